import { textAssets } from './generated/text_assets';

export class AssetNotFoundError extends Error {
  override name = 'AssetNotFoundError';
}

/**
 * The app's bundled text assets by their path ("assets/configs/prod",
 * "assets/i18n_docs/start/zh-CN.md"). Loading is asynchronous like any asset read, and a path
 * that is not bundled fails.
 */
export const rootBundle = {
  async loadString(assetPath: string): Promise<string> {
    const text = textAssets[assetPath];
    if (text === undefined) throw new AssetNotFoundError(`Unable to load asset: "${assetPath}"`);
    return text;
  },
};
