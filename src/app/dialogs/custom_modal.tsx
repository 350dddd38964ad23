import { type ReactNode, Suspense, useRef } from "react";
import { appExitPort } from "../../platform/app_exit";
import { Routes } from "../../tovrel_library/libraries/routes";
import type { DialogRoute, Dismissal, ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { useTr } from "../../tovrel_library/libraries/translate";
import { CustomDialog, CustomDialogButton, CustomDialogButtonType } from "../../tovrel_library/widgets/custom_dialog";
import type { DateRangePickerResult } from "../../tovrel_library/widgets/date_range_picker_result";
import { LoadingWidget } from "../../tovrel_library/widgets/loading_widget";
import type { AppLocale } from "../localisation";
import { retryingLazy } from "../routes/retrying_lazy";
import { routePage } from "../routes/route_table";
import { ScreenBoundary } from "../routes/screen_boundary";
import { CustomLocaleDialog } from "./custom_locale_dialog";

/** Black at 23 %, behind every dialog. */
export const BARRIER_COLOR = "var(--color-barrier)";

export function dialogRoute(element: ReactNode, dismissible: Dismissal): DialogRoute {
  return { kind: "dialog", element, dismissible, barrierColor: BARRIER_COLOR };
}

/** Pushes a dialog on the stack that holds `ctx`; completes with the value it closes with. */
export function showDialog<T = unknown>(ctx: ScreenContext, element: ReactNode, dismissible: Dismissal) {
  return ctx.navigator.push<T>(dialogRoute(element, dismissible));
}

// The calendar's code loads when the dialog is first opened (anew after a failed load).
const datePickerDialog = retryingLazy(
  async () => (await import("../../tovrel_library/widgets/my_date_range_picker_dialog")).MyDateRangePickerDialog,
);

/** The selectable days of the date-range dialog: the last 1100 days up to today (device clock). */
export function dateRangeLimits(now: Date): { minDate: Date; maxDate: Date } {
  // Calendar fields, not 24-hour steps, so that a change of clock in between moves no day.
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset);
  return { minDate: day(1100), maxDate: day(0) };
}

type Action = (() => unknown) | null | undefined;

export const CustomModal = {
  alert(ctx: ScreenContext, message: string): Promise<void> {
    return notice(ctx, <TextDialog titleKey="CustomModal.notice" message={message} showClose />);
  },

  badInternet(ctx: ScreenContext): Promise<void> {
    return notice(ctx, <TextDialog titleKey="CustomModal.notice" messageKey="CustomModal.bad_internet" showClose />);
  },

  /** Completes once the dialog is closed; the chosen action then runs on its own. */
  async confirm(
    ctx: ScreenContext,
    message: string,
    cancelText: string,
    okText: string,
    onCancel?: Action,
    onOk?: Action,
  ): Promise<void> {
    await showDialog(
      ctx,
      <TextDialog
        titleKey="CustomModal.notice"
        message={message}
        showClose={false}
        buttons={[
          <CustomDialogButton
            key="cancel"
            label={cancelText}
            type={CustomDialogButtonType.normal}
            onPressed={(dialog) => closeThen(dialog, onCancel)}
          />,
          <CustomDialogButton
            key="ok"
            label={okText}
            type={CustomDialogButtonType.confirm}
            onPressed={(dialog) => closeThen(dialog, onOk)}
          />,
        ]}
      />,
      true,
    );
  },

  /** True when the member signed in again from the login page, else false. */
  async tryLoginAgain(ctx: ScreenContext): Promise<boolean> {
    return (await showDialog<boolean>(ctx, <ReLoginDialog />, false)) === true;
  },

  /** The connection failed for good. Shows nothing for a screen that is gone. */
  async crash(ctx: ScreenContext): Promise<void> {
    if (!ctx.isShown()) return;
    await fatal(ctx, { titleKey: "CustomModal.serious_error", messageKey: "CustomModal.connect_to_server_fail" });
  },

  maintain(ctx: ScreenContext): Promise<void> {
    return fatal(ctx, { titleKey: "CustomModal.notice", messageKey: "CustomModal.server_under_maintenance" });
  },

  unavailable(ctx: ScreenContext): Promise<void> {
    return fatal(ctx, {
      titleKey: "CustomModal.region_not_supported",
      messageKey: "CustomModal.service_not_support_at_your_region",
    });
  },

  /** The server requires a newer app; `message` is its own text. */
  async updateApp(ctx: ScreenContext, message: string): Promise<void> {
    if (!ctx.isShown()) return;
    await fatal(ctx, { titleKey: "CustomModal.notice", message });
  },

  /**
   * Shows the spinner while `task` runs and closes that same entry afterwards, whatever was
   * opened above it meanwhile. Dialogs the task opens itself sit above the spinner and are
   * closed before the task ends. Gives nothing when the calling screen went away meanwhile.
   */
  async loading<T>(ctx: ScreenContext, task: Promise<T> | (() => Promise<T>)): Promise<T | undefined> {
    const indicator = ctx.navigator.pushEntry(dialogRoute(<LoadingWidget />, false));
    try {
      const result = await (typeof task === "function" ? task() : task);
      return ctx.isShown() ? result : undefined;
    } finally {
      // Also when the task fails: a spinner that cannot be dismissed would lock the app.
      indicator.ctx.close();
    }
  },

  /** True agreed; false or nothing otherwise. Not dismissible. */
  agreement(ctx: ScreenContext): Promise<boolean | undefined> {
    return showDialog<boolean>(ctx, routePage("agreement", {}), false);
  },

  async changeLocale(ctx: ScreenContext, onPick: (locale: AppLocale) => void): Promise<void> {
    await showDialog(ctx, <CustomLocaleDialog onPick={onPick} />, true);
  },

  dateRangePicker(
    ctx: ScreenContext,
    title: string,
    start: Date | null,
    end: Date | null,
  ): Promise<DateRangePickerResult | undefined> {
    const limits = dateRangeLimits(new Date());
    const MyDateRangePickerDialog = datePickerDialog();
    const dialog = (
      <ScreenBoundary>
        <Suspense fallback={<LoadingWidget />}>
          <MyDateRangePickerDialog title={title} startDate={start} endDate={end} {...limits} />
        </Suspense>
      </ScreenBoundary>
    );
    return showDialog<DateRangePickerResult>(ctx, dialog, true);
  },
};

async function notice(ctx: ScreenContext, dialog: ReactNode): Promise<void> {
  await showDialog(ctx, dialog, true);
}

function closeThen(dialog: ScreenContext, action: Action): void {
  dialog.close();
  void action?.();
}

function exitApp(): void {
  appExitPort.get().exit();
}

interface TextDialogProps {
  titleKey: string;
  /** A text that is already translated (a server message, a caller's own text). */
  message?: string;
  messageKey?: string;
  showClose: boolean;
  onClose?: (ctx: ScreenContext) => void;
  buttons?: readonly ReactNode[];
}

/** The frame with a translated title and a plain message; redraws on a change of language. */
function TextDialog({ titleKey, message, messageKey, showClose, onClose, buttons }: TextDialogProps) {
  const tr = useTr();
  const text = messageKey ? tr(messageKey) : (message ?? "");
  return (
    <CustomDialog
      title={tr(titleKey)}
      content={CustomDialog.message(text)}
      showClose={showClose}
      onClose={onClose}
      buttons={buttons}
    />
  );
}

/** No way back into the app: neither barrier nor back closes it; mark and button close the app. */
async function fatal(ctx: ScreenContext, text: Pick<TextDialogProps, "titleKey" | "message" | "messageKey">) {
  await showDialog(ctx, <FatalDialog {...text} />, false);
}

function FatalDialog(text: Pick<TextDialogProps, "titleKey" | "message" | "messageKey">) {
  const tr = useTr();
  return (
    <TextDialog
      {...text}
      showClose
      onClose={exitApp}
      buttons={[
        <CustomDialogButton
          key="close"
          label={tr("CustomModal.close")}
          type={CustomDialogButtonType.normal}
          onPressed={exitApp}
        />,
      ]}
    />
  );
}

function ReLoginDialog() {
  const opening = useRef(false);
  const tr = useTr();
  const signIn = async (dialog: ScreenContext) => {
    // A second tap while the login page opens would open it twice.
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await Routes.slideFromBottom(dialog, routePage("login", {}));
      if (dialog.isShown()) dialog.close(result === true);
    } finally {
      opening.current = false;
    }
  };
  return (
    <TextDialog
      titleKey="CustomModal.notice"
      messageKey="CustomModal.please_login_again"
      showClose={false}
      buttons={[
        <CustomDialogButton
          key="login"
          label={tr("CustomModal.confirm")}
          type={CustomDialogButtonType.normal}
          onPressed={(dialog) => void signIn(dialog)}
        />,
      ]}
    />
  );
}
