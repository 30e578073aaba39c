/*
 * Checks both directions between routes and the address bar: an address read into a route name
 * with text arguments, and arguments cut down to what a query can carry. The reading and path
 * cases build a fresh navigator from one small table, while the argument cases need only a page
 * entry or none.
 */
import { GetPage, Navigator } from './navigator';
import { addressArguments, routeFromAddress, routeLinking } from './route_linking';

function navigator(): Navigator {
  const nav = new Navigator();
  const page = () => null;
  // '/later' has a null page, so it is listed yet cannot open; the child '/add' opens only under
  // its parent's path.
  nav.setRoutes([
    new GetPage('/', page),
    new GetPage('/tab', page),
    new GetPage('/later', null),
    new GetPage('/invite/invite', page, { children: [new GetPage('/add', page)] }),
  ]);
  return nav;
}

describe('routes in the address bar', () => {
  // The last two addresses pass the limits: 40 pairs against 32 entries, and over 3000 characters
  // against 2048. '%E0%A4%A' is a broken escape, which makes decodeURIComponent throw, and that
  // voids the whole address.
  it.each([
    ['/tab', { name: '/tab', arguments: {} }],
    ['/tab/', { name: '/tab', arguments: {} }],
    [
      '/tab?currentTab=follow&step=2&q=a%20b+c',
      { name: '/tab', arguments: { currentTab: 'follow', step: '2', q: 'a b c' } },
    ],
    ['/tab?url=https://x.example/?a=1#top', { name: '/tab', arguments: { url: 'https://x.example/?a=1' } }],
    ['/invite/invite/add', { name: '/invite/invite/add', arguments: {} }],
    ['/', null],
    ['', null],
    [null, null],
    ['/later', null],
    ['/nowhere', null],
    ['/add', null],
    ['/tab?bad=%E0%A4%A', null],
    ['/tab?' + 'k=v&'.repeat(40), null],
    ['/tab?' + 'x'.repeat(3000), null],
  ])('%j opens %j', (address, expected) => {
    expect(routeFromAddress(navigator(), address)).toEqual(expected);
  });

  it('reads a "__proto__" entry as a plain argument', () => {
    const restored = routeFromAddress(navigator(), '/tab?__proto__=x&polluted=1');
    expect(Object.getPrototypeOf(restored!.arguments)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives every built page an explicit path, the gate the empty one', () => {
    // '/later' is absent because only entries with a page get a path.
    expect(routeLinking(navigator()).config?.screens).toEqual({
      '/': '',
      '/tab': 'tab',
      '/invite/invite': 'invite/invite',
      '/invite/invite/add': 'invite/invite/add',
    });
  });
});

describe('arguments written to the address', () => {
  // The list is the one value of a kind the address cannot carry, so it is dropped.
  const args = { scene: 'forget', phone: '13700000000', code: 'v1', count: 2, ok: true, list: [1] };

  it.each([
    [
      'an ordinary page',
      new GetPage('/open', () => null),
      { scene: 'forget', phone: '13700000000', code: 'v1', count: 2, ok: true },
    ],
    ['a page with private arguments', new GetPage('/secret', () => null, { privateArguments: true }), {}],
    [
      'a page the table does not name',
      undefined,
      { scene: 'forget', phone: '13700000000', code: 'v1', count: 2, ok: true },
    ],
  ])('%s', (_label, page, expected) => {
    expect(addressArguments(args, page)).toEqual(expected);
  });
});
