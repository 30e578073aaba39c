/*
 * Checks when a tab strip tells its owner of a change: on a fake clock it taps tabs or moves them
 * through the handle, then reads the callback's calls and the selected state.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WidgetController } from '../core/base/widget_controller';
import { UITabs, type UITabsState } from './ui_tabs';

jest.setTimeout(20_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(labels: string[]) {
  const onChanged = jest.fn();
  const controller = new WidgetController<UITabsState>();
  render(<UITabs controller={controller} labels={labels} selectedFontSize={18} onChanged={onChanged} />);
  // The lookup queries the screen afresh on each call, so props read after a move are the
  // re-rendered ones.
  return { onChanged, controller, tab: (name: string) => screen.getByRole('tab', { name }) };
}

describe('UITabs', () => {
  it('reports a tapped tab once its move settles, and only the last of two quick taps', () => {
    const { onChanged, tab } = setup(['推荐', '专家', '机构']);
    fireEvent.press(tab('专家'));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    // This tap comes 100 ms in, before the first move has settled, so index 1 is dropped and index
    // 2 is the sole report.
    fireEvent.press(tab('机构'));
    act(() => jest.advanceTimersByTime(400));
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(tab('机构').props.accessibilityState).toEqual({ selected: true });
  });

  it('a tap on the chosen tab, or a strip of one label, reports nothing', () => {
    const { onChanged, tab } = setup(['全部']);
    fireEvent.press(tab('全部'));
    act(() => jest.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('changeIndex through the handle moves at once and reports like a tap', () => {
    const { onChanged, controller, tab } = setup(['A', 'B']);
    // The handle is bound in an effect, so `state` is set only after the render. No timer is
    // advanced here: the report must not wait for an animation.
    act(() => controller.state!.changeIndex(1));
    expect(onChanged.mock.calls).toEqual([[1]]);
    expect(tab('B').props.accessibilityState).toEqual({ selected: true });
  });
});
