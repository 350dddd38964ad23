import { Safe } from "../../../tovrel_library/libraries/safe";
import type { PlatformEventRecord } from "../../wallet";
import type { MerchantIndexData } from "../merchant_index_data";
import type { MerchantCoupon, MerchantEvent } from "../merchant_records";

type Entry = Record<string, unknown>;

export type MerchantRowKind = "hot" | "new" | "highPoint" | "goodCoupon";

export type HomeRow =
  | { kind: "platformEvents"; events: PlatformEventRecord[] }
  | { kind: "coupons"; coupons: MerchantCoupon[] }
  | { kind: "events"; events: MerchantEvent[] }
  | { kind: "groups"; groups: Entry[] }
  /** `entries` empty and `empty` true: the list itself was empty (the empty card stands in). */
  | { kind: MerchantRowKind; entries: Entry[]; empty: boolean };

/** An entry with no banner or logo text would draw a broken card; such entries are left out. */
function hasPictures(entry: Entry): boolean {
  return Safe.stringParse(entry.banner) !== "" && Safe.stringParse(entry.logo) !== "";
}

/** The rows of the home tab in their order, each only when it has something to show. */
export function homeRows(data: MerchantIndexData, platformEvents: PlatformEventRecord[] | null): HomeRow[] {
  const rows: HomeRow[] = [];
  if (platformEvents && platformEvents.length > 0) rows.push({ kind: "platformEvents", events: platformEvents });
  if (data.randomMerchantCoupons.length > 0) rows.push({ kind: "coupons", coupons: data.randomMerchantCoupons });
  if (data.randomMerchantEvents.length > 0) rows.push({ kind: "events", events: data.randomMerchantEvents });
  if (data.businessGroup.length > 0) rows.push({ kind: "groups", groups: data.businessGroup.filter(hasPictures) });
  // Not the order of the data's fields: hot, new, high-point, good-coupon.
  const merchants: Array<[MerchantRowKind, Entry[]]> = [
    ["hot", data.merchantHot],
    ["new", data.merchantNew],
    ["highPoint", data.merchantHighReward],
    ["goodCoupon", data.merchantGoodCampaign],
  ];
  for (const [kind, list] of merchants) {
    rows.push({ kind, entries: list.filter(hasPictures), empty: list.length === 0 });
  }
  return rows;
}
