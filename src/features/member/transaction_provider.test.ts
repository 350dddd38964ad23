// @vitest-environment node
import { expect, test } from "vitest";
import { appAgainstStandIn, shownScreen } from "../../../test/app_against_stand_in";
import { pointHistoryDataProviderInitialValue } from "../wallet";
import { requestTransactions, transactionDataProvider } from "./transaction_provider";

const world = appAgainstStandIn();

test("pages follow the server's cursor; only the first page sets the total; each page publishes a copy", async () => {
  await world.signIn();
  const list = pointHistoryDataProviderInitialValue();
  list.mode = 90;
  await requestTransactions(shownScreen, list, world.store);
  const first = world.store.get(transactionDataProvider);
  expect([first.total, first.data.length, first.id]).toEqual([15, 10, 10]);
  expect(first).not.toBe(list);

  await world.standIn.script("/transaction/list", { data: { total: 99, results: [{ id: 1 }], id: "end" } });
  await requestTransactions(shownScreen, list, world.store);
  const second = world.store.get(transactionDataProvider);
  expect([second.total, second.data.length, second.id]).toEqual([15, 11, "end"]);
  expect(first.data).toHaveLength(10);

  const queries = (await world.standIn.requests()).filter((r) => r.path === "/transaction/list").map((r) => r.query);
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
  expect(world.store.get(transactionDataProvider)).toBe(empty);
});
