import { PriceMode } from "../../enum/price_mode";
import type { ProductClass } from "../../models/ordering/product_class";
import { Safe } from "../safe";

/** What the pools read of a product line. */
export interface PoolLine {
  readonly itemPrice: number;
  readonly itemQuantity: number;
  readonly productClass?: ProductClass | null;
}

/**
 * Unit prices in ascending order, kept as runs of equal prices: a line of 999 units with a
 * 99-quantity option is one run, not 98,901 entries. Behaves exactly as the list of units.
 */
export class PriceRuns {
  private readonly prices: number[] = [];
  private readonly counts: number[] = [];
  private head = 0;
  private tail = -1;
  /** The number of units left. */
  size = 0;

  /** `units` as [price, how many] in any order; prices must be comparable numbers. */
  constructor(units: readonly (readonly [number, number])[]) {
    const sorted = [...units].sort((a, b) => a[0] - b[0]);
    for (const [price, count] of sorted) {
      if (count <= 0) continue;
      if (this.tail >= 0 && this.prices[this.tail] === price) {
        this.counts[this.tail] += count;
      } else {
        this.prices.push(price);
        this.counts.push(count);
        this.tail += 1;
      }
      this.size += count;
    }
  }

  /** The cheapest unit; only while `size` > 0. */
  get first(): number {
    return this.prices[this.head];
  }

  /** The dearest unit; only while `size` > 0. */
  get last(): number {
    return this.prices[this.tail];
  }

  /** Takes the cheapest unit out and gives its price; only while `size` > 0. */
  shift(): number {
    const price = this.prices[this.head];
    this.size -= 1;
    this.counts[this.head] -= 1;
    if (this.counts[this.head] === 0) this.head += 1;
    return price;
  }

  /** Takes the dearest unit out; only while `size` > 0. */
  pop(): void {
    this.size -= 1;
    this.counts[this.tail] -= 1;
    if (this.counts[this.tail] === 0) this.tail -= 1;
  }

  /** `sum` plus every unit price, one at a time in ascending order, as the unit list adds up. */
  addTo(sum: number): number {
    let total = sum;
    for (let run = this.head; run <= this.tail; run++) {
      const price = this.prices[run];
      for (let left = this.counts[run]; left > 0; left--) total += price;
    }
    return total;
  }

  /** Every unit price, ascending. */
  units(): number[] {
    const list: number[] = [];
    for (let run = this.head; run <= this.tail; run++) {
      for (let left = this.counts[run]; left > 0; left--) list.push(this.prices[run]);
    }
    return list;
  }
}

/** Price lists by key, in the order the keys were first added. */
type Lists = Map<number, PriceRuns>;

/** The list a shift or pop takes from, and where it sits, so that an emptied list can be dropped. */
interface Chosen {
  runs: PriceRuns;
  lists: Lists;
  key: number;
  groupId: number;
  productId: number;
}

/**
 * Keeps `candidate` when it beats the kept pick: strictly cheaper first unit for a shift,
 * strictly dearer last unit for a pop. Among equal prices the list met first stays.
 */
function beats(candidate: PriceRuns, kept: Chosen | null, dearest: boolean): boolean {
  if (kept === null) return true;
  return dearest ? candidate.last > kept.runs.last : candidate.first < kept.runs.first;
}

/** Lists collected as [price, count] pairs, turned into runs once every line is in. */
class ListsBuilder {
  private readonly pending = new Map<number, [number, number][]>();

  add(key: number, price: number, count: number): void {
    let units = this.pending.get(key);
    if (units === undefined) {
      units = [];
      this.pending.set(key, units);
    }
    units.push([price, count]);
  }

  build(): Lists {
    const lists: Lists = new Map();
    for (const [key, units] of this.pending) lists.set(key, new PriceRuns(units));
    return lists;
  }
}

function sumOf(lists: Lists, key: number): number {
  if (key !== 0) return lists.get(key)?.size ?? 0;
  let count = 0;
  for (const runs of lists.values()) count += runs.size;
  return count;
}

/**
 * The product units of an order: group id → product id → variant id → unit prices. Maps keep
 * the order of first appearance in the product lines, which decides ties between lists.
 */
export class ProductUnitPool {
  private readonly groups = new Map<number, Map<number, Lists>>();

  constructor(lines: readonly PoolLine[]) {
    const builders = new Map<number, Map<number, ListsBuilder>>();
    for (const line of lines) {
      const product = line.productClass;
      // A free line has no units to discount; a junk price (NaN) is treated as free.
      if (!(line.itemPrice > 0) || product == null || !(line.itemQuantity > 0)) continue;
      // The line's price is the first selected variant's, so its units go there even when
      // server data marks several variants selected.
      let variantId = 0;
      if (product.priceMode === PriceMode.variant) {
        const variant = product.selectedVariant;
        if (variant === null) continue;
        variantId = variant.id;
      }
      const groupId = Safe.intParse(product.groupId);
      let products = builders.get(groupId);
      if (products === undefined) {
        products = new Map();
        builders.set(groupId, products);
      }
      let variants = products.get(product.productId);
      if (variants === undefined) {
        variants = new ListsBuilder();
        products.set(product.productId, variants);
      }
      variants.add(variantId, line.itemPrice, line.itemQuantity);
    }
    for (const [groupId, products] of builders) {
      const built = new Map<number, Lists>();
      for (const [productId, variants] of products) built.set(productId, variants.build());
      this.groups.set(groupId, built);
    }
  }

  hasGroup(groupId: number): boolean {
    return this.groups.has(groupId);
  }

  /** Units of the product in every group; variant 0 means any variant. */
  count(productId: number, variantId: number): number {
    let count = 0;
    for (const products of this.groups.values()) {
      const variants = products.get(productId);
      if (variants !== undefined) count += sumOf(variants, variantId);
    }
    return count;
  }

  countInGroup(groupId: number): number {
    const products = this.groups.get(groupId);
    if (products === undefined) return 0;
    let count = 0;
    for (const variants of products.values()) count += sumOf(variants, 0);
    return count;
  }

  /** Takes the cheapest matching unit out and gives its price; 0 when none matches. */
  shift(productId: number, variantId: number): number {
    const pick = this.pickProduct(productId, variantId, false);
    return pick === null ? 0 : this.take(pick, false);
  }

  /** Takes the dearest matching unit out; false when none matches. */
  pop(productId: number, variantId: number): boolean {
    const pick = this.pickProduct(productId, variantId, true);
    if (pick === null) return false;
    this.take(pick, true);
    return true;
  }

  shiftInGroup(groupId: number): number {
    const pick = this.pickInGroup(groupId, false);
    return pick === null ? 0 : this.take(pick, false);
  }

  popInGroup(groupId: number): boolean {
    const pick = this.pickInGroup(groupId, true);
    if (pick === null) return false;
    this.take(pick, true);
    return true;
  }

  /** The sum of the group's unit prices, unit by unit in pool order; 0 for an absent group. */
  groupAmount(groupId: number): number {
    let sum = 0.0;
    const products = this.groups.get(groupId);
    if (products === undefined) return sum;
    for (const variants of products.values()) {
      for (const runs of variants.values()) sum = runs.addTo(sum);
    }
    return sum;
  }

  removeGroup(groupId: number): void {
    this.groups.delete(groupId);
  }

  /** The pool as [group, product, variant, unit prices] rows, in pool order. */
  layout(): [number, number, number, number[]][] {
    const rows: [number, number, number, number[]][] = [];
    for (const [groupId, products] of this.groups) {
      for (const [productId, variants] of products) {
        for (const [variantId, runs] of variants) rows.push([groupId, productId, variantId, runs.units()]);
      }
    }
    return rows;
  }

  private pickProduct(productId: number, variantId: number, dearest: boolean): Chosen | null {
    let kept: Chosen | null = null;
    for (const [groupId, products] of this.groups) {
      const lists = products.get(productId);
      if (lists === undefined) continue;
      for (const [key, runs] of lists) {
        if (variantId !== 0 && key !== variantId) continue;
        if (beats(runs, kept, dearest)) kept = { runs, lists, key, groupId, productId };
      }
    }
    return kept;
  }

  private pickInGroup(groupId: number, dearest: boolean): Chosen | null {
    const products = this.groups.get(groupId);
    if (products === undefined) return null;
    let kept: Chosen | null = null;
    for (const [productId, lists] of products) {
      for (const [key, runs] of lists) {
        if (beats(runs, kept, dearest)) kept = { runs, lists, key, groupId, productId };
      }
    }
    return kept;
  }

  /** Takes one unit of the picked list and drops every map the removal leaves empty. */
  private take(pick: Chosen, dearest: boolean): number {
    let price = 0;
    if (dearest) pick.runs.pop();
    else price = pick.runs.shift();
    if (pick.runs.size === 0) {
      pick.lists.delete(pick.key);
      if (pick.lists.size === 0) {
        const products = this.groups.get(pick.groupId);
        products?.delete(pick.productId);
        if (products?.size === 0) this.groups.delete(pick.groupId);
      }
    }
    return price;
  }
}

/** The option units of an order: tag id → tag element id → unit prices. */
export class ProductTagUnitPool {
  private readonly tags = new Map<number, Lists>();

  constructor(lines: readonly PoolLine[]) {
    const builders = new Map<number, ListsBuilder>();
    for (const line of lines) {
      const product = line.productClass;
      if (product == null) continue;
      for (const tag of product.tags) {
        for (const element of tag.elements) {
          if (!(element.price > 0) || !element.selected) continue;
          // Both factors must be positive: two negative counts do not make units.
          if (!(element.quantity > 0) || !(line.itemQuantity > 0)) continue;
          let elements = builders.get(tag.id);
          if (elements === undefined) {
            elements = new ListsBuilder();
            builders.set(tag.id, elements);
          }
          elements.add(element.id, element.price, element.quantity * line.itemQuantity);
        }
      }
    }
    for (const [tagId, elements] of builders) this.tags.set(tagId, elements.build());
  }

  hasTag(tagId: number): boolean {
    return this.tags.has(tagId);
  }

  /** Units of the tag; element 0 means any element. */
  count(tagId: number, elementId: number): number {
    const lists = this.tags.get(tagId);
    return lists === undefined ? 0 : sumOf(lists, elementId);
  }

  /** Takes the cheapest matching option unit out and gives its price; 0 when none matches. */
  shift(tagId: number, elementId: number): number {
    const lists = this.tags.get(tagId);
    if (lists === undefined) return 0;
    let kept: Chosen | null = null;
    for (const [key, runs] of lists) {
      if (elementId !== 0 && key !== elementId) continue;
      if (beats(runs, kept, false)) kept = { runs, lists, key, groupId: tagId, productId: 0 };
    }
    if (kept === null) return 0;
    const price = kept.runs.shift();
    if (kept.runs.size === 0) {
      lists.delete(kept.key);
      if (lists.size === 0) this.tags.delete(tagId);
    }
    return price;
  }

  /** The pool as [tag, element, unit prices] rows, in pool order. */
  layout(): [number, number, number[]][] {
    const rows: [number, number, number[]][] = [];
    for (const [tagId, elements] of this.tags) {
      for (const [elementId, runs] of elements) rows.push([tagId, elementId, runs.units()]);
    }
    return rows;
  }
}
