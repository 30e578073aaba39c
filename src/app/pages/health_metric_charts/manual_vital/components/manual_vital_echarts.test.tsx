/*
 * Renders the chart with a stubbed web view and fires its error callback by hand, to check that a
 * failed load still marks the chart as shown.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ManualVitalChartShown, ManualVitalChartShownContext } from './manual_vital_chart_shown';
import { ManualVitalEcharts } from './manual_vital_echarts';

/** The phone's web view, keeping what the chart gave it. */
const given: { props: Record<string, () => void> | null } = { props: null };
// The stub draws nothing and fires no event, so the chart stays in its loading state until a test
// calls a captured callback.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, () => void>) => {
    given.props = props;
    return null;
  },
}));

describe('the chart cover', () => {
  it("tells the page its chart is shown when the chart cannot load, so the page's rows do not wait for it", () => {
    const chart = new ManualVitalChartShown();
    render(
      <ManualVitalChartShownContext.Provider value={chart}>
        <ManualVitalEcharts option="{}" extraScript="" onMessage={() => undefined} />
      </ManualVitalChartShownContext.Provider>,
    );
    expect(screen.getByTestId('manual-vital-chart-loading')).toBeTruthy();
    expect(chart.isShown).toBe(false);
    // Wrapped in act so that the resulting state updates are rendered before the checks below.
    act(() => given.props!.onError());
    expect(screen.getByText('图表加载失败')).toBeTruthy();
    expect(chart.isShown).toBe(true);
  });
});
