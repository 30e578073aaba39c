/*
 * Drives the half-screen chat's controller without its views: a real message list hangs where the
 * view would put it, and the answer streams come from a local server. Each test sends a question
 * or fires an app event, moves a fake clock past the frames' planned times, then reads the list,
 * the requests the server received and the recorded side effects. The clock and the network are
 * separate, so after each step of virtual time real I/O must be given a chance to settle. The
 * message list is newest first, so an answer stands before its question in the expected rows.
 */
import type { ChatStreamKnobs } from '../../../../devserver/routes/chat_stream';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { EventBus } from '../../../framework/event_bus';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { ChatExpandEvent } from '../../events/eventbus_events';
import { AgentBean } from '../../model/bean/agent_bean';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { AppLifecycleEvent, AppNativeEvent } from '../../model/enum/app_native_event';
import { CommonSelectController } from '../../services/common_select_controller';
import type { UserDao } from '../../services/http/dao/user_dao';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { startTransportFixture, type TransportFixture } from '../../services/http/testing/transport_fixture';
import { LocationModel } from '../../services/location_service';
import { NetworkQuality, NetworkQualityResult } from '../../services/network_quality';
import { NetworkQualityConfig } from '../../services/network_quality_config';
import { ChatSeeHttp } from '../../services/sse/chat_see_http';
import {
  captureLogs,
  driveUntil,
  installNodeStreamFetch,
  settleIo,
  useStreamFakeTimers,
  type CapturedLog,
} from '../../services/sse/testing/stream_test_kit';
import { ChatContainerHandles, type AgentChatListViewState } from '../chat/chat_container_state';
import { ChatListAdapter } from '../chat/chat_list_adapter';
import { ChatListViewState } from '../chat/chat_list_view_state';
import { fakeChatListServices } from '../chat/testing/chat_list_state_rig';
import { PlainPopupComposer } from './popup_chat_composer';
import { PopupChatController, popupChatSheet } from './popup_chat_controller';
import { CONNECTING_TEXT } from '../agent_chat_container/chat_send_road';
import { WAITING_TEXT_MS } from '../agent_chat_container/chat_stream_consumer';
import type { PopupChatDeps, PopupLocation, PopupSheetOptions } from './popup_chat_deps';
import {
  deleteNewestPair,
  FINISHED_ANSWER,
  rowsOf,
  SLOW_ANSWER,
  SLOW_ANSWER_FIRST_TEXT,
} from '../agent_chat_container/testing/live_answer_steps';

/**
 * One server serves the whole file; its received requests and stream scripts are reset before each
 * test, which is why tests can count requests from zero.
 */
let fixture: TransportFixture;
let logs: CapturedLog[];
/**
 * Each controller that popup() builds is put here, so that the cleanup can close it even when its
 * test failed halfway.
 */
const open: PopupChatController[] = [];

beforeAll(async () => {
  void HttpService.instance;
  fixture = await startTransportFixture({ token: () => 'token-of-the-user' });
  installNodeStreamFetch(fixture.server.ctx);
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

afterAll(async () => {
  // A Node server's close waits for open connections, and an answer stream that a test left
  // unfinished would keep one open, so they are cut first.
  fixture.server.app.server.closeAllConnections();
  await fixture.close();
});

beforeEach(() => {
  // The sheet's content is the view's business; the fake sheet draws nothing.
  popupChatSheet.view = () => null;
  fixture.server.ctx.reset();
  useStreamFakeTimers();
  logs = captureLogs();
  // The stream client gets a fixed network picture: the default quality settings and a probe that
  // answers normal at once, so no test depends on the real connection.
  ChatSeeHttp.networkLink = () => ({
    qualityConfig: NetworkQualityConfig.fromJson({}),
    onSseStarted: () => undefined,
    onSseFinished: () => undefined,
    probeQuality: async () => new NetworkQualityResult(NetworkQuality.normal, 'cdn_passed'),
  });
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so no controller is closed
  // again after the next test. The closing and its I/O finish before the real timers and the
  // original functions come back.
  for (const c of open.splice(0)) await c.onClose();
  await settleIo();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ok = <T>(data: T) => new Result<T>({ data, success: true });

/**
 * The ids reappear in the assertions: t-1 as the topic id of requests, a-1 as the agent id, s-1 as
 * the conversation and e-9 in the agent page's arguments.
 */
function agent(fields: Partial<AgentBean> = {}): AgentBean {
  return AgentBean.copyWith(AgentBean.defaultValue(), {
    id: 't-1',
    agentId: 'a-1',
    lastSubTopic: 's-1',
    expertUserId: 'e-9',
    ...fields,
  });
}

/**
 * The half-screen chat without its views: the controller over a real message list, its answer
 * stream against the local backend, everything else recorded.
 */
function popup(overrides: Partial<PopupChatDeps> = {}) {
  const events: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const prints: string[] = [];
  const navigations: [string, Record<string, unknown> | undefined][] = [];
  const reports: unknown[] = [];
  const sheets: { closed: boolean; popped: () => void; options: PopupSheetOptions }[] = [];
  let dialogs = 0;
  const bus = new EventBus();
  const select = new CommonSelectController({ eventBus: () => bus, stopReadAloud: () => undefined });
  // A mutable object read at call time, so a test can refuse the permission or drop the position
  // after the controller is built.
  const location = {
    granted: true,
    position: new LocationModel(31.2, 121.5) as LocationModel | null,
    asked: 0,
  };
  const reported: { latitude: number; longitude: number }[] = [];
  // Held in a variable and read on each report, so failReport can swap the outcome later.
  let reportResult = ok(true);
  const userDao = {
    reportLocation: (position: { latitude: number; longitude: number }) => {
      reported.push(position);
      return Promise.resolve(reportResult);
    },
  } as unknown as UserDao;
  // The user's answers to coming confirmations, taken from the front. With none left a
  // confirmation counts as refused, so a test that expects a yes must push it before the action.
  const confirmAnswers: boolean[] = [];
  let uuids = 0;
  const deps: Partial<PopupChatDeps> = {
    eventBus: () => bus,
    sentry: () =>
      new SentryUtil(() => ({
        init: async () => undefined,
        isEnabled: () => true,
        // The comma expression records the error and still returns the id string that the
        // interface asks for.
        captureException: (error) => (reports.push(error), 'id'),
        captureMessage: () => 'id',
        setUser: () => undefined,
        navigationIntegration: () => null,
      })),
    readAloud: () => ({ playing: false, startPlaying: () => undefined, stopPlaying: () => undefined }),
    formatChatMarkdown: (_k, text) => text,
    vibrate: () => undefined,
    toast: (text) => void toasts.push(text),
    trackEvent: (id, props) => void events.push([id, props]),
    newUuid: () => `uuid-${++uuids}`,
    random: () => 0,
    // Resolves without waiting for a drawn frame, since nothing is rendered here.
    nextFrame: () => Promise.resolve(),
    confirm: () => Promise.resolve(confirmAnswers.shift() ?? false),
    userDao: () => userDao,
    location: (): PopupLocation => ({
      requestPermission: async () => {
        location.asked += 1;
        return location.granted;
      },
      getCurrentPositon: async () => location.position,
    }),
    selectController: () => select,
    composer: (tag) => new PlainPopupComposer(tag),
    languageTag: () => 'zh-CN',
    toNamed: (name, args) => void navigations.push([name, args]),
    openUrl: (url) => void navigations.push([url, undefined]),
    // Stands in for the sheet and keeps its options, so a test can ask canPop or play the system
    // back.
    showSheet: (_content, options) => {
      let settle: () => void = () => undefined;
      // A promise runs its executor at once, so settle is already the real resolver when the sheet
      // object is built.
      const closed = new Promise<void>((resolve) => (settle = resolve));
      const sheet = {
        options,
        closed: false,
        // Closing from code and popping by the user share this one path. The guard makes a second
        // call do nothing, and onPopped runs before closed resolves, so whoever awaits closed
        // finds the pop hook already run.
        popped: () => {
          if (sheet.closed) return;
          sheet.closed = true;
          options.onPopped();
          settle();
        },
      };
      sheets.push(sheet);
      return { close: () => sheet.popped(), closed };
    },
    showLocationDialog: () => void (dialogs += 1),
    debugPrint: (line) => void prints.push(line),
    registerAgentInfoCache: () => undefined,
    ...overrides,
  };
  // Set up by hand in place of a mounted view: the controller's own initialisation comes first,
  // then the list and the handles through which it reaches that list.
  const c = new PopupChatController(deps);
  c.onInit();
  c.initPopupData();
  open.push(c);
  // The adapter asks the controller for its pages, so history loading runs through the same
  // getChatList that the history tests call directly.
  const list: AgentChatListViewState = new ChatListViewState<AgentChatListUiBean>({
    adapter: new ChatListAdapter<AgentChatListUiBean>(
      () => null,
      (isFirst, cursor) => c.getChatList(isFirst, cursor),
    ),
    hasMore: false,
    services: fakeChatListServices({ eventBus: bus }),
  });
  list.setup();
  // The controller reaches the list by way of containerController, then chatListController, then
  // its state. Without both links its inserts and removals would have no list to act on.
  const handles = new ChatContainerHandles();
  handles.chatListController.state = list;
  c.containerController.state = handles;
  // Most tests send without opening the sheet, so the agent, the conversation and the path that an
  // opening would set are given here.
  c.setObservables({ agent: agent() });
  c.subTopicId = 's-1';
  c.chatPath = '/health/chat';
  return {
    c,
    list,
    bus,
    select,
    events,
    toasts,
    prints,
    navigations,
    reports,
    sheets,
    location,
    reported,
    confirmAnswers,
    // A getter, because a plain property would copy the count once, at zero, when the object is
    // returned.
    get dialogs() {
      return dialogs;
    },
    failReport(message: string) {
      reportResult = new Result<boolean>({ success: false, errCode: '500', errMessage: message });
    },
    // Roles in list order, newest first: a question with its answer reads AI, USER.
    roles: () => list.items.map((i) => i.data?.roleType ?? ''),
  };
}

type Popup = ReturnType<typeof popup>;

/**
 * Counts requests on the usual chat path; resumed answers and reports go to other paths and are
 * not included.
 */
const streams = () => fixture.server.ctx.received.filter((r) => r.path === '/health/chat');

/** A stream that says nothing while a test looks at the send. */
const quiet: ChatStreamKnobs = { frames: [{ message: '' }], frameAtMs: [600_000] };

/**
 * The stream script travels inside the message itself, so it belongs to this one question. Tests
 * that need a different answer for a resend or a resume fill the server's chatStreamQueue instead.
 * The extra fields come last and may replace the text.
 */
function question(knobs: ChatStreamKnobs, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { message: '血压高怎么办', type: 'TEXT', devStream: knobs, ...extra };
}

/** Sends and drives virtual time until the stream request is out. */
async function send(p: Popup, map: Record<string, unknown>): Promise<number> {
  // The promise is watched through a flag, not awaited: a wait inside the send would not end while
  // nobody moves the fake clock.
  let done = false;
  void p.c.sseSendEvent(map).then(() => (done = true));
  await driveUntil(() => done, 'the send', 10);
  // The virtual time at which the send returned; tests add their frames' offsets to it.
  return Date.now();
}

/**
 * Moves the clock to t in small steps and lets real I/O settle after each, so frames and timers
 * interleave as they would live. The last step is cut to fit: 250 ms at a step of 100 goes 100,
 * 100, 50. A time already past does nothing.
 */
async function until(t: number, step = 100): Promise<void> {
  while (Date.now() < t) {
    jest.advanceTimersByTime(Math.min(step, t - Date.now()));
    await settleIo();
  }
}

describe('the request of a question', () => {
  it('writes the twelve defaults in order, lets the caller win, and keeps the client keys home', async () => {
    const p = popup();
    await send(
      p,
      question({ frames: [{ end: true }] }, { followUpOpen: 1, quoteText: '引用', _preserveInputText: true }),
    );
    await driveUntil(() => streams().length === 1, 'the stream request');
    const body = streams()[0].body as Record<string, unknown>;
    // An object keeps a key where it was first inserted, so followUpOpen stays twelfth although
    // the caller replaced its value. Later keys such as the message come after these twelve.
    expect(Object.keys(body).slice(0, 12)).toEqual([
      'agentId',
      'isFirst',
      'newTopic',
      'parentId',
      'topicId',
      'reportId',
      'abnormalId',
      'needSave',
      'contentId',
      'contentType',
      'subTopicId',
      'followUpOpen',
    ]);
    expect(body).toMatchObject({
      agentId: 'a-1',
      isFirst: 0,
      topicId: 't-1',
      reportId: 0,
      abnormalId: '',
      needSave: true,
      subTopicId: 's-1',
      followUpOpen: 1,
      message: '血压高怎么办',
      quoteText: '引用',
    });
    // The request names the question by the id of its bubble, which ties the server's record to
    // the row on screen.
    expect(body.chatNo).toBe(p.c.engine.userBubble.data?.id);
    expect(String(body.chatNo)).toMatch(/^M\d{18}$/);
    // Keys with a leading underscore, here _preserveInputText, steer the client and must not reach
    // the server.
    expect(Object.keys(body).filter((k) => k.startsWith('_'))).toEqual([]);
  });

  it.each([
    ['needSave false: no question bubble and no chatNo', { needSave: false }, ['AI'], false, 's-1'],
    ['an empty subTopicId keeps the conversation', { subTopicId: '' }, ['AI', 'USER'], true, 's-1'],
    ['a new subTopicId replaces it', { subTopicId: 's-2' }, ['AI', 'USER'], true, 's-2'],
  ])('%s', async (_name, extra, roles, hasChatNo, subTopicId) => {
    const p = popup();
    await send(p, question(quiet, extra));
    await driveUntil(() => streams().length === 1, 'the stream request');
    expect(p.roles()).toEqual(roles);
    // The number sent is the question bubble's id, so a question that shows no bubble sends none.
    expect('chatNo' in (streams()[0].body as object)).toBe(hasChatNo);
    expect(p.c.subTopicId).toBe(subTopicId);
  });
});

describe('the answer stream', () => {
  it('applies frames in order: queue, thinking, text, finish with follow-ups', async () => {
    const p = popup();
    const seen: string[] = [];
    const t0 = await send(
      p,
      question({
        frames: [
          { step: '排队中，前面还有1人' },
          { step: '思考中' },
          { chatNo: 'C-1', userChatNo: 'U-1', message: '多喝' },
          { message: '水' },
          { end: true },
        ],
        frameAtMs: [100, 200, 300, 400, 500],
      }),
    );
    // The first frame is planned at 100 ms, so right after the send the bubble still shows the
    // connecting text.
    expect(p.c.engine.aiBubble.loadText).toBe(CONNECTING_TEXT);
    expect(p.list.getLastItem()).toBe(p.c.engine.aiBubble);

    // The samples at 150, 250 and 350 ms lie halfway between frames, so each sees exactly one
    // frame more than the one before.
    await until(t0 + 150, 10);
    seen.push(`${p.c.engine.aiBubble.loadText}|${p.c.isQueuing}`);
    await until(t0 + 250, 10);
    seen.push(`${p.c.engine.aiBubble.loadText}|${p.c.isQueuing}|${p.c.engine.consumer.waitingTextsRunning}`);
    await until(t0 + 350, 10);
    seen.push(`${p.c.engine.aiBubble.data?.message}|${p.c.engine.consumer.waitingTextsRunning}`);
    await driveUntil(() => p.c.engine.aiBubble.isSseFinish, 'the finish');
    // On the finished bubble the frame's chatNo has become the id and userChatNo the parentId.
    seen.push(
      `${p.c.engine.aiBubble.data?.message}|${p.c.engine.aiBubble.data?.id}|${p.c.engine.aiBubble.data?.parentId}`,
    );

    expect(seen).toEqual(['排队中，前面还有1人|true', '思考中|false|true', '多喝|false', '多喝水|C-1|U-1']);
    expect(p.list.getLastItem()).toBe(p.c.engine.aiBubble);
    // The follow-up questions are requested once, with the joined text of both message frames and
    // not with the last piece.
    const later = fixture.server.ctx.received.filter((r) => r.path === '/atChatMessage/laterQuestion');
    expect(later.map((r) => r.body)).toEqual([{ chatNo: 'C-1', modelRes: '多喝水', query: '血压高怎么办' }]);
    expect(logs.filter((l) => l.event.startsWith('sse.controller_')).map((l) => l.event)).toEqual([
      'sse.controller_bound',
      'sse.controller_first_frame_parsed',
      'sse.controller_finish_received',
      'sse.controller_finished',
    ]);
  });

  it.each<[string, boolean, boolean[]]>([
    // Each frame (the end line's too) extends the reading; the finish reads the whole answer.
    ["a question's answer is read aloud as it streams and at its end", false, [false, false, false, true]],
    ['a continued answer is read aloud only once it has ended', true, [true]],
  ])('with auto-play on, %s', async (_name, continued, finishedFlags) => {
    const readings: [boolean, boolean][] = [];
    const p = popup({
      readAloud: () => ({
        playing: false,
        startPlaying: (_text, _done, _gender, finished, options) =>
          void readings.push([finished, options.isSeePlaying]),
        stopPlaying: () => undefined,
      }),
    });
    p.select.setAutoPlay(true);
    // The two fields carry text differently: message brings the next piece, to be appended, while
    // spliceMessage brings the whole text so far, to replace what is shown. Both scripts therefore
    // end in the same answer.
    const text = continued ? 'spliceMessage' : 'message';
    const knobs: ChatStreamKnobs = {
      frames: [
        { chatNo: 'C-5', [text]: '第一段' },
        { [text]: continued ? '第一段第二段' : '第二段' },
        { end: true },
      ],
      frameAtMs: [100, 200, 300],
    };
    if (continued) {
      // Continuing an answer takes no message map, so its script has to wait in the server's
      // queue.
      fixture.server.ctx.knobs.chatStreamQueue = [knobs];
      void p.c.chatContinueEvent();
    } else {
      await send(p, question(knobs));
    }
    await driveUntil(() => p.c.engine.aiBubble.isSseFinish, 'the finish');
    expect(p.c.engine.aiBubble.data?.message).toBe('第一段第二段');
    // The sheet's reading is never told the text is streamed.
    expect(readings).toEqual(finishedFlags.map((finished) => [finished, false]));
  });

  it('keeps queuing through an empty text frame and leaves it on a plain step without tips', async () => {
    const p = popup();
    const t0 = await send(
      p,
      question({
        frames: [{ step: '排队中' }, { message: '' }, { step: '检索资料' }, { end: true }],
        frameAtMs: [100, 200, 300, 60_000],
      }),
    );
    // At 250 ms the queue step and the empty text have been applied. The end frame is put off to
    // 60 s so that the finish cannot be what clears the flags.
    await until(t0 + 250, 10);
    expect(p.c.isQueuing).toBe(true);
    await until(t0 + 350, 10);
    expect([p.c.isQueuing, p.c.engine.consumer.waitingTextsRunning]).toEqual([false, false]);
  });

  it('shows the thinking tips at 30, 60 and 120 s and stops after the fourth tick', async () => {
    const p = popup();
    const t0 = await send(
      p,
      question({ frames: [{ step: '思考中' }, { end: true }], frameAtMs: [100, 300_000] }),
    );
    await until(t0 + 200, 10);
    const texts: string[] = [];
    // The thinking step arrives at 100 ms, so the ticks fall at 30, 60, 90 and 120 s after that,
    // and each sample is taken 50 ms later. The sample at 150 s proves that no fifth tick changes
    // the text.
    for (const at of [30, 60, 90, 120, 150]) {
      await until(t0 + 100 + at * 1000 + 50, 1000);
      texts.push(p.c.engine.aiBubble.loadText);
    }
    expect(texts).toEqual([
      '收到啦，让我好好想一想~',
      '系统当前处理量较大，正在全力处理，敬请谅解～',
      '系统当前处理量较大，正在全力处理，敬请谅解～',
      '为确保回复的准确性，正在进行多重信息源校验。为您带来的不便，感到万分抱歉…',
      '为确保回复的准确性，正在进行多重信息源校验。为您带来的不便，感到万分抱歉…',
    ]);
    // The count starts at zero, so the fourth and last tick reports 3.
    expect(p.events.filter(([id]) => id === 'popup_chat_timeout_tips').map(([, e]) => e)).toEqual([
      { chatTimeoutCount: 0 },
      { chatTimeoutCount: 1 },
      { chatTimeoutCount: 2 },
      { chatTimeoutCount: 3 },
    ]);
    expect(p.c.engine.consumer.waitingTextsRunning).toBe(false);
    expect(WAITING_TEXT_MS).toBe(30_000);
  });

  it('stops the tips once text arrives', async () => {
    const p = popup();
    const t0 = await send(
      p,
      question({
        frames: [{ step: '思考中' }, { message: '好' }, { end: true }],
        frameAtMs: [100, 20_000, 200_000],
      }),
    );
    // The text came at 20 s, before the first tick at about 30 s. By 95 s three ticks would have
    // reported an event if the timer were still running.
    await until(t0 + 95_000, 1000);
    expect(p.c.engine.aiBubble.data?.message).toBe('好');
    expect(p.events.filter(([id]) => id === 'popup_chat_timeout_tips')).toEqual([]);
  });

  it.each<[string, ChatStreamKnobs, string[], string[]]>([
    ['an HTTP error', { status: 500 }, ['网络不可用，请检查网络连接'], []],
    [
      'a stream cut before its end',
      { frames: [{ step: '排队中' }, { end: true }], closeBeforeEnd: true },
      ['网络异常，请稍后重试'],
      [],
    ],
    [
      'a stream cut after some text',
      { frames: [{ step: '排队中' }, { message: '部分回答' }, { end: true }], closeBeforeEnd: true },
      ['网络异常，请稍后重试'],
      ['部分回答'],
    ],
    ['a finish without text', { frames: [{ step: '排队中' }, { end: true }] }, [], []],
  ])(
    '%s: the queue is left, nothing looks finished, no empty item stays',
    async (_name, knobs, toasts, kept) => {
      const p = popup();
      await send(p, question(knobs));
      const asked = p.c.engine.userBubble;
      await until(Date.now() + 2000);
      expect(p.toasts).toEqual(toasts);
      expect(p.c.isQueuing).toBe(false);
      const answers = p.list.items.filter((i) => i.data?.roleType === 'AI');
      // Text that had arrived stays, but as an unfinished answer without follow-up questions; a
      // bubble without text is gone from the list.
      expect(answers.map((a) => [a.data?.message, a.isSseFinish, a.quickQuestions])).toEqual(
        kept.map((text) => [text, false, []]),
      );
      // The list runs from newest to oldest, so its last item is the question asked first.
      expect(p.list.items.at(-1)).toBe(asked);
    },
  );

  it('a question whose answer failed is marked in the sheet; its resend brings the answer under it', async () => {
    const p = popup();
    // The first send takes the error from the queue and the resend takes the answer after it.
    fixture.server.ctx.knobs.chatStreamQueue = [{ status: 500 }, { frames: [{ message: '好的' }, { end: true }] }];
    await send(p, { message: '血压高怎么办', type: 'TEXT' });
    await until(Date.now() + 2000);
    const asked = p.list.items[0];
    expect([p.roles(), asked.sendFailed]).toEqual([['USER'], true]);

    let done = false;
    // The question is addressed by its identity and not by its place, which can shift as rows come
    // and go.
    void p.c.resendQuestion(asked.identity).then(() => (done = true));
    await driveUntil(() => done, 'the resend', 10);
    await driveUntil(() => p.c.engine.aiBubble.isSseFinish, 'the answer');
    // The very same item stays in the list with its failure mark cleared: the resend adds an
    // answer and no second question.
    expect([p.roles(), p.list.items[1], asked.sendFailed, p.c.engine.aiBubble.data?.message]).toEqual([
      ['AI', 'USER'],
      asked,
      false,
      '好的',
    ]);
  });

  it('a new question interrupts an empty answer, removes its bubble and waits 200 ms', async () => {
    const p = popup();
    // With the end planned at 100 s the first answer is surely still open, and without text, when
    // the second question is sent.
    await send(p, question({ frames: [{ step: '思考中' }, { end: true }], frameAtMs: [50, 100_000] }));
    const first = p.c.engine.aiBubble;
    let done = false;
    const t0 = Date.now();
    void p.c.sseSendEvent(question(quiet)).then(() => (done = true));
    await driveUntil(() => done, 'the second send', 10);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(200);
    // The server was reset before the test, so the count covers both sends and not the second
    // alone.
    expect(fixture.server.ctx.received.filter((r) => r.path === '/atChatMessage/interrupt').length).toBe(2);
    expect(p.list.items.includes(first)).toBe(false);
    // The interrupted answer is gone while its question stays, hence two questions in a row under
    // the new answer.
    expect(p.roles()).toEqual(['AI', 'USER', 'USER']);
  });
});

describe('the live answer is addressed by identity', () => {
  it.each<[string, (p: Popup) => Promise<void>, boolean]>([
    [
      'the user deletes the pair while its answer streams',
      async (p) => {
        // Taken through the controller's own handles, the way the deletion finds the list in the
        // app's code.
        const handle = p.c.containerController.state?.chatListController;
        expect(await deleteNewestPair(p.select, handle, p.c, p.list.items)).toEqual(['删除成功']);
      },
      true,
    ],
    ['the rows leave the list by another road', async (p) => p.list.mulDel([0, 1]), false],
  ])('%s: the stream ends and no later frame touches another row', async (_name, remove, interrupts) => {
    // A finished pair goes in first. Once the live pair is removed these rows move up to its
    // positions, so a late frame written by position would spoil the first answer.
    const p = popup();
    await send(p, question(FINISHED_ANSWER, { message: '第一问' }));
    await driveUntil(() => p.c.engine.aiBubble.isSseFinish, 'the first answer');
    const before = rowsOf(p.list);
    expect(before).toEqual([
      ['AI', '第一个回答', true],
      ['USER', '第一问', false],
    ]);
    const t1 = await send(p, question(SLOW_ANSWER, { message: '第二问' }));
    await until(t1 + 1000);
    expect(p.list.getLastItem()?.data?.message).toBe(SLOW_ANSWER_FIRST_TEXT);
    // The sends have already made interrupt requests, so later checks compare with this count and
    // not with zero.
    const interrupts0 = fixture.server.ctx.received.filter(
      (r) => r.path === '/atChatMessage/interrupt',
    ).length;

    await remove(p);
    // The clock runs well past the removal, giving later frames of the slow answer time to arrive
    // before the rows are compared.
    await until(t1 + 10_000);
    expect(rowsOf(p.list)).toEqual(before);
    expect(p.c.engine.sseClient).toBeNull();
    const interrupted = fixture.server.ctx.received.filter(
      (r) => r.path === '/atChatMessage/interrupt',
    ).length;
    // A deletion by the user tells the server to stop. Rows that leave by another road end the
    // stream on the client without such a request.
    expect(interrupted - interrupts0).toBe(interrupts ? 1 : 0);
  });

  it.each<[string, (p: Popup) => Promise<unknown>]>([
    ['a new question', (p) => send(p, question({ frames: [{ end: true }] }))],
    [
      'leaving the queue',
      async (p) => {
        // Pushed before the call, because the popup takes its answer at the moment it asks; true
        // means the user leaves the queue.
        p.confirmAnswers.push(true);
        await p.c.showChatAwaittingPopup();
      },
    ],
    [
      'giving the answer up for the location',
      async (p) => {
        // The refusal starts with a further send, so this road makes interrupt requests of its own
        // before the dialog appears.
        p.location.granted = false;
        await send(p, question({ frames: [{ chatNo: 'C-1', getLocation: false }, { end: true }] }));
        await driveUntil(() => p.dialogs > 0, 'the location dialog');
      },
    ],
  ])('in report mode %s interrupts the topic the send named', async (_name, act) => {
    const p = popup();
    // The report has a topic of its own, t-report, while the agent still carries t-1. An interrupt
    // built from the agent would stop the wrong conversation.
    p.c.isReport = true;
    p.c.reportTopicId = 't-report';
    // The script has a queue step and no end, so the answer is still open when the interrupting
    // action comes.
    await send(p, question({ frames: [{ step: '排队中' }], frameAtMs: [0] }));
    expect((streams()[0].body as { topicId?: unknown }).topicId).toBe('t-report');
    await act(p);
    await settleIo();
    const ids = fixture.server.ctx.received
      .filter((r) => r.path === '/atChatMessage/interrupt')
      .map((r) => (r.body as { id?: unknown }).id);
    // More than one request is demanded so that the comparison of topics below covers more than a
    // single interrupt.
    expect(ids.length).toBeGreaterThan(1);
    expect(new Set(ids)).toEqual(new Set(['t-report']));
  });
});

describe('the location re-ask', () => {
  // The first frame asks for the location. The text and the end behind it, at 100 and 150 ms,
  // belong to an answer that is to be given up, so a test can see whether they are still applied.
  const locationFrames = (): ChatStreamKnobs => ({
    frames: [{ chatNo: 'C-1', getLocation: false, message: '' }, { message: '你在哪' }, { end: true }],
    frameAtMs: [50, 100, 150],
  });

  it.each<[string, (p: Popup) => void, string]>([
    [
      'permission refused',
      (p) => (p.location.granted = false),
      '[popup chat] getLocation: permission denied',
    ],
    ['no position', (p) => (p.location.position = null), '[popup chat] getLocation: position unavailable'],
    [
      'no longitude',
      (p) => (p.location.position = new LocationModel(31.2, null)),
      '[popup chat] getLocation: position unavailable',
    ],
    ['report failed', (p) => p.failReport('busy'), '[popup chat] reportLocation failed errMsg=busy'],
  ])(
    '%s: only the answer bubble goes, the question stays, the dialog shows once',
    async (_name, arrange, print) => {
      const p = popup();
      // Runs after the controller is built and before the send; the fakes read their values when
      // they are called, so the change takes effect.
      arrange(p);
      await send(p, question(locationFrames()));
      const asked = p.c.engine.userBubble;
      await driveUntil(() => p.dialogs > 0, 'the location dialog');
      // One more second of virtual time gives a second dialog, a resend or a late frame the chance
      // to show up before the counts are checked.
      await until(Date.now() + 1000);
      expect(p.list.items).toEqual([asked]);
      expect(p.dialogs).toBe(1);
      expect(p.prints).toContain(print);
      expect(streams().length).toBe(1);
      // The flow must end on failure too; a flag left set would still claim that a location
      // request is under way.
      expect(p.c.engine.locationFlowRunning).toBe(false);
      // No coordinates reach the developer log.
      expect(p.prints.filter((l) => l.includes('31.2') || l.includes('121.5'))).toEqual([]);
    },
  );

  it('after a report the old question and answer go and the question is sent once more', async () => {
    const p = popup();
    fixture.server.ctx.knobs.chatStreamQueue = [
      locationFrames(),
      { frames: [{ chatNo: 'C-2', message: '北京的专家' }, { end: true }] },
    ];
    // Sent without a script of its own, so that the two queued scripts answer the question and its
    // resend in turn.
    await send(p, { message: '附近医院', type: 'TEXT' });
    const first = p.c.engine.userBubble;
    await driveUntil(() => streams().length === 2 && p.c.engine.aiBubble.isSseFinish, 'the resent answer');
    expect(p.reported).toEqual([{ latitude: 31.2, longitude: 121.5 }]);
    // The old question is removed and a new one inserted, so the check is on the object and not on
    // the text, which is the same in both.
    expect(p.list.items.includes(first)).toBe(false);
    expect(p.roles()).toEqual(['AI', 'USER']);
    expect(p.c.engine.userBubble.data?.message).toBe('附近医院');
    const resent = streams()[1].body as Record<string, unknown>;
    expect(resent.message).toBe('附近医院');
    // The resent question gets a number of its own, so the server can tell it from the abandoned
    // one.
    expect(resent.chatNo).not.toBe(first.data?.id);
    // The resend marker is for the client and is stripped like the other keys with an underscore.
    expect('_isLocationResend' in resent).toBe(false);
    expect([p.c.engine.locationResendTried, p.c.engine.locationReported]).toEqual([true, true]);
    expect(p.c.engine.aiBubble.data?.message).toBe('北京的专家');
    expect(p.dialogs).toBe(0);
  });

  it("once reported, the resent question's refusal is applied like any frame", async () => {
    const p = popup();
    fixture.server.ctx.knobs.chatStreamQueue = [
      { frames: [{ getLocation: false }, { end: true }], frameAtMs: [50, 100] },
      {
        frames: [{ getLocation: false }, { message: '附近有三家' }, { end: true }],
        frameAtMs: [50, 80, 100],
      },
    ];
    p.c.engine.locationReported = false;
    await send(p, { message: '附近医院', type: 'TEXT' });
    await driveUntil(() => streams().length === 2, 'the resend');
    // The resent question's refusal is applied like any frame: the location is reported now.
    await driveUntil(() => p.c.engine.aiBubble.isSseFinish, 'the resent answer');
    // The permission was asked for once although two streams wanted a location. A second round
    // would repeat the same report and resend, so the flag set by the first report stops it.
    expect(p.location.asked).toBe(1);
    expect(p.dialogs).toBe(0);
  });

  it('the next question starts with the location flags cleared', async () => {
    const p = popup();
    p.failReport('busy');
    await send(p, question(locationFrames()));
    // The failed report leaves the flags of a given-up answer behind. The next send has to clear
    // them, or its own frames would be taken for parts of that answer.
    await driveUntil(() => p.dialogs === 1, 'the dialog');
    await send(p, question({ frames: [{ message: '好' }, { end: true }] }));
    expect([
      p.c.engine.locationReaskHandled,
      p.c.engine.locationResendTried,
      p.c.engine.locationReported,
      p.c.engine.answerAbandoned,
    ]).toEqual([false, false, false, false]);
  });
});

describe('pause and resume', () => {
  it('a pause while connecting removes the bubble and the return resumes with "resume"', async () => {
    const p = popup();
    // The first frame is planned at 5 s and the pause comes earlier, so the bubble holds no answer
    // text at that moment.
    await send(p, question({ frames: [{ step: '思考中' }, { end: true }], frameAtMs: [5_000, 10_000] }));
    p.bus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    await settleIo();
    expect(p.roles()).toEqual(['USER']);
    // The pause notes that an answer is owed; the resume event looks to this note before it opens
    // a stream.
    expect(p.c.pendingResume).toBe(true);
    fixture.server.ctx.knobs.chatStreamQueue = [
      { frames: [{ chatNo: 'C-7', spliceMessage: '接着说' }, { end: true }] },
    ];
    p.bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    await driveUntil(() => p.c.engine.aiBubble.isSseFinish, 'the resumed answer');
    const resumed = fixture.server.ctx.received.filter((r) => r.path === '/health/v2/chatcontinue');
    // The resume names the topic alone: the question is already on the server and is not sent
    // again.
    expect(resumed.map((r) => r.body)).toEqual([{ topicId: 't-1' }]);
    expect(p.roles()).toEqual(['AI', 'USER']);
    expect(p.c.engine.aiBubble.data?.message).toBe('接着说');
    // Both flags fall once the answer has finished, so another pause and return starts from a
    // clean state.
    expect([p.c.pendingResume, p.c.engine.isChatContinue]).toEqual([false, false]);
  });

  it('a cut answer is resumed after a pause: the server may still finish it', async () => {
    const p = popup();
    // The connection breaks after one frame, so the bubble keeps the first half but does not count
    // as finished.
    await send(p, question({ frames: [{ chatNo: 'C-8', message: '前半段' }], abortAfterFrames: 1 }));
    await driveUntil(() => p.toasts.length > 0, 'the break');
    expect([p.c.engine.aiBubble.isSseFinish, p.list.getLastItem()?.data?.message]).toEqual([false, '前半段']);
    p.bus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    await settleIo();
    // The pause takes the half answer out of the list, because the resumed stream brings a bubble
    // of its own.
    expect([p.roles(), p.c.pendingResume]).toEqual([['USER'], true]);
    // The spliced text holds the first half as well, so the resumed bubble shows the whole answer
    // without a repeated beginning.
    fixture.server.ctx.knobs.chatStreamQueue = [
      { frames: [{ chatNo: 'C-8', spliceMessage: '前半段和后半段' }, { end: true }] },
    ];
    p.bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    await driveUntil(() => p.c.engine.aiBubble.isSseFinish, 'the resumed answer');
    expect(p.list.items.map((i) => [i.data?.roleType, i.data?.message, i.isSseFinish])).toEqual([
      ['AI', '前半段和后半段', true],
      ['USER', '血压高怎么办', false],
    ]);
  });

  it('a pause after the finish closes nothing and the return resumes nothing', async () => {
    const p = popup();
    await send(p, question({ frames: [{ message: '好' }, { end: true }] }));
    await driveUntil(() => p.c.engine.aiBubble.isSseFinish, 'the answer');
    // Both events are fired back to back; the finished answer is what keeps the second from asking
    // for a continuation.
    p.bus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    p.bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    await until(Date.now() + 1000);
    expect(fixture.server.ctx.received.filter((r) => r.path === '/health/v2/chatcontinue')).toEqual([]);
    expect(p.roles()).toEqual(['AI', 'USER']);
  });

  it('a resumed stream whose answer is already shown inserts nothing', async () => {
    const p = popup();
    const shown = AgentChatListUiBean.defaultValue();
    // The shown answer has the same id, C-3, that the resumed stream will carry as its chatNo, and
    // this match is what marks the stream as a duplicate.
    shown.data = AgentChatListBean.create({ id: 'C-3', roleType: 'AI', message: '旧的' });
    shown.isSseFinish = true;
    p.list.insert(shown);
    fixture.server.ctx.knobs.chatStreamQueue = [
      { frames: [{ chatNo: 'C-3', spliceMessage: '旧的' }, { end: true }] },
    ];
    void p.c.chatContinueEvent();
    await driveUntil(
      () => fixture.server.ctx.received.some((r) => r.path === '/health/v2/chatcontinue'),
      'resume',
    );
    // Waits past the request, since a duplicate bubble could appear only once the frames have come
    // in.
    await until(Date.now() + 1000);
    expect(p.list.items).toEqual([shown]);
    expect(p.c.engine.isChatContinueAvailable).toBe(false);
  });
});

describe('opening and closing', () => {
  it('opens once, and close pops the sheet whose pop hook alone removes its stack entries', async () => {
    const p = popup();
    // The promise settles when the sheet closes, so it is kept for later; awaiting it here would
    // block the test.
    const opened = p.c.open(agent({ lastSubTopic: 's-9' }));
    await settleIo();
    // The fake sheet draws nothing, so the view context that a mounted view would hand over is
    // given by hand.
    p.c.attachView({ surface: 'popupChat', routeKey: null });
    // A second opening while the sheet is up brings neither another sheet nor another opening
    // event.
    void p.c.open(agent());
    await settleIo();
    expect(p.sheets.length).toBe(1);
    expect(p.events.filter(([id]) => id === 'popup_chat_open')).toHaveLength(1);
    // The conversation comes from the agent's lastSubTopic, s-9, and replaces the s-1 that the
    // setup had put there.
    expect([p.c.subTopicId, p.c.chatPath]).toEqual(['s-9', '/health/chat']);
    await until(Date.now() + 600);
    // One entry on each of the three stacks: text selection looks to them to find the chat it
    // belongs to, so an opening must add exactly one of each.
    expect([
      p.select.contexts.length,
      p.select.agentInfos.length,
      p.select.chatListControllers.length,
    ]).toEqual([1, 1, 1]);
    p.c.close();
    // Resolves after the pop hook has run, so the stacks can be read at once.
    await opened;
    expect([
      p.select.contexts.length,
      p.select.agentInfos.length,
      p.select.chatListControllers.length,
    ]).toEqual([0, 0, 0]);
    expect(p.events.map(([id]) => id)).toEqual(
      expect.arrayContaining(['popup_chat_duration', 'popup_chat_close']),
    );
    expect(p.c.viewContext).toBeNull();
  });

  it('the system back while queuing keeps the sheet and asks; otherwise the sheet may go', async () => {
    const p = popup();
    void p.c.open(agent());
    await settleIo();
    const { options } = p.sheets[0];
    const swipe: boolean[] = [];
    // Stands in for the swipe area of the page and records each switch of the gesture.
    p.c.swipeBackKey.state = { setSwipeBackEnable: (on: boolean) => void swipe.push(on) } as never;
    p.c.setObservables({ isQueuing: true });
    expect(options.canPop()).toBe(false);
    p.confirmAnswers.push(false);
    // The system back was refused because the chat is queued, and this hook is where the question
    // to the user starts.
    options.onPopRefused();
    await settleIo();
    // The confirmation took its answer ("继续排队"): the sheet stays, still queued.
    expect([p.confirmAnswers.length, p.sheets[0].closed, p.c.isQueuing]).toEqual([0, false, true]);
    p.c.setObservables({ isQueuing: false });
    expect(options.canPop()).toBe(true);
    // The edge swipe is off while queued.
    expect(swipe).toEqual([false, true]);
  });

  // The columns after the options are the request path, the opening event, the report flag, the
  // composer's scene and the number of resume requests. The report id is a bigint one above 2 to
  // the 53rd, which a plain number cannot hold exactly.
  it.each([
    ['the usual chat', {}, '/health/chat', 'popup_chat_open', false, 1, 1],
    [
      'a report consultation',
      { isReport: true, reportTopicId: 't-r', reportId: 9007199254740993n, abnormalId: 'ab' },
      '/report/chat',
      'popup_chat_open_report',
      true,
      0,
      0,
    ],
  ])('opening %s', async (_n, options, path, event, report, scene, resumes) => {
    const p = popup();
    void p.c.open(agent(), options);
    await settleIo();
    // The report flag has to reach the shared selection controller too, not just the sheet's own
    // state.
    expect([p.c.chatPath, p.c.isReport, p.select.isReportChat, p.c.sendController.scene]).toEqual([
      path,
      report,
      report,
      scene,
    ]);
    // Each mode uses its own composer tag, so the input of a report is separate from that of the
    // usual chat.
    expect(p.c.sendController.tag).toBe(report ? 'report_inside' : 'popup_Chat');
    expect(p.events.map(([id]) => id)).toContain(event);
    await until(Date.now() + 2000);
    // Only the usual chat resumes an unfinished answer after its first page; a report puts no
    // agent card over its history.
    const continues = fixture.server.ctx.received.filter((r) => r.path === '/health/v2/chatcontinue');
    expect(continues.length).toBe(resumes);
    expect(p.list.getChatListContentHeaderLength()).toBe(report ? 0 : 1);
  });

  it('an expand event of an answer takes the sheet to full height until the next opening', async () => {
    const p = popup();
    void p.c.open(agent());
    await settleIo();
    // The event travels over the shared bus, so the answer that fires it needs no reference to the
    // sheet.
    p.bus.fire(new ChatExpandEvent());
    await settleIo();
    expect(p.c.isExpanded).toBe(true);
    p.c.close();
    await settleIo();
    // The same controller opens again, so anything not reset on opening would carry over from the
    // last time.
    void p.c.open(agent());
    await settleIo();
    expect(p.c.isExpanded).toBe(false);
  });

  it('closing while an answer streams ends it without an interrupt; an empty answer bubble goes', async () => {
    const p = popup();
    await send(p, question({ frames: [{ step: '思考中' }, { end: true }], frameAtMs: [50, 100_000] }));
    // Counted before and after the close, since the send may already have made an interrupt
    // request of its own.
    const interrupts = () =>
      fixture.server.ctx.received.filter((r) => r.path === '/atChatMessage/interrupt').length;
    const before = interrupts();
    p.c.close();
    await until(Date.now() + 500);
    expect(interrupts()).toBe(before);
    // The client lets go of the stream, and the bubble that never got text is removed while the
    // question stays.
    expect(p.c.engine.sseClient).toBeNull();
    expect(p.roles()).toEqual(['USER']);
  });

  it.each([
    ['leaves the queue', true, [['/expert/expert_detail', { id: 'e-9' }]]],
    ['keeps queuing', false, []],
  ])('the agent card while queued opens the agent only once the user %s', async (_n, leave, navigations) => {
    const p = popup();
    void p.c.open(agent());
    await settleIo();
    p.c.setObservables({ isQueuing: true });
    // The confirmation answer decides all three results below: with true the sheet closes, the
    // queue is left and the agent's page opens; with false nothing moves.
    p.confirmAnswers.push(leave);
    await p.c.clickAvatar();
    expect(p.navigations).toEqual(navigations);
    expect(p.sheets[0].closed).toBe(leave);
    expect(p.c.isQueuing).toBe(!leave);
  });
});

describe('history', () => {
  // Builds a page as the server would return it, newest first. Records are questions with ids m-0,
  // m-1 and so on unless their own fields say otherwise.
  function page(records: Partial<AgentChatListBean>[]) {
    return ok(records.map((r, i) => AgentChatListBean.create({ id: `m-${i}`, roleType: 'USER', ...r })));
  }

  it('marks times three minutes apart, and adds the agent card under a short last page', async () => {
    // The history source is replaced, so the page reaches getChatList without a request and its
    // times are exact.
    const p = popup({
      agentDao: () =>
        ({
          getAgentChatList: () =>
            Promise.resolve(
              page([
                { gmtCreate: '2025-03-01 10:05:59', roleType: 'AI', message: ' ' },
                { gmtCreate: '2025-03-01 10:03:00' },
                { gmtCreate: '2025-03-01 10:00:00' },
                { gmtCreate: 'not a date' },
              ]),
            ),
        }) as never,
    });
    // Each item is compared with the next, older one. The last has nothing older beside it and
    // shows no time.
    const items = await p.c.getChatList(true, null);
    // 2 min 59 s apart: no time; 3 min apart: shown; before a time that does not read: shown.
    expect(items.map((i) => i.isShowTime)).toEqual([false, true, true, false]);
    // Four records are fewer than a full page, so the history counts as ended and the agent card
    // is added as a header.
    expect([p.c.noMoreHistory, p.list.getChatListContentHeaderLength()]).toEqual([true, 1]);
    // A blank newest answer asks for no follow-ups.
    expect(fixture.server.ctx.received.filter((r) => r.path === '/atChatMessage/laterQuestion')).toEqual([]);
  });

  it.each([
    ['no topic id', true, null, '参数错误: 缺少有效的topicId'],
    [
      'an older page without the oldest id',
      false,
      AgentChatListUiBean.defaultValue(),
      '参数错误: 缺少有效的chatNo',
    ],
  ])('%s: a toast and an empty page', async (_n, first, oldest, toast) => {
    const p = popup();
    // The first case takes the topic id from the agent; the second keeps the agent and passes an
    // oldest item that has no usable id.
    if (first) p.c.setObservables({ agent: agent({ id: '' }) });
    // A missing id is answered with an empty page and not with an error, so the list can finish
    // its loading as usual.
    expect(await p.c.getChatList(first, oldest)).toEqual([]);
    expect(p.toasts).toEqual([toast]);
  });
});
