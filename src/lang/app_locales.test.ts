/*
 * Runs the translation store on the app's real message tables, set up from a stored tag through
 * `parseSavedLocale`. All tables are loaded once, then a case calls `startWith` before reading
 * texts with `tr` or `trParams`. The last case configures a small table of its own instead.
 */
import { translations, tr, trParams } from '../framework/translations';
import { FALLBACK_LOCALE, parseSavedLocale, SUPPORTED_LOCALES } from './app_locales';
import { MESSAGE_LOCALES, Messages } from './messages';

// The returned promise makes the runner wait for every table. `configure` fixes the lookup order
// from the codes present at that moment, so the tables have to be there first.
beforeAll(() => Promise.all(MESSAGE_LOCALES.map((code) => Messages.loadTable(code))));

/** The translation store as the root view sets it up for a stored language tag. */
function startWith(storedTag: string | undefined) {
  // The supported locales are spread into a new array because the store takes a mutable one and
  // the constant is readonly.
  translations.configure({
    table: new Messages().keys,
    locale: parseSavedLocale(storedTag),
    fallback: FALLBACK_LOCALE,
    supported: [...SUPPORTED_LOCALES],
  });
}

describe('parseSavedLocale', () => {
  it.each([
    [undefined, { languageCode: 'zh', countryCode: 'CN' }],
    ['', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh-HK', { languageCode: 'zh', countryCode: 'HK' }],
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['zh', { languageCode: 'zh' }],
    ['zh-Hant-TW', { languageCode: 'zh' }],
  ])('%p gives %p', (tag, locale) => {
    expect(parseSavedLocale(tag)).toEqual(locale);
  });
});

describe('looking texts up in the table', () => {
  // "en" has no table under its own code and reaches en_US as the last code of its language, while
  // "fr-FR" matches no language and gets there by the fallback.
  it.each([
    ['nothing stored', undefined, '加载中...'],
    ['zh-HK', 'zh-HK', '加載中...'],
    ['zh alone, the last Chinese table', 'zh', '載入中...'],
    ['fr-FR, through the fallback', 'fr-FR', 'Loading...'],
    ['en without a country', 'en', 'Loading...'],
  ])('%s reads common.loading as %p', (_, tag, text) => {
    startWith(tag);
    expect(tr('common.loading')).toBe(text);
  });

  it('shows a key that no table holds, or a built-in name, as itself', () => {
    startWith('en-US');
    expect(tr('common.no_such_key')).toBe('common.no_such_key');
    expect(tr('constructor')).toBe('constructor');
    expect(tr('__proto__')).toBe('__proto__');
  });

  it.each([
    ['en-US', 'Mar'],
    ['es-ES', 'Mar'],
    ['zh-CN', '3月'],
    ['ko-KR', '3월'],
  ])('home.date_month_format in %s reads %p', (tag, text) => {
    startWith(tag);
    expect(trParams('home.date_month_format', { month: '3', abbr: 'Mar' })).toBe(text);
  });

  it.each([
    ['en-US', 'Weight 65.5kg', '2024', 'Reply to @Lin'],
    ['es-ES', undefined, '2024', undefined],
    ['zh-CN', '体重 65.5kg', '2024年', '回复：@Lin'],
  ])('in %s fills values into their texts', (tag, weight, year, reply) => {
    startWith(tag);
    // An undefined expectation in a row skips that check, so es-ES is tested here for the year
    // alone.
    if (weight) expect(trParams('weight.weight_value', { value: '65.5' })).toBe(weight);
    expect(`2024${tr('common.date_suffix_year')}`).toBe(year);
    if (reply) expect(trParams('video.reply_to_user', { name: 'Lin' })).toBe(reply);
  });

  it('leaves a placeholder without a value as written and ignores values without a placeholder', () => {
    startWith('en-US');
    expect(trParams('login.code_sent_to', { code: '86', extra: 'x' })).toBe('Code sent to +86 @phone');
  });

  it('fills every occurrence of a placeholder', () => {
    translations.configure({
      table: { en_US: { 'common.x': '@count of @count' } },
      locale: { languageCode: 'en', countryCode: 'US' },
      fallback: FALLBACK_LOCALE,
    });
    expect(trParams('common.x', { count: 2 })).toBe('2 of 2');
  });
});
