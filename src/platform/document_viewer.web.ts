import { fileSystem } from './file_system';
import type { DocumentViewer } from './document_viewer_types';

export type { DocumentViewer } from './document_viewer_types';

/**
 * What the browser build's scripted viewer answers; an end-to-end test sets
 * `globalThis.__vantelDocumentViewer = { opens: true }` and reads `opened` back.
 */
interface ScriptedViewer {
  opens?: boolean;
  opened?: string[];
}

function script(): ScriptedViewer {
  const holder = globalThis as { __vantelDocumentViewer?: ScriptedViewer };
  holder.__vantelDocumentViewer ??= {};
  return holder.__vantelDocumentViewer;
}

/**
 * The browser has no system viewer: the file is fetched into the page's memory file system as
 * on the phone, and the scripted viewer answers whether it opened (by default it does not, and
 * the caller falls back to its in-app browser).
 */
export const documentViewer: DocumentViewer = {
  async download(url, path, signal) {
    const response = await fetch(url, { signal, credentials: 'omit' });
    if (response.status !== 200) return response.status;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (signal.aborted) throw new Error('download aborted');
    await fileSystem.writeBytes(path, bytes);
    return 200;
  },
  async open(path) {
    const viewer = script();
    (viewer.opened ??= []).push(path);
    return viewer.opens === true;
  },
};
