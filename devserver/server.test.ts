/*
 * Starts one backend for all the tests and drives it over HTTP, checking the answers as well as
 * the state behind them in server.ctx. That state and the captured log lines are shared, so both
 * are cleared before each test, and a test has to set up the knobs, records and uploads it relies
 * on. The cases cover recording, logging, agreement pages, aimed knobs, request filters and the
 * report list.
 */
import { startDevServer, type DevServer } from './server';

/**
 * A fetch stored on the global object under __nodeFetch wins over the ambient one, which is used
 * only when none is there.
 */
const fetchNode: typeof fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;
let server: DevServer;
/**
 * The log callback keeps hold of this very array, so it is emptied through its length and never
 * replaced by a new one.
 */
const lines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the real address from server.url.
  server = await startDevServer({ port: 0, log: (line) => lines.push(line) });
});
afterAll(() => server.close());
beforeEach(() => {
  server.ctx.reset();
  lines.length = 0;
});

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetchNode(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('the local backend', () => {
  it.each([
    ['POST', '/sys/log', [{ event_id: 'e1' }]],
    ['GET', '/user/abtest', undefined],
    ['POST', '/user/reportClientInfo', { clientType: 'android' }],
  ])('records %s %s once', async (method, path, body) => {
    const res =
      method === 'GET' ? await fetchNode(`${server.url}${path}`) : await post(path, body as unknown);
    expect(res.status).toBe(200);
    // Comparing the whole list, not searching it, is what proves "once": a second record of the
    // same request would fail here.
    expect(server.ctx.received.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
    if (path === '/sys/log') expect(server.ctx.received[0]).toMatchObject({ body, accepted: true });
  });

  it('logs one line per request: method, path, status, time and whether the body was encrypted', async () => {
    await post('/guideLog/lastLog', {});
    // The log's last word comes from the x-enc header alone, so placeholder texts are enough here,
    // and the answer is still a 200.
    await post('/user/login', { encryptData: 'x', encryptKey: 'y' }, { 'x-enc': '1' });
    await fetchNode(`${server.url}/__dev/nothing-here?x=1`);
    // The line is written in the onResponse hook, which can run after the client already holds the
    // answer. Giving the event loop a turn lets the last line arrive before the count.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^POST \/guideLog\/lastLog 200 \d+ms plain$/);
    expect(lines[1]).toMatch(/^POST \/user\/login 200 \d+ms encrypted$/);
    expect(lines[2]).toMatch(/^GET \/__dev\/nothing-here 404 \d+ms plain$/);
  });

  // The short codes map to full page languages (en to en-US, ja to ja-JP), and a language without
  // a page, such as fr, falls back to zh-CN.
  it.each([
    ['user-service', 'zh-CN', 'zh-CN', '澄禾AI用户服务协议'],
    ['privacy-policy', 'zh-HK', 'zh-HK', '澄禾AI私隱政策'],
    ['privacy-policy', 'en', 'en-US', 'Vantel Privacy Policy'],
    ['user-service', 'ja', 'ja-JP', '澄禾AI 利用規約'],
    ['user-service', 'fr', 'zh-CN', '澄禾AI用户服务协议'],
  ])('serves /h5/share/protocol/%s?lang=%s as a web page (%s)', async (slug, lang, htmlLang, title) => {
    const res = await fetchNode(`${server.url}/h5/share/protocol/${slug}?lang=${lang}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<html lang="${htmlLang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  it('aims knobs at one browser in one step, keeping what browsers aiming beside it set', async () => {
    // Starts from a text meant for everyone. The first aim finds no map and begins an empty one,
    // so the text vanishes and exactly the 20 markers remain.
    await post('/__dev/knobs', { 'invite.rule': 'empty' });
    // Many browsers at once: none of them loses its setting to another's.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        post('/__dev/knobs/aim', { marker: `b${i}`, values: { 'invite.rule': `r${i}`, 'invite.draw': `${i}` } }),
      ),
    );
    expect(Object.keys(server.ctx.knobs['invite.rule'] as object)).toHaveLength(20);
    expect(server.ctx.knobs['invite.draw']).toMatchObject({ b0: '0', b19: '19' });

    // A null value removes this marker's entry and leaves the others: b3 goes while b4 keeps r4.
    const after = await post('/__dev/knobs/aim', { marker: 'b3', values: { 'invite.rule': null } });
    const rule = ((await after.json()) as Record<string, Record<string, string>>)['invite.rule'];
    expect(rule.b3).toBeUndefined();
    expect(rule.b4).toBe('r4');
  });

  it.each([{ values: { a: '1' } }, { marker: '', values: { a: '1' } }, { marker: 'b', values: ['a'] }])(
    'refuses an aim without a marker and values (%j)',
    async (body) => {
      // The body is checked before any knob is written, so a refused aim leaves the knobs empty.
      expect((await post('/__dev/knobs/aim', body)).status).toBe(400);
      expect(server.ctx.knobs).toEqual({});
    },
  );

  describe('GET /__dev/requests narrows what it answers', () => {
    const agent = (marker: string) =>
      `Mozilla/5.0 (Linux; Android 14) Chrome/130.0 Mobile Safari/537.36 ${marker}`;
    // a and c: one path from two browsers; d: a request without any of the headers.
    const seed = () => {
      const entries = [
        ['a', '/a', 1000, { 'user-agent': agent('m-1'), token: 't1', 'x-e2e-case': 'c1' }],
        ['b', '/b', 2000, { 'user-agent': agent('m-1'), token: 't2' }],
        ['c', '/a', 3000, { 'user-agent': agent('m-2'), token: 't1', 'x-e2e-case': 'c2' }],
        ['d', '/c', 4000, {}],
      ] as const;
      // Records go straight into the context with their own times, so the since filter can be
      // tested at exact milliseconds without waiting. The id in each body tells which records came
      // back.
      for (const [id, path, at, headers] of entries) {
        server.ctx.record({ method: 'POST', path, query: {}, headers, body: { id }, at });
      }
    };
    const ids = async (query: string) => {
      const res = await fetchNode(`${server.url}/__dev/requests${query}`);
      expect(res.status).toBe(200);
      return ((await res.json()) as { body: { id: string } }[]).map((r) => r.body.id);
    };

    // Different filters narrow together, while a repeated path widens: /a and /c give a, c and d.
    // The since bound is inclusive, so 2000 keeps b, but 4000.5 drops d at 4000. A marker matches
    // part of the user agent, a token only as a whole. In the longest query, paths and since leave
    // b and c, and token t1 then leaves c.
    it.each([
      ['', ['a', 'b', 'c', 'd']],
      ['?path=/a', ['a', 'c']],
      ['?path=/a&path=/c', ['a', 'c', 'd']],
      ['?since=2000', ['b', 'c', 'd']],
      ['?since=4000.5', []],
      ['?marker=m-1', ['a', 'b']],
      ['?token=t1', ['a', 'c']],
      ['?token=t', []],
      ['?case=c2', ['c']],
      ['?path=/a&marker=m-1&since=500', ['a']],
      ['?path=/a&path=/b&since=1500&token=t1&case=c2&marker=m-2', ['c']],
      ['?marker=m-3', []],
    ])('"%s" answers %j', async (query, expected) => {
      seed();
      expect(await ids(query)).toEqual(expected);
    });

    // The empty since needs its own refusal, because Number('') is 0 and would pass as a time that
    // keeps every record.
    it.each([
      ['?since=soon', 'since must be milliseconds since the epoch, got "soon"'],
      ['?since=', 'since must be milliseconds since the epoch, got ""'],
      ['?since=Infinity', 'since must be milliseconds since the epoch, got "Infinity"'],
      ['?since=1&since=2', 'since may be given only once'],
      ['?marker=m-1&marker=m-2', 'marker may be given only once'],
      ['?paths=/a', 'unknown filter paths; known: path, since, marker, token, case'],
    ])('refuses %s with a 400 that says why', async (query, message) => {
      seed();
      const res = await fetchNode(`${server.url}/__dev/requests${query}`);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ success: false, errMessage: message });
    });
  });

  it('answers an agreement it does not know with a 404 page, its name escaped', async () => {
    // The path decodes to "<b>x", which must come back as text and not as a tag.
    const res = await fetchNode(`${server.url}/h5/share/protocol/%3Cb%3Ex?lang=en`);
    expect(res.status).toBe(404);
    const html = await res.text();
    expect(html).toContain('&#60;b&#62;x');
    expect(html).not.toContain('<b>x');
  });
});

describe('the first-generation report list', () => {
  const data = async (path: string, headers: Record<string, string>, body: Record<string, unknown>) =>
    ((await (await post(path, body, headers)).json()) as { data: Record<string, unknown> }).data;
  const upload = async (headers: Record<string, string>) =>
    String((await data('/atHealthReport/uploadReport', headers, { fileUrl: 'f.pdf' })).id);
  // The large page size leaves room for the fixed entries and the uploads together, since the
  // tests compare whole lists.
  const listed = async (headers: Record<string, string>) =>
    ((await data('/atHealthReport/listPage', headers, { pageSize: 99 })).data as { id: string }[]).map(
      (r) => r.id,
    );

  // Takes the fixed list before uploading, then expects each upload in front of it, and only for
  // the same user agent and case mark.
  it('lists an upload to the browser and test case that made it, to no other', async () => {
    const plain = { 'user-agent': 'Chrome sweep' };
    const marked = { ...plain, 'x-e2e-case': 'report-process' };
    const other = { 'user-agent': 'Chrome other' };
    const fixed = await listed(plain);
    const mine = await upload(marked);
    expect(await listed(marked)).toEqual([mine, ...fixed]);
    // The same browser without the case's mark, and another browser, see the fixed list only.
    expect(await listed(plain)).toEqual(fixed);
    expect(await listed(other)).toEqual(fixed);
    const theirs = await upload(other);
    // This list holds the second upload but not the first, so uploads of different browsers stay
    // apart.
    expect(await listed(other)).toEqual([theirs, ...fixed]);
  });
});
