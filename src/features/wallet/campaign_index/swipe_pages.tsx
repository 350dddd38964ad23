import { type ReactNode, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { useRevealed } from "../../../app/kit/use_revealed";
import styles from "./campaign_index_page.module.css";

export interface SwipePagesHandle {
  /** Slides to `index` in 400 ms, easing in and out. */
  animateTo(index: number): void;
}

interface SwipePagesProps {
  initialPage: number;
  pages: readonly ReactNode[];
  /** Another page became the current one (while dragging past half way, or as an animation starts). */
  onPageChanged: (index: number) => void;
  ref?: React.Ref<SwipePagesHandle>;
}

const ANIMATE_MS = 400;
const SETTLE_MS = 250;
/** A horizontal move this long decides that the gesture is a swipe, not a vertical scroll or a tap. */
const SLOP_PX = 10;

/**
 * Pages side by side, each the full width, swiped with a finger or a mouse. The lists inside
 * keep their own vertical scrolling (touch-action pan-y). A page is mounted the first time it
 * comes into view (shown, passed by an animation or uncovered by a drag), so that it asks for
 * its data then and not before; from then on it stays mounted.
 */
export function SwipePages({ initialPage, pages, onPageChanged, ref }: SwipePagesProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(initialPage);
  const [offset, setOffset] = useState(0);
  const [revealed, reveal] = useRevealed(pages.length, initialPage);
  const [duration, setDuration] = useState(0);
  const shown = useRef(initialPage);
  const drag = useRef<{ x: number; y: number; id: number; swiping: boolean } | null>(null);
  const swallowClick = useRef(false);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;

  const report = useCallback((index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    latest.current(index);
  }, []);

  const goTo = useCallback(
    (index: number, ms: number) => {
      const target = Math.max(0, Math.min(pages.length - 1, index));
      setDuration(ms);
      setOffset(0);
      reveal(page, target);
      setPage(target);
      report(target);
    },
    [page, pages.length, report, reveal],
  );

  useImperativeHandle(ref, () => ({ animateTo: (index) => goTo(index, ANIMATE_MS) }), [goTo]);

  useEffect(() => {
    const end = () => {
      if (drag.current) drag.current = null;
    };
    window.addEventListener("pointerup", end);
    return () => window.removeEventListener("pointerup", end);
  }, []);

  const width = () => frame.current?.clientWidth || 1;

  return (
    <div
      ref={frame}
      className={styles.pageView}
      data-testid="wallet-pages"
      onPointerDown={(event) => {
        drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId, swiping: false };
        swallowClick.current = false;
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (!start || start.id !== event.pointerId) return;
        const dx = event.clientX - start.x;
        const dy = event.clientY - start.y;
        if (!start.swiping) {
          if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
          start.swiping = true;
        }
        // No pulling past the first and last page.
        const limited = (page === 0 && dx > 0) || (page === pages.length - 1 && dx < 0) ? dx / 4 : dx;
        setDuration(0);
        setOffset(limited);
        reveal(page, Math.max(0, Math.min(pages.length - 1, page - Math.sign(limited))));
        report(Math.max(0, Math.min(pages.length - 1, Math.round(page - limited / width()))));
      }}
      onPointerUp={(event) => {
        const start = drag.current;
        drag.current = null;
        if (!start?.swiping) return;
        swallowClick.current = true;
        const dx = event.clientX - start.x;
        const next = Math.abs(dx) > width() / 5 ? page - Math.sign(dx) : page;
        goTo(next, SETTLE_MS);
      }}
      onPointerCancel={() => {
        drag.current = null;
        goTo(page, SETTLE_MS);
      }}
      onClickCapture={(event) => {
        // The release of a swipe is no tap on the row under it.
        if (swallowClick.current) {
          swallowClick.current = false;
          event.stopPropagation();
        }
      }}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
          transition: duration > 0 ? `transform ${duration}ms ease-in-out` : "none",
        }}
      >
        {pages.map((content, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages never change places
          <div key={index} className={styles.pageSlot} aria-hidden={index !== page}>
            {revealed[index] && content}
          </div>
        ))}
      </div>
    </div>
  );
}
