// A map here is a JSON object (a plain object) or a `Map`; class instances, dates and the like
// are values and are taken over as they are.
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (value instanceof Map) return new Map(Array.from(value, ([key, item]) => [key, copyValue(item)]));
  // fromEntries defines own properties, so a "__proto__" key from JSON stays a plain key.
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copyValue(item)]));
  return value;
}

/** A new list whose nested maps and lists are copies too; other elements are the same values. */
export function deepCopyList<T>(list: readonly T[]): T[] {
  return list.map((item) => copyValue(item) as T);
}

/** A new map, in the same entry order, whose nested maps and lists are copies too. */
export function deepCopyMap<K, V>(map: ReadonlyMap<K, V>): Map<K, V>;
export function deepCopyMap<T extends Record<string, unknown>>(map: T): T;
export function deepCopyMap(map: ReadonlyMap<unknown, unknown> | Record<string, unknown>): unknown {
  return copyValue(map instanceof Map ? map : { ...map });
}
