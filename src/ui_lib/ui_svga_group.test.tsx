import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WidgetController } from '../core/base/widget_controller';
import { UISvgaGroup, type SvgaGroupDeps, type UISvgaGroupState } from './ui_svga_group';
import { iconFocus } from './ui_icon';

jest.setTimeout(20_000);

// A player whose progress the test drives.
let reportProgress: ((p: number) => void) | undefined;
jest.mock('../platform/svga_player', () => {
  // `jest.mock` is hoisted above the imports, so the factory has to fetch `View` itself.
  const { View } = jest.requireActual('react-native');
  return {
    SvgaPlayer: (props: { onProgress?: (p: number) => void }) => {
      // Refreshed on every render of the player and kept after it unmounts, which lets a test send
      // progress from a movie that has already been cut.
      reportProgress = props.onProgress;
      return <View testID="player" />;
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  // The player mounts only in status 1, so this stays undefined in a test that never switches on.
  reportProgress = undefined;
});
afterEach(() => jest.useRealTimers());

function setup({ online = true, initialOn = false } = {}) {
  // An object rather than a plain flag: the deps read it on each call, so a test can go offline
  // after rendering.
  const network = { online };
  const deps: SvgaGroupDeps = {
    isNetworkAvailable: () => network.online,
    checkNetwork: jest.fn(async () => network.online),
    toast: jest.fn(),
    // A frame is a 16 ms fake timer, so a finished animation changes the status only after time
    // moves on by 16 more.
    nextFrame: (fn) => setTimeout(fn, 16),
  };
  const onStatusChanged = jest.fn();
  const controller = new WidgetController<UISvgaGroupState>();
  render(
    <UISvgaGroup
      testID="like"
      accessibilityLabel="点赞"
      childStart={<Text>off</Text>}
      childEnd={<Text>on</Text>}
      width={24}
      height={24}
      svgaAsset="assets/lottie/svga_like.svga"
      svgaScale={1.67}
      initialOn={initialOn}
      onStatusChanged={onStatusChanged}
      stateController={controller}
      deps={deps}
    />,
  );
  // The async `act` also lets promises settle, which the offline path needs because it awaits
  // `checkNetwork` before the toast.
  const tap = () => act(async () => fireEvent.press(screen.getByTestId('like')));
  return { deps, network, onStatusChanged, state: () => controller.state!, tap };
}

/** Where a put-back may find the toggle: the taps and time that lead there from its start. */
interface Phase {
  name: string;
  initialOn: boolean;
  reach: (tap: () => Promise<void>) => Promise<void>;
}

/**
 * `initialOn` picks the animation that the first tap starts: from off it plays the movie, from on
 * it runs the pulse.
 */
const phases: Phase[] = [
  { name: 'idle off', initialOn: false, reach: async () => undefined },
  { name: 'idle on', initialOn: true, reach: async () => undefined },
  { name: 'playing the movie', initialOn: false, reach: async (tap) => void (await tap()) },
  {
    name: 'past 0.9 of the movie, before its frame',
    initialOn: false,
    reach: async (tap) => {
      await tap();
      // Passing 0.9 queues the final switch for the next frame, and no time advances here, so the
      // put-back arrives while that callback is still waiting.
      act(() => reportProgress!(0.95));
    },
  },
  {
    name: 'pulse growing',
    initialOn: true,
    reach: async (tap) => {
      await tap();
      // Halfway through the 300 ms of growth, with the turn-back timer still pending.
      act(() => jest.advanceTimersByTime(150));
    },
  },
  {
    name: 'pulse shrinking',
    initialOn: true,
    reach: async (tap) => {
      await tap();
      // The turn at 300 ms has happened, and the timer that ends the pulse is due at 600.
      act(() => jest.advanceTimersByTime(450));
    },
  },
  {
    name: 'pulse ended, before its frame',
    initialOn: true,
    reach: async (tap) => {
      await tap();
      // The last timer fires at exactly 600 and queues its frame for 616, so the status is still
      // on.
      act(() => jest.advanceTimersByTime(600));
    },
  },
];

describe('UISvgaGroup', () => {
  it('offline: a tap shows the toast, reports nothing and keeps the icon', async () => {
    const { deps, onStatusChanged, state, tap } = setup({ online: false });
    await tap();
    expect(deps.checkNetwork).toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('当前无网络可用');
    expect(onStatusChanged).not.toHaveBeenCalled();
    expect(state().status).toBe(0);
  });

  it('two quick taps on an off button: one animation, one callback with the status before the tap', async () => {
    const { onStatusChanged, state, tap } = setup();
    await tap();
    await tap();
    // An animated tap reports the status it found, not the one it leads to, hence false when
    // switching on. The second tap meets the busy flag and is dropped before the callback.
    expect(onStatusChanged.mock.calls).toEqual([[false]]);
    expect(state().status).toBe(1);
    // The 40-unit animation box, about 8 up and 8 left of the pictures.
    expect(screen.getByTestId('like-svga').props.style[0]).toMatchObject({
      width: 24 * 1.67,
      height: 24 * 1.67,
    });
    // Below 0.9 the switch stays pending, and time alone does not complete it.
    act(() => reportProgress!(0.5));
    act(() => jest.advanceTimersByTime(100));
    expect(state().status).toBe(1);
    // The threshold is inclusive: exactly 0.9 is enough, and the on picture follows one frame
    // later.
    act(() => reportProgress!(0.9));
    act(() => jest.advanceTimersByTime(16));
    expect(state().status).toBe(2);
    expect(state().isAnimating).toBe(false);
  });

  it('an animation that never reaches 0.9 leaves the button playing and busy', async () => {
    const { state, tap, onStatusChanged } = setup();
    await tap();
    act(() => reportProgress!(0.8));
    act(() => jest.advanceTimersByTime(5000));
    expect(state().status).toBe(1);
    // The busy flag is still set, so this tap is dropped without a report.
    await tap();
    expect(onStatusChanged).toHaveBeenCalledTimes(1);
  });

  it('a server refresh without animation shows on at once and reports nothing, even mid-animation', async () => {
    const { state, tap, onStatusChanged } = setup();
    await tap();
    await act(() =>
      state().changeStatus({ value: true, needAnim: false, needOnStatusChangedTriggered: false }),
    );
    expect(state().status).toBe(2);
    expect(onStatusChanged).toHaveBeenCalledTimes(1);
    // The refresh ended the animation: the next tap switches off.
    expect(state().isAnimating).toBe(false);
    await tap();
    // The refresh left the status on, so the tap reports true, the status before it.
    expect(onStatusChanged.mock.calls.at(-1)).toEqual([true]);
  });

  // Seven phases by two targets give 14 cases, including put-backs to the status the toggle
  // already shows.
  describe.each(phases)('a put-back while $name', ({ initialOn, reach }) => {
    it.each([true, false])(
      'to %s: idle in that status at once, untouched by the cut animation, and the next tap is answered',
      async (to) => {
        const { onStatusChanged, state, tap } = setup({ initialOn });
        await reach(tap);
        // The idle phases reach this point with no calls and the others with one, so the later
        // check compares against this count rather than a fixed number.
        const tapsBefore = onStatusChanged.mock.calls.length;
        act(() => state().showStatus(to));
        expect(state().status).toBe(to ? 2 : 0);
        expect(state().isAnimating).toBe(false);
        expect(screen.getByTestId('like').props.accessibilityState).toMatchObject({ checked: to });
        // What the cut animation still had to do changes nothing now.
        act(() => reportProgress?.(1));
        // Well past the 616 ms a full pulse needs, so a timer or frame left over from the cut
        // animation would have run by now.
        act(() => jest.advanceTimersByTime(2000));
        expect(state().status).toBe(to ? 2 : 0);
        expect(onStatusChanged).toHaveBeenCalledTimes(tapsBefore);

        // The next tap starts from the put-back status and runs to its end.
        await tap();
        expect(onStatusChanged.mock.calls.at(-1)).toEqual([to]);
        expect(state().isAnimating).toBe(true);
        // After a put-back to off the tap plays the movie, which ends on progress plus a frame;
        // after one to on it pulses, which takes 300 + 300 ms plus a frame.
        if (!to) {
          act(() => reportProgress!(0.9));
          act(() => jest.advanceTimersByTime(16));
        } else {
          act(() => jest.advanceTimersByTime(600 + 16));
        }
        expect(state().status).toBe(to ? 0 : 2);
        expect(state().isAnimating).toBe(false);
      },
    );
  });

  it('a put-back needs no network: it shows at once while the phone is offline', async () => {
    const { network, deps, state, tap } = setup();
    await tap();
    network.online = false;
    // Unlike `changeStatus`, this path never consults the network deps, so being offline cannot
    // block it.
    act(() => state().showStatus(false));
    expect(state().status).toBe(0);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('switching off pulses for 300 ms each way, then shows the off picture', async () => {
    const { state, tap, onStatusChanged } = setup({ initialOn: true });
    await tap();
    expect(onStatusChanged.mock.calls).toEqual([[true]]);
    // One millisecond short of the pulse's end; the status stays on throughout the pulse, so the
    // on picture is what shrinks back.
    act(() => jest.advanceTimersByTime(599));
    expect(state().status).toBe(2);
    // The 1 fires the timer at 600 ms, and the 16 runs the frame it queued.
    act(() => jest.advanceTimersByTime(1 + 16));
    expect(state().status).toBe(0);
  });

  it('iconFocus has no on picture: once on, its box shows nothing but still takes taps', () => {
    render(iconFocus(() => {}, true, 24, { accessibilityLabel: '关注', testID: 'f' }));
    expect(screen.queryByTestId('f-on')).toBeNull();
    // The off picture stays mounted and is hidden by opacity alone, so it can still be found while
    // the toggle is on.
    expect(screen.getByTestId('f-off').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ opacity: 0 })]),
    );
    expect(screen.getByRole('togglebutton', { name: '关注' })).toBeTruthy();
  });
});
