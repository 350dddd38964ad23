import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { cursorPage } from "./member_activity";
import { sampleMerchants } from "./merchants";

/** Each member's points history: several pages for the first sample member, none for the second. */

const ROWS_BY_MEMBER: ReadonlyMap<number, number> = new Map([
  [1001, 57],
  [1002, 0],
]);
const DEFAULT_ROWS = 23;

const reasons: readonly LocaleText[] = [
  { vi: "Tích điểm mua hàng", zh_TW: "消費回饋點數", zh_CN: "消费回馈点数", en_US: "Points for a purchase" },
  { vi: "Đổi phiếu giảm giá", zh_TW: "兌換優惠券", zh_CN: "兑换优惠券", en_US: "Exchanged for a coupon" },
  {
    vi: "Điểm thưởng gấp đôi trong tuần lễ thành viên, áp dụng cho mọi đơn hàng tại quầy và đặt trước",
    zh_TW: "會員週雙倍點數回饋，適用於櫃檯消費及線上預訂的所有訂單",
    zh_CN: "会员周双倍点数回馈，适用于柜台消费及线上预订的所有订单",
    en_US: "Double points in member week, for every order at the counter and every order placed ahead",
  },
  {
    vi: "Hoàn điểm đơn bị hủy",
    zh_TW: "取消訂單退回點數",
    zh_CN: "取消订单退回点数",
    en_US: "Points returned for a cancelled order",
  },
];

/** "yyyy-MM-dd HH:mm:ss" in Taipei time, `hoursAgo` hours before now, on the quarter hour. */
function serverTime(hoursAgo: number): string {
  const taipei = new Date(Date.now() + 8 * 3600_000 - hoursAgo * 3600_000);
  const text = taipei.toISOString();
  return `${text.slice(0, 10)} ${text.slice(11, 13)}:15:00`;
}

function row(index: number, memberId: number, locale: StandInLocale) {
  const merchant = sampleMerchants[(index * 3 + memberId) % sampleMerchants.length];
  const spent = index % 4 === 3;
  const reason = spent ? 1 : index % 7 === 2 ? 2 : index % 11 === 5 ? 3 : 0;
  return {
    id: memberId * 1000 + 500 - index,
    merchant_id: merchant.id,
    merchant_name: pick(merchant.name, locale),
    amount: spent ? `-${(index % 3) * 100 + 150}` : `+${(index % 5) * 10 + 20}`,
    description: pick(reasons[reason], locale),
    // Newest first, a row every 19 hours or so.
    created_at: serverTime(3 + index * 19),
  };
}

/** The number of history rows of a member. */
export function pointsHistoryCount(memberId: number): number {
  return ROWS_BY_MEMBER.get(memberId) ?? DEFAULT_ROWS;
}

/** One page of GET "/points/history", and the first page of the preload and the language change. */
export function pointsHistory(locale: StandInLocale, memberId: number, cursor: unknown = 0, entry: unknown = 10) {
  const rows = Array.from({ length: pointsHistoryCount(memberId) }, (_, index) => row(index, memberId, locale));
  return cursorPage(rows, cursor, entry);
}
