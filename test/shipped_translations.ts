import { type AppLocale, type TranslationSource, translationSource } from "../src/app/localisation";
import en_US from "../src/assets/translations/en_US.json";
import vi from "../src/assets/translations/vi.json";
import zh_CN from "../src/assets/translations/zh_CN.json";
import zh_TW from "../src/assets/translations/zh_TW.json";

const tables: Record<AppLocale, unknown> = { vi, zh_TW, zh_CN, en_US };

/** The shipped translation files, read without a server. */
export const shippedTranslations: TranslationSource = async (locale) => tables[locale];

/** Tests see the shipped files; a test that breaks the source puts this back afterwards. */
export function installShippedTranslations(): void {
  translationSource.set(shippedTranslations);
}
