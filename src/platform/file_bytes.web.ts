import type { FileBytes } from './file_bytes_types';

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

export const fileBytes: FileBytes = {
  async size(path) {
    return (await blobOf(path))?.size ?? null;
  },
  async read(path, position, length) {
    const blob = await blobOf(path);
    if (!blob) throw new Error(`cannot read ${path}`);
    return new Uint8Array(await blob.slice(position, position + length).arrayBuffer());
  },
};
