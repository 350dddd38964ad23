import { PriceMode } from "../../enum/price_mode";
import type { ProductClass } from "../../models/ordering/product_class";
import { Safe } from "../safe";
import { getOrAdd } from "./get_or_add";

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

  /** Takes every unit of the cheapest price out and gives how many; only while `size` > 0. */
  shiftRun(): number {
    const count = this.counts[this.head];
    this.size -= count;
    this.counts[this.head] = 0;
    this.head += 1;
    return count;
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

  /** Takes every unit out. */
  clear(): void {
    this.size = 0;
    this.head = 0;
    this.tail = -1;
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

/** One price list of the pool: a variant of a product in a group, or an option of a tag. */
class Slot {
  constructor(
    readonly runs: PriceRuns,
    readonly owner: Owner,
    /** Product id; 0 in the option pool. */
    readonly productId: number,
    /** Variant id or option id. */
    readonly key: number,
  ) {}
}

/** A product group or a tag: its lists in pool order and the units left in them. */
class Owner {
  readonly slots: Slot[] = [];
  size = 0;

  constructor(readonly id: number) {}
}

/** [price, count] pairs by key (variant or option id), in the order keys were first added. */
type Pending = Map<number, [number, number][]>;

function addUnits(pending: Pending, key: number, price: number, count: number): void {
  getOrAdd(pending, key, (): [number, number][] => []).push([price, count]);
}

/**
 * The matching list to take from: the one whose cheapest unit is strictly lowest (or whose
 * dearest is strictly highest); among equal prices the list met first gives up its unit.
 * `key` 0 matches every list.
 */
function pick(slots: readonly Slot[], key: number, dearest: boolean): Slot | null {
  let kept: Slot | null = null;
  let keptPrice = 0;
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i];
    if (slot.runs.size === 0 || (key !== 0 && slot.key !== key)) continue;
    const price = dearest ? slot.runs.last : slot.runs.first;
    if (kept === null || (dearest ? price > keptPrice : price < keptPrice)) {
      kept = slot;
      keptPrice = price;
    }
  }
  return kept;
}

function countIn(slots: readonly Slot[], key: number): number {
  let count = 0;
  for (let i = 0; i < slots.length; i++) {
    if (key === 0 || slots[i].key === key) count += slots[i].runs.size;
  }
  return count;
}

/**
 * Unit pools keep every list in a flat array in pool order, with the units left per group or
 * tag; a list, group or tag left without units counts as removed: it is skipped and never
 * refilled within a run, which is what dropping it from the maps would do.
 */
abstract class Pool {
  protected readonly owners = new Map<number, Owner>();

  protected build(pending: Map<number, Map<number, Pending>>, onSlot: (slot: Slot) => void): void {
    for (const [ownerId, products] of pending) {
      const owner = new Owner(ownerId);
      for (const [productId, lists] of products) {
        for (const [key, units] of lists) {
          const slot = new Slot(new PriceRuns(units), owner, productId, key);
          owner.slots.push(slot);
          owner.size += slot.runs.size;
          onSlot(slot);
        }
      }
      this.owners.set(ownerId, owner);
    }
  }

  /** Takes one unit of the list out; its price (0 for a pop). */
  protected take(slot: Slot, dearest: boolean): number {
    let price = 0;
    if (dearest) slot.runs.pop();
    else price = slot.runs.shift();
    this.taken(slot, 1);
    return price;
  }

  /** Takes all the cheapest units of the list out: [their price, how many]; [0, 0] without a list. */
  protected takeRun(slot: Slot | null): [number, number] {
    if (slot === null) return [0, 0];
    const price = slot.runs.first;
    const count = slot.runs.shiftRun();
    this.taken(slot, count);
    return [price, count];
  }

  private taken(slot: Slot, count: number): void {
    slot.owner.size -= count;
    if (slot.owner.size === 0) this.owners.delete(slot.owner.id);
  }
}

/**
 * The product units of an order: group id → product id → variant id → unit prices, in the
 * order of first appearance in the product lines, which decides ties between lists.
 */
export class ProductUnitPool extends Pool {
  /** Every list of a product, in pool order (group by group). */
  private readonly byProduct = new Map<number, Slot[]>();

  constructor(lines: readonly PoolLine[]) {
    super();
    const pending = new Map<number, Map<number, Pending>>();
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
      const products = getOrAdd(pending, Safe.intParse(product.groupId), () => new Map<number, Pending>());
      const variants = getOrAdd(products, product.productId, (): Pending => new Map());
      addUnits(variants, variantId, line.itemPrice, line.itemQuantity);
    }
    this.build(pending, (slot) => getOrAdd(this.byProduct, slot.productId, (): Slot[] => []).push(slot));
  }

  hasGroup(groupId: number): boolean {
    return this.owners.has(groupId);
  }

  /** Units of the product in every group; variant 0 means any variant. */
  count(productId: number, variantId: number): number {
    const slots = this.byProduct.get(productId);
    return slots === undefined ? 0 : countIn(slots, variantId);
  }

  countInGroup(groupId: number): number {
    return this.owners.get(groupId)?.size ?? 0;
  }

  /** Takes the cheapest matching unit out and gives its price; 0 when none matches. */
  shift(productId: number, variantId: number): number {
    const slot = pick(this.byProduct.get(productId) ?? [], variantId, false);
    return slot === null ? 0 : this.take(slot, false);
  }

  /**
   * What repeated shifts would take until the price goes up: every unit of the cheapest price
   * of the list a shift picks, as [price, how many]; [0, 0] when none matches.
   */
  shiftRun(productId: number, variantId: number): [number, number] {
    return this.takeRun(pick(this.byProduct.get(productId) ?? [], variantId, false));
  }

  /** Takes the dearest matching unit out; false when none matches. */
  pop(productId: number, variantId: number): boolean {
    const slot = pick(this.byProduct.get(productId) ?? [], variantId, true);
    if (slot === null) return false;
    this.take(slot, true);
    return true;
  }

  shiftInGroup(groupId: number): number {
    const slot = pick(this.owners.get(groupId)?.slots ?? [], 0, false);
    return slot === null ? 0 : this.take(slot, false);
  }

  popInGroup(groupId: number): boolean {
    const slot = pick(this.owners.get(groupId)?.slots ?? [], 0, true);
    if (slot === null) return false;
    this.take(slot, true);
    return true;
  }

  /** The sum of the group's unit prices, unit by unit in pool order; 0 for an absent group. */
  groupAmount(groupId: number): number {
    let sum = 0.0;
    for (const slot of this.owners.get(groupId)?.slots ?? []) sum = slot.runs.addTo(sum);
    return sum;
  }

  removeGroup(groupId: number): void {
    const group = this.owners.get(groupId);
    if (group === undefined) return;
    for (const slot of group.slots) slot.runs.clear();
    this.owners.delete(groupId);
  }

  /** The pool as [group, product, variant, unit prices] rows, in pool order. */
  layout(): [number, number, number, number[]][] {
    const rows: [number, number, number, number[]][] = [];
    for (const group of this.owners.values()) {
      for (const slot of group.slots) {
        if (slot.runs.size > 0) rows.push([group.id, slot.productId, slot.key, slot.runs.units()]);
      }
    }
    return rows;
  }
}

/** The option units of an order: tag id → tag element id → unit prices. */
export class ProductTagUnitPool extends Pool {
  constructor(lines: readonly PoolLine[]) {
    super();
    const pending = new Map<number, Map<number, Pending>>();
    for (const line of lines) {
      for (const tag of line.productClass?.tags ?? []) {
        for (const element of tag.elements) {
          if (!(element.price > 0) || !element.selected) continue;
          // Both factors must be positive: two negative counts do not make units.
          if (!(element.quantity > 0) || !(line.itemQuantity > 0)) continue;
          const elements = getOrAdd(
            getOrAdd(pending, tag.id, () => new Map<number, Pending>()),
            0,
            (): Pending => new Map(),
          );
          addUnits(elements, element.id, element.price, element.quantity * line.itemQuantity);
        }
      }
    }
    this.build(pending, () => {});
  }

  hasTag(tagId: number): boolean {
    return this.owners.has(tagId);
  }

  /** Units of the tag; element 0 means any element. */
  count(tagId: number, elementId: number): number {
    const tag = this.owners.get(tagId);
    if (tag === undefined) return 0;
    return elementId === 0 ? tag.size : countIn(tag.slots, elementId);
  }

  /** Takes the cheapest matching option unit out and gives its price; 0 when none matches. */
  shift(tagId: number, elementId: number): number {
    const slot = pick(this.owners.get(tagId)?.slots ?? [], elementId, false);
    return slot === null ? 0 : this.take(slot, false);
  }

  /** As `ProductUnitPool.shiftRun`, for options. */
  shiftRun(tagId: number, elementId: number): [number, number] {
    return this.takeRun(pick(this.owners.get(tagId)?.slots ?? [], elementId, false));
  }

  /** The pool as [tag, element, unit prices] rows, in pool order. */
  layout(): [number, number, number[]][] {
    const rows: [number, number, number[]][] = [];
    for (const tag of this.owners.values()) {
      for (const slot of tag.slots) if (slot.runs.size > 0) rows.push([tag.id, slot.key, slot.runs.units()]);
    }
    return rows;
  }
}
