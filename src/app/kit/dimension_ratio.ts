import { Local } from "../state/local";

/** Used where the configuration lacks a ratio: the image is drawn square. */
export const FALLBACK_RATIO = 1;

/** Width / height of an image kind from the server configuration ("banner", "campaign", "event"). */
export function dimensionRatio(key: string): number {
  const ratio = Local.config?.dimensionRatio.get(key);
  return ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : FALLBACK_RATIO;
}
