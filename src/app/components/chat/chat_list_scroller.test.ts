/*
 * Drives a ListScroller with a hand-cranked clock and a fake scroll view, so a glide moves only
 * when a test runs a frame. One test follows a glide to its end; the others check that a finger or
 * a wheel keeps one from starting.
 */
import { ListScroller, type AnimationClock } from './chat_list_scroller';

/** A scroll view that moves when told, and frames that run when the test says. */
function rig() {
  let now = 0;
  const frames: (() => void)[] = [];
  const clock: AnimationClock = {
    requestFrame: (cb) => {
      frames.push(cb);
      return () => {
        const at = frames.indexOf(cb);
        if (at >= 0) frames.splice(at, 1);
      };
    },
    now: () => now,
  };
  const scroller = new ListScroller(() => undefined, clock);
  const offsets: number[] = [];
  scroller.attach({
    scrollToOffset: ({ offset }) => {
      offsets.push(offset);
      // The scroll view echoes every offset it is given.
      scroller.onScrollEvent(offset);
    },
    scrollToEnd: () => undefined,
  });
  scroller.onViewport(800);
  scroller.onContentSize(3000);
  const frame = (ms = 16) => {
    now += ms;
    // The queue is emptied before its callbacks run, so a step that asks for another frame waits
    // for the next call.
    frames.splice(0).forEach((cb) => cb());
  };
  return { scroller, offsets, frame };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('glides and the user', () => {
  it('glides frame by frame to the offset', async () => {
    const r = rig();
    r.scroller.onScrollEvent(100);
    const done = r.scroller.animateTo(0, 100, 'linear');
    // Seven frames make 112 ms, which passes the 100 ms duration and lands on 0; the eighth finds
    // nothing queued.
    for (let i = 0; i < 8; i++) r.frame();
    await done;
    expect(r.offsets.at(-1)).toBe(0);
    expect(r.scroller.isAnimating).toBe(false);
  });

  it.each`
    case                  | during
    ${'a finger is down'} | ${(s: ListScroller) => s.fingerChanged(true)}
    ${'a wheel turns'}    | ${(s: ListScroller) => s.wheel()}
  `('starts no glide while $case, and leaves the list where it is', ({ during }) => {
    const r = rig();
    r.scroller.onScrollEvent(100);
    // The clock stays at 0 until after animateTo, so the wheel's 120 ms hold still applies when
    // the glide is refused.
    during(r.scroller);
    void r.scroller.animateTo(0, 100, 'linear');
    for (let i = 0; i < 8; i++) r.frame();
    expect(r.offsets).toEqual([]);
    expect(r.scroller.isAnimating).toBe(false);
  });
});
