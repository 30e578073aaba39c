import { EMPTY_TRACK, releaseVelocity, trackedAt, type FingerTrack } from './finger_track';

/** A finger's moves as [time ms, y] pairs, from its touch on. */
const track = (moves: [number, number][]): FingerTrack =>
  moves.reduce((t, [at, y]) => trackedAt(t, at, y), EMPTY_TRACK);

describe('the release speed', () => {
  it.each([
    [
      'lifted while moving 200 px in 100 ms',
      [
        [0, 0],
        [50, 100],
        [100, 200],
      ],
      100,
      2000,
    ],
    [
      'lifted after resting 600 ms, however fast it came',
      [
        [0, 0],
        [50, 100],
        [100, 200],
      ],
      700,
      0,
    ],
    [
      'lifted just short of a rest',
      [
        [0, 0],
        [100, 200],
      ],
      140,
      2000,
    ],
    // Fast at first, then slow: only the last 100 ms count.
    [
      'slowed down before the lift',
      [
        [0, 0],
        [20, 300],
        [40, 600],
        [90, 605],
        [140, 610],
        [190, 615],
      ],
      195,
      100,
    ],
    [
      'upwards, negative',
      [
        [0, 300],
        [50, 200],
        [100, 100],
      ],
      110,
      -2000,
    ],
    // A busy page is handed a frame's worth of moves as one event, at the last one's time:
    // a swipe up 30 px a frame reaches it with gaps of two and three frames.
    [
      'moves handed over a few frames at a time',
      [
        [0, 530],
        [16, 500],
        [80, 380],
        [97, 350],
        [144, 260],
      ],
      145,
      -1875,
    ],
    ['a touch that never moved', [[0, 40]], 10, 0],
  ] as [string, [number, number][], number, number][])('%s', (_label, moves, liftAt, speed) => {
    expect(releaseVelocity(track(moves), liftAt)).toBeCloseTo(speed, 5);
  });
});
