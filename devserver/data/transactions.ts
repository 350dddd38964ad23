/*
 * Builds members' purchase histories on demand from fixed tables and arithmetic on a row's index,
 * keeping no rows between calls. A day table gives each row its age, the index picks merchant,
 * lines, discount and refund, and the amounts are summed from the lines. The list path filters
 * those rows, trims them to a summary and cuts a page, while the detail path rebuilds them and
 * returns one whole. Menus are the only state kept: looking up a product loads its merchant's
 * menu, and looking up an option relies on that having happened. Dates follow the clock, counted
 * in Taipei time.
 */
import { allCoupons, allEvents } from "./campaign_catalogue";
import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { merchantById, sampleMerchants } from "./merchants";
import { type MenuFile, type MenuFileProduct, menuOf, menuProduct } from "./order_units";
import { heldPlatformVoucherOf } from "./wallet_samples";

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
 * The fallback for member ids without an entry above: nothing today, one row within 7 days, three
 * within 30 and six within 90.
 */
const OTHER_MEMBERS_DAYS = [3, 12, 25, 45, 70, 89];

/**
 * Picked by index modulo 6, so dine_in falls on rows 0 and 3 and take_out on rows 1 and 4 of each
 * round. Adding or moving an entry changes the service type of existing rows.
 */
const SERVICE_TYPES = ["dine_in", "take_out", "self_pickup", "dine_in", "take_out", ""] as const;

/** The date in the server's zone `daysAgo` days back, "yyyy-MM-dd". */
function serverDate(daysAgo: number, now = Date.now()): string {
  // Formatting in the named zone matters near midnight: 20:00 UTC is already 04:00 of the next day
  // in Taipei, and a UTC date would be one day behind.
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: TIME_ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(new Date(now - daysAgo * 86_400_000));
  // Picking the parts by type leaves the result independent of the separators and the order the
  // locale uses.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  // Year first with two-digit months and days makes text order equal date order, which the range
  // filter of transactionPage depends on.
  return `${part("year")}-${part("month")}-${part("day")}`;
}

/** A time of day already past in the server's zone, so today's rows are never in the future. */
function timeOfDay(index: number, daysAgo: number): string {
  // Rows of earlier days get a time from the index alone, with hours from 9 to 20. Index 4 gives 9
  // + 4 = 13 and 4 * 7 = 28, so 13:28:00.
  if (daysAgo > 0)
    return `${String(9 + (index % 12)).padStart(2, "0")}:${String((index * 7) % 60).padStart(2, "0")}:00`;
  // The h23 cycle makes midnight hour 0; a 24 there would put the minutes a whole day too high.
  const [hour, minute] = new Intl.DateTimeFormat("en-GB", {
    timeZone: TIME_ZONE,
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  })
    .format(new Date())
    .split(":")
    .map(Number);
  // Today's rows start ten minutes before now and go back 17 minutes per index. At 14:30, index 2
  // gives 870 - 10 - 34 = 826 minutes, which is 13:46. Shortly after midnight the subtraction
  // would go below zero, so the floor holds such rows at 00:00 of the same day.
  const minutes = Math.max(0, hour * 60 + minute - 10 - index * 17);
  return `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}:00`;
}

const names = {
  noIce: { vi: "Không đá", zh_TW: "去冰", zh_CN: "去冰", en_US: "No ice" },
  remark: { vi: "Giao tại quầy", zh_TW: "櫃檯取餐", zh_CN: "柜台取餐", en_US: "Picked up at the counter" },
  // Cloud Milk Tea's own voucher, sold and spent at its counter.
  teaVoucher: {
    vi: "Phiếu 100 trà sữa",
    zh_TW: "奶茶 100 元抵用券",
    zh_CN: "奶茶 100 元抵用券",
    en_US: "NT$100 milk tea voucher",
  },
} satisfies Record<string, LocaleText>;

const T = (vi: string, zh_TW: string, zh_CN: string, en_US: string): LocaleText => ({ vi, zh_TW, zh_CN, en_US });

/** What the merchants without a menu sell, two things each, with pictures of their own. */
export const TRADE_ITEMS: ReadonlyMap<number, ReadonlyArray<{ name: LocaleText; price: number }>> = new Map([
  [
    4,
    [
      { name: T("Cắt tóc", "剪髮", "剪发", "Haircut"), price: 600 },
      { name: T("Gội và sấy", "洗髮吹整", "洗发吹整", "Wash and blow-dry"), price: 350 },
    ],
  ],
  [
    5,
    [
      { name: T("Cà phê phin", "手沖咖啡", "手冲咖啡", "Pour-over coffee"), price: 120 },
      { name: T("Bánh quế", "肉桂捲", "肉桂卷", "Cinnamon roll"), price: 70 },
    ],
  ],
  [
    6,
    [
      { name: T("Tiểu thuyết bìa mềm", "平裝小說", "平装小说", "Paperback novel"), price: 380 },
      { name: T("Sổ tay", "筆記本", "笔记本", "Notebook"), price: 150 },
    ],
  ],
  [
    7,
    [
      { name: T("Một buổi tập nhóm", "團體課一堂", "团体课一堂", "Group class"), price: 350 },
      { name: T("Vé bơi một ngày", "泳池單日票", "泳池单日票", "Pool day pass"), price: 200 },
    ],
  ],
  [
    8,
    [
      { name: T("Lẩu cay", "麻辣鍋", "麻辣锅", "Spicy hotpot"), price: 480 },
      { name: T("Đĩa thịt bò", "牛肉盤", "牛肉盘", "Beef platter"), price: 320 },
    ],
  ],
]);

/**
 * The index counts from 0 and the file from 1: merchant 4, index 0 is item_4_1.png. The "item_"
 * prefix is also what gives the picture its box in samplePictures, which throws for a prefix it
 * doesn't know.
 */
export const tradeItemImage = (merchantId: number, index: number) =>
  `/images/sample/item_${merchantId}_${index + 1}.png`;

// The two products each menu merchant's transactions hold, by product id.
const MENU_PRODUCTS: ReadonlyMap<number, readonly [number, number]> = new Map([
  [1, [1101, 1302]],
  [2, [2101, 2302]],
  [3, [3101, 3202]],
]);

/**
 * Menus by merchant id, read from disk once and then kept while the module is loaded, so a menu
 * file edited later is not seen here.
 */
const menus = new Map<number, MenuFile | null>();
function menuProductOf(merchantId: number, productId: number): MenuFileProduct {
  // Asks has() rather than testing the value, because null is a stored answer too: a merchant
  // without a menu file is looked up once only.
  if (!menus.has(merchantId)) menus.set(merchantId, menuOf(merchantId));
  const menu = menus.get(merchantId);
  const product = menu ? menuProduct(menu, productId) : null;
  // A product id in the tables here that the menu lacks stops the whole list instead of giving a
  // line without name or price.
  if (!product) throw new Error(`no product ${productId} on the menu of merchant ${merchantId}`);
  return product;
}

/**
 * Reads the cached menus only and never loads one, so menuProductOf must have run for this
 * merchant first. Otherwise the tags count as empty and the option is reported as not on the menu.
 */
function menuElement(merchantId: number, elementId: number) {
  for (const tag of Object.values(menus.get(merchantId)?.tags ?? {})) {
    const found = tag.elements.find((element) => element.id === elementId);
    if (found) return found;
  }
  throw new Error(`no option ${elementId} on the menu of merchant ${merchantId}`);
}

/**
 * Shared by the lines of a transaction and the options within them. Values are unknown, hence the
 * casts to number wherever a sub_total is added up.
 */
type Line = Record<string, unknown>;

/** A menu option of a line, as the menu names and prices it. */
function option(merchantId: number, elementId: number, quantity: number): Line {
  // The sub_total covers one unit of the product it belongs to; line() multiplies it by the item's
  // quantity. An option priced 10 and taken twice adds 20 per cup, so 40 on a line of two cups.
  const element = menuElement(merchantId, elementId);
  return {
    type: "option",
    name: element.name,
    quantity,
    countable: element.countable,
    point: 0,
    price: element.price,
    sub_total: element.price * quantity,
  };
}

/**
 * Menu and record names arrive as plain text and pass through unchanged, while trade items still
 * carry all four languages.
 */
const textOf = (name: LocaleText | string, locale: StandInLocale) =>
  typeof name === "string" ? name : pick(name, locale);

function line(
  locale: StandInLocale,
  kind: string,
  name: LocaleText | string,
  image: string,
  price: number,
  quantity: number,
  more: { point?: number; detail?: Line[]; remark?: LocaleText } = {},
): Line {
  const detail = more.detail ?? [];
  // Options are summed per unit and then charged with the product: price 60, options 20 and
  // quantity 2 give (60 + 20) * 2 = 160, while detail_sub_total stays 20. A line paid in points
  // keeps its item_price but has a sub_total of 0, so it adds nothing to the money total.
  const detailTotal = detail.reduce((sum, d) => sum + (d.sub_total as number), 0);
  return {
    item_type: kind,
    item_name: textOf(name, locale),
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

/** A product of the merchant's menu: its name, picture and price as the menu has them. */
function menuLine(locale: StandInLocale, merchantId: number, productId: number, quantity: number, more = {}): Line {
  const product = menuProductOf(merchantId, productId);
  // A product sold by variant is priced at its first variant, or 0 when it has none; any other
  // mode uses the fixed price.
  const price = product.price_mode === "variant" ? (product.variants[0]?.price ?? 0) : product.fixed_price;
  return line(locale, "product", product.product_name, product.image, price, quantity, more);
}

/** The merchant's own coupon, event or platform record as a line: its title and picture. */
function recordLine(locale: StandInLocale, kind: string, record: { title: string; image: string }, price: number) {
  // The quantity is 1, so the price is the line's whole effect on the total: negative for
  // something redeemed, positive for something bought.
  return line(locale, kind, record.title, record.image, price, 1);
}

/**
 * The product, option and record lookups for the newest row are written for this merchant's menu
 * and campaigns. Another id here needs options 1301 and 1102, products 1103 and 1201, a coupon and
 * an event of its own.
 */
const SHOWCASE_MERCHANT = 1;

/**
 * The lines of transaction `index` at `merchantId`: products of its menu, or of its trade when
 * it has none, and now and then its own coupon. The newest one, at Cloud Milk Tea, holds every
 * kind of line.
 */
function lines(index: number, merchantId: number, locale: StandInLocale): Line[] {
  const coupon = allCoupons(locale).find((entry) => entry.merchant_id === merchantId);
  // Returns a list so that spreading it adds either one line or nothing when the merchant has no
  // coupon in the catalogue.
  const couponLine = () => (coupon ? [recordLine(locale, "merchant_coupon", coupon, -30)] : []);
  const menuProducts = MENU_PRODUCTS.get(merchantId);
  if (!menuProducts) {
    const items = TRADE_ITEMS.get(merchantId) ?? [];
    // The first item is sold once; the second 1 to 3 times by index, for example 1 + 5 % 3 = 3 in
    // row 5.
    const [first, second] = items.map((item, at) =>
      line(locale, "product", item.name, tradeItemImage(merchantId, at), item.price, 1 + (at === 1 ? index % 3 : 0)),
    );
    return [[first], [second], [first, second], [first, ...couponLine()]][index % 4];
  }
  const [firstId, secondId] = menuProducts;
  // Kept as a function because its options are looked up before its own product is. Called only
  // after `second` is built, it finds the menu already loaded; evaluated here on a cold cache,
  // menuElement would throw.
  const first = () =>
    merchantId === SHOWCASE_MERCHANT
      ? menuLine(locale, merchantId, firstId, 2, {
          detail: [option(merchantId, 1301, 2), option(merchantId, 1102, 1)],
          remark: names.noIce,
        })
      : menuLine(locale, merchantId, firstId, 1);
  const second = menuLine(locale, merchantId, secondId, 1 + (index % 3));
  if (index === 0) {
    const voucher = { title: pick(names.teaVoucher, locale), image: "/images/sample/voucher_405.png" };
    const platformVoucher = heldPlatformVoucherOf(32, locale);
    const event = allEvents(locale).find((entry) => entry.merchant_id === merchantId);
    // Each of these records must exist, since the newest row is meant to show every kind of line;
    // a gap raises an error instead of shortening the list.
    if (!coupon || !platformVoucher || !event) throw new Error("the showcase transaction lacks a record");
    // The five record lines add up to -30 - 100 - 18 + 90 - 45 = -103, and the line with 150
    // points counts 0. What remains of the total comes from the priced products.
    return [
      first(),
      menuLine(locale, merchantId, 1103, 1, { point: 150 }),
      recordLine(locale, "merchant_coupon", coupon, -30),
      recordLine(locale, "merchant_voucher", voucher, -100),
      menuLine(locale, merchantId, 1201, 1),
      recordLine(locale, "platform_voucher", platformVoucher, -18),
      recordLine(locale, "purchase_merchant_voucher", voucher, 90),
      recordLine(locale, "merchant_event", event, -45),
      second,
    ];
  }
  // Rows cycle through four shapes: the first product, the second, both, and the first with a
  // coupon. Row 0 has returned above, so the first-only shape begins at row 4.
  return [[first()], [second], [first(), second], [first(), ...couponLine()]][index % 4];
}

function transaction(memberId: number, index: number, daysAgo: number, locale: StandInLocale) {
  // Stepping by 3 moves neighbouring rows to different merchants, and adding the member id starts
  // each member elsewhere. The points history picks its merchants by the same formula.
  const merchant =
    index === 0 ? merchantById(SHOWCASE_MERCHANT) : sampleMerchants[(index * 3 + memberId) % sampleMerchants.length];
  const items = lines(index, merchant.id, locale);
  // Rows 0, 5, 10 and so on get 15 off the whole bill; no line shows it, so the line totals exceed
  // final_amount by 15 there.
  const manualDiscount = index % 5 === 0 ? 15 : 0;
  const total = items.reduce((sum, item) => sum + (item.sub_total as number), 0) - manualDiscount;
  // Rows 4, 11, 18 and so on are refunded. The flag and refund_at change, but final_amount keeps
  // the amount paid.
  const refund = index % 7 === 4;
  // This text identifies the row together with its id in transactionDetail, and its first ten
  // characters are the date the range filter compares.
  const createdAt = `${serverDate(daysAgo)} ${timeOfDay(index, daysAgo)}`;
  // Ids hold the member and the index: member 1001, row 2 is 1001002, which stays unique below
  // 1000 rows per member. Points are whole multiples of the merchant's rate, so 185 at a rate of
  // 100 earns "1", and a negative total earns "0". A refund is dated the day after the purchase,
  // capped at today.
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

/**
 * Taken from the builder's return type, so a field renamed there fails to compile in the summary
 * keys below.
 */
type Transaction = ReturnType<typeof transaction>;

/**
 * The age in days travels beside the row, outside it, so the list can filter by age without
 * parsing created_at and the field is never sent.
 */
export function memberTransactions(memberId: number, locale: StandInLocale): { days: number; row: Transaction }[] {
  // The position in the day table is the row's index and so decides its id, merchant and lines; a
  // day inserted in the middle renumbers all rows after it. Nothing sorts later, so the tables
  // must run newest first.
  const days = SAMPLE_DAYS[memberId] ?? OTHER_MEMBERS_DAYS;
  return days.map((daysAgo, index) => ({ days: daysAgo, row: transaction(memberId, index, daysAgo, locale) }));
}

/**
 * The list sends these fields only; lines, discount, points, remark and refund time are left to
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
 * Query values come as text and each may be missing: "mode" then means 1, "id" 0 and "entry" 10.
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
        // Both ends are included, and a bound that is left out doesn't limit its side.
        const date = row.created_at.slice(0, 10);
        return (!query.startdate || date >= query.startdate) && (!query.enddate || date <= query.enddate);
      }
      // The comparison is strict because today counts as day 0: mode 7 takes ages 0 to 6, which is
      // 8 rows for member 1001. An unlisted or unreadable mode falls back to today.
      return days < ([1, 7, 30, 90].includes(mode) ? mode : 1);
    })
    .map(({ row }) => summary(row));
  // The cursor is the offset of the next page.
  const offset = Math.max(0, Number.parseInt(query.id ?? "0", 10) || 0);
  // An unreadable or zero size becomes 10 and a negative one 1, so a page can always move forward.
  const size = Math.max(1, Number.parseInt(query.entry ?? "10", 10) || 10);
  const results = rows.slice(offset, offset + size);
  // The total counts all matching rows, not the page. With 37 matches, id 30 and entry 10 return 7
  // rows and id 37; asking again from 37 returns no rows and the same id.
  return { total: rows.length, results, id: offset + results.length };
}

/** GET "/transaction/detail": one of the member's transactions by "id" and "created_at"; null when there is none. */
export function transactionDetail(memberId: number, locale: StandInLocale, id: string, createdAt: string) {
  // Searches only this member's rows, so another member's id gives null. Both values are compared
  // as exact text.
  const found = memberTransactions(memberId, locale).find(
    ({ row }) => String(row.id) === id && row.created_at === createdAt,
  );
  return found?.row ?? null;
}
