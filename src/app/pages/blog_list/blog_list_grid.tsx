import React, { useRef, useState } from 'react';
import type { IObservableValue } from 'mobx';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { LOADING_TEXT } from '../../../core/components/app_refresh_list/app_recycler_view_state';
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

const BlogCard = observer(function BlogCard(props: {
  logic: BlogListViewController;
  card: BlogListData;
  index: number;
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
      />
    </VisibilityDetector>
  );
});

/** The part of the grid on show, in the grid's own coordinates. */
export interface GridWindow {
  top: number;
  bottom: number;
}

/**
 * Which cards of a column are drawn: those within `margin` of the window; the others keep
 * their place as blank boxes of their last measured (else estimated) height, so a long feed
 * holds only a few screens of cards and pictures.
 */
export function windowedColumn(
  heights: readonly number[],
  gap: number,
  window: GridWindow | null,
  margin: number,
): boolean[] {
  let y = 0;
  return heights.map((h) => {
    const shown = window === null || (y + h >= window.top - margin && y <= window.bottom + margin);
    y += h + gap;
    return shown;
  });
}

/** The feed's cards in two columns, each card at its own height. */
export const BlogListGrid = observer(function BlogListGrid({
  logic,
  window,
}: {
  logic: BlogListViewController;
  /** The scroll window of the host; every card is drawn without one. */
  window?: IObservableValue<GridWindow | null>;
}) {
  const cards = logic.items.get() ?? [];
  const columns = placeInColumns(cards);
  const measured = useRef(new Map<BlogListData, number>());
  const [columnWidth, setColumnWidth] = useState(0);
  const shownWindow = window?.get() ?? null;
  const margin = screenAdapter.screenHeight * 1.5;
  const heightOf = (card: BlogListData) =>
    measured.current.get(card) ??
    columnWidth / tileCoverRatio(card.coverInfo?.width, card.coverInfo?.height) +
      columnWidth * TEXT_BLOCK_PER_WIDTH;
  return (
    <View style={styles.grid} testID="blog-grid">
      {columns.map((column, c) => {
        const shown = windowedColumn(
          column.map((index) => heightOf(cards[index])),
          BLOG_GRID_GAP,
          columnWidth > 0 ? shownWindow : null,
          margin,
        );
        return (
          <View
            key={c}
            style={styles.column}
            onLayout={c === 0 ? (e) => setColumnWidth(e.nativeEvent.layout.width) : undefined}
          >
            {column.map((index, i) => {
              const card = cards[index];
              const key = `${card.contentId ?? ''}#${index}`;
              if (!shown[i]) return <View key={key} style={{ height: heightOf(card) }} />;
              return (
                <View key={key} onLayout={(e) => measured.current.set(card, e.nativeEvent.layout.height)}>
                  <BlogCard logic={logic} card={card} index={index} />
                </View>
              );
            })}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', padding: BLOG_GRID_GAP, gap: BLOG_GRID_GAP },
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
