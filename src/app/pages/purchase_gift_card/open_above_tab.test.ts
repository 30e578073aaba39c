/*
 * Checks which routes are left after openAboveTab, using a real Navigator whose pages draw
 * nothing. Each case starts at '/', pushes its routes in order and compares the whole stack from
 * the bottom up.
 */
import { GetPage, Navigator } from '../../../framework/navigator';
import { openAboveTab } from './open_above_tab';

const page = { load: async () => ({ page: () => null }) };

describe('openAboveTab', () => {
  it.each([
    [
      'the pages above the tab page go',
      ['/tab', '/my-gift-card', '/purchase-gift-card'],
      ['/', '/tab', '/purchase-success'],
    ],
    [
      'the topmost tab page is the anchor',
      ['/tab', '/a', '/tab', '/a'],
      ['/', '/tab', '/a', '/tab', '/purchase-success'],
    ],
    ['without a tab page the new page is the only one', ['/a', '/purchase-gift-card'], ['/purchase-success']],
  ])('%s', (_label, pushes, expected) => {
    const nav = new Navigator();
    nav.setRoutes(
      ['/', '/tab', '/a', '/my-gift-card', '/purchase-gift-card', '/purchase-success'].map(
        (n) => new GetPage(n, page),
      ),
    );
    nav.start('/');
    // The second case pushes '/tab' and '/a' twice, so duplicates have to be let through for the
    // stack to hold two tab pages.
    for (const name of pushes) void nav.toNamed(name, { preventDuplicates: false });
    void openAboveTab('/purchase-success', { cardType: 'X' }, nav);
    expect(nav.routeStack.map((r) => r.name)).toEqual(expected);
    expect(nav.current?.arguments).toEqual({ cardType: 'X' });
  });
});
