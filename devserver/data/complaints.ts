/*
 * Offers the complaint types in the caller's language, checks a type id and hands out a member's
 * list of sent complaints. The type table is fixed, while the complaints live in the shared
 * per-member state and are gone once that state is reset.
 */
import type { LocaleText, StandInLocale } from "./locale_text";
import { pick } from "./locale_text";
import { memberPart } from "./member_state";

const TYPES: ReadonlyArray<{ id: number; name: LocaleText }> = [
  { id: 1, name: { vi: "Dịch vụ cửa hàng", zh_TW: "店家服務", zh_CN: "店家服务", en_US: "Merchant service" } },
  { id: 2, name: { vi: "Điểm và phiếu", zh_TW: "點數與票券", zh_CN: "点数与票券", en_US: "Points and coupons" } },
  { id: 3, name: { vi: "Đơn hàng trực tuyến", zh_TW: "線上訂單", zh_CN: "线上订单", en_US: "Online orders" } },
  { id: 4, name: { vi: "Ứng dụng", zh_TW: "App 使用問題", zh_CN: "App 使用问题", en_US: "Using the app" } },
];

/** GET "/complaint/types" in the member's language. */
export function complaintTypes(locale: StandInLocale) {
  return TYPES.map((type) => ({ id: type.id, name: pick(type.name, locale) }));
}

export const isComplaintType = (id: number): boolean => TYPES.some((type) => type.id === id);

export interface StoredComplaint {
  typeId: number;
  title: string;
  content: string;
  at: string;
}

/** The complaints a member has sent, oldest first. */
export function complaintsOf(memberId: number): StoredComplaint[] {
  // The empty array is stored on first use and later calls return that same array, so a complaint
  // pushed onto it is kept.
  return memberPart(memberId, "complaints", () => []);
}
