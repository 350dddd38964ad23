import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { spendingOf } from "./member_centre";
import type { Member } from "./members";
import { sampleMerchants } from "./merchants";
import { unreadNoticeCount } from "./notices";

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
