import { Safe } from "../../../tovrel_library/libraries/safe";
import type { WalletRecord } from "../wallet_providers";

/** The show-QR (and transfer) buttons: only for a batch whose "is_expired" is the number 0. */
export function offersButtons(record: WalletRecord): boolean {
  return record.is_expired === 0;
}

/** Transfer: only a usable batch that did not come from another member (its origin exactly the text "0"). */
export function offersTransfer(record: WalletRecord, originKey: "from_coupon_id" | "from_voucher_id"): boolean {
  return offersButtons(record) && record[originKey] === "0";
}

/** A unit of a business group's campaign: its group id is above 0. */
export function isGroupUnit(record: WalletRecord): boolean {
  return Safe.intParse(record.business_group_id) > 0;
}
