import type { Locale } from './framework/translations';
import {
  FALLBACK_LOCALE,
  LANGUAGE_PREFERENCE_KEY,
  parseSavedLocale,
  SUPPORTED_LOCALES,
} from './lang/app_locales';
import { preferences } from './platform/preferences';

// The locale rules live with the catalogue; start-up reads them under these names.
export const KEY_SP_LANGUAGE_CODE = LANGUAGE_PREFERENCE_KEY;
export const supportedLocales: Locale[] = [...SUPPORTED_LOCALES];
export const fallbackLocale: Locale = FALLBACK_LOCALE;
export { parseSavedLocale };

/** The saved display language. */
export function getLocal(): Locale {
  return parseSavedLocale(preferences().getString(KEY_SP_LANGUAGE_CODE) ?? '');
}
