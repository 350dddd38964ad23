import { PriceMode } from "../../../tovrel_library/enum/price_mode";
import { Currency } from "../../../tovrel_library/libraries/currency";
import type { MenuData, MenuProduct } from "../../../tovrel_library/models/ordering/menu_data";

/** Fixed heights the scroll arithmetic rests on; the page never measures them. */
export const GROUP_HEADER_HEIGHT = 65;
export const PRODUCT_SLOT_HEIGHT = 116;
export const STICKY_CONTENT_HEIGHT = 130;
/** How far the logo sits above the banner's lower edge, and where it comes to rest. */
export const LOGO_REST = 75;

/** For each group, in order, the distance from the top of the product area to its bottom. */
export function groupBottoms(menu: MenuData): number[] {
  const bottoms: number[] = [];
  let sum = 0;
  for (const id of menu.groups.keys()) {
    sum += GROUP_HEADER_HEIGHT + PRODUCT_SLOT_HEIGHT * (menu.products.get(id)?.length ?? 0);
    bottoms.push(sum);
  }
  return bottoms;
}

/** The height of the last group, for the blank that lets it reach the pinned header. */
export function lastGroupHeight(menu: MenuData): number {
  const ids = [...menu.groups.keys()];
  if (ids.length === 0) return 0;
  return GROUP_HEADER_HEIGHT + PRODUCT_SLOT_HEIGHT * (menu.products.get(ids[ids.length - 1])?.length ?? 0);
}

/** The pinned header's extra top, growing from 0 to the status-bar inset P while the banner leaves. */
export function topInsetAt(offset: number, banner: number, statusBar: number): number {
  if (offset > banner) return statusBar;
  if (offset > banner - statusBar) return offset + statusBar - banner;
  return 0;
}

/** How far the logo has moved up. */
export function logoShiftAt(offset: number, banner: number, statusBar: number): number {
  if (offset > banner) return banner - LOGO_REST;
  if (offset > 0) {
    const inset = topInsetAt(offset, banner, statusBar);
    return ((banner - LOGO_REST) * offset) / (banner - statusBar + inset);
  }
  return 0;
}

/** The group whose tab is active at the offset: the first whose bottom is not yet past. */
export function activeGroup(bottoms: readonly number[], offset: number, banner: number): number {
  const index = bottoms.findIndex((bottom) => bottom + banner - 1 >= offset);
  return Math.max(index, 0);
}

/**
 * Where a tab tap scrolls: the group header's top `y` (on screen) to the lower edge of the
 * pinned header, which grows by P on its way to the top while the banner still shows.
 */
export function tabTarget(offset: number, y: number, banner: number, statusBar: number, maxExtent: number): number {
  let target = offset + y - STICKY_CONTENT_HEIGHT;
  let bound = maxExtent + statusBar;
  if (offset > banner) {
    target -= statusBar;
    bound = maxExtent;
  }
  return Math.min(Math.max(target, 0), Math.max(bound, 0));
}

/** The price label of a menu product. */
export function priceLabel(product: MenuProduct, tr: (key: string, options?: { args: unknown[] }) => string): string {
  if (product.priceMode === PriceMode.dynamic) return tr("MenuPage.float_price");
  if (product.priceMode === PriceMode.variant) {
    let lowest: number | undefined;
    for (const variant of product.variants) {
      if (lowest === undefined || variant.price < lowest) lowest = variant.price;
    }
    return tr("MenuPage.minprice", { args: [Currency.format(lowest)] });
  }
  return Currency.format(product.fixedPrice);
}
