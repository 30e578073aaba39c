import React, { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { LOADING_TEXT } from '../../../core/components/app_refresh_list/app_recycler_view_state';
import { watchesSize, watchSize } from '../../../platform/list_layout';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { ExposureService } from '../../analytics/exposure/exposure_service';
import type { BlogListData } from '../../model/bean/blog_list_model';
import { css } from '../../themes/app_colors';
import { HomePageTileWidget, tileCoverRatio } from '../home/components/home_page_tile_widget';
import type { BlogListViewController } from './blog_list_view_controller';

/** The gap between the columns and between the cards, and the grid's margin. */
export const BLOG_GRID_GAP = w(8);

/** A card's height per unit of column width below its cover: the title, the author row, the padding. */
const TEXT_BLOCK_PER_WIDTH = 0.45;

/**
 * Which column each card goes to: the one that is shorter so far, by the cards' cover ratios
 * (a waterfall whose columns stay level however the covers differ). Ties go left.
 */
export function placeInColumns(cards: readonly BlogListData[]): number[][] {
  const columns: number[][] = [[], []];
  const heights = [0, 0];
  cards.forEach((card, index) => {
    const column = heights[1] < heights[0] ? 1 : 0;
    columns[column].push(index);
    heights[column] +=
      1 / tileCoverRatio(card.coverInfo?.width, card.coverInfo?.height) + TEXT_BLOCK_PER_WIDTH;
  });
  return columns;
}

function exposureService(): ExposureService {
  // App-wide: one instance shared by every exposure check of the app.
  return Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' });
}

/**
 * One card, drawn again only when its own props change. It reads nothing observable (a liked
 * card comes as a new object in its place), so it watches nothing: a feed mounts many a page.
 */
const BlogCard = React.memo(function BlogCard(props: {
  logic: BlogListViewController;
  card: BlogListData;
  index: number;
  coverHeight: number | undefined;
}) {
  const { logic, card, index } = props;
  const key = logic.exposureKey(card);
  return (
    <VisibilityDetector
      visibilityKey={key}
      onVisibilityChanged={({ visibleFraction }) =>
        exposureService().checkExposure(key, () => logic.exposureCard(card), visibleFraction)
      }
    >
      <HomePageTileWidget
        testID={`blog-card-${card.contentId ?? index}`}
        width={card.coverInfo?.width}
        height={card.coverInfo?.height}
        isVideo={card.isVideo === true}
        liked={card.liked === true}
        coverUrl={card.coverUrl ?? ''}
        title={card.title ?? ''}
        headImg={card.headImg ?? ''}
        nickname={card.nickname ?? ''}
        likeCount={Math.trunc(card.likeCount ?? 0)}
        onTap={() => void logic.onTapItem(index)}
        onLikeTap={() => void logic.onTapFavorite(index)}
        coverHeight={props.coverHeight}
      />
    </VisibilityDetector>
  );
});

/** What a place is drawn from, as the grid works it out. */
interface PlaceOf {
  key: string;
  index: number;
  card: BlogListData;
  coverHeight: number | undefined;
}

const samePlace = (a: PlaceOf, b: PlaceOf) =>
  a.key === b.key && a.index === b.index && a.card === b.card && a.coverHeight === b.coverHeight;

/** How many places of a column a run holds. */
const PLACES_PER_RUN = 10;

/**
 * A run of a column's places, drawn again only when one of them changes. A page that comes adds
 * places at the end: the runs before it are each passed over as one, not place by place, and the
 * render of the page does not grow with the feed.
 */
const PlaceRun = React.memo(
  function PlaceRun(props: { logic: BlogListViewController; run: readonly PlaceOf[] }) {
    return (
      <>
        {props.run.map((place) => (
          <BlogCard
            key={place.key}
            logic={props.logic}
            card={place.card}
            index={place.index}
            coverHeight={place.coverHeight}
          />
        ))}
      </>
    );
  },
  (a, b) => a.logic === b.logic && a.run.length === b.run.length && a.run.every((place, i) => samePlace(place, b.run[i])),
);

/**
 * The feed's cards in two columns, each card at its own height. Every card drawn stays drawn: a
 * scroll renders nothing. A page that comes is drawn with its cards in the render that brings
 * it, as a plain page would: each render of new cards costs the frame that shows it a layout, a
 * paint and a send to the compositor of the whole list around them, so a page drawn in one
 * render costs the scroll one such frame, where boxes first and cards after in pieces cost it
 * several.
 */
export const BlogListGrid = observer(function BlogListGrid({ logic }: { logic: BlogListViewController }) {
  const cards = logic.items.get() ?? [];
  const columns = placeInColumns(cards);
  // A feed under another page is hidden, and every layout then reads zero: that is no width of
  // the column, which keeps the one it had, so the feed comes back as it was.
  const [columnWidth, setColumnWidth] = useState(0);
  const [onColumnWidth] = useState(() => (width: number) => {
    if (width > 0) setColumnWidth(width);
  });
  // Where the platform tells sizes as the frame lays out, the first column is watched for its
  // width: its layout events would come on every card it gains, each a measure of its own.
  const firstColumn = useRef<View>(null);
  useLayoutEffect(() => {
    if (!watchesSize) return;
    return watchSize(firstColumn.current, (width) => onColumnWidth(width)) ?? undefined;
  }, [onColumnWidth]);
  // A place is known by its card's id and position: a liked card is a new object in the same
  // place, and only that card is drawn again.
  const place = (index: number): PlaceOf => {
    const card = cards[index];
    return {
      key: `${card.contentId ?? ''}#${index}`,
      index,
      card,
      coverHeight:
        columnWidth > 0 ? columnWidth / tileCoverRatio(card.coverInfo?.width, card.coverInfo?.height) : undefined,
    };
  };
  const runsOf = (column: number[]) => {
    const runs: PlaceOf[][] = [];
    for (let at = 0; at < column.length; at += PLACES_PER_RUN)
      runs.push(column.slice(at, at + PLACES_PER_RUN).map(place));
    return runs;
  };
  return (
    <View style={styles.grid} testID="blog-grid">
      {columns.map((column, c) => (
        <View
          key={c}
          ref={c === 0 ? firstColumn : undefined}
          style={styles.column}
          onLayout={c === 0 && !watchesSize ? (e) => onColumnWidth(e.nativeEvent.layout.width) : undefined}
        >
          {runsOf(column).map((run, r) => (
            <PlaceRun key={r} logic={logic} run={run} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  // The columns draw nothing of their own, so each keeps the height of its cards: stretched to
  // the taller one, a card mounted in either column gave the other a new height, and the layout
  // of that frame went through all of its places again.
  grid: { flexDirection: 'row', alignItems: 'flex-start', padding: BLOG_GRID_GAP, gap: BLOG_GRID_GAP },
  column: { flex: 1, gap: BLOG_GRID_GAP },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: w(10) },
  footerText: { fontSize: sp(12), color: css(0xff7c92ac) },
});

/** Under the cards while more pages may come: the next page loading. */
export const BlogLoadMoreFooter = observer(function BlogLoadMoreFooter({
  logic,
}: {
  logic: BlogListViewController;
}) {
  if (!(logic.isLoading.get() && logic.page > 1)) return null;
  return (
    <View style={styles.footer} testID="blog-list-footer">
      <ActivityIndicator style={{ marginRight: w(8) }} />
      <AppText style={styles.footerText}>{LOADING_TEXT}</AppText>
    </View>
  );
});

/** The line under the last card once there are no more pages. */
export function BlogNoMoreLine() {
  return (
    <View style={styles.footer} testID="blog-list-no-more">
      <AppText style={styles.footerText}>{tr('community.no_more')}</AppText>
    </View>
  );
}
