/*
 * Drives usePagedList and useRowBlocks against a fake cursor server and checks which cursors are
 * asked for, which rows end up in the provider and which rows React draws. A request goes out with
 * the working list's cursor, its reply is published to a jotai atom in appStore, and the view
 * redraws from that atom. With `auto` on, replies come by themselves and `settle` lets them run;
 * with it off, a test answers `server.calls[i]` by hand and so picks the order of replies. Layout
 * is faked, because whether the rows fill the view decides if further pages load without a scroll.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { atom, type PrimitiveAtom } from "jotai";
import { beforeEach } from "vitest";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { ListData } from "../models/list_data";
import { takeListPage } from "../models/list_page";
import { appStore } from "../state/store";
import { type PagedList, type PageRequest, usePagedList, useRowBlocks } from "./paged_list";
import { RefreshScroll } from "./pull_to_refresh";

type Row = { n: number; read?: boolean };
/**
 * `total` and `id` are unknown because a reply is raw server data; one case sends a null total.
 */
type Page = { total: unknown; results: Row[]; id: unknown };

/** One request the fake server has received; it answers when the test says so. */
interface Call {
  /**
   * The list's cursor when the request went out: 0 for a first page, 10 after ten rows.
   */
  cursor: unknown;
  /** null: the request failed (the policy showed its toast). By default the page at the cursor. */
  answer(page?: Page | null): Promise<void>;
}

/**
 * A cursor server over `count` rows that reports `total`; its request function behaves as
 * the app's do: after the await it checks the context, takes the page and publishes a copy.
 */
function fakeServer(count: number, total: unknown = count, { auto = true } = {}) {
  const provider = atom(new ListData<Row>(0, 1, "", "")) as PrimitiveAtom<ListData<Row>>;
  const calls: Call[] = [];
  // Cursors here are plain row offsets. With 57 rows, cursor 50 gives min(10, 7) = 7 rows and the
  // next id 57; the lower bound of 0 gives an empty page for a cursor past the end.
  const pageAt = (cursor: unknown): Page => {
    const offset = Number(cursor);
    const results = Array.from({ length: Math.max(0, Math.min(10, count - offset)) }, (_, i) => ({ n: offset + i }));
    return { total, results, id: offset + results.length };
  };
  const request: PageRequest<Row> = (context, list) =>
    new Promise<void>((resolve) => {
      const reply = (page: Page | null) => {
        // The order matters: a reply whose context no longer counts as shown must not reach
        // `takeListPage`, which fills the working list. A null page publishes nothing but still
        // resolves, so the load ends as a failed one.
        if (page !== null && context.isShown() && takeListPage(list, page)) appStore.set(provider, list.copy());
        resolve();
      };
      // Read now and not in the reply, so the default answer is the page that was asked for even
      // if the list's id has changed by then.
      const cursor = list.id;
      // The default applies to a missing argument only, so an explicit null stays a failure. `act`
      // lets React finish the redraws the reply causes before the test goes on.
      calls.push({ cursor, answer: (page = pageAt(cursor)) => act(async () => reply(page)) });
      if (auto) setTimeout(() => reply(pageAt(cursor)));
    });
  return { provider, request, calls, cursors: () => calls.map((call) => call.cursor) };
}

type Server = ReturnType<typeof fakeServer>;

/**
 * One constant object that is shown at all times: the hook's callbacks depend on it and stay the
 * same between draws, and a dropped reply can only come from the hook's own generation and base
 * checks.
 */
const shown: ScreenContext = { isShown: () => true } as ScreenContext;

interface ListProps {
  server: Server;
  handle: { paged?: PagedList<Row> };
}

/** A list view as the screens build it: rows in a RefreshScroll that loads at the bottom edge. */
function List({ server, handle }: ListProps) {
  const paged = usePagedList(shown, {
    provider: server.provider,
    request: server.request,
    fresh: () => new ListData<Row>(0, 1, "", ""),
  });
  // Replaced at each draw, so a test must call `paged()` again after a change to see the current
  // `hasMore`.
  handle.paged = paged;
  return (
    <RefreshScroll
      onRefresh={() => paged.refresh()}
      onEndReached={paged.loadMore}
      wantsMore={paged.hasMore}
      testId="list"
    >
      {paged.list.total === null && <p>loading</p>}
      {paged.list.isEmpty && <p>no data</p>}
      {paged.list.data.map((row) => (
        <p key={row.n}>row {row.n}</p>
      ))}
    </RefreshScroll>
  );
}

async function renderList(server: Server, { fills = false } = {}) {
  const handle: ListProps["handle"] = {};
  const view = render(<List server={server} handle={handle} />);
  const scroll = screen.getByTestId("list");
  // jsdom lays nothing out: give the view a height and the content one that fills it or not.
  let top = 0;
  Object.defineProperty(scroll, "clientHeight", { configurable: true, get: () => 800 });
  // 2000 against a view of 800 leaves 1200 to scroll; 800 against 800 leaves nothing, so the view
  // counts as not filled.
  Object.defineProperty(scroll, "scrollHeight", { configurable: true, get: () => (fills ? 2000 : 800) });
  Object.defineProperty(scroll, "scrollTop", { configurable: true, get: () => top, set: (v: number) => (top = v) });
  await settle();
  const scrollTo = async (position: "top" | "bottom") => {
    // 1200 + 800 = 2000, the exact bottom of the filled list. The position is set before the event
    // because the handler reads it then.
    top = position === "top" ? 0 : 1200;
    await act(async () => {
      fireEvent.scroll(scroll);
    });
  };
  return { view, paged: () => handle.paged as PagedList<Row>, scrollTo };
}

const rowsOf = (server: Server) => appStore.get(server.provider).data.map((row) => row.n);
/** Lets the automatic answers and what they set off run. */
const settle = async () => {
  // One act per turn: React draws what a turn set off when its act ends.
  for (let i = 0; i < 30; i++) await act(() => new Promise((resolve) => setTimeout(resolve)));
};

describe("paging through a list that does not fill the view", () => {
  // The 57-row case needs six requests, the last bringing 7 rows. With exactly 10 rows the first
  // page already meets the total, so no empty second page is fetched.
  test.each([
    { count: 57, cursors: [0, 10, 20, 30, 40, 50], shown: "row 56" },
    { count: 25, cursors: [0, 10, 20], shown: "row 24" },
    { count: 10, cursors: [0], shown: "row 9" },
    { count: 0, cursors: [0], shown: "no data" },
  ])("$count rows: asks with cursors $cursors, then nothing more", async ({ count, cursors, shown: text }) => {
    const server = fakeServer(count);
    const { paged, scrollTo } = await renderList(server);
    await settle();
    expect(server.cursors()).toEqual(cursors);
    expect(rowsOf(server)).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(paged().hasMore).toBe(false);

    await scrollTo("bottom");
    // Calls the hook directly as well, so the refusal is shown to come from the complete list and
    // not just from the scroll view.
    act(() => paged().loadMore());
    expect(server.cursors()).toEqual(cursors);
  });

  test("a first page without a total stays loading and asks for no second page", async () => {
    const server = fakeServer(30, null);
    const { paged } = await renderList(server);
    await settle();
    expect(server.cursors()).toEqual([0]);
    expect(appStore.get(server.provider).total).toBeNull();
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(paged().hasMore).toBe(false);
  });
});

describe("a list that fills the view", () => {
  test("loads the next page only when the scroll rests at the bottom edge, never at the top", async () => {
    const server = fakeServer(57);
    const { scrollTo } = await renderList(server, { fills: true });
    await settle();
    expect(server.cursors()).toEqual([0]);
    await scrollTo("top");
    expect(server.cursors()).toEqual([0]);
    await scrollTo("bottom");
    await settle();
    expect(server.cursors()).toEqual([0, 10]);
    expect(rowsOf(server)).toHaveLength(20);
  });

  // The second scroll and the direct call both find `inFlight` set and return before sending
  // anything.
  test("bottom-edge events while a page is out start no second load", async () => {
    const server = fakeServer(57, 57, { auto: false });
    const { paged, scrollTo } = await renderList(server, { fills: true });
    await server.calls[0].answer();
    await scrollTo("bottom");
    await scrollTo("bottom");
    act(() => paged().loadMore());
    expect(server.cursors()).toEqual([0, 10]);
    await server.calls[1].answer();
    expect(rowsOf(server)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});

describe("refresh", () => {
  test.each(["old reply first", "new reply first"])(
    "during a page load: the old page's reply is dropped (%s)",
    async (order) => {
      const server = fakeServer(57, 57, { auto: false });
      const { paged, scrollTo } = await renderList(server, { fills: true });
      await server.calls[0].answer();
      await scrollTo("bottom");
      let refreshed!: Promise<void>;
      // `refresh` sends its request before its first await, so cursor 0 is recorded as soon as
      // this returns. The promise is kept and not awaited here, since it settles only after the
      // test answers.
      act(() => {
        refreshed = paged().refresh();
      });
      expect(server.cursors()).toEqual([0, 10, 0]);
      // The rows shown stay until the new first page comes.
      expect(rowsOf(server)).toHaveLength(10);
      const [, stale, fresh] = server.calls;
      // Both orders matter: a stale reply that comes first must not end the newer load, and one
      // that comes last must not replace its rows. The generation number guards both.
      if (order === "old reply first") {
        await stale.answer();
        await fresh.answer();
      } else {
        await fresh.answer();
        await stale.answer();
      }
      await act(() => refreshed);
      expect(rowsOf(server)).toEqual(Array.from({ length: 10 }, (_, i) => i));
      // Paging goes on from the refreshed list, whose cursor is 10 again.
      await scrollTo("bottom");
      expect(server.cursors()).toEqual([0, 10, 0, 10]);
    },
  );

  test("a value someone else puts in the provider meanwhile drops the reply and is paged from", async () => {
    const server = fakeServer(57, 57, { auto: false });
    const { paged, scrollTo } = await renderList(server, { fills: true });
    await server.calls[0].answer();
    await scrollTo("bottom");
    // The reset at sign-out, while page 2 is out.
    await act(async () => appStore.set(server.provider, new ListData<Row>(0, 1, "", "")));
    // The provider no longer holds the value this load started from, so the reply is dropped. The
    // generation is unchanged, so the load still clears `inFlight` and the next `loadMore` can
    // start at cursor 0.
    await server.calls[1].answer();
    expect(appStore.get(server.provider).total).toBeNull();
    act(() => paged().loadMore());
    expect(server.cursors()).toEqual([0, 10, 0]);
    await server.calls[2].answer();
    expect(rowsOf(server)).toEqual(Array.from({ length: 10 }, (_, i) => i));
  });
});

describe("stopping", () => {
  test("after a page that came back empty it asks no more, until a refresh", async () => {
    // The cursor moves from 10 to 20 but no row comes. As 10 < 57 the total alone would ask again;
    // the remembered `stoppedAt` value prevents it.
    const reply: Page = { total: 57, results: [], id: 20 };
    const server = fakeServer(57, 57, { auto: false });
    const { paged, scrollTo } = await renderList(server);
    await server.calls[0].answer();
    // The view is not filled, so the second page goes out at once.
    expect(server.cursors()).toEqual([0, 10]);
    await server.calls[1].answer(reply);
    await scrollTo("bottom");
    act(() => paged().loadMore());
    expect(server.cursors()).toEqual([0, 10]);
    expect(rowsOf(server)).toHaveLength(10);
    expect(paged().hasMore).toBe(false);

    // `void` keeps this `act` synchronous; returning the promise would make it wait for a reply
    // that is sent two lines later.
    act(() => void paged().refresh());
    expect(server.cursors()).toEqual([0, 10, 0]);
    await server.calls[2].answer();
    expect(server.cursors()).toEqual([0, 10, 0, 10]);
  });

  test("after a failed page only a new arrival at the bottom edge asks again, once, and appends", async () => {
    const server = fakeServer(57, 57, { auto: false });
    const { paged, scrollTo } = await renderList(server);
    await server.calls[0].answer();
    // The fill check runs on the next frame and asks for the second page.
    await settle();
    await server.calls[1].answer(null);
    // The view is still not filled, yet neither the fill check nor a redraw asks again.
    await settle();
    expect(server.cursors()).toEqual([0, 10]);
    expect(paged().hasMore).toBe(false);

    await scrollTo("bottom");
    await scrollTo("bottom");
    // The first scroll retries the same cursor 10, as the failed load moved nothing; the second
    // finds that retry running.
    expect(server.cursors()).toEqual([0, 10, 10]);
    await server.calls[2].answer();
    expect(rowsOf(server)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(paged().hasMore).toBe(true);
  });

  test("a failed first page shows the loading state and does not ask again", async () => {
    const server = fakeServer(57, 57, { auto: false });
    const { paged } = await renderList(server);
    await server.calls[0].answer(null);
    await settle();
    expect(server.cursors()).toEqual([0]);
    expect(screen.getByText("loading")).toBeInTheDocument();
    // An empty list without a total would still want its first page, so it is the `failedAt` mark
    // that makes this false.
    expect(paged().hasMore).toBe(false);
  });
});

/** How often each row's view was drawn, by row number. */
const draws = new Map<number, number>();

function DrawnRow({ row }: { row: Row }) {
  // Counted during the draw itself, so a row React passes by leaves its number unchanged.
  draws.set(row.n, (draws.get(row.n) ?? 0) + 1);
  return (
    <p>
      row {row.n}
      {row.read ? " read" : ""}
    </p>
  );
}

function BlockList({ server, handle }: ListProps) {
  const paged = usePagedList(shown, {
    provider: server.provider,
    request: server.request,
    fresh: () => new ListData<Row>(0, 1, "", ""),
  });
  handle.paged = paged;
  const rows = useRowBlocks(paged.list, (row, index) => <DrawnRow key={index} row={row} />);
  return <div data-testid="rows">{rows}</div>;
}

describe("drawing pages as blocks", () => {
  beforeEach(() => draws.clear());

  function renderBlocks(server: Server) {
    const handle: ListProps["handle"] = {};
    render(<BlockList server={server} handle={handle} />);
    const paged = () => handle.paged as PagedList<Row>;
    // There is no RefreshScroll around these rows to ask for pages, so the first one is requested
    // by hand.
    act(() => paged().loadMore());
    return paged;
  }

  const shownRows = () =>
    Array.from(screen.getByTestId("rows").querySelectorAll("p"), (element) => element.textContent);

  test("each new page draws only its own rows; a refresh or a value put in from outside draws all again", async () => {
    const server = fakeServer(57);
    const paged = renderBlocks(server);
    for (let page = 1; page <= 3; page++) {
      await settle();
      expect(rowsOf(server)).toHaveLength(page * 10);
      if (page < 3) act(() => paged().loadMore());
    }
    expect(shownRows()).toEqual(Array.from({ length: 30 }, (_, i) => `row ${i}`));
    // A single row drawn twice would add a 2 to the set, so this holds only if the blocks of pages
    // 1 and 2 were reused as they were.
    expect(new Set(draws.values())).toEqual(new Set([1]));

    // A refresh brings new rows of the same count: nothing may be kept from the old list.
    draws.clear();
    await act(() => paged().refresh());
    await settle();
    expect(draws.size).toBe(10);

    // As many rows as before, but a new list (the preload, a reset): drawn again.
    draws.clear();
    // Built by hand and not by a page load, so it has no recorded earlier list and `rowsKept`
    // gives 0, although the row count is the same.
    const outside = new ListData<Row>(10, 1, "", "");
    outside.total = 57;
    outside.data = Array.from({ length: 10 }, (_, i) => ({ n: i, read: true }));
    await act(async () => appStore.set(server.provider, outside));
    expect(draws.size).toBe(10);
    expect(shownRows()[0]).toBe("row 0 read");
  });

  test("an edit while a page is out shows on the edited row once the page is in, and leaves earlier values alone", async () => {
    const server = fakeServer(57, 57, { auto: false });
    const paged = renderBlocks(server);
    await server.calls[0].answer();
    act(() => paged().loadMore());
    const before = appStore.get(server.provider);
    act(() =>
      paged().edit((list) => {
        list.data[3].read = true;
      }),
    );
    // The reply is still taken because `edit` made its published list the running load's new base.
    // The edit was also made to the working rows, so this publish does not undo it.
    await server.calls[1].answer();
    expect(before.data[3].read).toBeUndefined();
    expect(appStore.get(server.provider).data[3].read).toBe(true);
    expect(shownRows()).toHaveLength(20);
    expect(shownRows()[3]).toBe("row 3 read");
  });
});
