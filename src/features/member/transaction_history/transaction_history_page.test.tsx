/*
 * Drives the transaction history page through a held API: requests wait until a test answers them,
 * so replies can be given late or out of order. Tests seed transactionDataProvider to stand for a
 * list loaded earlier, or leave it at its initial value to make the page load. They then check the
 * requests sent, the cards drawn and the chip texts. The store and the registered pages are
 * shared, so both are set up before each test and cleaned after it.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CustomModal } from "../../../app/dialogs/custom_modal";
import { clearPages, registerPages } from "../../../app/routes/route_table";
import { appStore } from "../../../app/state/store";
import { pointHistoryDataProviderInitialValue } from "../../wallet";
import { memberFeature } from "..";
import {
  cleanMemberWorld,
  type HeldApi,
  listPage,
  loadedList,
  memberWorld,
  ok,
  openMemberPage,
  pullToRefresh,
  settle,
  tap,
  tapId,
} from "../member.test-kit";
import { transactionDataProvider } from "../transaction_provider";
import { TransactionHistoryPage } from "./transaction_history_page";

/**
 * Carries the summary keys that the list needs and none of the detail keys. row(7) is "Shop 7",
 * amount 107, number "T7"; changes override single keys, and an undefined value stands for a
 * missing one.
 */
const row = (index: number, changes: Record<string, unknown> = {}) => ({
  id: index,
  merchant_name: `Shop ${index}`,
  service_type: "dine_in",
  final_amount: 100 + index,
  is_refund: 0,
  created_at: "2024-03-01 12:30:00",
  transaction_id: `T${index}`,
  ...changes,
});

const cards = () => screen.queryAllByTestId("transaction-card");
/**
 * Relies on the merchant name being the first paragraph of a card; moving another one above it
 * would break these checks.
 */
const merchants = () => cards().map((card) => card.querySelector("p")?.textContent);

let api: HeldApi;
beforeEach(async () => {
  api = await memberWorld();
  // Back to the unloaded list, so rows seeded by one test can't keep the next from making its
  // first request.
  appStore.set(transactionDataProvider, pointHistoryDataProviderInitialValue());
  // Needed for the tap test, which opens the detail page by its route.
  registerPages(memberFeature.pages ?? {});
});
afterEach(() => {
  cleanMemberWorld();
  clearPages();
});

describe("loading the list", () => {
  test("a list the preload filled shows at once without a request", async () => {
    appStore.set(transactionDataProvider, loadedList(2, [row(1), row(2)]));
    openMemberPage(<TransactionHistoryPage />);
    await settle();
    expect(merchants()).toEqual(["Shop 1", "Shop 2"]);
    // The seeded list holds 2 of 2 rows, so neither a first load nor a next page is due.
    expect(api.to("/transaction/list")).toEqual([]);
  });

  test("loads page after page until 25 of 25, then asks no more", async () => {
    openMemberPage(<TransactionHistoryPage />);
    await settle();
    // Each round expects one more request than the last (1, 2, 3) and answers the newest with 10,
    // 10 and then 5 rows, as Math.min(10, 25 - 20) is 5.
    for (const from of [0, 10, 20]) {
      const pending = api.to("/transaction/list");
      expect(pending).toHaveLength(from / 10 + 1);
      await api.answer(
        pending.at(-1)!,
        listPage(25, from, Math.min(10, 25 - from), (i) => row(i)),
      );
      await settle();
    }
    expect(cards()).toHaveLength(25);
    // The id parameter is the number of rows already held, not the id of a transaction: 0, 10, 20.
    // Exactly three calls also proves that nothing was asked after row 25.
    expect(api.to("/transaction/list").map((call) => call.params)).toEqual(
      ["0", "10", "20"].map((id) => ({ id, mode: "1", startdate: "", enddate: "", entry: "10" })),
    );
  });

  test("a period with no transactions shows the empty text", async () => {
    openMemberPage(<TransactionHistoryPage />);
    await settle();
    await api.answer(api.to("/transaction/list")[0], listPage(0, 0, 0, row));
    expect(screen.getByText("No transactions")).toBeInTheDocument();
  });
});

test("a pull to refresh keeps the cards until its reply; the page load it overtook is dropped", async () => {
  appStore.set(
    transactionDataProvider,
    loadedList(
      25,
      Array.from({ length: 10 }, (_, i) => row(i)),
      30,
    ),
  );
  openMemberPage(<TransactionHistoryPage />);
  await settle();
  // Ten of 25 rows are held, so the page asks for the next ten by itself as it opens.
  const [nextPage] = api.to("/transaction/list");
  expect(nextPage.params).toMatchObject({ id: "10", mode: "30" });
  await pullToRefresh("transaction-scroll");
  const [, fresh] = api.to("/transaction/list");
  expect(fresh.params).toMatchObject({ id: "0", mode: "30" });

  // The overtaken page is answered first. Had it been accepted, there would be 20 cards, ten of
  // them named "Old".
  await api.answer(
    nextPage,
    listPage(25, 10, 10, (i) => row(i, { merchant_name: "Old" })),
  );
  expect(cards()).toHaveLength(10);
  expect(merchants()).not.toContain("Old");
  await api.answer(
    fresh,
    listPage(25, 0, 10, (i) => row(i, { merchant_name: "New" })),
  );
  expect(merchants()).toEqual(Array(10).fill("New"));
});

describe("choosing a period", () => {
  test("drops the reply of the period it replaced, whenever it comes", async () => {
    openMemberPage(<TransactionHistoryPage />);
    await settle();
    const [today] = api.to("/transaction/list");
    await tapId("period-30");
    const [, month] = api.to("/transaction/list");
    expect(month.params).toMatchObject({ id: "0", mode: "30" });

    // The replaced period answers while the new one is still pending, so its ten rows must not
    // fill the cleared list.
    await api.answer(
      today,
      listPage(12, 0, 10, (i) => row(i, { merchant_name: "Today" })),
    );
    expect(cards()).toEqual([]);
    await api.answer(
      month,
      listPage(2, 0, 2, (i) => row(i, { merchant_name: "Month" })),
    );
    await settle();
    expect(merchants()).toEqual(["Month", "Month"]);
    // Two of two rows are held after the month's reply, so the count stays at the two requests
    // already made.
    expect(api.to("/transaction/list")).toHaveLength(2);
  });

  test("the chip of the period shown sends nothing", async () => {
    appStore.set(transactionDataProvider, loadedList(1, [row(1)], 7));
    openMemberPage(<TransactionHistoryPage />);
    await tapId("period-7");
    await settle();
    // Checks every call, not just the list path; the seeded list is complete, so no page load can
    // hide a request sent by the chip.
    expect(api.calls).toEqual([]);
    expect(merchants()).toEqual(["Shop 1"]);
  });

  test("a custom range shown reads its two dates on its chip", async () => {
    const list = loadedList(1, [row(1)], 0);
    // Mode 0 alone isn't enough for the chip to show a range; it needs both dates, so they are set
    // on the seeded list.
    [list.startDate, list.endDate] = ["2024-03-01", "2024-03-10"];
    appStore.set(transactionDataProvider, list);
    openMemberPage(<TransactionHistoryPage />);
    expect(screen.getByTestId("period-0")).toHaveTextContent("2024-03-01 - 2024-03-10");
    await tapId("period-1");
    expect(screen.getByTestId("period-0")).toHaveTextContent("Custom period");
    expect(api.to("/transaction/list")[0].params).toMatchObject({ mode: "1", startdate: "", enddate: "" });
  });
});

describe("a custom range", () => {
  test("clears the list first: the chip reads its own text while loading, the dates once they came", async () => {
    appStore.set(transactionDataProvider, loadedList(1, [row(1)], 7));
    // Months count from 0 in Date, so 2 is March; the request below must turn it back into "03".
    vi.spyOn(CustomModal, "dateRangePicker").mockResolvedValue({
      start: new Date(2024, 2, 1),
      end: new Date(2024, 2, 10),
    });
    openMemberPage(<TransactionHistoryPage />);
    await tapId("period-0");
    await settle();
    const [call] = api.to("/transaction/list");
    expect(call.params).toMatchObject({ id: "0", mode: "0", startdate: "2024-03-01", enddate: "2024-03-10" });
    expect(cards()).toEqual([]);
    expect(screen.getByTestId("period-0")).toHaveTextContent("Custom period");
    // The chosen dates are in the request but not yet in the store, which is why the chip can't
    // show them at this point.
    expect(appStore.get(transactionDataProvider)).toMatchObject({ mode: 0, startDate: "", endDate: "" });

    await api.answer(
      call,
      listPage(1, 0, 1, (i) => row(i)),
    );
    await settle();
    expect(screen.getByTestId("period-0")).toHaveTextContent("2024-03-01 - 2024-03-10");
    expect(merchants()).toEqual(["Shop 0"]);
  });
});

describe("cards", () => {
  // The refund flag comes as a number, a string and a boolean to cover the forms the parser takes.
  // An empty service type and "delivery" have no badge of their own, but a refund badge still
  // shows.
  test.each([
    ["dine_in", 0, ["Dine-in"]],
    ["take_out", 0, ["Take-out"]],
    ["self_pickup", "1", ["Order for pickup", "Refunded"]],
    ["", 0, []],
    ["delivery", true, ["Refunded"]],
  ])("service type %j, refund %j: badges %j", async (serviceType, isRefund, badges) => {
    appStore.set(transactionDataProvider, loadedList(1, [row(1, { service_type: serviceType, is_refund: isRefund })]));
    openMemberPage(<TransactionHistoryPage />);
    const [card] = cards();
    // The suffix match finds service-badge and refund-badge together in document order, so the
    // order of the expected texts matters.
    const shown = [...card.querySelectorAll('[data-testid$="-badge"]')].map((badge) => badge.textContent);
    expect(shown).toEqual(badges);
    const amount = within(card).getByTestId("transaction-amount");
    // Depends on the class name keeping the word from styles.refundAmount; renaming that class
    // would break the check.
    expect(amount.className.includes("refund")).toBe(badges.includes("Refunded"));
  });

  test("a row without a transaction number is drawn as nothing while the others show", async () => {
    // transaction_id is required text, so row 2 decodes to null and its card draws nothing, though
    // the row still counts towards the total of 3.
    appStore.set(transactionDataProvider, loadedList(3, [row(1), row(2, { transaction_id: undefined }), row(3)]));
    openMemberPage(<TransactionHistoryPage />);
    expect(merchants()).toEqual(["Shop 1", "Shop 3"]);
  });

  test("a tap fetches the transaction; unreadable data toasts, a record opens its detail", async () => {
    appStore.set(transactionDataProvider, loadedList(1, [row(7)]));
    openMemberPage(<TransactionHistoryPage />);
    // The second tap comes while the first request is unanswered and must not send another.
    await tap(cards()[0]);
    await tap(cards()[0]);
    const [first] = api.to("/transaction/detail");
    expect(api.to("/transaction/detail")).toHaveLength(1);
    expect(first.params).toEqual({ id: "7", created_at: "2024-03-01 12:30:00" });
    // Without service_type and the other required texts the record can't be decoded, which leads
    // to the toast instead of the detail page.
    await api.answer(first, ok({ merchant_name: "broken" }));
    expect(screen.getByTestId("toast")).toHaveTextContent("The transaction details could not be loaded");

    await tap(cards()[0]);
    // Adds the detail keys that a list row lacks. refund_at stays absent, which the decoder reads
    // as null.
    const full = { ...row(7), manual_discount_amount: 0, final_reward_points: "3", remark: "", items: [] };
    await api.answer(api.to("/transaction/detail")[1], ok(full));
    // The detail page's code loads on first use, slowly on a busy machine.
    expect(await screen.findByTestId("transaction-detail", {}, { timeout: 10_000 })).toHaveTextContent("T7");
  });
});
