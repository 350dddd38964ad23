import { memberLookup } from "./member_lookup";

/**
 * How many elements of a product tag may be chosen.
 * Each member carries its wire text in `value`, as the server sends and expects it.
 */
export class SelectMode {
  static readonly single = new SelectMode("single", 0, "single");
  static readonly multiple = new SelectMode("multiple", 1, "multiple");

  /** Every member in declaration order; a member's `index` is its place here. */
  static readonly values: readonly SelectMode[] = [SelectMode.single, SelectMode.multiple];

  private static readonly byValue = memberLookup(SelectMode.values, (member) => member.value);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  /** The member whose wire text is exactly `text`; null for any other value. */
  static fromString(text: unknown): SelectMode | null {
    return SelectMode.byValue(text) ?? null;
  }
}
