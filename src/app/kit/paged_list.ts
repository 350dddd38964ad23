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
  /** More rows to ask for: the first page has not come, or rows < total, and no page failed. */
  hasMore: boolean;
  /** A page load is running. */
  loading: boolean;
  /** Loads the next page unless one is running or the list is complete or stopped. */
  loadMore(): void;
  /** Starts the list over (a new filter, or pull to refresh); replies of the old one are dropped. */
  refresh(fresh?: ListData<T>): Promise<void>;
  /**
   * Changes rows in place (a notice marked read) and publishes the shown list. The change is
   * made to the list a running page load appends to as well, so its reply keeps it.
   */
  edit(change: (list: ListData<T>) => void): void;
}

/**
 * Pages through a cursor list with its provider. One page load at a time; a refresh starts a
 * new generation and a reply that arrives for an older one is dropped (its context is no
 * longer shown to the request); after a page that failed or added no rows it stops asking
 * until the next refresh.
 */
export function usePagedList<T>(ctx: ScreenContext, options: PagedListOptions<T>): PagedList<T> {
  const list = useAtomValue(options.provider, { store: appStore });
  const latest = useRef(options);
  latest.current = options;
  const state = useRef({ generation: 0, inFlight: false, stopped: false, working: null as ListData<T> | null });
  const [loading, setLoading] = useState(false);

  const run = useCallback(
    async (working: ListData<T>, generation: number) => {
      const s = state.current;
      s.inFlight = true;
      setLoading(true);
      const before = { id: working.id, rows: working.data.length };
      // The request sees this generation's own context: once the list was started over it
      // counts as not shown, so it publishes nothing and shows nothing.
      const current = () => ctx.isShown() && state.current.generation === generation;
      const pageCtx: ScreenContext = Object.create(ctx, { isShown: { value: current } });
      const load = () => latest.current.request(pageCtx, working);
      try {
        if (latest.current.cover && working.data.length > 0) await CustomModal.loading(ctx, load);
        else await load();
      } finally {
        if (state.current.generation === generation) {
          s.inFlight = false;
          // No reply, or a page without rows: asking again would only repeat it.
          if (working.data.length === before.rows) s.stopped = true;
          if (ctx.isShown()) setLoading(false);
        }
      }
    },
    [ctx],
  );

  const loadMore = useCallback(() => {
    const s = state.current;
    if (s.inFlight || s.stopped) return;
    const working = s.working ?? appStore.get(latest.current.provider).copy();
    s.working = working;
    if (working.total !== null && working.data.length >= working.total) return;
    void run(working, s.generation);
  }, [run]);

  const refresh = useCallback(
    async (fresh?: ListData<T>) => {
      const s = state.current;
      s.generation++;
      s.stopped = false;
      const working = fresh ?? latest.current.fresh();
      s.working = working;
      await run(working, s.generation);
    },
    [run],
  );

  const edit = useCallback((change: (list: ListData<T>) => void) => {
    const working = state.current.working;
    if (working) change(working);
    const shown = appStore.get(latest.current.provider).copy();
    change(shown);
    appStore.set(latest.current.provider, shown);
  }, []);

  const hasMore = !state.current.stopped && (list.total === null || list.data.length < list.total);
  return useMemo(
    () => ({ list, hasMore, loading, loadMore, refresh, edit }),
    [list, hasMore, loading, loadMore, refresh, edit],
  );
}
