import { Controller } from '../../framework/controller';
import { translations } from '../../framework/translations';
import { AppLaunchSource, ReportEntrySource } from '../analytics/analytics_event';

/** App-wide state that every analytics event carries. */
export class AppService extends Controller {
  appLaunchSource: AppLaunchSource = AppLaunchSource.other;
  reportEntrySource: ReportEntrySource = ReportEntrySource.other;
  reportEntrySourceId: string | null = null;

  /** The current locale as a language tag ("zh-CN"); "en-US" without a locale or country. */
  static get currentLanguageTag(): string {
    const locale = translations.locale;
    if (!locale || !locale.countryCode) return 'en-US';
    return `${locale.languageCode}-${locale.countryCode}`;
  }

  /** The app was opened from a push notification. */
  setAppLaunchSource(): void {
    this.appLaunchSource = AppLaunchSource.push;
  }
}
