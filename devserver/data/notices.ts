/*
 * Serves each member's notices from one generated list: paging through it, marking entries read
 * and counting the unread. Every exported function goes through notices(), which asks memberPart
 * for the member's list and hands it the builder. The read flags on those entries are the shared
 * state: both marking functions change them in place, and the page and the count read them.
 */
import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { memberPart } from "./member_state";

/** The notices the platform sent each member, with the member's read state. */

const NOTICE_COUNT = 23;
/** Places (newest first) of the notices that start unread. */
const UNREAD_AT = new Set([1, 12]);

/**
 * Texts rotate by position modulo this array's length: with four entries, places 0, 4 and 8 share
 * the first. Adding or removing one shifts the texts of later places.
 */
const subjects: readonly { title: LocaleText; content: LocaleText }[] = [
  {
    title: { vi: "Ưu đãi cuối tuần", zh_TW: "週末優惠開跑", zh_CN: "周末优惠开跑", en_US: "Weekend offers are on" },
    content: {
      vi: "Các cửa hàng gần bạn giảm giá đến 30% vào thứ Bảy và Chủ nhật này. Mở ứng dụng để xem phiếu giảm giá mới và đổi điểm trước khi hết hạn.",
      zh_TW: "本週六、日附近商家最高打七折。打開 App 查看最新優惠券，並在到期前兌換點數。",
      zh_CN: "本周六、日附近商家最高打七折。打开 App 查看最新优惠券，并在到期前兑换点数。",
      en_US:
        "Merchants near you take up to 30% off this Saturday and Sunday. Open the app to see the new coupons and exchange your points before they expire.",
    },
  },
  {
    title: {
      vi: "Điểm của bạn đã được cộng",
      zh_TW: "點數已入帳",
      zh_CN: "点数已入账",
      en_US: "Your points have arrived",
    },
    content: {
      vi: "Điểm thưởng cho giao dịch gần nhất đã được cộng vào tài khoản.",
      zh_TW: "您最近一筆交易的回饋點數已存入帳戶。",
      zh_CN: "您最近一笔交易的回馈点数已存入账户。",
      en_US: "The reward points of your latest purchase are now in your account.",
    },
  },
  {
    title: { vi: "Bảo trì hệ thống", zh_TW: "系統維護通知", zh_CN: "系统维护通知", en_US: "Planned maintenance" },
    content: {
      vi: "Hệ thống sẽ bảo trì từ 02:00 đến 04:00. Trong thời gian này bạn có thể không đăng nhập được.",
      zh_TW: "系統將於凌晨 02:00 至 04:00 進行維護，期間可能無法登入。",
      zh_CN: "系统将于凌晨 02:00 至 04:00 进行维护，期间可能无法登录。",
      en_US: "The platform is down for maintenance from 02:00 to 04:00. Signing in may not work during that time.",
    },
  },
  {
    title: {
      vi: "Phiếu giảm giá sắp hết hạn",
      zh_TW: "優惠券即將到期",
      zh_CN: "优惠券即将到期",
      en_US: "A coupon expires soon",
    },
    content: {
      vi: "Một phiếu giảm giá trong ví của bạn sẽ hết hạn sau 3 ngày.",
      zh_TW: "您錢包中的一張優惠券將在 3 天後到期。",
      zh_CN: "您钱包中的一张优惠券将在 3 天后到期。",
      en_US: "A coupon in your wallet expires in 3 days.",
    },
  },
];

interface NoticeState {
  id: string;
  subject: number;
  daysAgo: number;
  read: boolean;
}

function notices(memberId: number): NoticeState[] {
  // Ids fall as the index rises: member 1001 gets 100123 at index 0 and 100101 at index 22. Ids
  // stay distinct between members while NOTICE_COUNT is at most 100.
  return memberPart(memberId, "notices", () =>
    Array.from({ length: NOTICE_COUNT }, (_, index) => ({
      id: String(memberId * 100 + NOTICE_COUNT - index),
      subject: index % subjects.length,
      daysAgo: index * 2,
      read: !UNREAD_AT.has(index),
    })),
  );
}

function sendtime(daysAgo: number, index: number): string {
  // The added eight hours make toISOString, which prints UTC, show the UTC+8 date.
  const day = new Date(Date.now() + 8 * 3600_000 - daysAgo * 86_400_000).toISOString().slice(0, 10);
  // Hours run from 08 to 19 and start over at index 12. Notices lie two days apart, so this does
  // not disturb newest first.
  return `${day} ${String(8 + (index % 12)).padStart(2, "0")}:00:00`;
}

/** GET "/notice/list": newest first; the cursor is the offset of the next page. */
export function noticePage(
  memberId: number,
  locale: StandInLocale,
  cursor: string | undefined,
  entry: string | undefined,
) {
  const all = notices(memberId);
  // A missing or non-numeric cursor gives NaN or 0 and a negative one is raised, so all start at
  // 0.
  const offset = Math.max(0, Number.parseInt(cursor ?? "0", 10) || 0);
  // "0" falls through to 10 because zero is falsy, while "-5" becomes 1.
  const size = Math.max(1, Number.parseInt(entry ?? "10", 10) || 10);
  // The hour depends on the place in the whole list, so a notice keeps it whatever the page size.
  const results = all.slice(offset, offset + size).map((notice, i) => ({
    id: notice.id,
    title: pick(subjects[notice.subject].title, locale),
    content: pick(subjects[notice.subject].content, locale),
    sendtime: sendtime(notice.daysAgo, offset + i),
    is_read: notice.read ? "1" : "0",
  }));
  // Cursor "20" with entry "10" returns three results and id 23; from there on, pages are empty
  // and id repeats the offset.
  return { total: all.length, results, id: offset + results.length };
}

/** POST "/notice/read": false when the member has no such notice. */
export function markNoticeRead(memberId: number, id: string): boolean {
  const notice = notices(memberId).find((n) => n.id === id);
  if (!notice) return false;
  // Changes the list entry itself; marking a read notice again still returns true.
  notice.read = true;
  return true;
}

/** POST "/notice/read-all". */
export function markAllNoticesRead(memberId: number): void {
  for (const notice of notices(memberId)) notice.read = true;
}

/** The "unread_notice" of the member summary. */
export function unreadNoticeCount(memberId: number): number {
  return notices(memberId).filter((notice) => !notice.read).length;
}
