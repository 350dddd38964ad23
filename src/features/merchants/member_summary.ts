import type { ShownContext } from "../../app/libraries/request_ui";
import { slot } from "../../tovrel_library/libraries/slot";

/**
 * Reloads the member summary that the level table shows. The member centre owns it and uses
 * the merchants feature, so it is wired in at start-up rather than imported (no feature cycle).
 */
export const memberSummaryRefresh = slot<(context: ShownContext) => Promise<void>>(() => async () => {});
