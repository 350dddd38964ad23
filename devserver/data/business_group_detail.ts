import { allCoupons, allEvents, groupHead, groupMerchantIds, merchantCore } from "./campaign_catalogue";
import { pick, type StandInLocale } from "./locale_text";
import { sampleMerchants } from "./merchants";

const img = (name: string) => `/images/sample/${name}.png`;

/** A member merchant as the group page gets it; merchant 2 has no banner and is not listed by the app. */
function memberEntry(id: number, locale: StandInLocale, coordinate: string | undefined) {
  const merchant = sampleMerchants.find((m) => m.id === id);
  if (!merchant) return null;
  const core = merchantCore(merchant, locale, coordinate);
  return merchant.id === 2 ? { ...core, banner: "" } : core;
}

/** The data of "/business-group/detail", or null for a group the stand-in does not know. */
export function businessGroupDetail(id: number, locale: StandInLocale, coordinate: string | undefined) {
  const head = groupHead(id, locale);
  if (!head) return null;
  return {
    ...head,
    events: allEvents(locale).filter((event) => event.business_group_id === id),
    coupons: allCoupons(locale).filter((coupon) => coupon.business_group_id === id),
    merchants: groupMerchantIds(id).map((m) => memberEntry(m, locale, coordinate)),
  };
}

/** The merchants where a group campaign applies: those of its group. */
export function appliedMerchants(groupId: number, locale: StandInLocale) {
  return groupMerchantIds(groupId).map((id) => {
    const merchant = sampleMerchants.find((m) => m.id === id);
    return {
      id,
      merchant_name: merchant ? pick(merchant.name, locale) : "",
      logo: img(`merchant_logo_${id}`),
    };
  });
}
