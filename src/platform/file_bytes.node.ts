/*
 * Opens, reads and closes a descriptor for each range, so no state is kept between calls.
 */
import fs from 'node:fs';
import type { FileBytes } from './file_bytes_types';

export type { FileBytes } from './file_bytes_types';

/** Node's file system behind the same interface: tests and benchmark scripts. */
export const fileBytes: FileBytes = {
  async size(p) {
    return fs.existsSync(p) ? fs.statSync(p).size : null;
  },
  async read(p, position, length) {
    const fd = fs.openSync(p, 'r');
    try {
      const buf = Buffer.alloc(length);
      const n = fs.readSync(fd, buf, 0, length, position);
      // The view covers only the bytes read: a 10-byte file read from 8 with length 4 gives 2
      // bytes, not 4 padded with zeros.
      return new Uint8Array(buf.buffer, buf.byteOffset, n);
    } finally {
      fs.closeSync(fd);
    }
  },
};
