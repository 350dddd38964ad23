/*
 * These tests pin the boundaries of the member form validators: the last length that passes, the
 * first that fails, and which error key and arguments come back. The validators are plain
 * functions of the text, so no page is rendered; outside state such as the new password or the
 * tapped flag is supplied by small callbacks.
 */
import { describe, expect, test } from "vitest";
import {
  COMPLAINT_CONTENT_MAX,
  COMPLAINT_TITLE_MAX,
  complaintTextValidator,
  newPasswordConfirmation,
  profileNameValidator,
} from "./member_validators";

const emoji = "😀"; // two UTF-16 code units

describe("the profile name", () => {
  // Length counts code units: 25 emoji make 50 and pass, and one more letter makes 51 and fails. A
  // single space passes because the text is not trimmed.
  test.each([
    ["", { key: "profilePage.name_is_blank" }],
    ["a".repeat(50), null],
    [emoji.repeat(25), null],
    ["a".repeat(51), { key: "profilePage.maximum_length_limit", args: ["50"] }],
    [`${emoji.repeat(25)}a`, { key: "profilePage.maximum_length_limit", args: ["50"] }],
    [" ", null],
  ])("%j", (text, error) => {
    expect(profileNameValidator(text)).toEqual(error);
  });
});

describe("the new password's confirmation", () => {
  // The comparison is exact, so a trailing space is a mismatch.
  const validate = newPasswordConfirmation(() => "Secret123");
  test.each([
    ["", "changePasswordPage.confirm_new_password_is_blank"],
    ["Secret12", "changePasswordPage.not_match_to_new_password"],
    ["Secret123 ", "changePasswordPage.not_match_to_new_password"],
    ["Secret123", null],
  ])("%j", (text, key) => {
    expect(validate(text)?.key ?? null).toBe(key);
  });
});

describe("complaint texts", () => {
  // A factory, because the blank rule depends on the tapped flag and the table needs both states.
  const title = (tapped: boolean) =>
    complaintTextValidator(
      () => tapped,
      "complaintPage.complain_title_is_blank",
      COMPLAINT_TITLE_MAX,
      "complaintPage.maximum_length_limit",
    );
  const content = complaintTextValidator(
    () => true,
    "complaintPage.complain_content_is_blank",
    COMPLAINT_CONTENT_MAX,
    "maximum_length_limit",
  );

  test.each([
    ["an empty title before the first tap passes", title(false), "", null],
    ["an empty title after a tap is blank", title(true), "", { key: "complaintPage.complain_title_is_blank" }],
    ["a title of 100 passes", title(true), "t".repeat(100), null],
    [
      "a title of 101 is too long",
      title(true),
      "t".repeat(101),
      { key: "complaintPage.maximum_length_limit", args: ["100"] },
    ],
    ["a description of 2000 passes", content, "c".repeat(2000), null],
    ["a description of 2001 is too long", content, "c".repeat(2001), { key: "maximum_length_limit", args: ["2000"] }],
  ])("%s", (_, validate, text, error) => {
    expect(validate(text)).toEqual(error);
  });
});
