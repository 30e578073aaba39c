/*
 * Checks the three time-outs of a call at three levels: PhaseClock alone, the XMLHttpRequest
 * adapter on a scripted request, and a whole Request over fetch against real servers that stall.
 * The tests run on virtual time and look twice, one millisecond before the limit, when nothing may
 * have ended, and at the limit, when the expected phase must be named. The first two levels feed
 * the events in by hand; the last gets them from real sockets.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { settle, until } from '../sse/testing/stream_test_kit';
import { HttpService } from './http_service';
import { PhaseClock, phasedXhrAdapter, type TimeoutPhase } from './phase_timeouts';
import { Request } from './request';
import { installTransportContext, makeTransportContext } from './transport_context';
import { installNodeFetchTransport } from './testing/node_transport';
import { stallInConnect, stallInReceive, stallInSend, type StallingServer } from './testing/stalling_server';

/**
 * Three different limits, so a timer armed with the wrong one ends at the wrong millisecond and
 * fails the test.
 */
const timeouts = { connectTimeout: 1000, sendTimeout: 3000, receiveTimeout: 5000 };

describe('the phases of a call', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Times count from the start of the clock, not from the previous step.
  type Step = [at: number, event: 'sending' | 'sent' | 'received'];
  // The last number is the expected end, written as the last event plus the limit it starts:
  // sending at 900 and a send limit of 3000 end at 3900. With chunks at 4000 and 8000 the end
  // moves to 8000 + 5000 = 13000, although 5000 is the limit.
  it.each<[string, boolean, Step[], TimeoutPhase, number]>([
    ['a body whose connection never opens', true, [], 'connect', 1000],
    ['a body that stops leaving', true, [[900, 'sending']], 'send', 900 + 3000],
    [
      'a body sent, no answer',
      true,
      [
        [100, 'sending'],
        [600, 'sent'],
      ],
      'receive',
      600 + 5000,
    ],
    [
      'an answer that pauses after its head',
      true,
      [
        [100, 'sent'],
        [2000, 'received'],
      ],
      'receive',
      2000 + 5000,
    ],
    [
      'chunks, each within the time-out',
      true,
      [
        [100, 'sent'],
        [4000, 'received'],
        [8000, 'received'],
      ],
      'receive',
      13_000,
    ],
    ['no body: the connect time-out, shorter, runs out first', false, [], 'connect', 1000],
    ['no body: a shorter receive time-out covers the wait for the answer', false, [], 'receive', 500],
    ['no body, the answer started', false, [[800, 'received']], 'receive', 800 + 5000],
  ])('%s (a body: %s) ends in the %s phase', (label, hasBody, steps, phase, at) => {
    // The row's label selects the limits: rewording it without 'shorter receive' would run that
    // row with 5000, and connect would end it at 1000.
    const limits = label.includes('shorter receive') ? { ...timeouts, receiveTimeout: 500 } : timeouts;
    const ended: [TimeoutPhase, number][] = [];
    // The callback reads start, declared one line below; that works because it runs later, when
    // the timers advance.
    const clock = new PhaseClock(limits, hasBody, (p) => ended.push([p, Date.now() - start]));
    const start = Date.now();
    clock.start();
    for (const [stepAt, event] of steps) setTimeout(() => clock[event](), stepAt);
    jest.advanceTimersByTime(at - 1);
    expect(ended).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ended).toEqual([[phase, at]]);
    // One more minute shows that the end is reported once. Without a body the receive timer is
    // still due at 5000 after connect ended the call at 1000, and done() must have cleared it.
    jest.advanceTimersByTime(60_000);
    expect(ended).toHaveLength(1);
  });

  // Rests on start() arming the receive timer before the connect timer: timers due at the same
  // moment run in the order they were set, and the first one clears the other.
  it('lets a tie of a call without body go to the receive time-out', () => {
    const ended: TimeoutPhase[] = [];
    new PhaseClock({ connectTimeout: 20_000, sendTimeout: 20_000, receiveTimeout: 20_000 }, false, (p) =>
      ended.push(p),
    ).start();
    jest.advanceTimersByTime(20_000);
    expect(ended).toEqual(['receive']);
  });
});

/** A scripted XMLHttpRequest: the platform's events on cue, as the browser or Android fire them. */
class ScriptedXhr {
  /**
   * The adapter creates the request itself, so the constructor leaves it here for the test to
   * drive.
   */
  static last: ScriptedXhr;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  upload: { onprogress?: (e: ProgressEvent) => void; onload?: () => void } = {};
  onreadystatechange?: () => void;
  onprogress?: () => void;
  onload?: () => void;
  onerror?: () => void;
  aborted = false;
  sentBody: unknown;
  constructor() {
    ScriptedXhr.last = this;
  }
  open() {
    this.readyState = 1;
  }
  setRequestHeader() {}
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  send(body: unknown) {
    this.sentBody = body;
  }
  /**
   * Records the call and fires no event, so the rejection has to come from the clock and not from
   * the request.
   */
  abort() {
    this.aborted = true;
  }
  /**
   * progress(1, 10) shows the body leaving and starts the send phase; equal numbers also tell the
   * adapter that it has all left.
   */
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }
  /**
   * State 2 is the first the adapter takes as a sign of the answer.
   */
  head() {
    this.readyState = 2;
    this.onreadystatechange?.();
  }
}

describe('the XMLHttpRequest adapter', () => {
  const original = globalThis.XMLHttpRequest;
  beforeEach(() => {
    jest.useFakeTimers();
    globalThis.XMLHttpRequest = ScriptedXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = original;
    jest.useRealTimers();
  });

  // The adapter runs up to xhr.send before it returns, so ScriptedXhr.last is set right after this
  // call. The catch turns a rejection into a value, so awaiting done does not throw.
  const call = (data?: string) => {
    const config = {
      method: 'post',
      baseURL: 'http://h',
      url: '/p',
      data,
      headers: {},
      phaseTimeouts: timeouts,
    } as unknown as InternalAxiosRequestConfig;
    return { config, done: phasedXhrAdapter(config).catch((e: unknown) => e) };
  };

  // Scripts act 500 ms after the start, so a stopped upload ends at 500 + 3000 and a missing
  // answer at 500 + 5000. Without a body connect and receive both run from 0, and connect is the
  // shorter.
  it.each<[string, string | undefined, (x: ScriptedXhr) => void, TimeoutPhase, number]>([
    ['no sign of the connection', '{"a":1}', () => undefined, 'connect', 1000],
    ['the upload stops', '{"a":1}', (x) => setTimeout(() => x.progress(1, 10), 500), 'send', 500 + 3000],
    [
      'uploaded, no answer',
      '{"a":1}',
      (x) => setTimeout(() => x.progress(10, 10), 500),
      'receive',
      500 + 5000,
    ],
    [
      'a head, then nothing',
      '{"a":1}',
      (x) => setTimeout(() => (x.progress(10, 10), x.head()), 500),
      'receive',
      5500,
    ],
    ['no body, no answer', undefined, () => undefined, 'connect', 1000],
  ])(
    '%s (body %s): the %s time-out ends it and aborts the request',
    async (_label, body, script, phase, at) => {
      const { config, done } = call(body);
      const xhr = ScriptedXhr.last;
      script(xhr);
      jest.advanceTimersByTime(at - 1);
      expect(config.timedOutPhase).toBeUndefined();
      jest.advanceTimersByTime(1);
      await done;
      // Both must hold: the phase is what the error interceptor reads, and the abort is what stops
      // the request itself.
      expect([config.timedOutPhase, xhr.aborted]).toEqual([phase, true]);
    },
  );

  it('answers with the response once it loaded', async () => {
    const { done } = call('{"a":1}');
    const xhr = ScriptedXhr.last;
    // The body {"a":1} is 7 bytes long, so this reports a complete upload.
    xhr.progress(7, 7);
    xhr.head();
    Object.assign(xhr, { readyState: 4, status: 200, responseText: '{"success":true}' });
    xhr.onload?.();
    await expect(done).resolves.toMatchObject({ status: 200, data: '{"success":true}' });
    expect(xhr.sentBody).toBe('{"a":1}');
  });
});

describe('time-outs against servers that stall in one phase (fetch)', () => {
  let server: StallingServer | undefined;
  beforeAll(() => {
    void HttpService.instance;
  });
  afterEach(async () => {
    jest.useRealTimers();
    await server?.close();
    server = undefined;
  });

  // Returns two outcomes, one millisecond before the limit and at it. ready tells when the server
  // has reached its stall, and virtual time moves after that.
  async function callOn(stalling: StallingServer, data: unknown, ready: () => boolean, advanceMs: number) {
    installTransportContext(
      makeTransportContext({
        // Outside production with the switch off, bodyIsSealed is false, so the body goes out
        // plain and no cipher is needed.
        baseUrl: () => stalling.url,
        isProduction: () => false,
        encryptSwitch: () => false,
        showToast: () => undefined,
      }),
    );
    installNodeFetchTransport();
    // Virtual time; the sockets' callbacks stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pending = Request.instance.request('/stall', { method: 'post', data, ...timeouts }).then(
      () => 'answered',
      (e: Error) => e.message,
    );
    await until(ready, 'the server to stall');
    await settle(50);
    jest.advanceTimersByTime(advanceMs - 1);
    await settle(50);
    // A settled call wins this race; one still open loses to the setImmediate, which was left real
    // above for this to work.
    const early = await Promise.race([
      pending,
      new Promise((resolve) => setImmediate(() => resolve('pending'))),
    ]);
    jest.advanceTimersByTime(1);
    return [early, await pending];
  }

  it('a server that never takes the connection: the connect time-out', async () => {
    server = await stallInConnect();
    // Nothing reaches the server: the call is on its way once its clock started.
    const started = jest.spyOn(PhaseClock.prototype, 'start');
    // A spy still calls the real start, so the time-outs are armed as usual.
    expect(
      await callOn(server, { a: 1 }, () => started.mock.calls.length > 0, timeouts.connectTimeout),
    ).toEqual(['pending', 'common.error_connection_timeout']);
  });

  it('a server that stops reading the body: the send time-out', async () => {
    server = await stallInSend();
    // A constant for the closure below: server can be reassigned, so TypeScript would treat it as
    // possibly undefined there.
    const s = server;
    // Larger than what the socket buffers on both sides hold.
    const body = 'x'.repeat(48 * 1024 * 1024);
    // Bytes at the server mean the connect phase is over. Further slices do not restart the send
    // limit, since sending() acts in the connect phase alone.
    expect(await callOn(server, body, () => s.bytesRead > 0, timeouts.sendTimeout)).toEqual([
      'pending',
      'common.error_request_timeout',
    ]);
  });

  // With a head, received() starts the limit again; without one it runs from the end of the body.
  // Both end with the same message.
  it.each([
    ['never answers', false],
    ['stops after the head of its answer', true],
  ])('a server that reads the request and %s: the receive time-out', async (_label, head) => {
    server = await stallInReceive({ head });
    const s = server;
    expect(await callOn(server, { a: 1 }, () => s.bytesRead > 0, timeouts.receiveTimeout)).toEqual([
      'pending',
      'common.error_response_timeout',
    ]);
  });
});
