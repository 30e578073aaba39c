/*
 * Pins the container's rules: who owns a registration, when its instance is closed and when its
 * hooks run. The lifetime cases each get a fresh Container and end in one shared check of the type
 * Service. Fake timers stand for frames, so a test decides when a ready hook may come, while
 * closes settle through promises.
 */
import { Container, type RouteScope } from './container';
import { Controller } from './controller';

/**
 * Records its hooks in order, so a test can compare the whole sequence and notice a hook that ran
 * twice or not at all.
 */
class Hooks extends Controller {
  readonly calls: string[] = [];
  override onInit() {
    super.onInit();
    this.calls.push('init');
  }
  override onReady() {
    this.calls.push('ready');
  }
  override onClose() {
    this.calls.push('close');
    return super.onClose();
  }
}
/**
 * Separate classes, because the container keys a registration by the constructor itself: a
 * subclass does not answer for its parent.
 */
class Service extends Hooks {}
class PageLogic extends Hooks {}

/**
 * The container compares keys only, so these two count as different owners even when they stand
 * for one page opened twice.
 */
const routeA: RouteScope = { key: '/a-1' };
const routeB: RouteScope = { key: '/a-2' };

/** What one case leaves behind: whether the type is still found, and by which instance. */
interface Outcome {
  registered: boolean;
  /** The instance found at the end is the first one registered. */
  same?: boolean;
  /** The first instance was closed. */
  firstClosed: boolean;
}

/**
 * Gives closes still under way a few microtask turns. The fake timers do not hold back promise
 * callbacks, so this runs no frame.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Container lifetimes', () => {
  const cases: [string, (get: Container) => Promise<Hooks>, Outcome][] = [
    [
      'an app-wide put made after an await, while a route is open, outlives that route',
      async (get) => {
        // The scope ends with this synchronous call. The put after the await therefore finds no
        // running binding and becomes app-wide, and routeA owns PageLogic alone.
        get.runInScope(routeA, () => get.lazyPut(PageLogic, () => new PageLogic()));
        await Promise.resolve();
        const service = get.put(Service, new Service());
        await get.deleteScope(routeA);
        return service;
      },
      { registered: true, same: true, firstClosed: false },
    ],
    [
      "a route binding's registration leaves with its route",
      async (get) => {
        // The owner is fixed here, not by the find below, which runs outside the binding. Removing
        // '/a-1' leaves no owner, so the entry is dropped and its instance closed.
        get.runInScope(routeA, () => get.lazyPut(Service, () => new Service()));
        const logic = get.find(Service);
        await get.deleteScope(routeA);
        return logic;
      },
      { registered: false, firstClosed: true },
    ],
    [
      'a put from a page that names its route leaves with that route only',
      async (get) => {
        const logic = get.put(Service, new Service(), { scope: routeA });
        await get.deleteScope(routeB);
        expect(get.find(Service)).toBe(logic);
        await get.deleteScope(routeA);
        return logic;
      },
      { registered: false, firstClosed: true },
    ],
    [
      'an app-wide put from inside a binding stays when the route leaves',
      async (get) => {
        // A scope named in the options wins over the running binding's, so the owner is 'app' and
        // not '/a-1'.
        const service = get.runInScope(routeA, () => get.put(Service, new Service(), { scope: 'app' }));
        await get.deleteScope(routeA);
        return service;
      },
      { registered: true, same: true, firstClosed: false },
    ],
    [
      'the same route opened over itself: the old route leaving keeps what the new one registered',
      async (get) => {
        get.runInScope(routeA, () => get.lazyPut(Service, () => new Service()));
        const first = get.find(Service);
        // This factory is dropped and '/a-2' merely joins the owners. When '/a-1' goes, one owner
        // remains and the first instance lives on.
        get.runInScope(routeB, () => get.lazyPut(Service, () => new Service()));
        await get.deleteScope(routeA);
        return first;
      },
      { registered: true, same: true, firstClosed: false },
    ],
    [
      'a put under a type already registered keeps the first and never starts the second',
      async (get) => {
        const first = get.put(Service, new Service());
        const second = new Service();
        expect(get.put(Service, second)).toBe(first);
        // The existing entry is found before the factory is called, so no third Service is made.
        expect(get.putIfAbsent(Service, () => new Service())).toBe(first);
        expect(second.calls).toEqual([]);
        return first;
      },
      { registered: true, same: true, firstClosed: false },
    ],
    [
      'a put twice from two routes lives until both have left',
      async (get) => {
        const first = get.put(Service, new Service(), { scope: routeA });
        get.put(Service, new Service(), { scope: routeB });
        await get.deleteScope(routeB);
        expect(get.find(Service)).toBe(first);
        await get.deleteScope(routeA);
        return first;
      },
      { registered: false, firstClosed: true },
    ],
    [
      'a fenix registration of a route is made again after its route left',
      async (get) => {
        // Dropping a fenix entry clears its instance but keeps its factory, so the type stays
        // registered and the find in the shared check makes a second instance.
        get.runInScope(routeA, () => get.lazyPut(Service, () => new Service(), { fenix: true }));
        const first = get.find(Service);
        await get.deleteScope(routeA);
        return first;
      },
      { registered: true, same: false, firstClosed: true },
    ],
    [
      'a permanent registration of a route survives the route and a plain delete',
      async (get) => {
        const kept = get.put(Service, new Service(), { scope: routeA, permanent: true });
        // The route is still removed from the owners; the permanent flag alone keeps the entry,
        // and it also makes the unforced delete answer false.
        await get.deleteScope(routeA);
        expect(await get.delete(Service)).toBe(false);
        return kept;
      },
      { registered: true, same: true, firstClosed: false },
    ],
    [
      'reset removes everything, permanent registrations too',
      async (get) => {
        const kept = get.put(Service, new Service(), { permanent: true });
        get.lazyPut(PageLogic, () => new PageLogic(), { fenix: true });
        get.find(PageLogic);
        await get.reset();
        expect(get.registeredNames()).toEqual([]);
        return kept;
      },
      { registered: false, firstClosed: true },
    ],
    [
      'a forced delete removes a fenix registration for good',
      async (get) => {
        get.lazyPut(Service, () => new Service(), { fenix: true });
        const first = get.find(Service);
        await get.delete(Service, { force: true });
        return first;
      },
      { registered: false, firstClosed: true },
    ],
  ];

  it.each(cases)('%s', async (_label, run, outcome) => {
    const get = new Container();
    const first = await run(get);
    await settle();
    expect(get.isRegistered(Service)).toBe(outcome.registered);
    // This find throws for a type that is gone and creates a new instance for a fenix one, so it
    // runs only when the case states `same`.
    if (outcome.same !== undefined) expect(get.find(Service) === first).toBe(outcome.same);
    expect(first.calls.includes('close')).toBe(outcome.firstClosed);
  });

  it('runs the init hook at registration and the ready hook after the next frame', () => {
    const get = new Container();
    const c = get.put(Hooks, new Hooks());
    expect(c.calls).toEqual(['init']);
    jest.runAllTimers();
    expect(c.calls).toEqual(['init', 'ready']);
  });

  it.each([
    ['deleted', (get: Container) => get.delete(Hooks)],
    ['reset with the container', (get: Container) => get.reset()],
  ])(
    'an instance %s before its first frame never gets the ready hook, and no frame is left waiting',
    async (_, close) => {
      const get = new Container();
      const c = get.put(Hooks, new Hooks());
      await close(get);
      // Closing must cancel the scheduled frame itself, not just make its callback harmless.
      expect(jest.getTimerCount()).toBe(0);
      jest.runAllTimers();
      expect(c.calls).toEqual(['init', 'close']);
    },
  );

  describe('a route whose page is not on screen yet', () => {
    it('holds the ready hooks of what it owns, put or found lazily, until a frame after its page shows', () => {
      const get = new Container();
      // Must precede the registrations: the container looks for held routes when it starts an
      // instance, and one started earlier would already have its frame scheduled.
      get.holdReady(routeA);
      const put = get.put(Hooks, new Hooks(), { scope: routeA });
      get.runInScope(routeA, () => get.lazyPut(PageLogic, () => new PageLogic()));
      const lazy = get.find(PageLogic);
      const app = get.put(Service, new Service());
      jest.runAllTimers();
      expect([put.calls, lazy.calls, app.calls]).toEqual([['init'], ['init'], ['init', 'ready']]);
      get.releaseReady(routeA);
      expect(put.calls).toEqual(['init']);
      jest.runAllTimers();
      expect([put.calls, lazy.calls]).toEqual([
        ['init', 'ready'],
        ['init', 'ready'],
      ]);
      // The route is no longer held, so this one waits for an ordinary frame. Without its own tag,
      // put would return the Hooks registered above.
      const later = get.put(Hooks, new Hooks(), { scope: routeA, tag: 'later' });
      jest.runAllTimers();
      expect(later.calls).toEqual(['init', 'ready']);
    });

    // The last two columns are the calls expected of what routeA alone owns and of what routeB
    // shares. Leaving routeA keeps the shared instance alive and releases its hook; a reset closes
    // both.
    it.each([
      ['leaves the stack', (get: Container) => get.deleteScope(routeA), ['init', 'close'], ['init', 'ready']],
      ['is reset with the container', (get: Container) => get.reset(), ['init', 'close'], ['init', 'close']],
    ])(
      'when it %s first, what it alone owned never gets ready; what another route keeps does',
      async (_, end, alone, shared) => {
        const get = new Container();
        get.holdReady(routeA);
        get.holdReady(routeB);
        const own = get.put(Hooks, new Hooks(), { scope: routeA });
        get.lazyPut(Service, () => new Service(), { scope: routeA });
        get.lazyPut(Service, () => new Service(), { scope: routeB });
        // Both owners are held, so the hook waits in the list of the first one, routeA. Leaving
        // routeA must release that list, or the surviving instance would never become ready.
        const kept = get.find(Service);
        await end(get);
        jest.runAllTimers();
        get.releaseReady(routeA);
        jest.runAllTimers();
        expect([own.calls, kept.calls]).toEqual([alone, shared]);
      },
    );
  });

  it('creates a lazy registration on the first find only', () => {
    const get = new Container();
    let made = 0;
    get.lazyPut(Service, () => (made++, new Service()));
    expect(made).toBe(0);
    expect(get.find(Service)).toBe(get.find(Service));
    expect(made).toBe(1);
  });

  it('keeps instances of one type apart by tag', () => {
    const get = new Container();
    const home = get.put(Hooks, new Hooks(), { tag: 'homeAgentChat' });
    const common = get.put(Hooks, new Hooks(), { tag: 'commonAgentChat' });
    expect(get.find(Hooks, 'homeAgentChat')).toBe(home);
    expect(get.find(Hooks, 'commonAgentChat')).toBe(common);
    // The tag is part of the key, so a lookup without one does not fall back to a tagged instance.
    expect(get.isRegistered(Hooks)).toBe(false);
    expect(get.findOrNull(Hooks, 'reportAgentChat')).toBeNull();
    expect(() => get.find(Hooks)).toThrow(/not registered/);
  });

  it('refuses a scope that names no route', () => {
    const get = new Container();
    // The owner is worked out before anything is stored, so the refused put leaves no entry
    // behind.
    expect(() => get.put(Service, new Service(), { scope: { key: '' } })).toThrow(/not a route scope/);
  });
});
