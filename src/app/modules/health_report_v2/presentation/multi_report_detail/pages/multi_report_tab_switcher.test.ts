/*
 * Tests tab switching and the over-pull with a fake pager in place of a rendered one. A switch
 * stays open until the test calls finish, which first reports the pages passed and then resolves
 * the move, so the state during a switch can be inspected. Pulls are plain dragMove calls with a
 * scroll position, and their outcome is read from the progress, the selected bar index and the
 * recorded page reports.
 */
import { PageTrigger } from '../../../../../services/page_trigger';
import { bottomPullHintText, MultiReportTabSwitcher } from './multi_report_tab_switcher';

/** A switcher over a pager whose 260 ms move is held until `finish`, reporting the pages it passes. */
function switcher() {
  const shown: [number, string][] = [];
  let finish: () => void = () => undefined;
  const s: MultiReportTabSwitcher = new MultiReportTabSwitcher({
    animatePager: (index) =>
      new Promise<void>((resolve) => {
        finish = () => {
          // Moving from tab 0 to 2 reports 1 and then 2. The start is read once, so the index that
          // onPageShown changes does not disturb the loop.
          for (let p = s.currentTabIndex + 1; p <= index; p++) s.onPageShown(p);
          resolve();
        };
      }),
    onTabShown: (index, trigger) => shown.push([index, trigger.source]),
  });
  // The wrapper looks finish up when called; returning the variable itself would hand out the
  // initial no-op.
  return { s, shown, finish: () => finish() };
}

const MAX = 1000;

/** An upward pull at the bottom of the tab, in steps of the given length. */
function pull(s: MultiReportTabSwitcher, steps: readonly number[]) {
  s.dragStart();
  // Upward movement is a negative delta, and a position equal to the extent means the tab is at
  // its very bottom.
  for (const step of steps) s.dragMove(-step, MAX, MAX);
}

describe('switching tabs', () => {
  it('moves the bar at once, ignores a second switch while one runs and tracks every page passed', async () => {
    const { s, shown, finish } = switcher();
    const first = s.switchTo(2, PageTrigger.tabBottomTap);
    expect(s.selectedBottomTabIndex).toBe(2);
    // Returns at once because the first switch is still running, although tab 0 is still the
    // current one.
    await s.switchTo(1, PageTrigger.tabBottomTap);
    expect(s.selectedBottomTabIndex).toBe(2);
    finish();
    await first;
    expect(shown).toEqual([
      [1, 'tab_bottom_tap'],
      [2, 'tab_bottom_tap'],
    ]);
    expect(s.switching).toBe(false);
  });

  it('ignores the tab shown and indexes outside the three', async () => {
    const { s, shown } = switcher();
    // Index 0 is the tab already shown; -1 and 3 lie just outside the valid range of 0 to 2.
    for (const index of [0, -1, 3]) await s.switchTo(index, PageTrigger.tabBottomTap);
    expect(s.switching).toBe(false);
    expect(shown).toEqual([]);
  });

  it('clears the switch when the pager fails', async () => {
    const s = new MultiReportTabSwitcher({
      animatePager: () => Promise.reject(new Error('gone')),
      onTabShown: () => undefined,
    });
    await expect(s.switchTo(1, PageTrigger.tabBottomTap)).rejects.toThrow('gone');
    expect(s.switching).toBe(false);
  });
});

describe('the over-pull at the end of a tab', () => {
  it('grows with the pull, switches on release past 112, once per gesture', async () => {
    const { s, shown, finish } = switcher();
    // 56 of the 112 units gives a progress of 0.5.
    pull(s, [56]);
    expect(s.pullProgress).toBe(0.5);
    expect(bottomPullHintText(s.pullProgress, '风险预测')).toEqual({ text: '继续上拉切换至风险预测', ready: false });
    s.dragMove(-56, MAX, MAX);
    expect(bottomPullHintText(s.pullProgress, '风险预测')).toEqual({ text: '松开切换至风险预测', ready: true });
    s.dragEnd();
    expect(s.pullProgress).toBe(0);
    expect(s.selectedBottomTabIndex).toBe(1);
    finish();
    // Gives the switch a turn to lower its running flag, so the next pull is stopped by the
    // once-per-gesture flag instead.
    await Promise.resolve();
    expect(shown).toEqual([[1, 'tab_bottom_pull']]);
    // The same gesture, still at the bottom of the new tab, switches no further.
    s.dragMove(-200, MAX, MAX);
    s.dragEnd();
    expect(s.selectedBottomTabIndex).toBe(1);
  });

  // 50 + 61 = 111 stays one unit short, while 100 + 12 = 112 meets the threshold, which is
  // inclusive.
  it.each([
    ['a release short of the threshold', [50, 61], false],
    ['exactly the threshold', [100, 12], true],
  ])('%s', (_label, steps, switches) => {
    const { s } = switcher();
    pull(s, steps);
    s.dragEnd();
    expect(s.selectedBottomTabIndex).toBe(switches ? 1 : 0);
  });

  it('resets when the tab leaves its bottom by more than half a unit, and ignores pulls above it', () => {
    const { s } = switcher();
    pull(s, [80]);
    // Half a unit off the bottom still counts as the edge, so the pull grows from 80 to 90; at 0.6
    // it drops to zero.
    s.dragMove(-10, MAX - 0.5, MAX);
    expect(s.pullProgress).toBeCloseTo(90 / 112);
    s.dragMove(10, MAX - 0.6, MAX);
    expect(s.pullProgress).toBe(0);
    s.dragMove(-200, MAX - 40, MAX);
    s.dragEnd();
    expect(s.selectedBottomTabIndex).toBe(0);
  });

  it('ends a pull whose finger was taken for a scroll without switching', () => {
    const { s } = switcher();
    // 150 is past the threshold, so without the cancel this release would switch.
    pull(s, [150]);
    s.dragCancel();
    expect(s.pullProgress).toBe(0);
    s.dragEnd();
    expect(s.selectedBottomTabIndex).toBe(0);
  });

  it('never pulls on the last tab or while a switch runs', async () => {
    const { s, finish } = switcher();
    const running = s.switchTo(2, PageTrigger.tabBottomTap);
    pull(s, [200]);
    expect(s.pullProgress).toBe(0);
    finish();
    await running;
    // The switch has ended on tab 2, so now it is the last tab that blocks the pull, no longer the
    // running switch.
    pull(s, [200]);
    expect(s.pullProgress).toBe(0);
    expect(bottomPullHintText(1, '')).toBeNull();
  });
});
