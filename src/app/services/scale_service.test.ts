/*
 * Runs the big-font service against an in-memory preference store. A helper stores an optional
 * earlier choice, sets the system text scale and triggers the decision; the tests then read the
 * mode, the scaled sizes and what was stored.
 */
import { Get } from '../../framework/container';
import { screenAdapter } from '../../framework/screen_adapter';
import { toasts } from '../../framework/toast_host';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  preferences,
  setPreferencesForTests,
} from '../../platform/preferences';
import { KEY_ENABLE_BIG_SCALE, ScaleService, ssp, ssw } from './scale_service';

async function service(systemTextScale: number, stored?: boolean) {
  const store = new PreferenceStore(new MemoryPreferenceBackend());
  await store.open();
  if (stored !== undefined) await store.setBool(KEY_ENABLE_BIG_SCALE, stored);
  setPreferencesForTests(store);
  const s = Get.put(ScaleService, new ScaleService());
  // Both inputs, the stored choice and this scale, must be in place before `checkChangeScale`,
  // which reads them once.
  s.systemTextScale = systemTextScale;
  s.checkChangeScale();
  return s;
}

let detachToasts = () => {};
beforeEach(async () => {
  // As in the running app, a toast host is up.
  detachToasts = toasts.attach();
  jest.useFakeTimers();
  await Get.reset();
  screenAdapter.update({ width: 750, height: 1624 });
});
afterEach(() => {
  detachToasts();
  toasts.dismiss();
  jest.useRealTimers();
  setPreferencesForTests(null);
});

describe('ScaleService', () => {
  it('turns big-font mode on for an enlarged system text without storing the choice', async () => {
    const s = await service(1.3);
    expect(s.enableBigScale).toBe(true);
    expect(s.scale).toBe(1.2);
    // Font sizes grow by a fixed 6, so 14 becomes 20, while widths are multiplied: 10 × 1.2 = 12.
    expect(ssp(14)).toBe(screenAdapter.sp(20));
    expect(ssw(10)).toBe(screenAdapter.w(12));
    expect(preferences().containsKey(KEY_ENABLE_BIG_SCALE)).toBe(false);
  });

  it('keeps the mode off for a normal text scale', async () => {
    const s = await service(1.0);
    expect(s.enableBigScale).toBe(false);
    expect(ssp(14)).toBe(28);
  });

  it("keeps the user's own choice over the system's scale at the next start", async () => {
    const s = await service(1.3);
    s.enableBigScale = false;
    // The setter does not await its write, yet the new value must be readable at once.
    expect(toasts.current?.text).toBe('setting.toast_big_font_off');
    expect(preferences().getBool(KEY_ENABLE_BIG_SCALE)).toBe(false);
    // Resetting the container drops the service but not the preference store, so the next instance
    // finds the stored false and ignores 1.3.
    await Get.reset();
    const next = Get.put(ScaleService, new ScaleService());
    next.systemTextScale = 1.3;
    next.checkChangeScale();
    expect(next.enableBigScale).toBe(false);
  });
});
