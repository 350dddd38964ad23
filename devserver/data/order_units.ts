import fs from "node:fs";
import path from "node:path";
import type { HeldBatch, WalletKind } from "./member_state";

/** The held units behind the wallet batches, and the menus the placement checks lines against. */

export const CAMPAIGN_ID_KEYS: Record<WalletKind, string> = {
  merchant_coupon: "merchant_coupon_id",
  merchant_voucher: "merchant_voucher_id",
  platform_voucher: "platform_event_id",
};

/** The wallet kind a request names, or null: an own key of the table only, never "constructor". */
export function walletKindOf(value: unknown): WalletKind | null {
  return typeof value === "string" && Object.hasOwn(CAMPAIGN_ID_KEYS, value) ? (value as WalletKind) : null;
}

function whole(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

export { whole as wholeNumber };

/**
 * The unit ids of a batch: its own "unit_ids" when the wallet gives them, else one id per
 * held unit made from the batch id (batch 31 with 3 units: 3101, 3102, 3103).
 */
export function unitIdsOf(batch: HeldBatch): number[] {
  if (Array.isArray(batch.unit_ids)) return batch.unit_ids.map(whole).filter((id) => id > 0);
  const batchId = whole(batch.batch_id);
  const quantity = Math.max(0, whole(batch.quantity));
  return Array.from({ length: quantity }, (_, k) => batchId * 100 + k + 1);
}

export interface MenuFile {
  groups: { id: number; group_name: string }[];
  products: Record<string, MenuFileProduct[]>;
  tags: Record<string, { id: number; elements: { id: number; name: string; price: number; countable: number }[] }>;
}

export interface MenuFileProduct {
  id: number;
  group_id: number;
  product_name: string;
  image: string;
  price_mode: string;
  fixed_price: number;
  tag_ids: string;
  variants: { id: number; name: string; price: number }[];
}

const MENU_DIR = path.resolve(import.meta.dirname, "../static/json/menu");

/** The merchant's menu file, or null when it has none. */
export function menuOf(merchantId: number): MenuFile | null {
  if (!Number.isInteger(merchantId) || merchantId <= 0) return null;
  const file = path.join(MENU_DIR, `${merchantId}.json`);
  if (!fs.existsSync(file)) return null;
  return JSON.parse(fs.readFileSync(file, "utf8")) as MenuFile;
}

export function menuProduct(menu: MenuFile, productId: number): MenuFileProduct | null {
  for (const list of Object.values(menu.products)) {
    const found = list.find((product) => product.id === productId);
    if (found) return found;
  }
  return null;
}
