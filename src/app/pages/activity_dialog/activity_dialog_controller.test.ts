/*
 * Tests the activity pop-up controller against a small fake app. rig() builds a controller whose
 * dependencies read a changeable world object and write what they were asked to do into a log, so
 * a test sets up a situation, runs one method and compares the log. The first group covers the
 * page check by itself, the second the whole path from request to dialog, and the third the
 * debounced route through the queue, which needs fake timers.
 */
import { PopupMessageList } from '../../model/bean/popup_message_list';
import { Result } from '../../services/http/result';
import { TaskQueueService } from '../../services/task_queue_service';
import {
  ActivityChekResult,
  ActivityDialogController,
  type ActivityDialogDeps,
  type HomeTopTabsState,
} from './activity_dialog_controller';

/**
 * The -1 marks a tab that is not shown. The selected index in these cases is 0 or above, so a
 * pop-up for the health tab cannot match.
 */
const indexOf = { chat: 0, health: -1, profile: 1, service: 2, community: 3 };

/**
 * The fakes read these fields on each call, so changing one in the middle of a test moves the user
 * to another page or tab between two steps.
 */
interface World {
  route: string;
  pageKey: string;
  tabs: HomeTopTabsState | null;
  community: { currentTabTag: string; atRest: boolean } | null;
  webViewUrl: string | null;
  /**
   * A flag left out counts as not in use, since the fakes compare with true.
   */
  busy: Partial<Record<'half' | 'tabChat' | 'agent' | 'search', boolean>>;
  popups: Record<string, unknown>[];
}

/**
 * Both arguments are copied over the defaults, so a test that changes the situation later has to
 * write to the returned world, not to the object it passed in. Entries in deps come last and
 * replace the matching fake, along with its logging.
 */
function rig(over: Partial<World> = {}, deps: Partial<ActivityDialogDeps> = {}) {
  const world: World = {
    route: '/tab',
    pageKey: 'vantelapp://tab/chat',
    tabs: { index: 0, atRest: true, indexOf },
    community: null,
    webViewUrl: null,
    busy: {},
    popups: [],
    ...over,
  };
  // One log is shared by the fakes that act, so comparing it checks their order as well as which
  // of them ran. Page requests go to a separate list and do not disturb it.
  const log: string[] = [];
  const asked: string[] = [];
  // The real queue is used, so the scheduling tests also cover how the controller adds, cancels
  // and starts its task.
  const queue = new TaskQueueService();
  const controller = new ActivityDialogController({
    isLogin: () => true,
    // The launch chain has a fixed key, whatever page the world holds.
    pageKey: (launch) => (launch ? 'vantelapp://launch' : world.pageKey),
    currentRouteName: () => world.route,
    // The answer is the same for whichever page is asked about; whether a pop-up fits the page is
    // left to the controller's own check.
    popupMessageList: async (_token, page) => {
      asked.push(page);
      return new Result({ success: true, data: world.popups.map((p) => PopupMessageList.fromJson(p)) });
    },
    addPopupMessageRecord: async (id, type) => void log.push(`record ${id}/${type}`),
    halfScreenChatShown: () => world.busy.half === true,
    tabChatInUse: () => world.busy.tabChat === true,
    agentChatInUse: () => world.busy.agent === true,
    searchInUse: () => world.busy.search === true,
    homeTopTabs: () => world.tabs,
    community: () => world.community,
    webViewUrl: () => world.webViewUrl,
    preloadImage: async () => void log.push('preload'),
    showDialog: async () => void log.push('shown'),
    trackEvent: (id) => void log.push(id),
    setReportEntry: (id) => void log.push(`entry ${id}`),
    openUrl: async (url) => void log.push(`open ${url}`),
    queue: () => queue,
    // Returns at once and only notes the length, so cases that wait for the browser take no real
    // time.
    delay: async (ms) => void log.push(`wait ${ms}`),
    getUriPath: (url) => url,
    ...deps,
  });
  return { world, log, asked, queue, controller };
}

/**
 * Sets the pop-up directly and runs the page check alone, without login, request or preloading.
 * Only popupPage is filled in, as it is the one pop-up field that check reads.
 */
const verdict = async (page: string, over: Partial<World>, launch = false) => {
  const r = rig(over);
  r.controller.setPopupData(PopupMessageList.fromJson({ popupPage: page }));
  return r.controller._checkRouter(launch);
};

const { agree, rejectByRouter } = ActivityChekResult;

describe('ActivityDialogController._checkRouter', () => {
  // Each row holds a label, the pop-up's page, changes to the world, whether the launch chain is
  // running, and the expected verdict. Rows change as little as they can from the default, which
  // is the chat tab at rest on /tab. In the mid-swipe row, index 1 does equal the profile
  // position, so only atRest causes the refusal. In the matching web row both addresses lose their
  // scheme and become "://h5.example/a?x=1" in lower case.
  const cases: [string, string, Partial<World>, boolean, ActivityChekResult][] = [
    ['launch key in the launch chain on /tab', 'vantelapp://launch', {}, true, agree],
    ['empty page outside the launch chain', '', {}, false, rejectByRouter],
    ['launch key off /tab', '', { route: '/search' }, true, rejectByRouter],
    [
      'half-screen chat comes first',
      'vantelapp://tab/chat',
      { busy: { half: true } },
      false,
      ActivityChekResult.rejectByHalfScreenChatInteraction,
    ],
    [
      'typing in the home chat',
      'vantelapp://tab/chat',
      { busy: { tabChat: true } },
      false,
      ActivityChekResult.rejectByTabChatInteraction,
    ],
    ['the chat tab shown', 'VANTELAPP://tab/Chat', {}, false, agree],
    [
      'the profile tab at rest',
      'vantelapp://tab/document',
      { tabs: { index: 1, atRest: true, indexOf } },
      false,
      agree,
    ],
    [
      'the profile tab mid-swipe',
      'vantelapp://tab/document',
      { tabs: { index: 1, atRest: false, indexOf } },
      false,
      rejectByRouter,
    ],
    ['the tab page without its controller', 'vantelapp://tab/service', { tabs: null }, false, rejectByRouter],
    ['the hidden health tab never agrees', 'vantelapp://tab/health', {}, false, rejectByRouter],
    [
      'community with its sub-tab',
      'vantelapp://community?currentTab=recommend',
      { tabs: { index: 3, atRest: true, indexOf }, community: { currentTabTag: 'recommend', atRest: true } },
      false,
      agree,
    ],
    [
      'community with the lower-case key',
      'vantelapp://community?currenttab=video',
      { tabs: { index: 3, atRest: true, indexOf }, community: { currentTabTag: 'video', atRest: true } },
      false,
      agree,
    ],
    [
      'community on another sub-tab',
      'vantelapp://community?currentTab=recommend',
      { tabs: { index: 3, atRest: true, indexOf }, community: { currentTabTag: 'video', atRest: true } },
      false,
      rejectByRouter,
    ],
    ['another page by its route', 'vantelapp://search', { route: '/search' }, false, agree],
    [
      'another page while its input is in use',
      'vantelapp://search',
      { route: '/search', busy: { search: true } },
      false,
      ActivityChekResult.rejectBySearchInteraction,
    ],
    [
      'the agent chat in use',
      'vantelapp://agent_chat',
      { route: '/agent_chat', busy: { agent: true } },
      false,
      ActivityChekResult.rejectByAgentChatInteraction,
    ],
    [
      'a tab key off /tab is compared with the route',
      'vantelapp://tab/chat',
      { route: '/search' },
      false,
      rejectByRouter,
    ],
    [
      'the web page shown, scheme dropped, any case',
      'vantellink://H5.example/a?x=1',
      { route: '/web-view', webViewUrl: 'https://h5.example/A?x=1' },
      false,
      agree,
    ],
    [
      'another web page',
      'vantellink://h5.example/a',
      { route: '/web-view', webViewUrl: 'https://h5.example/b' },
      false,
      rejectByRouter,
    ],
    [
      'a web key off the in-app browser',
      'vantellink://h5.example/a',
      { route: '/tab' },
      false,
      rejectByRouter,
    ],
    ['another scheme', 'https://h5.example/a', {}, false, rejectByRouter],
  ];
  it.each(cases)('%s', async (_label, page, over, launch, expected) => {
    await expect(verdict(page, over, launch)).resolves.toBe(expected);
  });

  it('waits 1 s for the in-app browser before it compares', async () => {
    const r = rig({ route: '/web-view', webViewUrl: 'https://h5.example/a' });
    r.controller.setPopupData(PopupMessageList.fromJson({ popupPage: 'vantellink://h5.example/a' }));
    await r.controller._checkRouter(false);
    // The whole log is compared, so a second wait or an unexpected side effect of the check would
    // fail here too.
    expect(r.log).toEqual(['wait 1000']);
  });
});

describe('ActivityDialogController.checkAndShow', () => {
  const popup = {
    popupId: 'p1',
    popupType: 'IMAGE',
    popupPage: 'vantelapp://tab/chat',
    popupContent: 'vantelapp://x',
    imageUrl: 'https://img/a.png',
  };

  it('shows the first pop-up after checking twice, records and tracks it; a tap opens its link', async () => {
    // Two pop-ups are returned, and p2 must leave no trace: only the first of a list is used.
    const r = rig({ popups: [popup, { ...popup, popupId: 'p2' }] });
    await r.controller.checkAndShow();
    expect(r.asked).toEqual(['vantelapp://tab/chat']);
    // The record is not awaited by the controller, yet it comes before the dialog because the fake
    // logs as soon as it is called.
    expect(r.log).toEqual(['preload', 'record p1/IMAGE', 'activity_tanchuang_exposure', 'shown']);
    r.controller.onTapOpen();
    // Skips the four entries from showing. The pop-up data outlives the dialog, so the tap still
    // finds p1 and its link.
    expect(r.log.slice(4)).toEqual(['activity_tanchuang_click', 'entry p1', 'open vantelapp://x']);
  });

  it('a page change while the picture loads refuses the second check: nothing recorded or tracked', async () => {
    const world: Partial<World> = { popups: [popup] };
    // The route changes inside the preload, which is exactly between the two checks: the first
    // sees /tab and agrees, the second sees /search and refuses. This override writes no log
    // entry, so the log stays empty.
    const r = rig(world, { preloadImage: async () => void (r.world.route = '/search') });
    await r.controller.checkAndShow();
    expect(r.log).toEqual([]);
  });

  it('a refusal while the user is busy is tracked; a route refusal is silent', async () => {
    const busy = rig({ popups: [popup], busy: { tabChat: true } });
    await busy.controller.checkAndShow();
    // No preload entry appears, because the first check already refuses and the picture is never
    // fetched.
    expect(busy.log).toEqual(['activity_dialog_reject_show_by_interaction']);
    // The user stays on /tab while the pop-up is meant for /search, which gives rejectByRouter, a
    // verdict outside the set that is tracked.
    const elsewhere = rig({ popups: [{ ...popup, popupPage: 'vantelapp://search' }] });
    await elsewhere.controller.checkAndShow();
    expect(elsewhere.log).toEqual([]);
  });

  it('a page without a key asks for nothing', async () => {
    // A pop-up is available on purpose, so an empty request list shows that the empty key stopped
    // both entry points.
    const r = rig({ pageKey: '', popups: [popup] });
    await r.controller.checkAndShow();
    await r.controller.checkAndAddToQueue();
    expect(r.asked).toEqual([]);
    expect(r.queue.tasks).toEqual([]);
  });
});

describe('ActivityDialogController.checkAndAddToQueue', () => {
  // The debounce uses setTimeout, so fake time lets the tests stop just before and exactly at 600
  // ms.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('one timer from the first trigger, not restarted; its task checks the page shown when it runs', async () => {
    const r = rig({ popups: [] });
    // Stands for a check that is already waiting; the trigger removes it by name before starting
    // its timer.
    r.queue.addTask({ name: 'activity_dialog', run: async () => undefined });
    await r.controller.checkAndAddToQueue();
    expect(r.queue.tasks).toEqual([]); // a queued check is dropped
    await jest.advanceTimersByTimeAsync(400);
    r.world.pageKey = 'vantelapp://tab/document';
    // This second trigger comes at 400 ms while the timer is pending, so it must not start
    // another. With 199 ms more the clock is at 599, and the last millisecond fires the first
    // timer; a restarted one would wait until 1000.
    await r.controller.checkAndAddToQueue();
    await jest.advanceTimersByTimeAsync(199);
    expect(r.asked).toEqual([]);
    // The async form also lets pending promises run, which the queue needs to start the task and
    // reach the request.
    await jest.advanceTimersByTimeAsync(1);
    // The page set after the first trigger is the one asked for, because the key is read when the
    // task runs and not when it is scheduled.
    expect(r.asked).toEqual(['vantelapp://tab/document']);
  });

  it('cancelling drops the pending timer', async () => {
    const r = rig();
    await r.controller.checkAndAddToQueue();
    r.controller.cancelDebouncedPopupSchedule();
    // Well past the 600 ms delay, so a timer that was still alive would have fired and asked.
    await jest.advanceTimersByTimeAsync(1000);
    expect(r.asked).toEqual([]);
  });
});
