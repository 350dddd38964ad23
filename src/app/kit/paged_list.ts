import { type PrimitiveAtom, useAtomValue } from "jotai";
import { useCallback, useMemo, useRef, useState } from "react";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { CustomModal } from "../dialogs/custom_modal";
import type { ListData } from "../models/list_data";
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
      try {
        if (latest.current.cover && working.data.length > 0) await CustomModal.loading(ctx, load);
        else await load();
      } finally {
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
    void run(value.copy(), s.generation);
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
