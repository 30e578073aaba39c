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

  /**
   * The document at once when the start's own assets hold it in the current language, else null
   * (then `load` reads it, with its fallback).
   */
  static loadNow(name: string): string | null {
    return rootBundle.startString(LocaleAssetUtil.pathOf(name, LocaleAssetUtil.currentTag()));
  }

  static async load(name: string): Promise<string> {
    try {
      return await LocaleAssetUtil.loader(LocaleAssetUtil.pathOf(name, LocaleAssetUtil.currentTag()));
    } catch {
      return LocaleAssetUtil.loader(LocaleAssetUtil.pathOf(name, 'zh-CN'));
    }
  }

  private static pathOf(name: string, tag: string): string {
    return `assets/i18n_docs/${name}/${tag}.md`;
  }
}
