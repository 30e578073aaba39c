/*
 * Runs CommentsService against an in-memory preference store, a backend call that stays open until
 * the test answers it, and a scripted random source. Tests start a refresh, look at the hints
 * while the request is pending, then answer and await the refresh to see what was kept and stored.
 * Tracked events land in a shared array, so a test can also prove that nothing was recorded.
 */
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/preferences';
import { ContentType } from '../utils/app_enums';
import { builtInCommentHint, CommentsService } from './comments_service';
import type { CommentsDao } from './http/dao/comments_dao';
import { Result } from './http/result';

async function setup(options: { userId?: string | null; cached?: string[]; random?: number[] } = {}) {
  const prefs = new PreferenceStore(new MemoryPreferenceBackend());
  await prefs.open();
  // Spelled out by hand in the form the service gives its `cacheKey`, so that hints seeded here
  // are the ones the service finds.
  const key = `${options.userId ?? 'null'}-comments_hint`;
  if (options.cached) await prefs.setStringList(key, options.cached);
  const events: Record<string, string>[] = [];
  // Does nothing until the backend is called; each call then puts its own resolver here, so an
  // answer reaches the latest request only.
  let answer: (r: Result<string[]>) => void = () => undefined;
  const dao = {
    commentCopywriter: jest.fn(() => new Promise<Result<string[]>>((resolve) => (answer = resolve))),
  };
  const randoms = [...(options.random ?? [])];
  const service = new CommentsService({
    commentsDao: () => dao as unknown as CommentsDao,
    preferences: () => prefs,
    userId: () => options.userId ?? null,
    trackEvent: (id, props) => void events.push({ id, ...props }),
    random: () => randoms.shift() ?? 0,
  });
  // The wrapper looks up `answer` when called. Returning the variable itself would hand out the
  // initial no-op.
  return { service, prefs, events, dao, answer: (r: Result<string[]>) => answer(r) };
}

describe('CommentsService', () => {
  it('offers the built-in sentence until a refresh starts', async () => {
    const { service, events } = await setup();
    expect(service.getRandomHintData(ContentType.ARTICLE)).toBe(builtInCommentHint);
    expect(events).toEqual([
      { id: 'comments_hint', value: builtInCommentHint, type: 'show', target_type: 'ARTICLE' },
    ]);
  });

  it('keys its cache by the user signed in at creation, "null" without one', async () => {
    expect((await setup({ userId: 'u7' })).service.cacheKey).toBe('u7-comments_hint');
    expect((await setup()).service.cacheKey).toBe('null-comments_hint');
  });

  it('a refresh offers the cached hints at once, then the backend ones, and stores them', async () => {
    const { service, prefs, answer } = await setup({ userId: 'u7', cached: ['cached'] });
    // Not awaited: the refresh runs synchronously up to the backend call, so the cached hints are
    // already in place on the next line.
    const refresh = service.fetchHintDataList();
    expect(service.hintList).toEqual(['cached']);
    answer(new Result({ success: true, data: ['a', 'b'] }));
    await refresh;
    expect(service.hintList).toEqual(['a', 'b']);
    expect(prefs.getStringList('u7-comments_hint')).toEqual(['a', 'b']);
  });

  it('a failed refresh keeps what the cache held; with nothing cached the box gets "" and asks again', async () => {
    const { service, events, dao, answer } = await setup();
    const refresh = service.fetchHintDataList();
    answer(new Result({ success: false }));
    await refresh;
    expect(service.hintList).toEqual([]);
    // The empty list makes this call start a second refresh, which finds no cache either. That
    // request stays unanswered, so the hint is "" and no event is tracked.
    expect(service.getRandomHintData(ContentType.VIDEO)).toBe('');
    expect(events).toEqual([]);
    expect(dao.commentCopywriter).toHaveBeenCalledTimes(2);
  });

  it('asks the backend once while an answer is on its way, and again once it has come', async () => {
    const { service, dao, answer } = await setup();
    const refresh = service.fetchHintDataList();
    service.getRandomHintData(ContentType.VIDEO);
    service.getRandomHintData(ContentType.VIDEO);
    expect(dao.commentCopywriter).toHaveBeenCalledTimes(1);
    // A successful but empty answer leaves no hints, so the next pick has to ask again.
    answer(new Result({ success: true, data: [] }));
    await refresh;
    service.getRandomHintData(ContentType.VIDEO);
    expect(dao.commentCopywriter).toHaveBeenCalledTimes(2);
  });

  it('picks at random and records each pick', async () => {
    // With two hints, 0.1 gives floor(0.2) = 0, "a", and 0.9 gives floor(1.8) = 1, "b".
    const { service, events, answer } = await setup({ random: [0.1, 0.9] });
    const refresh = service.fetchHintDataList();
    answer(new Result({ success: true, data: ['a', 'b'] }));
    await refresh;
    expect([
      service.getRandomHintData(ContentType.VIDEO),
      service.getRandomHintData(ContentType.OTHER),
    ]).toEqual(['a', 'b']);
    expect(events.map((e) => [e.value, e.target_type])).toEqual([
      ['a', 'VIDEO'],
      ['b', 'OTHER'],
    ]);
  });

  it.each([
    [true, 'want_to_send'],
    [false, 'to_send'],
  ])('track with sending %p records %p', async (sending, type) => {
    const { service, events } = await setup();
    service.track('hi', sending, ContentType.ARTICLE);
    expect(events).toEqual([{ id: 'comments_hint', value: 'hi', type, target_type: 'ARTICLE' }]);
  });
});
