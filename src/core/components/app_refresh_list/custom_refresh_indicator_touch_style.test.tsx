/*
 * Renders the indicator with the browser's touch-style module in place of the default one and
 * checks what its child function receives and when it runs again. Scroll offsets go in through the
 * binding, and the resulting content style and the number of child calls come back out. A second
 * group checks that the child's own observable reads cause a redraw.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { AppText } from '../../../framework/app_text';
import { CustomRefreshIndicator, type RefreshScrollBinding } from './custom_refresh_indicator';

// The browser build's touch styles: the phone's content takes none.
jest.mock('../../../platform/scroll_touch_action', () => jest.requireActual('../../../platform/scroll_touch_action.web'));

function mount() {
  const seen: { binding: RefreshScrollBinding | null; styles: ViewStyle[] } = { binding: null, styles: [] };
  render(
    <CustomRefreshIndicator header={null} refreshOffset={80} onRefresh={async () => undefined}>
      {(binding) => {
        seen.binding = binding;
        // Pushed during render, so the array's length counts how often the child function has run.
        seen.styles.push(binding.contentStyle);
        return <View style={binding.contentStyle} />;
      }}
    </CustomRefreshIndicator>,
  );
  return {
    scroll: (offset: number) => act(() => seen.binding!.onScrollOffset(offset)),
    touchAction: () => (seen.binding!.contentStyle as { touchAction?: string }).touchAction,
    renders: () => seen.styles.length,
  };
}

describe('the content touch style under a pull-to-refresh in the browser build', () => {
  it('follows the top edge each way, and the scrolls between leave the content as it is', async () => {
    const list = mount();
    expect(list.touchAction()).toBe('pan-x pan-down');
    const steps: [number, string][] = [
      [120, 'pan-x pan-y'],
      [480, 'pan-x pan-y'],
      [0, 'pan-x pan-down'],
      [1, 'pan-x pan-y'],
    ];
    for (const [offset, touchAction] of steps) {
      await list.scroll(offset);
      expect({ offset, touchAction: list.touchAction() }).toEqual({ offset, touchAction });
    }
    // The last step left the offset at 1, already off the top, so 300 and 900 cross no edge and
    // must not run the child again.
    const before = list.renders();
    await list.scroll(300);
    await list.scroll(900);
    expect(list.renders()).toBe(before);
  });
});

describe('the child under a pull-to-refresh', () => {
  it('draws again when state its render reads changes, as lists that read their controller inline do', () => {
    // The status is read inside the child function, not in a component of its own, so the text can
    // change only if the indicator tracks what that function reads.
    const controller = observable({ status: 'loading' });
    render(
      <CustomRefreshIndicator header={null} refreshOffset={80} onRefresh={async () => undefined}>
        {() => <AppText>{controller.status}</AppText>}
      </CustomRefreshIndicator>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => runInAction(() => (controller.status = 'failed')));
    expect(screen.getByText('failed')).toBeTruthy();
  });
});
