import i18next from "i18next";
import en_US from "../assets/translations/en_US.json";
import vi from "../assets/translations/vi.json";
import zh_CN from "../assets/translations/zh_CN.json";
import zh_TW from "../assets/translations/zh_TW.json";
import { deviceStoragePort } from "../platform/key_value_store";
import { initTranslations } from "../tovrel_library/libraries/translate";

export type AppLocale = "vi" | "zh_TW" | "zh_CN" | "en_US";

export const AppConfig = {
  supportedLocales: ["vi", "zh_TW", "zh_CN", "en_US"] as readonly AppLocale[],
  defaultLocale: "en_US" as AppLocale,
};

const LOCALE_KEY = "locale";

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === "string" && (AppConfig.supportedLocales as readonly string[]).includes(value);
}

/** The app's current locale. */
export function currentLocale(): AppLocale {
  const language = i18next.language;
  return isAppLocale(language) ? language : AppConfig.defaultLocale;
}

/** Starts the translations in the remembered locale, else the default. */
export async function initLocalisation(): Promise<void> {
  let remembered: string | null = null;
  try {
    remembered = await deviceStoragePort.get().read(LOCALE_KEY);
  } catch {
    remembered = null;
  }
  await initTranslations({
    resources: {
      vi: { translation: vi },
      zh_TW: { translation: zh_TW },
      zh_CN: { translation: zh_CN },
      en_US: { translation: en_US },
    },
    lng: isAppLocale(remembered) ? remembered : AppConfig.defaultLocale,
    fallbackLng: AppConfig.defaultLocale,
    supportedLngs: AppConfig.supportedLocales,
  });
}

/** Switches the language and remembers the choice on the device. */
export async function setLocale(locale: AppLocale): Promise<void> {
  await i18next.changeLanguage(locale);
  document.documentElement.lang = locale.replace("_", "-");
  try {
    await deviceStoragePort.get().write(LOCALE_KEY, locale);
  } catch {
    // Not remembering the choice is no reason to refuse the switch.
  }
}
