/*
 * Renders the shared parts of the vital pages and checks what the user sees and what gets tracked:
 * tabs, date switcher, page frame, history card, delete flow, glucose filter sheet and chart
 * statistics. Tracking and the delete dialog are mocked for the whole file, so a test sets the
 * dialog's answer and reads the recorded events from trackEvent. The glucose filter tests run
 * inside the overlay harness, since their sheet opens over the page; the others render their
 * component directly. Shared mocks are emptied before each test, so an event list holds that
 * test's events only.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { expectConsole } from '../../../../../../jest/console_guard';
import type { ReactTestInstance } from 'react-test-renderer';
import React from 'react';
import { View } from 'react-native';
import { screenAdapter, w } from '../../../../../framework/screen_adapter';
import {
  advance,
  cleanupOverlays,
  open,
  renderOverlays,
  tapMask,
} from '../../../../../../jest/overlay_harness';
import {
  BloodGlucoseContext,
  BloodOxygenPeriod,
  BloodPressurePeriod,
  ManualVitalPageState,
  ManualVitalType,
} from '../../../../model/bean/health/manual_vital_enums';
import { AppPages } from '../../../../routes/app_pages';
import { PageService } from '../../../../services/page_service';
import { showBloodGlucoseContextFilterSheet } from '../../blood_glucose_detail/components/blood_glucose_context_filter_sheet';
import { runBloodGlucoseContextMenu } from '../../blood_glucose_detail/components/blood_glucose_chart_card';
import { BloodOxygenChartCard } from '../../blood_oxygen_detail/components/blood_oxygen_chart_card';
import { BloodPressureChartCard } from '../../blood_pressure_detail/components/blood_pressure_chart_card';
import { HealthMetricDateSwitcher } from '../../components/health_metric_date_switcher';
import { HealthMetricPeriodTabs } from '../../components/health_metric_period_tabs';
import { testVitalRecord as rec } from '../models/manual_vital_test_records';
import {
  HISTORY_FIRST_ROWS,
  HISTORY_ROWS_AHEAD,
  ManualVitalHistoryCard,
  runManualVitalDeleteFlow,
} from './manual_vital_history_card';
import { ManualVitalChartShown, ManualVitalChartShownContext } from './manual_vital_chart_shown';
import { ManualVitalPageScaffold } from './manual_vital_page_scaffold';
import { ManualVitalScrollContext, ManualVitalScrollState } from './manual_vital_scroll_state';

// Jest lifts this call above the imports, so the components load the mock and not the real module.
// The factory makes the mock function itself because it runs before this file's own constants
// exist; the require below then fetches that same function for the assertions.
jest.mock('../../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trackEvent } = require('../../../../analytics/tracking') as { trackEvent: jest.Mock };
// Replaced so that the delete flow can be tested by its answer alone, with no dialog drawn and no
// events from the dialog in the list.
jest.mock('./manual_vital_delete_dialog', () => ({ showManualVitalDeleteDialog: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showManualVitalDeleteDialog } = require('./manual_vital_delete_dialog') as {
  showManualVitalDeleteDialog: jest.Mock;
};

const CONTEXT = { type: ManualVitalType.bloodPressure, pageState: ManualVitalPageState.authorizedHasData };
/**
 * Stands in for the page that asks for the dialog, and always says it is still mounted.
 */
const VIEW = { isMounted: () => true };
/**
 * Turns each recorded event into its id followed by its action type, such as
 * "health_metric_status_filter_click open". The trim removes the space left when an event has no
 * action type.
 */
const eventIds = () => trackEvent.mock.calls.map(([id, o]) => `${id} ${o.props.action_type ?? ''}`.trim());

beforeAll(() => {
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
});
beforeEach(() => {
  // Fixes the screen size before each render, so that the row heights a test works out with w()
  // are on the same scale as the component's.
  screenAdapter.update({ width: 375, height: 812 });
  trackEvent.mockClear();
  // A reset also drops the resolved answer, unlike the mockClear above, which keeps trackEvent
  // returning a promise. Each delete test therefore has to set its own answer.
  showManualVitalDeleteDialog.mockReset();
});

describe('period tabs and date switcher', () => {
  it('a tap on the selected tab still reports it', () => {
    const onChanged = jest.fn();
    render(
      <HealthMetricPeriodTabs
        periods={['day', 'week', 'month', 'year']}
        selectedPeriod="week"
        selectedTextColor={0xff11233e}
        onChanged={onChanged}
      />,
    );
    fireEvent.press(screen.getByTestId('health-metric-period-week'));
    expect(onChanged).toHaveBeenCalledWith('week');
    expect(screen.getByText('year')).toBeTruthy();
  });

  it('a disabled arrow takes no action', () => {
    const onPrevious = jest.fn();
    const onNext = jest.fn();
    render(
      <HealthMetricDateSwitcher label="5月8日" canGoPrevious canGoNext={false} onPrevious={onPrevious} onNext={onNext} />,
    );
    fireEvent.press(screen.getByTestId('health-metric-date-next'));
    fireEvent.press(screen.getByTestId('health-metric-date-previous'));
    // The press on the previous arrow is the control: its one call shows that presses do arrive,
    // so the zero for next comes from the arrow being disabled.
    expect([onPrevious.mock.calls.length, onNext.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('page scaffold', () => {
  // The failure header is passed in every case, including those without an error, and its date
  // differs from other labels so that the error test can recognise it.
  const scaffold = (hasRecords: boolean, isUnauthorized: boolean, errorMessage = '') => (
    <ManualVitalPageScaffold
      title="血压"
      hasRecords={hasRecords}
      isUnauthorized={isUnauthorized}
      onBack={jest.fn()}
      onManualEntry={jest.fn()}
      onAuthorize={jest.fn()}
      onAskAi={jest.fn()}
      onRetry={jest.fn()}
      errorMessage={errorMessage}
      failureHeader={<HealthMetricDateSwitcher label="5月7日" canGoPrevious canGoNext onPrevious={jest.fn()} onNext={jest.fn()} />}
      body={<View testID="vital-body" />}
    />
  );
  // The flags are hasRecords, then isUnauthorized. The last case sets both, which shows that
  // missing authorisation wins over having records.
  it.each<[string, boolean, boolean, string[]]>([
    ['no records, authorised: entry alone', false, false, ['manual-vital-add']],
    ['records: entry and ask AI', true, false, ['manual-vital-add', 'manual-vital-ask-ai']],
    ['unauthorised: entry and go authorise', true, true, ['manual-vital-add', 'manual-vital-authorize']],
  ])('%s', (_why, hasRecords, unauthorized, shown) => {
    render(scaffold(hasRecords, unauthorized));
    const all = ['manual-vital-add', 'manual-vital-ask-ai', 'manual-vital-authorize'];
    // The filter keeps the order of the list above, so the expected ids must be written in that
    // order; the check is about presence, not position on the screen.
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  it('an error replaces the body but keeps the header, the failed date and the bar', () => {
    render(scaffold(true, false, '数据格式异常，请重试'));
    expect(screen.getByText('数据格式异常，请重试')).toBeTruthy();
    expect(screen.queryByTestId('vital-body')).toBeNull();
    expect(screen.getByTestId('health-metric-date-label')).toHaveTextContent('5月7日');
    expect(screen.getByRole('button', { name: 'common.btn_reload' })).toBeTruthy();
    expect(screen.getByTestId('manual-vital-back')).toBeTruthy();
    expect(screen.getByTestId('manual-vital-add')).toBeTruthy();
  });
});

describe('history card', () => {
  // One deletable record and one that is not, so the ids that offer a delete tell which rule was
  // applied: none, the record's own flag, or every row.
  const card = (isDayPeriod: boolean, usesLocalRecords: boolean) => (
    <ManualVitalHistoryCard
      title="血压记录"
      records={[rec({ id: 'a', deletable: true }), rec({ id: 'b', deletable: false })]}
      presentRecord={() => ({ valueText: '118/76', unitText: ' mmHg', dateText: '3月5日 08:00', badge: null, sourceLabel: '手动输入' })}
      onDelete={jest.fn()}
      trackingContext={CONTEXT}
      onRecordViewed={jest.fn()}
      onDeleteEntryViewed={jest.fn()}
      usesLocalRecords={usesLocalRecords}
      isDayPeriod={isDayPeriod}
    />
  );
  /**
   * The gesture library's sliding row mixes callbacks it marks as worklets with callbacks only
   * the app bundler's build makes worklets of; in the unit build it says so once per row.
   */
  const slidingRows = () =>
    expectConsole('error', /^\[react-native-gesture-handler\] Some of the callbacks in the gesture are worklets/);
  it.each<[string, boolean, boolean, string[]]>([
    ['week: no row slides', false, true, []],
    ['day: only deletable rows', true, false, ['a']],
    ['day with local records: every row', true, true, ['a', 'b']],
  ])('%s', (_why, isDay, local, slidable) => {
    // The message is announced before the render that can log it, and only for cases with a
    // sliding row; the week case mounts none.
    if (slidable.length > 0) slidingRows();
    render(card(isDay, local));
    const ids = ['a', 'b'].filter((id) => screen.queryByTestId(`manual-vital-delete-${id}`) !== null);
    expect(ids).toEqual(slidable);
  });

  it("sets up the rows' slide once the page's chart is shown, a frame later", () => {
    slidingRows();
    jest.useFakeTimers();
    try {
      const chart = new ManualVitalChartShown();
      render(
        <ManualVitalChartShownContext.Provider value={chart}>{card(true, true)}</ManualVitalChartShownContext.Provider>,
      );
      const slidable = () => ['a', 'b'].filter((id) => screen.queryByTestId(`manual-vital-delete-${id}`) !== null);
      // A full second passes without the chart being shown, which proves that the rows wait for
      // the signal and not merely for time.
      act(() => jest.advanceTimersByTime(1000));
      expect(slidable()).toEqual([]);
      // Marking the chart shown is not enough by itself: the clock is fake and has not moved, so
      // the awaited frame has not come yet.
      act(() => chart.markShown());
      expect(slidable()).toEqual([]);
      act(() => jest.advanceTimersByTime(50));
      expect(slidable()).toEqual(['a', 'b']);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would carry over into later
      // tests that wait on real promises and timers.
      jest.useRealTimers();
    }
  });

  it('a day of many readings draws a screenful, then the rows the page scrolls towards; a new list starts over', () => {
    // None is deletable and the card does not use local records, so no row slides and no gesture
    // message has to be expected here.
    const many = (prefix: string) => Array.from({ length: 100 }, (_, i) => rec({ id: `${prefix}${i}`, deletable: false }));
    const scroll = new ManualVitalScrollState();
    const withRecords = (records: ReturnType<typeof many>) => (
      <ManualVitalScrollContext.Provider value={scroll}>
        <ManualVitalHistoryCard
          title="血糖记录"
          records={records}
          presentRecord={() => ({ valueText: '5.6', unitText: ' mmol/L', dateText: '08:00', badge: null, sourceLabel: '手动输入' })}
          onDelete={jest.fn()}
          trackingContext={CONTEXT}
          onRecordViewed={jest.fn()}
          onDeleteEntryViewed={jest.fn()}
          usesLocalRecords={false}
          isDayPeriod
        />
      </ManualVitalScrollContext.Provider>
    );
    // Reads the rows in tree order, so comparing with ids checks the order as well as the number.
    const rows = () => screen.queryAllByTestId(/^manual-vital-record-/).map((row) => row.props.testID as string);
    const ids = (records: ReturnType<typeof many>, count: number) =>
      records.slice(0, count).map((r) => `manual-vital-record-${r.id}`);
    const first = many('a');
    const view = render(withRecords(first));
    expect(rows()).toEqual(ids(first, HISTORY_FIRST_ROWS));
    // Ten rows' height down: those ten and a slice ahead of them are drawn, in order.
    act(() => scroll.onScroll(w(48) * 10));
    expect(rows()).toEqual(ids(first, HISTORY_FIRST_ROWS + 10 + HISTORY_ROWS_AHEAD));
    // Back up: nothing drawn goes again.
    act(() => scroll.onScroll(0));
    expect(rows()).toHaveLength(HISTORY_FIRST_ROWS + 10 + HISTORY_ROWS_AHEAD);
    // An offset of 500 rows lies far beyond the list's 100, so the number drawn must stop at the
    // end of the list.
    act(() => scroll.onScroll(w(48) * 500));
    expect(rows()).toEqual(ids(first, 100));
    // Another period, its page at the top: a screenful again.
    act(() => scroll.onScroll(0));
    const next = many('b');
    // Rerenders the same card in place rather than mounting a new one, so the return to a
    // screenful has to come from the change of records.
    view.rerender(withRecords(next));
    expect(rows()).toEqual(ids(next, HISTORY_FIRST_ROWS));
  });

  it('an empty list reads 暂无记录', () => {
    render(
      <ManualVitalHistoryCard
        title="血压记录"
        records={[]}
        presentRecord={jest.fn()}
        onDelete={jest.fn()}
        trackingContext={null}
        onRecordViewed={jest.fn()}
        onDeleteEntryViewed={jest.fn()}
        usesLocalRecords={false}
        isDayPeriod
      />,
    );
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });

  // False and null are separate cases because the dialog can be refused or go away without an
  // answer; neither may delete.
  it.each<[string, unknown, number]>([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
    ['dismissed', null, 0],
  ])('delete %s: the click is recorded with the record number, the delete runs only on a true answer', async (_why, answer, deletes) => {
    showManualVitalDeleteDialog.mockResolvedValue(answer);
    const onDelete = jest.fn(async () => undefined);
    await runManualVitalDeleteFlow(VIEW, rec({ id: 'a', recordNo: 'n-1' }), CONTEXT, onDelete);
    expect(showManualVitalDeleteDialog).toHaveBeenCalledWith(VIEW, 'n-1', CONTEXT);
    expect(onDelete).toHaveBeenCalledTimes(deletes);
    if (deletes) expect(onDelete).toHaveBeenCalledWith('n-1');
    // Compares the whole list, so exactly one event is allowed. It is there for all three answers,
    // which shows that the click is recorded whatever the user decides.
    expect(trackEvent.mock.calls.map(([id, o]) => [id, o.props.record_id])).toEqual([
      ['health_metric_record_delete_click', 'n-1'],
    ]);
  });
});

describe('glucose context filter', () => {
  // Runs after the file's own beforeEach, so the harness is rendered with the screen size already
  // set. The cleanup after each test keeps an open sheet from reaching the next one.
  beforeEach(() => renderOverlays({ table: {} }));
  afterEach(() => cleanupOverlays());

  function opened(current: BloodGlucoseContext, onChanged: jest.Mock) {
    open(() => runBloodGlucoseContextMenu(current, onChanged));
  }

  it('a new context, confirmed, asks the page to switch; the selected option tapped again records nothing', async () => {
    const onChanged = jest.fn();
    opened(BloodGlucoseContext.all, onChanged);
    // Gives the sheet time to open before its options are pressed; the wait after the confirm does
    // the same for closing, when the result reaches the callback.
    await advance(400);
    // The sheet opened with this option selected, so the press changes nothing and adds no select
    // event. The one select in the list below comes from the press on fasting.
    fireEvent.press(screen.getByTestId('glucose-filter-all'));
    fireEvent.press(screen.getByTestId('glucose-filter-fasting'));
    fireEvent.press(screen.getByTestId('blood-glucose-context-confirm'));
    await advance(400);
    expect(onChanged).toHaveBeenCalledWith(BloodGlucoseContext.fasting);
    expect(eventIds().filter((e) => e.startsWith('health_metric_status_filter_click'))).toEqual([
      'health_metric_status_filter_click open',
      'health_metric_status_filter_click select',
      'health_metric_status_filter_click confirm',
    ]);
  });

  // The ways to leave are functions because the table is built before any sheet exists; the
  // buttons can be looked up only once the test has opened it.
  it.each<[string, () => void]>([
    ['the same context confirmed', () => fireEvent.press(screen.getByTestId('blood-glucose-context-confirm'))],
    ['closed', () => fireEvent.press(screen.getByTestId('blood-glucose-context-close'))],
    ['dismissed by the mask', () => tapMask()],
  ])('%s: nothing changes', async (_why, leave) => {
    const onChanged = jest.fn();
    opened(BloodGlucoseContext.preMeal, onChanged);
    await advance(400);
    act(leave);
    await advance(400);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a dismissal returns no context and records no click', async () => {
    // Stays undefined until the promise settles, so the check for null also proves that the
    // dismissal settled it.
    let result: BloodGlucoseContext | null | undefined;
    open(() => showBloodGlucoseContextFilterSheet(BloodGlucoseContext.all).then((r) => void (result = r)));
    await advance(400);
    // Drops whatever the opening recorded, which leaves only events caused by the dismissal.
    trackEvent.mockClear();
    act(() => tapMask());
    await advance(400);
    expect(result).toBeNull();
    expect(eventIds().filter((e) => e.includes('filter_click'))).toEqual([]);
  });
});

describe('chart card statistics', () => {
  // The second reading has no diastolic value. The systolic extremes are thus 131 at 07:10 and 97
  // at 09:30, while both diastolic extremes are the 85 of 07:10. Months count from 0, so the 4 is
  // May and the week case expects 05-08.
  const readings = [
    rec({ id: 'a', primaryValue: 131, secondaryValue: 85, recordedAt: new Date(2024, 4, 8, 7, 10) }),
    rec({ id: 'b', primaryValue: 97, secondaryValue: null, recordedAt: new Date(2024, 4, 8, 9, 30) }),
  ];
  // Props common to both cards. The summary is null, so the figures expected below can be traced
  // to the records alone.
  const inputs = (records: typeof readings) => ({
    dateLabel: '5月8日',
    summaryTitle: '',
    records,
    primaryRecord: records[0] ?? null,
    summary: null,
    syncing: false,
    anchorDate: new Date(2024, 4, 8),
    canGoPrevious: true,
    canGoNext: false,
    onPrevious: () => undefined,
    onNext: () => undefined,
    onTapDataSource: null,
  });
  // Walks the rendered tree depth first and collects its strings, so labels, values and units come
  // out in the order they are laid out.
  const texts = (node: ReactTestInstance | string): string[] =>
    typeof node === 'string' ? [node] : node.children.flatMap(texts);

  it.each<[string, React.ReactElement, string, string[][]]>([
    [
      'pressure: the systolic extremes over the diastolic ones, each with its time',
      <BloodPressureChartCard {...inputs(readings)} period={BloodPressurePeriod.day} />,
      'blood-pressure-statistics',
      [
        ['最高收缩压·07:10', '131', 'mmHg', '最低收缩压·09:30', '97', 'mmHg'],
        ['最高舒张压·07:10', '85', 'mmHg', '最低舒张压·07:10', '85', 'mmHg'],
      ],
    ],
    [
      'pressure: a diastolic extreme with no reading behind it is --',
      <BloodPressureChartCard {...inputs(readings.slice(1))} period={BloodPressurePeriod.day} />,
      'blood-pressure-statistics',
      [
        ['最高收缩压·09:30', '97', 'mmHg', '最低收缩压·09:30', '97', 'mmHg'],
        ['最高舒张压·--:--', '--', 'mmHg', '最低舒张压·--:--', '--', 'mmHg'],
      ],
    ],
    [
      'oxygen in a week: the dates stand for the times',
      <BloodOxygenChartCard {...inputs(readings)} period={BloodOxygenPeriod.week} />,
      'blood-oxygen-statistics',
      [['最高血氧·05-08', '131', '%', '最低血氧·05-08', '97', '%']],
    ],
    [
      'oxygen without readings: the bare labels over --',
      <BloodOxygenChartCard {...inputs([])} period={BloodOxygenPeriod.day} />,
      'blood-oxygen-statistics',
      [['最高血氧', '--', '%', '最低血氧', '--', '%']],
    ],
  ])('%s', (_why, card, testID, rows) => {
    render(card);
    // Flattens the expected rows, as the collected texts carry no row boundaries. A missing value
    // still has to show its -- and its unit, or the lists differ in length.
    expect(texts(screen.getByTestId(testID))).toEqual(rows.flat());
  });
});
