import i18next, { type Resource } from "i18next";
import { initReactI18next, useTranslation } from "react-i18next";

export interface TranslationsSetup {
  /** One flat translation table per locale. */
  resources: Resource;
  lng: string;
  fallbackLng: string;
  supportedLngs?: readonly string[];
}

/** Starts i18next the way `tr` reads it: flat keys that may hold ":" and ".", "{name}" marks, no escaping. */
export async function initTranslations({
  resources,
  lng,
  fallbackLng,
  supportedLngs,
}: TranslationsSetup): Promise<void> {
  await i18next.use(initReactI18next).init({
    resources,
    lng,
    fallbackLng,
    supportedLngs: supportedLngs ? [...supportedLngs] : false,
    load: "currentOnly",
    nsSeparator: false,
    keySeparator: false,
    interpolation: { escapeValue: false, prefix: "{", suffix: "}" },
    returnNull: false,
  });
}

export interface TrOptions {
  /** Fill the "{}" marks in order. */
  args?: readonly unknown[];
  /** Fill the "{name}" marks. */
  namedArgs?: Readonly<Record<string, unknown>>;
}

/** The translated text of `key` in the current locale, with its arguments filled in. */
export function tr(key: string, options: TrOptions = {}): string {
  const named = options.namedArgs ?? {};
  // Named values go in `replace`, so that a name such as "count", "ns" or "lng" is a value to
  // fill in and never an option that changes the lookup.
  const text = i18next.t(key, { replace: { ...named }, interpolation: { escapeValue: false } }) as string;
  const args = options.args ?? [];
  if (args.length === 0) return text;
  let index = 0;
  return text.replace(/\{\}/g, (mark) => (index < args.length ? String(args[index++]) : mark));
}

/** `tr` for components: the component redraws when the locale changes. */
export function useTr(): typeof tr {
  useTranslation();
  return tr;
}
