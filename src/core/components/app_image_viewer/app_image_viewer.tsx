/*
 * Shows a list of pictures full screen in an overlay, with a swipeable pager and, in some modes, a
 * thumbnail strip and a button to use the pictures. `AppImageViewer.show` creates one
 * `AppImageViewerState` and pushes the layer; every part below reads that state, which holds the
 * list, the current index and the drag. Page swipes and thumbnail taps write the index first and
 * then bring the strip along, while a deletion changes the list and the pager follows after the
 * render. Closing goes through the overlay entry, whose result settles the promise given to the
 * caller.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { observer } from 'mobx-react-lite';
import { Image } from 'expo-image';
import { css } from '../../../app/themes/app_colors';
import { AppText } from '../../../framework/app_text';
import { Nav, type OverlayEntry } from '../../../framework/navigator';
import { useOverlayEntry } from '../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { keptToSurface } from '../../../framework/surface_gesture';
import { useTouchSurface } from '../../../framework/touch_surface_state';
import { trParams } from '../../../framework/translations';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { AppImage } from '../app_image';
import { AppImagePreviewThumbnail } from '../app_image_preview_thumbnail';
import {
  AppImagePreviewMode,
  AppImageViewerState,
  centredThumbOffset,
  usesEditableLayout,
  type AppImageViewerOptions,
} from './app_image_viewer_state';
import { useSidewaysDragGuard, type SidewaysScroller } from '../../../platform/sideways_drag_guard';
import { savePicture } from './save_image_to_gallery';
import { ZoomablePicture } from './zoomable_picture';

/** The route's fade and scale, each way. */
export const VIEWER_TRANSITION_MS = 300;
const BACKDROP = 0xff010101;
const CLOSE_FILL = 0xff1e1f1f;
const easeOutCubic = Easing.bezier(0.33, 1, 0.68, 1);

/** The viewer's fade-in (by the overlay layer) carries a scale from 0.9 to 1; closing reverses it. */
function SlideScale({ entry, children }: { entry: OverlayEntry | null; children: React.ReactNode }) {
  // Starts small, so the first run of the effect below grows the layer to full size.
  const scale = useSharedValue(0.9);
  // Without an entry the layer counts as open.
  const closing = entry?.closing ?? false;
  useEffect(() => {
    // The timing starts from the present scale, so closing during the opening shrinks from where
    // the layer is, without a jump.
    scale.set(withTiming(closing ? 0.9 : 1, { duration: VIEWER_TRANSITION_MS, easing: easeOutCubic }));
  }, [closing, scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Animated.View style={[StyleSheet.absoluteFill, style]}>{children}</Animated.View>;
}

const Thumbnails = observer(function Thumbnails({
  state,
  onJump,
  scrollRef,
  onStripLayout,
  onStripMetrics,
}: {
  state: AppImageViewerState;
  onJump: (i: number) => void;
  scrollRef: React.RefObject<ScrollView | null>;
  onStripLayout: (e: LayoutChangeEvent) => void;
  /**
   * Each call carries one measurement; null means that the other has not changed, not that it is
   * zero.
   */
  onStripMetrics: (content: number | null, offset: number | null) => void;
}) {
  // Decides both the strip's height in the panel and whether its tiles have a delete badge.
  const editable = usesEditableLayout(state.mode);
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onStripLayout}
      onContentSizeChange={(contentWidth) => onStripMetrics(contentWidth, null)}
      onScroll={(e) => onStripMetrics(null, e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={32}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: w(editable ? 44 : 54),
        height: w(60),
        overflow: 'visible',
      }}
      contentContainerStyle={{ paddingHorizontal: w(12), columnGap: w(8), alignItems: 'center' }}
    >
      {state.allImages.map((picture, i) => (
        <AppImagePreviewThumbnail
          key={`${picture}-${i}`}
          testID={`viewer-thumb-${i}`}
          accessibilityLabel={`${i + 1}/${state.allImages.length}`}
          isSelected={i === state.currentIndex}
          onTap={() => onJump(i)}
          onDelete={editable ? () => state.deleteImageAt(i) : undefined}
          picture={
            state.isLocalImage(i) ? (
              <Image source={{ uri: picture }} contentFit="scale-down" style={{ flex: 1 }} />
            ) : (
              AppImage.net(picture, { fit: 'cover', style: { flex: 1 } })
            )
          }
        />
      ))}
    </ScrollView>
  );
});

const ViewerBody = observer(function ViewerBody({ state }: { state: AppImageViewerState }) {
  // One page is exactly this wide. The page views, `getItemLayout` and the rounding in `onPage`
  // all rely on the same number, so change them together.
  const width = screenAdapter.screenWidth;
  const height = screenAdapter.screenHeight;
  const top = screenAdapter.statusBarHeight;
  const bottom = screenAdapter.bottomBarHeight;
  const pager = useRef<FlatList<string>>(null);
  const strip = useRef<ScrollView>(null);
  // Kept in a ref because scrolling updates it many times a second and nothing drawn depends on
  // it. The values arrive from separate callbacks and are 0 until then.
  const stripMetrics = useRef({ width: 0, content: 0, offset: 0 });
  // While a picture reports that it is zoomed, the pager does not scroll.
  const [zoomed, setZoomed] = useState(false);
  const editable = usesEditableLayout(state.mode);
  // Applied to the backdrop, the pages and each control separately, so a drag fades them together.
  const opacity = state.dragOpacity;

  const centreStrip = () => {
    const { width: viewport, content, offset } = stripMetrics.current;
    // The furthest the strip can scroll: content 600 wide in a viewport of 375 gives 225.
    const max = content - viewport;
    // Everything fits, or the content has not been measured yet: there is nothing to scroll.
    if (max <= 0) return;
    const target = centredThumbOffset(state.currentIndex, viewport, max, w);
    // A target less than 1 away from the last reported offset is not worth another animation.
    if (Math.abs(target - offset) >= 1) strip.current?.scrollTo({ x: target, animated: true });
  };
  const jumpTo = (i: number) => {
    if (!state.canJumpTo(i)) return;
    // The index is set before the strip is centred, because `centreStrip` reads it from the state.
    state.setCurrentIndex(i);
    pager.current?.scrollToIndex({ index: i, animated: true });
    centreStrip();
  };
  // The list last dealt with. It is compared by identity, so only a new array in the state counts
  // as a change.
  const deleted = useRef(state.allImages);
  // Has no dependency list and so runs after each render; the comparison lets it go on only once
  // per new list.
  useEffect(() => {
    // After a deletion the pager jumps, without animation, to the picture now current.
    if (deleted.current === state.allImages) return;
    // Recorded before the early return below, so a list skipped there is not taken up again by a
    // later render.
    deleted.current = state.allImages;
    // An emptied list has no index to scroll to, and a closing viewer should stay still.
    if (state.isClosing || state.allImages.length === 0) return;
    const i = state.currentIndex;
    // Waits a frame, so that the pager has the shortened list before it is asked to scroll in it.
    requestAnimationFrame(() => {
      // Checked again, since closing may have begun while the frame was pending.
      if (state.isClosing) return;
      pager.current?.scrollToIndex({ index: i, animated: false });
      centreStrip();
    });
  });

  const surface = useTouchSurface();
  // Memoised because each step of a drag changes the state and may redraw the body; a new gesture
  // object each time would disturb the one in progress. The callbacks read the state when they
  // run, so they see the current picture, but `enableDragToDismiss` is read only when the gesture
  // is built.
  const outer = useMemo(() => {
    // Direction decides who gets the finger: 10 points up or down starts this drag, while 10
    // points sideways first makes it fail and leaves the movement to the pager. `changeY` is the
    // step since the last event, so `dragBy` receives increments, not the total.
    const drag = Gesture.Pan()
      .runOnJS(true)
      .enabled(state.enableDragToDismiss)
      .activeOffsetY([-10, 10])
      .failOffsetX([-10, 10])
      .withTestId('viewer-drag')
      .onChange((e) => state.dragBy(e.changeY))
      .onEnd(() => state.dragEnd())
      .onFinalize((_, success) => {
        // Finalising also follows a completed drag, with `success` true, and that one needs no
        // cancelling. A touch that never became a drag arrives here with false, so `dragCancel`
        // must cope with no `dragBy` before it.
        if (!success) state.dragCancel();
      });
    // Saves whichever picture is current when the press is recognised, as the index is read inside
    // the callback. Nothing waits for the save.
    const press = keptToSurface(
      Gesture.LongPress()
        .runOnJS(true)
        .onStart(
          () => void savePicture(state.allImages[state.currentIndex], state.isLocalImage(state.currentIndex)),
        ),
      surface,
    );
    // Neither gesture has to wait for the other to fail.
    return Gesture.Simultaneous(drag, press);
  }, [state, surface]);

  const onPage = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, so the index changes halfway through a swipe: at a width of 390, an
    // offset of 600 is 1.54 pages and gives 2.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    // Runs for throttled scroll events as well as at the end of the momentum, so an unchanged
    // index is dropped before it can move the strip again.
    if (i !== state.currentIndex && state.canJumpTo(i)) {
      state.setCurrentIndex(i);
      centreStrip();
    }
  };
  // In the editable layout the strip ends at 44 + 60 = 104 and the button, 40 high and 10 from the
  // bottom, starts at 112, which leaves 8 between them. The plain layout needs only 54 + 60 = 114
  // of its 124. The bottom bar's height is added to both.
  const panelHeight = w(editable ? 162 : 124) + bottom;
  const count = state.allImages.length;
  // Without a limit the count stands in for it, so three pictures give a count of 3 and a limit of
  // 3.
  const label =
    state.mode === AppImagePreviewMode.cameraThumbnailDeleteUse
      ? trParams('album.btn_use_count', { count, limit: state.options.limit ?? count })
      : trParams('album.btn_confirm_count', { count });
  // Swiped past its first or last picture, the pager scrolls no further, and the browser would
  // take the finger's drag as its own swipe back through the history.
  const frame = useRef<View>(null);
  // The scroller is passed as a function because the pager's ref is still empty during the first
  // render.
  useSidewaysDragGuard(frame, true, () => pager.current?.getScrollableNode() as SidewaysScroller | null);
  return (
    <View ref={frame} testID="app-image-viewer" style={StyleSheet.absoluteFill}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: css(BACKDROP), opacity }]} />
      <FlatList
        ref={pager}
        data={state.allImages}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        initialScrollIndex={state.currentIndex}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, i) => `${item}-${i}`}
        onMomentumScrollEnd={onPage}
        onScroll={onPage}
        scrollEventThrottle={32}
        renderItem={({ item, index }) => (
          <View style={{ width, height, opacity, transform: [{ translateY: state.dragOffset }] }}>
            <ZoomablePicture
              testID={`viewer-page-${index}`}
              uri={item}
              isLocal={state.isLocalImage(index)}
              width={width}
              height={height}
              outer={outer}
              onZoomedChange={setZoomed}
            />
          </View>
        )}
        extraData={[state.dragOffset, state.currentIndex]}
      />
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: Math.max(100, top + 56), opacity }}
      >
        <GradientFill
          gradient={{ colors: [0x99010101, 0x00010101], from: { x: 0, y: 0 }, to: { x: 0, y: 1 } }}
        />
      </View>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(162) + bottom, opacity }}
      >
        <GradientFill
          gradient={{ colors: [0x00010101, 0x99010101], from: { x: 0, y: 0 }, to: { x: 0, y: 1 } }}
        />
      </View>
      {state.showsCounter ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: top + w(14),
            height: w(36),
            justifyContent: 'center',
            alignItems: 'center',
            opacity,
          }}
        >
          <AppText
            testID="viewer-counter"
            style={{ color: css(KitColors.white), fontSize: sp(17), fontWeight: '500' }}
          >
            {state.counterText}
          </AppText>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={KitLabels.close()}
        onPress={() => state.close()}
        style={{
          position: 'absolute',
          left: w(16),
          top: top + w(14),
          width: w(36),
          height: w(36),
          borderRadius: w(18),
          backgroundColor: css(CLOSE_FILL),
          justifyContent: 'center',
          alignItems: 'center',
          opacity,
        }}
      >
        <KitPicture
          name="assets/images/ic_navigation_back.svg"
          width={w(16)}
          height={w(16)}
          color={KitColors.white}
        />
      </Pressable>
      {state.showsPanel ? (
        <View
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: panelHeight, opacity }}
          testID="viewer-panel"
        >
          <Thumbnails
            state={state}
            onJump={jumpTo}
            scrollRef={strip}
            onStripLayout={(e) => {
              stripMetrics.current.width = e.nativeEvent.layout.width;
              // A new viewport width moves the centre. If the content width is still 0,
              // `centreStrip` returns without scrolling.
              centreStrip();
            }}
            onStripMetrics={(content, offset) => {
              if (content !== null) stripMetrics.current.content = content;
              // Stored without centring; doing so here would pull the strip back while the user
              // scrolls it by hand.
              if (offset !== null) stripMetrics.current.offset = offset;
            }}
          />
          {editable && count > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => state.use()}
              style={{
                position: 'absolute',
                right: w(12),
                bottom: w(10) + bottom,
                width: w(110),
                height: w(40),
                borderRadius: w(20),
                backgroundColor: css(KitColors.brandBlue),
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              <AppText style={{ color: css(KitColors.white), fontSize: sp(15), fontWeight: '600' }}>
                {label}
              </AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** The kit's full-screen picture viewer. */
export class AppImageViewer {
  /** Opens the viewer over the pages; resolves once it has closed. */
  static show(images: string[], options: AppImageViewerOptions = {}): Promise<void> {
    // The state needs a way to close before the entry exists, so its callback reads this variable
    // when called, and does nothing if that is before the push has returned.
    let entry: OverlayEntry | null = null;
    const state = new AppImageViewerState(images, options, () => entry?.close(null));
    entry = Nav.pushOverlay(() => <ViewerRoot state={state} />, {
      kind: 'page',
      name: 'AppImageViewer',
      transitionDuration: VIEWER_TRANSITION_MS,
      canPop: () => true,
    });
    // The layer's result value is dropped; callers learn only that the viewer has closed.
    return entry.result.then(() => undefined);
  }
}

function ViewerRoot({ state }: { state: AppImageViewerState }) {
  const entry = useOverlayEntry();
  // The cleanup runs when the layer leaves the tree, so a frame still queued after a deletion
  // finds the flag set and does not scroll.
  useEffect(() => {
    // A back press closes the layer directly: the state learns it is closing.
    return () => void (state.isClosing = true);
  }, [state]);
  return (
    <SlideScale entry={entry}>
      <ViewerBody state={state} />
    </SlideScale>
  );
}
