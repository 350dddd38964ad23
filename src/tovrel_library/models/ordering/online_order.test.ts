/*
 * Checks how raw reply data becomes orders and settings, and what comes back when the data is bad.
 * An order's numbers and status are read leniently and fall back to a default, while its texts are
 * strict and a bad one gives null instead of an order. A list takes over that strictness, so one
 * unreadable entry loses the whole list. The order tests start from one complete raw order and
 * change a single field, so each result comes from that field alone.
 */
import { OnlineOrder, OnlineOrderSetting, OnlineOrderStatus } from "./online_order";

/**
 * Builds a new object on each call, so a test may delete keys from it. Overrides are spread last
 * and win; an override of null keeps the key with a null value, which is not the same as a missing
 * key.
 */
function orderMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    merchant_id: 3,
    final_amount: 12.5,
    remark: "",
    created_at: "2024-05-01 10:00:00",
    updated_at: "2024-05-01 10:05:00",
    merchant_name: "Cafe",
    address: "1 Main St",
    phone: "0123",
    coordinate: "10.77,106.70",
    status: 1,
    transaction_id: "T-1",
    ...overrides,
  };
}

describe("OnlineOrderStatus.fromValue", () => {
  // 4 and -1 match no entry of `values`, so the lookup falls back to preparing. `toBe` works
  // because each status is one shared instance.
  test.each([
    [0, OnlineOrderStatus.preparing],
    [1, OnlineOrderStatus.prepared],
    [2, OnlineOrderStatus.completed],
    [3, OnlineOrderStatus.cancel],
    [4, OnlineOrderStatus.preparing],
    [-1, OnlineOrderStatus.preparing],
  ])("%d", (value, status) => expect(OnlineOrderStatus.fromValue(value)).toBe(status));
});

describe("OnlineOrder.fromMap", () => {
  test("reads every field", () => {
    const order = OnlineOrder.fromMap(orderMap());
    expect(order).toMatchObject({
      id: 7,
      merchantId: 3,
      finalAmount: 12.5,
      merchantName: "Cafe",
      coordinate: "10.77,106.70",
      status: OnlineOrderStatus.prepared,
      transactionId: "T-1",
    });
    expect(order?.isCanceled).toBe(false);
  });

  // The status is parsed to a number before the lookup, so "3" and 3 both reach cancel.
  test.each([
    ["4", OnlineOrderStatus.preparing],
    ["-2", OnlineOrderStatus.preparing],
    ["abc", OnlineOrderStatus.preparing],
    [null, OnlineOrderStatus.preparing],
    ["3", OnlineOrderStatus.cancel],
    [3, OnlineOrderStatus.cancel],
  ])("status %j", (status, expected) => {
    const order = OnlineOrder.fromMap(orderMap({ status }));
    expect(order?.status).toBe(expected);
    expect(order?.isCanceled).toBe(expected === OnlineOrderStatus.cancel);
  });

  // "12abc" reads as 0, not 12: a leading number is not picked out of a longer text.
  test.each([
    ["12.5", 12.5],
    ["12abc", 0],
    [null, 0],
  ])("final_amount %j reads as %d", (finalAmount, expected) => {
    expect(OnlineOrder.fromMap(orderMap({ final_amount: finalAmount }))?.finalAmount).toBe(expected);
  });

  // These are the keys `fromMap` passes through `requireText`; a text key added there belongs here
  // too.
  test.each([
    "remark",
    "created_at",
    "updated_at",
    "merchant_name",
    "address",
    "phone",
    "coordinate",
    "transaction_id",
  ])("%s null or missing gives no order", (key) => {
    expect(OnlineOrder.fromMap(orderMap({ [key]: null }))).toBeNull();
    const missing = orderMap();
    delete missing[key];
    expect(OnlineOrder.fromMap(missing)).toBeNull();
  });

  test.each([null, [], "x", 3])("%j is no order", (value) => expect(OnlineOrder.fromMap(value)).toBeNull());
});

describe("OnlineOrder.listFromData", () => {
  test("keeps reply order", () => {
    const list = OnlineOrder.listFromData([orderMap({ id: 2 }), orderMap({ id: 1 })]);
    expect(list?.map((order) => order.id)).toEqual([2, 1]);
  });

  test("an empty array is an empty list", () => expect(OnlineOrder.listFromData([])).toEqual([]));

  // The good first order in two of these rows is discarded with the bad second one.
  test.each([
    ["not an array", { 0: orderMap() }],
    ["an entry that is no object", [orderMap(), 5]],
    ["an entry with a null text", [orderMap(), orderMap({ remark: null })]],
    ["null", null],
  ])("%s gives null", (_, data) => expect(OnlineOrder.listFromData(data)).toBeNull());
});

describe("OnlineOrderSetting.fromData", () => {
  test("reads a proper reply", () => {
    expect(OnlineOrderSetting.fromData({ pick_up: true, preparing_minutes: 15 })).toEqual(
      new OnlineOrderSetting(true, 15),
    );
  });

  // Nothing is converted here, unlike an order's numbers: 1 is not true and "15" is not 15.
  test.each([
    ["pick_up 1", { pick_up: 1, preparing_minutes: 15 }],
    ["pick_up text", { pick_up: "true", preparing_minutes: 15 }],
    ["minutes text", { pick_up: true, preparing_minutes: "15" }],
    ["minutes fractional", { pick_up: true, preparing_minutes: 2.5 }],
    ["minutes null", { pick_up: true, preparing_minutes: null }],
    ["pick_up missing", { preparing_minutes: 15 }],
    ["no data", null],
    ["data a list", [true, 15]],
  ])("%s gives null", (_, data) => expect(OnlineOrderSetting.fromData(data)).toBeNull());

  test("fallback", () => expect(OnlineOrderSetting.fallback()).toEqual(new OnlineOrderSetting(false, 30)));
});
