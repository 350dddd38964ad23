/** A cubic Bézier easing from (0,0) to (1,1) through (x1,y1) and (x2,y2), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotone for control points inside [0, 1].
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * Scrolls `element` to `to` on one axis over `ms` along `curve`, frame by frame (a smooth
 * `scrollTo` cannot be given a duration or a curve). Gives a function that stops it.
 */
export function animateScroll(
  element: HTMLElement,
  axis: "top" | "left",
  to: number,
  ms: number,
  curve: (t: number) => number,
): () => void {
  const from = axis === "top" ? element.scrollTop : element.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const value = from + (to - from) * curve(t);
    if (axis === "top") element.scrollTop = value;
    else element.scrollLeft = value;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
