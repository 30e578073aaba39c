/*
 * Renders the detailed floor tabs over a real coordinator and samples the opacity of their
 * selection outlines before, halfway through and after a change of floor. Fake timers let the test
 * stop partway through a fade. The cells must first be given a width by hand, since they draw no
 * outline at width zero.
 */
import React from 'react';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { MultiReportFloorCoordinator } from './multi_report_floor_coordinator';
import { MultiReportFloorTabs } from './multi_report_floor_views';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Outline opacities in tab order, to one decimal; a style with no opacity counts as 1.
 */
const outlineOpacity = () =>
  screen
    .getAllByTestId('multi_report_floor_selected_outline')
    .map((o) => Number((StyleSheet.flatten(o.props.style) as { opacity?: number }).opacity ?? 1).toFixed(1));

describe("the status tab's detailed floor cells", () => {
  it('fade their selection in and out over 260 ms, not at once', async () => {
    const coordinator = new MultiReportFloorCoordinator(2, () => undefined, 79.49);
    render(
      <MultiReportFloorTabs
        coordinator={coordinator}
        labels={['异常指标', '持续追踪']}
        counts={[3, 2]}
        colors={[0xffff3b48, 0xffffaa00]}
        onTap={() => undefined}
      />,
    );
    // The cells draw their outline once they know their width.
    for (const cell of screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onLayout === 'function' && n.props.style?.height === 57,
    ))
      act(() => cell.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 57 } } }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(outlineOpacity()).toEqual(['1.0', '0.0']);

    // Sets the observable directly, so the observing tabs re-render without a scroll taking part.
    act(() => runInAction(() => (coordinator.selectedFloor = 1)));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(130);
    });
    // 130 ms is half of 260: both cells are mid-fade.
    expect(outlineOpacity()).toEqual(['0.5', '0.5']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(outlineOpacity()).toEqual(['0.0', '1.0']);
  });
});
