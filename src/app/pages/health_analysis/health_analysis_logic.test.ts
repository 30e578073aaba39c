import { CapturedImage } from '../../model/custom_bean/captured_image';
import { ReportEntrySource } from '../../analytics/analytics_event';
import { Result } from '../../services/http/result';
import type { HealthAnalysisDetailsBean } from '../../model/bean/health/health_analysis_details_bean';
import {
  HealthAnalysisLogic,
  readAnalysisMemberId,
  type HealthAnalysisDeps,
  type HealthAnalysisLayout,
  type HealthAnalysisSection,
} from './health_analysis_logic';

/**
 * The overrides are spread last, so they win over the defaults; a function replaced that way no
 * longer writes to `calls`.
 */
function deps(overrides: Partial<HealthAnalysisDeps> = {}) {
  const calls = {
    toasts: [] as string[],
    events: [] as [string, unknown][],
    routes: [] as [string, Record<string, unknown>][],
    entry: [] as [ReportEntrySource, string | null][],
  };
  const d: HealthAnalysisDeps = {
    // Succeeds without data, which `load` reports as unreadable; a test that needs a loaded
    // analysis passes its own `fetchDetails`.
    fetchDetails: async () => new Result<HealthAnalysisDetailsBean>({ success: true, data: null }),
    toast: (t) => calls.toasts.push(t),
    track: (id, props) => calls.events.push([id, props]),
    toNamed: (route, args) => calls.routes.push([route, args]),
    cameraPermission: async () => true,
    setReportEntry: (source, id) => calls.entry.push([source, id]),
    // The arrow looks `setTimeout` up when it is called, so it uses the fake timers if they are on
    // by then.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    ...overrides,
  };
  return { d, calls };
}

/**
 * A missing report becomes null and not an empty object. The difference matters:
 * `showUploadButton` tests for null, so `{}` counts as a report that merely has no values.
 */
const record = (member: Record<string, unknown>, report?: Record<string, unknown>) =>
  ({ memberResponse: member, reportResponse: report ?? null }) as unknown as HealthAnalysisDetailsBean;

describe('the health analysis page', () => {
  // The refusals come from different checks. '9223372036854775808' has 19 digits and passes the
  // pattern but is one above the largest id; '0' passes it too and fails the test for a positive
  // value. '-3' and '1e3' fail the pattern itself. The number 9007199254740992 is 2^53, no longer
  // a safe integer, so its digits cannot be relied on.
  it.each([
    [12, 12n],
    ['12', 12n],
    [' 12 ', 12n],
    // Beyond 2^53 the digits stay: 16 and 19 digits, the largest 64-bit id, a bigint.
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    [9007199254740993n, 9007199254740993n],
    ['9223372036854775808', null],
    [9007199254740992, null],
    ['abc', null],
    ['0', null],
    ['-3', null],
    ['1e3', null],
    [2.5, null],
    [undefined, null],
  ])('reads the member id %p as %p', (value, id) => {
    expect(readAnalysisMemberId(value)).toBe(id);
  });

  it('hands the frame a missing member id, a failure and an empty answer as failures, asking nothing without an id', async () => {
    const fetch = jest.fn(async () => new Result<HealthAnalysisDetailsBean>({ success: false }));
    const none = deps({ fetchDetails: fetch });
    const missing = await new HealthAnalysisLogic({ memberId: 'abc' }, none.d).load();
    expect([missing.failure, missing.errMessage]).toEqual(['refused', '成员ID不能为空']);
    expect(fetch).not.toHaveBeenCalled();

    // Two answers queued in order: the first `load` gets the failure with its message, the second
    // a success without data.
    const failing = deps({
      fetchDetails: jest
        .fn()
        .mockResolvedValueOnce(new Result({ success: false, errMessage: '服务繁忙' }))
        .mockResolvedValueOnce(new Result({ success: true, data: null })),
    });
    const logic = new HealthAnalysisLogic({ memberId: '9007199254740993' }, failing.d);
    expect((await logic.load()).errMessage).toBe('服务繁忙');
    expect((await logic.load()).failure).toBe('unreadable');
    expect(failing.d.fetchDetails).toHaveBeenCalledWith(9007199254740993n);
    // The frame says it: the page adds no toast of its own.
    expect(failing.calls.toasts).toEqual([]);
    // `loading` has to fall back to false after a failed answer as well, or the page would stay in
    // its loading state.
    expect([logic.details, logic.loading]).toEqual([null, false]);
  });

  it('keeps the analysis it loaded', async () => {
    const shown = record({ name: '王小澄', isMain: 1 });
    const { d } = deps({ fetchDetails: async () => new Result({ success: true, data: shown }) });
    const logic = new HealthAnalysisLogic({ memberId: 3 }, d);
    expect((await logic.load()).success).toBe(true);
    // Identity, not equality: `details` is observed by reference, so the record is kept as the
    // very object that arrived.
    expect(logic.details).toBe(shown);
  });

  // `foo` is not among the record's fields and a string is no object, so both are dropped and the
  // analysis has to come from `load`.
  it('ignores a details argument that is not the analysis record', () => {
    const { d } = deps();
    expect(new HealthAnalysisLogic({ memberId: 1, details: { foo: 1 } }, d).details).toBeNull();
    expect(new HealthAnalysisLogic({ memberId: 1, details: 'x' }, d).details).toBeNull();
  });

  // The level column separates absent from unknown: a missing level counts as 0 and reads '一般',
  // while -1 and 3 match no code and read '未知'. A member who is not the main one loses the score
  // tab, hence 3 tabs, and gets the upload button even with a report.
  it.each([
    ['the main member with a report', { isMain: 1, gender: 1 }, { healthLevel: 1 }, 4, false, '良好', '男'],
    ['the main member without one', { isMain: 1, gender: 0 }, undefined, 4, true, '一般', '女'],
    ['another member', { isMain: 0, gender: 2 }, { healthLevel: 3 }, 3, true, '未知', '女'],
    ['a level below the codes', { isMain: 1 }, { healthLevel: -1 }, 4, false, '未知', '女'],
    ['no level at all', { isMain: 1, gender: 1 }, {}, 4, false, '一般', '男'],
  ])('%s: tabs, upload button, level and gender words', (_, member, report, tabs, upload, level, gender) => {
    const logic = new HealthAnalysisLogic({ memberId: 1, details: record(member, report) }, deps().d);
    expect(logic.tabs).toHaveLength(tabs);
    expect(logic.showUploadButton).toBe(upload);
    expect(logic.healthLevelStr).toBe(level);
    expect(logic.genderStr).toBe(gender);
  });

  describe('the tabs and the scroll', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The layout reads `tops` and `bar` at each call, so a test moves the page by changing them
    // and calling `scrollListener` again. A section without an entry answers null, as one not laid
    // out.
    function page() {
      const tops: Partial<Record<HealthAnalysisSection, number>> = {};
      const scrolled: HealthAnalysisSection[] = [];
      let bar = { top: 30, height: 44 };
      const layout: HealthAnalysisLayout = {
        sectionTop: (s) => tops[s] ?? null,
        tabBar: () => bar,
        scrollToSection: (s) => scrolled.push(s),
      };
      const { d, calls } = deps();
      const logic = new HealthAnalysisLogic({ memberId: 1, details: record({ isMain: 1 }) }, d);
      logic.attachLayout(layout);
      return { logic, tops, scrolled, calls, setBar: (b: typeof bar) => (bar = b) };
    }

    // The listener searches from the last section back. History at 42 is just within the limit and
    // gives index 3; at 43 it is passed over and score, at 10, gives index 2. A bar at 30 of 44
    // gives a ratio of about 0.32, one at 0 gives 1, and one at 100 would be negative and is cut
    // to 0.
    it('selects the last section within 42 px of the top, and sets the header ratio from the bar', () => {
      const p = page();
      Object.assign(p.tops, { issues: -900, concerns: -400, score: 10, history: 42 });
      p.logic.scrollListener();
      expect(p.logic.selectedTab).toBe(3);
      expect(p.logic.headerRatio).toBeCloseTo(1 - 30 / 44);
      p.tops.history = 43;
      p.setBar({ top: 0, height: 44 });
      p.logic.scrollListener();
      expect(p.logic.selectedTab).toBe(2);
      expect(p.logic.isSticky).toBe(true);
      // No section reached: the selection stays.
      Object.assign(p.tops, { issues: 100, concerns: 200, score: 300, history: 400 });
      p.setBar({ top: 100, height: 44 });
      p.logic.scrollListener();
      expect(p.logic.selectedTab).toBe(2);
      expect(p.logic.headerRatio).toBe(0);
    });

    it('scrolls on the first of two quick taps only, holds the tracking 500 ms, and pins the header for both', () => {
      const p = page();
      Object.assign(p.tops, { issues: 0 });
      p.logic.onTapTab(3);
      // Unpins the header between the taps, so the ratio of 1 below can only come from the second
      // tap.
      p.logic.setHeaderRatio(0.2);
      p.logic.onTapTab(1);
      expect(p.scrolled).toEqual(['history']);
      expect(p.logic.headerRatio).toBe(1);
      expect(p.logic.selectedTab).toBe(3);
      // Issues at 0 would select the first tab, but the jump's hold makes the listener return
      // early. Both taps are still tracked, because `onTapTab` reports before `jumpTo` decides
      // whether to scroll.
      p.logic.scrollListener();
      expect(p.logic.selectedTab).toBe(3);
      expect(p.calls.events).toEqual([
        ['tab_change', { tab: '健康史' }],
        ['tab_change', { tab: '关切与行动' }],
      ]);
      jest.advanceTimersByTime(500);
      p.logic.scrollListener();
      expect(p.logic.selectedTab).toBe(0);
    });
  });

  it('hands the camera photos to the chat with which are files; a refused camera opens nothing', async () => {
    const refused = deps({ cameraPermission: async () => false });
    const args = { memberId: '9007199254740993', details: record({ name: '王小澄', isMain: 1 }) };
    await new HealthAnalysisLogic(args, refused.d).goToCameraPage();
    expect(refused.calls.routes).toEqual([]);

    const { d, calls } = deps();
    const logic = new HealthAnalysisLogic(args, d);
    logic.onTapUpload();
    // `onTapUpload` does not return the promise of `goToCameraPage`, so the test yields to the
    // microtask queue until the permission answer has been handled and the camera route is noted.
    await Promise.resolve();
    await Promise.resolve();
    const [[route, camera]] = calls.routes;
    expect([route, camera.limitNum, camera.images]).toEqual(['/custom_camera', 9, []]);
    // Plays the camera's part by calling the callback it was given; the chat route follows from
    // that call.
    (camera.callback as (images: CapturedImage[]) => void)([
      new CapturedImage('/tmp/a.jpg', true),
      new CapturedImage('https://cdn.example/b.jpg', false),
    ]);
    // The two lists are JSON text and belong together by position: the first picture is a local
    // file, the second is not.
    expect(calls.routes[1]).toEqual([
      '/agent_chat',
      {
        topicType: 'KVZ',
        memberId: '9007199254740993',
        memberName: '王小澄',
        images: '["/tmp/a.jpg","https://cdn.example/b.jpg"]',
        imageIsLocalList: '[true,false]',
      },
    ]);
    expect(calls.events).toEqual([['open_camera', { member_id: '9007199254740993' }]]);
  });

  // The event takes a small id as a number and one beyond 2^53 as text, while the entry source
  // gets text in both cases.
  it('opens the report intro with the entry source set to the analysis and the member', () => {
    const { d, calls } = deps();
    new HealthAnalysisLogic({ memberId: 12 }, d).goToReportPage();
    new HealthAnalysisLogic({ memberId: 9007199254740993n }, d).goToReportPage();
    expect(calls.events).toEqual([
      ['upload_report', { member_id: 12 }],
      ['upload_report', { member_id: '9007199254740993' }],
    ]);
    expect(calls.entry).toEqual([
      [ReportEntrySource.healthAnalysis, '12'],
      [ReportEntrySource.healthAnalysis, '9007199254740993'],
    ]);
    expect(calls.routes).toEqual([
      ['/report_introduce', {}],
      ['/report_introduce', {}],
    ]);
  });

  // 9007199254740995 lies above 2^53, so a detour through a number could change its last digit. A
  // report without an id answers 0n.
  it("keeps the report card's id exact", () => {
    const report = { id: 9007199254740995n, healthScore: 600 };
    expect(
      new HealthAnalysisLogic({ memberId: 1, details: record({ isMain: 1 }, report) }, deps().d).reportId,
    ).toBe(9007199254740995n);
    expect(
      new HealthAnalysisLogic({ memberId: 1, details: record({ isMain: 1 }, {}) }, deps().d).reportId,
    ).toBe(0n);
  });
});
