/*
 * Pins down how transaction maps from the server become records, and what happens to malformed
 * ones. One well-formed transaction with a nested line and option serves as the base, and each
 * case changes a key or two of it. The cases separate three outcomes: a lenient value that is
 * converted, a nested record that is dropped, and a fault that makes the whole record null. The
 * summary-row tests then show that faults in detail keys do not matter for the history list.
 */
import { describe, expect, it } from "vitest";
import { ServiceType } from "../../tovrel_library/enum/service_type";
import { TransactionClass, TransactionItemClass } from "./transaction_class";

/**
 * Numbers arrive partly as strings ("2", "20") and the flag as 1, so the tolerant parsing is
 * exercised along with the plain reading.
 */
const option = { type: "option", name: "Cola", quantity: "2", countable: 1, sub_total: "20", point: 0, price: 10 };
/**
 * The amounts agree with each other: 2 x 55 for the tea plus 20 for the options makes 130.
 * `detail_sub_total` is an extra key the decoder does not read.
 */
const line = {
  item_type: "product",
  item_name: "Milk tea",
  item_image: "/images/a.png",
  item_price: "55",
  item_point: 0,
  item_quantity: 2,
  sub_total: 130,
  detail_sub_total: 20,
  remark: "",
  item_detail: [option],
};
/**
 * Continues the sum: the line's 130 less the manual discount of 15 gives the final 115.
 */
const transaction = {
  id: "7",
  merchant_transaction_id: 1,
  merchant_id: 2,
  merchant_name: "Tea House",
  service_type: "dine_in",
  manual_discount_amount: "15",
  final_amount: 115,
  final_reward_points: "11",
  created_at: "2024-03-01 12:30:00",
  remark: "",
  is_refund: 0,
  refund_at: null,
  items: [line],
  transaction_id: "T0001",
};
/**
 * A shallow copy, so the shared base stays intact between cases. A key set to undefined reads the
 * same as an absent one, because the decoder looks values up by key.
 */
const withKeys = (changes: Record<string, unknown>) => ({ ...transaction, ...changes });

describe("TransactionClass.fromMap", () => {
  it("reads every field, the lines and their options", () => {
    const record = TransactionClass.fromMap(transaction);
    expect(record).toMatchObject({
      id: 7,
      merchantName: "Tea House",
      serviceType: ServiceType.dineIn,
      manualDiscountAmount: 15,
      finalAmount: 115,
      finalRewardPoints: "11",
      isRefund: false,
      refundAt: null,
      transactionId: "T0001",
    });
    expect(record?.items[0]).toMatchObject({ itemName: "Milk tea", itemPrice: 55, itemQuantity: 2, subTotal: 130 });
    expect(record?.items[0].itemDetail[0]).toMatchObject({ name: "Cola", quantity: 2, countable: true, subTotal: 20 });
  });

  // Each entry breaks a rule that is fatal to the whole record: a required text that is missing or
  // of another type, a refund time that is neither text nor absent, or a list holding something
  // other than maps.
  it.each([
    ["no merchant name", withKeys({ merchant_name: undefined })],
    ["a number as merchant name", withKeys({ merchant_name: 12 })],
    ["a number as refund time", withKeys({ refund_at: 1700000000 })],
    ["items that are not a list", withKeys({ items: {} })],
    ["an item that is not a map", withKeys({ items: [line, "x"] })],
    ["no transaction number", withKeys({ transaction_id: null })],
    ["not a map at all", [transaction]],
  ])("gives null for %s", (_, map) => {
    expect(TransactionClass.fromMap(map)).toBeNull();
  });

  // The refund flag is converted rather than checked, so an absent flag reads as false and does
  // not reject the record.
  it.each([
    ["1", true],
    [1, true],
    [true, true],
    ["0", false],
    ["false", false],
    [undefined, false],
  ])("reads is_refund %j as %s", (value, expected) => {
    expect(TransactionClass.fromMap(withKeys({ is_refund: value }))?.isRefund).toBe(expected);
  });

  // Matching is case-sensitive, and an unknown text still gives a record, with `ServiceType.none`.
  // A service type that is not text at all would make the record null.
  it.each([
    ["take_out", ServiceType.takeOut],
    ["self_pickup", ServiceType.selfPickup],
    ["TAKE_OUT", ServiceType.none],
    ["", ServiceType.none],
  ])("reads service type %j", (value, expected) => {
    expect(TransactionClass.fromMap(withKeys({ service_type: value }))?.serviceType).toBe(expected);
  });

  it("keeps a refund time and reads an absent one as null", () => {
    expect(TransactionClass.fromMap(withKeys({ refund_at: "2024-03-02 10:00:00" }))?.refundAt).toBe(
      "2024-03-02 10:00:00",
    );
    expect(TransactionClass.fromMap(withKeys({ refund_at: undefined }))?.refundAt).toBeNull();
  });

  // An unknown item type makes that one line null and the list skips it, unlike an element that is
  // not a map, which fails the transaction.
  it.each([null, "", "gift", "Product"])("drops a line whose item type is %j and keeps the others", (itemType) => {
    const voucher = { ...line, item_type: "merchant_voucher", item_name: "Voucher" };
    const record = TransactionClass.fromMap(withKeys({ items: [{ ...line, item_type: itemType }, voucher] }));
    expect(record?.items.map((item) => item.itemName)).toEqual(["Voucher"]);
  });

  // Faults travel up one level at most here. A numeric name or a null type is caught inside the
  // option, which is skipped. The bare 5 is not a map, so the list reader throws within the line,
  // and the line itself becomes null.
  it("drops an unreadable option; an option that is not a map drops its line", () => {
    expect(
      TransactionItemClass.fromMap({ ...line, item_detail: [{ ...option, name: 3 }, option] })?.itemDetail,
    ).toHaveLength(1);
    expect(TransactionItemClass.fromMap({ ...line, item_detail: [option, 5] })).toBeNull();
    expect(TransactionItemClass.fromMap({ ...line, item_detail: [{ ...option, type: null }] })?.itemDetail).toEqual([]);
  });
});

describe("TransactionClass.fromSummaryRow", () => {
  it("reads a list row without its detail keys, ignoring what they carry", () => {
    // The points as a number, the remark as a number and the items as text would each make
    // `fromMap` give null; the summary reader overwrites them before decoding.
    const row = { ...transaction, manual_discount_amount: undefined, final_reward_points: 5, remark: 1, items: "x" };
    const record = TransactionClass.fromSummaryRow(row);
    expect(record).toMatchObject({ manualDiscountAmount: 0, finalRewardPoints: "0", remark: "", items: [] });
    // The overwriting happens on a copy, so the caller's row keeps what it carried.
    expect(row.items).toBe("x");
  });

  // The transaction number is not among the overwritten keys, so it stays required for a list row
  // too.
  it("gives null for a row without a transaction number", () => {
    expect(TransactionClass.fromSummaryRow({ ...transaction, transaction_id: undefined })).toBeNull();
  });
});
