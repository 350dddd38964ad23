import type { LocaleText } from "./locale_text";

const BACKEND_DATE = /^\d{4}-\d{2}-\d{2}$/;
const GENDERS = new Set(["M", "F", "O", ""]);

/** The refusals of a birthday or gender the server would not store; registration and the profile share them. */
export const PROFILE_FIELD_MESSAGES = {
  badBirthday: {
    vi: "Ngày sinh không hợp lệ.",
    zh_TW: "生日格式不正確。",
    zh_CN: "生日格式不正确。",
    en_US: "The birthday is not valid.",
  },
  badGender: {
    vi: "Giới tính không hợp lệ.",
    zh_TW: "性別不正確。",
    zh_CN: "性别不正确。",
    en_US: "The gender is not valid.",
  },
} satisfies Record<string, LocaleText>;

/** Which refusal a birthday ("" for none) and a gender get, or null when both can be stored. */
export function profileFieldProblem(birthday: string, gender: string): keyof typeof PROFILE_FIELD_MESSAGES | null {
  if (birthday !== "" && !BACKEND_DATE.test(birthday)) return "badBirthday";
  return GENDERS.has(gender) ? null : "badGender";
}
