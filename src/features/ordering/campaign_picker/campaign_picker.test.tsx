/*
 * Checks which held batches the picker may offer, how a server reply becomes a cart line plus a
 * usage record, and what a tap on a card sends and leaves on screen. The first block calls the
 * pure filter with hand-made records. The second feeds replies straight into `ApplyCampaign`, and
 * the last runs the whole flow on a test navigator with `Request.post` replaced. Carts are real
 * sessions, while the `UsedCampaigns` lists and `Local.cart` are shared between tests and must be
 * emptied after each use.
 */
import { act } from "@testing-library/react";
import { renderStack } from "../../../../test/navigator_kit";
import { MyResponse, Request } from "../../../app/libraries/request";
import { initLocalisation } from "../../../app/localisation";
import { Local } from "../../../app/state/local";
import { ItemType } from "../../../tovrel_library/enum/item_type";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { tr } from "../../../tovrel_library/libraries/translate";
import { MerchantCampaignClass, PlatformVoucherClass } from "../../../tovrel_library/models/ordering/campaign_unit";
import { CheckoutSession } from "../../../tovrel_library/models/ordering/checkout_session";
import { UsedCampaigns, type WalletKind } from "../../wallet";
import { sampleFixed } from "../ordering.test-kit";
import { ApplyCampaign, applyCampaignFlow } from "./apply_campaign";
import { pickableRecords, validUntilDate } from "./pickable_records";

// Expected toasts and remarks are built with `tr`, so the texts are set up before the first test.
// The arrow returns the call's result, so the runner waits if it is a promise.
beforeAll(() => initLocalisation());

// These lists outlive a single test. Without the clearing, the checks for zero records would count
// what earlier tests applied.
afterEach(() => {
  for (const list of [UsedCampaigns.merchantCoupons, UsedCampaigns.merchantVouchers, UsedCampaigns.platformVouchers]) {
    // Emptied in place, so code that holds the same array sees it empty too.
    list.splice(0);
  }
});

/**
 * Arguments run from the narrowest to the widest: `coupon(1101, 11, 101)` is unit 1101 of batch 11
 * in campaign 101. Two units of one batch differ only in the first number.
 */
function coupon(id: number, batchId: number, campaignId: number, stackable = true): MerchantCampaignClass {
  return new MerchantCampaignClass({
    id,
    batchId,
    merchantCampaignId: campaignId,
    businessGroupId: 0,
    title: "NT$30 off",
    image: "/c.png",
    targetType: "transaction",
    targetId: 0,
    targetSubId: 0,
    discountMode: "amount",
    minimumPurchaseAmount: 0,
    discountAmount: 30,
    discountRate: 0,
    giftType: "",
    giftId: 0,
    giftSubId: 0,
    isStackable: stackable,
  });
}

/** A cart of one product with the given coupon units in it. */
function cartWith(...units: MerchantCampaignClass[]): CheckoutSession {
  const cart = new CheckoutSession();
  cart.addPurchaseItem(ItemType.product, sampleFixed());
  // Each unit becomes its own line, so the number of lines with a batch id is the number of its
  // units already used. With no units the cart still holds its one product.
  for (const unit of units) cart.addMerchantCampaign(ItemType.merchantCoupon, "", unit);
  return cart;
}

/**
 * The defaults fit `coupon(…, 11, 101)`: same batch and same campaign. Overrides are spread last,
 * so they win over the defaults.
 */
const record = (over: Record<string, unknown> = {}) => ({
  merchant_id: 1,
  is_expired: 0,
  batch_id: 11,
  quantity: 3,
  merchant_coupon_id: 101,
  ...over,
});

describe("which held batches the picker offers", () => {
  test.each([
    ["an integer merchant id matches the text", record(), "1", undefined, [3]],
    ["a text merchant id matches too", record({ merchant_id: "1" }), "1", undefined, [3]],
    ["another merchant's batch is hidden", record({ merchant_id: 2 }), "1", undefined, []],
    ["an expired batch is hidden", record({ is_expired: 1 }), "1", undefined, []],
    ["quantity 3 with one unit in the cart shows 2", record(), "1", cartWith(coupon(1101, 11, 101)), [2]],
    [
      "quantity 1 with its unit in the cart is hidden",
      record({ quantity: 1 }),
      "1",
      cartWith(coupon(1101, 11, 101)),
      [],
    ],
    ["a quantity of 0 is hidden", record({ quantity: 0 }), "1", undefined, []],
    ["a negative quantity is hidden", record({ quantity: -2 }), "1", undefined, []],
    [
      "a unit of the campaign that does not stack blocks its other batches",
      record({ batch_id: 12 }),
      "1",
      cartWith(coupon(1101, 11, 101, false)),
      [],
    ],
    ["a stackable unit of the campaign does not", record({ batch_id: 12 }), "1", cartWith(coupon(1101, 11, 101)), [3]],
  ])("%s", (_name, held, merchantId, cart, left) => {
    // One record goes in, so the expected list is empty when the batch is hidden, or holds its
    // units left: quantity 3 minus one cart line gives `[2]`. The two rows with batch 12 have no
    // line of that batch in the cart, so only the campaign's stacking rule decides between `[]`
    // and `[3]`.
    expect(pickableRecords([held], "merchant_coupon", merchantId, cart).map((kept) => kept.left)).toEqual(left);
  });

  test("platform vouchers are offered whatever their merchant", () => {
    // Merchant 9 differs from the "1" passed in, which would hide a merchant coupon. The campaign
    // id of this kind sits under `platform_event_id`.
    const voucher = { merchant_id: 9, is_expired: 0, batch_id: 31, quantity: 1, platform_event_id: 301 };
    expect(pickableRecords([voucher], "platform_voucher", "1", undefined)).toHaveLength(1);
  });

  test.each([
    ["2027-02-24 23:59:59", "24/02/2027"],
    ["2027-02-24", "24/02/2027"],
    [null, null],
    ["2027-02-30 10:00:00", undefined],
    ["soon", undefined],
  ])("valid_until %j shows %j", (value, shown) => {
    // `toBe` keeps null (no end) apart from undefined (unreadable). "2027-02-30" has the right
    // shape and fails only as a calendar day, while "soon" already fails the pattern.
    expect(validUntilDate(value)).toBe(shown);
  });
});

describe("applying a unit from the server's reply", () => {
  function screen() {
    const toasts: string[] = [];
    // Only the members these tests need are present, hence the cast through `unknown`. Calling any
    // other member of the context would throw.
    const ctx = {
      isShown: () => true,
      navigator: { showToast: (m: string) => toasts.push(m) },
    } as unknown as ScreenContext;
    return { ctx, toasts };
  }

  // Fields common to the three kinds, in the server's spelling. Each test adds `ids`, `batch_id`
  // and the campaign key of its kind.
  const terms = {
    business_group_id: 0,
    title: "NT$30 off",
    image: "/c.png",
    target_type: "transaction",
    target_id: 0,
    target_sub_id: 0,
    discount_mode: "amount",
    minimum_purchase_amount: 0,
    discount_amount: 30,
    discount_rate: 0,
    gift_type: "",
    gift_id: 0,
    gift_sub_id: 0,
    is_stackable: 1,
  };

  // Exactly one kind carries a map and the other two an empty list, so the reader has to find the
  // kind by itself.
  const reply = (kind: WalletKind, entry: Record<string, unknown>) => ({
    used_merchant_coupon: kind === "merchant_coupon" ? entry : [],
    used_merchant_voucher: kind === "merchant_voucher" ? entry : [],
    used_platform_voucher: kind === "platform_voucher" ? entry : [],
  });

  test.each([
    ["ids [5, 7] with 5 in the cart takes 7", [5, 7], true, [5, 7]],
    ["ids sent as texts are matched as numbers", ["5", "7"], true, [5, 7]],
  ])("%s", (_name, ids, added, lineIds) => {
    // Unit 5 is taken, so the first free id is 7. The expected ids describe the whole cart
    // afterwards, not just the new line.
    const cart = cartWith(coupon(5, 11, 101));
    const { ctx } = screen();
    const entry = { ...terms, ids, batch_id: 11, merchant_coupon_id: 101 };
    expect(new ApplyCampaign().apply(ctx, reply("merchant_coupon", entry), cart)).toBe(added);
    expect(cart.merchantCoupons.map((line) => line.relatedId)).toEqual(lineIds);
    // Index 1 is the line just added; the first came from `cartWith`, which passes its own remark.
    expect(cart.merchantCoupons[1].remark).toBe(tr("applyCampaign.merchant_coupon_remark"));
  });

  test.each([
    [
      "every id already in the cart",
      cartWith(coupon(5, 11, 101), coupon(7, 11, 101)),
      "applyCampaign.merchant_coupon_quantity_not_enough",
    ],
    [
      "a unit of the campaign that does not stack",
      cartWith(coupon(5, 11, 101, false)),
      "applyCampaign.merchant_coupon_alread_in_order",
    ],
  ])("refused: %s", (_name, cart, toast) => {
    const { ctx, toasts } = screen();
    // Counted per row because the carts differ: one starts with two coupons, the other with one.
    const before = cart.merchantCoupons.length;
    const entry = { ...terms, ids: [5, 7], batch_id: 11, merchant_coupon_id: 101 };
    expect(new ApplyCampaign().apply(ctx, reply("merchant_coupon", entry), cart)).toBe(false);
    expect(toasts).toEqual([tr(toast)]);
    expect(cart.merchantCoupons).toHaveLength(before);
    // A refusal must leave no usage record either, or the unit would count as used without being
    // in the cart.
    expect(UsedCampaigns.merchantCoupons).toHaveLength(0);
  });

  // `as const` keeps each kind a literal type, which `reply` and the comparisons below need. The
  // list is wrapped in a function so it is looked up at the check, after the unit was applied.
  test.each([
    ["merchant_coupon", { ...terms, merchant_coupon_id: 101 }, () => UsedCampaigns.merchantCoupons, 101],
    ["merchant_voucher", { ...terms, merchant_voucher_id: 401 }, () => UsedCampaigns.merchantVouchers, 401],
    [
      "platform_voucher",
      { ...terms, platform_event_id: 301, reward_point_amount: 0, reward_point_rate: 0 },
      () => UsedCampaigns.platformVouchers,
      301,
    ],
  ] as const)("a %s is added and recorded with its batch and campaign", (kind, entry, used, campaignId) => {
    const cart = cartWith();
    expect(new ApplyCampaign().apply(screen().ctx, reply(kind, { ...entry, ids: [9], batch_id: 31 }), cart)).toBe(true);
    const lines =
      kind === "platform_voucher"
        ? cart.platformVouchers
        : kind === "merchant_voucher"
          ? cart.merchantVouchers
          : cart.merchantCoupons;
    expect(lines.map((line) => line.relatedId)).toEqual([9]);
    if (kind === "platform_voucher") expect(lines[0].platformVoucherClass).toBeInstanceOf(PlatformVoucherClass);
    // All rows use batch 31, so the campaign id shows that the key belonging to the kind was read.
    expect(used().map((u) => [u.batchId, u.merchantCampaignId])).toEqual([[31, campaignId]]);
  });

  test.each([
    [
      "a null gift_type",
      reply("merchant_coupon", { ...terms, gift_type: null, ids: [9], batch_id: 11, merchant_coupon_id: 101 }),
    ],
    ["an entry without ids", reply("merchant_coupon", { ...terms, batch_id: 11, merchant_coupon_id: 101 })],
    ["data that is no map", "ok"],
  ])("a reply the reader refuses (%s) adds nothing", (_name, data) => {
    const cart = cartWith();
    // Bad data has to end in `false`, not in an exception, and must leave both the cart and the
    // records untouched.
    expect(new ApplyCampaign().apply(screen().ctx, data, cart)).toBe(false);
    expect(cart.merchantCoupons).toHaveLength(0);
    expect(UsedCampaigns.merchantCoupons).toHaveLength(0);
  });

  test("a reply naming no kind adds nothing and says nothing", () => {
    const { ctx, toasts } = screen();
    const cart = cartWith();
    // True here means that nothing was refused, not that a unit was added.
    expect(
      new ApplyCampaign().apply(
        ctx,
        { used_merchant_coupon: [], used_merchant_voucher: {}, used_platform_voucher: "" },
        cart,
      ),
    ).toBe(true);
    // The single item is the product from `cartWith`.
    expect([cart.allItems.length, toasts]).toEqual([1, []]);
  });
});

describe("the tap on a card", () => {
  afterEach(() => {
    Local.cart.clear();
    vi.restoreAllMocks();
  });

  test.each([
    ["no reply", null, null],
    [
      "a refused entry",
      new MyResponse("", { used_merchant_coupon: { ids: [] } }),
      "applyCampaign.fail_to_access_campaign",
    ],
  ])("%s: the picker still closes", async (_name, answer, toast) => {
    // The cart is stored under the number 1, while the flow below receives the merchant id as the
    // text "1".
    Local.cart.set(1, cartWith());
    const post = vi.spyOn(Request, "post").mockResolvedValue(answer);
    const stack = renderStack();
    let pickerCtx!: ScreenContext;
    // The picker is pushed above home with a zero-length transition, so its entry and context are
    // ready at once.
    act(() => {
      pickerCtx = stack.homeCtx.navigator.pushEntry({
        kind: "page",
        element: <p>picker</p>,
        transition: { kind: "instant", enterMs: 0, exitMs: 0, curve: "linear" },
      }).ctx;
    });
    await act(() => applyCampaignFlow(pickerCtx, record(), "merchant_coupon", "1"));
    // The first argument is left out of the comparison. Ids go out as text: batch 11 becomes "11",
    // and the record's `merchant_coupon_id` 101 is sent as `merchant_campaign_id`.
    expect(post.mock.calls[0].slice(1)).toEqual([
      "/order/campaign-apply",
      { type: "merchant_coupon", batch_id: "11", merchant_campaign_id: "101", merchant_id: "1" },
      true,
    ]);
    // Only the home entry remains, so the picker closed although nothing was applied.
    expect(stack.stack.entries()).toHaveLength(1);
    // Both sides fall back to null, so the row without a toast compares null with null.
    expect(stack.stack.toasts.toast()?.message ?? null).toBe(toast && tr(toast));
  });
});
