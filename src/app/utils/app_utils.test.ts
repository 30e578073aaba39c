import { AppConfig } from '../../app_config';
import { translations } from '../../framework/translations';
import { EnvVersionEnum } from '../model/enum/env_version_enum';
import { AgreementSites, Agreements, agreementUrlFor } from './agreement';
import { ContentType, Gender, SelectBtnType, WithdrawScene } from './app_enums';

describe('agreement addresses', () => {
  it.each([
    [EnvVersionEnum.prod, 'zh-CN', `${AgreementSites.production}/share/protocol/privacy-policy?lang=zh-CN`],
    [EnvVersionEnum.gray, 'en-US', `${AgreementSites.production}/share/protocol/privacy-policy?lang=en`],
    [EnvVersionEnum.dev, 'zh-HK', `${AgreementSites.preRelease}/share/protocol/privacy-policy?lang=zh-HK`],
    [EnvVersionEnum.pre, 'ja-JP', `${AgreementSites.preRelease}/share/protocol/privacy-policy?lang=ja`],
    [EnvVersionEnum.test, 'es-ES', `${AgreementSites.preRelease}/share/protocol/privacy-policy?lang=es`],
  ])('%s with %s', (env, tag, expected) => {
    expect(agreementUrlFor('privacy-policy', env, tag)).toBe(expected);
  });

  it('builds each constant when read, from the environment and language of the moment', () => {
    AppConfig.envVersion = EnvVersionEnum.dev;
    translations.configure({ table: {}, locale: { languageCode: 'ko', countryCode: 'KR' } });
    expect(Agreements.AGREEMENT_PERSONAL_INFO_SHARING_LIST).toBe(
      `${AgreementSites.preRelease}/share/protocol/sdk-info?lang=ko`,
    );
    AppConfig.envVersion = EnvVersionEnum.prod;
    translations.configure({ table: {}, locale: { languageCode: 'zh', countryCode: 'TW' } });
    expect(Agreements.AGREEMENT_USER_SERVICE).toBe(
      `${AgreementSites.production}/share/protocol/user-service?lang=zh-TW`,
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
    expect(WithdrawScene.fromValue('SIGNCAMPAIGN')).toBeNull();
    expect(WithdrawScene.redPacket.label).toBe('红包提现');
    expect(SelectBtnType.flash).toMatchObject({
      marker: 'assets/images/ic_tab_2_selected.png',
      width: 50,
      height: 20,
    });
  });
});
