/*
 * Runs one set of tests over six enums whose members carry a wire text. Each row of `enums` holds
 * a class, its expected members and its fallback, and `describe.each` checks order, reading,
 * unknown keys and exact matching against that row. A last group spells out single cases. Members
 * are compared with `toBe`, so a lookup has to give the shared object and not an equal copy.
 */
import { DiscountMode } from "./discount_mode";
import { ItemType } from "./item_type";
import { PriceMode } from "./price_mode";
import { SelectMode } from "./select_mode";
import { ServiceType } from "./service_type";
import { TargetType } from "./target_type";

interface WireMember {
  readonly name: string;
  readonly index: number;
  readonly value: string;
}

/**
 * The class itself fits this shape, not an instance, because `values` and `fromString` are static.
 * The null in the result covers the enums that have no fallback member.
 */
interface WireEnum {
  readonly values: readonly WireMember[];
  fromString(text: unknown): WireMember | null;
}

// Each enum with its members in declaration order, as [name, wire text], and what an unknown text gives.
const enums: [string, WireEnum, [string, string][], WireMember | null][] = [
  [
    "DiscountMode",
    DiscountMode,
    [
      ["none", ""],
      ["buyOneGetOne", "buy_one_get_one_free"],
      ["buyAGetB", "buy_A_get_B_free"],
      ["amount", "amount"],
      ["rate", "rate"],
      ["pointsAmount", "points_amount"],
      ["pointsRate", "points_rate"],
      ["moneyAmount", "money_amount"],
      ["moneyRate", "money_rate"],
    ],
    DiscountMode.none,
  ],
  [
    "TargetType",
    TargetType,
    [
      ["none", ""],
      ["transaction", "transaction"],
      ["productGroup", "product_group"],
      ["product", "product"],
      ["productTag", "product_tag"],
    ],
    TargetType.none,
  ],
  [
    "ItemType",
    ItemType,
    [
      ["product", "product"],
      ["merchantCoupon", "merchant_coupon"],
      ["merhcantVoucher", "merchant_voucher"],
      ["platformVoucher", "platform_voucher"],
      ["purchaseMerchantVoucher", "purchase_merchant_voucher"],
      ["merchantEvent", "merchant_event"],
    ],
    null,
  ],
  [
    "PriceMode",
    PriceMode,
    [
      ["fixed", "fixed"],
      ["variant", "variant"],
      ["dynamic", "dynamic"],
    ],
    null,
  ],
  [
    "SelectMode",
    SelectMode,
    [
      ["single", "single"],
      ["multiple", "multiple"],
    ],
    null,
  ],
  [
    "ServiceType",
    ServiceType,
    [
      ["none", ""],
      ["dineIn", "dine_in"],
      ["takeOut", "take_out"],
      ["selfPickup", "self_pickup"],
    ],
    ServiceType.none,
  ],
];

/**
 * The first four are names that plain objects inherit, which a lookup by object index would find.
 * "none" is a member's name and not its wire text, and 0 and 1 are indexes, which are not keys
 * either.
 */
const unknownKeys: unknown[] = [
  "__proto__",
  "constructor",
  "toString",
  "hasOwnProperty",
  "values",
  "none",
  "nope",
  null,
  undefined,
  0,
  1,
  true,
  [],
  {},
];

describe.each(enums)("%s", (_, type, members, fallback) => {
  it("has its members in declaration order with their wire texts", () => {
    expect(type.values.map((m) => [m.name, m.value])).toEqual(members);
    expect(type.values.map((m) => m.index)).toEqual(members.map((_m, i) => i));
  });

  it.each(members)("reads %s from %j and finds it by name", (name, wire) => {
    const member = type.fromString(wire);
    expect(member?.name).toBe(name);
    // A member's `name` must also be the static property that holds it; the cast allows indexing
    // the class by text.
    expect((type as unknown as Record<string, unknown>)[name]).toBe(member);
  });

  it.each(unknownKeys)("gives the fallback for %j", (key) => {
    expect(type.fromString(key)).toBe(fallback);
  });

  it("counts case and white space", () => {
    // An empty text has no case to change, so it is skipped. For "rate" the loop tries "RATE", "
    // rate" and "rate ".
    for (const [, wire] of members.filter(([, w]) => w !== "")) {
      expect(type.fromString(wire.toUpperCase())).toBe(fallback);
      expect(type.fromString(` ${wire}`)).toBe(fallback);
      expect(type.fromString(`${wire} `)).toBe(fallback);
    }
  });
});

describe("enum edge cases", () => {
  // The lookups run while this table is built, before its tests start, so a throwing `fromString`
  // would break the collection of the file and not just one case.
  it.each<[string, WireMember | null, WireMember | null]>([
    ["DiscountMode of the empty text", DiscountMode.fromString(""), DiscountMode.none],
    ["DiscountMode of rate", DiscountMode.fromString("rate"), DiscountMode.rate],
    ["DiscountMode of Rate", DiscountMode.fromString("Rate"), DiscountMode.none],
    ["DiscountMode of buy_a_get_b_free", DiscountMode.fromString("buy_a_get_b_free"), DiscountMode.none],
    ["ItemType of merchant_voucher", ItemType.fromString("merchant_voucher"), ItemType.merhcantVoucher],
    ["ItemType of the empty text", ItemType.fromString(""), null],
    ["ServiceType of self_pickup", ServiceType.fromString("self_pickup"), ServiceType.selfPickup],
    ["ServiceType of delivery", ServiceType.fromString("delivery"), ServiceType.none],
    ["TargetType of the empty text", TargetType.fromString(""), TargetType.none],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
