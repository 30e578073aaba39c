import { ExposureService } from './exposure_service';
import { ExposureTracker } from './exposure_tracker';

describe('ExposureTracker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const make = () => {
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
    see(0.9);
    jest.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(1);

    const other = make();
    other.see(0.6);
    jest.advanceTimersByTime(200);
    other.see(0.4);
    jest.advanceTimersByTime(1000);
    expect(other.fired).not.toHaveBeenCalled();
  });

  it('counts exactly 50 % as visible, fires again after scrolling back, and at once with no minimum', () => {
    const { fired, see } = make();
    see(0.5);
    jest.advanceTimersByTime(300);
    see(0.2);
    see(0.7);
    jest.advanceTimersByTime(300);
    expect(fired).toHaveBeenCalledTimes(2);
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
    see(0.6, { value: 'card#1' });
    jest.advanceTimersByTime(300);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

describe('ExposureService', () => {
  it('needs more than half, fires once while visible and again after leaving', () => {
    const service = new ExposureService();
    const fired = jest.fn();
    service.checkExposure('k', fired, 0.5);
    expect(fired).not.toHaveBeenCalled();
    service.checkExposure('k', fired, 0.51);
    service.checkExposure('k', fired, 0.9);
    expect(fired).toHaveBeenCalledTimes(1);
    service.checkExposure('k', fired, 0.1);
    service.checkExposure('k', fired, 0.8);
    expect(fired).toHaveBeenCalledTimes(2);
    service.markExposure('m');
    service.checkExposure('m', fired, 1);
    expect(fired).toHaveBeenCalledTimes(2);
  });
});
