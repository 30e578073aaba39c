import type { FastifyReply, FastifyRequest } from 'fastify';

/** The bytes `start` to `end` of a file, both included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * What a "Range" header asks of a file of `size` bytes, as a file host reads it: one range
 * ("bytes=a-b", "bytes=a-" or the last n bytes "bytes=-n", the end cut to the file), `null`
 * when the whole file is to be sent (no header, another unit, several ranges or a malformed
 * one, which a host may ignore), or "unsatisfiable" when the range lies outside the file.
 */
export function parseByteRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(size - length, 0), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? Infinity : Number(last);
  if (end < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

/**
 * Sends a file's bytes as a file host does: "Accept-Ranges: bytes" always, the part asked for
 * with 206 and its "Content-Range", 416 with the file's size for a range outside it, the whole
 * file with 200 otherwise. Browsers seek in media only where the host serves ranges.
 */
export function sendWithRanges(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  const size = bytes.length;
  reply.type(type).header('accept-ranges', 'bytes');
  const range = parseByteRange(req.headers.range, size);
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${size}`).send();
  if (range === null) return reply.send(bytes);
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .send(bytes.subarray(range.start, range.end + 1));
}
