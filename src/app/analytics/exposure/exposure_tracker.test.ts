/*
 * Exercises the timed tracker, the immediate exposure service and the helper that turns a
 * visibility update into an analytics event. Timed cases run on Jest's fake clock, so the waiting
 * time can be stepped to the last millisecond. The trackExposure suite goes through the shared
 * tracker and replaces the global analytics service, tracking context and zone handler, so it has
 * to put those back after each test.
 */
import { guardedZone } from '../../../framework/guarded_zone';
import { AnalyticsService } from '../../services/analytics_service';
import type { AnalyticsEvent } from '../analytics_event';
import { setTrackingContext } from '../tracking_context';
import { ExposureService } from './exposure_service';
import { ExposureTracker, trackExposure } from './exposure_tracker';

describe('ExposureTracker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const make = () => {
    // A new tracker per call, not the shared instance, keeps keys and timers of one case out of
    // the next.
    const tracker = new (ExposureTracker as any)() as ExposureTracker;
    const fired = jest.fn();
    const see = (fraction: number, key: unknown = { value: 'card#1' }, minDuration = 300) =>
      tracker.trackVisibility({ key, visibleFraction: fraction }, minDuration, fired, true, 0.5);
    return { tracker, fired, see };
  };

  it('fires after 300 ms at 60 % and not when the content drops below half after 200 ms', () => {
    const { fired, see } = make();
    see(0.6);
    jest.advanceTimersByTime(299);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    // The key is still in view and already exposed, so this update starts no new timer.
    see(0.9);
    jest.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(1);

    const other = make();
    other.see(0.6);
    jest.advanceTimersByTime(200);
    // 0.4 is below the 0.5 threshold, so the timer is cleared with 100 ms still to run.
    other.see(0.4);
    jest.advanceTimersByTime(1000);
    expect(other.fired).not.toHaveBeenCalled();
  });

  it('counts exactly 50 % as visible, fires again after scrolling back, and at once with no minimum', () => {
    const { fired, see } = make();
    see(0.5);
    jest.advanceTimersByTime(300);
    // Going below the threshold forgets the key, which lets the 0.7 update start a second timer.
    see(0.2);
    see(0.7);
    jest.advanceTimersByTime(300);
    expect(fired).toHaveBeenCalledTimes(2);
    // With a minimum of 0 no timer is used: the callback runs inside this call.
    see(0.8, 'other', 0);
    expect(fired).toHaveBeenCalledTimes(3);
  });

  it('reset cancels a running timer and equal value keys share one state', () => {
    const { tracker, fired, see } = make();
    see(0.6);
    tracker.reset('card#1');
    jest.advanceTimersByTime(300);
    expect(fired).not.toHaveBeenCalled();
    see(0.6, { value: 'card#1' });
    // A different object with the same value maps to the same key, which is already in view, so
    // only one timer runs.
    see(0.6, { value: 'card#1' });
    jest.advanceTimersByTime(300);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

describe('ExposureService', () => {
  it('needs more than half, fires once while visible and again after leaving', () => {
    const service = new ExposureService();
    const fired = jest.fn();
    // Exactly half is not enough here, unlike in ExposureTracker, whose threshold is inclusive.
    service.checkExposure('k', fired, 0.5);
    expect(fired).not.toHaveBeenCalled();
    service.checkExposure('k', fired, 0.51);
    service.checkExposure('k', fired, 0.9);
    expect(fired).toHaveBeenCalledTimes(1);
    service.checkExposure('k', fired, 0.1);
    service.checkExposure('k', fired, 0.8);
    expect(fired).toHaveBeenCalledTimes(2);
    // Marking by hand counts as an exposure already made, so full visibility does not fire and the
    // count stays at 2.
    service.markExposure('m');
    service.checkExposure('m', fired, 1);
    expect(fired).toHaveBeenCalledTimes(2);
  });
});

describe('trackExposure', () => {
  afterEach(() => {
    jest.useRealTimers();
    guardedZone.setHandler((error) => console.error(error));
    AnalyticsService.setInstanceForTests(null);
    setTrackingContext(null);
  });

  it('sends the exposure after 300 ms, and hands a failing event to the guarded zone', async () => {
    jest.useFakeTimers();
    const tracked: AnalyticsEvent[] = [];
    AnalyticsService.setInstanceForTests({ track: (e: AnalyticsEvent) => tracked.push(e) } as never);
    const card = { pageId: 'card_page', pageName: '卡片', pageType: 'route' };
    setTrackingContext({ pageMetaOf: (route) => (route === '/cards' ? card : null) });
    const zone: unknown[] = [];
    guardedZone.setHandler((error) => zone.push(error));

    trackExposure({ key: 'card-1', visibleFraction: 0.6 }, { eventId: 'card_exposure', page: '/cards' });
    trackExposure({ key: 'card-2', visibleFraction: 0.6 }, { eventId: 'card_exposure', page: '/no-meta' });
    // The async form also lets promise callbacks run, which the event and the rejection both
    // depend on.
    await jest.advanceTimersByTimeAsync(299);
    expect(tracked).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);

    expect(tracked.map((e) => e.toReportJson())).toMatchObject([
      { event_id: 'card_exposure', event_type: 'exposure', current_page_id: 'card_page' },
    ]);
    expect(zone.map((e) => (e as Error).message)).toEqual(['route has no page metadata: /no-meta']);
  });
});
