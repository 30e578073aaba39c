/*
 * Drives MessageService under fake timers with a fake DAO, a real AppService and recorders for
 * opened links, click events, exceptions and cancel tokens. The first group follows a tapped
 * notification: the link is chosen, the click is recorded at once, and the link opens after 800 ms
 * if the user is still signed in. The second follows the unread counts: after 200 ms without a new
 * call, likes, comments and SYSTEM are asked in that order. Every test calls setup, so no state
 * passes between them.
 */
import { ReportEntrySource, AppLaunchSource } from '../analytics/analytics_event';
import { AppService } from './app_service';
import type { HttpCancelToken } from './http/cancel_token';
import type { MessageDao } from './http/dao/message_dao';
import { Result } from './http/result';
import { MessageService } from './message_service';
import { recordingSentry } from './testing/recording_sentry';

function setup() {
  let signedIn = true;
  const opened: string[] = [];
  const events: { id: string; props: Record<string, unknown> }[] = [];
  const calls: string[] = [];
  const tokens: (HttpCancelToken | undefined)[] = [];
  // Keyed by the bare type for a count and by "read " plus the type for a read; a missing key
  // answers with success, 3 for a count and true for a read.
  const answers: Record<string, Result<number>> = {};
  // The resolvers of held count requests, per type in the order asked, so index 0 is the older
  // request.
  const pending: Record<string, ((r: Result<number>) => void)[]> = {};
  let holdCounts = false;
  const dao = {
    unreadCntByBizType: jest.fn((bizType: string, o: { cancelToken?: HttpCancelToken } = {}) => {
      calls.push(`unread ${bizType}`);
      // Recorded before the hold is checked, so held requests are listed too; the index is the
      // order of asking across all three types.
      tokens.push(o.cancelToken);
      if (holdCounts) return new Promise<Result<number>>((r) => (pending[bizType] ??= []).push(r));
      return Promise.resolve(answers[bizType] ?? new Result({ success: true, data: 3 }));
    }),
    readByBizType: jest.fn(async (bizType: string) => {
      calls.push(`read ${bizType}`);
      return (
        (answers[`read ${bizType}`] as unknown as Result<boolean>) ??
        new Result({ success: true, data: true })
      );
    }),
    atMessagesRead: jest.fn(async (id: string) => {
      calls.push(`read message ${id}`);
      return new Result({ success: true, data: true });
    }),
  };
  const app = new AppService();
  const { sentry, exceptions } = recordingSentry();
  const service = new MessageService({
    messageDao: () => dao as unknown as MessageDao,
    isLogin: () => signedIn,
    openUrl: async (url) => void opened.push(url),
    appService: () => app,
    trackEvent: (id, props) => void events.push({ id, props }),
    sentry,
  });
  return {
    service,
    app,
    opened,
    events,
    calls,
    tokens,
    answers,
    pending,
    exceptions,
    // isLogin reads this variable at each call, so a sign-out takes effect even while handleNoti
    // is waiting.
    signOut: () => (signedIn = false),
    hold: () => (holdCounts = true),
  };
}

const payload = (body: Record<string, unknown> | undefined, msgId: unknown = 'm-1') =>
  JSON.stringify({ msg_id: msgId, body });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a tapped push notification', () => {
  it.each([
    [
      'the custom link wins over the activity',
      { title: 'T', text: 'X', custom: JSON.stringify({ link: 'vantelapp://a' }), activity: 'vantelapp://b' },
      'vantelapp://a',
    ],
    [
      'custom without a link falls back to the activity',
      { custom: '{}', activity: 'vantelapp://b' },
      'vantelapp://b',
    ],
    [
      'custom with an empty link falls back',
      { custom: '{"link":""}', activity: 'vantelapp://b' },
      'vantelapp://b',
    ],
    ['custom that is not JSON falls back', { custom: '{oops', activity: 'vantelapp://b' }, 'vantelapp://b'],
    ['only the first form', { activity: 'vantelapp://c' }, 'vantelapp://c'],
  ] as [string, Record<string, string>, string][])('%s', async (_label, body, link) => {
    const { service, opened, events, app } = setup();
    void service.handleNoti(payload(body));
    // Advancing by 0 ms runs the pending promise steps but not the 800 ms wait, which separates
    // the click event from the opening.
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      {
        id: 'push_notification_click',
        props: { jump_url: link, push_id: 'm-1', title: body.title ?? '', content: body.text ?? '' },
      },
    ]);
    expect(opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(800);
    expect(opened).toEqual([link]);
    expect([app.appLaunchSource, app.reportEntrySource, app.reportEntrySourceId]).toEqual([
      AppLaunchSource.push,
      ReportEntrySource.push,
      'm-1',
    ]);
  });

  it('a numeric message id still becomes the entry id, every digit; a notification without link opens nothing', async () => {
    const { service, opened, app, events } = setup();
    // The id is spliced in as text because a JavaScript number cannot hold it: 1790000000000000001
    // would be rounded to 1790000000000000000. Only the first brace is replaced, which puts the id
    // in the outer object.
    const done = service.handleNoti(
      JSON.stringify({ body: { title: 'T' } }).replace('{', '{"msg_id":1790000000000000001,'),
    );
    await jest.advanceTimersByTimeAsync(800);
    await done;
    expect(opened).toEqual([]);
    expect(app.reportEntrySourceId).toBe('1790000000000000001');
    // Both readings need a text id, so there is nothing to record.
    expect(events).toEqual([]);
  });

  it('does nothing while signed out', async () => {
    const { service, opened, events, signOut } = setup();
    signOut();
    await service.handleNoti(payload({ activity: 'vantelapp://b' }));
    expect([opened, events]).toEqual([[], []]);
  });

  it('a sign-out during the wait records the click but opens nothing', async () => {
    const { service, opened, events, app, signOut } = setup();
    const done = service.handleNoti(payload({ activity: 'vantelapp://b' }));
    // The sign-out falls halfway through the 800 ms: the click was already recorded at the tap,
    // while the link and the launch source depend on the later sign-in state.
    await jest.advanceTimersByTimeAsync(400);
    signOut();
    await jest.advanceTimersByTimeAsync(400);
    await done;
    expect(events).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(app.appLaunchSource).toBe(AppLaunchSource.other);
  });

  it('a payload that is not JSON is reported, not thrown', async () => {
    const { service, exceptions, opened } = setup();
    await expect(service.handleNoti('not json')).resolves.toBeUndefined();
    expect(exceptions).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  it('writes the notification as its text form', () => {
    const { service } = setup();
    expect(String(service.parseAllV1({ msg_id: 'p', body: { title: 't', text: 'x', activity: 'u' } }))).toBe(
      'NotiObj(url: u, pushId: p, title: t, text: x)',
    );
    expect(service.parseAllV2({ body: { title: 5 } })).toBeNull();
  });
});

describe('unread counts', () => {
  it('three calls within 150 ms send one set of count requests', async () => {
    const { service, calls } = setup();
    // The calls come at 0, 70 and 140 ms and each restarts the 200 ms wait, so nothing is sent at
    // 339 ms and the one set goes out at 340 ms.
    service.refreshCount();
    await jest.advanceTimersByTimeAsync(70);
    service.refreshCount();
    await jest.advanceTimersByTimeAsync(70);
    service.refreshCount();
    await jest.advanceTimersByTimeAsync(199);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['unread likes', 'unread comments', 'unread SYSTEM']);
    expect([
      service.likesUnreadCount.get(),
      service.commentsUnreadCount.get(),
      service.systemUnreadCount.get(),
    ]).toEqual([3, 3, 3]);
  });

  it('a newer refresh cancels the likes request in flight, and the cancelled answer changes nothing', async () => {
    const { service, tokens, pending, hold } = setup();
    hold();
    service.refreshCount();
    await jest.advanceTimersByTimeAsync(200);
    service.refreshCount();
    await jest.advanceTimersByTimeAsync(200);
    // Both tokens belong to likes requests: comments are asked only after likes has answered, and
    // both answers are still held.
    const [first, second] = tokens;
    expect([first?.isCancelled, second?.isCancelled]).toEqual([true, false]);
    // The older request is settled first, so its refresh asks for comments first and gets
    // tokens[2]; the newer one then gets tokens[3].
    pending.likes[0](new Result({ success: false }));
    pending.likes[1](new Result({ success: true, data: 7 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(service.likesUnreadCount.get()).toBe(7);
    // The older refresh went on to comments; the newer one's comments request replaces it.
    expect(tokens[2]?.isCancelled).toBe(true);
    expect(tokens[3]?.isCancelled).toBe(false);
  });

  it('a missing count is 0; a failed one keeps the value', async () => {
    const { service, answers } = setup();
    answers.likes = new Result({ success: true });
    answers.comments = new Result({ success: false, errMessage: 'x' });
    // 5 differs from both the fake's default answer of 3 and the 0 of a missing count, so only a
    // kept value passes.
    service.commentsUnreadCount.set(5);
    service.refreshCount();
    await jest.advanceTimersByTimeAsync(200);
    expect([service.likesUnreadCount.get(), service.commentsUnreadCount.get()]).toEqual([0, 5]);
  });

  it.each([
    ['readLike', 'likes', 'likesUnreadCount'],
    ['readComment', 'comments', 'commentsUnreadCount'],
  ] as const)('%s zeroes its count and refreshes; a failure keeps it', async (method, kind, count) => {
    const ok = setup();
    ok.service[count].set(4);
    await ok.service[method]();
    // Checked before the timers move: the refresh that follows would bring the default answer of 3
    // and hide the zero.
    expect(ok.service[count].get()).toBe(0);
    await jest.advanceTimersByTimeAsync(200);
    // SYSTEM is the last count of a refresh, so finding it shows that the whole set was asked.
    expect(ok.calls).toContain('unread SYSTEM');

    const failing = setup();
    failing.answers[`read ${kind}`] = new Result({ success: false });
    failing.service[count].set(4);
    await failing.service[method]();
    expect(failing.service[count].get()).toBe(4);
    await jest.advanceTimersByTimeAsync(200);
    // The full 200 ms have passed and the read is still the only call, so a failed read schedules
    // no refresh.
    expect(failing.calls).toEqual([`read ${kind}`]);
  });

  it('reading a report message ends after the system count was asked again', async () => {
    const { service, calls } = setup();
    await service.readHealthReport('88');
    // No timer was advanced, so this path asks the system count directly instead of going through
    // the 200 ms wait, and leaves likes and comments alone.
    expect(calls).toEqual(['read message 88', 'unread SYSTEM']);
    expect(service.systemUnreadCount.get()).toBe(3);
  });
});
