import { translations } from '../../framework/translations';
import { LocaleAssetUtil } from './locale_asset_util';

const tags = ['zh-CN', 'zh-HK', 'zh-TW', 'en-US', 'ja-JP', 'ko-KR', 'es-ES'];

afterEach(() => translations.configure({ table: {} }));

describe('LocaleAssetUtil', () => {
  it.each(tags)('loads the consent document of %s with both agreement links', async (tag) => {
    const [languageCode, countryCode] = tag.split('-');
    translations.configure({ table: {}, locale: { languageCode, countryCode } });
    const text = await LocaleAssetUtil.load('start');
    expect(text).toContain('agreement://user-service');
    expect(text).toContain('agreement://privacy');
    expect(text.length).toBeGreaterThan(300);
  });

  it.each([[{ languageCode: 'fr', countryCode: 'FR' }], [{ languageCode: 'en' }], [undefined]])(
    'falls back to the zh-CN document for %j',
    async (locale) => {
      translations.configure({ table: {}, locale });
      const zh = await LocaleAssetUtil.loader('assets/i18n_docs/start/zh-CN.md');
      await expect(LocaleAssetUtil.load('start')).resolves.toBe(zh);
    },
  );
});
