import { AppConfig } from '../../app_config';
import { EnvVersionEnum } from '../model/enum/env_version_enum';
import { AppService } from '../services/app_service';

/**
 * The agreement web sites. Their host names are deployment settings; the production build
 * sets them at start-up before any agreement page opens.
 */
export const AgreementSites = {
  production: 'https://www.vantel.cn',
  preRelease: 'https://pre.vantel.cn',
};

export const AGREEMENT_SLUGS = {
  userService: 'user-service',
  privacy: 'privacy-policy',
  aiClone: 'ai-clone-service',
  personalInfoSharingList: 'sdk-info',
  aiService: 'ai-service',
} as const;

/** The "lang" parameter: the whole tag for Chinese (zh-HK), else the language alone (ja). */
export function agreementLanguage(languageTag: string): string {
  return languageTag.startsWith('zh-') ? languageTag : languageTag.split('-')[0];
}

export function agreementUrlFor(slug: string, env: EnvVersionEnum, languageTag: string): string {
  const production = env === EnvVersionEnum.prod || env === EnvVersionEnum.gray;
  const site = production ? AgreementSites.production : AgreementSites.preRelease;
  return `${site}/share/protocol/${slug}?lang=${agreementLanguage(languageTag)}`;
}

function agreementUrl(slug: string): string {
  return agreementUrlFor(slug, AppConfig.envVersion, AppService.currentLanguageTag);
}

/** The agreement addresses, each built when read (environment and language of the moment). */
export const Agreements = {
  get AGREEMENT_USER_SERVICE() {
    return agreementUrl(AGREEMENT_SLUGS.userService);
  },
  get AGREEMENT_PRIVACY() {
    return agreementUrl(AGREEMENT_SLUGS.privacy);
  },
  get AGREEMENT_AI_CLONE() {
    return agreementUrl(AGREEMENT_SLUGS.aiClone);
  },
  get AGREEMENT_PERSONAL_INFO_SHARING_LIST() {
    return agreementUrl(AGREEMENT_SLUGS.personalInfoSharingList);
  },
  get AGREEMENT_AI_SERVICE() {
    return agreementUrl(AGREEMENT_SLUGS.aiService);
  },
};
