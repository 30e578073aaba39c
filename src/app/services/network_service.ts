/*
 * Tracks whether the network is usable and how good it is. A probe request passes the gates
 * (foreground, policy, probe in flight, recent result), then reads the connection kinds, downloads
 * a test file, classifies the metrics and publishes. Publishing updates the quality, the banner
 * and the re-check timer, and that timer starts the next probe. `_generation` ties this together:
 * an invalidation raises it, and work begun under an older number is dropped. `initCreate` must be
 * called before lifecycle and connectivity reports arrive by themselves.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { AppConfig } from '../../app_config';
import type { EventBus, Subscription } from '../../framework/event_bus';
import { platformConnectivity, type ConnectionKind, type Connectivity } from '../../platform/connectivity';
import { AppLifecycleEvent, AppNativeEvent } from '../model/enum/app_native_event';
import { AppLogger } from './app_logger/app_logger';
import { HttpCancelToken } from './http/cancel_token';
import { HttpService } from './http/http_service';
import type { Result } from './http/result';
import { urlParts } from './http/url_parts';
import {
  installNetworkProbeRunner,
  NetworkProbeEnd,
  NetworkProbeMetrics,
  NetworkProbeOptions,
  NetworkProbeStage,
} from './network_probe';
import {
  bannerMessageKey,
  classifyDownloadProbe,
  NetworkBannerCloseReason,
  NetworkProbeTrigger,
  NetworkQuality,
  NetworkQualityResult,
  type NetworkBannerNotice,
} from './network_quality';
import { NetworkQualityConfig } from './network_quality_config';
import { errorTypeName } from './sse/stream_transport';

export { NetworkBannerCloseReason, NetworkProbeTrigger, NetworkQuality, NetworkQualityResult };
export type { NetworkBannerNotice };

/** What the service needs of the platform and the app; tests give their own. */
export interface NetworkServiceDeps {
  connectivity: Connectivity;
  /** Whether the outside world answers (the HTTP layer's reachability check). */
  checkReachability: () => Promise<boolean>;
  eventBus: EventBus;
}

/** The kinds' names, duplicates removed, sorted, joined with ","; "" for none. */
export function networkKey(kinds: readonly ConnectionKind[]): string {
  // Sorting makes two reports of the same kinds compare equal: wifi, vpn, wifi gives "vpn,wifi",
  // whatever order the platform lists them in.
  return [...new Set(kinds)].sort().join(',');
}

/** Not an empty list, and every entry "none". */
function noConnection(kinds: readonly ConnectionKind[]): boolean {
  // The length test matters because `every` is true for an empty list, and a report without
  // entries does not count as offline here.
  return kinds.length > 0 && kinds.every((k) => k === 'none');
}

/**
 * The record of the running probe. `trigger` and `flowId` belong to the caller who started it;
 * callers who join leave them unchanged. `token` also identifies the record when the probe ends.
 */
interface ProbeInFlight {
  future: Promise<NetworkQualityResult>;
  token: HttpCancelToken;
  trigger: NetworkProbeTrigger;
  flowId: string | null;
  probeId: string;
}

/**
 * Wait before the second connectivity read after a first "none", so that a link missing for a
 * moment does not give an offline verdict.
 */
const OFFLINE_RECHECK_MS = 200;

function lifecycleName(event: AppNativeEvent): string {
  // Looks the member name up from its value for the log; a value without a match is printed as it
  // is.
  const entry = Object.entries(AppNativeEvent).find(([, value]) => value === event);
  return entry ? entry[0] : String(event);
}

/**
 * The app's one authority on the network: reachability from the platform's connectivity
 * reports, network-quality probes on demand (one at a time, shared by every caller, dropped
 * when made stale, reused for `probeIntervalMs`), the quality policy, and what follows from a
 * result: the weak-network banner, re-checks while the network stays bad, and the bookkeeping
 * of running chat streams and of the app going to the background.
 */
export class NetworkService {
  private static _instance: NetworkService | null = null;

  static get instance(): NetworkService {
    // Built on first access. The default policy is constructed with it and copies the deployment's
    // address, so deployment values must be set before that.
    if (!NetworkService._instance) NetworkService._instance = NetworkService._internal();
    return NetworkService._instance;
  }

  private static _internal(deps: Partial<NetworkServiceDeps> = {}): NetworkService {
    return new NetworkService(deps);
  }

  /** For tests: a fresh instance with the given platform pieces (the earlier one is stopped). */
  static resetForTests(deps: Partial<NetworkServiceDeps> = {}): NetworkService {
    // The earlier instance is stopped first, as its timer and subscriptions would otherwise go on
    // working beside the new one.
    NetworkService._instance?.dispose();
    NetworkService._instance = NetworkService._internal(deps);
    return NetworkService._instance;
  }

  private readonly connectivity: Connectivity;
  private readonly checkReachability: () => Promise<boolean>;
  private readonly eventBus: EventBus;
  /**
   * Origin for ages, delays and the cool-down. `performance.now` does not jump when the wall clock
   * is changed.
   */
  private readonly createdAt = performance.now();

  /**
   * Replaced as a whole. A running probe keeps the object it started with, so its limits do not
   * change halfway.
   */
  private _config = NetworkQualityConfig.defaults();
  /**
   * Starts as true, so the app is not treated as unreachable before the first check has answered.
   */
  private readonly _available = observable.box(true);
  /** The connection kinds last reported by the platform. */
  readonly connectionKinds: IObservableValue<ConnectionKind[]> = observable.box<ConnectionKind[]>([], {
    deep: false,
  });
  /** The quality of the last published result. */
  readonly quality: IObservableValue<NetworkQuality> = observable.box(NetworkQuality.unknown);
  /** The banner that should be on screen; null when none. */
  readonly bannerNotice: IObservableValue<NetworkBannerNotice | null> =
    observable.box<NetworkBannerNotice | null>(null, { deep: false });

  /**
   * Assumed until a pause event says otherwise.
   */
  private _foreground = true;
  /**
   * Raised by `_invalidateQualityProbe`. Probes and timers remember the number they started with
   * and compare it before they act.
   */
  private _generation = 0;
  /**
   * Emptied as soon as a probe is invalidated, so a new probe can start while the stale one is
   * still winding down.
   */
  private _inFlight: ProbeInFlight | null = null;
  /**
   * `startedAtMs` is the probe's start, not its end: with a 5000 ms interval, a result that took
   * 1500 ms can be reused for another 3500 ms.
   */
  private _cached: { result: NetworkQualityResult; startedAtMs: number } | null = null;
  /**
   * Written by platform reports and by the probe's own first read. The empty text means no known
   * kinds, and leaving that state does not count as a change.
   */
  private _lastNetworkKey = '';

  /**
   * Remembers which banner was already reported as shown, so that it is logged once.
   */
  private _presentedBannerId: string | null = null;
  /**
   * Null until the first close, so the first banner has no cool-down to wait for.
   */
  private _lastBannerCloseAtMs: number | null = null;
  /**
   * True after a weak, unreachable or offline result while streams are running or none was ever
   * tracked. It is what allows re-checks to be scheduled; merely cancelling the timer leaves it
   * set.
   */
  private _monitoringRetained = false;
  /**
   * Goes to true with the first stream and stays there. Until then an empty stream set does not
   * mean "idle after streams".
   */
  private _streamTrackingStarted = false;
  private readonly _runningStreams = new Set<string>();
  /** One timer for scheduled re-checks and deferred interrupted-stream probes. */
  private _recheckTimer: ReturnType<typeof setTimeout> | null = null;

  private _lifecycleSubscription: Subscription | null = null;
  private _connectivitySubscription: { cancel(): void } | null = null;

  private constructor(deps: Partial<NetworkServiceDeps>) {
    this.connectivity = deps.connectivity ?? platformConnectivity;
    // The HTTP service is looked up when a check runs and not here, so constructing this service
    // does not construct that one.
    this.checkReachability = deps.checkReachability ?? (() => HttpService.instance.checkNetwork());
    this.eventBus = deps.eventBus ?? AppConfig.eventBus;
  }

  /** Milliseconds of the service's own monotonic clock. */
  get _qualityNowMs(): number {
    return performance.now() - this.createdAt;
  }

  // ---------------------------------------------------------------- reachability

  /** (Re)subscribes to the app lifecycle and the platform's connectivity changes. */
  initCreate(): void {
    // Cancelling first makes a repeated call harmless: one listener of each sort remains, not two.
    this._lifecycleSubscription?.cancel();
    this._connectivitySubscription?.cancel();
    this._lifecycleSubscription = this.eventBus.on(AppLifecycleEvent, (event) => this.onAppLifecycle(event));
    this._connectivitySubscription = this.connectivity.onConnectivityChanged(
      (kinds) => void this._onConnectivityChanged(kinds),
      (error) => AppLogger.instance.w('network', 'connectivity_stream_error', { error: String(error) }),
    );
    this._logQualityEvent('quality_monitor_initialized');
  }

  /** The answer of the last availability check. */
  get available(): boolean {
    return this._available.get();
  }

  /** The platform reports no link at all (not merely a poor one). */
  get hasNoConnection(): boolean {
    // Based on the last report, so it is false until one has arrived.
    return noConnection(this.connectionKinds.get());
  }

  get hasWifi(): boolean {
    return this.connectionKinds.get().includes('wifi');
  }

  get hasMobile(): boolean {
    return this.connectionKinds.get().includes('mobile');
  }

  /** The policy in force. */
  get qualityConfig(): NetworkQualityConfig {
    return this._config;
  }

  /** Reachability: without Wi-Fi or mobile data there is no request; otherwise the HTTP check. */
  async checkNetwork(): Promise<boolean> {
    // Uses the last reported kinds and does not query the platform. Before any report, and with
    // Ethernet or a VPN alone, the answer is therefore false without a request.
    const kinds = this.connectionKinds.get();
    if (!kinds.includes('wifi') && !kinds.includes('mobile')) {
      this._setAvailable(false);
      AppLogger.instance.i('network', 'availability_checked', {
        extra: { available: false, reason: 'no_wifi_or_mobile' },
      });
      return false;
    }
    try {
      const answer = await this.checkReachability();
      this._setAvailable(answer);
      AppLogger.instance.i('network', 'availability_checked', { extra: { available: answer } });
      return answer;
    } catch (error) {
      // A failing check counts as unreachable, so callers get a boolean and need no handler of
      // their own.
      this._setAvailable(false);
      AppLogger.instance.w('network', 'availability_check_failed', { reason: errorTypeName(error) });
      return false;
    }
  }

  private _setAvailable(value: boolean): void {
    runInAction(() => this._available.set(value));
  }

  private async _onConnectivityChanged(kinds: ConnectionKind[]): Promise<void> {
    const key = networkKey(kinds);
    // A first report of "wifi" only fills the key; "mobile" after it is a change. The same kinds
    // in another order are not.
    const changed = this._lastNetworkKey !== '' && this._lastNetworkKey !== key;
    if (changed) this._invalidateQualityProbe('network_changed');
    this._lastNetworkKey = key;
    // Must follow the invalidation, which cancels the pending timer and raises the generation. A
    // re-check scheduled before it would be lost.
    if (changed) this._scheduleQualityRecheck('network_changed');
    // Written before `checkNetwork` runs, because that method decides from this value. The copy
    // keeps later edits of the platform's array out of the state.
    runInAction(() => this.connectionKinds.set([...kinds]));
    const names = [...kinds].sort();
    AppLogger.instance.setNetwork(names.length > 0 ? names.join(',') : 'unknown');
    AppLogger.instance.i('network', 'connectivity_changed', { extra: { types: names } });
    await this.checkNetwork();
  }

  // ---------------------------------------------------------------- policy

  /** Installs a policy built from `json`; a change invalidates a running probe and may redo it. */
  applyQualityConfig(json: unknown): void {
    const next = NetworkQualityConfig.fromJson(json);
    // Text comparison works because `toJson` writes its keys in a fixed order.
    const changed = JSON.stringify(next.toJson()) !== JSON.stringify(this._config.toJson());
    // Logged ahead of the early return, so a policy equal to the current one leaves an entry too.
    this._logQualityEvent('quality_config_applied', {
      changed,
      effectiveEnabled: next.enabled,
      effectiveBannerEnabled: next.bannerEnabled,
      downloadBudgetMs: next.downloadBudgetMs,
      slowFirstByteMs: next.slowFirstByteMs,
      stallMs: next.stallMs,
      slowBytesPerSecond: next.slowBytesPerSecond,
      probeIntervalMs: next.probeIntervalMs,
      bannerDurationMs: next.bannerDurationMs,
      bannerCooldownMs: next.bannerCooldownMs,
      streamWindowMs: next.streamWindowMs,
      slowStreamBytesPerSecond: next.slowStreamBytesPerSecond,
    });
    if (!changed) return;
    // These three values are taken before the invalidation below, which empties `_inFlight`.
    const probeAgain = this._inFlight !== null || this._monitoringRetained;
    const trigger = this._inFlight?.trigger ?? NetworkProbeTrigger.weakRecheck;
    const flowId = this._inFlight?.flowId ?? null;
    // In force before the new probe starts, since a probe takes its limits from `_config` at its
    // start.
    this._config = next;
    this._invalidateQualityProbe('config_changed');
    // Either switch closes the banner, and this close starts the cool-down like any other.
    if (!next.enabled || !next.bannerEnabled)
      this._closeCurrentNetworkBanner(NetworkBannerCloseReason.disabled);
    // The invalidation has stopped the timer but kept monitoring on; a disabled policy ends that
    // as well.
    if (!next.enabled) this._stopQualityRecheck('disabled', true);
    // Callers of the old probe get "cancelled" and do not receive this one's answer; it serves the
    // quality, the banner and the re-checks. With no probe running but monitoring on, it goes out
    // as a `weakRecheck`.
    if (probeAgain && next.enabled && this._foreground) {
      void this.probeQuality(trigger, { flowId: flowId ?? undefined });
    }
  }

  // ---------------------------------------------------------------- probing

  /** A quality verdict for `trigger`; never fails. */
  async probeQuality(
    trigger: NetworkProbeTrigger,
    options: { flowId?: string | null } = {},
  ): Promise<NetworkQualityResult> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this._probeQuality(trigger, options.flowId ?? null);
    } catch (error) {
      return new NetworkQualityResult(NetworkQuality.unknown, `internal_${errorTypeName(error)}`);
    }
  }

  /**
   * Runs without an `await` up to the point where `_inFlight` is set, so two callers in a row
   * cannot both start a probe. The order of the gates counts: inactive, then running, then cached.
   */
  private _probeQuality(
    requested: NetworkProbeTrigger,
    flowId: string | null,
  ): Promise<NetworkQualityResult> {
    // Counting as a re-check changes one thing below: an answer from the cache then schedules the
    // next re-check too.
    const trigger =
      requested === NetworkProbeTrigger.foreground && this._monitoringRetained
        ? NetworkProbeTrigger.weakRecheck
        : requested;
    this._logQualityEvent('quality_trigger_received', { trigger }, flowId, this._inFlight?.probeId);
    if (!this._foreground || !this._config.enabled) {
      this._logQualityEvent(
        'quality_probe_skipped',
        { trigger, reason: this._foreground ? 'disabled' : 'app_background' },
        flowId,
      );
      return Promise.resolve(new NetworkQualityResult(NetworkQuality.unknown, 'inactive'));
    }
    const active = this._inFlight;
    // Joining comes before the cache lookup. The probe keeps the trigger it started with, and that
    // trigger also decides the banner rules when the result arrives.
    if (active) {
      this._logQualityEvent(
        'quality_probe_joined',
        { trigger, activeTrigger: active.trigger, activeFlowId: active.flowId },
        flowId,
        active.probeId,
      );
      return active.future;
    }
    const cached = this._cached;
    const interval = this._config.probeIntervalMs;
    if (cached) {
      // Measured from the probe's start: a result whose probe began 4000 ms ago has 1000 ms left
      // under a 5000 ms interval.
      const age = this._qualityNowMs - cached.startedAtMs;
      if (age >= 0 && age < interval) {
        // A broken stream wants a new measurement, so the old result is not handed out; the caller
        // gets "unknown" now and the probe follows when the interval ends.
        if (trigger === NetworkProbeTrigger.sseInterrupted) {
          this._deferInterruptedProbe(flowId, interval - age);
          return Promise.resolve(new NetworkQualityResult(NetworkQuality.unknown, 'probe_deferred'));
        }
        this._logQualityEvent(
          'quality_probe_cached',
          {
            trigger,
            reason: 'probe_interval',
            quality: cached.result.quality,
            ageMs: Math.round(age),
            remainingMs: Math.round(interval - age),
          },
          flowId,
        );
        // This path starts no probe, and it is a finished probe that normally sets the next timer.
        // Without this call the chain of re-checks could end here.
        if (trigger === NetworkProbeTrigger.weakRecheck) {
          this._scheduleQualityRecheck('cached_probe', cached.startedAtMs);
        }
        return Promise.resolve(cached.result);
      }
    }

    // The new probe will set the next timer itself, so the pending one goes. Monitoring stays on.
    this._stopQualityRecheck('probe_started');
    const startedAtMs = this._qualityNowMs;
    const token = new HttpCancelToken();
    const probeId = AppLogger.newFlowId('network_probe');
    // Generation and policy are captured here, so a later change shows up as a difference and does
    // not alter the running probe.
    const generation = this._generation;
    const config = this._config;
    // The record must exist before the work begins, so it starts with a placeholder future that is
    // replaced below in the same synchronous run.
    const inFlight: ProbeInFlight = {
      future: Promise.resolve(new NetworkQualityResult(NetworkQuality.unknown, 'cancelled')),
      token,
      trigger,
      flowId,
      probeId,
    };
    this._inFlight = inFlight;
    this._logQualityEvent(
      'quality_probe_started',
      { trigger, downloadBudgetMs: config.downloadBudgetMs, maxDownloadBytes: config.maxDownloadBytes },
      flowId,
      probeId,
    );
    inFlight.future = this._performQualityProbe(
      trigger,
      flowId,
      probeId,
      generation,
      token,
      config,
      startedAtMs,
    )
      .catch((error: unknown) => {
        // Errors while measuring are handled inside `_performQualityProbe`; this catch takes what
        // escapes from it, for instance while publishing, and turns it into an answer.
        this._logQualityEvent(
          'quality_probe_failed',
          { reason: 'internal_error', errorType: errorTypeName(error) },
          flowId,
          probeId,
        );
        return new NetworkQualityResult(NetworkQuality.unknown, `internal_${errorTypeName(error)}`);
      })
      .then((result) => {
        // After an invalidation the field may already hold a newer probe. Comparing tokens makes a
        // finished probe clear just its own record.
        if (this._inFlight?.token === token) this._inFlight = null;
        return result;
      });
    return inFlight.future;
  }

  private async _performQualityProbe(
    trigger: NetworkProbeTrigger,
    flowId: string | null,
    probeId: string,
    generation: number,
    token: HttpCancelToken,
    config: NetworkQualityConfig,
    startedAtMs: number,
  ): Promise<NetworkQualityResult> {
    // Asked again after the waits, since the app may have gone to the background, the policy may
    // have changed or the token may have been cancelled meanwhile.
    const isCurrent = () =>
      this._foreground && this._config.enabled && this._generation === generation && !token.isCancelled;
    // Logs where the stale probe stopped and answers "cancelled"; quality, banner, cache and timer
    // are left as they are.
    const discard = (phase: string) => {
      this._logQualityEvent(
        'quality_probe_discarded',
        {
          phase,
          runGeneration: generation,
          cancelled: token.isCancelled,
          cancelReason: token.reason ?? null,
        },
        flowId,
        probeId,
      );
      return new NetworkQualityResult(NetworkQuality.unknown, 'cancelled');
    };

    let result: NetworkQualityResult;
    let key = '';
    try {
      let kinds = await this._readQualityConnections('initial', flowId, probeId);
      if (noConnection(kinds)) {
        // A plain wait that cancelling does not shorten; the check after the second read catches
        // what happened during it.
        await new Promise((resolve) => setTimeout(resolve, OFFLINE_RECHECK_MS));
        kinds = await this._readQualityConnections('offline_recheck', flowId, probeId);
      }
      key = networkKey(kinds);
      if (!isCurrent()) return discard('after_connectivity');
      // Written after the check, so a stale probe cannot overwrite the key of a newer report. From
      // here on, a report of other kinds counts as a change.
      this._lastNetworkKey = key;
      if (noConnection(kinds)) {
        result = new NetworkQualityResult(NetworkQuality.offline, 'no_network_connection');
      } else {
        const metrics = await this._runQualityRequest(config, token, flowId, probeId);
        // Tested before classifying, so that a download cut off by an invalidation is not judged
        // as a bad network.
        if (!isCurrent()) return discard('after_download');
        result = classifyDownloadProbe(metrics, config);
      }
      if (!isCurrent()) return discard('before_final_snapshot');
      // The link may have changed during the download. If it is gone, the verdict becomes offline;
      // if it went from "wifi" to "mobile", the measured speed describes neither and the verdict
      // becomes unknown.
      const finalKinds = await this._readQualityConnections('final', flowId, probeId);
      if (noConnection(finalKinds)) {
        result = result.withQuality(NetworkQuality.offline, 'no_network_connection');
      } else if (networkKey(finalKinds) !== key) {
        result = result.withQuality(NetworkQuality.unknown, 'network_changed');
      }
    } catch (error) {
      this._logQualityEvent(
        'quality_probe_failed',
        { reason: 'measurement_error', errorType: errorTypeName(error) },
        flowId,
        probeId,
      );
      // A failed measurement is no proof of a bad network, so it counts as unknown, for example
      // with the reason `probe_TypeError`.
      result = new NetworkQualityResult(NetworkQuality.unknown, `probe_${errorTypeName(error)}`);
    }
    // The last check before anything is visible. There is no `await` after it, so quality, banner,
    // cache and timer are updated in one run.
    if (!isCurrent()) return discard('before_publish');

    runInAction(() => this.quality.set(result.quality));
    const extra: Record<string, unknown> = {
      trigger,
      quality: result.quality,
      reason: result.reason,
      network: key,
    };
    if (result.download) extra.download = result.download.toJson();
    this._logQualityEvent('quality_probe', extra, flowId ?? this._inFlight?.flowId ?? null, probeId);
    this._updateNetworkBanner(result, config, flowId, probeId, trigger);

    // MobX observers run synchronously when the values above are set and can invalidate this
    // probe. Its result must then not enter the cache that was just dropped.
    if (isCurrent()) {
      const download = result.download;
      // A result with a download is kept unless that was cancelled; without one, only offline is
      // kept. An error such as `probe_TypeError` is thus not reused, and the next request measures
      // again.
      const cacheable =
        result.reason !== 'network_changed' &&
        (download ? download.end !== NetworkProbeEnd.cancelled : result.quality === NetworkQuality.offline);
      if (cacheable) this._cached = { result, startedAtMs };
      // Runs for results that were not cached too, so an unknown answer does not break off
      // monitoring.
      this._updateQualityRecheck(result, startedAtMs);
    }
    return result;
  }

  private async _readQualityConnections(
    phase: string,
    flowId: string | null,
    probeId: string,
  ): Promise<ConnectionKind[]> {
    // Logged before the wait as well, so a platform call that does not return still leaves a
    // trace.
    this._logQualityEvent('quality_connectivity_read', { phase }, flowId, probeId);
    const kinds = await this.connectivity.checkConnectivity();
    this._logQualityEvent(
      'quality_connectivity_result',
      { phase, types: networkKey(kinds) },
      flowId,
      probeId,
    );
    // The answer serves the probe alone; `connectionKinds` changes only with platform reports.
    return kinds;
  }

  private async _runQualityRequest(
    config: NetworkQualityConfig,
    token: HttpCancelToken,
    flowId: string | null,
    probeId: string,
  ): Promise<NetworkProbeMetrics> {
    const options = new NetworkProbeOptions(
      NetworkProbeStage.download,
      config.downloadBudgetMs,
      config.maxDownloadBytes,
    );
    // Splits the address so that the log entry names host and path and not the full address.
    const parts = urlParts(config.cdnUrl);
    this._logQualityEvent(
      'quality_stage_started',
      {
        stage: NetworkProbeStage.download,
        budgetMs: options.budgetMs,
        maxBytes: options.maxBytes,
        host: parts.host,
        path: parts.path,
      },
      flowId,
      probeId,
    );
    // Awaited before the request, so the runner is in place when the options under
    // `networkQualityProbe` reach the HTTP layer.
    await installNetworkProbeRunner();
    // The metrics come back as the answer's `data`. The token lets an invalidation cancel the
    // request.
    const answer = await HttpService.layer().Request.instance.request<Result>(config.cdnUrl, {
      method: 'get',
      cancelToken: token,
      options: { extra: { networkQualityProbe: options } },
    });
    // An answer without metrics is replaced by a record marked `invalidResponse`, so logging and
    // classification work on one type in both cases.
    const metrics =
      answer?.data instanceof NetworkProbeMetrics
        ? answer.data
        : new NetworkProbeMetrics({
            stage: NetworkProbeStage.download,
            end: NetworkProbeEnd.invalidResponse,
            elapsedMs: 0,
            bytes: 0,
            longestGapMs: 0,
            validPayload: false,
            errorType: 'missing_metrics',
          });
    this._logQualityEvent('quality_stage_finished', metrics.toJson(), flowId, probeId);
    return metrics;
  }

  /** Drops the cache and makes a running probe stale (its callers get "cancelled"). */
  private _invalidateQualityProbe(reason: string): void {
    // Cancels the timer but keeps monitoring on, so the caller can schedule again if the network
    // was bad.
    this._stopQualityRecheck(reason);
    this._cached = null;
    const active = this._inFlight;
    // Written before the counter goes up, so the entry carries the generation that is being ended.
    this._logQualityEvent(
      'quality_probe_invalidated',
      { reason, hadActiveProbe: active !== null },
      active?.flowId ?? null,
      active?.probeId,
    );
    // Raised before the token is cancelled, so code that reacts to the cancellation already finds
    // the probe stale.
    this._generation += 1;
    if (active) {
      active.token.cancel(reason);
      // Emptied at once: the next request starts a probe of its own and does not join the
      // cancelled one.
      this._inFlight = null;
    }
  }

  // ---------------------------------------------------------------- banner

  private get _idleAfterStreams(): boolean {
    // False until a first stream was tracked, so without streams the banner and the re-checks work
    // as usual.
    return this._streamTrackingStarted && this._runningStreams.size === 0;
  }

  private _updateNetworkBanner(
    result: NetworkQualityResult,
    config: NetworkQualityConfig,
    flowId: string | null,
    probeId: string,
    trigger: NetworkProbeTrigger,
  ): void {
    const quality = result.quality;
    if (quality === NetworkQuality.normal) {
      // With no stream left, the banner may still explain why the last one broke, so a good result
      // does not take it away.
      if (this._idleAfterStreams) {
        if (this.bannerNotice.get()) {
          this._logQualityEvent(
            'quality_banner_preserved_after_sse',
            { reason: 'stream_finished' },
            flowId,
            probeId,
          );
        }
      } else {
        this._closeCurrentNetworkBanner(NetworkBannerCloseReason.recovered);
      }
      return;
    }
    const messageKey = bannerMessageKey(quality);
    // Only writes the log entry; changing the notice is left to the branches below.
    const decide = (decision: string, reason: string, more: Record<string, unknown> = {}) => {
      const extra: Record<string, unknown> = { quality, qualityReason: result.reason, decision, reason };
      if (messageKey) extra.messageKey = messageKey;
      this._logQualityEvent('quality_banner_decision', { ...extra, ...more }, flowId, probeId);
    };
    // A quality without a message key says nothing about the network, so a banner already on
    // screen stays and no new one appears.
    if (!messageKey) return decide('unchanged', 'quality_unknown');
    // With no stream running, a weak network disturbs nobody unless it has just broken one.
    if (this._idleAfterStreams && trigger !== NetworkProbeTrigger.sseInterrupted) {
      return decide('suppressed', 'no_active_sse');
    }
    if (config.enabled && config.bannerEnabled && this._foreground) {
      const shown = this.bannerNotice.get();
      if (!shown) {
        const sinceClose =
          this._lastBannerCloseAtMs === null ? null : this._qualityNowMs - this._lastBannerCloseAtMs;
        // With a cool-down of 30000 ms, a result 28500 ms after the close is suppressed with 1500
        // ms remaining; at exactly 30000 ms the banner is allowed.
        if (sinceClose !== null && sinceClose < config.bannerCooldownMs) {
          return decide('suppressed', 'close_cooldown', {
            remainingMs: Math.round(config.bannerCooldownMs - sinceClose),
          });
        }
        this._presentedBannerId = null;
        // Using the probe's id as the banner's id links the later presented and closed entries to
        // the measurement behind them.
        const notice: NetworkBannerNotice = {
          bannerId: probeId,
          quality,
          messageKey,
          durationMs: config.bannerDurationMs,
        };
        decide('requested', 'quality_requires_banner', {
          bannerId: probeId,
          visibleForMs: config.bannerDurationMs,
        });
        runInAction(() => this.bannerNotice.set(notice));
        return;
      }
      // Leaving the box alone spares its observers a new notice that says the same.
      if (shown.quality === quality && shown.messageKey === messageKey) {
        return decide('unchanged', 'existing_notice', { bannerId: shown.bannerId });
      }
      // The copy keeps `bannerId` and `durationMs`, so the host can tell it is the same banner. It
      // must be a new object, because the box compares by reference.
      runInAction(() => this.bannerNotice.set({ ...shown, quality, messageKey }));
      return decide('updated', 'existing_notice', { bannerId: shown.bannerId });
    }
    decide('suppressed', this._foreground ? 'banner_disabled' : 'app_background');
  }

  /** The banner host reports the banner's first frame on screen. */
  markNetworkBannerPresented(bannerId: string): void {
    const notice = this.bannerNotice.get();
    // Reports for another banner and repeated reports are dropped, so the host may call this more
    // than once.
    if (!notice || notice.bannerId !== bannerId || this._presentedBannerId === bannerId) return;
    this._presentedBannerId = bannerId;
    this._logQualityEvent(
      'quality_banner_presented',
      { bannerId, quality: notice.quality, visibleForMs: notice.durationMs },
      null,
      bannerId,
    );
  }

  /** Closes the banner `bannerId` when it is the current one; every close starts the cool-down. */
  dismissNetworkBanner(bannerId: string, reason: NetworkBannerCloseReason): void {
    const notice = this.bannerNotice.get();
    // A late close of an earlier banner must neither remove the current one nor restart the
    // cool-down.
    if (!notice || notice.bannerId !== bannerId) {
      this._logQualityEvent(
        'quality_banner_dismiss_ignored',
        { bannerId, reason: 'stale_notice', closeReason: reason },
        null,
        bannerId,
      );
      return;
    }
    this._lastBannerCloseAtMs = this._qualityNowMs;
    this._presentedBannerId = null;
    runInAction(() => this.bannerNotice.set(null));
    this._logQualityEvent(
      'quality_banner_closed',
      { bannerId, quality: notice.quality, reason, cooldownMs: this._config.bannerCooldownMs },
      null,
      bannerId,
    );
  }

  /**
   * Goes through `dismissNetworkBanner`, so closes made by the service also log and start the
   * cool-down. Without a banner nothing happens, and the cool-down clock is not touched.
   */
  private _closeCurrentNetworkBanner(reason: NetworkBannerCloseReason): void {
    const notice = this.bannerNotice.get();
    if (notice) this.dismissNetworkBanner(notice.bannerId, reason);
  }

  // ---------------------------------------------------------------- re-checks

  private _updateQualityRecheck(result: NetworkQualityResult, startedAtMs: number): void {
    // Without a running stream the result is not followed up, however bad it is; monitoring ends.
    if (this._idleAfterStreams) {
      this._stopQualityRecheck('no_active_sse', true);
      return;
    }
    switch (result.quality) {
      case NetworkQuality.normal:
        this._stopQualityRecheck('network_normal', true);
        return;
      case NetworkQuality.weak:
      case NetworkQuality.unreachable:
      case NetworkQuality.offline:
        // Set before scheduling, because `_scheduleQualityRecheck` does nothing while it is false.
        this._monitoringRetained = true;
        this._scheduleQualityRecheck(result.quality, startedAtMs);
        return;
      default:
        // An unknown result neither starts nor ends monitoring: this schedules a re-check only if
        // an earlier bad result has switched it on.
        this._scheduleQualityRecheck('unknown', startedAtMs);
    }
  }

  private _scheduleQualityRecheck(reason: string, startedAtMs?: number): void {
    if (!this._monitoringRetained || !this._foreground || !this._config.enabled) return;
    // The new timer replaces the pending one, so at most one is waiting.
    this._cancelRecheckTimer();
    const generation = this._generation;
    const interval = this._config.probeIntervalMs;
    // A probe that started 1500 ms ago gives 5000 - 1500 = 3500 ms; one from 6000 ms ago gives 0.
    // Without a start time the full interval is used.
    const elapsed = startedAtMs === undefined ? 0 : this._qualityNowMs - startedAtMs;
    const delayMs = Math.round(Math.min(interval, Math.max(0, interval - elapsed)));
    this._recheckTimer = setTimeout(() => {
      // Cleared first, so the probe started below does not take its own fired timer for a pending
      // one.
      this._recheckTimer = null;
      // The conditions are tested again at firing time, as they may have changed during the wait.
      if (
        generation === this._generation &&
        this._monitoringRetained &&
        this._foreground &&
        this._config.enabled
      ) {
        this._logQualityEvent('quality_recheck_triggered', { reason: 'persistent_weak_network' });
        void this.probeQuality(NetworkProbeTrigger.weakRecheck);
      }
    }, delayMs);
    this._logQualityEvent('quality_recheck_scheduled', { reason, delayMs });
  }

  private _stopQualityRecheck(reason: string, clearMonitoring = false): void {
    const hadTimer = this._cancelRecheckTimer();
    const wasRetained = this._monitoringRetained;
    if (clearMonitoring) this._monitoringRetained = false;
    // An entry is written when a timer was cancelled or monitoring ended here; calls that stop
    // nothing stay silent.
    if (hadTimer || (wasRetained && !this._monitoringRetained)) {
      this._logQualityEvent('quality_recheck_stopped', {
        reason,
        monitoringRetained: this._monitoringRetained,
      });
    }
  }

  /**
   * Tells the caller whether a timer was waiting, which decides if a stop is worth logging.
   */
  private _cancelRecheckTimer(): boolean {
    if (this._recheckTimer === null) return false;
    clearTimeout(this._recheckTimer);
    this._recheckTimer = null;
    return true;
  }

  /** A broken stream asked for a probe while a recent result exists: probe when it expires. */
  private _deferInterruptedProbe(flowId: string | null, delayMs: number): void {
    const joined = this._recheckTimer !== null;
    const delay = Math.round(delayMs);
    this._logQualityEvent(
      'quality_probe_deferred',
      {
        trigger: NetworkProbeTrigger.sseInterrupted,
        reason: 'probe_interval',
        delayMs: delay,
        joinedScheduledProbe: joined,
      },
      flowId,
    );
    // The waiting timer is kept with its own trigger and reason, so several broken streams within
    // one interval lead to one probe.
    if (joined) return;
    const generation = this._generation;
    this._recheckTimer = setTimeout(() => {
      this._recheckTimer = null;
      // Unlike a scheduled re-check, this does not ask for monitoring, so the probe runs even when
      // no bad result came before.
      if (generation === this._generation && this._foreground && this._config.enabled) {
        this._logQualityEvent('quality_recheck_triggered', { reason: 'pending_sse_interruption' }, flowId);
        // The trigger is kept because it is the one that may show a banner when no stream is
        // running.
        void this.probeQuality(NetworkProbeTrigger.sseInterrupted, { flowId });
      }
    }, delay);
  }

  // ---------------------------------------------------------------- streams and lifecycle

  /** A chat stream started its request. */
  onSseStarted(flowId: string): void {
    this._streamTrackingStarted = true;
    // A second start with the same id is not counted again, so one finish is enough to remove it.
    if (this._runningStreams.has(flowId)) return;
    this._runningStreams.add(flowId);
    this._logQualityEvent('quality_sse_started', { activeSseCount: this._runningStreams.size }, flowId);
  }

  /** A chat stream reached its end (once per stream). */
  onSseFinished(flowId: string, terminalState: string): void {
    // `delete` answers false for an unknown or already finished stream, so a repeated finish
    // cannot set off the clean-up below again.
    if (!this._runningStreams.delete(flowId)) return;
    this._logQualityEvent(
      'quality_sse_finished',
      {
        terminalState,
        activeSseCount: this._runningStreams.size,
        bannerPreserved: this.bannerNotice.get() !== null,
      },
      flowId,
    );
    // With the last stream gone, monitoring ends, the cache is dropped and a running probe is
    // cancelled. A banner on screen stays.
    if (this._runningStreams.size === 0) {
      this._stopQualityRecheck('last_sse_finished', true);
      this._invalidateQualityProbe('last_sse_finished');
    }
  }

  onAppLifecycle(event: AppLifecycleEvent): void {
    this._logQualityEvent('quality_lifecycle_received', { lifecycle: lifecycleName(event.event) });
    if (event.event === AppNativeEvent.pause) {
      // The flag drops first, so observers that react to the closing banner cannot start a probe
      // any more.
      this._foreground = false;
      this._closeCurrentNetworkBanner(NetworkBannerCloseReason.background);
      this._stopQualityRecheck('app_background', true);
      this._invalidateQualityProbe('app_background');
    } else if (event.event === AppNativeEvent.resume) {
      // Resuming only lifts the block. Monitoring and the cached result are gone since the pause,
      // so the next probe waits for a request.
      this._foreground = true;
    }
  }

  // ---------------------------------------------------------------- logging

  private _logQualityEvent(
    event: string,
    own: Record<string, unknown> = {},
    flowId?: string | null,
    probeId?: string | null,
  ): void {
    try {
      const extra: Record<string, unknown> = {
        atUtc: new Date().toISOString(),
        event,
        diagnosticVersion: 4,
        strategy: 'cdn_only',
      };
      if (probeId) extra.probeId = probeId;
      if (flowId) extra.sourceFlowId = flowId;
      extra.generation = this._generation;
      extra.foreground = this._foreground;
      extra.enabled = this._config.enabled;
      extra.bannerEnabled = this._config.bannerEnabled;
      // Copied last, so an event's own field wins over a common one of the same name.
      Object.assign(extra, own);
      // The stream's id comes first and the probe's id stands in for it; an empty text counts as
      // missing.
      AppLogger.instance.i('network', event, { extra, flowId: flowId || probeId || undefined });
    } catch {
      // A log write never changes a result.
    }
  }

  /** Stops the subscriptions and timers (tests, and a restart of the whole app). */
  dispose(): void {
    this._lifecycleSubscription?.cancel();
    this._connectivitySubscription?.cancel();
    this._lifecycleSubscription = null;
    this._connectivitySubscription = null;
    this._cancelRecheckTimer();
    // The generation is not raised here; the cancelled token alone makes the running probe stale,
    // so it publishes nothing afterwards.
    this._inFlight?.token.cancel('disposed');
    this._inFlight = null;
  }
}
