import type { FileBytes } from './file_bytes_types';
import { memoryFileBytes } from './file_system.web';
import { isStoredFilePath, logFiles } from './log_files.web';

export type { FileBytes } from './file_bytes_types';

/** Browser: picked files are blob: (or data:) URLs; a Blob slice reads only the range asked for. */
async function blobOf(path: string): Promise<Blob | null> {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    return await response.blob();
  } catch {
    return null;
  }
}

/**
 * Plain paths are the page's own scratch files (photos the compressor wrote) or the files of the
 * stored file module (a diagnostic bundle on its way up with a feedback); everything else is an
 * address the browser reads.
 */
export const fileBytes: FileBytes = {
  async size(path) {
    if (isStoredFilePath(path)) return (await logFiles().stat(path))?.size ?? null;
    if (path.startsWith('/')) return memoryFileBytes(path)?.length ?? null;
    return (await blobOf(path))?.size ?? null;
  },
  async read(path, position, length) {
    if (isStoredFilePath(path)) return (await logFiles().readBytes(path)).slice(position, position + length);
    if (path.startsWith('/')) {
      const bytes = memoryFileBytes(path);
      if (!bytes) throw new Error(`cannot read ${path}`);
      return bytes.slice(position, position + length);
    }
    const blob = await blobOf(path);
    if (!blob) throw new Error(`cannot read ${path}`);
    return new Uint8Array(await blob.slice(position, position + length).arrayBuffer());
  },
};
