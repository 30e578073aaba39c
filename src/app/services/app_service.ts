import { translations } from '../../framework/translations';

export class AppService {
  /** The current locale as a language tag ("zh-CN"); "en-US" without a locale or country. */
  static get currentLanguageTag(): string {
    const locale = translations.locale;
    if (!locale || !locale.countryCode) return 'en-US';
    return `${locale.languageCode}-${locale.countryCode}`;
  }
}
