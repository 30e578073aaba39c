/*
 * Checks that the follows list, the expert profile and the article details agree on who is
 * followed, separately for each browser. Requests go over HTTP with a user agent that names the
 * browser, "browser-a" unless a test says otherwise. The first test walks one expert through an
 * unfollow and a clean-up, and the others cover cursor paging and the answers a knob can force.
 */
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();

interface Follows {
  count: number;
  expertIsDeleted: boolean;
  responses: { id: string; userId: string; isFollowed: boolean }[];
}

async function post<T>(path: string, body: unknown, agent = 'browser-a') {
  const res = await fetchNode(`${backend.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-agent': agent },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; data: T };
}

/**
 * An omitted `agent` is passed on as undefined, which makes `post` fall back to "browser-a". The
 * empty cursor asks for the first page.
 */
const follows = (cursor = '', agent?: string) =>
  post<Follows>('/recommendapi/follow/ifollows', { curPageLastFollowId: cursor, pageSize: 25 }, agent);
const profile = (userId: string, agent?: string) =>
  post<{ followed: boolean }>('/archetype/homePage', { userId }, agent);

describe('the local follows', () => {
  it('keeps the follows, the profile and the article of one expert in step, per browser', async () => {
    const first = await follows();
    // The count is one more than the three experts listed, because it includes a follow whose
    // expert is gone. It drops to 3 with the unfollow below and to 2 with the clear, when
    // `expertIsDeleted` turns false.
    expect(first.data.count).toBe(4);
    expect(first.data.expertIsDeleted).toBe(true);
    expect(first.data.responses.map((f) => f.userId)).toEqual(['expert-7', 'expert-8', 'expert-9']);
    expect((await profile('expert-7')).data.followed).toBe(true);

    // An unfollow from anywhere: gone from the list and the count, unfollowed on the profile and
    // the article; another browser still follows.
    await post('/recommendapi/follow/add', { followedId: 'expert-7' });
    // The add endpoint flips the flag, so posting an expert who is already followed unfollows
    // them. A second identical post would follow them again.
    expect((await follows()).data.count).toBe(3);
    expect((await profile('expert-7')).data.followed).toBe(false);
    const article = await post<{ isFollowed: number }[]>('/vodapi/app/content/details', { ids: ['c-2'] });
    // The article carries the flag as 0 or 1, where the profile uses a boolean.
    expect(article.data[0].isFollowed).toBe(0);
    expect((await profile('expert-7', 'browser-b')).data.followed).toBe(true);
    expect((await follows('', 'browser-b')).data.count).toBe(4);

    // The clear drops the follows of experts that are gone, for this browser only.
    expect((await post('/recommendapi/follow/batchCancel', {})).success).toBe(true);
    expect((await follows()).data).toMatchObject({ count: 2, expertIsDeleted: false });
    expect((await follows('', 'browser-b')).data.expertIsDeleted).toBe(true);
  });

  it('pages by the last follow id and ends with an empty page', async () => {
    await post('/__dev/knobs', { 'expert.follows': { 'browser-a': 'many' } });
    const first = await follows();
    expect(first.data.responses).toHaveLength(25);
    // The cursor is the id of the last entry received: index 24 of a full page of 25, then index 4
    // of the remaining 5, for 30 follows in all.
    const second = await follows(first.data.responses[24].id);
    expect(second.data.responses).toHaveLength(5);
    expect((await follows(second.data.responses[4].id)).data.responses).toEqual([]);
    // The knob is aimed at one browser.
    expect((await follows('', 'browser-b')).data.responses).toHaveLength(3);
  });

  it.each([
    ['fail', null],
    ['empty', { count: 0, expertIsDeleted: false, responses: [] }],
    ['invalid', { count: 3, expertIsDeleted: true, responses: [] }],
  ])('answers the "%s" knob', async (mode, data) => {
    // A plain text value applies without naming a browser, unlike the marker map in the paging
    // test.
    await post('/__dev/knobs', { 'expert.follows': mode });
    const answer = await follows();
    // A null in the table marks the mode whose answer must be a refusal; the other modes succeed
    // with exactly the data given.
    expect(answer.success).toBe(data !== null);
    if (data) expect(answer.data).toEqual(data);
  });
});
