/**
 * Typed signature of the PNG writer, letting TypeScript callers pass a pixel function.
 */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => number[],
  options?: { alpha?: boolean; level?: number },
): Buffer;
