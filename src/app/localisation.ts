import i18next from "i18next";
import { deviceStoragePort } from "../platform/key_value_store";
import { portSlot } from "../platform/port_slot";
import { isJsonMap } from "../tovrel_library/libraries/safe";
import { initTranslations } from "../tovrel_library/libraries/translate";
import { startLocale } from "./start_locale";

export type AppLocale = "vi" | "zh_TW" | "zh_CN" | "en_US";

export const AppConfig = {
  supportedLocales: ["vi", "zh_TW", "zh_CN", "en_US"] as readonly AppLocale[],
  defaultLocale: "en_US" as AppLocale,
};

const LOCALE_KEY = "locale";

/** Where each locale's translation file is served; index.html preloads the one it expects. */
const fileUrls: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("../assets/translations/*.json", { query: "?url", import: "default", eager: true }),
  ).map(([file, url]) => [file.replace(/^.*\//, "").replace(/\.json$/, ""), url]),
);

type Translations = Record<string, unknown>;

/** Reads one locale's translation table; it may throw or give anything. */
export type TranslationSource = (locale: AppLocale) => Promise<unknown>;

/** The translation files are fetched only when a locale is needed, so only one comes with the start. */
export const translationSource = portSlot<TranslationSource>(() => async (locale) => {
  const reply = await fetch(fileUrls[locale]);
  if (!reply.ok) throw new Error(`translations ${locale}: HTTP ${reply.status}`);
  return reply.json();
});

async function loadTranslations(locale: AppLocale): Promise<Translations | null> {
  try {
    const table = await translationSource.get()(locale);
    return isJsonMap(table) ? table : null;
  } catch {
    return null;
  }
}

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === "string" && (AppConfig.supportedLocales as readonly string[]).includes(value);
}

/** The app's current locale. */
export function currentLocale(): AppLocale {
  const language = i18next.language;
  return isAppLocale(language) ? language : AppConfig.defaultLocale;
}

function browserLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * Starts the translations in the remembered locale, else the browser's when the app offers it,
 * else the default. Only that locale's file is loaded; when it cannot be, the default's.
 */
export async function initLocalisation(): Promise<void> {
  let remembered: string | null = null;
  try {
    remembered = await deviceStoragePort.get().read(LOCALE_KEY);
  } catch {
    remembered = null;
  }
  let locale = startLocale(remembered, browserLanguages());
  let table = await loadTranslations(locale);
  if (table === null && locale !== AppConfig.defaultLocale) {
    locale = AppConfig.defaultLocale;
    table = await loadTranslations(locale);
  }
  await initTranslations({
    resources: table === null ? {} : { [locale]: { translation: table } },
    lng: locale,
    fallbackLng: AppConfig.defaultLocale,
    supportedLngs: AppConfig.supportedLocales,
  });
}

/**
 * Switches the language and remembers the choice on the device; false when the locale's
 * translations could not be loaded, and then nothing changes and nothing is stored.
 */
export async function setLocale(locale: AppLocale): Promise<boolean> {
  if (!i18next.hasResourceBundle(locale, "translation")) {
    const table = await loadTranslations(locale);
    if (table === null) return false;
    i18next.addResourceBundle(locale, "translation", table);
  }
  await i18next.changeLanguage(locale);
  document.documentElement.lang = locale.replace("_", "-");
  try {
    await deviceStoragePort.get().write(LOCALE_KEY, locale);
  } catch {
    // Not remembering the choice is no reason to refuse the switch.
  }
  return true;
}
