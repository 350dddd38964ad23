import { isJsonMap } from "../../libraries/safe";
/**
 * Maps written for the server keep their keys in the order they were first set (`Map`), and
 * maps read from it may be decoded JSON objects or such `Map`s.
 */
export type WireValue = string | number | boolean | null | WireValue[] | WireMap;
export type WireMap = Map<string, WireValue>;

export type JsonObject = Record<string, unknown> | Map<string, unknown>;

/** Thrown inside a decoder when a value has the wrong type; its `fromMap` turns it into null. */
export class DecodeError extends Error {}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map || isJsonMap(value);
}

export function hasKey(object: JsonObject, key: string): boolean {
  return object instanceof Map ? object.has(key) : Object.hasOwn(object, key);
}

/** The value under `key`; undefined when the key is missing. */
export function fieldOf(object: JsonObject, key: string): unknown {
  if (object instanceof Map) return object.get(key);
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export function putKey(object: JsonObject, key: string, value: unknown): void {
  if (object instanceof Map) object.set(key, value);
  else object[key] = value;
}

export function entriesOf(object: JsonObject): [string, unknown][] {
  return object instanceof Map ? [...object.entries()] : Object.entries(object);
}

export function requireObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError("not an object");
  return value;
}

export function requireList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError("not a list");
  return value;
}

export function requireText(value: unknown): string {
  if (typeof value !== "string") throw new DecodeError("not a text");
  return value;
}

/** Runs a decoder; any failure inside it gives null. */
export function decodeOrNull<T>(decode: () => T): T | null {
  try {
    return decode();
  } catch {
    return null;
  }
}
