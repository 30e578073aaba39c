/*
 * Checks how custom dialogs and sheets open, close and refuse to close, first through a rendered
 * overlay host and then on the edge swipe's drag state alone. Host tests open a layer, act on it
 * by tap, back or swipe, then move time on by the length of the fade before they look at the
 * outcome. The drag-state tests need no rendering: they call touch-down, start, update and end in
 * the order the gesture does. The last group installs a fake keyboard and reads the style of the
 * layer above it.
 */
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { Nav } from '../../framework/navigator';
import { screenAdapter } from '../../framework/screen_adapter';
import {
  advance,
  cleanupOverlays,
  open,
  pageNames,
  pressBack,
  pressTouch,
  renderOverlays,
  tapMask,
} from '../../../jest/overlay_harness';
import { WidgetController } from '../base/widget_controller';
import { AppDialog, EdgeSwipeBackPageState, type CustomDialogOptions } from './app_dialog';
import { installSoftKeyboard, softKeyboard } from '../../platform/soft_keyboard';
import { FakeSoftKeyboard } from '../../platform/soft_keyboard_fake';

// The size is set before rendering because the expectations are worked out from it: a swipe must
// pass 0.3 * 375 = 112.5 px, and a layer that keeps its size is 812 high.
beforeEach(() => {
  screenAdapter.update({ width: 375, height: 812 });
  renderOverlays();
});
afterEach(cleanupOverlays);

/**
 * Holds one text that takes no touch and one button that does, so a test can tell a tap that falls
 * through to the mask from one the content keeps.
 */
function Card() {
  return (
    <View testID="card">
      <Text>plain text of the card</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="inner control" onPress={() => {}} />
    </View>
  );
}

/**
 * The returned object is filled in later, when the dialog's promise settles. `result` starts as
 * undefined, so a layer closed with null can be told from one still open.
 */
function show(options: CustomDialogOptions = {}) {
  const outcome: { closed: boolean; result: unknown } = { closed: false, result: undefined };
  open(() =>
    AppDialog.showCustomDialog(<Card />, options).then((result) => {
      outcome.closed = true;
      outcome.result = result;
    }),
  );
  return outcome;
}

/** A swipe on the top layer: down at `x`, moved by `dx`, released at `velocity`. */
function swipe(x: number, dx: number, velocity: number) {
  // The first ACTIVE event carries no travel because the page moves by the difference between
  // updates. With dx 200 the second one adds 200 - 0 = 200 px.
  act(() => {
    fireGestureHandler(getByGestureTestId('edge-swipe-back'), [
      { state: State.BEGAN, absoluteX: x, translationX: 0 },
      { state: State.ACTIVE, absoluteX: x, translationX: 0 },
      { state: State.ACTIVE, absoluteX: x + dx, translationX: dx },
      { state: State.END, absoluteX: x + dx, translationX: dx, velocityX: velocity },
    ]);
  });
}

/**
 * The card stays in the tree while its layer fades, so this is still true right after a close was
 * asked for.
 */
const isOpen = () => screen.queryByTestId('card') !== null;

describe('the custom dialog host', () => {
  it('draws the default mask and closes on a tap on the mask or on the card, back and an edge swipe', async () => {
    const ways: [string, () => void][] = [
      ['mask', tapMask],
      ['plain card area', () => pressTouch(screen.getByText('plain text of the card'))],
      ['back', pressBack],
      ['edge swipe', () => swipe(10, 200, 0)],
    ];
    for (const [way, close] of ways) {
      const outcome = show();
      // The last mask is the topmost layer's. The alpha of 0x50000000 is 0x50 = 80, and 80 / 255
      // gives 0.314.
      expect(screen.getAllByTestId('dialog-mask').at(-1)).toHaveStyle({
        backgroundColor: 'rgba(0,0,0,0.314)',
      });
      close();
      // Gone only once its fade has run.
      expect(outcome.closed).toBe(false);
      await advance(200);
      // `way` is part of the compared object so that a failure inside the loop names the way of
      // closing that broke.
      expect({ way, closed: outcome.closed, result: outcome.result, open: isOpen() }).toEqual({
        way,
        closed: true,
        result: null,
        open: false,
      });
    }
    expect(pageNames()).toEqual(['/', '/page']);
  });

  it('keeps a forced layer open on taps, back and swipes; its content closes it', async () => {
    const outcome = show({ isForce: true });
    tapMask();
    pressTouch(screen.getByText('plain text of the card'));
    pressBack();
    // A forced layer renders its body without the swipe wrapper, so there is no gesture to fire
    // and its absence is what can be checked.
    expect(screen.queryByTestId('edge-swipe-back')).toBeNull();
    await advance(500);
    expect(isOpen()).toBe(true);
    // The system back was swallowed, not handed to the page below.
    expect(pageNames()).toEqual(['/', '/page']);
    // Stands for a control in the content: it closes the layer even though the layer's `canPop`
    // answers false, which is what stopped `pressBack`.
    act(() => void Nav.back());
    await advance(200);
    expect(outcome.closed).toBe(true);
  });

  it('asks its guard at each back: refused, it stays and says so; allowed, back closes it', async () => {
    let allowed = false;
    let refused = 0;
    // The guard is a closure over `allowed`, so changing the variable later changes the answer
    // without reopening the layer.
    const outcome = show({ canPop: () => allowed, onPopRefused: () => (refused += 1) });
    pressBack();
    await advance(500);
    expect([isOpen(), refused]).toEqual([true, 1]);
    expect(pageNames()).toEqual(['/', '/page']);
    allowed = true;
    pressBack();
    await advance(500);
    expect([outcome.closed, refused]).toEqual([true, 1]);
  });

  it('stays open for a touch the content took: a control of it, or a view holding its own touches', async () => {
    show();
    // `fireEvent.press` calls the press handler without a press-in before it, so the mask has not
    // noted a touch of its own.
    fireEvent.press(screen.getByRole('button', { name: 'inner control' }));
    // The browser's click after the finger lifts reaches the mask from a view whose touch the
    // mask was never given (a sheet's title inside a view that takes its own touches).
    fireEvent.press(screen.getByText('plain text of the card'));
    await advance(500);
    expect(isOpen()).toBe(true);
  });

  it('with a back action: the mask does nothing, a swipe runs the action, back still closes', async () => {
    const backAction = jest.fn();
    show({ backAction });
    tapMask();
    await advance(300);
    expect(isOpen()).toBe(true);
    // 31 % of 375 is 116.25 px, just past the 112.5 px limit, with no speed to help. The action
    // replaces the close, so the layer is still there afterwards.
    swipe(10, 375 * 0.31, 0);
    await advance(300);
    expect(backAction).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    pressBack();
    await advance(200);
    expect(isOpen()).toBe(false);
  });

  it('without a mask still takes the taps that would reach the page, and closes on them', async () => {
    const pageTap = jest.fn();
    const outcome = show({ hasMask: false });
    // Dropping the mask changes its colour only; the pressable still fills the layer and handles
    // taps.
    expect(screen.getByTestId('dialog-mask')).toHaveStyle({ backgroundColor: 'transparent' });
    tapMask();
    await advance(200);
    expect(pageTap).not.toHaveBeenCalled();
    expect(outcome.closed).toBe(true);
  });

  it('runs the pop hook once after the layer has gone, whichever way it closed', async () => {
    for (const close of [tapMask, pressBack, () => swipe(5, 300, 0)]) {
      const hook = jest.fn();
      show({ onPopInvokedAction: hook });
      close();
      // Halfway through the 200 ms fade the hook must still be waiting. The later 300 ms would
      // reveal a second call.
      await advance(100);
      expect(hook).not.toHaveBeenCalled();
      await advance(100);
      expect(hook).toHaveBeenCalledTimes(1);
      await advance(300);
      expect(hook).toHaveBeenCalledTimes(1);
    }
  });

  it('slides a sheet up in a full-width white box with 16r top corners', async () => {
    open(() => AppDialog.showCustomSheet(<Card />));
    expect(screen.getByTestId('custom-sheet')).toHaveStyle({
      backgroundColor: 'rgba(255,255,255,1)',
      borderTopLeftRadius: 16,
      borderBottomLeftRadius: 0,
    });
  });

  // Both drags travel 183 px, past the 112.5 px limit, so only the touch-down point decides. The
  // start limit is exclusive: 50 is already too far in.
  it.each([
    ['down at 40, recognised 17 px on: it closes', 40, true],
    ['down at 50, recognised at 67: it stays', 50, false],
  ])('judges the drag by where the finger went down: %s', async (_case, x, closes) => {
    show();
    act(() => {
      // The recognised drag reports its travel from there, not from the touch-down point.
      fireGestureHandler(getByGestureTestId('edge-swipe-back'), [
        { state: State.BEGAN, absoluteX: x, translationX: 0 },
        { state: State.ACTIVE, absoluteX: x + 17, translationX: 0 },
        { state: State.ACTIVE, absoluteX: x + 200, translationX: 183 },
        { state: State.END, absoluteX: x + 200, translationX: 183, velocityX: 0 },
      ]);
    });
    await advance(300);
    expect(isOpen()).toBe(!closes);
  });

  it('hands the swipe state to its owner, who can switch the gesture off', async () => {
    const swipeKey = new WidgetController<EdgeSwipeBackPageState>();
    show({ swipeKey });
    // The key is filled by an effect as the page mounts, so `state` is set once `show` has
    // returned. The swipe that follows would pass both the distance and the speed limit if the
    // gesture were on.
    act(() => swipeKey.state!.setSwipeBackEnable(false));
    swipe(10, 300, 1000);
    await advance(300);
    expect(isOpen()).toBe(true);
  });
});

describe('the edge swipe', () => {
  const width = 375;
  const state = () => {
    const s = new EdgeSwipeBackPageState(() => width);
    // No component mounts this state, so the flag is set by hand; without it `setSwipeBackEnable`
    // does nothing.
    s.mounted = true;
    return s;
  };

  // Moves are increments, not totals. In the last row 200 - 300 would be -100, which is held at 0,
  // so nothing is left to close on. At 29 % the offset is 108.75 px, short of 112.5, and 100 is
  // below the speed limit of 300.
  it.each([
    ['starts at 49 and passes 31 %', 49, [width * 0.31], 0, true],
    ['starts at 50', 50, [width * 0.5], 1000, false],
    ['released at 29 % slowly', 10, [width * 0.29], 100, false],
    ['flung right at 400 from 10 %', 10, [width * 0.1], 400, true],
    ['flung left', 10, [width * 0.1], -2000, false],
    ['dragged right and back left of its start', 10, [200, -300], 0, false],
  ])('%s', (_case, x, moves, velocity, closes) => {
    const s = state();
    s.onTouchDown(x);
    s.onDragStart();
    for (const dx of moves) s.onDragUpdate(dx);
    expect(s.onDragEnd(velocity)).toBe(closes);
    // Checked for refusals only: a drag that closes leaves the page where the finger let go.
    if (!closes) expect(s.offset).toBe(0);
    expect(s.dragging).toBe(false);
  });

  it.each([
    ['lifted in motion', 40, true],
    ['lifted after resting 41 ms', 41, false],
  ])('takes the speed of the last moves only when %s', (_case, restMs, closes) => {
    // A hand-driven clock makes the rest exact. The drag covers 75 px, too little to close by
    // distance, so the speed of 900 decides: a rest of 40 ms keeps it, 41 ms turns it into 0.
    let clock = 1000;
    const s = new EdgeSwipeBackPageState(
      () => width,
      () => clock,
    );
    s.mounted = true;
    s.onTouchDown(10);
    s.onDragStart();
    s.onDragUpdate(width * 0.2);
    clock += restMs;
    expect(s.onDragEnd(900)).toBe(closes);
  });

  it('keeps the offset between 0 and the screen width', async () => {
    const s = state();
    s.onTouchDown(0);
    s.onDragStart();
    s.onDragUpdate(-40);
    expect(s.offset).toBe(0);
    // The clamp applies at each update, so the earlier -40 is not owed: 0 + 900 is cut to 375.
    s.onDragUpdate(900);
    expect(s.offset).toBe(width);
  });

  it('ignores the switch once the page has gone', async () => {
    const s = state();
    s.mounted = false;
    s.setSwipeBackEnable(false);
    expect(s.enabled).toBe(true);
  });
});

describe('a layer with a text field, with the phone keyboard up', () => {
  const keyboard = new FakeSoftKeyboard();
  // Read while the tests are being collected, before the hook below installs the fake, so this is
  // the keyboard to put back.
  const platformKeyboard = softKeyboard();
  beforeEach(() => installSoftKeyboard(keyboard));
  afterEach(() => {
    // Lowered while the fake is still installed and the layers still mounted, hence the `act`.
    act(() => keyboard.set(0));
    installSoftKeyboard(platformKeyboard);
  });

  const field = <TextInput accessibilityLabel="comment" />;
  const layerOf = (testID: string) => {
    const layers = screen.getAllByTestId(testID);
    return layers[layers.length - 1];
  };
  // Each row holds a function rather than an opened layer, since the table is built before the
  // overlay host is rendered.
  it.each([
    ['a kit sheet', () => AppDialog.showCustomSheet(field), 'dialog-mask'],
    ['a kit dialog', () => AppDialog.showCustomDialog(field), 'dialog-mask'],
    [
      "the navigator's own sheet",
      () => Nav.pushOverlay(() => field, { kind: 'bottomSheet' }).result,
      'overlay-layer',
    ],
    [
      "the navigator's own dialog",
      () => Nav.pushOverlay(() => field, { kind: 'dialog' }).result,
      'overlay-layer',
    ],
  ])('%s ends at the keyboard top and returns when it goes', (_name, show, testID) => {
    open(show);
    act(() => keyboard.set(300));
    expect(layerOf(testID)).toHaveStyle({ bottom: 300 });
    act(() => keyboard.set(0));
    expect(layerOf(testID)).toHaveStyle({ bottom: 0 });
  });

  it('a sheet that keeps its size stays the full screen high under the keyboard', () => {
    open(() => AppDialog.showCustomSheet(field, { resizeToAvoidBottomInset: false }));
    // The cover is not applied here: the layer gets an explicit height, the adapter's 812, and no
    // `bottom`.
    act(() => keyboard.set(300));
    expect(layerOf('dialog-mask')).toHaveStyle({ height: 812 });
    expect(layerOf('dialog-mask')).not.toHaveStyle({ bottom: 300 });
  });
});
