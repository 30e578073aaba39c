/*
 * Covers the one-shot Lottie player and the overlay that places it over a tap. The player is
 * mocked by a plain view, so no animation runs: a test ends a play itself through finish. The
 * overlay tests share one manager instance, so each clears it before rendering the host.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppOverlayHost, AppOverlayManager, lottieOverlayLink } from '../../app/utils/app_overlay_manager';
import { LazyModule } from '../../framework/lazy_module';
import { lottieDurationMs } from '../../platform/lottie_player';
import { AppLottieFul } from './app_lottie_ful';

jest.setTimeout(20_000);

// The player as a host view whose finish the test plays.
jest.mock('lottie-react-native', () => {
  // jest.mock is hoisted above the imports, so the factory has to fetch View itself.
  const { View: HostView } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <HostView {...props} testID="lottie-view" /> };
});

// The app's bindings name the overlay's chunk; here it is the overlay's module itself.
lottieOverlayLink.module = new LazyModule(() => import('./lottie_overlay'));

/**
 * Takes the last player in the tree when several are mounted; act applies the resulting state
 * changes before the test goes on.
 */
const finish = (cancelled: boolean) =>
  act(() => screen.getAllByTestId('lottie-view').at(-1)!.props.onAnimationFinish(cancelled));

describe('AppLottieFul', () => {
  it('plays once and calls back once, when a play that was not cancelled ends', () => {
    const onFinished = jest.fn();
    const { rerender } = render(
      <AppLottieFul source={{}} width={100} height={100} onFinished={onFinished} />,
    );
    const view = screen.getByTestId('lottie-view');
    expect(view.props.loop).toBe(false);
    expect(view.props.autoPlay).toBe(true);
    finish(true);
    expect(onFinished).not.toHaveBeenCalled();
    rerender(<AppLottieFul source={{}} width={100} height={100} onFinished={onFinished} />);
    finish(false);
    // This second uncancelled finish has to be swallowed, or the count below would be 2.
    finish(false);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('reads a composition’s length from its frames', () => {
    const hearts = jest.requireActual('../../../assets/lottie/red_hearts.json');
    expect(lottieDurationMs(hearts)).toBe(1200);
    // Without a frame rate, 36 frames cannot be turned into time, so the answer is 0 and not NaN.
    expect(lottieDurationMs({ ip: 0, op: 36 })).toBe(0);
  });
});

describe('AppOverlayManager.showLottie', () => {
  it('shows the hearts centred on the tap, five sixths above it, and removes the entry when they end', async () => {
    const manager = AppOverlayManager.instance;
    manager.dismissAll();
    render(
      <View>
        <AppOverlayHost />
      </View>,
    );
    act(() => {
      // A plain number sets the width: left is 200 - 120/2 = 140 and top is 400 - 120 × 5/6 = 300.
      manager.showLottie({ x: 200, y: 400 }, 120);
    });
    // The player's module arrives with the first hearts.
    expect((await screen.findByTestId('lottie-overlay')).props.style).toMatchObject({
      left: 140,
      top: 300,
      width: 120,
    });
    finish(false);
    expect(manager.entries).toHaveLength(0);
    expect(screen.queryByTestId('lottie-overlay')).toBeNull();
  });

  it('a box of its own width and height keeps the tap one sixth above its bottom edge, even off the top', async () => {
    const manager = AppOverlayManager.instance;
    manager.dismissAll();
    render(
      <View>
        <AppOverlayHost />
      </View>,
    );
    act(() => {
      manager.showLottie({ x: 100, y: 60 }, { width: 150, height: 225 });
    });
    // Here left is 100 - 150/2 = 25 and top is 60 - 225 × 5/6 = -127.5, which is not held at 0.
    expect((await screen.findByTestId('lottie-overlay')).props.style).toMatchObject({
      left: 25,
      top: -127.5,
      width: 150,
      height: 225,
    });
    act(() => manager.dismissAll());
  });
});
