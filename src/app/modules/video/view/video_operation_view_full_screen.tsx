/*
 * Draws the landscape playback controls over an upright screen and turns touches on them into
 * calls on two controllers. The screen-wide tap and long press go to the full-screen control,
 * whose isControlVisible and isFastPlaying decide which pieces are rendered, while the play
 * button's tap goes straight to the item control. The overlay builds its gestures first and hands
 * them down as blocks, so that the bar and the button can take precedence over them. Footer,
 * button and toast observe the control themselves and return null while they have nothing to show.
 */
import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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
import { AppLottieLess } from '../../../../core/components/app_lottie_less';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { GradientFill } from '../../../../ui_lib/ui_gradient_fill';
import { VideoStatus } from '../../../constants/video_track';
import type { VideoItemControl } from '../control/video_item_control';
import type { VideoListControl } from '../control/video_list_control';
import {
  putVideoOperationFullScreenControl,
  type VideoOperationFullScreenControl,
} from '../control/video_operation_full_screen_control';
import { VideoManager } from '../video_manager';
import { videoPauseIcon, videoPlayIcon } from './video_operation_drawings';
import { VideoProgressBar, VideoTimeText } from './video_operation_view';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const QUICK_SPEED = require('../../../../../assets/lottie/quick_speed.json') as object;

/** The space the item view keeps under the full-screen footer's content. */
export const FULL_SCREEN_FOOTER_INSET = 40;

const BAR_GREY = 0xffd9d9d9;
/**
 * The same d9d9d9 as BAR_GREY with 0x33 in place of 0xff as the leading byte, so a change of shade
 * has to be made in both.
 */
const BAR_TRACK = 0x33d9d9d9;

/**
 * A screen-sized layer whose content is laid out in landscape and turned a quarter turn
 * clockwise: the content is as wide as the screen is high. The device's top inset lies at the
 * content's left, its bottom inset at its right. Touches outside what the content draws go to
 * the layers below.
 */
export function TurnedLayer({ children, testID }: { children: ReactNode; testID?: string }) {
  // The offsets below give the box and the screen the same centre, which is the point the rotation
  // turns around. On a 400 by 800 screen the box is 800 by 400 at left -200 and top 200, so its
  // centre is (200, 400), and after the quarter turn it covers the screen exactly.
  const width = screenAdapter.screenWidth;
  const height = screenAdapter.screenHeight;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      <View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          width: height,
          height: width,
          left: (width - height) / 2,
          top: (height - width) / 2,
          transform: [{ rotate: '90deg' }],
        }}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The playback overlay of an item in full screen: a tap shows or hides the controls, a long
 * press plays at double speed while held; the controls are the footer with the time and the
 * bar, and the play / pause button.
 */
export const VideoOperationViewFullScreen = observer(function VideoOperationViewFullScreen({
  pageTag,
  index,
  footerInset,
}: {
  pageTag: string;
  index: number;
  /**
   * Added as it is, without w() scaling, to the footer's height and to the bottom offset of its
   * content.
   */
  footerInset: number;
}) {
  const route = useCurrentRoute();
  // The initialiser runs on the first render only, so the control stays the one made for the
  // pageTag, index and route of that moment. The two lookups below run on each render instead, and
  // either may find nothing: the footer needs the list, the button needs the item.
  const [control] = useState(() => putVideoOperationFullScreenControl(pageTag, index, route ?? 'app'));
  const item = VideoManager.findVideoItemControl<VideoItemControl>(pageTag, index);
  const list = VideoManager.findVideoListControl<VideoListControl>(pageTag);
  // Runs after the first render and again when the lookup yields a different item; a destroyed
  // item leaves the control as it is.
  useEffect(() => {
    // An overlay built after its item set up the player attaches to that player now.
    if (item && !item.isDestroyed) control.reset();
  }, [control, item]);

  const surface = useTouchSurface();
  // Memoised so that blocks keeps its identity between renders, since the button's own tap is
  // rebuilt whenever that array changes. In the exclusive pair the press comes first, so the tap
  // waits until the press has failed.
  const { gesture, blocks } = useMemo(() => {
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) control.onScreenTap();
      });
    // A plain object rather than React state: the press callbacks share it without causing a
    // render.
    const st = { pressed: false };
    const press = Gesture.LongPress()
      .runOnJS(true)
      .onStart(() => {
        st.pressed = true;
        control.onLongPress();
      })
      .onFinalize(() => {
        // onFinalize also runs for a press that never started. A quick tap arrives here with
        // pressed still false, and without this check it would call onLongPressUp with no
        // onLongPress before it.
        if (!st.pressed) return;
        st.pressed = false;
        control.onLongPressUp();
      });
    keptToSurface(tap, surface);
    keptToSurface(press, surface);
    // The button and the bar above take their own touches: the screen's tap and press wait
    // until those have failed.
    return { gesture: Gesture.Exclusive(press, tap), blocks: [tap, press] };
  }, [control, surface]);

  // The detector needs a real native view to attach to; collapsable={false} keeps Android from
  // flattening it away.
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={StyleSheet.absoluteFill}
        collapsable={false}
        testID={`video-operation-full-screen-${index}`}
      >
        <TurnedLayer>
          {list ? <Footer control={control} footerInset={footerInset} blocks={blocks} /> : null}
          {item ? <PlayPauseButton control={control} item={item} blocks={blocks} /> : null}
          <FastForwardToast control={control} />
        </TurnedLayer>
      </View>
    </GestureDetector>
  );
});

type ScreenGestures = (TapGesture | LongPressGesture)[];

/**
 * The footer's height and its content's bottom offset both grow by footerInset, so the inset only
 * adds gradient beneath the time and the bar. With an inset of 40 the footer is w(65) + 40 high
 * and the content starts w(10) + 40 from its lower edge, which leaves w(55) above that point.
 */
const Footer = observer(function Footer({
  control,
  footerInset,
  blocks,
}: {
  control: VideoOperationFullScreenControl;
  footerInset: number;
  blocks: ScreenGestures;
}) {
  if (!control.isControlVisible) return null;
  // Inside the turned layer the horizontal direction runs along the screen's height, so the bar's
  // width is taken from it.
  const length = screenAdapter.screenHeight;
  return (
    <View
      style={[styles.footer, { height: w(65) + footerInset }]}
      pointerEvents="box-none"
      testID="video-full-screen-footer"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GradientFill
          gradient={{ colors: [0x002e2e2e, 0xff2e2e2e], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
        />
      </View>
      <View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          left: w(30) + screenAdapter.statusBarHeight,
          right: w(30) + screenAdapter.bottomBarHeight,
          bottom: w(10) + footerInset,
          alignItems: 'flex-start',
        }}
      >
        <VideoTimeText control={control} fontSize={sp(18)} testID="video-full-screen-time" />
        <VideoProgressBar
          control={control}
          height={w(16)}
          width={length - w(60)}
          topPadding={w(5)}
          activeColor={BAR_GREY}
          trackColor={BAR_TRACK}
          painter="fullScreen"
          turned
          blocks={blocks}
        />
      </View>
    </View>
  );
});

const PlayPauseButton = observer(function PlayPauseButton({
  control,
  item,
  blocks,
}: {
  control: VideoOperationFullScreenControl;
  item: VideoItemControl;
  blocks: ScreenGestures;
}) {
  const surface = useTouchSurface();
  // Blocking the screen's gestures keeps a tap on the button from also reaching
  // control.onScreenTap, which would show or hide the controls. The relation is tied to the
  // gesture objects in blocks, hence the dependency on them.
  const tap = useMemo(
    () =>
      keptToSurface(
        Gesture.Tap()
          .runOnJS(true)
          .blocksExternalGesture(...blocks)
          .onEnd((_e, success) => {
            // Plays or pauses; the countdown of the controls goes on as it was.
            if (success) item.onScreenTap();
          }),
        surface,
      ),
    [item, blocks, surface],
  );
  // Has to stay below the hooks: returning before them would change the number of hooks called
  // when the controls appear or disappear.
  if (!control.isControlVisible) return null;
  // Only the paused status gives the play icon; any other status, or an item without a
  // playerController, gives the pause icon.
  const paused = item.playerController?.playState.value === VideoStatus.paused;
  return (
    <View style={styles.center} pointerEvents="box-none">
      <GestureDetector gesture={tap}>
        <View
          collapsable={false}
          testID="video-full-screen-play"
          accessibilityRole="button"
          accessibilityLabel={paused ? 'play' : 'pause'}
          style={{ opacity: 0.6 }}
        >
          {paused ? (
            <KitDrawingView drawing={videoPlayIcon} width={w(50)} height={w(55.45)} />
          ) : (
            <KitDrawingView drawing={videoPauseIcon} width={w(50)} height={w(54)} />
          )}
        </View>
      </GestureDetector>
    </View>
  );
});

const FastForwardToast = observer(function FastForwardToast({
  control,
}: {
  control: VideoOperationFullScreenControl;
}) {
  // Depends on isFastPlaying alone, so the toast can show while the controls are hidden. Being
  // inside the turned layer, its top offset is measured from the device's right edge.
  if (!control.isFastPlaying) return null;
  return (
    <View style={[styles.toastRow, { top: w(24) }]} pointerEvents="none">
      <View style={styles.toast} testID="video-fast-forward-toast">
        <AppLottieLess source={QUICK_SPEED} width={w(20)} height={w(20)} />
        <AppText style={styles.toastText}>{tr('video.speed_2x_fast_forward')}</AppText>
      </View>
    </View>
  );
});

/**
 * The w() and sp() values here are computed once, when the module loads, while the inline sizes in
 * the components are computed on each render.
 */
const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
});
