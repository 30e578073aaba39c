/*
 * Runs the guide flow against fake dependencies and fake timers. Each test builds its own harness
 * with a scripted series of target boxes, then changes the returned `state` and `tabs` while the
 * flow is waiting; the flow reads both live at each poll.
 */
import { delay } from '../../../../framework/timing';
import {
  guideVersionSupported,
  HealthDashboardGuideFlow,
  type GuideFlowDeps,
  type GuideRect,
} from './health_dashboard_guide_flow';

const rect = (top: number): GuideRect => ({ left: 0, top, right: 375, bottom: top + 100 });

/**
 * Each poll takes the next box from `rects`, and the last one repeats for ever, so a single entry
 * means a target that stands still.
 */
function harness(rects: (GuideRect | null)[]) {
  let shown = false;
  const tabs = {
    currentTabIndex: 1,
    tabController: { index: 1, indexIsChanging: false, animationValue: 1 as number | null },
  };
  const state = {
    route: '/tab',
    overlays: false,
    version: '4.1.1',
    closed: null as null | (() => void),
    shows: 0,
  };
  let measured = 0;
  const deps: GuideFlowDeps<string> = {
    getShown: () => shown,
    setShown: async () => void (shown = true),
    appVersion: () => state.version,
    currentRoute: () => state.route,
    tabs: () => tabs,
    profileIndex: 1,
    overlayOpen: () => state.overlays,
    rectOf: async (target) => {
      const r = rects[Math.min(measured, rects.length - 1)];
      // Only the history target moves the script on. The flow asks for the consultation target
      // first, so both get the same box within one poll.
      if (target === 'history') measured++;
      return r;
    },
    unit: (v) => v,
    wait: delay,
    show: () => {
      state.shows++;
      // Stays pending until the test calls `closed`, as an overlay does until the user closes it.
      return new Promise<void>((resolve) => (state.closed = resolve));
    },
    trackShown: () => undefined,
    log: () => undefined,
  };
  return { flow: new HealthDashboardGuideFlow(deps), state, tabs, isShown: () => shown };
}

async function run(ms: number) {
  for (let t = 0; t < ms; t += 10) {
    await jest.advanceTimersByTimeAsync(10);
  }
}

describe('the first-visit guide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean]>([
    ['4.1.0', false],
    ['4.0.9', false],
    ['4.1.1', true],
    ['4.10.0', true],
    ['5.0', true],
  ])('version %s gets the guide: %p', (version, ok) => expect(guideVersionSupported(version)).toBe(ok));

  it('waits for a reference and three matching measurements, then stores the preference right away', async () => {
    // Moving, moving, then still: 100, 140, 180, 180, 180, 180.4, ...
    const h = harness([rect(100), rect(140), rect(180), rect(180), rect(180), rect(180.4)]);
    h.flow.maybeShow('consultation', 'history');
    h.flow.maybeShow('consultation', 'history'); // one attempt at a time
    // Polls fall at 0, 50 and 100 ms, so by now 180 has only just become the reference. The
    // matches come at 150, 200 and 250 ms; the last, 180.4, is within 0.5 of the reference.
    await run(120);
    expect(h.state.shows).toBe(0);
    await run(200);
    expect(h.state.shows).toBe(1);
    expect(h.isShown()).toBe(true);
    expect(h.flow.isInProgress).toBe(true);
    h.state.closed!();
    await run(10);
    expect(h.flow.isInProgress).toBe(false);
    h.flow.maybeShow('consultation', 'history');
    expect(h.flow.isInProgress).toBe(false);
  });

  it('ends silently when the user switches tabs while it waits, and tries again on the next visit', async () => {
    const h = harness([rect(100)]);
    h.flow.maybeShow('consultation', 'history');
    await run(60);
    // By 60 ms there is a reference and one match. The poll at 100 ms finds another tab and ends
    // the attempt with nothing stored; the next attempt counts from zero.
    h.tabs.currentTabIndex = 2;
    await run(100);
    expect(h.flow.isInProgress).toBe(false);
    expect(h.isShown()).toBe(false);
    h.tabs.currentTabIndex = 1;
    h.flow.maybeShow('consultation', 'history');
    await run(300);
    expect(h.state.shows).toBe(1);
  });

  it('gives up after 40 polls of a tab that never settles, and never shows over a dialog', async () => {
    const h = harness([rect(100)]);
    // Off by 0.01, over the limit of 0.001, so no poll measures anything; 40 polls of 50 ms end
    // after 2,000 ms.
    h.tabs.tabController.animationValue = 1.01;
    h.flow.maybeShow('consultation', 'history');
    await run(2100);
    expect(h.flow.isInProgress).toBe(false);
    // Off by 0.0005, which counts as settled: the targets are found, and it is the open overlay
    // alone that stops the guide before anything is stored.
    h.tabs.tabController.animationValue = 1.0005;
    h.state.overlays = true;
    h.flow.maybeShow('consultation', 'history');
    await run(400);
    expect(h.state.shows).toBe(0);
    expect(h.isShown()).toBe(false);
  });
});
