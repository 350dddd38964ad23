/*
 * Exercises the demo sign-in at two levels. The first group gives the adapter a fake fetch and a
 * scripted chooser, and checks what the Google, Facebook and Apple clients make of a pick, a
 * cancel or a refusal. The second group mounts a real page stack, opens the real chooser window on
 * it and checks that each way of closing it settles the choice and leaves the pages below alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test } from "vitest";
import en_US from "../assets/translations/en_US.json";
import { pageRoute, Transitions } from "../tovrel_library/libraries/routes";
import { initTranslations } from "../tovrel_library/libraries/translate";
import { type DemoAccount, type DemoChooser, DemoProviderSignIn, showDemoChooser } from "./demo_provider_sign_in";
import { AppNavigator } from "./navigator/app_navigator";
import { PageStack } from "./navigator/page_stack";

/**
 * The second account has neither name nor picture, so the tests cover the null values and the
 * chooser's replacement text.
 */
const accounts = [
  { id: "g-new", email: "jamie@example.com", name: "Jamie", picture: "http://x/p.png" },
  { id: "g-noname", email: "no.name@example.com", name: null, picture: null },
];

/** The stand-in's demo endpoints as the adapter calls them. */
function demoServer() {
  const urls: string[] = [];
  const fetcher = (async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    urls.push(`${url.pathname}?${url.searchParams}`);
    // The extra row has an empty id, which the adapter must drop before the chooser sees the list.
    // The token spells out provider and account, so an assertion can tell which request produced
    // it.
    const data = url.pathname.endsWith("provider-accounts")
      ? [...accounts, { id: "", email: "broken" }]
      : { token: `token-for-${url.searchParams.get("provider")}-${url.searchParams.get("account")}` };
    return new Response(JSON.stringify({ code: 200, message: "", data }));
  }) as typeof fetch;
  return { urls, fetcher };
}

/**
 * Turns a plain pick function into a chooser, ignoring the provider and showing no window.
 */
const picking =
  (pick: (list: readonly DemoAccount[]) => DemoAccount | null): DemoChooser =>
  async (_, list) =>
    pick(list);

describe("demo provider sign-in", () => {
  test("Google: the chooser's pick becomes the account and the stand-in signs its token", async () => {
    const server = demoServer();
    let offered: readonly DemoAccount[] = [];
    const port = new DemoProviderSignIn(
      "http://stand-in/api",
      async (_, list) => {
        offered = list;
        return list[1];
      },
      server.fetcher,
    );
    const client = port.googleClient();
    const account = await client.signIn();
    // The broken row is gone, leaving the two usable accounts in server order.
    expect(offered.map((row) => row.id)).toEqual(["g-new", "g-noname"]);
    expect(account).toEqual({ id: "g-noname", email: "no.name@example.com", displayName: null, photoUrl: null });
    expect(client.currentUser()).toEqual(account);
    expect(await client.idToken(account!)).toBe("token-for-google-g-noname");
    await client.signOut();
    expect(client.currentUser()).toBeNull();
    // The exact list shows when requests are made: one for the accounts at sign-in and one for the
    // token when idToken is called. Signing out only clears the current user.
    expect(server.urls).toEqual([
      "/api/__demo/provider-accounts?provider=google",
      "/api/__demo/provider-token?provider=google&account=g-noname",
    ]);
  });

  // The same null pick takes a different form in each client: null for Google, a status for
  // Facebook and a rejection for Apple. Callers have to handle all three.
  test("Cancel gives no Google account, a cancelled Facebook login and a rejected Apple credential", async () => {
    const port = new DemoProviderSignIn(
      "http://s/api",
      picking(() => null),
      demoServer().fetcher,
    );
    expect(await port.googleClient().signIn()).toBeNull();
    expect(await port.facebook.login(["email"])).toEqual({ status: "cancelled", accessToken: null });
    await expect(port.apple.getAppleIdCredential({ scopes: [], clientId: "", redirectUri: "" })).rejects.toThrow();
  });

  test("Facebook hands the picked account's data in the Graph shape", async () => {
    const port = new DemoProviderSignIn(
      "http://s/api",
      picking((list) => list[0]),
      demoServer().fetcher,
    );
    expect(await port.facebook.login(["email"])).toEqual({
      status: "success",
      accessToken: "token-for-facebook-g-new",
    });
    // The requested field string does not change the answer; the data comes from the account kept
    // at login. Logging out clears that account, so the later call rejects.
    expect(await port.facebook.getUserData("name,email,picture.width(200)")).toEqual({
      name: "Jamie",
      email: "jamie@example.com",
      picture: { data: { url: "http://x/p.png" } },
    });
    await port.facebook.logOut();
    await expect(port.facebook.getUserData("name")).rejects.toThrow();
  });

  // The Response itself has the default HTTP status 200; the refusal is the code 404 inside the
  // body, which is what the adapter checks. It throws while fetching the accounts, before any
  // chooser is asked.
  test("a refusal of the stand-in is a failure, not an account", async () => {
    const fetcher = (async () =>
      new Response(JSON.stringify({ code: 404, message: "no", data: null }))) as typeof fetch;
    const port = new DemoProviderSignIn(
      "http://s/api",
      picking((list) => list[0]),
      fetcher,
    );
    await expect(port.googleClient().signIn()).rejects.toThrow();
  });
});

describe("the chooser window", () => {
  // The window tests find buttons by their English text, so the translations must be loaded before
  // the chooser draws.
  beforeAll(() =>
    initTranslations({ resources: { en_US: { translation: en_US } }, lng: "en_US", fallbackLng: "en_US" }),
  );

  /** A home page with a sign-in page on top, in a mounted stack that takes Escape as back. */
  function signInOnTop() {
    const stack = new PageStack(pageRoute(<p>home</p>, Transitions.instant));
    render(<AppNavigator stack={stack} />);
    act(() => {
      // The push promise is left alone, since it delivers the page's result and this page stays
      // open.
      void stack.push(pageRoute(<p>sign-in page</p>, Transitions.instant));
    });
    return stack;
  }

  /** Opens the chooser; its pick comes wrapped, since awaiting a bare promise would wait for it. */
  async function open(): Promise<{ choice: Promise<DemoAccount | null> }> {
    let choice!: Promise<DemoAccount | null>;
    act(() => {
      choice = showDemoChooser("google", accounts);
    });
    // An empty async act lets pending promise work and the redraw it causes finish, so the window
    // is there when the test looks for it.
    await act(async () => {});
    return { choice };
  }

  /** Lets the chooser's closing fade finish. */
  const faded = () =>
    act(async () => {
      // Waits in real time, because these tests use no fake timers.
      await new Promise((resolve) => setTimeout(resolve, 200));
    });

  // The actions are functions because the elements they click do not exist until the chooser is
  // open. Each row ends with the expected choice; showDemoChooser turns a missing result into
  // null, so closing without a value also reads as a cancel.
  test.each<[string, () => void, DemoAccount | null]>([
    ["Escape (the system back) cancels", () => fireEvent.keyDown(window, { key: "Escape" }), null],
    ["a tap beside the sheet cancels", () => fireEvent.click(screen.getByTestId("provider-chooser")), null],
    ["Cancel cancels", () => fireEvent.click(screen.getByText("Cancel")), null],
    ["a tap on an account gives that account", () => fireEvent.click(screen.getByText("Jamie")), accounts[0]],
  ])("%s, closing the chooser only", async (_case, act_, expected) => {
    const stack = signInOnTop();
    const { choice } = await open();
    expect(screen.getByTestId("provider-chooser")).toHaveTextContent("(no display name)");
    // Two pages with the chooser as a dialog entry on top. After closing, two entries must remain,
    // which proves that the back action did not also remove the sign-in page.
    expect(stack.entries().map((entry) => entry.route.kind)).toEqual(["page", "page", "dialog"]);
    await act(async () => act_());
    expect(await choice).toEqual(expected);
    await faded();
    expect(screen.queryByTestId("provider-chooser")).toBeNull();
    expect(stack.entries()).toHaveLength(2);
    expect(screen.getByText("sign-in page")).toBeInTheDocument();
  });

  // Depends on the navigators of earlier tests being unmounted, as the null comes from rootStack
  // finding no stack.
  test("without a mounted stack the chooser counts as cancelled", async () => {
    expect(await showDemoChooser("apple", accounts)).toBeNull();
  });
});
