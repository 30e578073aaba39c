import type { Locale } from './framework/translations';
import { preferences } from './platform/preferences';

export const KEY_SP_LANGUAGE_CODE = 'key_sp_language_code';

/** The locales the app ships, in the order the app view lists them. */
export const supportedLocales: Locale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'HK' },
  { languageCode: 'zh', countryCode: 'TW' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ja', countryCode: 'JP' },
  { languageCode: 'ko', countryCode: 'KR' },
  { languageCode: 'es', countryCode: 'ES' },
];
export const fallbackLocale: Locale = { languageCode: 'en', countryCode: 'US' };

/** "zh-HK" → zh_HK; "" → zh_CN; any other count of parts → the first part alone. */
export function parseSavedLocale(saved: string): Locale {
  if (saved === '') return { languageCode: 'zh', countryCode: 'CN' };
  const parts = saved.split('-');
  if (parts.length === 2) return { languageCode: parts[0], countryCode: parts[1] };
  return { languageCode: parts[0] };
}

/** The saved display language. */
export function getLocal(): Locale {
  return parseSavedLocale(preferences().getString(KEY_SP_LANGUAGE_CODE) ?? '');
}
