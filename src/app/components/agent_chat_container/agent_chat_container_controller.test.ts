/*
 * Drives the chat surface controller through whole answers under fake time, against a scripted dev
 * server, and checks the rows, composer, toasts and requests that result. A test sends a question
 * whose stream script fixes the frames and their arrival, then steps the clock to exact moments
 * and reads the state there. The tests share one backend object, and requests or logs are picked
 * out by path, event or flow id. In the row list index 0 is the newest item, so an answer stands
 * before the question it belongs to.
 */
import { chatStreamRecords, type ChatStreamKnobs } from '../../../../devserver/routes/chat_stream';
import { tr } from '../../../framework/translations';
import { ChatSubtopicIdChangeEventbus } from '../../events/eventbus_events';
import { AgentBean, AgentBeanLastMember } from '../../model/bean/agent_bean';
import { AppLifecycleEvent, AppNativeEvent } from '../../model/enum/app_native_event';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { HttpService } from '../../services/http/http_service';
import { streamTransport } from '../../services/sse/stream_transport';
import { driveUntil, settleIo } from '../../services/sse/testing/stream_test_kit';
import { AgentChatSurface } from './agent_chat_container_controller';
import { chatSurfaceBackendForTests } from './testing/chat_surface_backend';
import type { ChatSurfaceHarness } from './testing/chat_surface_harness';
import type { StreamCallbacks } from './agent_chat_engine_deps';
import {
  deleteNewestPair,
  FINISHED_ANSWER,
  rowsOf,
  SLOW_ANSWER,
  SLOW_ANSWER_FIRST_TEXT,
} from './testing/live_answer_steps';

const backend = chatSurfaceBackendForTests();
const surface = (tag?: string) => backend.surface(tag);

/**
 * The shape of a successful reply, for tests that script an endpoint's answer.
 */
const envelope = (data: unknown) => ({ errCode: null, errMessage: null, success: true, data });

/** Sends and drives virtual time until the connecting item is in and the stream request is out. */
async function send(h: ChatSurfaceHarness, map: Record<string, unknown>): Promise<number> {
  let done = false;
  // The send cannot simply be awaited: it resolves only as virtual time moves, so its promise sets
  // a flag while driveUntil advances the clock in 10 ms steps. The time returned is the zero point
  // for the offsets in the tests, and the first test checks that the hold starts at that same
  // instant.
  void h.c.sseSendEvent(map).then(() => (done = true));
  await driveUntil(() => done, 'the send', 10);
  return Date.now();
}

/** Drives virtual time to `t` (epoch ms), the wire quiet after each step. */
async function until(t: number, step = 10): Promise<void> {
  while (Date.now() < t) {
    // The last step is cut to what remains, so the clock stops on t and not past it: at 1,195 with
    // a step of 10, until(1200) advances 5 ms. Assertions such as those at 990 and 1,000 ms rest
    // on this.
    jest.advanceTimersByTime(Math.min(step, t - Date.now()));
    await settleIo();
  }
}

/** A stream that says nothing while a test looks at the send. */
const quiet: ChatStreamKnobs = { frames: [{ message: '' }], frameAtMs: [600_000] };

/**
 * The knobs travel in the request body as devStream, so two sends in one test can each have their
 * own script. A resend or a continuation builds its own request, so those tests fill the server's
 * chatStreamQueue instead.
 */
function question(knobs: ChatStreamKnobs, message = '血压高怎么办'): Record<string, unknown> {
  return { message, type: 'TEXT', devStream: knobs };
}

const received = (path: string) => backend.fixture.server.ctx.received.filter((r) => r.path === path);

describe('the first second of the answer is held', () => {
  // The end frame at 60 s lies beyond the test's last moment, so nothing here depends on the
  // finish.
  it('releases lines of 200 and 700 ms together at 1,000 ms, in order; a line at 1.2 s goes at once', async () => {
    const h = surface();
    const t0 = await send(
      h,
      question({
        frames: [{ message: '一' }, { message: '二' }, { message: '三' }, { end: true }],
        frameAtMs: [200, 700, 1200, 60_000],
      }),
    );
    expect(h.c.consumer.initialHoldStartedAt).toBe(t0);

    await until(t0 + 990);
    // Both lines have arrived 10 ms before the hold ends, yet neither is parsed and the answer
    // item still shows its connecting text.
    expect([h.c.live.parsedFrames, h.c.consumer.heldLinesSize().lines]).toEqual([0, 2]);
    expect(h.list.getLastItem()).toBe(h.c.aiBubble);
    expect(h.c.aiBubble.loadText).toBe('正在连接中...');

    await until(t0 + 1000);
    // The flush parses both lines in one go but types nothing yet: the two characters wait in the
    // typewriter and are consumed by 1,190 ms.
    expect([h.c.live.parsedFrames, h.c.consumer.heldLinesSize().lines, h.c.typewriter.untypedText]).toEqual([
      2,
      0,
      '一二',
    ]);

    await until(t0 + 1190);
    expect(h.c.consumedText).toBe('一二');
    await until(t0 + 1200);
    expect(h.c.live.parsedFrames).toBe(3);
    await until(t0 + 1400);
    expect(h.c.answerTypedText).toBe('一二三');
    expect(h.c.answerRawText).toBe('一二三');
  });
});

// A line can arrive when the hold is over by the clock but its flush timer has not run. It must
// still queue behind the held lines; the cases vary where the late line and the end fall around
// that moment.
describe('frames are applied in the order they arrived', () => {
  /** A line at `at` ms; `late` delivers it before timers due by then have run (a busy loop). */
  type Step = { at: number; text?: string; end?: true; late?: true };
  const frame = (step: Step) =>
    `data: ${JSON.stringify(step.end ? { chatNo: 'C1', end: true } : { chatNo: 'C1', message: step.text })}`;

  it.each<[string, Step[]]>([
    [
      'a held line, then one after the hold before its flush ran',
      [
        { at: 200, text: '# 一份很长的生活方式建议\n' },
        { at: 1100, text: '屏幕、卧室', late: true },
        { at: 1300, end: true },
      ],
    ],
    [
      'two held lines (the flush rescheduled), then lines after the flush',
      [
        { at: 200, text: '第一段' },
        { at: 700, text: '第二段' },
        { at: 1050, text: '第三段' },
        { at: 1060, text: '第四段', late: true },
        { at: 1400, end: true },
      ],
    ],
    [
      'the end while lines are held',
      [
        { at: 200, text: '甲' },
        { at: 600, text: '乙' },
        { at: 650, end: true },
      ],
    ],
    [
      'a held line, then a late line and the end in the same turn',
      [
        { at: 300, text: '## 标题\n' },
        { at: 1020, text: '正文', late: true },
        { at: 1020, end: true, late: true },
      ],
    ],
  ])('%s: the answer is the frames joined, and it finishes', async (_name, steps) => {
    const h = surface();
    // The server stays quiet; the lines are delivered as the stream client would.
    const t0 = await send(h, question({ frames: [{ message: '' }], frameAtMs: [600_000] }));
    for (const step of steps) {
      // jest.setSystemTime moves the clock without firing timers, whereas until would fire them on
      // the way. In the first case the line at 1,100 ms therefore meets a hold that has expired
      // while the line from 200 ms is still held.
      if (step.late) jest.setSystemTime(t0 + step.at);
      else await until(t0 + step.at);
      h.c.onSseMessageEvent(frame(step), null);
      // The finish event follows the end line in the same turn, with no timer able to run in
      // between.
      if (step.end) h.c.onSseFinishEvent();
    }
    // Three seconds leave room for the flush, for typing at six units a tick and for the finish,
    // which may wait a second for follow-up questions.
    await until(Date.now() + 3000, 50);
    const joined = steps.map((s) => s.text ?? '').join('');
    // The expected answer is the texts in step order, so a swapped, lost or doubled line shows as
    // a wrong message.
    expect([h.c.aiBubble.data?.message, h.c.aiBubble.isSseFinish]).toEqual([joined, true]);
    expect(h.list.getLastItem()).toBe(h.c.aiBubble);
  });
});

// The test looks twice, once during typing and once after the finish, because products and the
// supplement must not appear beside text that is still incomplete.
describe('the frames of a whole answer', () => {
  it('fill the answer item: steps, references, thinking, text, supplement, follow-ups, recommendations', async () => {
    const h = surface();
    const t0 = await send(h, question({ script: 'answer_rich', intervalMs: 20 }, '血压怎么看，给我一张表格'));
    await until(t0 + 2000);
    // Still typing: the material for the end waits.
    const typing = h.c.aiBubble;
    expect([typing.isSseFinish, typing.products.length, typing.data?.supplementMessage]).toEqual([
      false,
      0,
      '',
    ]);
    // Both products have arrived but stay in the consumer; the item's own count goes from 0 to 2
    // only with the finish.
    expect(h.c.consumer.heldProducts).toHaveLength(2);
    await driveUntil(() => h.c.aiBubble.isSseFinish, 'the finish', 100);
    const item = h.list.getLastItem()!;
    const data = item.data!;
    // The answer takes its id from the stream and its parent from the question's row.
    expect([data.id, data.parentId]).toEqual(['dev-chat-rich', h.c.userBubble.data?.id]);
    expect(item.narration?.map((n) => [n.title, n.references?.length ?? 0])).toEqual([
      ['理解问题', 0],
      ['检索权威资料', 2],
      ['整理饮食建议', 1],
    ]);
    expect(data.thinkingMessage).toContain('分级标准');
    expect(JSON.parse(data.actionResult ?? '').results).toHaveLength(2);
    expect(data.message).toContain('| 高血压 | ≥ 140 | ≥ 90 |');
    expect(data.message).toContain('![上臂式电子血压计](');
    // The shown message and the controller's raw text must be the same string, with the table and
    // the image intact.
    expect(data.message).toBe(h.c.answerRawText);
    expect(h.c.answerKeywords).toEqual(['收缩压', '舒张压']);
    expect(data.supplementMessage).toBe('如果你愿意，我还可以帮你制定一周的控压计划。');
    expect((data.followupJson?.follow as unknown[]).length).toBe(1);
    expect([item.products.length, item.experts.length, item.contents.length]).toEqual([2, 1, 1]);
    expect([item.recommendType, item.recommendLoading, item.isLocalInsert]).toEqual(['product', 1, true]);
    expect([data.skinDisclaimer, data.isHealthReport]).toEqual([
      '内容由 AI 生成，仅供参考，不能替代医生诊断。',
      false,
    ]);
    expect(item.diagnosticFlowId).toBe(h.c.live.flowId);
  });
});

describe('the typewriter', () => {
  // The text is 2 + 6 + 2 units. The first tick stops before the link, the second moves all six
  // units of the link at once and the third takes the rest. A link cut in half would show as raw
  // markdown until the next tick.
  it('moves the text link by link, six units a tick, and finishes after its drain', async () => {
    const h = surface();
    const t0 = await send(
      h,
      question({
        frames: [
          { chatNo: 'C1', message: 'ab[x](y)cd' },
          { chatNo: 'C1', end: true },
        ],
        frameAtMs: [0, 0],
      }),
    );
    // Set before the finish asks for the questions. They come without delay, so the finished
    // publish lands at 1,400 ms, the same moment as the drain.
    backend.fixture.answer('/atChatMessage/laterQuestion', { body: envelope(['还想问什么']) });
    await until(t0 + 1500);
    // Publishes from the hold are left out, so the list starts with the first typed text.
    const typed = h.publishes
      .filter((p) => p.at > t0 + 1000)
      .map((p) => [p.at - t0, p.message, p.isSseFinish]);
    expect(typed.slice(0, 4)).toEqual([
      [1100, 'ab', false],
      [1200, 'ab[x](y)', false],
      [1300, 'ab[x](y)cd', false],
      // The drain: the whole text once more, then the finish.
      [1400, 'ab[x](y)cd', false],
    ]);
    expect(typed[4]).toEqual([1400, 'ab[x](y)cd', true]);
    expect(h.list.getLastItem()?.quickQuestions).toEqual(['还想问什么']);
    expect(h.composer.isAnswering).toBe(false);
    expect(h.vibrations).toEqual([30, 30]);
  });

  // Both frames come at 1,500 ms, after the hold, so the end is handled while 20 units are
  // untyped. The ticks from 1,600 to 1,900 ms take 6, 6, 6 and 2 units, and the finish runs in the
  // next one, at 2,000 ms.
  it('runs a finish that arrives with 20 units buffered in the fifth tick', async () => {
    const h = surface();
    const t0 = await send(
      h,
      question({ frames: [{ message: '12345678901234567890' }, { end: true }], frameAtMs: [1500, 1500] }),
    );
    await until(t0 + 1500);
    expect(h.c.typewriter.finishDeferred).toBe(true);
    await until(t0 + 1900);
    // All text is out by now, but the finish still waits for a tick that finds the buffer empty.
    expect([h.c.consumedText.length, h.c.typewriter.finishDeferred]).toEqual([20, true]);
    await until(t0 + 2000);
    expect(h.c.typewriter.finishDeferred).toBe(false);
    expect(backend.logs.filter((l) => l.event === 'sse.typewriter_drained')).toHaveLength(1);
  });
});

// Questions that come within the second go out in one finished publish. Later ones cause a second
// publish of the item that is already finished, and a failed request leaves only a report, so a
// slow endpoint cannot hold up the answer.
describe('the finish races the follow-up questions against one second', () => {
  it.each([
    ['answering in 300 ms: one publish with the questions', 300, [[300, ['问题一']]], null],
    [
      'answering in 5 s: finished at 1 s, the questions at 5 s',
      5000,
      [
        [1000, []],
        [5000, ['问题一']],
      ],
      null,
    ],
    // The transport gives up at 20 s, before the 25 s guard.
    ['not answering: finished at 1 s, the failure reported', 30_000, [[1000, []]], 'request_failed'],
  ])('%s', async (_name, delayMs, expected, stage) => {
    const h = surface();
    backend.fixture.answer('/atChatMessage/laterQuestion', { body: envelope(['问题一']), delayMs });
    const t0 = await send(
      h,
      question({
        frames: [
          { chatNo: 'C7', message: '多喝水。' },
          { chatNo: 'C7', end: true },
        ],
      }),
    );
    // Held to 1,000 ms; one tick types the text, the next drains and starts the finish.
    const drained = t0 + 1200;
    // The request starts at the drain and the slowest reply takes 30 s, so a late publish or
    // report would have shown by now.
    await until(drained + 31_000, 100);
    const finished = h.publishes.filter((p) => p.isSseFinish).map((p) => [p.at - drained, p.quickQuestions]);
    expect(finished).toEqual(expected);
    const asked = received('/atChatMessage/laterQuestion');
    expect(asked.map((r) => r.body)).toEqual([{ chatNo: 'C7', query: '血压高怎么办', modelRes: '多喝水。' }]);
    const timeouts = h.reports.filter((r) => r.tags.chat_quick_questions_stage !== undefined);
    expect(timeouts.map((r) => r.tags.chat_quick_questions_stage)).toEqual(stage ? [stage] : []);
    if (stage) {
      expect(timeouts[0].tags.type).toBe('ChatQuickQuestionsFailure');
      // timeoutSeconds gives the length of the 25 s guard, even though the request here failed
      // earlier, at the transport's own limit.
      expect(timeouts[0].contexts.chat_quick_questions).toMatchObject({ chatNo: 'C7', timeoutSeconds: 25 });
    }
  });

  it('gives up on the follow-ups after 25 s and ignores a later answer', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const dao = HttpService.instance.chatDao;
    const h = backend.surface(AgentChatSurface.common, {
      // The stubbed promise stays open until the test resolves it, which keeps the transport's 20
      // s limit out of play and lets the 25 s guard run out. Object.create leaves the other
      // methods of the real dao reachable through the prototype.
      chatDao: () =>
        Object.assign(Object.create(dao), {
          getLastQuickQuestions: () => new Promise((resolve) => (answer = resolve)),
        }),
    });
    const t0 = await send(h, question({ frames: [{ chatNo: 'C8', message: '好。' }, { end: true }] }));
    // The text is typed at 1,100 ms and drained at 1,200 ms, where the wait for the questions
    // begins; the guard runs out 25 s after that.
    await until(t0 + 1200 + 25_000, 100);
    expect(h.reports.map((r) => r.tags.chat_quick_questions_stage)).toEqual(['timeout']);
    // The timeout is already reported, so this answer must neither fill the questions nor publish
    // the finished item again.
    answer({ success: true, data: ['太晚了'] });
    await settleIo();
    expect(h.c.aiBubble.quickQuestions).toEqual([]);
    expect(h.publishes.filter((p) => p.isSseFinish)).toHaveLength(1);
  });

  // White space is enough to keep the item, unlike an answer with no text at all, but there is
  // nothing in it to ask about, so the finish has no reply to wait for.
  it('asks no follow-ups for an answer of white space and marks it finished at once', async () => {
    const h = surface();
    const t0 = await send(h, question({ frames: [{ message: '  \n' }, { end: true }] }));
    await until(t0 + 1400);
    expect(h.list.getLastItem()?.isSseFinish).toBe(true);
    expect(received('/atChatMessage/laterQuestion')).toEqual([]);
  });
});

// An answer can end empty inside the hold, after it, or through a line that cannot be parsed. Each
// path must remove the connecting item, or a row without content would stay above the question.
describe('an answer that ends without text is an empty reply on every end path', () => {
  it.each<[string, ChatStreamKnobs]>([
    ['the end frame within the first second', { frames: [{ end: true }] }],
    ['the end frame after it', { frames: [{ end: true }], frameAtMs: [1200] }],
    ['an end line that does not decode', { frames: [{ raw: 'data: {"end":true' }, { raw: '' }] }],
  ])('%s: the empty item goes, the question stays, the composer is idle', async (_name, knobs) => {
    const h = surface();
    const t0 = await send(h, question(knobs));
    await until(t0 + 2000);
    expect(h.list.items.map((i) => i.data?.roleType)).toEqual(['USER']);
    expect(h.composer.isAnswering).toBe(false);
  });

  // The exception to the empty-reply rule: a card is content, so the item stays although no text
  // came.
  it('keeps a product-introduction card that came without text, finished', async () => {
    const h = surface();
    const t0 = await send(h, question({ script: 'answer_product_intro' }));
    await until(t0 + 1500);
    const newest = h.list.getLastItem();
    expect([newest?.data?.guide?.cardType, newest?.isSseFinish]).toEqual(['vantel_product_intro', true]);
  });
});

describe('a question whose answer fails offers to send it again', () => {
  const refusal = { success: false, errCode: 'E1001', errMessage: '服务繁忙，请稍后再试', data: null };
  const answered: ChatStreamKnobs = { frames: [{ message: '好的' }, { end: true }] };
  // Carries a quote and a file besides the text, so the resend can be checked to repeat the whole
  // question and not just its message.
  const asked = { message: '血压高怎么办', type: 'TEXT', quoteText: '上次的血压记录', files: ['https://img.test/a.png'] };
  type Attempt = { knobs?: ChatStreamKnobs; reset?: true; waitMs: number };

  // A case names the failure, the wait until it is known and the toast to expect. The time-out
  // case waits 21 s while its answer is due at 25 s; the 6 s run after the resend passes that
  // moment, so a late answer that was still heard would show in the rows.
  it.each<[string, Attempt, string]>([
    ['a bad status', { knobs: { status: 500 }, waitMs: 2000 }, '网络不可用，请检查网络连接'],
    [
      "the app's time-out (its answer comes too late and is dropped)",
      { knobs: { frames: [{ message: '迟到的回答' }, { end: true }], frameAtMs: [25_000, 25_100] }, waitMs: 21_000 },
      '请求超时',
    ],
    ['an unreadable answer', { knobs: { frames: [{ raw: '{"code":0,"data":' }] }, waitMs: 2000 }, '加载失败，请稍后再试'],
    ['a refusal in the body', { knobs: { frames: [{ raw: JSON.stringify(refusal) }] }, waitMs: 2000 }, '服务繁忙，请稍后再试'],
    ['a reset connection', { reset: true, waitMs: 2000 }, '网络不可用，请检查网络连接'],
    [
      'a stream that breaks before any text',
      { knobs: { frames: [{ step: '排队中' }, { message: '没到' }], abortAfterFrames: 1 }, waitMs: 2000 },
      '网络异常，请稍后重试',
    ],
  ])('%s: the question is marked, said once, and a resend brings its answer under it', async (_name, attempt, said) => {
    const h = surface();
    const ctx = backend.fixture.server.ctx;
    // Stream requests take their scripts from the queue in turn. The reset case queues only the
    // good answer, because its first attempt is rejected in fetch and does not reach the server.
    ctx.knobs.chatStreamQueue = attempt.knobs ? [attempt.knobs, answered] : [answered];
    if (attempt.reset) jest.spyOn(streamTransport, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
    const before = received('/health/chat').length;
    const t0 = await send(h, { ...asked });
    await until(t0 + attempt.waitMs, 100);

    const question = h.list.items[0];
    expect(rowsOf(h.list)).toEqual([['USER', '血压高怎么办', false]]);
    // The question must be the only row left: the connecting item is gone, the mark is set and the
    // toast appears once.
    expect([question.sendFailed, h.toasts, h.composer.isAnswering, h.composer.restored]).toEqual([true, [said], false, 0]);

    let done = false;
    void h.c.resendQuestion(question.identity).then(() => (done = true));
    // The mark goes in the same turn as the call, before virtual time moves and before any answer
    // to the resend.
    expect(h.list.items[0].sendFailed).toBe(false);
    await driveUntil(() => done, 'the resend', 10);
    await until(Date.now() + 6000, 100);
    expect(rowsOf(h.list)).toEqual([
      ['AI', '好的', true],
      ['USER', '血压高怎么办', false],
    ]);
    // The row is the same object as before, moved rather than copied, and the toast list still has
    // its single entry.
    expect([h.list.items[1], h.list.items[1].sendFailed, h.toasts]).toEqual([question, false, [said]]);
    const bodies = received('/health/chat')
      .slice(before)
      .map((r) => r.body as Record<string, unknown>);
    // The resend is the last request in each case, though their number differs: the reset case has
    // just one. It repeats the original question's id as chatNo, so the server is not given a
    // second question.
    const again = bodies[bodies.length - 1];
    expect([again.message, again.quoteText, again.files, again.chatNo]).toEqual([
      '血压高怎么办',
      '上次的血压记录',
      ['https://img.test/a.png'],
      question.data?.id,
    ]);
  });

  it('a question sent again after another moves under the newest answer; the composer keeps what is typed', async () => {
    const h = surface();
    // Used up in order: the first question fails, the second is answered, and so is the resend.
    backend.fixture.server.ctx.knobs.chatStreamQueue = [{ status: 500 }, answered, answered];
    const t0 = await send(h, { ...asked });
    await until(t0 + 2000, 100);
    const failed = h.list.items[0];
    const t1 = await send(h, { message: '再问一个', type: 'TEXT' });
    await until(t1 + 2000, 100);
    // The baseline after both sends. A resend comes from a row and not from the composer, so it
    // must not reset what the user is typing there.
    const resets = h.composer.resets.length;

    let done = false;
    void h.c.resendQuestion(failed.identity).then(() => (done = true));
    await driveUntil(() => done, 'the resend', 10);
    await until(Date.now() + 2000, 100);
    expect(rowsOf(h.list)).toEqual([
      ['AI', '好的', true],
      ['USER', '血压高怎么办', false],
      ['AI', '好的', true],
      ['USER', '再问一个', false],
    ]);
    expect([h.list.items[1], h.composer.resets.length]).toEqual([failed, resets]);
    // A question that did not fail sends nothing again.
    const sent = received('/health/chat').length;
    // Row 3 is the question that was answered; without a failed mark the call must return without
    // a request.
    await h.c.resendQuestion(h.list.items[3].identity);
    expect(received('/health/chat').length).toBe(sent);
  });

  it('a resend while another question waits for its first text marks that question too; its own resend answers it', async () => {
    const h = surface();
    // The first text is due at 8 s but the resend comes at once, so this stream is closed while
    // its question has no answer. The 10 s run afterwards passes 8,100 ms and shows that its
    // frames are no longer heard.
    const slow: ChatStreamKnobs = { frames: [{ message: '慢' }, { end: true }], frameAtMs: [8000, 8100] };
    backend.fixture.server.ctx.knobs.chatStreamQueue = [{ status: 500 }, slow, answered, answered];
    const t0 = await send(h, { ...asked });
    await until(t0 + 2000, 100);
    const failed = h.list.items[0];
    await send(h, { message: '再问一个', type: 'TEXT' });
    const waiting = h.list.items[1];
    // Newest first: the connecting item, the question it belongs to, then the question that
    // failed.
    expect(rowsOf(h.list).map(([role]) => role)).toEqual(['AI', 'USER', 'USER']);

    let done = false;
    void h.c.resendQuestion(failed.identity).then(() => (done = true));
    await driveUntil(() => done, 'the resend', 10);
    await until(Date.now() + 10_000, 100);
    expect(rowsOf(h.list)).toEqual([
      ['AI', '好的', true],
      ['USER', '血压高怎么办', false],
      ['USER', '再问一个', false],
    ]);
    // The question whose stream was closed before its first text offers to be sent again.
    expect([h.list.items[2], waiting.sendFailed]).toEqual([waiting, true]);

    // A mark set by a replaced stream works like one set by a failure: this resend lifts the
    // question above the answer that came meanwhile and takes the last script in the queue.
    done = false;
    void h.c.resendQuestion(waiting.identity).then(() => (done = true));
    await driveUntil(() => done, 'the second resend', 10);
    await until(Date.now() + 2000, 100);
    expect(rowsOf(h.list)).toEqual([
      ['AI', '好的', true],
      ['USER', '再问一个', false],
      ['AI', '好的', true],
      ['USER', '血压高怎么办', false],
    ]);
  });
});

describe('a stream that fails or ends without its end frame', () => {
  it.each<[string, ChatStreamKnobs, string, string]>([
    ['the server answers 500', { status: 500 }, '', '网络不可用，请检查网络连接'],
    ['an empty stream', { frames: [] }, '', '网络异常，请稍后重试'],
    [
      'the connection breaks after a frame',
      { frames: [{ message: '部分回答' }], abortAfterFrames: 1 },
      '部分回答',
      '网络异常，请稍后重试',
    ],
    [
      'the stream ends without its end frame',
      { script: 'answer_default', closeBeforeEnd: true },
      '您好，我是禾禾。',
      '网络异常，请稍后重试',
    ],
  ])(
    '%s: the break shows, nothing looks finished, and the user can send again',
    async (_name, knobs, typed, said) => {
      const h = surface();
      // Counted before the send, so the check below sees just the requests this answer caused; a
      // cut answer must cause none.
      const followUps = received('/atChatMessage/laterQuestion').length;
      const t0 = await send(h, question(knobs));
      await until(t0 + 5000, 50);
      expect(h.toasts).toEqual([said]);
      // Whatever runs during an answer must have stopped: the composer state, the queue flag, the
      // typewriter and the waiting-text timer. Anything left over would carry into the next
      // question.
      expect([
        h.composer.isAnswering,
        h.c.isQueuing,
        h.c.typewriter.running,
        h.c.consumer.waitingTextsRunning,
      ]).toEqual([false, false, false, false]);
      // A cut answer keeps its text but no finished mark (no foot bar, no follow-ups, no
      // read-aloud of its end); an answer that got no text leaves no item.
      const cut = h.list.items
        .filter((i) => i.data?.roleType === 'AI')
        .map((i) => [i.data?.message?.startsWith(typed), i.isSseFinish, i.quickQuestions]);
      // The typed column is compared as a prefix of the message; an empty one stands for an answer
      // that got no text and so has no row.
      expect(cut).toEqual(typed === '' ? [] : [[true, false, []]]);
      expect(received('/atChatMessage/laterQuestion').length).toBe(followUps);
      // Kept before the next question goes out, so the check after it shows that the new stream
      // left the cut answer's text alone.
      const partial = h.list.items.find((i) => i.data?.roleType === 'AI')?.data?.message;

      const t1 = await send(h, question({ frames: [{ message: '好的' }, { end: true }] }, '再问一次'));
      await until(t1 + 1500);
      expect(h.list.items.map((i) => [i.data?.roleType, i.data?.message])).toEqual([
        ['AI', '好的'],
        ['USER', '再问一次'],
        ...(typed === '' ? [] : [['AI', partial]]),
        ['USER', '血压高怎么办'],
      ]);
    },
  );

  it('a cut answer is continued after a pause: the server may still finish it', async () => {
    const h = surface();
    // Subscribes the controller to the bus, so that the pause and resume events fired below reach
    // it.
    h.c.totalEventBusSubscription();
    const t0 = await send(
      h,
      question({ frames: [{ chatNo: 'C-8', message: '前半段' }], abortAfterFrames: 1 }),
    );
    await until(t0 + 3000, 50);
    expect([h.c.aiBubble.isSseFinish, h.list.getLastItem()?.data?.message]).toEqual([false, '前半段']);
    const bus = h.c.deps.eventBus();
    bus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    await settleIo();
    // The pause takes the partial answer off the list and notes that it must be continued.
    expect([h.list.items.map((i) => i.data?.roleType), h.c.pendingResume]).toEqual([['USER'], true]);
    // spliceMessage carries the answer from its beginning, so it replaces the partial text;
    // appending it would show the first half twice.
    backend.fixture.server.ctx.knobs.chatStreamQueue = [
      { frames: [{ chatNo: 'C-8', spliceMessage: '前半段和后半段' }, { end: true }] },
    ];
    bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    await until(Date.now() + 3000, 50);
    expect(rowsOf(h.list)).toEqual([
      ['AI', '前半段和后半段', true],
      ['USER', '血压高怎么办', false],
    ]);
  });

  // The pause sets the partial answer aside, and each kind of fruitless continuation must still
  // release the composer. If the answer comes back it has no finished mark, because its end was
  // never received.
  it.each<[string, ChatStreamKnobs, { historyReloaded: boolean; rows: unknown[] }]>([
    [
      'a result envelope: the history is reloaded in its place',
      { script: 'continue_none' },
      { historyReloaded: true, rows: [['USER', '血压高怎么办', false]] },
    ],
    [
      'an empty stream: the answer set aside comes back, unfinished',
      { frames: [] },
      { historyReloaded: false, rows: [['AI', '前半段', false], ['USER', '血压高怎么办', false]] },
    ],
    [
      'a refused request: the same',
      { status: 500 },
      { historyReloaded: false, rows: [['AI', '前半段', false], ['USER', '血压高怎么办', false]] },
    ],
  ])(
    'an answer paused mid-stream whose continuation brings nothing (%s) ends its answering state',
    async (_name, continuation, { historyReloaded, rows }) => {
      const h = surface();
      h.c.totalEventBusSubscription();
      const t0 = await send(
        h,
        question({ frames: [{ chatNo: 'C-8', message: '前半段' }, { end: true }], frameAtMs: [0, 600_000] }),
      );
      await until(t0 + 3000, 50);
      // The end is scripted at 600 s, so the answer is still open when the pause comes.
      expect([h.composer.isAnswering, h.list.getLastItem()?.data?.message]).toEqual([true, '前半段']);
      const bus = h.c.deps.eventBus();
      bus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
      await settleIo();
      // Queued after the first stream was opened, so the request made on resume is the one that
      // takes it.
      backend.fixture.server.ctx.knobs.chatStreamQueue = [continuation];
      bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
      await until(Date.now() + 3000, 50);
      expect(h.pageLoads).toEqual(historyReloaded ? [{ sourceType: 'resume' }] : []);
      expect([h.composer.isAnswering, h.c.isChatContinue]).toEqual([false, false]);
      expect(rowsOf(h.list)).toEqual(rows);

      // The next question goes out and is answered as usual.
      const t1 = await send(h, question({ frames: [{ message: '好的' }, { end: true }] }, '再问一次'));
      await until(t1 + 1500);
      expect(rowsOf(h.list).slice(0, 2)).toEqual([
        ['AI', '好的', true],
        ['USER', '再问一次', false],
      ]);
      expect(h.composer.isAnswering).toBe(false);
    },
  );

  it('leaves the answer of a stream that a new send replaced as it was', async () => {
    const h = surface();
    const t0 = await send(
      h,
      question({ frames: [{ message: '第一段' }, { message: '第二段' }], frameAtMs: [0, 20_000] }),
    );
    await until(t0 + 1500);
    const first = h.c.aiBubble;
    await send(h, question({ frames: [{ message: '新回答' }, { end: true }] }, '换个问题'));
    // The second frame was due at 20 s, so after 25 s a stream that had gone on would have added
    // its text to the first answer.
    await until(Date.now() + 25_000, 100);
    expect([first.data?.message, first.isSseFinish, first.loadText]).toEqual([
      '第一段',
      false,
      '正在连接中...',
    ]);
    expect(h.c.aiBubble.data?.message).toBe('新回答');
    // The server saw the client leave, so the old stream was really closed and not merely ignored.
    expect(chatStreamRecords(backend.fixture.server.ctx)[0].clientGone).toBe(true);
  });
});

describe('the live answer is addressed by identity', () => {
  // Rows can go while a stream is still writing. If the live answer were addressed by index, its
  // next frame would land on the older answer that has moved up to row 0, and the snapshot of the
  // first pair would no longer match.
  it.each<[string, (h: ChatSurfaceHarness) => Promise<void>, boolean]>([
    [
      'the user deletes the pair while its answer streams',
      async (h) => {
        const select = h.c.selectController;
        const toasts = await deleteNewestPair(select, h.listHandle, h.c, h.list.items);
        expect(toasts).toEqual([tr('common.toast_delete_success')]);
        select.removeSurface(h.c);
      },
      true,
    ],
    ['the rows leave the list by another road', async (h) => h.list.mulDel([0, 1]), false],
  ])('%s: the stream ends and no later frame touches another row', async (_name, remove, interrupts) => {
    const h = surface();
    const t0 = await send(h, question(FINISHED_ANSWER, '第一问'));
    await until(t0 + 2500);
    const before = rowsOf(h.list);
    expect(before).toEqual([
      ['AI', '第一个回答', true],
      ['USER', '第一问', false],
    ]);
    const t1 = await send(h, question(SLOW_ANSWER, '第二问'));
    await until(t1 + 2000);
    expect(h.list.getLastItem()?.data?.message).toBe(SLOW_ANSWER_FIRST_TEXT);
    const interruptsBefore = received('/atChatMessage/interrupt').length;

    await remove(h);
    await until(t1 + 12_000, 50);
    expect(rowsOf(h.list)).toEqual(before);
    expect(chatStreamRecords(backend.fixture.server.ctx).at(-1)?.clientGone).toBe(true);
    // The user's deletion sends the server one interrupt; rows that go by the other road close the
    // stream without one.
    expect(received('/atChatMessage/interrupt').length - interruptsBefore).toBe(interrupts ? 1 : 0);
    // The client must be released and the typewriter stopped, not just silent, before the surface
    // can ask again.
    expect([h.composer.isAnswering, h.c.sseClient, h.c.typewriter.running]).toEqual([false, null, false]);

    // The surface asks again as usual.
    const t2 = await send(h, question({ frames: [{ message: '第三个回答' }, { end: true }] }, '第三问'));
    await until(t2 + 2000);
    expect(h.list.items.map((i) => i.data?.message).slice(0, 2)).toEqual(['第三个回答', '第三问']);
  });

  it('a stream that is no longer the live answer changes nothing, even when its client still speaks', async () => {
    const h = surface();
    const streams: StreamCallbacks[] = [];
    const open = h.c.deps.createStreamClient;
    // Wraps the factory to keep the callbacks of each stream in the order of opening. The comma
    // expression then returns the real client, so both streams work as usual.
    h.c.deps.createStreamClient = (path, callbacks) => (streams.push(callbacks), open(path, callbacks));
    const t0 = await send(h, question(SLOW_ANSWER, '第一问'));
    await until(t0 + 2000);
    const t1 = await send(h, question(FINISHED_ANSWER, '第二问'));
    await until(t1 + 2500);
    const rows = rowsOf(h.list);
    expect(rows.slice(0, 2)).toEqual([
      ['AI', '第一个回答', true],
      ['USER', '第二问', false],
    ]);

    // The first question's stream was let go; whatever its client still reports goes nowhere.
    const late = streams[0];
    // All four callbacks are called by hand after the second answer has finished: a line, a
    // finish, an error and the end. Closing the client is not enough for this; the controller must
    // also check which stream is speaking.
    late.onLine('data:{"chatNo":"A2","message":"迟到的一段"}', null);
    late.onFinish();
    late.onError(new Error('late'));
    late.onDone(false);
    await until(Date.now() + 3000, 50);
    expect(rowsOf(h.list)).toEqual(rows);
    expect(h.toasts).toEqual([]);
  });
});

describe('the waiting texts', () => {
  it('show every 30 s after a thinking step, four times; a queue step sets and a thinking step clears the queue flag', async () => {
    const h = surface();
    const t0 = await send(
      h,
      question({
        frames: [{ step: '排队中，前面还有 2 位' }, { step: '思考中...' }, { end: true }],
        frameAtMs: [0, 3000, 300_000],
      }),
    );
    await until(t0 + 1000);
    // Read at 1,000 ms because the step arrived during the hold and is applied when the hold ends.
    expect(h.c.isQueuing).toBe(true);
    await until(t0 + 3000);
    expect([h.c.isQueuing, h.c.aiBubble.loadText]).toEqual([false, '思考中...']);
    const texts: string[] = [];
    // The samples fall at 33, 63, 93, 123 and 153 s, on the ticks counted from the thinking step
    // at 3 s. The fifth repeats the fourth because no tick follows it, and the end frame at 300 s
    // comes after them all.
    for (const tick of [1, 2, 3, 4, 5]) {
      await until(t0 + 3000 + tick * 30_000, 500);
      texts.push(h.c.aiBubble.loadText);
    }
    expect(texts).toEqual([
      '收到啦，让我好好想一想~',
      '系统当前处理量较大，正在全力处理，敬请谅解～',
      '系统当前处理量较大，正在全力处理，敬请谅解～',
      '为确保回复的准确性，正在进行多重信息源校验。为您带来的不便，感到万分抱歉…',
      '为确保回复的准确性，正在进行多重信息源校验。为您带来的不便，感到万分抱歉…',
    ]);
    // Four ticks, the last at 120 s; the timer then ends.
    expect(h.events.map(([, props]) => props.chatTimeoutCount)).toEqual([0, 1, 2, 3]);
    expect(h.c.consumer.waitingTextsRunning).toBe(false);
  });

  it.each<[string, (h: ChatSurfaceHarness) => Promise<unknown>]>([
    [
      'a new send',
      (h) =>
        send(
          h,
          question({ frames: [{ message: 'x' }, { end: true }], frameAtMs: [90_000, 90_000] }, '新问题'),
        ),
    ],
    ['the stop button', (h) => h.c.chatSendStopBtnEvent()],
  ])('end with %s', async (_name, act) => {
    const h = surface();
    const t0 = await send(
      h,
      question({ frames: [{ step: '思考中...' }, { end: true }], frameAtMs: [1000, 200_000] }),
    );
    await until(t0 + 2000);
    expect(h.c.consumer.waitingTextsRunning).toBe(true);
    let done = false;
    void act(h).then(() => (done = true));
    await driveUntil(() => done, 'the action', 10);
    // The thinking step at 1 s would bring texts at 31 and 61 s, so running to 65 s covers two
    // ticks of a timer left behind. The new question's own frames come at 90 s and contain no
    // step, so they cannot start another.
    await until(t0 + 65_000, 100);
    expect(h.events).toEqual([]);
    expect(h.list.getLastItem()?.loadText ?? '').not.toMatch(/想一想|最棒的答案/);
  });

  it('end with the finish', async () => {
    const h = surface();
    const t0 = await send(
      h,
      question({ frames: [{ step: '思考中...' }, { end: true }], frameAtMs: [1000, 1500] }),
    );
    // The end comes half a second after the step, well before the first text is due at 31 s; the
    // run passes two ticks to show that the timer is gone.
    await until(t0 + 65_000, 100);
    expect(h.events).toEqual([]);
  });
});

describe('continuing an interrupted answer', () => {
  // Builds a stored exchange. The question is inserted first, so the answer becomes the newest
  // row. aiBubble points at that finished answer, which lets a test notice a continuation that
  // writes into it. newestId decides whether the continuation counts as new or as a replay of the
  // stored answer.
  function withHistory(h: ChatSurfaceHarness, newestId: string): AgentChatListUiBean {
    const question = AgentChatListUiBean.defaultValue();
    question.data = AgentChatListBean.create({ id: 'M1', roleType: 'USER', message: '血压高怎么办' });
    const answer = AgentChatListUiBean.defaultValue();
    answer.data = AgentChatListBean.create({ id: newestId, roleType: 'AI', message: '旧回答' });
    answer.isSseFinish = true;
    h.list.insert(question);
    h.list.insert(answer);
    h.c.aiBubble = answer;
    return answer;
  }

  async function resume(
    h: ChatSurfaceHarness,
    knobs: ChatStreamKnobs,
    sourceType = 'resume',
  ): Promise<number> {
    backend.fixture.server.ctx.knobs.chatStreamQueue = [knobs];
    // Taken before the call, so that the 200 ms pause ahead of the request can be measured.
    const calledAt = Date.now();
    let done = false;
    void h.c.chatContinueEvent({ sourceType }).then(() => (done = true));
    await driveUntil(() => done, 'the continuation', 10);
    return calledAt;
  }

  it('after 200 ms asks to continue and shows the answer as it grows, without the typewriter', async () => {
    const h = surface();
    const old = withHistory(h, 'C-old');
    const calledAt = await resume(h, { script: 'answer_continue', frameAtMs: [0, 1000, 2000, 2500] });
    const [asked] = received('/health/v2/chatcontinue');
    expect(asked.body).toEqual({ topicId: 't-home', subTopicId: 's-1' });
    expect(asked.at - calledAt).toBeGreaterThanOrEqual(200);
    // The frames come at 0, 1,000, 2,000 and 2,500 ms, so half a second in just the first piece of
    // text is there, already under the stream's own chat id.
    await until(Date.now() + 500);
    const item = h.list.getLastItem()!;
    expect([item.loadText, item.data?.id, item.data?.message]).toEqual([
      '思考中...',
      'dev-chat-continue',
      '血压偏高时，',
    ]);
    // The text of a continuation goes into the item directly, so the typewriter must stay off
    // while frames are still to come.
    expect(h.c.typewriter.running).toBe(false);
    await until(Date.now() + 3000, 50);
    expect(item.data?.message).toBe(
      '血压偏高时，先安静休息十分钟再复测。若多次超过 140/90 mmHg，请及时就医。',
    );
    expect(item.isSseFinish).toBe(true);
    // The stored answer keeps its text; the continuation is a third row beside the stored pair.
    expect([old.data?.message, h.list.items.length]).toEqual(['旧回答', 3]);
  });

  it('shows nothing new when the continuation replays the newest stored message', async () => {
    const h = surface();
    // The stored id equals the chatNo that the continuation script sends, as the previous test
    // shows, so its frames repeat an answer that is already in the list.
    withHistory(h, 'dev-chat-continue');
    await resume(h, { script: 'answer_continue' });
    await until(Date.now() + 2000, 50);
    expect(h.list.items.map((i) => i.data?.message)).toEqual(['旧回答', '血压高怎么办']);
    expect(h.composer.isAnswering).toBe(false);
  });

  it.each([
    ['a resume reloads the first history page', 'resume', [{ sourceType: 'resume' }]],
    ['any other continuation ignores it', 'route', []],
  ])('answered by a result envelope: %s', async (_name, sourceType, loads) => {
    const h = surface();
    withHistory(h, 'C-old');
    await resume(h, { script: 'continue_none' }, sourceType);
    await until(Date.now() + 1000, 50);
    expect(h.pageLoads).toEqual(loads);
    expect(h.list.items).toHaveLength(2);
    // Having nothing to continue is not an interruption, so the interrupted text must not appear
    // on the stored answer.
    expect(h.c.aiBubble.loadText).not.toBe(tr('chat.answer_interrupted'));
  });

  it('gives a continuation whose first frame has no chatNo its own item', async () => {
    const h = surface();
    const old = withHistory(h, 'C-old');
    // The first frame names no chat and so cannot be matched by id. It must still not be added to
    // the old answer that aiBubble points at; the id comes with the second frame, and the joined
    // text ends up under C-new.
    await resume(h, { frames: [{ message: '续上' }, { chatNo: 'C-new', message: '的回答' }, { end: true }] });
    await until(Date.now() + 2000, 50);
    expect(old.data?.message).toBe('旧回答');
    expect(h.list.items.map((i) => [i.data?.id, i.data?.message, i.isSseFinish])).toEqual([
      ['C-new', '续上的回答', true],
      ['C-old', '旧回答', true],
      ['M1', '血压高怎么办', false],
    ]);
  });
});

describe('sending a question', () => {
  it('posts the body in its order: base keys, report keys, the send map, the question id', async () => {
    const h = surface(AgentChatSurface.report);
    h.c.routeParams = { reportId: 'r-1' };
    h.list.updateContentHeader(['greeting']);
    h.list.insert(AgentChatListUiBean.defaultValue());
    await send(h, {
      message: '\n\n血压\n高怎么办\n',
      type: 'TEXT',
      scene: 0,
      _preserveInputText: true,
      _shouldClearListBeforeInsert: true,
      quoteText: '引用',
      devStream: quiet,
    });
    const [asked] = received('/report/chat');
    // JSON keeps the order of such string keys, so the received body shows the order in which its
    // parts were merged. The two keys that begin with an underscore are absent: they steer the
    // send inside the app.
    expect(Object.keys(asked.body as object)).toEqual([
      'agentId',
      'isFirst',
      'newTopic',
      'parentId',
      'topicId',
      'needSave',
      'subTopicId',
      'reportId',
      'abnormalId',
      'message',
      'type',
      'scene',
      'quoteText',
      'devStream',
      'memberId',
      'memberName',
      'chatNo',
    ]);
    // The route gave no abnormalId, so it goes out as an empty string. The line breaks around the
    // message are cut, while the one inside it stays.
    const body = asked.body as Record<string, unknown>;
    expect([
      body.agentId,
      body.topicId,
      body.subTopicId,
      body.reportId,
      body.abnormalId,
      body.message,
    ]).toEqual(['a-home', 't-home', 's-1', 'r-1', '', '血压\n高怎么办']);
    // The question's row and the request share one id, which is what lets a later resend name the
    // same question.
    expect(body.chatNo).toMatch(/^M\d{18}$/);
    expect(body.chatNo).toBe(h.c.userBubble.data?.id);
    // Messages cleared before the question, the header kept.
    expect([h.list.contentHeader, h.list.items.map((i) => i.data?.roleType)]).toEqual([
      ['greeting'],
      ['AI', 'USER'],
    ]);
    expect(h.composer.resets[0]).not.toHaveProperty('_preserveInputText');
  });

  it('opens the home conversation first when it has none', async () => {
    const h = surface(AgentChatSurface.home);
    // Without a sub-topic the controller must fetch one before it opens the stream. The new id
    // then goes into the request body and is announced once on the bus.
    h.c.subTopicId = null;
    await send(h, question(quiet));
    expect(received('/topic/getSubTopic').map((r) => r.body)).toEqual([{ id: 't-home', memberId: null }]);
    expect((received('/health/chat')[0].body as Record<string, unknown>).subTopicId).toBe('s-102');
    const announced = h.fired.filter((e) => e instanceof ChatSubtopicIdChangeEventbus);
    expect(announced.map((e) => (e as ChatSubtopicIdChangeEventbus).subTopicId)).toEqual(['s-102']);
  });

  it.each([
    ['choosing a member the conversation is not linked to', 7, null, 'chat.toast_linked_profile', 7, 7n],
    ['choosing no member on a linked conversation', null, 7n, 'chat.toast_unlinked_profile', null, null],
  ])(
    '%s opens a new conversation and clears the list',
    async (_n, chosen, linked, toast, sentMember, after) => {
      const h = surface();
      const agent = AgentBean.create({ id: 't-home', agentId: 'a-home' });
      // The link is kept on the conversation's agent and the choice in the composer. In both cases
      // the two disagree, in one direction or the other, and that makes the send ask for a new
      // sub-topic.
      if (linked !== null)
        agent.lastMember = { ...AgentBeanLastMember.defaultValue(), id: linked, name: '妈妈' };
      h.c.agent = agent;
      h.composer.selectedMemberId = chosen;
      h.composer.member = chosen === null ? null : { name: '妈妈' };
      h.list.updateContentHeader(['greeting']);
      await send(h, question(quiet));
      expect(h.toasts).toEqual([tr(toast)]);
      expect(received('/topic/getSubTopic').map((r) => (r.body as Record<string, unknown>).memberId)).toEqual(
        [sentMember],
      );
      const body = received('/health/chat')[0].body as Record<string, unknown>;
      expect([body.memberId, body.subTopicId, body.needSave]).toEqual([sentMember, 's-102', true]);
      // The header goes too, unlike with _shouldClearListBeforeInsert, which keeps it. The agent
      // ends up linked to the chosen member as the bigint 7n, although the request carried the
      // number 7.
      expect([h.list.contentHeader, h.c.agent?.lastMember?.id ?? null]).toEqual([[], after]);
    },
  );

  it('waits for one topic reload when two sends need it, and tries again after a failed one', async () => {
    const h = surface();
    backend.fixture.answer('/topic/getTopic', {
      body: { errCode: '500', errMessage: 'x', success: false, data: null },
    });
    let failed = false;
    // The flag says that the send has settled, not that it worked: the promise resolves although
    // the topic could not be loaded, and the toast reports the failure.
    void h.c.sseSendEvent(question(quiet)).then(() => (failed = true));
    await driveUntil(() => failed, 'the failed send', 10);
    expect([h.toasts, h.list.items.length]).toEqual([[tr('chat.toast_session_init_failed')], 0]);

    // Removes the scripted failure, so the next reload gets the server's usual answer.
    backend.fixture.server.ctx.knobs.answers = {};
    let done = 0;
    void h.c.sseSendEvent(question(quiet, '一')).then(() => (done += 1));
    void h.c.sseSendEvent(question(quiet, '二')).then(() => (done += 1));
    await driveUntil(() => done === 2, 'two sends', 10);
    // One request belongs to the failed send and one is shared by the two sends started in the
    // same turn. A reload for each send would make three; holding on to the failed one would leave
    // just one.
    expect(received('/topic/getTopic')).toHaveLength(2);
    // Both questions show; the later one's stream replaced the earlier's, whose empty
    // connecting item went with it.
    expect(h.list.items.map((i) => [i.data?.roleType, i.data?.message])).toEqual([
      ['AI', ''],
      ['USER', '二'],
      ['USER', '一'],
    ]);
    await until(Date.now() + 500);
    const streams = received('/health/chat');
    expect((streams[streams.length - 1].body as Record<string, unknown>).message).toBe('二');
  });
});

describe('stream diagnostics', () => {
  it('counts frames and failures per stream under its flow id; nothing before a stream is bound', async () => {
    const h = surface();
    // No stream is bound yet, so there is no flow id to log under and the event must be dropped.
    h.c._logSseControllerEvent('sse.pause_snapshot');
    expect(backend.logs.filter((l) => l.event === 'sse.pause_snapshot')).toEqual([]);
    const t0 = await send(
      h,
      question({
        frames: [{ chatNo: 'C3', message: '好' }, { raw: 'data: {oops' }, { chatNo: 'C3', end: true }],
      }),
    );
    await until(t0 + 1500);
    const flowId = h.c.live.flowId;
    // Picked by flow id, so the counts below belong to this one stream.
    const own = backend.logs.filter((l) => l.flowId === flowId && l.event.startsWith('sse.controller_'));
    // The end line came within the first second: reported at once, processed with the others.
    expect(own.map((l) => l.event)).toEqual([
      'sse.controller_bound',
      'sse.controller_finish_received',
      'sse.controller_first_frame_parsed',
      'sse.controller_parse_failed',
      'sse.controller_finished',
    ]);
    // The two chat frames count as parsed and the broken line as one failure, which does not stop
    // the answer from finishing.
    expect(own[4].extra).toMatchObject({
      surface: 'commonAgentChat',
      controllerParsedFrames: 2,
      controllerParseFailures: 1,
      controllerChatNo: 'C3',
      emptyReply: false,
    });
    // The length is that of the payload after the data prefix: {oops has 5 characters.
    expect(own[3].extra).toMatchObject({ lineChars: 5, errorType: 'JsonParseError' });
  });
});
