import { clickPointer } from './surface_arrival';
import { DOUBLE_TAP_MS, SurfaceTouches, surfaceArrival } from './touch_surface_state';

type Step = 'arrive' | 'depart' | ['down', number];

describe('SurfaceTouches', () => {
  // Each case: what happened to the surface and its fingers, then whether a press that pointer 7
  // completes there is delivered.
  const cases: [string, Step[], boolean][] = [
    ['a finger that went down after the surface arrived', ['arrive', ['down', 7]], true],
    ['a finger that went down while the surface was still coming', [['down', 7], 'arrive'], false],
    ['a finger that never went down on the surface (its click lands there)', ['arrive', ['down', 6]], false],
    [
      'a finger that went down before the surface went away and came back',
      ['arrive', ['down', 7], 'depart', 'arrive'],
      false,
    ],
    ['a finger on a surface covered since it went down', ['arrive', ['down', 7], 'depart'], false],
    [
      'the same pointer down again once the surface is there (a mouse)',
      [['down', 7], 'arrive', ['down', 7]],
      true,
    ],
    [
      'the same pointer down again while the surface is leaving',
      ['arrive', ['down', 7], 'depart', ['down', 7], 'arrive'],
      false,
    ],
    ['a second finger after the first, both once it arrived', ['arrive', ['down', 6], ['down', 7]], true],
  ];

  it.each(cases)('%s', (_name, steps, delivered) => {
    const surface = new SurfaceTouches();
    for (const step of steps) {
      if (step === 'arrive') surface.arrive();
      else if (step === 'depart') surface.depart();
      else surface.pointerDown(step[1]);
    }
    expect(surface.owns(7)).toBe(delivered);
  });

  it('tells what shows it when it arrives and departs, once each time', () => {
    const surface = new SurfaceTouches();
    const heard: boolean[] = [];
    surface.onChange = () => heard.push(surface.arrived);
    surface.arrive();
    surface.arrive();
    surface.depart();
    surface.depart();
    expect(heard).toEqual([true, false]);
  });
});

describe('a surface that comes', () => {
  beforeAll(() => surfaceArrival.load());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Timed = [ms: number, what: 'begin' | 'arrive' | 'depart' | ['begin', number]];
  // Each case: what happened to the surface when (ms from the start), then whether it had
  // arrived at each of some moments after that.
  const cases: [string, Timed[], [ms: number, arrived: boolean][]][] = [
    [
      'at rest at 200 ms waits out the double tap to 450',
      [
        [0, 'begin'],
        [200, 'arrive'],
      ],
      [
        [200, false],
        [DOUBLE_TAP_MS - 1, false],
        [DOUBLE_TAP_MS, true],
      ],
    ],
    [
      'at rest at 600 ms arrives then',
      [
        [0, 'begin'],
        [600, 'arrive'],
      ],
      [[600, true]],
    ],
    [
      'moving again before its window ends arrives only once at rest again, by the first start',
      [
        [0, 'begin'],
        [200, 'arrive'],
        [300, 'begin'],
        [400, 'arrive'],
      ],
      [
        [400, false],
        [DOUBLE_TAP_MS - 1, false],
        [DOUBLE_TAP_MS, true],
      ],
    ],
    [
      'moving again before its window ends and not at rest since does not arrive',
      [
        [0, 'begin'],
        [200, 'arrive'],
        [300, 'begin'],
      ],
      [[2_000, false]],
    ],
    [
      'going before its window ends does not arrive',
      [
        [0, 'begin'],
        [200, 'arrive'],
        [300, 'depart'],
      ],
      [[2_000, false]],
    ],
    [
      'coming again once it was there waits a window from then',
      [
        [0, 'arrive'],
        [100, 'begin'],
        [200, 'arrive'],
      ],
      [
        [200, false],
        [DOUBLE_TAP_MS + 99, false],
        [DOUBLE_TAP_MS + 100, true],
      ],
    ],
    [
      'begun before it was made (a page whose entry had started) counts from then',
      [
        [300, ['begin', 0]],
        [300, 'arrive'],
      ],
      [
        [DOUBLE_TAP_MS - 1, false],
        [DOUBLE_TAP_MS, true],
      ],
    ],
    ['never said to come (drawn before anything was tapped) is there at once', [[0, 'arrive']], [[0, true]]],
  ];

  it.each(cases)('%s', (_name, steps, checks) => {
    const start = performance.now();
    let now = 0;
    const until = (ms: number) => {
      jest.advanceTimersByTime(ms - now);
      now = ms;
    };
    const surface = new SurfaceTouches();
    for (const [ms, what] of steps) {
      until(ms);
      if (what === 'begin') surface.begin();
      else if (what === 'arrive') surface.arrive();
      else if (what === 'depart') surface.depart();
      else surface.begin(start + what[1]);
    }
    for (const [ms, arrived] of checks) {
      until(ms);
      expect([ms, surface.arrived]).toEqual([ms, arrived]);
    }
  });

  it('is its own once at rest while what shows it arriving has not come (nothing aims by it yet)', () => {
    jest.isolateModules(() => {
      // A copy of the module whose arrival views have not been fetched.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./touch_surface_state') as typeof import('./touch_surface_state');
      const surface = new fresh.SurfaceTouches();
      surface.begin();
      surface.arrive();
      expect(surface.arrived).toBe(true);
    });
  });

  it('takes no finger that went down before it arrived, though it lifts after', () => {
    const surface = new SurfaceTouches();
    surface.begin();
    surface.arrive();
    surface.pointerDown(7);
    jest.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(surface.owns(7)).toBe(false);
    surface.pointerDown(8);
    expect(surface.owns(8)).toBe(true);
  });
});

describe('clickPointer', () => {
  it.each([
    ['a finger', { pointerId: 4, pointerType: 'touch' }, 4],
    ['the mouse', { pointerId: 1, pointerType: 'mouse' }, 1],
    ['a key on a focused control', { pointerId: -1, pointerType: '' }, null],
    ['a script or a reader (a plain mouse event)', {}, null],
  ])('%s', (_name, event, pointer) => {
    expect(clickPointer(event)).toBe(pointer);
  });
});
