import { translations, tr, trParams, type Locale } from './translations';
import { parseSavedLocale } from '../app_locale';
import { languageTagOf } from '../app/services/app_service';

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

function use(saved: string) {
  translations.configure({ table, locale: parseSavedLocale(saved), fallback });
}

describe('translation lookup', () => {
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
    expect(parseSavedLocale(saved)).toEqual(locale);
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-TW'],
    [{ languageCode: 'ja' }, 'en-US'],
    [null, 'en-US'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he-IL'],
  ])('tags %j as %s', (locale, tag) => {
    expect(languageTagOf(locale)).toBe(tag);
  });
});
