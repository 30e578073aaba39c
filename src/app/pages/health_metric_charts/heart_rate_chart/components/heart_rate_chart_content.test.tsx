/*
 * Drives the heart-rate content and its exposure wrappers with a real controller on a fake
 * backend, so a test decides when and how each request ends. A helper starts the controller and
 * leaves its first load pending; a test then either looks at the screen in that state or answers
 * the latest request and looks again. Steps that start another load need their own answer before
 * its result can show. Expected texts are Chinese because the locale is set once for the file, and
 * timers run on a fake clock that is drained after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { HeartRateChartController } from '../controllers/heart_rate_chart_controller';
import { HeartRateChartMetric } from '../models/heart_rate_chart_metric';
import { fakeHeartRateAccess, useLocale } from '../models/heart_rate_test_support';
import { HeartRateChartContent } from './heart_rate_chart_content';
import { historyRowIdentity } from './heart_rate_history_sections';
import { ControlExposure, SectionExposure } from './heart_rate_exposure';
import { VisibilityDetector } from '../../../../../platform/visibility_detector';
import { Text } from 'react-native';

/* The content's states on one controller whose answers the test gives. */

function started(authorized = true) {
  // Builds the controller without rendering, so a test can mount something other than the whole
  // content. The route's time makes 8 January 2025 the opening day although the clock says 10
  // January, which keeps the expected dates apart from "today".
  const backend = fakeHeartRateAccess();
  const controller = new HeartRateChartController(HeartRateChartMetric.heartRate, {
    routeArguments: { dataTime: '2025-01-08 09:30:00' },
    access: backend.access,
    analytics: { track: () => undefined, trackExposure: () => undefined },
    isAuthorized: () => authorized,
    // Months count from 0 in a JavaScript date, so this is 10 January 2025, 15:00.
    now: () => new Date(2025, 0, 10, 15, 0),
  });
  controller.onInit();
  // Not awaited: the load ends only when the test answers the backend, so waiting here would keep
  // the test from reaching its answer.
  void controller.load();
  return { controller, backend };
}

function setUp(authorized = true) {
  const { controller, backend } = started(authorized);
  render(<HeartRateChartContent controller={controller} />);
  return { controller, backend };
}

/**
 * Ends the most recent request, so it must follow the action that started that request. A null
 * `json` stands for a failed load with `message` as its text. The async `act` lets the
 * controller's continuation and the re-render finish before the next expectation.
 */
const answer = async (
  backend: ReturnType<typeof fakeHeartRateAccess>,
  json: Record<string, unknown> | null,
  message?: string,
) => act(() => backend.last().answer(json, message));

beforeAll(() => useLocale('zh'));
// The tabs' fades run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside `act` because they
  // may update mounted components; the real clock comes back only after that.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the header exposures', () => {
  it('are keyed anew, so reported again, on every tab, period and date change', async () => {
    const { controller, backend } = started();
    // The header's parent draws nothing that changes with the tab or the period.
    render(
      <SectionExposure controller={controller} name="header">
        <ControlExposure controller={controller} name="back">
          <Text>back</Text>
        </ControlExposure>
      </SectionExposure>,
    );
    // The detectors come in tree order, parent before child, so each list is the header's key
    // followed by the back button's. The destructuring in the expectations relies on that order.
    const keys = () =>
      screen.UNSAFE_getAllByType(VisibilityDetector).map((d) => String(d.props.visibilityKey));
    await answer(backend, { canPrevious: true, chart: [], historyRecords: [] });
    const seen = [keys()];
    // The steps build on each other: day to week, back one week, then the other metric on that
    // same week. From 8 January this gives 6 to 12 January, then 30 December to 5 January, and the
    // last step keeps those dates.
    for (const change of [
      () => controller.onTapDimension('week'),
      () => controller.onTapPrevious(),
      () => controller.onTapMetric(HeartRateChartMetric.heartRateVariability),
    ]) {
      await act(async () => void change());
      await answer(backend, { canPrevious: true, chart: [], historyRecords: [] });
      seen.push(keys());
    }
    // The pattern cuts off the leading prefix with its one variable word, leaving metric, period,
    // dates and point name to be compared.
    expect(seen.map(([header]) => header.replace(/^health-metric-\w+-/, ''))).toEqual([
      'heart_rate-day-2025-01-08-2025-01-08-section-header',
      'heart_rate-week-2025-01-06-2025-01-12-section-header',
      'heart_rate-week-2024-12-30-2025-01-05-section-header',
      'heart_rate_variability-week-2024-12-30-2025-01-05-section-header',
    ]);
    // Four states must give four different back-button keys; a repeated key would make the set
    // smaller.
    expect(new Set(seen.map(([, back]) => back)).size).toBe(4);
  });
});

describe('the heart-rate content', () => {
  it('shows the spinner card, then the error with its fallback text; reload shows the spinner again', async () => {
    const { backend } = setUp();
    expect(screen.getByTestId('heart-rate-loading')).toBeTruthy();
    expect(screen.getByText('心率变异率')).toBeTruthy();
    // An empty failure message, so the error card has to supply its own text.
    await answer(backend, null, '');
    expect(screen.getByText('加载失败，请稍后再试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('heart-rate-retry'));
    expect(screen.getByTestId('heart-rate-loading')).toBeTruthy();
    // One call from the first load and one from the retry.
    expect(backend.calls).toHaveLength(2);
  });

  it('a failed day change shows its failure under the asked day, none of the day it left; the retry asks for it', async () => {
    const { controller, backend } = setUp();
    await answer(backend, {
      canPrevious: true,
      chart: [{ dataTime: '2025-01-08 08:05:00', value: 70 }],
      summary: { maximum: 70, minimum: 70 },
      historyRecords: [],
    });
    // The detail of 8 January is already held when this load of 7 January starts, so the failure
    // that follows could wrongly leave the old day's card on screen.
    act(() => void controller.onTapPrevious());
    await answer(backend, null, '心率服务繁忙');
    expect(screen.getByTestId('heart-rate-error')).toHaveTextContent(/^心率服务繁忙/);
    expect(screen.getByTestId('health-metric-date-label')).toHaveTextContent('1月7日');
    expect(screen.queryByTestId('heart-rate-chart-summary')).toBeNull();
    fireEvent.press(screen.getByTestId('heart-rate-retry'));
    // The retry keeps the day the user asked for, 7 January, and does not fall back to the last
    // day that loaded.
    expect(backend.last().period).toMatchObject({ startDate: '2025-01-07', endDate: '2025-01-07' });
  });

  it('hides the summary band while an item is selected on a period with data, never on one without', async () => {
    const { controller, backend } = setUp();
    await answer(backend, {
      chart: [{ dataTime: '2025-01-08 08:05:00', value: 70 }],
      summary: { maximum: 70, minimum: 70 },
      historyRecords: [],
    });
    // Text content is joined without separators: the title "最近·08:05", the value "70" and the unit
    // "次/分".
    expect(screen.getByTestId('heart-rate-chart-summary')).toHaveTextContent('最近·08:0570次/分');
    act(() => controller.onChartSelectionChanged(8));
    expect(screen.queryByTestId('heart-rate-chart-summary')).toBeNull();
    act(() => controller.onChartSelectionChanged(null));
    expect(screen.getByTestId('heart-rate-chart-summary')).toBeTruthy();

    act(() => void controller.onTapDimension('week'));
    await answer(backend, { syncing: true, chart: [], historyRecords: [] });
    // The week holds no chart data, so a selected index must not hide the band, whose title now
    // carries the syncing text.
    act(() => controller.onChartSelectionChanged(2));
    expect(screen.getByTestId('heart-rate-chart-summary')).toHaveTextContent('本周心率范围数据补录中');
    // Authorised without data: the why-no-data link, and "--" after every grid title.
    expect(screen.getByText('查看无心率数据原因')).toBeTruthy();
    expect(screen.getAllByText('--')).toHaveLength(4);
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });

  it('switching to HRV while the heart-rate detail is held shows the HRV spinner card, never the heart-rate card', async () => {
    const { controller, backend } = setUp();
    await answer(backend, { chart: [], historyRecords: [] });
    expect(screen.getByTestId('heart-rate-chart-panel')).toBeTruthy();
    // The new request stays unanswered on purpose: the HRV detail is still missing while the
    // heart-rate detail is held, the one moment at which the wrong card could appear.
    act(() => void controller.onTapMetric(HeartRateChartMetric.heartRateVariability));
    expect(screen.queryByTestId('heart-rate-chart-panel')).toBeNull();
    expect(screen.getByTestId('heart-rate-loading')).toBeTruthy();
  });

  it('lists record rows by value label, each with the same source line, and keeps two rows of one record apart', async () => {
    const { backend } = setUp();
    // One record with two samples of the same time: both rows share record id and time, and only
    // their position tells them apart.
    await answer(backend, {
      chart: [],
      historyRecords: [
        {
          recordId: 5,
          dataTime: '2025-01-08 10:00:00',
          value: 70,
          source: 'huawei_health',
          sampleDetail: [
            { time: '2025-01-08 09:00:00', bpm: 70 },
            { time: '2025-01-08 09:00:00', bpm: 75 },
          ],
        },
      ],
    });
    const rows = screen.getAllByTestId('heart-rate-history-row');
    expect(rows).toHaveLength(2);
    // The time shown is the sample's 09:00, not the record's 10:00.
    expect(rows[0]).toHaveTextContent('70次/分1月8日 09:00Apple健康');
    expect(historyRowIdentity({ recordId: 5n, recordTime: '2025-01-08 09:00:00' }, 0)).not.toBe(
      historyRowIdentity({ recordId: 5n, recordTime: '2025-01-08 09:00:00' }, 1),
    );
  });
});
