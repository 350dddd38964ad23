/*
 * Pins how held campaign units are decoded from wire maps and written back for an order. The two
 * map builders give a complete, valid record and a test overrides just the fields it is about, so
 * a failure points to those fields. Decoded units are compared field by field, while toMap
 * followed by orderJson gives text in which key order and number form are checked too. A wrong
 * kind of value in a text field loses the whole unit, but an unreadable discount rate is read as
 * 0.
 */
import { DiscountMode } from "../../enum/discount_mode";
import { TargetType } from "../../enum/target_type";
import { MerchantCampaignClass, PlatformVoucherClass } from "./campaign_unit";
import { orderJson } from "./order_json";

function couponMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    batch_id: 9,
    merchant_coupon_id: 40,
    business_group_id: 3,
    title: "10 off",
    image: "/c/10.png",
    target_type: "product",
    target_id: 5,
    target_sub_id: 0,
    discount_mode: "amount",
    minimum_purchase_amount: 20,
    discount_amount: 10,
    discount_rate: 0,
    gift_type: "",
    gift_id: 0,
    gift_sub_id: 0,
    is_stackable: 0,
    ...overrides,
  };
}

function voucherMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 201,
    batch_id: 8,
    platform_event_id: 77,
    title: "Platform 5%",
    image: "/v/5.png",
    target_type: "transaction",
    discount_mode: "money_rate",
    minimum_purchase_amount: 0,
    discount_amount: 0,
    discount_rate: 5,
    reward_point_amount: 0,
    reward_point_rate: 0,
    is_stackable: true,
    ...overrides,
  };
}

/**
 * Hands over merchant_coupon_id as the separate campaign id, because fromMap does not look for
 * that key itself.
 */
const fromCoupon = (map: Record<string, unknown>) => MerchantCampaignClass.fromMap(map, map.merchant_coupon_id);

describe("MerchantCampaignClass.fromMap", () => {
  test("reads every field", () => {
    expect(fromCoupon(couponMap())).toMatchObject({
      id: 101,
      batchId: 9,
      merchantCampaignId: 40,
      businessGroupId: 3,
      targetType: TargetType.product,
      targetId: 5,
      discountMode: DiscountMode.amount,
      minimumPurchaseAmount: 20,
      discountAmount: 10,
      giftType: TargetType.none,
      isStackable: false,
    });
  });

  // An empty text is still a text, so the unit survives with none; a null discount_mode, in the
  // table below, fails it.
  test("empty target type and discount mode give none", () => {
    const unit = fromCoupon(couponMap({ target_type: "", discount_mode: "" }));
    expect(unit?.targetType).toBe(TargetType.none);
    expect(unit?.discountMode).toBe(DiscountMode.none);
  });

  test.each([
    ["gift_type null", { gift_type: null }],
    ["gift_type missing", { gift_type: undefined }],
    ["target_type a number", { target_type: 3 }],
    ["discount_mode null", { discount_mode: null }],
    ["title null", { title: null }],
    ["image missing", { image: undefined }],
  ])("%s gives no unit", (_, overrides) => {
    const map = couponMap(overrides);
    // The spread in couponMap leaves such a key present with the value undefined; deleting it
    // makes the key truly absent.
    for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete map[key];
    expect(fromCoupon(map)).toBeNull();
  });

  // The decoder writes the 0 into the very object it was given, so the map is checked as well as
  // the unit.
  test("puts a missing business_group_id into the caller's map as 0", () => {
    const map = couponMap();
    delete map.business_group_id;
    expect(fromCoupon(map)?.businessGroupId).toBe(0);
    expect(map.business_group_id).toBe(0);
  });

  test("a missing campaign id gives 0", () => {
    // couponMap has no merchant_voucher_id, so undefined goes in as the campaign id and is read as
    // 0 without failing the unit.
    expect(MerchantCampaignClass.fromMap(couponMap(), couponMap().merchant_voucher_id)?.merchantCampaignId).toBe(0);
  });

  // The whole text has to be a number: "12abc" gives 0, where parseFloat would give 12.
  test.each([
    ["12.5", 12.5],
    ["abc", 0],
    ["12abc", 0],
  ])("discount_rate %j reads as %d", (rate, expected) => {
    expect(fromCoupon(couponMap({ discount_rate: rate }))?.discountRate).toBe(expected);
  });

  test("toMap writes every key in order, the campaign id as merchant_campaign_id", () => {
    // The rate and the flag go in as texts and come out as the numbers 15.0 and 1; ids are written
    // without a decimal point.
    const map = couponMap({
      target_type: "product_tag",
      discount_mode: "rate",
      discount_rate: "15",
      is_stackable: "1",
    });
    expect(orderJson(fromCoupon(map)?.toMap() ?? null)).toBe(
      '{"id":101,"batch_id":9,"merchant_campaign_id":40,"business_group_id":3,"title":"10 off","image":"/c/10.png",' +
        '"target_type":"product_tag","target_id":5,"target_sub_id":0,"discount_mode":"rate",' +
        '"minimum_purchase_amount":20.0,"discount_amount":10.0,"discount_rate":15.0,' +
        '"gift_type":"","gift_id":0,"gift_sub_id":0,"is_stackable":1}',
    );
  });
});

describe("is_stackable", () => {
  // 2 and "yes" are not taken as true, and null gives false where a null title would fail the
  // unit.
  test.each([
    [1, true],
    ["1", true],
    [true, true],
    ["true", true],
    [0, false],
    ["0", false],
    [false, false],
    [null, false],
    ["yes", false],
    [2, false],
  ])("%j gives %s and is written 1 or 0", (value, stackable) => {
    const coupon = fromCoupon(couponMap({ is_stackable: value }));
    const voucher = PlatformVoucherClass.fromMap(voucherMap({ is_stackable: value }));
    expect(coupon?.isStackable).toBe(stackable);
    expect(voucher?.isStackable).toBe(stackable);
    expect(coupon?.toMap().get("is_stackable")).toBe(stackable ? 1 : 0);
    expect(voucher?.toMap().get("is_stackable")).toBe(stackable ? 1 : 0);
  });
});

describe("PlatformVoucherClass.fromMap", () => {
  test("reads every field and leaves the map unchanged", () => {
    const map = voucherMap();
    // The snapshot has to be taken before decoding, or a key added by fromMap would be on both
    // sides of the comparison. Unlike the coupon decoder, this one adds none.
    const before = JSON.stringify(map);
    expect(PlatformVoucherClass.fromMap(map)).toMatchObject({
      id: 201,
      batchId: 8,
      platformEventId: 77,
      targetType: TargetType.transaction,
      discountMode: DiscountMode.moneyRate,
      discountRate: 5,
      isStackable: true,
    });
    expect(JSON.stringify(map)).toBe(before);
  });

  test.each([
    ["title null", { title: null }],
    ["image a number", { image: 1 }],
    ["target_type null", { target_type: null }],
    ["discount_mode a number", { discount_mode: 2 }],
  ])("%s gives no voucher", (_, overrides) => {
    expect(PlatformVoucherClass.fromMap(voucherMap(overrides))).toBeNull();
  });

  // typeof calls null and an array objects too, so the decoder needs more than that check to
  // refuse them.
  test.each([null, "x", [1]])("%j gives no voucher", (value) => expect(PlatformVoucherClass.fromMap(value)).toBeNull());

  test("toMap writes every key in order", () => {
    // The reward amount given as the text "3" is written as the number 3.0.
    expect(orderJson(PlatformVoucherClass.fromMap(voucherMap({ reward_point_amount: "3" }))?.toMap() ?? null)).toBe(
      '{"id":201,"batch_id":8,"platform_event_id":77,"title":"Platform 5%","image":"/v/5.png",' +
        '"target_type":"transaction","discount_mode":"money_rate","minimum_purchase_amount":0.0,"discount_amount":0.0,' +
        '"discount_rate":5.0,"reward_point_amount":3.0,"reward_point_rate":0.0,"is_stackable":1}',
    );
  });
});
