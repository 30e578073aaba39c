/*
 * Checks the shrink, floor and wrap rules on plain numbers, with no layout or page. Tables pin
 * single decisions; the last test feeds each scale back in as the next layout, to show that
 * repeated passes settle.
 */
import { fitFloor, fitWraps, MIN_FIT_SCALE, nextFitScale } from './text_fit_rule';

describe('nextFitScale', () => {
  // The overflow row works out as 1 * 100 * 0.995 / 200 = 0.4975; the very long text would get
  // 0.00995 and is raised to the smallest scale.
  it.each`
    case                                               | scale  | box    | content | previous | expected
    ${'a text that fits stays whole'}                  | ${1}   | ${100} | ${100}  | ${0}     | ${1}
    ${'an overflowing text shrinks by its overflow'}   | ${1}   | ${100} | ${200}  | ${0}     | ${0.4975}
    ${'a shrunk text that overflows again shrinks on'} | ${0.5} | ${100} | ${110}  | ${100}   | ${0.5 * (99.5 / 110)}
    ${'a box that follows its text keeps the scale'}   | ${0.5} | ${99}  | ${99}   | ${100}   | ${0.5}
    ${'a box that grew lets the text start whole'}     | ${0.5} | ${160} | ${100}  | ${100}   | ${1}
    ${'a very long text stops at the smallest scale'}  | ${1}   | ${10}  | ${1000} | ${0}     | ${MIN_FIT_SCALE}
    ${'a box not laid out yet changes nothing'}        | ${0.8} | ${0}   | ${50}   | ${0}     | ${0.8}
  `('$case', ({ scale, box, content, previous, expected }) => {
    expect(nextFitScale(scale, box, content, previous)).toBeCloseTo(expected, 6);
  });

  it('stops at the floor it is given', () => {
    // Without the floor this text would shrink to 0.4975. The floor itself is returned, so the
    // comparison can be exact.
    expect(nextFitScale(1, 50, 100, 0, 0.8)).toBe(0.8);
  });
});

describe('the floor of a fitted text, where it wraps instead', () => {
  // The floor is 9 / size held between the general floor and 1: 9 / 40 = 0.225 is raised, 9 / 8 is
  // cut to 1.
  it.each`
    case                                            | size         | floor
    ${'an 11 label goes down to 9, no further'}     | ${11}        | ${9 / 11}
    ${'a 20 score may shrink to 9'}                 | ${20}        | ${0.45}
    ${'a large title keeps the general floor'}      | ${40}        | ${MIN_FIT_SCALE}
    ${'a text already at 9 or below never shrinks'} | ${8}         | ${1}
    ${'a text of no known size keeps the general'}  | ${undefined} | ${MIN_FIT_SCALE}
  `('$case', ({ size, floor }) => {
    expect(fitFloor(size)).toBeCloseTo(floor, 6);
  });

  it.each`
    case                                         | scale  | box   | content | wraps
    ${'at the floor and still too long: wraps'}  | ${0.8} | ${50} | ${80}   | ${true}
    ${'at the floor and fitting: one line'}      | ${0.8} | ${50} | ${50}   | ${false}
    ${'above the floor: shrinks first'}          | ${0.9} | ${50} | ${80}   | ${false}
    ${'a box not laid out yet: nothing to wrap'} | ${0.8} | ${0}  | ${80}   | ${false}
  `('$case', ({ scale, box, content, wraps }) => {
    expect(fitWraps(scale, 0.8, box, content)).toBe(wraps);
  });

  it('settles: a box that follows its text does not creep smaller layout after layout', () => {
    // The text is laid out at its natural width times the scale, capped by a 100-wide slot.
    const natural = 240;
    // The first pass gives 100 * 0.995 / 240, about 0.4146, so the text is 99.5 wide; its box then
    // follows at 99.5, neither overflowing nor grown, and the scale stays.
    let scale = 1;
    let previous = 0;
    for (let pass = 0; pass < 10; pass++) {
      const content = natural * scale;
      const box = Math.min(100, content);
      const next = nextFitScale(scale, box, content, previous);
      // Updated only after the call, which compares this box with the one before. Left at 0, it
      // would make every box look grown and send the scale back to 1.
      previous = box;
      scale = next;
    }
    expect(natural * scale).toBeLessThanOrEqual(100);
    expect(natural * scale).toBeGreaterThan(99);
  });
});
