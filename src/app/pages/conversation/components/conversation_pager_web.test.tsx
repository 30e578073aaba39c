import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pointerBroadcast } from '../../../../framework/pointer_broadcast';
import { DOUBLE_TAP_MS } from '../../../../framework/touch_surface_state';
import { TabController } from '../../../../ui_lib/tab_controller';
import { PageController } from '../controllers/page_controller';
import type { ConversationController } from '../controllers/conversation_controller';
import type { HorizontalTabsController } from '../controllers/horizontal_tabs_controller';
import { ConversationPager } from './conversation_pager.web';

const WIDTH = 375;

/** A scroll of a scroller to `x`, as the browser build reports it. */
const scrolledTo = (x: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    contentSize: { width: WIDTH * 4, height: 800 },
    layoutMeasurement: { width: WIDTH, height: 800 },
  },
});

function renderPager() {
  const tabController = new TabController(3);
  const pageController = new PageController(1);
  const controller = {
    pageController,
    pagersLocked: false,
    closeSidebar: jest.fn(),
  } as unknown as ConversationController;
  const tabs = { tabController } as unknown as HorizontalTabsController;
  render(
    <ConversationPager
      controller={controller}
      tabs={tabs}
      sidebar={<Text>sidebar</Text>}
      header={null}
      tabPages={['a', 'b', 'c'].map((n) => (
        <Text key={n}>{n}</Text>
      ))}
    />,
  );
  return { tabController, pageController, controller };
}

describe('the browser-scrolled pager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports where the browser has scrolled the tab pages, in tabs, within the pages there are', () => {
    const { tabController } = renderPager();
    for (const [x, tab] of [
      [WIDTH * 0.4, 0.4],
      [WIDTH * 1.5, 1.5],
      [WIDTH * 9, 2],
    ] as const) {
      act(() => fireEvent.scroll(screen.getByTestId('main-tab-pages'), scrolledTo(x)));
      expect(tabController.animationValue).toBeCloseTo(tab);
    }
    // The chosen tab is told when the pages come to rest, not while they pass.
    expect(tabController.index).toBe(0);
  });

  it('reports the sidebar coming out, and lets the dim strip close it', () => {
    const { pageController, controller } = renderPager();
    expect(pageController.position).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
    act(() => fireEvent.scroll(screen.getByTestId('main-pager'), scrolledTo(WIDTH * 0.25)));
    expect(pageController.position).toBeCloseTo(0.25);
    fireEvent.press(screen.getByRole('button'));
    expect(controller.closeSidebar).toHaveBeenCalledTimes(1);
    act(() => fireEvent.scroll(screen.getByTestId('main-pager'), scrolledTo(WIDTH)));
    expect(pageController.position).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('has the sidebar refuse only the second tap of the double tap that brought it, and take any other finger at once', () => {
    renderPager();
    // Whether a finger going down on the sidebar at `y`, `afterMs` after the last tap's lift, is
    // taken ahead of its controls.
    let lift = 0;
    const refused = (y: number, afterMs: number) => {
      let view = screen.getByText('sidebar', { includeHiddenElements: true }).parent;
      while (view && !view.props.onStartShouldSetResponderCapture) view = view.parent;
      const nativeEvent = { type: 'touchstart', pageX: 20, pageY: y, timestamp: lift + afterMs };
      return view!.props.onStartShouldSetResponderCapture({ nativeEvent }) as boolean;
    };
    const tap = (y: number) => {
      pointerBroadcast.down({ id: 1, x: 20, y, at: lift + 1_000 });
      lift += 1_060;
      pointerBroadcast.up({ id: 1, x: 20, y, at: lift });
    };
    const scrollTo = (x: number) => act(() => fireEvent.scroll(screen.getByTestId('main-pager'), scrolledTo(x)));
    // The sidebar button's tap brings it out: its second tap there is refused, anything else not.
    tap(40);
    scrollTo(WIDTH * 0.5);
    scrollTo(0);
    expect([refused(40, 80), refused(40, DOUBLE_TAP_MS + 1), refused(300, 80)]).toEqual([true, false, false]);
    // A tap on the sidebar at rest moves nothing: a quick tap there again is its own.
    tap(300);
    expect(refused(300, 80)).toBe(false);
  });
});
