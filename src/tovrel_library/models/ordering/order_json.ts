import type { WireValue } from "./wire_map";

/**
 * Keys of the order line maps whose numbers are doubles. The server reads these as floating
 * point and expects them written with a fraction ("12.0"), which `JSON.stringify` drops.
 */
const doubleKeys: ReadonlySet<string> = new Set([
  "item_price",
  "item_point",
  "price",
  "points",
  "fixed_price",
  "dynamic_price",
  "minimum_purchase_amount",
  "discount_amount",
  "discount_rate",
  "reward_point_amount",
  "reward_point_rate",
]);

function doubleJson(value: number): string {
  // JSON has no NaN or Infinity; write what JSON.stringify writes for them.
  if (!Number.isFinite(value)) return "null";
  // String(-0) is "0", so -0 is written 0.0 as well.
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function encode(value: WireValue, asDouble: boolean): string {
  if (value === null) return "null";
  if (typeof value === "number") return asDouble ? doubleJson(value) : JSON.stringify(value);
  if (typeof value === "string" || typeof value === "boolean") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((entry) => encode(entry, false)).join(",")}]`;
  const fields: string[] = [];
  for (const [key, entry] of value) {
    fields.push(`${JSON.stringify(key)}:${encode(entry, doubleKeys.has(key))}`);
  }
  return `{${fields.join(",")}}`;
}

/** The JSON text of order line maps, keys in map order and doubles with a fraction. */
export function orderJson(value: WireValue): string {
  return encode(value, false);
}
