// @vitest-environment node
import { expect, test } from "vitest";
import { appAgainstStandIn, shownScreen } from "../../../test/app_against_stand_in";
import { Request } from "../../app/libraries/request";
import { ItemType } from "../../tovrel_library/enum/item_type";
import { pointHistoryDataProviderInitialValue } from "../wallet";
import { TransactionClass } from "./transaction_class";
import { requestTransactions, transactionDataProvider } from "./transaction_provider";

/**
 * Shared by the tests below, each of which signs in before its first request.
 */
const world = appAgainstStandIn();

type Row = Record<string, unknown>;

test("pages follow the server's cursor; only the first page sets the total; each page publishes a copy", async () => {
  await world.signIn();
  const list = pointHistoryDataProviderInitialValue();
  list.mode = 90;
  await requestTransactions(shownScreen, list, world.store);
  const first = world.store.get(transactionDataProvider);
  expect([first.total, first.data.length, first.id]).toEqual([37, 10, 10]);
  // The caller's list goes on being filled by later pages, so what was published must be a
  // separate object.
  expect(first).not.toBe(list);

  // The second page deliberately disagrees with the first: a total of 99, one row and a text as
  // cursor. The list keeps 37, grows to 10 + 1 = 11 rows and takes "end" as its next cursor.
  await world.standIn.script("/transaction/list", { data: { total: 99, results: [{ id: 1 }], id: "end" } });
  await requestTransactions(shownScreen, list, world.store);
  const second = world.store.get(transactionDataProvider);
  expect([second.total, second.data.length, second.id]).toEqual([37, 11, "end"]);
  // The earlier copy still has its ten rows, so copies do not share the array that later pages
  // extend.
  expect(first.data).toHaveLength(10);

  const queries = (await world.standIn.requests()).filter((r) => r.path === "/transaction/list").map((r) => r.query);
  // The second request carries the cursor 10 that the first reply left in the list.
  expect(queries).toEqual([
    { id: "0", mode: "90", startdate: "", enddate: "", entry: "10" },
    { id: "10", mode: "90", startdate: "", enddate: "", entry: "10" },
  ]);
});

test("a first page with total 0 and no rows is empty; a failed page changes nothing", async () => {
  await world.signIn();
  await world.standIn.script("/transaction/list", { data: { total: 0, results: [], id: 0 } });
  await requestTransactions(shownScreen, pointHistoryDataProviderInitialValue(), world.store);
  const empty = world.store.get(transactionDataProvider);
  expect(empty.isEmpty).toBe(true);
  await world.standIn.script("/transaction/list", { code: 422, message: "No." });
  await requestTransactions(shownScreen, pointHistoryDataProviderInitialValue(), world.store);
  // Compares identity, not content: the failed request was given a new list, so publishing even an
  // equal copy would fail here.
  expect(world.store.get(transactionDataProvider)).toBe(empty);
});

test("the sample member's periods: today's rows dated today in the server's zone, 25 in 30 days, a custom range", async () => {
  await world.signIn();
  // The en-CA format gives yyyy-MM-dd, the same shape as the first ten characters of created_at.
  // The zone is fixed because the machine running the test may be on another date than the server.
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Taipei" }).format(new Date());
  const firstPage = async (mode: number, startDate = "", endDate = "") => {
    // Each call starts from a new list, so rows and cursor of one period never run into the next.
    const list = pointHistoryDataProviderInitialValue();
    Object.assign(list, { mode, startDate, endDate });
    await requestTransactions(shownScreen, list, world.store);
    return world.store.get(transactionDataProvider);
  };
  const todays = await firstPage(1);
  expect(todays.total).toBe(3);
  expect((todays.data as Row[]).map((row) => String(row.created_at).slice(0, 10))).toEqual([today, today, today]);
  expect((await firstPage(30)).total).toBe(25);
  // The same day as start and end still finds its 3 rows, so both ends of a range are included.
  const range = await firstPage(0, today, today);
  expect([range.total, range.data.length]).toEqual([3, 3]);
  expect((await firstPage(0, "2000-01-01", "2000-01-31")).isEmpty).toBe(true);
});

test("the detail of a listed transaction holds every kind of line", async () => {
  await world.signIn();
  await requestTransactions(shownScreen, pointHistoryDataProviderInitialValue(), world.store);
  const [newest] = world.store.get(transactionDataProvider).data as Row[];
  const reply = await Request.get(
    shownScreen,
    "/transaction/detail",
    { id: newest.id as number, created_at: newest.created_at as string },
    true,
  );
  const lines = (reply?.data as { items: { item_type: string }[] } | undefined)?.items ?? [];
  // Comparing sets allows several lines of one kind, but fails when a kind is missing or one
  // appears that ItemType does not list.
  expect(new Set(lines.map((line) => line.item_type))).toEqual(new Set(ItemType.values.map((type) => type.value)));
  // Equal lengths show that reading the record drops none of the lines.
  expect(TransactionClass.fromMap(reply?.data)?.items).toHaveLength(lines.length);
});
