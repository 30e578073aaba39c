/*
 * Checks `parseByteRange` alone against a size of 1000, then the same rules over HTTP against a
 * running server. That server is started once before the clip tests and closed after them.
 * Expected ranges and bodies come from the clip on disk, so its size is written nowhere here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseByteRange } from './byte_ranges';
import { startDevServer, type DevServer } from './server';

const fetchNode: typeof fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;

describe('reading a Range header', () => {
  it.each<[string | undefined, ReturnType<typeof parseByteRange>]>([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    // What a host may ignore: the whole file goes.
    ['bytes=5-2', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=-', null],
    ['bytes=a-b', null],
  ])('%s of 1000 bytes', (header, range) => {
    expect(parseByteRange(header, 1000)).toEqual(range);
  });
});

describe('the clips of the local backend', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  // Read while the tests are being declared, not in `beforeAll`: the table below needs `size`
  // before any hook runs.
  const clip = fs.readFileSync(path.join(__dirname, 'fixtures', 'video', 'clip_wide.webm'));
  const size = clip.length;

  // The slice is half-open while the header's end is included: "bytes=0-1023" is [0, 1024]. A null
  // slice expects an empty body.
  it.each<[string, string | undefined, number, string | null, [number, number] | null]>([
    ['the whole clip', undefined, 200, null, [0, size]],
    ['its first bytes', 'bytes=0-1023', 206, `bytes 0-1023/${size}`, [0, 1024]],
    ['the rest from a point', 'bytes=4000-', 206, `bytes 4000-${size - 1}/${size}`, [4000, size]],
    ['its last bytes', 'bytes=-500', 206, `bytes ${size - 500}-${size - 1}/${size}`, [size - 500, size]],
    ['a range past its end', `bytes=${size}-`, 416, `bytes */${size}`, null],
  ])('%s', async (_name, range, status, contentRange, slice) => {
    const answer = await fetchNode(`${server.url}/__video/clip_wide.webm`, {
      headers: range ? { range } : {},
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    // `get` gives null for an absent header, so the 200 row asserts that no Content-Range is sent.
    expect(answer.headers.get('content-range')).toBe(contentRange);
    const body = Buffer.from(await answer.arrayBuffer());
    if (slice) {
      expect(answer.headers.get('content-type')).toBe('video/webm');
      expect(Number(answer.headers.get('content-length'))).toBe(slice[1] - slice[0]);
      expect(body.equals(clip.subarray(slice[0], slice[1]))).toBe(true);
    } else {
      expect(body.length).toBe(0);
    }
  });
});
