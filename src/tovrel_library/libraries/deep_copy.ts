// A map here is a JSON object (a plain object) or a `Map`; class instances, dates and the like
// are values and are taken over as they are.
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

type Container = unknown[] | Map<unknown, unknown> | Record<string, unknown>;

function isContainer(value: unknown): value is Container {
  return Array.isArray(value) || value instanceof Map || isPlainObject(value);
}

function emptyLike(value: Container): Container {
  if (Array.isArray(value)) return [];
  if (value instanceof Map) return new Map();
  return {};
}

function put(target: Container, key: unknown, item: unknown): void {
  if (Array.isArray(target)) target.push(item);
  else if (target instanceof Map) target.set(key, item);
  // A "__proto__" key from JSON must stay a plain key, not replace the prototype.
  else if (key === "__proto__")
    Object.defineProperty(target, key, { value: item, writable: true, enumerable: true, configurable: true });
  else target[key as string] = item;
}

function entriesOf(value: Container): Iterable<[unknown, unknown]> {
  if (Array.isArray(value)) return value.entries();
  if (value instanceof Map) return value.entries();
  return Object.entries(value);
}

/**
 * Copies with a work list instead of recursion, so that rows nested thousands deep cannot
 * overflow the call stack. A container met twice is copied once and shared the same way.
 */
function copyValue(root: unknown): unknown {
  if (!isContainer(root)) return root;
  const copies = new Map<Container, Container>();
  const rootCopy = emptyLike(root);
  copies.set(root, rootCopy);
  const pending: [Container, Container][] = [[root, rootCopy]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, target] = next;
    for (const [key, item] of entriesOf(source)) {
      if (!isContainer(item)) {
        put(target, key, item);
        continue;
      }
      let itemCopy = copies.get(item);
      if (itemCopy === undefined) {
        itemCopy = emptyLike(item);
        copies.set(item, itemCopy);
        pending.push([item, itemCopy]);
      }
      put(target, key, itemCopy);
    }
  }
  return rootCopy;
}

/** A new list whose nested maps and lists are copies too; other elements are the same values. */
export function deepCopyList<T>(list: readonly T[]): T[] {
  return copyValue(list) as T[];
}

/** A new map, in the same entry order, whose nested maps and lists are copies too. */
export function deepCopyMap<K, V>(map: ReadonlyMap<K, V>): Map<K, V>;
export function deepCopyMap<T extends Record<string, unknown>>(map: T): T;
export function deepCopyMap(map: ReadonlyMap<unknown, unknown> | Record<string, unknown>): unknown {
  return copyValue(map instanceof Map ? map : { ...map });
}
