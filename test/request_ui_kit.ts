import { type RequestUi, requestUi } from "../src/app/libraries/request_ui";

/** Replaces some of the policy's dialogs with fakes; the others stay as they are. */
export function fakeRequestUi(parts: Partial<RequestUi>): void {
  requestUi.set({ ...requestUi.get(), ...parts });
}
