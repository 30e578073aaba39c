/*
 * Checks the ruler first as plain arithmetic between values, ticks and pixel offsets, then as a
 * live state driven by a fake clock. One tick is 10 pixels, and offset 0 is the smallest value.
 * The live tests drag the strip or set the controller, let the motion and the delayed snap run
 * out, and compare position, value and reported changes. The controller is both input and output,
 * so several cases check both sides.
 */
import { FakeFrameClock } from '../../../../ui_lib/scroll_wheel/testing/fake_frame_clock';
import { ZqScrollRulerController } from './zq_scroll_ruler_controller';
import {
  filterRulerInput,
  getDecimalPlaces,
  roundToPrecision,
  RulerInputError,
  RulerScale,
  ZqScrollRulerState,
} from './zq_scroll_ruler_state';

const WEIGHT = { min: 1, max: 300, scale: 0.1 };
const HEIGHT = { min: 30, max: 250, scale: 1 };

// Both ends have a tick, hence the one extra: (300 - 1) / 0.1 + 1 is 2991, and 250 - 30 + 1 is
// 221.
describe('the ruler arithmetic', () => {
  it.each([
    [WEIGHT, 2991],
    [HEIGHT, 221],
  ])('%o has %i ticks', (range, ticks) => {
    expect(new RulerScale(range).scaleCount).toBe(ticks);
  });

  // Math.round alone would send negative halves up, turning -22.5 into -22; here -2.25 must become
  // -2.3. The last row drops a floating-point remainder.
  it.each([
    [2.25, 1, 2.3],
    [-2.25, 1, -2.3],
    [592.5, 0, 593],
    [-0.5, 0, -1],
    [60.300000000000004, 1, 60.3],
  ])('roundToPrecision(%p, %i) is %p: halves away from zero', (value, places, expected) => {
    expect(roundToPrecision(value, places)).toBe(expected);
  });

  it.each([
    [0.1, 1],
    [1, 0],
    [0.25, 2],
  ])('a step of %p has %i decimal places', (scale, places) => {
    expect(getDecimalPlaces(scale)).toBe(places);
  });

  it('maps values to offsets and ticks to values, clamped and rounded to the step', () => {
    const weight = new RulerScale(WEIGHT);
    // An offset isn't rounded to a tick: (60.25 - 1) / 0.1 * 10 is 5925, halfway between two
    // ticks. Reading that offset back with valueAt does round, to tick 593 and so 60.3.
    expect(weight.getPositionByValue(60.25)).toBe(5925);
    expect(weight.getPositionByValue(0)).toBe(0);
    expect(weight.getPositionByValue(400)).toBe(29900);
    expect(weight.getRulerScaleValue(593)).toBe(60.3);
    expect(weight.valueAt(5925)).toBe(60.3);
    expect(weight.valueAt(-40)).toBe(1);
    expect(weight.valueAt(30_050)).toBe(300);
    expect(new RulerScale(HEIGHT).getRulerScaleValue(140)).toBe(170);
  });

  // 594.5 is nearer to 590, yet goes to 600: the results match rounding to a whole pixel first
  // (595) and then to a tick (59.5 to 60). 594.4 becomes 594 and falls back to 590.
  it.each([
    [591.4, 590],
    [594.4, 590],
    [594.5, 600],
    [595, 600],
    [-3, 0],
  ])('snaps an offset of %p to %p', (offset, target) => {
    expect(new RulerScale(WEIGHT).snapTarget(offset)).toBe(target);
  });

  // What is kept is the longest valid beginning: the text ends at the first character that doesn't
  // fit, so 7a8 gives 7, not 78. A trailing point survives, since a decimal may follow it.
  it.each([
    ['65.55', '65.5'],
    ['170.', '170.'],
    ['7a8', '7'],
    ['..5', '.'],
    ['abc', ''],
  ])('the typing box keeps %p of %p', (typed, kept) => {
    expect(filterRulerInput(typed)).toBe(kept);
  });

  // Empty text reads as the minimum, and numbers outside the range are clamped. A whole-step ruler
  // drops the fraction without rounding, so 170.8 is 170.
  it.each([
    [WEIGHT, '', 1],
    [WEIGHT, '400', 300],
    [WEIGHT, '0.5', 1],
    [WEIGHT, '65.5', 65.5],
    [HEIGHT, '170.5', 170],
    [HEIGHT, '170.8', 170],
  ])('%o reads %p as %p', (range, text, value) => {
    expect(new RulerScale(range).parseInput(text)).toBe(value);
  });

  // The input filter lets a single point through, so parsing has to reject it with its own error
  // type.
  it('refuses a lone point', () => {
    expect(() => new RulerScale(WEIGHT).parseInput('.')).toThrow(RulerInputError);
  });

  it('shows a decimal ruler’s whole value with its .0, a whole ruler’s without', () => {
    expect(new RulerScale(WEIGHT).valueText(70)).toBe('70.0');
    expect(new RulerScale(WEIGHT).valueText(65.5)).toBe('65.5');
    expect(new RulerScale(HEIGHT).valueText(170)).toBe('170');
  });
});

describe('a ruler on screen', () => {
  // The snap starts from a timer after the motion ends, so timers are faked along with the frame
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function ruler(initial: number, range = WEIGHT) {
    const clock = new FakeFrameClock();
    const controller = new ZqScrollRulerController(initial);
    const vibrations: number[] = [];
    const changes: number[] = [];
    const state = new ZqScrollRulerState(
      range,
      controller,
      { onChanged: (v) => changes.push(v) },
      {
        clock,
        vibrate: (ms) => vibrations.push(ms),
        track: () => {},
        // Rethrows, so an error the state reports surfaces in the test and isn't silently dropped.
        captureException: (e) => {
          throw e;
        },
      },
    );
    state.setViewport(315);
    /** A finger dragging the strip by `distance` pixels of offset, then letting go still. */
    const drag = (distance: number, steps = 10) => {
      // Follows the order of a real touch: press, hold, start, moves, release. The zero velocity
      // at the end means no fling carries the strip beyond the distance asked for.
      state.onPointerDown();
      state.position.hold();
      state.position.dragStart();
      for (let i = 0; i < steps; i++) state.position.dragUpdate(distance / steps);
      state.position.dragEnd(0);
    };
    // The order matters: the first run ends the motion, the millisecond fires the waiting snap
    // timer, and the second run plays the snap itself.
    const settle = () => {
      clock.settle();
      jest.advanceTimersByTime(1);
      clock.settle();
    };
    return { clock, controller, state, vibrations, changes, drag, settle };
  }

  it.each([
    [594.5, 600, 7],
    [594.4, 590, 6.9],
  ])('a drag that ends at %p snaps to %p (%p kg)', (end, target, value) => {
    const { state, controller, drag, settle } = ruler(1);
    drag(end);
    settle();
    expect(state.position.pixels).toBe(target);
    expect(state.value).toBe(value);
    expect(controller.value).toBe(value);
  });

  it('vibrates 30 ms once for each new value under the pointer, and tells each', () => {
    const { vibrations, changes, drag, settle } = ruler(60);
    // 5900 is 60.0; 25 pixels on: 60.1, 60.2, 60.3 (62.5 rounds to 63).
    drag(25, 25);
    // Snapping from 5925 to 5930 stays on 60.3, so settling adds no fourth change or vibration.
    settle();
    expect(changes).toEqual([60.1, 60.2, 60.3]);
    expect(vibrations).toEqual([30, 30, 30]);
  });

  // The strip first goes to the exact offset, while the rounded 60.3 is written back to the
  // controller. That write notifies the listeners again, yet the owner must hear only one change.
  it('takes the owner’s value, rounds it to a tick and snaps there', () => {
    const { state, controller, changes, settle } = ruler(1);
    controller.value = 60.25;
    expect(state.position.pixels).toBe(5925);
    expect(changes).toEqual([60.3]);
    expect(controller.value).toBe(60.3);
    settle();
    expect(state.position.pixels).toBe(5930);
  });

  it.each([
    ['left', -120, 1],
    ['right', 30_000, 300],
  ])('reports the end value when dragged past the %s end, and rests on it', (_, distance, value) => {
    const { state, controller, drag, settle } = ruler(150);
    state.position.jumpTo(distance < 0 ? 0 : 29_900);
    drag(distance);
    // Read before settling: the reported value is already the end value while the strip has yet to
    // come to rest.
    expect(state.value).toBe(value);
    settle();
    expect(controller.value).toBe(value);
    expect(state.position.pixels).toBe(distance < 0 ? 0 : 29_900);
  });

  it('commits a typed value on submit and on losing the focus, clamped; a lone point changes nothing', () => {
    const { state, controller, changes } = ruler(65);
    state.startEditing();
    expect(state.inputText).toBe('65.0');
    state.onInputChanged('400');
    state.onSubmit();
    expect(controller.value).toBe(300);
    state.onInputChanged('.');
    state.onSubmit();
    expect(controller.value).toBe(300);
    // The box still holds the lone point, so this second commit changes nothing either, but
    // editing must end regardless.
    state.onFocusLost();
    expect(state.isEditing).toBe(false);
    expect(controller.value).toBe(300);
    state.startEditing();
    state.onInputChanged('');
    state.onFocusLost();
    expect(controller.value).toBe(1);
    expect(changes.at(-1)).toBe(1);
  });

  it('writes nothing into a disposed controller, and does nothing once disposed', () => {
    const { state, controller, drag, settle } = ruler(60);
    controller.dispose();
    drag(40);
    settle();
    // The disposed controller ignores the write and keeps 60, while the ruler moves on by itself:
    // 40 pixels are four ticks, so 60.4.
    expect(controller.value).toBe(60);
    expect(state.value).toBe(60.4);

    const other = ruler(60);
    other.drag(24);
    other.clock.settle();
    // The snap waits for the next turn of the event loop; the ruler goes first.
    other.state.dispose();
    jest.advanceTimersByTime(1);
    other.clock.settle();
    // Without the dispose, the timer would have snapped 5924 to 5920. The comparison is
    // approximate because ten steps of 2.4 may not add up to exactly 24.
    expect(other.state.position.pixels).toBeCloseTo(5924, 6);
  });
});
