/**
 * The locale to start in: the remembered one when the app offers it, else the first of the
 * browser's languages that the app offers, else en_US.
 *
 * It stands alone (no imports, no names from outside its body): index.html runs a copy of it
 * before the app has loaded, to fetch that locale's translations early.
 */
export function startLocale(
  remembered: string | null,
  languages: readonly string[],
): "vi" | "zh_TW" | "zh_CN" | "en_US" {
  if (remembered === "vi" || remembered === "zh_TW" || remembered === "zh_CN" || remembered === "en_US") {
    return remembered;
  }
  for (const tag of languages) {
    const parts = String(tag).toLowerCase().split(/[-_]/);
    if (parts[0] === "vi") return "vi";
    if (parts[0] === "en") return "en_US";
    if (parts[0] === "zh") {
      // The script says more than the region: zh-Hant-CN is Traditional.
      if (parts.includes("hant")) return "zh_TW";
      if (parts.includes("hans")) return "zh_CN";
      if (parts.includes("tw")) return "zh_TW";
      if (parts.includes("cn")) return "zh_CN";
    }
  }
  return "en_US";
}
