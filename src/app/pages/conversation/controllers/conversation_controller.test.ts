/*
 * Drives ConversationController through its pager positions, bus events and back actions, with the
 * app around it replaced by recording fakes. The rig writes the start-up, drawer and exit calls to
 * one ordered log, so the tests check sequence as well as occurrence. Time stands still unless a
 * test moves it: the clock is a plain field and scheduled tasks are kept, not run. A test
 * therefore calls onInit itself, runs a timer's task by hand and then flushes pending promises
 * before it looks at the log.
 */
import { EventBus } from '../../../../framework/event_bus';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import {
  ChatMenusEvent,
  MenusType,
  OpenSidebarEvent,
  SidebarClosedEvent,
  TabChangeEvent,
} from '../../../events/eventbus_events';
import { conversationLinks } from '../conversation_links';
import { tabsRig } from '../testing/tabs_rig';
import { ConversationController, type ConversationDeps } from './conversation_controller';

// The back tests compare the toast with its Chinese text, so the table must be loaded and
// configured before any of them runs.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

// The links object belongs to the module and outlives a rig. An album overlay left on it could
// take the back action in a later test, and the expected toast would not come.
afterEach(() => {
  delete conversationLinks.albumOverlay;
  delete conversationLinks.healthDashboard;
});

/**
 * Builds the controller but leaves its onInit to the test, which can first choose the sign-in
 * state, single dependencies and the scope. Entries in `deps` are spread last and so win over the
 * fakes; without a scope the constructor's default 'app' applies, which never counts as built in
 * slices.
 */
async function pageRig(
  options: {
    signedIn?: boolean;
    deps?: Partial<ConversationDeps>;
    scope?: ConstructorParameters<typeof ConversationController>[1];
  } = {},
) {
  const tabs = await tabsRig();
  tabs.controller.onInit();
  const bus = new EventBus();
  const fired: object[] = [];
  // Bound before the method is replaced: the wrapper has to reach the original, as calling
  // bus.fire from inside it would recurse without end.
  const fire = bus.fire.bind(bus);
  bus.fire = (event: object) => {
    fired.push(event);
    fire(event);
  };
  const clock = { now: 1_000_000 };
  const steps: string[] = [];
  const events: [string, unknown][] = [];
  const toasts: string[] = [];
  // Tasks wait here with their delays until a test calls them. The fake cancel removes nothing
  // from this list.
  const timers: { task: () => void; ms: number }[] = [];
  // An object rather than a constant, because isLogin reads it on each call: a test can sign the
  // user out between set-up and the timer.
  const login = { signedIn: options.signedIn ?? true };
  const history = {
    loadSQLData: async () => void steps.push('history cache'),
    reload: async () => void steps.push('history reload'),
  };
  const controller = new ConversationController(
    {
      eventBus: () => bus,
      now: () => clock.now,
      isLogin: () => login.signedIn,
      tabs: () => tabs.controller,
      history: () => history as never,
      drawer: () => ({
        reload: () => void steps.push('drawer reload'),
        trackOnlineTime: () => void steps.push('drawer online'),
      }),
      trackEvent: (id, props) => events.push([id, props]),
      toast: (text) => toasts.push(text),
      exitApp: () => steps.push('exit'),
      unfocus: () => undefined,
      schedule: (task, ms) => {
        timers.push({ task, ms });
        return 0 as never;
      },
      cancel: () => undefined,
      updateShowBtnAndShortPressSwitch: async () => void steps.push('button switches'),
      initAgent: async () => void steps.push('user agent'),
      reportEnterTab: async () => void steps.push('client info'),
      checkAndShowDialog: async () => void steps.push('pop-up queue'),
      refreshMemberList: async () => void steps.push('members'),
      ensureHealthDashboard: () => void steps.push('dashboard'),
      registerCommunityController: () => void steps.push('community'),
      initVideoManager: () => void steps.push('video'),
      trackAppLaunch: () => void steps.push('app launch'),
      validOperation: () => undefined,
      ...options.deps,
    },
    options.scope,
  );
  // Start-up awaits the agent and then the client report, each needing a few microtask turns. Ten
  // turns carry the chain to its end without a real timer.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { controller, tabs, bus, fired, clock, steps, events, toasts, timers, login, flush };
}

describe('the main page', () => {
  it('tells the app the sidebar closed when the pager passes 0.99 on its way back, never at start', async () => {
    const rig = await pageRig();
    rig.controller.onInit();
    const pager = rig.controller.pageController;
    const closed = () => rig.fired.filter((e) => e instanceof SidebarClosedEvent).length;

    // The dip to 0.995 stays above the 0.99 threshold, so the previous position is never below it
    // and no crossing is seen.
    pager.setPosition(1);
    pager.setPosition(0.995);
    pager.setPosition(1);
    expect(closed()).toBe(0);

    // Only the step from 0.98 to 0.99 crosses the threshold. The following step to 1 starts from
    // 0.99, which no longer counts as below, so the event is not repeated.
    for (const v of [0.6, 0.2, 0, 0.5, 0.98, 0.99, 1]) pager.setPosition(v);
    expect(closed()).toBe(1);
    expect(rig.controller.pagePosition).toBe(1);
  });

  it('wants the sidebar built from the first move towards it on, closed again or not', async () => {
    const rig = await pageRig();
    rig.controller.onInit();
    const pager = rig.controller.pageController;
    const wanted = (positions: number[]) =>
      positions.map((v) => {
        pager.setPosition(v);
        return rig.controller.sidebarWanted;
      });

    expect(wanted([1, 1])).toEqual([false, false]);
    // 0.97 is the first position below 1 and sets the flag; nothing sets it back, so the return to
    // 1 still reads true.
    expect(wanted([0.97, 0.5, 1, 1])).toEqual([true, true, true, true]);
  });

  it('opens the sidebar by a swipe with one exposure, by the button with two, reloading its data each time', async () => {
    const rig = await pageRig();
    rig.controller.onInit();
    const pager = rig.controller.pageController;
    const exposures = () => rig.events.filter(([id]) => id === 'side_page_exposure').map(([, p]) => p);

    // 0.4 rounds to page 0, so the sidebar counts as opened before the pager arrives. The three
    // loads are started synchronously, hence no flush before the log is checked.
    pager.setPosition(0.4);
    expect(exposures()).toEqual([{ source: 'swipe' }]);
    expect(rig.controller.sidePageEntrySource).toBe('swipe');
    expect(rig.steps.slice(-3)).toEqual(['history cache', 'history reload', 'drawer reload']);
    pager.setPosition(1);
    expect(rig.steps.slice(-1)).toEqual(['drawer online']);

    rig.events.length = 0;
    // The button's handler reports one exposure at once and marks the pending source as tap. The
    // page change at position 0 then uses up that mark for the second exposure.
    rig.bus.fire(new OpenSidebarEvent());
    await rig.flush();
    expect(pager.request).toMatchObject({ page: 0, durationMs: 300, curve: 'easeInOut' });
    pager.setPosition(0);
    expect(exposures()).toEqual([{ source: 'tap' }, { source: 'tap' }]);
    expect(rig.controller.sidePageEntrySource).toBe('tap');
    // Reading the source resets the pending one to swipe, so a later drag is not reported as a
    // tap.
    expect(rig.controller.pendingSidePageEntrySource).toBe('swipe');

    rig.bus.fire(new TabChangeEvent(0));
    await rig.flush();
    expect(pager.request).toMatchObject({ page: 1, durationMs: 300 });
  });

  // The comparison is strict: a gap of 2,000 ms is not greater than the window and leaves, while
  // 2,500 ms is and starts a new window with another toast.
  it.each([
    ['a second back 1.5 s later leaves', 1_500, ['toast', 'exit']],
    ['a second back at exactly 2 s leaves', 2_000, ['toast', 'exit']],
    ['a second back 2.5 s later toasts again', 2_500, ['toast', 'toast']],
  ])('follows the double-back rule: %s', async (_name, gap, expected) => {
    const rig = await pageRig();
    const seen: string[] = [];
    // Compares the counts before and after one back action, so `seen` holds what each press did,
    // in order.
    const record = () => {
      const before = rig.toasts.length;
      const exits = rig.steps.filter((s) => s === 'exit').length;
      rig.controller.handleBack();
      if (rig.toasts.length > before) seen.push('toast');
      if (rig.steps.filter((s) => s === 'exit').length > exits) seen.push('exit');
    };
    record();
    rig.clock.now += gap;
    record();
    expect(seen).toEqual(expected);
    expect(rig.toasts[0]).toBe('再按一次退出');
  });

  it('lets an open album overlay take the back action without starting the exit window', async () => {
    const rig = await pageRig();
    let open = true;
    // Takes the first back action as an open overlay would, then declines, which lets the second
    // call reach the double-back rule.
    conversationLinks.albumOverlay = () => ({
      handleBack: () => {
        const was = open;
        open = false;
        return was;
      },
    });
    expect(rig.controller.handleBack()).toBe(true);
    expect(rig.toasts).toEqual([]);
    // Still null, so the next press counts as a first one and toasts; had the overlay's press been
    // recorded, it would have left the app.
    expect(rig.controller.lastBackPress).toBeNull();
    rig.controller.handleBack();
    expect(rig.toasts).toEqual(['再按一次退出']);
  });

  it('starts the work of entering the main page 200 ms after set-up, if still signed in', async () => {
    const rig = await pageRig();
    rig.controller.onInit();
    expect(rig.steps).toEqual(['community', 'button switches', 'video']);
    expect(rig.timers.map((t) => t.ms)).toEqual([200]);
    rig.timers[0].task();
    await rig.flush();
    expect(rig.steps.slice(3)).toEqual(['user agent', 'client info', 'pop-up queue', 'members', 'dashboard']);

    const out = await pageRig();
    out.controller.onInit();
    // Signed out after the timer was set: the task still runs, but start-up checks the sign-in
    // again and stops before its first step.
    out.login.signedIn = false;
    out.timers[0].task();
    await out.flush();
    expect(out.steps).toEqual(['community', 'button switches', 'video']);
  });

  // The two lists are the delays scheduled after onInit and after onReady. The second has one
  // entry in both rows, so onReady must not add a timer to one set at init.
  it.each([
    ['built at once', false, [200], [200]],
    ['built in slices', true, [], [200]],
  ])(
    'on a page %s, counts those 200 ms from set-up or from the page on screen',
    async (_, inSlices, atInit, atReady) => {
      const route = { key: '/tab-1', buildsInSlices: inSlices };
      const rig = await pageRig({ scope: route });
      rig.controller.onInit();
      expect(rig.timers.map((t) => t.ms)).toEqual(atInit);
      rig.controller.onReady();
      expect(rig.timers.map((t) => t.ms)).toEqual(atReady);
      rig.timers[0].task();
      await rig.flush();
      // The first three steps belong to set-up. The app launch precedes the rest because onReady
      // reports it directly, before the timer's task is run.
      expect(rig.steps.slice(3)).toEqual([
        'app launch',
        'user agent',
        'client info',
        'pop-up queue',
        'members',
        'dashboard',
      ]);
    },
  );

  // The community registration and the pager listener come before the sign-in check in onInit, so
  // they remain; the bus subscriptions come after it, so the share event changes nothing.
  it('signed out it subscribes to nothing and schedules nothing, but follows the pager', async () => {
    const rig = await pageRig({ signedIn: false });
    rig.controller.onInit();
    expect(rig.steps).toEqual(['community']);
    expect(rig.timers).toEqual([]);
    rig.bus.fire(new ChatMenusEvent(MenusType.share));
    await rig.flush();
    expect(rig.controller.isSelectMode).toBe(false);
    rig.controller.pageController.setPosition(0.5);
    expect(rig.controller.pagePosition).toBe(0.5);
  });

  it('locks both pagers while messages are selected or a card is swiped', async () => {
    const rig = await pageRig();
    rig.controller.onInit();
    rig.bus.fire(new ChatMenusEvent(MenusType.share));
    await rig.flush();
    expect(rig.controller.pagersLocked).toBe(true);
    // A menu event that neither starts nor cancels selection leaves the mode as it was.
    rig.bus.fire(new ChatMenusEvent(MenusType.like));
    await rig.flush();
    expect(rig.controller.isSelectMode).toBe(true);
    rig.bus.fire(new ChatMenusEvent(MenusType.cancelSelectMode));
    await rig.flush();
    expect(rig.controller.pagersLocked).toBe(false);

    // The lock is a flag, not a count: two activations are undone by one release.
    rig.controller.setG5CardSwipeActive(true);
    rig.controller.setG5CardSwipeActive(true);
    expect(rig.controller.pagersLocked).toBe(true);
    rig.controller.setG5CardSwipeActive(false);
    expect(rig.controller.pagersLocked).toBe(false);
  });

  it('opens the archive tab without animation and selects the member when the dashboard is there', async () => {
    const rig = await pageRig();
    rig.controller.onInit();
    rig.tabs.take();
    rig.controller.openHealthArchive();
    expect(rig.controller.tabController.index).toBe(1);
    expect(rig.tabs.controller.currentTabIndex).toBe(1);

    const selected: bigint[] = [];
    conversationLinks.healthDashboard = () => ({
      historyUnread: false,
      handleSelectMember: async (id) => void selected.push(id),
    });
    // The id is larger than a number can hold exactly, so it has to stay a bigint all the way to
    // the dashboard.
    rig.controller.openHealthArchive(1790000000000000001n);
    expect(selected).toEqual([1790000000000000001n]);
  });
});
