/*
 * Drives a rendered `AppTextField` through events on the input found by its label, then reads back
 * the controller, the input's value or the submit callback. A fake clock runs in each test, so
 * time passes only when a test advances it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LimitUtil } from '../utils/limit_util';
import { AppTextField } from './app_text_field';
import { TextEditingController } from './text_editing_controller';

jest.setTimeout(20_000);
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(5_000_000);
});
afterEach(() => jest.useRealTimers());

describe('AppTextField', () => {
  it('starts empty even with a filled controller; the clear button follows the text', () => {
    const controller = new TextEditingController('old');
    render(<AppTextField controller={controller} accessibilityLabel="姓名" testID="f" />);
    // The field clears its controller in a mount effect, which `render` has already flushed here.
    expect(controller.text).toBe('');
    expect(screen.queryByTestId('f-clear')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('姓名'), '王');
    expect(screen.getByTestId('f-clear')).toBeTruthy();
    fireEvent.press(screen.getByTestId('f-clear'));
    expect(controller.text).toBe('');
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });

  it('limits to 100 characters unless told otherwise', () => {
    render(
      <>
        <AppTextField accessibilityLabel="a" />
        <AppTextField accessibilityLabel="b" maxLength={11} keyboardType="phone-pad" />
      </>,
    );
    // `changeText` calls the handler directly, so the native input's own limit plays no part and
    // the cut must happen in JavaScript.
    fireEvent.changeText(screen.getByLabelText('a'), 'a'.repeat(101));
    // Twelve emoji are 24 UTF-16 units and eleven are 22; a cut at 11 units would leave five emoji
    // and half a pair.
    fireEvent.changeText(screen.getByLabelText('b'), '😀'.repeat(12));
    expect(screen.getByLabelText('a').props.value).toBe('a'.repeat(100));
    // An emoji is one character, however many UTF-16 units it takes.
    expect(screen.getByLabelText('b').props.value).toBe('😀'.repeat(11));
  });

  it('submits through the app-wide "/" throttle and keeps the keyboard open', () => {
    const onSubmitted = jest.fn();
    render(<AppTextField accessibilityLabel="搜索" onSubmitted={onSubmitted} inputAction="search" />);
    const input = screen.getByLabelText('搜索');
    expect(input.props.submitBehavior).toBe('submit');
    fireEvent.changeText(input, '血压');
    fireEvent(input, 'submitEditing');
    // No time has passed since the first submission, so the throttle drops this one.
    fireEvent(input, 'submitEditing');
    expect(onSubmitted.mock.calls).toEqual([['血压']]);
    // Another untagged throttle shares the window.
    act(() => jest.advanceTimersByTime(1000));
    // After 1000 ms the window is over, so this call runs and opens a new one under the same tag;
    // the submission that follows is dropped and the count stays at 1.
    expect(LimitUtil.instance.throttle(() => {}, '/')).toBe(true);
    fireEvent(input, 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });
});
