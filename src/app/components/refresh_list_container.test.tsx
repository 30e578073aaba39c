import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
  const reachEnd = () => fireEvent(scroller, 'contentSizeChange', 375, 520);
  return { view, list, answers, answer, reachEnd };
}

describe('the list pages’ container', () => {
  it('a failed page stays a failure of its own list only: another list starts the paging over', async () => {
    const { view, list, answers, answer, reachEnd } = setup();
    expect(answers).toHaveLength(1);
    await answer('failed');
    expect(screen.getByTestId('load-more-failed')).toBeTruthy();

    // The same list again (a re-render): the failure stands and nothing is asked by itself.
    view.rerender(list('range-a'));
    reachEnd();
    expect(screen.getByTestId('load-more-failed')).toBeTruthy();
    expect(answers).toHaveLength(0);

    // Another range in the same place: no failure of the old one under it, and its end asks.
    view.rerender(list('range-b'));
    expect(screen.queryByTestId('load-more-failed')).toBeNull();
    reachEnd();
    expect(answers).toHaveLength(1);
    await answer('loaded');
    expect(screen.queryByTestId('load-more-failed')).toBeNull();
  });
});
