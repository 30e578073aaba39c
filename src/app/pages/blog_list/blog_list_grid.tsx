import React, {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { IObservableValue } from 'mobx';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText, TextScaleContext } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import { pointerBroadcast } from '../../../framework/pointer_broadcast';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { LOADING_TEXT } from '../../../core/components/app_refresh_list/app_recycler_view_state';
import { watchesSize, watchSize } from '../../../platform/list_layout';
import { textMeasurer } from '../../../platform/text_measure';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { ExposureService } from '../../analytics/exposure/exposure_service';
import type { BlogListData } from '../../model/bean/blog_list_model';
import { css } from '../../themes/app_colors';
import {
  HomePageTileWidget,
  TILE_TEXT_INSET,
  TILE_TITLE_TYPE,
  tileCoverRatio,
} from '../home/components/home_page_tile_widget';
import type { BlogListViewController } from './blog_list_view_controller';
import { useDrawnWindow, type GridWindow } from './grid_window';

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

/** The lines a card's title is drawn in: it is cut at two, and an empty one takes none. */
export type TitleLines = 0 | 1 | 2;

/**
 * The height a card takes below its cover before it is drawn. Once a card of as many title
 * lines has been laid out, its measure is taken (the title, the author row and the padding
 * depend on nothing else); before that, the estimate by the column's width less a line per line
 * the title lacks of two; and that estimate as it is while the title is not counted yet.
 */
export function cardTextBlock(
  lines: TitleLines | undefined,
  learned: ReadonlyMap<TitleLines, number>,
  columnWidth: number,
  scale: number,
): number {
  const estimate = columnWidth * TEXT_BLOCK_PER_WIDTH;
  if (lines === undefined) return estimate;
  return learned.get(lines) ?? estimate - (2 - lines) * TILE_TITLE_TYPE.lineHeight * scale;
}

const NO_LINES: ReadonlyMap<string, TitleLines> = new Map();

/**
 * The lines each card's title takes in the column, by title, counted in the title's type and
 * width (empty until the column has a width; a title is counted once). A card that replaces
 * its blank box then takes the box's height, and the cards below it do not move: a move is a
 * frame of layout and paint of every card it shifts, while the finger scrolls.
 */
function useTitleLines(cards: readonly BlogListData[], columnWidth: number, scale: number) {
  const textWidth = columnWidth - 2 * TILE_TEXT_INSET;
  const key = `${textWidth}|${scale}`;
  const [state, setState] = useState({ key, lines: NO_LINES });
  const lines = state.key === key ? state.lines : NO_LINES;
  useEffect(() => {
    if (textWidth <= 0) return;
    const missing = [...new Set(cards.map((card) => card.title ?? ''))].filter((title) => !lines.has(title));
    if (missing.length === 0) return;
    let live = true;
    const counts = missing.map((title): Promise<TitleLines> =>
      title === ''
        ? Promise.resolve(0)
        : textMeasurer()
            .lineCount({
              runs: [
                {
                  text: title,
                  fontSize: TILE_TITLE_TYPE.fontSize * scale,
                  fontWeight: TILE_TITLE_TYPE.fontWeight,
                },
              ],
              width: textWidth,
            })
            .then((n) => (n >= 2 ? 2 : 1)),
    );
    // A title that cannot be counted keeps the estimate; its card is measured once drawn.
    void Promise.all(counts).then(
      (found) => {
        if (!live) return;
        startTransition(() =>
          setState((s) => {
            const next = new Map(s.key === key ? s.lines : NO_LINES);
            missing.forEach((title, i) => next.set(title, found[i]));
            return { key, lines: next };
          }),
        );
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [cards, key, lines, scale, textWidth]);
  return lines;
}

function exposureService(): ExposureService {
  // App-wide: one instance shared by every exposure check of the app.
  return Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' });
}

const BlogCard = observer(function BlogCard(props: {
  logic: BlogListViewController;
  card: BlogListData;
  index: number;
  coverHeight: number | undefined;
  /** The card's laid-out height, kept for when it is not drawn. */
  onHeight: (height: number) => void;
}) {
  const { logic, card, index } = props;
  const key = logic.exposureKey(card);
  return (
    <VisibilityDetector
      onHeight={props.onHeight}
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

/**
 * How many cards a slice mounts while a scroll or a new page brings them near the window: a
 * few, so that the cards a lift brings near are in within a few frames of the fling, and no
 * frame carries a screenful of new cards.
 */
export const CARDS_PER_SLICE = 4;

/**
 * The cards drawn after the next slice: those no longer wanted are dropped, and of the wanted
 * ones not drawn yet the first `slice` in `order` (nearest the window first) are added. While
 * a finger is on the screen (`held`), nothing is dropped and only the cards `order` names are
 * added (the caller gives those on screen alone). The same set comes back when nothing
 * changes, so a caller can tell it is done.
 */
export function nextDrawnSlice<T>(
  drawn: ReadonlySet<T>,
  order: readonly T[],
  wanted: ReadonlySet<T>,
  slice: number,
  held = false,
): ReadonlySet<T> {
  const next = new Set<T>();
  let changed = false;
  for (const item of drawn) {
    if (held || wanted.has(item)) next.add(item);
    else changed = true;
  }
  let added = 0;
  for (const item of order) {
    if (added >= slice) break;
    if (!wanted.has(item) || next.has(item)) continue;
    next.add(item);
    added++;
  }
  return changed || added > 0 ? next : drawn;
}

/**
 * Whether a finger is on the screen, read when the grid draws and when it commits a slice; the
 * grid is woken once the finger lifts when it held a slice back meanwhile. Any lift ends it: a
 * lift the root never saw (its touch began on a view that went away) is then no hold for good.
 */
class FingerHold {
  private isDown = false;
  private pending = false;

  down(): boolean {
    return this.isDown;
  }

  /** A slice was held back: the grid is to be woken at the lift. */
  holdBack(): void {
    this.pending = true;
  }

  watch(wake: () => void): () => void {
    return pointerBroadcast.subscribe({
      down: () => {
        this.isDown = true;
      },
      up: () => {
        this.isDown = false;
        if (!this.pending) return;
        this.pending = false;
        startTransition(wake);
      },
    });
  }
}

function useFingerHold(): FingerHold {
  const [, wake] = useReducer((n: number) => n + 1, 0);
  const [hold] = useState(() => new FingerHold());
  useEffect(() => hold.watch(wake), [hold]);
  return hold;
}

/**
 * One place of a column: the card, or a blank box of its height while it is not drawn. Kept
 * apart so that a window move or a new page redraws only the places that change, and a drawn
 * card keeps its layout handler (its height is measured once, not on every move).
 */
const GridSlot = React.memo(function GridSlot(props: {
  logic: BlogListViewController;
  card: BlogListData;
  index: number;
  /**
   * The blank box's height while the card is not drawn; none for a drawn card, which takes its
   * own (its measure coming in then redraws nothing of it).
   */
  height: number | undefined;
  /** The cover's height in the column, once the column's width is known. */
  coverHeight: number | undefined;
  /** The card's place in the feed, under which its measured height is kept. */
  place: string;
  onMeasured: (place: string, height: number) => void;
}) {
  const { card, place, onMeasured } = props;
  const onHeight = useCallback((height: number) => onMeasured(place, height), [onMeasured, place]);
  if (props.height !== undefined) return <View style={{ height: props.height }} />;
  return (
    <BlogCard
      logic={props.logic}
      card={card}
      index={props.index}
      coverHeight={props.coverHeight}
      onHeight={onHeight}
    />
  );
});

/** One place's props as the grid works them out. */
interface PlaceProps {
  card: BlogListData;
  index: number;
  height: number | undefined;
  coverHeight: number | undefined;
  place: string;
}

const samePlace = (a: PlaceProps, b: PlaceProps) =>
  a.card === b.card &&
  a.index === b.index &&
  a.height === b.height &&
  a.coverHeight === b.coverHeight &&
  a.place === b.place;

/** How many places of a column one run holds. */
const PLACES_PER_RUN = 8;

/**
 * A run of consecutive places of a column. The grid renders once a slice while cards mount, and
 * React's look at each unchanged place is not free (it bails out on it, but first checks every
 * provider above it, the app's whole depth): a column of sixty places cost that sixty times a
 * frame. In runs, a render looks at the few runs of the column and only at the places of a run
 * that changed.
 */
const GridRun = React.memo(
  function GridRun(props: {
    logic: BlogListViewController;
    places: readonly PlaceProps[];
    onMeasured: (place: string, height: number) => void;
  }) {
    return (
      <>
        {props.places.map((p) => (
          <GridSlot
            key={p.place}
            logic={props.logic}
            card={p.card}
            index={p.index}
            height={p.height}
            coverHeight={p.coverHeight}
            place={p.place}
            onMeasured={props.onMeasured}
          />
        ))}
      </>
    );
  },
  (a, b) =>
    a.logic === b.logic &&
    a.onMeasured === b.onMeasured &&
    a.places.length === b.places.length &&
    a.places.every((p, i) => samePlace(p, b.places[i])),
);

/** `items` cut into runs of `size`, in order. */
function runsOf<T>(items: readonly T[], size: number): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < items.length; i += size) runs.push(items.slice(i, i + size));
  return runs;
}

/**
 * The feed's cards in two columns, each card at its own height. The cards on show when the
 * grid first draws come at once; those a scroll or a next page brings near the window after
 * that are mounted a few a slice, nearest first, so that no frame of the scroll carries a
 * screenful of new cards. The slices are tasks of their own, not animation frames: a chain of
 * frame callbacks reads to the browser as an animation of the page, whose frames it then waits
 * for while the feed scrolls. A window with none of its cards drawn yet (a refreshed feed, a jump
 * back to the top) is drawn at once.
 */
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
  // A place is known by its card's id and position: a liked card is a new object in the same
  // place, and keeps the place's measured height and its drawn state.
  const places = cards.map((card, index) => `${card.contentId ?? ''}#${index}`);
  const measured = useRef(new Map<string, number>());
  // What each drawn place holds below its cover, by its title's lines: the height the places of
  // as many lines are given before they are drawn. Kept for one column width and text scale.
  const learned = useRef({ key: '', blocks: new Map<TitleLines, number>() });
  // A feed under another page is hidden, and every layout then reads zero: those are no
  // measure of the cards, and the column keeps its width, so the feed comes back as it was.
  const [onMeasured] = useState(() => (place: string, height: number) => {
    if (height > 0) measured.current.set(place, height);
  });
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
  const margin = screenAdapter.screenHeight * 1.5;
  const shownWindow = useDrawnWindow(window, margin);
  const fingerHold = useFingerHold();
  const scale = useContext(TextScaleContext);
  const titleLines = useTitleLines(cards, columnWidth, scale);
  const shapeKey = `${columnWidth}|${scale}`;
  if (learned.current.key !== shapeKey) learned.current = { key: shapeKey, blocks: new Map() };
  const coverHeightOf = (card: BlogListData) =>
    columnWidth / tileCoverRatio(card.coverInfo?.width, card.coverInfo?.height);
  cards.forEach((card, index) => {
    const lines = titleLines.get(card.title ?? '');
    const height = measured.current.get(places[index]);
    // Taken once: a block that moved with each new measure would move every blank box below.
    if (lines !== undefined && height !== undefined && columnWidth > 0 && !learned.current.blocks.has(lines))
      learned.current.blocks.set(lines, height - coverHeightOf(card));
  });
  const heightOf = (index: number) =>
    measured.current.get(places[index]) ??
    coverHeightOf(cards[index]) +
      cardTextBlock(titleLines.get(cards[index].title ?? ''), learned.current.blocks, columnWidth, scale);
  const active = columnWidth > 0 ? shownWindow : null;
  const wanted = new Set<string>();
  const nearness: { place: string; distance: number }[] = [];
  for (const column of columns) {
    const heights = column.map(heightOf);
    const shown = windowedColumn(heights, BLOG_GRID_GAP, active, margin);
    let y = 0;
    column.forEach((index, i) => {
      if (shown[i]) {
        wanted.add(places[index]);
        const distance = active === null ? y : Math.max(0, active.top - (y + heights[i]), y - active.bottom);
        nearness.push({ place: places[index], distance });
      }
      y += heights[i] + BLOG_GRID_GAP;
    });
  }
  const [kept, setDrawn] = useState<ReadonlySet<string>>(() => wanted);
  // Nothing wanted is drawn (a refreshed feed, a jump far away): nothing on screen moves, so
  // the whole window comes at once.
  const drawn = [...wanted].some((place) => kept.has(place)) ? kept : wanted;
  const order = nearness.sort((a, b) => a.distance - b.distance);
  // While a finger drags the feed, each commit of new cards is a frame of style, layout and
  // paint of the whole page on the page's thread, and the drag's moves wait behind it: the
  // cards ahead wait for the lift (the fling runs without the page's thread), and only a card
  // come into the window itself is drawn meanwhile. The ones left behind are dropped then too.
  const held = fingerHold.down();
  const full = nextDrawnSlice(
    drawn,
    order.map((n) => n.place),
    wanted,
    CARDS_PER_SLICE,
  );
  const next = held
    ? nextDrawnSlice(
        drawn,
        order.filter((n) => n.distance === 0).map((n) => n.place),
        wanted,
        CARDS_PER_SLICE,
        true,
      )
    : full;
  useEffect(() => {
    if (held && full !== drawn) fingerHold.holdBack();
    if (next === kept) return;
    const slice = setTimeout(() => {
      // Worked out before the finger went down: taken once it lifts.
      if (!held && fingerHold.down()) fingerHold.holdBack();
      else startTransition(() => setDrawn(next));
    });
    return () => clearTimeout(slice);
  });
  return (
    <View style={styles.grid} testID="blog-grid">
      {columns.map((column, c) => (
        <View
          key={c}
          ref={c === 0 ? firstColumn : undefined}
          style={styles.column}
          onLayout={c === 0 && !watchesSize ? (e) => onColumnWidth(e.nativeEvent.layout.width) : undefined}
        >
          {runsOf(column, PLACES_PER_RUN).map((run, r) => (
            <GridRun
              key={r}
              logic={logic}
              onMeasured={onMeasured}
              places={run.map((index) => ({
                card: cards[index],
                index,
                height: drawn.has(places[index]) ? undefined : heightOf(index),
                coverHeight: columnWidth > 0 ? coverHeightOf(cards[index]) : undefined,
                place: places[index],
              }))}
            />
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
