/** A text the server sends in the member's language. */
export interface LocaleText {
  vi: string;
  zh_TW: string;
  zh_CN: string;
  en_US: string;
}

export type StandInLocale = keyof LocaleText;

const LOCALES: readonly StandInLocale[] = ["vi", "zh_TW", "zh_CN", "en_US"];

/** The locale named by an "Accept-Language" value such as "zh_CN"; English otherwise. */
export function localeOf(acceptLanguage: string | undefined): StandInLocale {
  const value = (acceptLanguage ?? "").trim();
  return (LOCALES as readonly string[]).includes(value) ? (value as StandInLocale) : "en_US";
}

export function pick(text: LocaleText, locale: StandInLocale): string {
  return text[locale];
}
