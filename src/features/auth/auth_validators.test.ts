/*
 * Checks the text validators one by one, then the step that finds the field a submit must stop at.
 * A validator maps the typed text to null when it is acceptable, or to an error with a translation
 * key, so the tables compare keys and not translated sentences. The second group builds plain
 * field states by hand and gives them to firstInvalidField, so nothing is rendered.
 */
import { describe, expect, test } from "vitest";
import {
  confirmationValidator,
  emailValidator,
  type FormFieldState,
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
    // An accepted text makes the optional chain undefined, and toBe would tell that from the null
    // in the table, hence the fallback.
    expect(emailValidator("loginPage")(text)?.key ?? null).toBe(key);
  });

  test("the registration page uses its own keys", () => {
    expect(emailValidator("registerPage")("")?.key).toBe("registerPage.email_is_blank");
    expect(emailValidator("registerPage")("x")?.key).toBe("registerPage.not_validate_email");
    expect(passwordValidator("registerPage")("")?.key).toBe("registerPage.password_is_blank");
  });

  test.each([
    ["", "loginPage.password_is_blank"],
    [" ", null],
    ["1", null],
  ])("password %j → %s (no length or character rule)", (text, key) => {
    expect(passwordValidator("loginPage")(text)?.key ?? null).toBe(key);
  });

  test.each([
    ["", { key: "registerPage.name_is_blank" }],
    ["a".repeat(50), null],
    ["a".repeat(51), { key: "registerPage.maximum_length_limit", args: [50] }],
    // 25 characters outside the basic plane are 50 UTF-16 units; one more is 52.
    ["😀".repeat(25), null],
    ["😀".repeat(26), { key: "registerPage.maximum_length_limit", args: [50] }],
  ])("name of %j", (text, expected) => {
    // Compares the whole error, because args carries the limit that the message shows: 51 letters
    // must give args [50].
    expect(nameValidator(text)).toEqual(expected);
  });

  test("the confirmation is compared with the password as it stands at that moment", () => {
    let password = "secret";
    // The validator gets a function and not the string, so the reassignment below changes its
    // answer for the same text "secret".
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
  const field = (text: string, validate = email, filledByPage = false): FormFieldState => ({
    text,
    validate,
    filledByPage,
  });

  test.each([
    ["an untouched form", [field(""), field("", password)], 0],
    ["a bad e-mail before a good password", [field("x"), field("pw", password)], 0],
    ["a good e-mail and no password", [field("a@b.co"), field("", password)], 1],
    ["a page-filled e-mail and no password", [field("a@b.co", email, true), field("", password)], 1],
    ["everything valid", [field("a@b.co"), field("pw", password)], -1],
  ])("%s → %i", (_, fields, index) => {
    expect(firstInvalidField(fields)).toBe(index);
  });

  test("a confirmation that matched goes invalid when the password changes afterwards", () => {
    let passwordText = "first";
    // Rebuilt on each call so that the password field takes the current passwordText, while the
    // confirmation's own text stays "first". After the change, field 0 is still valid and field 1
    // no longer matches.
    const fields = () => [
      field(passwordText, password),
      field(
        "first",
        confirmationValidator(() => passwordText),
      ),
    ];
    expect(firstInvalidField(fields())).toBe(-1);
    passwordText = "second";
    expect(firstInvalidField(fields())).toBe(1);
  });
});
