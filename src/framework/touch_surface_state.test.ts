import { clickPointer } from './surface_arrival';
import { SurfaceTouches } from './touch_surface_state';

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
