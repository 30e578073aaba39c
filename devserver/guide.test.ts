import { startDevServer, type DevServer } from './server';

const fetchNode: typeof fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

async function lastLog() {
  const res = await fetchNode(`${server.url}/guideLog/lastLog`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return res.json();
}

describe('devserver /guideLog/lastLog', () => {
  it('answers the fixture in the common envelope and records the request', async () => {
    await expect(lastLog()).resolves.toEqual({
      errCode: null,
      errMessage: null,
      success: true,
      data: { nextPageIdx: 3 },
    });
    expect(server.ctx.received.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /guideLog/lastLog']);
  });

  it.each([
    ['fail', '500'],
    ['../secrets', '404'],
  ])('knob %j gives an error envelope', async (knob, code) => {
    server.ctx.knobs['guide.lastLog'] = knob;
    await expect(lastLog()).resolves.toMatchObject({ success: false, errCode: code });
  });
});
