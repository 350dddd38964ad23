import { isEmailAddress } from "../../tovrel_library/libraries/email_address";

/** A field's error as a translation key with its positional arguments; null when the text is valid. */
export interface FieldError {
  key: string;
  args?: readonly unknown[];
}

export type Validator = (text: string) => FieldError | null;

const error = (key: string, args?: readonly unknown[]): FieldError => (args ? { key, args } : { key });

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

/** A field as the submit step sees it. */
export interface FormFieldState {
  text: string;
  /** Filled by the page itself (an address handed over); valid until the member edits it. */
  filledByPage: boolean;
  validate: Validator;
}

export function isFieldValid(field: FormFieldState): boolean {
  return field.filledByPage || field.validate(field.text) === null;
}

/**
 * The index of the first invalid field in page order, or -1 when all are valid. Validity is
 * worked out from the current texts, so a confirmation that matched an earlier password does
 * not stay valid after the password changed.
 */
export function firstInvalidField(fields: readonly FormFieldState[]): number {
  return fields.findIndex((field) => !isFieldValid(field));
}
