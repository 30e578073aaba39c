/*
 * Checks when `phaseTimeoutAdapter` gives up on a call and which phase it records, using Jest's
 * fake clock and a network that never answers. Each case stops the clock one millisecond short of
 * the limit, expects no phase on the config, then advances the last millisecond and expects one.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { phaseTimeoutAdapter } from './request';

/** A fake network that reports progress on cue and then never answers until aborted. */
function hangingAdapter(script: (config: InternalAxiosRequestConfig) => void): AxiosAdapter {
  return (config) =>
    new Promise((_resolve, reject) => {
      script(config);
      // The configs below carry no signal, so the adapter under test has to supply the one
      // listened to here.
      (config.signal as AbortSignal).addEventListener('abort', () =>
        reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)),
      );
    });
}

const timeouts = { connectTimeout: 1000, sendTimeout: 2000, receiveTimeout: 3000 };

describe('the three time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The third column is the expected moment: progress of 1 of 10 at 999 ms gives 999 + 2000 =
  // 2999, and a finished upload at 500 ms gives 500 + 3000 = 3500.
  it.each([
    ['no sign of a connection', 'connect', 1000, () => undefined],
    [
      'the body stalls while going out',
      'send',
      999 + 2000,
      (c: InternalAxiosRequestConfig) =>
        setTimeout(
          () => c.onUploadProgress?.({ loaded: 1, total: 10, bytes: 1, lengthComputable: true }),
          1000 - 1,
        ),
    ],
    [
      'the answer does not come',
      'receive',
      500 + 3000,
      (c: InternalAxiosRequestConfig) =>
        setTimeout(
          () => c.onUploadProgress?.({ loaded: 10, total: 10, bytes: 10, lengthComputable: true }),
          500,
        ),
    ],
  ])('%s ends the call in the %s phase', async (_label, phase, at, script) => {
    const config = { phaseTimeouts: timeouts, headers: {} } as unknown as InternalAxiosRequestConfig;
    // The rejection is turned into a value at once, so the later `await call` does not throw.
    const call = phaseTimeoutAdapter(hangingAdapter(script as never), { progressEvents: true })(config).catch(
      (e) => e,
    );
    jest.advanceTimersByTime(at - 1);
    expect(config.timedOutPhase).toBeUndefined();
    jest.advanceTimersByTime(1);
    await call;
    expect(config.timedOutPhase).toBe(phase);
  });

  it('every chunk of the answer restarts the receive time-out', async () => {
    const config = { phaseTimeouts: timeouts, headers: {} } as unknown as InternalAxiosRequestConfig;
    const call = phaseTimeoutAdapter(
      hangingAdapter((c) => {
        // Chunks land at 900, 3400, 5900, 8400 and 10900 ms. Each 2500 ms gap is under the 3000 ms
        // limit, so only the silence after the last chunk ends the call, at 13900.
        for (let t = 1; t <= 5; t++)
          setTimeout(
            () => c.onDownloadProgress?.({ loaded: t, bytes: 1, lengthComputable: false }),
            900 + (t - 1) * 2500,
          );
      }),
      { progressEvents: true },
    )(config).catch((e) => e);
    jest.advanceTimersByTime(900 + 4 * 2500 + 2999);
    expect(config.timedOutPhase).toBeUndefined();
    jest.advanceTimersByTime(1);
    await call;
    expect(config.timedOutPhase).toBe('receive');
  });
});
