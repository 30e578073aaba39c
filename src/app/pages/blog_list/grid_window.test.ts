import { act, renderHook } from '@testing-library/react-native';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { createGridWindowTracker, useDrawnWindow, type GridWindow } from './grid_window';

describe('a feed scroller window', () => {
  it('stays where the user left it while the feed is hidden under another page', () => {
    const tracker = createGridWindowTracker();
    tracker.onLayout(600);
    expect(tracker.window.get()).toEqual({ top: 0, bottom: 600 });
    tracker.onScroll(3000, 600);
    // An article pushed over the feed: every layout reads zero; back again, the same size and
    // no scroll event, since the offset was kept.
    tracker.onLayout(0);
    tracker.onLayout(600);
    expect(tracker.window.get()).toEqual({ top: 3000, bottom: 3600 });
  });

  it.each([
    [200, { top: 0, bottom: 600 }],
    [299, { top: 0, bottom: 600 }],
    [300, { top: 300, bottom: 900 }],
  ])('moves in steps of half a screen: a scroll to %d', (offset, expected) => {
    const tracker = createGridWindowTracker();
    tracker.onLayout(600);
    tracker.onScroll(offset, 600);
    expect(tracker.window.get()).toEqual(expected);
  });

  it('has no window before the scroller has a size', () => {
    const tracker = createGridWindowTracker();
    tracker.onLayout(0);
    tracker.onScroll(100, 0);
    expect(tracker.window.get()).toBeNull();
  });
});

describe('the window a grid draws by', () => {
  const at = (top: number) => ({ top, bottom: top + 600 });
  type Props = { window?: IObservableValue<GridWindow | null> };

  it('takes steps and jumps of its window, and draws a window it is given anew from its own value', async () => {
    const first = observable.box<GridWindow | null>(at(0), { deep: false });
    const second = observable.box<GridWindow | null>(at(5000), { deep: false });
    const drawn: (GridWindow | null)[] = [];
    const { rerender } = renderHook(
      ({ window }: Props) => {
        const value = useDrawnWindow(window, 900);
        drawn.push(value);
        return value;
      },
      { initialProps: { window: first } as Props },
    );
    // A step of the scroll, then a jump past the margin.
    await act(async () => runInAction(() => first.set(at(300))));
    await act(async () => runInAction(() => first.set(at(4000))));
    expect(drawn.at(-1)).toEqual(at(4000));
    // The host hands over another window (a feed that now scrolls elsewhere): no render draws
    // the old one's value for it, and the old one moves nothing any more; then none.
    drawn.length = 0;
    rerender({ window: second });
    await act(async () => runInAction(() => first.set(at(0))));
    await act(async () => runInAction(() => second.set(at(5300))));
    rerender({ window: undefined });
    expect(drawn.filter((value, i) => i === 0 || value !== drawn[i - 1])).toEqual([at(5000), at(5300), null]);
  });
});
