import type { FileOpener } from './file_opener_types';

export type { FileOpener } from './file_opener_types';

/**
 * The browser has no viewer for a file on the phone. Tests script the answer through
 * `globalThis.__vantelFileOpener` (a function of path and type answering true or false);
 * without it nothing opens.
 */
export const fileOpener: FileOpener = {
  async open(path, mimeType) {
    const scripted = (globalThis as { __vantelFileOpener?: (path: string, type: string) => unknown })
      .__vantelFileOpener;
    if (typeof scripted !== 'function') return false;
    try {
      return (await scripted(path, mimeType)) === true;
    } catch {
      return false;
    }
  },
};
