import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DOUBLE_TAP_MS, surfaceArrival } from '../../../../framework/touch_surface_state';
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
  beforeAll(() => surfaceArrival.load());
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

  it('has the sidebar take fingers once it is out and a double tap has passed since it began to come', () => {
    renderPager();
    // Whether a finger going down on the sidebar now is taken ahead of its controls.
    const refused = () => {
      let view = screen.getByText('sidebar', { includeHiddenElements: true }).parent;
      while (view && !view.props.onStartShouldSetResponderCapture) view = view.parent;
      return view!.props.onStartShouldSetResponderCapture() as boolean;
    };
    const scrollTo = (x: number, afterMs: number) => {
      act(() => void jest.advanceTimersByTime(afterMs));
      act(() => fireEvent.scroll(screen.getByTestId('main-pager'), scrolledTo(x)));
    };
    // Out in 300 ms, as a tap on the sidebar button brings it: not its own until 450.
    scrollTo(WIDTH * 0.5, 0);
    scrollTo(0, 300);
    expect(refused()).toBe(true);
    act(() => void jest.advanceTimersByTime(DOUBLE_TAP_MS - 301));
    expect(refused()).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    expect(refused()).toBe(false);
    // Dragged part of the way back and out again, slowly: its own once it is out.
    scrollTo(WIDTH * 0.3, 1_000);
    expect(refused()).toBe(true);
    scrollTo(0, 600);
    expect(refused()).toBe(false);
  });
});
