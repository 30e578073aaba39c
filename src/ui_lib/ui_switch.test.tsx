/*
 * Tests the switch by pressing it and by calling its state through the controller, as an owner
 * would. Fake timers step through the 200 ms busy window that follows each shown value, which
 * separates taps that are dropped from taps that count.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WidgetController } from '../core/base/widget_controller';
import { UISwitch, type UISwitchState } from './ui_switch';

jest.setTimeout(20_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(isSelected = false) {
  const onChanged = jest.fn();
  const controller = new WidgetController<UISwitchState>();
  render(
    <UISwitch
      isSelected={isSelected}
      width={45}
      height={28}
      onChanged={onChanged}
      controller={controller}
      accessibilityLabel="通知"
    />,
  );
  // Queried afresh on each call, so the checks read the props of the latest render.
  const sw = () => screen.getByRole('switch', { name: '通知' });
  return { onChanged, controller, sw };
}

const checked = (el: { props: { accessibilityState?: { checked?: boolean } } }) =>
  el.props.accessibilityState?.checked;

describe('UISwitch', () => {
  it('two taps within 200 ms flip it once and report once; after 200 ms it takes the next tap', () => {
    const { onChanged, sw } = setup(false);
    fireEvent.press(sw());
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(sw());
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(checked(sw())).toBe(true);
    // Now 250 ms after the first tap. The dropped tap did not restart the window, which closed at
    // 200.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(sw());
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(checked(sw())).toBe(false);
  });

  it('change with the current value still reports it and makes the switch busy', () => {
    const { onChanged, controller } = setup(true);
    // `change` does not compare with the current value, so setting true on true runs the full
    // path.
    act(() => controller.state!.change({ isSelected: true }));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(controller.state!.isBusy).toBe(true);
    act(() => jest.advanceTimersByTime(250));
    expect(controller.state!.isBusy).toBe(false);
  });

  it('an owner reverting a refused change shows the old value at once, even mid-animation, without calling back', () => {
    const { onChanged, controller, sw } = setup(false);
    fireEvent.press(sw());
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The server refused the change 50 ms later, while the knob still moves.
    act(() => jest.advanceTimersByTime(50));
    // `revert` skips the busy check that would make `change` return here, and it does not call
    // `onChanged`.
    act(() => controller.state!.revert(false));
    expect(checked(sw())).toBe(false);
    // The revert restarted the 200 ms window at 50, so it ends at 250; this wait goes well past it
    // to show that no late step restores the refused value.
    act(() => jest.advanceTimersByTime(500));
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(controller.state!.isSelected).toBe(false);
  });
});
