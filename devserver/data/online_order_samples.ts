/*
 * Turns a compact table of sample orders into full order rows. sampleOnlineOrders gives each order
 * a first line id, has it build its lines, adds up their amounts and joins the merchant's name,
 * contacts and position. Product lines take names and prices from the merchant's menu, so totals
 * follow the menu; campaign lines carry fixed discounts or one worked out from a product line. The
 * rows still hold texts in all languages, so inLocale has to be run over them before they are
 * sent.
 */
import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { merchantContacts } from "./merchant_detail";
import { sampleMerchants } from "./merchants";
import { orderDeskOf } from "./online_orders";
import { menuOf } from "./order_units";

/**
 * The online orders a member starts with, each with its lines as "/order/detail" sends them:
 * one order in every status, lines of every kind (a merchant event and an unknown kind too).
 * Names the server translates are kept as texts in four languages until they go out.
 */

type Row = Record<string, unknown>;

interface MenuTag {
  id: number;
  tag_name: string;
  select_mode: string;
  /**
   * `price` is for one unit; productLine copies each element and adds the chosen quantity and a
   * selected flag.
   */
  elements: { id: number; name: string; price: number; countable: number }[];
}

interface MenuProduct {
  id: number;
  group_id: number;
  business_group_id: number;
  product_name: string;
  product_description: string | null;
  image: string;
  /**
   * "variant" and "dynamic" are priced specially in productLine; any other value uses fixed_price.
   */
  price_mode: string;
  fixed_price: number;
  /**
   * Comma-separated keys of Menu.tags; empty for a product without options.
   */
  tag_ids: string;
  variants: { id: number; name: string; price: number }[];
}

/**
 * Only the fields needed here, describing the menu that menuOf returns. Products are grouped under
 * keys that the lookup ignores.
 */
interface Menu {
  products: Record<string, MenuProduct[]>;
  tags: Record<string, MenuTag>;
}

/** A line and what it adds to the order's final amount. */
interface SampleLine {
  line: Row;
  /**
   * Negative for a discount. It stays beside the row and is not sent as part of it.
   */
  amount: number;
}

/** "yyyy-MM-dd HH:mm:ss" in Taipei time, `minutesAgo` minutes before now. */
function taipeiTime(minutesAgo: number): string {
  // toISOString prints UTC, so adding eight hours first makes it show Taipei's clock whatever the
  // host's time zone. At 04:00:00 UTC, 12 minutes ago becomes 11:48:00. The slice drops the
  // milliseconds and the "Z".
  return new Date(Date.now() + 8 * 3600_000 - minutesAgo * 60_000).toISOString().slice(0, 19).replace("T", " ");
}

function menuProductOf(merchantId: number, productId: number): { product: MenuProduct; tags: MenuTag[] } {
  // The cast is not checked at run time: if the menu's shape changes, the interfaces above must
  // change with it.
  const menu = menuOf(merchantId) as unknown as Menu | null;
  const product =
    menu &&
    Object.values(menu.products)
      .flat()
      .find((entry) => entry.id === productId);
  // A sample order that names a product its menu lacks stops with an error instead of showing a
  // line without a name or price.
  if (!menu || !product) throw new Error(`no menu product ${merchantId}/${productId}`);
  // Splitting an empty text gives [""], which must go before the lookup. Each remaining id has to
  // exist in menu.tags, as productLine reads the tag's fields at once.
  const tagIds = product.tag_ids.split(",").filter((id) => id !== "");
  return { product, tags: tagIds.map((id) => menu.tags[id]) };
}

interface ProductChoice {
  /**
   * Id of the chosen variant; it sets the price only in "variant" mode.
   */
  variant?: number;
  /** Chosen options: element id → quantity (1 for an option without a count). */
  options?: Record<number, number>;
  /**
   * The price entered for a "dynamic" product; ignored in the other modes and 0 when left out.
   */
  dynamicPrice?: number;
  quantity: number;
  remark?: string;
}

/** A product line as the member configured it on the item page. */
function productLine(id: number, merchantId: number, productId: number, choice: ProductChoice): SampleLine {
  const { product, tags } = menuProductOf(merchantId, productId);
  const options = choice.options ?? {};
  const variant = product.variants.find((entry) => entry.id === choice.variant) ?? null;
  // Price of one item before options. A "variant" product whose choice matches no variant counts
  // as 0.
  const unit =
    product.price_mode === "variant"
      ? (variant?.price ?? 0)
      : product.price_mode === "dynamic"
        ? (choice.dynamicPrice ?? 0)
        : product.fixed_price;
  // Filled as a side effect of the map below, so it may be read only after tagMaps is built.
  let optionSum = 0;
  const tagMaps = tags.map((tag) => ({
    id: tag.id,
    tag_name: tag.tag_name,
    select_mode: tag.select_mode,
    elements: tag.elements.map((element) => {
      // Options that were not chosen stay in the line with quantity 0. An id in `options` that
      // matches no element of the product's tags adds nothing and raises no error.
      const quantity = options[element.id] ?? 0;
      optionSum += element.price * quantity;
      return { ...element, quantity, selected: quantity > 0 };
    }),
  }));
  const quantity = choice.quantity;
  // Options are charged for each item: a unit price of 60 with options worth 10 and two at 5,
  // ordered twice, makes (60 + 20) * 2 = 160.
  return {
    amount: (unit + optionSum) * quantity,
    line: {
      id,
      item_type: "product",
      remark: "",
      item_class: {
        group_id: String(product.group_id),
        product_id: product.id,
        business_group_id: product.business_group_id,
        product_name: product.product_name,
        image: product.image,
        price_mode: product.price_mode,
        fixed_price: product.fixed_price,
        dynamic_price: product.price_mode === "dynamic" ? unit : null,
        variants: product.variants.map((entry) => ({ ...entry, selected: entry.id === variant?.id })),
        tags: tagMaps,
        quantity,
        remark: choice.remark ?? "",
        description: product.product_description ?? "",
      },
    },
  };
}

/**
 * `satisfies` checks that each entry is a LocaleText yet keeps the exact keys, so a misspelt key
 * fails to compile.
 */
const texts = {
  // Morning Light Bakery's coupon 102, as the merchant offers it.
  coupon: { vi: "Bánh mì miễn phí", zh_TW: "免費麵包一個", zh_CN: "免费面包一个", en_US: "One free bread roll" },
  voucher: {
    vi: "Phiếu 100 cho mì bò",
    zh_TW: "牛肉麵 100 元抵用券",
    zh_CN: "牛肉面 100 元抵用券",
    en_US: "NT$100 noodle voucher",
  },
  platformVoucher: {
    vi: "Giảm 10% toàn nền tảng",
    zh_TW: "全平台九折券",
    zh_CN: "全平台九折券",
    en_US: "10% off everywhere",
  },
  boughtVoucher: {
    vi: "Phiếu bánh 100",
    zh_TW: "烘焙 100 元禮券",
    zh_CN: "烘焙 100 元礼券",
    en_US: "NT$100 bakery voucher",
  },
  event: { vi: "Mua 2 tặng 1", zh_TW: "買二送一", zh_CN: "买二送一", en_US: "Buy two, get one" },
  couponRemark: { vi: "Phiếu của cửa hàng", zh_TW: "商家優惠券", zh_CN: "商家优惠券", en_US: "Merchant coupon" },
  voucherRemark: { vi: "Phiếu mua hàng", zh_TW: "商家抵用券", zh_CN: "商家抵用券", en_US: "Merchant voucher" },
  platformRemark: { vi: "Phiếu nền tảng", zh_TW: "平台優惠券", zh_CN: "平台优惠券", en_US: "Platform voucher" },
} satisfies Record<string, LocaleText>;

/** The terms every sample campaign shares: a discount on the whole order, not stackable. */
const ORDER_TERMS = {
  business_group_id: 0,
  target_type: "transaction",
  target_id: 0,
  target_sub_id: 0,
  minimum_purchase_amount: 0,
  discount_rate: 0,
  gift_type: "",
  gift_id: 0,
  gift_sub_id: 0,
  is_stackable: 0,
};

/** A merchant coupon or voucher line: the server names the campaign under the kind's own key. */
function campaignLine(
  id: number,
  kind: "merchant_coupon" | "merchant_voucher",
  campaignId: number,
  title: LocaleText,
  discount: number,
): SampleLine {
  // Remark and title stay LocaleText objects in the row; inLocale turns them into plain text
  // later.
  const remark = kind === "merchant_coupon" ? texts.couponRemark : texts.voucherRemark;
  // Pass the discount as a positive number: 30 lowers the total by 30 and shows as discount_amount
  // 30. Coupon 102 gets the key merchant_coupon_id and the image coupon_102.png.
  return {
    amount: -discount,
    line: {
      id,
      item_type: kind,
      remark,
      item_class: {
        ...ORDER_TERMS,
        id: id * 10,
        batch_id: id,
        [`${kind}_id`]: campaignId,
        title,
        image: `/images/sample/${kind === "merchant_coupon" ? "coupon" : "voucher"}_${campaignId}.png`,
        discount_mode: "amount",
        discount_amount: discount,
      },
    },
  };
}

function platformVoucherLine(id: number, subtotal: number): SampleLine {
  // The factor must agree with the discount_rate of 10 sent below. The result is rounded to whole
  // units, so a subtotal of 125 takes off 13. The minimum purchase in the row is not checked here.
  const discount = Math.round(subtotal * 0.1);
  return {
    amount: -discount,
    line: {
      id,
      item_type: "platform_voucher",
      remark: texts.platformRemark,
      item_class: {
        id: id * 10,
        // The member's held platform voucher of batch 32.
        batch_id: 32,
        platform_event_id: 302,
        title: texts.platformVoucher,
        image: "/images/sample/platform_voucher_32.png",
        target_type: "transaction",
        discount_mode: "rate",
        minimum_purchase_amount: 100,
        discount_amount: 0,
        discount_rate: 10,
        reward_point_amount: 0,
        reward_point_rate: 0,
        is_stackable: 0,
      },
    },
  };
}

/**
 * A voucher bought in the order, not one used on it, so its amount is positive. It has the same
 * fields as a product line but no menu entry behind it; the amount must equal fixed_price times
 * quantity.
 */
function boughtVoucherLine(id: number): SampleLine {
  return {
    amount: 90,
    line: {
      id,
      item_type: "purchase_merchant_voucher",
      remark: "",
      item_class: {
        group_id: "purchase_merchant_voucher",
        product_id: 9201,
        business_group_id: 0,
        product_name: texts.boughtVoucher,
        image: "/images/sample/voucher_407.png",
        price_mode: "fixed",
        fixed_price: 90,
        dynamic_price: null,
        variants: [],
        tags: [],
        quantity: 1,
        remark: "",
        description: "",
      },
    },
  };
}

/** Lines the app leaves out of an order's detail. */
function skippedLines(id: number): Row[] {
  // Takes two line ids, `id` and the next. These are bare rows without an amount, so they cannot
  // change the order's total.
  return [
    { id, item_type: "merchant_event", remark: "", item_class: { id: 501, title: texts.event } },
    { id: id + 1, item_type: "gift_wrap", remark: "", item_class: { title: "Gift wrap" } },
  ];
}

interface SampleOrder {
  id: number;
  merchantId: number;
  status: 0 | 1 | 2 | 3;
  createdMinutesAgo: number;
  updatedMinutesAgo: number;
  /** What the member wrote; not translated. */
  remark: string;
  /**
   * A function, so the menus are read only when orders are asked for and not while the module
   * loads. `first` is the id of the first line; each order numbers the others upwards from it and
   * must not repeat one, `skipped` included.
   */
  lines: (first: number) => { lines: SampleLine[]; skipped?: Row[] };
}

/**
 * In minutes, the unit of the two "minutesAgo" fields.
 */
const DAY = 24 * 60;

// Newest first, one in every status.
const sampleOrders: readonly SampleOrder[] = [
  {
    id: 7005,
    merchantId: 1,
    status: 0,
    createdMinutesAgo: 12,
    updatedMinutesAgo: 12,
    remark: "",
    lines: (n) => ({
      lines: [
        productLine(n, 1, 1101, { variant: 110102, options: { 1102: 1, 1201: 1, 1301: 2 }, quantity: 1 }),
        productLine(n + 1, 1, 1302, { options: { 1401: 1 }, quantity: 2 }),
      ],
    }),
  },
  {
    id: 7004,
    merchantId: 2,
    status: 1,
    createdMinutesAgo: 55,
    updatedMinutesAgo: 30,
    remark: "Please slice the loaf.",
    // Lines take n to n + 2, so the skipped ones start at n + 3: with n = 700401 they are 700404
    // and 700405.
    lines: (n) => ({
      lines: [
        productLine(n, 2, 2101, { options: { 2102: 1 }, quantity: 1, remark: "Thick slices" }),
        productLine(n + 1, 2, 2301, { variant: 230102, options: { 2401: 2, 2402: 1 }, quantity: 2 }),
        campaignLine(n + 2, "merchant_coupon", 102, texts.coupon, 30),
      ],
      skipped: skippedLines(n + 3),
    }),
  },
  {
    id: 7003,
    merchantId: 1,
    status: 2,
    createdMinutesAgo: DAY + 95,
    updatedMinutesAgo: DAY + 70,
    remark: "",
    // The tea line is built first because the voucher's discount is a tenth of its amount.
    lines: (n) => {
      const tea = productLine(n, 1, 1103, { options: { 1202: 1 }, quantity: 2 });
      return { lines: [tea, platformVoucherLine(n + 1, tea.amount)] };
    },
  },
  {
    id: 7002,
    merchantId: 3,
    status: 3,
    createdMinutesAgo: 3 * DAY + 300,
    updatedMinutesAgo: 3 * DAY + 290,
    remark: "Less broth, please.",
    // 3201 is an option in the first line and a product in the second; the two are looked up in
    // different places, so they do not clash.
    lines: (n) => ({
      lines: [
        productLine(n, 3, 3101, { variant: 310102, options: { 3102: 1, 3201: 1, 3204: 1 }, quantity: 1 }),
        productLine(n + 1, 3, 3201, { dynamicPrice: 120, quantity: 1 }),
        campaignLine(n + 2, "merchant_voucher", 406, texts.voucher, 100),
      ],
    }),
  },
  {
    id: 7001,
    merchantId: 2,
    status: 2,
    createdMinutesAgo: 9 * DAY + 600,
    updatedMinutesAgo: 9 * DAY + 560,
    remark: "",
    // An option's value is its count: six of 2301 are charged, and the voucher line adds its own
    // price on top.
    lines: (n) => ({
      lines: [
        productLine(n, 2, 2202, { variant: 220201, options: { 2301: 6, 2303: 1 }, quantity: 1 }),
        boughtVoucherLine(n + 1),
      ],
    }),
  },
];

/** The sample orders of a member, as the order list keeps them: the order's fields and its lines. */
export function sampleOnlineOrders(memberId: number): Row[] {
  // The second sample member has ordered nothing yet.
  if (memberId === 1002) return [];
  // Other member ids all get the same orders. Rows and lines are new on each call, but the
  // LocaleText objects inside them are the shared constants, so change a row's text by replacing
  // it.
  return sampleOrders.map((order) => {
    const merchant = sampleMerchants.find((entry) => entry.id === order.merchantId);
    const contacts = merchantContacts(order.merchantId);
    // Only the desk's existence counts, not its pickup flag; that is why merchant 3, which takes
    // no pickup orders now, can still have a past order.
    if (!merchant || !orderDeskOf(order.merchantId) || !contacts)
      throw new Error(`no ordering merchant ${order.merchantId}`);
    // Order 7005 starts its lines at 700501. This keeps line ids apart between orders as long as
    // one has at most 99 lines.
    const { lines, skipped = [] } = order.lines(order.id * 100 + 1);
    const total = lines.reduce((sum, entry) => sum + entry.amount, 0);
    // Discounts larger than the goods give 0, not a negative amount. Times are counted back from
    // now, so an order keeps its age on each call. The transaction id uses the last two digits of
    // the order id, so two orders that share them would get the same one.
    return {
      id: order.id,
      merchant_id: merchant.id,
      final_amount: Math.max(0, total),
      remark: order.remark,
      created_at: taipeiTime(order.createdMinutesAgo),
      updated_at: taipeiTime(order.updatedMinutesAgo),
      merchant_name: merchant.name,
      address: contacts.address,
      phone: contacts.phone,
      coordinate: `${merchant.latitude},${merchant.longitude}`,
      status: order.status,
      transaction_id: `T00${20250900 + (order.id % 100)}`,
      items: [...lines.map((entry) => entry.line), ...skipped],
    };
  });
}

/**
 * Tests only two of the languages, which is enough to tell a text from a row; no other object in a
 * row may have both "vi" and "en_US" as keys.
 */
function isLocaleText(value: unknown): value is LocaleText {
  return typeof value === "object" && value !== null && !Array.isArray(value) && "en_US" in value && "vi" in value;
}

/** A stored value as the server sends it: texts in four languages in the member's one. */
export function inLocale(value: unknown, locale: StandInLocale): unknown {
  // Has to come before the object branch, which would otherwise walk into the text and return all
  // its languages.
  if (isLocaleText(value)) return pick(value, locale);
  if (Array.isArray(value)) return value.map((entry) => inLocale(entry, locale));
  if (typeof value === "object" && value !== null) {
    // Builds new objects at each level, so the stored order keeps its languages and can be sent
    // again in another one.
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, inLocale(entry, locale)]));
  }
  // Numbers, plain strings, booleans and null pass through unchanged, among them the remark the
  // member wrote.
  return value;
}
