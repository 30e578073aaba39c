/*
 * Covers where the falling box lands and how long it lives in the overlay. Fake views supply the
 * measured rectangle, and fake timers drive the flight, so the moment of the callback can be
 * checked on either side of DROP_MS.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { View } from 'react-native';
import { AppOverlayHost, AppOverlayManager } from '../../utils/app_overlay_manager';
import { DROP_MS, DropAnimationOverlay, dropEndOffset } from './drop_animation_overlay';

const screenOf = {
  screenWidth: 375,
  screenHeight: 812,
  bottomSafeArea: 34,
  targetHeight: 100,
  boxWidth: 200,
};

describe('the drop animation', () => {
  it.each([
    ['with the keyboard closed', 0, 768],
    ['above a keyboard 300 high', 300, 438],
  ])('ends %s just above the input box', (_label, keyboardHeight, top) => {
    expect(dropEndOffset({ ...screenOf, keyboardHeight })).toEqual({ x: 87.5, y: top });
  });

  function measured(rect: [number, number, number, number] | null): View {
    return {
      measureInWindow: (cb: (...r: number[]) => void) => {
        // With null the callback never runs, like a view that never reports its box.
        if (rect) cb(...rect);
      },
    } as unknown as View;
  }

  it('flies one box and calls back exactly once, after it has gone', async () => {
    jest.useFakeTimers();
    try {
      render(<AppOverlayHost />);
      const done = jest.fn();
      // The promise from show settles once the box is in the overlay, not when it lands, so the
      // box is still in flight after this await.
      await act(() =>
        DropAnimationOverlay.show(measured([20, 300, 80, 36]), {
          radius: 8,
          color: 0xffebf5fc,
          onComplete: done,
        }),
      );
      expect(screen.getByTestId('drop-animation-box')).toBeTruthy();
      act(() => jest.advanceTimersByTime(DROP_MS - 50));
      expect(done).not.toHaveBeenCalled();
      // This passes 600 ms in total, where the entry is dismissed before onComplete runs.
      act(() => jest.advanceTimersByTime(100));
      expect(done).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('drop-animation-box')).toBeNull();
      act(() => jest.advanceTimersByTime(1000));
      expect(done).toHaveBeenCalledTimes(1);
    } finally {
      act(() => AppOverlayManager.instance.dismissAll());
      jest.useRealTimers();
    }
  });

  it('a control that is not laid out shows nothing and calls nothing', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    // Not awaited yet, because the fake clock has to be moved by hand while the measurement is
    // pending.
    const showing = DropAnimationOverlay.show(measured(null), {
      radius: 8,
      color: 0xffebf5fc,
      onComplete: done,
    });
    jest.advanceTimersByTime(60);
    await showing;
    jest.useRealTimers();
    await DropAnimationOverlay.show(null, { radius: 8, color: 0xffebf5fc, onComplete: done });
    expect(AppOverlayManager.instance.entries).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});
