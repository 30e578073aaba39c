/*
 * Tests LocationService against fake geolocation, permission, lookup and tracking functions. The
 * service() helper builds one instance per scenario and returns it with two logs, the coordinates
 * looked up and the events tracked. Scenarios read the service's observable location after its
 * calls, because a failed position or an incomplete answer must leave earlier values in place.
 */
import type { GeolocationPlatform } from '../../platform/geolocation';
import type { PermissionsPlatform } from '../../platform/permissions';
import { AnalyticsEventType } from '../analytics/analytics_event';
import { GetLocationInfo } from '../model/bean/get_location_info';
import { Result } from './http/result';
import { LocationModel, LocationService } from './location_service';
import type { PermissionService } from './permission_service';

/**
 * Has four decimals, so the lookup test can show the padding to six.
 */
const beijing = { latitude: 39.9042, longitude: 116.4074 };
/**
 * Wraps address parts in the nesting that GetLocationInfo.fromJson reads. Parts left out of
 * component are simply missing from the answer.
 */
const answer = (component: Record<string, unknown> | null) =>
  new Result({
    success: true,
    data: GetLocationInfo.fromJson({ regeocode: { addressComponent: component } }),
  });

/**
 * Each omitted option takes the successful default: services on, permission granted, position in
 * Beijing. The exception is lookups, where an empty list means that each lookup fails.
 */
function service(options: {
  servicesEnabled?: () => Promise<boolean>;
  status?: () => Promise<'granted' | 'denied'>;
  current?: () => Promise<typeof beijing>;
  lastKnown?: typeof beijing | null;
  lookups?: Result<GetLocationInfo>[];
  granted?: boolean;
}) {
  const asked: string[] = [];
  const tracked: string[] = [];
  const geolocation: GeolocationPlatform = {
    servicesEnabled: options.servicesEnabled ?? (async () => true),
    currentPosition: options.current ?? (async () => beijing),
    lastKnownPosition: async () => options.lastKnown ?? null,
  };
  // Has just the one method these tests need, hence the cast through unknown.
  const permissions = { status: options.status ?? (async () => 'granted') } as unknown as PermissionsPlatform;
  // Copied because shift() below consumes the answers, and the caller's array should stay as it
  // was.
  const lookups = [...(options.lookups ?? [])];
  const location = new LocationService({
    geolocation,
    permissions,
    permissionService: () =>
      ({ requestLocationPermissions: async () => options.granted ?? true }) as unknown as PermissionService,
    getLocationInfo: async (lat, lng) => {
      asked.push(`${lat},${lng}`);
      // Answers are used up in order. A call beyond the list gets a failed result instead of an
      // exception, and is still logged in asked.
      return lookups.shift() ?? new Result({ success: false });
    },
    track: (eventId, type, extra) => tracked.push(`${eventId} ${type} ${JSON.stringify(extra)}`),
  });
  return { location, asked, tracked };
}

describe('LocationService', () => {
  // The last two rows differ in when the failure happens. If the services state itself cannot be
  // read, the result is false; if services are known to be on and the permission check then fails,
  // it stays true.
  it.each([
    ['services on and granted', async () => true, async () => 'granted' as const, true],
    ['services off', async () => false, async () => 'granted' as const, false],
    [
      'a failure before the services state is known',
      () => Promise.reject(new Error('x')),
      async () => 'granted' as const,
      false,
    ],
    [
      'a failure after the services are known on',
      async () => true,
      () => Promise.reject(new Error('x')),
      true,
    ],
  ])('availability: %s', async (_label, servicesEnabled, status, expected) => {
    const { location } = service({ servicesEnabled, status });
    await expect(location.updateLocationIsAvailable()).resolves.toBe(expected);
  });

  // Two instances are used: the first has a last known position to fall back on, the second has
  // none and must keep the seeded 1, 2 and 'p', province included.
  it('falls back to the last known position and keeps the coordinates without any', async () => {
    const failing = async () => Promise.reject(new Error('timeout'));
    const { location } = service({ current: failing, lastKnown: { latitude: 31.2, longitude: 121.5 } });
    expect(await location.getCurrentPositon()).toMatchObject({ latitude: 31.2, longitude: 121.5 });
    const none = service({ current: failing, lastKnown: null }).location;
    none.location.set(new LocationModel(1, 2, 'p'));
    expect(await none.getCurrentPositon()).toMatchObject({ latitude: 1, longitude: 2, provinceName: 'p' });
  });

  it('asks the backend once for unchanged coordinates, with six decimals', async () => {
    const { location, asked } = service({
      lookups: [answer({ city: ['北京市'], province: '北京市', district: '东城区', township: '东华门街道' })],
    });
    await location.getCurrentPositionAndInfo();
    await location.getCurrentPositionAndInfo();
    // One entry after two calls proves that the second was skipped. The city comes as a
    // one-element list, ['北京市'], and is stored as plain text.
    expect(asked).toEqual(['39.904200,116.407400']);
    expect(location.location.get()).toMatchObject({
      cityName: '北京市',
      districName: '东城区',
      township: '东华门街道',
    });
  });

  it('asks again after an answer without city or province, and keeps the old names', async () => {
    // The first answer has a district only and does not count as settled, so the same coordinates
    // are looked up again. The second brings a province but no city: the province is stored and
    // '旧城' survives both.
    const { location, asked } = service({
      lookups: [answer({ district: 'x' }), answer({ province: '河北省' })],
    });
    location.location.set(new LocationModel(null, null, null, '旧城'));
    await location.getCurrentPositionAndInfo();
    expect(location.location.get().cityName).toBe('旧城');
    await location.getCurrentPositionAndInfo();
    expect(asked).toHaveLength(2);
    expect(location.location.get()).toMatchObject({ provinceName: '河北省', cityName: '旧城' });
  });

  it('records the prompt events unless the chat asked', async () => {
    const { location, tracked } = service({ granted: false });
    // The result is returned either way; isFromChat affects only whether events are recorded.
    await expect(location.requestPermission({ isFromChat: true, showDialog: false })).resolves.toBe(false);
    expect(tracked).toEqual([]);
    // Called without options, the request logs exposure first and click second, both with the same
    // denied outcome.
    await location.requestPermission();
    expect(tracked).toEqual([
      `chat_location_request_exposure ${AnalyticsEventType.exposure} {"grant":false}`,
      `chat_location_request_click ${AnalyticsEventType.click} {"grant":false}`,
    ]);
    expect(location.locationPermission.get()).toBe(false);
  });
});
