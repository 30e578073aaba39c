/*
 * Drives a Navigator through pushes, replacements, removals, overlays and pages loaded on demand,
 * and checks the page stack, the observers' log, the refused routes and the lifetime of
 * controllers that route bindings register. Most cases begin with setup, which starts a fresh
 * navigator on '/' and empties the log, so that the log holds only what the case did. Controllers
 * live in the shared Get container, which is reset before each test. Timers are faked, so an
 * overlay's fade moves only with the test's clock, while controller clean-up and results are
 * awaited through promise turns.
 */
import { Get } from './container';
import { Controller } from './controller';
import { guardedZone } from './guarded_zone';
import { GetPage, Navigator, type NamedRoute, type PageModule, type RouteObserver } from './navigator';

/**
 * Counts its closings, so a test can tell a controller closed once from one closed twice or not at
 * all.
 */
class PageLogic extends Controller {
  closed = 0;
  override onClose() {
    this.closed++;
    return super.onClose();
  }
}

/**
 * A class of its own, so it can be registered beside PageLogic and still count its closings.
 */
class Service extends PageLogic {}

const page = () => null;

async function settle(): Promise<void> {
  // Five promise turns let short chains of callbacks finish. The faked clock does not move here,
  // so an overlay with a real fade would stay open.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function setup() {
  const nav = new Navigator();
  const log: string[] = [];
  const refused: string[] = [];
  // An absent neighbour is logged as '-', as in 'remove / above -' when no page stays beneath.
  const name = (r: NamedRoute | null) => r?.name ?? '-';
  const observer: RouteObserver = {
    didPush: (r, p) => log.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => log.push(`pop ${name(r)} to ${name(p)}`),
    didRemove: (r, p) => log.push(`remove ${name(r)} above ${name(p)}`),
    didReplace: (n, o) => log.push(`replace ${name(o)} by ${name(n)}`),
  };
  // The table covers the distinct cases: '/a' has a binding that registers a controller, '/later'
  // is named but has no page, and '/add' exists only as a child of '/invite/invite'.
  nav.setRoutes([
    new GetPage('/', page),
    new GetPage('/a', page, {
      binding: { dependencies: () => Get.lazyPut(PageLogic, () => new PageLogic()) },
    }),
    new GetPage('/b', page),
    new GetPage('/c', page),
    new GetPage('/later', null),
    new GetPage('/invite/invite', page, { children: [new GetPage('/add', page)] }),
  ]);
  nav.setObservers([observer]);
  // The callback receives the name first, but the entry puts the operation first, as in 'toNamed
  // /nowhere'.
  nav.onRouteRefused = (n, op) => refused.push(`${op} ${n}`);
  nav.start('/');
  // Starting logs a push of its own. The array is emptied in place because the observer keeps
  // writing to this same one.
  log.length = 0;
  // A function rather than a list, so each call reads the stack as it is at that moment.
  return { nav, log, refused, names: () => nav.routeStack.map((r) => r.name) };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await Get.reset();
});
afterEach(() => jest.useRealTimers());

describe('Navigator', () => {
  // Each row runs on the stack '/', '/a' and lists the stack and events expected afterwards. In a
  // removal the second name is the nearest page that stays: offAllNamed logs 'remove /a above -'
  // although '/' is removed only after it.
  it.each([
    ['toNamed', (n: Navigator) => n.toNamed('/b'), ['/', '/a', '/b'], ['push /b over /a']],
    ['offNamed', (n: Navigator) => n.offNamed('/b'), ['/', '/b'], ['replace /a by /b']],
    [
      'offAllNamed',
      (n: Navigator) => n.offAllNamed('/b'),
      ['/b'],
      ['push /b over /a', 'remove /a above -', 'remove / above -'],
    ],
    [
      'offNamedUntil',
      (n: Navigator) => n.offNamedUntil('/b', (r) => r.name === '/'),
      ['/', '/b'],
      ['push /b over /a', 'remove /a above /'],
    ],
    ['back', (n: Navigator) => n.back(), ['/'], ['pop /a to /']],
    ['removeRoute', (n: Navigator) => n.removeRoute(n.routeStack[0]), ['/a'], ['remove / above -']],
  ])('%s tells the observers what changed, in order', (_label, op, stack, events) => {
    const { nav, log, names } = setup();
    void nav.toNamed('/a');
    log.length = 0;
    op(nav);
    expect(names()).toEqual(stack);
    expect(log).toEqual(events);
  });

  // The columns are the start page to lay beneath, the final stack, and the refusals followed by
  // the observer events.
  it.each<[string, string | null, string[], string[]]>([
    ['the start page beneath the page opened', '/a', ['/a', '/c'], ['push /a over -', 'push /c over /a']],
    ['no start page named', null, ['/c'], ['push /c over -']],
    ['the page opened is the start page itself', '/c', ['/c'], ['push /c over -']],
    ['a start page the table does not have', '/nowhere', ['/c'], ['offAllNamed /nowhere', 'push /c over -']],
  ])('starts cold with %s', (_name, beneath, stack, seen) => {
    const { nav, log, refused, names } = setup();
    // This second start discards the stack that setup made. The old '/' leaves without a remove
    // event, as the expected lists hold pushes only.
    nav.start('/c', { id: '7' }, { beneath });
    expect(names()).toEqual(stack);
    expect([...refused, ...log]).toEqual(seen);
    // Only the page on top has been shown; back leads to the start page, which shows then.
    expect(nav.routeStack.map((r) => r.hasBeenOnTop)).toEqual(stack.map((_, i) => i === stack.length - 1));
    expect(nav.current?.arguments).toEqual({ id: '7' });
    // Only the first row has a page beneath to go back to; in the others the very first back
    // already returns false.
    if (stack.length > 1) {
      expect(nav.back()).toBe(true);
      expect([names(), nav.current?.hasBeenOnTop]).toEqual([['/a'], true]);
    }
    expect(nav.back()).toBe(false);
  });

  it('until pops one page at a time down to the accepted one', () => {
    const { nav, log, names } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    log.length = 0;
    // Each pop is reported against the page directly beneath it, so '/c' pops to '/b' before '/b'
    // pops to '/a'. offNamedUntil instead reports removals against the page that stays.
    nav.until((r) => r.name === '/a');
    expect(names()).toEqual(['/', '/a']);
    expect(log).toEqual(['pop /c to /b', 'pop /b to /a']);
  });

  // The order of the listed names does not matter, only the position in the stack: the first row
  // lists '/b' before '/a' but stops at the upper '/a', because it is reached first from the top.
  it.each([
    [
      'stops at the topmost page of any listed name',
      ['/a', '/b', '/a', '/c'],
      ['/b', '/a'],
      ['/', '/a', '/b', '/a'],
    ],
    ['stops at the first page when no page has a listed name', ['/a', '/b'], ['/c'], ['/']],
    ['leaves a listed page on top where it is', ['/a', '/b'], ['/b'], ['/', '/a', '/b']],
  ])('untilNamed %s', (_label, pushes, names_, expected) => {
    const { nav, names } = setup();
    for (const name of pushes) void nav.toNamed(name, { preventDuplicates: false });
    const top = nav.untilNamed(names_);
    expect(names()).toEqual(expected);
    // The call returns the very route that ends up on top, not merely one of the same name.
    expect(top).toBe(nav.current);
    expect(nav.canPop).toBe(expected.length > 1);
  });

  // The last column is the number of pages removed. In the first row only '/c' lies above the
  // upper '/a', so one goes; in the second '/x' is not found, the first page serves as anchor, and
  // both '/a' and '/c' go.
  it.each([
    ['the topmost page of the anchor name', ['/a', '/b', '/a', '/c'], '/a', ['/', '/a', '/b', '/a', '/b'], 1],
    ['the first page when no page has the anchor name', ['/a', '/c'], '/x', ['/', '/b'], 2],
    ['nothing when the anchor is on top', ['/a'], '/a', ['/', '/a', '/b'], 0],
  ])(
    'offNamedAbove removes everything above %s and pushes the page',
    (_label, pushes, anchor, expected, removed) => {
      const { nav, log, names } = setup();
      for (const name of pushes) void nav.toNamed(name, { preventDuplicates: false });
      // Copied before the call, so the old routes can be compared with those that remain.
      const below = nav.routeStack.slice();
      log.length = 0;
      void nav.offNamedAbove('/b', anchor, { arguments: { reportId: '7' } });
      expect(names()).toEqual(expected);
      expect(nav.current?.arguments).toEqual({ reportId: '7' });
      // The new page is pushed before the others are removed, so the push comes first in the log.
      expect(log[0]).toMatch(/^push \/b over /);
      expect(log.filter((l) => l.startsWith('remove'))).toHaveLength(removed);
      // The pages that stay are the same pages, not new ones of the same names.
      expect(nav.routeStack.slice(0, -1)).toEqual(below.slice(0, expected.length - 1));
    },
  );

  it('ignores a push of the route on top unless duplicates are allowed', async () => {
    const { nav, log, names } = setup();
    void nav.toNamed('/b');
    // An ignored push opens no page that could return a result later, so its promise resolves to
    // null straight away.
    await expect(nav.toNamed('/b')).resolves.toBeNull();
    expect(names()).toEqual(['/', '/b']);
    void nav.toNamed('/b', { preventDuplicates: false });
    expect(names()).toEqual(['/', '/b', '/b']);
    expect(log).toEqual(['push /b over /', 'push /b over /b']);
  });

  it('resolves a page result when it is popped, and null when it is removed', async () => {
    const { nav } = setup();
    // The promise settles only once the page leaves the stack, so it must not be awaited before
    // the back call.
    const popped = nav.toNamed<string>('/a');
    nav.back('picked');
    await expect(popped).resolves.toBe('picked');
    const removed = nav.toNamed('/b');
    void nav.offAllNamed('/c');
    await expect(removed).resolves.toBeNull();
  });

  it.each([
    ['a route the table does not name', '/nowhere'],
    ['a named route whose page is not built', '/later'],
    ['a child by its own path alone', '/add'],
  ])('refuses %s for a push and a whole-stack replace alike', (_label, route) => {
    const { nav, log, refused, names } = setup();
    void nav.toNamed(route);
    void nav.offAllNamed(route);
    // A refused offAllNamed must leave the old stack alone; clearing it before checking the name
    // would leave the app with no page.
    expect(refused).toEqual([`toNamed ${route}`, `offAllNamed ${route}`]);
    expect(names()).toEqual(['/']);
    expect(log).toEqual([]);
  });

  it('opens a child route under its joined path', () => {
    const { nav, names } = setup();
    // The child's path is appended to its parent's: '/invite/invite' and '/add' give
    // '/invite/invite/add'. The child's own path alone is refused.
    void nav.toNamed('/invite/invite/add');
    expect(names()).toEqual(['/', '/invite/invite/add']);
  });

  it("deletes the controllers of a route's binding when the route leaves the stack", async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    // The binding registers lazily, so this find is what creates the instance whose closing is
    // counted below.
    const logic = Get.find(PageLogic);
    void nav.toNamed('/b');
    // A page covered by another is still on the stack, so its controller must survive.
    expect(Get.isRegistered(PageLogic)).toBe(true);
    nav.back();
    nav.back();
    await Promise.resolve();
    expect(logic.closed).toBe(1);
    expect(Get.isRegistered(PageLogic)).toBe(false);
  });

  it('gives a binding the route it binds, so a controller can take that route’s arguments', () => {
    const nav = new Navigator();
    const bound: string[] = [];
    nav.setRoutes([
      new GetPage('/', page),
      new GetPage('/p', page, {
        binding: { dependencies: (route) => bound.push(`${route.key} ${JSON.stringify(route.arguments)}`) },
      }),
    ]);
    nav.start('/');
    void nav.toNamed('/p', { arguments: { scene: 'one' } });
    void nav.toNamed('/p', { arguments: { scene: 'two' }, preventDuplicates: false });
    // Two routes of one page have separate keys and arguments, and the binding runs once for each.
    // The slice skips '/', which has no binding.
    expect(bound).toEqual(nav.routeStack.slice(1).map((r) => `${r.key} ${JSON.stringify(r.arguments)}`));
    expect(bound[1]).toContain('"scene":"two"');
  });

  // The old and the new route register the same controller class, so these cases check that the
  // new page neither inherits the old instance nor loses its own when the old route is cleaned up.
  it.each([
    ['offAllNamed', (n: Navigator) => n.offAllNamed('/a')],
    ['offNamed', (n: Navigator) => n.offNamed('/a')],
    ['replace', (n: Navigator) => n.replace(n.current!, '/a')],
  ])('a route replaced by itself (%s) gets a fresh controller and closes the old one', async (_l, op) => {
    const { nav } = setup();
    void nav.toNamed('/a');
    const old = Get.find(PageLogic);
    void op(nav);
    await Promise.resolve();
    expect(nav.routeStack.map((r) => r.name).slice(-1)).toEqual(['/a']);
    const fresh = Get.find(PageLogic);
    expect(fresh).not.toBe(old);
    expect(old.closed).toBe(1);
    // Clean-up of the old route must not reach the instance that now stands under the same class.
    expect(fresh.closed).toBe(0);
  });

  it('a route pushed over itself shares the controller until both pages are gone', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    const logic = Get.find(PageLogic);
    void nav.toNamed('/a', { preventDuplicates: false });
    expect(Get.find(PageLogic)).toBe(logic);
    // Removes the lower '/a', the one whose controller was created first. The upper page still
    // uses that instance, so it may close only when the second page goes too.
    nav.removeRoute(nav.routeStack[1]);
    await Promise.resolve();
    expect(Get.find(PageLogic)).toBe(logic);
    nav.back();
    await Promise.resolve();
    expect(logic.closed).toBe(1);
    expect(Get.isRegistered(PageLogic)).toBe(false);
  });

  it('leaves a registration made after an await, with no scope named, to the app', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    Get.find(PageLogic);
    // After this turn the push of '/a' is over, so the registration below belongs to no route and
    // must outlive the removal of '/a'.
    await Promise.resolve();
    const service = Get.put(Service, new Service());
    void nav.offAllNamed('/b');
    await settle();
    expect(Get.find(Service)).toBe(service);
    expect(service.closed).toBe(0);
  });

  it('closes the top overlay before it pops a page, and observers never see overlays', async () => {
    const { nav, log, names } = setup();
    void nav.toNamed('/a');
    log.length = 0;
    // With a duration of 0 the close settles without moving the faked clock.
    const sheet = nav.openOverlay<string>(() => null, { kind: 'bottomSheet', transitionDuration: 0 });
    const dialog = nav.openOverlay<string>(() => null, { transitionDuration: 0 });
    expect(nav.handleBackButton()).toBe(true);
    await expect(dialog).resolves.toBeNull();
    nav.back('chosen');
    await expect(sheet).resolves.toBe('chosen');
    expect(names()).toEqual(['/', '/a']);
    expect(nav.handleBackButton()).toBe(true);
    expect(names()).toEqual(['/']);
    // The last page is left to the system (it closes the app).
    expect(nav.handleBackButton()).toBe(false);
    // Two overlays and one page were closed, yet only the page appears in the log.
    expect(log).toEqual(['pop /a to /']);
  });

  it("gives the back button to the top page's own handler after overlays, and only while it is on top", async () => {
    const { nav, names } = setup();
    void nav.toNamed('/a');
    const page = nav.current!;
    // The handler's answer: true means it has dealt with the press and the page stays, false lets
    // the navigator pop the page.
    let takes = true;
    const presses: string[] = [];
    const remove = nav.setBackHandler(page, () => {
      presses.push('page');
      return takes;
    });
    const dialog = nav.openOverlay(() => null, { transitionDuration: 0 });
    // The dialog takes this press, so the page's handler is not asked and presses stays empty.
    expect(nav.handleBackButton()).toBe(true);
    await dialog;
    expect(presses).toEqual([]);
    expect(nav.handleBackButton()).toBe(true);
    expect(names()).toEqual(['/', '/a']);
    void nav.toNamed('/b');
    // Now '/b' is on top and is popped without asking the handler of the page beneath; presses
    // still holds one entry.
    expect(nav.handleBackButton()).toBe(true);
    expect(names()).toEqual(['/', '/a']);
    expect(presses).toEqual(['page']);
    takes = false;
    // The handler is asked a second time, declines, and the page is popped.
    expect(nav.handleBackButton()).toBe(true);
    expect(names()).toEqual(['/']);
    // A popped page's handler is gone with it.
    remove();
    expect(presses).toEqual(['page', 'page']);
  });

  describe('overlay closing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('settles the result, the pop hook and the follow-up action only after the fade', async () => {
      const { nav } = setup();
      const order: string[] = [];
      const result = nav.openOverlay<string>(() => null, {
        transitionDuration: 200,
        onPopped: () => order.push('popped'),
      });
      void result.then((v) => order.push(`result ${v}`));
      const entry = nav.overlays[0];
      entry.close('yes', () => order.push('then'));
      // A second close while it fades keeps the first result and adds its action.
      entry.close('no', () => order.push('then 2'));
      // One millisecond short of the 200 ms fade: nothing has settled and the entry is still
      // listed, though it no longer counts as open.
      await jest.advanceTimersByTimeAsync(199);
      expect(order).toEqual([]);
      expect(nav.overlays).toEqual([entry]);
      expect(nav.isOverlayOpen).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // The pop hook runs first, then the follow-up actions in the order of the close calls. The
      // result comes last, through its promise, and is 'yes' from the first close, not 'no' from
      // the second.
      expect(order).toEqual(['popped', 'then', 'then 2', 'result yes']);
      expect(nav.overlays).toEqual([]);
    });

    it('lets back pass a closing overlay and keeps a forced one open on the system back', async () => {
      const { nav, names } = setup();
      void nav.toNamed('/a');
      // Its canPop refuses the system back button only; a back call from the app still closes it.
      const forced = nav.openOverlay(() => null, { canPop: () => false });
      const fading = nav.openOverlay(() => null);
      nav.overlays[1].close();
      // The fading one no longer counts: the system back reaches the forced one and is swallowed.
      expect(nav.handleBackButton()).toBe(true);
      expect(nav.overlays[0].closing).toBe(false);
      expect(names()).toEqual(['/', '/a']);
      // The app's own back closes it all the same.
      nav.back();
      // The default fade is over within these 200 ms, so both results can be awaited without
      // hanging.
      await jest.advanceTimersByTimeAsync(200);
      await expect(forced).resolves.toBeNull();
      await expect(fading).resolves.toBeNull();
      // With no overlay left, back acts on the page again.
      expect(nav.back()).toBe(true);
      expect(names()).toEqual(['/']);
    });
  });

  it.each([
    ['a browser back', (nav: Navigator, [root]: readonly NamedRoute[]) => nav.syncFromRenderedKeys([root.key])],
    ['a pop', (nav: Navigator) => nav.until((r) => r.name === '/')],
    ['a replace', (nav: Navigator) => void nav.offNamed('/c')],
    ['the whole stack replaced', (nav: Navigator) => void nav.offAllNamed('/c')],
  ])("closes a page's overlays when the page goes by %s; the app's own and another page's stay", async (_label, leave) => {
    const { nav } = setup();
    // Opens an overlay on the current page and tracks whether its result has settled, which shows
    // that it really closed and not just that it left the list.
    const opened = (appWide = false) => {
      let gone = false;
      const entry = nav.pushOverlay(() => null, { kind: 'bottomSheet', transitionDuration: 0, appWide });
      void entry.result.then(() => (gone = true));
      return { entry, gone: () => gone };
    };
    // Opened before '/a' is pushed, so it belongs to '/' and must stay for as long as that page
    // does.
    const ofRoot = opened();
    void nav.toNamed('/a');
    const sheet = opened();
    const hud = opened();
    const update = opened(true);
    // An overlay's owner is the page on top when it was opened.
    expect(hud.entry.owner?.name).toBe('/a');
    leave(nav, nav.routeStack);
    await settle();
    expect([sheet.gone(), hud.gone()]).toEqual([true, true]);
    expect(update.gone()).toBe(false);
    // Only the row that replaces the whole stack removes '/'. There its overlay closes too; in the
    // other three it stays, and the app-wide one stays in all four.
    const rootGone = nav.routeStack.every((r) => r !== ofRoot.entry.owner);
    expect(ofRoot.gone()).toBe(rootGone);
    expect(nav.overlays).toEqual(rootGone ? [update.entry] : [ofRoot.entry, update.entry]);
  });

  it('reports pages that disappeared from the rendered stack as popped or removed', () => {
    const { nav, log, names } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const [root, , b] = nav.routeStack;
    log.length = 0;
    // '/a' is missing from beneath '/b', which counts as a removal. In the next call the top page
    // '/b' is missing, which counts as a pop.
    nav.syncFromRenderedKeys([root.key, b.key]);
    nav.syncFromRenderedKeys([root.key]);
    expect(names()).toEqual(['/']);
    expect(log).toEqual(['remove /a above /', 'pop /b to /']);
  });
});

/** A page module that arrives (or fails) when the test says so. */
function deferredPage() {
  // Each fetch adds one entry, so the length of this list is the number of times the page was
  // requested.
  const loads: { resolve: (m: PageModule) => void; reject: (e: Error) => void }[] = [];
  const module: PageModule = {
    page: () => null,
    binding: { dependencies: () => Get.lazyPut(PageLogic, () => new PageLogic()) },
  };
  const entry = new GetPage('/lazy', {
    load: () => new Promise<PageModule>((resolve, reject) => loads.push({ resolve, reject })),
  });
  return {
    entry,
    loads,
    arrive: async () => {
      // Settles the latest fetch, so after a failed first one it is the retry that succeeds.
      loads[loads.length - 1].resolve(module);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * Swaps the table for one with a deferred page and starts again on '/'. The log is emptied after
 * that second start, as it logs a push too.
 */
function lazySetup() {
  const { nav, log, names } = setup();
  const lazy = deferredPage();
  nav.setRoutes([new GetPage('/', page), new GetPage('/b', page), lazy.entry]);
  nav.start('/');
  log.length = 0;
  return { nav, log, names, lazy };
}

describe('Navigator with pages loaded on demand', () => {
  // The zone's handler is module state that outlasts a test. The case that replaces it sets this
  // flag, and the hook puts console logging back even if that case fails halfway.
  let restoreZone = false;
  afterEach(() => {
    if (restoreZone) guardedZone.setHandler((error) => console.error(error));
    restoreZone = false;
  });

  it('changes the stack and tells the observers at once; the binding runs when the module arrives', async () => {
    const { nav, log, names, lazy } = lazySetup();
    void nav.toNamed('/lazy');
    void nav.toNamed('/b');
    expect(names()).toEqual(['/', '/lazy', '/b']);
    // Both pushes are reported while the module is still on its way; navigation does not wait for
    // the fetch.
    expect(log).toEqual(['push /lazy over /', 'push /b over /lazy']);
    const route = nav.routeStack[1];
    expect(route.pageModule).toBeNull();
    expect(Get.isRegistered(PageLogic)).toBe(false);

    await lazy.arrive();
    expect(route.pageModule).not.toBeNull();
    const logic = Get.find(PageLogic);
    // Registered in the route's own scope, although another page is on top by now.
    nav.back();
    expect(Get.isRegistered(PageLogic)).toBe(true);
    nav.back();
    await Promise.resolve();
    expect(logic.closed).toBe(1);
    expect(Get.isRegistered(PageLogic)).toBe(false);
    // The whole visit to the page took a single fetch.
    expect(lazy.loads).toHaveLength(1);
  });

  it('binds a later route of an arrived page before its observers hear of it', async () => {
    const { nav, lazy } = lazySetup();
    void nav.toNamed('/lazy');
    await lazy.arrive();
    nav.back();
    await Promise.resolve();
    const seen: boolean[] = [];
    nav.setObservers([{ didPush: () => seen.push(Get.isRegistered(PageLogic)) }]);
    void nav.toNamed('/lazy');
    // The observer itself checks the registration, which shows that the binding ran before didPush
    // when the module was already at hand.
    expect(seen).toEqual([true]);
    expect(nav.current?.pageModule).not.toBeNull();
    expect(lazy.loads).toHaveLength(1);
  });

  it("makes the binding's controllers ahead after its registrations and before the page shows, arrived or at hand", async () => {
    const { nav } = lazySetup();
    const steps: string[] = [];
    // Replaced by the real resolver when the push below starts the fetch, so it must not be called
    // before that.
    let release: (m: PageModule) => void = () => {};
    const module: PageModule = {
      page: () => null,
      binding: {
        dependencies: () => {
          steps.push('dependencies');
          Get.lazyPut(PageLogic, () => new PageLogic());
        },
        prepare: (route) => {
          // Records whether the route already had its module; false means the controllers were
          // prepared before the page could render.
          steps.push(`prepare, page shown: ${route.pageModule !== null}`);
          Get.find(PageLogic);
        },
      },
    };
    nav.setRoutes([
      new GetPage('/', page),
      new GetPage('/ahead', { load: () => new Promise<PageModule>((resolve) => (release = resolve)) }),
    ]);
    void nav.toNamed('/ahead');
    const first = nav.current!;
    release(module);
    // Waits up to ten promise turns for the module instead of assuming an exact number, and the
    // limit keeps a failure from looping forever.
    for (let i = 0; i < 10 && first.pageModule === null; i++) await Promise.resolve();
    expect(first.pageModule).toBe(module);
    expect(steps).toEqual(['dependencies', 'prepare, page shown: false']);
    const made = Get.find(PageLogic);
    // Made in the route's scope: it goes with the route.
    nav.back();
    await Promise.resolve();
    expect(made.closed).toBe(1);

    // The module at hand now: the same steps, at once.
    steps.length = 0;
    void nav.toNamed('/ahead');
    // Nothing is awaited since the push: with the module at hand, registration and preparation
    // finish within the call itself.
    expect(steps).toEqual(['dependencies', 'prepare, page shown: false']);
    expect(nav.current!.pageModule).toBe(module);
  });

  it('registers nothing for a route that left the stack before its module arrived', async () => {
    const { nav, lazy } = lazySetup();
    void nav.toNamed('/lazy');
    const route = nav.current!;
    nav.back();
    // The module arrives after its route has gone. Running the binding now would register a
    // controller that no page leaving the stack would ever remove.
    await lazy.arrive();
    expect(Get.isRegistered(PageLogic)).toBe(false);
    expect(route.pageModule).toBeNull();
  });

  it('keeps the route when the fetch fails, reports it, and shows the page after a retry', async () => {
    const { nav, names, lazy } = lazySetup();
    const reported: unknown[] = [];
    guardedZone.setHandler((error) => reported.push(error));
    restoreZone = true;
    void nav.toNamed('/lazy');
    const route = nav.current!;
    lazy.loads[0].reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(names()).toEqual(['/', '/lazy']);
    // The failure is kept on the route, which stays on the stack, so the same route can be
    // retried.
    expect(route.loadFailure).toEqual(new Error('offline'));
    expect(reported).toEqual([new Error('offline')]);

    nav.retryPage(route);
    // The retry clears the failure at once, before the second fetch settles, and that fetch is a
    // new request rather than the rejected one.
    expect(route.loadFailure).toBeNull();
    expect(lazy.loads).toHaveLength(2);
    await lazy.arrive();
    expect(route.pageModule).not.toBeNull();
    expect(Get.isRegistered(PageLogic)).toBe(true);
  });
});
