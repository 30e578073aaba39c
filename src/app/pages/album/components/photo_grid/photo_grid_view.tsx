/*
 * Draws photos as a windowed grid of square tiles and reports its scrolling to a shared
 * controller. A layout event stores the viewport size, which yields the tile side and content
 * height; the changed size then makes an effect run the same sync step that scroll events run.
 * That step picks the rows to build and whether the leading entry shows, re-rendering when either
 * changes. Tiles share one request cache, so a tile built again after scrolling away reuses its
 * bytes. Selection and badge inertness are observables read inside the badges and veils, so
 * changes there can repaint them without rebuilding the grid.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../../framework/translations';
import type { PhotoAsset } from '../../../../../platform/photo_library';
import { css } from '../../../../themes/app_colors';
import type { AlbumScrollController } from '../album_scroll_controller';
import { AddPhotoEntry } from './add_photo_entry';
import {
  GRID_CACHE_EXTENT,
  GRID_COLUMNS,
  GRID_SPACING,
  gridItems,
  leadingAddEntryVisible,
  rowsToBuild,
  tileExtent,
  type GridItem,
} from './photo_grid_layout';
import { PhotoThumbnail, TILE_PLACEHOLDER } from './photo_thumbnail';
import { ThumbnailRequests, type ThumbnailLoader } from './thumbnail_requests';

import { AlbumColors } from '../album_tokens';
import { controlA11y } from '../../../../../ui_lib/control_a11y';

/**
 * Left and right take width from the tiles, while top and bottom lengthen the scrolled content and
 * top also shifts every row down.
 */
export interface GridPadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const NO_PADDING: GridPadding = { top: 0, bottom: 0, left: 0, right: 0 };

export interface PhotoGridViewProps {
  photos: readonly PhotoAsset[];
  /** The selection in selection order (observable); a badge's number is its place here. */
  selectedPhotos: readonly PhotoAsset[];
  onPhotoTap: (asset: PhotoAsset) => void;
  onToggleSelect: (asset: PhotoAsset) => void | Promise<void>;
  /**
   * May be a new function on each render: the latest one serves later requests, and requests
   * already made keep their result.
   */
  loadThumbnail: ThumbnailLoader;
  scrollController: AlbumScrollController;
  /** False holds the grid still (a sheet that is not fully open). */
  scrollEnabled?: boolean;
  hasMore: boolean;
  isLimitReached: boolean;
  showAddEntry: boolean;
  onAddMore: () => void;
  padding?: GridPadding;
  /** How far the hosting sheet has opened (0..1): the badges fade in with it. */
  entryProgress?: SharedValue<number>;
  /** Selection badges (a picker of one photo has none). Default: shown. */
  showBadges?: boolean;
}

/** At most this far open the badges are hidden and let taps through to the photo. */
export const BADGE_INERT_PROGRESS = 0.01;

/**
 * The 'worklet' directive lets the animated style below call this on the UI thread; without it
 * that call would fail there.
 */
const clamp01 = (v: number) => {
  'worklet';
  return Math.min(1, Math.max(0, v));
};

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A photo's badge: its number in the selection, or an empty ring; its own tap target. */
const SelectionBadge = observer(function SelectionBadge(props: {
  asset: PhotoAsset;
  label: string;
  selectedPhotos: readonly PhotoAsset[];
  onToggleSelect: (asset: PhotoAsset) => void | Promise<void>;
  entryProgress?: SharedValue<number>;
  inert: IObservableValue<boolean>;
}) {
  // Matching is by id, so a photo object replaced by a reload still finds its place. An unselected
  // photo gives -1, hence the `order >= 0` tests; the third selected photo gives 2 and shows 3.
  const order = props.selectedPhotos.findIndex((p) => p.id === props.asset.id);
  const progress = props.entryProgress;
  const fade = useAnimatedStyle(() => ({ opacity: progress ? clamp01(progress.value) : 1 }));
  const inert = props.inert.get();
  return (
    <AnimatedPressable
      {...controlA11y('checkbox', `${tr('album.btn_select')} ${props.label}`, { checked: order >= 0 })}
      testID="album-photo-badge"
      pointerEvents={inert ? 'none' : 'auto'}
      onPress={() => void props.onToggleSelect(props.asset)}
      style={[styles.badgeArea, fade]}
    >
      <View style={[styles.badge, order >= 0 ? styles.badgeOn : styles.badgeOff]}>
        {order >= 0 ? <AppText style={styles.badgeText}>{order + 1}</AppText> : null}
      </View>
    </AnimatedPressable>
  );
});

/** The veil over a photo that can no longer be selected. */
const LimitVeil = observer(function LimitVeil(props: {
  asset: PhotoAsset;
  selectedPhotos: readonly PhotoAsset[];
  isLimitReached: boolean;
}) {
  // At the limit, selected photos stay unveiled. The veil takes no touches, so a tap on a veiled
  // photo still reaches the tile beneath it.
  if (!props.isLimitReached || props.selectedPhotos.some((p) => p.id === props.asset.id)) return null;
  return <View pointerEvents="none" testID="album-photo-veil" style={styles.veil} />;
});

/**
 * Memoised on the grid's whole props object: a scroll changes the grid's own state and keeps that
 * object, so built tiles are skipped, while a render from the parent passes a new object and
 * redraws them. The tile hands `selectedPhotos` on without reading it, leaving the observer
 * children to follow the selection.
 */
const PhotoTile = React.memo(function PhotoTile(props: {
  asset: PhotoAsset;
  index: number;
  grid: PhotoGridViewProps;
  requests: ThumbnailRequests;
  badgesInert: IObservableValue<boolean>;
}) {
  const { asset, grid } = props;
  const label = trParams('album.label_photo', { no: props.index + 1 });
  // The badge is a sibling of the photo's button and lies over it, so a tap on the badge toggles
  // the selection without also calling `onPhotoTap`.
  return (
    <View style={styles.fill} testID="album-photo-tile">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => grid.onPhotoTap(asset)}
        style={styles.fill}
      >
        <PhotoThumbnail asset={asset} requests={props.requests} />
        <LimitVeil asset={asset} selectedPhotos={grid.selectedPhotos} isLimitReached={grid.isLimitReached} />
      </Pressable>
      {grid.showBadges === false ? null : (
        <SelectionBadge
          asset={asset}
          label={label}
          selectedPhotos={grid.selectedPhotos}
          onToggleSelect={grid.onToggleSelect}
          entryProgress={grid.entryProgress}
          inert={props.badgesInert}
        />
      )}
    </View>
  );
});

function LoadingTile() {
  return (
    <View style={[styles.fill, styles.loading]} testID="album-loading-tile">
      <ActivityIndicator size="small" color="#FFFFFF" />
    </View>
  );
}

/**
 * The album's paged grid: four square tiles to a row, built lazily (only rows within the
 * cache extent of the viewport exist), numbered selection badges, a veil at the limit, a
 * loading tile while pages remain and, under limited access, add entries at the start and,
 * once the start has scrolled away, at the end. It loads no pages itself: the picker logic
 * watches the shared scroll controller.
 */
export const PhotoGridView = observer(function PhotoGridView(props: PhotoGridViewProps) {
  const padding = props.padding ?? NO_PADDING;
  const spacing = w(GRID_SPACING);
  const cacheExtent = w(GRID_CACHE_EXTENT);
  // Created once per mounted grid, since a new instance would lose the cached requests. The empty
  // dependency list is therefore deliberate, and `setLoader` keeps the loader current.
  const requests = useMemo(() => new ThumbnailRequests(props.loadThumbnail), []); // eslint-disable-line react-hooks/exhaustive-deps
  requests.setLoader(props.loadThumbnail);
  // Null until the first layout; up to then the tile side is 0, no cells are rendered and nothing
  // is reported to the controller.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // `offset` here is the position at which the built rows or the leading entry last changed, not
  // the live one. The live offset is kept in `offsetRef`, which costs no render.
  const [scroll, setScroll] = useState({ offset: 0, leading: true });
  const offsetRef = useRef(0);
  // One watch for the whole grid: the badges turn inert or live only when the progress crosses.
  const entryProgress = props.entryProgress;
  // A box instead of React state, so a crossing re-renders the badges that read it and not the
  // grid. Without `entryProgress` it starts false and the badges are live.
  const [badgesInert] = useState(() =>
    observable.box(entryProgress !== undefined && entryProgress.get() <= BADGE_INERT_PROGRESS),
  );
  const setBadgesInert = useCallback(
    (inert: boolean) => runInAction(() => badgesInert.set(inert)),
    [badgesInert],
  );
  // Runs on the UI thread, so the box is set through `runOnJS`. Comparing with the previous result
  // avoids a thread hop on every animation frame; the first run has no previous result and so
  // sends the value once.
  useAnimatedReaction(
    () => entryProgress !== undefined && entryProgress.value <= BADGE_INERT_PROGRESS,
    (inert, before) => {
      if (inert !== before) runOnJS(setBadgesInert)(inert);
    },
  );

  const { photos, showAddEntry, hasMore, scrollController } = props;
  // Effects of child tiles run before this one, so new thumbnails may already have asked; their
  // ids are in `photos` and their requests are kept.
  useEffect(() => requests.retain(photos), [photos, requests]);
  // Lets go of the controller on unmount, or of the old one when another is passed in.
  useEffect(() => () => scrollController.detach(), [scrollController]);

  const items = gridItems({ photos, showAddEntry, hasMore, leadingAddEntryVisible: scroll.leading });
  const width = size?.width ?? 0;
  const tile = width > 0 ? tileExtent(width, padding.left + padding.right, spacing) : 0;
  const rowCount = Math.ceil(items.length / GRID_COLUMNS);
  // There is one gap fewer than there are rows: 10 items make 3 rows, so with tiles of 90, gaps of
  // 4 and no padding the height is 3 * 90 + 2 * 4 = 278.
  const contentHeight =
    padding.top + padding.bottom + (rowCount > 0 ? rowCount * tile + (rowCount - 1) * spacing : 0);

  // The single path for a new offset. Its identity changes with the geometry it closes over, which
  // is what makes the effect below run it again at the last known offset.
  const sync = useCallback(
    (offset: number) => {
      offsetRef.current = offset;
      const leading = leadingAddEntryVisible({
        showAddEntry,
        hasClients: size !== null,
        width: size?.width ?? null,
        horizontalPadding: padding.left + padding.right,
        topPadding: padding.top,
        offset,
        spacing,
      });
      // Both offsets are measured with the current geometry. If they give the same rows and the
      // same entry visibility, the old object is returned and React has no state change to render.
      setScroll((now) => {
        const range = (o: number) =>
          rowsToBuild({
            offset: o,
            viewport: size?.height ?? 0,
            rowCount,
            tile,
            topPadding: padding.top,
            cacheExtent,
            spacing,
          });
        const [a, b] = range(now.offset);
        const [c, d] = range(offset);
        // Rebuilt only when the rows to build or the leading entry's visibility change.
        return a === c && b === d && now.leading === leading ? now : { offset, leading };
      });
      // Reported even when no rows changed, because the controller's watcher needs the position
      // between row changes too. The height is the computed one, not a measured one.
      if (size) scrollController.report(offset, contentHeight, size.height);
    },
    [
      showAddEntry,
      size,
      padding.left,
      padding.right,
      padding.top,
      spacing,
      rowCount,
      tile,
      cacheExtent,
      contentHeight,
      scrollController,
    ],
  );
  // After layout and after every change of the list, the entry and the paging look again.
  useEffect(() => sync(offsetRef.current), [sync, photos]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => sync(e.nativeEvent.contentOffset.y);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: lw, height: lh } = e.nativeEvent.layout;
    // A layout event with unchanged sizes keeps the old object; a new one would change `sync` and
    // start another round of the effect.
    setSize((now) => (now && now.width === lw && now.height === lh ? now : { width: lw, height: lh }));
  };

  // `end` is exclusive. The range is computed from the stored offset, which gives the same rows as
  // the live one once `sync` has run.
  const [first, end] = rowsToBuild({
    offset: scroll.offset,
    viewport: size?.height ?? 0,
    rowCount,
    tile,
    topPadding: padding.top,
    cacheExtent,
    spacing,
  });
  const cells: React.ReactNode[] = [];
  for (let row = first; row < end; row++) {
    for (let col = 0; col < GRID_COLUMNS; col++) {
      const item: GridItem | undefined = items[row * GRID_COLUMNS + col];
      // The last row can be short: with 10 items, row 2 holds indexes 8 and 9, and index 10 ends
      // the loop.
      if (!item) break;
      // Keyed by asset id, a photo keeps its mounted tile when its position shifts. The colon sets
      // the other kinds apart from photo ids.
      const key = item.kind === 'photo' ? item.asset.id : `:${item.kind}`;
      cells.push(
        <View
          key={key}
          style={{
            position: 'absolute',
            left: padding.left + col * (tile + spacing),
            top: padding.top + row * (tile + spacing),
            width: tile,
            height: tile,
          }}
        >
          {item.kind === 'photo' ? (
            <PhotoTile
              asset={item.asset}
              index={item.index}
              grid={props}
              requests={requests}
              badgesInert={badgesInert}
            />
          ) : item.kind === 'loading' ? (
            <LoadingTile />
          ) : (
            <AddPhotoEntry
              onTap={props.onAddMore}
              testID={`album-add-photo-entry-${item.kind === 'addLeading' ? 'leading' : 'trailing'}`}
            />
          )}
        </View>,
      );
    }
  }

  // Absolutely placed cells give their parent no height, so the inner view carries the full
  // content height; the scroll range stays right while few rows exist.
  return (
    <ScrollView
      testID="album-grid"
      style={styles.grid}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      scrollEnabled={props.scrollEnabled ?? true}
      bounces={false}
      overScrollMode="never"
    >
      <View style={{ height: contentHeight }}>{tile > 0 ? cells : null}</View>
    </ScrollView>
  );
});

/**
 * `badgeArea` is larger than the circle drawn in its corner (44 against 20 before scaling), which
 * widens the badge's tap target.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  loading: { backgroundColor: css(TILE_PLACEHOLDER), alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.4)' },
  badgeArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: w(44),
    height: w(44),
    paddingTop: w(4),
    paddingRight: w(4),
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  badge: {
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOn: { backgroundColor: css(AlbumColors.primary) },
  badgeOff: { backgroundColor: 'rgba(181,191,193,0.6)' },
  badgeText: { color: '#FFFFFF', fontSize: sp(11), fontWeight: '700' },
});
