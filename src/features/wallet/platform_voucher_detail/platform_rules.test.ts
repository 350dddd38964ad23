/*
 * Pins the English texts that platform_rules builds from a record, including the empty results for
 * unknown modes and group ids.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { initLocalisation } from "../../../app/localisation";
import { Currency, Points } from "../../../tovrel_library/libraries/currency";
import { ruleSentence, targetGroupsText } from "./platform_rules";

describe("the platform voucher's texts", () => {
  beforeAll(async () => {
    await initLocalisation();
    await i18next.changeLanguage("en_US");
    // Currency and Points hold shared settings, fixed here because the expected sentences depend
    // on them.
    Object.assign(Currency, { unit: "$", isPrefix: true, decimals: 2 });
    Points.decimals = 0;
  });

  // With no decimals for points, 1234.5 must read "1,235". The rates are texts.
  const base = {
    minimum_purchase_amount: 1500,
    discount_amount: 200,
    discount_rate: "10",
    reward_point_amount: 1234.5,
    reward_point_rate: "5",
  };
  // "amount" and "rate" alone are not modes and give no sentence.
  it.each([
    ["money_amount", "Spend $1,500.00 or more and get $200.00 off"],
    ["money_rate", "Spend $1,500.00 or more and get 10% off"],
    ["points_amount", "Spend $1,500.00 or more and get 1,235 bonus points"],
    ["points_rate", "Spend $1,500.00 or more and get 5% extra points"],
    ["amount", ""],
    ["rate", ""],
    ["", ""],
    [undefined, ""],
  ])("the rule of %j reads %j", (mode, sentence) => {
    expect(ruleSentence({ ...base, discount_mode: mode })).toBe(sentence);
  });

  const groups = new Map([
    [1, "Food"],
    [3, "Drinks"],
  ]);
  // Names follow the id order, so [3, 1] puts Drinks first; "1" is parsed to 1, and 9 and 10 have
  // no name.
  it.each([
    [[], "Every kind of merchant"],
    [undefined, "Every kind of merchant"],
    [[3, 1], "Drinks, Food"],
    [["1", 9, 3], "Food, Drinks"],
    [[9, 3], "Drinks"],
    [[9, 10], ""],
  ])("target groups %j read %j", (ids, text) => {
    expect(targetGroupsText({ target_parent_ids: ids }, groups)).toBe(text);
  });
});
