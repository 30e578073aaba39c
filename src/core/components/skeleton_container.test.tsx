import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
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
    starts = 0;
    stops = 0;
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const made = loop(animation, config);
      return {
        ...made,
        start: () => {
          starts += 1;
        },
        stop: () => {
          stops += 1;
        },
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('sweeps its blocks while its page shows', () => {
    render(page(true));
    expect(swept()).toHaveLength(2);
    expect(starts).toBe(1);
  });

  it('keeps still out of sight, and sweeps again when its page comes back', () => {
    render(page(true));
    screen.rerender(page(false));
    expect(screen.getAllByTestId('skeleton-item')).toHaveLength(2);
    expect(swept()).toHaveLength(0);
    expect(stops).toBe(1);

    screen.rerender(page(true));
    expect(swept()).toHaveLength(2);
    expect(starts).toBe(2);
  });

  it('never starts on a page that is hidden from the first', () => {
    render(page(false));
    expect(swept()).toHaveLength(0);
    expect(starts).toBe(0);
  });
});
