import { type ReactNode, type RefObject, type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { LoadingWidget } from "../../tovrel_library/widgets/loading_widget";
import styles from "./pull_to_refresh.module.css";

/** How far the list is pulled down before a release refreshes it. */
export const PULL_TRIGGER_PX = 64;
const MAX_PULL_PX = 110;

export interface RefreshScrollProps {
  children: ReactNode;
  /** Pulling down at the top runs it; the indicator stays until it completes. */
  onRefresh?: () => Promise<unknown>;
  /** False: the list cannot be pulled (the Part's "only when the rows overflow"). */
  pullable?: boolean;
  /** The scroll came to rest at the bottom edge (and not at the top). */
  onEndReached?: () => void;
  /** Still more to load: asked again after each change while the content does not fill the view. */
  wantsMore?: boolean;
  className?: string;
  testId?: string;
  /** Gets the scroll element, for a page that scrolls it itself (back to the top on a new filter). */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

function atBottom(element: HTMLElement): boolean {
  return element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
}

/**
 * The scroll view of a list: pull to refresh at the top, and the bottom-edge trigger of a
 * paged list. A list whose first page does not fill the view never scrolls, so while
 * `wantsMore` holds and the content is no taller than the view it asks for the next page.
 */
export function RefreshScroll({
  children,
  onRefresh,
  pullable = true,
  onEndReached,
  wantsMore = false,
  className,
  testId,
  scrollRef,
}: RefreshScrollProps) {
  const scroll = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const drag = useRef<{ startY: number; pointer: number } | null>(null);
  const latest = useRef({ onEndReached, onRefresh });
  latest.current = { onEndReached, onRefresh };

  useEffect(() => {
    const element = scroll.current;
    if (!element || !wantsMore) return;
    if (element.scrollHeight <= element.clientHeight + 1) latest.current.onEndReached?.();
  });

  const canPull = pullable && onRefresh !== undefined && !refreshing;
  const pullState = useRef({ canPull, pull: 0 });
  pullState.current = { canPull, pull };

  // Touch pulls need a listener that may cancel the browser's own overscroll.
  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    let startY: number | null = null;
    const start = (event: TouchEvent) => {
      startY = pullState.current.canPull && element.scrollTop <= 0 ? event.touches[0].clientY : null;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      const distance = event.touches[0].clientY - startY;
      if (distance <= 0) {
        setPull(0);
        return;
      }
      event.preventDefault();
      setPull(Math.min(MAX_PULL_PX, distance * 0.6));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      void releaseRef.current();
    };
    element.addEventListener("touchstart", start, { passive: true });
    element.addEventListener("touchmove", move, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    return () => {
      element.removeEventListener("touchstart", start);
      element.removeEventListener("touchmove", move);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
    };
  }, []);

  const release = useCallback(async () => {
    const pulled = pullState.current.pull;
    drag.current = null;
    if (pulled < PULL_TRIGGER_PX || !latest.current.onRefresh) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(PULL_TRIGGER_PX);
    try {
      await latest.current.onRefresh();
    } finally {
      setRefreshing(false);
      setPull(0);
    }
  }, []);
  const releaseRef = useRef(release);
  releaseRef.current = release;

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (atBottom(event.currentTarget)) latest.current.onEndReached?.();
  };

  return (
    <div
      ref={(element) => {
        scroll.current = element;
        if (scrollRef) scrollRef.current = element;
      }}
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      data-testid={testId}
      onScroll={onScroll}
      // A mouse drags like a finger (desktop and the browser tests); touches have their own listeners.
      onPointerDown={(event) => {
        if (event.pointerType !== "mouse" || !canPull || (scroll.current?.scrollTop ?? 0) > 0) return;
        drag.current = { startY: event.clientY, pointer: event.pointerId };
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (!start || start.pointer !== event.pointerId) return;
        const distance = event.clientY - start.startY;
        setPull(distance > 0 ? Math.min(MAX_PULL_PX, distance * 0.6) : 0);
      }}
      onPointerUp={() => void release()}
      onPointerCancel={() => {
        drag.current = null;
        setPull(0);
      }}
      onPointerLeave={() => {
        if (drag.current) void release();
      }}
    >
      <div
        className={`${styles.indicator} ${drag.current ? styles.pulled : styles.settling}`}
        style={{ height: pull }}
        data-testid="pull-indicator"
        aria-hidden={pull === 0}
      >
        {(pull > 0 || refreshing) && <LoadingWidget />}
      </div>
      {children}
    </div>
  );
}
