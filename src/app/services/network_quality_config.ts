import { appImageHost } from '../constants/app_image_host';
import { isLosslessNumber } from '../../core/record';

/**
 * Where the app's own files live. The download probe may only fetch from the service's own
 * domain (a remote policy cannot point it anywhere else); the default test file is the
 * download-share picture on the app's image host. Deployments (and the local backend) set
 * their own values here before the first policy is built.
 */
export const networkQualityDeployment = {
  /** The service's own domain; `cdnUrl` must be this host or a subdomain of it. */
  serviceDomain: 'nordlume.com',
  /** The test file of the download probe when the policy names none. */
  defaultCdnUrl: `${appImageHost}/vantelai/nordlumeapp/share/app_download_share.png`,
};

interface IntKey {
  key: IntField;
  fallback: number;
  min: number;
  max: number;
}

type IntField =
  | 'downloadBudgetMs'
  | 'maxDownloadBytes'
  | 'slowFirstByteMs'
  | 'stallMs'
  | 'slowBytesPerSecond'
  | 'probeIntervalMs'
  | 'bannerDurationMs'
  | 'bannerCooldownMs'
  | 'streamWindowMs'
  | 'slowStreamBytesPerSecond';

const INT_KEYS: readonly IntKey[] = [
  { key: 'downloadBudgetMs', fallback: 2000, min: 1000, max: 4000 },
  { key: 'maxDownloadBytes', fallback: 262144, min: 32768, max: 524288 },
  { key: 'slowFirstByteMs', fallback: 1200, min: 500, max: 3000 },
  { key: 'stallMs', fallback: 1000, min: 500, max: 3000 },
  { key: 'slowBytesPerSecond', fallback: 16384, min: 1024, max: 16384 },
  { key: 'probeIntervalMs', fallback: 5000, min: 5000, max: 30000 },
  { key: 'bannerDurationMs', fallback: 5000, min: 1000, max: 5000 },
  { key: 'bannerCooldownMs', fallback: 30000, min: 30000, max: 120000 },
  { key: 'streamWindowMs', fallback: 5000, min: 2000, max: 15000 },
  { key: 'slowStreamBytesPerSecond', fallback: 10240, min: 128, max: 16384 },
];

function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (isLosslessNumber(value)) {
    const n = Number(value.toString());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function readInt(json: Record<string, unknown>, rule: IntKey): number {
  const n = finiteNumber(json[rule.key]);
  if (n === null) return rule.fallback;
  return Math.min(rule.max, Math.max(rule.min, Math.trunc(n)));
}

/** An https address on the service's own domain, as the parsed address's text; else null. */
export function acceptedCdnUrl(
  value: unknown,
  serviceDomain = networkQualityDeployment.serviceDomain,
): string | null {
  if (typeof value !== 'string' || value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  const host = url.hostname.toLowerCase();
  const domain = serviceDomain.toLowerCase();
  if (domain === '' || (host !== domain && !host.endsWith(`.${domain}`))) return null;
  return url.toString();
}

/**
 * The network-quality policy: whether probing and the weak-network banner are on, the limits
 * and thresholds of the download probe, the re-check period, the banner's time on screen and
 * cool-down, and the chat stream's slow-rate watch. Every value is read on its own and a bad
 * one falls back to its default; numbers are truncated and clamped into their range.
 */
export class NetworkQualityConfig {
  readonly enabled: boolean;
  readonly bannerEnabled: boolean;
  readonly downloadBudgetMs: number;
  readonly maxDownloadBytes: number;
  readonly slowFirstByteMs: number;
  readonly stallMs: number;
  readonly slowBytesPerSecond: number;
  readonly probeIntervalMs: number;
  readonly bannerDurationMs: number;
  readonly bannerCooldownMs: number;
  readonly streamWindowMs: number;
  readonly slowStreamBytesPerSecond: number;
  readonly cdnUrl: string;

  private constructor(json: Record<string, unknown>) {
    this.enabled = typeof json.enabled === 'boolean' ? json.enabled : true;
    this.bannerEnabled =
      typeof json.bannerEnabled === 'boolean'
        ? json.bannerEnabled
        : typeof json.toastEnabled === 'boolean'
          ? json.toastEnabled
          : true;
    const ints = {} as Record<IntField, number>;
    for (const rule of INT_KEYS) ints[rule.key] = readInt(json, rule);
    this.downloadBudgetMs = ints.downloadBudgetMs;
    this.maxDownloadBytes = ints.maxDownloadBytes;
    this.slowFirstByteMs = ints.slowFirstByteMs;
    this.stallMs = ints.stallMs;
    this.slowBytesPerSecond = ints.slowBytesPerSecond;
    this.probeIntervalMs = ints.probeIntervalMs;
    this.bannerDurationMs = ints.bannerDurationMs;
    this.bannerCooldownMs = ints.bannerCooldownMs;
    this.streamWindowMs = ints.streamWindowMs;
    this.slowStreamBytesPerSecond = ints.slowStreamBytesPerSecond;
    this.cdnUrl = acceptedCdnUrl(json.cdnUrl) ?? networkQualityDeployment.defaultCdnUrl;
  }

  /** Builds the policy from a JSON map; an absent or non-map value gives the defaults. */
  static fromJson(json: unknown): NetworkQualityConfig {
    const map =
      json !== null && typeof json === 'object' && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    return new NetworkQualityConfig(map);
  }

  /** The default policy: the one built from an empty map. */
  static defaults(): NetworkQualityConfig {
    return NetworkQualityConfig.fromJson({});
  }

  toJson(): Record<string, unknown> {
    return {
      enabled: this.enabled,
      bannerEnabled: this.bannerEnabled,
      downloadBudgetMs: this.downloadBudgetMs,
      maxDownloadBytes: this.maxDownloadBytes,
      slowFirstByteMs: this.slowFirstByteMs,
      stallMs: this.stallMs,
      slowBytesPerSecond: this.slowBytesPerSecond,
      probeIntervalMs: this.probeIntervalMs,
      bannerDurationMs: this.bannerDurationMs,
      bannerCooldownMs: this.bannerCooldownMs,
      streamWindowMs: this.streamWindowMs,
      slowStreamBytesPerSecond: this.slowStreamBytesPerSecond,
      cdnUrl: this.cdnUrl,
    };
  }
}
