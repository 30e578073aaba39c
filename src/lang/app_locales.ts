import type { Locale } from '../framework/translations';

/** The preference that holds the chosen display language as a tag ("zh-CN"). */
export const LANGUAGE_PREFERENCE_KEY = 'key_sp_language_code';

/** The locales the app view declares, in this order. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'HK' },
  { languageCode: 'zh', countryCode: 'TW' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ja', countryCode: 'JP' },
  { languageCode: 'ko', countryCode: 'KR' },
  { languageCode: 'es', countryCode: 'ES' },
];

/** Texts of a key that no table of the current locale holds come from here. */
export const FALLBACK_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' };

/**
 * The languages the language page offers, in its order, each named in its own language.
 * zh_TW has a table but is not offered.
 */
export const LANGUAGE_OPTIONS: readonly { label: string; tag: string }[] = [
  { label: '简体中文', tag: 'zh-CN' },
  { label: '繁體中文（香港）', tag: 'zh-HK' },
  { label: 'English', tag: 'en-US' },
  { label: '日本語', tag: 'ja-JP' },
  { label: '한국어', tag: 'ko-KR' },
  { label: 'Español', tag: 'es-ES' },
];

/**
 * The display locale for a stored language tag: nothing stored means simplified Chinese; a tag of
 * language and country gives both; any other tag gives its first part alone ("zh-Hant-TW" → zh).
 */
export function parseSavedLocale(tag: string | null | undefined): Locale {
  if (!tag) return { languageCode: 'zh', countryCode: 'CN' };
  const parts = tag.split('-');
  if (parts.length === 2) return { languageCode: parts[0], countryCode: parts[1] };
  return { languageCode: parts[0] };
}
