import { SelectMode } from "../../../tovrel_library/enum/select_mode";
import type {
  ProductTagClass,
  ProductTagElementClass,
  ProductVariantClass,
} from "../../../tovrel_library/models/ordering/product_class";

/** Exactly one variant chosen from then on. */
export function chooseVariant(variants: readonly ProductVariantClass[], chosen: ProductVariantClass): void {
  for (const variant of variants) variant.selected = variant === chosen;
}

/**
 * In a single-select tag one selected element locks the others' steppers; a multiple-select
 * tag never locks.
 */
export function isTagTaken(tag: ProductTagClass): boolean {
  return tag.selectMode === SelectMode.single && tag.elements.some((element) => element.selected);
}

export function isStepperReadOnly(tag: ProductTagClass, element: ProductTagElementClass): boolean {
  return !element.selected && isTagTaken(tag);
}

/** A countable element's stepper reported a value: 1 or more selects it, 0 frees it. */
export function countElement(element: ProductTagElementClass, quantity: number): void {
  element.quantity = quantity;
  element.selected = quantity >= 1;
}

/**
 * A tap on a plain (not countable) element. Quantities stay as they are: an unselected
 * countable element keeps its count on a read-only stepper, and the price counts only the
 * selected elements.
 */
export function tapPlainElement(tag: ProductTagClass, element: ProductTagElementClass): void {
  if (tag.selectMode !== SelectMode.single) {
    element.selected = !element.selected;
    return;
  }
  if (element.selected) {
    element.selected = false;
    return;
  }
  for (const other of tag.elements) other.selected = false;
  element.selected = true;
}
