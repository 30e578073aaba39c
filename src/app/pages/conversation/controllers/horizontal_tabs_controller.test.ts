/*
 * Drives the real tabs controller through a test rig and checks what it reports to analytics,
 * requests, stores and shows. Most tests follow one path: start the controller, flush, drain the
 * recorded reports with `take()`, act through a swipe, a tap or a bus event, then compare what was
 * recorded since. Because `take()` empties the record, a call whose result is ignored is there to
 * drop earlier reports. Time moves only when a test raises `rig.clock.now`, so stays and the 800
 * ms limits can be checked to the millisecond.
 */
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { TabChangeEvent } from '../../../events/eventbus_events';
import { Result } from '../../../services/http/result';
import { TabPageChangedEvent } from '../../../services/page_service';
import { KEY_AGENT_CHAT_AUTO_PLAY } from '../../../services/common_select_controller';
import { tabsRig, type Tracked } from '../testing/tabs_rig';
import {
  HorizontalTabsController,
  KEY_SP_HEALTH_ARCHIVE_TAB_LAST_VIEW_TIME,
} from './horizontal_tabs_controller';
import { HomeTopTabPages, HomeTopTabType } from './home_top_tab_type';

// The tests compare tab names, menu titles and toasts as Chinese text, so the Chinese table must
// be loaded and configured before the first one runs.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

type Rig = Awaited<ReturnType<typeof tabsRig>>;

/**
 * Returns a rig whose start has already run its course: the first exposure and enter are recorded
 * but not drained, and the start's requests have been counted once. A test that must change the
 * rig's answers before the start calls `tabsRig()` itself.
 */
async function started(): Promise<Rig> {
  const rig = await tabsRig();
  rig.controller.onInit();
  await rig.flush();
  return rig;
}

/**
 * The type predicate narrows each match to the `event` kind, so callers can read `options` without
 * a cast; enters and leaves are dropped even if their id were the same.
 */
const events = (list: Tracked[], id: string) =>
  list.filter((t): t is Extract<Tracked, { kind: 'event' }> => t.kind === 'event' && t.id === id);

describe('the top tabs', () => {
  // Health is declared but not shown, so it has no position, and community takes 3 rather than 4.
  // Positions 7 and -1 lie outside the bar and fall back to the chat tab's metadata.
  it('gives the bar positions and the page metadata of each tab', () => {
    expect(HomeTopTabType.indexOf(HomeTopTabType.health)).toBe(-1);
    expect(HomeTopTabType.indexOf(HomeTopTabType.community)).toBe(3);
    expect(HorizontalTabsController.archiveTabIndex).toBe(1);
    expect(HomeTopTabPages.byIndex(7).pageId).toBe('chat_page');
    expect(HomeTopTabPages.byIndex(-1).pageId).toBe('chat_page');
    expect(HomeTopTabPages.values.map((m) => [m.pageId, m.pageType, m.parentPageId])).toEqual([
      ['chat_page', 'tab', 'tab'],
      ['profile_page', 'tab', 'tab'],
      ['service_page', 'tab', 'tab'],
      ['community_page', 'tab', 'tab'],
    ]);
  });

  it('reports the start, then a swipe to the archive as an exposure, a leave and an enter', async () => {
    const rig = await tabsRig();
    // Set before the start so that the exposure of the archive tab carries `has_unread: true`.
    rig.state.profileUnread = true;
    rig.controller.onInit();
    await rig.flush();
    expect(rig.take()).toEqual([
      { kind: 'event', id: 'header_tab_exposure', options: { props: { name: '对话' } } },
      {
        kind: 'enter',
        id: 'chat_page_exposure',
        extra: { name: '对话' },
        trigger: 'initial',
        previous: null,
      },
    ]);

    // The five seconds spent on chat come back twice below: as the duration of the archive's
    // exposure and as that of chat's leave.
    rig.clock.now += 5_000;
    // The tab changes where the offset passes the middle, between 0.49 and 0.51. The later offsets
    // 0.8 and 1 stay on the same side, so the whole gesture gives one exposure, one leave and one
    // enter, in that order.
    rig.swipe([0.2, 0.49, 0.51, 0.8, 1]);
    expect(rig.take()).toEqual([
      {
        kind: 'event',
        id: 'header_tab_exposure',
        options: {
          pageName: '档案',
          duration: 5_000,
          props: { name: '档案', pre_tab: '对话', source: 'swipe', has_unread: true },
        },
      },
      {
        kind: 'leave',
        id: 'chat_page_online',
        duration: 5_000,
        trigger: 'tab_swipe',
        next: 'profile_page',
        extra: null,
      },
      {
        kind: 'enter',
        id: 'profile_page_exposure',
        extra: { name: '档案', pre_tab: '对话' },
        trigger: 'tab_swipe',
        previous: 'chat_page',
      },
    ]);
    expect(rig.controller.currentTabIndex).toBe(1);
    // The view time is stored in whole seconds while the clock counts milliseconds, hence the
    // division and the floor.
    expect(rig.prefs.getInt(KEY_SP_HEALTH_ARCHIVE_TAB_LAST_VIEW_TIME)).toBe(Math.floor(rig.clock.now / 1000));
  });

  it('sends the start’s reports and requests after the first frame is painted, or before a later report', async () => {
    const rig = await tabsRig();
    rig.controller.onInit();
    // Lets pending microtasks run without painting a frame, which shows that the start waits for
    // the paint and not merely for the next turn.
    await Promise.resolve();
    expect(rig.take()).toEqual([]);
    expect([rig.counts.intro, rig.counts.activity, rig.redDotAsks.length]).toEqual([0, 0, 0]);
    rig.paint();
    await rig.flush();
    expect(rig.take().map((t) => [t.kind, t.id])).toEqual([
      ['event', 'header_tab_exposure'],
      ['enter', 'chat_page_exposure'],
    ]);
    expect([rig.counts.intro, rig.counts.activity, rig.redDotAsks.length]).toEqual([1, 1, 1]);

    // A page pushed over "/tab" before the paint: the start's enter still comes before the leave,
    // and the paint sends nothing twice.
    const early = await tabsRig();
    early.controller.onInit();
    // Fired right after `onInit()`, with no paint in between, so the leave has to bring the
    // held-back start reports out ahead of itself.
    early.bus.fire(new TabPageChangedEvent(false));
    await early.flush();
    expect(early.take().map((t) => [t.kind, t.id, 'trigger' in t ? t.trigger : ''])).toEqual([
      ['event', 'header_tab_exposure', ''],
      ['enter', 'chat_page_exposure', 'initial'],
      ['leave', 'chat_page_online', 'route_push'],
    ]);
    expect(early.counts.intro).toBe(1);
  });

  it('reports a tap, an outside change and then a swipe again by their sources', async () => {
    const rig = await started();
    rig.take();
    // Each call drains the record, so it lists only the changes made since the previous call.
    const sources = () => events(rig.take(), 'header_tab_exposure').map((e) => e.options.props?.source);

    // The tap marks the source, and the animation and offset that follow complete the same change,
    // so a single report with `tap` is expected. The mark is then used up and does not colour
    // later changes.
    rig.controller.onTabLabelTap(2);
    rig.controller.tabController.animateTo(2);
    rig.controller.tabController.setOffset(2);
    expect(sources()).toEqual(['tap']);

    rig.controller.markTabChangeFromExternal();
    rig.controller.tabController.jumpTo(3);
    expect(sources()).toEqual(['external']);

    // Starting from tab 3, the offsets pass the middle at 2.5 between 2.7 and 2.4. The source is
    // `swipe` again because the external mark went with the jump before it.
    rig.swipe([2.7, 2.4, 2]);
    expect(sources()).toEqual(['swipe']);
  });

  it('counts a swipe that passes the middle and is dragged back as two changes', async () => {
    const rig = await started();
    rig.take();
    // 0.6 is nearer to tab 1 and 0.4 nearer to tab 0, so the tab changes on the way out and again
    // on the way back, although the gesture ends where it began.
    rig.swipe([0.3, 0.6, 0.4, 0]);
    const changes = events(rig.take(), 'header_tab_exposure').map((e) => [
      e.options.props?.pre_tab,
      e.options.props?.name,
    ]);
    expect(changes).toEqual([
      ['对话', '档案'],
      ['档案', '对话'],
    ]);
  });

  it('enters one tab at most once per 800 ms, whatever brings it back', async () => {
    const rig = await started();
    // Moves past the 800 ms window opened by the start's own enter, which would otherwise swallow
    // the first return below.
    rig.clock.now += 1_000;
    rig.take();
    const enters = () =>
      rig
        .take()
        .filter((t) => t.kind === 'enter')
        .map((t) => t.trigger);

    rig.bus.fire(new TabPageChangedEvent(true));
    await rig.flush();
    // At 799 ms the second return is still inside the window and sends nothing, so only the first
    // one is listed.
    rig.clock.now += 799;
    rig.bus.fire(new TabPageChangedEvent(true));
    await rig.flush();
    expect(enters()).toEqual(['route_pop']);

    // This makes exactly 800 ms since the last enter that was sent. The refused attempt 1 ms
    // earlier must not restart the window, or this enter would be lost too. The upper-case route
    // name also has to match "/tab".
    rig.clock.now += 1;
    rig.publishPageChange({ route: { name: '/TAB' } as never, isEnter: true });
    await rig.flush();
    expect(enters()).toEqual(['route_push']);
  });

  it('reports a return to "/tab" still waiting for its frame before a swipe made on it', async () => {
    // As the navigator does: the return waiting since the pop is announced when settled.
    let waiting = true;
    // The callback answers true once and false from then on: the assignment inside the condition
    // clears `waiting` as it is read.
    const rig = await tabsRig({ settlePageReturn: () => waiting && !(waiting = false) });
    rig.controller.onInit();
    await rig.flush();
    rig.clock.now += 1_000;
    rig.take();
    rig.swipe([0.6, 1]);
    // The bus event for the same return arrives after the swipe and must add no further enter; the
    // return was already reported when the swipe settled it.
    rig.bus.fire(new TabPageChangedEvent(true));
    await rig.flush();
    expect(rig.take().flatMap((t) => (t.kind === 'event' ? [] : [`${t.kind} ${t.id} ${t.trigger}`]))).toEqual([
      'enter chat_page_exposure route_pop',
      'leave chat_page_online tab_swipe',
      'enter profile_page_exposure tab_swipe',
    ]);
  });

  it('sends a leave with the stay when a page covers "/tab"', async () => {
    const rig = await started();
    rig.take();
    // Nothing else moves the clock after the start, so the stay reported is exactly these 3,000
    // ms.
    rig.clock.now += 3_000;
    rig.bus.fire(new TabPageChangedEvent(false));
    await rig.flush();
    expect(rig.take()).toEqual([
      {
        kind: 'leave',
        id: 'chat_page_online',
        duration: 3_000,
        trigger: 'route_push',
        next: null,
        extra: { name: '对话' },
      },
    ]);
  });

  // With no stored time the request is made with null; a stored second is sent as a date and time
  // text.
  it.each([
    ['never switched to the archive', null, null],
    ['switched at a stored second', 1_700_000_000, 'stored'],
  ])('asks the red dot with its last view time: %s', async (_name, stored, expected) => {
    const rig = await tabsRig();
    if (stored !== null) await rig.prefs.setInt(KEY_SP_HEALTH_ARCHIVE_TAB_LAST_VIEW_TIME, stored);
    rig.state.redDot = new Result<boolean>({ success: true, data: true });
    rig.controller.onInit();
    await rig.flush();
    const d = new Date(1_700_000_000 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local-time getters, so the expected text holds in any time zone. `getMonth()`
    // counts from 0, hence the added 1, and `pad` turns a value such as 9 into "09".
    const local = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    expect(rig.redDotAsks).toEqual([expected === null ? null : local]);
    expect(rig.controller.archiveRedDot).toBe(true);

    // A failed request keeps the dot; switching to the archive clears it.
    rig.state.redDot = new Result<boolean>({ success: false });
    await rig.controller.refreshArchiveRedDot();
    expect(rig.controller.archiveRedDot).toBe(true);
    rig.swipe([1]);
    expect(rig.controller.archiveRedDot).toBe(false);
  });

  it('resets to chat at sign-out without reporting a tab change', async () => {
    const rig = await started();
    rig.state.activities = new Result({ success: true, data: { items: [{}] } });
    // Gets past the 800 ms limit on activity requests, so the return to "/tab" asks again and
    // receives the list set above; one item is enough to show the entry.
    rig.clock.now += 1_000;
    rig.bus.fire(new TabPageChangedEvent(true));
    await rig.flush();
    expect(rig.controller.showActivityEntry).toBe(true);
    rig.controller.markTabChangeFromExternal();
    rig.controller.tabController.jumpTo(3);
    rig.take();

    // The reset moves the tab from 3 to 0, a move that would normally be reported; the empty
    // record below proves that it stays silent.
    rig.controller.resetSessionState();
    expect(rig.controller.tabController.index).toBe(0);
    expect(rig.controller.currentTabIndex).toBe(0);
    expect(rig.controller.showActivityEntry).toBe(false);
    expect(rig.take()).toEqual([]);
    // The pending trigger was reset too: the next change is a swipe.
    rig.swipe([1]);
    expect(events(rig.take(), 'header_tab_exposure')[0].options.props?.source).toBe('swipe');
  });

  it('switches to chat on a tab-change event only from another tab, as an outside change', async () => {
    const rig = await started();
    rig.take();
    // Chat is already shown, so the event changes nothing and reports nothing.
    rig.bus.fire(new TabChangeEvent(0));
    await rig.flush();
    expect(rig.take()).toEqual([]);

    rig.swipe([2]);
    rig.take();
    rig.bus.fire(new TabChangeEvent(0));
    await rig.flush();
    expect(rig.controller.tabController.index).toBe(0);
    expect(events(rig.take(), 'header_tab_exposure')[0].options.props?.source).toBe('external');
  });

  it('asks for the activity entry at most once per 800 ms and one request at a time', async () => {
    const rig = await started();
    expect(rig.counts.activity).toBe(1);
    rig.clock.now += 500;
    rig.bus.fire(new TabPageChangedEvent(true));
    await rig.flush();
    expect(rig.counts.activity).toBe(1);
    // 800 ms have now passed since the start's request, so time no longer blocks a new one; the
    // current route, which is not "/tab", does. Going back to "/tab" at the same clock time lets
    // the request through, so the refused attempts did not extend the wait.
    rig.clock.now += 300;
    rig.route.current = '/agent_chat';
    rig.bus.fire(new TabPageChangedEvent(true));
    await rig.flush();
    expect(rig.counts.activity).toBe(1);
    rig.route.current = '/tab';
    rig.bus.fire(new TabPageChangedEvent(true));
    await rig.flush();
    expect(rig.counts.activity).toBe(2);
  });
});

describe('the top bar and its menu', () => {
  // New chat appears only on the chat tab, and read-aloud only there and in Chinese. `hasSwitch`
  // runs parallel to `titles`, so the two must keep the same length and order.
  it.each([
    ['chat in Chinese', 0, 'zh-CN', ['新建对话', '语音播报', '大字模式', '产品介绍', '分享澄禾']],
    ['chat in English', 0, 'en-US', ['新建对话', '大字模式', '产品介绍', '分享澄禾']],
    ['another tab', 2, 'zh-CN', ['大字模式', '产品介绍', '分享澄禾']],
  ])('offers the rows of %s', async (_name, tab, language, titles) => {
    const rig = await started();
    rig.state.language = language;
    rig.swipe([tab]);
    const config = rig.controller.getPopoverConfig();
    expect(config.titles).toEqual(titles);
    expect(config.hasSwitch).toEqual(titles.map((t) => t === '语音播报' || t === '大字模式'));
  });

  it('flips read-aloud from a tap on its row: toast, stored setting, event and shared flag', async () => {
    const rig = await started();
    rig.take();
    // The argument is a position in the menu as currently offered, not a fixed id: on the chat tab
    // in Chinese, 1 is read-aloud.
    rig.controller.menuClickFunctions(1);
    expect(rig.toasts).toEqual(['自动播放已开启']);
    expect(rig.prefs.getBool(KEY_AGENT_CHAT_AUTO_PLAY)).toBe(true);
    expect(rig.state.autoPlay).toBe(true);
    expect(events(rig.take(), 'header_tool_clc')[0].options.props).toEqual({
      playStatus: true,
      name: '语音播报',
    });
    expect(rig.controller.playStatus).toBe(true);
    // Out of the menu's range nothing runs.
    rig.controller.menuClickFunctions(9);
    rig.controller.menuClickFunctions(-1);
    expect(rig.take()).toEqual([]);
  });

  it('asks the product introduction in the home chat from another tab, with one request for good', async () => {
    const rig = await started();
    rig.swipe([3]);
    rig.take();
    // Away from chat the first two rows are missing, so 1 is now the product introduction. Once
    // the controller is back on chat, the same row sits at 3, which is why the second tap below
    // uses that number.
    rig.controller.menuClickFunctions(1);
    await rig.flush();
    expect(rig.controller.tabController.index).toBe(0);
    const tracked = rig.take();
    expect(events(tracked, 'header_tool_clc')[0].options.props).toEqual({ name: '产品介绍' });
    expect(events(tracked, 'header_tab_exposure')[0].options.props?.source).toBe('external');
    expect(rig.homeChat.calls).toEqual(['productIntro 澄禾能做什么？']);

    rig.controller.menuClickFunctions(3);
    await rig.flush();
    expect(rig.homeChat.calls).toHaveLength(2);
    // The question requested at the start serves both taps.
    expect(rig.counts.intro).toBe(1);
  });

  it('does nothing more than its event when there is no usable question', async () => {
    const rig = await tabsRig();
    // The request succeeds but its text is blank, which counts as no question: the click is still
    // reported, while the tab stays at 2 and the home chat is not called.
    rig.state.introQuestion = new Result<string>({ success: true, data: '  ' });
    rig.controller.onInit();
    await rig.flush();
    rig.swipe([2]);
    rig.take();
    rig.controller.menuClickFunctions(1);
    await rig.flush();
    expect(rig.take().map((t) => t.id)).toEqual(['header_tool_clc']);
    expect(rig.controller.tabController.index).toBe(2);
    expect(rig.homeChat.calls).toEqual([]);
  });

  it('reports a tap on the tab already shown, without a tab change', async () => {
    const rig = await started();
    rig.take();
    rig.controller.onTabLabelTap(0);
    expect(rig.take()).toEqual([
      {
        kind: 'event',
        id: 'chat_page_click',
        options: { props: { name: '对话' }, pageName: '对话', exposureType: 1 },
      },
      { kind: 'event', id: 'header_tab_click', options: { props: { name: '对话' } } },
    ]);
    // The tap changed no tab, so its source must not linger and mark this later swipe as a tap.
    rig.swipe([1]);
    expect(events(rig.take(), 'header_tab_exposure')[0].options.props?.source).toBe('swipe');
  });
});
