/*
 * Drives the tracker through its page lifecycle and its clicks, and checks the exact events that
 * reach a recording sink. The sink stores each call in one ordered log, so the tests can assert
 * the order of page enters and leaves as well as their contents. Time comes from a plain variable
 * that the tests assign, which makes durations exact. Each test starts with a fresh sink, clock
 * and tracker, and usually drains the log after its setup steps so that the next assertion sees
 * only what followed.
 */
import { AnalyticsEventType, type JsonMap } from '../../../../../analytics/analytics_event';
import type { PageMetaLike } from '../../../../../analytics/tracking_context';
import { PageTrigger } from '../../../../../services/page_trigger';
import {
  MultiReportFloor,
  MultiReportIntroStage,
  MultiReportMainTab,
  type MultiReportDetailData,
} from '../models/multi_report_detail_models';
import {
  MultiReportDetailTracker,
  type MultiReportTrackedEvent,
  type MultiReportTrackingSink,
} from './multi_report_detail_tracker';

/**
 * The kind field decides which other fields exist, so assertions must narrow on it before reading
 * a page or an event. Enter and leave entries keep page ids instead of the whole metadata, which
 * keeps the expected values short.
 */
type Recorded =
  | { kind: 'enter'; page: string; trigger: string; previous: string | null; extra: JsonMap }
  | { kind: 'leave'; page: string; trigger: string; next: string | null; duration: number; extra: JsonMap }
  | { kind: 'event' | 'exposure'; event: MultiReportTrackedEvent };

class RecordingSink implements MultiReportTrackingSink {
  readonly log: Recorded[] = [];
  pageEnter(extra: JsonMap, page: PageMetaLike, trigger: PageTrigger, previous: PageMetaLike | null): void {
    // A missing previous page is stored as null, not undefined, so toEqual on the log can state it
    // explicitly.
    this.log.push({ kind: 'enter', page: page.pageId, trigger: trigger.source, previous: previous?.pageId ?? null, extra });
  }
  /**
   * The arguments arrive in a different order from pageEnter: duration comes first and extra last.
   */
  pageLeave(duration: number, page: PageMetaLike, trigger: PageTrigger, next: PageMetaLike | null, extra: JsonMap): void {
    this.log.push({ kind: 'leave', page: page.pageId, trigger: trigger.source, next: next?.pageId ?? null, duration, extra });
  }
  event(event: MultiReportTrackedEvent): void {
    this.log.push({ kind: 'event', event });
  }
  /**
   * The visibility is dropped, so tests may pass a minimal object for it.
   */
  exposure(_visibility: unknown, event: MultiReportTrackedEvent): void {
    this.log.push({ kind: 'exposure', event });
  }
  /** The page events in short form: "+page(trigger)" or "-page(trigger)". */
  pages(): string[] {
    // Clicks and exposures map to an empty array, which flatMap removes. Unlike take, this leaves
    // the log as it is, so calling it twice gives the same answer.
    return this.log.flatMap((entry) =>
      entry.kind === 'enter' ? [`+${entry.page}`] : entry.kind === 'leave' ? [`-${entry.page}`] : [],
    );
  }
  take(): Recorded[] {
    // Returns all entries and empties the same array in place. A second call with nothing in
    // between therefore gives an empty list, which is how the tests show that a step sent nothing.
    return this.log.splice(0);
  }
}

const statusTab = 'multi_report_status_analysis_tab';
const riskTab = 'multi_report_risk_prediction_tab';
const actionTab = 'multi_report_action_plan_tab';

describe('MultiReportDetailTracker', () => {
  let sink: RecordingSink;
  let now: number;
  let tracker: MultiReportDetailTracker;

  // Builds a tracker that remembers one floor for each tab, so entering any tab also enters a
  // floor unless a test seeds null over it. The clock is a closure over now, so assigning now
  // later changes what the tracker reads.
  const started = (data = { reportId: '3001', topicId: '', shareId: '' }) => {
    const t = new MultiReportDetailTracker(data, sink, () => now);
    t.seedFloor(MultiReportMainTab.statusAnalysis, MultiReportFloor.statusKeyRisks);
    t.seedFloor(MultiReportMainTab.riskPrediction, MultiReportFloor.riskHigh);
    t.seedFloor(MultiReportMainTab.actionPlan, MultiReportFloor.actionPleaseVisit);
    return t;
  };

  beforeEach(() => {
    sink = new RecordingSink();
    // Pages entered without moving the clock have an enter time of 1,000, the base for the
    // durations expected below.
    now = 1_000;
    tracker = started();
  });

  // The early resume is ignored because the content has not started, and the early suspend because
  // nothing is active. After the first startContent the tracker is active, so the second one and
  // the later resume both return early and only one pair of enters is logged.
  it('sends nothing before the content starts, and enters once', () => {
    tracker.resume(PageTrigger.appResume);
    tracker.suspend(PageTrigger.appPause);
    expect(sink.take()).toEqual([]);
    tracker.startContent(PageTrigger.initial);
    tracker.startContent(PageTrigger.initial);
    tracker.resume(PageTrigger.routePop);
    expect(sink.take()).toEqual([
      { kind: 'enter', page: statusTab, trigger: 'initial', previous: null, extra: { report_id: '3001' } },
      { kind: 'enter', page: 'multi_report_status_key_risks', trigger: 'initial', previous: null, extra: { report_id: '3001' } },
    ]);
  });

  // The risk tab and its floor are entered at 2,000 and left at 9,500, which gives 7,500 for both.
  // The second suspend finds the tracker inactive and adds nothing.
  it('leaves floor then tab going to the background and enters tab then floor coming back', () => {
    tracker.startContent(PageTrigger.initial);
    now = 2_000;
    tracker.switchTab(MultiReportMainTab.riskPrediction, PageTrigger.tabBottomTap);
    sink.take();
    now = 9_500;
    tracker.suspend(PageTrigger.appPause);
    tracker.suspend(PageTrigger.appPause);
    now = 20_000;
    tracker.resume(PageTrigger.appResume);
    expect(sink.take().map((e) => (e.kind === 'leave' ? [e.kind, e.page, e.trigger, e.duration] : e.kind === 'enter' ? [e.kind, e.page, e.trigger] : e))).toEqual([
      ['leave', 'multi_report_risk_high', 'app_pause', 7_500],
      ['leave', riskTab, 'app_pause', 7_500],
      ['enter', riskTab, 'app_resume'],
      ['enter', 'multi_report_risk_high', 'app_resume'],
    ]);
    // Coming back stored new enter times at 20,000, so this visit lasts 1,000. Time spent in the
    // background is not counted.
    now = 21_000;
    tracker.suspend(PageTrigger.routePush);
    expect(sink.take().map((e) => (e.kind === 'leave' ? e.duration : null))).toEqual([1_000, 1_000]);
  });

  // The old floor and old tab both name the new tab as their next page, and the new tab and new
  // floor both name the old tab as their previous one. Floors of different tabs never refer to
  // each other here.
  it('hands over between tabs with their next and previous pages', () => {
    tracker.startContent(PageTrigger.initial);
    sink.take();
    tracker.switchTab(MultiReportMainTab.actionPlan, PageTrigger.tabBottomPull);
    expect(sink.take().map((e) => (e.kind === 'enter' ? ['+', e.page, e.previous, e.trigger] : e.kind === 'leave' ? ['-', e.page, e.next, e.trigger] : e))).toEqual([
      ['-', 'multi_report_status_key_risks', actionTab, 'tab_bottom_pull'],
      ['-', statusTab, actionTab, 'tab_bottom_pull'],
      ['+', actionTab, statusTab, 'tab_bottom_pull'],
      ['+', 'multi_report_action_please_visit', statusTab, 'tab_bottom_pull'],
    ]);
    // Switching to the tab already shown is a no-op, even with a different trigger.
    tracker.switchTab(MultiReportMainTab.actionPlan, PageTrigger.tabBottomTap);
    expect(sink.take()).toEqual([]);
  });

  // Seeding null replaces the floor that the shared setup gave this tab, so the switch has no
  // floor to enter after it.
  it('enters only the tab when the tab has no floor', () => {
    tracker.seedFloor(MultiReportMainTab.riskPrediction, null);
    tracker.startContent(PageTrigger.initial);
    sink.take();
    tracker.switchTab(MultiReportMainTab.riskPrediction, PageTrigger.tabBottomTap);
    expect(sink.pages()).toEqual([`-multi_report_status_key_risks`, `-${statusTab}`, `+${riskTab}`]);
  });

  it('changes floors on the shown tab and only remembers the others', () => {
    tracker.startContent(PageTrigger.initial);
    sink.take();
    // The seeded floor is already the current one, so choosing it again sends nothing.
    tracker.changeFloor(MultiReportFloor.statusKeyRisks, PageTrigger.floorTap);
    expect(sink.take()).toEqual([]);
    now = 4_000;
    // Only the floor changes hands here: the tab stays entered, and the old floor is left after
    // 4,000 - 1,000 = 3,000.
    tracker.changeFloor(MultiReportFloor.statusOngoing, PageTrigger.floorScroll);
    expect(sink.take().map((e) => (e.kind === 'enter' ? ['+', e.page, e.previous] : e.kind === 'leave' ? ['-', e.page, e.next, e.duration] : e))).toEqual([
      ['-', 'multi_report_status_key_risks', 'multi_report_status_ongoing', 3_000],
      ['+', 'multi_report_status_ongoing', 'multi_report_status_key_risks'],
    ]);
    // Another tab's floor, then a floor change while suspended: nothing now, used at the next enter.
    tracker.changeFloor(MultiReportFloor.riskLow, PageTrigger.floorTap);
    tracker.suspend(PageTrigger.routePush);
    sink.take();
    // While suspended the tracker stores the new floor without sending anything. The resume below
    // then enters this floor instead of the one that was left.
    tracker.changeFloor(MultiReportFloor.statusImproving, PageTrigger.floorScroll);
    expect(sink.take()).toEqual([]);
    tracker.resume(PageTrigger.routePop);
    // The low risk floor chosen earlier from another tab has replaced the seeded high risk one, so
    // it is the floor entered here.
    tracker.switchTab(MultiReportMainTab.riskPrediction, PageTrigger.tabBottomTap);
    expect(sink.pages()).toEqual([
      `+${statusTab}`,
      '+multi_report_status_improving',
      '-multi_report_status_improving',
      `-${statusTab}`,
      `+${riskTab}`,
      '+multi_report_risk_low',
    ]);
  });

  // Only the tab is entered at the start, because its floor is null then. Seeding stores the later
  // floor without an enter time, so leaving it reports 0, while the tab reports 5,000 - 1,000 =
  // 4,000.
  it('reports 0 for a page left without a stored enter', () => {
    tracker.seedFloor(MultiReportMainTab.statusAnalysis, null);
    tracker.startContent(PageTrigger.initial);
    // The floor arrives while active, so it is entered; a floor seeded over it is left without an enter.
    tracker.seedFloor(MultiReportMainTab.statusAnalysis, MultiReportFloor.statusOngoing);
    sink.take();
    now = 5_000;
    tracker.suspend(PageTrigger.routeClose);
    expect(sink.take().map((e) => (e.kind === 'leave' ? [e.page, e.duration] : e))).toEqual([
      ['multi_report_status_ongoing', 0],
      [statusTab, 4_000],
    ]);
  });

  // Taps only describe a choice and move nothing. That is why the third event still has
  // status_analysis as its origin, and why every event carries the key risks floor as its page,
  // even the tap on a risk floor.
  it('marks reselects of tabs and floors without page events', () => {
    tracker.startContent(PageTrigger.initial);
    sink.take();
    tracker.trackTabTap(MultiReportMainTab.statusAnalysis);
    tracker.trackFloorTap(MultiReportFloor.statusKeyRisks);
    tracker.trackTabTap(MultiReportMainTab.actionPlan);
    // With no remembered floor on the risk tab, the next floor event has no from_floor_id at all,
    // and is_reselect is false.
    tracker.seedFloor(MultiReportMainTab.riskPrediction, null);
    tracker.trackFloorTap(MultiReportFloor.riskMedium);
    // The page of an event may also be a route string; the cast holds here because these taps
    // carry page metadata.
    const events = sink.take().map((e) => (e.kind === 'event' ? [e.event.eventId, (e.event.page as PageMetaLike).pageId, e.event.extra] : e));
    expect(events).toEqual([
      ['select_health_report_tab', 'multi_report_status_key_risks', { report_id: '3001', from_tab_id: 'status_analysis', to_tab_id: 'status_analysis', is_reselect: true }],
      ['select_health_report_floor', 'multi_report_status_key_risks', { report_id: '3001', tab_id: 'status_analysis', from_floor_id: 'key_risks', to_floor_id: 'key_risks', is_reselect: true }],
      ['select_health_report_tab', 'multi_report_status_key_risks', { report_id: '3001', from_tab_id: 'status_analysis', to_tab_id: 'action_plan', is_reselect: false }],
      ['select_health_report_floor', 'multi_report_status_key_risks', { report_id: '3001', tab_id: 'risk_prediction', to_floor_id: 'medium', is_reselect: false }],
    ]);
  });

  it('adds topic and share ids only when present, to every event', () => {
    const t = started({ reportId: '7', topicId: 'tp', shareId: 'sh' });
    t.startContent(PageTrigger.initial);
    t.trackAsk('multi_report_detail/status_analysis');
    const log = sink.take();
    // Page entries keep extra at the top level while clicks keep it inside the event, so the check
    // picks the right place for each.
    expect(log.every((e) => ('event' in e ? e.event.extra : e.extra).topic_id === 'tp')).toBe(true);
    // Entries 0 and 1 are the enters of the tab and its floor, so the click is at index 2.
    expect(log[2]).toEqual({
      kind: 'event',
      event: {
        eventId: 'open_health_report_chat',
        eventType: AnalyticsEventType.click,
        page: MultiReportFloor.statusKeyRisks.pageMeta,
        description: '多报告联合解读结果页点击问一问进入报告聊天',
        extra: { report_id: '7', topic_id: 'tp', share_id: 'sh', module_path: 'multi_report_detail/status_analysis', entry_type: 'ask_expert', ask_label: '继续和多学科专家问一问' },
      },
    });
  });

  // Selecting reports the new choice, so moving from 1 to 2 is a select of dissatisfied. Clearing
  // reports the choice that was withdrawn, so 2 to 0 is a cancel of dissatisfied. Going from 0 to
  // 0 has no choice to name and gives none.
  it.each([
    [0, 1, { reaction: 'professional', action: 'select' }],
    [2, 0, { reaction: 'dissatisfied', action: 'cancel' }],
    [1, 2, { reaction: 'dissatisfied', action: 'select' }],
    [0, 0, { reaction: 'none', action: 'cancel' }],
  ])('evaluation %d → %d', (previous, next, expected) => {
    // The content was never started here: clicks do not depend on the page lifecycle.
    tracker.trackEvaluationSelection(previous, next);
    const [entry] = sink.take();
    expect(entry).toMatchObject({ event: { page: MultiReportMainTab.actionPlan.pageMeta, extra: { report_id: '3001', ...expected } } });
  });

  it('sends the remaining events with their pages and properties', () => {
    // A null opinion leaves the reaction out of the event, while true becomes professional.
    tracker.trackEvaluationSubmit(null, 2, true);
    tracker.trackEvaluationSubmit(true, 0, false);
    tracker.trackIntroAction(MultiReportIntroStage.resultReady, 'view_result');
    tracker.trackReference({ categoryLabel: '【指南】', title: 'A', source: '来源：协会', url: 'u' });
    const extra = tracker.materialExtra(3, 'multi_report_detail');
    // The preview adds file_type to a copy, which is needed because the shared properties are
    // frozen.
    tracker.trackMaterialPreview(MultiReportFloor.riskHigh.pageMeta, extra, true);
    tracker.trackIntroExposure({ key: 'k', visibleFraction: 1 } as never);
    // The static call has no tracker data behind it, so its extra holds only the id passed in, 42
    // instead of 3001.
    MultiReportDetailTracker.trackRetry('42', sink);
    expect(Object.isFrozen(extra)).toBe(true);
    expect(sink.take().map((e) => (e.kind === 'event' || e.kind === 'exposure' ? [e.kind, e.event.eventId, e.event.page, e.event.extra] : e))).toEqual([
      ['event', 'submit_health_report_evaluation', MultiReportMainTab.actionPlan.pageMeta, { report_id: '3001', tag_count: 2, has_text: true }],
      ['event', 'submit_health_report_evaluation', MultiReportMainTab.actionPlan.pageMeta, { report_id: '3001', reaction: 'professional', tag_count: 0, has_text: false }],
      ['event', 'open_health_report_result', '/health_report_v2/multi_report_detail', { report_id: '3001', intro_stage: 'result_ready', action: 'view_result' }],
      ['event', 'open_health_report_reference', MultiReportMainTab.actionPlan.pageMeta, { report_id: '3001', reference_category: '【指南】', reference_title: 'A', reference_source: '来源：协会' }],
      ['event', 'open_health_report_material_preview', MultiReportFloor.riskHigh.pageMeta, { report_id: '3001', report_type: 'joint', module_path: 'multi_report_detail', reference_count: 3, file_type: 'pdf' }],
      ['exposure', 'view_health_report_intro', '/health_report_v2/multi_report_detail', { report_id: '3001', intro_stage: 'data_organizing' }],
      ['event', 'retry_health_report', '/health_report_v2/multi_report_detail', { report_id: '42' }],
    ]);
  });

  // The first status floor has no risks and is passed over for the second. The first prediction
  // gives the medium floor. No action group has cards, so the action tab is entered alone.
  it('seeds each tab with its first floor that has content', () => {
    const t = new MultiReportDetailTracker({ reportId: '1', topicId: '', shareId: '' }, sink, () => now);
    // The cast allows a partial result with just the lists that seeding reads; an empty object is
    // enough to count as a risk.
    const result = {
      statusFloors: [
        { title: '重点关注', risks: [] },
        { title: '持续追踪', risks: [{}] },
        { title: '开始改善', risks: [{}] },
      ],
      predictions: [{ levelLabel: '中风险' }, { levelLabel: '低风险' }],
      actionGroups: [
        { title: '请就诊', countText: '', cards: [] },
        { title: '待复查', countText: '', cards: [] },
        { title: '日常管理', countText: '', cards: [] },
      ],
    } as unknown as MultiReportDetailData;
    t.seedFromResult(result);
    t.startContent(PageTrigger.initial);
    t.switchTab(MultiReportMainTab.riskPrediction, PageTrigger.tabBottomTap);
    t.switchTab(MultiReportMainTab.actionPlan, PageTrigger.tabBottomTap);
    expect(sink.pages().filter((page) => page.startsWith('+'))).toEqual([
      `+${statusTab}`,
      '+multi_report_status_ongoing',
      `+${riskTab}`,
      '+multi_report_risk_medium',
      `+${actionTab}`,
    ]);
  });
});
