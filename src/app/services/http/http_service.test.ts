/*
 * Checks how the service waits for its access objects and its consent gate, and how it probes
 * pages and downloads bytes. The page check is replaced by a mock, so the network tests script
 * each page's answer and count the calls. The download tests instead send real requests to a
 * loopback server. Static gates, the layer source and the transport settings are shared state, so
 * each group that changes them puts them back.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { isPageReachable } from '../../../platform/http_platform';
import { httpLayerSource } from './http_layer_source';
import { HttpService, reachabilityPagesFor } from './http_service';
import { Request } from './request';

// Spreading the actual module keeps its other exports real. Jest hoists this call above the
// imports, so the service receives the mocked `isPageReachable` as well.
jest.mock('../../../platform/http_platform', () => ({
  ...jest.requireActual('../../../platform/http_platform'),
  isPageReachable: jest.fn(),
}));

const reachable = isPageReachable as jest.MockedFunction<typeof isPageReachable>;

describe('HttpService.checkNetwork', () => {
  // The gate is a static that would outlive a test. `mockReset` also drops queued one-time
  // answers, which would otherwise be taken by the next test.
  afterEach(() => {
    HttpService.reachabilityAllowed = null;
    reachable.mockReset();
  });

  it('asks no page before the privacy terms are accepted, then stops at the first that answers', async () => {
    // The promise executor runs synchronously, so `accept` is assigned before anything reads it;
    // the `!` tells the compiler so.
    let accept!: () => void;
    const consent = new Promise<void>((resolve) => (accept = resolve));
    HttpService.reachabilityAllowed = () => consent;
    // The first page throws and the second answers true. A throw counts as a page that did not
    // answer, so the loop moves on, and the third page is left unasked, hence the `slice(0, 2)`
    // below.
    reachable.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(true);

    const answer = HttpService.instance.checkNetwork();
    // These turns let queued promise work run, so a probe that did not wait for consent gets a
    // chance to show up.
    await Promise.resolve();
    await Promise.resolve();
    expect(reachable).not.toHaveBeenCalled();
    accept();
    await expect(answer).resolves.toBe(true);
    expect(reachable.mock.calls.map((c) => c[0])).toEqual(HttpService.instance.reachabilityPages.slice(0, 2));
  });

  it.each([
    ['every page refuses', [false, false, false], false],
    ['only the last answers', [false, false, true], true],
  ])('answers %s with %s', async (_label, answers, expected) => {
    HttpService.reachabilityAllowed = async () => undefined;
    for (const a of answers) reachable.mockResolvedValueOnce(a);
    await expect(HttpService.instance.checkNetwork()).resolves.toBe(expected);
    // Three calls in both cases: a true from the last page is found only after two refusals. The
    // count relies on the list holding the three public pages.
    expect(reachable).toHaveBeenCalledTimes(3);
  });

  // The gate is null again through the `afterEach` above; `checkNetwork` then returns before it
  // reaches the layer or a page.
  it('asks nothing and answers false when start-up installed no consent gate', async () => {
    await expect(HttpService.instance.checkNetwork()).resolves.toBe(false);
    expect(reachable).not.toHaveBeenCalled();
  });
});

describe('the access objects arriving after the first screen', () => {
  // A copy of the fields, taken while the tests are collected. It is written back into the same
  // object, because the service holds a reference to that object and would not see a replacement.
  const installed = { ...httpLayerSource };
  afterEach(() => Object.assign(httpLayerSource, installed));

  it('fails loudly when they are used before they arrived, and fetches them for a caller that waits', async () => {
    httpLayerSource.get = null;
    // This stands for the arriving chunk: it installs the getter before its promise resolves,
    // which `whenReady` checks after the fetch. The second wait finds the getter and does not
    // fetch again.
    const fetch = jest.fn(async () => HttpService.installLayer(installed.get!));
    HttpService.layerFetcher = fetch;
    expect(() => HttpService.layer()).toThrow('before they arrived');

    await HttpService.whenReady();
    await HttpService.whenReady();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(HttpService.layer().UserDao).toBeDefined();
  });

  it('lets a caller that waits go on only once their chunk has evaluated them', async () => {
    let evaluated!: () => void;
    const settled = new Promise<void>((resolve) => (evaluated = resolve));
    HttpService.installLayer(installed.get!, () => settled);
    let ready = false;
    const wait = HttpService.whenReady().then(() => (ready = true));
    // Several turns, so that `ready` would have flipped by now if the wait did not depend on
    // `settled`.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(ready).toBe(false);
    // Reached at once by a caller that does not wait.
    expect(HttpService.layer().UserDao).toBeDefined();
    evaluated();
    await wait;
    expect(ready).toBe(true);
  });

  it.each([
    ['no way to fetch them is installed', null, 'no source'],
    ['the fetched chunk did not install them', async () => undefined, 'did not arrive'],
  ])('rejects the wait when %s', async (_label, fetch, message) => {
    // With a getter in place `whenReady` would never look at the fetcher, so it is cleared to
    // reach the two error branches.
    httpLayerSource.get = null;
    HttpService.layerFetcher = fetch;
    await expect(HttpService.whenReady()).rejects.toThrow(message);
  });
});

describe('the reachability pages', () => {
  it.each([
    ['a release, or a build with no local backend', null, ['https://www.baidu.com', 'https://cn.bing.com', 'https://www.sogou.com']],
    ['a development build started against the local backend', 'http://127.0.0.1:18787', ['http://127.0.0.1:18787/__dev/health']],
  ])('%s', (_label, backend, pages) => {
    expect(reachabilityPagesFor(backend)).toEqual(pages);
  });
});

describe('HttpService.urlToUint8List', () => {
  // Kept so that `afterAll` can restore the transport, a static that other code reads.
  const transport = Request.transport;
  let server: http.Server;
  let base: string;
  let debugLines: string[];
  beforeAll(async () => {
    // A picture host: a picture, a missing one, and one it takes and never answers.
    server = http.createServer((req, res) => {
      // `/stalls.png` matches neither branch, so its request stays open without an answer.
      if (req.url === '/p.png') res.end(Buffer.from([1, 2, 3]));
      else if (req.url === '/gone.png') res.writeHead(404).end('gone');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // must therefore be built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const node = globalThis as { __nodeFetch?: unknown; __nodeRequest?: unknown; __nodeResponse?: unknown };
    // `urlToUint8List` passes this adapter and env to `axios.create` on each call, so setting them
    // here is enough to route its requests.
    Request.transport = {
      adapter: 'fetch',
      env: { fetch: node.__nodeFetch, Request: node.__nodeRequest, Response: node.__nodeResponse },
    };
  });
  afterAll(async () => {
    Request.transport = transport;
    // `close` calls back only when every connection has ended, so open ones are cut first or the
    // teardown could hang.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    debugLines = [];
    jest.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  // Only lines with the method's own prefix count, so other debug output does not disturb the
  // expectations.
  const failureLines = () => debugLines.filter((l) => l.startsWith('### ========= urlToUint8List Network error: '));

  it.each([
    ['the bytes of a picture', '/p.png', [1, 2, 3]],
    ['nothing for a missing one (404)', '/gone.png', null],
  ])('answers %s', async (_label, path, bytes) => {
    const got = await HttpService.instance.urlToUint8List(base + path);
    // The bytes are spread into a plain array, as `toEqual` would not match a `Uint8Array` with
    // one.
    expect(got === null ? null : [...got]).toEqual(bytes);
    // axios rejects a 404 by default, so that case goes through the catch: null and one logged
    // line. A success logs none.
    expect(failureLines()).toHaveLength(bytes === null ? 1 : 0);
  });

  it('gives up on a host that never answers once its bound has passed, with nothing', async () => {
    const started = Date.now();
    await expect(HttpService.instance.urlToUint8List(`${base}/stalls.png`, 80)).resolves.toBeNull();
    // A loose ceiling for a bound of 80 ms: it shows the call ended by itself without depending on
    // exact timing.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(failureLines()).toEqual([expect.stringMatching(/timeout of 80ms exceeded/)]);
  });
});
