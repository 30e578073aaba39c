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

const own = (map: object, name: string): boolean => Object.prototype.hasOwnProperty.call(map, name);

/**
 * The tables a lookup in `locale` consults, in order: the locale's own code; the last of the
 * `codes` that shares its language (several can: "zh_CN", "zh_HK", "zh_TW", so a bare "zh"
 * reads zh_TW); then the fallback's code and the fallback's language alone.
 */
export function lookupOrder(codes: readonly string[], locale: Locale, fallback?: Locale): string[] {
  const order = [localeCode(locale)];
  let byLanguage: string | undefined;
  for (const code of codes) if (code.split('_')[0] === locale.languageCode) byLanguage = code;
  if (byLanguage !== undefined) order.push(byLanguage);
  if (fallback) order.push(localeCode(fallback), fallback.languageCode);
  return order;
}

interface StoreState {
  table: MessageTable;
  locale?: Locale;
  fallback?: Locale;
  /** The tables of `table` that a lookup consults, in `lookupOrder`. */
  order: Readonly<Record<string, string>>[];
}

/**
 * The translation store the root view fills at every build: the table, the current locale and
 * the fallback. Lookups are plain map reads, so views call `tr` while rendering. Locale codes
 * and keys come from outside (a stored language tag, a server's text): both are looked up as
 * the table's own entries only, never as something every object inherits.
 */
class TranslationStore {
  private state = observable.box<StoreState>({ table: {}, order: [] }, { deep: false });
  supportedLocales: Locale[] = [];

  configure(options: { table: MessageTable; locale?: Locale; fallback?: Locale; supported?: Locale[] }) {
    const { table, locale, fallback } = options;
    const order = locale
      ? lookupOrder(Object.keys(table), locale, fallback)
          .filter((code) => own(table, code))
          .map((code) => table[code])
      : [];
    runInAction(() => this.state.set({ table, locale, fallback, order }));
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
    const { locale, order } = this.state.get();
    if (!locale) return key;
    for (const texts of order) if (own(texts, key)) return texts[key];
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
