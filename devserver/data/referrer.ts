/*
 * Keeps one referrer e-mail per member and lets it be set once. Reading and setting both go
 * through referrerPart, and setReferrer changes the object it gets in place, so it counts on
 * memberPart handing back that same object on later calls.
 */
import type { LocaleText } from "./locale_text";
import { memberPart } from "./member_state";
import { memberByEmail } from "./members";

/** The referrer each member named, by e-mail; "" for none. */

function referrerPart(memberId: number): { email: string } {
  return memberPart(memberId, "referrer", () => ({ email: "" }));
}

export function referrerOf(memberId: number): string {
  return referrerPart(memberId).email;
}

export const REFERRER_TEXTS = {
  saved: {
    vi: "Đã lưu người giới thiệu.",
    zh_TW: "已設定推薦人。",
    zh_CN: "已设置推荐人。",
    en_US: "Your referrer has been saved.",
  },
  unknown: {
    vi: "Không có thành viên nào dùng email này.",
    zh_TW: "查無使用此電子郵件的會員。",
    zh_CN: "查无使用此电子邮件的会员。",
    en_US: "No member uses this e-mail address.",
  },
  own: {
    vi: "Bạn không thể tự giới thiệu chính mình.",
    zh_TW: "不能將自己設為推薦人。",
    zh_CN: "不能将自己设为推荐人。",
    en_US: "You cannot name yourself as your referrer.",
  },
  alreadySet: {
    vi: "Bạn đã có người giới thiệu.",
    zh_TW: "您已設定過推薦人。",
    zh_CN: "您已设置过推荐人。",
    en_US: "Your referrer is already set.",
  },
} satisfies Record<string, LocaleText>;

/** POST "/member/referrer": the refusal, or null when the referrer was stored. */
export function setReferrer(memberId: number, email: string): keyof typeof REFERRER_TEXTS | null {
  const part = referrerPart(memberId);
  // Tested before the lookup, so a member who has a referrer gets this answer even for an unknown
  // address.
  if (part.email !== "") return "alreadySet";
  const referrer = memberByEmail(email);
  if (!referrer) return "unknown";
  // Compared by id, not by the text of the address.
  if (referrer.id === memberId) return "own";
  // Stores the address from the found member's record, not the text passed in.
  part.email = referrer.email;
  return null;
}
