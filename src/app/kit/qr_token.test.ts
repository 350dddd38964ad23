/*
 * Checks that qrTokenExpiry returns a whole-number "exp" unchanged and answers 0, without
 * throwing, for a token it cannot read.
 */
import { describe, expect, it } from "vitest";
import { qrTokenExpiry } from "./qr_token";

const base64url = (text: string, fill: boolean) => {
  const plain = Buffer.from(text, "utf8").toString("base64").replace(/\+/g, "-").replace(/\//g, "_");
  return fill ? plain : plain.replace(/=+$/, "");
};
const token = (payload: string, fill = false) => `h.${base64url(payload, fill)}.sig`;

describe("the expiry of a one-time token", () => {
  // In the last row "??>>" forces both characters that differ between the alphabets: that stretch
  // encodes as "OiI/Pz4+" and travels as "OiI_Pz4-". The name in the first row takes two and three
  // UTF-8 bytes for its accented letters, so reading bytes as characters would garble it.
  it.each([
    ["without fill characters", token('{"exp":1767225600,"name":"Đức"}'), 1767225600],
    ["with fill characters", token('{"exp":1767225600}', true), 1767225600],
    ["with Base64url characters", token('{"exp":1767225601,"k":"??>>"}'), 1767225601],
  ])("is read %s", (_, text, exp) => {
    expect(qrTokenExpiry(text)).toBe(exp);
  });

  it.each([
    ["two parts", `h.${base64url('{"exp":1767225600}', false)}`],
    ["four parts", `${token('{"exp":1767225600}')}.x`],
    ["bad Base64", "h.e30*!.sig"],
    ["no JSON", token("exp=1767225600")],
    ["JSON without exp", token('{"iat":1}')],
    ["exp a text", token('{"exp":"1767225600"}')],
    ["exp a fraction", token('{"exp":1767225600.5}')],
    ["a JSON list", token("[1767225600]")],
    ["bytes that are no UTF-8", `h.${Buffer.from([0xff, 0xfe]).toString("base64url")}.sig`],
    ["empty", ""],
  ])("%s counts as expired", (_, text) => {
    expect(qrTokenExpiry(text)).toBe(0);
  });
});
