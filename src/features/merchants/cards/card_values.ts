import { AppValues, Local } from "../../../app/state/local";
import { Currency, roundHalfAwayFromZero } from "../../../tovrel_library/libraries/currency";

/** " 850 m" up to 1000 m inclusive, then " 1.1 km" in tenths; " ? km" without a distance. */
export function distanceText(distance: number | null): string {
  if (distance === null) return " ? km";
  if (distance <= 1000) return ` ${distance} m`;
  return ` ${(roundHalfAwayFromZero(distance / 100) / 10).toFixed(1)} km`;
}

/** The money that earns one point, "NT$100 : 1"; a rate of 0 (or unreadable) is just "0". */
export function rateText(rate: number): string {
  return rate === 0 ? "0" : `${Currency.format(rate)} : 1`;
}

/** The date of a server date-time "yyyy-MM-dd HH:mm:ss" as "dd/MM/yyyy", rearranged as text; "∞" for none. */
export function endDateText(endTime: string | null): string {
  if (endTime === null) return "∞";
  const [year, month, day] = endTime.slice(0, 10).split("-");
  return `${day}/${month}/${year}`;
}

/** Width / height of an image kind; a missing or unusable ratio draws the image square. */
export function imageRatio(kind: string): number {
  const ratio = Local.config?.dimensionRatio.get(kind);
  return ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export function imageUrl(path: string): string {
  return AppValues.imageBaseUrl + path;
}

/** The two-layer shadow every card casts. */
export const CARD_SHADOW = "0 8px 20px rgb(0 0 0 / 8%), 0 3px 8px rgb(0 0 0 / 5%)";

/** A merchant card's height for a width: the banner at its ratio plus the 93-high strip. */
export function merchantCardHeight(width: number): number {
  return width / imageRatio("banner") + 93;
}

export const CAMPAIGN_CARD_WIDTH = 150;

// The coupon and event cards compute their image height at their first card and keep it,
// even when the configuration reloads.
const keptImageHeights = new Map<"coupon" | "event", number>();

export function campaignImageHeight(kind: "coupon" | "event"): number {
  let height = keptImageHeights.get(kind);
  if (height === undefined) {
    height = CAMPAIGN_CARD_WIDTH / imageRatio("campaign");
    keptImageHeights.set(kind, height);
  }
  return height;
}

/** Forgets the kept image heights, so a test can start from another configuration. */
export function resetCampaignCardSizes(): void {
  keptImageHeights.clear();
}
