/*
 * Makes sure the local backend never ties its answers to one fixed address, and that the files it
 * names can be fetched. One check scans the fixture and route sources for written-out local
 * addresses. The others start a server on a free port, gather addresses from its answers, the
 * fixtures and the app's sources, and request them. Because the port is not the usual one, an
 * address written by hand shows up as a mismatch.
 */
import fs from 'node:fs';
import path from 'node:path';
import { startDevServer, type DevServer } from './server';

/**
 * Prefers a fetch kept under __nodeFetch when the test environment provides one, and falls back to
 * the global one.
 */
const fetchNode: typeof fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;

/** An address on this machine: what the backend's own pictures, clips and files are. */
const LOCAL_ADDRESS = /\bhttps?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?(?:\/[^\s"'<>)\\]*)?/g;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

const fixtureFiles = () =>
  filesUnder(path.join(__dirname, 'fixtures')).filter((f) => /\.(json|html|txt)$/.test(f));

describe("the local backend's own addresses", () => {
  it('no fixture or route writes an origin of its own: they write "{origin}"', () => {
    // Route tests are left out of the scan, as they may name local addresses in their
    // expectations.
    const sources = [
      ...fixtureFiles(),
      ...filesUnder(path.join(__dirname, 'routes')).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')),
    ];
    const named = sources.flatMap((file) =>
      (fs.readFileSync(file, 'utf8').match(LOCAL_ADDRESS) ?? []).map((a) => `${path.relative(__dirname, file)}: ${a}`),
    );
    expect(named).toEqual([]);
  });

  describe('on a port other than the usual one', () => {
    let server: DevServer;
    beforeAll(async () => {
      // Port 0 lets the system choose a free port, so server.url is known only after the start.
      server = await startDevServer({ port: 0 });
    });
    afterAll(() => server.close());

    /** Every address in the answers of every POST path, asked with an empty body. */
    async function addressesOfEveryAnswer(headers: Record<string, string> = {}): Promise<Set<string>> {
      const found = new Set<string>();
      // Routes are listed as method and path, so dropping five characters removes 'POST '. Paths
      // with a ':' parameter are skipped because there is no value to fill in.
      const paths = server.routes.filter((r) => r.startsWith('POST ') && !r.includes(':')).map((r) => r.slice(5));
      for (const p of paths) {
        // A request that fails or takes over five seconds becomes null and is skipped, so one
        // silent route does not stop the sweep.
        const res = await fetchNode(`${server.url}${p}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: '{}',
          signal: AbortSignal.timeout(5_000),
        }).catch(() => null);
        if (!res) continue;
        for (const address of (await res.text().catch(() => '')).match(LOCAL_ADDRESS) ?? []) found.add(address);
      }
      return found;
    }

    it('every answer names the origin the app asked', async () => {
      const addresses = [...(await addressesOfEveryAnswer())];
      // Guards against an empty pass: if the sweep found nothing, the check below would succeed
      // without testing anything.
      expect(addresses.length).toBeGreaterThan(20);
      // The slash after the origin matters: without it, a server on port 4000 would also accept an
      // address on port 40001.
      expect(addresses.filter((a) => !a.startsWith(`${server.url}/`) && a !== server.url)).toEqual([]);
    }, 120_000);

    it('every picture, clip and file a fixture or an answer names is there', async () => {
      const named = new Set<string>(await addressesOfEveryAnswer());
      // Fixture addresses are read from disk with their placeholder, which is cut off and replaced
      // by this server's origin.
      for (const file of fixtureFiles())
        for (const mark of fs.readFileSync(file, 'utf8').match(/\{origin\}\/[^\s"'<>)\\]*/g) ?? [])
          named.add(server.url + mark.slice('{origin}'.length));
      const missing: string[] = [];
      for (const address of named) {
        // Pages and links are the app's to open; the pictures, clips and files are the backend's.
        if (!/\.(png|jpe?g|gif|webp|svg|webm|mp4|pdf|svga)$/i.test(new URL(address).pathname)) continue;
        const res = await fetchNode(address, { signal: AbortSignal.timeout(5_000) });
        // The body is read to the end so the connection is freed before the next file; an error
        // while reading is ignored, as only the status counts.
        await res.arrayBuffer().catch(() => undefined);
        if (res.status !== 200 && res.status !== 206) missing.push(`${res.status} ${address}`);
      }
      expect(missing).toEqual([]);
    }, 120_000);

    it("serves every picture the app names on its own picture host, and nothing outside its folder", async () => {
      const sources = filesUnder(path.join(__dirname, '..', 'src')).filter(
        (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
      );
      // The names are picked out of source text by pattern, so a picture path built in some other
      // way is not covered. The count below fails if the patterns stop matching.
      const named = new Set<string>();
      for (const file of sources) {
        const text = fs.readFileSync(file, 'utf8');
        for (const m of text.matchAll(/\$\{appImageHost\}(\/[\w/.]+)`/g)) named.add(m[1]);
        // The invite page names its artwork by file name under one folder.
        for (const m of text.matchAll(/inviteImage\('([\w.]+)'\)/g)) named.add(`/vantelai/nordlumeapp/invite/${m[1]}`);
      }
      expect(named.size).toBeGreaterThan(8);
      const statuses = await Promise.all(
        [...named].map(async (p) => `${(await fetchNode(`${server.url}${p}`)).status} ${p}`),
      );
      expect(statuses.filter((s) => !s.startsWith('200 '))).toEqual([]);
      // (A plain or dotted "../" never arrives: the client resolves it before it asks.)
      for (const p of ['/vantelai/..%2f..%2fuser%2flogin.json', '/vantelai/nordlumeapp/invite/invite_bg.png.json'])
        expect((await fetchNode(`${server.url}${p}`)).status).toBe(404);
    });

    it('an app whose requests a test hands on names the host it addressed', async () => {
      // The request goes to this server's own port, but the forwarded host names 8787. The short
      // link must carry the forwarded host, or the app under test would be sent to an address it
      // never asked.
      const answer = await (
        await fetchNode(`${server.url}/shortUrl`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-host': '127.0.0.1:8787' },
          body: JSON.stringify({ longUrl: 'http://127.0.0.1:8787/h5/app/download' }),
        })
      ).json();
      expect(answer.data).toMatch(/^http:\/\/127\.0\.0\.1:8787\/s\/[\w-]{8}$/);
    });
  });
});
