import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test } from "vitest";
import en_US from "../assets/translations/en_US.json";
import { initTranslations } from "../tovrel_library/libraries/translate";
import { type DemoAccount, type DemoChooser, DemoProviderSignIn, showDemoChooser } from "./demo_provider_sign_in";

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
    const data = url.pathname.endsWith("provider-accounts")
      ? [...accounts, { id: "", email: "broken" }]
      : { token: `token-for-${url.searchParams.get("provider")}-${url.searchParams.get("account")}` };
    return new Response(JSON.stringify({ code: 200, message: "", data }));
  }) as typeof fetch;
  return { urls, fetcher };
}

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
    expect(offered.map((row) => row.id)).toEqual(["g-new", "g-noname"]);
    expect(account).toEqual({ id: "g-noname", email: "no.name@example.com", displayName: null, photoUrl: null });
    expect(client.currentUser()).toEqual(account);
    expect(await client.idToken(account!)).toBe("token-for-google-g-noname");
    await client.signOut();
    expect(client.currentUser()).toBeNull();
    expect(server.urls).toEqual([
      "/api/__demo/provider-accounts?provider=google",
      "/api/__demo/provider-token?provider=google&account=g-noname",
    ]);
  });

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
    expect(await port.facebook.getUserData("name,email,picture.width(200)")).toEqual({
      name: "Jamie",
      email: "jamie@example.com",
      picture: { data: { url: "http://x/p.png" } },
    });
    await port.facebook.logOut();
    await expect(port.facebook.getUserData("name")).rejects.toThrow();
  });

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
  beforeAll(() =>
    initTranslations({ resources: { en_US: { translation: en_US } }, lng: "en_US", fallbackLng: "en_US" }),
  );

  /** The chooser leaves the page once it has answered. */
  const gone = () =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  test("lists the accounts, marks the one without a name, and Escape cancels without reaching the app", async () => {
    let appSawEscape = false;
    const onKey = (event: KeyboardEvent) => {
      if (!event.defaultPrevented) appSawEscape = true;
    };
    window.addEventListener("keydown", onKey);
    let choice!: Promise<DemoAccount | null>;
    await act(async () => {
      choice = showDemoChooser("google", accounts);
    });
    expect(screen.getByTestId("provider-chooser")).toHaveTextContent("(no display name)");
    await act(async () => {
      fireEvent.keyDown(window, { key: "Escape" });
    });
    expect(await choice).toBeNull();
    expect(appSawEscape).toBe(false);
    await gone();
    expect(screen.queryByTestId("provider-chooser")).toBeNull();
    window.removeEventListener("keydown", onKey);
  });

  test("a tap on an account gives that account", async () => {
    let choice!: Promise<DemoAccount | null>;
    await act(async () => {
      choice = showDemoChooser("google", accounts);
    });
    await act(async () => {
      fireEvent.click(screen.getByText("Jamie"));
    });
    expect(await choice).toEqual(accounts[0]);
    await gone();
    expect(screen.queryByTestId("provider-chooser")).toBeNull();
  });
});
