/*
 * Holds the sample tables behind the home tab and shapes them into what the app receives.
 * merchantIndex joins the sections; each builder picks the one language it is asked for, and the
 * member's coordinate reaches only distanceText, by way of merchantListEntry. Coupons and events
 * name merchants by id and resolve them through merchantById, which throws on an unknown id, so
 * the tables must change together. Several ids and special cases come from an entry's position in
 * its table, which makes the order of those tables part of the data.
 */
import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { advertisesCarousel } from "./merchant_banners";
import { platformEventContent } from "./platform_event_content";

/** Sample merchants, their coupons and events, business groups, banners and platform events. */

export interface SampleMerchant {
  /**
   * Must be unique: merchantById takes the first match, and the id also forms the image names and
   * keys the parent groups in merchant_search.ts.
   */
  id: number;
  name: LocaleText;
  latitude: number;
  longitude: number;
  /**
   * Separated by commas without spaces around them, since the search splits on "," and does not
   * trim; a space inside a keyword such as "bubble tea" is fine.
   */
  keyword: string;
  /**
   * A plain number here; list entries send it as text with two decimals, 100 as "100.00".
   */
  pointRewardRate: number;
  /** 1 or more: the business group it belongs to. */
  businessGroupId: number;
  /**
   * Higher is newer: the merchant_new list sorts it descending.
   */
  createdOrder: number;
  /**
   * Lower is hotter: 1 comes first, both in the home list and in a search sorted by "hot".
   */
  hotRank: number;
}

const img = (name: string) => `/images/sample/${name}.png`;

/**
 * Shared by all the lists, so code that sorts must copy it first. Its order shows wherever a sort
 * finds ties, as in a distance search without a position. The coupon and event tables,
 * merchantLists and the sample orders refer to these ids by number. A businessGroupId of 0 means
 * the merchant is in no business group.
 */
export const sampleMerchants: readonly SampleMerchant[] = [
  {
    id: 1,
    name: { vi: "Trà Sữa Mây", zh_TW: "雲朵奶茶", zh_CN: "云朵奶茶", en_US: "Cloud Milk Tea" },
    latitude: 25.0339,
    longitude: 121.5645,
    keyword: "tea,drinks,bubble tea",
    pointRewardRate: 100,
    businessGroupId: 1,
    createdOrder: 8,
    hotRank: 1,
  },
  {
    id: 2,
    name: { vi: "Tiệm Bánh Sớm Mai", zh_TW: "晨光烘焙", zh_CN: "晨光烘焙", en_US: "Morning Light Bakery" },
    latitude: 25.0418,
    longitude: 121.5432,
    keyword: "bakery,bread,cake",
    pointRewardRate: 50,
    businessGroupId: 1,
    createdOrder: 3,
    hotRank: 2,
  },
  {
    id: 3,
    name: { vi: "Mì Bò Ông Lý", zh_TW: "李記牛肉麵", zh_CN: "李记牛肉面", en_US: "Lee's Beef Noodles" },
    latitude: 25.0478,
    longitude: 121.5171,
    keyword: "noodles,beef,dinner",
    pointRewardRate: 80,
    businessGroupId: 0,
    createdOrder: 1,
    hotRank: 3,
  },
  {
    id: 4,
    name: { vi: "Salon Lá Xanh", zh_TW: "綠葉髮廊", zh_CN: "绿叶发廊", en_US: "Green Leaf Salon" },
    latitude: 25.0265,
    longitude: 121.5429,
    keyword: "hair,beauty",
    pointRewardRate: 200,
    businessGroupId: 2,
    createdOrder: 6,
    hotRank: 6,
  },
  {
    id: 5,
    name: { vi: "Cà Phê Góc Phố", zh_TW: "街角咖啡", zh_CN: "街角咖啡", en_US: "Corner Coffee" },
    latitude: 25.0375,
    longitude: 121.5637,
    keyword: "coffee,breakfast",
    pointRewardRate: 60,
    businessGroupId: 1,
    createdOrder: 7,
    hotRank: 4,
  },
  {
    id: 6,
    name: { vi: "Nhà Sách Ánh Trăng", zh_TW: "月光書店", zh_CN: "月光书店", en_US: "Moonlight Books" },
    latitude: 25.0443,
    longitude: 121.5297,
    keyword: "books,stationery",
    pointRewardRate: 150,
    businessGroupId: 0,
    createdOrder: 2,
    hotRank: 7,
  },
  {
    id: 7,
    name: { vi: "Phòng Tập Sóng", zh_TW: "浪花健身房", zh_CN: "浪花健身房", en_US: "Wave Fitness" },
    latitude: 25.0214,
    longitude: 121.5512,
    keyword: "gym,sport,leisure",
    pointRewardRate: 120,
    businessGroupId: 2,
    createdOrder: 5,
    hotRank: 5,
  },
  {
    id: 8,
    name: { vi: "Lẩu Đỏ", zh_TW: "紅鍋火鍋", zh_CN: "红锅火锅", en_US: "Red Pot Hotpot" },
    latitude: 25.0523,
    longitude: 121.5441,
    keyword: "hotpot,dinner,group",
    pointRewardRate: 90,
    businessGroupId: 0,
    createdOrder: 4,
    hotRank: 8,
  },
];

/**
 * A second branch of Corner Coffee: two merchants of one name, each with its own marker and
 * page. Only the map and the merchant page know it, so the home lists stay as they are.
 */
export const secondCornerCoffee: SampleMerchant = {
  ...merchantById(5),
  id: 9,
  latitude: 25.0289,
  longitude: 121.5702,
  hotRank: 9,
};

/** Every merchant that has a page: the listed ones and the branch above. */
export const merchantsWithPages: readonly SampleMerchant[] = [...sampleMerchants, secondCornerCoffee];

/**
 * The keys are the ids used in parentIdsOf; the search ignores a parent id that has no entry in
 * this table.
 */
export const sampleParentGroups: Readonly<Record<string, LocaleText>> = {
  "1": { vi: "Ăn uống", zh_TW: "餐飲美食", zh_CN: "餐饮美食", en_US: "Food & Drink" },
  "2": { vi: "Làm đẹp", zh_TW: "美容美髮", zh_CN: "美容美发", en_US: "Beauty" },
  "3": { vi: "Mua sắm", zh_TW: "購物", zh_CN: "购物", en_US: "Shopping" },
  "4": { vi: "Giải trí", zh_TW: "休閒娛樂", zh_CN: "休闲娱乐", en_US: "Leisure" },
};

/** The parent groups in one language, keys ascending as the server sends them. */
export function parentGroups(locale: StandInLocale): Record<string, string> {
  // JavaScript lists integer-like keys in ascending numeric order however they were added, which
  // gives the promised order without a sort.
  return Object.fromEntries(Object.entries(sampleParentGroups).map(([id, name]) => [id, pick(name, locale)]));
}

/**
 * These ids are what a merchant's businessGroupId refers to. businessGroupEntries adds a further
 * group with id 3, so a new entry needs another id.
 */
export const sampleBusinessGroups = [
  { id: 1, name: { vi: "Liên minh Ăn sáng", zh_TW: "早餐聯盟", zh_CN: "早餐联盟", en_US: "Breakfast Alliance" } },
  { id: 2, name: { vi: "Sống Khỏe", zh_TW: "健康生活圈", zh_CN: "健康生活圈", en_US: "Healthy Living" } },
] as const;

/**
 * Looks only through sampleMerchants, so the second branch, id 9, throws even though it has a
 * page. It also runs while the module loads, to build secondCornerCoffee, and therefore
 * sampleMerchants has to stay above that constant.
 */
export function merchantById(id: number): SampleMerchant {
  const merchant = sampleMerchants.find((m) => m.id === id);
  if (!merchant) throw new Error(`no sample merchant ${id}`);
  return merchant;
}

function parseCoordinate(coordinate: string | undefined): { latitude: number; longitude: number } | null {
  // Covers both a missing value and an empty string.
  if (!coordinate) return null;
  const [lat, lon] = coordinate.split(",").map(Number);
  // A lone "25.03" leaves lon undefined and "a,b" gives NaN; isFinite rejects both, so the caller
  // sees null and not a NaN distance.
  return Number.isFinite(lat) && Number.isFinite(lon) ? { latitude: lat, longitude: lon } : null;
}

/** Metres between the member and the merchant as digits, or "" without a member position. */
export function distanceText(merchant: SampleMerchant, coordinate: string | undefined): string {
  const from = parseCoordinate(coordinate);
  // The empty text differs from "0", which means the member stands at the merchant. The map search
  // relies on this, because Number("") is 0 and would pass its radius test.
  if (!from) return "";
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(merchant.latitude - from.latitude);
  const dLon = rad(merchant.longitude - from.longitude);
  // Haversine formula: the square root of `a` is the sine of half the angle between the two
  // points, so twice its arcsine times the radius in metres is the distance along the sphere. From
  // Cloud Milk Tea (25.0339, 121.5645) to Corner Coffee (25.0375, 121.5637) it is about 401 m
  // north and 81 m west, which gives "409".
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(merchant.latitude)) * Math.sin(dLon / 2) ** 2;
  return String(Math.round(2 * 6378137 * Math.asin(Math.sqrt(a))));
}

/** A merchant as the home lists and the search send it. */
export function merchantListEntry(merchant: SampleMerchant, locale: StandInLocale, coordinate: string | undefined) {
  // Image names follow from the id, so a new merchant needs its own banner and logo files: id 1
  // uses merchant_banner_1 and merchant_logo_1.
  return {
    id: merchant.id,
    merchant_name: pick(merchant.name, locale),
    banner: img(`merchant_banner_${merchant.id}`),
    logo: img(`merchant_logo_${merchant.id}`),
    keyword: merchant.keyword,
    distance: distanceText(merchant, coordinate),
    point_reward_rate: merchant.pointRewardRate.toFixed(2),
  };
}

/** The four merchant lists of the home tab. */
export function merchantLists(locale: StandInLocale, coordinate: string | undefined) {
  // Sorts a copy because sampleMerchants is shared; with the default take, a list holds the first
  // six of the eight merchants.
  const entries = (order: (a: SampleMerchant, b: SampleMerchant) => number, take = 6) =>
    [...sampleMerchants]
      .sort(order)
      .slice(0, take)
      .map((m) => merchantListEntry(m, locale, coordinate));
  // Merchant 8 has hotRank 8, so the six hottest do not include it and the appended entry is no
  // duplicate; a rank of 6 or better would list it twice. The campaign list keeps the order of its
  // ids.
  return {
    // The last entry has no logo: the home rows leave it out.
    merchant_hot: [
      ...entries((a, b) => a.hotRank - b.hotRank),
      { ...merchantListEntry(merchantById(8), locale, coordinate), logo: "" },
    ],
    merchant_high_reward: entries((a, b) => b.pointRewardRate - a.pointRewardRate),
    merchant_new: entries((a, b) => b.createdOrder - a.createdOrder),
    merchant_good_campaign: [1, 4, 5, 7].map((id) => merchantListEntry(merchantById(id), locale, coordinate)),
  };
}

/**
 * Order matters: the position sets the coupon's id (101 onwards), its image name and two special
 * cases in randomMerchantCoupons. Add new coupons at the end; the sample orders refer to 102, the
 * second one.
 */
const couponTexts: ReadonlyArray<{ merchantId: number; title: LocaleText; points: number; validDays: number }> = [
  {
    merchantId: 1,
    title: { vi: "Giảm 30 cho trà sữa", zh_TW: "奶茶折抵 30 元", zh_CN: "奶茶折抵 30 元", en_US: "NT$30 off milk tea" },
    points: 300,
    validDays: 30,
  },
  {
    merchantId: 2,
    title: { vi: "Bánh mì miễn phí", zh_TW: "免費麵包一個", zh_CN: "免费面包一个", en_US: "One free bread roll" },
    points: 150,
    validDays: 0,
  },
  {
    merchantId: 4,
    title: { vi: "Gội đầu miễn phí", zh_TW: "免費洗髮一次", zh_CN: "免费洗发一次", en_US: "Free hair wash" },
    points: 500,
    validDays: 60,
  },
  {
    merchantId: 5,
    title: {
      vi: "Mua 1 tặng 1 cà phê",
      zh_TW: "咖啡買一送一",
      zh_CN: "咖啡买一送一",
      en_US: "Coffee: buy one, get one",
    },
    points: 250,
    validDays: 14,
  },
];

export function randomMerchantCoupons(locale: StandInLocale) {
  // Index 1 is the coupon without an end time, sent as null. Index 3 is the one offered through a
  // business group: coupon 104 belongs to merchant 5, so it carries group 1, while the others send
  // 0.
  return couponTexts.map((coupon, index) => {
    const merchant = merchantById(coupon.merchantId);
    return {
      id: 101 + index,
      merchant_id: merchant.id,
      business_group_id: index === 3 ? merchant.businessGroupId : 0,
      title: pick(coupon.title, locale),
      description: `<p>${pick(coupon.title, locale)}</p>`,
      image: img(`coupon_${101 + index}`),
      required_points: coupon.points.toFixed(2),
      valid_days: coupon.validDays,
      end_time: index === 1 ? null : "2030-12-31 23:59:59",
      version: 1,
      merchant_name: pick(merchant.name, locale),
      logo: img(`merchant_logo_${merchant.id}`),
      banner: img(`merchant_banner_${merchant.id}`),
    };
  });
}

/**
 * Position sets the id here too, from 201 onwards, and the first event is the one without an end.
 */
const eventTexts: ReadonlyArray<{ merchantId: number; title: LocaleText }> = [
  {
    merchantId: 3,
    title: { vi: "Tuần lễ mì bò", zh_TW: "牛肉麵週", zh_CN: "牛肉面周", en_US: "Beef noodle week" },
  },
  {
    merchantId: 7,
    title: { vi: "Tập thử miễn phí", zh_TW: "免費體驗課", zh_CN: "免费体验课", en_US: "Free trial class" },
  },
  {
    merchantId: 8,
    title: { vi: "Lẩu nhóm giảm giá", zh_TW: "團體火鍋優惠", zh_CN: "团体火锅优惠", en_US: "Group hotpot deal" },
  },
];

export function randomMerchantEvents(locale: StandInLocale) {
  return eventTexts.map((event, index) => {
    const merchant = merchantById(event.merchantId);
    return {
      id: 201 + index,
      merchant_id: merchant.id,
      business_group_id: 0,
      title: pick(event.title, locale),
      description: `<p>${pick(event.title, locale)}</p>`,
      image: img(`event_${201 + index}`),
      start_time: "2025-01-01 10:00:00",
      end_time: index === 0 ? null : "2030-06-30 22:00:00",
      merchant_name: pick(merchant.name, locale),
      logo: img(`merchant_logo_${merchant.id}`),
      banner: img(`merchant_banner_${merchant.id}`),
    };
  });
}

/**
 * The groups from the table come first and the one without a banner last, with its id and logo
 * written out by hand.
 */
export function businessGroupEntries(locale: StandInLocale) {
  const groups = sampleBusinessGroups.map((group) => ({
    id: group.id,
    business_group_name: pick(group.name, locale),
    banner: img(`group_banner_${group.id}`),
    logo: img(`group_logo_${group.id}`),
  }));
  // A group without a banner yet: the home row leaves it out.
  const nightMarket = { vi: "Bạn Chợ Đêm", zh_TW: "夜市好朋友", zh_CN: "夜市好朋友", en_US: "Night Market Friends" };
  return [...groups, { id: 3, business_group_name: pick(nightMarket, locale), banner: "", logo: img("group_logo_3") }];
}

const platformEventTexts: readonly LocaleText[] = [
  { vi: "Chào thành viên mới", zh_TW: "新會員見面禮", zh_CN: "新会员见面礼", en_US: "Welcome gift for new members" },
  { vi: "Tiêu dùng nhận quà", zh_TW: "消費滿額送券", zh_CN: "消费满额送券", en_US: "Spend and get a voucher" },
];

/**
 * The index gives the id (301, 302), the image and the content looked up in
 * platform_event_content.ts, so both files must keep the same order. An open end is "" here,
 * whereas coupons and merchant events use null.
 */
export function platformEvents(locale: StandInLocale) {
  return platformEventTexts.map((title, index) => ({
    id: 301 + index,
    title: pick(title, locale),
    banner_path: img(`platform_event_${301 + index}`),
    start_time: "2025-01-01 00:00:00",
    end_time: index === 0 ? "" : "2030-12-31 23:59:59",
    content: platformEventContent(index, locale),
  }));
}

/** The data of GET "/merchant" and of the "merchant_index" of "/preload". */
export function merchantIndex(locale: StandInLocale, coordinate: string | undefined) {
  // The four merchant lists are spread in, so they sit beside the other keys and not under one of
  // their own; a later key of the same name would replace a list.
  return {
    advertises_carousel: advertisesCarousel(locale),
    event_platform: platformEvents(locale),
    ...merchantLists(locale, coordinate),
    random_merchant_coupon: randomMerchantCoupons(locale),
    random_merchant_event: randomMerchantEvents(locale),
    business_group: businessGroupEntries(locale),
  };
}
