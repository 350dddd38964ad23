import { memberLookup } from "./member_lookup";

/**
 * How a product's price is set.
 * Each member carries its wire text in `value`, as the server sends and expects it.
 */
export class PriceMode {
  static readonly fixed = new PriceMode("fixed", 0, "fixed");
  static readonly variant = new PriceMode("variant", 1, "variant");
  static readonly dynamic = new PriceMode("dynamic", 2, "dynamic");

  /** Every member in declaration order; a member's `index` is its place here. */
  static readonly values: readonly PriceMode[] = [PriceMode.fixed, PriceMode.variant, PriceMode.dynamic];

  private static readonly byValue = memberLookup(PriceMode.values, (member) => member.value);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  /** The member whose wire text is exactly `text`; null for any other value. */
  static fromString(text: unknown): PriceMode | null {
    return PriceMode.byValue(text) ?? null;
  }
}
