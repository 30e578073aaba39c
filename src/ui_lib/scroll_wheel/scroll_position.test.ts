/*
 * Exercises ScrollPosition alone, then FixedExtentScrollController, which gives its position a
 * rule that snaps to rows. Each test moves time by hand through a fake frame clock, so a promise
 * from an animation is awaited only after the clock has settled or a jump has ended the run.
 */
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { Curves, ScrollPosition } from './scroll_position';
import { FakeFrameClock } from './testing/fake_frame_clock';

/**
 * A position with no snap rule, range 0 to 1000 and viewport 300. `ends` is returned as a function
 * because destructuring a number would freeze the count.
 */
function strip(pixels = 0) {
  const clock = new FakeFrameClock();
  const position = new ScrollPosition(pixels, clock);
  position.setDimensions(0, 1000, 300);
  const seen: number[] = [];
  let ends = 0;
  position.addListener(() => seen.push(position.pixels));
  position.addScrollEndListener(() => ends++);
  return { clock, position, seen, ends: () => ends };
}

/**
 * A whole gesture with no time passing between the last move and the release, so the velocity
 * counts. `dragEnd` is ignored unless `dragStart` came first.
 */
function drag(position: ScrollPosition, deltas: number[], velocity: number) {
  position.hold();
  position.dragStart();
  for (const d of deltas) position.dragUpdate(d);
  position.dragEnd(velocity);
}

describe('the scroll position', () => {
  it('runs on after a fling, slowing down, and tells once that it has come to rest', () => {
    const { clock, position, seen, ends } = strip(100);
    drag(position, [10, 10], 800);
    expect(position.pixels).toBe(120);
    clock.advance(100);
    const early = position.pixels;
    clock.settle();
    // Friction stops it near the projected end (800 px/s over a friction of 2 per second).
    expect(position.pixels).toBeGreaterThan(early);
    // The fling ends once its speed is below 20 px/s, which leaves less than 20 / 2 = 10 px of the
    // projected 400 untravelled.
    expect(Math.abs(position.pixels - (120 + 400))).toBeLessThan(15);
    expect(ends()).toBe(1);
    // Steps get shorter as it slows.
    const steps = seen
      .slice(3)
      .map((p, i, a) => (i === 0 ? 0 : p - a[i - 1]))
      .slice(1);
    expect(steps[steps.length - 1]).toBeLessThan(steps[0]);
  });

  it('throws nothing when the finger stood still before it left', () => {
    const { clock, position } = strip(100);
    position.hold();
    position.dragStart();
    position.dragUpdate(30);
    // 150 ms without a move exceeds the 100 ms limit, so the release speed of 1500 is replaced by
    // 0.
    clock.advance(150);
    position.dragEnd(1500);
    clock.settle();
    expect(position.pixels).toBe(130);
  });

  it('resists a drag past an edge and springs back to the edge after the release', () => {
    const { clock, position, ends } = strip(0);
    // The first move starts on the edge and counts in full. The second is scaled by 0.52 × 0.9² to
    // about -12.6 and the third to about -11.5, ending near -54.
    drag(position, [-30, -30, -30], 0);
    // Past the edge the content moves about half as far as the finger, and less the farther.
    expect(position.pixels).toBeGreaterThan(-30 - 2 * 30 * 0.52);
    expect(position.pixels).toBeLessThan(-30 - 30 * 0.52 * 0.8 ** 2);
    clock.settle();
    // Exact equality holds because the spring's last step returns the edge itself once it is near
    // and slow enough.
    expect(position.pixels).toBe(0);
    expect(ends()).toBe(1);
  });

  it('bounces a fling that reaches an edge back to it', () => {
    const { clock, position, seen } = strip(950);
    // Friction alone would run 1500 px; the first frame beyond 1000 hands its position and speed
    // to the spring.
    drag(position, [], 3000);
    clock.settle();
    expect(Math.max(...seen)).toBeGreaterThan(1000);
    expect(position.pixels).toBe(1000);
  });

  it('stops a fling where a touch catches it; a touch that lets go settles it', () => {
    const { clock, position, ends } = strip(100);
    drag(position, [], 1200);
    clock.advance(80);
    position.hold();
    const caught = position.pixels;
    clock.advance(500);
    expect(position.pixels).toBe(caught);
    position.release();
    clock.settle();
    expect(position.pixels).toBe(caught);
    // A caught fling has not come to rest: only the release that settles it counts.
    expect(ends()).toBe(1);
  });

  it('animates to a target along a curve and a jump ends the animation', async () => {
    const { clock, position } = strip(0);
    const done = position.animateTo(600, 100, Curves.bounceIn);
    // Halfway, `bounceIn` gives about 0.23, or 141 of the 600 px.
    clock.advance(50);
    // The bounce-in curve keeps near the start for the first half.
    expect(position.pixels).toBeLessThan(200);
    clock.settle();
    expect(position.pixels).toBe(600);
    await done;
    const second = position.animateTo(0, 100);
    // The jump cancels the pending step, which resolves `second` although it never reached 0.
    position.jumpTo(300);
    await second;
    clock.settle();
    expect(position.pixels).toBe(300);
  });
});

describe('a fixed-extent wheel', () => {
  function wheel(initial: number) {
    const clock = new FakeFrameClock();
    const controller = new FixedExtentScrollController(initial, 44, clock);
    controller.configure(30, 44, 220);
    return { clock, controller };
  }

  // Row 2 starts at 88 px. The slow release ends at 118, and 118 / 44 = 2.68 rounds to 3; 109 / 44
  // = 2.48 rounds back to 2. The fling projects to 118 + 1000 / 2 = 618, which is row 14. The two
  // long flings are clamped to the end rows before they run, so they ease in without a bounce.
  it.each([
    ['a slow release', [20, 10], 0, 3],
    ['a release just short of half a row', [21], 0, 2],
    ['a fling', [30], 1000, 2 + Math.round((30 + 500) / 44)],
    ['a fling past the last row', [], 20_000, 29],
    ['a fling back past the first row', [], -20_000, 0],
  ])('%s comes to rest on a whole row', (_, deltas, velocity, row) => {
    const { clock, controller } = wheel(2);
    drag(controller.position, deltas, velocity);
    clock.settle();
    expect(controller.selectedItem).toBe(row);
    expect(controller.position.pixels).toBe(row * 44);
  });

  it('keeps its row when told a new row height, and jumps and animates by rows', async () => {
    const { clock, controller } = wheel(4);
    // The centred row is read before the height changes: 176 px is row 4 at 44 px but would round
    // to row 5 at 35 px.
    controller.configure(30, 35, 175);
    expect(controller.position.pixels).toBe(4 * 35);
    controller.jumpToItem(40);
    expect(controller.selectedItem).toBe(29);
    const moved = controller.animateToItem(1, 200);
    clock.settle();
    await moved;
    expect(controller.position.pixels).toBe(35);
  });
});
