/*
 * Runs Launch against a fake launcher that records what would have been opened, dialled or routed.
 * Links must pass webAddress before they reach the launcher, phone numbers are escaped into a
 * "tel:" address, and map requests go to an installed map app. The map tests also need a page
 * stack, because a missing app is reported as a toast on the calling screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { FakeLaunching, launchingPort } from "../../platform/launching";
import { PageStack } from "../../platform/navigator/page_stack";
import { pageRoute, Transitions } from "../../tovrel_library/libraries/routes";
import { initLocalisation } from "../localisation";
import { Launch, webAddress } from "./launch";

let launcher: FakeLaunching;
beforeAll(() => initLocalisation());
beforeEach(() => {
  launcher = new FakeLaunching();
  launchingPort.set(launcher);
});
afterEach(() => launchingPort.reset());

describe("url", () => {
  // Besides foreign schemes, the list holds addresses with no scheme at all, and one with a
  // leading space and mixed case.
  test.each([
    "javascript:alert(document.cookie)",
    " JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "www.example.com",
    "/relative/path",
    "",
  ])("refuses %j", async (link) => {
    expect(webAddress(link)).toBeNull();
    await new Launch().url(link);
    expect(launcher.opened).toEqual([]);
  });

  test.each(["https://tovrel.example/terms", "http://example.com/a?b=1#c"])(
    "opens %s outside the app",
    async (link) => {
      await new Launch().url(link);
      expect(launcher.opened).toEqual([link]);
    },
  );

  test("a link no app can open does nothing and says nothing", async () => {
    launcher.openable = false;
    await new Launch().url("https://example.com");
    expect(launcher.opened).toEqual([]);
  });
});

describe("call", () => {
  // Characters with a meaning in an address are escaped, so "?", "#" and "/" stay part of the
  // number: "+886 2" becomes "%2B886%202", while "-" and "." pass unchanged.
  test.each([
    { phone: "0912345678", uri: "tel:0912345678" },
    { phone: "+886 2-2345-6789", uri: "tel:%2B886%202-2345-6789" },
    { phone: "123?body=x#y/../", uri: "tel:123%3Fbody%3Dx%23y%2F..%2F" },
  ])("dials $phone as $uri", async ({ phone, uri }) => {
    await new Launch().call(phone);
    expect(launcher.opened).toEqual([uri]);
  });
});

describe("map", () => {
  // Returns the stack along with the page's context, since the toasts are read from the stack.
  function screenCtx() {
    const stack = new PageStack(pageRoute("home", Transitions.instant));
    const page = stack.pushEntry(pageRoute("merchant", Transitions.instant)).ctx;
    return { stack, page };
  }

  test("asks the first installed map app for directions to the coordinate", async () => {
    launcher.mapApps = [
      { id: "google", name: "Google Maps" },
      { id: "apple", name: "Apple Maps" },
    ];
    const { stack, page } = screenCtx();
    await new Launch().map(page, "25.0330,121.5654");
    // The text is split at the comma, latitude first, and both halves arrive as numbers, so
    // "25.0330" is compared as 25.033.
    expect(launcher.directions).toEqual([{ app: "google", latitude: 25.033, longitude: 121.5654 }]);
    expect(stack.toasts.toast()).toBeNull();
  });

  test("without a map app it shows the toast once and opens nothing", async () => {
    const { stack, page } = screenCtx();
    await new Launch().map(page, "25.0330,121.5654");
    expect(stack.toasts.toast()?.message).toBe("No map app was found on this device.");
    expect(launcher.directions).toEqual([]);
  });

  test("shows nothing for a screen that is gone", async () => {
    const { stack, page } = screenCtx();
    // Closed before the call with no map app set up, so the toast would appear if the screen were
    // still there.
    page.close();
    await new Launch().map(page, "25.0330,121.5654");
    expect(stack.toasts.toast()).toBeNull();
  });

  test("a text without a comma opens nothing and does not fail", async () => {
    // With an app installed, the empty list of directions can only come from the unusable
    // coordinate.
    launcher.mapApps = [{ id: "google", name: "Google Maps" }];
    const { page } = screenCtx();
    await new Launch().map(page, "25.0330");
    expect(launcher.directions).toEqual([]);
  });
});
