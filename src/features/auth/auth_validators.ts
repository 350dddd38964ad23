import { fieldError as error, type Validator } from "../../app/kit/form/validation";
import { isEmailAddress } from "../../tovrel_library/libraries/email_address";

export {
  type FieldError,
  type FormFieldState,
  firstInvalidField,
  isFieldValid,
  type Validator,
} from "../../app/kit/form/validation";

export const NAME_MAX_LENGTH = 50;

/** Texts are taken exactly as typed: nothing is trimmed before checking. */
export function emailValidator(page: "loginPage" | "registerPage"): Validator {
  return (text) => {
    if (text === "") return error(`${page}.email_is_blank`);
    return isEmailAddress(text) ? null : error(`${page}.not_validate_email`);
  };
}

export function passwordValidator(page: "loginPage" | "registerPage"): Validator {
  return (text) => (text === "" ? error(`${page}.password_is_blank`) : null);
}

/** Length in UTF-16 code units, as the server counts it. */
export const nameValidator: Validator = (text) => {
  if (text === "") return error("registerPage.name_is_blank");
  if (text.length > NAME_MAX_LENGTH) return error("registerPage.maximum_length_limit", [NAME_MAX_LENGTH]);
  return null;
};

/** Compared with the password as it stands when the confirmation is checked. */
export function confirmationValidator(password: () => string): Validator {
  return (text) => {
    if (text === "") return error("registerPage.confirm_password_is_blank");
    return text === password() ? null : error("registerPage.not_match_to_password");
  };
}
