import { lazy } from "react";
import { CustomModalDialogs } from "../../app/dialogs/custom_modal";
import { AppPages } from "../../app/routes/my_routes";
import { Settings } from "../../app/settings";
import { DemoProviderSignIn } from "../../platform/demo_provider_sign_in";
import { providerSignInPort } from "../../platform/provider_sign_in";

// The sign-in pages load when first opened.
const LoginPage = lazy(() => import("./login_page").then((module) => ({ default: module.LoginPage })));
const AgreementDialog = lazy(() =>
  import("./agreement_dialog").then((module) => ({ default: module.AgreementDialog })),
);

/**
 * Gives the app its sign-in: the login page behind `loginFirst`, the re-login dialog and the
 * member centre, the agreement dialog, and in demo builds the sample-account provider sign-in.
 * Call once at start-up.
 */
export function installSignIn(): void {
  AppPages.login.set(() => <LoginPage />);
  CustomModalDialogs.agreement.set(() => <AgreementDialog />);
  if (Settings.demoSignIn) providerSignInPort.set(new DemoProviderSignIn(Settings.apiBaseUrl));
}
