import type { StandInLocale } from "./locale_text";
import { parentIdsOf } from "./merchant_search";
import { distanceText, merchantListEntry, merchantsWithPages } from "./merchants";

/** How far from the asked coordinate the map search reaches. */
export const MAP_RADIUS_METRES = 3000;

/** GET "/merchant/google-map": the merchants within the radius of "coordinate", with their groups and position. */
export function mapSearch(locale: StandInLocale, coordinate: string | undefined) {
  return merchantsWithPages
    .filter((merchant) => {
      const metres = Number(distanceText(merchant, coordinate));
      return distanceText(merchant, coordinate) !== "" && metres <= MAP_RADIUS_METRES;
    })
    .map((merchant) => ({
      ...merchantListEntry(merchant, locale, coordinate),
      parent_ids: parentIdsOf[merchant.id] ?? "",
      coordinate: `${merchant.latitude},${merchant.longitude}`,
    }));
}
