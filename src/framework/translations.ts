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

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/*
 * A counted text holds its forms in the ICU plural shape, one branch per category of the
 * language, each with the same placeholders:
 *   "{count, plural, one {Hace @count día} other {Hace @count días}}"
 * The named parameter picks the branch; "=N" branches match an exact count before the
 * categories. A text without that shape is one fixed form, as in the languages that have none.
 */
const PLURAL = /^\{\s*([A-Za-z]\w*)\s*,\s*plural\s*,((?:\s*(?:=\d+|zero|one|two|few|many|other)\s*\{[^{}]*\})+)\s*\}$/;
const BRANCH = /(=\d+|zero|one|two|few|many|other)\s*\{([^{}]*)\}/g;

const rulesByTag = new Map<string, Intl.PluralRules | null>();

function platformRules(tag: string): Intl.PluralRules | null {
  let rules = rulesByTag.get(tag);
  if (rules === undefined) {
    try {
      rules = typeof Intl !== 'undefined' && Intl.PluralRules ? new Intl.PluralRules(tag) : null;
    } catch {
      rules = null;
    }
    rulesByTag.set(tag, rules);
  }
  return rules;
}

// Where the platform has no plural rules (a JS engine built without them), the rules of the
// app's own languages: English and Spanish set one apart; Chinese, Japanese and Korean have a
// single form.
const ONE_AND_OTHER = new Set(['en', 'es']);

/** The plural category of `count` in `locale`, by the platform's rules where it has them. */
export function pluralCategory(locale: Locale | undefined, count: number): PluralCategory {
  if (!locale) return 'other';
  const rules = platformRules(localeTag(locale));
  if (rules) return rules.select(count) as PluralCategory;
  return ONE_AND_OTHER.has(locale.languageCode) && count === 1 ? 'one' : 'other';
}

/** A parameter read as a count: a number, or a text that is a plain decimal number. */
function countOf(value: string | number | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return null;
}

/** The form of a counted text for `params`; any other text as it is. */
export function pluralForm(
  text: string,
  params: Readonly<Record<string, string | number>>,
  locale: Locale | undefined,
): string {
  const shape = PLURAL.exec(text);
  if (!shape) return text;
  const branches = new Map<string, string>();
  for (const [, name, form] of shape[2].matchAll(BRANCH)) branches.set(name, form);
  const count = countOf(own(params, shape[1]) ? params[shape[1]] : undefined);
  const exact = count === null ? undefined : branches.get(`=${count}`);
  if (exact !== undefined) return exact;
  const category = count === null ? 'other' : pluralCategory(locale, count);
  return branches.get(category) ?? branches.get('other') ?? text;
}

/**
 * `tr` with every "@name" of the map replaced by its value, in the map's order; a counted text
 * takes the form of its count first.
 */
export function trParams(key: string, params: Record<string, string | number>): string {
  let text = pluralForm(tr(key), params, translations.locale);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`@${name}`).join(String(value));
  }
  return text;
}
