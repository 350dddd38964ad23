/*
 * Checks that copies share no nested list or map with their source, while other objects pass
 * through by identity. The tests mostly change the copy and then compare the source with its
 * original content. The last one builds a chain far too deep for recursion and walks source and
 * copy side by side.
 */
import { deepCopyList, deepCopyMap } from "./deep_copy";

describe("deepCopyList", () => {
  it("copies nested maps and lists so that changing the copy leaves the source alone", () => {
    const source = [{ tags: [1, 2], inner: { name: "a" } }, [3, [4]], "text", 5, null, true];
    const copy = deepCopyList(source);
    const first = copy[0] as { tags: number[]; inner: { name: string } };
    first.tags.push(9);
    first.inner.name = "b";
    ((copy[1] as unknown[])[1] as number[]).push(8);
    expect(source).toEqual([{ tags: [1, 2], inner: { name: "a" } }, [3, [4]], "text", 5, null, true]);
    expect(copy).toEqual([{ tags: [1, 2, 9], inner: { name: "b" } }, [3, [4, 8]], "text", 5, null, true]);
  });

  // A `Row` has its own prototype, so it does not count as a plain object and, like the date, is
  // handed over by reference.
  it("takes over other objects as the same values", () => {
    const date = new Date(0);
    class Row {
      n = 1;
    }
    const row = new Row();
    const copy = deepCopyList([date, row]);
    expect(copy[0]).toBe(date);
    expect(copy[1]).toBe(row);
  });

  it("keeps a JSON key named __proto__ as a plain key", () => {
    // `JSON.parse` makes "__proto__" an own key, whereas the same key in an object literal would
    // set the prototype. Copying it by plain assignment would swap the copy's prototype and lose
    // the key.
    const source = JSON.parse('[{"__proto__": {"polluted": true}, "a": 1}]') as Record<string, unknown>[];
    const [copy] = deepCopyList(source);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(["__proto__", "a"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("deepCopyMap", () => {
  it("copies a JSON object in the same key order, nested values too", () => {
    const source: Record<string, unknown> = { b: 1, a: { list: [1] }, c: [{ x: 1 }] };
    const copy = deepCopyMap(source);
    ((copy.a as { list: number[] }).list as number[]).push(2);
    (copy.c as { x: number }[])[0].x = 2;
    expect(Object.keys(copy)).toEqual(["b", "a", "c"]);
    expect(source).toEqual({ b: 1, a: { list: [1] }, c: [{ x: 1 }] });
  });

  // Only values are copied. The object used as a key must remain the same reference, or
  // `copy.get(key)` below would find nothing.
  it("copies a Map in its entry order, keys unchanged", () => {
    const key = { id: 1 };
    const source = new Map<unknown, unknown>([
      ["z", [1]],
      [key, new Map([["k", { v: 1 }]])],
    ]);
    const copy = deepCopyMap(source);
    expect(copy).not.toBe(source);
    expect([...copy.keys()]).toEqual(["z", key]);
    (copy.get("z") as number[]).push(2);
    ((copy.get(key) as Map<string, { v: number }>).get("k") as { v: number }).v = 2;
    expect(source.get("z")).toEqual([1]);
    expect((source.get(key) as Map<string, { v: number }>).get("k")).toEqual({ v: 1 });
  });
});

describe("deep rows", () => {
  it("copies a row nested far deeper than the call stack allows, every level a new value", () => {
    const depth = 200_000;
    const source: Record<string, unknown> = { level: 0 };
    let cursor = source;
    // Each level wraps the next object in a one-element list, so both kinds of container are
    // nested. With level 0 made above, the chain holds exactly `depth` objects.
    for (let level = 1; level < depth; level += 1) {
      const inner: Record<string, unknown> = { level };
      cursor.next = [inner];
      cursor = inner;
    }
    const [copy] = deepCopyList([source]);
    let from: Record<string, unknown> | undefined = source;
    let to: Record<string, unknown> | undefined = copy;
    let levels = 0;
    // Differences are counted in a plain loop because a deep matcher such as `toEqual` would
    // itself recurse through the chain.
    let faults = 0;
    while (from !== undefined && to !== undefined) {
      if (to === from || to.level !== from.level) faults += 1;
      from = (from.next as Record<string, unknown>[] | undefined)?.[0];
      to = (to.next as Record<string, unknown>[] | undefined)?.[0];
      levels += 1;
    }
    // Both cursors must run out together: a copy cut short would leave `from` defined and `levels`
    // below 200,000.
    expect([levels, faults, from === undefined, to === undefined]).toEqual([depth, 0, true, true]);
  });
});
