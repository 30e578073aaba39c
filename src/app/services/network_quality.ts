import type { NetworkQualityConfig } from './network_quality_config';
import { NetworkProbeEnd, NetworkProbeStage, type NetworkProbeMetrics } from './network_probe';

/** The verdict of a probe. */
export enum NetworkQuality {
  unknown = 'unknown',
  normal = 'normal',
  weak = 'weak',
  offline = 'offline',
  unreachable = 'unreachable',
}

/** Why a probe was asked for. */
export enum NetworkProbeTrigger {
  foreground = 'foreground',
  sseInterrupted = 'sseInterrupted',
  sseSilence = 'sseSilence',
  sseSlow = 'sseSlow',
  weakRecheck = 'weakRecheck',
}

/** Why a weak-network banner closed. */
export enum NetworkBannerCloseReason {
  manual = 'manual',
  timeout = 'timeout',
  recovered = 'recovered',
  background = 'background',
  disabled = 'disabled',
}

/** A probe's verdict, why, and the download measurement it rests on (when there was one). */
export class NetworkQualityResult {
  constructor(
    readonly quality: NetworkQuality,
    readonly reason: string,
    readonly download: NetworkProbeMetrics | null = null,
  ) {}

  withQuality(quality: NetworkQuality, reason: string): NetworkQualityResult {
    return new NetworkQualityResult(quality, reason, this.download);
  }
}

/** The one banner that should be on screen. */
export interface NetworkBannerNotice {
  readonly bannerId: string;
  readonly quality: NetworkQuality;
  /** Translation key of the banner's text. */
  readonly messageKey: string;
  readonly durationMs: number;
}

/** The banner's text by quality; normal and unknown show none. */
export function bannerMessageKey(quality: NetworkQuality): string | null {
  switch (quality) {
    case NetworkQuality.weak:
      return 'common.toast_network_weak';
    case NetworkQuality.offline:
      return 'common.error_network_unavailable';
    case NetworkQuality.unreachable:
      return 'common.toast_network_unstable';
    default:
      return null;
  }
}

/** Transfer time (ms) under which a download says nothing about the rate. */
const MIN_TRANSFER_MS = 1000;
/** Bytes under which a short download is too small a sample. */
const MIN_SAMPLE_BYTES = 32768;

/**
 * The verdict on one download probe. A run that got bytes is slow when its rate (over at least
 * a second of transfer) is below `slowBytesPerSecond`, its first byte came at or after
 * `slowFirstByteMs`, or a gap reached `stallMs`. A run that is not slow passes when it read the
 * whole file, its byte limit, or ran steadily until the budget ended; a run that got no byte
 * in the budget is a time-out.
 */
export function classifyDownloadProbe(
  metrics: NetworkProbeMetrics,
  config: NetworkQualityConfig,
): NetworkQualityResult {
  const verdict = (quality: NetworkQuality, reason: string) =>
    new NetworkQualityResult(quality, reason, metrics);
  if (metrics.stage !== NetworkProbeStage.download) {
    return verdict(NetworkQuality.unknown, 'not_a_download_sample');
  }
  if (metrics.end === NetworkProbeEnd.cancelled) return verdict(NetworkQuality.unknown, 'cancelled');
  if (metrics.end === NetworkProbeEnd.httpError || metrics.end === NetworkProbeEnd.invalidResponse) {
    return verdict(NetworkQuality.unknown, 'cdn_endpoint_error');
  }
  const rate = metrics.bytesPerSecond;
  const slowRate = metrics.transferMs >= MIN_TRANSFER_MS && rate !== null && rate < config.slowBytesPerSecond;
  const slow =
    metrics.validPayload &&
    (slowRate ||
      (metrics.firstByteMs ?? 0) >= config.slowFirstByteMs ||
      metrics.longestGapMs >= config.stallMs);
  // A link that delivered steadily at a good rate until the budget ran out is not worse than
  // a slower one that was rated weak: a deadline with a valid, not slow sample passes too.
  const readEnough =
    metrics.end === NetworkProbeEnd.complete ||
    metrics.end === NetworkProbeEnd.limit ||
    metrics.end === NetworkProbeEnd.deadline;
  if (metrics.validPayload && readEnough && !slow) {
    if (
      metrics.bytes < Math.min(config.maxDownloadBytes, MIN_SAMPLE_BYTES) &&
      metrics.transferMs < MIN_TRANSFER_MS
    ) {
      return verdict(NetworkQuality.unknown, 'insufficient_download_sample');
    }
    return verdict(NetworkQuality.normal, 'cdn_passed');
  }
  if (slow) return verdict(NetworkQuality.weak, 'cdn_slow');
  if (metrics.end === NetworkProbeEnd.deadline) return verdict(NetworkQuality.unreachable, 'cdn_timeout');
  if (metrics.end === NetworkProbeEnd.transportError) {
    return verdict(NetworkQuality.unreachable, 'cdn_transport_error');
  }
  return verdict(NetworkQuality.unknown, 'insufficient_evidence');
}
