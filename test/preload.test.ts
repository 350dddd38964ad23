// @vitest-environment node
import { beforeAll, describe, expect, test, vi } from "vitest";
import { ListData } from "../src/app/models/list_data";
import { AppValues } from "../src/app/state/local";
import { preload } from "../src/app/state/preload";
// The merchant home data is the merchants feature's: these tests read it as the app fills it.
import { installFeatures } from "../src/features/install_features";
import { myIndexDataProvider, transactionDataProvider } from "../src/features/member";
import { merchantIndexDataProvider } from "../src/features/merchants";
import {
  myCouponsProvider,
  myPlatformVouchersProvider,
  myVouchersProvider,
  platformEventProvider,
  pointHistoryDataProvider,
  pointsProvider,
} from "../src/features/wallet";
import { appAgainstStandIn, shownScreen } from "./app_against_stand_in";
import { fakeRequestUi } from "./request_ui_kit";

const world = appAgainstStandIn();
beforeAll(() => installFeatures());

async function paths() {
  return (await world.standIn.requests()).map((request) => `${request.method} ${request.path}`);
}

describe("preload", () => {
  test("signed out with a push token: only GET /preload at the configured centre, only the merchant home data", async () => {
    // The push token is present on purpose: the missing upload is then due to the missing member
    // and not to a missing token.
    AppValues.pushToken = "device-token";
    await preload(shownScreen, world.store);
    const requests = await world.standIn.requests();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /preload"]);
    // No location has been read in this test, so the position comes from
    // `AppValues.defaultLocation`, set before each test.
    expect(requests[0].query).toEqual({ coordinate: "25.033,121.5654" });
    const home = world.store.get(merchantIndexDataProvider);
    expect(home.merchantHot.length).toBeGreaterThan(0);
    expect(home.randomMerchantCoupons[0].title).toBe("NT$30 off milk tea");
    expect(home.businessGroup.length).toBe(3);
    expect(world.store.get(platformEventProvider)?.length).toBe(2);
    // Null means that the coupons were not loaded, which differs from an empty list; for the
    // points, empty text plays that part.
    expect(world.store.get(myCouponsProvider)).toBeNull();
    expect(world.store.get(pointsProvider)).toBe("");
  });

  test("signed in with a push token: token upload, preload and the first transactions page, all filled", async () => {
    await world.signIn();
    AppValues.pushToken = "device-token";
    await preload(shownScreen, world.store);
    const requests = await world.standIn.requests();
    // The three requests run at the same time, so their order of arrival is not fixed and the list
    // is sorted first.
    expect(requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      "GET /preload",
      "GET /transaction/list",
      "POST /auth/fcm-token",
    ]);
    expect(requests.find((r) => r.path === "/auth/fcm-token")?.form).toHaveProperty("fcmToken");
    // Query values arrive as text, and the unset dates are sent as empty strings instead of being
    // left out.
    expect(requests.find((r) => r.path === "/transaction/list")?.query).toEqual({
      id: "0",
      mode: "1",
      startdate: "",
      enddate: "",
      entry: "10",
    });
    // The points are kept as display text with the thousands separator, not as a number.
    expect(world.store.get(pointsProvider)).toBe("1,280");
    const history = world.store.get(pointHistoryDataProvider);
    // The total of 57 covers the whole history, while only the first 10 entries are loaded.
    expect([history.total, history.data.length, history.id]).toEqual([57, 10, 10]);
    expect(world.store.get(myCouponsProvider)?.[0]).toMatchObject({ batch_id: 11, merchant_coupon_id: 101 });
    expect(world.store.get(myVouchersProvider)?.[0]).toMatchObject({ merchant_voucher_id: 401 });
    expect(world.store.get(myPlatformVouchersProvider)?.[0]).toMatchObject({ platform_event_id: 302 });
    expect(world.store.get(myIndexDataProvider)).toMatchObject({ level: 1, level_text: "Silver" });
    const transactions = world.store.get(transactionDataProvider);
    expect(transactions.total).toBe(3);
    expect(transactions.data).toHaveLength(3);
  });

  test("the three requests run at once: the others are sent while /preload is still answering", async () => {
    await world.signIn();
    AppValues.pushToken = "device-token";
    // The delay makes the order visible: requests sent only after the `/preload` reply would
    // arrive at least 400 ms behind it.
    await world.standIn.script("/preload", { passThrough: true, delayMs: 400 });
    await preload(shownScreen, world.store);
    // The log also stamps each request with the time it arrived.
    const requests = (await world.standIn.requests()) as unknown as Array<{ path: string; at: number }>;
    const preloadAt = requests.find((r) => r.path === "/preload")?.at ?? 0;
    for (const other of requests.filter((r) => r.path !== "/preload")) {
      // For example, if `/preload` arrives at 1000, the others must arrive before 1400, while its
      // reply is still held back.
      expect(other.at).toBeLessThan(preloadAt + 400);
    }
  });

  test("signed in without a push token: no token upload", async () => {
    await world.signIn();
    // The push token is still empty from the set-up before each test, so signing in alone must not
    // cause an upload.
    await preload(shownScreen, world.store);
    expect((await paths()).sort()).toEqual(["GET /preload", "GET /transaction/list"]);
  });

  test("a merchant index without business groups leaves the group list empty", async () => {
    const preloadReply = await fetch(`${world.standIn.apiBaseUrl}/preload`, {
      headers: { AccessKey: AppValues.accessKey },
    });
    const { merchant_index } = (await preloadReply.json()).data;
    delete merchant_index.business_group;
    await world.standIn.reset();
    await world.standIn.script("/preload", { data: { merchant_index } });
    await preload(shownScreen, world.store);
    expect(world.store.get(merchantIndexDataProvider).businessGroup).toEqual([]);
    expect(world.store.get(merchantIndexDataProvider).merchantHot.length).toBeGreaterThan(0);
  });

  test("parts of another form are skipped and the rest is used", async () => {
    await world.signIn();
    // Most parts have the wrong type, such as text for an object or a number for text; the coupon
    // list and the member data are usable.
    await world.standIn.script("/preload", {
      data: {
        merchant_index: "none",
        points_index: 1280,
        points_history: { total: 3, results: "none", id: 1 },
        campaign_merchant_coupon: [{ batch_id: 1 }],
        campaign_merchant_voucher: "none",
        campaign_platform_voucher: null,
        member_basic: { level: 2 },
      },
    });
    await preload(shownScreen, world.store);
    expect(world.store.get(merchantIndexDataProvider).merchantHot).toEqual([]);
    // The number 1280 is not converted to text; a value of the wrong type leaves the provider at
    // its initial state.
    expect(world.store.get(pointsProvider)).toBe("");
    // The total of 3 in the reply is dropped too: when the results are not a list, the history is
    // skipped as a whole.
    expect(world.store.get(pointHistoryDataProvider).total).toBeNull();
    // The list is accepted although its entry has only a batch id, so the entries are not checked
    // for missing fields.
    expect(world.store.get(myCouponsProvider)).toEqual([{ batch_id: 1 }]);
    expect(world.store.get(myVouchersProvider)).toBeNull();
    expect(world.store.get(myPlatformVouchersProvider)).toBeNull();
    expect(world.store.get(myIndexDataProvider)).toEqual({ level: 2 });
  });

  test("a part that fails leaves only its own provider unset", async () => {
    await world.signIn();
    await world.standIn.script("/preload", {
      data: {
        points_index: "1,280",
        points_history: { total: 1, results: [{ id: 1 }], id: 1 },
        campaign_merchant_coupon: [{ batch_id: 1 }],
        campaign_merchant_voucher: [],
        campaign_platform_voucher: [],
        member_basic: { level: 2 },
      },
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The reply itself is well formed; the error is raised while the points history is being
    // stored, which shows that each part is handled separately.
    const copy = vi.spyOn(ListData.prototype, "copy").mockImplementation(() => {
      throw new RangeError("Maximum call stack size exceeded");
    });
    try {
      await preload(shownScreen, world.store);
    } finally {
      // The mock sits on the shared prototype and this file has no `afterEach` to restore it, so
      // the `finally` block keeps it from leaking into later tests when `preload` throws.
      copy.mockRestore();
      vi.mocked(console.warn).mockRestore();
    }
    expect(world.store.get(pointsProvider)).toBe("1,280");
    expect(world.store.get(pointHistoryDataProvider).total).toBeNull();
    expect(world.store.get(myCouponsProvider)).toEqual([{ batch_id: 1 }]);
    // An empty list in the reply is stored as an empty list, so it can be told apart from the null
    // of a part that was not loaded.
    expect(world.store.get(myVouchersProvider)).toEqual([]);
    expect(world.store.get(myIndexDataProvider)).toEqual({ level: 2 });
  });

  test("a 401 on /preload asks to sign in again; on the transactions it is only a message; the preload completes", async () => {
    await world.signIn();
    const shown: string[] = [];
    // Both ways of telling the member are recorded in one list. Returning false means that the
    // member did not sign in again, so the request has no new token to use.
    fakeRequestUi({
      tryLoginAgain: async () => {
        shown.push("re-login");
        return false;
      },
      toast: (message) => shown.push(`toast ${message}`),
    });
    await world.standIn.script("/preload", { code: 401, message: "Signed out." });
    await world.standIn.script("/transaction/list", { code: 401, message: "Signed out." });
    await preload(shownScreen, world.store);
    // The two replies may come in either order, so the record is sorted. Exactly one entry per
    // request is expected.
    expect(shown.sort()).toEqual(["re-login", "toast Signed out."]);
    expect(world.store.get(merchantIndexDataProvider).merchantHot).toEqual([]);
    expect(world.store.get(transactionDataProvider).total).toBeNull();
  });

  test("a failing token upload leaves the rest as it is", async () => {
    await world.signIn();
    AppValues.pushToken = "device-token";
    // Only the upload is refused; `preload` must still resolve and fill the providers from the
    // other replies.
    await world.standIn.script("/auth/fcm-token", { code: 422, message: "No." });
    await preload(shownScreen, world.store);
    expect(world.store.get(pointsProvider)).toBe("1,280");
  });

  test("a reply after the splash has gone is dropped", async () => {
    await world.signIn();
    let shown = true;
    const splash = { isShown: () => shown };
    const running = preload(splash, world.store);
    // There is no await between starting `preload` and this line, so the splash is gone before any
    // reply can be handled.
    shown = false;
    await running;
    // The providers still hold their initial values, which shows that `isShown` is asked again
    // after the replies and not only before sending.
    expect(world.store.get(merchantIndexDataProvider).merchantHot).toEqual([]);
    expect(world.store.get(pointsProvider)).toBe("");
    expect(world.store.get(transactionDataProvider).total).toBeNull();
  });
});
