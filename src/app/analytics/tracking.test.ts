/*
 * Runs the tracking entry points against a stub service that collects the events, then inspects
 * the report record each event serialises to. Before each test the shared tracking context gets a
 * known user, location, route and device, and the cached device information is dropped. Afterwards
 * the service, the context and the container are reset, since they outlive a single test. The last
 * case leaves the entry points aside and reads a stored record back.
 */
import { Get } from '../../framework/container';
import { ABTestService, NewUserABGroup } from '../services/ab_test_service';
import { AnalyticsService } from '../services/analytics_service';
import { AnalyticsEvent, AnalyticsEventType } from './analytics_event';
import { resetClientInfoForTests, track, trackEvent, trackPageEnter, trackPageLeave } from './tracking';
import { setTrackingContext, trackingContext } from './tracking_context';

const home = { pageId: 'home_page', pageName: '首页', pageType: 'route', parentPageId: null };
const chat = { pageId: 'chat_page', pageName: '对话页', pageType: 'route' };

describe('tracking entry points', () => {
  let tracked: AnalyticsEvent[];
  beforeEach(() => {
    tracked = [];
    AnalyticsService.setInstanceForTests({
      track: (e: AnalyticsEvent) => tracked.push(e),
    } as unknown as AnalyticsService);
    // The device information sits in module variables, so without this a test could see data read
    // during an earlier one.
    resetClientInfoForTests();
    setTrackingContext({
      currentUser: () => ({ userId: 'u1', ip: '1.2.3.4' }),
      isLogin: () => true,
      location: () => ({ latitude: 31, longitude: 121.4737 }),
      appVersion: () => '2.0.0',
      systemVersion: () => 'Android 14',
      // This route yields no page name, which is why the first test expects current_page_name to
      // be absent.
      currentRoute: () => '/unknown',
      pageMetaOf: (route) => (route === '/chat' ? chat : null),
      readDeviceInfo: async () => ({
        typeName: 'AndroidDeviceInfo',
        data: { model: 'Pixel', systemFeatures: ['a'] },
      }),
    });
  });
  afterEach(async () => {
    AnalyticsService.setInstanceForTests(null);
    setTrackingContext(null);
    await Get.reset();
  });

  it('always sends "ab_test_group", empty without a group, and lets no property replace it', async () => {
    await trackEvent('click_a', { props: { ab_test_group: 'Z', duration: 9, empty: '', none: null } });
    const record = tracked[0].toReportJson();
    expect(record).toMatchObject({
      event_id: 'click_a',
      user_id: 'u1',
      latitude: '31.0',
      longitude: '121.4737',
      device_type: 'android',
      duration: 9,
      ip: '1.2.3.4',
      channel: 'generic',
      ab_test_group: '',
      appLaunchSource: 'other',
      reportEntrySource: 'other',
    });
    expect(record).not.toHaveProperty('empty');
    expect(record).not.toHaveProperty('none');
    expect(record).not.toHaveProperty('current_page_name');
    // Key order is checked as well as the value: a duration given as a property has to come
    // directly after is_login_in.
    expect(Object.keys(record).indexOf('duration')).toBe(Object.keys(record).indexOf('is_login_in') + 1);
  });

  it('carries the assigned group and the session id of the A/B service', async () => {
    const ab = new ABTestService({ subscribeLifecycle: () => () => undefined, trackEvent: () => undefined });
    ab.assignedGroup = NewUserABGroup.g3;
    setTrackingContext({
      ...trackingContext(),
      // The function is called for each event, so it reads the session id as it stands after
      // trackEnterForeground below, not at this point.
      abTest: () => ({ sessionId: ab.sessionId, groupApiValue: ab.assignedGroupApiValue }),
    });
    ab.trackEnterForeground();
    await track({
      eventId: 'chat_click',
      eventType: AnalyticsEventType.click,
      page: '/chat',
      extra: { a: '', b: {} },
    });
    const record = tracked[0].toReportJson();
    expect(record.ab_test_group).toBe('C');
    expect(String(record.sessionId)).toMatch(/^u1-[0-9a-f-]{36}$/);
    expect(record).toMatchObject({ event_type: 'click', current_page_id: 'chat_page' });
    // Both entries of the extra map are empty ('' and {}), so nothing is left to nest and the key
    // itself is omitted.
    expect(record).not.toHaveProperty('extra');
  });

  it('refuses a route without page metadata', async () => {
    await expect(
      track({ eventId: 'x', eventType: AnalyticsEventType.click, page: '/nope' }),
    ).rejects.toThrow();
    await expect(
      track({ eventId: 'x', eventType: AnalyticsEventType.click, page: 5 as never }),
    ).rejects.toThrow('page must be a String (route name) or PageMeta, got Number');
  });

  it('adds the system information only to foreground events', async () => {
    await trackEvent('app_enter_foreground');
    await trackEvent('home_app_enter_foreground');
    // This id contains the foreground name but does not end with it, so its event gets no system
    // information.
    await trackEvent('app_enter_foreground_extra');
    // The device reported systemFeatures ['a']; getClientInfo empties that list before the map is
    // attached.
    expect(tracked.map((e) => e.toReportJson().systemInfo)).toEqual([
      { model: 'Pixel', systemFeatures: [] },
      { model: 'Pixel', systemFeatures: [] },
      undefined,
    ]);
  });

  it('builds page enter and leave events', async () => {
    // The chat page has no parent, so parent_page_id starts as null and is missing from the
    // expected extra map.
    await trackPageEnter({ report_type: 'x' }, chat, { source: 'route_push' }, { previousPage: home });
    // No next page is passed, so the leave event has no next_page_id or next_page_name.
    await trackPageLeave(1500, chat, { source: 'route_pop' });
    expect(tracked.map((e) => e.toReportJson())).toEqual([
      expect.objectContaining({
        event_id: 'chat_page_exposure',
        event_type: 'page',
        exposureType: 1,
        extra: {
          trigger: 'route_push',
          page_type: 'route',
          previous_page_id: 'home_page',
          previous_page_name: '首页',
          report_type: 'x',
        },
      }),
      expect.objectContaining({
        event_id: 'chat_page_online',
        duration: 1500,
        extra: { trigger: 'route_pop', page_type: 'route' },
      }),
    ]);
  });

  it('reads spill records back with the earlier, lossy reader', () => {
    const back = AnalyticsEvent.fromLocalStorageJson({
      event_id: 'a',
      extra: { k: 1 },
      sessionId: 's',
      ab_test_group: 3,
    });
    // The round trip is not exact: the session id is gone, the numeric group 3 becomes '3', and
    // the absent sources and exposure type come back as 'other' and 0.
    expect(back.toReportJson()).toEqual({
      event_id: 'a',
      appLaunchSource: 'other',
      reportEntrySource: 'other',
      exposureType: 0,
      ab_test_group: '3',
      extra: { k: 1 },
    });
    // A duration of the wrong type is refused, not converted as the group is.
    expect(() => AnalyticsEvent.fromLocalStorageJson({ event_id: 'a', duration: '5' })).toThrow('duration');
  });
});
