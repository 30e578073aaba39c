import React, { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText, TextScaleContext } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import { sp, w } from '../../../framework/screen_adapter';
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
 * The lines of a title whose width on one line is `width`, in a text box `textWidth` wide: a
 * title fits on one line exactly when its one line is no wider than the box, and is cut at two.
 */
export function titleLines(title: string, width: number, textWidth: number): TitleLines {
  if (title === '') return 0;
  return width <= textWidth + 0.01 ? 1 : 2;
}

/**
 * The height a card takes below its cover before it is drawn: what a drawn card of as many title
 * lines measured (the title, the author row and the padding depend on nothing else); else what
 * one of another count measured, a line more or less; else an estimate by the column's width,
 * less a line per line the title lacks of two; and that estimate as it is while the title is
 * not counted yet.
 */
export function cardTextBlock(
  lines: TitleLines | undefined,
  learned: ReadonlyMap<TitleLines, number>,
  columnWidth: number,
  scale: number,
): number {
  const line = TILE_TITLE_TYPE.lineHeight * scale;
  const estimate = columnWidth * TEXT_BLOCK_PER_WIDTH;
  if (lines === undefined) return estimate;
  const own = learned.get(lines);
  if (own !== undefined) return own;
  for (const [other, block] of learned) return block + (lines - other) * line;
  return estimate - (2 - lines) * line;
}

const NO_LINES: ReadonlyMap<string, TitleLines> = new Map();

/**
 * The lines each card's title takes in the column, by title (empty until the column has a
 * width). Each title is measured once, on one line in its type, in the task after the render
 * that brought its page, never in a scroll: a card's box then has the card's height before the
 * card is drawn, and a card that replaces its box moves nothing below it.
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
    const counted = missing.map((title): Promise<TitleLines> =>
      title === ''
        ? Promise.resolve(0)
        : textMeasurer()
            .lineWidth({ text: title, fontSize: TILE_TITLE_TYPE.fontSize * scale, fontWeight: TILE_TITLE_TYPE.fontWeight })
            .then((width) => titleLines(title, width, textWidth)),
    );
    // A title that cannot be measured keeps the estimate.
    void Promise.all(counted).then(
      (found) => {
        if (!live) return;
        setState((s) => {
          const next = new Map(s.key === key ? s.lines : NO_LINES);
          missing.forEach((title, i) => next.set(title, found[i]));
          return { key, lines: next };
        });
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

/**
 * One card, drawn again only when its own props change. It reads nothing observable (a liked
 * card comes as a new object in its place), so it watches nothing: a feed mounts many a page.
 */
const BlogCard = React.memo(function BlogCard(props: {
  logic: BlogListViewController;
  card: BlogListData;
  index: number;
  coverHeight: number | undefined;
  /** Told the card's laid-out height, while the grid has not learnt its shape's. */
  onHeight?: (height: number) => void;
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
 * How many cards a piece mounts once the first ones are drawn (a page that came, a feed whose
 * cards outnumber the first draw): few enough that one piece's render and the frame that lays
 * it out fit beside the scroll on a slow phone. Four a piece took a frame and more at a fourth of
 * a desktop's speed; one a piece spent more on the grid's render around it than on the card.
 */
export const CARDS_PER_PIECE = 2;

/** How many cards a feed whose cards are not drawn yet (a first page, a refresh) draws at once. */
export const FIRST_DRAW = 10;

/**
 * How many of `places` (the cards in feed order, by place) are drawn: those of `drawn` (the
 * places asked to be drawn, in order) that are still where they were; with none of them there
 * (a refreshed feed), the first `first`.
 */
export function drawnCount(places: readonly string[], drawn: readonly string[], first: number): number {
  let kept = 0;
  while (kept < drawn.length && kept < places.length && places[kept] === drawn[kept]) kept++;
  return kept > 0 ? kept : Math.min(first, places.length);
}

/**
 * Which of a grid's places have their cards drawn: the first `count` in feed order. The pieces
 * that draw the rest are its own tasks, and a piece wakes only the places it draws: the grid
 * around them, and every other place, is not drawn again for it.
 */
class DrawnPlaces {
  /** The places drawn, in feed order (by their keys, to tell a refreshed feed from a longer one). */
  private drawn: readonly string[] = [];
  private places: readonly string[] = [];
  private readonly waiting = new Map<number, () => void>();
  private piece: ReturnType<typeof setTimeout> | null = null;

  /** How many places have their cards drawn. */
  get count(): number {
    return this.drawn.length;
  }

  /** Takes the grid's places as it draws them; what is kept drawn of them is `count`. */
  take(places: readonly string[]): void {
    this.places = places;
    this.drawn = places.slice(0, drawnCount(places, this.drawn, FIRST_DRAW));
  }

  /** Lets the place at `index` hear that its card is drawn; returns the end of that. */
  wait(index: number, wake: () => void): () => void {
    this.waiting.set(index, wake);
    return () => {
      if (this.waiting.get(index) === wake) this.waiting.delete(index);
    };
  }

  /**
   * Asks for the next piece, if cards are left to draw and none is asked for: it comes a task
   * later, so that the frame of what was just drawn is out first.
   */
  next(): void {
    if (this.piece !== null || this.drawn.length >= this.places.length) return;
    this.piece = setTimeout(() => {
      this.piece = null;
      const from = this.drawn.length;
      this.drawn = this.places.slice(0, from + CARDS_PER_PIECE);
      let woken = 0;
      for (let index = from; index < this.drawn.length; index++) {
        const wake = this.waiting.get(index);
        if (wake === undefined) continue;
        this.waiting.delete(index);
        wake();
        woken++;
      }
      // With no place of the piece on screen to say it is drawn, the next one is asked here.
      if (woken === 0) this.next();
    });
  }

  stop(): void {
    if (this.piece !== null) clearTimeout(this.piece);
    this.piece = null;
  }
}

/**
 * A card's place in its column: the card, once its piece is drawn; before, a box of the card's
 * height (none while the column has no width), so that a page that came makes the feed as long
 * as its cards at once and a fling goes on into it while the cards come. Drawn again only when
 * its own props change or its piece comes.
 */
const FeedPlace = React.memo(function FeedPlace(props: {
  places: DrawnPlaces;
  index: number;
  logic: BlogListViewController;
  card: BlogListData;
  coverHeight: number | undefined;
  /** The box's height while the card is not drawn. */
  boxHeight: number | undefined;
  /** Told the drawn card's height, while the grid has not learnt its shape's. */
  onHeight: ((height: number) => void) | undefined;
}) {
  const { places, index } = props;
  const [, wake] = useReducer((n: number) => n + 1, 0);
  const drawn = index < places.count;
  useLayoutEffect(() => (drawn ? undefined : places.wait(index, wake)), [places, index, drawn]);
  const wasDrawn = useRef(drawn);
  useEffect(() => {
    // Drawn by a piece: the piece is out, and the next one may come.
    if (drawn && !wasDrawn.current) places.next();
    wasDrawn.current = drawn;
  }, [places, drawn]);
  if (!drawn) return props.boxHeight === undefined ? null : <View style={{ height: props.boxHeight }} />;
  return (
    <BlogCard
      logic={props.logic}
      card={props.card}
      index={index}
      coverHeight={props.coverHeight}
      onHeight={props.onHeight}
    />
  );
});

/** What a place is drawn from, as the grid works it out. */
interface PlaceOf {
  key: string;
  index: number;
  card: BlogListData;
  coverHeight: number | undefined;
  boxHeight: number | undefined;
  onHeight: ((height: number) => void) | undefined;
}

/**
 * The same place: a telling of the height that is still wanted counts as the same whoever tells
 * it (a new one is made for every render of the grid, and each checks it is still wanted).
 */
const samePlace = (a: PlaceOf, b: PlaceOf) =>
  a.key === b.key &&
  a.index === b.index &&
  a.card === b.card &&
  a.coverHeight === b.coverHeight &&
  a.boxHeight === b.boxHeight &&
  (a.onHeight === undefined) === (b.onHeight === undefined);

/** How many places of a column a run holds. */
const PLACES_PER_RUN = 10;

/**
 * A run of a column's places, drawn again only when one of them changes. A page that comes adds
 * places at the end: the runs before it are each passed over as one, not place by place, and the
 * render of the page does not grow with the feed.
 */
const PlaceRun = React.memo(
  function PlaceRun(props: { places: DrawnPlaces; logic: BlogListViewController; run: readonly PlaceOf[] }) {
    return (
      <>
        {props.run.map((place) => (
          <FeedPlace
            key={place.key}
            places={props.places}
            index={place.index}
            logic={props.logic}
            card={place.card}
            coverHeight={place.coverHeight}
            boxHeight={place.boxHeight}
            onHeight={place.onHeight}
          />
        ))}
      </>
    );
  },
  (a, b) =>
    a.places === b.places &&
    a.logic === b.logic &&
    a.run.length === b.run.length &&
    a.run.every((place, i) => samePlace(place, b.run[i])),
);

/**
 * The feed's cards in two columns, each card at its own height. Every card drawn stays drawn: a
 * scroll renders nothing. The cards on show when the grid first draws come at once; those a
 * next page brings stand as boxes of their heights at once (the cover's by its ratio, the rest
 * by their titles' lines), and come in their places a piece at a time in feed order, each piece
 * a task of its own after the one before was drawn, so that no frame of the scroll carries a
 * page of new cards. The pieces are tasks, not animation frames: a chain of frame callbacks
 * reads to the browser as an animation of the page, whose frames it then waits for while the
 * feed scrolls.
 */
export const BlogListGrid = observer(function BlogListGrid({ logic }: { logic: BlogListViewController }) {
  const cards = logic.items.get() ?? [];
  const columns = placeInColumns(cards);
  // A place is known by its card's id and position: a liked card is a new object in the same
  // place, and stays drawn.
  const places = cards.map((card, index) => `${card.contentId ?? ''}#${index}`);
  const [drawn] = useState(() => new DrawnPlaces());
  drawn.take(places);
  useEffect(() => drawn.next());
  useEffect(() => () => drawn.stop(), [drawn]);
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
  const scale = useContext(TextScaleContext);
  const lines = useTitleLines(cards, columnWidth, scale);
  // What a drawn card holds below its cover, by its title's lines, for one column width and text
  // scale: learnt from the first drawn card of as many lines, which alone is measured. What is
  // learnt draws the grid again, for the boxes waiting to take it.
  const shapeKey = `${columnWidth}|${scale}`;
  const learned = useRef({ key: '', blocks: new Map<TitleLines, number>() });
  if (learned.current.key !== shapeKey) learned.current = { key: shapeKey, blocks: new Map() };
  const [, learnt] = useReducer((n: number) => n + 1, 0);
  const coverHeightOf = (card: BlogListData) =>
    columnWidth > 0 ? columnWidth / tileCoverRatio(card.coverInfo?.width, card.coverInfo?.height) : undefined;
  const place = (index: number): PlaceOf => {
    const card = cards[index];
    const cover = coverHeightOf(card);
    const count = lines.get(card.title ?? '');
    const blocks = learned.current.blocks;
    const learn =
      cover !== undefined && count !== undefined && !blocks.has(count)
        ? (height: number) => {
            if (height <= 0 || learned.current.blocks !== blocks || blocks.has(count)) return;
            blocks.set(count, height - cover);
            learnt();
          }
        : undefined;
    return {
      key: places[index],
      index,
      card,
      coverHeight: cover,
      boxHeight: cover === undefined ? undefined : cover + cardTextBlock(count, blocks, columnWidth, scale),
      onHeight: learn,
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
            <PlaceRun key={r} places={drawn} logic={logic} run={run} />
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
