// @vitest-environment node
import { isValidElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CustomModal } from "../src/app/dialogs/custom_modal";
import { locationProvider } from "../src/app/location/location";
import { clearPages, registerPages } from "../src/app/routes/route_table";
import { loadingAction, SplashSteps, setupFCM } from "../src/app/splash/loading_sequence";
import { AppValues, Local } from "../src/app/state/local";
// The merchant home data is the merchants feature's: the splash test reads it as the app fills it.
import { installFeatures } from "../src/features/install_features";
import { merchantIndexDataProvider } from "../src/features/merchants";
import { FakeLocalNotifications, localNotificationsPort } from "../src/platform/local_notifications";
import { FakeLocation, locationPort } from "../src/platform/location";
import { PageStack } from "../src/platform/navigator/page_stack";
import {
  FakePushMessaging,
  type PushMessage,
  pushMessagingPort,
  WebPushMessaging,
} from "../src/platform/push_messaging";
import { pageRoute, Transitions } from "../src/tovrel_library/libraries/routes";
import { appAgainstStandIn, sampleMemberTokenFor } from "./app_against_stand_in";

/**
 * The standIn, storage and store fields are filled by the hooks this call registers, so they are
 * undefined until a hook or a test runs. Read them inside tests, not at module level.
 */
const world = appAgainstStandIn();
/**
 * Equals what the home page registered in beforeEach returns for initialIndex 0, so comparing with
 * it also checks which tab was opened.
 */
const HOME = "home on tab 0";
beforeAll(() => installFeatures());

/**
 * The ctx is taken before anything is pushed, so it goes on standing for the splash after another
 * page has replaced it. That lets a test ask it whether the splash is still shown.
 */
function splash() {
  const stack = new PageStack(pageRoute("splash", Transitions.instant));
  return { stack, ctx: stack.entries()[0] };
}

/** What each entry shows, inside the boundary that every routed page has. */
const topElement = (stack: PageStack) => {
  const entries = stack.entries() as ReadonlyArray<{ route: { element: unknown } }>;
  // A React element is unwrapped to its children, and a bare value such as a string passes
  // through. The result has one item per entry, so a match with a one-item list also proves that
  // nothing lies beneath that page.
  return entries.map(({ route }) =>
    isValidElement<{ children?: unknown }>(route.element) ? route.element.props.children : route.element,
  );
};

beforeEach(() => {
  // The page is a plain string, so the tests can compare it in Node without drawing anything.
  registerPages({ home: ({ initialIndex }) => `home on tab ${initialIndex}` });
  locationPort.set(new FakeLocation());
  // This wait is shared by the whole module and one test cuts it to 50 ms, so it is put back
  // before each test.
  SplashSteps.locationWaitMs = 8000;
});
afterEach(() => {
  vi.restoreAllMocks();
  clearPages();
  locationPort.reset();
});

describe("loadingAction", () => {
  test("code 200: stored token, configuration, location, preload, then the home shell replaces the splash", async () => {
    // The token goes straight into the fake storage and the test never touches the profile, so a
    // filled profile must come out of the run itself.
    world.storage.values.set("jwt", await sampleMemberTokenFor(1001));
    const { stack, ctx } = splash();
    await loadingAction(ctx, world.store);
    expect(Local.profile.isNotEmpty).toBe(true);
    const paths = (await world.standIn.requests()).map((r) => r.path);
    expect(paths[0]).toBe("/");
    // The request to "/" has to come first, but the two after it may arrive in either order, hence
    // the sort before comparing.
    expect(paths.slice(1).sort()).toEqual(["/preload", "/transaction/list"]);
    // The default location set before each test has latitude 25.033, so 25.0 can only be the
    // device's reading.
    expect(world.store.get(locationProvider).location).toMatchObject({ latitude: 25.0 });
    expect(world.store.get(merchantIndexDataProvider).merchantHot.length).toBeGreaterThan(0);
    expect(ctx.isShown()).toBe(false);
    expect(topElement(stack)).toEqual([HOME]);
  });

  test("the preload asks at the device position once the location is read", async () => {
    const { ctx } = splash();
    await loadingAction(ctx, world.store);
    const preload = (await world.standIn.requests()).find((r) => r.path === "/preload");
    // JavaScript prints the number 25.0 as "25", so the expected "25.0" also fixes that the query
    // writes out a decimal place.
    expect(preload?.query).toEqual({ coordinate: "25.0,121.5654" });
  });

  test("a location prompt left unanswered does not hold the splash: the configured centre is used", async () => {
    // The member never answers the permission prompt.
    class Unanswered extends FakeLocation {
      override checkPermission() {
        // This promise never settles, so only the time limit of the splash can end the wait.
        return new Promise<never>(() => {});
      }
    }
    locationPort.set(new Unanswered());
    SplashSteps.locationWaitMs = 50;
    const { stack, ctx } = splash();
    await loadingAction(ctx, world.store);
    const preload = (await world.standIn.requests()).find((r) => r.path === "/preload");
    // Latitude 25.033 is the configured one; the fake device would have given 25.0.
    expect(preload?.query).toEqual({ coordinate: "25.033,121.5654" });
    expect(topElement(stack)).toEqual([HOME]);
  });

  // Each row gives a name, the scripted reply to "/" and the one dialog expected. Only 451 leads
  // to the unavailable dialog. The last row carries no error code but a coordinate that cannot be
  // split at a comma, and it ends like the failing codes.
  test.each<[string, Record<string, unknown>, "unavailable" | "crash"]>([
    ["451", { code: 451 }, "unavailable"],
    ["503", { code: 503 }, "crash"],
    ["426", { code: 426 }, "crash"],
    ["a reply it cannot read", { data: { center_coordinate: "no comma" } }, "crash"],
  ])("code %s: %s dialog, no preload", async (_name, reply, dialog) => {
    // Both dialogs are faked to resolve at once, so the run does not wait for someone to close
    // them. Both are counted in every row, so showing the wrong one, or both, fails too.
    const unavailable = vi.spyOn(CustomModal, "unavailable").mockResolvedValue();
    const crash = vi.spyOn(CustomModal, "crash").mockResolvedValue();
    await world.standIn.script("/", reply);
    const { stack, ctx } = splash();
    await loadingAction(ctx, world.store);
    expect(unavailable).toHaveBeenCalledTimes(dialog === "unavailable" ? 1 : 0);
    expect(crash).toHaveBeenCalledTimes(dialog === "crash" ? 1 : 0);
    // A single request and an unchanged stack show that the run stopped before the preload and
    // before the home shell.
    expect((await world.standIn.requests()).map((r) => r.path)).toEqual(["/"]);
    expect(topElement(stack)).toEqual(["splash"]);
  });

  test("the server unreachable: the fatal dialog", async () => {
    const crash = vi.spyOn(CustomModal, "crash").mockResolvedValue();
    world.useUnreachableServer();
    await loadingAction(splash().ctx, world.store);
    expect(crash).toHaveBeenCalledTimes(1);
  });

  test("a splash that is no longer shown after the token read sends nothing", async () => {
    const { navigator } = splash().ctx;
    // The navigator is a real one, but isShown answers false from the start. The empty request
    // list therefore means that the check comes before even the first request, the one to "/".
    const gone = { navigator, isShown: () => false, close: () => false, onBack: () => () => {} };
    await loadingAction(gone, world.store);
    expect(await world.standIn.requests()).toEqual([]);
  });
});

describe("setupFCM", () => {
  // Every message has the same messageId, so the notification ids, which must differ, cannot be
  // derived from it alone.
  const message = (notification: PushMessage["notification"]): PushMessage => ({
    messageId: "m1",
    notification,
    data: {},
  });

  test("keeps the token and shows foreground and opening messages as local notifications", async () => {
    const push = new FakePushMessaging("device-token-1");
    const shown = new FakeLocalNotifications();
    pushMessagingPort.set(push);
    localNotificationsPort.set(shown);
    await setupFCM();
    expect(AppValues.pushToken).toBe("device-token-1");
    expect(push.permissionRequests).toBe(1);
    push.deliverForeground(message({ title: "Hello", body: "A new coupon" }));
    // A message without a notification part shows nothing: three are delivered and two are
    // expected.
    push.deliverForeground(message(null));
    push.deliverOpened(message({ title: "Opened", body: "From the tray" }));
    // The deliver calls are not awaited, so the check is repeated until both notifications have
    // arrived.
    await vi.waitFor(() => expect(shown.shown).toHaveLength(2));
    expect(shown.shown[0]).toMatchObject({ title: "Hello", body: "A new coupon" });
    expect(shown.shown[0].android.channelId).toBe("high_importance_channel");
    // On Android a notification posted with an id already in use replaces the earlier one, so
    // equal ids would hide the first message.
    expect(shown.shown[0].id).not.toBe(shown.shown[1].id);
  });

  // Each row spoils one step of the fake before setupFCM runs. The call must still resolve, so a
  // failure may not reach its caller as a rejection.
  test.each<[string, (push: FakePushMessaging) => void]>([
    ["permission refused", (push) => (push.failPermission = true)],
    ["no token", (push) => (push.token = null)],
    ["the token read failing", (push) => (push.failToken = true)],
  ])("%s: the token stays empty and nothing fails", async (_name, arrange) => {
    const push = new FakePushMessaging("device-token-1");
    arrange(push);
    pushMessagingPort.set(push);
    AppValues.pushToken = "";
    await expect(setupFCM()).resolves.toBeUndefined();
    expect(AppValues.pushToken).toBe("");
  });

  test("the web build's push service gives no token and nothing fails", async () => {
    pushMessagingPort.set(new WebPushMessaging());
    await expect(setupFCM()).resolves.toBeUndefined();
    expect(AppValues.pushToken).toBe("");
  });
});
