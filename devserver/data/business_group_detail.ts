import { allCoupons, allEvents, groupMerchantIds } from "./campaign_catalogue";
import { pick, type StandInLocale } from "./locale_text";
import { distanceText, sampleBusinessGroups, sampleMerchants } from "./merchants";

const img = (name: string) => `/images/sample/${name}.png`;

/** A member merchant as the group page gets it; merchant 2 has no banner and is not listed by the app. */
function memberEntry(id: number, locale: StandInLocale, coordinate: string | undefined) {
  const merchant = sampleMerchants.find((m) => m.id === id);
  if (!merchant) return null;
  return {
    id: merchant.id,
    merchant_name: pick(merchant.name, locale),
    coordinate: `${merchant.latitude},${merchant.longitude}`,
    keyword: merchant.keyword,
    point_reward_rate: merchant.pointRewardRate.toFixed(2),
    logo: img(`merchant_logo_${merchant.id}`),
    banner: merchant.id === 2 ? "" : img(`merchant_banner_${merchant.id}`),
    distance: distanceText(merchant, coordinate),
  };
}

/** The data of "/business-group/detail", or null for a group the stand-in does not know. */
export function businessGroupDetail(id: number, locale: StandInLocale, coordinate: string | undefined) {
  const group = sampleBusinessGroups.find((g) => g.id === id);
  if (!group) return null;
  return {
    id: group.id,
    business_group_name: pick(group.name, locale),
    logo: img(`group_logo_${group.id}`),
    banner: img(`group_banner_${group.id}`),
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
