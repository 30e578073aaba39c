/*
 * Checks under fake timers that the button's throttle lets a second tap through only after a full
 * second, and that it is no button without an action. A last case covers the count widget's number
 * format and tap area.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ZqInsetShadowButton } from './zq_inset_shadow_button';
import { UserDataItemWidget } from './user_data_item_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ZqInsetShadowButton', () => {
  // 999 and 1000 pin the edge of the window.
  it.each([
    [300, 1],
    [999, 1],
    [1000, 2],
    [1200, 2],
  ])('two taps %s ms apart run the action %s time(s), across a rebuild', (gap, runs) => {
    const onTap = jest.fn();
    const view = (label: string) => (
      <ZqInsetShadowButton
        wrapContent={false}
        onTap={onTap}
        accessibilityLabel="ask"
        child={<Text>{label}</Text>}
      />
    );
    render(view('a'));
    fireEvent.press(screen.getByRole('button', { name: 'ask' }));
    act(() => jest.advanceTimersByTime(gap));
    // Re-rendering keeps the component mounted and with it the throttle tag; a new tag per render
    // would make the 300 ms row count 2.
    screen.rerender(view('b'));
    fireEvent.press(screen.getByRole('button', { name: 'ask' }));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('takes no taps without an action', () => {
    render(<ZqInsetShadowButton wrapContent child={<Text>chip</Text>} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('UserDataItemWidget', () => {
  it('shows the formatted count over its label and taps as a whole', () => {
    const onTap = jest.fn();
    render(<UserDataItemWidget count={12345} label="获赞" onTap={onTap} />);
    // 万 is ten thousand, so 12345 is 1.2345万, shown with one decimal.
    expect(screen.getByText('1.2万')).toBeTruthy();
    fireEvent.press(screen.getByText('获赞'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
