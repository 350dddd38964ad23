/*
 * Tests the coupon page and the exchange of points behind its button, with the network calls
 * replaced by spies. The first group checks what the page shows and opens for a merchant's coupon
 * and for a group's coupon. The second drives `exchangeCoupon` through its dialogs and compares
 * the recorded order of requests. Profile, config, registered pages and the home shell are shared
 * module state, so each test relies on the cleanup that follows the one before.
 */
import { fireEvent, screen } from "@testing-library/react";
import { createStore } from "jotai";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { flush, inAct, renderStack } from "../../../../test/navigator_kit";
import { fakeRequestUi } from "../../../../test/request_ui_kit";
import { MyResponse, Request } from "../../../app/libraries/request";
import { requestUi } from "../../../app/libraries/request_ui";
import { initLocalisation } from "../../../app/localisation";
import { clearPages, registerPages } from "../../../app/routes/route_table";
import { Local } from "../../../app/state/local";
import { homeShell, pageRoute, Transitions } from "../../../tovrel_library/libraries/routes";
import { myCouponsProvider } from "../../wallet";
import { configWithRatios } from "../cards/cards.test-kit";
import { MerchantCoupon } from "../merchant_records";
import { exchangeCoupon } from "./coupon_exchange";
import { MerchantCouponDetailPage } from "./merchant_coupon_detail_page";

/**
 * A merchant's coupon by default, since its `business_group_id` is 0. Overrides are spread last
 * and therefore win.
 */
function coupon(overrides: Record<string, unknown> = {}) {
  return MerchantCoupon.fromMap({
    id: 104,
    merchant_id: 5,
    business_group_id: 0,
    title: "Coffee: buy one, get one",
    description: "<p>Two cups</p>",
    image: "/c.png",
    required_points: "250.00",
    valid_days: 30,
    end_time: "2025-12-31 23:59:59",
    version: 3,
    merchant_name: "Corner Coffee",
    logo: "/l.png",
    banner: "/b.png",
    ...overrides,
  })!;
}

/**
 * Climbs from the text to the element that handles the tap. `getByText` throws unless exactly one
 * element matches, so a label must be unique on screen.
 */
const button = (name: string) => screen.getByText(name).closest('[role="button"]')!;

// The assertions look for translated texts such as "No deadline", so the translations must be in
// place before anything renders.
beforeAll(() => initLocalisation());
// Set before each test because the cleanup clears the config, which holds the image ratios.
beforeEach(() => configWithRatios({ banner: 2, campaign: 1.5 }));
// Clearing the profile matters most for order: a `relatedId` left over from one test would make
// the next one start signed in.
afterEach(() => {
  vi.restoreAllMocks();
  clearPages();
  Local.profile.clean();
  Local.config = null;
  homeShell.reset();
  requestUi.reset();
});

describe("what the page gives the frame", () => {
  // The columns are test name, group id, app bar title, route opened by the tap, id passed to it,
  // and whether the page asks for the applied merchants.
  test.each([
    ["a merchant's coupon", 0, "Coupon", "merchantDetail", 5, false],
    ["a group coupon", 7, "Group coupon", "businessGroupDetail", 7, true],
  ] as const)("%s", async (_name, groupId, title, opens, openedId, asksApplied) => {
    const opened: string[] = [];
    // Stub pages note which route was opened with which id and draw nothing.
    registerPages({
      merchantDetail: ({ id }) => {
        opened.push(`merchantDetail ${id}`);
        return null;
      },
      businessGroupDetail: ({ id }) => {
        opened.push(`businessGroupDetail ${id}`);
        return null;
      },
    });
    // An empty list is a successful reply without merchants, so the group case can check the
    // divider without any merchant rows.
    const get = vi.spyOn(Request, "get").mockResolvedValue(new MyResponse("", []));
    const { view } = renderStack(<MerchantCouponDetailPage coupon={coupon({ business_group_id: groupId })} />);
    await flush();
    expect(screen.getByTestId("appbar")).toHaveTextContent(title);
    // Argument 0 is the screen context and is left out of the comparison. A merchant's coupon must
    // cause no request at all, hence the empty array.
    expect(get.mock.calls.map((call) => [call[1], call[2], call[3]])).toEqual(
      asksApplied ? [["/business-group/coupon-applied", { merchant_coupon_id: 104, version: 3 }, true]] : [],
    );
    // The group's divider stands even though no merchant came back.
    expect(view.container.querySelectorAll("hr")).toHaveLength(asksApplied ? 3 : 2);
    expect(screen.queryByTestId("applied-merchants")).toBeNull();
    fireEvent.click(button("Corner Coffee"));
    await flush();
    // The group coupon still carries `merchant_id` 5, yet the tap must lead to
    // "businessGroupDetail 7": the group takes precedence over the merchant.
    expect(opened).toEqual([`${opens} ${openedId}`]);
  });

  // Both limits are switched together, so one flag can tell which style the two values should
  // have.
  test.each([
    ["a deadline and a number of days", { end_time: "2025-12-31 23:59:59", valid_days: 30 }, "31/12/2025", "30 days"],
    ["no deadline and unlimited days", { end_time: null, valid_days: 0 }, "No deadline", "Unlimited"],
  ])("validity: %s", (_name, overrides, end, days) => {
    renderStack(<MerchantCouponDetailPage coupon={coupon(overrides)} />);
    const limitless = overrides.valid_days === 0;
    for (const [testId, text] of [
      ["coupon-end-time", end],
      ["coupon-valid-days", days],
    ]) {
      const value = screen.getByTestId(testId);
      expect(value).toHaveTextContent(text);
      // The no-limit texts are the red ones.
      expect(value.className).toMatch(limitless ? /Unlimited/ : /Value/);
    }
    expect(screen.getByTestId("required-points")).toHaveTextContent("250");
  });

  // The non-zero group id is what makes the page send the request; the list appears only after the
  // flush has let the reply in.
  test("the applied merchants of a group coupon show once they arrive", async () => {
    vi.spyOn(Request, "get").mockResolvedValue(new MyResponse("", [{ id: 1, merchant_name: "Cloud", logo: "/x.png" }]));
    renderStack(<MerchantCouponDetailPage coupon={coupon({ business_group_id: 1 })} />);
    await flush();
    expect(screen.getByTestId("applied-merchants")).toHaveTextContent("Cloud");
  });
});

describe("the exchange", () => {
  /** Records the order of the steps; `buy` is what the POST gives back. */
  function script(buy: () => Promise<MyResponse | null>) {
    // The returned array is the one the spies keep writing to, so a test can check it before and
    // after a tap.
    const steps: string[] = [];
    vi.spyOn(Request, "post").mockImplementation(async (_ctx, path, fields) => {
      steps.push(`post ${path} ${JSON.stringify(fields)}`);
      return buy();
    });
    // The reload gets one held coupon, which the success test then expects to find in the store.
    vi.spyOn(Request, "get").mockImplementation(async (_ctx, path) => {
      steps.push(`get ${path}`);
      return new MyResponse("", [{ batch_id: 1 }]);
    });
    return steps;
  }

  test("confirm, then the purchase, then the reload of the held coupons, then the server's message", async () => {
    // A non-zero `relatedId` stands for a signed-in member, so the flow goes straight to the
    // confirmation.
    Local.profile.relatedId = 1001;
    const steps = script(async () => new MyResponse("Exchanged! 1,030 points left.", null));
    // A store of its own keeps the reloaded coupons out of the app's shared one, and out of the
    // other tests.
    const store = createStore();
    const { homeCtx, run } = renderStack();
    // Not awaited: the flow waits for taps that come further down, so awaiting it here would block
    // the test.
    void run(() => exchangeCoupon(homeCtx, coupon(), store));
    await flush();
    expect(screen.getByText("Exchange your points for this coupon?")).toBeInTheDocument();
    // Nothing may be sent while the question is still open.
    expect(steps).toEqual([]);
    fireEvent.click(button("OK"));
    await flush();
    // The order counts: the held coupons are fetched after the purchase, so that the new one can
    // be among them.
    expect(steps).toEqual(['post /merchant/coupon/buy {"id":104}', "get /campaign/merchant-coupon"]);
    expect(store.get(myCouponsProvider)).toEqual([{ batch_id: 1 }]);
    expect(screen.getByText("Exchanged! 1,030 points left.")).toBeInTheDocument();

    // "See my coupons" leaves for the wallet tab of a new home shell, replacing the stack.
    homeShell.set((tab) => <p>home on tab {tab}</p>);
    fireEvent.click(button("See my coupons"));
    await flush();
    expect(screen.getByText("home on tab 3")).toBeInTheDocument();
  });

  // The last column is how many exchange confirmations should be visible: one after signing in,
  // none after declining.
  test.each([
    ["signs in", true, 1],
    ["declines", false, 0],
  ])("signed out, the member is asked to sign in first and %s", async (_name, signsIn, confirmations) => {
    script(async () => null);
    // This fake answers only the sign-in question. Opening the login page sets the profile as a
    // completed sign-in would, and the flow then carries on to the coupon's own confirmation.
    fakeRequestUi({
      confirm: async (_ctx, _message, _cancel, _ok, onCancel, onOk) => (signsIn ? onOk() : onCancel()),
      openLoginPage: async () => {
        Local.profile.relatedId = 1001;
        return true;
      },
    });
    const { homeCtx, run } = renderStack();
    void run(() => exchangeCoupon(homeCtx, coupon(), createStore()));
    await flush();
    // `queryAllByText` returns an empty list when nothing matches, so the same line serves the
    // expected count of 0.
    expect(screen.queryAllByText("Exchange your points for this coupon?")).toHaveLength(confirmations);
  });

  test("cancel sends nothing", async () => {
    Local.profile.relatedId = 1001;
    const steps = script(async () => new MyResponse("", null));
    const { homeCtx, run } = renderStack();
    void run(() => exchangeCoupon(homeCtx, coupon(), createStore()));
    await flush();
    fireEvent.click(button("Cancel"));
    await flush();
    expect(steps).toEqual([]);
  });

  // A null reply stops the flow twice: it skips the reload inside the loading dialog and then the
  // result dialog.
  test("a refusal reloads nothing and shows no result", async () => {
    Local.profile.relatedId = 1001;
    const steps = script(async () => null);
    const store = createStore();
    const { homeCtx, run } = renderStack();
    void run(() => exchangeCoupon(homeCtx, coupon(), store));
    await flush();
    fireEvent.click(button("OK"));
    await flush();
    expect(steps).toEqual(['post /merchant/coupon/buy {"id":104}']);
    // Null, not an empty list: the provider was never written to.
    expect(store.get(myCouponsProvider)).toBeNull();
    expect(screen.queryByText("See my coupons")).toBeNull();
  });

  test("a reply that comes after the page closed is dropped: no reload, no result", async () => {
    Local.profile.relatedId = 1001;
    // Holds the resolver of the pending POST, so the test decides when the server answers.
    let answer!: (reply: MyResponse) => void;
    const steps = script(() => new Promise((resolve) => (answer = resolve)));
    const { run, stack } = renderStack();
    // The page is pushed above home and its own context is used, so it can close while the stack
    // lives on.
    const page = inAct(() => stack.pushEntry(pageRoute(<p>coupon page</p>, Transitions.instant)));
    void run(() => exchangeCoupon(page.ctx, coupon(), createStore()));
    await flush();
    fireEvent.click(button("OK"));
    await flush();
    // Closing must come before the answer. `isShown()` is then false when the reply arrives, and
    // both the reload and the result are skipped.
    page.ctx.close();
    answer(new MyResponse("Exchanged!", null));
    await flush();
    // The purchase itself was already sent and stays recorded; only the steps after it are
    // dropped.
    expect(steps).toEqual(['post /merchant/coupon/buy {"id":104}']);
    expect(screen.queryByText("Exchanged!")).toBeNull();
  });
});
