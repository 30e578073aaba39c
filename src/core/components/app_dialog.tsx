import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { debugPrint } from '../../framework/debug_print';
import { useKeyboardCover } from '../../framework/keyboard_cover';
import { Nav, type OverlayEntry } from '../../framework/navigator';
import { useOverlayEntry } from '../../framework/navigator_host';
import { r, screenAdapter } from '../../framework/screen_adapter';
import { css, type Color } from '../../app/themes/app_colors';
import { AppOverlayManager, type AppOverlayEntry } from '../../app/utils/app_overlay_manager';
import type { WidgetController } from '../base/widget_controller';
import { ReleaseSpeed } from '../../ui_lib/finger_track';

/** How a dialog's content enters. */
export enum AppDialogAnim {
  none = 'none',
  opacity = 'opacity',
  bottomIn = 'bottomIn',
  topIn = 'topIn',
}

/** The mask of custom layers when the caller names none. */
export const DIALOG_MASK_COLOR: Color = 0x50000000;
/** Custom layers fade in and out over this long, linearly. */
export const DIALOG_TRANSITION_MS = 200;
/** Toolkit curves. */
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
export const easeOut = Easing.bezier(0, 0, 0.58, 1);
export const easeIn = Easing.bezier(0.42, 0, 1, 1);

// -------------------------------------------------------------------------------------------
// Entry animation

/**
 * Gives a dialog's content its entry animation: a fade, or a slide by one full height of the
 * content from below or above. There is no exit animation: the layer's own fade hides it.
 */
export function DialogContent(props: { anim: AppDialogAnim; animTime: number; children: ReactNode }) {
  const { anim, animTime } = props;
  const progress = useSharedValue(anim === AppDialogAnim.none ? 1 : 0);
  const height = useSharedValue(-1);
  const started = useRef(false);
  const start = useCallback(() => {
    if (started.current) return;
    started.current = true;
    progress.set(withTiming(1, { duration: animTime, easing: easeInOut }));
  }, [animTime, progress]);
  useEffect(() => {
    if (anim === AppDialogAnim.opacity) start();
  }, [anim, start]);
  const slides = anim === AppDialogAnim.bottomIn || anim === AppDialogAnim.topIn;
  const onLayout = (e: LayoutChangeEvent) => {
    if (!slides) return;
    height.set(e.nativeEvent.layout.height);
    start();
  };
  const direction = anim === AppDialogAnim.topIn ? -1 : 1;
  // Every branch sets the same keys: a key left out keeps its last value on the web.
  const style = useAnimatedStyle(() => {
    if (anim === AppDialogAnim.opacity) return { opacity: progress.value };
    if (!slides) return {};
    // Until it is measured the content waits out of sight.
    if (height.value < 0) return { opacity: 0, transform: [{ translateY: 0 }] };
    return { opacity: 1, transform: [{ translateY: direction * (1 - progress.value) * height.value }] };
  });
  if (anim === AppDialogAnim.none)
    return (
      <View style={styles.fill} pointerEvents="box-none">
        {props.children}
      </View>
    );
  return (
    <Animated.View style={[styles.fill, style]} onLayout={onLayout} pointerEvents="box-none">
      {props.children}
    </Animated.View>
  );
}

// -------------------------------------------------------------------------------------------
// Swipe from the left edge

/** Where a swipe must start and how far or fast it must go to close the layer. */
export const EDGE_SWIPE_START = 50;
export const EDGE_SWIPE_DISTANCE = 0.3;
export const EDGE_SWIPE_VELOCITY = 300;
/**
 * A finger that has not moved for this long before it lifts has stopped: its release speed is
 * 0, whatever the last moves measured (a browser sends no moves while the finger rests).
 */
export const EDGE_SWIPE_STOPPED_MS = 40;

/** The drag state of an edge-swipe page; its owner may switch the gesture off and on. */
export class EdgeSwipeBackPageState {
  offset = 0;
  dragging = false;
  enabled = true;
  mounted = false;

  /** Where the finger went down, from the screen's left edge. */
  private downX = Number.POSITIVE_INFINITY;
  private lastMoveAt = 0;

  constructor(
    private readonly screenWidth: () => number = () => screenAdapter.screenWidth,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable(this, {
      offset: observable,
      enabled: observable,
      setSwipeBackEnable: action,
      onDragUpdate: action,
      onDragEnd: action,
    });
  }

  /** Switches the gesture from the next drag on; ignored once the page has gone. */
  setSwipeBackEnable(enabled: boolean): void {
    if (!this.mounted) return;
    this.enabled = enabled;
  }

  /** A finger went down at `x`, from the screen's left edge. */
  onTouchDown(x: number): void {
    this.downX = x;
  }

  /**
   * A horizontal drag was recognised. Whether it may move the page is told by where the finger
   * went down, not by where it was when the drag was recognised, some pixels further on.
   */
  onDragStart(): void {
    this.lastMoveAt = this.now();
    this.dragging = this.enabled && this.downX < EDGE_SWIPE_START;
  }

  onDragUpdate(dx: number): void {
    this.lastMoveAt = this.now();
    if (!this.enabled || !this.dragging) return;
    this.offset = Math.min(Math.max(this.offset + dx, 0), this.screenWidth());
  }

  /**
   * `measuredVelocityX`: the speed of the last moves. True when the layer is to close;
   * otherwise the page is back at its place.
   */
  onDragEnd(measuredVelocityX: number): boolean {
    const velocityX = this.now() - this.lastMoveAt > EDGE_SWIPE_STOPPED_MS ? 0 : measuredVelocityX;
    const wasDragging = this.dragging;
    this.dragging = false;
    if (!this.enabled || !wasDragging) {
      // A drag the owner switched off half-way leaves nothing shifted.
      this.offset = 0;
      return false;
    }
    if (this.offset > this.screenWidth() * EDGE_SWIPE_DISTANCE || velocityX > EDGE_SWIPE_VELOCITY)
      return true;
    this.offset = 0;
    return false;
  }
}

/**
 * Lets the user close a layer by dragging it to the right from the left edge: `backAction`
 * runs when given, else `onClose`. The page's own controls keep their taps.
 */
export const EdgeSwipeBackPage = observer(function EdgeSwipeBackPage(props: {
  backAction?: () => void;
  onClose: () => void;
  swipeKey?: WidgetController<EdgeSwipeBackPageState>;
  /** A horizontal drag began (the layer then ignores the tap that ends it). */
  onDragBegan?: () => void;
  children: ReactNode;
}) {
  const [state] = useState(() => new EdgeSwipeBackPageState());
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    state.mounted = true;
    if (props.swipeKey) props.swipeKey.state = state;
    return () => {
      state.mounted = false;
    };
    // The key is read once, as the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const pan = useMemo(() => {
    // The drag moves the page by each update's own distance.
    let last = 0;
    const release = new ReleaseSpeed();
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .withTestId('edge-swipe-back')
      .onBegin((e) => {
        release.begin(e.absoluteX);
        state.onTouchDown(e.absoluteX);
      })
      .onStart((e) => {
        latest.current.onDragBegan?.();
        last = e.translationX;
        state.onDragStart();
      })
      .onUpdate((e) => {
        release.move(e.absoluteX);
        state.onDragUpdate(e.translationX - last);
        last = e.translationX;
      })
      .onEnd((e) => {
        if (!state.onDragEnd(release.atLift(e.velocityX))) return;
        const { backAction, onClose } = latest.current;
        if (backAction) backAction();
        else onClose();
      });
  }, [state]);
  // The page takes the drag over the whole layer, mask included: a centred card is swiped
  // away from the screen's edge as a sheet is. Taps outside the content still reach the mask.
  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.fill, { transform: [{ translateX: state.offset }] }]}>{props.children}</View>
    </GestureDetector>
  );
});

// -------------------------------------------------------------------------------------------
// The hosts

export interface CustomDialogOptions {
  anim?: AppDialogAnim;
  /** Length of the entry animation in ms (500). */
  animTime?: number;
  /** Runs instead of closing when the layer is swiped away; a tap on the mask then does nothing. */
  backAction?: () => void;
  hasMask?: boolean;
  /** False: a tap outside the content leaves the layer open (back and the swipe still close it). */
  barrierDismissible?: boolean;
  /** Only the content's own controls close a forced layer: no tap outside, back or swipe. */
  isForce?: boolean;
  maskColor?: Color;
  /** Runs once after the layer has gone, however it was closed. */
  onPopInvokedAction?: () => void;
  /** Asked at each system back: false keeps the layer (and runs `onPopRefused`). */
  canPop?: () => boolean;
  onPopRefused?: () => void;
  /** The layer shrinks above the on-screen keyboard (true). */
  resizeToAvoidBottomInset?: boolean;
  /** Receives the swipe state, through which an owner switches the gesture off and on. */
  swipeKey?: WidgetController<EdgeSwipeBackPageState>;
  /** A name for diagnostics. */
  name?: string;
  /** It stays when the page it opened over goes (see the navigator's overlays). */
  appWide?: boolean;
}

export interface CustomSheetOptions extends Omit<CustomDialogOptions, 'anim'> {
  sheetColor?: Color;
  /** Corner radii of the sheet; by default the top two are `radius` and the bottom ones square. */
  borderRadius?: { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };
  /** The top corner radius when `borderRadius` is not given (16r). */
  radius?: number;
  /**
   * The sheet follows a downward drag that starts on a `SheetDragHandle` inside it and closes
   * when let go past half its height or flung down.
   */
  enableDrag?: boolean;
}

/** A downward fling faster than this (logical pixels a second) closes a draggable sheet. */
export const SHEET_FLING_VELOCITY = 700;

const SheetDragContext = React.createContext<ReturnType<typeof Gesture.Pan> | null>(null);

/** The part of a draggable sheet (its header) from which a downward drag moves the sheet. */
export function SheetDragHandle({ children }: { children: ReactNode }) {
  const pan = React.useContext(SheetDragContext);
  if (!pan) return <>{children}</>;
  return (
    <GestureDetector gesture={pan} touchAction="none">
      <View>{children}</View>
    </GestureDetector>
  );
}

function DraggableSheet({ children }: { children: ReactNode }) {
  const entry = useOverlayEntry();
  const offset = useSharedValue(0);
  const height = useSharedValue(0);
  const pan = useMemo(() => {
    const release = new ReleaseSpeed();
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY(8)
      .failOffsetX([-12, 12])
      .withTestId('sheet-drag')
      .onBegin((e) => release.begin(e.absoluteY))
      .onUpdate((e) => {
        release.move(e.absoluteY);
        offset.set(Math.max(0, e.translationY));
      })
      .onEnd((e) => {
        const flung = release.atLift(e.velocityY) > SHEET_FLING_VELOCITY;
        if (e.translationY > height.value / 2 || flung) entry?.close(null);
        else offset.set(withTiming(0, { duration: 200, easing: easeOut }));
      });
  }, [entry, offset, height]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return (
    <SheetDragContext.Provider value={pan}>
      <Animated.View style={style} onLayout={(e) => height.set(e.nativeEvent.layout.height)}>
        {children}
      </Animated.View>
    </SheetDragContext.Provider>
  );
}

const CustomDialogLayer = observer(function CustomDialogLayer(props: {
  content: ReactNode;
  options: CustomDialogOptions;
}) {
  const entry = useOverlayEntry();
  const { options } = props;
  const isForce = options.isForce ?? false;
  const hasMask = options.hasMask ?? true;
  const resize = options.resizeToAvoidBottomInset ?? true;
  const keyboardCover = useKeyboardCover(resize);
  const tapCloses = !isForce && !options.backAction && (options.barrierDismissible ?? true);
  // A press that turned into a horizontal drag is not a tap.
  const dragged = useRef(false);
  // Whether the touch being pressed went down on the mask itself rather than on a view of the
  // content that takes its own touches. The browser sends the press as the click after the
  // finger lifts, and that click reaches the mask from wherever it landed inside (a sheet's
  // title, its blank margin): only a touch the mask was given closes the layer, as on the phone.
  const pressedHere = useRef(false);
  const close = useCallback(() => entry?.close(null), [entry]);
  const body = (
    <DialogContent anim={options.anim ?? AppDialogAnim.none} animTime={options.animTime ?? 500}>
      {props.content}
    </DialogContent>
  );
  return (
    <Pressable
      accessible={false}
      testID="dialog-mask"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: hasMask ? css(options.maskColor ?? DIALOG_MASK_COLOR) : 'transparent' },
        // Resizing, it ends at the keyboard's top (the window no longer shrinks for it); without,
        // it keeps the full screen height under the keyboard.
        resize ? { bottom: keyboardCover } : { bottom: undefined, height: screenAdapter.screenHeight },
      ]}
      // Every touch inside passes here first: one that a view of the content takes is not the mask's.
      onStartShouldSetResponderCapture={() => (pressedHere.current = false)}
      onPressIn={() => {
        dragged.current = false;
        pressedHere.current = true;
      }}
      onPress={() => {
        const here = pressedHere.current;
        pressedHere.current = false;
        if (tapCloses && here && !dragged.current) close();
      }}
    >
      {isForce ? (
        body
      ) : (
        <EdgeSwipeBackPage
          backAction={options.backAction}
          onClose={close}
          swipeKey={options.swipeKey}
          onDragBegan={() => (dragged.current = true)}
        >
          {body}
        </EdgeSwipeBackPage>
      )}
    </Pressable>
  );
});

/**
 * The kit's hosts of modal layers. Every dialog and sheet of the app opens through them, on
 * the navigator's overlay layer: the layer fills the screen over a mask, fades in and out in
 * 200 ms, and closes (unless forced) on a tap that no control inside takes, on back and on a
 * swipe from the left edge. Whatever a caller does after the returned promise settles happens
 * after the layer has gone.
 */
export class AppDialog {
  /** Shows `content` (which fills the layer and places itself) and settles with its result. */
  static showCustomDialog<T = unknown>(
    content: ReactNode,
    options: CustomDialogOptions = {},
  ): Promise<T | null> {
    return AppDialog.openCustomDialog<T>(content, options).result;
  }

  /** `showCustomDialog`, handing back the layer itself (for owners that close it later). */
  static openCustomDialog<T = unknown>(
    content: ReactNode,
    options: CustomDialogOptions = {},
  ): OverlayEntry<T> {
    const isForce = options.isForce ?? false;
    return Nav.pushOverlay<T>(() => <CustomDialogLayer content={content} options={options} />, {
      kind: 'page',
      name: options.name,
      transitionDuration: DIALOG_TRANSITION_MS,
      canPop: () => {
        if (isForce) return false;
        if (options.canPop && !options.canPop()) {
          options.onPopRefused?.();
          return false;
        }
        return true;
      },
      onPopped: options.onPopInvokedAction,
      appWide: options.appWide,
    });
  }

  /**
   * Shows `content` in a full-width box at the bottom that slides up (250 ms unless given), with
   * 16r top corners and square bottom ones unless told otherwise.
   */
  static showCustomSheet<T = unknown>(
    content: ReactNode,
    options: CustomSheetOptions = {},
  ): Promise<T | null> {
    return AppDialog.openCustomSheet<T>(content, options).result;
  }

  static openCustomSheet<T = unknown>(content: ReactNode, options: CustomSheetOptions = {}): OverlayEntry<T> {
    const { sheetColor, borderRadius, radius, animTime, enableDrag, ...rest } = options;
    const top = radius ?? r(16);
    const corners = borderRadius ?? { topLeft: top, topRight: top };
    const box = (
      <View
        testID="custom-sheet"
        style={{
          width: '100%',
          overflow: 'hidden',
          backgroundColor: css(sheetColor ?? 0xffffffff),
          borderTopLeftRadius: corners.topLeft ?? 0,
          borderTopRightRadius: corners.topRight ?? 0,
          borderBottomLeftRadius: corners.bottomLeft ?? 0,
          borderBottomRightRadius: corners.bottomRight ?? 0,
        }}
      >
        {content}
      </View>
    );
    const sheet = (
      <View style={styles.bottom} pointerEvents="box-none">
        {enableDrag ? <DraggableSheet>{box}</DraggableSheet> : box}
      </View>
    );
    return AppDialog.openCustomDialog<T>(sheet, {
      ...rest,
      anim: AppDialogAnim.bottomIn,
      animTime: animTime ?? 250,
    });
  }

  /**
   * Shows `view` straight in the app's overlay: no mask, no tap-outside and no back handling.
   * The opener gets the entry at once and removes it to close the dialog.
   */
  static showOverlayDialog(onEntry: (entry: AppOverlayEntry) => void, view: ReactNode): void {
    const entry = AppOverlayManager.instance.showWidget(() => (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <DialogContent anim={AppDialogAnim.none} animTime={500}>
          {view}
        </DialogContent>
      </View>
    ));
    onEntry(entry);
  }
}

/**
 * Closes the dialog the view is shown in with `result`; `then` runs once it has gone (the
 * next page or dialog never opens beside a layer that is still fading).
 */
export function useDialogClose(): (result?: unknown, then?: () => void) => void {
  const entry = useOverlayEntry();
  return useCallback(
    (result?: unknown, then?: () => void) => {
      if (entry) {
        entry.close(result, then);
        return;
      }
      debugPrint('[dialog] a close was asked for outside any dialog');
      then?.();
    },
    [entry],
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
