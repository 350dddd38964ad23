/*
 * Makes up purchase histories and answers the list and detail requests from them. No row is
 * stored: each request rebuilds the member's rows from a list of day counts, where a row's
 * position decides its merchant, goods, discount, refund flag and ids, and the clock decides its
 * dates. transactionPage filters the rows by period, cuts out one page and sends a short form of
 * each, while transactionDetail searches the same rows and returns one whole, items included. Both
 * go through memberTransactions, so they agree on the ids.
 */
import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { sampleMerchants } from "./merchants";

/** The members' purchases at the sample merchants, as "/transaction/list" and "/transaction/detail" send them. */

const TIME_ZONE = "Asia/Taipei";

// Days ago of each member's transactions, newest first. The sample member has 3 today,
// 8 in the last 7 days, 25 in the last 30 days and 37 in the last 90 days.
const SAMPLE_DAYS: Readonly<Record<number, readonly number[]>> = {
  1001: [
    0, 0, 0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 18, 19, 21, 22, 24, 26, 27, 29, 31, 35, 38, 42, 47, 51, 56,
    60, 66, 71, 80, 88,
  ],
  1002: [0, 2, 4, 6, 9, 13, 17, 22, 28, 40, 52, 63, 77, 85],
};
/**
 * Used for members without a list of their own: mode 7 shows one row (3), mode 30 shows three (3,
 * 12, 25).
 */
const OTHER_MEMBERS_DAYS = [3, 12, 25, 45, 70, 89];

const SERVICE_TYPES = ["dine_in", "take_out", "self_pickup", "dine_in", "take_out", ""] as const;

/** The date in the server's zone `daysAgo` days back, "yyyy-MM-dd". */
function serverDate(daysAgo: number, now = Date.now()): string {
  // The date is put together from named parts, so the order and separators of the locale's own
  // format do not matter. Taipei keeps no daylight saving time, so taking off whole days of
  // 86,400,000 ms moves the date by exactly that many days.
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: TIME_ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(new Date(now - daysAgo * 86_400_000));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

/** A time of day already past in the server's zone, so today's rows are never in the future. */
function timeOfDay(index: number, daysAgo: number): string {
  // Past days get a fixed time from the index: row 10 has hour 9 + 10 = 19 and minute 70 % 60 =
  // 10, so 19:10:00.
  if (daysAgo > 0)
    return `${String(9 + (index % 12)).padStart(2, "0")}:${String((index * 7) % 60).padStart(2, "0")}:00`;
  // The h23 cycle writes midnight as 00; a 24 there would add 1440 minutes to the sum below.
  const [hour, minute] = new Intl.DateTimeFormat("en-GB", {
    timeZone: TIME_ZONE,
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  })
    .format(new Date())
    .split(":")
    .map(Number);
  // Today's rows step back 17 minutes each from 10 minutes ago: at 14:00, rows 0, 1 and 2 get
  // 13:50, 13:33 and 13:16. Shortly after midnight the result would be negative, so it stops at
  // 00:00.
  const minutes = Math.max(0, hour * 60 + minute - 10 - index * 17);
  return `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}:00`;
}

const names = {
  milkTea: { vi: "Trà sữa trân châu", zh_TW: "珍珠奶茶", zh_CN: "珍珠奶茶", en_US: "Bubble milk tea" },
  croissant: { vi: "Bánh sừng bò", zh_TW: "可頌", zh_CN: "可颂", en_US: "Croissant" },
  noodles: { vi: "Mì bò", zh_TW: "紅燒牛肉麵", zh_CN: "红烧牛肉面", en_US: "Braised beef noodles" },
  pearls: { vi: "Trân châu", zh_TW: "珍珠", zh_CN: "珍珠", en_US: "Pearls" },
  lessSugar: { vi: "Ít đường", zh_TW: "少糖", zh_CN: "少糖", en_US: "Less sugar" },
  largeBowl: { vi: "Tô lớn", zh_TW: "大碗", zh_CN: "大碗", en_US: "Large bowl" },
  noIce: { vi: "Không đá", zh_TW: "去冰", zh_CN: "去冰", en_US: "No ice" },
  mug: { vi: "Cốc kỷ niệm", zh_TW: "紀念馬克杯", zh_CN: "纪念马克杯", en_US: "Souvenir mug" },
  coupon: { vi: "Phiếu giảm 30", zh_TW: "折抵 30 元優惠券", zh_CN: "折抵 30 元优惠券", en_US: "NT$30 off coupon" },
  voucher: { vi: "Phiếu 100", zh_TW: "100 元抵用券", zh_CN: "100 元抵用券", en_US: "NT$100 voucher" },
  platformVoucher: {
    vi: "Giảm 10% toàn nền tảng",
    zh_TW: "全平台九折券",
    zh_CN: "全平台九折券",
    en_US: "10% off everywhere",
  },
  boughtVoucher: { vi: "Phiếu đã mua", zh_TW: "購買的抵用券", zh_CN: "购买的抵用券", en_US: "Purchased voucher" },
  event: { vi: "Mua 1 tặng 1", zh_TW: "買一送一", zh_CN: "买一送一", en_US: "Buy one get one" },
  remark: { vi: "Giao tại quầy", zh_TW: "櫃檯取餐", zh_CN: "柜台取餐", en_US: "Picked up at the counter" },
} satisfies Record<string, LocaleText>;

type Line = Record<string, unknown>;

/**
 * The sub_total covers the options of a single item, two pearls at 10 making 20; line multiplies
 * it by the item's quantity.
 */
function option(locale: StandInLocale, name: LocaleText, quantity: number, countable: boolean, price: number): Line {
  return {
    type: "option",
    name: pick(name, locale),
    quantity,
    countable: countable ? 1 : 0,
    point: 0,
    price,
    sub_total: price * quantity,
  };
}

/**
 * An item's sub_total is its price plus its options, times the quantity: the tea is (55 + 20) * 2
 * = 150. An item paid with points counts 0 in money, and coupons and vouchers that are redeemed
 * come in with a negative price, so a plain sum over the lines gives the bill.
 */
function line(
  locale: StandInLocale,
  kind: string,
  name: LocaleText,
  image: string,
  price: number,
  quantity: number,
  more: { point?: number; detail?: Line[]; remark?: LocaleText } = {},
): Line {
  const detail = more.detail ?? [];
  const detailTotal = detail.reduce((sum, d) => sum + (d.sub_total as number), 0);
  return {
    item_type: kind,
    item_name: pick(name, locale),
    item_image: image,
    item_price: price,
    item_point: more.point ?? 0,
    item_quantity: quantity,
    sub_total: more.point ? 0 : (price + detailTotal) * quantity,
    detail_sub_total: detailTotal,
    remark: more.remark ? pick(more.remark, locale) : "",
    item_detail: detail,
  };
}

/** The lines of transaction `index`: the newest one holds every kind of line. */
function lines(index: number, locale: StandInLocale): Line[] {
  const menu = (id: number) => `/images/menu/${id}.png`;
  const sample = (name: string) => `/images/sample/${name}.png`;
  const tea = line(locale, "product", names.milkTea, menu(1101), 55, 2, {
    detail: [option(locale, names.pearls, 2, true, 10), option(locale, names.lessSugar, 1, false, 0)],
    remark: names.noIce,
  });
  const bread = line(locale, "product", names.croissant, menu(2101), 45, 1 + (index % 3));
  const noodles = line(locale, "product", names.noodles, menu(3101), 160, 1, {
    detail: [option(locale, names.largeBowl, 1, false, 20)],
  });
  // These lines add up to 150 + 0 - 30 - 100 + 180 - 18 + 90 - 45 + 45 = 272.
  if (index === 0) {
    return [
      tea,
      line(locale, "product", names.mug, menu(1201), 0, 1, { point: 150 }),
      line(locale, "merchant_coupon", names.coupon, sample("coupon_1"), -30, 1),
      line(locale, "merchant_voucher", names.voucher, sample("coupon_2"), -100, 1),
      noodles,
      line(locale, "platform_voucher", names.platformVoucher, sample("coupon_3"), -18, 1),
      line(locale, "purchase_merchant_voucher", names.boughtVoucher, sample("coupon_4"), 90, 1),
      line(locale, "merchant_event", names.event, sample("event_1"), -45, 1),
      bread,
    ];
  }
  // Index 0 has returned above, so the first of these four shapes is first used by index 4.
  return [
    [tea],
    [bread],
    [noodles, bread],
    [tea, line(locale, "merchant_coupon", names.coupon, sample("coupon_1"), -30, 1)],
  ][index % 4];
}

function transaction(memberId: number, index: number, daysAgo: number, locale: StandInLocale) {
  const merchant = sampleMerchants[(index * 3 + memberId) % sampleMerchants.length];
  const items = lines(index, locale);
  const manualDiscount = index % 5 === 0 ? 15 : 0;
  // The manual discount is not one of the items and is taken off here: row 0 comes to 272 - 15 =
  // 257. The reward points below follow from this total, rounded down and never negative; at a
  // rate of 100, 257 would give "2".
  const total = items.reduce((sum, item) => sum + (item.sub_total as number), 0) - manualDiscount;
  const refund = index % 7 === 4;
  const createdAt = `${serverDate(daysAgo)} ${timeOfDay(index, daysAgo)}`;
  // Row 4 of member 1001 gets id 1001004. Ids of different members stay apart as long as a member
  // has no more than 1000 rows.
  return {
    id: memberId * 1000 + index,
    merchant_transaction_id: 7000 + index,
    merchant_id: merchant.id,
    transaction_id: `T${memberId}${String(240000 + index * 37).padStart(8, "0")}`,
    merchant_name: pick(merchant.name, locale),
    service_type: SERVICE_TYPES[index % SERVICE_TYPES.length],
    manual_discount_amount: manualDiscount,
    final_amount: total,
    final_reward_points: String(Math.max(0, Math.floor(total / merchant.pointRewardRate))),
    created_at: createdAt,
    remark: index % 3 === 0 ? pick(names.remark, locale) : "",
    is_refund: refund ? 1 : 0,
    refund_at: refund ? `${serverDate(Math.max(0, daysAgo - 1))} 21:05:00` : null,
    items,
  };
}

type Transaction = ReturnType<typeof transaction>;

/**
 * The position in the day list becomes the row's index, so a day inserted in the middle changes
 * the id and the contents of every row after it; add older days at the end.
 */
function memberTransactions(memberId: number, locale: StandInLocale): { days: number; row: Transaction }[] {
  const days = SAMPLE_DAYS[memberId] ?? OTHER_MEMBERS_DAYS;
  return days.map((daysAgo, index) => ({ days: daysAgo, row: transaction(memberId, index, daysAgo, locale) }));
}

/**
 * The fields a list row carries; items, discount, points, remark and refund time come only with
 * the detail.
 */
const SUMMARY_KEYS = [
  "id",
  "merchant_transaction_id",
  "merchant_id",
  "transaction_id",
  "merchant_name",
  "service_type",
  "final_amount",
  "is_refund",
  "created_at",
] as const;

function summary(row: Transaction): Record<string, unknown> {
  return Object.fromEntries(SUMMARY_KEYS.map((key) => [key, row[key]]));
}

/**
 * All values arrive as text and may be missing; transactionPage parses them and fills in the
 * defaults. Here "id" is the paging offset, not a transaction's id.
 */
export interface TransactionQuery {
  id?: string;
  mode?: string;
  startdate?: string;
  enddate?: string;
  entry?: string;
}

/** GET "/transaction/list": "mode" 1 today, 7 / 30 / 90 the last days, 0 from "startdate" to "enddate". */
export function transactionPage(memberId: number, locale: StandInLocale, query: TransactionQuery) {
  const mode = Number.parseInt(query.mode ?? "1", 10);
  const rows = memberTransactions(memberId, locale)
    .filter(({ days, row }) => {
      if (mode === 0) {
        // Dates written yyyy-MM-dd sort as text in time order, so string comparison is enough.
        // Both ends are included, and a missing end leaves that side open.
        const date = row.created_at.slice(0, 10);
        return (!query.startdate || date >= query.startdate) && (!query.enddate || date <= query.enddate);
      }
      // The bound is exclusive and day 0 is today, so 7 means today and the six days before it. A
      // mode outside the list, or one that is not a number, counts as 1.
      return days < ([1, 7, 30, 90].includes(mode) ? mode : 1);
    })
    .map(({ row }) => summary(row));
  // The cursor is the offset of the next page.
  const offset = Math.max(0, Number.parseInt(query.id ?? "0", 10) || 0);
  // Text that is not a number and "0" both fall back to 10, while a negative size becomes 1.
  const size = Math.max(1, Number.parseInt(query.entry ?? "10", 10) || 10);
  const results = rows.slice(offset, offset + size);
  // The total counts all rows of the period, not just this page. With 25 rows, offset 20 and size
  // 10, the page holds 5 rows and the next id is 25; asking from 25 gives an empty page and 25
  // again.
  return { total: rows.length, results, id: offset + results.length };
}

/** GET "/transaction/detail": one of the member's transactions by "id" and "created_at"; null when there is none. */
export function transactionDetail(memberId: number, locale: StandInLocale, id: string, createdAt: string) {
  // Only this member's rows are searched, so another member's id finds nothing. Both values are
  // compared as exact text.
  const found = memberTransactions(memberId, locale).find(
    ({ row }) => String(row.id) === id && row.created_at === createdAt,
  );
  return found?.row ?? null;
}
