import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installFeatures, uninstallFeatures } from "../../app/contract/feature_contract";
import { Jwt } from "../../app/libraries/jwt";
import { clearPages, registerPages } from "../../app/routes/route_table";
import { MainApi } from "../../app/services/main_api";
import { Local } from "../../app/state/local";
import { appStore } from "../../app/state/store";
import { FakeProviderSignIn, providerSignInPort } from "../../platform/provider_sign_in";
import { memberFeature, myIndexDataProvider } from "../member";
import { AgreementDialog } from "./agreement_dialog";
import { authWorld, closeDialog, type DemoAccount, openPage, settle, tap } from "./auth.test-kit";
import { LoginPage, thirdPartyLogin } from "./login_page";
import { ThirdPartyGoogle } from "./third_party";

const world = authWorld();
let provider: FakeProviderSignIn;

beforeEach(() => {
  provider = new FakeProviderSignIn();
  providerSignInPort.set(provider);
  // A client made from an earlier test's fake would not see this test's answers, so the client is
  // reset along with the port.
  ThirdPartyGoogle.resetClient();
  registerPages({ agreement: () => <AgreementDialog /> });
  installFeatures([memberFeature]);
});
afterEach(() => {
  // Without this, the "ios" platform set by one test would reach the tests that expect "android".
  vi.unstubAllEnvs();
  providerSignInPort.reset();
  ThirdPartyGoogle.resetClient();
  clearPages();
  uninstallFeatures();
});

/**
 * The provider's side is the fake (its calls are checked); the accounts and their tokens are
 * the stand-in's demo ones, so that its real sign-in path takes them.
 */
async function googleAccount(email: string) {
  const account = await world.demoAccount("google", email);
  return { id: account.id, email, displayName: account.name, photoUrl: account.picture, idToken: account.token };
}
const SAMPLE_MEMBER = "alex.morgan@example.com";
const NEW_ACCOUNT = "jamie.rivera@gmail.example";
/**
 * The query form returns null when the dialog is absent, so tests can check for either state; a
 * get query would throw.
 */
const agreement = () => screen.queryByTestId("agreement");

/**
 * Waits for the dialog, ticks the box only on request and then presses the button. Ticking comes
 * first because Confirm does nothing useful without it: agreementAnswer(false, "Confirm") leaves
 * the dialog open.
 */
async function agreementAnswer(tick: boolean, button: "Confirm" | "Cancel") {
  const dialog = await screen.findByTestId("agreement");
  if (tick) await act(async () => fireEvent.click(within(dialog).getByTestId("agree-box")));
  await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: button })));
}

describe("provider sign-in from the login page", () => {
  test.each([
    ["a cancelled chooser", null],
    ["an account without a display name", "no.name@gmail.example"],
  ])("%s shows the fail alert and sends nothing", async (_, email) => {
    provider.nextGoogle = email === null ? null : await googleAccount(email);
    const { result } = openPage(<LoginPage />);
    await tap("login-google");
    await closeDialog("Sign-in with that account failed. Please try again.");
    // The checks below are about things that must not happen, so they wait for pending work first;
    // otherwise a late request could go unnoticed.
    await settle();
    expect(result.closed).toBe(false);
    expect(await world.sent()).toEqual([]);
  });

  test("an existing account skips the agreement and signs in; the provider is signed out afterwards", async () => {
    provider.nextGoogle = await googleAccount(SAMPLE_MEMBER);
    const { result } = openPage(<LoginPage />);
    await tap("login-google");
    await waitFor(() => expect(result.value).toBe(true));
    // The exact list also proves that the requests come in this order and that there are no
    // others.
    expect(await world.paths()).toEqual(["/auth/account-exist", "/auth/third-party-login", "/merchant/merchants"]);
    expect((await world.last("/auth/account-exist"))?.form).toEqual({ email: SAMPLE_MEMBER });
    // The log hides the provider token; the stand-in took it, so it was the account's own.
    expect((await world.last("/auth/third-party-login"))?.form).toEqual({
      idToken: "<hidden>",
      email: SAMPLE_MEMBER,
      name: "Alex Morgan",
      image: "",
      thirdParty: "google",
      platform: "android",
      fcmToken: "",
    });
    expect(provider.calls.at(-1)).toBe("google.signOut");
    expect(Local.profile.email).toBe(SAMPLE_MEMBER);
  });

  // The spies, the wrapped client, the language listener and the store subscription append to one
  // array, so steps from unrelated parts can be compared in a single order.
  test("after the server's token: reset, store, language, provider sign-out, merchant lists, in that order", async () => {
    const steps: string[] = [];
    // Bound because the method is called below without its object, and kept because the
    // replacement has to call the original.
    const makeClient = provider.googleClient.bind(provider);
    provider.googleClient = (options) => {
      const client = makeClient(options);
      return {
        ...client,
        // Only signOut is replaced. It still calls the original client, so the fake behaves as
        // before and the step is merely noted.
        signOut: async () => {
          steps.push("provider sign-out");
          await client.signOut();
        },
      };
    };
    // The original is taken before the spy replaces it. Looking up Jwt.write inside the mock would
    // find the mock itself and recurse without end.
    const write = Jwt.write.bind(Jwt);
    vi.spyOn(Jwt, "write").mockImplementation(async (token) => {
      steps.push("store token");
      return write(token);
    });
    // The moments the app gets the server's token and asks for the lists; the log below shows
    // the server got the requests in the same order.
    const post = MainApi.post.bind(MainApi);
    vi.spyOn(MainApi, "post").mockImplementation(async (...args) => {
      // The step is noted after the wait, so it marks the arrival of the token. The get spy below
      // notes its step before calling on, so that one marks the moment of asking.
      const reply = await post(...args);
      if (args[1] === "/auth/third-party-login") steps.push("signed in by the server");
      return reply;
    });
    const get = MainApi.get.bind(MainApi);
    vi.spyOn(MainApi, "get").mockImplementation((...args) => {
      if (args[1] === "/merchant/merchants") steps.push("merchant lists");
      return get(...args);
    });
    // The sample member's language is en_US: the app starts in another one, so that it switches.
    await i18next.changeLanguage("vi");
    // The listener is attached after the switch to "vi", so that this preparation does not appear
    // among the steps.
    const onLanguage = (language: string) => steps.push(`language ${language}`);
    i18next.on("languageChanged", onLanguage);
    // The value is set before subscribing, so the seeding is not logged as a reset. It has to
    // differ from the reset value for the later change to be noticed.
    appStore.set(myIndexDataProvider, { member: "previous" });
    const unsubscribe = appStore.sub(myIndexDataProvider, () => steps.push("reset"));
    provider.nextGoogle = await googleAccount(SAMPLE_MEMBER);
    try {
      const { result } = openPage(<LoginPage />);
      await tap("login-google");
      await waitFor(() => expect(result.value).toBe(true));
    } finally {
      // The store and i18next outlive the test, so the listeners are removed even when an
      // expectation fails.
      unsubscribe();
      i18next.off("languageChanged", onLanguage);
    }
    // The provider sign-out appears twice: once before the server's token arrives and once after
    // the member's language is applied. A test that only looked for its presence would miss the
    // loss of either.
    expect(steps).toEqual([
      "provider sign-out",
      "signed in by the server",
      "reset",
      "store token",
      "language en_US",
      "provider sign-out",
      "merchant lists",
    ]);
    expect(await world.paths()).toEqual(["/auth/account-exist", "/auth/third-party-login", "/merchant/merchants"]);
  });

  test("the platform field is the build's setting", async () => {
    // Set before the sign-in because the request reads the setting when it is built.
    vi.stubEnv("VITE_SIGN_IN_PLATFORM", "ios");
    provider.nextGoogle = await googleAccount(SAMPLE_MEMBER);
    const { result } = openPage(<LoginPage />);
    await tap("login-google");
    await waitFor(() => expect(result.value).toBe(true));
    expect((await world.last("/auth/third-party-login"))?.form.platform).toBe("ios");
  });

  test("a new account sees the agreement before the sign-in is sent; Confirm needs the tick", async () => {
    provider.nextGoogle = await googleAccount(NEW_ACCOUNT);
    const { result } = openPage(<LoginPage />);
    await tap("login-google");
    await screen.findByTestId("agreement");
    // While the dialog is open only the existence check has gone out, so the provider's token has
    // not yet been sent to this server.
    expect(await world.paths()).toEqual(["/auth/account-exist"]);
    await agreementAnswer(false, "Confirm");
    expect(agreement()).not.toBeNull();
    await agreementAnswer(true, "Confirm");
    await waitFor(() => expect(result.value).toBe(true));
    expect(await world.paths()).toContain("/auth/third-party-login");
    expect(Local.profile.email).toBe(NEW_ACCOUNT);
  });

  test.each([
    ["unticked", false],
    ["ticked", true],
  ])("cancelling the agreement with the box %s stops with no message and no provider sign-out", async (_, tick) => {
    provider.nextGoogle = await googleAccount(NEW_ACCOUNT);
    const { result } = openPage(<LoginPage />);
    await tap("login-google");
    // Counted after the tap, so the comparison below is about calls that cancelling would add,
    // such as a sign-out.
    const callsBefore = provider.calls.length;
    await agreementAnswer(tick, "Cancel");
    await settle();
    expect(result.closed).toBe(false);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await world.paths()).toEqual(["/auth/account-exist"]);
    expect(provider.calls).toHaveLength(callsBefore);
  });

  test("an account check without a reply counts as a new account", async () => {
    // This account does exist, as the earlier test shows, so the agreement can only appear here
    // because the check got no reply: null becomes false and the flow goes on as for a new
    // account.
    provider.nextGoogle = await googleAccount(SAMPLE_MEMBER);
    // The real check always answers: the refusal is scripted.
    await world.standIn.script("/auth/account-exist", { code: 422, message: "Try later." });
    openPage(<LoginPage />);
    await tap("login-google");
    await closeDialog("Try later.");
    await screen.findByTestId("agreement");
  });

  test("Facebook signs in through the same flow with its access token", async () => {
    const account: DemoAccount = await world.demoAccount("facebook", "sam.nguyen@facebook.example");
    provider.nextFacebook = { status: "success", accessToken: account.token };
    // Facebook delivers the user data apart from the access token, with the picture address nested
    // under data.url. The test expects that inner address to arrive as image.
    provider.facebookUserData = {
      name: account.name,
      email: account.email,
      picture: { data: { url: account.picture } },
    };
    const { result } = openPage(<LoginPage />);
    await tap("login-facebook");
    // A new account to the stand-in.
    await agreementAnswer(true, "Confirm");
    await waitFor(() => expect(result.value).toBe(true));
    expect((await world.last("/auth/third-party-login"))?.form).toMatchObject({
      email: account.email,
      thirdParty: "facebook",
      image: account.picture,
    });
    expect(Local.profile.email).toBe(account.email);
  });

  test("the login page offers Google and Facebook only", () => {
    openPage(<LoginPage />);
    expect(screen.getByTestId("login-google")).toHaveTextContent("Google");
    expect(screen.getByTestId("login-facebook")).toHaveTextContent("Facebook");
    expect(screen.queryByTestId("login-apple")).toBeNull();
  });
});

describe("the dispatch keys through the flow", () => {
  // The login page has no button for this key, so the flow is called directly with the page's
  // stack entry as its context. The page still closes with true, as it does after a tap.
  test("'apple' signs in with the identity token's e-mail and is not signed out afterwards", async () => {
    const account = await world.demoAccount("apple", "hidden.relay@privaterelay.apple.example");
    provider.nextApple = { identityToken: account.token, givenName: null };
    const { stack, result } = openPage(<LoginPage />);
    let flow!: Promise<void>;
    // The promise is kept and not awaited here. The flow stops at the agreement, so waiting for it
    // before answering would never end.
    await act(async () => {
      flow = thirdPartyLogin(stack.entries()[1], "apple");
    });
    // A new account to the stand-in.
    await agreementAnswer(true, "Confirm");
    await act(() => flow);
    await waitFor(() => expect(result.value).toBe(true));
    // The credential has no given name, and the request then carries an empty name instead of
    // null.
    expect((await world.last("/auth/third-party-login"))?.form).toMatchObject({
      email: account.email,
      thirdParty: "apple",
      name: "",
    });
    // The exact list holds the credential request alone, which proves that no sign-out followed.
    expect(provider.calls).toEqual(["apple.credential email,fullName"]);
  });

  test("an unknown key shows the fail alert without calling any provider", async () => {
    const { stack } = openPage(<LoginPage />);
    let flow!: Promise<void>;
    await act(async () => {
      flow = thirdPartyLogin(stack.entries()[1], "twitter");
    });
    // The flow waits for its alert to close, so the dialog is dismissed before the promise is
    // awaited.
    await closeDialog("Sign-in with that account failed. Please try again.");
    await act(() => flow);
    // Both lists stay empty: the key is rejected before a provider is called, and without a record
    // there is no account check.
    expect(provider.calls).toEqual([]);
    expect(await world.sent()).toEqual([]);
  });
});

describe("agreement dialog", () => {
  test("neither back nor a tap outside closes it", async () => {
    provider.nextGoogle = await googleAccount(NEW_ACCOUNT);
    const { stack } = openPage(<LoginPage />);
    await tap("login-google");
    await screen.findByTestId("agreement");
    // Tries both ways of dismissing in one step: the stack's back action, then a click on the
    // dialog entry itself, outside its content.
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
    // The site address is read at the moment of the tap, so it must be set before the link is
    // clicked. The cast allows a config with only the field that the links use.
    Local.config = { website: "https://site.example" } as typeof Local.config;
    provider.nextGoogle = await googleAccount(NEW_ACCOUNT);
    openPage(<LoginPage />);
    await tap("login-google");
    await screen.findByTestId("agreement");
    await act(async () => fireEvent.click(screen.getByTestId(testId)));
    // An exact list, so a tap that opened the page twice would fail too.
    expect(world.launching.opened).toEqual([address]);
    // The config is shared state, so it is cleared for the tests that follow.
    Local.config = null;
  });
});
