// Translation layer: one JSON table per locale under assets/i18n, start and fallback zh-HK.
// The app never switches the locale itself; a locale saved by an earlier run wins.
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { PreferencesPort } from '../platform/ports';

export const supportedLocales = ['en', 'zh-HK'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const startLocale: AppLocale = 'zh-HK';
export const translationsPath = 'assets/i18n';
/** Preference under which a chosen locale is kept; the app itself never changes it. */
export const savedLocaleKey = 'locale';

function isLocale(v: string | null): v is AppLocale {
  return v !== null && (supportedLocales as readonly string[]).includes(v);
}

async function loadTable(locale: AppLocale, fetcher: typeof fetch): Promise<Record<string, string>> {
  const res = await fetcher(`${import.meta.env.BASE_URL ?? '/'}${translationsPath}/${locale}.json`);
  if (!res.ok) throw new Error(`translation table ${locale} answered ${res.status}`);
  return (await res.json()) as Record<string, string>;
}

/** Loads the saved (or start) locale's table and makes it current. */
export async function initTranslations(prefs: PreferencesPort, fetcher: typeof fetch = fetch): Promise<i18n> {
  const saved = await prefs.get(savedLocaleKey).catch(() => null);
  const locale = isLocale(saved) ? saved : startLocale;
  const table = await loadTable(locale, fetcher);
  await i18next.use(initReactI18next).init({
    lng: locale,
    fallbackLng: startLocale,
    supportedLngs: [...supportedLocales],
    // keys such as "PleaseLogInFirst!" or "Terms & Conditions." are whole keys, never paths
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    resources: { [locale]: { translation: table } },
    react: { useSuspense: false },
  });
  document.documentElement.lang = locale;
  return i18next;
}
