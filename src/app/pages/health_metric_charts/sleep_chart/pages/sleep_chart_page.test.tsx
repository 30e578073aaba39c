/*
 * Renders the sleep page with its real controller, whose access function returns a bean built from
 * each test's JSON, and checks the texts and cells that result. `show` creates the controller,
 * registers it, renders the page and runs the first load, in that order; `toWeek` then switches
 * the tab where a test needs the week. The charts are replaced by pressable boxes that report the
 * first item as selected. The metric grid is also rendered alone, to check its cell counts and its
 * empty values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Get } from '../../../../../framework/container';
import { translations } from '../../../../../framework/translations';
import zhCN from '../../../../../lang/messages/zh_CN.json';
import { SleepDetailBean } from '../../../../model/bean/health/sleep_detail_bean';
import { AppPages } from '../../../../routes/app_pages';
import { Result } from '../../../../services/http/result';
import { PageService } from '../../../../services/page_service';
import { SleepMetricGrid } from '../components/sleep_history_and_grid';
import { SleepChartController, type SleepMetricItem } from '../controllers/sleep_chart_controller';
import { SleepChartPage } from './sleep_chart_page';

// The charts' web views are not part of this test: stand-ins report a selection when pressed.
jest.mock('../components/charts/sleep_charts', () => {
  // Jest moves `jest.mock` above the imports, so the factory fetches what it needs itself instead
  // of using the file's imports.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const standIn = (id: string) =>
    function StandIn(props: { onSelectionChanged?: (i: number | null) => void }) {
      // A press reports index 0, so a test that presses needs at least one stage or bar for the
      // selection to mean something.
      return (
        <Pressable testID={id} onPress={() => props.onSelectionChanged?.(0)}>
          <Text>{id}</Text>
        </Pressable>
      );
    };
  return {
    SleepStackedBarChart: standIn('bars-stand-in'),
    SleepStageTimelineChart: standIn('timeline-stand-in'),
    SleepStageDonutChart: standIn('donut-stand-in'),
  };
});

/**
 * Months count from 0, so this is 12 March 2025, 15:00 local time, a week after the day the tests
 * open.
 */
const NOW = new Date(2025, 2, 12, 15);

beforeAll(() => {
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
  // The assertions compare Chinese wording, so the real zh_CN table is loaded rather than bare
  // keys.
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

afterEach(async () => {
  // Empties the container so that no test finds the controller of the one before.
  await Get.reset();
});

/** The week tab, as a tap takes it: the load, and the tabs' pills fading over (180 ms). */
async function toWeek(c: { onTapDimension(dimension: 'week'): Promise<void> }) {
  await act(async () => {
    await c.onTapDimension('week');
    // A real wait, longer than the fade, so that its last updates still happen inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
}

async function flush() {
  // Lets promise chains of a few steps settle; it does not wait for timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * One record is enough for a day to have chart data. Its 60 minutes do not affect the headline,
 * which comes from the primary value.
 */
const STAGES = [{ stage: 'deep', start: '2025-03-05 01:00:00', end: '2025-03-05 02:00:00', minutes: 60 }];

async function show(json: Record<string, unknown>) {
  const c = new SleepChartController({
    routeArguments: { dataTime: '2025-03-05 10:20:00' },
    // Answers in place of the HTTP service, so the JSON passes through the same bean parsing on
    // every load.
    access: async () => new Result({ success: true, data: SleepDetailBean.fromJson(json) }),
    deps: {
      // A new Date for each call, since a Date can be changed by whoever receives it.
      now: () => new Date(NOW.getTime()),
      track: () => undefined,
      trackExposure: () => undefined,
      dashboard: () => null,
    },
  });
  // Must come before the render, because the page looks the controller up by its class while
  // rendering.
  Get.put(SleepChartController, c);
  render(<SleepChartPage />);
  // Its first load is the page frame's, run here as the frame runs it.
  await act(async () => {
    await c.load();
    await flush();
  });
  return c;
}

describe('the page', () => {
  it.each([
    [420, '7时'],
    [425, '7时05分'],
    [45, '45分'],
  ])(
    'a night of %p minutes reads %p; the donut and the grid show, the summary hides while a stage is selected',
    async (value, text) => {
      await show({ primaryValue: { value, deepMinutes: value, stageDetail: STAGES } });
      // 425 minutes are 7 hours and 5 minutes, and the 5 is padded to "05" after an hour; 45
      // minutes have no hour part.
      expect(screen.getByTestId('sleep-chart-figure')).toHaveTextContent(text);
      expect(screen.getByTestId('donut-stand-in')).toBeTruthy();
      expect(screen.getAllByTestId('sleep-metric-cell')).toHaveLength(4);
      expect(screen.getByTestId('sleep-chart-ask-ai')).toBeTruthy();
      fireEvent.press(screen.getByTestId('timeline-stand-in'));
      await act(flush);
      // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
      expect(screen.queryByTestId('sleep-chart-summary')).toBeNull();
    },
  );

  it('shows a night without stages with no donut, the four figures and the no-data link', async () => {
    // There is a total but no stage record, so `hasChartData` is false and the summary says no
    // data instead of 7 hours. The bedtime figure does not depend on stages and still reads 23:00.
    await show({ primaryValue: { value: 420, sleepStart: '2025-03-04 23:00:00' } });
    expect(screen.queryByTestId('donut-stand-in')).toBeNull();
    expect(screen.getByTestId('sleep-chart-summary')).toHaveTextContent('睡眠时长无数据');
    expect(screen.getAllByTestId('sleep-metric-cell')).toHaveLength(4);
    expect(screen.getByText('23:00')).toBeTruthy();
    expect(screen.getByTestId('health-metric-no-data-reason')).toBeTruthy();
    expect(screen.queryByTestId('sleep-chart-ask-ai')).toBeNull();
  });

  it('shows a week of totals only as no data, or as backfilling while syncing, with six figures', async () => {
    // 4 March lies in the same week as the opened day, but its entry has no stage minutes, so the
    // week counts as empty; `syncing` then changes the wording.
    const c = await show({
      primaryValue: { value: 400 },
      chart: [{ dataTime: '2025-03-04', value: 400 }],
      syncing: true,
    });
    await toWeek(c);
    expect(screen.getByTestId('sleep-chart-summary')).toHaveTextContent('平均每日睡眠时长数据补录中');
    expect(screen.getAllByTestId('sleep-metric-cell')).toHaveLength(6);
    expect(screen.getByTestId('bars-stand-in')).toBeTruthy();
  });
});

describe('the grid and the history', () => {
  const item = (n: number, over: Partial<SleepMetricItem> = {}): SleepMetricItem => ({
    label: `figure ${n}`,
    value: String(n),
    unit: '',
    durationMinutes: null,
    ...over,
  });

  it.each([
    [3, 0],
    [4, 4],
    [5, 4],
    [6, 6],
    [7, 6],
  ])('%p figures show %p cells', (count, cells) => {
    // Fewer than four figures show nothing, and an odd one out is dropped: 5 show 4 cells, 7 show
    // 6.
    render(<SleepMetricGrid items={Array.from({ length: count }, (_, i) => item(i))} />);
    expect(screen.queryAllByTestId('sleep-metric-cell')).toHaveLength(cells);
  });

  it('shows a 0-minute duration as a grey "--" and the hour unit, a null one as the value alone', () => {
    render(
      <SleepMetricGrid
        items={[
          item(0, { value: '--', durationMinutes: 0 }),
          item(1, { value: '7', durationMinutes: null }),
          item(2),
          item(3),
        ]}
      />,
    );
    const [zero, plain] = screen.getAllByTestId('sleep-metric-cell');
    expect(zero).toHaveTextContent('figure 0--时');
    // The label "figure 1" followed by the value "7", not a seventeen.
    expect(plain).toHaveTextContent('figure 17');
  });

  it.each([
    [0, '--'],
    [59, '59分'],
    [60, '1时'],
    [425, '7时5分'],
  ])('a record of %p minutes reads %p, its bedtime at the display minute', async (minutes, text) => {
    const c = await show({
      historyRecords: [
        { recordId: 0, date: '2025-03-04', totalMinutes: minutes, sleepStart: '2025-03-04 23:59:45' },
      ],
    });
    // The records show only outside day mode, where the list would be built from a summary average
    // that this JSON lacks.
    await toWeek(c);
    const row = screen.getByTestId('sleep-history-row');
    // 23:59:45 is past the half minute, so the bedtime moves to 00:00 and its date to 5 March.
    // Unlike the headline, the row leaves the minutes unpadded: "7时5分".
    expect(row).toHaveTextContent(`${text}入睡3月5日 00:00--`);
  });

  it('shows the empty text without records', async () => {
    // Without a summary, a day has no average to build its one row from.
    await show({});
    expect(screen.getByTestId('sleep-history-section')).toHaveTextContent('睡眠记录暂无记录');
  });
});
