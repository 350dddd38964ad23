import type { FeatureManifest } from "../../app/contract/feature_contract";
import { lazyPage } from "../../app/routes/route_table";
import { Settings } from "../../app/settings";
import { LazyProviderSignIn } from "../../platform/lazy_provider_sign_in";
import { providerSignInPort } from "../../platform/provider_sign_in";

/**
 * Sign-in: the login page behind `loginFirst`, the re-login dialog and the member centre, the
 * agreement dialog, and in demo builds the sample-account provider sign-in.
 */
export const authFeature: FeatureManifest = {
  name: "auth",
  pages: {
    login: lazyPage(() => import("./login_page").then((m) => m.LoginPage)),
    agreement: lazyPage(() => import("./agreement_dialog").then((m) => m.AgreementDialog)),
  },
  install() {
    if (Settings.demoSignIn) {
      providerSignInPort.set(
        new LazyProviderSignIn(() =>
          import("../../platform/demo_provider_sign_in").then((m) => new m.DemoProviderSignIn(Settings.apiBaseUrl)),
        ),
      );
    }
  },
};
