/*
 * Checks the last guide log answer of the local backend, first with its default data and then with
 * a knob that forces an error. The knob is written straight into the server's context, so no extra
 * request is made.
 */
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();

async function lastLog() {
  const res = await fetchNode(`${backend.server.url}/guideLog/lastLog`, {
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
    // The whole list is compared, so a second recorded request would fail the test too.
    expect(backend.server.ctx.received.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /guideLog/lastLog',
    ]);
  });

  it.each([
    ['fail', '500'],
    ['../secrets', '404'],
  ])('knob %j gives an error envelope', async (knob, code) => {
    backend.server.ctx.knobs['guide.lastLog'] = knob;
    // `errCode` is matched as text: the number 500 would not pass.
    await expect(lastLog()).resolves.toMatchObject({ success: false, errCode: code });
  });
});
