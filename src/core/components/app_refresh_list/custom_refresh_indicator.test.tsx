/*
 * Drags a simulated finger down and up two pull-to-refresh lists and checks how many refreshes
 * follow. Both lists go through the same tests: a table entry mounts its list and returns a
 * counter, which is read once the mount has settled and again after the drag. A last test renders
 * the indicator alone and checks that new header and child content reaches the screen without a
 * gesture handler update. Time is faked throughout, so loads and springs move on only when a test
 * runs the timers.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppText } from '../../../framework/app_text';
import { RefreshListContainer } from '../../../app/components/refresh_list_container';
import { AndroidFinger } from '../../../platform/android_scroll_finger_fake';
import { WidgetController } from '../../base/widget_controller';
import { AppRecyclerView } from './app_recycler_view';
import { CustomRefreshIndicator } from './custom_refresh_indicator';
import type { CustomRefreshIndicatorState } from './custom_refresh_indicator_state';
import type { AppRecyclerViewState } from './app_recycler_view_state';
import { DataAdapter, ModelRefreshList, type PageRequest } from './data_adapter';

/** Thirty rows: a list longer than the screen, so the phone's scroll view takes every drag. */
class RowsAdapter extends DataAdapter<number> {
  readonly requests: PageRequest[] = [];
  async requestData(params: PageRequest): Promise<ModelRefreshList<number>> {
    // Logged before the answer is built, so a request counts as soon as it is made.
    this.requests.push(params);
    return new ModelRefreshList(params.pageNum === 1 ? Array.from({ length: 30 }, (_, i) => i) : []);
  }
  itemBuilder(item: number) {
    return (
      <View style={{ height: 64 }}>
        <AppText>{`row ${item}`}</AppText>
      </View>
    );
  }
}

/** Each pull of the list pages, mounted with its way of counting refreshes. */
const lists: { name: string; mount: () => { refreshes: () => number; scroll: string } }[] = [
  {
    name: "the kit's paged list",
    mount: () => {
      const adapter = new RowsAdapter();
      render(
        <AppRecyclerView
          testID="records"
          adapter={adapter}
          controller={new WidgetController<AppRecyclerViewState<number>>()}
          enablePullRefresh
        />,
      );
      return {
        // Only page 1 requests count, since a load of the next page is no refresh. The one
        // subtracted is the list's own first load on mounting: two page 1 requests mean one
        // refresh.
        refreshes: () => adapter.requests.filter((r) => r.pageNum === 1).length - 1,
        scroll: 'records',
      };
    },
  },
  {
    name: "the list pages' refresh container",
    mount: () => {
      const onRefresh = jest.fn(async () => undefined);
      render(
        <RefreshListContainer testID="records" onRefresh={onRefresh} onLoad={null} pageKey={30}>
          {Array.from({ length: 30 }, (_, i) => (
            <AppText key={i}>{`row ${i}`}</AppText>
          ))}
        </RefreshListContainer>,
      );
      return { refreshes: () => onRefresh.mock.calls.length, scroll: 'records' };
    },
  },
];

// Set before the test mounts its list, so the timers started on mounting belong to the fake clock
// too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(lists)('pull-to-refresh on $name, with the phone scroll view under it', ({ mount }) => {
  it('survives the scroll view taking the drag past its slop, and refreshes once released armed', async () => {
    const list = mount();
    await act(async () => void (await jest.runOnlyPendingTimersAsync()));
    // Read after the mount's pending work has run, so that the later comparison sees the pull
    // alone.
    const before = list.refreshes();
    // Down, a move inside the slop, then past it: the scroll view takes the drag here.
    const finger = new AndroidFinger(screen.getByTestId(list.scroll)).down(100).move(104).move(112);
    expect(finger.scrollTookDrag).toBe(true);
    // Ends 320 px below the touch-down at 100. The header is checked before the finger lifts,
    // while the pull still holds it open.
    finger.move(200).move(320).move(420);
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    finger.up();
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(list.refreshes()).toBe(before + 1);
    expect(finger.cancelledTags).toEqual([]);
  });

  it('a drag up the list scrolls it and refreshes nothing', async () => {
    const list = mount();
    await act(async () => void (await jest.runOnlyPendingTimersAsync()));
    const before = list.refreshes();
    new AndroidFinger(screen.getByTestId(list.scroll)).down(400).move(390).move(200).up();
    // As long a wait as in the pull test, so a refresh that came late would still be counted.
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(list.refreshes()).toBe(before);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });
});

describe('pull-to-refresh when its owner renders again', () => {
  it('shows the new child and header without touching its gesture, a render the lists make at every page', async () => {
    // The gesture library's module as the package mocks it for Android.
    const handlers = jest.requireMock<{ default: { updateGestureHandler: () => void } }>(
      'react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule',
    ).default;
    const updates = jest.spyOn(handlers, 'updateGestureHandler');
    // Filled through `onState` when the indicator's mount effect starts its state.
    let pull: CustomRefreshIndicatorState | null = null;
    // Each call makes a new header, child function and `onRefresh`, while `testID` stays the same.
    // The memoised detector depends on none of the new values, so React can keep its element.
    const indicator = (page: number) => (
      <CustomRefreshIndicator
        testID="records"
        header={<AppText>{`header ${page}`}</AppText>}
        refreshOffset={100}
        onRefresh={async () => undefined}
        onState={(state) => (pull = state)}
      >
        {() => <AppText>{`page ${page}`}</AppText>}
      </CustomRefreshIndicator>
    );
    const view = render(indicator(1));
    await act(async () => void (await jest.runOnlyPendingTimersAsync()));
    // Forgets the handler updates made while mounting; only those caused by the second render
    // matter.
    updates.mockClear();

    view.rerender(indicator(2));
    await act(async () => void (await jest.runOnlyPendingTimersAsync()));
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(updates).not.toHaveBeenCalled();
    // Pulled, the header is the one given last.
    act(() => {
      // Moves the state directly, 220 px down, without passing through the gesture.
      pull!.pointerDown(100);
      pull!.pointerMove(320);
    });
    expect(screen.getByText('header 2')).toBeTruthy();
    updates.mockRestore();
  });
});
