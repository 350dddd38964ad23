import { Safe } from "../../tovrel_library/libraries/safe";
import type { WalletKind, WalletRecord } from "./wallet_providers";
import { CAMPAIGN_ID_KEY } from "./wallet_requests";

/** One use of one unit; `time` is the device clock in ms when it was recorded. */
export interface UsedCampaign {
  readonly batchId: number;
  readonly merchantCampaignId: number;
  readonly time: number;
}

const MEMORY_SECONDS = 60;

/** Whole seconds since the use, truncated toward zero; negative after the clock was set back. */
function ageSeconds(entry: UsedCampaign, now: number): number {
  return Math.trunc((now - entry.time) / 1000);
}

const isYoung = (entry: UsedCampaign, now: number) => ageSeconds(entry, now) < MEMORY_SECONDS;

/**
 * Units used in the last minute (scanned at a counter, applied to an order), so that a list
 * loaded before the use does not offer them. In memory only, and not reactive: the wallet
 * lists read it when they draw.
 */
export class UsedCampaigns {
  static readonly merchantCoupons: UsedCampaign[] = [];
  static readonly merchantVouchers: UsedCampaign[] = [];
  static readonly platformVouchers: UsedCampaign[] = [];

  private constructor() {}

  private static listOf(kind: string): UsedCampaign[] | null {
    switch (kind) {
      case "merchant_coupon":
        return UsedCampaigns.merchantCoupons;
      case "merchant_voucher":
        return UsedCampaigns.merchantVouchers;
      case "platform_voucher":
        return UsedCampaigns.platformVouchers;
      default:
        return null;
    }
  }

  /** Records one used unit of the record's batch. */
  static record(kind: WalletKind, record: WalletRecord): void {
    UsedCampaigns.listOf(kind)?.push({
      batchId: Safe.intParse(record.batch_id),
      merchantCampaignId: Safe.intParse(record[CAMPAIGN_ID_KEY[kind]]),
      time: Date.now(),
    });
  }

  /** The young uses of the record's batch; 0 for an unknown kind. */
  static contains(kind: string, record: WalletRecord): number {
    const list = UsedCampaigns.listOf(kind);
    if (!list) return 0;
    const batch = Safe.intParse(record.batch_id);
    const campaign = Safe.intParse(record[CAMPAIGN_ID_KEY[kind as WalletKind]]);
    let count = 0;
    for (const entry of list) {
      if (entry.batchId === batch && entry.merchantCampaignId === campaign && isYoung(entry, Date.now())) count++;
    }
    return count;
  }

  /** Drops the old entries of all three lists in place; young ones keep their order. */
  static clean(): void {
    for (const list of [
      UsedCampaigns.merchantCoupons,
      UsedCampaigns.merchantVouchers,
      UsedCampaigns.platformVouchers,
    ]) {
      const now = Date.now();
      const young = list.filter((entry) => isYoung(entry, now));
      list.splice(0, list.length, ...young);
    }
  }
}
