import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import {
  distanceText,
  randomMerchantCoupons,
  randomMerchantEvents,
  type SampleMerchant,
  sampleBusinessGroups,
  sampleMerchants,
} from "./merchants";

/**
 * Every coupon and event the merchants and business groups offer: the home tab's random ones
 * and those that only the merchant and group pages list. Coupons carry a stock that the
 * exchange lowers (null: no limit).
 */

const img = (name: string) => `/images/sample/${name}.png`;

interface ExtraCoupon {
  id: number;
  merchantId: number;
  businessGroupId: number;
  title: LocaleText;
  points: number;
  validDays: number;
  endTime: string | null;
  /**
   * The starting count only; the current one lives in the stock map. 0 means used up from the
   * start, as for coupon 105, while null means no limit.
   */
  stock: number | null;
}

const extraCoupons: readonly ExtraCoupon[] = [
  {
    id: 105,
    merchantId: 3,
    businessGroupId: 0,
    title: { vi: "Món phụ miễn phí", zh_TW: "免費小菜一份", zh_CN: "免费小菜一份", en_US: "One free side dish" },
    points: 200,
    validDays: 30,
    endTime: "2030-12-31 23:59:59",
    stock: 0,
  },
  {
    id: 106,
    merchantId: 6,
    businessGroupId: 0,
    title: { vi: "Bộ kẹp sách da", zh_TW: "真皮書籤組", zh_CN: "真皮书签组", en_US: "Leather bookmark set" },
    points: 5000,
    validDays: 90,
    endTime: null,
    stock: null,
  },
  {
    id: 107,
    merchantId: 4,
    businessGroupId: 2,
    title: {
      vi: "Sống Khỏe: giảm 15%",
      zh_TW: "健康生活圈 85 折",
      zh_CN: "健康生活圈 85 折",
      en_US: "Healthy Living: 15% off",
    },
    points: 400,
    validDays: 60,
    endTime: "2031-03-31 23:59:59",
    stock: null,
  },
  {
    id: 108,
    merchantId: 8,
    businessGroupId: 0,
    title: {
      vi: "Tặng nước khi ăn lẩu",
      zh_TW: "火鍋加贈飲料",
      zh_CN: "火锅加赠饮料",
      en_US: "Free drink with any hotpot",
    },
    points: 120,
    validDays: 0,
    endTime: "2030-06-30 23:59:59",
    stock: null,
  },
  {
    id: 109,
    merchantId: 1,
    businessGroupId: 0,
    title: {
      vi: "Nâng size miễn phí",
      zh_TW: "免費升級大杯",
      zh_CN: "免费升级大杯",
      en_US: "Free upgrade to a large cup",
    },
    points: 80,
    validDays: 14,
    endTime: null,
    stock: null,
  },
];

interface ExtraEvent {
  id: number;
  merchantId: number;
  businessGroupId: number;
  title: LocaleText;
  start: string;
  end: string | null;
}

const extraEvents: readonly ExtraEvent[] = [
  {
    id: 204,
    merchantId: 1,
    businessGroupId: 1,
    title: { vi: "Sưu tầm tem bữa sáng", zh_TW: "早餐集章活動", zh_CN: "早餐集章活动", en_US: "Breakfast stamp rally" },
    start: "2025-07-01 10:00:00",
    end: "2030-07-15 22:00:00",
  },
  {
    id: 205,
    merchantId: 1,
    businessGroupId: 0,
    title: { vi: "Thứ Tư trà sữa", zh_TW: "奶茶星期三", zh_CN: "奶茶星期三", en_US: "Milk tea Wednesdays" },
    start: "2025-03-01 09:00:00",
    end: null,
  },
  {
    id: 206,
    merchantId: 4,
    businessGroupId: 2,
    title: { vi: "Tháng sống khỏe", zh_TW: "健康生活月", zh_CN: "健康生活月", en_US: "Healthy living month" },
    start: "2025-05-01 00:00:00",
    end: "2030-05-31 23:59:59",
  },
];

/**
 * Throws on an unknown id, so a mistyped sample row shows up at once instead of going out without
 * a merchant name.
 */
function merchantOf(id: number) {
  const merchant = sampleMerchants.find((m) => m.id === id);
  if (!merchant) throw new Error(`no sample merchant ${id}`);
  return merchant;
}

/**
 * The merchant fields that coupon and event rows share. They are spread last into a row, so a
 * field of the same name set earlier there would be overwritten. Picture names follow from the id:
 * merchant 3 gets merchant_logo_3.png and merchant_banner_3.png.
 */
function merchantTail(merchantId: number, locale: StandInLocale) {
  const merchant = merchantOf(merchantId);
  return {
    merchant_name: pick(merchant.name, locale),
    logo: img(`merchant_logo_${merchant.id}`),
    banner: img(`merchant_banner_${merchant.id}`),
  };
}

/**
 * Only the title follows the locale; the sentence below it is English for everyone.
 */
const richDescription = (title: string) =>
  `<p><b>${title}</b></p><p>Show the coupon's QR code at the counter. One coupon per visit; not combinable with other offers.</p>`;

/** A coupon or event as the server sends it; each names its own picture. */
export type CampaignRecord = Record<string, unknown> & {
  id: number;
  merchant_id: number;
  title: string;
  image: string;
};

/** Every coupon as the server sends it. */
export function allCoupons(locale: StandInLocale): CampaignRecord[] {
  const extras = extraCoupons.map((coupon) => ({
    id: coupon.id,
    merchant_id: coupon.merchantId,
    business_group_id: coupon.businessGroupId,
    title: pick(coupon.title, locale),
    description: richDescription(pick(coupon.title, locale)),
    image: img(`coupon_${coupon.id}`),
    required_points: coupon.points.toFixed(2),
    valid_days: coupon.validDays,
    end_time: coupon.endTime,
    version: 2,
    ...merchantTail(coupon.merchantId, locale),
  }));
  return [...randomMerchantCoupons(locale), ...extras];
}

/** Every event as the server sends it. */
export function allEvents(locale: StandInLocale): CampaignRecord[] {
  const extras = extraEvents.map((event) => ({
    id: event.id,
    merchant_id: event.merchantId,
    business_group_id: event.businessGroupId,
    title: pick(event.title, locale),
    description: richDescription(pick(event.title, locale)),
    image: img(`event_${event.id}`),
    start_time: event.start,
    end_time: event.end,
    ...merchantTail(event.merchantId, locale),
  }));
  return [...randomMerchantEvents(locale), ...extras];
}

/** Units left of each coupon with a limited stock, by coupon id; the exchange lowers them. */
const stock = new Map<number, number>();

/**
 * Clearing first drops the effect of earlier exchanges. Only coupons with a number get an entry,
 * so with the present table the map holds just 105 with 0.
 */
export function resetCouponStock(): void {
  stock.clear();
  for (const coupon of extraCoupons) if (coupon.stock !== null) stock.set(coupon.id, coupon.stock);
}
// Fills the map on load; without this, coupon 105 would count as unlimited until the first reset.
resetCouponStock();

/** Units left, or null for a coupon without a limit. */
export function couponStock(id: number): number | null {
  // Asking has() keeps a stock of 0 apart from a missing entry: 105 gives 0, 106 gives null. An id
  // that is in no table also gives null.
  return stock.has(id) ? (stock.get(id) ?? 0) : null;
}

/**
 * Does nothing for a coupon without a limit. There is no floor at zero, so a caller has to look at
 * couponStock first: taking from 0 would leave -1.
 */
export function takeCouponUnit(id: number): void {
  const left = stock.get(id);
  if (left !== undefined) stock.set(id, left - 1);
}

/** The merchants of a business group, in sample order. */
export function groupMerchantIds(groupId: number): number[] {
  // Gives an empty list when no merchant carries the group id.
  return sampleMerchants.filter((m) => m.businessGroupId === groupId).map((m) => m.id);
}

/** The fields the merchant page and the group page's member list share. */
export function merchantCore(merchant: SampleMerchant, locale: StandInLocale, coordinate: string | undefined) {
  // The merchant's own position goes out as "latitude,longitude" text, whereas the coordinate
  // parameter is used only for the distance. The reward rate is text with two decimals, like a
  // coupon's points.
  return {
    id: merchant.id,
    merchant_name: pick(merchant.name, locale),
    coordinate: `${merchant.latitude},${merchant.longitude}`,
    keyword: merchant.keyword,
    point_reward_rate: merchant.pointRewardRate.toFixed(2),
    logo: img(`merchant_logo_${merchant.id}`),
    banner: img(`merchant_banner_${merchant.id}`),
    distance: distanceText(merchant, coordinate),
  };
}

/** A business group's id, name, logo and banner; null for a group the stand-in does not know. */
export function groupHead(id: number, locale: StandInLocale) {
  // The null lets businessGroupDetail stop before it gathers events, coupons and merchants.
  const group = sampleBusinessGroups.find((g) => g.id === id);
  if (!group) return null;
  return {
    id: group.id,
    business_group_name: pick(group.name, locale),
    logo: img(`group_logo_${group.id}`),
    banner: img(`group_banner_${group.id}`),
  };
}
