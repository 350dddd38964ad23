import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { spendingOf, unreadNoticeCount } from "./member_centre";
import type { Member } from "./members";
import { sampleMerchants } from "./merchants";

/** What the stand-in knows of a member's points, wallet, level and purchases. The same sample for every member. */

const levels: ReadonlyArray<{ name: LocaleText; min: number }> = [
  { name: { vi: "Thành viên", zh_TW: "一般會員", zh_CN: "普通会员", en_US: "Member" }, min: 0 },
  { name: { vi: "Bạc", zh_TW: "銀卡會員", zh_CN: "银卡会员", en_US: "Silver" }, min: 5000 },
  { name: { vi: "Vàng", zh_TW: "金卡會員", zh_CN: "金卡会员", en_US: "Gold" }, min: 20000 },
  { name: { vi: "Bạch kim", zh_TW: "白金會員", zh_CN: "白金会员", en_US: "Platinum" }, min: 50000 },
  { name: { vi: "Kim cương", zh_TW: "鑽石會員", zh_CN: "钻石会员", en_US: "Diamond" }, min: 100000 },
  { name: { vi: "Hắc kim", zh_TW: "黑卡會員", zh_CN: "黑卡会员", en_US: "Black" }, min: 200000 },
];

/** GET "/member/levels" and the "member_levels" of the language change. */
export function memberLevels(locale: StandInLocale) {
  return levels.map((level) => ({
    name: pick(level.name, locale),
    min_cumulative_spending: `NT$${level.min.toLocaleString("en-US")}`,
  }));
}

/** The member summary of GET "/member/basic": each sample member at a level of their own. */
export function memberBasic(member: Member, locale: StandInLocale) {
  const { amount: spent, level: held } = spendingOf(member.id);
  const level = Math.min(Math.max(0, held), levels.length - 1);
  const next = levels[level + 1];
  return {
    id: member.id,
    username: member.username,
    email: member.email,
    level,
    level_text: pick(levels[level].name, locale),
    next_level_text: next ? pick(next.name, locale) : "",
    cumulative_spending: spent,
    keep_level_cumulative_spending: levels[level].min,
    next_level_cumulative_spending: next ? next.min : 0,
    unread_notice: unreadNoticeCount(member.id),
  };
}

/** "yyyy-MM-dd HH:mm:ss" in Taipei time, `daysAgo` days and `hour` o'clock. */
function serverTime(daysAgo: number, hour: number): string {
  const taipei = new Date(Date.now() + 8 * 3600_000 - daysAgo * 86_400_000);
  const date = taipei.toISOString().slice(0, 10);
  return `${date} ${String(hour).padStart(2, "0")}:15:00`;
}

/** One page of a cursor-paged list: the cursor is the offset of the next page. */
export function cursorPage<T>(rows: readonly T[], cursor: unknown, entry: unknown) {
  const offset = Math.max(0, Number.parseInt(String(cursor ?? "0"), 10) || 0);
  const size = Math.max(1, Number.parseInt(String(entry ?? "10"), 10) || 10);
  const results = rows.slice(offset, offset + size);
  return { total: rows.length, results, id: offset + results.length };
}

const serviceTypes = ["dine_in", "take_out", "self_pickup"] as const;

// Days ago of each sample transaction: two today, the rest spread over three months.
const TRANSACTION_DAYS = [0, 0, 1, 3, 5, 8, 12, 16, 20, 27, 33, 41, 55, 70, 85];

function transactionRow(index: number, daysAgo: number, locale: StandInLocale) {
  const merchant = sampleMerchants[(index * 3) % sampleMerchants.length];
  const amount = 120 + index * 35;
  return {
    id: 5000 + index,
    merchant_transaction_id: 700 + index,
    merchant_id: merchant.id,
    transaction_id: `T${String(20250000 + index * 7).padStart(10, "0")}`,
    merchant_name: pick(merchant.name, locale),
    service_type: serviceTypes[index % serviceTypes.length],
    manual_discount_amount: index % 4 === 0 ? 10 : 0,
    final_amount: amount,
    final_reward_points: String(Math.round(amount / merchant.pointRewardRate)),
    created_at: serverTime(daysAgo, 11 + (index % 9)),
    remark: "",
    is_refund: index === 4 ? 1 : 0,
    refund_at: index === 4 ? serverTime(daysAgo, 21) : null,
    items: [
      {
        item_type: "product",
        item_name: pick(merchant.name, locale),
        item_image: `/images/sample/merchant_logo_${merchant.id}.png`,
        item_price: amount,
        item_point: 0,
        item_quantity: 1,
        sub_total: amount,
        detail_sub_total: 0,
        remark: "",
        item_detail: [],
      },
    ],
  };
}

/** GET "/transaction/list": "mode" 1 today, 7 / 30 / 90 the last days, 0 from "startdate" to "enddate". */
export function transactions(
  locale: StandInLocale,
  query: { id?: string; mode?: string; startdate?: string; enddate?: string; entry?: string },
) {
  const mode = Number.parseInt(query.mode ?? "1", 10);
  const rows = TRANSACTION_DAYS.map((days, index) => transactionRow(index, days, locale)).filter((row, index) => {
    const days = TRANSACTION_DAYS[index];
    if (mode === 0) {
      const date = row.created_at.slice(0, 10);
      return (!query.startdate || date >= query.startdate) && (!query.enddate || date <= query.enddate);
    }
    if (mode === 1) return days === 0;
    return days < (Number.isFinite(mode) ? mode : 1);
  });
  return cursorPage(rows, query.id, query.entry);
}

const couponTitle: LocaleText = {
  vi: "Giảm 30 cho trà sữa",
  zh_TW: "奶茶折抵 30 元",
  zh_CN: "奶茶折抵 30 元",
  en_US: "NT$30 off milk tea",
};
const voucherTitle: LocaleText = {
  vi: "Phiếu 100 cho lẩu",
  zh_TW: "火鍋 100 元抵用券",
  zh_CN: "火锅 100 元抵用券",
  en_US: "NT$100 hotpot voucher",
};
const platformVoucherTitle: LocaleText = {
  vi: "Giảm 10% toàn nền tảng",
  zh_TW: "全平台九折券",
  zh_CN: "全平台九折券",
  en_US: "10% off everywhere",
};

/** The member's held units: merchant coupons, merchant vouchers and platform vouchers. */
export function walletRecords(locale: StandInLocale) {
  const tea = sampleMerchants[0];
  const hotpot = sampleMerchants[7];
  const common = (expired: boolean) => ({
    is_expired: expired ? 1 : 0,
    valid_until: expired ? serverTime(3, 23) : "2030-12-31 23:59:59",
    created_at: serverTime(10, 12),
  });
  return {
    campaign_merchant_coupon: [
      {
        batch_id: 11,
        merchant_coupon_id: 101,
        quantity: 2,
        ...common(false),
        title: pick(couponTitle, locale),
        image: "/images/sample/coupon_1.png",
        description: `<p>${pick(couponTitle, locale)}</p>`,
        merchant_id: tea.id,
        business_group_id: 0,
        merchant_name: pick(tea.name, locale),
        logo: `/images/sample/merchant_logo_${tea.id}.png`,
        banner: `/images/sample/merchant_banner_${tea.id}.png`,
        required_points: "300.00",
        from_coupon_id: "0",
        version: 1,
      },
    ],
    campaign_merchant_voucher: [
      {
        batch_id: 21,
        merchant_voucher_id: 401,
        quantity: 1,
        ...common(false),
        title: pick(voucherTitle, locale),
        image: "/images/sample/event_3.png",
        description: `<p>${pick(voucherTitle, locale)}</p>`,
        merchant_id: hotpot.id,
        business_group_id: 0,
        merchant_name: pick(hotpot.name, locale),
        logo: `/images/sample/merchant_logo_${hotpot.id}.png`,
        banner: `/images/sample/merchant_banner_${hotpot.id}.png`,
        price: "90.00",
        from_voucher_id: "0",
        version: 1,
      },
    ],
    campaign_platform_voucher: [
      {
        batch_id: 31,
        platform_event_id: 302,
        quantity: 1,
        ...common(false),
        title: pick(platformVoucherTitle, locale),
        image: "/images/sample/platform_event_2.png",
        banner_path: "/images/sample/platform_event_2.png",
        description: `<p>${pick(platformVoucherTitle, locale)}</p>`,
        plain_description: pick(platformVoucherTitle, locale),
        discount_mode: "rate",
        minimum_purchase_amount: 200,
        discount_amount: 0,
        discount_rate: 10,
        reward_point_amount: 0,
        reward_point_rate: 0,
        target_parent_ids: [1, 2],
      },
    ],
  };
}
