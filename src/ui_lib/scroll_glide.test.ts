/*
 * Runs one ScrollGlide through arrival, replacement and stop on fake timers. The recorded offsets
 * carry every check: the last one shows where the glide stands, and an unchanged count shows that
 * no frame ran on.
 */
import { ScrollGlide } from './scroll_glide';

describe('a scroll glide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows the ease-out cubic over its time and ends exactly on the target; a new glide replaces it, stop ends it', () => {
    const offsets: number[] = [];
    // Created inside the test because the default clock takes Date.now at construction, after the
    // fake is installed.
    const glide = new ScrollGlide((x) => offsets.push(x));
    glide.to(0, 100, 180);
    jest.advanceTimersByTime(90);
    // Half the time, seven eighths of the way.
    expect(offsets[offsets.length - 1]).toBeGreaterThan(80);
    // With 16 ms frames the last falls at 80 ms, giving about 82.9 rather than 87.5.
    expect(offsets[offsets.length - 1]).toBeLessThan(92);
    jest.advanceTimersByTime(200);
    expect(offsets[offsets.length - 1]).toBe(100);
    const ended = offsets.length;
    jest.advanceTimersByTime(200);
    expect(offsets).toHaveLength(ended);

    glide.to(100, 0, 180);
    jest.advanceTimersByTime(40);
    glide.to(50, 300, 180);
    jest.advanceTimersByTime(400);
    expect(offsets[offsets.length - 1]).toBe(300);
    glide.to(300, 0, 180);
    jest.advanceTimersByTime(32);
    glide.stop();
    const stopped = offsets.length;
    jest.advanceTimersByTime(400);
    expect(offsets).toHaveLength(stopped);
    expect(offsets[stopped - 1]).toBeGreaterThan(0);
  });
});
