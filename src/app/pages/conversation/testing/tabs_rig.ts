/*
 * Builds a real `HorizontalTabsController` whose dependencies are recorders and settable answers,
 * for tests of the top tabs. A test sets `state`, `route` or `clock`, drives the controller
 * through `swipe` or `publishPageChange`, lets pending work run with `flush`, and then reads what
 * was recorded. The fakes read those shared objects at the time of each call, so a change made in
 * the middle of a test counts from the next call on. The rig itself calls no start-up method of
 * the controller.
 */
import { observable, runInAction } from 'mobx';
import { EventBus } from '../../../../framework/event_bus';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../../platform/preferences';
import type { JsonMap } from '../../../analytics/analytics_event';
import type { PageChangedEvent } from '../../../services/page_service';
import { Result } from '../../../services/http/result';
import type { HomeChatPort } from '../controllers/home_chat_port';
import { HorizontalTabsController } from '../controllers/horizontal_tabs_controller';
import type { HorizontalTabsDeps, TrackOptions } from '../controllers/horizontal_tabs_deps';

/** One analytics call as the controller made it. */
export type Tracked =
  | { kind: 'event'; id: string; options: TrackOptions }
  | { kind: 'enter'; id: string; extra: JsonMap | null; trigger: string; previous: string | null }
  | {
      kind: 'leave';
      id: string;
      duration: number | null;
      trigger: string;
      next: string | null;
      extra: JsonMap | null;
    };

/** A home chat that records what it was asked. */
export class FakeHomeChat implements HomeChatPort {
  agentIdx = 'kvz';
  composer = null;
  /**
   * One list for all the methods, so a test can check the order of calls across them as well as
   * their arguments.
   */
  readonly calls: string[] = [];
  async sendNewTopic() {
    this.calls.push('sendNewTopic');
  }
  async sendProductIntroQuestion(text: string) {
    this.calls.push(`productIntro ${text}`);
  }
  async homeSliderChangeTopic(id: string, options: { memberId?: bigint | null }) {
    // An absent member and a null one both read "null"; with id "t1" and member 5n the entry is
    // "switch t1 5".
    this.calls.push(`switch ${id} ${String(options.memberId ?? null)}`);
  }
  async setHomeChatRouterParams(params: Record<string, string>) {
    this.calls.push(`params ${JSON.stringify(params)}`);
  }
  async createSubTopicAndPrefillInput(text: string) {
    this.calls.push(`prefill ${text}`);
  }
  hasPending() {
    return false;
  }
}

/** The top tabs over recording fakes, a memory preference store and a clock the test moves. */
export async function tabsRig(overrides: Partial<HorizontalTabsDeps> = {}) {
  const clock = { now: 1_700_000_000_000 };
  const bus = new EventBus();
  const prefs = new PreferenceStore(new MemoryPreferenceBackend());
  // Opened before the controller is built, so nothing it does can meet a store that is still
  // closed.
  await prefs.open();
  const tracked: Tracked[] = [];
  const toasts: string[] = [];
  const redDotAsks: (string | null)[] = [];
  // `deep: false` keeps the event as the very object published, not an observable copy of it.
  const pageChanged = observable.box<PageChangedEvent | null>(null, { deep: false });
  const route = { current: '/tab' };
  const state = {
    profileUnread: null as boolean | null,
    redDot: new Result<boolean>({ success: true, data: false }),
    activities: new Result({ success: true, data: { items: [] as unknown[] } }),
    introQuestion: new Result<string>({ success: true, data: '澄禾能做什么？' }),
    bigFont: null as boolean | null,
    language: 'zh-CN',
    autoPlay: null as boolean | null,
  };
  const counts = { intro: 0, activity: 0, activityDialog: 0, share: 0, unfocus: 0 };
  const homeChat = new FakeHomeChat();
  // What waits for the first frame's paint; `paint` (and `flush`) runs it.
  const afterPaint: (() => void)[] = [];
  const paint = () => {
    // `splice` empties the queue before the first callback runs, so none runs twice, and one
    // queued during this paint waits for the next.
    for (const run of afterPaint.splice(0, afterPaint.length)) run();
  };
  const controller = new HorizontalTabsController({
    eventBus: () => bus,
    now: () => clock.now,
    prefs: () => prefs,
    trackEvent: (id, options = {}) => tracked.push({ kind: 'event', id, options }),
    // The suffix added here tells the two page calls apart by id: page "a" enters as "a_exposure"
    // and leaves as "a_online". Options left out are recorded as null, so expected entries can be
    // written in full.
    trackPageEnter: (extra, page, trigger, options = {}) =>
      tracked.push({
        kind: 'enter',
        id: `${page.pageId}_exposure`,
        extra,
        trigger: trigger.source,
        previous: options.previousPage?.pageId ?? null,
      }),
    trackPageLeave: (duration, page, trigger, options = {}) =>
      tracked.push({
        kind: 'leave',
        id: `${page.pageId}_online`,
        duration,
        trigger: trigger.source,
        next: options.nextPage?.pageId ?? null,
        extra: options.extra ?? null,
      }),
    healthRecordDao: () => ({
      getTabRedDot: async (time: string | null) => {
        redDotAsks.push(time);
        // Read at the call, so a test can replace `state.redDot` between two asks and get the new
        // answer.
        return state.redDot;
      },
    }),
    chatDao: () => ({
      productIntroQuestionText: async () => {
        counts.intro += 1;
        return state.introQuestion;
      },
    }),
    activityHub: () => ({
      getCurrentActivities: async () => {
        counts.activity += 1;
        return state.activities as never;
      },
    }),
    currentRoute: () => route.current,
    pageChanged: () => pageChanged,
    settlePageReturn: () => false,
    validOperation: () => undefined,
    unfocus: () => (counts.unfocus += 1),
    profileUnread: () => state.profileUnread,
    checkActivityDialog: () => (counts.activityDialog += 1),
    openRoute: async () => null,
    toast: (text) => toasts.push(text),
    bigFont: () => state.bigFont,
    // Writes the field that `bigFont` reads, so the controller sees its own choice on the next
    // read.
    setBigFont: (value) => (state.bigFont = value),
    languageTag: () => state.language,
    homeChat: () => homeChat,
    setAutoPlay: (value) => (state.autoPlay = value),
    showShareSheet: () => (counts.share += 1),
    afterFirstPaint: (run) => afterPaint.push(run),
    log: () => undefined,
    ...overrides,
  });
  const flush = async () => {
    // The paint comes first because its callbacks may start async work; the five microtask turns
    // then let short chains of awaits finish. Timers are not advanced here.
    paint();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    controller,
    bus,
    prefs,
    clock,
    tracked,
    toasts,
    redDotAsks,
    pageChanged,
    route,
    state,
    counts,
    homeChat,
    paint,
    flush,
    /** A swipe of the tab pages that ends on `index`, passing through the offsets given. */
    swipe(offsets: number[]) {
      for (const offset of offsets) controller.tabController.setOffset(offset);
      const last = offsets[offsets.length - 1];
      // The last offset decides the page: [0.3, 0.8] reports both offsets and then settles on
      // index 1. The list needs at least one offset, since an empty one leaves no number to round.
      controller.tabController.jumpTo(Math.round(last));
    },
    publishPageChange(event: PageChangedEvent) {
      runInAction(() => pageChanged.set(event));
    },
    /** The calls made since the last `take`. */
    take(): Tracked[] {
      // Empties the array in place, so the recorders and the returned `tracked` go on sharing it.
      return tracked.splice(0, tracked.length);
    },
  };
}
