/*
 * Checks the styled button's tap rules, its pressed, disabled and loading states, and how its
 * style turns into a fill, a gradient, a border and a radius. The throttle is tested by moving a
 * fake clock between presses. The looks are read from the flattened style of the box inside the
 * pressable, because the pressable itself carries only the layout and touch area. The primary
 * variant is covered at the end, as it has its own padding rule and no throttle.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { theme } from '../app/themes/theme_provider';
import { w } from '../framework/screen_adapter';
import { UIButton } from './ui_button';
import { buttonRadius, buttonStyleS, type UIButtonStyle } from './ui_button_style';
import { primaryButtonPadding } from './ui_primary_button';

jest.setTimeout(20_000);

/**
 * Has no height, width or radius, so the radius falls back to its last default; the single colour
 * makes it a flat fill.
 */
const base: UIButtonStyle = { textStyle: { fontSize: 14, color: 0xffffffff }, colors: [0xff0a6eff] };

beforeEach(() => {
  jest.useFakeTimers();
  // The fake timers replace `Date` as well, so advancing them moves the current time on from this
  // fixed start.
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

function boxOf(label: string) {
  // The pressable's first child is the box with the background.
  const button = screen.getByRole('button', { name: label });
  // Relies on the box being the first child of the pressable: a wrapper or sibling put before it
  // in `UIButton` would make these style checks read the wrong view.
  const box = button.children[0] as unknown as { props: { style: never } };
  return StyleSheet.flatten(box.props.style) as Record<string, unknown>;
}

describe('UIButton taps', () => {
  it('runs once per second per button; a tap at exactly 1,000 ms runs; two buttons do not block each other', () => {
    const a = jest.fn();
    const b = jest.fn();
    render(
      <>
        <UIButton text="A" style={base} onTap={a} />
        <UIButton text="B" style={base} onTap={b} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'A' }));
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByRole('button', { name: 'A' }));
    // B's first tap comes 600 ms after A's and still runs, because each button throttles under its
    // own tag.
    fireEvent.press(screen.getByRole('button', { name: 'B' }));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    // 600 + 399 puts this tap at 999 ms after the accepted one, so it is still refused.
    act(() => jest.advanceTimersByTime(399));
    fireEvent.press(screen.getByRole('button', { name: 'A' }));
    expect(a).toHaveBeenCalledTimes(1);
    // Now exactly 1,000 ms after the first tap. The refused taps at 600 and 999 ms did not restart
    // the wait, or this one would be refused too.
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByRole('button', { name: 'A' }));
    expect(a).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { enabled: false }],
  ])('a %s button ignores taps', (_name, extra) => {
    const tap = jest.fn();
    render(<UIButton text="Go" style={base} onTap={tap} {...extra} />);
    // The two cases stop at different places: a loading button is not `disabled`, so only the
    // check in its own tap handler refuses the press, while a disabled one is also stopped by the
    // pressable.
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(tap).not.toHaveBeenCalled();
  });

  it('a disabled button is drawn at 40 %, is announced as disabled and takes no press; an enabled one shows the pressed overlay while pressed', () => {
    render(
      <>
        <UIButton text="Off" style={base} enabled={false} testID="off" />
        <UIButton text="On" style={base} testID="on" />
      </>,
    );
    expect(boxOf('Off').opacity).toBe(0.4);
    expect(screen.getByRole('button', { name: 'Off' })).toBeDisabled();
    expect(screen.queryByTestId('off-pressed')).toBeNull();
    expect(screen.getByRole('button', { name: 'On' })).not.toBeDisabled();
    // The overlay follows the press-in and press-out events rather than the completed tap, so it
    // needs no `onTap`.
    fireEvent(screen.getByRole('button', { name: 'On' }), 'pressIn');
    expect(screen.getByTestId('on-pressed')).toBeTruthy();
    fireEvent(screen.getByRole('button', { name: 'On' }), 'pressOut');
    expect(screen.queryByTestId('on-pressed')).toBeNull();
  });

  it('shows the spinner before the label while loading', () => {
    render(<UIButton text="Save" style={base} loading testID="save" />);
    expect(screen.getByTestId('save-loading')).toBeTruthy();
  });
});

describe('UIButton looks', () => {
  it.each<[string, UIButtonStyle['colors'], string | undefined, boolean]>([
    ['one colour: a flat fill', [0xff0a6eff], 'rgba(10,110,255,1)', false],
    ['two colours: a gradient', [0xff00c4f7, 0xff0a6eff], undefined, true],
    ['an empty list: no background', [], undefined, false],
  ])('%s', (_name, colors, fill, gradient) => {
    const { toJSON } = render(
      <UIButton text="X" style={{ ...base, colors, border: { width: 1, color: 0xff000000 } }} />,
    );
    const box = boxOf('X');
    // With two colours the fill is undefined, because the gradient is drawn as a child of the box
    // and not as its background.
    expect(box.backgroundColor).toBe(fill);
    // The gradient has no test ID here, so it is recognised by the name of its native SVG element
    // in the rendered tree.
    expect(JSON.stringify(toJSON()).includes('RNSVGLinearGradient')).toBe(gradient);
    // The border comes with a background only.
    expect(box.borderWidth).toBe(colors!.length > 0 ? 1 : undefined);
  });

  it('radius: the style’s, else half the height, else half of 30w', () => {
    // An explicit radius wins even when a height is given: 3, not 40 / 2 = 20.
    expect(buttonRadius({ ...base, radius: 3, height: 40 })).toBe(3);
    expect(buttonRadius({ ...base, height: 40 })).toBe(20);
    expect(buttonRadius(base)).toBe(w(15));
    expect(buttonStyleS(theme).colors).toEqual([0xff0a6eff]);
  });
});

describe('UIPrimaryButton', () => {
  it.each([
    [43, '确定', 16],
    [43, 'Confirm', 12],
    [24, '确定', 12],
    [24, 'Confirm', 8],
  ])('height %d with "%s" has %d of side padding', (height, text, padding) => {
    // At each height the Chinese label gets 4 more than the Latin one: 16 against 12 at 43, and 12
    // against 8 at 24.
    expect(primaryButtonPadding(height, text)).toBe(padding);
  });

  it('runs every tap, with no throttle', () => {
    const tap = jest.fn();
    render(UIButton.main({ text: '确定', height: 43, onTap: tap }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The fake clock has not moved since the first press, so a one-second throttle would have
    // swallowed this one.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(tap).toHaveBeenCalledTimes(2);
  });
});
