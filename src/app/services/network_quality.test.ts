/*
 * Checks the verdict `classifyDownloadProbe` gives for hand-built metrics, with no network or
 * timers involved. `metrics` supplies a sample that passes, and each case overrides just the
 * fields that should change the verdict, all against the default policy. Many cases sit exactly on
 * a threshold or just below it, so a change to the defaults or to a comparison shows up here.
 */
import { classifyDownloadProbe, NetworkQuality } from './network_quality';
import {
  NetworkProbeEnd,
  NetworkProbeMetrics,
  NetworkProbeStage,
  type NetworkProbeMetricsFields,
} from './network_probe';
import { NetworkQualityConfig } from './network_quality_config';

const policy = NetworkQualityConfig.defaults();

function metrics(fields: Partial<NetworkProbeMetricsFields>): NetworkProbeMetrics {
  // The base sample moves 262,144 bytes in 1,200 - 200 = 1,000 ms, just long enough for its rate
  // to be judged. Overrides are spread last and so win.
  return new NetworkProbeMetrics({
    stage: NetworkProbeStage.download,
    end: NetworkProbeEnd.limit,
    elapsedMs: 1200,
    bytes: 262144,
    firstByteMs: 200,
    longestGapMs: 100,
    validPayload: true,
    ...fields,
  });
}

describe('classifyDownloadProbe', () => {
  // At 999 ms of transfer the rate is ignored, and 5,000 bytes are then too small a sample. In the
  // last row slowness is checked before the transport error, so a first byte at 1,500 ms gives
  // weak, not unreachable.
  it.each<[string, Partial<NetworkProbeMetricsFields>, NetworkQuality, string]>([
    ['a fast full download', {}, NetworkQuality.normal, 'cdn_passed'],
    ['an api sample', { stage: NetworkProbeStage.api }, NetworkQuality.unknown, 'not_a_download_sample'],
    ['a cancelled run', { end: NetworkProbeEnd.cancelled }, NetworkQuality.unknown, 'cancelled'],
    [
      'an endpoint error',
      { end: NetworkProbeEnd.httpError, validPayload: false },
      NetworkQuality.unknown,
      'cdn_endpoint_error',
    ],
    [
      'no byte within the budget',
      { end: NetworkProbeEnd.deadline, bytes: 0, firstByteMs: null, validPayload: false, elapsedMs: 2000 },
      NetworkQuality.unreachable,
      'cdn_timeout',
    ],
    [
      'a transport failure without bytes',
      { end: NetworkProbeEnd.transportError, bytes: 0, firstByteMs: null, validPayload: false },
      NetworkQuality.unreachable,
      'cdn_transport_error',
    ],
    [
      'the first byte exactly at slowFirstByteMs, ended by the budget',
      { end: NetworkProbeEnd.deadline, elapsedMs: 2000, firstByteMs: 1200, bytes: 40000 },
      NetworkQuality.weak,
      'cdn_slow',
    ],
    ['a gap of exactly stallMs', { longestGapMs: 1000 }, NetworkQuality.weak, 'cdn_slow'],
    [
      'a low rate over a second of transfer',
      { elapsedMs: 2000, firstByteMs: 100, bytes: 20000 },
      NetworkQuality.weak,
      'cdn_slow',
    ],
    [
      'a low rate over 999 ms is not slow by rate',
      { elapsedMs: 1099, firstByteMs: 100, bytes: 5000 },
      NetworkQuality.unknown,
      'insufficient_download_sample',
    ],
    [
      '20,000 bytes within 800 ms',
      { end: NetworkProbeEnd.complete, elapsedMs: 1000, firstByteMs: 200, bytes: 20000 },
      NetworkQuality.unknown,
      'insufficient_download_sample',
    ],
    [
      'a transport failure after slow bytes',
      { end: NetworkProbeEnd.transportError, firstByteMs: 1500, bytes: 1000 },
      NetworkQuality.weak,
      'cdn_slow',
    ],
  ])('rates %s', (_name, fields, quality, reason) => {
    const result = classifyDownloadProbe(metrics(fields), policy);
    expect([result.quality, result.reason]).toEqual([quality, reason]);
    // Each verdict carries its measurement, including the unknown ones.
    expect(result.download).not.toBeNull();
  });

  it('rates a steady link that ran out of budget no worse than a slower one', () => {
    // 20 KB/s steadily: above slowBytesPerSecond, early first byte, no stall, budget spent.
    const steady = metrics({
      end: NetworkProbeEnd.deadline,
      elapsedMs: 2000,
      firstByteMs: 100,
      longestGapMs: 100,
      bytes: 38000,
    });
    // 12 KB/s: below slowBytesPerSecond, the same otherwise.
    const slower = metrics({
      end: NetworkProbeEnd.deadline,
      elapsedMs: 2000,
      firstByteMs: 100,
      longestGapMs: 100,
      bytes: 22800,
    });
    // 22,800 bytes over 1,900 ms are 12,000 per second, slow by rate alone.
    expect(classifyDownloadProbe(slower, policy).quality).toBe(NetworkQuality.weak);
    // 38,000 bytes over the same 1,900 ms are 20,000 per second. This passes only because a
    // deadline counts as having read enough when the sample is valid and not slow.
    expect(classifyDownloadProbe(steady, policy)).toMatchObject({
      quality: NetworkQuality.normal,
      reason: 'cdn_passed',
    });
  });
});
