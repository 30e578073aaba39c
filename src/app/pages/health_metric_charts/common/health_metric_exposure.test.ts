/*
 * Drives the section exposure state directly, without rendering, through visibility reports, route
 * and app events and new inputs. Fake timers move the wait forward by exact amounts, and each test
 * counts how often the exposure callback ran. The default rule applies throughout: at least half
 * visible for 300 ms.
 */
import { ExposureTracker } from '../../../analytics/exposure/exposure_tracker';
import { AppNativeEvent } from '../../../model/enum/app_native_event';
import { SectionExposureState, type SectionExposureInputs } from './health_metric_exposure';

function section(inputs: Partial<SectionExposureInputs> = {}) {
  // Stands in for the navigator's answer; changing it notifies nobody, so the state notices only
  // at its next evaluation.
  let current = true;
  const seen: number[] = [];
  // A tracker of its own keeps waits and reported keys from leaking between tests through the
  // shared instance.
  const state = new SectionExposureState(() => current, new ExposureTracker());
  const base: SectionExposureInputs = {
    enabled: true,
    onExposure: () => seen.push(Date.now()),
    signature: 'day|2026-12-27',
    ...inputs,
  };
  state.setInputs(base);
  return {
    state,
    seen,
    visible: (fraction: number) => state.onVisibility({ key: state.key, visibleFraction: fraction }),
    // Merges over the section's starting inputs, not over the previous call's, so an empty object
    // simply evaluates the same inputs again.
    inputs: (next: Partial<SectionExposureInputs>) => state.setInputs({ ...base, ...next }),
    setCurrent: (on: boolean) => (current = on),
  };
}

describe('a section exposure', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports half a section seen for 300 ms once, not a shorter stay, and again after it left', () => {
    const s = section();
    s.visible(0.6);
    jest.advanceTimersByTime(200);
    // Falling below half resets the wait, so the first 200 ms are lost and the 500 ms that follow
    // count for nothing.
    s.visible(0.2);
    jest.advanceTimersByTime(500);
    expect(s.seen).toHaveLength(0);

    s.visible(0.6);
    jest.advanceTimersByTime(300);
    expect(s.seen).toHaveLength(1);
    // Scrolling within the visible range is the same stay.
    s.visible(0.8);
    s.visible(1);
    jest.advanceTimersByTime(1000);
    expect(s.seen).toHaveLength(1);

    // Dropping to 0.3 forgets the reported exposure; 0.9 then begins a new stay with a full wait.
    s.visible(0.3);
    s.visible(0.9);
    jest.advanceTimersByTime(300);
    expect(s.seen).toHaveLength(2);
  });

  it.each([
    [
      'a page pushed over it and popped',
      (s: ReturnType<typeof section>) => {
        // No new visibility report is sent after the change: the state evaluates again from the
        // last one it kept.
        s.state.didPushNext();
        s.state.didPopNext();
      },
    ],
    [
      'the app in the background and back',
      (s: ReturnType<typeof section>) => {
        s.state.onLifecycle(AppNativeEvent.pause);
        s.state.onLifecycle(AppNativeEvent.resume);
      },
    ],
    [
      'another period (a new signature)',
      (s: ReturnType<typeof section>) => s.inputs({ signature: 'week|2026-12-21' }),
    ],
  ])('reports again 300 ms after %s', (_, change) => {
    const s = section();
    s.visible(0.7);
    jest.advanceTimersByTime(300);
    expect(s.seen).toHaveLength(1);
    change(s);
    // 299 ms and then 1 ms pin the limit exactly and show that the change started the wait from
    // zero.
    jest.advanceTimersByTime(299);
    expect(s.seen).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(s.seen).toHaveLength(2);
  });

  it('does not report while covered, in the background or not on the current route', () => {
    const s = section();
    s.visible(0.7);
    s.state.didPushNext();
    jest.advanceTimersByTime(1000);
    // Paused before the upper page is popped, so the route is visible again but the background
    // alone still blocks the report.
    s.state.onLifecycle(AppNativeEvent.pause);
    s.state.didPopNext();
    jest.advanceTimersByTime(1000);
    s.state.onLifecycle(AppNativeEvent.resume);
    s.setCurrent(false);
    // Resuming has just started a wait, as the route was still current then. This evaluation sees
    // the changed route and cancels it.
    s.inputs({});
    jest.advanceTimersByTime(1000);
    expect(s.seen).toHaveLength(0);
  });

  it('keeps its exposure for a new object once reported, but a new object before restarts the wait', () => {
    const first = {};
    const s = section({ identity: first });
    s.visible(0.7);
    jest.advanceTimersByTime(200);
    // Two empty objects differ by identity. 400 ms after becoming visible only 200 ms have passed
    // since the swap, so the report comes 100 ms later.
    s.inputs({ identity: {} });
    jest.advanceTimersByTime(200);
    expect(s.seen).toHaveLength(0);
    jest.advanceTimersByTime(100);
    expect(s.seen).toHaveLength(1);
    s.inputs({ identity: {} });
    jest.advanceTimersByTime(1000);
    expect(s.seen).toHaveLength(1);
  });

  it('reports nothing while disabled; enabled while visible, it starts the wait at once', () => {
    const s = section({ enabled: false });
    s.visible(0.7);
    jest.advanceTimersByTime(1000);
    expect(s.seen).toHaveLength(0);
    // The visibility received while disabled was kept, so enabling needs no further report from
    // the detector.
    s.inputs({ enabled: true });
    jest.advanceTimersByTime(300);
    expect(s.seen).toHaveLength(1);
  });

  it('reports nothing once disposed, even when its wait was under way', () => {
    const s = section();
    s.visible(0.7);
    jest.advanceTimersByTime(100);
    s.state.dispose();
    // A report after disposal is ignored and cannot start a new wait.
    s.visible(0.9);
    jest.advanceTimersByTime(1000);
    expect(s.seen).toHaveLength(0);
  });
});
