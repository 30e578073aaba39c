import { observable, runInAction, type IObservableValue } from 'mobx';
import { debugPrint } from '../../framework/debug_print';
import { Controller } from '../../framework/controller';
import { SentryUtil } from '../../core/utils/sentry_util';
import { geolocation, type GeolocationPlatform } from '../../platform/geolocation';
import { AnalyticsEventType } from '../analytics/analytics_event';
import { track } from '../analytics/tracking';
import type { GetLocationInfo } from '../model/bean/get_location_info';
import type { Result } from './http/result';
import { HttpService } from './http/http_service';
import { PermissionKind, PermissionService } from './permission_service';
import { permissionsPlatform, type PermissionsPlatform } from '../../platform/permissions';

/** A position with the place names the backend gave for it; every field may be absent. */
export class LocationModel {
  constructor(
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
    readonly provinceName: string | null = null,
    readonly cityName: string | null = null,
    readonly districName: string | null = null,
    readonly township: string | null = null,
  ) {}

  /** A copy; an absent argument keeps the old value, so no field is cleared through it. */
  copyWith(fields: Partial<Record<keyof LocationModel, number | string | null | undefined>>): LocationModel {
    const pick = <T>(value: T | null | undefined, old: T | null): T | null => value ?? old;
    return new LocationModel(
      pick(fields.latitude as number | null | undefined, this.latitude),
      pick(fields.longitude as number | null | undefined, this.longitude),
      pick(fields.provinceName as string | null | undefined, this.provinceName),
      pick(fields.cityName as string | null | undefined, this.cityName),
      pick(fields.districName as string | null | undefined, this.districName),
      pick(fields.township as string | null | undefined, this.township),
    );
  }
}

export interface LocationServiceDeps {
  geolocation: GeolocationPlatform;
  permissions: PermissionsPlatform;
  permissionService: () => PermissionService;
  getLocationInfo: (latitude: string, longitude: string) => Promise<Result<GetLocationInfo>>;
  track: (eventId: string, type: AnalyticsEventType, extra: Record<string, unknown>) => void;
}

/** The chat tab's page identity: the location prompt belongs to it. */
const chatTabPage = { pageId: 'chat_page', pageName: '对话', pageType: 'tab' };

const defaultDeps = (): LocationServiceDeps => ({
  geolocation,
  permissions: permissionsPlatform,
  permissionService: () => PermissionService.instance,
  getLocationInfo: (latitude, longitude) => HttpService.instance.baseDao.getLocationInfo(latitude, longitude),
  track: (eventId, eventType, extra) =>
    void track({ eventId, eventType, page: chatTabPage, extra }).catch((error: unknown) =>
      debugPrint(`location::::: ${eventId} not recorded: ${String(error)}`),
    ),
});

/**
 * The phone's position for the app's features and for analytics: the location permission, the
 * position (the last known one when the current one fails), and its place names from the
 * backend, asked again only when the position moved. Never throws to its callers.
 */
export class LocationService extends Controller {
  /** Creates the service; the start-up registers it once this completes. */
  static async create(deps?: Partial<LocationServiceDeps>): Promise<LocationService> {
    return new LocationService(deps);
  }

  readonly locationIsAvailable: IObservableValue<boolean> = observable.box(false);
  readonly locationPermission: IObservableValue<boolean> = observable.box(true);
  readonly location: IObservableValue<LocationModel> = observable.box(new LocationModel(), { deep: false });
  private lastResolved = new LocationModel();
  private readonly deps: LocationServiceDeps;

  constructor(deps: Partial<LocationServiceDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Whether location can be used now: the services on and the permission granted. */
  async updateLocationIsAvailable(): Promise<boolean> {
    let servicesOn: boolean | null = null;
    try {
      servicesOn = await this.deps.geolocation.servicesEnabled();
      const granted = (await this.deps.permissions.status(PermissionKind.location)) === 'granted';
      runInAction(() => this.locationPermission.set(granted));
      const available = servicesOn && granted;
      runInAction(() => this.locationIsAvailable.set(available));
      return available;
    } catch (error) {
      debugPrint(`location::::: updateLocationIsAvailable failed: ${String(error)}`);
      // Nothing known yet means nothing to offer; once the services state is known, it answers.
      return servicesOn ?? false;
    }
  }

  /** Asks for the location permission; the chat surface asks quietly and records nothing. */
  async requestPermission(options: { showDialog?: boolean; isFromChat?: boolean } = {}): Promise<boolean> {
    const granted = await this.deps
      .permissionService()
      .requestLocationPermissions(options.showDialog ?? true);
    runInAction(() => this.locationPermission.set(granted));
    if (!(options.isFromChat ?? false)) {
      this.deps.track('chat_location_request_exposure', AnalyticsEventType.exposure, { grant: granted });
      this.deps.track('chat_location_request_click', AnalyticsEventType.click, { grant: granted });
    }
    return granted;
  }

  /** The position (the last known one when the current one fails) into `location`. */
  async getCurrentPositon(): Promise<LocationModel | null> {
    try {
      debugPrint('location::::: getCurrentPositon before');
      let position;
      try {
        position = await this.deps.geolocation.currentPosition();
      } catch (error) {
        debugPrint(`location::::: getCurrentPosition failed, fallback to lastKnown: ${String(error)}`);
        position = await this.deps.geolocation.lastKnownPosition();
      }
      debugPrint('location::::: the platform position request returned');
      const next = this.location
        .get()
        .copyWith({ latitude: position?.latitude, longitude: position?.longitude });
      runInAction(() => this.location.set(next));
      return next;
    } catch (error) {
      void SentryUtil.instance.captureException(error);
      return null;
    }
  }

  /** The place names of `location`, from the backend unless the position is the one last resolved. */
  async getCurrentLocationInfo(): Promise<LocationModel | null> {
    try {
      const current = this.location.get();
      const { latitude, longitude } = current;
      if (latitude === null || longitude === null) return null;
      if (this.lastResolved.latitude === latitude && this.lastResolved.longitude === longitude)
        return current;
      debugPrint('location::::: getCurrentLocationInfo before');
      const result = await this.deps.getLocationInfo(latitude.toFixed(6), longitude.toFixed(6));
      if (!result.success) return null;
      const component = result.data?.regeocode?.addressComponent;
      const city = component?.city?.[0] ?? null;
      const province = component?.province ?? null;
      if (!city && !province) {
        runInAction(() => this.location.set(this.location.get().copyWith({ latitude, longitude })));
        return null;
      }
      const fields = {
        provinceName: province,
        cityName: city,
        districName: component?.district ?? null,
        township: component?.township ?? null,
      };
      const next = this.location.get().copyWith(fields);
      runInAction(() => this.location.set(next));
      this.lastResolved = new LocationModel(
        latitude,
        longitude,
        fields.provinceName,
        fields.cityName,
        fields.districName,
        fields.township,
      );
      debugPrint('location::::: getCurrentLocationInfo after');
      return next;
    } catch {
      return null;
    }
  }

  /** The position, then its place names. */
  async getCurrentPositionAndInfo(): Promise<void> {
    await this.getCurrentPositon();
    await this.getCurrentLocationInfo();
  }

  /** Forgets the position (the location banner does so when the permission is gone). */
  clearLocation(): void {
    runInAction(() => this.location.set(new LocationModel()));
  }
}
