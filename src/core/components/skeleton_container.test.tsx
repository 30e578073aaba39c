/*
 * Drives the skeleton's shimmer on a fake clock: blocks wait in their base colour, get a band
 * after the delay, and lose it while their page is hidden. A block's only child is its band, so
 * `swept` finds the swept blocks by their children. `Animated.loop` is replaced by one that counts
 * starts and stops, which the tests read instead of any motion.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { css } from '../../app/themes/app_colors';
import { KitColors, KitDurations } from '../../ui_lib/kit_tokens';
import { VisibilityShown } from '../../platform/visibility_shown';
import { SkeletonContainer, SkeletonItemWidget } from './skeleton_container';

/** A skeleton page of two blocks, inside a part of the app that shows or not. */
const page = (shown: boolean) => (
  <VisibilityShown shown={shown}>
    <SkeletonContainer>
      <SkeletonItemWidget height={80} width={120} />
      <SkeletonItemWidget height={20} width={60} />
    </SkeletonContainer>
  </VisibilityShown>
);

/** The blocks that carry a sweeping band. */
const swept = () => screen.getAllByTestId('skeleton-item').filter((block) => block.children.length > 0);

describe('the skeleton shimmer', () => {
  let starts: number;
  let stops: number;
  beforeEach(() => {
    jest.useFakeTimers();
    starts = 0;
    stops = 0;
    // Taken before the spy goes in: a mock that called `Animated.loop` by name would call itself
    // without end.
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const made = loop(animation, config);
      return {
        ...made,
        // Counts without running the animation, so advancing the clock moves the container's delay
        // and no sweep.
        start: () => {
          starts += 1;
        },
        stop: () => {
          stops += 1;
        },
      };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The moment the blocks wait in their base colour before the band comes. */
  const wait = () => act(() => jest.advanceTimersByTime(KitDurations.skeletonBandDelayMs));

  it('shows its blocks in the base colour at once and sweeps them after a moment in sight', () => {
    render(page(true));
    const colours = screen
      .getAllByTestId('skeleton-item')
      .map((block) => StyleSheet.flatten(block.props.style).backgroundColor);
    expect(colours).toEqual([css(KitColors.skeletonBase), css(KitColors.skeletonBase)]);
    expect(swept()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(KitDurations.skeletonBandDelayMs - 1));
    expect(swept()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(swept()).toHaveLength(2);
    // Two blocks but one start: the container owns the loop and both bands follow its value.
    expect(starts).toBe(1);
  });

  it('never sweeps what is gone before the moment is over (a picture that came)', () => {
    render(page(true));
    act(() => jest.advanceTimersByTime(KitDurations.skeletonBandDelayMs / 2));
    // Unmounting clears the pending timer, so the full delay can pass afterwards without a loop
    // being made.
    screen.unmount();
    wait();
    expect(starts).toBe(0);
  });

  it('keeps still out of sight, and sweeps again at once when its page comes back', () => {
    render(page(true));
    wait();
    screen.rerender(page(false));
    expect(screen.getAllByTestId('skeleton-item')).toHaveLength(2);
    expect(swept()).toHaveLength(0);
    expect(stops).toBe(1);

    // The container kept its sweep while hidden, so the bands return with no second delay, and the
    // same value is looped by a second start.
    screen.rerender(page(true));
    expect(swept()).toHaveLength(2);
    expect(starts).toBe(2);
  });

  it('waits its moment in sight: hidden from the first, or hidden before it was over', () => {
    render(page(false));
    wait();
    expect(swept()).toHaveLength(0);
    screen.rerender(page(true));
    act(() => jest.advanceTimersByTime(KitDurations.skeletonBandDelayMs / 2));
    screen.rerender(page(false));
    // Hiding cleared the first timer, and this starts a full delay afresh. The half spent before
    // does not count: the next half brings no band, the one after it does.
    screen.rerender(page(true));
    act(() => jest.advanceTimersByTime(KitDurations.skeletonBandDelayMs / 2));
    expect(swept()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(KitDurations.skeletonBandDelayMs / 2));
    expect(swept()).toHaveLength(2);
    expect(starts).toBe(1);
  });
});
