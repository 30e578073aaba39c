import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { nextTask } from '../../framework/timing';
import { RefreshListContainer, type LoadOutcome } from './refresh_list_container';

/** A list whose next page is answered by the test, shorter than its screen: it asks at once. */
function setup() {
  const answers: ((outcome: LoadOutcome) => void)[] = [];
  const onLoad = () => new Promise<LoadOutcome>((resolve) => answers.push(resolve));
  const list = (listKey: string) => (
    <RefreshListContainer testID="list" onLoad={onLoad} pageKey={10} listKey={listKey}>
      <Text>rows</Text>
    </RefreshListContainer>
  );
  const view = render(list('range-a'));
  const scroller = screen.getByTestId('list');
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  fireEvent(scroller, 'contentSizeChange', 375, 500);
  const answer = async (outcome: LoadOutcome) => {
    await act(async () => answers.shift()!(outcome));
  };
  // The load is asked for in the task after the arrival.
  const reachEnd = async () => {
    fireEvent(scroller, 'contentSizeChange', 375, 520);
    await act(async () => nextTask());
  };
  return { view, list, answers, answer, reachEnd };
}

describe('the list pages’ container', () => {
  it('a failed page stays a failure of its own list only: another list starts the paging over', async () => {
    const { view, list, answers, answer, reachEnd } = setup();
    await reachEnd();
    expect(answers).toHaveLength(1);
    await answer('failed');
    expect(screen.getByTestId('load-more-failed')).toBeTruthy();

    // The same list again (a re-render): the failure stands and nothing is asked by itself.
    view.rerender(list('range-a'));
    await reachEnd();
    expect(screen.getByTestId('load-more-failed')).toBeTruthy();
    expect(answers).toHaveLength(0);

    // Another range in the same place: no failure of the old one under it, and its end asks.
    view.rerender(list('range-b'));
    expect(screen.queryByTestId('load-more-failed')).toBeNull();
    await reachEnd();
    expect(answers).toHaveLength(1);
    await answer('loaded');
    expect(screen.queryByTestId('load-more-failed')).toBeNull();
  });

  it('scrolls that reach the end ask for the next page once, after their frame, and not once the list is gone', async () => {
    jest.useFakeTimers();
    // The browser takes an animation frame asked for as the page animating, and drops the
    // scroll's frames while the page then mounts what came: the wait is a task, not a frame.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    try {
      const answers: ((outcome: LoadOutcome) => void)[] = [];
      const onLoad = jest.fn(() => new Promise<LoadOutcome>((resolve) => answers.push(resolve)));
      const view = render(
        <RefreshListContainer testID="list" onLoad={onLoad} pageKey={10}>
          <Text>rows</Text>
        </RefreshListContainer>,
      );
      const scroller = screen.getByTestId('list');
      // A screen the rows overfill: nothing is asked until a scroll comes near the end.
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
      fireEvent(scroller, 'contentSizeChange', 375, 3000);
      const scrollTo = (y: number) =>
        fireEvent.scroll(scroller, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: 3000 },
            layoutMeasurement: { width: 375, height: 600 },
          },
        });
      frames.mockClear();
      for (const y of [1800, 2300, 2390, 2400]) scrollTo(y);
      expect(onLoad).not.toHaveBeenCalled();
      await act(async () => void jest.advanceTimersByTime(100));
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(frames).not.toHaveBeenCalled();
      await act(async () => answers.shift()!('loaded'));

      // Away and back: the end asks again, but the list goes before the request is made.
      scrollTo(1000);
      scrollTo(2400);
      view.unmount();
      jest.advanceTimersByTime(100);
      await act(async () => {});
      expect(onLoad).toHaveBeenCalledTimes(1);
    } finally {
      frames.mockRestore();
      jest.useRealTimers();
    }
  });
});
