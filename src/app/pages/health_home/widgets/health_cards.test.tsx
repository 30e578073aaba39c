/*
 * Drives the interpretation card with fake timers and reads the angle of its refresh icon at
 * chosen moments, which tells the endless turn of a sync from the single turn of a switch. The
 * same mounted card goes from syncing to idle, so the reset between the two is covered as well.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { HealthInterpretationModel } from '../health_home_models';
import { HealthInterpretationCard } from './health_cards';

const interpretation: HealthInterpretationModel = {
  title: '健康解读',
  content: '近7天睡眠规律，步数偏少。',
  source: '',
  action: '',
  time: '09:30',
  assistantChatId: '',
  topicId: '',
  subTopicId: '',
};

/** The refresh icon's turn in degrees, as drawn now. */
function turnOfIcon(): number {
  // The style may be nested, so it is flattened first; parseFloat then drops the unit, turning
  // "90deg" into 90.
  const style = StyleSheet.flatten(screen.getByTestId('health_interpretation_refresh_icon').props.style);
  const [{ rotate }] = style.transform as { rotate: string }[];
  return parseFloat(rotate);
}

describe('the interpretation card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns its icon once a second while syncing and takes no tap meanwhile', () => {
    const onSwitch = jest.fn();
    const card = (isSyncing: boolean) => (
      <HealthInterpretationCard
        interpretation={interpretation}
        onSwitch={onSwitch}
        onDetail={() => undefined}
        isSwitching={false}
        isSyncing={isSyncing}
      />
    );
    render(card(true));
    expect(screen.getByText('更新同步中')).toBeTruthy();
    // A quarter of the linear 1000 ms turn is 90 degrees; the bounds of 60 and 120 leave room for
    // the frame steps.
    act(() => jest.advanceTimersByTime(250));
    expect(turnOfIcon()).toBeGreaterThan(60);
    expect(turnOfIcon()).toBeLessThan(120);
    act(() => jest.advanceTimersByTime(1000));
    // Still turning a second later: a loop, a quarter into its next turn.
    expect(turnOfIcon()).toBeGreaterThan(60);
    expect(turnOfIcon()).toBeLessThan(120);
    fireEvent.press(screen.getByTestId('health_interpretation_refresh'));
    expect(onSwitch).not.toHaveBeenCalled();

    screen.rerender(card(false));
    expect(screen.getByText('更新于09:30')).toBeTruthy();
    expect(turnOfIcon()).toBe(0);
    fireEvent.press(screen.getByTestId('health_interpretation_refresh'));
    expect(onSwitch).toHaveBeenCalledTimes(1);
    // A switch turns the icon once, for one second, then it rests.
    act(() => jest.advanceTimersByTime(500));
    expect(turnOfIcon()).toBeGreaterThan(120);
    act(() => jest.advanceTimersByTime(1500));
    // Two seconds after the tap the icon still stands at the end value, because a finished single
    // turn is not set back to 0.
    expect(turnOfIcon()).toBe(360);
  });
});
