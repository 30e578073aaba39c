import { dragsPastEdge, SidewaysDragGuard } from './sideways_drag_guard.web';

describe('SidewaysDragGuard', () => {
  // Each case: the finger's path after touching down at (100, 100), and whether each move is
  // kept from the browser.
  it.each([
    [
      'a sideways swipe is kept whole',
      [
        [104, 101],
        [120, 103],
        [160, 110],
        [200, 140],
      ],
      [true, true, true, true],
    ],
    [
      'a vertical scroll stays the browser’s',
      [
        [101, 104],
        [102, 120],
        [110, 200],
      ],
      [false, false, false],
    ],
    // A first pixel sideways does not capture a scroll once it turns out vertical.
    [
      'a scroll that starts with a sideways jitter is released',
      [
        [102, 100],
        [103, 115],
        [104, 160],
      ],
      [true, false, false],
    ],
    // Once settled sideways, a drift down (a thumb's arc) stays with the app.
    [
      'a settled swipe keeps its direction',
      [
        [115, 102],
        [130, 140],
        [135, 200],
      ],
      [true, true, true],
    ],
  ])('%s', (_name, path, kept) => {
    const guard = new SidewaysDragGuard();
    guard.down(100, 100);
    expect(path.map(([x, y]) => guard.move(x, y))).toEqual(kept);
  });

  it('holds nothing before a touch or after it ended', () => {
    const guard = new SidewaysDragGuard();
    expect(guard.move(200, 100)).toBe(false);
    guard.down(100, 100);
    guard.reset();
    expect(guard.move(200, 100)).toBe(false);
  });
});

describe('dragsPastEdge', () => {
  // A pager 375 wide over four pictures (1,500): dx > 0 drags toward the first, dx < 0 toward the last.
  const at = (scrollLeft: number) => ({ scrollLeft, scrollWidth: 1500, clientWidth: 375 });
  it.each([
    ['the first picture, dragged back', at(0), 40, true],
    ['the first picture, dragged on', at(0), -40, false],
    ['a middle picture, either way', at(375), 40, false],
    ['a middle picture, either way', at(375), -40, false],
    ['the last picture, dragged on', at(1125), -40, true],
    ['the last picture, dragged back', at(1125), 40, false],
    ['no travel yet', at(0), 0, false],
  ])('%s', (_label, scroller, dx, past) => {
    expect(dragsPastEdge(scroller, dx)).toBe(past);
  });
});
