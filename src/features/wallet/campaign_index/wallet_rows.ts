import { Safe } from "../../../tovrel_library/libraries/safe";
import { UsedCampaigns } from "../used_campaigns";
import type { WalletKind, WalletRecord } from "../wallet_providers";

/** "business_group_id-merchant_id": a merchant's own campaigns and a group's at that merchant differ. */
export function merchantKeyOf(record: WalletRecord): string {
  return `${Safe.stringParse(record.business_group_id)}-${Safe.stringParse(record.merchant_id)}`;
}

/** The filter a merchant given to the tab starts with: its own campaigns; "" for none. */
export function initialMerchantKey(merchantId: number): string {
  return merchantId > 0 ? `0-${merchantId}` : "";
}

export interface MerchantChip {
  key: string;
  /** The merchant's name; null for the all-merchants chip. */
  label: string | null;
  selected: boolean;
}

/**
 * The filter bar: one chip per distinct merchant key in list order, behind an all-merchants
 * chip; empty (no bar) for platform vouchers and for fewer than two keys.
 */
export function merchantChips(kind: WalletKind, records: readonly WalletRecord[], merchantKey: string): MerchantChip[] {
  if (kind === "platform_voucher") return [];
  const chips: MerchantChip[] = [];
  const seen = new Set<string>();
  for (const record of records) {
    const key = merchantKeyOf(record);
    if (seen.has(key)) continue;
    seen.add(key);
    chips.push({ key, label: Safe.stringParse(record.merchant_name), selected: key === merchantKey });
  }
  if (chips.length < 2) return [];
  return [{ key: "", label: null, selected: !chips.some((chip) => chip.selected) }, ...chips];
}

export interface WalletRow {
  record: WalletRecord;
  /** Quantity less the uses of the last minute; may come out below 1 after a reload. */
  left: number;
  expired: boolean;
}

/** The rows to draw: the filter applied, batches whose every unit was just used left out. */
export function walletRows(kind: WalletKind, records: readonly WalletRecord[], merchantKey: string): WalletRow[] {
  UsedCampaigns.clean();
  const rows: WalletRow[] = [];
  for (const record of records) {
    if (merchantKey !== "" && merchantKeyOf(record) !== merchantKey) continue;
    const used = UsedCampaigns.contains(kind, record);
    const quantity = Safe.intParse(record.quantity);
    if (used === quantity) continue;
    rows.push({ record, left: quantity - used, expired: record.is_expired === 1 });
  }
  return rows;
}
