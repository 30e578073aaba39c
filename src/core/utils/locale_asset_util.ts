import { translations } from '../../framework/translations';
import { rootBundle } from '../../platform/asset_bundle';

/** Localized documents "assets/i18n_docs/<name>/<tag>.md", falling back to zh-CN. */
export class LocaleAssetUtil {
  static loader: (path: string) => Promise<string> = (path) => rootBundle.loadString(path);

  static currentTag(): string {
    const locale = translations.locale;
    if (!locale) return 'zh-CN';
    return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  }

  static async load(name: string): Promise<string> {
    try {
      return await LocaleAssetUtil.loader(`assets/i18n_docs/${name}/${LocaleAssetUtil.currentTag()}.md`);
    } catch {
      return LocaleAssetUtil.loader(`assets/i18n_docs/${name}/zh-CN.md`);
    }
  }
}
