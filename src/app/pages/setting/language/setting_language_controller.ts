import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import type { Locale } from '../../../../framework/translations';
import { KEY_SP_LANGUAGE_CODE } from '../../../../app_locale';
import { LANGUAGE_OPTIONS } from '../../../../lang/app_locales';
import { settingDeps, type SettingDeps } from '../setting_deps';

export interface LanguageOption {
  /** The language's own name, shown as it stands in every interface language. */
  label: string;
  locale: Locale;
  tag: string;
}

/** The six languages the page offers, in its order. */
export const LANGUAGE_PAGE_OPTIONS: readonly LanguageOption[] = LANGUAGE_OPTIONS.map(({ label, tag }) => {
  const [languageCode, countryCode] = tag.split('-');
  return { label, tag, locale: { languageCode, countryCode } };
});

export function sameLocale(a: Locale | null | undefined, b: Locale | null | undefined): boolean {
  return !!a && !!b && a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/** The language page: a choice, applied on confirmation by storing it and rebuilding the app. */
export class SettingLanguageController extends BaseController {
  selectedLocale: Locale | null = null;
  private readonly deps: SettingDeps;

  constructor(deps: Partial<SettingDeps> = {}) {
    super();
    this.deps = settingDeps(deps);
    makeObservable(this, { selectedLocale: observable, onSelectLanguage: action });
  }

  override onInit(): void {
    super.onInit();
    this.onSelectLanguage(this.currentLocale);
  }

  get currentLocale(): Locale {
    return this.deps.currentLocale();
  }

  isSelected(option: LanguageOption): boolean {
    return sameLocale(option.locale, this.selectedLocale);
  }

  onTapOption(option: LanguageOption): void {
    this.deps.trackEvent('setting_language_clc', { para_name: option.label });
    this.onSelectLanguage(option.locale);
  }

  onSelectLanguage(locale: Locale): void {
    this.selectedLocale = locale;
  }

  onTapConfirm(): void {
    this.deps.trackEvent('setting_language_confirm');
    void this.onConfirm();
  }

  /** A changed language is stored, then the whole app is rebuilt in it; otherwise the page closes. */
  async onConfirm(): Promise<void> {
    const selected = this.selectedLocale;
    if (selected && !sameLocale(selected, this.currentLocale)) {
      await this.deps.setPreference(
        KEY_SP_LANGUAGE_CODE,
        `${selected.languageCode}-${selected.countryCode ?? ''}`,
      );
      await this.deps.restartApp();
      return;
    }
    this.deps.back();
  }
}
