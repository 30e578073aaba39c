/*
 * Runs ChatSeeHttp against a local server that streams scripted answers, and checks the delivered
 * lines, the callbacks, the log events and the calls to the network service. The server is shared
 * by all tests; before each one its context is reset, fake timers are installed, and a fresh log
 * list and fake link are set. A typical test opens a round, awaits sseRequest and then waits until
 * the log shows that the stream is done, because sseRequest can resolve while the answer is still
 * arriving. Expected lines are built from the JSON fixtures that the requests name.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  chatStreamRecords,
  type ChatStreamKnobs,
  type StreamRecord,
} from '../../../../devserver/routes/chat_stream';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { LogLevel } from '../app_logger/app_logger';
import { startTransportFixture, type TransportFixture } from '../http/testing/transport_fixture';
import { installTransportContext, makeTransportContext } from '../http/transport_context';
import { NetworkProbeTrigger, NetworkQuality, NetworkQualityResult } from '../network_quality';
import { NetworkQualityConfig } from '../network_quality_config';
import { ChatSeeHttp, SseRequestAbortedError, type SseNetworkLink } from './chat_see_http';
import {
  captureLogs,
  driveUntil,
  installNodeStreamFetch,
  settle,
  until,
  useStreamFakeTimers,
  type CapturedLog,
} from './testing/stream_test_kit';
import { Utf8FormatError } from './utf8_stream_decoder';

/**
 * Takes the place of the network service and records how the client calls it; "answer" is what a
 * probe resolves to.
 */
interface FakeLink extends SseNetworkLink {
  started: string[];
  finished: [string, string][];
  probes: { trigger: NetworkProbeTrigger; flowId?: string | null }[];
  answer: NetworkQualityResult;
}

function fakeLink(config: Record<string, unknown> = {}): FakeLink {
  const link: FakeLink = {
    qualityConfig: NetworkQualityConfig.fromJson(config),
    started: [],
    finished: [],
    probes: [],
    answer: new NetworkQualityResult(NetworkQuality.normal, 'cdn_passed'),
    // "void" discards the new length that push returns, so the callback gives back undefined.
    onSseStarted: (flowId) => void link.started.push(flowId),
    onSseFinished: (flowId, state) => void link.finished.push([flowId, state]),
    probeQuality: (trigger, options) => {
      link.probes.push({ trigger, flowId: options?.flowId });
      // The answer is read when the probe is made, so a test can set link.answer after the link
      // has been created.
      return Promise.resolve(link.answer);
    },
  };
  return link;
}

interface Scripted {
  frames: ({ raw?: string } & Record<string, unknown>)[];
}

function script(name: string): Scripted {
  const file = path.join(__dirname, '../../../../devserver/fixtures/chat_stream', `${name}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Scripted;
}

/** The lines a scripted answer reads as: each frame's "data:" line and its blank separator. */
/** The script's lines as the backend writes them: its "$chatNo" is the question's number. */
function expectedLines(name: string, questionId = 'c-1'): string[] {
  // A frame with a raw string stands for exactly one line and gets no blank separator; any other
  // frame gives two lines. When the last frame is of the second kind, slice(0, -1) drops its blank
  // line and slice(0, -2) drops the whole frame.
  return script(name).frames.flatMap((frame) => {
    if (typeof frame.raw === 'string') return [frame.raw];
    // Overwriting after the spread keeps userChatNo at its old place among the keys, so
    // JSON.stringify writes them in the script's order.
    const sent = frame.userChatNo === '$chatNo' ? { ...frame, userChatNo: questionId } : frame;
    return [`data: ${JSON.stringify(sent)}`, ''];
  });
}

let fixture: TransportFixture;
let logs: CapturedLog[];
let link: FakeLink;

beforeAll(async () => {
  fixture = await startTransportFixture({ token: () => 'token-of-the-user' });
  installNodeStreamFetch(fixture.server.ctx);
});

afterAll(async () => {
  // A Node server's close waits for open connections to end, so streams that a test left running
  // are cut first.
  fixture.server.app.server.closeAllConnections();
  await fixture.close();
});

beforeEach(() => {
  fixture.server.ctx.reset();
  useStreamFakeTimers();
  logs = captureLogs();
  link = fakeLink();
  // The function reads the variable at each call, so a test that assigns a new link before opening
  // its round has that one used.
  ChatSeeHttp.networkLink = () => link;
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on captureException and performance.now, so that neither call counts nor a
  // changed clock reach the next test.
  jest.restoreAllMocks();
});

/**
 * Creates a client whose callbacks write into local lists, and returns those lists with helpers
 * that search the shared log. Nothing is sent until the test calls sseRequest.
 */
function open(options: { path?: string; sourceType?: string } = {}) {
  const lines: string[] = [];
  const errors: unknown[] = [];
  let finished = 0;
  const sse = new ChatSeeHttp(
    options.path ?? '/health/chat',
    (line) => lines.push(line),
    () => (finished += 1),
    (error) => errors.push(error),
    () => ({ bubbleState: 'streaming' }),
    { sourceType: options.sourceType },
  );
  // Filtering by flow id keeps the events of another round out of the result.
  const events = (name: string) => logs.filter((l) => l.flowId === sse.flowId && l.event === name);
  // The reason has to be checked too: close() logs its own sse.client_close with the caller's
  // reason, before the aborted stream has ended.
  const ended = () => events('sse.client_close').some((l) => l.extra.closeReason === 'stream_done');
  return {
    sse,
    lines,
    errors,
    events,
    ended,
    // A getter is needed because the count changes later; a plain property would stay at the 0 it
    // had when the object was built.
    get finished() {
      return finished;
    },
    // Gives each transition as a pair of new state and reason, with null where no reason was
    // logged, so a whole history can be compared at once.
    states: () => events('sse.state_transition').map((l) => [l.extra.to, l.extra.reason ?? null]),
  };
}

/**
 * With no stream recorded yet, the index is -1 and the result is undefined despite the declared
 * type; the watchdog tests check for that.
 */
function lastRecord(): StreamRecord {
  const records = chatStreamRecords(fixture.server.ctx);
  return records[records.length - 1];
}

/**
 * Extra fields may replace the defaults, but devStream comes last, so the knobs win. They travel
 * inside the posted body, which is why a request also decides how the server answers it.
 */
function request(knobs: ChatStreamKnobs, extra: Record<string, unknown> = {}) {
  return {
    topicId: 't-1',
    subTopicId: 's-1',
    chatNo: 'c-1',
    type: 'TEXT',
    message: '血压高怎么办',
    ...extra,
    devStream: knobs,
  };
}

describe('ChatSeeHttp request and answer', () => {
  it.each(['/health/chat', '/report/chat', '/health/v2/chatcontinue'])(
    'posts the plain request map with its own headers to %s and reads the answer',
    async (streamPath) => {
      const round = open({ path: streamPath, sourceType: 'resume' });
      const map = request({ script: 'answer_default', intervalMs: 10 });
      await round.sse.sseRequest(map);
      await driveUntil(round.ended, 'the end of the stream');

      const received = fixture.last(streamPath)!;
      // The body must equal the whole map, devStream included: nothing is wrapped, renamed or
      // removed on the way.
      expect(received.body).toEqual(map);
      expect(received.headers).toMatchObject({
        accept: 'text/event-stream',
        'content-type': 'application/json',
        token: 'token-of-the-user',
        version: '4.2.0',
        clienttype: 'android',
        'x-environment': 'dev',
        'accept-language': 'zh-CN',
      });
      expect(received.headers['x-enc']).toBeUndefined();
      // Everything up to the end line; the blank line written after it is not delivered.
      expect(round.lines).toEqual(expectedLines('answer_default').slice(0, -1));
      expect(round.finished).toBe(1);
      expect(round.errors).toEqual([]);
      expect(round.states()).toEqual([
        ['connecting', null],
        ['streaming', null],
        ['completed', null],
      ]);
      expect(round.events('sse.state_transition')[0].extra).toMatchObject({
        sourceType: 'resume',
        path: streamPath,
      });
      // The network service hears of the round once at its start and once at its end, under the
      // flow id that the logs carry.
      expect(link.started).toEqual([round.sse.flowId]);
      expect(link.finished).toEqual([[round.sse.flowId, 'completed']]);
      // Two numbers are kept apart here: requestChatNo is the question's "c-1", and chatNo is the
      // one found in the answer. The message has six characters, hence requestMessageChars 6.
      expect(round.events('sse.round_summary')[0].extra).toMatchObject({
        terminalState: 'completed',
        terminalReason: 'end_frame',
        topicId: 't-1',
        requestChatNo: 'c-1',
        messageType: 'TEXT',
        requestMessageChars: 6,
        chatNo: 'dev-chat-1',
        traceId: 'dev-trace-answer-default',
        bubbleState: 'streaming',
      });
    },
  );

  // The number lies above 2^53, so reading it as a JavaScript number would turn
  // 1790000000000000001 into 1790000000000000000. The frames are given as raw text for the same
  // reason, and the summary must hold the digits as a string.
  it('keeps every digit of a numeric answer number in its diagnostics', async () => {
    const round = open();
    await round.sse.sseRequest(
      request({
        intervalMs: 10,
        frames: [
          { raw: 'data: {"chatNo":1790000000000000001,"message":"好"}' },
          { raw: 'data: {"chatNo":1790000000000000001,"end":true}' },
        ],
      }),
    );
    await driveUntil(round.ended, 'the end of the stream');
    expect(round.events('sse.round_summary')[0].extra).toMatchObject({ chatNo: '1790000000000000001' });
  });

  // Three line endings times two ways of cutting give six cases. With "\r\n" at one byte a chunk,
  // the two characters arrive apart and must still count as one line end, or extra blank lines
  // would be delivered.
  const endings = ['\n', '\r\n', '\r'] as const;
  const cuts: [string, ChatStreamKnobs][] = [
    ['one byte a chunk', { chunkBytes: 1 }],
    ['every character split between chunks', { splitUtf8: true }],
  ];
  // JSON.stringify makes the ending visible in the test title as an escape instead of a real line
  // break.
  it.each(
    endings.flatMap((lineEnding) =>
      cuts.map(([name, knobs]) => [JSON.stringify(lineEnding), name, { ...knobs, lineEnding }]),
    ),
  )('reads lines ended by %s with %s', async (_ending, _cut, knobs) => {
    const round = open();
    await round.sse.sseRequest(request({ ...(knobs as ChatStreamKnobs), intervalMs: 10 }));
    await driveUntil(round.ended, 'the end of the stream', 10);
    // Nothing after the end line is delivered, not even the blank line written after it.
    expect(round.lines).toEqual(expectedLines('answer_default').slice(0, -1));
    expect(round.finished).toBe(1);
    // The answer really came in pieces, many per line.
    expect(round.sse.metrics().chunkCount).toBeGreaterThan(3 * round.lines.length);
  });

  // The columns after the script name are the number of finish calls, the final state and whether
  // the diagnostics saw an end frame. The rows show that the two judgements are separate: a spaced
  // frame is seen as an end frame yet does not finish the answer, while the marker in an event
  // line finishes it without being seen as one.
  it.each([
    ['a blank after the colon', 'answer_spaced_end', 0, 'closed', true],
    ['the marker in an event line', 'answer_marker_outside_data', 1, 'completed', false],
  ])(
    'ends the answer by the exact marker only: %s',
    async (_name, scriptName, finished, finalState, endFrameSeen) => {
      const round = open();
      await round.sse.sseRequest(request({ script: scriptName, intervalMs: 10 }));
      await driveUntil(round.ended, 'the end of the stream');
      const lines = expectedLines(scriptName);
      // A finished answer drops its connection: the blank line written after the marker is lost.
      expect(round.lines).toEqual(finished ? lines.slice(0, -1) : lines);
      expect(round.finished).toBe(finished);
      expect(round.errors).toEqual([]);
      expect(round.sse.metrics().state).toBe(finalState);
      // The spaced frame still counts as an end frame for the diagnostics.
      expect(round.sse.metrics().endFrameSeen).toBe(endFrameSeen);
    },
  );

  // All four frames fit into 4096 bytes, so the server writes them at once, which the
  // chunksWritten check confirms. The second end frame must not call the finish callback again.
  it('delivers nothing after the end line, also what came in the same chunk', async () => {
    const round = open();
    await round.sse.sseRequest(
      request({
        chunkBytes: 4096,
        frames: [{ message: '好' }, { end: true }, { message: '多余的字' }, { end: true }],
      }),
    );
    await driveUntil(round.ended, 'the end of the stream');
    expect(lastRecord().chunksWritten).toBe(1);
    expect(round.lines).toEqual(['data: {"message":"好"}', '', 'data: {"end":true}']);
    expect(round.finished).toBe(1);
  });

  it('calls neither callback when the stream ends without its end line, and probes once', async () => {
    const round = open();
    await round.sse.sseRequest(request({ closeBeforeEnd: true, intervalMs: 10 }));
    await driveUntil(round.ended, 'the end of the stream');
    // The two missing lines are the end frame's data line and the blank line after it.
    expect(round.lines).toEqual(expectedLines('answer_default').slice(0, -2));
    expect(round.finished).toBe(0);
    expect(round.errors).toEqual([]);
    expect(round.states().at(-1)).toEqual(['closed', 'stream_done']);
    const done = round.events('sse.stream_done')[0];
    // An end that nobody asked for is logged as a warning; after a close by the caller the same
    // event has level info, as the watchdog test checks.
    expect(done.level).toBe(LogLevel.warn);
    expect(done.extra.missingEndFrame).toBe(true);
    expect(link.probes).toEqual([{ trigger: NetworkProbeTrigger.sseInterrupted, flowId: round.sse.flowId }]);
    expect(round.events('sse.network_probe_started')[0].extra.reason).toBe('premature_eof');
  });

  // One failure is worded three ways: the error callback gets the message as a plain string, the
  // state change gets "http_404" or "http_503", and Sentry gets an Error with its own text.
  it.each([
    [404, '客户端错误: 404'],
    [503, '服务器错误: 503'],
  ])('reports status %i with its message and does not read the body', async (status, message) => {
    const capture = jest.spyOn(SentryUtil.instance, 'captureException');
    const round = open();
    await round.sse.sseRequest(request({ status }));
    // Any sse.client_close will do here, whatever its reason, since the answer's body is not read.
    await driveUntil(() => round.events('sse.client_close').length > 0, 'the client close');
    expect(round.errors).toEqual([message]);
    expect(round.lines).toEqual([]);
    expect(round.finished).toBe(0);
    expect(round.sse.metrics()).toMatchObject({ chunkCount: 0, rawBytes: 0, state: 'failed' });
    const failed = round.events('sse.state_transition').at(-1)!;
    expect(failed.extra).toMatchObject({ to: 'failed', reason: `http_${status}` });
    expect(failed.level).toBe(LogLevel.warn);
    expect(capture).toHaveBeenCalledTimes(1);
    expect((capture.mock.calls[0][0] as Error).message).toBe(`状态码错误: ${status}`);
  });

  it('fails the stream on malformed UTF-8, after the lines before it', async () => {
    const capture = jest.spyOn(SentryUtil.instance, 'captureException');
    const round = open();
    await round.sse.sseRequest(request({ script: 'answer_malformed_utf8', intervalMs: 10 }));
    await driveUntil(round.ended, 'the end of the stream');
    // The two lines are the first data line and its blank separator, which were complete before
    // the malformed bytes came.
    expect(round.lines).toEqual(expectedLines('answer_malformed_utf8').slice(0, 2));
    expect(round.errors).toHaveLength(1);
    expect(round.errors[0]).toBeInstanceOf(Utf8FormatError);
    expect(round.finished).toBe(0);
    expect(round.states().at(-1)).toEqual(['failed', 'Utf8FormatError']);
    expect(round.events('sse.transport_error')[0].extra).toMatchObject({
      stage: 'stream',
      errorType: 'Utf8FormatError',
    });
    // Comparing the whole list proves a single report, made under the name of the wrapping
    // exception and not under that of the decoder's error.
    expect(capture.mock.calls.map((c) => (c[0] as Error).name)).toEqual(['SseOnErrorException']);
    expect(link.probes.map((p) => p.trigger)).toEqual([NetworkProbeTrigger.sseInterrupted]);
  });

  // With four malformed lines, the counter reaches 4 while the log stops at 3 warnings. The
  // failures do not end the round: its finish callback still runs once.
  it('counts every malformed data line but warns about the first three only, delivering all', async () => {
    const round = open();
    await round.sse.sseRequest(request({ script: 'answer_malformed_json', intervalMs: 10 }));
    await driveUntil(round.ended, 'the end of the stream');
    expect(round.lines.slice(0, 4)).toEqual(expectedLines('answer_malformed_json').slice(0, 4));
    expect(round.finished).toBe(1);
    expect(round.sse.metrics()).toMatchObject({ parseFailureCount: 4, dataFrameCount: 6 });
    const warnings = round.events('sse.parse_failed');
    expect(warnings).toHaveLength(3);
    expect(warnings[0].level).toBe(LogLevel.warn);
    expect(warnings[0].extra).toMatchObject({ errorType: 'JsonParseError' });
  });

  it('rejects sseRequest when the request cannot be sent', async () => {
    // The unreachable base URL is in place only while the client is constructed, and the fixture's
    // context is put back before sending. The request still fails, so the test depends on the
    // client taking its context at construction.
    installTransportContext(makeTransportContext({ baseUrl: () => 'http://127.0.0.1:1' }));
    const round = open();
    installTransportContext(fixture.context);
    // Node's fetch fails with a TypeError of its own realm.
    await expect(round.sse.sseRequest(request({}))).rejects.toMatchObject({ name: 'TypeError' });
    expect(round.states()).toEqual([
      ['connecting', null],
      ['failed', 'TypeError'],
    ]);
    expect(round.events('sse.round_summary')[0].extra.terminalReason).toBe('send_TypeError');
    expect(round.events('sse.network_probe_started')[0].extra.reason).toBe('send_error');
    // A send failure reaches the caller through the rejected promise alone; reporting it to the
    // error callback as well would make it count twice.
    expect(round.errors).toEqual([]);
  });
});

describe('ChatSeeHttp close', () => {
  it('drops every line after close, also from inside the line callback', async () => {
    const lines: string[] = [];
    const errors: unknown[] = [];
    const sse: ChatSeeHttp = new ChatSeeHttp(
      '/health/chat',
      (line) => {
        lines.push(line);
        // Closes the round from within the delivery of its first data line, while the remaining
        // lines of that chunk still wait to be handled.
        if (line.startsWith('data:')) sse.close('replace_with_new_request');
      },
      () => undefined,
      (error) => errors.push(error),
      () => ({}),
    );
    // The whole answer in one chunk: the lines after the first arrive together with it.
    await sse.sseRequest(request({ chunkBytes: 100_000 }));
    // Waiting for just any sse.client_close would stop too early, because close() logs one at
    // once; "stream_done" marks the end of the aborted read.
    await until(
      () =>
        logs.some(
          (l) =>
            l.flowId === sse.flowId &&
            l.event === 'sse.client_close' &&
            l.extra.closeReason === 'stream_done',
        ),
      'the end of the stream',
    );
    expect(lines).toEqual(expectedLines('answer_default').slice(0, 1));
    // All lines but the first are counted as ignored, including the blank one after the end line:
    // once the round is closed, the end marker no longer cuts the reading short.
    expect(sse.metrics().ignoredLineCount).toBe(expectedLines('answer_default').length - 1);
    // The abort that close caused still reaches the error callback, as a harmless abort.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(SseRequestAbortedError);
  });

  // Closing an unsent round already writes its summary, so the later sseRequest has to reject
  // without sending anything to the server.
  it('closed before it is sent: closed and summarised, and sending rejects without a line', async () => {
    const round = open();
    round.sse.close('page_close');
    expect(round.states()).toEqual([['closed', 'page_close']]);
    expect(round.events('sse.round_summary')).toHaveLength(1);
    await expect(round.sse.sseRequest(request({}))).rejects.toBeInstanceOf(SseRequestAbortedError);
    expect(round.lines).toEqual([]);
    expect(fixture.server.ctx.received.filter((r) => r.path === '/health/chat')).toEqual([]);
    // The round never runs: no progress ticks, and the network service follows no stream.
    jest.advanceTimersByTime(20_000);
    // Twenty seconds would hold four progress ticks, which come every 5 seconds in a running
    // round.
    expect(round.events('sse.progress')).toEqual([]);
    expect(link.started).toEqual([]);
    // The end is reported to the network service even though no start was.
    expect(link.finished).toEqual([[round.sse.flowId, 'closed']]);
  });
});

describe('ChatSeeHttp watchdogs', () => {
  /** Steps virtual time by 100 ms and waits until the client has what the server wrote. */
  async function step(round: ReturnType<typeof open>): Promise<void> {
    jest.advanceTimersByTime(100);
    // The server writes in the continuation of its timer; let it run before comparing.
    await settle(2);
    // Client and server must agree on the byte count before time moves on; otherwise bytes could
    // fall into the next sampling window and change its rate. The record is undefined until the
    // server has begun a stream.
    await until(() => {
      const record = lastRecord();
      return record !== undefined && round.sse.metrics().rawBytes === record.bytesWritten;
    }, 'the bytes the server wrote');
  }

  // Windows of 5,000 ms end at about 5, 10, 15 and 20 seconds. A probe at 5 s starts a cooldown of
  // 12,000 ms, so the samples at 10 and 15 s fall inside it and the one at 20 s may probe again.
  // An inactive probe gives its cooldown back, so all four samples probe.
  it.each([
    ['a probe that answers', 'cdn_passed', ['slow_rate', 'cooldown', 'cooldown', 'slow_rate']],
    [
      'an inactive probe, which releases its cooldown',
      'inactive',
      ['slow_rate', 'slow_rate', 'slow_rate', 'slow_rate'],
    ],
  ])('samples 1,000 B/s windows with %s, then closes in order', async (_name, probeReason, reasons) => {
    // At 1,000 bytes a second the stream stays well below the limit of 10,240, so every full
    // window counts as slow. The link has to be replaced before the round is opened.
    link = fakeLink({ streamWindowMs: 5000, slowStreamBytesPerSecond: 10240, probeIntervalMs: 12000 });
    link.answer = new NetworkQualityResult(
      probeReason === 'inactive' ? NetworkQuality.unknown : NetworkQuality.normal,
      probeReason,
    );
    const round = open();
    await round.sse.sseRequest(request({ script: 'answer_long', trickleBytesPerSecond: 1000 }));
    await until(() => (round.sse.metrics().rawBytes as number) > 0, 'the first slice');
    for (let t = 0; t < 21_000; t += 100) await step(round);

    const samples = round.events('sse.network_slow_sample');
    expect(samples.map((s) => s.extra.reason)).toEqual(reasons);
    expect(samples[0].extra).toMatchObject({
      windowMs: 5000,
      bytes: 5000,
      bytesPerSecond: 1000,
      triggered: true,
    });
    // A probe is made for each "slow_rate" sample and for none of the "cooldown" ones.
    expect(link.probes.map((p) => p.trigger)).toEqual(
      reasons.filter((r) => r === 'slow_rate').map(() => NetworkProbeTrigger.sseSlow),
    );
    if (probeReason === 'inactive') {
      expect(round.events('sse.network_slow_cooldown_release').map((l) => l.extra.released)).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }

    // Remembers the length of the log, so the order check below looks only at what close() and the
    // abort add.
    const mark = logs.length;
    round.sse.close('page_close');
    await until(round.ended, 'the end of the aborted stream');
    // Each entry is reduced to its event and one text: the reason if there is one, else the close
    // reason, else the new state. That is why the state change appears below as "page_close" and
    // not as "closed".
    const order = logs
      .slice(mark)
      .filter((l) => l.flowId === round.sse.flowId)
      .map((l) => [l.event, l.extra.reason ?? l.extra.closeReason ?? l.extra.to ?? null]);
    // The list is a required order, not the full log: other events may lie between its entries,
    // and a null reason accepts any text. The silence watch is cancelled twice, by the close and
    // again by the summary, and sse.client_close also comes twice, the second time when the
    // aborted stream ends.
    const expected: [string, unknown][] = [
      ['sse.close_requested', 'page_close'],
      ['sse.network_silence_watch_cancelled', 'client_close:page_close'],
      ['sse.network_slow_watch_cancelled', 'client_close:page_close'],
      ['sse.client_close', 'page_close'],
      ['sse.state_transition', 'page_close'],
      ['sse.network_silence_watch_cancelled', 'summary:page_close'],
      ['sse.round_summary', null],
      ['sse.transport_error', null],
      ['sse.network_probe_skipped', 'client_cancelled'],
      ['sse.stream_done', null],
      ['sse.client_close', 'stream_done'],
    ];
    let at = -1;
    for (const [event, reason] of expected) {
      // The search starts after the previous match, so an event that came too early is not
      // accepted. If nothing is found the index is -1, which is never greater than "at".
      const found = order.findIndex(
        (o, i) => i > at && o[0] === event && (reason === null || o[1] === reason),
      );
      // Comparing event and reason along with the result makes a failure name the entry that was
      // missing or out of order.
      expect([event, reason, found > at]).toEqual([event, reason, true]);
      at = found;
    }
    expect(round.events('sse.stream_done')[0].level).toBe(LogLevel.info);
    expect(round.errors).toHaveLength(1);
    expect(round.errors[0]).toBeInstanceOf(SseRequestAbortedError);
    expect(round.finished).toBe(0);
  });

  it('decides the cooldown in whole milliseconds, as its clock counts', async () => {
    // Windows of 6,000 ms put the samples at 6, 12 and 18 seconds, so the third falls exactly
    // 12,000 ms after the first. With the probe's start at 0.3 ms later, a fractional clock would
    // see only 11,999.7 ms and still refuse.
    link = fakeLink({ streamWindowMs: 6000, slowStreamBytesPerSecond: 10240, probeIntervalMs: 12000 });
    link.answer = new NetworkQualityResult(NetworkQuality.normal, 'cdn_passed');
    // A platform clock with sub-millisecond parts: the probe starts 0.3 ms after its sample.
    const clock = performance.now.bind(performance);
    let aheadAt: number | null = null;
    // The first reading after a triggered sample fixes the instant, and each reading at that same
    // instant is moved ahead by 0.3 ms. Once time moves on the clock is exact again, and since
    // aheadAt is set only once, later samples are not shifted.
    jest.spyOn(performance, 'now').mockImplementation(() => {
      const t = clock();
      const probing =
        logs.at(-1)?.event === 'sse.network_slow_sample' && logs.at(-1)?.extra.triggered === true;
      if (probing && aheadAt === null) aheadAt = t;
      return t + (aheadAt === t ? 0.3 : 0);
    });
    const round = open();
    await round.sse.sseRequest(request({ script: 'answer_long', trickleBytesPerSecond: 1000 }));
    await until(() => (round.sse.metrics().rawBytes as number) > 0, 'the first slice');
    // Runs 500 ms past the third window's end, so its sample is in the log before the check.
    for (let t = 0; t < 18_500; t += 100) await step(round);

    const samples = round
      .events('sse.network_slow_sample')
      .map((s) => [s.extra.reason, s.extra.cooldownRemainingMs]);
    // 12,000 ms after the first probe the cooldown is over: no "cooldown" with 0 ms left.
    expect(samples).toEqual([
      ['slow_rate', 0],
      ['cooldown', 6000],
      ['slow_rate', 0],
    ]);
    round.sse.close('page_close');
    await until(round.ended, 'the end of the aborted stream');
  });

  // The server is silent for 70 seconds and the loop covers 65 of them, enough to pass the
  // thresholds of 5, 10, 30 and 60 seconds while no bytes arrive.
  it('warns once per stall threshold, probes once per silent stretch, and re-arms on bytes', async () => {
    link.answer = new NetworkQualityResult(NetworkQuality.weak, 'cdn_slow');
    const round = open();
    await round.sse.sseRequest(request({ stallAfterFrames: 0, stallSeconds: 70, intervalMs: 10 }));
    for (let t = 0; t < 65_000; t += 100) await step(round);

    expect(round.events('sse.network_silence_timeout')).toHaveLength(1);
    // Even a weak result does not lead to a second probe within the same silence.
    expect(link.probes.map((p) => p.trigger)).toEqual([NetworkProbeTrigger.sseSilence]);
    expect(round.events('sse.network_probe_started')[0].extra.reason).toBe('silence_5s');
    expect(round.events('sse.stall_warning').map((l) => l.extra.thresholdSeconds)).toEqual([5, 10, 30, 60]);
    // One tick every 5 seconds gives 65 / 5 = 13.
    expect(round.events('sse.progress')).toHaveLength(13);

    await driveUntil(round.ended, 'the end of the stream');
    expect(round.finished).toBe(1);
    // The bytes after the stall re-armed the watch; the answer then came without a pause.
    expect(round.events('sse.network_silence_timeout')).toHaveLength(1);
    expect(round.events('sse.stall_warning')).toHaveLength(4);
  });
});
