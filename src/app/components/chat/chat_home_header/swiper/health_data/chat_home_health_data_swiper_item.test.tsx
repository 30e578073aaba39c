/*
 * Renders the health data page with a real logic object whose collaborators are stubs, then checks
 * what it shows and what it reports. Events meet two recorders: the header sink writes to
 * `events`, the mocked tracking module to `tracked`. Both are emptied before each test, and the
 * sink and the visibility measurement are put back afterwards. The zh_CN table is loaded once up
 * front, because the assertions compare Chinese text. Time is faked, so a test moves the card by
 * changing `box` and advancing the clock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { EventBus } from '../../../../../../framework/event_bus';
import { translations } from '../../../../../../framework/translations';
import { Messages } from '../../../../../../lang/messages';
import { visibilityMeasurement, type WindowRect } from '../../../../../../platform/visibility_detector';
import { headerTracking } from '../../common/header_tracking';
import { ChatHomeHealthCardLogic, ChatHomeHealthCardState } from './chat_home_health_card_logic';
import { ChatHomeHealthDataSwiperItem } from './chat_home_health_data_swiper_item';
import { HealthCardDebugScenario, mockHomeHealthCardFor } from './health_card_debug_scenario';
import { healthSyncStatusText } from './health_card_header';
import { HealthCardAuthDisplayState as Auth, HealthCardSyncStage as Stage } from './health_card_states';

const tracked: { eventId: string }[] = [];
jest.mock('../../../../../analytics/tracking', () => ({
  // Has to return a promise, because the page chains `.catch` onto `track(...)` when the card is
  // tapped.
  track: async (args: { eventId: string }) => void tracked.push(args),
  trackEvent: async () => undefined,
}));

const events: [string, Record<string, unknown>][] = [];
const sink = headerTracking.sink;
/**
 * Read afresh at each measurement, so assigning it in the middle of a test moves the card on the
 * fake screen.
 */
let box: WindowRect | null = null;
/**
 * Copied at load time, before `beforeEach` overwrites `screen` and `measure`; `afterEach` assigns
 * the two functions back from here.
 */
const original = { ...visibilityMeasurement };

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  events.length = 0;
  tracked.length = 0;
  headerTracking.sink = (id, props) => void events.push([id, props as Record<string, unknown>]);
  visibilityMeasurement.screen = () => ({ x: 0, y: 0, width: 375, height: 812 });
  visibilityMeasurement.measure = async () => box;
});

afterEach(() => {
  headerTracking.sink = sink;
  Object.assign(visibilityMeasurement, original);
  jest.useRealTimers();
});

describe('the sync status', () => {
  // Month 11 is December, as Date counts months from 0. The status prints just hours and minutes,
  // each padded to two digits, so 9:05 is expected as "09:05".
  const at = (h: number, m: number) => new Date(2026, 11, 27, h, m);
  it.each([
    ['syncing', Stage.syncing, at(9, 5), null, false, '更新同步中'],
    ['the server clock first', Stage.idle, at(9, 5), at(8, 0), false, '更新于09:05'],
    ['else the card time', Stage.justSynced, null, at(8, 0), false, '更新于08:00'],
    ['neither', Stage.idle, null, null, false, '更新于--'],
    ['in the developer options', Stage.idle, at(21, 30), null, true, '更新于21:30 [调试]'],
  ])('%s', (_name, syncStage, serverClock, updatedAt, isDebugging, text) => {
    expect(healthSyncStatusText({ syncStage, serverClock, updatedAt, isDebugging })).toBe(text);
  });
});

/**
 * Mounts the page in a given authorisation state. `opened` records the settings path in place of a
 * real navigation, so a test can check where a tap led.
 */
function card(auth: Auth) {
  const opened: string[] = [];
  const logic = new ChatHomeHealthCardLogic(new ChatHomeHealthCardState(), {
    authorizer: () => null,
    dashboard: () => null,
    eventBus: () => new EventBus(),
    currentUserId: () => null,
    homeTopTabs: () => null,
    openDataSync: async () => void opened.push('/setting/data-sync'),
  });
  // Set before the render, so that the first frame already shows this state. MobX expects changes
  // to observable state to happen inside an action.
  runInAction(() => (logic.state.authDisplayState = auth));
  // The test renderer gives null for refs to host elements by default; `createNodeMock` gives them
  // an object instead.
  const view = render(<ChatHomeHealthDataSwiperItem switchType="手动" logic={logic} />, {
    createNodeMock: () => ({}),
  });
  return { logic, opened, view };
}

describe('the card time in the sync status', () => {
  // 07:30 at +08 is 23:30 UTC of the day before, so the expected "23:30" holds when the tests run
  // in the UTC zone. Text that is not accepted as a date ends as "--" and does not throw.
  it.each([
    ['a date alone is local midnight', '2024-03-01', '更新于00:00'],
    ['an hours-only zone', '2024-03-01T07:30+08', '更新于23:30'],
    ['a compact form', '20240301T0930', '更新于09:30'],
    ['a day that does not exist', '2024-02-30', '更新于--'],
    ['full-width digits', '２０２４-03-01', '更新于--'],
    ['a written-out date', 'March 1, 2024', '更新于--'],
  ])('%s: %s', (_label, updatedAt, text) => {
    const t = card(Auth.authorized);
    // A complete mock card whose `updatedAt` alone is replaced. The server clock would take
    // precedence over the card time, so these rows rely on the state having none.
    const shown = mockHomeHealthCardFor(HealthCardDebugScenario.stepsHeartRate, new Date(2024, 2, 1, 9));
    act(() => runInAction(() => (t.logic.state.card = { ...shown!, updatedAt })));
    expect(screen.getByText(text)).toBeTruthy();
    t.view.unmount();
  });
});

describe('the health data page', () => {
  it('a summary that failed with no card: its failure and 重试 in place of the metrics, never "--"', () => {
    const t = card(Auth.authorized);
    // The page looks up `onTapRefresh` on the logic at the moment of the tap, so a spy installed
    // after the render still catches it, and no real refresh starts.
    const refresh = jest.spyOn(t.logic, 'onTapRefresh').mockImplementation(() => undefined);
    act(() => runInAction(() => (t.logic.state.failure = '请求超时')));
    // A partial match is needed, because the failure container also holds the retry label.
    expect(screen.getByTestId('page-failure')).toHaveTextContent('请求超时', { exact: false });
    // A string query compares the whole text, so the header's "更新于--" is not a match; a "--" here
    // would mean that the metric columns were rendered.
    expect(screen.queryByText('--')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    t.view.unmount();
  });

  it('expired: the subtitle and "去更新", whose tap reports the Chinese label and opens the data-sync settings', async () => {
    const t = card(Auth.expired);
    expect(screen.getByText('华为授权过期')).toBeTruthy();
    // No card yet: the placeholder pair with its units.
    expect(screen.getAllByText('--')).toHaveLength(2);
    for (const text of ['步数', '步', '心率', '次/分']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '去更新' }));
    // The full list is compared, so the tap must send exactly this one event and nothing else.
    expect(events).toEqual([
      [
        'chat_banner_clc',
        { switch_type: '手动', para_id: null, para_name: '健康数据', bt_nm: '去更新', content: '' },
      ],
    ]);
    // The tap handler does not await `onTapAuthorize`, so pending promises are flushed here before
    // `opened` is checked.
    await act(async () => undefined);
    expect(t.opened).toEqual(['/setting/data-sync']);
  });

  it('sends the full-visibility events once in its life, however often it is scrolled fully into view', async () => {
    const t = card(Auth.unauthorized);
    const exposures = () =>
      events.filter(([id]) => id === 'health_data_exposure').map(([, p]) => p.para_name);
    // Spans 6 to 369 across and 100 to 250 down, which lies wholly inside the 375 by 812 screen,
    // so the visible fraction is 1.
    box = { x: 6, y: 100, width: 363, height: 150 };
    // The async form lets the promise returned by `measure` settle between timers; a synchronous
    // advance would not.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(exposures()).toEqual(['今日步数', '今日睡眠', '今日心率']);
    expect(events.filter(([id]) => id === 'chat_banner_exposure')).toHaveLength(1);
    // The bottom edge is at -200 + 150 = -50, above the screen, so the card is fully hidden before
    // it comes back.
    box = { x: 6, y: -200, width: 363, height: 150 };
    await act(() => jest.advanceTimersByTimeAsync(500));
    box = { x: 6, y: 100, width: 363, height: 150 };
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(exposures()).toHaveLength(3);
    // The card's own exposure is not once only: each full appearance counts.
    expect(tracked.filter((e) => e.eventId === 'view_health_card')).toHaveLength(2);
    t.view.unmount();
  });
});
