/*
 * Checks where `backToTabPage` leaves a real Navigator's stack and how often it tracks, and how
 * `progressOf` clamps its numbers.
 */
import { GetPage, Navigator } from '../../../../../framework/navigator';
import { backToTabPage, progressOf } from './report_questionnaire_page';

/**
 * Lets twenty rounds of promise callbacks run, because the navigation under test is started
 * without being awaited.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('leaving the questionnaire for the tab page', () => {
  it.each([
    ['a stack holding "/tab"', ['/tab', '/a', '/q'], ['/tab'], 1],
    ['a stack without "/tab"', ['/a', '/b', '/q'], ['/tab'], 1],
    ['"/tab" on top already', ['/tab'], ['/tab'], 0],
  ])('%s ends on %j', async (_label, stack, expected, tracked) => {
    const nav = new Navigator();
    nav.setRoutes(['/tab', '/a', '/b', '/q'].map((name) => new GetPage(name, () => null)));
    nav.start(stack[0]);
    for (const name of stack.slice(1)) void nav.toNamed(name);
    await settle();
    const track = jest.fn();
    backToTabPage(nav, track);
    await settle();
    expect(nav.routeStack.map((r) => r.name)).toEqual(expected);
    expect(track).toHaveBeenCalledTimes(tracked);
  });

  // 15 of 12 is held at 12 with a full bar, and a total of 0 gives 0 rather than a division by
  // zero.
  it.each([
    [3, 12, 3, 0.25],
    [0, 0, 0, 0],
    [15, 12, 12, 1],
  ])('the header shows %d of %d as %d, the bar %d full', (current, total, shown, fraction) => {
    expect(progressOf(current, total)).toEqual({ shown, fraction });
  });
});
