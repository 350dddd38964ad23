/*
 * Drives the notices page against an API whose replies the test releases by hand, so it can check
 * what is on screen between a request and its answer. Each test fills the shared store or leaves
 * it fresh, opens the page, taps or scrolls, then answers chosen calls in a chosen order. Checks
 * read the rows' data attributes together with the list of calls sent, since many rules here are
 * about requests that must not happen.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appStore } from "../../../app/state/store";
import { pointHistoryDataProviderInitialValue } from "../../wallet";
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
import { noticeProvider } from "../member_providers";
import { NoticePage } from "./notice_page";

/**
 * Unless told otherwise, even indexes are read and odd ones unread: notice(0) has is_read "1",
 * notice(1) has "0".
 */
const notice = (index: number, read = index % 2 === 0) => ({
  id: `n${index}`,
  title: `Title ${index}`,
  content: `Body ${index}`,
  sendtime: "2024-03-01 09:00:00",
  is_read: read ? "1" : "0",
});

/**
 * The test id is on the button, while the read and expanded states are on an element inside it,
 * hence the second lookup.
 */
const rows = () => screen.queryAllByTestId("notice-row").map((row) => row.querySelector("[data-read]")!);
const readMarks = () => rows().map((row) => row.getAttribute("data-read"));
const expanded = () => rows().map((row) => row.getAttribute("data-expanded") === "true");
const noticeRow = (index: number) => screen.getAllByTestId("notice-row")[index];

/**
 * Taps the bar button, then confirms in the dialog. The last matching button is taken in case more
 * than one is named Confirm.
 */
async function confirmMarkAll() {
  await tapId("mark-all-read");
  await act(async () => {
    fireEvent.click(screen.getAllByRole("button", { name: "Confirm" }).at(-1)!);
  });
  await settle();
}

let api: HeldApi;
// The store outlives a single test, so the notices are put back to their initial value; otherwise
// a page would find the previous test's rows and not load.
beforeEach(async () => {
  api = await memberWorld();
  appStore.set(noticeProvider, pointHistoryDataProviderInitialValue());
});
afterEach(() => cleanMemberWorld());

describe("paging", () => {
  test("loads 10, 20 and 23 of 23 once each, then asks no more", async () => {
    openMemberPage(<NoticePage />);
    await settle();
    // Answers the newest request each round; the page sizes come out as min(10, 23), min(10, 13)
    // and min(10, 3), so 10, 10 and 3.
    for (const from of [0, 10, 20]) {
      await api.answer(
        api.to("/notice/list").at(-1)!,
        listPage(23, from, Math.min(10, 23 - from), (i) => notice(i)),
      );
      await settle();
    }
    expect(rows()).toHaveLength(23);
    expect(api.to("/notice/list").map((call) => call.params.id)).toEqual(["0", "10", "20"]);
  });

  test("notices of an earlier visit show without a request", async () => {
    // Total 1 with one row means the list is complete, so neither a first page nor a next one is
    // due.
    appStore.set(noticeProvider, loadedList(1, [notice(0)]));
    openMemberPage(<NoticePage />);
    await settle();
    expect(rows()).toHaveLength(1);
    expect(api.calls).toEqual([]);
  });

  test("with no notice at all the page says so", async () => {
    openMemberPage(<NoticePage />);
    await settle();
    await api.answer(api.to("/notice/list")[0], listPage(0, 0, 0, notice));
    expect(screen.getByText("No notifications")).toBeInTheDocument();
  });
});

test("a pull to refresh while a page loads: the old page is dropped, the rows stay until the new list comes", async () => {
  appStore.set(
    noticeProvider,
    loadedList(
      23,
      Array.from({ length: 10 }, (_, i) => notice(i)),
    ),
  );
  openMemberPage(<NoticePage />);
  await settle();
  // Ten of 23 rows are loaded, so opening the page already asks for the next ones; that call is
  // left unanswered on purpose.
  const [nextPage] = api.to("/notice/list");
  await pullToRefresh("notice-scroll");
  const [, fresh] = api.to("/notice/list");
  expect([nextPage.params.id, fresh.params.id]).toEqual(["10", "0"]);
  // The outdated reply arrives after the refresh was sent. Had it been merged, there would be 20
  // rows.
  await api.answer(
    nextPage,
    listPage(23, 10, 10, (i) => notice(i)),
  );
  expect(rows()).toHaveLength(10);
  await api.answer(
    fresh,
    listPage(5, 0, 5, (i) => notice(i + 100)),
  );
  expect(rows()).toHaveLength(5);
  // The new notices are numbered from 100, so the title proves that the rows were replaced and not
  // merely cut to five.
  expect(screen.getAllByTestId("notice-row")[0]).toHaveTextContent("Title 100");
});

describe("reading", () => {
  test("a tap expands an unread notice and marks it read once; a second tap collapses it and sends nothing", async () => {
    appStore.set(noticeProvider, loadedList(2, [notice(1), notice(3)]));
    openMemberPage(<NoticePage />);
    // Expand, collapse, expand, all while the first read request is unanswered: the row ends open
    // and only one request has gone out.
    await tap(noticeRow(0));
    await tap(noticeRow(0));
    await tap(noticeRow(0));
    expect(expanded()).toEqual([true, false]);
    expect(api.to("/notice/read").map((call) => call.params)).toEqual([{ id: "n1" }]);
    await api.answer(api.to("/notice/read")[0], ok(null));
    expect(readMarks()).toEqual(["1", "0"]);
    // The mark must reach the store as well as the screen, since a later visit shows the stored
    // rows.
    expect(appStore.get(noticeProvider).data[0]).toMatchObject({ is_read: "1" });

    // The first row was open, so this tap closes it; it is read by now and sends nothing. The
    // second row holds notice(3), which explains the id n3 below.
    await tap(noticeRow(0));
    await tap(noticeRow(1));
    expect(expanded()).toEqual([false, true]);
    expect(api.to("/notice/read").map((call) => call.params.id)).toEqual(["n1", "n3"]);
  });

  test("a read notice only expands; a refused read leaves it unread", async () => {
    appStore.set(noticeProvider, loadedList(2, [notice(0), notice(1)]));
    openMemberPage(<NoticePage />);
    await tap(noticeRow(0));
    expect(api.calls).toEqual([]);
    await tap(noticeRow(1));
    // A reply with code 422 counts as refused: the mark stays "0", yet the row remains expanded
    // because expanding does not wait for the server.
    await api.answer(api.to("/notice/read")[0], { code: 422, message: "No.", data: null } as never);
    expect(readMarks()).toEqual(["1", "0"]);
    expect(expanded()).toEqual([false, true]);
  });

  test("a read mark that lands while the next page loads survives that page", async () => {
    // All ten rows are made unread, and 10 of 12 keeps one more page due, so a list request and a
    // read request can be open together.
    appStore.set(
      noticeProvider,
      loadedList(
        12,
        Array.from({ length: 10 }, (_, i) => notice(i, false)),
      ),
    );
    openMemberPage(<NoticePage />);
    await settle();
    const [nextPage] = api.to("/notice/list");
    expect(nextPage.params.id).toBe("10");
    await tap(noticeRow(0));
    await api.answer(api.to("/notice/read")[0], ok(null));
    await api.answer(
      nextPage,
      listPage(12, 10, 2, (i) => notice(i, false)),
    );
    // One read row and eleven unread ones make 12: the late page was added to the marked list and
    // did not bring back an older copy of it.
    expect(readMarks()).toEqual(["1", ...Array(11).fill("0")]);
  });
});

describe("mark all read", () => {
  test("with nothing unread it asks, then says so without a request", async () => {
    // Indexes 0 and 2 are both read by the even rule, so there is nothing left to mark.
    appStore.set(noticeProvider, loadedList(2, [notice(0), notice(2)]));
    openMemberPage(<NoticePage />);
    await confirmMarkAll();
    expect(screen.getByTestId("toast")).toHaveTextContent("No unread notifications");
    expect(api.calls).toEqual([]);
  });

  test("marks every loaded notice read after the server's reply", async () => {
    appStore.set(
      noticeProvider,
      loadedList(
        30,
        Array.from({ length: 10 }, (_, i) => notice(i)),
      ),
    );
    openMemberPage(<NoticePage />);
    await settle();
    await confirmMarkAll();
    const [sent] = api.to("/notice/read-all");
    // Before the reply arrives there are still unread rows: the page does not mark them in
    // advance.
    expect(readMarks()).toContain("0");
    await api.answer(sent, ok(null));
    expect(readMarks().every((mark) => mark === "1")).toBe(true);
    expect(screen.getByTestId("toast")).toHaveTextContent("Mark all read");
  });
});
