/*
 * Runs `SearchHistory` against an in-memory store and compares both the stored text and the
 * `history` field with the expected list. Each test gets a new store and a new instance, so
 * nothing carries over between them.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { FakeKeyValueStore } from "../../platform/key_value_store";
import { SearchHistory } from "./search_history";

let store: FakeKeyValueStore;
let history: SearchHistory;
const stored = () => store.values.get("searchHistory");

beforeEach(() => {
  store = new FakeKeyValueStore();
  history = new SearchHistory(() => store);
});

async function searchAll(...keywords: string[]) {
  for (const keyword of keywords) await history.write(keyword);
}

describe("SearchHistory", () => {
  // A row holds the name, the stored list before, the change, and the list after. In the first row
  // the sixth write makes six entries, more than `maxEntries`, so the oldest, k1, is dropped.
  test.each<[string, string[], (h: SearchHistory) => Promise<unknown>, string[]]>([
    [
      "six keywords keep the last five",
      [],
      () => searchAll("k1", "k2", "k3", "k4", "k5", "k6"),
      ["k2", "k3", "k4", "k5", "k6"],
    ],
    [
      "a repeated keyword moves to the newest place",
      ["k1", "k2", "k3", "k4"],
      (h) => h.write("k3"),
      ["k1", "k2", "k4", "k3"],
    ],
    ["the match is exact: Pizza is not pizza", ["pizza"], (h) => h.write("Pizza"), ["pizza", "Pizza"]],
    [
      "an empty keyword is stored like any other, untrimmed",
      ["a"],
      async (h) => {
        await h.write("");
        await h.write(" b ");
      },
      ["a", "", " b "],
    ],
    ["delete(0) removes the oldest", ["a", "b", "c"], (h) => h.delete(0), ["b", "c"]],
    ["clean forgets every keyword", ["a", "b"], (h) => h.clean(), []],
  ])("%s", async (_name, before, change, after) => {
    // Only the store is seeded, while the instance still has an empty list, so `write` and
    // `delete` have to read before they change anything.
    store.values.set("searchHistory", JSON.stringify(before));
    await change(history);
    expect(JSON.parse(stored()!)).toEqual(after);
    expect(history.history).toEqual(after);
  });

  test("clean stores the text [] and a later read gives an empty list", async () => {
    await searchAll("a");
    await history.clean();
    expect(stored()).toBe("[]");
    expect(await new SearchHistory(() => store).read()).toEqual([]);
  });

  test("nothing stored: read keeps the list and stores nothing", async () => {
    expect(await history.read()).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  // The last value is valid JSON, but its one number rejects the whole list: "a" is not rescued.
  test.each(["{", "[1,2]", "null", '"x"', '["a", 2]'])(
    "a damaged value %j reads as empty; the next write stores a sound list",
    async (damaged) => {
      store.values.set("searchHistory", damaged);
      expect(await history.read()).toEqual([]);
      await history.write("tea");
      expect(stored()).toBe('["tea"]');
    },
  );

  test("an unreadable store keeps the list as it was", async () => {
    await searchAll("a");
    // Reads fail only after "a" was written, so the result comes from the list in memory.
    store.failReads = true;
    expect(await history.read()).toEqual(["a"]);
  });
});
