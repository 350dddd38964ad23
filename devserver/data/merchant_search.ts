/*
 * Finds sample merchants by keyword in the asked language, sorts them and cuts the list to the
 * asked length. Each search builds its lower-cased texts afresh from names, keywords, groups and
 * aliases, so edits to those tables need no other step. Merchants turn into list entries only
 * after the cut.
 */
import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { distanceText, merchantListEntry, type SampleMerchant, sampleMerchants, sampleParentGroups } from "./merchants";

/** The merchant groups each sample merchant belongs to (ids of the configuration's "group"). */
export const parentIdsOf: Readonly<Record<number, string>> = {
  1: "1",
  2: "1,3",
  3: "1",
  4: "2",
  5: "1",
  6: "3,4",
  7: "4,2",
  8: "1,4",
  9: "1",
};

/** Other words that find a group's merchants: the home tab's category names among them. */
const groupAliases: Readonly<Record<string, LocaleText[]>> = {
  "1": [{ vi: "Ăn uống", zh_TW: "美食", zh_CN: "美食", en_US: "Dining" }],
  "2": [
    { vi: "Làm đẹp", zh_TW: "美容", zh_CN: "美容", en_US: "Beauty" },
    { vi: "Spa", zh_TW: "水療", zh_CN: "水疗", en_US: "Spa" },
  ],
  "3": [{ vi: "Thời trang", zh_TW: "時尚", zh_CN: "时尚", en_US: "Fashion" }],
  "4": [{ vi: "Giải trí", zh_TW: "娛樂", zh_CN: "娱乐", en_US: "Entertainment" }],
};

function searchTexts(merchant: SampleMerchant, locale: StandInLocale): string[] {
  // A merchant with no row splits to [""], which the `in` test drops along with ids that have no
  // group name. Merchant 2 gives ["1", "3"].
  const groups = (parentIdsOf[merchant.id] ?? "").split(",").filter((id) => id in sampleParentGroups);
  return [
    pick(merchant.name, locale),
    ...merchant.keyword.split(","),
    ...groups.flatMap((id) => [
      pick(sampleParentGroups[id], locale),
      ...(groupAliases[id] ?? []).map((a) => pick(a, locale)),
    ]),
  ].map((text) => text.toLocaleLowerCase());
}

const ORDERS = new Map<string, (a: SampleMerchant, b: SampleMerchant) => number>([
  ["hot", (a, b) => a.hotRank - b.hotRank],
  ["reward", (a, b) => b.pointRewardRate - a.pointRewardRate],
]);

/**
 * Without a usable position both distances count as 0, and the stable sort keeps the sample order.
 */
function byDistance(coordinate: string | undefined) {
  return (a: SampleMerchant, b: SampleMerchant) =>
    (Number(distanceText(a, coordinate)) || 0) - (Number(distanceText(b, coordinate)) || 0);
}

/** GET "/merchant/search": a keyword in names, keywords and group names; "" finds every merchant. */
export function searchMerchants(
  locale: StandInLocale,
  query: { search?: string; sort_by?: string; coordinate?: string; entry?: string },
) {
  const keyword = (query.search ?? "").trim().toLocaleLowerCase();
  const found = sampleMerchants.filter(
    (merchant) => keyword === "" || searchTexts(merchant, locale).some((text) => text.includes(keyword)),
  );
  // `filter` made a new array, so sorting in place leaves sampleMerchants alone.
  found.sort(ORDERS.get(query.sort_by ?? "") ?? byDistance(query.coordinate));
  // "3" gives 3; text that is no number, or a negative one, gives 0 and so an empty list.
  const limit = Math.max(0, Number.parseInt(query.entry ?? "100", 10) || 0);
  return found.slice(0, limit).map((merchant) => merchantListEntry(merchant, locale, query.coordinate));
}
