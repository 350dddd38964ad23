/** A zoomed image: its scale and its shift from the centre, in CSS px. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 2;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * Scales `from` to `scale` keeping the point under `focus` (relative to the viewport's
 * centre) where it was.
 */
export function zoomAround(from: Zoom, scale: number, focus: { x: number; y: number }): Zoom {
  const ratio = scale / from.scale;
  return {
    scale,
    x: focus.x - (focus.x - from.x) * ratio,
    y: focus.y - (focus.y - from.y) * ratio,
  };
}

/** Keeps the zoomed image covering the viewport: no shift beyond the enlarged edges. */
export function clampPan(zoom: Zoom, width: number, height: number): Zoom {
  const maxX = ((zoom.scale - 1) * width) / 2;
  const maxY = ((zoom.scale - 1) * height) / 2;
  return {
    scale: zoom.scale,
    x: Math.min(maxX, Math.max(-maxX, zoom.x)),
    y: Math.min(maxY, Math.max(-maxY, zoom.y)),
  };
}
