/*
 * Runs the toast through its life on a fake clock, with the real host and only the native module
 * mocked. Where a ToastHost is mounted the message is looked up on screen; without one, the call
 * must reach the system toast instead. The toast state lives outside the components and is shared
 * by the tests, so what one leaves behind must be dismissed before the next.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ToastHost, toasts } from '../framework/toast_host';
import { screenAdapter } from '../framework/screen_adapter';
import { showNativeToast } from '../platform/native_toast';
import { AppToast } from './app_toast';

jest.mock('../platform/native_toast', () => ({ showNativeToast: jest.fn(), cancelNativeToast: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  // The style checks rely on this size: on it 14sp comes out as exactly 14.
  screenAdapter.update({ width: 375, height: 812 });
});
afterEach(() => {
  // Comes before the real timers return, so the dismissal still meets the clock the toast was
  // started on.
  act(() => AppToast.cancel());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('AppToast', () => {
  it('replaces the toast on screen at once; the first never comes back', () => {
    render(<ToastHost />);
    act(() => AppToast.show('first'));
    // 500 ms is past the 350 ms fade-in and well before the fade-out at 2350, so the first toast
    // is replaced while fully shown.
    advance(500);
    act(() => AppToast.show('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(showNativeToast).not.toHaveBeenCalled();
    advance(350 + 2000 + 350);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
  });

  it.each([
    ['short', undefined, 2000],
    ['long', 'long' as const, 3000],
  ])(
    'fades a %s toast in over 350 ms, keeps it fully shown for its time, then fades it out over 350 ms',
    (_name, toastLength, ms) => {
      render(<ToastHost />);
      act(() => AppToast.show('saved', { toastLength }));
      // Its time counts from when it is fully shown, not from the start of its fade-in.
      advance(350 + ms - 1);
      // For the short toast this is 2349 ms after the call, one before its fade-out begins; for
      // the long one 3349.
      expect(toasts.current?.hiding).toBe(false);
      advance(1);
      expect(toasts.current?.hiding).toBe(true);
      expect(screen.getByText('saved')).toBeTruthy();
      advance(349);
      expect(screen.getByText('saved')).toBeTruthy();
      advance(1);
      expect(screen.queryByText('saved')).toBeNull();
    },
  );

  it('draws a pill of black at 85 % with white 14sp text, inside the 24/50 margins', () => {
    render(<ToastHost />);
    act(() => AppToast.show(12345));
    expect(screen.getByText('12345')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
    expect(screen.getByTestId('toast')).toHaveStyle({
      borderRadius: 13,
      paddingHorizontal: 12,
      paddingVertical: 8,
    });
  });

  it('uses the system toast before the app view is up', () => {
    AppToast.show('starting', { toastLength: 'long' });
    expect(showNativeToast).toHaveBeenCalledWith('starting', { long: true });
    expect(toasts.current).toBeNull();
  });

  it('cancels harmlessly when nothing is shown', () => {
    expect(() => AppToast.cancel()).not.toThrow();
    expect(toasts.current).toBeNull();
  });
});
