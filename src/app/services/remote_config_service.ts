import { observable, runInAction, when, type IObservableValue } from 'mobx';
import { parseJson, toPlain } from '../../core/record/json';
import { AppConfig } from '../../app_config';
import { Controller } from '../../framework/controller';
import type { EventBus, Subscription } from '../../framework/event_bus';
import { firstScreen } from '../../framework/first_screen';
import { AppLifecycleEvent, AppNativeEvent } from '../model/enum/app_native_event';
import { AppLogger } from './app_logger/app_logger';
import { HttpCancelToken } from './http/cancel_token';
import type { BaseDao } from './http/dao/base_dao';
import type { MessageDao } from './http/dao/message_dao';
import { appBackgroundCall } from './http/failure_owner';
import { HttpService } from './http/http_service';
import type { Result } from './http/result';
import { installNetworkProbeRunner, NetworkProbeMetrics, NetworkProbeOptions } from './network_probe';
import { NetworkService } from './network_service';
import { errorTypeName } from './sse/stream_transport';

/** Successive policy fetches are at least this far apart (unless the last one was cancelled). */
const REFRESH_SPACING_MS = 60_000;

export interface RemoteConfigServiceDeps {
  eventBus: EventBus;
  baseDao: () => BaseDao;
  messageDao: () => MessageDao;
  /** Where a fetched network-quality policy goes. */
  applyQualityConfig: (json: Record<string, unknown>) => void;
  /** Resolves once the environment names the API base URL. */
  environmentReady: () => Promise<void>;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A switch value: a boolean as it is; the text "0" or "1" (trimmed); anything else is no answer. */
function switchValue(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (text === '0') return false;
  if (text === '1') return true;
  return null;
}

function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = Number(typeof value === 'object' ? String(value) : value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Feature values of the backend's remote configuration for the whole app: the network-quality
 * policy (fetched as a bounded, measured probe and handed to the network service), the switch
 * of the expert-agent entry points and the two switches of the chat voice button.
 */
export class RemoteConfigService extends Controller {
  /** The voice button's switches; null until asked for. */
  readonly showBtn: IObservableValue<number | null> = observable.box<number | null>(null);
  readonly shortPressSwitch: IObservableValue<number | null> = observable.box<number | null>(null);
  /** Whether the expert-agent entry points show. */
  readonly expertAgentOpen: IObservableValue<boolean> = observable.box(true);

  private readonly deps: RemoteConfigServiceDeps;
  private readonly createdAt = performance.now();
  private lastRefreshStartMs: number | null = null;
  private refreshToken: HttpCancelToken | null = null;
  private lifecycleSubscription: Subscription | null = null;

  constructor(deps: Partial<RemoteConfigServiceDeps> = {}) {
    super();
    this.deps = {
      eventBus: deps.eventBus ?? AppConfig.eventBus,
      baseDao: deps.baseDao ?? (() => HttpService.instance.baseDao),
      messageDao: deps.messageDao ?? (() => HttpService.instance.messageDao),
      applyQualityConfig:
        deps.applyQualityConfig ?? ((json) => NetworkService.instance.applyQualityConfig(json)),
      environmentReady: deps.environmentReady ?? (() => when(() => !!AppConfig.env?.baseUrl)),
    };
  }

  override onInit(): void {
    super.onInit();
    // Remote checks start once the first screen is up.
    firstScreen.after(() => {
      if (this.isClosed) return;
      void this.refreshNetworkQualityConfig();
      void this.refreshExpertAgentOpen();
    });
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = this.deps.eventBus.on(AppLifecycleEvent, (event) => {
      if (event.event === AppNativeEvent.resume) {
        void this.refreshExpertAgentOpen().then(() => this.refreshNetworkQualityConfig());
      } else if (event.event === AppNativeEvent.pause) {
        this.refreshToken?.cancel('app_background');
      }
    });
  }

  override onClose(): void | Promise<void> {
    this.refreshToken?.cancel('service_closed');
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
    return super.onClose();
  }

  /** Fetches the network-quality policy and hands it to the network service; never fails. */
  async refreshNetworkQualityConfig(): Promise<void> {
    if (this.refreshToken) return this.logFetch('skipped', 'in_flight');
    if (!AppConfig.env?.baseUrl) return this.logFetch('skipped', 'environment_not_ready');
    const now = performance.now() - this.createdAt;
    if (this.lastRefreshStartMs !== null && now - this.lastRefreshStartMs < REFRESH_SPACING_MS) {
      return this.logFetch('skipped', 'refresh_cooldown');
    }
    this.lastRefreshStartMs = now;
    const token = new HttpCancelToken();
    this.refreshToken = token;
    this.logFetch('started', 'refresh');
    try {
      await installNetworkProbeRunner();
      const answer = await HttpService.layer().Request.instance.request<Result>('/config/query', {
        method: 'post',
        data: { key: 'network_quality_probe' },
        cancelToken: token,
        options: { extra: { networkQualityProbe: NetworkProbeOptions.policyQuery } },
      });
      const metrics = answer?.data instanceof NetworkProbeMetrics ? answer.data : null;
      const measurement = metrics?.toJson() ?? null;
      const body = metrics?.payload ?? null;
      if (token.isCancelled) {
        this.logFetch('finished', 'cancelled', measurement);
      } else if (!body || body.success !== true) {
        this.logFetch('finished', 'no_valid_config_response', measurement);
      } else if (body.data === undefined || body.data === null) {
        this.logFetch('finished', 'absent_use_defaults', measurement);
        this.deps.applyQualityConfig({});
      } else {
        const data: unknown = typeof body.data === 'string' ? toPlain(parseJson(body.data)) : body.data;
        if (isMap(data)) {
          this.logFetch('finished', 'apply_remote_policy', measurement);
          this.deps.applyQualityConfig({ ...data });
        } else {
          this.logFetch('finished', 'invalid_policy_shape', measurement);
        }
      }
    } catch (error) {
      this.logFetch('failed', errorTypeName(error));
    } finally {
      if (this.refreshToken === token) {
        this.refreshToken = null;
        // A cancelled fetch does not hold the next one back.
        if (token.isCancelled) this.lastRefreshStartMs = null;
      }
    }
  }

  /**
   * Reads "expert_agent_open"; an unusable or failed answer leaves the switch as it is (the app's
   * own call: nobody is told). The
   * first ask starts at registration, before the environment is loaded: it waits for the base
   * URL rather than go to the page's own address.
   */
  async refreshExpertAgentOpen(): Promise<void> {
    try {
      await this.deps.environmentReady();
      const result = await appBackgroundCall(() => this.deps.baseDao().queryConfig('expert_agent_open'));
      if (!result.success) return;
      const data = result.data;
      const raw = isMap(data) ? (data.value ?? data.expert_agent_open ?? data.open) : data;
      const value = switchValue(raw);
      if (value !== null) runInAction(() => this.expertAgentOpen.set(value));
    } catch (error) {
      console.debug(`refreshExpertAgentOpen failed: ${String(error)}`);
    }
  }

  /** Asks for the voice button's switches once: never again after `showBtn` holds a value. */
  async updateShowBtnAndShortPressSwitch(): Promise<void> {
    if (this.showBtn.get() !== null) return;
    try {
      const result = await appBackgroundCall(() => this.deps.messageDao().getButtonConfig());
      if (!result.success || !result.data) return;
      const config = result.data;
      runInAction(() => {
        this.showBtn.set(numberOrNull(config.show_btn));
        this.shortPressSwitch.set(numberOrNull(config.short_press_switch));
      });
    } catch (error) {
      console.debug(`updateShowBtnAndShortPressSwitch failed: ${String(error)}`);
    }
  }

  private logFetch(phase: string, reason: string, measurement?: Record<string, unknown> | null): void {
    try {
      const extra: Record<string, unknown> = { phase, reason };
      if (measurement !== undefined) extra.measurement = measurement;
      AppLogger.instance.i('network', 'quality_config_fetch', { extra });
    } catch {
      // Logging never reaches the caller.
    }
  }
}
