import { Currency, Points } from "../../../tovrel_library/libraries/currency";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { tr } from "../../../tovrel_library/libraries/translate";
import type { WalletRecord } from "../wallet_providers";

/**
 * Where the voucher applies: the names of its target parent groups in list order, joined by
 * ", "; the "all groups" text when it names none. An id the configuration does not know is
 * left out (no "undefined", no empty item); when none is known the line stays empty.
 */
export function targetGroupsText(record: WalletRecord, parentGroups: ReadonlyMap<number, string>): string {
  const ids = Array.isArray(record.target_parent_ids) ? record.target_parent_ids : [];
  if (ids.length === 0) return tr("platformVoucherDetailPage.all_parent_groups");
  const names: string[] = [];
  for (const id of ids) {
    const name = parentGroups.get(Safe.intParse(id));
    if (name !== undefined && name !== "") names.push(name);
  }
  return names.join(", ");
}

/** The voucher's rule in one sentence, by its "discount_mode"; empty for any other mode. */
export function ruleSentence(record: WalletRecord): string {
  const minimum = Currency.format(record.minimum_purchase_amount);
  const sentence = (key: string, t2: string) => tr(key, { namedArgs: { t1: minimum, t2 } });
  switch (record.discount_mode) {
    case "money_amount":
      return sentence("platformVoucherDetailPage.discount_by_amount", Currency.format(record.discount_amount));
    case "money_rate":
      return sentence("platformVoucherDetailPage.discount_by_rate", Safe.stringParse(record.discount_rate));
    case "points_amount":
      return sentence("platformVoucherDetailPage.reward_by_amount", Points.format(record.reward_point_amount));
    case "points_rate":
      return sentence("platformVoucherDetailPage.reward_by_rate", Safe.stringParse(record.reward_point_rate));
    default:
      return "";
  }
}
