import { memberLookup } from "./member_lookup";

/**
 * What a discount applies to.
 * Each member carries its wire text in `value`, as the server sends and expects it.
 */
export class TargetType {
  static readonly none = new TargetType("none", 0, "");
  static readonly transaction = new TargetType("transaction", 1, "transaction");
  static readonly productGroup = new TargetType("productGroup", 2, "product_group");
  static readonly product = new TargetType("product", 3, "product");
  static readonly productTag = new TargetType("productTag", 4, "product_tag");

  /** Every member in declaration order; a member's `index` is its place here. */
  static readonly values: readonly TargetType[] = [
    TargetType.none,
    TargetType.transaction,
    TargetType.productGroup,
    TargetType.product,
    TargetType.productTag,
  ];

  private static readonly byValue = memberLookup(TargetType.values, (member) => member.value);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  /** The member whose wire text is exactly `text`; `TargetType.none` for any other value. */
  static fromString(text: unknown): TargetType {
    return TargetType.byValue(text) ?? TargetType.none;
  }
}
