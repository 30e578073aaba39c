import { textAssets } from './generated/text_assets';

type Assets = Readonly<Record<string, string>>;

// The pages' own templates and tables are read by no start: they come in a module of their own
// (a chunk in the browser build), fetched when one of them is first read, and again after a
// failed fetch.
let later: Promise<Assets> | null = null;
function laterAssets(): Promise<Assets> {
  later ??= import('./generated/text_assets_later').then(
    (m) => m.laterTextAssets,
    (error: unknown) => {
      later = null;
      throw error;
    },
  );
  return later;
}

export class AssetNotFoundError extends Error {
  override name = 'AssetNotFoundError';
}

/**
 * The app's bundled text assets by their path ("assets/configs/prod",
 * "assets/i18n_docs/start/zh-CN.md"). Loading is asynchronous like any asset read, and a path
 * that is not bundled fails.
 */
export const rootBundle = {
  /**
   * The text at once when a start's own table holds it (no fetch, no wait), else null: a view
   * of the first screen shows it in its first render instead of a frame later.
   */
  startString(assetPath: string): string | null {
    return textAssets[assetPath] ?? null;
  },

  async loadString(assetPath: string): Promise<string> {
    const text = textAssets[assetPath] ?? (await laterAssets())[assetPath];
    if (text === undefined) throw new AssetNotFoundError(`Unable to load asset: "${assetPath}"`);
    return text;
  },
};
