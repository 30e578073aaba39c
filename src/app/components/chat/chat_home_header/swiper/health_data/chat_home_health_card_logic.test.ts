/*
 * Runs the health card's controller through whole sync cycles on a fake clock, with its
 * dependencies replaced by the in-memory ones from setUp. A test starts the logic with onInit,
 * then taps, fires bus events or changes the observable tab or user, moves the clock and reads the
 * state, the recorded requests and the toasts. The waits follow the controller's minimum times:
 * 1000 ms of syncing, then 2000 ms of just synced, so with the default 200 ms answer a successful
 * cycle is over after 3000 ms. A trigger sent before that is dropped, so tests let one cycle end
 * before they expect the next.
 */
import { observable, runInAction } from 'mobx';
import { EventBus } from '../../../../../../framework/event_bus';
import { ChatHomeHeaderShownEvent, SidebarClosedEvent } from '../../../../../events/eventbus_events';
import type { HealthDataHomeResponse } from '../../../../../model/bean/health/health_data_home_bean';
import { HomeHealthCardMetricType as T } from '../../../../../model/bean/health/home_health_card_metric_type';
import { AppLifecycleEvent, AppNativeEvent } from '../../../../../model/enum/app_native_event';
import { HealthState, type HealthAuthorizer } from '../../../../../services/health/health_service_links';
import { Result } from '../../../../../services/http/result';
import { TabPageChangedEvent } from '../../../../../services/page_service';
import { ChatHomeHealthCardLogic, ChatHomeHealthCardState } from './chat_home_health_card_logic';
import { HealthCardAuthDisplayState as Auth, HealthCardSyncStage as Stage } from './health_card_states';
import { loadFailureText } from '../../../../../services/http/failure_notice';

/**
 * The values are strings, as in the response, and come out of the mapping as numbers: '8000'
 * becomes 8000. The server time also decides which metrics the card shows, and a distinct step
 * count tells one answer from another.
 */
function summaryAt(serverTime: string, steps = '8000'): HealthDataHomeResponse {
  const m = (metricCode: string, primaryValue: string | null, secondaryValue: string | null = null) => ({
    dataTime: null,
    extra: null,
    glucoseContext: null,
    metricCode,
    primaryValue,
    secondaryValue,
    source: null,
    statDate: null,
    state: null,
    unit: null,
  });
  return {
    authorized: true,
    dataVersion: null,
    lastSuccessTime: null,
    metrics: [m('STEP', steps), m('HEART_RATE', '66'), m('ACTIVITY', '35'), m('ACTIVE_ENERGY', '345.67')],
    naturalDate: null,
    scene: 'HOME',
    serverTime,
    syncStatus: null,
  };
}

/**
 * Keeps what is known apart from what the server would say: a test sets next, and the getters go
 * on returning stored until refreshAuthData copies it over. A grant can therefore show only if the
 * cycle refreshed first.
 */
class FakeAuthorizer implements HealthAuthorizer {
  isHealthDataVisible = true;
  isThirdPartyHealthOpen = false;
  stored = HealthState.hwUnauthed;
  /** What the next refresh stores. */
  next = HealthState.hwUnauthed;
  /**
   * Lets a test prove that a cycle skipped the refresh altogether.
   */
  refreshes = 0;
  async refreshAuthData() {
    this.refreshes += 1;
    this.stored = this.next;
    return this.stored;
  }
  async refreshHealthDataVisibility() {}
  getSpecPlatformAuthed() {
    // True for hwAuthed alone; an expired authorisation gives false here, and the logic then tells
    // it apart by asking for the state.
    return this.stored === HealthState.hwAuthed;
  }
  getSpecPlatformAuthState() {
    return this.stored;
  }
}

/** What a summary answered without success says (its kind: an answer that cannot be used). */
const UNREADABLE = loadFailureText(new Result({ success: false }));

/**
 * Builds the logic without starting it, so a test can still set the debug options or the
 * authoriser before onInit. Answers are used up in the order of the requests; a null entry is a
 * failed summary, and once the list is empty each request gets the 13:00 summary with 8000 steps.
 */
function setUp(options: { answerMs?: number; answers?: (HealthDataHomeResponse | null)[] } = {}) {
  const bus = new EventBus();
  // Observable, like the user below, because the logic watches both with reactions; a change to a
  // plain object would go unnoticed. The route and debug options can be plain, as they are read
  // anew at each use.
  const tabs = observable({ index: 0 });
  const user = observable.box<string | null>('u1');
  const route = { name: '/tab' };
  const debug = { mode: 'none', scenario: null as string | null, virtualTime: null as string | null };
  const authorizer = new FakeAuthorizer();
  // A copy, since shift() below empties the list as requests come in.
  const answers = [...(options.answers ?? [])];
  const requests: unknown[] = [];
  const pulls = { count: 0 };
  const toasts: string[] = [];
  const logic = new ChatHomeHealthCardLogic(new ChatHomeHealthCardState(), {
    authorizer: () => authorizer,
    dashboard: () => ({
      reportHealthDataToBackend: async () => {
        pulls.count += 1;
        return true;
      },
    }),
    gatewayDao: () => ({
      getSceneHealthSummary: (request) => {
        // Recorded when asked, not when answered, so the count also includes requests whose answer
        // is later ignored.
        requests.push(request.toJson());
        // The answer is picked at the time of the request, so a slow reply cannot take the entry
        // meant for a later one.
        const data = answers.length > 0 ? answers.shift()! : summaryAt('2025-03-10 13:00:00');
        return new Promise((resolve) =>
          setTimeout(() => resolve(new Result({ success: data !== null, data })), options.answerMs ?? 200),
        );
      },
    }),
    eventBus: () => bus,
    currentRouteName: () => route.name,
    homeTopTabs: () => tabs,
    currentUserId: () => user.get(),
    // The settings page "closes" after five seconds.
    openDataSync: () => new Promise((resolve) => setTimeout(resolve, 5000)),
    debug: { mode: () => debug.mode, scenario: () => debug.scenario, virtualTime: () => debug.virtualTime },
    // Nine o'clock (month 2 is March), while the default summary says 13:00, so the hour in
    // serverClock shows which clock it came from.
    now: () => new Date(2025, 2, 10, 9, 0, 0),
    toast: (text) => void toasts.push(text),
  });
  return { logic, state: logic.state, bus, tabs, user, route, debug, authorizer, requests, pulls, toasts };
}

/** Lets promises settle and moves the clock on. */
async function advance(ms: number) {
  // The async form also runs promise callbacks between timers, and advance(0) settles promises
  // without moving the time.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('one sync cycle', () => {
  // The answer lands at 200 ms, so at 300 the card is already new while the stage still says
  // syncing. The stage turns to justSynced at 1000, holds at 2999 and is idle at 3000.
  it('shows syncing for a full second after a fast answer, then synced for two, and drops triggers meanwhile', async () => {
    const t = setUp({ answerMs: 200 });
    t.logic.onInit();
    await advance(0);
    expect(t.state.syncStage).toBe(Stage.syncing);
    await advance(300);
    expect(t.state.card?.metrics[0]).toEqual({ metricType: T.stepCount, value: 8000 });
    expect(t.state.syncStage).toBe(Stage.syncing);
    t.logic.onTapRefresh();
    await advance(700);
    expect(t.state.syncStage).toBe(Stage.justSynced);
    t.logic.onTapRefresh();
    t.bus.fire(new SidebarClosedEvent());
    await advance(1999);
    expect(t.state.syncStage).toBe(Stage.justSynced);
    await advance(1);
    expect(t.state.syncStage).toBe(Stage.idle);
    // One request in all: both taps and the sidebar event came while the stage was not idle.
    expect(t.requests).toEqual([{ scene: 'HOME' }]);
    expect(t.state.serverClock?.getHours()).toBe(13);
  });

  // A failed fetch skips the justSynced stage, so the second cycle is idle after 1000 ms instead
  // of 3000.
  it('ends at once after the second when the summary fails, keeping the card it had', async () => {
    const t = setUp({ answers: [summaryAt('2025-03-10 13:00:00'), null] });
    t.logic.onInit();
    await advance(3000);
    const card = t.state.card;
    expect(card).not.toBeNull();
    t.logic.onTapRefresh();
    await advance(999);
    expect(t.state.syncStage).toBe(Stage.syncing);
    await advance(1);
    expect(t.state.syncStage).toBe(Stage.idle);
    // Compares by identity: the very same card object stays, not an equal one built again.
    expect(t.state.card).toBe(card);
    // The user asked for it: the failure is said once, in its kind's words, over the card kept.
    expect([t.state.failure, t.toasts]).toEqual([null, [UNREADABLE]]);
  });

  // The first cycle has no card to keep, so its text goes into state.failure and no toast follows;
  // the retry's summary sets the failure back to null.
  it('a summary that fails with no card to show is the card\'s failure in place, said by nobody else; a summary clears it', async () => {
    const t = setUp({ answers: [null, summaryAt('2025-03-10 13:00:00')] });
    t.logic.onInit();
    await advance(3000);
    expect([t.state.card, t.state.failure, t.toasts]).toEqual([null, UNREADABLE, []]);
    // Its retry, the sync status's refresh.
    t.logic.onTapRefresh();
    await advance(3000);
    expect([t.state.card?.metrics[0]?.value, t.state.failure, t.toasts]).toEqual([8000, null, []]);
  });

  it('the app\'s own cycle over a card that fails keeps it and says nothing', async () => {
    const t = setUp({ answers: [summaryAt('2025-03-10 13:00:00'), null] });
    t.logic.onInit();
    await advance(3000);
    const card = t.state.card;
    // Unlike a tap, the event does not mark the cycle as asked for by the user, which is what
    // keeps the toast away.
    t.bus.fire(new SidebarClosedEvent());
    await advance(3000);
    // Shows that the second cycle really ran; without this, an unchanged card would prove nothing.
    expect(t.requests).toHaveLength(2);
    expect([t.state.card, t.state.failure, t.toasts]).toEqual([card, null, []]);
  });

  it('refreshes the authorisation first, so a grant shows within the cycle and the server pull runs', async () => {
    const t = setUp();
    t.logic.onInit();
    await advance(3000);
    expect(t.state.authDisplayState).toBe(Auth.unauthorized);
    // The server pull runs only for an authorised user, and the fake starts without authorisation.
    expect(t.pulls.count).toBe(0);

    t.authorizer.next = HealthState.hwAuthed;
    // Not awaited yet: the promise waits on timers that move only with advance(), so awaiting it
    // here would hang.
    const back = t.logic.onTapAuthorize();
    await advance(5000);
    expect(t.state.authDisplayState).toBe(Auth.authorized);
    // At 5000 ms the settings page has closed and the refresh has settled, so the grant shows
    // while the summary is still on its way.
    expect(t.state.syncStage).toBe(Stage.syncing);
    await advance(3000);
    await back;
    expect(t.pulls.count).toBe(1);

    t.authorizer.next = HealthState.hwExpired;
    t.logic.notifyAuthChangedExternally();
    // No time passes: the refresh settles through promises alone, so the expiry shows before the
    // syncing second is over.
    await advance(0);
    expect(t.state.authDisplayState).toBe(Auth.expired);
  });
});

describe('a change of user', () => {
  it('clears the card at once and keeps a late answer for the previous user out of it', async () => {
    const t = setUp({
      answerMs: 1500,
      answers: [summaryAt('2025-03-10 13:00:00', '111'), summaryAt('2025-03-10 13:00:00', '222')],
    });
    t.logic.onInit();
    // With an answer after 1500 ms the fetch outlasts the minimum second, so the cycle takes 1500
    // + 2000 = 3500 ms.
    await advance(3500);
    expect(t.state.card?.metrics[0].value).toBe(111);

    // A cycle for u1 is under way when u1 signs out and u2 signs in.
    t.logic.onTapRefresh();
    await advance(500);
    runInAction(() => t.user.set(null));
    // MobX runs the user reaction as the action ends, so the reset is visible without moving the
    // clock.
    expect(t.state.card).toBeNull();
    expect(t.state.syncStage).toBe(Stage.idle);
    expect(t.state.authDisplayState).toBe(Auth.unauthorized);
    // The reset put the stage back to idle, so u2's cycle can start while u1's request is still
    // open.
    runInAction(() => t.user.set('u2'));
    // u1's late answer (222 would be it) lands first; then u2's own cycle answers.
    await advance(1000);
    // u1's answer was due 1500 ms after the tap, which is now; it belongs to an earlier generation
    // and is dropped, and u2's cycle keeps syncing.
    expect(t.state.card).toBeNull();
    expect(t.state.syncStage).toBe(Stage.syncing);
    await advance(1000);
    expect(t.requests).toHaveLength(3);
    // u2's answer came 1500 ms after the sign-in. The list is used up by then, hence the default
    // 8000.
    expect(t.state.card?.metrics[0].value).toBe(8000);
    await advance(2000);
    expect(t.state.syncStage).toBe(Stage.idle);
  });
});

describe('the developer options', () => {
  it('a scenario replaces every request and marks the card as a debug card', async () => {
    const t = setUp();
    t.debug.mode = 'mock_scenario';
    t.debug.scenario = 'noData';
    t.logic.onInit();
    await advance(3000);
    expect(t.requests).toEqual([]);
    expect(t.authorizer.refreshes).toBe(0);
    expect(t.state.authDisplayState).toBe(Auth.authorized);
    expect(t.state.card?.metrics.map((m) => m.value)).toEqual([null, null]);
    expect(t.state.card?.chart.points).toEqual([]);
    // The hour comes from the injected now(), not from a server answer, which would give 13.
    expect(t.state.serverClock?.getHours()).toBe(9);
    expect(t.logic.isDebugging).toBe(true);

    t.debug.scenario = 'expired';
    // Applies the scenario directly, without a cycle, so the expectations need no advance().
    t.logic.refreshFromDebug();
    expect(t.state.authDisplayState).toBe(Auth.expired);
    expect(t.state.card).toBeNull();

    // Scenario names match by exact case; an unknown name counts as no scenario.
    t.debug.scenario = 'NoData';
    expect(t.logic.isDebugging).toBe(false);
  });

  // The summary still says 13:00, but its server time is replaced before the mapping, so the
  // choice of metrics, the data date and the clock all follow 21:30.
  it('a virtual time stands for the server time before mapping', async () => {
    const t = setUp();
    t.debug.mode = 'virtual_time';
    t.debug.virtualTime = '2025-03-12 21:30:00';
    t.logic.onInit();
    await advance(3000);
    expect(t.state.card?.metrics.map((m) => m.metricType)).toEqual([T.exerciseDuration, T.energyBurned]);
    expect(t.state.card?.dataDate).toBe('2025-03-12');
    expect([t.state.serverClock?.getHours(), t.state.serverClock?.getMinutes()]).toEqual([21, 30]);
    expect(t.logic.isDebugging).toBe(true);
    // The virtual time is still set, but it counts only in its own mode, and this mode has no
    // scenario.
    t.debug.mode = 'mock_scenario';
    expect(t.logic.isDebugging).toBe(false);
  });
});

describe('what starts a cycle', () => {
  it.each([
    ['the app coming back', new AppLifecycleEvent(AppNativeEvent.resume)],
    ['a return to the tab shell', new TabPageChangedEvent(true)],
    ['the header appearing', new ChatHomeHeaderShownEvent()],
    ['the sidebar closing', new SidebarClosedEvent()],
  ])('%s, only while the chat tab of "/tab" shows', async (_name, event) => {
    const t = setUp();
    t.logic.onInit();
    await advance(3000);
    // The right tab under another route: the event is dropped.
    t.route.name = '/agent_chat';
    t.bus.fire(event);
    await advance(3000);
    // Now the route fits, whatever its case, but the tab does not. Moving to tab 2 starts nothing
    // either, since the tab reaction acts on index 0 alone.
    runInAction(() => (t.tabs.index = 2));
    t.route.name = '/TAB';
    t.bus.fire(event);
    await advance(3000);
    expect(t.requests).toHaveLength(1);
    // The return to the chat tab starts the second cycle by itself, without an event.
    runInAction(() => (t.tabs.index = 0));
    await advance(3000);
    expect(t.requests).toHaveLength(2);
    // With both conditions met the same event now starts the third, under the upper-case '/TAB'.
    t.bus.fire(event);
    await advance(3000);
    expect(t.requests).toHaveLength(3);
  });

  it('a pause or a push over the tab shell does not, and nothing does once closed', async () => {
    const t = setUp();
    t.logic.onInit();
    await advance(3000);
    t.bus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    t.bus.fire(new TabPageChangedEvent(false));
    await advance(3000);
    // Closing ends the bus subscriptions and the user reaction, and the outside call checks for
    // it, so the one request left is that of onInit.
    t.logic.onClose();
    t.bus.fire(new SidebarClosedEvent());
    t.logic.notifyAuthChangedExternally();
    runInAction(() => t.user.set('u9'));
    await advance(3000);
    expect(t.requests).toHaveLength(1);
  });
});
