import { Container } from './container';
import { Controller } from './controller';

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
class Other extends Hooks {}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Container', () => {
  it('runs the init hook at registration and the ready hook after the next frame', () => {
    const get = new Container();
    const c = get.put(Hooks, new Hooks());
    expect(c.calls).toEqual(['init']);
    jest.runAllTimers();
    expect(c.calls).toEqual(['init', 'ready']);
  });

  it('creates a lazy registration on the first find, and again after deletion only with fenix', async () => {
    const get = new Container();
    let made = 0;
    get.lazyPut(Hooks, () => (made++, new Hooks()), { fenix: true });
    get.lazyPut(Other, () => new Other());
    expect(made).toBe(0);
    const first = get.find(Hooks);
    expect(get.find(Hooks)).toBe(first);
    await get.delete(Hooks);
    expect(first.calls).toContain('close');
    expect(get.find(Hooks)).not.toBe(first);
    expect(made).toBe(2);
    get.find(Other);
    await get.delete(Other);
    expect(get.isRegistered(Other)).toBe(false);
  });

  it('keeps instances of one type apart by tag', () => {
    const get = new Container();
    const home = get.put(Hooks, new Hooks(), { tag: 'homeAgentChat' });
    const common = get.put(Hooks, new Hooks(), { tag: 'commonAgentChat' });
    expect(get.find(Hooks, 'homeAgentChat')).toBe(home);
    expect(get.find(Hooks, 'commonAgentChat')).toBe(common);
    expect(get.isRegistered(Hooks)).toBe(false);
    expect(get.findOrNull(Hooks, 'reportAgentChat')).toBeNull();
    expect(() => get.find(Hooks)).toThrow(/not registered/);
  });

  it('removes a scope with its close hooks but keeps permanent registrations until reset', async () => {
    const get = new Container();
    const [page, kept] = get.runInScope('route-1', () => [
      get.put(Hooks, new Hooks()),
      get.put(Other, new Other(), { permanent: true }),
    ]);
    await get.deleteScope('route-1');
    expect(page.calls).toContain('close');
    expect(get.isRegistered(Hooks)).toBe(false);
    expect(get.find(Other)).toBe(kept);
    await get.reset();
    expect(kept.calls).toContain('close');
    expect(get.registeredNames()).toEqual([]);
  });

  it('links registrations made outside a binding to the route on top', async () => {
    const get = new Container();
    const app = get.put(Other, new Other());
    get.setRouteScope('route-2');
    const fromView = get.put(Hooks, new Hooks());
    await get.deleteScope('route-2');
    expect(fromView.calls).toContain('close');
    expect(get.find(Other)).toBe(app);
  });
});
