/*
 * Runs the region tab strip against a real tab controller and reads the underline's box and the
 * labels' styles from what was rendered. No real layout happens here, so the tests send layout
 * events by hand before they look at the underline. They then move the controller or tap a tab,
 * and let fake time pass where the underline slides.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { w } from '../../../../framework/screen_adapter';
import { TabController } from '../../../../ui_lib/tab_controller';
import { css } from '../../../themes/app_colors';
import { TabsItem } from '../tabs_item';
import { TabsWidget } from './tabs_widget';

// Fake timers let the tests step through the slide instead of waiting for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lays the three tabs out as the toolkit would: side by side, each its label plus 2 × 30 padding. */
const labelWidths = [28, 28, 28];
/**
 * The strip learns its tabs' boxes only from these events; without them the underline has no box
 * to go to and keeps zero width. `x` adds up the widths so far, so the tabs start at 0, one and
 * two tab widths.
 */
function layOut() {
  let x = 0;
  TabsItem.regionTabs.forEach((item, i) => {
    const width = labelWidths[i] + 2 * w(30);
    fireEvent(screen.getByRole('tab', { name: item.label }), 'layout', {
      nativeEvent: { layout: { x, y: 0, width, height: w(50) } },
    });
    x += width;
  });
}

/**
 * Flattening merges the style arrays with later entries winning, which gives the values that take
 * effect.
 */
const indicator = () => StyleSheet.flatten(screen.getByTestId('region-tabs-indicator').props.style);
const weightOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontWeight;
const colourOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

/**
 * Must outlast `TAB_ANIMATION_MS`, since the assertions after it expect the underline at its end
 * position.
 */
function settle() {
  act(() => jest.advanceTimersByTime(400));
}

describe('the region tab strip', () => {
  it('shows the three regions in order with the first selected and an underline spanning the whole tab', () => {
    const controller = new TabController(3);
    render(<TabsWidget tabController={controller} tabItems={TabsItem.regionTabs} />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '省份',
      '城市',
      '区县',
    ]);
    layOut();
    expect(weightOf('省份')).toBe('600');
    expect(weightOf('城市')).toBe('400');
    expect([colourOf('省份'), colourOf('城市')]).toEqual([css(0xff11233e), css(0xff11233e)]);
    const tabWidth = labelWidths[0] + 2 * w(30);
    expect(indicator()).toMatchObject({
      left: 0,
      width: tabWidth,
      height: w(2),
      backgroundColor: css(0xff0a6eff),
    });
    expect(StyleSheet.flatten(screen.getByTestId('region-tabs').props.style)).toMatchObject({
      height: w(50),
      paddingLeft: w(14),
      paddingRight: w(14),
    });
  });

  it('follows the picker moving the shared controller on, and a tap on the first tab takes it back', () => {
    const controller = new TabController(3);
    render(<TabsWidget tabController={controller} tabItems={TabsItem.regionTabs} />);
    layOut();
    const tab = labelWidths[0] + 2 * w(30);

    // Moves the controller from outside the strip, which must follow through its reaction to the
    // index.
    act(() => controller.animateTo(1));
    settle();
    expect(weightOf('城市')).toBe('600');
    expect(weightOf('省份')).toBe('400');
    expect(indicator()).toMatchObject({ left: tab, width: tab });

    act(() => controller.animateTo(2));
    settle();
    expect(indicator().left).toBe(2 * tab);

    fireEvent.press(screen.getByRole('tab', { name: '省份' }));
    // The index changes with the tap itself; only the underline needs time to arrive.
    expect(controller.index).toBe(0);
    settle();
    expect(indicator().left).toBe(0);
    expect(weightOf('区县')).toBe('400');
  });

  it('tracks a swipe of the pager between two tabs', () => {
    const controller = new TabController(3);
    render(<TabsWidget tabController={controller} tabItems={TabsItem.regionTabs} />);
    layOut();
    const tab = labelWidths[0] + 2 * w(30);
    // Halfway between the first two tabs the underline's left edge is halfway too: 0 + (tab − 0) ×
    // 0.5. No time has to pass, because fractional positions are set directly and not animated.
    act(() => controller.setOffset(0.5));
    expect(indicator().left).toBeCloseTo(tab / 2);
  });
});
