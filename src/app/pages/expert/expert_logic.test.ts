/*
 * Drives ExpertLogic and expertShareLink through their public methods, with every service replaced
 * by a fake. A test gets its logic from setup, which has run onInit but loaded nothing, or from
 * loaded, which also awaits a first load and empties the log. The fakes write events, toasts and
 * loading calls into one shared log, and bus events and sheets into arrays of their own. Tests
 * that check a moment in mid-request hold the answer back with deferred, use flush to let pending
 * promise steps run, and then compare the state with what was recorded.
 */
import { observable } from 'mobx';
import { EventBus } from '../../../framework/event_bus';
import { tr } from '../../../framework/translations';
import { RefreshFollowCount } from '../../events/eventbus_events';
import { ExpertDetailModel } from '../../model/bean/expert_detail_model';
import { Result } from '../../services/http/result';
import { ExpertLogic, expertShareLink, type ExpertLogicDeps } from './expert_logic';

/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; that is what makes the definite assignment mark valid. A test can thus keep a request
 * pending and look at the state before it answers.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the queued promise callbacks have drained, so one flush carries a chain
 * of settled promises to its end. It does not wait for a deferred that is still unresolved.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * The given fields are spread last and the merge is shallow: passing a description replaces the
 * whole object, titles included.
 */
const profile = (fields: Record<string, unknown> = {}) =>
  ExpertDetailModel.fromJson({
    id: 7,
    name: '心内科王医生',
    idx: 'expert-7-topic',
    headUrl: 'https://cdn.example/7.png',
    content: 'intro',
    followed: false,
    description: { professionalTitles: ['主任医师', '教授'] },
    ...fields,
  });

const ok = <T>(data: T) => new Result<T>({ success: true, data });
const failed = <T>(errMessage = 'boom') => new Result<T>({ success: false, errMessage });

function setup(overrides: Partial<ExpertLogicDeps> = {}) {
  const log: string[] = [];
  const bus = new EventBus();
  const events: RefreshFollowCount[] = [];
  bus.on(RefreshFollowCount, (e) => events.push(e));
  const sheets: { posterChild?: unknown; hasCreatePicture?: boolean }[] = [];
  // Holds the options of the latest question. It is handed out through a function, because
  // returning the variable itself would freeze the null it has during setup.
  let confirm: { onCancel: () => void; onConfirm: (close: () => void) => void } | null = null;
  const deps: Partial<ExpertLogicDeps> = {
    // A new mock is made on each expertDao() call, so its calls can't be counted from outside.
    // Tests that count requests pass an override that returns one mock of their own.
    expertDao: () => ({ getExpertDetail: jest.fn(async () => ok(profile())) }),
    articleDao: () => ({ followChange: jest.fn(async () => ok(true)) }),
    getShareCode: jest.fn(async () => ({ invitationCode: 'c&1' })),
    shortUrl: jest.fn(async () => ok('https://s.example/x')),
    webBaseUrl: () => 'https://web',
    eventBus: () => bus,
    track: (event) => log.push(event),
    findFeed: () => null,
    confirm: (options) => {
      confirm = options;
    },
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    showSheet: (_targets, options) => void sheets.push(options ?? { posterChild: null }),
    copy: jest.fn(async () => undefined),
    toast: (text) => log.push(`toast:${text}`),
    shareWebPage: jest.fn(),
    savePicture: jest.fn(async () => true),
    reportError: jest.fn(),
    removeAndToNamed: jest.fn(),
    showLikeCollectDialog: jest.fn(),
    ...overrides,
  };
  const logic = new ExpertLogic('expert-7', deps);
  // onInit copies the id into state.expertId, which requests, feed tags and tracking read. Without
  // it they would all carry an empty id.
  logic.onInit();
  return { logic, log, events, sheets, deps, confirmDialog: () => confirm };
}

async function loaded(overrides: Partial<ExpertLogicDeps> = {}, fields: Record<string, unknown> = {}) {
  // The overrides are spread after the default dao, so a test that passes its own expertDao
  // replaces this one, and fields then has no effect.
  const s = setup({ expertDao: () => ({ getExpertDetail: async () => ok(profile(fields)) }), ...overrides });
  await s.logic.load();
  // Emptied in place, since the fakes keep pushing into this same array; a new array would stay
  // empty.
  s.log.length = 0;
  return s;
}

describe('ExpertLogic', () => {
  it('sends the page view with an empty name before the first load, then loads the profile', async () => {
    const answer = deferred<Result<ExpertDetailModel>>();
    const tracked: [string, unknown][] = [];
    const { logic } = setup({
      expertDao: () => ({ getExpertDetail: () => answer.promise }),
      track: (event, props) => tracked.push([event, props]),
    });
    logic.onReady();
    expect(tracked[0]).toEqual(['expert_detail_page_view', { expert_id: 'expert-7', expert_name: '' }]);
    const loading = logic.load();
    expect(logic.state.isLoading).toBe(true);
    answer.resolve(ok(profile({ followed: true })));
    expect((await loading).success).toBe(true);
    expect(logic.state.isLoading).toBe(false);
    expect(logic.state.detail?.expertName).toBe('心内科王医生');
    expect(logic.state.isFollowed).toBe(true);
  });

  it('hands a failed or empty first load to the frame, and keeps the old profile when a refresh fails, said once', async () => {
    // One answer is taken per profile request, in order: two for the load calls, then two for the
    // refreshes. Another request would get undefined.
    const answers = [
      failed<ExpertDetailModel>(),
      new Result<ExpertDetailModel>({ success: true, data: null }),
      ok(profile()),
      new Result<ExpertDetailModel>({ failure: 'noConnection' }),
    ];
    const feed = {
      loadNewPage: jest.fn(async () => undefined),
      loadMorePage: jest.fn(),
      hasMore: observable.box(true),
    };
    const { logic, log } = setup({
      expertDao: () => ({ getExpertDetail: async () => answers.shift() as Result<ExpertDetailModel> }),
      // The tag is 'expert_' followed by the id 'expert-7', hence the doubled word. For another
      // tag the feed is not found and its loadNewPage would not be called.
      findFeed: (tag) => (tag === 'expert_expert-7' ? feed : null),
    });
    expect((await logic.load()).success).toBe(false);
    // The answer itself says success, but its data is null, so load swaps it for a new failed
    // result.
    expect((await logic.load()).failure).toBe('unreadable');
    expect(logic.state).toMatchObject({ detail: null, isLoading: false, isFollowed: false });
    await logic.refresh();
    const kept = logic.state.detail;
    expect(kept).not.toBeNull();
    log.length = 0;
    await logic.refresh();
    // An identity check: a failed refresh never reaches applyDetail, so the very same object must
    // still be there.
    expect(logic.state.detail).toBe(kept);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([`toast:${tr('common.error_network_unavailable')}`]);
    // Once for each refresh, the failing one included; load does not touch the feed.
    expect(feed.loadNewPage).toHaveBeenCalledTimes(2);
  });

  it('reloads the feed and the profile side by side on a refresh', async () => {
    const page = deferred<void>();
    const detail = deferred<Result<ExpertDetailModel>>();
    const getExpertDetail = jest.fn(() => detail.promise);
    const feed = {
      loadNewPage: jest.fn(() => page.promise),
      loadMorePage: jest.fn(),
      hasMore: observable.box(true),
    };
    const { logic } = setup({ expertDao: () => ({ getExpertDetail }), findFeed: () => feed });
    const refresh = logic.refresh();
    // Neither request has answered yet. If the profile waited for the feed, getExpertDetail would
    // still be uncalled after this flush.
    await flush();
    expect(feed.loadNewPage).toHaveBeenCalled();
    expect(getExpertDetail).toHaveBeenCalled();
    detail.resolve(ok(profile()));
    await flush();
    let done = false;
    void refresh.then(() => (done = true));
    await flush();
    // The profile has answered but the feed page has not, and refresh waits for both.
    expect(done).toBe(false);
    page.resolve();
    await refresh;
  });

  it('announces a follow only after it succeeded, then flips the flag; a failure changes nothing', async () => {
    const answer = deferred<Result<boolean>>();
    const { logic, events, log } = await loaded({
      articleDao: () => ({ followChange: () => answer.promise }),
    });
    // Not awaited: the call runs synchronously up to its request, so followLoading is already true
    // on the next line.
    const toggle = logic.toggleFollow();
    expect(logic.state.followLoading).toBe(true);
    await flush();
    expect(events).toEqual([]);
    answer.resolve(ok(true));
    await toggle;
    expect(logic.state).toMatchObject({ isFollowed: true, followLoading: false });
    await flush();
    expect(events).toEqual([new RefreshFollowCount(true, 'expert-7')]);
    expect(log).toEqual(['click_follow', 'follow_success']);

    const failing = await loaded({ articleDao: () => ({ followChange: async () => failed<boolean>('no') }) });
    await failing.logic.toggleFollow();
    await flush();
    expect(failing.events).toEqual([]);
    expect(failing.logic.state.isFollowed).toBe(false);
    // A refusal the transport did not say: the page says it.
    expect(failing.log).toEqual(['click_follow', 'follow_failed', 'toast:no']);
  });

  it.each([
    ['a time-out', { failure: 'timeout' }, [`toast:${tr('common.error_request_timeout')}`]],
    ['an unreadable answer', { failure: 'unreadable' }, [`toast:${tr('common.toast_load_failed_retry')}`]],
    ['a reset connection', { failure: 'noConnection' }, [`toast:${tr('common.error_network_unavailable')}`]],
    ['a bad status the transport toasted', { failure: 'badStatus', noticed: true }, []],
  ] as const)(
    'a follow or an unfollow that fails (%s) says so once and keeps the switch',
    async (_label, answer, said) => {
      for (const followed of [false, true]) {
        // The table's answer is spread over a failed result, so its failure kind decides the
        // toast. The row with noticed set expects none, as the user has already been told.
        const followChange = async () => new Result<boolean>({ success: false, ...answer });
        const s = await loaded({ articleDao: () => ({ followChange }) }, { followed });
        void s.logic.toggleFollow();
        // An unfollow sends its request from the confirm callback, whereas a follow sends it from
        // toggleFollow directly. toggleFollow resolves once the question is open, so the flushes
        // below wait for the request instead.
        if (followed) s.confirmDialog()?.onConfirm(() => undefined);
        await flush();
        await flush();
        expect([s.logic.state.isFollowed, s.log.filter((line) => line.startsWith('toast:'))]).toEqual([
          followed,
          said,
        ]);
      }
    },
  );

  it.each([
    ['a cancel', 'cancel', 0, []],
    ['a failed confirm', 'fail', 1, []],
    ['a confirm', 'ok', 1, [new RefreshFollowCount(false, 'expert-7')]],
  ] as const)('unfollows after the question: %s', async (_name, choice, requests, expected) => {
    const followChange = jest.fn(async () => (choice === 'fail' ? failed<boolean>() : ok(true)));
    const s = await loaded({ articleDao: () => ({ followChange }) }, { followed: true });
    void s.logic.toggleFollow();
    expect(followChange).not.toHaveBeenCalled();
    const close = jest.fn();
    const dialog = s.confirmDialog();
    if (choice === 'cancel') dialog?.onCancel();
    else dialog?.onConfirm(close);
    await flush();
    await flush();
    expect(followChange).toHaveBeenCalledTimes(requests);
    expect(s.events).toEqual(expected);
    // The profile starts as followed, and both a cancel and a failed request leave it so; 'ok' is
    // the one choice that ends in false.
    expect(s.logic.state.isFollowed).toBe(choice !== 'ok');
    // The close hangs on finally, so the question also goes away when the request fails.
    if (choice !== 'cancel') expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the question open while the unfollow runs and ignores a second confirm', async () => {
    const answer = deferred<Result<boolean>>();
    const followChange = jest.fn(() => answer.promise);
    const s = await loaded({ articleDao: () => ({ followChange }) }, { followed: true });
    void s.logic.toggleFollow();
    const close = jest.fn();
    s.confirmDialog()?.onConfirm(close);
    // The first confirm has already set followLoading synchronously, so this one returns before
    // sending a request or attaching its own close. That is why close is counted once at the end.
    s.confirmDialog()?.onConfirm(close);
    await flush();
    expect(followChange).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    answer.resolve(ok(true));
    await flush();
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('sharing a profile', () => {
  it('percent-encodes the id and the code of the link', () => {
    // Left raw, the ampersand in 'c&1' would end shareCode at 'c' and start a new parameter.
    expect(expertShareLink('https://web', 'a b', 'c&1')).toBe(
      'https://web/expert/profile-share?id=a%20b&shareCode=c%261',
    );
  });

  it('makes the link once: the second tap asks nothing and opens the sheet with the same poster link', async () => {
    const s = await loaded();
    const posters: string[] = [];
    await s.logic.clickShare((link) => posters.push(link));
    await s.logic.clickShare((link) => posters.push(link));
    expect(s.deps.getShareCode).toHaveBeenCalledTimes(1);
    expect(s.deps.shortUrl).toHaveBeenCalledWith(
      'https://web/expert/profile-share?id=expert-7&shareCode=c%261',
    );
    // The second tap finds shareUrl filled and skips the whole link step, the loading mask
    // included.
    expect(s.deps.shortUrl).toHaveBeenCalledTimes(1);
    expect(posters).toEqual(['https://s.example/x', 'https://s.example/x']);
    expect(s.log.filter((e) => e === 'loading')).toHaveLength(1);
    expect(s.sheets).toHaveLength(2);
    expect(s.sheets[0].hasCreatePicture).toBe(true);
  });

  it('opens the sheet after a failed short link, copies nothing, and asks again with the kept code', async () => {
    const shortUrl = jest
      .fn()
      .mockResolvedValueOnce(failed<string>())
      .mockResolvedValueOnce(ok('https://s.example/y'));
    const s = await loaded({ shortUrl });
    await s.logic.clickShare(() => null);
    expect(s.sheets).toHaveLength(1);
    // The failed short link left shareUrl empty, so this ends in the toast before any copying.
    await s.logic.sharedLink();
    expect(s.deps.copy).not.toHaveBeenCalled();
    expect(s.log).toContain(`toast:${tr('common.toast_share_failed')}`);
    // A failed result is returned, not thrown, so the catch that tracks this event is not entered.
    expect(s.log).not.toContain('share_link_generate_failed');
    await s.logic.clickShare(() => null);
    expect(s.deps.getShareCode).toHaveBeenCalledTimes(1);
    await s.logic.sharedLink();
    expect(s.deps.copy).toHaveBeenCalledWith('https://s.example/y');
    expect(s.log).toContain(`toast:${tr('expert.toast_link_copied')}`);
  });

  it('reports a failed share code, still opens the sheet, and tries the code again next time', async () => {
    // Two ways to have no code: null is turned into a thrown error, and the second call rejects by
    // itself. Both land in the same catch and leave invitationCode empty, so the next tap asks
    // again.
    const getShareCode = jest.fn().mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('down'));
    const s = await loaded({ getShareCode });
    const posters: string[] = [];
    await s.logic.clickShare((link) => posters.push(link));
    await s.logic.clickShare((link) => posters.push(link));
    expect(posters).toEqual(['', '']);
    expect(s.sheets).toHaveLength(2);
    expect(s.deps.reportError).toHaveBeenCalledTimes(2);
    expect(s.log.filter((e) => e === 'share_link_generate_failed')).toHaveLength(2);
    // The mask is dismissed after the catch, so a failure does not leave it up.
    expect(s.log.filter((e) => e === 'dismiss')).toHaveLength(2);
    expect(s.deps.shortUrl).not.toHaveBeenCalled();
  });

  it('shares the link card to WeChat with the title of name and titles, closing the sheet', async () => {
    const s = await loaded();
    // The share must be opened first, because this is what fills the shareUrl that the card sends.
    await s.logic.clickShare(() => null);
    await s.logic.sharedWx(true);
    expect(s.deps.shareWebPage).toHaveBeenCalledWith(
      'https://s.example/x',
      'intro',
      'session',
      tr('expert.share_expert_title')
        .split('@name')
        .join('心内科王医生')
        .split('@titles')
        .join('主任医师、教授'),
      expect.stringContaining('https://cdn.example/7.png'),
    );
  });

  it('opens the chat with the persona in place of one further down', async () => {
    const s = await loaded();
    s.logic.clickConsultTA();
    // The chat is opened with the idx of the loaded profile, not with the page's id 'expert-7'.
    expect(s.deps.removeAndToNamed).toHaveBeenCalledWith('/agent_chat', { topicIdx: 'expert-7-topic' });
  });
});
