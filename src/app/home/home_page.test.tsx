/*
 * Exercises the decision table for socket events, the closing of the entry on top of a page stack,
 * and then the rendered home shell. The shell runs on a real `PageStack` inside `AppNavigator`,
 * while the device, socket, update check and exit are fakes put into their ports before a test and
 * reset after it. Tests call `shown` to mount the shell, drive it through bar clicks, back presses
 * or JSON socket frames, and read the outcome from the DOM, the stack and the fakes' counters.
 * Time is faked, so waits happen through explicit timer advances wrapped in `act`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import i18next from "i18next";
import { useAtomValue } from "jotai";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Broken } from "../../../test/navigator_kit";
import { fakeRequestUi } from "../../../test/request_ui_kit";
import { appExitPort, FakeAppExit } from "../../platform/app_exit";
import { appUpdatePort, FakeAppUpdate } from "../../platform/app_update";
import { FakeHaptics, hapticsPort } from "../../platform/haptics";
import { FakeLocation, locationPort } from "../../platform/location";
import { AppNavigator } from "../../platform/navigator/app_navigator";
import { PageStack } from "../../platform/navigator/page_stack";
import { FakeWebSocketPort, webSocketPort } from "../../platform/web_socket";
import { pageRoute, Transitions } from "../../tovrel_library/libraries/routes";
import type { EntryHandle, Route } from "../../tovrel_library/libraries/screen_context";
import { type HomeTabPages, installFeatures, uninstallFeatures } from "../contract/feature_contract";
import { dialogRoute } from "../dialogs/custom_modal";
import { requestUi } from "../libraries/request_ui";
import { initLocalisation } from "../localisation";
import { AppValues, Local } from "../state/local";
import { appStore } from "../state/store";
import { closeTopmostAbove } from "./close_topmost";
import { type HomeMessageAction, homeMessageAction } from "./home_messages";
import { HomePage } from "./home_page";
import { onlineOrderCountProvider } from "./online_order_count";
import { TabPlaceholder } from "./tab_placeholder";

function MerchantsTab() {
  // Reads the same store that the shell's socket handling writes to, so a frame with a new count
  // becomes visible as text in this tab.
  const openOrders = useAtomValue(onlineOrderCountProvider, { store: appStore });
  return <TabPlaceholder name="merchants" detail={`Open online orders: ${openOrders}`} />;
}

/** Tab pages that show what the shell gives them. */
const tabs: HomeTabPages = {
  // Returns an element instead of calling the function, because `homeTabPage` calls this entry as
  // a plain function and the hook needs a component of its own.
  merchants: () => <MerchantsTab />,
  points: () => <TabPlaceholder name="points" />,
  qrcode: () => <TabPlaceholder name="qrcode" />,
  // Prints both props as text, which lets the tests tell a tab opened by a socket event, such as
  // "list 2 · merchant 0", from one opened through the bar.
  wallet: ({ initialTab, merchantId }) => (
    <TabPlaceholder name="wallet" detail={`Opens on list ${initialTab} · merchant ${merchantId}`} />
  ),
  member: () => <TabPlaceholder name="member" />,
};

const home = (index = 0) => pageRoute(<HomePage initialIndex={index} />, Transitions.instant);
const plainPage = (name: string) => pageRoute(<p>{name}</p>, Transitions.instant);

let sockets: FakeWebSocketPort;
let device: FakeLocation;
let exits: FakeAppExit;
let updates: FakeAppUpdate;
let stack: PageStack;
let confirms: number;
/**
 * What the fake login page completes with: undefined stands for a member who declines, true for
 * one who signs in.
 */
let loginResult: unknown;

function signIn(token = "token-7") {
  Local.profile.assign({
    relatedId: 7,
    email: "member@example.com",
    username: "Member",
    birthday: null,
    gender: "male",
    avatarPath: "",
    thirdPartyAvatarPath: "",
    authMethod: "email",
    locale: "en_US",
  });
  // Profile and token are set together here and cleared together in `signOut`, so that no test
  // runs with half a session.
  AppValues.accessToken = token;
}

function signOut() {
  Local.profile.clean();
  AppValues.accessToken = "";
}

/** The shell as the splash leaves it, its socket connected after the first tick. */
async function shown(index = 0) {
  // Kept in the shared variable so that the tests can push and pop on it and `afterEach` can
  // dispose of it.
  stack = new PageStack(home(index));
  render(<AppNavigator stack={stack} systemBack={false} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(3000);
  });
}

function pushOnStack(route: Route) {
  let handle: EntryHandle<unknown> | undefined;
  act(() => {
    handle = stack.pushEntry(route);
  });
  // The assertion holds because `act` runs a synchronous callback before it returns, so the handle
  // is already assigned.
  return handle!;
}

function serverSends(frame: unknown) {
  // Goes to the newest socket as text, the form a real frame has. The surrounding `act` flushes
  // the state changes, so an expectation can follow directly without waiting.
  act(() => sockets.last!.receive(JSON.stringify(frame)));
}

/**
 * With two shells stacked, the last one in the document is the upper one. The value is a data
 * attribute and therefore a string: compare it with "4", not 4.
 */
const shownTab = () => screen.getAllByTestId("home-page").at(-1)!.dataset.tab;

beforeAll(async () => {
  await initLocalisation();
  await i18next.changeLanguage("en_US");
});

beforeEach(() => {
  // Comes before anything is rendered, so that the timers the shell starts are the fake ones the
  // tests advance.
  vi.useFakeTimers();
  sockets = new FakeWebSocketPort();
  device = new FakeLocation();
  exits = new FakeAppExit();
  updates = new FakeAppUpdate();
  webSocketPort.set(sockets);
  locationPort.set(device);
  appExitPort.set(exits);
  appUpdatePort.set(updates);
  hapticsPort.set(new FakeHaptics());
  vi.spyOn(console, "debug").mockImplementation(() => {});
  confirms = 0;
  loginResult = undefined;
  installFeatures([{ name: "tabs", homeTabs: tabs }]);
  fakeRequestUi({
    confirm: async (_context, _message, _cancel, _ok, _onCancel, onOk) => {
      confirms++;
      // The prompt is accepted every time; declining is played by the login page instead, through
      // `loginResult`.
      onOk();
    },
    openLoginPage: async () => {
      // The session must exist before the page completes with true, as it would after a real
      // login, since the caller may look at it as soon as the promise resolves.
      if (loginResult === true) signIn();
      return loginResult;
    },
  });
  signIn();
  // The store is shared by the whole module and outlives a rendered tree, so a count left by an
  // earlier test would otherwise show up in the next one.
  appStore.set(onlineOrderCountProvider, 0);
});

afterEach(async () => {
  // Lets the toast and the transitions end inside act.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2500);
  });
  // Optional because the tests of the two functions never call `shown` and leave no stack here. It
  // runs while the fake ports and timers are still in place, so the shell's clean-up reaches the
  // fakes.
  stack?.dispose();
  requestUi.reset();
  uninstallFeatures();
  signOut();
  for (const port of [webSocketPort, locationPort, appExitPort, appUpdatePort, hapticsPort]) port.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("homeMessageAction", () => {
  // Index 3 is the wallet and 0 the merchants tab. A merchant id that does not parse counts as 0,
  // which is below 1, so "x" and a missing id both give `closeTopmost`. Data that is no map has no
  // `from` and ends in the default branch, even the bare string "activity".
  test.each<[string, unknown, HomeMessageAction]>([
    ["online_order_count", "3", { kind: "setOrderCount", count: 3 }],
    ["online_order_count", null, { kind: "setOrderCount", count: 0 }],
    ["online_order_count", "3abc", { kind: "setOrderCount", count: 0 }],
    [
      "qrcode_scanned",
      { from: "ordering", merchant_id: 12 },
      { kind: "qrcodeScanned", next: { kind: "showTab", index: 3, campaignTab: 0, orderingMerchantId: 12 } },
    ],
    [
      "qrcode_scanned",
      { from: "ordering", merchant_id: "12" },
      { kind: "qrcodeScanned", next: { kind: "showTab", index: 3, campaignTab: 0, orderingMerchantId: 12 } },
    ],
    [
      "qrcode_scanned",
      { from: "ordering", merchant_id: "x" },
      { kind: "qrcodeScanned", next: { kind: "closeTopmost" } },
    ],
    ["qrcode_scanned", { from: "ordering" }, { kind: "qrcodeScanned", next: { kind: "closeTopmost" } }],
    [
      "qrcode_scanned",
      { from: "activity" },
      { kind: "qrcodeScanned", next: { kind: "showTab", index: 3, campaignTab: 2, orderingMerchantId: 0 } },
    ],
    ...[{ from: "refund" }, { from: "elsewhere" }, { from: 5 }, "activity", [1], null].map(
      (data) =>
        [
          "qrcode_scanned",
          data,
          { kind: "qrcodeScanned", next: { kind: "showTab", index: 0, campaignTab: 0, orderingMerchantId: 0 } },
        ] as [string, unknown, HomeMessageAction],
    ),
    ["route_to_merchant", null, { kind: "routeToMerchant" }],
    ["something_new", { a: 1 }, { kind: "ignore" }],
  ])("%s with %j", (type, data, action) => {
    expect(homeMessageAction(type, data)).toEqual(action);
  });
});

describe("closeTopmostAbove", () => {
  test("closes a page or dismissible dialog above the shell, never the shell or a fixed dialog", async () => {
    const pages = new PageStack(plainPage("shell"));
    const shell = pages.entries()[0];
    expect(closeTopmostAbove(shell, true)).toBe(false);

    const detail = pages.pushEntry(plainPage("detail"));
    const spinner = pages.pushEntry(dialogRoute(<p>spinner</p>, false));
    // Just the top entry is considered: the fixed spinner blocks the call, although the page
    // beneath it could be closed.
    expect(closeTopmostAbove(shell, true)).toBe(false);
    expect(spinner.ctx.isShown()).toBe(true);
    spinner.ctx.close();

    const qr = pages.pushEntry(dialogRoute(<p>qr</p>, true));
    expect(closeTopmostAbove(shell, true)).toBe(true);
    await expect(qr.result).resolves.toBe(true);
    // One call closes one entry, so the page under the dialog is still there.
    expect(detail.ctx.isShown()).toBe(true);
    pages.dispose();
  });
});

describe("HomePage", () => {
  test("opens on its initial tab and asks the update check once", async () => {
    await shown(4);
    expect(shownTab()).toBe("4");
    expect(screen.getByTestId("home-tab-4").querySelector("[aria-current]")).not.toBeNull();
    expect(updates.checks).toBe(1);
  });

  test("tabs 0 and 4 open without sign-in; 1–3 ask, and stay put when the member declines", async () => {
    signOut();
    await shown();
    for (const index of [1, 2, 3]) {
      await act(async () => fireEvent.click(screen.getByTestId(`home-tab-${index}`).firstElementChild!));
      expect(shownTab()).toBe("0");
    }
    // One prompt for each of the three guarded tabs; the same count after the click on tab 4 shows
    // that it asked nothing.
    expect(confirms).toBe(3);
    await act(async () => fireEvent.click(screen.getByTestId("home-tab-4").firstElementChild!));
    expect(shownTab()).toBe("4");
    expect(confirms).toBe(3);
  });

  test("a signed-out member who signs in from the prompt gets the tab", async () => {
    signOut();
    loginResult = true;
    await shown();
    await act(async () => fireEvent.click(screen.getByTestId("home-tab-2").firstElementChild!));
    expect(shownTab()).toBe("2");
  });

  test("switching re-creates the tab shown", async () => {
    await shown();
    const first = screen.getByTestId("tab-placeholder");
    await act(async () => fireEvent.click(screen.getByTestId("home-tab-1").firstElementChild!));
    await act(async () => fireEvent.click(screen.getByTestId("home-tab-0").firstElementChild!));
    // Compares DOM nodes by identity: the same tab is back, but as a new element, so state held
    // inside a tab does not survive a switch.
    expect(screen.getByTestId("tab-placeholder")).not.toBe(first);
    expect(screen.getAllByTestId("tab-placeholder")).toHaveLength(1);
  });

  test("a tab that fails to draw says so in its place; the bar still switches tabs", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    uninstallFeatures();
    installFeatures([{ name: "tabs", homeTabs: { ...tabs, points: () => <Broken /> } }]);
    await shown(1);
    expect(screen.getByTestId("tab-failed")).toHaveTextContent("Something went wrong.");
    // The failure is caught inside the shell, so its page stays on the stack.
    expect(stack.entries()).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId("home-tab-4").firstElementChild!));
    expect(screen.getByTestId("tab-placeholder").dataset.tab).toBe("member");
    expect(screen.queryByTestId("tab-failed")).toBeNull();
  });

  test("back once shows the toast, twice within 2 s leaves, after 2 s only the toast again", async () => {
    await shown();
    act(() => stack.handleBack());
    expect(screen.getByTestId("toast").textContent).toBe("Press back again to leave TovRel");
    // The window is open-ended at 2 s: a press exactly 2000 ms after the first counts as a new
    // first press and restarts it. The next one, 1999 ms later, falls inside and exits.
    act(() => vi.advanceTimersByTime(2000));
    act(() => stack.handleBack());
    expect(exits.exits).toBe(0);
    act(() => vi.advanceTimersByTime(1999));
    act(() => stack.handleBack());
    expect(exits.exits).toBe(1);
    expect(stack.entries()).toHaveLength(1);
  });

  test("the socket's events drive the shell", async () => {
    await shown(2);
    sockets.last!.open();
    serverSends({ type: "online_order_count", data: 3 });
    expect(appStore.get(onlineOrderCountProvider)).toBe(3);

    serverSends({ type: "qrcode_scanned", data: { from: "activity" } });
    expect(screen.getByTestId("toast").textContent).toBe("Your QR code has been scanned");
    expect(shownTab()).toBe("3");
    expect(screen.getByTestId("tab-detail").textContent).toBe("Opens on list 2 · merchant 0");

    // The sub-tab is used once: a later switch through the bar opens the first list.
    await act(async () => fireEvent.click(screen.getByTestId("home-tab-0").firstElementChild!));
    await act(async () => fireEvent.click(screen.getByTestId("home-tab-3").firstElementChild!));
    expect(screen.getByTestId("tab-detail").textContent).toBe("Opens on list 0 · merchant 0");

    // The wallet is already the tab shown, yet the new merchant must still reach it.
    serverSends({ type: "qrcode_scanned", data: { from: "ordering", merchant_id: 12 } });
    expect(screen.getByTestId("tab-detail").textContent).toBe("Opens on list 0 · merchant 12");
    await act(async () => fireEvent.click(screen.getByTestId("home-tab-4").firstElementChild!));
    await act(async () => fireEvent.click(screen.getByTestId("home-tab-3").firstElementChild!));
    expect(screen.getByTestId("tab-detail").textContent).toBe("Opens on list 0 · merchant 0");

    serverSends({ type: "qrcode_scanned", data: "junk" });
    expect(shownTab()).toBe("0");
    // Junk data leads to the merchants tab, and the count of 3 received earlier is still in the
    // store.
    expect(screen.getByTestId("tab-detail").textContent).toBe("Open online orders: 3");
  });

  test('"route_to_merchant" closes two pages above the shell; a fixed dialog on top stops it', async () => {
    await shown();
    sockets.last!.open();
    const detail = pushOnStack(plainPage("detail"));
    const qr = pushOnStack(dialogRoute(<p>qr</p>, true));
    serverSends({ type: "route_to_merchant" });
    // A single event closed both entries: the dialog on top with no value, the page below it with
    // true.
    await expect(qr.result).resolves.toBeUndefined();
    await expect(detail.result).resolves.toBe(true);

    const other = pushOnStack(plainPage("other"));
    const spinner = pushOnStack(dialogRoute(<p>spinner</p>, false));
    serverSends({ type: "route_to_merchant" });
    // Without a merchant id this event asks to close the topmost page too, so both kinds of
    // closing are tried against the fixed spinner.
    serverSends({ type: "qrcode_scanned", data: { from: "ordering" } });
    expect(spinner.ctx.isShown()).toBe(true);
    expect(other.ctx.isShown()).toBe(true);

    // With nothing above it, the shell stays.
    act(() => {
      spinner.ctx.close();
      other.ctx.close();
    });
    serverSends({ type: "route_to_merchant" });
    expect(stack.entries()).toHaveLength(1);
  });

  test("a second shell over the first shares one socket and one watcher; events reach the top one only", async () => {
    await shown();
    sockets.last!.open();
    await act(async () => {
      stack.push(home(4));
    });
    await act(async () => {
      // Half a minute leaves time for a second socket, watcher or update check to appear if the
      // upper shell started its own.
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(sockets.sockets).toHaveLength(1);
    expect(device.positionWatchers).toBe(1);
    expect(updates.checks).toBe(1);

    serverSends({ type: "qrcode_scanned", data: { from: "activity" } });
    const shells = screen.getAllByTestId("home-page");
    // The lower shell stays mounted on tab 0 while the upper one moves from 4 to 3.
    expect(shells.map((shell) => shell.dataset.tab)).toEqual(["0", "3"]);

    // Back on the first shell once the second has gone.
    act(() => {
      stack.pop();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    serverSends({ type: "qrcode_scanned", data: { from: "activity" } });
    expect(screen.getAllByTestId("home-page").map((shell) => shell.dataset.tab)).toEqual(["3"]);
    // Still the first socket: the upper shell's departure must not close what the lower one uses.
    expect(sockets.sockets).toHaveLength(1);
  });

  test("the socket and the watcher end with the last shell", async () => {
    await shown();
    const socket = sockets.last!;
    socket.open();
    await act(async () => {
      stack.pushAndRemoveAll(plainPage("elsewhere"));
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(socket.closedByApp).toBe(true);
    expect(device.positionWatchers).toBe(0);
    await act(async () => {
      // Closing must also end reconnecting; a retry within these ten seconds would add a second
      // socket.
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(sockets.sockets).toHaveLength(1);
  });
});
