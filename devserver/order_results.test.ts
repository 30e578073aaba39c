/*
 * Checks how the local backend plays back a scripted list of order results, one entry for each
 * query, repeating the last entry once the list is used up. A script may be shared by all browsers
 * or aimed at one through its user agent, so the order of the queries is part of each test.
 */
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();

async function result(agent: string): Promise<unknown> {
  const answer = await fetchNode(`${backend.server.url}/order/queryOrderResult`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-agent': agent },
    body: JSON.stringify({ orderNo: 'o-1' }),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

describe('the scripted order results', () => {
  it('a script for every browser is used up by whoever asks, its last entry standing', async () => {
    backend.server.ctx.knobs = { orderResults: ['INIT', 'SUCCESS'] };
    // The shared script moves on with each query whoever asks: a takes INIT, b takes SUCCESS, and
    // a's second query gets the last entry again.
    expect([await result('Chrome a'), await result('Chrome b'), await result('Chrome a')]).toEqual([
      'INIT',
      'SUCCESS',
      'SUCCESS',
    ]);
  });

  it('a script aimed at one browser is its own: another browser is paid at once and uses none of it', async () => {
    backend.server.ctx.knobs = { orderResults: { 'browser-a': ['INIT', 'INIT', 'REFUND'] } };
    // Browser b asks twice before browser a starts, so any entry it used up would be missing from
    // a's results below.
    expect(await result('Chrome browser-b')).toBe('SUCCESS');
    expect(await result('Chrome browser-b')).toBe('SUCCESS');
    expect([
      await result('Chrome browser-a'),
      await result('Chrome browser-a'),
      await result('Chrome browser-a'),
      await result('Chrome browser-a'),
    ]).toEqual(['INIT', 'INIT', 'REFUND', 'REFUND']);
  });
});
