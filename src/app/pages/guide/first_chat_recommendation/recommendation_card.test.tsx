/*
 * Checks the card's two timing rules, the tap throttle shared between cards and the minimum time a
 * card stays pressed, on a virtual clock. Animated.timing is wrapped so that a test can read which
 * scale was requested and when, while the real animation still runs.
 */
import React from 'react';
import { Animated } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LimitUtil } from '../../../../core/utils/limit_util';
import { RecommendationCard } from './recommendation_card';

/**
 * The empty iconUrl keeps the card from creating a network image.
 */
const card = (title: string) => ({ entryType: 'chatScene' as const, title, subtitle: '说明', iconUrl: '' });

/** The targets the card's scale was sent to, with the virtual time of each. */
const scaled: string[] = [];

beforeEach(() => {
  // The fake timers also replace Date.now, which is the card's default clock, so press lengths and
  // timeouts advance together.
  jest.useFakeTimers({ now: 10_000 });
  (LimitUtil as unknown as { _instance: null })._instance = null;
  scaled.length = 0;
  // Kept before the spy is installed; calling Animated.timing inside the mock would call the mock
  // again without end.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    scaled.push(`${config.toValue} at ${Date.now() - 10_000}`);
    return timing(value, config);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderCards(onTap: (title: string) => void) {
  render(
    <>
      {['看懂体检报告', '拍药盒问用药'].map((title) => (
        <RecommendationCard
          key={title}
          card={card(title)}
          onTap={() => onTap(title)}
          onVisibilityChanged={() => undefined}
        />
      ))}
    </>,
  );
}

const cardOf = (title: string) => screen.getByRole('button', { name: `${title}，说明` });

describe('RecommendationCard', () => {
  it('one card tap of all the cards per 500 ms', () => {
    const taps: string[] = [];
    renderCards((t) => taps.push(t));
    fireEvent.press(cardOf('看懂体检报告'));
    act(() => void jest.advanceTimersByTime(300));
    fireEvent.press(cardOf('拍药盒问用药'));
    expect(taps).toEqual(['看懂体检报告']);
    // 300 + 200 = 500 ms after the accepted tap, so the window is over; the tap dropped at 300 did
    // not extend it.
    act(() => void jest.advanceTimersByTime(200));
    fireEvent.press(cardOf('拍药盒问用药'));
    expect(taps).toEqual(['看懂体检报告', '拍药盒问用药']);
  });

  // Held for 30 ms, the card waits the remaining 120 - 30 = 90 and returns at 120. Held for 400
  // ms, nothing remains and it returns at once.
  it.each([
    ['a very short tap stays pressed for 120 ms', 30, ['0.95 at 0', '1 at 120']],
    ['a long press springs back on release', 400, ['0.95 at 0', '1 at 400']],
  ])('%s', (_title, holdMs, expected) => {
    renderCards(() => undefined);
    fireEvent(cardOf('看懂体检报告'), 'pressIn');
    act(() => void jest.advanceTimersByTime(holdMs));
    fireEvent(cardOf('看懂体检报告'), 'pressOut');
    act(() => void jest.advanceTimersByTime(200));
    expect(scaled).toEqual(expected);
  });

  it('a card that leaves during the wait does not animate again', () => {
    const view = render(
      <RecommendationCard
        card={card('饮食怎么吃')}
        onTap={() => undefined}
        onVisibilityChanged={() => undefined}
      />,
    );
    fireEvent(cardOf('饮食怎么吃'), 'pressIn');
    // Pressing and releasing at the same instant leaves the full 120 ms timer pending when the
    // card is unmounted.
    fireEvent(cardOf('饮食怎么吃'), 'pressOut');
    view.unmount();
    act(() => void jest.advanceTimersByTime(200));
    expect(scaled).toEqual(['0.95 at 0']);
  });
});
