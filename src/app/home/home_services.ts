import type { createStore } from "jotai";
import { portSlot } from "../../platform/port_slot";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";

type Ref = Pick<ReturnType<typeof createStore>, "get" | "set">;

/** Reports a language change to the server and reloads what it translates; set at start-up. */
export const changeLocaleRequest = portSlot<(ctx: ScreenContext, ref: Ref) => Promise<void>>(() => async () => {});
