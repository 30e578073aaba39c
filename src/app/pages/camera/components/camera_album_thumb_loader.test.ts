/*
 * Drives the thumbnail loader with in-memory dependencies and fake timers. Tests change the
 * harness state between loads, then check which photo is shown, how often the library was read and
 * how many listeners remain. Permission checks can be held back to make loads overlap.
 */
import type { PhotoAsset } from '../../../../platform/photo_library';
import { CameraAlbumThumbLoader } from './camera_album_thumb_loader';

const asset = (id: string) => ({ id }) as PhotoAsset;

function harness(options: { permission?: boolean; newest?: string | null } = {}) {
  // Null means an empty library while an omitted value means "p1", so the two are told apart by
  // comparing with undefined.
  const state = {
    permission: options.permission ?? true,
    newest: options.newest === undefined ? 'p1' : options.newest,
    reads: 0,
    listeners: 0,
  };
  let notify: () => void = () => {};
  // Resolvers of held permission checks wait here; each reads the permission when released, not
  // when asked.
  const gates: (() => void)[] = [];
  let holdPermission = false;
  const loader = new CameraAlbumThumbLoader({
    hasPermission: () =>
      holdPermission
        ? new Promise((resolve) => gates.push(() => resolve(state.permission)))
        : Promise.resolve(state.permission),
    newestPhoto: async () => {
      state.reads++;
      return state.newest ? asset(state.newest) : null;
    },
    // The photo's id serves as its thumbnail bytes, so shown can decode which photo was committed.
    thumbnail: async (a) => new TextEncoder().encode(a.id),
    subscribeChanges: (listener) => {
      state.listeners++;
      notify = listener;
      return () => {
        state.listeners--;
        notify = () => {};
      };
    },
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  const shown = () => (loader.bytes ? new TextDecoder().decode(loader.bytes) : null);
  return {
    loader,
    state,
    shown,
    change: () => notify(),
    hold: () => (holdPermission = true),
    release: () => gates.splice(0).forEach((go) => go()),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the camera's album entry", () => {
  it('shows the newest photo and listens to the library once', async () => {
    const h = harness();
    await h.loader.load();
    // The second load finds the subscription in place and adds no other.
    await h.loader.load();
    expect(h.shown()).toBe('p1');
    expect(h.state.listeners).toBe(1);
  });

  it('shows the placeholder without access (and stops listening) or without photos', async () => {
    const h = harness();
    await h.loader.load();
    h.state.permission = false;
    await h.loader.load();
    expect(h.shown()).toBeNull();
    expect(h.state.listeners).toBe(0);
    const empty = harness({ newest: null });
    await empty.loader.load();
    expect(empty.shown()).toBeNull();
  });

  it('reloads once, 250 ms after the last of a burst of library changes', async () => {
    const h = harness();
    await h.loader.load();
    h.state.newest = 'p2';
    // Changes come at 0, 100, 200, 300 and 400 ms, each restarting the 250 ms wait. The loop ends
    // at 500 ms with only the first load's read; the timer fires at 650 ms, after the further 150.
    for (let i = 0; i < 5; i++) {
      h.change();
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(h.state.reads).toBe(1);
    await jest.advanceTimersByTimeAsync(150);
    expect(h.state.reads).toBe(2);
    expect(h.shown()).toBe('p2');
  });

  it('lets only the latest of overlapping loads show', async () => {
    const h = harness();
    h.hold();
    // Both loads are parked at the permission check. Once released, the first sees that a newer
    // one has started and returns before reading the library, which leaves a single read.
    const first = h.loader.load();
    h.state.newest = 'p2';
    const second = h.loader.load();
    h.release();
    await Promise.all([first, second]);
    expect(h.state.reads).toBe(1);
    expect(h.shown()).toBe('p2');
  });

  it('after it has gone, changes nothing and reloads nothing', async () => {
    const h = harness();
    await h.loader.load();
    // Leaves a reload pending, which dispose must cancel. The bytes already shown are kept, so
    // "p1" is still expected.
    h.change();
    h.loader.dispose();
    h.state.newest = 'p9';
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.state.reads).toBe(1);
    expect(h.shown()).toBe('p1');
    expect(h.state.listeners).toBe(0);
  });
});
