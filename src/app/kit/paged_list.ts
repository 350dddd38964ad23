import { type PrimitiveAtom, useAtomValue } from "jotai";
import { createElement, Fragment, type ReactNode, useCallback, useMemo, useRef, useState } from "react";
import { deepCopyList } from "../../tovrel_library/libraries/deep_copy";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { CustomModal } from "../dialogs/custom_modal";
import { ListData } from "../models/list_data";
import { appStore } from "../state/store";

/**
 * Fetches the next page into `list` (the working value) and publishes a copy to the provider,
 * checking `context.isShown()` after its await, as every request function does.
 */
export type PageRequest<T> = (context: ScreenContext, list: ListData<T>) => Promise<unknown>;

export interface PagedListOptions<T> {
  /** The provider the request publishes to; the view draws its value. */
  provider: PrimitiveAtom<ListData<T>>;
  request: PageRequest<T>;
  /** A new, empty working list (cursor 0) for a refresh; it carries the filter. */
  fresh: () => ListData<T>;
  /** Page loads at the bottom edge run under the loading dialog. */
  cover?: boolean;
}

export interface PagedList<T> {
  /** The provider's value. */
  list: ListData<T>;
  /**
   * More rows to ask for on its own (the fill-the-view check): the first page has not come, or
   * rows < total; and the last load took rows.
   */
  hasMore: boolean;
  /** A page load is running. */
  loading: boolean;
  /**
   * Loads the next page unless one is running or the list is complete or stopped. After a failed
   * page `hasMore` is false, and only this call (an arrival at the bottom edge) asks again.
   */
  loadMore(): void;
  /** Starts the list over (a new filter, or pull to refresh); replies of the old one are dropped. */
  refresh(fresh?: ListData<T>): Promise<void>;
  /**
   * Changes rows in place (a notice marked read) and publishes the shown list. The change is
   * made to the list a running load works on as well, and that load's reply is still taken.
   */
  edit(change: (list: ListData<T>) => void): void;
}

/** More pages to ask for: before the first page, or rows < total. A first page without a total ends the list. */
function wantsPage<T>(list: ListData<T>): boolean {
  if (list.total === null) return list.id === 0 && list.data.length === 0;
  return list.data.length < list.total;
}

/** `value` is what a load on `working` published (same cursor, total and row count). */
function publishedFrom<T>(value: ListData<T>, working: ListData<T>): boolean {
  return Object.is(value.id, working.id) && value.total === working.total && value.data.length === working.data.length;
}

/** For a value a page load published: the value it grew from, whose rows it repeats first. */
const grownFrom = new WeakMap<ListData<unknown>, ListData<unknown>>();

/** How many leading rows `list` repeats, by value, from `earlier`: all of them when a page load grew it from there. */
export function rowsKept<T>(list: ListData<T>, earlier: ListData<T> | null): number {
  return earlier !== null && grownFrom.get(list) === earlier ? earlier.data.length : 0;
}

/**
 * The list a load fills: its own rows array over the shown rows. The publish copies them all
 * anyway, so a second copy of every row per page would only be garbage.
 */
function workingCopy<T>(value: ListData<T>): ListData<T> {
  const working = new ListData<T>(value.id, value.mode, value.startDate, value.endDate);
  working.total = value.total;
  working.data = value.data.slice();
  return working;
}

/**
 * Draws the rows of `list` in blocks of `size`. A block whose rows a page load only carried over
 * is the same element as in the last draw, so React passes it by without drawing or comparing
 * its rows: a new page costs its own rows. `drawRow` must draw a given row the same way on every
 * call (a row reads what changes, such as the language, through its own hooks).
 */
export function useRowBlocks<T>(
  list: ListData<T>,
  drawRow: (row: T, index: number) => ReactNode,
  size: number = list.pageSize,
): ReactNode[] {
  const last = useRef<{ list: ListData<T>; blocks: ReactNode[] } | null>(null);
  const previous = last.current;
  if (previous?.list === list) return previous.blocks;
  const keptBlocks = Math.floor(rowsKept(list, previous?.list ?? null) / size);
  const blocks = previous ? previous.blocks.slice(0, keptBlocks) : [];
  for (let start = keptBlocks * size; start < list.data.length; start += size) {
    const rows = list.data.slice(start, start + size).map((row, offset) => drawRow(row, start + offset));
    blocks.push(createElement(Fragment, { key: start }, rows));
  }
  last.current = { list, blocks };
  return blocks;
}

/**
 * Pages through a cursor list with its provider. One page load at a time; each load works on
 * a copy of the provider's value, so the provider always holds every row taken. A refresh
 * starts a new generation, and a reply that arrives for an older one, or after someone else
 * replaced the provider's value meanwhile (the reset at sign-out, a language change), is
 * dropped: its context counts as no longer shown to the request, which then publishes and
 * shows nothing. After a page that was published without rows it stops asking until the next
 * refresh or a new value in the provider. After a page that published nothing (it failed) it
 * asks again on the next `loadMore` only, never by itself, so a failing server is not looped on.
 */
export function usePagedList<T>(ctx: ScreenContext, options: PagedListOptions<T>): PagedList<T> {
  const list = useAtomValue(options.provider, { store: appStore });
  const latest = useRef(options);
  latest.current = options;
  // `stoppedAt`: the provider's value after a load that published no new rows; `failedAt`: after
  // a load that published nothing.
  // `base`: the provider's value the running load started from; `working`: the list it fills.
  const state = useRef({
    generation: 0,
    inFlight: false,
    stoppedAt: null as ListData<T> | null,
    failedAt: null as ListData<T> | null,
    base: null as ListData<T> | null,
    working: null as ListData<T> | null,
  });
  const [loading, setLoading] = useState(false);

  const run = useCallback(
    async (working: ListData<T>, generation: number) => {
      const s = state.current;
      const provider = latest.current.provider;
      s.base = appStore.get(provider);
      s.working = working;
      const base = () => s.base;
      s.inFlight = true;
      setLoading(true);
      const rowsBefore = working.data.length;
      const current = () => ctx.isShown() && s.generation === generation && appStore.get(provider) === base();
      const pageCtx: ScreenContext = Object.create(ctx, { isShown: { value: current } });
      const load = () => latest.current.request(pageCtx, working);
      // What this load publishes repeats the rows of the value it started from (or that an edit made of it).
      const stopWatching = appStore.sub(provider, () => {
        const now = appStore.get(provider);
        const from = s.base;
        if (rowsBefore > 0 && from !== null && s.working === working && publishedFrom(now, working)) {
          grownFrom.set(now as ListData<unknown>, from as ListData<unknown>);
        }
      });
      try {
        if (latest.current.cover && working.data.length > 0) await CustomModal.loading(ctx, load);
        else await load();
      } finally {
        stopWatching();
        if (s.generation === generation) {
          s.inFlight = false;
          const now = appStore.get(provider);
          // An empty page published: asking again would only repeat it. Nothing published:
          // the next arrival may ask again. A list someone else put in meanwhile is a new one.
          if (working.data.length === rowsBefore) {
            if (now === base()) s.failedAt = now;
            else if (publishedFrom(now, working)) s.stoppedAt = now;
          }
          s.working = null;
          if (ctx.isShown()) setLoading(false);
        }
      }
    },
    [ctx],
  );

  const loadMore = useCallback(() => {
    const s = state.current;
    const value = appStore.get(latest.current.provider);
    if (s.inFlight || s.stoppedAt === value || !wantsPage(value)) return;
    void run(workingCopy(value), s.generation);
  }, [run]);

  const refresh = useCallback(
    async (fresh?: ListData<T>) => {
      const s = state.current;
      s.generation++;
      s.stoppedAt = null;
      s.failedAt = null;
      await run(fresh ?? latest.current.fresh(), s.generation);
    },
    [run],
  );

  const edit = useCallback((change: (list: ListData<T>) => void) => {
    const s = state.current;
    const provider = latest.current.provider;
    const before = appStore.get(provider);
    const shown = before.copy();
    change(shown);
    if (s.inFlight && s.working && s.base === before) {
      // The working rows are the shown ones until now: the change is made to rows of its own.
      s.working.data = deepCopyList(s.working.data);
      change(s.working);
      // Our own change, not a new list: the running load stays current.
      s.base = shown;
    }
    if (s.stoppedAt === before) s.stoppedAt = shown;
    if (s.failedAt === before) s.failedAt = shown;
    appStore.set(provider, shown);
  }, []);

  const { stoppedAt, failedAt } = state.current;
  const hasMore = stoppedAt !== list && failedAt !== list && wantsPage(list);
  return useMemo(
    () => ({ list, hasMore, loading, loadMore, refresh, edit }),
    [list, hasMore, loading, loadMore, refresh, edit],
  );
}
