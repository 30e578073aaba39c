/*
 * Draws the capture screen from one CameraCaptureLogic, which holds the state and receives the
 * presses. The observer components read that logic and redraw when it changes, while
 * CameraGeometry, rebuilt on each page render, turns the screen size and insets into positions.
 * While a photo is pending, it and its two buttons take the place of the viewfinder and toolbar.
 * The strip of shots writes its measurements into a shared ref, which the logic reads through
 * callbacks to scroll the strip and to aim the flying image at its slot.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { GradientInsetBorderWidget } from '../../../core/components/gradient_inset_border';
import { AppText } from '../../../framework/app_text';
import { usePreventRemove } from '../../../framework/navigator_host';
import { sp } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { subscribeAppLifecycle } from '../../../platform/app_lifecycle';
import { CameraPreview } from '../../../platform/camera_device';
import { localFileUri } from '../../../platform/local_file_uri';
import { AlbumOverlayBackHandler } from '../../components/album/album_overlay_back_handler';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import { css } from '../../themes/app_colors';
import type { Rect } from '../../utils/image_compress_util';
import { appCameraCaptureDeps } from './camera_app_deps';
import {
  CameraCaptureLogic,
  CameraCaptureMode,
  INSERT_FLIGHT_MS,
  INSERT_SCROLL_MS,
  type CameraCaptureDeps,
  type CameraCaptureParams,
} from './camera_capture_logic';
import { CameraGeometry } from './camera_geometry';
import { CAMERA_TITLE_FONT_FAMILY } from './camera_title_font';
import { CameraAlbumThumbButton } from './components/camera_album_thumb_button';
import { CameraHelpSheet } from './components/camera_help_sheet';
import { CloseIcon, CornerMark, FlipCameraIcon, HelpIcon } from './components/camera_icons';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';

/**
 * Kept as a number, so styles pass it through css(), unlike the string colours below.
 */
const PRIMARY = 0xff0a6eff;
const CHROME_GREY = 'rgba(60, 60, 60, 0.72)';
const MASK = '#0A0A0A';
const TILE_GREY = '#3A3A3A';
const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);
const EASE_IN_OUT_CUBIC = Easing.bezier(0.65, 0, 0.35, 1);

/**
 * The app's own camera: a live preview cut to the part between its bars, a shutter, single and
 * multi-shot modes with a strip of the shots, the album and the lens switch. The page does not
 * know where its photos go: its host's functions get them.
 */
export const CameraCapturePage = observer(function CameraCapturePage(
  props: CameraCaptureParams & { deps?: CameraCaptureDeps },
) {
  // The initialiser runs once per mount, so the logic keeps the props and deps of the first
  // render. Later prop changes do not reach it through this line.
  const [logic] = useState(() => new CameraCaptureLogic(props, props.deps ?? appCameraCaptureDeps()));
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const g = new CameraGeometry(
    { width: screen.width, height: screen.height },
    { top: insets.top, bottom: insets.bottom },
  );
  // The callbacks given to logic.start outlive the render that made them. They read this ref,
  // refreshed on every render, so a rotation or inset change is seen without starting the logic
  // again.
  const geometry = useRef(g);
  geometry.current = g;
  // A ref and not state: the strip writes here on every scroll event, and none of those writes
  // should redraw the page.
  const strip = useRef<StripHandle>({ scroll: null, width: 0, contentWidth: 0, offset: 0 });

  // logic never changes during a mount, so this effect does not rerun on ordinary renders. The
  // callbacks must take live values from the refs, because a value captured here would stay that
  // of the first render.
  useEffect(() => {
    logic.start({
      geometry: () => geometry.current,
      // Resolves at once when there is no mounted strip, no layout yet, or at most half a unit
      // left to scroll. Otherwise it starts the animated scroll and waits a fixed time.
      scrollStripToEnd: async () => {
        const s = strip.current;
        // The largest offset the strip can reach. With content 328 wide in a 251 strip it is 77;
        // content that fits gives 0, not a negative offset.
        const end = Math.max(0, s.contentWidth - s.width);
        if (!s.scroll || s.width <= 0 || end - s.offset <= 0.5) return;
        s.scroll.scrollToEnd({ animated: true });
        // scrollToEnd returns nothing to await, so the wait is a timer of INSERT_SCROLL_MS. The
        // scroll's real end is not observed.
        await new Promise((resolve) => setTimeout(resolve, INSERT_SCROLL_MS));
      },
      // Works out in screen coordinates where the next thumb belongs, without measuring a view.
      // Null means that the strip has not been laid out. The 48, 8 and 12 repeat the sizes used in
      // SelectedStrip and must change together with them.
      pendingSlotRect: () => {
        const s = strip.current;
        if (s.width <= 0) return null;
        const gm = geometry.current;
        const size = gm.dw(48);
        // The new slot follows the existing thumbs, each taking its size plus the gap. With two
        // images on a 375 wide screen that is 2 × 56 = 112.
        const slotX = logic.selectedImages.length * (size + gm.dw(8));
        const end = Math.max(0, slotX + size - s.width);
        // Uses the end offset even if the last scroll event has not arrived yet. With five images
        // and a 251 wide strip, slotX is 280 and end is 280 + 48 − 251 = 77, so left is 12 + 280 −
        // 77 = 215. With two images and no scrolling it is 12 + 112 = 124.
        const left = gm.dw(12) + slotX - Math.max(s.offset, end);
        // The toolbar's top edge plus the strip's own offset inside it: 812 − 234 + 12 = 590 on
        // the 375 × 812 screen with a bottom inset of 34.
        const top = gm.screen.height - gm.bottomToolbarTotalExtent + gm.c(12);
        return { left, top, right: left + size, bottom: top + size };
      },
    });
    const unsubscribe = subscribeAppLifecycle((state) => logic.onLifecycle(state));
    // The subscription ends before the logic is disposed, so no lifecycle event is passed to a
    // disposed logic.
    return () => {
      unsubscribe();
      logic.dispose();
    };
  }, [logic]);

  // The back closes the guide, then the album's preview, then its sheet, before the page.
  void AlbumOverlayBackHandler.notifier;
  // Read here and not inside the condition below, where || would skip it whenever logic.mayPop is
  // false. MobX tracks only what a render really reads, and the bare notifier read above works the
  // same way.
  const guideShowing = CameraHelpSheet.showingNotifier;
  // Leaving is held back while any one of the three conditions is true, and the refused attempt
  // goes to logic.onPopRefused, which has to decide what to close.
  usePreventRemove(!logic.mayPop || guideShowing || AlbumOverlayBackHandler.hasOverlay, () =>
    logic.onPopRefused(),
  );

  // Chooses between the two faces of the page below. Later siblings paint over earlier ones: the
  // mask covers the top of the full-screen preview, the top bar lies on the mask, and the flight
  // comes last so that it passes over the toolbar.
  const pending = logic.pendingPhoto;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: 'black' }]} testID="camera-capture-page">
      {pending ? <PendingPhoto photo={pending} g={g} /> : <Viewfinder logic={logic} g={g} />}
      {pending ? null : <ViewfinderCorners g={g} />}
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: g.topMaskExtent,
          backgroundColor: MASK,
        }}
      />
      <TopBar logic={logic} g={g} insetTop={insets.top} />
      {pending ? (
        <PreviewBar logic={logic} g={g} insetBottom={insets.bottom} />
      ) : (
        <BottomToolbar logic={logic} g={g} strip={strip} />
      )}
      {!pending && logic.hint ? <SceneHint text={logic.hint} g={g} /> : null}
      <FlightLayer logic={logic} g={g} />
    </View>
  );
});

/**
 * What the page knows of the mounted strip. SelectedStrip writes all four fields; the two strip
 * callbacks given to logic.start only read them. The numbers are in layout units, and a width of 0
 * stands for a strip not laid out yet. When the strip unmounts, scroll returns to null but the
 * numbers keep their last values.
 */
interface StripHandle {
  scroll: ScrollView | null;
  width: number;
  contentWidth: number;
  offset: number;
}

/**
 * Shows the live preview over the whole screen, including the parts that the bars later cover.
 * Without an initialised controller and its preview size it gives an empty view, and the page's
 * black background shows through.
 */
const Viewfinder = observer(function Viewfinder({
  logic,
  g,
}: {
  logic: CameraCaptureLogic;
  g: CameraGeometry;
}) {
  const controller = logic.controller;
  // The size is read only after initialisation; until then the null takes the early return below.
  const size = controller?.isInitialized ? controller.previewSize : null;
  if (!controller || !size) return <View testID="camera-viewfinder-black" style={StyleSheet.absoluteFill} />;
  // The sensor's landscape frame turned upright, scaled to cover the screen, centred.
  const boxWidth = size.height;
  const boxHeight = size.width;
  // The larger ratio covers the screen and crops the excess. A 1920 × 1080 frame becomes a 1080 ×
  // 1920 box; on a 375 × 812 screen the ratios are about 0.347 and 0.423. The second gives 456.75
  // × 812 with left at −40.875, so about 41 is cut from each side. The smaller ratio would leave
  // bands.
  const scale = Math.max(g.screen.width / boxWidth, g.screen.height / boxHeight);
  const width = boxWidth * scale;
  const height = boxHeight * scale;
  return (
    <View style={[StyleSheet.absoluteFill, { overflow: 'hidden' }]}>
      <View
        style={{
          position: 'absolute',
          width,
          height,
          left: (g.screen.width - width) / 2,
          top: (g.screen.height - height) / 2,
        }}
      >
        <CameraPreview controller={controller} testID="camera-live-preview" />
      </View>
    </View>
  );
});

/**
 * Shows the shot awaiting a decision inside the band between the bars. It uses contain where the
 * live preview uses cover, so the whole photo is visible, with black around it if the proportions
 * differ.
 */
function PendingPhoto({ photo, g }: { photo: CapturedImage; g: CameraGeometry }) {
  // Set when the image fails to load, and never cleared within this mount. The component unmounts
  // once the page returns to the viewfinder, so the next pending photo starts with a fresh flag.
  const [broken, setBroken] = useState(false);
  const v = g.visibleViewportRect;
  // Only local paths go through localFileUri; other paths are used as they stand. Without a path
  // there is no uri, and the box stays empty.
  const uri = photo.path ? (photo.isLocal ? localFileUri(photo.path) : photo.path) : null;
  return (
    <View
      testID="camera-pending-photo"
      style={{
        position: 'absolute',
        left: v.left,
        top: v.top,
        width: v.right - v.left,
        height: v.bottom - v.top,
      }}
    >
      {uri && !broken ? (
        <Image source={{ uri }} resizeMode="contain" onError={() => setBroken(true)} style={{ flex: 1 }} />
      ) : null}
    </View>
  );
}

/**
 * Frames the viewfinder with four copies of one mark. The geometry returns null when the viewport
 * is too small, and then nothing is drawn.
 */
function ViewfinderCorners({ g }: { g: CameraGeometry }) {
  const marks = g.cornerMarks;
  if (!marks) return null;
  const { side, arm, left, top } = marks;
  // Clockwise from the top left. The order matters, because the index also sets the rotation in
  // steps of 90 degrees. With side 311, arm 44, left 32 and top 188.5, the right marks start at x
  // = 32 + 311 − 44 = 299 and the lower ones at y = 455.5.
  const spots = [
    { x: left, y: top },
    { x: left + side - arm, y: top },
    { x: left + side - arm, y: top + side - arm },
    { x: left, y: top + side - arm },
  ];
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="camera-corners">
      {spots.map((spot, i) => (
        <View
          key={i}
          testID={`camera-corner-${i}`}
          style={{
            position: 'absolute',
            left: spot.x,
            top: spot.y,
            width: arm,
            height: arm,
            transform: [{ rotate: `${i * 90}deg` }],
          }}
        >
          <CornerMark size={arm} id={`camera-corner-gradient-${i}`} />
        </View>
      ))}
    </View>
  );
}

/**
 * The round chrome button shared by close, help and lens switch. A null or absent onPress both
 * disables it and draws it at half opacity, so callers switch it off by passing no handler.
 */
function CircleButton(props: {
  size: number;
  onPress?: (() => void) | null;
  children: React.ReactNode;
  testID: string;
  label: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={!props.onPress}
      onPress={() => props.onPress?.()}
      // A 44 square around the circle drawn; the room comes back through the margin.
      style={touchSlop(fingerSlop(props.size))}
    >
      <View
        style={{
          width: props.size,
          height: props.size,
          borderRadius: props.size / 2,
          backgroundColor: CHROME_GREY,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: props.onPress ? 1 : 0.5,
        }}
      >
        {props.children}
      </View>
    </Pressable>
  );
}

/**
 * Holds the title, close and help above either face of the page. The title spans the full width,
 * so it stays centred whatever buttons are shown, and it ignores touches.
 */
const TopBar = observer(function TopBar(props: {
  logic: CameraCaptureLogic;
  g: CameraGeometry;
  insetTop: number;
}) {
  const { logic, g } = props;
  // Help is hidden under minimal chrome and while a photo is pending. When shown without an onHelp
  // parameter it stays visible but disabled.
  const showHelp = !logic.minimalChrome && !logic.pendingPhoto;
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, top: props.insetTop, height: g.c(52) }}>
      {logic.minimalChrome ? null : (
        <View
          style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
          pointerEvents="none"
        >
          <AppText
            testID="camera-title"
            numberOfLines={1}
            style={{
              color: 'white',
              fontWeight: 'bold',
              fontSize: sp(17),
              fontFamily: CAMERA_TITLE_FONT_FAMILY,
            }}
          >
            {tr('camera.title_ai_interpret')}
          </AppText>
        </View>
      )}
      <View style={{ position: 'absolute', left: g.dw(16), top: g.c(8) }}>
        <CircleButton
          testID="camera-close"
          label={tr('common.btn_close')}
          size={g.c(36)}
          onPress={() => logic.onTapClose()}
        >
          <CloseIcon size={g.c(36)} />
        </CircleButton>
      </View>
      {showHelp ? (
        <View style={{ position: 'absolute', right: g.dw(16), top: g.c(8) }}>
          <CircleButton
            testID="camera-help"
            label={tr('camera.label_photo_example')}
            size={g.c(36)}
            onPress={logic.params.onHelp ? () => logic.onTapHelp() : null}
          >
            <HelpIcon size={g.c(36)} />
          </CircleButton>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Takes the picture, and refuses presses while a capture runs or the insert lock is held. The same
 * flag drives the dimmed press state, so the look and the behaviour cannot disagree.
 */
const ShutterButton = observer(function ShutterButton({
  logic,
  g,
}: {
  logic: CameraCaptureLogic;
  g: CameraGeometry;
}) {
  const d = g.c(77);
  const busy = logic.capturing || logic.insertLock;
  // Created through useState so that the value survives renders; a new one on each render would
  // jump back to 1 and break the animation.
  const scale = useState(() => new Animated.Value(1))[0];
  // Shrinks the button to 92% while busy and back to full size afterwards, 120 ms each way. A
  // change midway continues from the current scale.
  useEffect(() => {
    Animated.timing(scale, { toValue: busy ? 0.92 : 1, duration: 120, useNativeDriver: false }).start();
  }, [busy, scale]);
  return (
    <Animated.View style={{ width: d, height: d, transform: [{ scale }] }}>
      <Pressable
        testID="camera-shutter"
        accessibilityRole="button"
        accessibilityLabel={tr('camera.label_shutter')}
        aria-disabled={busy}
        disabled={busy}
        onPress={() => void logic.takePicture()}
        style={{ width: d, height: d }}
      >
        <GradientInsetBorderWidget
          color={0xffffffff}
          borderRadius={{ topLeft: d / 2, topRight: d / 2, bottomLeft: d / 2, bottomRight: d / 2 }}
        >
          <View style={{ width: d, height: d, alignItems: 'center', justifyContent: 'center' }}>
            <View
              style={{
                width: d - g.dw(12),
                height: d - g.dw(12),
                borderRadius: (d - g.dw(12)) / 2,
                backgroundColor: 'white',
              }}
            />
          </View>
        </GradientInsetBorderWidget>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The single and multi switch. Under the insert lock it is dimmed and its segments get a null
 * handler, so the mode cannot be changed from here.
 */
const ModeSegmented = observer(function ModeSegmented({
  logic,
  g,
}: {
  logic: CameraCaptureLogic;
  g: CameraGeometry;
}) {
  const enabled = !logic.insertLock;
  const width = g.dw(120);
  // On a 375 wide screen the 4 padding on each side leaves 28 − 8 = 20 of height, hence a segment
  // radius of 10, which gives fully round ends.
  const height = g.dw(28);
  return (
    <View
      style={{ width, height, opacity: enabled ? 1 : 0.6 }}
      testID="camera-mode-switch"
      accessibilityRole="radiogroup"
    >
      <GradientInsetBorderWidget
        color={0xffffffff}
        borderRadius={{ topLeft: g.dw(14), topRight: g.dw(14), bottomLeft: g.dw(14), bottomRight: g.dw(14) }}
      >
        <View style={{ width, height, padding: g.dw(4), flexDirection: 'row', gap: g.dw(1) }}>
          {[CameraCaptureMode.single, CameraCaptureMode.multi].map((mode) => (
            <ModeSegment
              key={mode}
              mode={mode}
              chosen={logic.captureMode === mode}
              onPress={enabled ? () => logic.selectMode(mode) : null}
              radius={(height - g.dw(8)) / 2}
            />
          ))}
        </View>
      </GradientInsetBorderWidget>
    </View>
  );
});

/**
 * One half of the switch. The chosen mode comes from the logic through props; a press only asks
 * for a change, and the fill follows when chosen flips.
 */
function ModeSegment(props: {
  mode: CameraCaptureMode;
  chosen: boolean;
  onPress: (() => void) | null;
  radius: number;
}) {
  // Starts at the settled value, so the chosen segment is already filled on the first frame
  // instead of fading in. Both ends of the colour range share the same RGB, so only the alpha
  // moves.
  const fill = useState(() => new Animated.Value(props.chosen ? 1 : 0))[0];
  useEffect(() => {
    Animated.timing(fill, {
      toValue: props.chosen ? 1 : 0,
      duration: 160,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    }).start();
  }, [props.chosen, fill]);
  const label = tr(props.mode === CameraCaptureMode.single ? 'camera.mode_single' : 'camera.mode_multi');
  return (
    <Pressable
      testID={`camera-mode-${props.mode}`}
      // One of two modes: a radio, which the reader reads as chosen or not.
      {...controlA11y('radio', label, { checked: props.chosen })}
      onPress={() => props.onPress?.()}
      style={{ flex: 1 }}
    >
      <Animated.View
        style={{
          flex: 1,
          borderRadius: props.radius,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fill.interpolate({
            inputRange: [0, 1],
            outputRange: ['rgba(225,225,225,0)', 'rgba(225,225,225,1)'],
          }),
        }}
      >
        <AppText
          numberOfLines={1}
          style={{ fontSize: sp(12), color: props.chosen ? css(0xff11233e) : 'white' }}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Draws the controls under the viewfinder. The upper row is the strip with its count button, or
 * the mode switch, or nothing; the shutter, album and lens switch stay in place in all three
 * cases. The outer box includes the bottom inset and the inner one does not, which keeps the
 * controls above it.
 */
const BottomToolbar = observer(function BottomToolbar(props: {
  logic: CameraCaptureLogic;
  g: CameraGeometry;
  strip: React.RefObject<StripHandle>;
}) {
  const { logic, g } = props;
  const multiLayout = logic.showsStrip;
  // The insert lock closes the album only while the strip is shown; in the other layouts the album
  // stays open to presses.
  const albumEnabled = !multiLayout || !logic.insertLock;
  return (
    <View
      testID="camera-toolbar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: g.bottomToolbarTotalExtent,
        backgroundColor: 'black',
      }}
    >
      <View style={{ height: g.bottomToolbarContentExtent }}>
        {multiLayout ? (
          <>
            <SelectedStrip logic={logic} g={g} strip={props.strip} />
            <View style={{ position: 'absolute', right: g.dw(12), top: g.c(12) }}>
              <UseCountButton logic={logic} g={g} />
            </View>
          </>
        ) : logic.showsModeSwitch ? (
          <View style={{ position: 'absolute', left: 0, right: 0, top: g.c(24), alignItems: 'center' }}>
            <ModeSegmented logic={logic} g={g} />
          </View>
        ) : null}
        <View style={{ position: 'absolute', left: 0, right: 0, top: g.c(83), alignItems: 'center' }}>
          <ShutterButton logic={logic} g={g} />
        </View>
        <View style={{ position: 'absolute', left: g.dw(32), top: g.c(98) }}>
          <CameraAlbumThumbButton
            testID="camera-album"
            size={g.albumEntryDesignValue}
            onTap={albumEnabled ? () => void logic.handleOpenAlbum() : null}
          />
        </View>
        <View style={{ position: 'absolute', right: g.dw(32), top: g.c(98) }}>
          <CircleButton
            testID="camera-switch"
            label={tr('camera.label_switch_camera')}
            size={g.c(48)}
            onPress={logic.canSwitchCamera ? () => void logic.switchCamera() : null}
          >
            <FlipCameraIcon width={g.c(24)} height={g.c(19.6)} />
          </CircleButton>
        </View>
      </View>
    </View>
  );
});

/**
 * The scrolling row of shots, and the writer of the shared StripHandle. It reserves 112 on the
 * right for the count button: 12 margin, 92 button and 8 gap. On a 375 wide screen the strip is
 * therefore 375 − 12 − 112 = 251 wide. A pending image gets a faint tile after the last shot, in
 * the slot that pendingSlotRect computes, and that tile also counts towards the content width.
 */
const SelectedStrip = observer(function SelectedStrip(props: {
  logic: CameraCaptureLogic;
  g: CameraGeometry;
  strip: React.RefObject<StripHandle>;
}) {
  const { logic, g, strip } = props;
  // Stores the offset without a render. Events are throttled to 16 ms, so the stored value can lag
  // slightly behind the screen.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    strip.current.offset = e.nativeEvent.contentOffset.x;
  };
  return (
    <View style={{ position: 'absolute', left: g.dw(12), right: g.dw(112), top: g.c(12), height: g.dw(48) }}>
      <ScrollView
        ref={(view) => void (strip.current.scroll = view)}
        testID="camera-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e) => void (strip.current.width = e.nativeEvent.layout.width)}
        onContentSizeChange={(width) => void (strip.current.contentWidth = width)}
        contentContainerStyle={{ gap: g.dw(8) }}
      >
        {logic.selectedImages.map((image, i) => (
          <SelectedThumb key={`${image.path ?? ''}-${i}`} image={image} index={i} logic={logic} g={g} />
        ))}
        {logic.pendingInsertImage ? (
          <View
            testID="camera-strip-pending"
            style={{
              width: g.dw(48),
              height: g.dw(48),
              borderRadius: g.dw(8),
              backgroundColor: TILE_GREY,
              opacity: 0.35,
            }}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * One tile of the strip: a press opens the preview and the small cross deletes. The index
 * identifies the image to the logic, so it must match the order of selectedImages. The strip's
 * keys contain it too, which keeps two entries with the same path apart.
 */
function SelectedThumb(props: {
  image: CapturedImage;
  index: number;
  logic: CameraCaptureLogic;
  g: CameraGeometry;
}) {
  const { image, index, logic, g } = props;
  // A failed image leaves the grey tile, which can still be previewed and deleted. The cross is a
  // sibling drawn over the tile, not a child, so its press does not also open the preview.
  const [broken, setBroken] = useState(false);
  const uri = image.path ? (image.isLocal ? localFileUri(image.path) : image.path) : null;
  const size = g.dw(48);
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        testID={`camera-thumb-${index}`}
        accessibilityRole="button"
        onPress={() => logic.previewSelectedImage(index)}
        style={{
          width: size,
          height: size,
          borderRadius: g.dw(8),
          overflow: 'hidden',
          backgroundColor: TILE_GREY,
        }}
      >
        {uri && !broken ? (
          <Image
            source={{ uri }}
            resizeMode="cover"
            onError={() => setBroken(true)}
            style={{ width: size, height: size }}
          />
        ) : null}
      </Pressable>
      <Pressable
        testID={`camera-thumb-${index}-delete`}
        accessibilityRole="button"
        accessibilityLabel={KitLabels.delete()}
        onPress={() => logic.deleteSelectedImage(index)}
        style={{
          position: 'absolute',
          top: g.dw(2),
          right: g.dw(2),
          width: g.dw(18),
          height: g.dw(18),
          borderRadius: g.dw(9),
          backgroundColor: 'rgba(0,0,0,0.5)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Svg width={g.dw(12)} height={g.dw(12)} viewBox="0 0 12 12">
          <Path d="M3 3 L9 9 M9 3 L3 9" stroke="white" strokeWidth={1.4} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * Hands over the selected shots. The label shows the count against the limit, so two shots with a
 * limit of nine read 2/9. The insert lock disables and dims it.
 */
const UseCountButton = observer(function UseCountButton({
  logic,
  g,
}: {
  logic: CameraCaptureLogic;
  g: CameraGeometry;
}) {
  const enabled = !logic.insertLock;
  return (
    <Pressable
      testID="camera-use-count"
      accessibilityRole="button"
      disabled={!enabled}
      onPress={() => logic.useSelectedImages()}
      style={{
        width: g.dw(92),
        height: g.dw(46),
        borderRadius: g.dw(23),
        backgroundColor: css(PRIMARY),
        alignItems: 'center',
        justifyContent: 'center',
        opacity: enabled ? 1 : 0.6,
      }}
    >
      <AppText numberOfLines={1} style={{ color: 'white', fontSize: sp(14), fontWeight: '500' }}>
        {trParams('camera.btn_use_count', {
          count: `${logic.selectedImages.length}/${logic.effectiveLimit}`,
        })}
      </AppText>
    </Pressable>
  );
});

/**
 * The retake and use buttons for a pending photo, standing where the toolbar was. It has no
 * background of its own and relies on the page's black.
 */
function PreviewBar(props: { logic: CameraCaptureLogic; g: CameraGeometry; insetBottom: number }) {
  const { logic, g } = props;
  // A plain function and not a component: a component defined inside the render would have a new
  // identity each time and remount its buttons.
  const button = (testID: string, label: string, width: number, filled: boolean, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        width,
        height: g.dw(48),
        borderRadius: g.dw(24),
        backgroundColor: filled ? css(PRIMARY) : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText style={{ color: 'white', fontSize: sp(16), fontWeight: '500' }}>{label}</AppText>
    </Pressable>
  );
  // Centres the 48 high row in the space of the toolbar's content, above the inset. With content
  // 200 and inset 34, bottom is 34 + (200 − 48) / 2 = 110.
  return (
    <View
      style={{
        position: 'absolute',
        left: g.dw(16),
        right: g.dw(16),
        bottom: props.insetBottom + (g.bottomToolbarContentExtent - g.dw(48)) / 2,
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      {button('camera-retake', tr('camera.btn_retake'), g.dw(74), false, () => logic.retake())}
      {button('camera-use-photo', tr('camera.btn_use_photo'), g.dw(128), true, () => logic.usePhoto())}
    </View>
  );
}

/**
 * One line of text just inside the lower edge of the visible viewport, which lets touches through.
 * The bottom offset is counted from the screen's edge: 812 − 578 + 15 = 249 on the design screen
 * with a bottom inset of 34.
 */
function SceneHint({ text, g }: { text: string; g: CameraGeometry }) {
  const v = g.visibleViewportRect;
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: g.dw(47),
        right: g.dw(47),
        bottom: g.screen.height - v.bottom + g.dw(15),
      }}
    >
      <AppText
        testID="camera-hint"
        numberOfLines={1}
        style={{ color: 'white', fontSize: sp(13), textAlign: 'center' }}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * Shows the travelling copy of a shot while the logic supplies an image with a path and both
 * rectangles. Clearing any of them removes it. The path is the key, so a different image mounts a
 * new Flight that starts from the beginning.
 */
const FlightLayer = observer(function FlightLayer({
  logic,
  g,
}: {
  logic: CameraCaptureLogic;
  g: CameraGeometry;
}) {
  const image = logic.flyingImage;
  const from = logic.flyFromRect;
  const to = logic.flyToRect;
  if (!image?.path || !from || !to) return null;
  return <Flight key={image.path} path={image.path} isLocal={image.isLocal} from={from} to={to} g={g} />;
});

/**
 * Moves and shrinks an image from one screen rectangle to the other. It does not report its end:
 * it rests on the target until FlightLayer drops it. The duration is the constant exported by the
 * logic's module, so both sides can count on the same time.
 */
function Flight(props: { path: string; isLocal: boolean; from: Rect; to: Rect; g: CameraGeometry }) {
  const t = useState(() => new Animated.Value(0))[0];
  const [broken, setBroken] = useState(false);
  // Runs once per mount, since t keeps its identity. The native driver does not handle layout
  // properties such as left and width, so the animation runs in JavaScript.
  useEffect(() => {
    Animated.timing(t, {
      toValue: 1,
      duration: INSERT_FLIGHT_MS,
      easing: EASE_IN_OUT_CUBIC,
      useNativeDriver: false,
    }).start();
  }, [t]);
  const { from, to } = props;
  // Maps progress to a value between a and b. Rectangles hold edges, so widths and heights are
  // subtracted first. Going from left 0, width 375 to left 215, width 48, progress 0.5 gives left
  // 107.5 and width 211.5.
  const lerp = (a: number, b: number) => t.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const uri = props.isLocal ? localFileUri(props.path) : props.path;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Animated.View
        testID="camera-flight"
        style={{
          position: 'absolute',
          left: lerp(from.left, to.left),
          top: lerp(from.top, to.top),
          width: lerp(from.right - from.left, to.right - to.left),
          height: lerp(from.bottom - from.top, to.bottom - to.top),
          borderRadius: lerp(0, props.g.dw(8)),
          overflow: 'hidden',
          backgroundColor: 'black',
        }}
      >
        {broken ? null : (
          <Image
            source={{ uri }}
            resizeMode="cover"
            onError={() => setBroken(true)}
            style={{ width: '100%', height: '100%' }}
          />
        )}
      </Animated.View>
    </View>
  );
}
