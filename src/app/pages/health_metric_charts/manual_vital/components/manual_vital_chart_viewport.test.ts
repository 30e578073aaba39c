/*
 * Replays short sequences of pointer and swipe-back events against a tracker and checks which
 * pointer releases count as a tap outside that clears the selection. Each table row is a name, the
 * steps in order, and the expected answers.
 */
import { OutsidePointerTracker } from './manual_vital_chart_viewport';

/**
 * The boolean tells whether a swipe back is under way: at the moment of the touch for 'down', from
 * then on for 'gesture'. The number is the pointer's id.
 */
type Step = ['down', number, boolean] | ['gesture', boolean] | ['up', number];

describe('OutsidePointerTracker', () => {
  it.each<[string, Step[], boolean[]]>([
    [
      'a tap outside clears',
      [
        ['down', 1, false],
        ['up', 1],
      ],
      [true],
    ],
    [
      'an up of another pointer does not',
      [
        ['down', 1, false],
        ['up', 2],
        ['up', 1],
      ],
      [false, true],
    ],
    [
      'a second pointer replaces the first',
      [
        ['down', 1, false],
        ['down', 2, false],
        ['up', 1],
        ['up', 2],
      ],
      [false, true],
    ],
    [
      'a touch during a swipe back never clears',
      [
        ['down', 1, true],
        ['up', 1],
      ],
      [false],
    ],
    [
      'nor one whose swipe back began later',
      [
        ['down', 1, false],
        ['gesture', true],
        ['up', 1],
      ],
      [false],
    ],
    [
      'the next touch is judged afresh',
      [
        ['down', 1, true],
        ['up', 1],
        ['down', 2, false],
        ['up', 2],
      ],
      [false, true],
    ],
    [
      'an up without a down does nothing',
      [
        ['gesture', true],
        ['up', 3],
      ],
      [false],
    ],
  ])('%s', (_, steps, clears) => {
    const tracker = new OutsidePointerTracker();
    // Only 'up' steps add an answer, so a row expects one boolean per 'up': down 1, down 2, up 1,
    // up 2 gives [false, true].
    const seen: boolean[] = [];
    for (const step of steps) {
      if (step[0] === 'down') tracker.down(step[1], step[2]);
      else if (step[0] === 'gesture') tracker.navigationGestureChanged(step[1]);
      else seen.push(tracker.up(step[1]));
    }
    expect(seen).toEqual(clears);
  });
});
