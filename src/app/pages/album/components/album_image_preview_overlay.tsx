/*
 * Draws the full-screen album preview and manages its life as an overlay. A call through
 * albumPreviewLink makes a session over the picker's state, pushes a navigator entry and keeps
 * both in one module-level slot, which removeShown empties again. While the preview shows, the
 * session holds the current item; the pager, the thumbnail strip and the toggle read it and report
 * the user's moves back to it. File paths and thumbnails come through request loaders made for
 * that opening. The module has to be imported for its side effects, since loading it installs the
 * port and the back handler's preview.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { Image } from 'expo-image';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Nav, type OverlayEntry } from '../../../../framework/navigator';
import { tr, trParams } from '../../../../framework/translations';
import { localFileUri } from '../../../../platform/local_file_uri';
import type { PhotoAsset } from '../../../../platform/photo_library';
import { sidewaysPanContentStyle } from '../../../../platform/scroll_touch_action';
import { AlbumOverlayBackHandler } from '../../../components/album/album_overlay_back_handler';
import { AppImagePreviewThumbnail } from '../../../../core/components/app_image_preview_thumbnail';
import { ScrollGlide } from '../../../../ui_lib/scroll_glide';
import { css } from '../../../themes/app_colors';
import { AlbumImagePreviewMode } from './album_config';
import { AlbumIcon } from './album_icons';
import { albumPreviewLink, type AlbumPreviewHost } from './album_preview_link';
import {
  AlbumPreviewSession,
  centredStripOffset,
  DISMISS_DISTANCE,
  PREVIEW_MAX_SCALE,
  PREVIEW_MIN_SCALE,
  STRIP_PADDING,
  type AlbumPreviewItem,
} from './album_preview_session';
import { AlbumColors } from './album_tokens';
import { bytesUri } from './photo_grid/photo_thumbnail';
import { ThumbnailRequests } from './photo_grid/thumbnail_requests';

/**
 * These are numbers, so a style needs css() around them, while AlbumIcon takes such a number as it
 * is.
 */
const BLACK = 0xff010101;
const CLOSE_GREY = 0xff1e1f1f;
const TILE_GREY = 0xffeeeff0;
/** The strip glides its current thumbnail to the middle over this time. */
const STRIP_CENTRE_MS = 180;
/** How far a pinch may overshoot its limits while the fingers are down. */
const PINCH_OVERSHOOT = { min: 0.7, max: 5.5 };

/**
 * Turns a promise into render state: not done until it resolves, then done with its value. A null
 * promise counts as done from the start and yields the immediate value. Callers must pass promises
 * that resolve to null on failure, as AlbumPickerLogic's loadImagePath and getThumbnail do,
 * because done turns true only on resolution.
 */
function usePromised<T>(promise: Promise<T | null> | null, immediate: T | null): { done: boolean; value: T | null } {
  const [result, setResult] = useState<{ done: boolean; value: T | null }>({ done: promise === null, value: immediate });
  useEffect(() => {
    if (!promise) return;
    // Drops an answer that comes after the unmount, or after another promise has taken this one's
    // place.
    let live = true;
    promise.then((value) => live && setResult({ done: true, value }));
    return () => {
      live = false;
    };
  }, [promise]);
  // Without a promise the state is bypassed, so a changed immediate value shows in the same
  // render.
  return promise ? result : { done: true, value: immediate };
}

/**
 * File paths serve the pages and thumbnail bytes serve the strip. showPreview makes both once per
 * opening, and the pages and thumbnails of that opening share them.
 */
interface Loaders {
  paths: ThumbnailRequests<string>;
  thumbs: ThumbnailRequests;
}

/**
 * One page of the pager. An item with an asset asks the loader for its file; an item without one
 * uses the path of its own image. The zoom is kept per page, so it is not carried over to the
 * neighbour.
 */
function PreviewPage(props: { item: AlbumPreviewItem; loaders: Loaders; width: number; height: number }) {
  const { item, loaders } = props;
  // Memoised on the asset, so a re-render hands usePromised the same promise; its effect restarts
  // whenever the promise changes.
  const request = useMemo(() => (item.asset ? loaders.paths.request(item.asset) : null), [item.asset, loaders]);
  const path = usePromised(request, item.image?.path ?? null);
  const [failed, setFailed] = useState(false);
  const [decoded, setDecoded] = useState(false);
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      // The gesture reports its scale relative to where the fingers began, so the page's scale at
      // that moment is kept as the factor for the updates. Without it a second pinch would jump
      // back to 1 first.
      start.value = scale.value;
    })
    .onUpdate((e) => {
      // A page already at 2 that is pinched by 3 would reach 6 and is held at 5.5. The overshoot
      // lasts only while the fingers are down, since onEnd eases the scale into the permitted
      // range.
      scale.value = Math.min(PINCH_OVERSHOOT.max, Math.max(PINCH_OVERSHOOT.min, start.value * e.scale));
    })
    .onEnd(() => {
      scale.value = withTiming(Math.min(PREVIEW_MAX_SCALE, Math.max(PREVIEW_MIN_SCALE, scale.value)));
    });
  const zoom = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const box = { width: props.width, height: props.height };
  // The order of these two checks matters: an unresolved path also has no value, and would show
  // the broken image while it is still loading. Past them, a null or empty path and an image that
  // failed to load end in the same broken icon.
  if (!path.done) return <Centred box={box} spinner />;
  if (!path.value || failed) return <Centred box={box} broken />;
  return (
    <GestureDetector gesture={pinch}>
      <Animated.View style={[box, zoom]}>
        <Image
          source={{ uri: localFileUri(path.value) }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={() => setDecoded(true)}
          onError={() => setFailed(true)}
        />
        {!decoded && <Centred box={box} spinner />}
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Fills the page's box with a spinner if asked for, and with the broken image otherwise. It takes
 * no touches, so the spinner drawn over a loading picture does not get in the way of the pinch.
 */
function Centred(props: { box: { width: number; height: number }; spinner?: boolean; broken?: boolean }) {
  return (
    <View style={[props.box, styles.centred]} pointerEvents="none">
      {props.spinner ? <ActivityIndicator color="#FFFFFF" /> : <AlbumIcon name="brokenImage" size={48} color={0xffffffff} />}
    </View>
  );
}

/**
 * A gradient behind the controls, 0.6 opaque at the screen's edge and clear on the inner side;
 * swapping y1 and y2 turns it round for the bottom. The two shades are on screen together and the
 * fill finds its gradient by id, so each needs an id of its own.
 */
function Shade(props: { height: number; fromBottom: boolean }) {
  const id = props.fromBottom ? 'previewShadeBottom' : 'previewShadeTop';
  return (
    <View
      pointerEvents="none"
      style={[styles.shade, { height: props.height }, props.fromBottom ? { bottom: 0 } : { top: 0 }]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1={props.fromBottom ? '1' : '0'} x2="0" y2={props.fromBottom ? '0' : '1'}>
            <Stop offset="0" stopColor={css(BLACK)} stopOpacity={0.6} />
            <Stop offset="1" stopColor={css(BLACK)} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * Observes the session itself, so the check mark follows both a page change and a selection change
 * with no props from the parent.
 */
const SelectionToggle = observer(function SelectionToggle({ session }: { session: AlbumPreviewSession }) {
  const selected = session.isCurrentSelected;
  return (
    <Pressable
      testID="album-preview-toggle"
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={() => void session.toggleCurrent()}
      style={styles.toggle}
    >
      <View style={[styles.toggleCircle, { backgroundColor: selected ? css(AlbumColors.primary) : 'rgba(0,0,0,0.6)' }]}>
        {selected && <AlbumIcon name="check" size={16} color={0xffffffff} />}
      </View>
      <AppText style={styles.toggleText}>{tr('album.btn_select')}</AppText>
    </Pressable>
  );
});

/**
 * Chooses the picture in a fixed order: thumbnail bytes for a library asset, then the item's own
 * image file, then a grey tile. Bytes that are still loading, null or empty all fall through to
 * the next choice. The delete handler is passed only in modes that may modify the selection.
 */
const StripThumbnail = observer(function StripThumbnail(props: {
  item: AlbumPreviewItem;
  session: AlbumPreviewSession;
  loaders: Loaders;
  onTap: () => void;
}) {
  const { item, session, loaders } = props;
  const request = useMemo(() => (item.asset ? loaders.thumbs.request(item.asset) : null), [item.asset, loaders]);
  const bytes = usePromised(request, null);
  const grey = <View style={[StyleSheet.absoluteFill, { backgroundColor: css(TILE_GREY) }]} />;
  let picture = grey;
  if (item.asset && bytes.value && bytes.value.length > 0)
    picture = <Image source={{ uri: bytesUri(bytes.value) }} contentFit="cover" style={StyleSheet.absoluteFill} />;
  else if (item.image?.path)
    picture = <Image source={{ uri: localFileUri(item.image.path) }} contentFit="cover" style={StyleSheet.absoluteFill} />;
  return (
    <AppImagePreviewThumbnail
      testID={`album-preview-thumb-${item.key}`}
      accessibilityLabel={item.key}
      isSelected={item.key === session.currentKey}
      picture={picture}
      onTap={props.onTap}
      onDelete={session.mode.canModify ? () => session.deleteItem(item) : undefined}
    />
  );
});

/** The full-screen preview over the picker: pages, drag to dismiss, the selection toggle and strip. */
export const AlbumImagePreviewOverlay = observer(function AlbumImagePreviewOverlay(props: {
  session: AlbumPreviewSession;
  loaders: Loaders;
}) {
  const { session, loaders } = props;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useRef<FlatList<AlbumPreviewItem>>(null);
  const strip = useRef<ScrollView>(null);
  // Last reported offset, content width and viewport width of the strip. They live in a ref
  // because centring only reads them, and a scroll event should not cause a render.
  const stripState = useRef({ offset: 0, content: 0, viewport: 0 });
  // The state initialiser keeps one glide for the component's life. Its callback looks the strip
  // up on each call, because the strip is not mounted while nothing is selected.
  const [glide] = useState(() => new ScrollGlide((x) => strip.current?.scrollTo({ x, animated: false })));
  useEffect(() => () => glide.stop(), [glide]);
  // onScroll ignores events reported while this is set, that is, during the unanimated jump
  // further down.
  const jumping = useRef(false);
  const drag = useSharedValue(0);

  // Works from the last measures of the strip and does nothing if the current item is not
  // selected, if nothing is measured yet or if the thumbnails fit. For example, a content of 800
  // in a viewport of 390 gives a max of 410, while a content of 300 gives -90 and returns. A
  // target less than 1 away starts no glide.
  const centreThumb = () => {
    const index = session.selectedItems.findIndex((item) => item.key === session.currentKey);
    const { content, viewport, offset } = stripState.current;
    const max = content - viewport;
    if (index < 0 || max <= 0) return;
    const target = centredStripOffset(index, viewport, max);
    if (Math.abs(target - offset) >= 1) glide.to(offset, target, STRIP_CENTRE_MS);
  };

  // A recomposition that moved the current image puts the pager on it without animating.
  useEffect(
    () =>
      reaction(
        () => [session.currentIndex, session.items] as const,
        ([index]) => {
          // Put off by a frame, which gives the list a chance to render changed items before it is
          // moved. The session may have begun to close in the meantime, hence the check inside.
          requestAnimationFrame(() => {
            if (session.closing) return;
            jumping.current = true;
            pager.current?.scrollToOffset({ offset: index * width, animated: false });
            jumping.current = false;
            centreThumb();
          });
        },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [session, width],
  );
  // The first centring waits a frame too, since the strip has no measures during the first render.
  // The session is disposed here because removeShown only takes the overlay entry away;
  // showPreview makes the session, and this component ends it.
  useEffect(() => {
    requestAnimationFrame(centreThumb);
    return () => session.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // More than 12 of vertical movement starts the drag, while 12 sideways first makes it fail and
  // leaves the swipe to the pager. Without these thresholds the two would compete for the same
  // finger.
  const dismissDrag = Gesture.Pan()
    .activeOffsetY([-12, 12])
    .failOffsetX([-12, 12])
    .onUpdate((e) => {
      drag.value = e.translationY;
    })
    .onEnd(() => {
      // Up and down count alike, and a release at exactly DISMISS_DISTANCE closes. Gesture
      // callbacks run on the UI thread, so the session has to be reached through runOnJS.
      if (Math.abs(drag.value) >= DISMISS_DISTANCE) runOnJS(closeSession)(session);
      else drag.value = withSpring(0);
    })
    .onFinalize((_, success) => {
      // A gesture that is cancelled or fails must not leave the pages displaced and half faded.
      if (!success) drag.value = withSpring(0);
    });
  // Opacity falls in a straight line from 1 at rest to 0 at DISMISS_DISTANCE, so half that
  // distance gives 0.5; the clamp covers drags that go further. Backdrop, pages and controls share
  // this style and vanish together, while only the pages move.
  const fade = useAnimatedStyle(() => ({
    opacity: Math.min(1, Math.max(0, 1 - Math.abs(drag.value) / DISMISS_DISTANCE)),
  }));
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: drag.value }] }));

  const mode = session.mode;
  const selected = session.selectedItems;
  // Deselecting the last photo takes the strip and the confirm button away; the toggle, if it may
  // show, then moves to the bottom left corner.
  const showBar = mode.showSelectedBar && selected.length > 0;
  const showToggle = mode.showSelectionToggle && session.canToggleCurrent;
  // The counter is for the read-only mode, and is left out for a single image, where it would only
  // say 1/1.
  const showIndicator = mode === AlbumImagePreviewMode.readOnlyPreview && session.items.length >= 2;
  const label = session.confirmText;

  return (
    <View style={StyleSheet.absoluteFill} testID="album-preview">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: css(BLACK) }, fade]} />
      <GestureDetector gesture={dismissDrag}>
        <Animated.View style={[StyleSheet.absoluteFill, moved, fade]}>
          <FlatList
            ref={pager}
            data={session.items as AlbumPreviewItem[]}
            keyExtractor={(item) => item.key}
            horizontal
            pagingEnabled
            // A vertical drag over a page is the dismissal's, not the browser's.
            contentContainerStyle={sidewaysPanContentStyle()}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={session.currentIndex}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            windowSize={3}
            initialNumToRender={1}
            scrollEventThrottle={16}
            onScroll={(e) => {
              if (jumping.current) return;
              // Takes the nearest page: at a width of 390 an offset of 190 is still page 0 (0.49)
              // and 200 is page 1 (0.51). Scroll events come many times per swipe, so the session
              // is told only when the index differs from its own.
              const index = Math.round(e.nativeEvent.contentOffset.x / width);
              if (index !== session.currentIndex) {
                // The session has to move first, because centreThumb looks for the session's
                // current key.
                session.onPageChanged(index);
                centreThumb();
              }
            }}
            renderItem={({ item }) => <PreviewPage item={item} loaders={loaders} width={width} height={height} />}
          />
        </Animated.View>
      </GestureDetector>
      <Animated.View style={[StyleSheet.absoluteFill, fade]} pointerEvents="box-none">
        <Shade height={Math.max(100, insets.top + 56)} fromBottom={false} />
        <Shade height={162 + insets.bottom} fromBottom />
        <Pressable
          testID="album-preview-close"
          accessibilityRole="button"
          accessibilityLabel={tr('setting.btn_back')}
          onPress={() => session.close()}
          style={[styles.close, { top: insets.top + 14 }]}
        >
          <AlbumIcon name="back" size={20} color={0xffffffff} />
        </Pressable>
        {showIndicator && (
          <View pointerEvents="none" style={[styles.indicator, { top: insets.top + 14 }]}>
            <AppText style={styles.indicatorText}>{`${session.currentIndex + 1}/${session.items.length}`}</AppText>
          </View>
        )}
        {showBar ? (
          <View style={[styles.bar, { height: 162, bottom: insets.bottom }]}>
            <ScrollView
              ref={strip}
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.strip}
              contentContainerStyle={styles.stripContent}
              scrollEventThrottle={16}
              onLayout={(e) => (stripState.current.viewport = e.nativeEvent.layout.width)}
              onContentSizeChange={(w) => (stripState.current.content = w)}
              onScroll={(e) => (stripState.current.offset = e.nativeEvent.contentOffset.x)}
            >
              {selected.map((item) => (
                <StripThumbnail
                  key={item.key}
                  item={item}
                  session={session}
                  loaders={loaders}
                  onTap={() => {
                    // currentIndex is read only after jumpTo, so it already belongs to the tapped
                    // item. If jumpTo answers false, neither the pager nor the strip is moved.
                    if (!session.jumpTo(item)) return;
                    pager.current?.scrollToOffset({ offset: session.currentIndex * width, animated: true });
                    requestAnimationFrame(centreThumb);
                  }}
                />
              ))}
            </ScrollView>
            <View style={styles.barRow}>
              <View style={{ height: 40, justifyContent: 'center' }}>{showToggle && <SelectionToggle session={session} />}</View>
              <Pressable
                testID="album-preview-confirm"
                accessibilityRole="button"
                onPress={() => session.confirm()}
                style={styles.confirm}
              >
                <AppText style={styles.confirmText}>{trParams(label.key, label.params)}</AppText>
              </Pressable>
            </View>
          </View>
        ) : (
          showToggle && (
            <View style={{ position: 'absolute', left: 12, bottom: insets.bottom + 18 }}>
              <SelectionToggle session={session} />
            </View>
          )
        )}
      </Animated.View>
    </View>
  );
});

/**
 * A plain function at module level for runOnJS to call with the session; passing session.close by
 * itself would lose the session it belongs to.
 */
function closeSession(session: AlbumPreviewSession): void {
  session.close();
}

/** The preview that shows, if any: one at a time, the last one opened. */
let shown: { entry: OverlayEntry; session: AlbumPreviewSession } | null = null;

/**
 * Takes a preview down, and only the one that is in the slot. A late or repeated call for an entry
 * that was already removed or replaced returns at once, so it cannot clear a newer preview. The
 * slot is emptied before the entry closes and the notice goes out, so code run by either already
 * finds isShowing false.
 */
function removeShown(entry: OverlayEntry): void {
  if (shown?.entry !== entry) return;
  shown = null;
  entry.close(null);
  AlbumOverlayBackHandler.notifyChanged();
}

function showPreview(picker: AlbumPreviewHost, asset: PhotoAsset): void {
  // The earlier preview has to go before the slot is overwritten; afterwards removeShown would no
  // longer accept its entry.
  if (shown) removeShown(shown.entry);
  const session = new AlbumPreviewSession({
    state: picker.state,
    initialAsset: asset,
    lookupAssetIdForPath: (path) => picker.album.lookupAssetIdForPath(path),
    // Goes to the picker's own tap handler, so with AlbumPickerLogic the limit and its toast apply
    // here as they do in the grid.
    onToggleSelection: (a) => picker.onSelectPhoto(a),
    onConfirm: () => void picker.onFinishPhotos(),
    onClose: () => removeShown(entry),
  });
  // Made outside the component, so re-renders keep the same loaders and their memoised requests
  // stay valid.
  const loaders: Loaders = {
    paths: new ThumbnailRequests((a) => picker.loadImagePath(a)),
    thumbs: new ThumbnailRequests((a) => picker.getThumbnail(a)),
  };
  // The closures below run only after the entry is made.
  const entry: OverlayEntry = Nav.pushOverlay(() => <AlbumImagePreviewOverlay session={session} loaders={loaders} />, {
    kind: 'page',
    name: 'AlbumImagePreviewOverlay',
    transitionDuration: 0,
    // The removal happens right here, and the false tells the navigator that there is nothing left
    // for it to pop.
    canPop: () => {
      removeShown(entry);
      return false;
    },
  });
  // Set before the notice, so a listener that asks isShowing gets true.
  shown = { entry, session };
  AlbumOverlayBackHandler.notifyChanged();
}

// Installed when the module loads. isShowing has to be a getter, because a plain value would keep
// the answer from load time while the slot changes with each opening.
albumPreviewLink.port = {
  get isShowing() {
    return shown !== null;
  },
  show: showPreview,
  // The back removes the preview without finishing anything.
  dismiss: () => {
    if (shown) removeShown(shown.entry);
  },
};

// Gives the album's back handling the same view of the slot. dismiss looks the port up at the time
// of the call rather than holding on to it.
AlbumOverlayBackHandler.preview = {
  get isShowing() {
    return shown !== null;
  },
  dismiss: () => albumPreviewLink.port?.dismiss(),
};

/**
 * The bar's rows take 156 of its 162: 44 above the strip, 60 for the strip, 12 between and 40 for
 * the button row. A taller strip therefore needs a higher bar, and the bottom shade, which uses
 * the same 162, has to grow with it.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', left: 0, right: 0 },
  close: {
    position: 'absolute',
    left: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: css(CLOSE_GREY),
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: { position: 'absolute', left: 0, right: 0, height: 36, alignItems: 'center', justifyContent: 'center' },
  indicatorText: { color: '#FFFFFF', fontSize: 16 },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: { color: '#FFFFFF', fontSize: 15, marginLeft: 8 },
  bar: { position: 'absolute', left: 0, right: 0 },
  strip: { marginTop: 44, height: 60, flexGrow: 0 },
  stripContent: { paddingHorizontal: STRIP_PADDING, gap: 8, alignItems: 'center' },
  barRow: {
    marginTop: 12,
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  confirm: {
    width: 110,
    height: 40,
    borderRadius: 20,
    backgroundColor: css(AlbumColors.primary),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
