import { translations, localeTag } from '../../framework/translations';

/** App-wide state of the shell. */
export class AppService {
  private static _instance: AppService | null = null;
  static get instance(): AppService {
    if (!AppService._instance) AppService._instance = new AppService();
    return AppService._instance;
  }

  /** The current locale as "zh-CN"; "en-US" when there is no locale or no country. */
  get currentLanguageTag(): string {
    const locale = translations.locale;
    if (!locale || !locale.countryCode) return 'en-US';
    return localeTag(locale);
  }
}
