/*
 * Checks the one-tap sign-in from the reading of single events and answers up to the availability
 * verdict, with an in-memory channel in place of the SDK. Calls on PnsAuth go through the shared
 * platform instance to that channel, which records them, gives the answers a test has set, and
 * delivers events when the test emits them. Both the channel and the instance are replaced before
 * each test, so calls, answers and listeners do not carry over. The availability tests also run on
 * fake timers, which makes the limits of the wait exact to the millisecond.
 */
import { FakePnsChannel } from './fake_pns_channel';
import { MethodChannelPnsAuth } from './pns_auth_method_channel';
import {
  CHECK_AVAILABLE_WAIT_MS,
  PnsAuth,
  PnsAuthPlatform,
  PnsEvent,
  PnsEventType,
  PnsResult,
} from './pns_auth';

let channel: FakePnsChannel;

beforeEach(() => {
  // Without a script, a method that has no answer set gives code "600000", or null for "quitPage",
  // and emits nothing by itself.
  channel = new FakePnsChannel();
  PnsAuthPlatform.instance = new MethodChannelPnsAuth(channel);
});
// Some tests below switch to fake timers; left in place, they would hold up real timers in later
// tests.
afterEach(() => jest.useRealTimers());

describe('PnsEvent and PnsResult', () => {
  // Codes may be numbers or text and are compared in text form. An unlisted code keeps its text
  // beside the unknown type, and a map without a code reads as ''.
  it.each([
    [{ code: 700011 }, PnsEventType.clickBack, '700011'],
    [{ code: '700010' }, PnsEventType.clickBack, '700010'],
    [{ code: '600000', data: 'tok' }, PnsEventType.tokenSuccess, '600000'],
    [{ code: 600024 }, PnsEventType.envCheckSuccess, '600024'],
    [{ code: '600026' }, PnsEventType.unknown, '600026'],
    [{ msg: 'no code' }, PnsEventType.unknown, ''],
  ])('reads %j as %s', (map, type, code) => {
    const event = PnsEvent.fromMap(map);
    expect([event.type, event.code]).toEqual([type, code]);
  });

  it('keeps data only when it is a non-empty text and never prints the token', () => {
    expect(PnsEvent.fromMap({ code: '600000', data: '' }).data).toBeNull();
    const event = PnsEvent.fromMap({ code: '600000', msg: 'ok', data: 'secret-token', isChecked: true });
    expect(event.data).toBe('secret-token');
    expect(event.isChecked).toBe(true);
    expect(String(event)).toBe(
      'PnsEvent(type: PnsEventType.tokenSuccess, code: 600000, msg: ok, token: ***)',
    );
    expect(String(PnsEvent.fromMap({ code: 1 }))).toBe(
      'PnsEvent(type: PnsEventType.unknown, code: 1, msg: null, token: null)',
    );
  });

  // Each row is a list of arguments, so the array under test needs a second pair of brackets: [[1,
  // 2]] passes [1, 2] as the item.
  it.each([['not a map'], [[1, 2]], [null], [{ code: '700003', isChecked: 'yes' }]])('refuses %j', (item) => {
    expect(() => PnsEvent.fromMap(item)).toThrow();
  });

  // An answer that is not a map gets code "0" with its text as the message, so it never counts as
  // success.
  it.each([
    [{ code: 600000, msg: 'done', data: 'x' }, '600000', 'done', true],
    [{ code: '600024' }, '600024', null, true],
    [{ code: '600011', msg: 'failed' }, '600011', 'failed', false],
    ['plain text', '0', 'plain text', false],
    [null, '0', null, false],
  ])('answer %j is code %s', (answer, code, msg, success) => {
    const result = PnsResult.fromAnswer(answer);
    expect([result.code, result.msg, result.isSuccess]).toEqual([code, msg, success]);
  });

  it('prints a result without its data', () => {
    expect(String(PnsResult.fromAnswer({ code: '600000', msg: 'ok', data: 'token' }))).toBe(
      'PnsResult(code: 600000, msg: ok)',
    );
  });
});

describe('the channel calls', () => {
  it('sends the SDK time-out with "accelerate" and "login" and nothing with "quitPage"', async () => {
    // A plain text instead of a map, so the same test also covers how login reads such an answer.
    channel.answers.login = 'opened';
    await PnsAuth.accelerate();
    const login = await PnsAuth.login();
    await PnsAuth.quitPage();
    // The fake records missing arguments as null, which is how "nothing sent" shows here.
    expect(channel.calls).toEqual([
      { method: 'accelerate', args: { timeout: 5000 } },
      { method: 'login', args: { timeout: 5000 } },
      { method: 'quitPage', args: null },
    ]);
    expect([login.code, login.msg]).toEqual(['0', 'opened']);
  });

  it('passes a platform failure of a call to the caller', async () => {
    channel.answers.login = new Error('no plug-in');
    await expect(PnsAuth.login()).rejects.toThrow('no plug-in');
  });
});

describe('listenEvent', () => {
  it('a second listener replaces the first; the streams of onEvent are left alone', () => {
    const first: string[] = [];
    const second: string[] = [];
    const other: string[] = [];
    PnsAuth.onEvent().listen((e) => other.push(e.code));
    PnsAuth.listenEvent((e) => first.push(e.code), jest.fn());
    channel.emit({ code: '600001' });
    PnsAuth.listenEvent((e) => second.push(e.code), jest.fn());
    channel.emit({ code: '700001' });
    expect(first).toEqual(['600001']);
    expect(second).toEqual(['700001']);
    expect(other).toEqual(['600001', '700001']);
    // Two streams are still listened to, yet the channel has one receiver: they share a single
    // subscription.
    expect(channel.receiverCount).toBe(1);
  });

  it('loses an item that is no event and throws its failure to the delivery; later events still arrive', () => {
    const seen: string[] = [];
    PnsAuth.listenEvent((e) => seen.push(e.code), jest.fn());
    // The fake delivers to all its receivers first and then rethrows the first failure, so the
    // error surfaces from emit itself.
    expect(() => channel.emit({ code: '700003', isChecked: 1 })).toThrow('isChecked');
    channel.emit({ code: '700003', isChecked: false });
    expect(seen).toEqual(['700003']);
  });

  it('gives stream errors to the error callback; dispose stops the delivery', () => {
    const errors: unknown[] = [];
    const seen: string[] = [];
    PnsAuth.listenEvent(
      (e) => seen.push(e.code),
      (e) => errors.push(e),
    );
    channel.emitError('broken');
    // Takes the receiver off the channel, so the emit that follows reaches nobody.
    PnsAuthPlatform.instance.dispose();
    channel.emit({ code: '600001' });
    expect(errors).toEqual(['broken']);
    expect(seen).toEqual([]);
    expect(channel.receiverCount).toBe(0);
  });
});

describe('checkAvailable', () => {
  // Within one step the wait comes first, then the event or the error.
  type Step = { emit?: unknown; emitError?: unknown; wait?: number };
  // The first verdict decides: "600024" followed by "600012" is true, while "600012" followed by
  // "600016" is false.
  const cases: [string, { accelerate?: unknown; before?: Step[]; after: Step[] }, boolean][] = [
    [
      'a passed environment check, then a failed prefetch',
      { after: [{ emit: { code: '600024' } }, { emit: { code: '600012' } }] },
      true,
    ],
    ['a prefetch success', { after: [{ emit: { code: 600016 } }] }, true],
    ['a prefetch failure', { after: [{ emit: { code: '600012' } }, { emit: { code: '600016' } }] }, false],
    ['a failure code', { after: [{ emit: { code: '600008' } }] }, false],
    ['an item that is no event', { after: [{ emit: 'junk' }, { emit: { code: '600016' } }] }, false],
    ['a stream error', { after: [{ emitError: new Error('lost') }] }, false],
    [
      'a failed accelerate',
      { accelerate: new Error('no plug-in'), after: [{ emit: { code: '600016' } }] },
      false,
    ],
    [
      'a verdict just inside the wait',
      { after: [{ wait: CHECK_AVAILABLE_WAIT_MS - 1 }, { emit: { code: '600016' } }] },
      true,
    ],
    [
      'no verdict within the wait',
      { after: [{ wait: CHECK_AVAILABLE_WAIT_MS }, { emit: { code: '600016' } }] },
      false,
    ],
    [
      'events it does not judge, then silence',
      {
        after: [
          { emit: { code: '600001' } },
          { emit: { code: '500004' } },
          { wait: CHECK_AVAILABLE_WAIT_MS },
        ],
      },
      false,
    ],
  ];

  it.each(cases)('answers after %s', async (_name, plan, expected) => {
    jest.useFakeTimers();
    let accelerated!: () => void;
    // Leaves accelerate unanswered until the test calls accelerated, which is assigned when the
    // call reaches the fake.
    channel.answers.accelerate = () =>
      new Promise((resolve, reject) => {
        accelerated = () =>
          plan.accelerate instanceof Error ? reject(plan.accelerate) : resolve({ code: '600000' });
      });
    // Null means no answer yet, which must stay distinct from a false verdict.
    let answer: boolean | null = null;
    const pending = PnsAuth.checkAvailable().then((v) => (answer = v));
    await Promise.resolve();
    accelerated();
    // Advancing by 0 lets pending promise callbacks run. A rejected accelerate has produced its
    // answer by now, so the loop below stops before it emits.
    await jest.advanceTimersByTimeAsync(0);
    for (const step of plan.after) {
      if (step.wait) await jest.advanceTimersByTimeAsync(step.wait);
      // A wait of the full length ends in an answer here, before the late event goes out; one
      // millisecond less leaves the event in time to count.
      if (answer !== null) break;
      if (step.emit !== undefined) channel.emit(step.emit);
      if (step.emitError !== undefined) channel.emitError(step.emitError);
      await jest.advanceTimersByTimeAsync(0);
    }
    // Runs out any wait that is still open; on fake timers the await below would otherwise never
    // finish.
    await jest.advanceTimersByTimeAsync(CHECK_AVAILABLE_WAIT_MS);
    await pending;
    expect(answer).toBe(expected);
    // Whatever the outcome, the check must have given up its event subscription.
    expect(channel.receiverCount).toBe(0);
  });

  it('starts the wait only when accelerate has answered', async () => {
    jest.useFakeTimers();
    let accelerated!: () => void;
    channel.answers.accelerate = () =>
      new Promise((resolve) => (accelerated = () => resolve({ code: '600000' })));
    let answer: boolean | null = null;
    void PnsAuth.checkAvailable().then((v) => (answer = v));
    // Twice the wait passes with accelerate still open, so a wait counted from the call itself
    // would have ended in false by now.
    await jest.advanceTimersByTimeAsync(CHECK_AVAILABLE_WAIT_MS * 2);
    expect(answer).toBeNull();
    accelerated();
    // Stops one millisecond before the limit, counted from accelerate's answer, so the event
    // emitted next still decides.
    await jest.advanceTimersByTimeAsync(CHECK_AVAILABLE_WAIT_MS - 1);
    expect(answer).toBeNull();
    channel.emit({ code: '600024' });
    await jest.advanceTimersByTimeAsync(0);
    expect(answer).toBe(true);
  });
});
