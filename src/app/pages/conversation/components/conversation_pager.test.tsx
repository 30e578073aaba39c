/*
 * Renders the conversation pager with three tab pages and checks which of them count as shown, and
 * which a screen reader hears, while the pages slide and after they rest. The tests drive the
 * pager through the tab controller and page controller handed to it, then move a faked clock
 * forward so that the slide's steps run. Probe pages turn the visibility context into text that
 * can be read back, while one test uses a real visibility detector over replaced measuring
 * functions.
 */
import React, { useContext } from 'react';
import { Text } from 'react-native';
import { act, isHiddenFromAccessibility, render } from '@testing-library/react-native';
import { VisibilityDetector, visibilityMeasurement } from '../../../../platform/visibility_detector';
import { VisibilityShownContext } from '../../../../platform/visibility_shown';
import { TabController } from '../../../../ui_lib/tab_controller';
import { PageController } from '../controllers/page_controller';
import type { ConversationController } from '../controllers/conversation_controller';
import type { HorizontalTabsController } from '../controllers/horizontal_tabs_controller';
import { ConversationPager } from './conversation_pager';

/** Tells, as text, whether the views of its tab page count as shown. */
function ShownProbe({ name }: { name: string }) {
  const shown = useContext(VisibilityShownContext);
  return <Text testID={`probe-${name}`}>{shown ? 'shown' : 'hidden'}</Text>;
}

const WIDTH = 375;

/** The pager's controllers: three tabs, the main page out. */
function pagerControllers() {
  const tabController = new TabController(3);
  // The casts hold only while the pager reads nothing else from these two controllers; a further
  // member it comes to use must be added here, or it will be undefined.
  const controller = {
    pageController: new PageController(1),
    pagersLocked: false,
    closeSidebar: () => undefined,
  } as unknown as ConversationController;
  const tabs = { tabController } as unknown as HorizontalTabsController;
  return { tabController, controller, tabs };
}

function renderPager(lastPage: React.ReactNode = <ShownProbe name="c" />) {
  const { tabController, controller, tabs } = pagerControllers();
  const view = render(
    <ConversationPager
      controller={controller}
      tabs={tabs}
      sidebar={null}
      header={null}
      tabPages={[<ShownProbe key="a" name="a" />, <ShownProbe key="b" name="b" />, lastPage]}
    />,
  );
  // Gives the shown pages in tab order. A page without a probe, such as a custom last page, yields
  // null and is left out.
  const shown = () =>
    ['a', 'b', 'c'].filter((n) => view.queryByTestId(`probe-${n}`)?.props.children === 'shown');
  return { tabController, shown };
}

describe('the tab pages a tap slides to', () => {
  // A slide to a tab takes 300 ms, so the faked clock lets a test stop partway through one.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('has a card of the right column that a tap brings in reported where it rests', async () => {
    // The measuring functions sit on an object shared by the whole module and are replaced in
    // place, so the originals are copied first and put back in the finally block, even when an
    // expectation fails.
    const saved = { ...visibilityMeasurement };
    let tabs: TabController | null = null;
    // The card sits in the right half of the last page; the pages stand where the pager's
    // position puts them, so a measure during the slide finds the card off to the right.
    visibilityMeasurement.screen = () => ({ x: 0, y: 0, width: WIDTH, height: 812 });
    // With the pager at 0 the card's left edge is 2 * 375 + 190 = 940, far off the screen; at 2 it
    // is 190 and the right edge 365, inside the 375 width. The fallback to 0 covers measures made
    // before the controller is assigned.
    visibilityMeasurement.measure = async () => ({
      x: (2 - (tabs?.animationValue ?? 0)) * WIDTH + 190,
      y: 100,
      width: 175,
      height: 300,
    });
    const fractions: number[] = [];
    try {
      const { tabController } = renderPager(
        <VisibilityDetector
          key="c"
          visibilityKey="card"
          onVisibilityChanged={({ visibleFraction }) => fractions.push(visibleFraction)}
        />,
      );
      tabs = tabController;
      // The feed's cards mount beside the tab shown; their first measure is on its way as the tap
      // comes, and lands while the pages slide.
      // (Each step lets the measures, which answer in promises, come back.)
      const wait = async (ms: number) => {
        // One big advance would run the whole slide before any promised measure could answer; 50
        // ms steps let answers land in the middle of it.
        for (let t = 0; t < ms; t += 50) await act(async () => void jest.advanceTimersByTime(50));
      };
      await wait(400);
      act(() => tabController.animateTo(2));
      await wait(2000);
      // Only the last report counts, since earlier ones may have caught the card off the screen.
      expect(fractions.at(-1)).toBe(1);
    } finally {
      Object.assign(visibilityMeasurement, saved);
    }
  });

  it('shows the page a second tap turns to, and the page a jump lands on at once', () => {
    const { tabController, shown } = renderPager();
    act(() => tabController.animateTo(2));
    act(() => jest.advanceTimersByTime(100));
    act(() => tabController.animateTo(1));
    act(() => jest.advanceTimersByTime(100));
    // The second slide is 100 ms in: the first tab is no longer chosen and the second is still
    // arriving, so no page is shown.
    expect(shown()).toEqual([]);
    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toEqual(['b']);
    // A jump has no slide to wait for, so the page is shown without advancing the clock.
    act(() => tabController.jumpTo(0));
    expect(shown()).toEqual(['a']);
  });
});

describe('the pages a screen reader hears', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('hears the tab chosen and nothing of the closed sidebar, and the sidebar once it comes out', () => {
    const { tabController, controller, tabs } = pagerControllers();
    const view = render(
      <ConversationPager
        controller={controller}
        tabs={tabs}
        sidebar={<Text testID="sidebar-probe">sidebar</Text>}
        header={null}
        tabPages={['a', 'b', 'c'].map((n) => (
          <Text key={n} testID={`page-${n}`}>
            {n}
          </Text>
        ))}
      />,
    );
    // Hidden elements are included in the lookup because it would otherwise throw on the very
    // pages whose hiding is being tested.
    const heard = () =>
      ['sidebar-probe', 'page-a', 'page-b', 'page-c'].filter(
        (id) => !isHiddenFromAccessibility(view.getByTestId(id, { includeHiddenElements: true })),
      );
    expect(heard()).toEqual(['page-a']);
    act(() => tabController.animateTo(2));
    act(() => jest.advanceTimersByTime(400));
    expect(heard()).toEqual(['page-c']);
    act(() => controller.pageController.animateToPage(0, { durationMs: 300, curve: 'ease' }));
    act(() => jest.advanceTimersByTime(400));
    // Bringing the sidebar out leaves the chosen tab as it was, so its page is still heard.
    expect(heard()).toEqual(['sidebar-probe', 'page-c']);
  });
});
