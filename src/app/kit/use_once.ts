import { useMemo, useRef } from "react";

/**
 * Runs a sending action once at a time: a second tap while the first runs is ignored, since
 * the loading overlay may not be up yet when it arrives. The guard is a ref, set before the
 * first await, so even two taps in one frame send once.
 */
export function useOnce<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useMemo(
    () =>
      (...args: A) => {
        if (running.current) return;
        running.current = true;
        void latest.current(...args).finally(() => {
          running.current = false;
        });
      },
    [],
  );
}
