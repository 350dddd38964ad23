import { fieldError, type Validator } from "../../app/kit/form/validation";

/** Lengths in UTF-16 code units, as the server counts them. */
export const PROFILE_NAME_MAX = 50;
export const COMPLAINT_TITLE_MAX = 100;
export const COMPLAINT_CONTENT_MAX = 2000;

export const profileNameValidator: Validator = (text) => {
  if (text === "") return fieldError("profilePage.name_is_blank");
  if (text.length > PROFILE_NAME_MAX) return fieldError("profilePage.maximum_length_limit", [String(PROFILE_NAME_MAX)]);
  return null;
};

/** The password rules are the server's: any text that is not empty. */
export const requiredPassword =
  (blankKey: string): Validator =>
  (text) =>
    text === "" ? fieldError(blankKey) : null;

/** Compared with the new password as it stands when the confirmation is checked. */
export function newPasswordConfirmation(newPassword: () => string): Validator {
  return (text) => {
    if (text === "") return fieldError("changePasswordPage.confirm_new_password_is_blank");
    return text === newPassword() ? null : fieldError("changePasswordPage.not_match_to_new_password");
  };
}

/**
 * A complaint text: blank only counts once the member has tapped the field (a focus handed
 * over by the submit button does not), then the length limit.
 */
export function complaintTextValidator(
  tapped: () => boolean,
  blankKey: string,
  max: number,
  limitKey: string,
): Validator {
  return (text) => {
    if (text === "" && tapped()) return fieldError(blankKey);
    if (text.length > max) return fieldError(limitKey, [String(max)]);
    return null;
  };
}
