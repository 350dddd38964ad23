import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import { Safe } from "../../../tovrel_library/libraries/safe";
import type { CheckoutSession } from "../../../tovrel_library/models/ordering/checkout_session";
import { CAMPAIGN_ID_KEY, type WalletKind, type WalletRecord } from "../../wallet";
import { lineCampaign, linesOf } from "./apply_campaign";

export interface PickableRecord {
  record: WalletRecord;
  /** Units of the batch not yet in the cart; at least 1. */
  left: number;
}

/**
 * The held batches that can still go into the cart: of this merchant (platform vouchers of
 * any), not expired, not blocked by a unit of the same campaign that does not stack, and with
 * a unit left after the cart's own lines.
 */
export function pickableRecords(
  records: readonly WalletRecord[],
  kind: WalletKind,
  merchantIdText: string,
  session: CheckoutSession | undefined,
): PickableRecord[] {
  const lines = session ? linesOf(session, kind) : [];
  const blocked = new Set<number>();
  const batchCounts = new Map<number, number>();
  for (const line of lines) {
    const { campaignId, batchId, stackable } = lineCampaign(line);
    if (!stackable) blocked.add(campaignId);
    batchCounts.set(batchId, (batchCounts.get(batchId) ?? 0) + 1);
  }
  // The wallet sends "merchant_id" as a number, the picker holds it as text.
  const merchantId = Safe.intParse(merchantIdText);
  const kept: PickableRecord[] = [];
  for (const record of records) {
    if (kind !== "platform_voucher" && Safe.intParse(record.merchant_id) !== merchantId) continue;
    if (Safe.intParse(record.is_expired) === 1) continue;
    if (blocked.has(Safe.intParse(record[CAMPAIGN_ID_KEY[kind]]))) continue;
    const left = Safe.intParse(record.quantity) - (batchCounts.get(Safe.intParse(record.batch_id)) ?? 0);
    if (left >= 1) kept.push({ record, left });
  }
  return kept;
}

/**
 * "dd/MM/yyyy" of the leading date of "valid_until" (the wallet sends "yyyy-MM-dd HH:mm:ss"),
 * null for no end, undefined when it holds no readable date.
 */
export function validUntilDate(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string" || !/^\d{4}-\d{2}-\d{2}($| )/.test(value)) return undefined;
  return DateTimeConfig.toSupportDate(value.slice(0, 10)) ?? undefined;
}
