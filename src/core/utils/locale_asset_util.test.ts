import { translations } from '../../framework/translations';
import { LocaleAssetUtil } from './locale_asset_util';

const tags = ['zh-CN', 'zh-HK', 'zh-TW', 'en-US', 'ja-JP', 'ko-KR', 'es-ES'];

afterEach(() => translations.configure({ table: {} }));

describe('LocaleAssetUtil', () => {
  it.each(tags)('loads the consent document of %s with both agreement links, also at once', async (tag) => {
    const [languageCode, countryCode] = tag.split('-');
    translations.configure({ table: {}, locale: { languageCode, countryCode } });
    const text = await LocaleAssetUtil.load('start');
    expect(text).toContain('agreement://user-service');
    expect(text).toContain('agreement://privacy');
    expect(text.length).toBeGreaterThan(300);
    // The consent dialog's first render reads it without waiting: the same text.
    expect(LocaleAssetUtil.loadNow('start')).toBe(text);
  });

  // A language without a document of its own has nothing at once: the reader falls back.
  it.each([
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'en' }, false],
    [undefined, true],
  ])('falls back to the zh-CN document for %j', async (locale, atOnce) => {
    translations.configure({ table: {}, locale });
    const zh = await LocaleAssetUtil.loader('assets/i18n_docs/start/zh-CN.md');
    await expect(LocaleAssetUtil.load('start')).resolves.toBe(zh);
    expect(LocaleAssetUtil.loadNow('start')).toBe(atOnce ? zh : null);
  });
});
