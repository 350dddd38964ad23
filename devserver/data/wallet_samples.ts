/*
 * Builds the sample members' held coupons and vouchers, with end dates counted from the moment of
 * the call. Short sample records are expanded into full batches by one builder for merchant
 * coupons and vouchers and another for platform vouchers. sampleWallet chooses by member id and
 * makes new batches each time, so a caller may change quantities without affecting a later call.
 * Texts keep their four languages until batchForWire turns a batch into what a list sends. The
 * transactions also take one platform voucher's title and picture from here.
 */
import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import type { HeldBatch, WalletKind } from "./member_state";
import { type SampleMerchant, sampleMerchants } from "./merchants";

/**
 * The sample wallets: held merchant coupons, merchant vouchers and platform vouchers. Texts
 * stay in all four languages in the state and are picked when a list is read.
 */

const img = (name: string) => `/images/sample/${name}.png`;

/**
 * A sample that names an unknown merchant fails while the wallet is built, before a batch could go
 * out without name or logo.
 */
function merchant(id: number): SampleMerchant {
  const found = sampleMerchants.find((m) => m.id === id);
  if (!found) throw new Error(`no sample merchant ${id}`);
  return found;
}

/** "yyyy-MM-dd HH:mm:ss" in Taipei time, `days` from now (negative: past). */
export function taipeiTime(days: number, hour = 23, minute = 59): string {
  // Shifting the clock by 8 hours lets the UTC text of toISOString read as the Taipei date. At
  // 20:00 UTC on the 1st with days = 1, the shift reaches 04:00 on the 2nd and the extra day gives
  // the 3rd.
  const taipei = new Date(Date.now() + 8 * 3600_000 + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, "0");
  // Only the date comes from the clock; hour and minute are the arguments. Minute 59 also gets
  // second 59, so the default is the last second of the day, while 14:30 ends in 00.
  return `${taipei.toISOString().slice(0, 10)} ${pad(hour)}:${pad(minute)}:${minute === 59 ? "59" : "00"}`;
}

/**
 * The order is fixed and all four are plain strings, so swapped Chinese texts would still compile.
 * The object is shared by every batch that uses it, and within a batch by title and description,
 * so it must not be changed in place.
 */
const T = (vi: string, zh_TW: string, zh_CN: string, en_US: string): LocaleText => ({ vi, zh_TW, zh_CN, en_US });

/**
 * The short form of a held coupon or voucher, holding just what differs between samples; heldUnit
 * fills in the rest from the merchant.
 */
interface UnitSample {
  /**
   * Sent as batch_id. These batches carry no unit_ids, so unitIdsOf derives them from this number:
   * batch 11 with 3 units holds 1101, 1102 and 1103. Batch numbers must therefore stay distinct,
   * and 100 units or more would run into the next batch's ids.
   */
  batch: number;
  /**
   * Serves as campaign id and as picture number, so coupon campaign 101 shows coupon_101.png.
   * samplePictures throws if two titles name one file, so batches of the same campaign need the
   * same title.
   */
  campaign: number;
  /**
   * Must be the id of a sample merchant; name, logo and banner are taken from it.
   */
  merchantId: number;
  /** 0: the merchant's own campaign; else the business group's. */
  groupId?: number;
  /**
   * Zero is allowed and means that the batch exists with no units left.
   */
  quantity: number;
  /**
   * Also used as the description's text, since these samples have no separate one.
   */
  title: LocaleText;
  /** Days left; null: no end; negative: expired. */
  days: number | null;
  /** The giver's unit id as text, "0" when not a gift. */
  from?: string;
  /** Coupon points or voucher price. */
  cost: string;
}

/**
 * Expands one sample into the batch shape. The kind decides the picture's prefix and the names of
 * three fields; everything else is common to both.
 */
function heldUnit(kind: "merchant_coupon" | "merchant_voucher", unit: UnitSample): HeldBatch {
  const m = merchant(unit.merchantId);
  // Expired means strictly below zero. With days 0 the batch is valid until 23:59:59 today, and
  // with -1 it ended at that time yesterday. Null has no end, so it is never expired.
  const expired = unit.days !== null && unit.days < 0;
  const common: HeldBatch = {
    batch_id: unit.batch,
    quantity: unit.quantity,
    is_expired: expired ? 1 : 0,
    valid_until: unit.days === null ? null : taipeiTime(unit.days),
    created_at: taipeiTime(-12, 14, 30),
    title: unit.title,
    // Each campaign its own picture, at the ratio of the box the held unit's page shows it in.
    image: img(`${kind === "merchant_coupon" ? "coupon" : "voucher"}_${unit.campaign}`),
    description: { html: unit.title },
    merchant_id: m.id,
    business_group_id: unit.groupId ?? 0,
    merchant_name: m.name,
    logo: img(`merchant_logo_${m.id}`),
    banner: img(`merchant_banner_${m.id}`),
    version: 1,
  };
  // Coupons and vouchers name their campaign, cost and giver differently. The campaign keys must
  // match CAMPAIGN_ID_KEYS in order_units.ts. A sample without a giver sends "0".
  return kind === "merchant_coupon"
    ? { ...common, merchant_coupon_id: unit.campaign, required_points: unit.cost, from_coupon_id: unit.from ?? "0" }
    : { ...common, merchant_voucher_id: unit.campaign, price: unit.cost, from_voucher_id: unit.from ?? "0" };
}

/**
 * The short form of a platform voucher. The mode tells which one of amount, rate, points and
 * pointRate a sample fills; platformUnit sends the others as zero.
 */
interface PlatformSample {
  /**
   * The picture is named after the batch here, not the campaign: event 302 is held as batches 32
   * and 61 and so needs two picture files.
   */
  batch: number;
  event: number;
  quantity: number;
  title: LocaleText;
  /**
   * Sent twice, as plain_description and inside the HTML description.
   */
  plain: LocaleText;
  /**
   * Follows the same rule as for merchant units: null for no end, negative for expired.
   */
  days: number | null;
  /**
   * In the samples, money_amount goes with amount, money_rate with rate, points_amount with points
   * and points_rate with pointRate.
   */
  mode: string;
  minimum: number;
  amount?: number;
  /**
   * Text, unlike the numeric amount: "10" belongs to the voucher titled 10% off.
   */
  rate?: string;
  points?: number;
  pointRate?: string;
  /**
   * Sent as target_parent_ids; the samples valid at every merchant leave the list empty.
   */
  groups: number[];
}

/**
 * Unlike heldUnit it looks up no merchant, so the batch has no merchant name, logo or banner of
 * one, and one picture fills both image and banner_path.
 */
function platformUnit(unit: PlatformSample): HeldBatch {
  const expired = unit.days !== null && unit.days < 0;
  return {
    batch_id: unit.batch,
    platform_event_id: unit.event,
    quantity: unit.quantity,
    is_expired: expired ? 1 : 0,
    valid_until: unit.days === null ? null : taipeiTime(unit.days),
    created_at: taipeiTime(-5, 9, 15),
    title: unit.title,
    plain_description: unit.plain,
    image: img(`platform_voucher_${unit.batch}`),
    banner_path: img(`platform_voucher_${unit.batch}`),
    description: { html: unit.plain },
    discount_mode: unit.mode,
    minimum_purchase_amount: unit.minimum,
    discount_amount: unit.amount ?? 0,
    discount_rate: unit.rate ?? "0",
    reward_point_amount: unit.points ?? 0,
    reward_point_rate: unit.pointRate ?? "0",
    target_parent_ids: unit.groups,
  };
}

/**
 * The 30 in this title agrees with the discount merchantCampaignTerms gives campaign 101, under
 * which the batch is held; change both together.
 */
const teaOff = T("Giảm 30 cho trà sữa", "奶茶折抵 30 元", "奶茶折抵 30 元", "NT$30 off milk tea");
const breakfastSet = T(
  "Bữa sáng liên minh giảm 20",
  "早餐聯盟套餐折 20 元",
  "早餐联盟套餐折 20 元",
  "Breakfast Alliance: NT$20 off a set",
);
const croissant = T("Tặng bánh sừng bò", "免費可頌一個", "免费可颂一个", "A free croissant");
const noodles = T("Mì bò thêm thịt miễn phí", "牛肉麵免費加肉", "牛肉面免费加肉", "Extra beef on your noodles");
const haircut = T("Cắt tóc giảm 15%", "剪髮 85 折", "剪发 85 折", "15% off a haircut");
// The same coupons as the merchants offer (101, 104, 109), with the same titles.
const coffee = T("Mua 1 tặng 1 cà phê", "咖啡買一送一", "咖啡买一送一", "Coffee: buy one, get one");
const books = T("Giảm 50 cho sách", "書籍折抵 50 元", "书籍折抵 50 元", "NT$50 off books");
const gym = T("Một buổi tập miễn phí", "免費體驗一堂", "免费体验一堂", "One free class");
/**
 * Held by both sample members under campaign 117. One shared constant keeps the titles equal, as
 * the shared picture file requires.
 */
const hotpot = T("Lẩu giảm 100", "火鍋折抵 100 元", "火锅折抵 100 元", "NT$100 off hotpot");
const teaLarge = T("Nâng size miễn phí", "免費升級大杯", "免费升级大杯", "Free upgrade to a large cup");

/**
 * The face values in the four voucher titles, 100, 200, 300 and 50, match the discounts of
 * campaigns 401 to 404 in order_campaign_terms.ts. The batches' cost is the lower price paid, such
 * as 90 for the voucher of 100.
 */
const hotpotVoucher = T("Phiếu 100 cho lẩu", "火鍋 100 元抵用券", "火锅 100 元抵用券", "NT$100 hotpot voucher");
const bakeryVoucher = T("Phiếu 200 tiệm bánh", "烘焙 200 元禮券", "烘焙 200 元礼券", "NT$200 bakery voucher");
const wellnessVoucher = T(
  "Phiếu Sống Khỏe 300",
  "健康生活圈 300 元券",
  "健康生活圈 300 元券",
  "Healthy Living NT$300 voucher",
);
const coffeeVoucher = T("Phiếu cà phê 50", "咖啡 50 元抵用券", "咖啡 50 元抵用券", "NT$50 coffee voucher");

/**
 * A function rather than a constant, so the dates count from each call and the batches are new
 * objects. Between them they cover the cases a list must handle: no end (13, 22, 32), expired (14,
 * 24, 34), a gift (15), a business group's campaign (12, 18, 23) and no units left (20). Batch 32
 * must stay, because the newest sample transaction looks it up.
 */
function firstWallet(): Record<WalletKind, HeldBatch[]> {
  return {
    merchant_coupon: [
      heldUnit("merchant_coupon", {
        batch: 11,
        campaign: 101,
        merchantId: 1,
        quantity: 3,
        title: teaOff,
        days: 60,
        cost: "300",
      }),
      heldUnit("merchant_coupon", {
        batch: 12,
        campaign: 111,
        merchantId: 1,
        groupId: 1,
        quantity: 2,
        title: breakfastSet,
        days: 30,
        cost: "150",
      }),
      heldUnit("merchant_coupon", {
        batch: 13,
        campaign: 112,
        merchantId: 2,
        quantity: 1,
        title: croissant,
        days: null,
        cost: "120",
      }),
      heldUnit("merchant_coupon", {
        batch: 14,
        campaign: 113,
        merchantId: 3,
        quantity: 2,
        title: noodles,
        days: -3,
        cost: "200",
      }),
      heldUnit("merchant_coupon", {
        batch: 15,
        campaign: 114,
        merchantId: 4,
        quantity: 1,
        title: haircut,
        days: 45,
        cost: "500",
        from: "77",
      }),
      heldUnit("merchant_coupon", {
        batch: 16,
        campaign: 104,
        merchantId: 5,
        quantity: 4,
        title: coffee,
        days: 14,
        cost: "250",
      }),
      heldUnit("merchant_coupon", {
        batch: 17,
        campaign: 115,
        merchantId: 6,
        quantity: 1,
        title: books,
        days: 90,
        cost: "400",
      }),
      heldUnit("merchant_coupon", {
        batch: 18,
        campaign: 116,
        merchantId: 7,
        groupId: 2,
        quantity: 1,
        title: gym,
        days: 20,
        cost: "350",
      }),
      heldUnit("merchant_coupon", {
        batch: 19,
        campaign: 117,
        merchantId: 8,
        quantity: 2,
        title: hotpot,
        days: 7,
        cost: "600",
      }),
      // Every unit used: the list leaves it out.
      heldUnit("merchant_coupon", {
        batch: 20,
        campaign: 109,
        merchantId: 1,
        quantity: 0,
        title: teaLarge,
        days: 10,
        cost: "80",
      }),
    ],
    merchant_voucher: [
      heldUnit("merchant_voucher", {
        batch: 21,
        campaign: 401,
        merchantId: 8,
        quantity: 1,
        title: hotpotVoucher,
        days: 120,
        cost: "90",
      }),
      heldUnit("merchant_voucher", {
        batch: 22,
        campaign: 402,
        merchantId: 2,
        quantity: 2,
        title: bakeryVoucher,
        days: null,
        cost: "180",
      }),
      heldUnit("merchant_voucher", {
        batch: 23,
        campaign: 403,
        merchantId: 7,
        groupId: 2,
        quantity: 1,
        title: wellnessVoucher,
        days: 60,
        cost: "270",
      }),
      heldUnit("merchant_voucher", {
        batch: 24,
        campaign: 404,
        merchantId: 5,
        quantity: 1,
        title: coffeeVoucher,
        days: -1,
        cost: "45",
      }),
    ],
    platform_voucher: [
      platformUnit({
        batch: 32,
        event: 302,
        quantity: 2,
        mode: "money_rate",
        minimum: 300,
        rate: "10",
        groups: [],
        days: null,
        title: T("Giảm 10% toàn nền tảng", "全平台九折券", "全平台九折券", "10% off everywhere"),
        plain: T("Dùng tại mọi cửa hàng", "所有店家適用", "所有店家适用", "At every merchant"),
      }),
      platformUnit({
        batch: 31,
        event: 301,
        quantity: 1,
        mode: "money_amount",
        minimum: 500,
        amount: 50,
        groups: [1],
        days: 30,
        title: T("Giảm 50 cho hóa đơn 500", "滿 500 折 50", "满 500 折 50", "NT$50 off NT$500"),
        plain: T("Dùng tại các cửa hàng ăn uống", "餐飲美食店家適用", "餐饮美食店家适用", "At Food & Drink merchants"),
      }),
      platformUnit({
        batch: 33,
        event: 303,
        quantity: 1,
        mode: "points_amount",
        minimum: 200,
        points: 100,
        groups: [2, 4],
        days: 15,
        title: T("Tặng 100 điểm", "加贈 100 點", "加赠 100 点", "100 bonus points"),
        plain: T("Làm đẹp và giải trí", "美容美髮與休閒娛樂", "美容美发与休闲娱乐", "Beauty and Leisure"),
      }),
      platformUnit({
        batch: 34,
        event: 304,
        quantity: 1,
        mode: "points_rate",
        minimum: 100,
        pointRate: "5",
        groups: [3, 1],
        days: -2,
        title: T("Điểm thưởng thêm 5%", "點數加碼 5%", "点数加码 5%", "5% extra points"),
        plain: T("Mua sắm và ăn uống", "購物與餐飲", "购物与餐饮", "Shopping and Food & Drink"),
      }),
    ],
  };
}

/** The second member's wallet: a few coupons, no vouchers, one platform voucher. */
function secondWallet(): Record<WalletKind, HeldBatch[]> {
  // Batch numbers 51, 52 and 61 don't occur in the first wallet, while campaigns 104 and 117 and
  // event 302 do, with the same titles. An empty voucher list gives the case of a kind with
  // nothing held.
  return {
    merchant_coupon: [
      heldUnit("merchant_coupon", {
        batch: 51,
        campaign: 104,
        merchantId: 5,
        quantity: 1,
        title: coffee,
        days: 10,
        cost: "250",
      }),
      heldUnit("merchant_coupon", {
        batch: 52,
        campaign: 117,
        merchantId: 8,
        quantity: 1,
        title: hotpot,
        days: 25,
        cost: "600",
      }),
    ],
    merchant_voucher: [],
    platform_voucher: [
      platformUnit({
        batch: 61,
        event: 302,
        quantity: 1,
        mode: "money_rate",
        minimum: 300,
        rate: "10",
        groups: [],
        days: 40,
        title: T("Giảm 10% toàn nền tảng", "全平台九折券", "全平台九折券", "10% off everywhere"),
        plain: T("Dùng tại mọi cửa hàng", "所有店家適用", "所有店家适用", "At every merchant"),
      }),
    ],
  };
}

/**
 * The day table in transactions.ts writes the same two ids as plain numbers, so a new id here has
 * to be changed there as well.
 */
export const FIRST_WALLET_MEMBER = 1001;
export const SECOND_WALLET_MEMBER = 1002;

/** The sample wallet of a member: the first sample member's is full, the second's small, the others' empty. */
export function sampleWallet(memberId: number): Record<WalletKind, HeldBatch[]> {
  if (memberId === FIRST_WALLET_MEMBER) return firstWallet();
  if (memberId === SECOND_WALLET_MEMBER) return secondWallet();
  // All three kinds are present even when empty, so callers can loop over them without checking
  // for a missing key.
  return { merchant_coupon: [], merchant_voucher: [], platform_voucher: [] };
}

function isLocaleText(value: unknown): value is LocaleText {
  // Two of the four languages are enough to recognise a text. Null must be ruled out by name
  // because its typeof is "object" and `in` would throw on it; valid_until is null for batches
  // without an end.
  return typeof value === "object" && value !== null && !Array.isArray(value) && "en_US" in value && "vi" in value;
}

/** The title and picture of the first sample wallet's platform voucher batch `batch`. */
export function heldPlatformVoucherOf(batch: number, locale: StandInLocale): { title: string; image: string } | null {
  // Searches the first sample wallet whoever is asking, and builds it anew for that. The casts
  // hold because platformUnit sets title and image on each batch.
  const found = firstWallet().platform_voucher.find((held) => held.batch_id === batch);
  // Null for an unknown batch; the transactions turn that into an error.
  return found ? { title: pick(found.title as LocaleText, locale), image: found.image as string } : null;
}

/** A held batch as the list paths send it: texts in the member's language, descriptions as HTML. */
export function batchForWire(batch: HeldBatch, locale: StandInLocale): HeldBatch {
  // Fills a new object so that the held batch keeps all its languages for the next request,
  // perhaps in another one. The copy is shallow: lists such as target_parent_ids are still the
  // batch's own.
  const wire: HeldBatch = {};
  for (const [key, value] of Object.entries(batch)) {
    // Replaces any field that holds the four languages, whatever its key, such as title,
    // merchant_name and plain_description. The description fails this test because its languages
    // lie one level down, under html, so it reaches the next branch.
    if (isLocaleText(value)) wire[key] = pick(value, locale);
    else if (key === "description" && typeof value === "object" && value !== null && "html" in value) {
      // The inner text may be in four languages or already plain; either way it is wrapped as one
      // paragraph. Batch 11 in English sends its title, "NT$30 off milk tea", as that paragraph.
      const html = (value as { html: unknown }).html;
      wire[key] = `<p>${isLocaleText(html) ? pick(html, locale) : String(html)}</p>`;
    } else wire[key] = value;
  }
  return wire;
}
