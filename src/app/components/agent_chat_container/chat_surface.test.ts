/*
 * Runs chat surfaces over fake access objects and checks what they request, show and send, from
 * history paging and route set-up to conversation switching and the back and prefill actions. A
 * typical test queues replies in daos.answers, calls a method on the controller h.c and then reads
 * the recorded calls, sends, toasts or list items. Surfaces built by surface() collect in the open
 * array, which the afterEach hook empties by closing them. Sending and continuing an answer are
 * stubbed, so the tests look at how those were called and not at a real stream. Work that a method
 * starts without returning its promise is given time with settle().
 */
import { Get } from '../../../framework/container';
import { debugOutput } from '../../../framework/debug_print';
import { firstScreen } from '../../../framework/first_screen';
import { outsideRouteArguments } from '../../../framework/route_origin';
import { AgentBean, AgentBeanLastMember } from '../../model/bean/agent_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { AppLifecycleEvent, AppNativeEvent } from '../../model/enum/app_native_event';
import { reaction } from 'mobx';
import { HomeChatCardLastTopic } from '../../model/bean/home_chat_card_last_topic';
import { HomeCardQuickQuestionResponse } from '../../model/bean/home_card_quick_question_response';
import { HomeCardRefreshScope } from '../../model/bean/home_card_refresh_scope';
import { OperationActivityBean } from '../../model/bean/operation_activity_bean';
import { AgentChatSurface } from './agent_chat_surface';
import type { AgentChatEngineDeps } from './agent_chat_engine_deps';
import { timeRows } from './chat_history_paging';
import { ChatRouteArguments, isInsideFolders } from './chat_route_arguments';
import { agentBean, failed, fakeChatDaos, ok, record } from './testing/fake_chat_daos';
import { chatSurface, type ChatSurfaceHarness } from './testing/chat_surface_harness';

const open: ChatSurfaceHarness[] = [];
/**
 * Lines printed during the current test. It is a new array each time, so a search for a message
 * prefix cannot match output from an earlier test.
 */
let debug: string[];

/**
 * Read once when the module loads, before a hook replaces it, so afterEach puts back the real
 * function and not a recording one.
 */
const print = debugOutput.print;
beforeEach(() => {
  debug = [];
  debugOutput.print = (line) => void debug.push(line);
});

afterEach(async () => {
  debugOutput.print = print;
  // Closing comes before the timers, spies and container are reset, because onClose still calls
  // stubbed methods such as beforeSendInitEvent. splice(0) empties the array before the first
  // close, so no entry is carried into the next test.
  for (const h of open.splice(0)) await h.c.onClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await Get.reset();
});

/**
 * Lets twenty rounds of microtasks pass, which is enough for the await chains here as long as
 * their promises are already resolved. It uses no timer, so it also works under fake timers and
 * does not move their clock.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A surface over fake access objects; its stream requests and sends are stubbed. */
function surface(
  tag: string,
  options: { args?: ChatRouteArguments; deps?: Partial<AgentChatEngineDeps> } = {},
) {
  const daos = fakeChatDaos();
  const h = chatSurface(tag, {
    ...daos.deps,
    // Appends each keyword in brackets, so the text shows how often it was formatted: a second
    // pass over the same text would double the suffix.
    formatChatMarkdown: (kw, text) => `${text}${kw.map((k) => `[${k}]`).join('')}`,
    ...options.deps,
  });
  // Has to be set before onInit, which reads the route arguments; surface() leaves calling onInit
  // to the test.
  if (options.args) h.c.routeArguments = options.args;
  const sends: Record<string, unknown>[] = [];
  // Stores a shallow copy, so a map that the caller changes after sending does not alter what was
  // recorded.
  jest.spyOn(h.c, 'sseSendEvent').mockImplementation(async (map) => void sends.push({ ...map }));
  const continues = jest.spyOn(h.c.finish, 'chatContinueEvent').mockResolvedValue();
  jest.spyOn(h.c, 'beforeSendInitEvent').mockResolvedValue();
  open.push(h);
  return { ...h, daos, sends, continues };
}

/** The list holds exactly these items (newest first). */
function fill(list: ChatSurfaceHarness['list'], items: readonly AgentChatListUiBean[]): void {
  list.chatListclear();
  // insert adds at the newest end, so the items go in oldest first: for [answer, question] the
  // question is inserted, then the answer. The copy is needed because reverse works in place and
  // would reorder the caller's array.
  for (const item of [...items].reverse()) list.insert(item);
}

const ui = (fields: Parameters<typeof record>[0]) => {
  const it = AgentChatListUiBean.defaultValue();
  it.data = record(fields);
  return it;
};

describe('history pages', () => {
  // Times are listed newest first and each is measured against the next older one. 10:02:59 to
  // 10:00:00 is 179 s and gives no row; 10:03:00 makes it 180 s and gives one. Around 'soon' no
  // gap can be computed, so the newer message shows its time while the unreadable one shows none.
  it.each([
    ['179 s apart: no time row between them', ['2025-03-01 10:02:59', '2025-03-01 10:00:00'], [false, true]],
    ['180 s apart: a time row', ['2025-03-01 10:03:00', '2025-03-01 10:00:00'], [true, true]],
    [
      'a time that does not read: none for it, one for the newer message',
      ['2025-03-01 10:00:00', 'soon', '2025-03-01 09:00:00'],
      [true, false, true],
    ],
    ['the oldest message of a page always shows its time', ['2025-03-01 10:00:00'], [true]],
  ])('%s', (_name, times, rows) => {
    expect(timeRows(times)).toEqual(rows);
  });

  it('asks for the first page, then an older one from the oldest message, and prepares each text once', async () => {
    const s = surface(AgentChatSurface.common);
    s.c.agent = agentBean({ id: 't-9' });
    s.c.subTopicId = 's-1';
    s.daos.answers.pages.push(
      ok([
        record({
          id: 'a-2',
          roleType: 'AI',
          message: '答',
          keywords: ['血压'],
          gmtCreate: '2025-03-01 10:00:00',
        }),
        record({ id: 'q-2', roleType: 'USER', message: '问', gmtCreate: '2025-03-01 09:59:00' }),
      ]),
    );
    const first = await s.c.getChatList(true, null);
    // first[1] is the oldest message of the page, so its id q-2 becomes chatNo together with
    // isBefore. The first request carries neither key.
    await s.c.getChatList(false, first[1]);
    expect(s.daos.callsOf('getAgentChatList')).toEqual([
      [{ pageSize: 20, topicId: 't-9', subTopicId: 's-1' }],
      [{ pageSize: 20, topicId: 't-9', subTopicId: 's-1', chatNo: 'q-2', isBefore: true }],
    ]);
    // The two messages are 60 s apart, below the 180 s limit, so only the older one shows its
    // time, as the last of its page. Stored messages count as finished streams.
    expect(first.map((i) => [i.data?.message, i.isSseFinish, i.isShowTime])).toEqual([
      ['答[血压]', true, false],
      ['问', true, true],
    ]);
    // The current answer is a copy of the newest stored message.
    expect(s.c.aiBubble).not.toBe(first[0]);
    // The id is equal but the data object is a different one, so setting a field on the current
    // answer's data leaves the listed row as it is.
    expect([s.c.aiBubble.data?.id, s.c.aiBubble.data === first[0].data]).toEqual(['a-2', false]);
  });

  it('asks follow-ups only for a newest answer of the first page, and redraws it only while it is the newest', async () => {
    const s = surface(AgentChatSurface.common);
    s.c.agent = agentBean();
    let answerFollowUps: (r: ReturnType<typeof ok>) => void = () => undefined;
    // The executor runs at once, so answerFollowUps is assigned before the first page is
    // requested. The promise then stays pending until the test resolves it, which leaves time to
    // put the page into the list.
    s.daos.answers.followUps = new Promise((resolve) => (answerFollowUps = resolve));
    s.daos.answers.pages.push(
      ok([
        record({ id: 'a-1', roleType: 'AI', message: '答' }),
        record({ id: 'q-1', roleType: 'USER', message: '问' }),
      ]),
      ok([record({ id: 'a-3', roleType: 'AI', message: '只有回答' })]),
      ok([record({ id: 'q-4', roleType: 'USER', message: '问' })]),
    );
    const page = await s.c.getChatList(true, null);
    fill(s.list, page);
    // Resolved only after fill, because the answer is redrawn only if it is the newest item of the
    // list when the follow-ups arrive.
    answerFollowUps(ok(['还想问']));
    await settle();
    expect(page[0].quickQuestions).toEqual(['还想问']);
    expect(s.publishes.map((p) => p.quickQuestions)).toEqual([['还想问']]);

    const single = await s.c.getChatList(true, null);
    // A question sent meanwhile is the newest item: the answer must not be drawn over it.
    fill(s.list, single);
    s.list.insert(ui({ id: 'q-new', roleType: 'USER' }));
    await settle();
    // The third page starts with a question, so it asks for no follow-ups; the call list below
    // stays at two entries.
    await s.c.getChatList(true, null);
    await settle();
    // The third argument is the question that the answer belongs to. a-3 is alone on its page, so
    // an empty text goes in its place.
    expect(s.daos.callsOf('getLastQuickQuestions')).toEqual([
      ['a-1', '答', '问'],
      ['a-3', '只有回答', ''],
    ]);
    expect(s.list.getLastItem()?.data?.id).toBe('q-new');
    // Still the one redraw of a-1: the follow-ups of a-3 arrived while q-new was the newest item.
    expect(s.publishes).toHaveLength(1);
  });

  it('reads only boolean report flags out of extInfo', async () => {
    const s = surface(AgentChatSurface.common);
    s.c.agent = agentBean();
    s.daos.answers.pages.push(
      ok([
        record({
          id: '1',
          roleType: 'AI',
          extInfo: '{"isHealthReport":true,"hasUnusedHealthReportCard":false}',
        }),
        record({ id: '2', roleType: 'AI', isHealthReport: false, extInfo: '{"isHealthReport":"yes"}' }),
        record({ id: '3', roleType: 'AI', extInfo: '{oops' }),
      ]),
    );
    const items = await s.c.getChatList(false, null);
    // In the first record false is taken over as a real value, distinct from null. In the second
    // the text "yes" is no boolean, so the false already on the record stays. The third does not
    // parse: both flags stay null, a line is printed and the message is still listed.
    expect(items.map((i) => [i.data?.isHealthReport, i.data?.hasUnusedHealthReportCard])).toEqual([
      [true, false],
      [false, null],
      [null, null],
    ]);
    expect(debug.some((l) => l.startsWith('extInfo parse error: '))).toBe(true);
  });

  // The two numbers are the header entries before the load and after the short page. For the
  // report chat 2 becomes 1, so the greeting card replaces the header there and is not added to
  // it.
  it.each([
    ['an agent chat whose header is empty gets the greeting card', AgentChatSurface.common, 0, 1],
    ['an agent chat keeps a header it has', AgentChatSurface.common, 2, 2],
    ['a report chat gets the greeting card on every short page', AgentChatSurface.report, 2, 1],
    ['the home chat keeps its home header', AgentChatSurface.home, 1, 1],
  ])('%s', async (_name, tag, headerBefore, headerAfter) => {
    const s = surface(tag);
    s.c.agent = agentBean();
    s.list.updateContentHeader(Array.from({ length: headerBefore }, (_, i) => `header-${i}`));
    // Twenty records equal the requested pageSize, so this page counts as full: more history may
    // follow and the header is left alone. The empty page after it is short, which sets
    // noMoreHistory and settles the header.
    const full = Array.from({ length: 20 }, (_, i) => record({ id: `m-${i}`, roleType: 'USER' }));
    s.daos.answers.pages.push(ok(full), ok([]));
    await s.c.getChatList(true, null);
    expect([s.c.noMoreHistory, s.list.getChatListContentHeaderLength()]).toEqual([false, headerBefore]);
    await s.c.getChatList(false, null);
    expect([s.c.noMoreHistory, s.list.getChatListContentHeaderLength()]).toEqual([true, headerAfter]);
  });

  it('gives nothing and changes nothing when the request fails or no topic is known; a failed first page is said once', async () => {
    const s = surface(AgentChatSurface.common);
    // Given a known value first, so a failing load that changed it would show in the check below.
    s.c.setObservables({ noMoreHistory: false });
    // No agent is set and asking for one fails too, so the first call has no topic to page through
    // and sends no list request.
    s.daos.answers.agent = failed();
    expect(await s.c.getChatList(true, null)).toEqual([]);
    s.c.agent = agentBean();
    s.daos.answers.pages.push(failed());
    expect(await s.c.getChatList(true, null)).toEqual([]);
    expect(s.c.noMoreHistory).toBe(false);
    // Only the second call, made with an agent, got as far as the list request.
    expect(s.daos.callsOf('getAgentChatList')).toHaveLength(1);
    // In the server's words (a refusal the transport keeps quiet about), never as a quiet empty chat.
    expect(s.toasts).toEqual(['failed']);
  });
});

describe('set-up', () => {
  it('an agent chat opened without topicIdx and topicId asks for nothing and subscribes to nothing', async () => {
    const s = surface(AgentChatSurface.common, {
      args: ChatRouteArguments.fromAppNavigation({ memberId: 12 }),
    });
    s.c.onInit();
    await s.c.bootstrapTask;
    expect(s.daos.calls).toEqual([]);
    expect([s.c.lifecycleSubscription, s.c.scrollBottomIconSubscription]).toEqual([null, null]);
    expect(s.events.map((e) => e[0])).not.toContain('agent_chat_page_enter');
    // The route parameters are read even though set-up stops early, and the number 12 is held as
    // text.
    expect(s.c.routeParams.memberId).toBe('12');
  });

  it('a route argument of the wrong type ends the guarded steps with a line; the subscriptions still follow', async () => {
    // topicIdx is present, so set-up goes past the check for a missing topic; it is the number
    // given as memberName that breaks it.
    const s = surface(AgentChatSurface.common, {
      args: ChatRouteArguments.fromAppNavigation({ topicIdx: 'kvz', memberName: 7 }),
    });
    s.c.onInit();
    await s.c.bootstrapTask;
    expect(debug.some((l) => l.startsWith('commonAgentChat 路由参数错误 '))).toBe(true);
    // The agent request belongs to the guarded steps and is skipped after the error, while the
    // subscriptions and the page-enter event come after them and still happen.
    expect(s.daos.callsOf('getAgentInfo')).toEqual([]);
    expect(s.c.lifecycleSubscription).not.toBeNull();
    expect(s.events.map((e) => e[0])).toContain('agent_chat_page_enter');
  });

  it('loads the agent, its last conversation and its first page, then resumes once', async () => {
    const s = surface(AgentChatSurface.report, {
      args: ChatRouteArguments.fromAppNavigation({ topicId: 't-1', reportId: 'r-1', abnormalId: 'ab-1' }),
    });
    s.c.onInit();
    await s.c.bootstrapTask;
    // Only topicId came with the route; the other keys are sent as empty texts and not left out.
    expect(s.daos.callsOf('getAgentInfo')).toEqual([[{ idx: '', type: '', topicId: 't-1', subTopicId: '' }]]);
    expect([s.c.subTopicId, s.c.chatPath, s.c.routeParams.reportId, s.c.routeParams.abnormalId]).toEqual([
      's-last',
      '/report/chat',
      'r-1',
      'ab-1',
    ]);
    expect(s.pageLoads).toHaveLength(1);
    expect(s.continues).toHaveBeenCalledTimes(1);
    // Exactly two calls in this order: the member button is enabled first and ends up disabled.
    expect(s.composer.callsOf('setMemberButtonEnabled')).toEqual([[true], [false]]);
  });

  it.each([
    [
      'from the app: the home chat sends the auto question once the bootstrap is done',
      ChatRouteArguments.fromAppNavigation,
      true,
    ],
    ['from outside the app: the question is not sent for the user', ChatRouteArguments.fromOutside, false],
  ])('%s', async (_name, from, sent) => {
    const s = surface(AgentChatSurface.home, {
      args: from({ autoQuestion: ' 头疼怎么办 ', autoFocusInput: '1' }),
    });
    s.c.onInit();
    // Both flags are already decided by onInit, before onReady, and exactly one of them is set: a
    // question that will be sent starts the guide conversation, otherwise the requested focus
    // stays pending.
    expect([s.c.guideConversationActive, s.c.autoFocusPending]).toEqual([sent, !sent]);
    s.c.onReady();
    await s.c.bootstrapTask;
    await settle();
    // The blanks around the question are trimmed before sending.
    expect(s.sends).toEqual(sent ? [{ message: '头疼怎么办', type: 'TEXT' }] : []);
  });

  it('at a cold start the home chat asks for its agent at once and for its home cards once the first screen is shown', async () => {
    // firstScreen is shared by all tests in this module, so its state is put back in the finally
    // block even when an expectation throws.
    firstScreen.resetForTests();
    try {
      const s = surface(AgentChatSurface.home);
      s.c.onInit();
      // Lets the set-up run as far as it can without the first screen. The bootstrap task itself
      // is awaited only after markShown.
      await settle();
      const asked = () => s.daos.calls.map((call) => call[0]);
      expect(asked()).toContain('getAgentInfo');
      expect(asked()).not.toContain('queryOperationSlot');
      expect(asked()).not.toContain('chatRecommendQuestionList');

      firstScreen.markShown();
      await s.c.bootstrapTask;
      expect(asked()).toEqual(expect.arrayContaining(['queryOperationSlot', 'chatRecommendQuestionList']));
    } finally {
      firstScreen.resetForTests(true);
    }
  });

  it('the home chat puts its header in a list that comes on screen after its agent has come', async () => {
    let frames = 0;
    const s = surface(AgentChatSurface.home, {
      deps: {
        nextFrame: async () => {
          // The page's list comes on screen two frames after the bootstrap first looks for it.
          if (++frames === 2) s.c.containerController.state = attach;
        },
      },
    });
    const attach = s.c.containerController.state;
    // Detaches the list, so the bootstrap finds none at first and has to wait for frames before it
    // can place the header.
    s.c.containerController.state = null;
    s.c.onInit();
    await s.c.bootstrapTask;
    expect(s.list.getChatListContentHeaderLength()).toBeGreaterThan(0);
  });

  it('a marked route is read as outside input', () => {
    // The arguments carry the outside mark, so ofRoute drops the pictures but keeps the question
    // text. The origin stays readable for later decisions, such as whether a question may be sent
    // automatically.
    const args = ChatRouteArguments.ofRoute({
      arguments: outsideRouteArguments({ images: '["/x.png"]', question: '问' }),
    } as never);
    expect([args.origin, args.has('images'), args.text('question')]).toEqual(['outside', false, '问']);
  });

  it('a pause during an answer lets it go; the next resumes continue it once', async () => {
    const s = surface(AgentChatSurface.common);
    // Subscribes directly without onInit, so no bootstrap load interferes with the list built
    // here.
    s.c.totalEventBusSubscription();
    const answer = ui({ id: 'a-1', roleType: 'AI' });
    answer.loadText = '思考中...';
    // The current answer and the list entry are the same object; the pause takes this unfinished
    // answer out of the list and leaves the question.
    s.c.aiBubble = answer;
    s.list.insert(ui({ id: 'q-1', roleType: 'USER' }));
    s.list.insert(answer);
    const closes: string[] = [];
    s.c.sseClient = { close: (reason: string) => void closes.push(reason) } as never;
    const bus = s.c.deps.eventBus();
    bus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    await settle();
    expect([s.c.pendingResume, closes, s.c.sseClient, s.list.items.map((i) => i.data?.id)]).toEqual([
      true,
      ['app_pause'],
      null,
      ['q-1'],
    ]);
    bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    // The first resume uses up pendingResume, so the second one finds nothing to continue.
    bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    await settle();
    expect(s.continues.mock.calls).toEqual([[{ sourceType: 'resume' }]]);
    expect(s.c.pendingResume).toBe(false);
  });

  it('closing runs every step even when one fails: no subscription, timer or stream stays', async () => {
    const s = surface(AgentChatSurface.common);
    s.c.totalEventBusSubscription();
    s.c.selectController.putAgentInfo(s.c, AgentBean.defaultValue());
    // Makes one closing step throw. The checks below then show that the error is caught and
    // printed and that the other steps still ran.
    jest.spyOn(s.c.selectController, 'cancelSelectMode').mockImplementation(() => {
      throw new Error('a view is gone');
    });
    s.c.typewriter.start();
    s.c.consumer.startWaitingTexts();
    // The handle is kept here because onClose sets the field to null, after which its cancel could
    // no longer be observed.
    const lifecycle = s.c.lifecycleSubscription!;
    const cancel = jest.spyOn(lifecycle, 'cancel');
    open.splice(open.indexOf(s), 1);
    await s.c.onClose();
    expect(debug.some((l) => l.startsWith('onClose error: '))).toBe(true);
    expect(cancel).toHaveBeenCalled();
    expect([s.c.lifecycleSubscription, s.c.typewriter.running, s.c.consumer.waitingTextsRunning]).toEqual([
      null,
      false,
      false,
    ]);
    // putAgentInfo registered the surface above, so this shows that closing released it although
    // cancelSelectMode threw.
    expect(s.c.selectController.holdsSurface(s.c)).toBe(false);
    expect(s.c.beforeSendInitEvent).toHaveBeenCalledWith({ isPageClose: true });
  });

  it('hands the route pictures to the composer after 1 s: local ones only from the app caches, remote ones (and unflagged ones) only from web addresses', async () => {
    // Switched on before the surface exists, so the delay started by latePageInit runs on the fake
    // clock.
    jest.useFakeTimers();
    const images = [
      '/data/app/cache/a.jpg',
      '/data/app/cache/../../secret.db',
      '/etc/passwd',
      'https://cdn.test/b.png',
      'javascript:alert(1)',
      // No entry in the flags: remote, and not a web address.
      '/data/app/cache/unflagged.jpg',
      'https://cdn.test/unflagged.png',
    ];
    const s = surface(AgentChatSurface.common, {
      args: ChatRouteArguments.fromAppNavigation({
        images: JSON.stringify(images),
        imageIsLocalList: JSON.stringify([true, true, true, false, false]),
      }),
    });
    await s.c.latePageInit();
    // Stops one millisecond before the delay ends: 999 ms must hand over nothing, and the next 1
    // ms makes the full second.
    jest.advanceTimersByTime(999);
    await settle();
    expect(s.composer.callsOf('formatImageFromSelect')).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(s.composer.callsOf('formatImageFromSelect')).toEqual([
      [
        [
          { path: '/data/app/cache/a.jpg', isLocal: true },
          { path: 'https://cdn.test/b.png', isLocal: false },
          { path: 'https://cdn.test/unflagged.png', isLocal: false },
        ],
        { acceptRemote: true },
      ],
    ]);
  });

  // The match ends at a path separator, so cachex is outside although it begins with the same
  // letters, and the folder itself does not count as lying inside. A path with a dot segment is
  // refused even where it would resolve to a place within the folder.
  it.each([
    ['/data/app/cache/x/y.png', true],
    ['file:///data/app/cache/y.png', true],
    ['/data/app/cache', false],
    ['/data/app/cachex/y.png', false],
    ['/data/app/cache/./y.png', false],
    ['relative/y.png', false],
  ])('a local path %s lies inside the cache folder: %s', (path, inside) => {
    expect(isInsideFolders(path, ['/data/app/cache'])).toBe(inside);
  });
});

describe('the conversation', () => {
  it('a quick question on a fresh home chat opens a conversation first; the next continues it', async () => {
    const s = surface(AgentChatSurface.home);
    s.c.agent = agentBean();
    s.composer.member = { id: 5, name: '妈妈' };
    await s.c.homeChatClickQuickQuestion('血压高吗');
    await s.c.homeChatClickQuickQuestion('要吃药吗', { example: 1 });
    // Asked once for two questions: the first stores s-new as the sub-topic and the second reuses
    // it. The composer's member id 5 is passed on as the bigint 5n.
    expect(s.daos.callsOf('getSubTopic')).toEqual([['t-1', 5n]]);
    expect(s.sends).toEqual([
      { message: '血压高吗', type: 'TEXT', subTopicId: 's-new', memberId: 5n, memberName: '妈妈' },
      {
        message: '要吃药吗',
        type: 'TEXT',
        subTopicId: 's-new',
        memberId: 5n,
        memberName: '妈妈',
        example: 1,
      },
    ]);
  });

  it('a new chat on a conversation that shows only its header toasts and asks for nothing', async () => {
    const s = surface(AgentChatSurface.home);
    s.c.agent = agentBean();
    // Header entries do not count as messages, so this conversation still passes for a new one.
    s.list.updateContentHeader(['home header']);
    await s.c.sendNewTopic();
    expect(s.toasts).toEqual(['chat.toast_already_latest']);
    expect(s.daos.callsOf('getSubTopic')).toEqual([]);
  });

  it.each([
    [
      'a member of the family: that member is selected and linked',
      { id: 7n, name: '爸爸' },
      [['selectMemberById', 7n]],
      7n,
    ],
    ['a member no longer in the family: the link is cleared', null, [['noSetMemberChat']], null],
  ])('reopening a conversation of %s', async (_name, member, composerCalls, linked) => {
    const s = surface(AgentChatSurface.home, { deps: { findMember: () => member } });
    const last = AgentBeanLastMember.defaultValue();
    // Differs from the topic's member 7n, so both rows must change the link: to 7n when the member
    // is found, to null when not.
    last.id = 3n;
    s.c.agent = agentBean({ lastMember: last });
    const topic = HomeChatCardLastTopic.create({ id: 's-7', topicType: 'KVZ', memberId: 7n });
    await s.c.homeChatClickLastAsk(topic);
    expect(s.c.subTopicId).toBe('s-7');
    // Filtering for both names and comparing the whole result also proves that the other of the
    // two calls was not made.
    expect(s.composer.calls.filter((c) => c[0] === 'selectMemberById' || c[0] === 'noSetMemberChat')).toEqual(
      composerCalls,
    );
    expect(s.c.agent?.lastMember?.id ?? null).toBe(linked);
    expect(s.continues).toHaveBeenCalledTimes(1);
  });

  it('a last conversation of another agent opens its chat page', async () => {
    const s = surface(AgentChatSurface.home);
    await s.c.homeChatClickLastAsk(
      HomeChatCardLastTopic.create({ id: 's-2', topicId: 't-2', topicType: 'EXPERT', memberId: 4n }),
    );
    // The page is opened with the ids taken from the topic, and the member id stays a bigint in
    // the arguments.
    expect(s.navigations).toEqual([
      ['toNamed', '/agent_chat', { topicId: 't-2', subTopicId: 's-2', memberId: 4n }],
    ]);
  });

  // The second column is the recorded report entries, the third the number of pages opened. Only
  // the exact report link is recorded as an entry; the longer path opens a page without one, and
  // an empty link does neither.
  it.each([
    ['vantelapp://report_introduce', [['operation_banner', 'home_chat_page_banner']], 1],
    ['vantelapp://report_introduce/more', [], 1],
    ['https://www.vantel.cn/a', [], 1],
    ['', [], 0],
  ])('an operation banner link %s', (link, entries, opened) => {
    const s = surface(AgentChatSurface.home);
    s.c.homeChatOperationClick(link);
    expect(s.reportEntries).toEqual(entries);
    expect(s.navigations).toHaveLength(opened);
  });

  it('a header refresh that brings what is shown changes nothing; a changed answer replaces what it changes', async () => {
    const s = surface(AgentChatSurface.home);
    // Each refresh decodes the answers anew, as the transport does.
    const answer = (title: string, question: string) => {
      s.daos.answers.lastTopic = ok(
        HomeChatCardLastTopic.create({ id: 's-1', title, topicType: 'KVZ', memberId: 3n }),
      ) as never;
      s.daos.answers.quickQuestions = ok(
        HomeCardQuickQuestionResponse.fromJson({
          questions: [{ id: 9007199254740993n, questionText: question }],
          newUserGuideQuestion: { id: 2n, questionText: '我该问什么' },
        }),
      ) as never;
      s.daos.answers.operationSlot = ok(OperationActivityBean.fromJson({ slotCode: 'home', items: [] })) as never;
    };
    const fields = [
      'homeLastTopic',
      'homeQuickQuestions',
      'homeQuickQuestionResponse',
      'newUserGuideQuestion',
      'operationActivity',
    ] as const;
    const changed: string[] = [];
    // A reaction compares by identity by default, so assigning a newly decoded but equal object
    // would already count as a change. An empty list therefore proves that the old objects were
    // kept.
    const stop = fields.map((field) => reaction(() => s.c[field], () => void changed.push(field)));
    try {
      answer('上次的对话', '血压高吗');
      await s.c.conversation.getHomeCardData(HomeCardRefreshScope.all);
      // Sorted on both sides because the order in which the fields are set is not part of the
      // rule.
      expect(changed.sort()).toEqual([...fields].sort());
      const shown = s.c.homeQuickQuestions;

      // Emptied in place, since the reactions keep pushing into this same array.
      changed.length = 0;
      answer('上次的对话', '血压高吗');
      await s.c.conversation.getHomeCardData(HomeCardRefreshScope.all);
      expect(changed).toEqual([]);
      expect(s.c.homeQuickQuestions).toBe(shown);

      answer('新的对话', '要吃药吗');
      await s.c.conversation.getHomeCardData(HomeCardRefreshScope.all);
      // The response as a whole changed, but its guide question and the operation slot are equal
      // to what is shown, so those two fields do not fire.
      expect(changed.sort()).toEqual(['homeLastTopic', 'homeQuickQuestionResponse', 'homeQuickQuestions']);
      expect(s.c.homeLastTopic?.title).toBe('新的对话');
      // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly; the check fails if the
      // id passes through a number on the way.
      expect(s.c.homeQuickQuestions?.map((q) => [q.id, q.questionText])).toEqual([[9007199254740993n, '要吃药吗']]);

      // Gone on the server: the header drops it.
      s.daos.answers.lastTopic = ok(null) as never;
      await s.c.conversation.getHomeCardData(HomeCardRefreshScope.operationAndLastTopic);
      expect(s.c.homeLastTopic).toBeNull();
    } finally {
      // Stops the reactions even after a failed expectation, so they do not fire while the surface
      // is being closed.
      for (const dispose of stop) dispose();
    }
  });

  it('the quick-question member belongs to the user who chose it', () => {
    let user = 'u-1';
    // The user id is passed as a function, so changing the variable later is seen by the next
    // read.
    const s = surface(AgentChatSurface.home, { deps: { currentUserId: () => user } });
    s.c.currentQuickQuestionMemberId = 9n;
    expect(s.c.currentQuickQuestionMemberId).toBe(9n);
    user = 'u-2';
    // The member is kept together with the user who was current when it was set; for another user
    // the getter gives null.
    expect(s.c.currentQuickQuestionMemberId).toBeNull();
  });

  it('applying the agent twice keeps one agent entry for the surface', () => {
    const s = surface(AgentChatSurface.common);
    s.c._applyAgentInfo(agentBean({ id: 'a' }));
    s.c._applyAgentInfo(agentBean({ id: 'b' }));
    // The second agent takes the place of the first because entries are held per surface, not per
    // agent id.
    expect(s.c.selectController.agentInfos.map((a) => a.id)).toEqual(['b']);
  });

  it('the question-page properties have empty texts for what the agent lacks', () => {
    const s = surface(AgentChatSurface.common);
    s.c.agent = AgentBean.copyWith(agentBean(), {
      agent: { name: '王医生', chamberlainConfig: { tags: [] } } as never,
    });
    s.composer.inputText = '在吗';
    expect(s.c.generateTrackEventProps('顶部返回')).toEqual({
      name: '提问页',
      position: '顶部返回',
      relationship: '',
      key_word: '在吗',
      doctor_name: '王医生',
      doctor_department: '',
      doctor_tile: '',
      doctor_agency: '',
    });
  });
});

describe('actions', () => {
  it('back while queued asks first; confirming clears the queue, closes the page and interrupts', async () => {
    let answer = false;
    // confirm reads the variable at each call, so the same surface can be refused first and
    // confirmed later.
    const s = surface(AgentChatSurface.common, { deps: { confirm: async () => answer } });
    s.c.agent = agentBean();
    s.c.setObservables({ isQueuing: true });
    s.c.pageBackBtn();
    // pageBackBtn is not awaited here, so the confirmation and the steps after it get their time
    // from settle.
    await settle();
    expect([s.c.isQueuing, s.navigations]).toEqual([true, []]);
    answer = true;
    s.c.pageBackBtn();
    await settle();
    expect([s.c.isQueuing, s.navigations]).toEqual([false, [['back']]]);
    // One interrupt for two presses, since the refused one stops before it. No sub-topic was
    // chosen, so null is sent for it.
    expect(s.daos.callsOf('interruptChat')).toEqual([['t-1', { subTopicId: null }]]);
  });

  it('a prefilled new conversation opens one sub-topic; twice in a row it only fills the input', async () => {
    const s = surface(AgentChatSurface.common);
    s.c.agent = agentBean();
    s.list.insert(ui({ id: 'q-1', roleType: 'USER' }));
    // Text made only of blanks is turned down before a sub-topic is requested.
    expect(await s.c.createSubTopicAndPrefillInput('  ')).toBe(false);
    expect(await s.c.createSubTopicAndPrefillInput(' 我想问 ')).toBe(true);
    expect(await s.c.createSubTopicAndPrefillInput('再问')).toBe(true);
    // The third call finds the sub-topic opened just before it still unused, so it replaces the
    // input text and neither requests another one nor fires a second change event.
    expect(s.daos.callsOf('getSubTopic')).toHaveLength(1);
    expect([s.c.subTopicId, s.composer.inputText]).toEqual(['s-new', '再问']);
    expect(s.fired.filter((e) => e.constructor.name === 'ChatSubtopicIdChangeEventbus')).toHaveLength(1);
  });
});
