/*
 * Checks the sign-in validators and the rule that picks the field to blame on submit. The first
 * group calls the validators as plain functions and compares translation keys, with null standing
 * for a valid text. The second builds real `FormField` objects and passes their `state()` results
 * to `firstInvalidField`, which answers with an index or -1. Its last test depends on call order,
 * because validating a confirmation changes what the following check sees.
 */
import { describe, expect, test } from "vitest";
import { FormField } from "../../app/kit/form/form_field";
import {
  confirmationValidator,
  emailValidator,
  firstInvalidField,
  nameValidator,
  passwordValidator,
} from "./auth_validators";

describe("field validators", () => {
  test.each([
    ["", "loginPage.email_is_blank"],
    ["member@example.com", null],
    ["member@example", "loginPage.not_validate_email"],
    [" member@example.com", "loginPage.not_validate_email"],
    ["member@example.com ", "loginPage.not_validate_email"],
    ["not an address", "loginPage.not_validate_email"],
  ])("login e-mail %j → %s", (text, key) => {
    // A valid text gives null, which `?.key` turns into undefined; `?? null` turns it back so that
    // `toBe(null)` can match.
    expect(emailValidator("loginPage")(text)?.key ?? null).toBe(key);
  });

  test("the registration page uses its own keys", () => {
    expect(emailValidator("registerPage")("")?.key).toBe("registerPage.email_is_blank");
    expect(emailValidator("registerPage")("x")?.key).toBe("registerPage.not_validate_email");
    expect(passwordValidator("registerPage")("")?.key).toBe("registerPage.password_is_blank");
  });

  // Only the empty string counts as blank: a single space passes because nothing is trimmed.
  test.each([
    ["", "loginPage.password_is_blank"],
    [" ", null],
    ["1", null],
  ])("password %j → %s (no length or character rule)", (text, key) => {
    expect(passwordValidator("loginPage")(text)?.key ?? null).toBe(key);
  });

  // The limit is inclusive: 50 units pass and 51 fail. The whole error is compared here, so the
  // limit handed to the message as `args` is checked too.
  test.each([
    ["", { key: "registerPage.name_is_blank" }],
    ["a".repeat(50), null],
    ["a".repeat(51), { key: "registerPage.maximum_length_limit", args: [50] }],
    // 25 characters outside the basic plane are 50 UTF-16 units; one more is 52.
    ["😀".repeat(25), null],
    ["😀".repeat(26), { key: "registerPage.maximum_length_limit", args: [50] }],
  ])("name of %j", (text, expected) => {
    expect(nameValidator(text)).toEqual(expected);
  });

  test("the confirmation is compared with the password as it stands at that moment", () => {
    let password = "secret";
    const validate = confirmationValidator(() => password);
    expect(validate("")?.key).toBe("registerPage.confirm_password_is_blank");
    expect(validate("secret")).toBeNull();
    password = "changed";
    expect(validate("secret")?.key).toBe("registerPage.not_match_to_password");
  });
});

describe("the submit step's first invalid field", () => {
  const email = emailValidator("loginPage");
  const password = passwordValidator("loginPage");
  // A field as the member left it: typed when `text` is given, filled by the page when `filled`.
  const field = (text: string | null, validate = email, filled = false) => {
    const made = new FormField(validate, filled && text !== null ? text : "");
    // Tests for null, not for an empty text, so `field("")` still goes through `change("")` while
    // `field(null)` is never changed at all.
    if (!filled && text !== null) made.change(text);
    return made.state();
  };

  test.each([
    ["an untouched form", [field(null), field(null, password)], 0],
    ["a bad e-mail before a good password", [field("x"), field("pw", password)], 0],
    ["a good e-mail and no password", [field("a@b.co"), field("", password)], 1],
    ["a good e-mail and an untouched password", [field("a@b.co"), field(null, password)], 1],
    ["a page-filled e-mail and no password", [field("a@b.co", email, true), field("", password)], 1],
    ["everything valid", [field("a@b.co"), field("pw", password)], -1],
  ])("%s → %i", (_, fields, index) => {
    expect(firstInvalidField(fields)).toBe(index);
  });

  test("a confirmation keeps the flag it was given until it is validated again", () => {
    const passwordField = new FormField(password);
    const confirmation = new FormField(confirmationValidator(() => passwordField.text));
    passwordField.change("first");
    confirmation.change("first");
    // A function, so that `state()` is asked again for each check below.
    const fields = () => [passwordField.state(), confirmation.state()];
    expect(firstInvalidField(fields())).toBe(-1);
    // The password's change runs only its own validator.
    passwordField.change("second");
    // Still -1 although the texts are now "second" and "first".
    expect(firstInvalidField(fields())).toBe(-1);
    // The confirmation's next draw validates it against the password as it stands.
    expect(confirmation.error()?.key).toBe("registerPage.not_match_to_password");
    // Index 1 is the confirmation; the `error()` call just before is what brought its flag up to
    // date.
    expect(firstInvalidField(fields())).toBe(1);
    passwordField.change("first");
    expect(confirmation.error()).toBeNull();
    expect(firstInvalidField(fields())).toBe(-1);
  });
});
