import type { StandInLocale } from "./locale_text";
import { parentIdsOf } from "./merchant_search";
import { distanceText, merchantListEntry, type SampleMerchant, sampleMerchants } from "./merchants";

/** How far from the asked coordinate the map search reaches. */
export const MAP_RADIUS_METRES = 3000;

// A second branch of Corner Coffee: two merchants of one name, each with its own marker.
const secondBranch: SampleMerchant = {
  ...(sampleMerchants.find((m) => m.id === 5) as SampleMerchant),
  id: 9,
  latitude: 25.0289,
  longitude: 121.5702,
  hotRank: 9,
};

const mapMerchants: readonly SampleMerchant[] = [...sampleMerchants, secondBranch];

/** GET "/merchant/google-map": the merchants within the radius of "coordinate", with their groups and position. */
export function mapSearch(locale: StandInLocale, coordinate: string | undefined) {
  return mapMerchants
    .filter((merchant) => {
      const metres = Number(distanceText(merchant, coordinate));
      return distanceText(merchant, coordinate) !== "" && metres <= MAP_RADIUS_METRES;
    })
    .map((merchant) => {
      const entry = merchantListEntry(merchant.id === 9 ? { ...merchant, id: 5 } : merchant, locale, coordinate);
      return {
        ...entry,
        id: merchant.id,
        parent_ids: parentIdsOf[merchant.id === 9 ? 5 : merchant.id] ?? "",
        coordinate: `${merchant.latitude},${merchant.longitude}`,
      };
    });
}
