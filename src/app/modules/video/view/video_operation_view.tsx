import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import {
  Gesture,
  GestureDetector,
  type LongPressGesture,
  type TapGesture,
} from 'react-native-gesture-handler';
import { AppText } from '../../../../framework/app_text';
import { useCurrentRoute } from '../../../../framework/navigator_host';
import { keptToSurface } from '../../../../framework/surface_gesture';
import { useTouchSurface } from '../../../../framework/touch_surface_state';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { toTimeDownStr } from '../../../../core/utils/date_util';
import { hiddenInPlaceStyle, opacityTransitionStyle } from '../../../../platform/layer_style';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { GradientFill } from '../../../../ui_lib/ui_gradient_fill';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';
import { VideoStatus } from '../../../constants/video_track';
import type { VideoItemControl } from '../control/video_item_control';
import type { VideoListControl } from '../control/video_list_control';
import {
  putVideoOperationControl,
  type ProgressSink,
  SPEED_PANEL_HEIGHT,
  speedPanelLink,
  SpeedStatus,
  type VideoOperationControl,
} from '../control/video_operation_control';
import { VideoManager } from '../video_manager';
import { videoItemLayers, type VideoItemLayerProps } from './video_item_layers';
import {
  videoArrowDownIcon,
  videoLockIcon,
  videoPlayIcon,
  videoToFullScreenIcon,
  videoUnlockIcon,
} from './video_operation_drawings';

/** The item's playback control (registered by the first of its layers), its item and its list. */
function useOperationControls(pageTag: string, index: number) {
  const route = useCurrentRoute();
  const [control] = useState(() => putVideoOperationControl(pageTag, index, route ?? 'app'));
  const item = VideoManager.findVideoItemControl<VideoItemControl>(pageTag, index);
  const list = VideoManager.findVideoListControl<VideoListControl>(pageTag);
  return { control, item, list };
}

const SPEED_TEXTS: Record<SpeedStatus, string> = {
  [SpeedStatus.swipeToLock]: 'video.speed_swipe_lock_2x',
  [SpeedStatus.releaseToLock]: 'video.speed_release_lock_2x',
  [SpeedStatus.swipeToCancel]: 'video.speed_swipe_cancel_2x',
  [SpeedStatus.releaseToCancel]: 'video.speed_release_cancel_2x',
};

/** How long a press on a side strip lasts before it plays at double speed. */
const LONG_PRESS_MS = 500;

/** The light grey of the progress bar. */
const BAR_GREY = 0xffd9d9d9;
const BAR_TRACK = 0x33d9d9d9;
const css = (color: number) =>
  `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${((color >>> 24) & 0xff) / 255})`;

/**
 * The playback overlay of an item in portrait: a tap pauses or plays, a double tap likes, and a
 * long press on either side third plays at double speed (slide down and lift to lock it). The
 * progress bar that seeks is a layer of its own (`VideoProgressLayer`), over the texts.
 */
export const VideoOperationView = observer(function VideoOperationView({
  pageTag,
  index,
  bottomInset,
}: VideoItemLayerProps) {
  const { control, item, list } = useOperationControls(pageTag, index);
  useEffect(() => {
    // An overlay built after its item set up the player attaches to that player now.
    if (item && !item.isDestroyed) control.reset();
  }, [control, item]);

  const surface = useTouchSurface();
  const taps = useMemo(() => {
    // The play button's press and the item's single tap see the same finger; the single tap ends
    // only once the double tap's window has passed. A tap the button took is its alone: one tap,
    // one toggle. The button's press comes at the finger's lift, after the tap began.
    const tap = { takenByButton: false };
    const single = Gesture.Tap()
      .runOnJS(true)
      .enabled(!!item)
      .onBegin(() => {
        tap.takenByButton = false;
      })
      .onEnd((_e, success) => {
        if (success && !tap.takenByButton) item?.onScreenTap();
      });
    const double = Gesture.Tap()
      .runOnJS(true)
      .enabled(!!item)
      .numberOfTaps(2)
      .onStart((e) => item?.onScreenDoubleTap({ x: e.absoluteX, y: e.absoluteY }));
    const pressButton = () => {
      tap.takenByButton = true;
      item?.onScreenTap();
    };
    keptToSurface(single, surface);
    keptToSurface(double, surface);
    return { single, double, both: Gesture.Exclusive(double, single), pressButton };
  }, [item, surface]);
  // A long press or a drag on the bar is no tap: the taps wait until those have failed.
  const blocked = useMemo(() => [taps.single, taps.double], [taps]);

  return (
    <GestureDetector gesture={taps.both}>
      <View style={StyleSheet.absoluteFill} collapsable={false} testID={`video-operation-${index}`}>
        <BottomShadow item={item} list={list} bottomInset={bottomInset} />
        <QuickPlayStrip control={control} side="left" blocks={blocked} />
        <QuickPlayStrip control={control} side="right" blocks={blocked} />
        <SpeedToast control={control} />
        <PlayButton control={control} item={item} list={list} onPress={taps.pressButton} />
        <FullScreenButton control={control} item={item} list={list} />
      </View>
    </GestureDetector>
  );
});

/**
 * The progress bar of an item in portrait, laid over the author's texts: the top of its box
 * reaches under the description, and the whole box must take the finger that drags it (under
 * the texts, a finger on its top would tap the description instead).
 */
export const VideoProgressLayer = observer(function VideoProgressLayer({
  pageTag,
  index,
  bottomInset,
}: VideoItemLayerProps) {
  const { control, item, list } = useOperationControls(pageTag, index);
  if (!list || !item) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`video-progress-layer-${index}`}>
      <BottomArea control={control} item={item} list={list} bottomInset={bottomInset} />
    </View>
  );
});

const HIDDEN = hiddenInPlaceStyle();

/**
 * Its children hidden while the list moves. Only this reads the list's motion: the parts it
 * holds are built by their own views and are not built again when a swipe starts or ends.
 */
const HiddenWhileScrolling = observer(function HiddenWhileScrolling({
  list,
  style,
  children,
}: {
  list: VideoListControl | null;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[style, list?.isScrolling && HIDDEN]} pointerEvents="box-none">
      {children}
    </View>
  );
});

/** The darkening under the texts; it fades out while the list moves. */
const SHADOW_GRADIENT = { colors: [0x00000000, 0x73000000], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } };

const BottomShadow = observer(function BottomShadow({
  item,
  list,
  bottomInset,
}: {
  item: VideoItemControl | null;
  list: VideoListControl | null;
  bottomInset: number;
}) {
  if (item?.isShowingComments) return null;
  const band = screenAdapter.screenWidth / 4 + bottomInset + screenAdapter.bottomBarHeight;
  return (
    <FadeWhileScrolling list={list}>
      <View style={[styles.shadowBand, { height: band }]} testID="video-bottom-shadow">
        <GradientFill gradient={SHADOW_GRADIENT} />
      </View>
    </FadeWhileScrolling>
  );
});

const FadeWhileScrolling = observer(function FadeWhileScrolling({
  list,
  children,
}: {
  list: VideoListControl | null;
  children: ReactNode;
}) {
  const fade = useFade(list?.isScrolling ? 0 : 1, 300);
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, fade]}>
      {children}
    </Animated.View>
  );
});

/** A side third that plays at double speed while it is held; slide down and lift to lock. */
function QuickPlayStrip({
  control,
  side,
  blocks,
}: {
  control: VideoOperationControl;
  side: 'left' | 'right';
  blocks: TapGesture[];
}) {
  const press = useMemo(() => {
    const st = { started: false };
    return Gesture.Pan()
      .runOnJS(true)
      .activateAfterLongPress(LONG_PRESS_MS)
      .blocksExternalGesture(...blocks)
      .onBegin((e) => {
        st.started = false;
        control.onSpeedLongPressDown(e.absoluteY);
      })
      .onStart(() => {
        st.started = true;
        control.onSpeedLongPressStart();
      })
      .onUpdate((e) => control.onLongPressMoveUpdate(e.absoluteY))
      .onFinalize(() => {
        // Only a press that became long is released (a short one was a tap).
        if (!st.started) return;
        st.started = false;
        control.onSpeedLongPressEnd();
      });
  }, [control, blocks]);
  return (
    <GestureDetector gesture={press}>
      <View
        collapsable={false}
        testID={`video-quick-play-${side}`}
        style={[
          styles.strip,
          { width: screenAdapter.screenWidth / 3 },
          side === 'left' ? { left: 0 } : { right: 0 },
        ]}
      />
    </GestureDetector>
  );
}

const SpeedToast = observer(function SpeedToast({ control }: { control: VideoOperationControl }) {
  const visible = control.isSpeedToastVisible;
  const fade = useFade(visible ? 1 : 0, 100);
  const locked = control.isSpeedLocked;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.toastRow, { top: screenAdapter.screenHeight / 8 }, fade]}
      testID={visible ? 'video-speed-toast' : undefined}
    >
      <View style={styles.toast}>
        <KitDrawingView drawing={locked ? videoLockIcon : videoUnlockIcon} width={w(16)} height={w(16)} />
        <AppText style={styles.toastText}>
          {tr(locked ? 'video.speed_locked_2x' : 'video.speed_restored_1x')}
        </AppText>
      </View>
    </Animated.View>
  );
});

const PlayButton = observer(function PlayButton({
  control,
  item,
  list,
  onPress,
}: {
  control: VideoOperationControl;
  item: VideoItemControl | null;
  list: VideoListControl | null;
  onPress: () => void;
}) {
  const player = item?.playerController;
  if (!item || !player || control.isDragging) return null;
  if (player.playState.value !== VideoStatus.paused) return null;
  return (
    <HiddenWhileScrolling list={list} style={styles.center}>
      <Pressable
        testID="video-play-button"
        accessibilityRole="button"
        accessibilityLabel={tr('video.label_play')}
        onPress={onPress}
        style={{ opacity: 0.6 }}
      >
        <KitDrawingView drawing={videoPlayIcon} width={w(52)} height={w(57.59)} />
      </Pressable>
    </HiddenWhileScrolling>
  );
});

const FullScreenButton = observer(function FullScreenButton({
  control,
  item,
  list,
}: {
  control: VideoOperationControl;
  item: VideoItemControl | null;
  list: VideoListControl | null;
}) {
  if (!videoItemLayers.fullScreen || !list || !item || control.isDragging) return null;
  const size = item.playerController?.videoSize.value;
  if (!size || !(size.width > size.height)) return null;
  return (
    <HiddenWhileScrolling list={list} style={[styles.fullScreenRow, { top: w(480) }]}>
      <Pressable
        testID="video-to-full-screen"
        accessibilityRole="button"
        accessibilityLabel={tr('video.label_full_screen')}
        onPress={() => VideoManager.enterFullScreen()}
        // The pill is 36 high, alone in its row: its touch area is a finger's height.
        style={touchSlop(0, fingerSlop(w(36)))}
      >
        <KitDrawingView drawing={videoToFullScreenIcon} width={w(109)} height={w(36)} color={0xffffffff} />
      </Pressable>
    </HiddenWhileScrolling>
  );
});

const BottomArea = observer(function BottomArea({
  control,
  item,
  list,
  bottomInset,
}: {
  control: VideoOperationControl;
  item: VideoItemControl;
  list: VideoListControl;
  bottomInset: number;
}) {
  const dragging = control.isDragging;
  const paused = item.playerController?.playState.value === VideoStatus.paused;
  const height = w(control.barHeights[dragging ? 2 : paused ? 1 : 0]);
  return (
    <HiddenWhileScrolling list={list} style={[styles.bottomArea, { bottom: bottomInset }]}>
      {dragging ? (
        <VideoTimeText control={control} fontSize={sp(16)} marginTop={w(50)} testID="video-time-text" />
      ) : null}
      <View style={{ paddingHorizontal: w(10) }}>
        <VideoProgressBar
          control={control}
          height={height}
          width={screenAdapter.screenWidth - w(20)}
          topPadding={w(20)}
          activeColor={BAR_GREY}
          trackColor={BAR_TRACK}
        />
      </View>
    </HiddenWhileScrolling>
  );
});

/**
 * The position and the duration ("00:12 / 01:30"); each build at the very end counts as a
 * completed viewing.
 */
export const VideoTimeText = observer(function VideoTimeText({
  control,
  fontSize,
  marginTop = 0,
  testID,
}: {
  control: { positionMillis: number; totalMillis: number; trackCompletionIfEnded(): void };
  fontSize: number;
  marginTop?: number;
  testID: string;
}) {
  const position = control.positionMillis;
  const total = control.totalMillis;
  useEffect(() => control.trackCompletionIfEnded());
  return (
    <AppText style={[styles.time, { fontSize, marginTop }]} testID={testID}>
      <AppText style={styles.timeNow}>{toTimeDownStr(position)}</AppText>
      <AppText style={styles.timeTotal}>{` / ${toTimeDownStr(total)}`}</AppText>
    </AppText>
  );
});

/** What a seek bar reports its drag to and is pushed the playing position by. */
export interface SeekBarControl {
  readonly progress: number;
  onPanStart(): void;
  onPanUpdate(ratio: number): void;
  onPanEnd(ratio: number): void;
  attachProgressBar(bar: ProgressSink): () => void;
}

/** One empty list for a bar that blocks no other gesture: a new one per build would make its drag anew mid-drag. */
const NO_BLOCKS: (TapGesture | LongPressGesture)[] = [];

/**
 * The seek bar: it keeps its own progress (pushed by the control while playing, moved by the
 * finger while dragged); a horizontal drag across it reports the ratio under the finger. In
 * content turned a quarter turn clockwise (`turned`) the bar runs down the screen, so the ratio
 * is read from the finger's screen position below the bar's start.
 */
export function VideoProgressBar({
  control,
  height,
  width,
  topPadding,
  activeColor,
  trackColor,
  blocks = NO_BLOCKS,
  painter = 'portrait',
  turned = false,
}: {
  control: SeekBarControl;
  blocks?: (TapGesture | LongPressGesture)[];
  height: number;
  width: number;
  topPadding: number;
  activeColor: number;
  trackColor: number;
  painter?: 'portrait' | 'fullScreen';
  turned?: boolean;
}) {
  const [progress, setProgress] = useState(control.progress);
  const box = useRef<View>(null);
  // Where the bar starts on the screen, measured at layout (read only by the drag).
  const [origin] = useState(() => ({ y: 0 }));
  const { pan, bar } = useMemo(() => {
    const st = { started: false, progress: control.progress };
    const move = (ratio: number) => {
      st.progress = ratio;
      setProgress(ratio);
    };
    const along = (e: { x: number; absoluteY: number }) => (turned ? e.absoluteY - origin.y : e.x);
    const base = Gesture.Pan().runOnJS(true);
    const gesture = (
      turned
        ? base.activeOffsetX([-4, 4]).activeOffsetY([-4, 4])
        : base.activeOffsetX([-4, 4]).failOffsetY([-16, 16])
    )
      .blocksExternalGesture(...blocks)
      .onStart(() => {
        st.started = true;
        control.onPanStart();
      })
      .onUpdate((e) => {
        const ratio = Math.min(Math.max(along(e) / width, 0), 1);
        move(ratio);
        control.onPanUpdate(ratio);
      })
      .onFinalize(() => {
        if (!st.started) return;
        st.started = false;
        control.onPanEnd(st.progress);
      });
    return { pan: gesture, bar: { update: move } };
  }, [control, width, blocks, turned, origin]);
  useEffect(() => control.attachProgressBar(bar), [control, bar]);
  return (
    <GestureDetector gesture={pan}>
      <View
        ref={box}
        collapsable={false}
        style={{ paddingTop: topPadding, width }}
        testID="video-progress-bar"
        onLayout={() => {
          // Clockwise, the bar's start is the top of its box on the screen.
          if (turned) box.current?.measureInWindow((_x, y) => (origin.y = y));
        }}
      >
        <ProgressBarPainter
          progress={progress}
          width={width}
          height={height}
          activeColor={activeColor}
          trackColor={trackColor}
          fullScreen={painter === 'fullScreen'}
        />
      </View>
    </GestureDetector>
  );
}

interface PainterProps {
  progress: number;
  width: number;
  height: number;
  activeColor: number;
  trackColor: number;
}

/**
 * The track, its filled part and the round thumb. In portrait the track is half the height and
 * the thumb casts a shadow; in full screen the track is a fifth of the height, without shadow.
 */
function ProgressBarPainter({
  progress,
  width,
  height,
  activeColor,
  trackColor,
  fullScreen = false,
}: PainterProps & { fullScreen?: boolean }) {
  // No duration yet gives no ratio: the bar is painted empty.
  const x = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) * width : 0;
  const track = fullScreen
    ? { top: height * 0.4, height: height / 5 }
    : { top: height / 4, height: height / 2 };
  const bar = { position: 'absolute' as const, ...track, borderRadius: height, left: 0 };
  return (
    <View
      style={{ width, height }}
      pointerEvents="none"
      testID="video-progress-painter"
      accessibilityRole="progressbar"
      accessibilityLabel={tr('video.label_progress')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round((x / (width || 1)) * 100) }}
    >
      <View style={[bar, { width, backgroundColor: css(trackColor) }]} />
      <View style={[bar, { width: Math.max(x, 0), backgroundColor: css(activeColor) }]} />
      <View
        style={{
          position: 'absolute',
          left: x - height / 4 - height / 2,
          top: 0,
          width: height,
          height,
          borderRadius: height / 2,
          backgroundColor: css(activeColor),
          ...(fullScreen ? null : { boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.3)' }),
        }}
      />
    </View>
  );
}

/** The band at the bottom of the screen during a long press: what lifting the finger will do. */
const SpeedPanel = observer(function SpeedPanel({ control }: { control: VideoOperationControl }) {
  const status = control.speedStatus;
  const inset = screenAdapter.bottomBarHeight;
  const release = status === SpeedStatus.releaseToLock || status === SpeedStatus.releaseToCancel;
  return (
    <View style={styles.panelRoot} pointerEvents="none">
      <View style={[styles.panel, { height: w(SPEED_PANEL_HEIGHT) + inset }]} testID="video-speed-panel">
        {status === null ? null : (
          <View style={[styles.speedRow, { marginBottom: inset }]}>
            {release ? (
              <KitDrawingView
                drawing={status === SpeedStatus.releaseToLock ? videoLockIcon : videoUnlockIcon}
                width={w(16)}
                height={w(16)}
              />
            ) : (
              <KitDrawingView drawing={videoArrowDownIcon} width={w(16)} height={w(24)} />
            )}
            <AppText style={styles.speedText} testID="video-speed-text">
              {tr(SPEED_TEXTS[status])}
            </AppText>
          </View>
        )}
      </View>
    </View>
  );
});

speedPanelLink.build = (control) => <SpeedPanel control={control} />;

/**
 * The style of an opacity that eases to `target` over `ms`: by the browser's compositor where it
 * can (a fade that starts with a swipe then costs the swipe's frames nothing), else animated.
 */
export function useFade(target: number, ms: number): StyleProp<ViewStyle> {
  const transition = opacityTransitionStyle(ms);
  const animated = transition === null;
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    if (animated) Animated.timing(value, { toValue: target, duration: ms, useNativeDriver: false }).start();
  }, [value, target, ms, animated]);
  return animated ? { opacity: value as unknown as number } : [{ opacity: target }, transition];
}

const styles = StyleSheet.create({
  shadowBand: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: { position: 'absolute', top: 0, bottom: 0 },
  toastRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(18),
    paddingVertical: w(10),
    borderRadius: w(8),
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    gap: w(12),
  },
  toastText: { color: '#ffffff', fontSize: sp(14), fontWeight: '400' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullScreenRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottomArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'flex-end' },
  // Out of sight while the list moves, yet kept: made again at every rest, the play mark's and
  // the bar's drawings and the bar's seek gesture would cost the swipe's first move and the
  // frame the list comes to rest in.
  time: { fontWeight: '500' },
  timeNow: { color: '#ffffff' },
  timeTotal: { color: 'rgba(255, 255, 255, 0.4)' },
  panelRoot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  panel: { width: '100%', backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  speedRow: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  speedText: { color: '#ffffff', fontSize: sp(16), fontWeight: '600' },
});
