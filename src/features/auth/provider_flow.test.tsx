import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installFeatures, uninstallFeatures } from "../../app/contract/feature_contract";
import { Jwt } from "../../app/libraries/jwt";
import { clearPages, registerPages } from "../../app/routes/route_table";
import { Local } from "../../app/state/local";
import { appStore } from "../../app/state/store";
import { FakeProviderSignIn, providerSignInPort } from "../../platform/provider_sign_in";
import { memberFeature, myIndexDataProvider } from "../member";
import { AgreementDialog } from "./agreement_dialog";
import {
  cleanWorld,
  closeDialog,
  freshWorld,
  memberToken,
  ok,
  openPage,
  settle,
  tap,
  type World,
} from "./auth.test-kit";
import { LoginPage, thirdPartyLogin } from "./login_page";
import { ThirdPartyGoogle } from "./third_party";

let world: World;
let provider: FakeProviderSignIn;

beforeEach(async () => {
  world = await freshWorld();
  provider = new FakeProviderSignIn();
  providerSignInPort.set(provider);
  ThirdPartyGoogle.resetClient();
  registerPages({ agreement: () => <AgreementDialog /> });
  installFeatures([memberFeature]);
});
afterEach(() => {
  cleanWorld();
  vi.unstubAllEnvs();
  providerSignInPort.reset();
  ThirdPartyGoogle.resetClient();
  clearPages();
  uninstallFeatures();
});

const google = { id: "1", email: "jamie@example.com", displayName: "Jamie", photoUrl: null, idToken: "google-id" };
const agreement = () => screen.queryByTestId("agreement");

async function agreementAnswer(tick: boolean, button: "Confirm" | "Cancel") {
  const dialog = await screen.findByTestId("agreement");
  if (tick) await act(async () => fireEvent.click(within(dialog).getByTestId("agree-box")));
  await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: button })));
}

describe("provider sign-in from the login page", () => {
  test.each([
    ["a cancelled chooser", null],
    ["an account without a display name", { ...google, displayName: null }],
  ])("%s shows the fail alert and sends nothing", async (_, outcome) => {
    provider.nextGoogle = outcome;
    const { result } = openPage(<LoginPage />);
    await tap("login-google");
    await closeDialog("Sign-in with that account failed. Please try again.");
    await settle();
    expect(result.closed).toBe(false);
    expect(world.server.sent).toEqual([]);
  });

  test("an existing account skips the agreement and signs in; the provider is signed out afterwards", async () => {
    provider.nextGoogle = google;
    world.server.reply("/auth/account-exist", ok(true));
    world.server.reply("/auth/third-party-login", ok(memberToken({ email: google.email, locale: "vi" })));
    const { result } = openPage(<LoginPage />);
    await tap("login-google");
    await waitFor(() => expect(result.value).toBe(true));
    expect(world.server.paths()).toEqual(["/auth/account-exist", "/auth/third-party-login", "/merchant/merchants"]);
    expect(world.server.last("/auth/account-exist")?.fields).toEqual({ email: google.email });
    expect(world.server.last("/auth/third-party-login")?.fields).toEqual({
      idToken: "google-id",
      email: google.email,
      name: "Jamie",
      image: "",
      thirdParty: "google",
      platform: "android",
      fcmToken: "",
    });
    expect(provider.calls.at(-1)).toBe("google.signOut");
    expect(Local.profile.email).toBe(google.email);
  });

  test("after the server's token: reset, store, language, provider sign-out, merchant lists, in that order", async () => {
    const steps: string[] = [];
    const makeClient = provider.googleClient.bind(provider);
    provider.googleClient = (options) => {
      const client = makeClient(options);
      return {
        ...client,
        signOut: async () => {
          steps.push("provider sign-out");
          await client.signOut();
        },
      };
    };
    const write = Jwt.write.bind(Jwt);
    vi.spyOn(Jwt, "write").mockImplementation(async (token) => {
      steps.push("store token");
      return write(token);
    });
    const onLanguage = (language: string) => steps.push(`language ${language}`);
    i18next.on("languageChanged", onLanguage);
    appStore.set(myIndexDataProvider, { member: "previous" });
    const unsubscribe = appStore.sub(myIndexDataProvider, () => steps.push("reset"));
    provider.nextGoogle = google;
    world.server.reply("/auth/account-exist", ok(true));
    world.server.reply("/auth/third-party-login", () => {
      steps.push("signed in by the server");
      return ok(memberToken({ email: google.email, locale: "vi" }));
    });
    world.server.reply("/merchant/merchants", () => {
      steps.push("merchant lists");
      return ok({});
    });
    try {
      const { result } = openPage(<LoginPage />);
      await tap("login-google");
      await waitFor(() => expect(result.value).toBe(true));
    } finally {
      unsubscribe();
      i18next.off("languageChanged", onLanguage);
    }
    expect(steps).toEqual([
      "provider sign-out",
      "signed in by the server",
      "reset",
      "store token",
      "language vi",
      "provider sign-out",
      "merchant lists",
    ]);
  });

  test("the platform field is the build's setting", async () => {
    vi.stubEnv("VITE_SIGN_IN_PLATFORM", "ios");
    provider.nextGoogle = google;
    world.server.reply("/auth/account-exist", ok(true));
    world.server.reply("/auth/third-party-login", ok(memberToken()));
    const { result } = openPage(<LoginPage />);
    await tap("login-google");
    await waitFor(() => expect(result.value).toBe(true));
    expect(world.server.last("/auth/third-party-login")?.fields.platform).toBe("ios");
  });

  test("a new account sees the agreement before the sign-in is sent; Confirm needs the tick", async () => {
    provider.nextGoogle = google;
    world.server.reply("/auth/account-exist", ok(false));
    world.server.reply("/auth/third-party-login", ok(memberToken()));
    const { result } = openPage(<LoginPage />);
    await tap("login-google");
    await screen.findByTestId("agreement");
    expect(world.server.paths()).toEqual(["/auth/account-exist"]);
    await agreementAnswer(false, "Confirm");
    expect(agreement()).not.toBeNull();
    await agreementAnswer(true, "Confirm");
    await waitFor(() => expect(result.value).toBe(true));
    expect(world.server.paths()).toContain("/auth/third-party-login");
  });

  test.each([
    ["unticked", false],
    ["ticked", true],
  ])("cancelling the agreement with the box %s stops with no message and no provider sign-out", async (_, tick) => {
    provider.nextGoogle = google;
    world.server.reply("/auth/account-exist", ok(false));
    const { result } = openPage(<LoginPage />);
    await tap("login-google");
    const callsBefore = provider.calls.length;
    await agreementAnswer(tick, "Cancel");
    await settle();
    expect(result.closed).toBe(false);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(world.server.paths()).toEqual(["/auth/account-exist"]);
    expect(provider.calls).toHaveLength(callsBefore);
  });

  test("an account check without a reply counts as a new account", async () => {
    provider.nextGoogle = google;
    world.server.reply("/auth/account-exist", { code: 422, message: "Try later.", data: null } as never);
    openPage(<LoginPage />);
    await tap("login-google");
    await closeDialog("Try later.");
    await screen.findByTestId("agreement");
  });

  test("Facebook signs in through the same flow with its access token", async () => {
    provider.nextFacebook = { status: "success", accessToken: "fb-token" };
    provider.facebookUserData = { name: "Bo", email: "bo@example.com", picture: { data: { url: "https://p/b.png" } } };
    world.server.reply("/auth/account-exist", ok(true));
    world.server.reply("/auth/third-party-login", ok(memberToken()));
    const { result } = openPage(<LoginPage />);
    await tap("login-facebook");
    await waitFor(() => expect(result.value).toBe(true));
    expect(world.server.last("/auth/third-party-login")?.fields).toMatchObject({
      idToken: "fb-token",
      thirdParty: "facebook",
      image: "https://p/b.png",
    });
  });

  test("the login page offers Google and Facebook only", () => {
    openPage(<LoginPage />);
    expect(screen.getByTestId("login-google")).toHaveTextContent("Google");
    expect(screen.getByTestId("login-facebook")).toHaveTextContent("Facebook");
    expect(screen.queryByTestId("login-apple")).toBeNull();
  });
});

describe("the dispatch keys through the flow", () => {
  test("'apple' signs in with the identity token's e-mail and is not signed out afterwards", async () => {
    const claims = btoa(JSON.stringify({ email: "c@relay.example" })).replace(/=+$/, "");
    provider.nextApple = { identityToken: `h.${claims}.s`, givenName: null };
    world.server.reply("/auth/account-exist", ok(true));
    world.server.reply("/auth/third-party-login", ok(memberToken()));
    const { stack, result } = openPage(<LoginPage />);
    await act(async () => thirdPartyLogin(stack.entries()[1], "apple"));
    await waitFor(() => expect(result.value).toBe(true));
    expect(world.server.last("/auth/third-party-login")?.fields).toMatchObject({
      email: "c@relay.example",
      thirdParty: "apple",
      name: "",
    });
    expect(provider.calls).toEqual(["apple.credential email,fullName"]);
  });

  test("an unknown key shows the fail alert without calling any provider", async () => {
    const { stack } = openPage(<LoginPage />);
    let flow!: Promise<void>;
    await act(async () => {
      flow = thirdPartyLogin(stack.entries()[1], "twitter");
    });
    await closeDialog("Sign-in with that account failed. Please try again.");
    await act(() => flow);
    expect(provider.calls).toEqual([]);
    expect(world.server.sent).toEqual([]);
  });
});

describe("agreement dialog", () => {
  test("neither back nor a tap outside closes it", async () => {
    provider.nextGoogle = google;
    world.server.reply("/auth/account-exist", ok(false));
    const { stack } = openPage(<LoginPage />);
    await tap("login-google");
    await screen.findByTestId("agreement");
    await act(async () => {
      stack.handleBack();
      fireEvent.click(document.querySelectorAll('[data-entry="dialog"]')[0]);
    });
    expect(agreement()).not.toBeNull();
  });

  test.each([
    ["agreement-terms", "https://site.example/terms"],
    ["agreement-privacy", "https://site.example/privacy"],
    ["agree-terms", "https://site.example/terms"],
    ["agree-privacy", "https://site.example/privacy"],
  ])("%s opens %s", async (testId, address) => {
    Local.config = { website: "https://site.example" } as typeof Local.config;
    provider.nextGoogle = google;
    world.server.reply("/auth/account-exist", ok(false));
    openPage(<LoginPage />);
    await tap("login-google");
    await screen.findByTestId("agreement");
    await act(async () => fireEvent.click(screen.getByTestId(testId)));
    expect(world.launching.opened).toEqual([address]);
    Local.config = null;
  });
});
