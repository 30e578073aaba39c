/*
 * Checks that agreement addresses are put together from the configured site and language, and that
 * the enumerations map codes, values and labels as expected. The address cases write to
 * AppConfig.env and the translations, both shared state, before they read an address. The
 * enumeration cases load a small label table first, because the gender labels come from the
 * translations.
 */
import { AppConfig } from '../../app_config';
import { translations } from '../../framework/translations';
import { EnvModel } from '../model/env_model';
import { _agreementUrl, Agreements } from './agreement';
import { ContentType, Gender, SelectBtnType, WithdrawScene } from './app_enums';

describe('agreement addresses', () => {
  const web = (url: string) => EnvModel.fromJson({ WEB_BASE_URL: url });
  // AppConfig.env is global state, so the last site set here must not reach the cases that follow.
  afterAll(() => (AppConfig.env = null));

  // Chinese tags keep their region while the others shrink to the language code: zh-HK stays
  // zh-HK, but ja-JP becomes ja.
  it.each([
    ['https://m.example.cn', 'zh-CN', 'https://m.example.cn/share/protocol/privacy-policy?lang=zh-CN'],
    ['https://m.example.cn', 'en-US', 'https://m.example.cn/share/protocol/privacy-policy?lang=en'],
    ['https://pre.example.cn', 'zh-HK', 'https://pre.example.cn/share/protocol/privacy-policy?lang=zh-HK'],
    ['https://pre.example.cn', 'ja-JP', 'https://pre.example.cn/share/protocol/privacy-policy?lang=ja'],
    ['https://pre.example.cn', 'es-ES', 'https://pre.example.cn/share/protocol/privacy-policy?lang=es'],
  ])('on %s in %s', (site, tag, expected) => {
    AppConfig.env = web(site);
    const [languageCode, countryCode] = tag.split('-');
    translations.configure({ table: {}, locale: { languageCode, countryCode } });
    expect(_agreementUrl('privacy-policy')).toBe(expected);
  });

  it('builds each constant when read, from the environment and language of the moment', () => {
    AppConfig.env = web('https://pre.example.cn');
    translations.configure({ table: {}, locale: { languageCode: 'ko', countryCode: 'KR' } });
    expect(Agreements.AGREEMENT_PERSONAL_INFO_SHARING_LIST).toBe(
      'https://pre.example.cn/share/protocol/sdk-info?lang=ko',
    );
    // Nothing is imported again between the two reads, so a constant that had stored its text at
    // load time would still show the former site and language here.
    AppConfig.env = web('https://m.example.cn');
    translations.configure({ table: {}, locale: { languageCode: 'zh', countryCode: 'TW' } });
    expect(Agreements.AGREEMENT_USER_SERVICE).toBe(
      'https://m.example.cn/share/protocol/user-service?lang=zh-TW',
    );
    expect(Agreements.AGREEMENT_AI_CLONE).toMatch(/\/ai-clone-service\?/);
    expect(Agreements.AGREEMENT_AI_SERVICE).toMatch(/\/ai-service\?/);
    expect(Agreements.AGREEMENT_PRIVACY).toMatch(/\/privacy-policy\?/);
  });
});

describe('enumerations', () => {
  beforeAll(() =>
    translations.configure({
      table: {
        en_US: {
          'member.gender_female': 'Female',
          'member.gender_male': 'Male',
          'member.gender_unknown': 'Unknown',
        },
      },
      locale: { languageCode: 'en', countryCode: 'US' },
    }),
  );

  // A code outside 0 to 2 gives null, as null itself does, so a caller must handle a missing
  // label.
  it.each([
    [0, 'Female'],
    [1, 'Male'],
    [2, 'Unknown'],
    [3, null],
    [null, null],
  ])('Gender.labelFromValue(%p) is %p', (code, expected) => {
    expect(Gender.labelFromValue(code)).toBe(expected);
  });

  it('carries codes, values and text forms', () => {
    expect(Gender.values.map((g) => g.code)).toEqual([0, 1, 2]);
    expect(String(Gender.male)).toBe('Gender.male');
    expect(ContentType.values.map((c) => c.targetType)).toEqual(['ARTICLE', 'VIDEO', 'OTHER']);
    expect(WithdrawScene.fromValue('signCampaign')).toBe(WithdrawScene.signCampaign);
    // The lookup is case-sensitive and answers null, without throwing, for a value it does not
    // know.
    expect(WithdrawScene.fromValue('SIGNCAMPAIGN')).toBeNull();
    expect(WithdrawScene.redPacket.label).toBe('红包提现');
    expect(SelectBtnType.flash).toMatchObject({
      marker: 'assets/images/ic_tab_2_selected.png',
      width: 50,
      height: 20,
    });
  });
});
