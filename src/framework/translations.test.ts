/*
 * Checks how a stored language tag becomes a locale, how that locale picks the text of a key, and
 * how parameters fill the text. Most cases configure the shared `translations` store first and
 * then read it through `tr` or `trParams`, so each depends on the configure call just before it.
 * The small tables here hold different keys, which makes the table that answered visible in the
 * result. The last group covers counted texts, with the platform's plural rules and without them.
 */
import { translations, tr, trParams, type Locale } from './translations';
import { parseSavedLocale } from '../app_locale';
import { languageTagOf } from '../app/services/app_service';

/**
 * The order of the Chinese tables matters: a bare "zh" has no table of its own and takes the last
 * code sharing its language, here zh_TW. Moving zh_HK below it would change that case to '標題（港）'.
 */
const table = {
  en_US: {
    'home.date_month_format': '@abbr',
    'common.title': 'Title',
    'weight.weight_value': 'Weight @valuekg',
  },
  es_ES: { 'home.date_month_format': '@abbr', 'common.title': 'Título' },
  zh_CN: { 'home.date_month_format': '@month月', 'common.title': '标题' },
  zh_HK: { 'common.title': '標題（港）' },
  zh_TW: { 'common.title': '標題（台）' },
  ko_KR: { 'home.date_month_format': '@month월' },
};
const fallback: Locale = { languageCode: 'en', countryCode: 'US' };

/**
 * Each call replaces the table, locale and fallback together, so no locale carries over from an
 * earlier case.
 */
function use(saved: string) {
  translations.configure({ table, locale: parseSavedLocale(saved), fallback });
}

describe('translation lookup', () => {
  // A key missing from the locale's table falls through to en_US, as es-ES does for the weight
  // text. The tag "constructor" would otherwise reach the function every object inherits, whose
  // own `name` is "Object".
  it.each([
    ['', 'common.title', '标题'],
    ['zh-HK', 'common.title', '標題（港）'],
    ['zh', 'common.title', '標題（台）'],
    ['fr-FR', 'common.title', 'Title'],
    ['es-ES', 'weight.weight_value', 'Weight @valuekg'],
    ['en-US', 'common.missing', 'common.missing'],
    // Tags and keys are outside text: names every object inherits are not entries.
    ['constructor', 'name', 'name'],
    ['en-US', 'constructor', 'constructor'],
    ['zh-CN', '__proto__', '__proto__'],
    ['toString-x', 'common.title', 'Title'],
  ])('stored tag %j reads %s as %j', (saved, key, text) => {
    use(saved);
    expect(tr(key)).toBe(text);
  });

  it('answers the key itself when there is no current locale', () => {
    // Without a locale the store's lookup order is empty, and `lookup` returns the key even though
    // the table holds it.
    translations.configure({ table });
    expect(tr('common.title')).toBe('common.title');
  });

  it.each([
    ['en-US', 'Mar'],
    ['es-ES', 'Mar'],
    ['zh-CN', '3月'],
    ['ko-KR', '3월'],
  ])('fills @name placeholders in %s', (saved, text) => {
    use(saved);
    expect(trParams('home.date_month_format', { month: '3', abbr: 'Mar' })).toBe(text);
  });

  it('fills a placeholder followed by letters and leaves unknown ones as written', () => {
    use('en-US');
    expect(trParams('weight.weight_value', { value: '65.5', other: 'x' })).toBe('Weight 65.5kg');
    expect(trParams('weight.weight_value', {})).toBe('Weight @valuekg');
  });
});

describe('saved locales and language tags', () => {
  it.each([
    ['', { languageCode: 'zh', countryCode: 'CN' }],
    ['ja-JP', { languageCode: 'ja', countryCode: 'JP' }],
    ['es', { languageCode: 'es' }],
    ['zh-Hant-TW', { languageCode: 'zh' }],
  ])('parses %j', (saved, locale) => {
    // `toEqual` treats an undefined `countryCode` like an absent one.
    expect(parseSavedLocale(saved)).toEqual(locale);
  });

  // A language without its country is not enough for a tag of its own: "ja" alone gives en-US, as
  // null does.
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-TW'],
    [{ languageCode: 'ja' }, 'en-US'],
    [null, 'en-US'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he-IL'],
  ])('tags %j as %s', (locale, tag) => {
    expect(languageTagOf(locale)).toBe(tag);
  });
});

describe('counted texts', () => {
  const counted = {
    es_ES: {
      'common.time_days_ago': '{count, plural, one {Hace @count día} other {Hace @count días}}',
      'chat.toast_pdf_limit': '{count, plural, =0 {Ningún PDF} one {Hasta @count PDF} other {Hasta @count PDFs}}',
    },
    en_US: { 'common.time_days_ago': '@count days ago' },
    ja_JP: { 'common.time_days_ago': '{count, plural, other {@count日前}}' },
  };
  const useCounted = (saved: string) =>
    translations.configure({ table: counted, locale: parseSavedLocale(saved), fallback });

  it.each([
    ['es-ES', 'common.time_days_ago', 1, 'Hace 1 día'],
    ['es-ES', 'common.time_days_ago', '1', 'Hace 1 día'],
    ['es-ES', 'common.time_days_ago', 0, 'Hace 0 días'],
    ['es-ES', 'common.time_days_ago', 2, 'Hace 2 días'],
    ['es-ES', 'common.time_days_ago', 1.5, 'Hace 1.5 días'],
    // A formatted count ("1.2k") is no number: the general form.
    ['es-ES', 'common.time_days_ago', '1.2k', 'Hace 1.2k días'],
    // Spanish sets a million apart ("many"): a text without that branch takes its general form.
    ['es-ES', 'common.time_days_ago', 1000000, 'Hace 1000000 días'],
    ['es-ES', 'chat.toast_pdf_limit', 0, 'Ningún PDF'],
    ['es-ES', 'chat.toast_pdf_limit', 1, 'Hasta 1 PDF'],
    ['en-US', 'common.time_days_ago', 1, '1 days ago'],
    ['ja-JP', 'common.time_days_ago', 1, '1日前'],
  ])('%s words %s with %j as %j', (saved, key, count, text) => {
    useCounted(saved);
    expect(trParams(key, { count })).toBe(text);
  });

  it('reads a count only from the parameter the text names', () => {
    useCounted('es-ES');
    expect(trParams('common.time_days_ago', { other: 1 } as Record<string, number>)).toBe('Hace @count días');
  });

  it.each([
    ['es-ES', 1, 'Hace 1 día'],
    ['es-ES', 3, 'Hace 3 días'],
    ['ja-JP', 1, '1日前'],
  ])('without the platform rules, %s still words %j as %j', (saved, count, text) => {
    const platform = Intl.PluralRules;
    // A JS engine built without plural rules; the rules are looked up for a tag not yet seen.
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    try {
      // `platformRules` keeps its answer per tag, so es-ES, already resolved by the cases above,
      // would still use the platform's rules. With es-MX the lookup yields null and
      // `pluralCategory` decides by language: 1 gives `one`, 3 gives `other`.
      translations.configure({
        table: { es_MX: counted.es_ES, ja: counted.ja_JP },
        locale: saved === 'es-ES' ? { languageCode: 'es', countryCode: 'MX' } : { languageCode: 'ja' },
        fallback,
      });
      expect(trParams('common.time_days_ago', { count })).toBe(text);
    } finally {
      // Restored even when the expectation throws, or later tests would run without plural rules.
      Object.defineProperty(Intl, 'PluralRules', { value: platform, configurable: true, writable: true });
    }
  });
});
