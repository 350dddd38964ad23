import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { showDialog } from "../../dialogs/custom_modal";
import { loadForTap } from "../../routes/load_for_tap";
import { birthdayLimits, birthdayText } from "./birthday";

/**
 * Opens the calendar-only birthday picker (its code loads on first use), on the youngest
 * selectable day; the picked day as "dd/MM/yyyy", or null when cancelled or the screen is gone.
 */
export async function pickBirthday(ctx: ScreenContext, helpText: string): Promise<string | null> {
  const timeZone = DateTimeConfig.timezone;
  const limits = birthdayLimits(DateTimeConfig.now());
  const picker = await loadForTap(ctx, () => import("./birthday_picker_dialog"));
  if (!picker) return null;
  const BirthdayPickerDialog = picker.default;
  const picked = await showDialog<Date>(
    ctx,
    <BirthdayPickerDialog limits={limits} timeZone={timeZone} helpText={helpText} />,
    true,
  );
  if (!ctx.isShown() || !(picked instanceof Date)) return null;
  return birthdayText(picked, timeZone);
}
