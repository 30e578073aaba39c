import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  makeMutable,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, type OverlayEntry } from '../../../framework/navigator';
import { inputTime } from '../../../platform/input_clock';
import { r } from '../../../framework/screen_adapter';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import { css, type Color } from '../../themes/app_colors';
import { AlbumImagePreviewMode, type CompressConfig } from '../../pages/album/components/album_config';
import { AlbumPickerWidget } from '../../pages/album/components/album_picker_widget';
import type { AlbumScrollController } from '../../pages/album/components/album_scroll_controller';
import { AlbumOverlayBackHandler } from './album_overlay_back_handler';
import type { AlbumSheetController } from './album_sheet_controller';
import { AlbumSheetDriver } from './album_sheet_driver';
import { SheetFlags, type SheetCells, type SheetEngine } from './album_sheet_engine';
import { reanimatedSheetMotion } from './album_sheet_motion';
import { GridOverscrollFeed } from './album_sheet_grid_feed';
import { EMPTY_TRACK, releaseVelocity, trackedAt, type FingerTrack } from '../../../ui_lib/finger_track';
import {
  barrierOpacity,
  GRID_UNLOCK_AT,
  sheetGeometry,
  sheetOffset,
  topBarOpacity,
  type SheetGeometry,
} from './album_sheet_settle';

export interface DraggableAlbumSheetOptions {
  multiSelect: boolean;
  initialImages: readonly CapturedImage[];
  limit: number;
  /** The barrier's opacity at the collapsed position (0). */
  collapsedBarrierOpacity?: number;
  /** Given, the sheet rests at this height first and opens on demand. */
  collapsedHeight?: number;
  /** A header above the photos that collapses as the sheet opens (its expansion, 0 to 1). */
  collapsibleHeaderBuilder?: (expansion: SharedValue<number>) => ReactNode;
  /** Handed to the picker for the picked photos. */
  compressConfig?: CompressConfig;
  /** A drag that started elsewhere moves the sheet. */
  controller?: AlbumSheetController;
  entryStartColor?: Color;
  /** The barrier's opacity when open (0.38). */
  maxBarrierOpacity?: number;
  /** The picker's preview (by name as the composer's ports give it, or the mode itself). */
  previewMode?: AlbumImagePreviewMode | 'multiEditableAddable';
  /** The screen position the sheet starts from. */
  startTop?: number;
  /** The radius of the two top corners (16). */
  topBorderRadius?: number;
}

interface ShownSheet {
  entry: OverlayEntry<CapturedImage[]>;
  settle: (images: CapturedImage[] | null) => void;
  /** The animated close of the sheet's body, while it is mounted. */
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
    if (!sheet) {
      AlbumOverlayBackHandler.notifyChanged();
      return;
    }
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

const previewModeOf = (mode: DraggableAlbumSheetOptions['previewMode']): AlbumImagePreviewMode | undefined =>
  mode === 'multiEditableAddable' ? AlbumImagePreviewMode.multiEditableAddable : mode;

/** The sheet's cells, made once for the body's life. */
function useSheetCells(initialExpansion: number, collapsed: boolean, geometry: SheetGeometry): SheetCells {
  const expansion = useSharedValue(initialExpansion);
  const pushed = useSharedValue(collapsed ? 1 : 0);
  const closing = useSharedValue(false);
  const entered = useSharedValue(collapsed);
  const earlyClose = useSharedValue(false);
  const draggedSinceSettle = useSharedValue(false);
  const lastDragDelta = useSharedValue(0);
  const outsideDrag = useSharedValue(false);
  const geometryCell = useSharedValue(geometry);
  const flags = useSharedValue(0);
  const [cells] = useState<SheetCells>(() => ({
    expansion,
    pushed,
    closing,
    entered,
    earlyClose,
    draggedSinceSettle,
    lastDragDelta,
    outsideDrag,
    geometry: geometryCell,
    flags,
  }));
  return cells;
}

/**
 * A vertical drag that moves the sheet, run on the UI thread. Its release speed is the
 * finger's over its last moments: the gesture's own velocity in the browser keeps the speed of
 * the last move however long the finger then rests, and a pause would count as a fling.
 */
function sheetPan(engine: SheetEngine) {
  const track = makeMutable<FingerTrack>(EMPTY_TRACK);
  return Gesture.Pan()
    .activeOffsetY([-6, 6])
    .failOffsetX([-24, 24])
    .onBegin((e) => {
      'worklet';
      track.value = trackedAt(EMPTY_TRACK, inputTime(), e.absoluteY);
    })
    .onChange((e) => {
      'worklet';
      track.value = trackedAt(track.value, inputTime(), e.absoluteY);
      engine.drag(e.changeY ?? 0);
    })
    .onEnd(() => {
      'worklet';
      engine.release(releaseVelocity(track.value, inputTime()));
    });
}

const SheetBody = observer(function SheetBody(props: {
  options: DraggableAlbumSheetOptions;
  onClose: (images: CapturedImage[] | null) => void;
  register: (dismiss: (() => void) | null) => void;
}) {
  const { options } = props;
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const collapsed = options.collapsedHeight !== undefined;
  const geometry = sheetGeometry({
    screenHeight,
    topInset: insets.top,
    collapsedHeight: options.collapsedHeight,
    startTop: options.startTop,
  });
  const { sheetHeight: H, travel } = geometry;
  const controller = options.controller;
  const startTop = options.startTop;
  const barrier = {
    collapsed,
    maxBarrierOpacity: options.maxBarrierOpacity ?? 0.38,
    collapsedBarrierOpacity: options.collapsedBarrierOpacity ?? 0,
  };

  const cells = useSheetCells(controller?.isDragging ? controller.progress : 0, collapsed, geometry);
  const [driver] = useState(
    () => new AlbumSheetDriver(cells, reanimatedSheetMotion, collapsed, controller, props.onClose),
  );
  const engine = driver.engine;
  // A new screen size moves the sheet's rest and its progress values with it.
  useEffect(() => {
    const now = cells.geometry.value;
    if (now.travel === travel && now.sheetHeight === H && now.collapsedHeight === geometry.collapsedHeight)
      return;
    cells.geometry.value = geometry;
    engine.onFrame();
  }, [cells, engine, geometry, travel, H]);
  const register = useRef(props.register).current;
  useEffect(() => {
    register(() => driver.dismiss(null));
    const stop = driver.start();
    return () => {
      stop();
      register(null);
    };
  }, [driver, register]);

  // Every frame of either value: the early close, the first full opening, the touch rules.
  useAnimatedReaction(
    () => cells.expansion.value + cells.pushed.value * 2,
    (now, before) => {
      if (now !== before) engine.onFrame();
    },
  );

  const entryProgress = useDerivedValue(() => Math.min(1, Math.max(0, cells.expansion.value)));
  const barOpacity = useDerivedValue(() => topBarOpacity(cells.geometry.value.travel, cells.expansion.value));
  const barrierStyle = useAnimatedStyle(() => ({
    opacity: barrierOpacity(barrier, cells.expansion.value, cells.pushed.value),
  }));
  const sheetStyle = useAnimatedStyle(() => {
    const e = cells.expansion.value;
    let opacity = 1;
    if (!collapsed && startTop === undefined) opacity = e;
    else if (!collapsed && e <= 0) opacity = 0;
    return {
      opacity,
      transform: [{ translateY: sheetOffset(cells.geometry.value, collapsed, e, cells.pushed.value) }],
    };
  });

  const [gridFeed] = useState(() => {
    let feed: GridOverscrollFeed | null = null;
    return (scroll: AlbumScrollController) =>
      (feed ??= new GridOverscrollFeed(
        engine,
        () => scroll.offset,
        () => cells.expansion.value < GRID_UNLOCK_AT,
      ));
  });
  const pan = useMemo(() => sheetPan(engine), [engine]);
  const headerPan = useMemo(() => sheetPan(engine), [engine]);
  const barPan = useMemo(() => sheetPan(engine), [engine]);
  const footerPan = useMemo(() => sheetPan(engine), [engine]);

  const closing = driver.has(SheetFlags.closing);
  const touchable =
    driver.has(SheetFlags.entered) && !(collapsed && (closing || driver.has(SheetFlags.pushedAway)));
  const barrierCatches = driver.has(SheetFlags.barrierCatches);
  const gridUnlocked = driver.has(SheetFlags.gridUnlocked);
  const radius = options.topBorderRadius ?? r(16);
  const entryColor = options.entryStartColor ?? 0xffe1ecfd;
  const header = options.collapsibleHeaderBuilder;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="album-sheet-layer">
      <GestureDetector gesture={pan}>
        <Animated.View
          testID="album-sheet-barrier"
          pointerEvents={barrierCatches ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, styles.barrier, barrierStyle]}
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
            backgroundColor: css(entryColor),
          },
          sheetStyle,
        ]}
      >
        <AlbumPickerWidget
          limitNum={options.limit}
          images={options.initialImages}
          enableMultiSelect={options.multiSelect}
          enablePreview
          previewMode={previewModeOf(options.previewMode)}
          compressConfig={options.compressConfig}
          onFinish={(images) => driver.dismiss(images)}
          onCancel={() => driver.dismiss(null)}
          showControls
          usePagedGrid
          backgroundColor={0xffffffff}
          entryStartColor={entryColor}
          collapsibleHeaderBuilder={
            header
              ? (progress) => (
                  <GestureDetector gesture={headerPan}>
                    <View>{header(progress ?? entryProgress)}</View>
                  </GestureDetector>
                )
              : undefined
          }
          collapseTopBar={collapsed}
          entryProgress={entryProgress}
          topBarOpacity={barOpacity}
          scrollEnabled={gridUnlocked}
          topBarWrapper={(bar) => (
            <GestureDetector gesture={barPan}>
              <View pointerEvents={driver.has(SheetFlags.topBarShown) ? 'auto' : 'none'}>{bar}</View>
            </GestureDetector>
          )}
          gridWrapper={(grid, scroll) => <GridOverscroll feed={gridFeed(scroll)}>{grid}</GridOverscroll>}
          footerWrapper={(footer) => <GestureDetector gesture={footerPan}>{footer}</GestureDetector>}
        />
      </Animated.View>
    </View>
  );
});

/** The grid inside the sheet: its touches feed the sheet (see `GridOverscrollFeed`). */
function GridOverscroll(props: { feed: GridOverscrollFeed; children: ReactNode }) {
  const { feed } = props;
  // The phone hands a touch's place and time on the event itself; the browser's touch event
  // holds them in its touch list and its own time stamp.
  const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;
  const t = (e: GestureResponderEvent) => e.nativeEvent.timestamp ?? e.timeStamp;
  return (
    <View
      style={styles.fill}
      onTouchStart={(e) => feed.start(y(e), t(e), e.nativeEvent.touches?.length ?? 1)}
      onTouchMove={(e) => feed.move(y(e), t(e))}
      onTouchEnd={(e) => feed.end(t(e))}
      onTouchCancel={(e) => feed.end(t(e), true)}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: '#000000' },
  sheet: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
});
