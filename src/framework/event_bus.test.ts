/*
 * Exercises delivery order by driving the two queues separately: plain events go out on
 * microtasks, `oneTaskEach` events on timers. Each test builds a fresh bus through `rig`, and the
 * log entries pair a listener's letter with the event's number, so `b2` is the second listener
 * hearing event 2.
 */
import { EventBus } from './event_bus';

class Ping {
  constructor(readonly n: number) {}
}

// Microtasks stay real so that awaiting a promise delivers plain events, while the timers move
// only when a test advances them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** Three listeners of `Ping` logging what they hear; the second fails once, the third can be cancelled. */
function rig() {
  const bus = new EventBus();
  const heard: string[] = [];
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  bus.on(Ping, (e) => void heard.push(`a${e.n}`));
  bus.on(Ping, (e) => {
    heard.push(`b${e.n}`);
    throw new Error('listener b');
  });
  const c = bus.on(Ping, (e) => void heard.push(`c${e.n}`));
  return { bus, heard, c };
}

describe('EventBus', () => {
  it('delivers to every listener after the task that fired, never inside it', async () => {
    const { bus, heard } = rig();
    bus.fire(new Ping(1));
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['a1', 'b1', 'c1']);
  });

  it('with one task each: a listener a task, in order, past a failing one, none to one cancelled meanwhile', async () => {
    const { bus, heard, c } = rig();
    bus.fire(new Ping(1), { oneTaskEach: true });
    await Promise.resolve();
    expect(heard).toEqual([]);
    const perTask: string[][] = [];
    for (let i = 0; i < 3; i++) {
      const before = heard.length;
      // Each timer delivers one listener and then arms the next, so one step adds exactly one
      // entry.
      jest.advanceTimersToNextTimer();
      perTask.push(heard.slice(before));
    }
    expect(perTask).toEqual([['a1'], ['b1'], ['c1']]);

    bus.fire(new Ping(2), { oneTaskEach: true });
    jest.advanceTimersToNextTimer();
    // The delivery to `c` is already queued here; it is dropped because the listener's active flag
    // is read at delivery, not when the event is fired.
    c.cancel();
    jest.runAllTimers();
    expect(heard.slice(3)).toEqual(['a2', 'b2']);
  });

  it('never lets a later event overtake one still delivered a task each', async () => {
    const { bus, heard } = rig();
    bus.fire(new Ping(1), { oneTaskEach: true });
    jest.advanceTimersToNextTimer();
    // A plain event fired while the sliced one waits: what waits is delivered first, at once.
    bus.fire(new Ping(2));
    // The microtask first clears the pending timer and empties the queue (`b1`, `c1`), then
    // delivers event 2.
    await Promise.resolve();
    expect(heard).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'c2']);
    // Two sliced events queue behind each other.
    bus.fire(new Ping(3), { oneTaskEach: true });
    bus.fire(new Ping(4), { oneTaskEach: true });
    jest.runAllTimers();
    expect(heard.slice(6)).toEqual(['a3', 'b3', 'c3', 'a4', 'b4', 'c4']);
  });
});
