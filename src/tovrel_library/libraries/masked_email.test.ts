/*
 * Pins the mask: half the local part, rounded down, stays readable, so 7 characters keep 3 and 1
 * keeps none.
 */
import { maskedEmail } from "./masked_email";

describe("maskedEmail", () => {
  it.each<[string, string]>([
    ["abcdefg@example.com", "abc***@example.com"],
    ["abcdef@example.com", "abc***@example.com"],
    ["a@example.com", "***@example.com"],
    ["@example.com", "***@example.com"],
    ["ab@c@d", "a***@c"],
    ["plaintext", "plai***"],
    ["", "***"],
  ])("%j shows %j", (email, expected) => {
    expect(maskedEmail(email)).toBe(expected);
  });
});
