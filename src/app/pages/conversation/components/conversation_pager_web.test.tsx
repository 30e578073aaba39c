import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
});
