import { memoryFileBytes } from './file_system.web';
import type { LocalFileUri } from './local_file_uri_types';

export type { LocalFileUri } from './local_file_uri_types';

const addresses = new Map<string, { bytes: Uint8Array; url: string }>();

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'pdf') return 'application/pdf';
  return 'image/jpeg';
}

/**
 * The browser build keeps the page's scratch files in memory: a plain path is shown through an
 * object address of its bytes, made once per file version.
 */
export const localFileUri: LocalFileUri = (path) => {
  if (!path.startsWith('/')) return path;
  const bytes = memoryFileBytes(path);
  if (!bytes) return path;
  const known = addresses.get(path);
  if (known && known.bytes === bytes) return known.url;
  if (known) URL.revokeObjectURL(known.url);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(path) }));
  addresses.set(path, { bytes, url });
  return url;
};
