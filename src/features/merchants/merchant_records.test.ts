/*
 * Pins down how raw server maps become coupon, event and merchant records, and which values are
 * refused. Each case starts from a complete raw map, or a small one, and changes a few fields, so
 * a failure points at the reading of those fields. The main rule under test is that an unreadable
 * date drops the whole record, while other unreadable values fall back to a default. Lists are
 * checked beside single records to show that one bad entry does not take its neighbours with it.
 */
import { describe, expect, test } from "vitest";
import { Weekday } from "../../tovrel_library/enum/weekday";
import { BusinessGroup, Merchant } from "./merchant";
import { MerchantCoupon, MerchantEvent, serverDateTime } from "./merchant_records";

/**
 * Numbers come partly as text here (id, required_points) and partly as numbers, so the full read
 * covers both forms. Tests spread this map and never change it.
 */
const coupon = {
  id: "101",
  merchant_id: 1,
  business_group_id: 2,
  title: "NT$30 off",
  description: "<p>x</p>",
  image: "/images/c.png",
  required_points: "300.00",
  valid_days: 30,
  end_time: "2030-12-31 23:59:59",
  version: 3,
  merchant_name: "Tea",
  logo: "/l.png",
  banner: "/b.png",
};

describe("MerchantCoupon.fromMap", () => {
  test("reads every field", () => {
    // The constructor takes its values by position, so the three ids differ (101, 1, 2) to expose
    // a swapped order.
    expect(MerchantCoupon.fromMap(coupon)).toEqual(
      new MerchantCoupon(
        101,
        1,
        2,
        "NT$30 off",
        "<p>x</p>",
        "/images/c.png",
        300,
        30,
        "2030-12-31 23:59:59",
        3,
        "Tea",
        "/l.png",
        "/b.png",
      ),
    );
  });

  test.each<[string, Record<string, unknown>, Partial<MerchantCoupon>]>([
    ["valid days as a text of digits", { valid_days: "14" }, { validDays: 14 }],
    ["required points that are no number", { required_points: "lots" }, { requiredPoints: 0 }],
    ["no deadline", { end_time: null }, { endTime: null }],
    ["an absent deadline", { end_time: undefined }, { endTime: null }],
    ["unlimited validity", { valid_days: 0 }, { validDays: 0 }],
  ])("%s", (_name, changes, expected) => {
    // toMatchObject checks just the field named in the row. A row with end_time undefined still
    // has the key, and it reads like a missing one.
    expect(MerchantCoupon.fromMap({ ...coupon, ...changes })).toMatchObject(expected);
  });

  // In order: wrong format, impossible month and time, 29 February in a non-leap year, hour 24,
  // and a number instead of text.
  test.each([["31/12/2030"], ["2025-13-45 99:99:99"], ["2025-02-29 10:00:00"], ["2030-12-31 24:00:00"], [20301231]])(
    "a deadline %j that cannot be read leaves the coupon out rather than showing it as never ending",
    (end_time) => {
      expect(MerchantCoupon.fromMap({ ...coupon, end_time })).toBeNull();
      // The good coupon 101 stays while 102 is dropped, so the list shortens instead of holding a
      // null.
      expect(MerchantCoupon.listFrom([coupon, { ...coupon, id: 102, end_time }]).map((c) => c.id)).toEqual([101]);
    },
  );

  test("a list skips entries that are no map; a value that is no list gives none", () => {
    // The same coupon twice gives 101 twice: the list keeps duplicates.
    expect(MerchantCoupon.listFrom([coupon, null, 3, coupon]).map((c) => c.id)).toEqual([101, 101]);
    expect(MerchantCoupon.listFrom({ 0: coupon })).toEqual([]);
  });
});

describe("MerchantEvent.fromMap", () => {
  test("reads the start and an open end", () => {
    const event = MerchantEvent.fromMap({ id: 5, start_time: "2025-01-01 10:00:00", end_time: null, title: "Week" });
    expect(event).toMatchObject({ id: 5, startTime: "2025-01-01 10:00:00", endTime: null, title: "Week", logo: "" });
    // If the event itself were null, the optional chain would give undefined and toBeNull would
    // fail, so this also proves that 29 February 2024 is accepted as a start.
    expect(MerchantEvent.fromMap({ id: 5, start_time: "2024-02-29 00:00:00" })?.endTime).toBeNull();
  });

  // A start is required, unlike an end: missing, malformed or non-text starts all refuse the
  // event, and so does an end of 31 June.
  test.each<[string, Record<string, unknown>]>([
    ["no start", { end_time: null }],
    ["a start that is no server time", { start_time: "2025-13-45 99:99:99" }],
    ["a start that is no text", { start_time: 1735725600 }],
    ["an end that cannot be read", { start_time: "2025-01-01 10:00:00", end_time: "2025-06-31 10:00:00" }],
  ])("%s leaves the event out of its list", (_name, times) => {
    const readable = { id: 5, start_time: "2025-01-01 10:00:00", end_time: "2025-01-31 22:00:00" };
    expect(MerchantEvent.fromMap({ id: 6, ...times })).toBeNull();
    expect(MerchantEvent.listFrom([readable, { id: 6, ...times }]).map((e) => e.id)).toEqual([5]);
  });
});

describe("Merchant", () => {
  // album_2 is left out between two present pictures, and "someday" is no weekday, to test gaps
  // and unreadable hours.
  const detail = {
    id: "15",
    merchant_name: "Tea",
    coordinate: "25.03,121.56",
    keyword: "tea,drinks",
    point_reward_rate: "100.00",
    logo: "/l.png",
    banner: "/b.png",
    description: "<p>d</p>",
    address: "1 Road",
    phone: "02-1234",
    album_1: "/a1.png",
    album_3: "/a3.png",
    favorite: 1,
    distance: "420",
    business_hours: [
      { day: "monday", period: "09:00-21:30" },
      { day: "someday", period: "09:00-10:00" },
    ],
  };

  test("from the detail reply: seven album entries, keywords, distance and readable hours", () => {
    const merchant = Merchant.fromDetail(detail);
    // Missing pictures become "" in place, so "/a3.png" keeps the third position.
    expect(merchant).toMatchObject({
      merchantId: 15,
      keywords: ["tea", "drinks"],
      pointRewardRate: 100,
      album: ["/a1.png", "", "/a3.png", "", "", "", ""],
      favorite: true,
      distance: 420,
    });
    expect(merchant?.businessHours.periods).toHaveLength(1);
    expect(merchant?.businessHours.periods[0].day).toBe(Weekday.monday);
  });

  test("an empty distance means none; a group member has no description, album or hours", () => {
    expect(Merchant.fromDetail({ ...detail, distance: "" })?.distance).toBeNull();
    // The same full map is passed in, so the empty address, phone and album and the false favorite
    // show that those fields are not read from it.
    expect(Merchant.fromGroupMember(detail)).toMatchObject({
      merchantId: 15,
      description: "",
      address: "",
      phone: "",
      album: [],
      favorite: false,
      distance: 420,
    });
    expect(Merchant.fromGroupMember(detail)?.businessHours.periods).toEqual([]);
  });

  test("records of values that are no map are none", () => {
    // An empty array counts as no map, like null and plain text.
    expect([Merchant.fromDetail(null), Merchant.fromGroupMember([]), BusinessGroup.fromMap("x")]).toEqual([
      null,
      null,
      null,
    ]);
    expect(BusinessGroup.fromMap({ id: "2", business_group_name: "Health" })).toEqual(
      new BusinessGroup(2, "Health", "", ""),
    );
  });
});

// A readable text comes back unchanged; a date alone, a "T" separator or a number gives null.
test.each([
  ["2025-01-01 10:00:00", "2025-01-01 10:00:00"],
  ["2025-01-01", null],
  ["2025-01-01T10:00:00", null],
  ["2025-13-45 99:99:99", null],
  ["2024-02-29 23:59:59", "2024-02-29 23:59:59"],
  [null, null],
  [20250101, null],
])("server date-time %s", (value, expected) => {
  expect(serverDateTime(value)).toBe(expected);
});
