import isEmail from "validator/es/lib/isEmail";

/** The app's one e-mail address check (the validator's default options). */
export function isEmailAddress(text: string): boolean {
  return isEmail(text);
}
