import { useCallback, useState } from "react";

/**
 * Which of `count` side-by-side pages have come into view so far; `reveal(from, to)` marks the
 * pages from `from` to `to`, both included (a move passes the pages between). A page is built
 * the first time it is revealed, so that it asks for its data then and not before.
 */
export function useRevealed(count: number, initial: number): [readonly boolean[], (from: number, to: number) => void] {
  const [revealed, setRevealed] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, index) => index === initial),
  );
  const reveal = useCallback((from: number, to: number) => {
    const [low, high] = from < to ? [from, to] : [to, from];
    setRevealed((before) =>
      before.every((on, index) => on || index < low || index > high)
        ? before
        : before.map((on, index) => on || (index >= low && index <= high)),
    );
  }, []);
  return [revealed, reveal];
}
