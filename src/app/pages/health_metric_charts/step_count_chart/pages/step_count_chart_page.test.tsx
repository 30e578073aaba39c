/*
 * Exercises the step page with its real controller, feeding it scripted load results in place of
 * the server. `show` builds and registers the controller, renders the page and runs the first
 * load, so a test starts from a settled screen. Later loads come from retry presses or direct
 * controller calls, and each takes the next result in the list. The clock is fixed and the texts
 * come from the Chinese table, so dates and messages can be compared literally.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Get } from '../../../../../framework/container';
import { translations } from '../../../../../framework/translations';
import zhCN from '../../../../../lang/messages/zh_CN.json';
import { StepDetailBean } from '../../../../model/bean/health/step_detail_bean';
import { AppPages } from '../../../../routes/app_pages';
import { Result } from '../../../../services/http/result';
import { PageService } from '../../../../services/page_service';
import { StepCountChartController } from '../controllers/step_count_chart_controller';
import { StepCountChartPage } from './step_count_chart_page';

// The chart's web view is not part of this test: a stand-in reports a selection when pressed.
jest.mock('../components/charts/step_bar_chart', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch react-native itself
  // rather than use a binding from the top of the file.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // A press always reports index 0, whatever bars were passed; the item count is drawn as its
    // text.
    StepBarChart: (props: { items: unknown[]; onSelectionChanged: (i: number | null) => void }) => (
      <Pressable testID="chart-stand-in" onPress={() => props.onSelectionChanged(0)}>
        <Text>{props.items.length}</Text>
      </Pressable>
    ),
  };
});

/**
 * Months count from zero, so this is 12 March 2025 at 15:00 local time, exactly one week after the
 * day the page opens on.
 */
const NOW = new Date(2025, 2, 12, 15);

beforeAll(() => {
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

// Each test registers its own controller under the same class, so the container is emptied before
// the next one.
afterEach(async () => {
  await Get.reset();
});

/** The week tab, as a tap takes it: the load, and the tabs' pills fading over (180 ms). */
async function toWeek(c: { onTapDimension(dimension: 'week'): Promise<void> }) {
  await act(async () => {
    await c.onTapDimension('week');
    // A real wait, longer than the fade and inside `act`, so that state set by the animation's end
    // lands before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
}

/**
 * Lets five rounds of promise callbacks run without moving any timer. It follows presses, whose
 * handlers give the test no promise to await.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The page on Wednesday 5 March; `answers` are the load results in order (the last repeats). */
async function show(answers: Result<StepDetailBean>[], options: { authorized?: boolean } = {}) {
  let n = 0;
  const c = new StepCountChartController({
    routeArguments: { dataTime: '2025-03-05 10:20:00' },
    // With two answers, calls 0, 1 and 2 get entries 0, 1 and 1. The list needs at least one
    // entry, since an empty one yields index -1 and so undefined.
    access: async () => answers[Math.min(n++, answers.length - 1)],
    deps: {
      // A fresh Date each time, so code that changes the one it receives cannot shift NOW for
      // later tests.
      now: () => new Date(NOW.getTime()),
      track: () => undefined,
      trackExposure: () => undefined,
      dashboard: () =>
        options.authorized === false
          ? { isAuthorizationLoading: false, _resolveSyncPlatform: () => null }
          : null,
    },
  });
  // Registering starts the controller.
  Get.put(StepCountChartController, c);
  render(<StepCountChartPage />);
  // Its first load is the page frame's, run here as the frame runs it.
  await act(async () => {
    await c.load();
    await flush();
  });
  return c;
}

const ok = (json: Record<string, unknown>) =>
  new Result({ success: true, data: StepDetailBean.fromJson(json) });
const walk = { chart: [{ dataTime: '2025-03-05 10:00:00', endTime: '2025-03-05 10:30:00', value: 1200 }] };

describe('the step page', () => {
  it('shows the error with its reload, then the content once a reload succeeds', async () => {
    await show([
      new Result({ success: false, errMessage: '步数服务繁忙' }),
      ok({ ...walk, primaryValue: { value: 1200 } }),
    ]);
    expect(screen.getByText('步数服务繁忙')).toBeTruthy();
    // The failure stands under the day it is for, the tabs above it.
    expect(screen.getByTestId('health-metric-date-label')).toHaveTextContent('3月5日');
    expect(screen.getByTestId('health-metric-period-day')).toBeTruthy();
    fireEvent.press(screen.getByTestId('step-chart-retry'));
    await act(flush);
    expect(screen.queryByTestId('step-chart-error')).toBeNull();
    // The child is the formatted string itself, so this also pins the thousands separator.
    expect(screen.getByTestId('step-chart-figure').props.children).toBe('1,200');
    expect(screen.getByTestId('step-chart-ask-ai')).toBeTruthy();
  });

  it('a failed day change shows its failure under the asked day, none of the day it left; the retry asks for it', async () => {
    // In order: the 5 March load, the failing load for 4 March, and the retry for 4 March.
    const c = await show([
      ok({ ...walk, primaryValue: { value: 1200 } }),
      new Result({ success: false, failure: 'timeout' }),
      ok({ primaryValue: { value: 800 }, chart: [{ ...walk.chart[0], dataTime: '2025-03-04 10:00:00', value: 800 }] }),
    ]);
    await act(() => c.onTapPrevious());
    expect(screen.getByTestId('step-chart-error')).toBeTruthy();
    expect(screen.getByTestId('health-metric-date-label')).toHaveTextContent('3月4日');
    expect(screen.queryByTestId('step-chart-figure')).toBeNull();
    expect(screen.queryByText('1,200')).toBeNull();
    fireEvent.press(screen.getByTestId('step-chart-retry'));
    await act(flush);
    expect(screen.getByTestId('health-metric-date-label')).toHaveTextContent('3月4日');
    expect(screen.getByTestId('step-chart-figure').props.children).toBe('800');
  });

  it('hides the summary while a bar is selected, and shows it again after a period change', async () => {
    const c = await show([ok(walk)]);
    expect(screen.getByTestId('step-chart-summary')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chart-stand-in'));
    expect(c.selectedBarIndex).toBe(0);
    expect(screen.queryByTestId('step-chart-summary')).toBeNull();
    // The single answer is repeated for the week, so the summary's return comes from the period
    // change and not from different data.
    await toWeek(c);
    expect(screen.getByTestId('step-chart-summary')).toBeTruthy();
    expect(screen.getByTestId('step-metric-grid')).toBeTruthy();
  });

  it.each<[string, boolean, Record<string, unknown>, string | null, boolean]>([
    ['authorised without data: the no-data link, no button', true, {}, null, true],
    ['unauthorised without data: the authorize button instead', false, {}, 'step-chart-authorize', false],
    ['unauthorised with data: ask the AI', false, walk, 'step-chart-ask-ai', false],
    ['with data: ask the AI', true, walk, 'step-chart-ask-ai', false],
  ])('%s', async (_, authorized, json, button, reasonLink) => {
    await show([ok(json)], { authorized });
    // The id is paired with the result so that a failed comparison names the button concerned.
    for (const id of ['step-chart-authorize', 'step-chart-ask-ai'])
      expect([id, screen.queryByTestId(id) !== null]).toEqual([id, id === button]);
    expect(screen.queryByTestId('health-metric-no-data-reason') !== null).toBe(reasonLink);
    // The last row stays reachable above a button.
    const scroll = screen.getByTestId('step-chart-scroll');
    // 24 * 1.5 is 36: the bottom padding must exceed that when a button is expected and stay at or
    // below it otherwise.
    expect(scroll.props.contentContainerStyle.paddingBottom > 24 * 1.5).toBe(button !== null);
  });

  it('shows "数据补录中" for a day without data while the server backfills it', async () => {
    // There are no chart points and the figure is zero, so `syncing` alone turns the plain no-data
    // value into the backfilling text.
    await show([ok({ syncing: true, primaryValue: { value: 0 } })]);
    expect(screen.getByText('数据补录中')).toBeTruthy();
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });
});
