import { isJsonMap } from "../../tovrel_library/libraries/safe";
import type { ListData } from "./list_data";

/**
 * Takes one page of a cursor-paged reply ({"total", "results", "id"}) into `list`: the total
 * only on the first page (cursor 0), the rows appended, the reply's cursor kept as it came.
 * A reply of another form leaves the list as it was; false then.
 */
export function takeListPage<T>(list: ListData<T>, data: unknown): boolean {
  if (!isJsonMap(data) || !Array.isArray(data.results)) return false;
  if (list.id === 0) {
    const total = data.total;
    list.total = typeof total === "number" && Number.isInteger(total) ? total : null;
  }
  list.data.push(...(data.results as T[]));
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
