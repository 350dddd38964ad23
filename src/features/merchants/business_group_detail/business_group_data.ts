import { isJsonMap } from "../../../tovrel_library/libraries/safe";
import { BusinessGroup, Merchant } from "../merchant";
import { MerchantCoupon, MerchantEvent } from "../merchant_records";

/** What the business group page shows, read from one "/business-group/detail" reply. */
export interface BusinessGroupData {
  group: BusinessGroup;
  events: MerchantEvent[];
  coupons: MerchantCoupon[];
  /** Only members with a banner, in reply order. */
  merchants: Merchant[];
}

/** Null for data that is no object: the page treats it as no reply. */
export function readBusinessGroupData(data: unknown): BusinessGroupData | null {
  if (!isJsonMap(data)) return null;
  const group = BusinessGroup.fromMap(data);
  if (!group) return null;
  const members = Array.isArray(data.merchants) ? data.merchants : [];
  return {
    group,
    events: MerchantEvent.listFrom(data.events),
    coupons: MerchantCoupon.listFrom(data.coupons),
    merchants: members.map(Merchant.fromGroupMember).filter((m): m is Merchant => m !== null && m.banner !== ""),
  };
}

/** The keywords joined by " | ", blanks trimmed from the line's ends only. */
export function keywordLine(keywords: readonly string[]): string {
  return keywords.join(" | ").trim();
}
