/*
 * Builds nested maps from cart lines, by group, product and variant or by tag and element, whose
 * leaves are ascending price lists with one entry per unit. A query first collects the lists that
 * match, then counts them, or takes a unit from the front or back of one. Taking the last unit of
 * a list removes its empty maps too, so a key is present exactly as long as it has units left.
 * Prices in the lists are above 0, which lets 0 stand for "nothing taken".
 */
import { PriceMode } from "../../enum/price_mode";
import { Safe } from "../safe";
import { getOrAdd } from "./get_or_add";
// Only the type: a test stands these pools in for that module, so it must not load it.
import type { PoolLine } from "./unit_pool";

/**
 * The unit pools as plain lists holding one entry per unit, for tests only: the compact pools
 * of `unit_pool` must behave exactly like these.
 */

interface Found {
  /**
   * The pool's own array, not a copy, so taking from it changes the pool.
   */
  units: number[];
  /**
   * Unhooks the list from its maps; to be called once the list is empty.
   */
  drop: () => void;
}

const ascending = (a: number, b: number) => a - b;

/** Cheapest (or dearest) unit of the lists; among equal prices the first list gives it up. */
function take(lists: readonly Found[], dearest: boolean): number | null {
  let kept: Found | null = null;
  for (const list of lists) {
    // The strict comparisons keep the earlier list on a tie. From [3, 8] and [3, 5] the cheapest
    // is the 3 of the first list, and the dearest is its 8. Reading the ends is enough because the
    // lists are sorted and never empty.
    if (kept === null) kept = list;
    else if (dearest ? list.units.at(-1)! > kept.units.at(-1)! : list.units[0] < kept.units[0]) kept = list;
  }
  if (kept === null) return null;
  const unit = dearest ? kept.units.pop()! : kept.units.shift()!;
  // Without this an empty list would stay behind, and the next comparison would read undefined
  // from it.
  if (kept.units.length === 0) kept.drop();
  return unit;
}

const countOf = (lists: readonly Found[]) => lists.reduce((count, list) => count + list.units.length, 0);

export class PerUnitProductPool {
  private readonly groups = new Map<number, Map<number, Map<number, number[]>>>();

  constructor(lines: readonly PoolLine[]) {
    for (const line of lines) {
      const product = line.productClass;
      // Written as `!(x > 0)` so that NaN is refused as well as 0 and negative numbers.
      if (product == null || !(line.itemPrice > 0) || !(line.itemQuantity > 0)) continue;
      const variant = product.priceMode === PriceMode.variant ? product.selectedVariant : null;
      // A product priced by variant adds no units until a variant is selected.
      if (product.priceMode === PriceMode.variant && variant === null) continue;
      // Reached only after the checks above, so a group with no valid unit gets no entry and
      // `hasGroup` stays false for it.
      const products = getOrAdd(
        this.groups,
        Safe.intParse(product.groupId),
        () => new Map<number, Map<number, number[]>>(),
      );
      const variants = getOrAdd(products, product.productId, () => new Map<number, number[]>());
      // Products without variant pricing are kept under variant 0.
      const units = getOrAdd(variants, variant?.id ?? 0, (): number[] => []);
      for (let i = 0; i < line.itemQuantity; i++) units.push(line.itemPrice);
    }
    // Lines of the same product and variant share a list, so it may be out of order by now: two
    // units at 5 and then one at 3 give [5, 5, 3], sorted to [3, 5, 5].
    for (const products of this.groups.values()) {
      for (const variants of products.values()) for (const units of variants.values()) units.sort(ascending);
    }
  }

  /** Lists of the product (any group; variant 0 = any), or of the whole group when `groupId` is given. */
  private lists(productId: number, variantId: number, groupId?: number): Found[] {
    const found: Found[] = [];
    for (const [group, products] of this.groups) {
      // When a group is given, the product and variant arguments are ignored; callers pass 0 for
      // both.
      if (groupId !== undefined && group !== groupId) continue;
      for (const [product, variants] of products) {
        if (groupId === undefined && product !== productId) continue;
        for (const [variant, units] of variants) {
          // Variant 0 in the query matches every variant of the product, not just the entry stored
          // under 0.
          if (groupId === undefined && variantId !== 0 && variant !== variantId) continue;
          // Clears upwards, from variant to product to group, so that `hasGroup` can simply look
          // for the key. It runs after the lists have been collected, so no loop over these maps
          // is under way.
          const drop = () => {
            variants.delete(variant);
            if (variants.size === 0) products.delete(product);
            if (products.size === 0) this.groups.delete(group);
          };
          found.push({ units, drop });
        }
      }
    }
    return found;
  }

  hasGroup = (groupId: number) => this.groups.has(groupId);
  count = (productId: number, variantId: number) => countOf(this.lists(productId, variantId));
  countInGroup = (groupId: number) => countOf(this.lists(0, 0, groupId));
  shift = (productId: number, variantId: number) => take(this.lists(productId, variantId), false) ?? 0;
  /** One unit at a time: the rules must give the same as with whole runs. */
  shiftRun = (productId: number, variantId: number): [number, number] => {
    const unit = take(this.lists(productId, variantId), false);
    return unit === null ? [0, 0] : [unit, 1];
  };
  pop = (productId: number, variantId: number) => take(this.lists(productId, variantId), true) !== null;
  shiftInGroup = (groupId: number) => take(this.lists(0, 0, groupId), false) ?? 0;
  popInGroup = (groupId: number) => take(this.lists(0, 0, groupId), true) !== null;

  /**
   * Adds the prices one by one in map order, and gives 0 for a group that is not there.
   */
  groupAmount(groupId: number): number {
    let sum = 0.0;
    for (const list of this.lists(0, 0, groupId)) for (const unit of list.units) sum += unit;
    return sum;
  }

  removeGroup(groupId: number): void {
    this.groups.delete(groupId);
  }

  /**
   * Lists the pool's contents in insertion order for comparison; the prices are copied, so later
   * takes do not alter a layout already read.
   */
  layout(): [number, number, number, number[]][] {
    return [...this.groups].flatMap(([group, products]) =>
      [...products].flatMap(([product, variants]) =>
        [...variants].map(([variant, units]): [number, number, number, number[]] => [
          group,
          product,
          variant,
          [...units],
        ]),
      ),
    );
  }
}

/**
 * Same scheme with two levels, tag and element. There is no way to take the dearest unit here.
 */
export class PerUnitTagPool {
  private readonly tags = new Map<number, Map<number, number[]>>();

  constructor(lines: readonly PoolLine[]) {
    for (const line of lines) {
      for (const tag of line.productClass?.tags ?? []) {
        for (const element of tag.elements) {
          if (!(element.price > 0) || !element.selected || !(element.quantity > 0) || !(line.itemQuantity > 0))
            continue;
          // Added only for an element that passed the check, so a tag with nothing selected is
          // absent and `hasTag` says false.
          const elements = getOrAdd(this.tags, tag.id, () => new Map<number, number[]>());
          const units = getOrAdd(elements, element.id, (): number[] => []);
          // The option's quantity is per unit of the line: 2 of an option on a line of 3 gives 6
          // entries.
          for (let i = 0; i < element.quantity * line.itemQuantity; i++) units.push(element.price);
        }
      }
    }
    for (const elements of this.tags.values()) for (const units of elements.values()) units.sort(ascending);
  }

  private lists(tagId: number, elementId: number): Found[] {
    const elements = this.tags.get(tagId);
    if (elements === undefined) return [];
    // Element 0 matches every option of the tag. The lists come in insertion order, which decides
    // ties in `take`.
    return [...elements]
      .filter(([element]) => elementId === 0 || element === elementId)
      .map(([element, units]) => ({
        units,
        drop: () => {
          elements.delete(element);
          if (elements.size === 0) this.tags.delete(tagId);
        },
      }));
  }

  hasTag = (tagId: number) => this.tags.has(tagId);
  count = (tagId: number, elementId: number) => countOf(this.lists(tagId, elementId));
  shift = (tagId: number, elementId: number) => take(this.lists(tagId, elementId), false) ?? 0;
  shiftRun = (tagId: number, elementId: number): [number, number] => {
    const unit = take(this.lists(tagId, elementId), false);
    return unit === null ? [0, 0] : [unit, 1];
  };

  layout(): [number, number, number[]][] {
    return [...this.tags].flatMap(([tag, elements]) =>
      [...elements].map(([element, units]): [number, number, number[]] => [tag, element, [...units]]),
    );
  }
}
