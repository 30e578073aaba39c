import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { afterNextFrame } from '../../../framework/timing';
import { Nav, type OverlayEntry } from '../../../framework/navigator';
import { r } from '../../../framework/screen_adapter';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import { css, type Color } from '../../themes/app_colors';
import { AlbumPickerWidget } from '../../pages/album/components/album_picker_widget';
import { AlbumOverlayBackHandler } from './album_overlay_back_handler';
import type { AlbumSheetController } from './album_sheet_controller';
import { applyDragDelta, settleSheet, SHEET_PUSH_MS, SHEET_SETTLE_MS } from './album_sheet_settle';

const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);
/** Critically damped: mass 1, stiffness 250, damping 2√250. */
const FLING_SPRING = { mass: 1, stiffness: 250, damping: 31.622776601683793 };

export interface DraggableAlbumSheetOptions {
  multiSelect: boolean;
  initialImages: readonly CapturedImage[];
  limit: number;
  /** The barrier's opacity at the collapsed position (0). */
  collapsedBarrierOpacity?: number;
  /** Given, the sheet rests at this height first and opens on demand. */
  collapsedHeight?: number;
  /** A header above the photos that fades as the sheet opens (its expansion, 0 to 1). */
  collapsibleHeaderBuilder?: (expansion: SharedValue<number>) => ReactNode;
  /** A drag that started elsewhere moves the sheet. */
  controller?: AlbumSheetController;
  entryStartColor?: Color;
  /** The barrier's opacity when open (0.38). */
  maxBarrierOpacity?: number;
  previewMode?: 'multiEditableAddable';
  /** The screen position the sheet starts from. */
  startTop?: number;
  /** The radius of the two top corners (16). */
  topBorderRadius?: number;
}

interface ShownSheet {
  entry: OverlayEntry<CapturedImage[]>;
  settle: (images: CapturedImage[] | null) => void;
  dismisser: (() => void) | null;
  done: boolean;
}

/**
 * The album over the current page as a sheet the finger drags up and down and flings open or
 * shut. One sheet at a time is tracked; it answers the picked images, or nothing when it was
 * closed without a choice.
 */
export class DraggableAlbumBottomSheet {
  private static current: ShownSheet | null = null;

  static show(options: DraggableAlbumSheetOptions): Promise<CapturedImage[] | null> {
    let settle!: (images: CapturedImage[] | null) => void;
    const result = new Promise<CapturedImage[] | null>((resolve) => (settle = resolve));
    const sheet: ShownSheet = { entry: null as never, settle, dismisser: null, done: false };
    const close = (images: CapturedImage[] | null) => {
      if (!sheet.done) {
        sheet.done = true;
        sheet.settle(images);
      }
      sheet.entry.close(null);
      if (DraggableAlbumBottomSheet.current === sheet) DraggableAlbumBottomSheet.current = null;
      sheet.dismisser = null;
      AlbumOverlayBackHandler.notifyChanged();
    };
    sheet.entry = Nav.pushOverlay<CapturedImage[]>(
      () => (
        <SheetBody options={options} onClose={close} register={(dismiss) => (sheet.dismisser = dismiss)} />
      ),
      {
        kind: 'page',
        name: 'DraggableAlbumBottomSheet',
        transitionDuration: 0,
        // The system back closes the sheet with its own animation.
        canPop: () => {
          if (sheet.dismisser) sheet.dismisser();
          else close(null);
          return false;
        },
        onPopped: () => {
          if (!sheet.done) {
            sheet.done = true;
            sheet.settle(null);
          }
        },
      },
    );
    DraggableAlbumBottomSheet.current = sheet;
    AlbumOverlayBackHandler.notifyChanged();
    return result;
  }

  /** Closes the sheet on screen without a result (animated when it can be). */
  static dismissCurrent(): void {
    const sheet = DraggableAlbumBottomSheet.current;
    if (!sheet) return;
    if (sheet.dismisser) {
      sheet.dismisser();
      return;
    }
    DraggableAlbumBottomSheet.current = null;
    if (!sheet.done) {
      sheet.done = true;
      sheet.settle(null);
    }
    sheet.entry.close(null);
    AlbumOverlayBackHandler.notifyChanged();
  }

  static get isShowing(): boolean {
    return DraggableAlbumBottomSheet.current !== null;
  }
}

AlbumOverlayBackHandler.sheet = {
  get isShowing() {
    return DraggableAlbumBottomSheet.isShowing;
  },
  dismiss: () => DraggableAlbumBottomSheet.dismissCurrent(),
};

interface SheetGeometry {
  travel: number;
  H: number;
  collapsedHeight: number;
}

/**
 * The sheet's behaviour: drags, releases, flings, the outside drag of a controller and the
 * closing, over the two animated values the view draws from (the expansion, and in collapsed
 * mode the push below the collapsed position).
 */
export class AlbumSheetDriver {
  closing = false;
  entered: boolean;
  fullyOpen = false;
  barrierCatches = false;
  pushedAway: boolean;
  topBarShown = false;
  mounted = true;
  private draggedSinceSettle = false;
  private lastDragDelta = 0;
  private pendingResult: CapturedImage[] | null = null;
  geometry: SheetGeometry = { travel: 1, H: 1, collapsedHeight: 0 };

  constructor(
    readonly collapsed: boolean,
    readonly controller: AlbumSheetController | undefined,
    readonly expansion: SharedValue<number>,
    readonly pushed: SharedValue<number>,
    readonly earlyClose: SharedValue<boolean>,
    private readonly onClose: (images: CapturedImage[] | null) => void,
  ) {
    this.entered = collapsed;
    this.pushedAway = collapsed;
    makeObservable(this, {
      closing: observable,
      entered: observable,
      fullyOpen: observable,
      barrierCatches: observable,
      pushedAway: observable,
      topBarShown: observable,
      setFlags: action,
      markClosing: action,
    });
  }

  setFlags(
    flags: Partial<
      Pick<AlbumSheetDriver, 'entered' | 'fullyOpen' | 'barrierCatches' | 'pushedAway' | 'topBarShown'>
    >,
  ) {
    Object.assign(this, flags);
  }

  markClosing(): void {
    this.closing = true;
  }

  private finish = (images: CapturedImage[] | null) => this.onClose(images);

  animateTo(target: number, then?: () => void): void {
    this.expansion.set(
      withTiming(target, { duration: SHEET_SETTLE_MS, easing: EASE_OUT_CUBIC }, (done) => {
        if (done && then) runOnJS(then)();
      }),
    );
  }

  dismiss(images: CapturedImage[] | null = null): void {
    if (this.closing) return;
    this.markClosing();
    if (!this.collapsed) {
      this.pendingResult = images;
      this.earlyClose.set(true);
      this.animateTo(0);
      return;
    }
    cancelAnimation(this.expansion);
    const finish = this.finish;
    this.pushed.set(
      withTiming(1, { duration: SHEET_PUSH_MS, easing: EASE_OUT_CUBIC }, (done) => {
        if (done) runOnJS(finish)(images);
      }),
    );
  }

  private fling(target: 0 | 1, velocity: number): void {
    const { travel, H } = this.geometry;
    const T = travel > 0 ? travel : H;
    if (target === 0) {
      this.markClosing();
      this.pendingResult = null;
      this.earlyClose.set(true);
    }
    const openFully = this.openFully;
    this.expansion.set(
      withSpring(target, { ...FLING_SPRING, velocity: -velocity / T }, () => {
        if (target === 1) runOnJS(openFully)();
      }),
    );
  }

  private openFully = () => {
    if (this.mounted && !this.closing && this.expansion.get() < 1) this.expansion.set(1);
  };

  settle(velocity: number | null | undefined): void {
    if (this.closing) return;
    const last = this.lastDragDelta;
    if (this.collapsed) {
      this.draggedSinceSettle = false;
      this.lastDragDelta = 0;
    }
    const decision = settleSheet({
      collapsed: this.collapsed,
      expansion: this.expansion.get(),
      velocity,
      pushed: this.pushed.get(),
      lastDragDelta: last,
    });
    switch (decision.kind) {
      case 'fling':
        this.fling(decision.target, velocity ?? 0);
        break;
      case 'animate':
        this.animateTo(decision.target);
        break;
      case 'restore':
        this.pushed.set(withTiming(0, { duration: SHEET_PUSH_MS, easing: EASE_OUT_CUBIC }));
        break;
      case 'close':
        this.dismiss();
        break;
    }
  }

  /** One vertical drag step on the sheet or the barrier (positive downwards). */
  drag(dy: number): void {
    if (this.closing || this.controller?.isDragging) return;
    if (this.collapsed && Math.abs(dy) >= 0.01) {
      this.draggedSinceSettle = true;
      this.lastDragDelta = dy;
    }
    const next = applyDragDelta({
      collapsed: this.collapsed,
      expansion: this.expansion.get(),
      pushed: this.pushed.get(),
      dy,
      travel: this.geometry.travel,
      sheetHeight: this.geometry.H,
      collapsedHeight: this.geometry.collapsedHeight,
    });
    cancelAnimation(this.expansion);
    this.expansion.set(next.expansion);
    if (this.collapsed) this.pushed.set(next.pushed);
    if (next.closes) this.dismiss();
  }

  release(velocity: number): void {
    if (this.closing || this.controller?.isDragging) return;
    this.settle(velocity);
  }

  closeEarly = () => {
    if (!this.mounted) return;
    cancelAnimation(this.expansion);
    this.finish(this.pendingResult);
  };

  /** Binds the outside drag and starts the entry; answers the clean-up. */
  start(): () => void {
    this.mounted = true;
    const stops: (() => void)[] = [];
    const controller = this.controller;
    if (controller) {
      controller.bindEndCallback((velocity) => {
        if (this.closing) return;
        this.expansion.set(controller.progress);
        this.settle(velocity);
      });
      stops.push(
        reaction(
          () => controller.progress,
          (p) => {
            if (controller.isDragging && !this.closing) this.expansion.set(p);
          },
        ),
      );
    }
    afterNextFrame(() => {
      if (this.closing || !this.mounted) return;
      if (this.collapsed) this.pushed.set(withTiming(0, { duration: SHEET_PUSH_MS, easing: EASE_OUT_CUBIC }));
      else if (!controller) this.animateTo(1);
    });
    return () => {
      this.mounted = false;
      for (const stop of stops) stop();
    };
  }
}

const SheetBody = observer(function SheetBody(props: {
  options: DraggableAlbumSheetOptions;
  onClose: (images: CapturedImage[] | null) => void;
  register: (dismiss: () => void) => void;
}) {
  const { options, register } = props;
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const H = Math.max(1, screenHeight - insets.top);
  const collapsed = options.collapsedHeight !== undefined;
  const collapsedHeight = Math.min(H, Math.max(0, options.collapsedHeight ?? 0));
  const startTop = options.startTop;
  const collapsibleHeaderBuilder = options.collapsibleHeaderBuilder;
  const travel = collapsed
    ? H - collapsedHeight
    : startTop !== undefined && startTop > insets.top
      ? startTop - insets.top
      : H;
  const controller = options.controller;
  const maxBarrier = options.maxBarrierOpacity ?? 0.38;
  const collapsedBarrier = options.collapsedBarrierOpacity ?? 0;

  const expansion = useSharedValue(controller?.isDragging ? controller.progress : 0);
  const pushed = useSharedValue(collapsed ? 1 : 0);
  const earlyClose = useSharedValue(false);
  const [driver] = useState(
    () => new AlbumSheetDriver(collapsed, controller, expansion, pushed, earlyClose, props.onClose),
  );
  useEffect(() => {
    driver.geometry = { travel, H, collapsedHeight };
  }, [driver, travel, H, collapsedHeight]);
  useEffect(() => {
    register(() => driver.dismiss(null));
    return driver.start();
  }, [driver, register]);

  // The early close: the sheet leaves as soon as it is (nearly) shut.
  useAnimatedReaction(
    () => expansion.value <= 0.01 && earlyClose.value,
    (shut, before) => {
      if (shut && !before) {
        earlyClose.set(false);
        runOnJS(driver.closeEarly)();
      }
    },
  );
  useAnimatedReaction(
    () => expansion.value,
    (e, before) => {
      const was = before ?? -1;
      if (e >= 1 && was < 1) runOnJS(driver.setFlags.bind(driver))({ entered: true });
      const flags = { fullyOpen: e >= 0.999, barrierCatches: e >= 0.02, topBarShown: e * travel > 0.5 };
      const old = { fullyOpen: was >= 0.999, barrierCatches: was >= 0.02, topBarShown: was * travel > 0.5 };
      if (
        before === null ||
        flags.fullyOpen !== old.fullyOpen ||
        flags.barrierCatches !== old.barrierCatches ||
        flags.topBarShown !== old.topBarShown
      ) {
        runOnJS(driver.setFlags.bind(driver))(flags);
      }
    },
  );
  useAnimatedReaction(
    () => pushed.value > 0.001,
    (away, before) => {
      if (away !== before) runOnJS(driver.setFlags.bind(driver))({ pushedAway: away });
    },
  );

  const offset = (e: number, d: number) => {
    'worklet';
    const rest = travel * (1 - e);
    return rest + (collapsed ? (H - rest) * d : 0);
  };
  const barrierStyle = useAnimatedStyle(() => {
    const e = expansion.value;
    const o = collapsed
      ? (collapsedBarrier + (maxBarrier - collapsedBarrier) * e) * (1 - pushed.value)
      : maxBarrier * e;
    return { opacity: Math.min(1, Math.max(0, o)) };
  });
  const sheetStyle = useAnimatedStyle(() => {
    const e = expansion.value;
    let opacity = 1;
    if (!collapsed && startTop === undefined) opacity = e;
    else if (!collapsed && e <= 0) opacity = 0;
    return { opacity, transform: [{ translateY: offset(e, pushed.value) }] };
  });
  const footerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -offset(expansion.value, pushed.value) }],
  }));
  const topBarStyle = useAnimatedStyle(() => ({
    opacity: Math.min(1, Math.max(0, (expansion.value * travel) / 50)),
  }));

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-6, 6])
        .onChange((e) => driver.drag(e.changeY ?? 0))
        .onEnd((e) => driver.release(e.velocityY ?? 0)),
    [driver],
  );
  const fullyOpen = driver.fullyOpen;
  const gridPan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(!fullyOpen)
        .activeOffsetY([-6, 6])
        .onChange((e) => driver.drag(e.changeY ?? 0))
        .onEnd((e) => driver.release(e.velocityY ?? 0)),
    [driver, fullyOpen],
  );

  const touchable = driver.entered && !(collapsed && (driver.closing || driver.pushedAway));
  const radius = options.topBorderRadius ?? r(16);
  const entryColor = css(options.entryStartColor ?? 0xffe1ecfd);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="album-sheet-layer">
      <GestureDetector gesture={pan}>
        <Animated.View
          testID="album-sheet-barrier"
          pointerEvents={driver.barrierCatches && !(collapsed && driver.closing) ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, { backgroundColor: '#000000' }, barrierStyle]}
        />
      </GestureDetector>
      <Animated.View
        testID="album-sheet"
        pointerEvents={touchable ? 'box-none' : 'none'}
        style={[
          styles.sheet,
          {
            top: insets.top,
            height: H,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            backgroundColor: entryColor,
          },
          sheetStyle,
        ]}
      >
        <GestureDetector gesture={gridPan}>
          <View style={styles.fill}>
            <AlbumPickerWidget
              limitNum={options.limit}
              images={options.initialImages}
              enableMultiSelect={options.multiSelect}
              enablePreview
              onFinish={(images) => driver.dismiss(images)}
              onCancel={() => driver.dismiss(null)}
              showControls
              usePagedGrid
              scrollEnabled={driver.fullyOpen}
              backgroundColor="transparent"
              collapsibleHeaderBuilder={
                collapsibleHeaderBuilder
                  ? () => (
                      <GestureDetector gesture={pan}>
                        <View>{collapsibleHeaderBuilder(expansion)}</View>
                      </GestureDetector>
                    )
                  : undefined
              }
              topBarWrapper={(bar) => (
                <GestureDetector gesture={pan}>
                  <Animated.View
                    pointerEvents={driver.topBarShown ? 'auto' : 'none'}
                    style={[
                      collapsed ? styles.overHeader : null,
                      { backgroundColor: entryColor },
                      topBarStyle,
                    ]}
                  >
                    {bar}
                  </Animated.View>
                </GestureDetector>
              )}
              footerWrapper={(footer) => <Animated.View style={footerStyle}>{footer}</Animated.View>}
            />
          </View>
        </GestureDetector>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  overHeader: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1 },
});
