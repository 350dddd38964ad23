import { isJsonMap } from "../../tovrel_library/libraries/safe";
import type { ListData } from "./list_data";

/**
 * Takes one page of a cursor-paged reply ({"total", "results", "id"}) into `list`: the total
 * only on the first page (cursor 0), the rows appended, the reply's cursor kept as it came.
 * Every row is kept as it came, readable or not, so rows are `unknown` until a screen reads them.
 * A reply of another form leaves the list as it was; false then.
 */
export function takeListPage(list: ListData<unknown>, data: unknown): boolean {
  if (!isJsonMap(data) || !Array.isArray(data.results)) return false;
  if (list.id === 0) {
    const total = data.total;
    list.total = typeof total === "number" && Number.isInteger(total) ? total : null;
  }
  // One push per row: spreading a long page into push() overflows the call stack.
  const rows = list.data;
  for (const row of data.results) rows.push(row);
  list.id = data.id;
  return true;
}

/** The cursor as a query value: texts, numbers and flags as they came, anything else as its JSON text. */
export function cursorQueryValue(cursor: unknown): string | number | boolean | null {
  if (cursor === null || typeof cursor === "string" || typeof cursor === "number" || typeof cursor === "boolean") {
    return cursor;
  }
  return cursor === undefined ? null : JSON.stringify(cursor);
}
