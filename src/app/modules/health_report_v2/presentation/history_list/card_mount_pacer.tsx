import React, { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, type View } from 'react-native';
import { readWindowBox } from '../../../../../platform/visible_box';
import { whenIdle } from '../../../../../framework/timing';
import { ReportHistoryCardPlaceholder } from './report_history_list_card';

/** The longest wait for a turn while the thread has no idle moment (a fling on a slow phone). */
const TURN_AT_THE_LATEST_MS = 100;

/**
 * Paces the records list's cards as they mount. A list that jumps (a fling past its drawn rows,
 * a scroll to far away) renders its whole new window at once: every card of every day in it, in
 * one task far longer than a frame on a slow phone. Instead a card whose height is already known
 * (a card of the same shape was drawn) mounts as a plain box of that height once the task has
 * drawn its share (which may be none), and becomes the card later, the ones on the screen first
 * and then the oldest, a few at a time in the thread's idle moments (a frame that has room left),
 * at the latest a short while apart: a turn in every frame made every frame of a fling late on a
 * slow phone. The list so never runs out of content under the finger, nor changes height as the
 * cards come.
 *
 * The list's first window has no height known yet: a task draws as many cards of unknown height
 * as fill a screen, and the first of each shape besides, so that every shape in the window is
 * measured at the first layout. The others wait in boxes of a likely height, which take their
 * shape's height as soon as it is measured, before any of them becomes its card.
 */
export class CardMountPacer {
  private readonly heights = new Map<string, number>();
  private readonly waiting = new Map<() => void, (() => boolean) | undefined>();
  private readonly heightsHeard = new Set<() => void>();
  private drawnThisTask = 0;
  private unknownDrawnThisTask = 0;
  private readonly shapesDrawnThisTask = new Set<string>();
  private taskEndPending = false;
  private tickPending = false;

  private readonly atOnce: number;
  private readonly unknownAtOnce: number;
  private readonly likelyHeight: number;
  private readonly later: (run: () => void) => void;

  /**
   * @param perTurn cards drawn in each paced turn
   * @param options.atOnce cards of a measured shape drawn in the task that renders them (as
   *   many as a turn's unless said)
   * @param options.unknownAtOnce cards of shapes not measured yet drawn in one task, besides the
   *   first of each shape (all of them unless said)
   * @param options.likelyHeight the height of a waiting card's box while its shape has none
   * @param options.later runs its callback at the thread's next idle moment
   */
  constructor(
    private readonly perTurn: number,
    options: {
      atOnce?: number;
      unknownAtOnce?: number;
      likelyHeight?: number;
      later?: (run: () => void) => void;
    } = {},
  ) {
    this.atOnce = options.atOnce ?? perTurn;
    this.unknownAtOnce = options.unknownAtOnce ?? Infinity;
    this.likelyHeight = options.likelyHeight ?? 0;
    this.later = options.later ?? ((run) => whenIdle(run, TURN_AT_THE_LATEST_MS));
  }

  /** The height a card of `shape` took when it was drawn, if one was. */
  heightOf(shape: string): number | undefined {
    return this.heights.get(shape);
  }

  /** The height of a waiting card's box: its shape's, else a likely one. */
  placeHeightOf(shape: string): number {
    return this.heights.get(shape) ?? this.likelyHeight;
  }

  /** What a drawn card of `shape` measured (its box and the gap after it). */
  noteHeight(shape: string, height: number): void {
    if (height <= 0) return;
    const first = !this.heights.has(shape);
    this.heights.set(shape, height);
    if (first) for (const hear of [...this.heightsHeard]) hear();
  }

  /** Hears each shape's first height; the function returned stops that. */
  readonly onFirstHeight = (hear: () => void): (() => void) => {
    this.heightsHeard.add(hear);
    return () => {
      this.heightsHeard.delete(hear);
    };
  };

  /**
   * Whether a card of `shape` is drawn in the task that renders it. The first card of a shape
   * not measured yet is always drawn at once: its placeholder would not know its height.
   */
  drawsNow(shape: string): boolean {
    if (!this.taskEndPending) {
      this.taskEndPending = true;
      queueMicrotask(() => {
        this.taskEndPending = false;
        this.drawnThisTask = 0;
        this.unknownDrawnThisTask = 0;
        this.shapesDrawnThisTask.clear();
      });
    }
    if (!this.heights.has(shape)) {
      const firstOfShape = !this.shapesDrawnThisTask.has(shape);
      if (!firstOfShape && this.unknownDrawnThisTask >= this.unknownAtOnce) return false;
      this.shapesDrawnThisTask.add(shape);
      this.unknownDrawnThisTask++;
      return true;
    }
    if (this.drawnThisTask >= this.atOnce) return false;
    this.drawnThisTask++;
    return true;
  }

  /**
   * Calls `draw` in a later turn; the function returned withdraws it (a card that went). A turn
   * draws the waiting cards `onScreen` says are on the screen first, then the oldest.
   */
  wait(draw: () => void, onScreen?: () => boolean): () => void {
    this.waiting.set(draw, onScreen);
    this.schedule();
    return () => {
      this.waiting.delete(draw);
    };
  }

  private schedule(): void {
    if (this.tickPending || this.waiting.size === 0) return;
    this.tickPending = true;
    this.later(() => {
      this.tickPending = false;
      // While a fling outruns the turns, the oldest waiting cards are often the ones it has
      // left behind: the ones on the screen come first.
      const chosen: (() => void)[] = [];
      for (const [draw, onScreen] of this.waiting) {
        if (chosen.length >= this.perTurn) break;
        if (onScreen?.()) chosen.push(draw);
      }
      for (const draw of this.waiting.keys()) {
        if (chosen.length >= this.perTurn) break;
        if (!chosen.includes(draw)) chosen.push(draw);
      }
      for (const draw of chosen) {
        this.waiting.delete(draw);
        draw();
      }
      this.schedule();
    });
  }
}

/**
 * Whether the view lies on the screen, where the platform tells at once (in the browser, read
 * in an idle moment, after the frame's layout); false where it does not.
 */
function onScreen(view: View | null): boolean {
  const box = view ? readWindowBox(view) : undefined;
  return !!box && box.y < Dimensions.get('window').height && box.y + box.height > 0;
}

const hearNothing = () => () => undefined;

/**
 * A card, or its placeholder until the pacer's turn comes for it. The placeholder is as tall as
 * the card, so the list neither runs out of content nor moves when the card comes.
 */
export function PacedCard(props: {
  pacer: CardMountPacer;
  shape: string;
  children: (onHeight: (height: number) => void) => ReactNode;
}) {
  const { pacer, shape } = props;
  const [drawn, setDrawn] = useState(() => pacer.drawsNow(shape));
  // Only a card still waiting hears its shape's first height: a drawn one renders no second time.
  const placeHeight = useSyncExternalStore(drawn ? hearNothing : pacer.onFirstHeight, () =>
    drawn ? 0 : pacer.placeHeightOf(shape),
  );
  const place = useRef<View>(null);
  useEffect(
    () =>
      drawn
        ? undefined
        : pacer.wait(
            () => setDrawn(true),
            () => onScreen(place.current),
          ),
    [drawn, pacer],
  );
  if (!drawn) return <ReportHistoryCardPlaceholder placeRef={place} height={placeHeight} />;
  return <>{props.children((height) => pacer.noteHeight(shape, height))}</>;
}
