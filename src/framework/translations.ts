import { observable, runInAction } from 'mobx';

/** A locale as the app forms it: language and optional country ("zh" + "CN" → "zh_CN"). */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export type MessageTable = Record<string, Record<string, string>>;

export function localeCode(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * The translation store the root view fills at every build: the table, the current locale and
 * the fallback. Lookups are plain map reads, so views call `tr` while rendering.
 */
class TranslationStore {
  private state = observable.box<{ table: MessageTable; locale?: Locale; fallback?: Locale }>(
    { table: {} },
    { deep: false },
  );
  supportedLocales: Locale[] = [];

  configure(options: { table: MessageTable; locale?: Locale; fallback?: Locale; supported?: Locale[] }) {
    runInAction(() =>
      this.state.set({ table: options.table, locale: options.locale, fallback: options.fallback }),
    );
    if (options.supported) this.supportedLocales = options.supported;
  }

  get locale(): Locale | undefined {
    return this.state.get().locale;
  }

  get fallbackLocale(): Locale | undefined {
    return this.state.get().fallback;
  }

  get table(): MessageTable {
    return this.state.get().table;
  }

  lookup(key: string): string {
    const { table, locale, fallback } = this.state.get();
    if (!locale) return key;
    const exact = table[localeCode(locale)];
    if (exact && key in exact) return exact[key];
    // Several tables can share a language ("zh_CN", "zh_HK", "zh_TW"): the last one in table
    // order answers, so a bare "zh" reads the zh_TW texts.
    let byLanguage: Record<string, string> | undefined;
    for (const code of Object.keys(table)) {
      if (code.split('_')[0] === locale.languageCode) byLanguage = table[code];
    }
    if (byLanguage && key in byLanguage) return byLanguage[key];
    if (fallback) {
      const fb = table[localeCode(fallback)];
      if (fb && key in fb) return fb[key];
      const fbLanguage = table[fallback.languageCode];
      if (fbLanguage && key in fbLanguage) return fbLanguage[key];
    }
    return key;
  }
}

export const translations = new TranslationStore();

/** The text of `key` in the current locale, or `key` itself when no table holds it. */
export function tr(key: string): string {
  return translations.lookup(key);
}

/** `tr` with every "@name" of the map replaced by its value, in the map's order. */
export function trParams(key: string, params: Record<string, string | number>): string {
  let text = tr(key);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`@${name}`).join(String(value));
  }
  return text;
}
