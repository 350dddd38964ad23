import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { spendingOf } from "./member_centre";
import type { Member } from "./members";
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

/** One page of a cursor-paged list: the cursor is the offset of the next page. */
export function cursorPage<T>(rows: readonly T[], cursor: unknown, entry: unknown) {
  const offset = Math.max(0, Number.parseInt(String(cursor ?? "0"), 10) || 0);
  const size = Math.max(1, Number.parseInt(String(entry ?? "10"), 10) || 10);
  const results = rows.slice(offset, offset + size);
  return { total: rows.length, results, id: offset + results.length };
}
