import { AppConfig } from '../../app_config';
import { AppService } from '../services/app_service';

/**
 * The address of an agreement page: the agreement site's "/share/protocol" + "/" + slug +
 * "?lang=" + the language (the full tag for Chinese, else the language alone). The site is the
 * web base of the environment in force.
 */
export function _agreementUrl(slug: string): string {
  const base = `${AppConfig.env?.webBaseUrl ?? ''}/share/protocol`;
  const tag = AppService.currentLanguageTag;
  const language = tag.startsWith('zh-') ? tag : tag.split('-')[0];
  return `${base}/${slug}?lang=${language}`;
}
