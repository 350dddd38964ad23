import { tr } from "../../tovrel_library/libraries/translate";
import { Local } from "../state/local";
import { requestUi, type ShownContext } from "./request_ui";

/**
 * Runs a member-only action: at once when signed in (completing with it), otherwise after the
 * member agreed to sign in and did. Signed out, it completes when the question is answered;
 * the sign-in and the action then go on by themselves.
 */
export async function loginFirst(context: ShownContext, action: () => unknown): Promise<void> {
  if (Local.profile.isNotEmpty) {
    await action();
    return;
  }
  await requestUi.get().confirm(
    context,
    tr("loginFirst.login_first"),
    tr("loginFirst.cancel"),
    tr("loginFirst.login"),
    () => {},
    () => {
      void (async () => {
        if (!context.isShown()) return;
        if ((await requestUi.get().openLoginPage(context)) === true) await action();
      })();
    },
  );
}
