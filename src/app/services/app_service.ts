import { Controller } from '../../framework/controller';
import { translations, type Locale } from '../../framework/translations';
import { AppLaunchSource, ReportEntrySource } from '../analytics/analytics_event';
import { ownEntry } from '../../core/utils/own_lookup';

/** Deprecated ISO codes replaced by their current ones, as locales are written canonically. */
const canonicalLanguage: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const canonicalRegion: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The language tag of a locale ("zh-CN"); "en-US" when there is none or it has no country. */
export function languageTagOf(locale: Locale | undefined | null): string {
  if (!locale || !locale.countryCode) return 'en-US';
  const language = ownEntry(canonicalLanguage, locale.languageCode) ?? locale.languageCode;
  const region = ownEntry(canonicalRegion, locale.countryCode) ?? locale.countryCode;
  return `${language}-${region}`;
}

/** App-wide state that every analytics event carries. */
export class AppService extends Controller {
  appLaunchSource: AppLaunchSource = AppLaunchSource.other;
  reportEntrySource: ReportEntrySource = ReportEntrySource.other;
  reportEntrySourceId: string | null = null;

  /** The current locale's language tag; sent as "Accept-Language". */
  static get currentLanguageTag(): string {
    return languageTagOf(translations.locale);
  }

  /** Voice input is offered only in simplified Chinese. */
  static get isVoiceFeatureEnabled(): boolean {
    return AppService.currentLanguageTag === 'zh-CN';
  }

  setAppLaunchSource(): void {
    this.appLaunchSource = AppLaunchSource.push;
  }
}
