/*
 * Runs readPictureBytes against a real HTTP server on the loopback interface, with one path for
 * each way a download can go. The cases share that server and a swapped global fetch, so both are
 * set up once before them and undone after.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readPictureBytes } from './save_image_to_gallery';

describe('reading a network picture to save it', () => {
  const stubFetch = globalThis.fetch;
  let server: http.Server;
  let base: string;
  beforeAll(async () => {
    // A picture, a missing one, one whose host takes the request and never answers, and one
    // that starts and then stalls mid-body.
    server = http.createServer((req, res) => {
      if (req.url === '/p.png') res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      else if (req.url === '/gone.png') res.writeHead(404).end();
      else if (req.url === '/half.png') res.writeHead(200, { 'content-length': '100' }).write('half');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    globalThis.fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch!;
  });
  afterAll(async () => {
    globalThis.fetch = stubFetch;
    // server.close calls back only when open connections have ended, so any left are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    ['a picture', '/p.png', [0x89, 0x50, 0x4e, 0x47]],
    ['a missing one as none', '/gone.png', []],
    ['a host that never answers as none, once the bound has passed', '/stalls.png', []],
    ['a body that stalls halfway as none', '/half.png', []],
  ])('reads %s', async (_label, path, bytes) => {
    const started = Date.now();
    // The 150 ms bound covers the body too: /half.png promises 100 bytes and sends 4, so only the
    // abort ends that wait.
    expect([...(await readPictureBytes(base + path, false, 150))]).toEqual(bytes);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
