import { memberLookup } from "./member_lookup";

/**
 * The kind of discount that a merchant campaign or platform voucher grants.
 * Each member carries its wire text in `value`, as the server sends and expects it.
 */
export class DiscountMode {
  static readonly none = new DiscountMode("none", 0, "");
  static readonly buyOneGetOne = new DiscountMode("buyOneGetOne", 1, "buy_one_get_one_free");
  static readonly buyAGetB = new DiscountMode("buyAGetB", 2, "buy_A_get_B_free");
  static readonly amount = new DiscountMode("amount", 3, "amount");
  static readonly rate = new DiscountMode("rate", 4, "rate");
  static readonly pointsAmount = new DiscountMode("pointsAmount", 5, "points_amount");
  static readonly pointsRate = new DiscountMode("pointsRate", 6, "points_rate");
  static readonly moneyAmount = new DiscountMode("moneyAmount", 7, "money_amount");
  static readonly moneyRate = new DiscountMode("moneyRate", 8, "money_rate");

  /** Every member in declaration order; a member's `index` is its place here. */
  static readonly values: readonly DiscountMode[] = [
    DiscountMode.none,
    DiscountMode.buyOneGetOne,
    DiscountMode.buyAGetB,
    DiscountMode.amount,
    DiscountMode.rate,
    DiscountMode.pointsAmount,
    DiscountMode.pointsRate,
    DiscountMode.moneyAmount,
    DiscountMode.moneyRate,
  ];

  private static readonly byValue = memberLookup(DiscountMode.values, (member) => member.value);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  /** The member whose wire text is exactly `text`; `DiscountMode.none` for any other value. */
  static fromString(text: unknown): DiscountMode {
    return DiscountMode.byValue(text) ?? DiscountMode.none;
  }
}
