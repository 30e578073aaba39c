/*
 * Exercises InviteController with in-memory dependencies, so no network, dialog or real clock
 * takes part. harness() builds those dependencies and writes most effects into one shared log,
 * which lets a test check their order as well as their presence. Toasts and the callbacks handed
 * to dialogs go into separate arrays, and the tests call those callbacks as a user's tap would.
 * The controller's one-second delays run on Jest's fake clock, so a test has to advance time
 * before a delayed effect appears. The lottery tests mostly start from ready(), which brings a
 * controller to the point where a draw can start.
 */
import { translations } from '../../../../framework/translations';
import zhCN from '../../../../lang/messages/zh_CN.json';
import { InviteDetailsBean } from '../../../model/bean/invite_details_bean';
import { InvitePageDataBean, LotteryRewards } from '../../../model/bean/invite_page_data_bean';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle';
import { callerShowsFailure, callIsBackground } from '../../../services/http/failure_owner';
import { Result } from '../../../services/http/result';
import { InviteController, type InviteDeps } from './invite_controller';

// The controller looks up its share failure text with tr(), so the Chinese table must be loaded
// before a test can expect '分享失败'.
beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

// The fake clock is installed anew for each test, so a one-second timer left pending by one test
// cannot fire in the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const card = { title: 'T', description: 'D', thumbUrl: 'L' };

/**
 * A successful page answer. The given fields are spread after needUpdate, so a test can still ask
 * for the forced update by passing needUpdate: true.
 */
function page(fields: Record<string, unknown> = {}) {
  return new Result({ success: true, data: InvitePageDataBean.create({ needUpdate: false, ...fields }) });
}

/**
 * The overrides are spread last and replace a default whole, its logging included. A test that
 * overrides shareToWeChat and still wants the 'wechat' line has to push it itself.
 */
function harness(overrides: Partial<InviteDeps> = {}) {
  // The closures below hold this very array, so tests empty it with length = 0; assigning a new
  // array would leave the effects going to the old one.
  const log: string[] = [];
  const toasts: string[] = [];
  const confirms: (() => Promise<void>)[] = [];
  const packets: { onAmount(): void; onClose(): void }[] = [];
  const exits: (() => void)[] = [];
  const lifecycle: ((state: AppLifecycleState) => void)[] = [];
  const deps: InviteDeps = {
    invitePageDetail: async () => page(),
    myInvite: async () =>
      new Result({ success: true, data: InviteDetailsBean.create({ shareName: '老王' }) }),
    fetchActivityRule: async () => new Result({ success: true, data: '规则正文' }),
    shareCode: async () => {
      log.push('code');
      return 'C7';
    },
    shortLink: async (long) => {
      log.push(`short ${long}`);
      return 'https://s/1';
    },
    longLink: (code) => `B/app/download?shareCode=${code}&isLogin=1`,
    shareCard: card,
    shareToWeChat: async (link, c) => {
      log.push(`wechat ${link} ${c.title}`);
      return true;
    },
    // The void drops the number that push returns, so the async function still resolves to
    // nothing, as the dependency's type requires.
    copy: async (text) => void log.push(`copy ${text}`),
    toast: (m) => toasts.push(m),
    track: (id, props) => log.push(props ? `track ${id} ${JSON.stringify(props)}` : `track ${id}`),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('loaded'),
    showRuleDialog: (text) => log.push(`rule ${text}`),
    // Calls leave at once, as a tap on either button would, so a forced update logs its
    // description and then 'backToTab' with no further step in the test.
    showForcedUpdate: (desc, leave) => {
      log.push(`forced ${desc}`);
      leave();
    },
    showShareConfirm: (again) => {
      confirms.push(again);
      // The number is taken after the push and kept by the handle, so 'close confirm 1' tells
      // which confirmation was closed.
      const n = confirms.length;
      log.push(`confirm ${n}`);
      return { close: () => log.push(`close confirm ${n}`) };
    },
    backToTab: () => log.push('backToTab'),
    leavePage: () => log.push('leave'),
    openArticle: (id) => log.push(`article ${id}`),
    openChild: async (name) => void log.push(`open ${name}`),
    // setTimeout is looked up when the controller asks for the timer, by which time the fake clock
    // is in place.
    setTimer: (callback, ms) => void setTimeout(callback, ms),
    // Id 12 is the second prize of page3 below, so a default draw lands on index 1.
    joinLottery: async () => new Result({ success: true, data: LotteryRewards.create({ id: BigInt(12) }) }),
    packetWithDraw: async () => {
      log.push('packet withdraw');
      return new Result({ success: true, data: true });
    },
    showPacket: (amount, taps) => {
      log.push(`packet ${amount}`);
      packets.push(taps);
      return { close: () => log.push('packet closed') };
    },
    // Keeps the exit callback without running it: the packet stays open until a test calls
    // exits[0](), as "确认退出" would.
    confirmPacketClose: (onExit) => {
      log.push('packet confirm');
      exits.push(onExit);
    },
    // The returned stop only logs; the listener remains in the array, so 'lifecycle off' is the
    // evidence that the controller unsubscribed.
    subscribeLifecycle: (listener) => {
      lifecycle.push(listener);
      return () => log.push('lifecycle off');
    },
    ...overrides,
  };
  return { log, toasts, confirms, packets, exits, lifecycle, controller: new InviteController(deps) };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run, such as those of requests the controller
 * starts without awaiting, while the one-second timers stay pending.
 */
async function settle() {
  await jest.advanceTimersByTimeAsync(0);
}

describe('opening the page', () => {
  it.each([
    ['a bad status', { failure: 'badStatus', noticed: true }],
    ['a refusal', { failure: 'refused', errMessage: '活动已结束', noticed: true }],
    ['a time-out', { failure: 'timeout' }],
    ['an unreadable answer', { failure: 'unreadable' }],
    ['a reset connection', { failure: 'noConnection' }],
  ] as const)(
    'a failed first load (%s) is the failed result: the page frame says it and closes the page',
    async (_label, failed) => {
      // load() hands a failed result back untouched, whereas fetchData() toasts and leaves by
      // itself. Doing both here would report one failure twice, so no toast and no 'leave' may
      // appear.
      const h = harness({ invitePageDetail: async () => new Result({ success: false, ...failed }) });
      // Also starts the invitation and rule requests, which succeed in this harness, so a toast
      // found below could come from the page data alone.
      h.controller.onReady();
      const first = await h.controller.load();
      await settle();
      expect([first.success, first.failure]).toEqual([false, failed.failure]);
      expect([h.toasts, h.log.includes('leave')]).toEqual([[], false]);
    },
  );

  it('loads the invitations and opens the rule dialog by itself when the rule arrives', async () => {
    const h = harness();
    h.controller.onReady();
    await settle();
    // The two requests run side by side, so their lines are checked for presence and not for
    // order.
    expect(h.log).toEqual(
      expect.arrayContaining(['track click_fetch_invite', 'track click_fetch_rule', 'rule 规则正文']),
    );
    expect([h.controller.ruleText, h.controller.inviteDetails?.shareName]).toEqual(['规则正文', '老王']);
    // With the log emptied, the single line expected next shows that showRule() reuses the stored
    // text and sends no second 'track click_fetch_rule'.
    h.log.length = 0;
    h.controller.showRule();
    expect(h.log).toEqual(['rule 规则正文']);
  });

  it.each([
    ['a failed rule request', async () => new Result<string>({ success: false })],
    ['an empty rule', async () => new Result<string>({ success: true, data: '' })],
  ])('keeps no rule action after %s', async (_label, fetchActivityRule) => {
    const h = harness({ fetchActivityRule });
    await h.controller.fetchActivityRule();
    h.controller.showRule();
    // The filter looks at the start of a line, so 'track click_fetch_rule', which is sent even for
    // a failed request, does not count as an opened dialog.
    expect([h.controller.ruleText, h.log.filter((l) => l.startsWith('rule'))]).toEqual(['', []]);
  });

  it('says failed invitations in place with none on show, and once over those on show; the retry loads them', async () => {
    // One answer per request, used up in this order: first load, retry, and two returns from a
    // child page. An extra request would take the next answer and upset the later expectations.
    const answers: Result<InviteDetailsBean>[] = [
      new Result({ success: false, failure: 'timeout' }),
      new Result({ success: true, data: InviteDetailsBean.create({ shareName: '老王' }) }),
      new Result({ success: false, failure: 'unreadable' }),
      new Result({ success: false, failure: 'badStatus', noticed: true }),
    ];
    const inPlace: boolean[] = [];
    const h = harness({
      myInvite: async () => {
        // Read while the request is being made, because the controller sets this flag around the
        // call. It is true as long as no invitations are on show.
        inPlace.push(callerShowsFailure());
        return answers.shift()!;
      },
    });
    await h.controller.fetchInvite();
    // Never "无邀请的好友": the cards say the failure, and the transport keeps quiet.
    expect([h.controller.inviteDetails, h.controller.inviteFailure, h.toasts]).toEqual([null, '请求超时', []]);
    // Two quick taps on its 重试: one request.
    await Promise.all([h.controller.fetchInvite(), h.controller.fetchInvite()]);
    expect([h.controller.inviteDetails?.shareName, h.controller.inviteFailure]).toEqual(['老王', null]);
    // Back from a child page: the invitations on show stay, the failure said once (a bad status
    // by the transport).
    await h.controller.openChild('/invite/invite/invite/inviter');
    // This second failure is already marked as noticed, so it adds no toast; the one expected
    // below comes from the unreadable answer before it.
    await h.controller.openChild('/invite/invite/invite/inviter');
    expect([h.controller.inviteDetails?.shareName, h.controller.inviteFailure]).toEqual(['老王', null]);
    expect(h.toasts).toEqual(['加载失败，请稍后再试']);
    // Four entries for five calls of fetchInvite, since the two quick taps shared one request. The
    // first two ran with nothing on show, the last two over loaded invitations.
    expect(inPlace).toEqual([true, true, false, false]);
  });

  it("reads the rule as the app's own call", async () => {
    let background = false;
    const h = harness({
      fetchActivityRule: async () => {
        // The background mark has to be read inside the call, since appBackgroundCall wraps just
        // that. The failure is not marked as noticed, yet it must stay silent.
        background = callIsBackground();
        return new Result<string>({ success: false, failure: 'badStatus' });
      },
    });
    await h.controller.fetchActivityRule();
    expect([background, h.toasts]).toEqual([true, []]);
  });

  it("shows today's count at once and the total one second later, as the page data says then", async () => {
    const h = harness({
      invitePageDetail: async () => page({ todayInviteNumMsg: '今日1人', totalInviteNumMsg: '累计3人' }),
    });
    await h.controller.load();
    expect(h.toasts).toEqual(['今日1人']);
    // Replaces the page data while the timer is pending. The later '累计4人' proves that the callback
    // reads pageData when it fires and does not keep the text from load time.
    h.controller.pageData = InvitePageDataBean.create({ totalInviteNumMsg: '累计4人' });
    // Checks both sides of the limit: nothing at 999 ms, the toast at exactly 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(h.toasts).toEqual(['今日1人']);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.toasts).toEqual(['今日1人', '累计4人']);
  });

  it('shows no toast for empty counts and none once the page has left', async () => {
    const quiet = harness({
      invitePageDetail: async () => page({ todayInviteNumMsg: '', totalInviteNumMsg: '' }),
    });
    await quiet.controller.load();
    const left = harness({ invitePageDetail: async () => page({ totalInviteNumMsg: '累计3人' }) });
    await left.controller.load();
    // The timer is not cancelled by closing; its callback still runs after a second and stays
    // silent because it checks isClosed.
    left.controller.onClose();
    await jest.advanceTimersByTimeAsync(1000);
    expect([quiet.toasts, left.toasts]).toEqual([[], []]);
  });

  it('offers only the forced update when the app is too old, and both of its buttons go back to the tabs', async () => {
    const h = harness({
      invitePageDetail: async () =>
        page({ needUpdate: true, needUpdateDesc: '请升级', todayInviteNumMsg: '今日1人' }),
    });
    await h.controller.load();
    await jest.advanceTimersByTimeAsync(1000);
    // The page also carries a count for today, so the empty toast list shows that the forced
    // update returns before either count is handled.
    expect([h.log, h.toasts]).toEqual([['forced 请升级', 'backToTab'], []]);
  });

  it.each([
    ['an error', async () => new Result<InvitePageDataBean>({ success: false, errMessage: 'x' })],
    ['a success without data', async () => new Result<InvitePageDataBean>({ success: true })],
  ])('removes its own route after %s of the page data', async (_label, invitePageDetail) => {
    const h = harness({ invitePageDetail });
    await h.controller.fetchData();
    // Toasts have their own array, so this exact log covers the leaving alone. A success without
    // data is treated like an error, because the page cannot show without it.
    expect([h.log, h.controller.pageData]).toEqual([['leave'], null]);
  });
});

describe('sharing the invitation', () => {
  it('shares and copies the short form of the campaign link, confirms, then reloads the page data', async () => {
    let loads = 0;
    const h = harness({
      invitePageDetail: async () => {
        loads += 1;
        return page();
      },
    });
    await h.controller.shareWx();
    // The exact list fixes the order: the loading overlay is gone before WeChat is asked, and the
    // copy comes before the confirmation. The short link, not the long one, is shared and copied.
    expect(h.log).toEqual([
      'track click_invite_friend',
      'loading',
      'code',
      'short B/app/download?shareCode=C7&isLogin=1',
      'loaded',
      'wechat https://s/1 T',
      'copy https://s/1',
      'confirm 1',
    ]);
    // One load, because load() was never called here: it is the reload that shareWx() makes after
    // _shareWx() has finished.
    expect([h.toasts, loads]).toEqual([['已复制成功，快去分享给好友吧！'], 1]);
  });

  it('copies without a confirmation when WeChat did not take the share', async () => {
    // This override logs nothing, so the copy follows 'loaded' directly. The link is copied even
    // when WeChat refuses; just the confirmation depends on its answer.
    const h = harness({ shareToWeChat: async () => false });
    await h.controller._shareWx();
    expect(h.log.slice(-2)).toEqual(['loaded', 'copy https://s/1']);
    expect(h.confirms).toHaveLength(0);
  });

  it.each([
    ['the code request gives no data', { shareCode: async () => null }],
    ['the short link gives none', { shortLink: async () => null }],
    ['the code request throws', { shareCode: async () => Promise.reject(new Error('net')) }],
  ])('tells the user and shares and copies nothing when %s on a first share', async (_label, overrides) => {
    const h = harness(overrides as Partial<InviteDeps>);
    await h.controller._shareWx();
    expect(h.log.filter((l) => l.startsWith('wechat') || l.startsWith('copy'))).toEqual([]);
    // 'loaded' must appear even when the code request throws: the overlay is dismissed in a
    // finally block and would otherwise stay over the page.
    expect([h.toasts, h.log.includes('loaded')]).toEqual([['分享失败'], true]);
  });

  it('keeps the last link when a later code request gives no data, and empties it when the short link fails', async () => {
    // Both variables are read again at each request, so changing them between shares changes the
    // next answer.
    let code: string | null = 'C7';
    let short: string | null = 'https://s/1';
    const h = harness({ shareCode: async () => code, shortLink: async () => short });
    await h.controller._shareWx();
    // Without a code getShareCode() returns before touching shareLink, so the second share sends
    // the first link again and logs the same 'wechat' line.
    code = null;
    await h.controller._shareWx();
    expect(h.log.filter((l) => l.startsWith('wechat'))).toEqual([
      'wechat https://s/1 T',
      'wechat https://s/1 T',
    ]);
    code = 'C7';
    // Here the code arrives but its short link does not, and getShortLink() then stores an empty
    // string over the old link, which ends in the failure toast.
    short = null;
    await h.controller._shareWx();
    expect([h.controller.shareLink, h.toasts.at(-1)]).toEqual(['', '分享失败']);
  });

  // The confirmation stays open for the new share that WeChat took, and closes for one it did
  // not take or that had no link.
  it.each([
    ['WeChat takes the new share', true, 'https://s/1', ['wechat https://s/1 T']],
    ['WeChat does not take it', false, 'https://s/1', ['wechat https://s/1 T', 'close confirm 1']],
    ['the new share has no link', true, null, ['close confirm 1']],
  ])('"分享给朋友" shares again: %s', async (_label, second, link, expected) => {
    let shares = 0;
    const h = harness({
      shareToWeChat: async (link, c) => {
        h.log.push(`wechat ${link} ${c.title}`);
        // The first share is always taken, since the confirmation needed for the second one would
        // not open otherwise; from then on the case's own value decides.
        return ++shares === 1 || second;
      },
      // shares is still 0 during the first share's link request, so that share gets a link in
      // every case and the case's link applies to the second.
      shortLink: async () => (shares === 0 ? 'https://s/1' : link),
    });
    await h.controller._shareWx();
    h.log.length = 0;
    // Runs the callback that "分享给朋友" would run, which passes the open confirmation back into
    // _shareWx(). No 'confirm 2' may follow, as the repeated share opens none of its own.
    await h.confirms[0]();
    expect(h.log.filter((l) => /^(wechat|confirm|close)/.test(l))).toEqual(expected);
  });
});

describe('the child pages', () => {
  it('reloads the invitations when the user comes back', async () => {
    const h = harness();
    await h.controller.openChild('/invite/invite/add');
    expect(h.log).toEqual(['open /invite/invite/add', 'track click_fetch_invite']);
  });

  it('opens the campaign article by its id, an empty one without page data', () => {
    const h = harness();
    h.controller.goToArticle();
    // The space after 'article' belongs to the log format; nothing follows it because the missing
    // page data gives an empty id.
    expect(h.log).toEqual(['track click_to_article', 'article ']);
  });
});

const prizes = (...entries: Record<string, unknown>[]) => entries.map((e) => LotteryRewards.create(e));

/**
 * A machine handle that writes into the harness's log, so its calls can be ordered against
 * loading, tracking and packet lines.
 */
function slot(log: string[]) {
  return {
    start: (o?: { hitRollItemIndex?: number; targetIndexes?: number[] }) =>
      log.push(`start ${JSON.stringify(o)}`),
    startIdleRolling: () => log.push('idle'),
    stopIdleRolling: () => log.push('idle off'),
    pause: () => log.push('pause'),
    resume: () => log.push('resume'),
  };
}

describe('the lottery', () => {
  // Two draws left, so draw() gets past its count check. The middle prize has no picture, and the
  // first one's value of 5 is the amount the packet shows.
  const page3 = () =>
    page({
      lotteryCount: 2,
      lotteryRewards: prizes(
        { id: BigInt(11), rewardValue: 5, rewardImg: 'a' },
        { id: BigInt(12), rewardValue: 1 },
        { id: BigInt(13), rewardValue: 8, rewardImg: 'c' },
      ),
    });

  // Subscribes to the lifecycle, fills the prizes and the invitations, then hands over the
  // machine. Without the prizes or the handle a draw would not reach start(). The one-second idle
  // timer is left pending, so 'idle' is not logged until a test advances the clock or closes a
  // packet.
  async function ready(overrides: Partial<InviteDeps> = {}) {
    const h = harness({ invitePageDetail: async () => page3(), ...overrides });
    h.controller.onInit();
    await h.controller.fetchData();
    await h.controller.fetchInvite();
    h.controller.onSlotControllerCreated(slot(h.log));
    return h;
  }

  it.each([
    ['the drawn id, last match winning', [11, 12, 12, 13], 12, 2],
    ['an id outside the list', [11, 12], 99, 0],
    ['no prize list', null, 12, 0],
    ['a result without an id against a prize 0', [5, 0], null, 1],
  ])('lands the reels on %s', (_, ids, drawn, index) => {
    const h = harness();
    h.controller.pageData = InvitePageDataBean.create({
      lotteryRewards: ids === null ? null : prizes(...ids.map((id) => ({ id: BigInt(id) }))),
    });
    // Ids are BigInt and compared by value. With 11, 12, 12, 13 and a drawn 12 the index goes from
    // 0 to 1 and then 2; with 99 it stays 0; a null id counts as 0 and so matches the prize 0 at
    // index 1.
    h.controller.lotteryResult = LotteryRewards.create({ id: drawn === null ? null : BigInt(drawn) });
    expect(h.controller.getRewardIndex()).toBe(index);
  });

  it.each([
    ['the first prize', prizes({ rewardValue: 2.5 }, { rewardValue: 9 }), '2.5'],
    ['no value on the first prize', prizes({}, { rewardValue: 9 }), '0.1'],
    ['an empty list', [], '0.1'],
    ['no list', null, '0.1'],
  ])('labels every reel and the packet with %s', (_, lotteryRewards, value) => {
    const h = harness();
    h.controller.pageData = InvitePageDataBean.create({ lotteryRewards });
    // A value of 2.5 becomes the text '2.5'. The default replaces a missing value of the first
    // prize; the 9 of the second prize is never used.
    expect(h.controller.getRewardsValue()).toBe(value);
  });

  it('gives a missing picture an empty address, so that the reel shows the money picture', async () => {
    const h = await ready();
    expect(h.controller.getRewardsImage()).toEqual(['a', '', 'c']);
  });

  it('draws the prize, starts the machine on its position, and idles a second after the hand-over', async () => {
    const h = await ready();
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.log).toContain('idle');
    await h.controller.draw();
    // The drawn id 12 sits second among 11, 12 and 13, hence index 1. The overlay is gone before
    // the reels start.
    expect(h.log.slice(-4)).toEqual([
      'track click_invite_draw',
      'loading',
      'loaded',
      'start {"hitRollItemIndex":1}',
    ]);
  });

  it.each([
    ['no draws left', { lotteryCount: 0 }, {}, 'count0'],
    ['no count', { lotteryCount: null }, {}, 'count0'],
    [
      'a failed draw',
      { lotteryCount: 1 },
      { joinLottery: async () => new Result({ success: false, errMessage: 'x' }) },
      'lottery null',
    ],
  ])(
    'with %s sends only the analytics event and leaves the reels still',
    async (_, fields, overrides, des) => {
      const h = await ready({
        invitePageDetail: async () => page({ ...fields, lotteryRewards: prizes({ id: BigInt(1) }) }),
        ...(overrides as Partial<InviteDeps>),
      });
      // An earlier prize is set on purpose: if a failed draw left it in place, draw() would start
      // the reels on the old prize.
      h.controller.lotteryResult = LotteryRewards.create({ id: BigInt(1) });
      await h.controller.draw();
      // The brace in the prefix keeps just the events with properties. A failed draw also sends a
      // plain 'track click_invite_draw' beforehand, which is not counted here.
      expect(h.log.filter((l) => l.startsWith('track click_invite_draw {'))).toEqual([
        `track click_invite_draw {"des":"${des}"}`,
      ]);
      expect(h.log.some((l) => l.startsWith('start'))).toBe(false);
      // A draw that failed on its way is said; a draw with none left says nothing.
      expect(h.toasts).toEqual(des === 'lottery null' ? ['x'] : []);
      if (des === 'lottery null') expect(h.controller.lotteryResult).toBeNull();
    },
  );

  it('ignores draw taps from the start of a draw until its packet closes', async () => {
    let draws = 0;
    const h = await ready({
      joinLottery: async () => {
        draws += 1;
        return new Result({ success: true, data: LotteryRewards.create({ id: BigInt(13) }) });
      },
    });
    await h.controller.draw();
    await h.controller.draw();
    // The reels have landed and the packet opens, but the draw is still under way, so the tap
    // after this is ignored as well.
    h.controller.onSlotResult();
    await h.controller.draw();
    expect(draws).toBe(1);
    // Given up through the confirmation: the reels idle again and the next tap draws.
    h.packets[0].onClose();
    expect(h.log).toContain('track click_packet_close');
    h.exits[0]();
    // closePacket() starts the idle roll, closes the dialog and then frees the draw button,
    // without any payout.
    expect(h.log.slice(-2)).toEqual(['idle', 'packet closed']);
    expect(h.log).not.toContain('packet withdraw');
    await h.controller.draw();
    expect(draws).toBe(2);
  });

  it('opens the packet with the first prize value and reloads the page data once the reels landed', async () => {
    let loads = 0;
    const h = await ready({
      invitePageDetail: async () => {
        loads += 1;
        return page3();
      },
    });
    await h.controller.draw();
    h.controller.onSlotResult();
    await settle();
    expect(h.log).toContain('packet 5');
    // One load from ready() and one from onSlotResult(); the draw itself does not read the page
    // data.
    expect(loads).toBe(2);
  });

  it("sends a bound user's packet at once; an unbound one goes to the account form and is judged again", async () => {
    // Read anew by each invitation request. ready() therefore loads an unbound user, and the
    // form's openChild turns the flag before the controller asks again.
    let bound = false;
    const opened: string[] = [];
    const h = await ready({
      myInvite: async () =>
        new Result({ success: true, data: InviteDetailsBean.create({ bindPayAccount: bound }) }),
      openChild: async (name) => {
        opened.push(name);
        bound = true;
      },
    });
    await h.controller.draw();
    h.controller.onSlotResult();
    const before = h.log.length;
    // Waits for the whole detour: packet closed, form opened, packet shown again, invitations
    // reloaded. After it the controller knows the account is bound, which the second tap relies
    // on.
    await h.controller.onPacketAmount();
    expect(opened).toEqual(['/invite/invite/add_account']);
    // Out of the form's way and back again, unclaimed.
    expect(h.log.slice(before, before + 2)).toEqual(['packet closed', 'packet 5']);
    expect(h.log).not.toContain('packet withdraw');
    await h.controller.onPacketAmount();
    // The payout is started without being awaited, so its success toast needs this extra turn.
    await settle();
    expect(h.log).toEqual(expect.arrayContaining(['packet withdraw', 'packet closed']));
    expect(h.toasts).toContain('红包提现成功');
  });

  it('pauses and resumes the machine with the app, and stops its idle roll when the page closes', async () => {
    const h = await ready();
    h.lifecycle[0]('paused');
    // Neither pauses nor resumes: the expected log has nothing between 'pause' and 'resume' for
    // it.
    h.lifecycle[0]('inactive');
    h.lifecycle[0]('resumed');
    await h.controller.onClose();
    // On closing, the lifecycle subscription ends first and the machine is stopped after it; the
    // handle is then dropped.
    expect(h.log.slice(-4)).toEqual(['pause', 'resume', 'lifecycle off', 'idle off']);
    expect(h.controller.slotController).toBeNull();
  });

  it('closes without a machine ever shown', async () => {
    const h = harness();
    h.controller.onInit();
    // onClose() may return nothing or a promise, so the result is wrapped before it is checked.
    await expect(Promise.resolve(h.controller.onClose())).resolves.toBeUndefined();
  });
});
