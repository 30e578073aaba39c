/*
 * Checks the rounding of the percentage, and that after mounting the ring follows its state
 * object, reached through the controller, and not its `progress` prop.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { WidgetController } from '../core/base/widget_controller';
import { progressText, UICircularProgress, type UICircularProgressState } from './ui_circular_progress';

jest.setTimeout(20_000);

describe('UICircularProgress', () => {
  it.each([
    [0.456, '45%'],
    [0, '0%'],
    [1, '100%'],
    [0.999, '99%'],
  ])('progress %d shows %s', (p, text) => {
    expect(progressText(p)).toBe(text);
  });

  it('shows only the track at 0; updateProgress draws the arc; a rebuild keeps the state’s progress', () => {
    const controller = new WidgetController<UICircularProgressState>();
    const { rerender } = render(
      <UICircularProgress progress={0} size={100} controller={controller} testID="p" />,
    );
    expect(screen.queryByTestId('p-arc')).toBeNull();
    // The controller has its state by now because `render` also runs the effect that binds it.
    // `act` lets the observer redraw before the next check.
    act(() => controller.state!.updateProgress(0.456));
    expect(screen.getByText('45%')).toBeTruthy();
    expect(screen.getByTestId('p-arc')).toBeTruthy();
    // The new prop of 0.9 is ignored: the state was made from the first value, 0, and last set to
    // 0.456.
    rerender(<UICircularProgress progress={0.9} size={100} controller={controller} testID="p" />);
    expect(screen.getByText('45%')).toBeTruthy();
  });
});
