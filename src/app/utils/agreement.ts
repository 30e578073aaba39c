import { AppConfig } from '../../app_config';
import { AppService } from '../services/app_service';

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

/**
 * The agreement page of a slug: the mobile web site of the environment in force (the production
 * site for prod and gray, the pre-release site for the others, as each environment file names
 * it), "/share/protocol/", the slug and the language of the moment.
 */
export function _agreementUrl(slug: string): string {
  const base = AppConfig.env?.webBaseUrl ?? '';
  return `${base}/share/protocol/${slug}?lang=${agreementLanguage(AppService.currentLanguageTag)}`;
}

/** The agreement addresses, each built when read (environment and language of the moment). */
export const Agreements = {
  get AGREEMENT_USER_SERVICE() {
    return _agreementUrl(AGREEMENT_SLUGS.userService);
  },
  get AGREEMENT_PRIVACY() {
    return _agreementUrl(AGREEMENT_SLUGS.privacy);
  },
  get AGREEMENT_AI_CLONE() {
    return _agreementUrl(AGREEMENT_SLUGS.aiClone);
  },
  get AGREEMENT_PERSONAL_INFO_SHARING_LIST() {
    return _agreementUrl(AGREEMENT_SLUGS.personalInfoSharingList);
  },
  get AGREEMENT_AI_SERVICE() {
    return _agreementUrl(AGREEMENT_SLUGS.aiService);
  },
};
