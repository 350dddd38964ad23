/*
 * Builds the home tab's carousel list in the member's language from a fixed table of banners. A
 * single module-level count decides how many entries, taken from the front, go out; it lasts
 * across requests until it is set again or reset.
 */
import { type LocaleText, pick, type StandInLocale } from "./locale_text";

/** The home tab's banners: three samples, of which a test control shows the first 0, 1, 2 or 3. */

const SAMPLE_COUNT = 3;
let shown = SAMPLE_COUNT;

export function setBannerCount(count: number): void {
  // Fractions are cut before clamping to 0..3: 2.9 shows 2 banners, -1 shows none and 7 shows all
  // 3.
  shown = Math.max(0, Math.min(SAMPLE_COUNT, Math.trunc(count)));
}

export function resetBannerCount(): void {
  shown = SAMPLE_COUNT;
}

const img = (name: string) => `/images/sample/${name}.png`;

const banners: ReadonlyArray<{ name: LocaleText; linkMode: string; merchantId: number | string }> = [
  {
    name: { vi: "Mùa hè sảng khoái", zh_TW: "夏日清涼祭", zh_CN: "夏日清凉祭", en_US: "Cool summer festival" },
    linkMode: "merchant",
    merchantId: 1,
  },
  {
    name: { vi: "Điểm thưởng gấp đôi", zh_TW: "點數雙倍送", zh_CN: "点数双倍送", en_US: "Double points week" },
    linkMode: "poster",
    merchantId: 0,
  },
  {
    name: { vi: "Bánh mới mỗi sáng", zh_TW: "每日新鮮出爐", zh_CN: "每日新鲜出炉", en_US: "Fresh bread every morning" },
    linkMode: "merchant",
    // Sent as digits, as the server sometimes does.
    merchantId: "2",
  },
];

/**
 * Ids and picture names come from the position in the table, so reordering the banners changes
 * which pictures they get.
 */
export function advertisesCarousel(locale: StandInLocale) {
  return banners.slice(0, shown).map((banner, index) => ({
    id: index + 1,
    carousel_name: pick(banner.name, locale),
    banner_path: img(`carousel_${index + 1}`),
    poster_path: img(`poster_${index + 1}`),
    link_mode: banner.linkMode,
    merchant_id: banner.merchantId,
  }));
}
