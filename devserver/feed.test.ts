/*
 * Exercises the feed endpoints of the local backend over HTTP: paging of recommendations, the
 * category list and the liked content. The user agent sent with each post stands for a browser,
 * and the second test uses it to show that a knob, and the effect of a batch cancel, reach one
 * browser and leave another alone. That test is a sequence in which each step relies on the state
 * the previous one left.
 */
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();

async function post(path: string, body: unknown, agent = 'plain') {
  const res = await fetchNode(`${backend.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-agent': agent },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    success: boolean;
    data: Record<string, unknown> & { list?: unknown[]; data?: unknown[] };
  };
}

describe('the local feeds', () => {
  it('page the recommended feed by category and end it with the server flag', async () => {
    const first = await post('/recommendapi/recommend/recommendations', {
      sourceType: 0,
      pageNum: 1,
      pageSize: 10,
      mappingData: 'rec',
    });
    // `hasMore` is a number, not a boolean: 1 on the full first page of ten, 0 on the second,
    // which ends the feed.
    expect(first.data).toMatchObject({ hasMore: 1 });
    expect(first.data.list).toHaveLength(10);
    const second = await post('/recommendapi/recommend/recommendations', {
      sourceType: 0,
      pageNum: 2,
      pageSize: 10,
      mappingData: 'rec',
    });
    expect(second.data.hasMore).toBe(0);
    const unknown = await post('/recommendapi/recommend/recommendations', {
      sourceType: 0,
      pageNum: 1,
      mappingData: 'x',
    });
    // A category without content is still a success with an empty list, unlike the refused request
    // below.
    expect(unknown.data).toEqual({ hasMore: 0, list: [] });
    // The source type travels as a number.
    expect(
      (await post('/recommendapi/recommend/recommendations', { sourceType: '0', pageNum: 1 })).success,
    ).toBe(false);
  });

  it('aim a knob at one browser by its user-agent marker', async () => {
    // Each knob maps a marker to a value, so both settings here reach only agents that carry
    // "marker-a".
    await fetchNode(`${backend.server.url}/__dev/knobs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        'feed.categories': { 'marker-a': 'fail' },
        'mine.likeDeleted': { 'marker-a': '1' },
      }),
    });
    // The agent is "x marker-a", not the bare marker, so the marker has to be found inside a
    // longer user agent.
    expect((await post('/recommendapi/cateTag/list', {}, 'x marker-a')).success).toBe(false);
    expect((await post('/recommendapi/cateTag/list', {}, 'x marker-b')).data.data).toHaveLength(3);
    expect(
      (await post('/recommendapi/likes/pageList', { pageSize: 10 }, 'marker-a')).data.contentIsDeleted,
    ).toBe(true);
    expect(
      (await post('/recommendapi/likes/pageList', { pageSize: 10 }, 'marker-b')).data.contentIsDeleted,
    ).toBe(false);
    // The batch cancel clears the deleted content of that browser only.
    expect((await post('/recommendapi/likes/batchCancel', {}, 'marker-a')).data).toBe(true);
    // No knob is posted between the two reads, so the change from true to false comes from the
    // cancel.
    expect(
      (await post('/recommendapi/likes/pageList', { pageSize: 10 }, 'marker-a')).data.contentIsDeleted,
    ).toBe(false);
    // The scoped reset drops the feed knobs alone.
    await fetchNode(`${backend.server.url}/__dev/feed/reset`, { method: 'POST' });
    // This same call failed for marker-a earlier; its success shows the "feed.categories" knob is
    // gone.
    expect((await post('/recommendapi/cateTag/list', {}, 'marker-a')).success).toBe(true);
  });
});
