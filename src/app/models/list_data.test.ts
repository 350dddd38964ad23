/*
 * Tests ListData, the working value of a list loaded page by page, and `takeListPage`, which adds
 * a reply's rows to it. The cases cover the empty state, resetting, copies independent of their
 * source, and a very long page.
 */
import { ListData } from "./list_data";
import { takeListPage } from "./list_page";

describe("ListData", () => {
  test("starts before its first page", () => {
    const list = new ListData<number>(0, 1, "", "");
    expect([list.data, list.total, list.pageSize]).toEqual([[], null, 10]);
  });

  // A null total means no reply has been taken yet, so an empty list is not reported as empty
  // until the total is 0.
  test.each([
    [null, [], false],
    [0, [], true],
    [0, [1], false],
    [3, [], false],
  ])("total %s with rows %j: isEmpty %s", (total, rows, empty) => {
    const list = new ListData<number>(0, 1, "", "");
    list.total = total;
    list.data = rows;
    expect(list.isEmpty).toBe(empty);
  });

  test("clear resets the cursor, dates, rows and total and takes the new mode", () => {
    const list = new ListData<number>("cursor-9", 1, "2025-01-01", "2025-01-31");
    list.data = [1, 2];
    list.total = 2;
    // Keeps the old array to show that `clear` assigns a new one instead of emptying it, so
    // earlier holders keep their rows.
    const rows = list.data;
    list.clear(2);
    expect({ ...list }).toEqual({ id: 0, mode: 2, startDate: "", endDate: "", data: [], total: null, pageSize: 10 });
    expect(rows).toEqual([1, 2]);
  });

  test("a copy keeps every field and rows that can change on their own", () => {
    const list = new ListData<Record<string, unknown>>(42, 3, "2025-01-01", "");
    list.total = 1;
    list.data = [{ id: 1, tags: ["a"] }];
    const copy = list.copy();
    expect(copy).not.toBe(list);
    expect({ ...copy }).toEqual({ ...list });
    // Changes a nested array, a field and the row list in turn; a shallow copy would let the first
    // two reach the original.
    (copy.data[0].tags as string[]).push("b");
    copy.data[0].id = 2;
    copy.data.push({ id: 3 });
    expect(list.data).toEqual([{ id: 1, tags: ["a"] }]);
  });
});

describe("takeListPage", () => {
  test("appends a page far longer than the call stack allows, unreadable rows kept in place", () => {
    const list = new ListData<unknown>(0, 1, "", "");
    list.data = ["earlier"];
    const results: unknown[] = Array.from({ length: 200_000 }, (_, index) => ({ id: index }));
    // With "earlier" already at index 0, these rows land one place later, at 8 and 9.
    results[7] = null;
    results[8] = "not a row";
    expect(takeListPage(list, { total: 200_001, results, id: "next" })).toBe(true);
    expect([list.data.length, list.data[0], list.data[8], list.data[9], list.data[200_000]]).toEqual([
      200_001,
      "earlier",
      null,
      "not a row",
      { id: 199_999 },
    ]);
    expect([list.total, list.id]).toEqual([200_001, "next"]);
    expect(list.copy().data.length).toBe(200_001);
  });
});
