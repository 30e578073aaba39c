import { action, makeObservable, observable } from 'mobx';
import { isAnswerRole, isUnfinishedAnswer, roleOf, type ChatListItem } from './chat_list_item';

/**
 * Offsets of the reversed list: 0 is the newest end (the bottom of the screen), offsets grow
 * towards older messages; the minimum extent is the newest end, the maximum the oldest.
 */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  /** The height the list's content shows in (never more than the content itself). */
  viewportDimension: number;
}

export type ScrollCurve = 'linear' | 'easeOut' | 'easeOutQuad';

/** The scrollable the policy moves. */
export interface ChatScrollable {
  /** The list's scroll position; null while it has none (not laid out yet, or gone). */
  metrics(): ScrollMetrics | null;
  /** Completes when the animation ends or another scroll takes over. */
  animateTo(offset: number, durationMs: number, curve: ScrollCurve): Promise<void>;
  jumpTo(offset: number): void;
}

/** Given the metrics when a hold was made and now, the offset that keeps the reference in place. */
export type HoldComputation = (hold: {
  oldMetrics: ScrollMetrics;
  newMetrics: ScrollMetrics;
  /** The keeper's own answer: the current offset plus the distance the reference moved. */
  defaultOffset: number;
  /** How far the reference's layout offset moved; null when it is not laid out. */
  referenceMoved: number | null;
}) => number;

/** The position keeper as the policy asks it to hold items on screen. */
export interface ChatScrollKeeper {
  /** The content is not taller than the viewport. */
  readonly shrinkWrap: boolean;
  /** After the next frame, compares the content with the viewport and updates `shrinkWrap`. */
  recheckShrinkWrap(): void;
  /** On the next layout, keeps the item above the first displayed one where it is. */
  holdAboveNewest(): void;
  /** On the next layout, keeps the item at `position` where it is. */
  holdReference(position: number, compute?: HoldComputation): void;
}

/** What the policy reads of the list and tells it. */
export interface ChatScrollHost {
  /** The list is in the view tree. */
  isShown(): boolean;
  itemCount(): number;
  newestItem(): ChatListItem | null;
  /** Redraws the list with `items[0]` replaced. */
  replaceNewest(item: ChatListItem): void;
  /** A quick tap on the list. */
  onTap(): void;
  /** The chat page's scroll-to-bottom button should show or hide. */
  showBottomButton(show: boolean): void;
  /** Resolves once the next frame has been laid out. */
  endOfFrame(): Promise<void>;
  now(): number;
  debug(line: string): void;
}

export interface ScrollNotification {
  kind: 'start' | 'update' | 'end';
  pixels: number;
  /** The user's finger (or wheel) moves the list. */
  dragged: boolean;
  /** For updates: the change of `pixels` (positive towards older messages). */
  scrollDelta?: number;
}

type Timer = ReturnType<typeof setTimeout>;

export const LONG_PRESS_MS = 300;
export const TAP_MAX_MS = 300;
export const TAP_SLOP = 5;
export const AUTO_FOLLOW_TICK_MS = 100;
export const BOTTOM_BUTTON_OFFSET = 130;
const DRAG_AWAY_DELTA = 0.1;
const DRAG_BACK_OFFSET = 50;
const DRAG_END_OFFSET = 20;
const SETTLE_FRAMES = 6;
const GLIDE_ATTEMPTS = 3;

/** A streaming answer glides 30 ms per unit, within 100 to 300 ms. */
export function streamingGlideMs(distance: number): number {
  return Math.trunc(Math.min(300, Math.max(100, 30 * distance)));
}

/** Otherwise 300 units per second, never under 50 ms. */
export function linearGlideMs(distance: number): number {
  return Math.max(50, Math.floor((distance / 300) * 1000));
}

interface GeometrySample {
  shrinkWrap: boolean;
  maxScrollExtent: number;
  pixels: number;
  viewportDimension: number;
}

function sameGeometry(a: GeometrySample, b: GeometrySample): boolean {
  return (
    Math.abs(a.maxScrollExtent - b.maxScrollExtent) < 0.5 &&
    Math.abs(a.viewportDimension - b.viewportDimension) < 0.5 &&
    Math.abs(a.pixels - b.pixels) < 0.5 &&
    a.shrinkWrap === b.shrinkWrap
  );
}

/**
 * Where the message list is scrolled while a conversation changes: following the newest end
 * while an answer streams, giving way to the user's touches and drags, holding the messages on
 * screen while an item grows, standing still while a thinking card toggles, and the growth
 * scroll that waits for a product-introduction card to settle before it glides down.
 *
 * The policy holds no view: it reads and moves the list through its host, scrollable and
 * keeper, and waits for frames through the host, so it runs alike under fake timers and frames.
 */
export class ChatScrollPolicy {
  private autoScroll = true;
  /** Pinned to the oldest end whenever the content changes size (a top-anchored first load). */
  keepTop = false;
  isUserDragging = false;
  bottomButtonPinned = false;
  private longPressTimer: Timer | null = null;
  private pointerDownTime: number | null = null;
  private pointerMoved = false;
  private autoScrollTimer: Timer | null = null;
  private thinkingToggleTimer: Timer | null = null;
  isThinkingToggling = false;
  growthScrollActive = false;
  growthScrollGeneration = 0;
  private lastBottomButton: boolean | null = null;

  constructor(
    private readonly host: ChatScrollHost,
    private readonly scrollable: ChatScrollable,
    private readonly keeper: ChatScrollKeeper,
  ) {
    makeObservable<ChatScrollPolicy, 'autoScroll'>(this, { autoScroll: observable, setIsAutoScroll: action });
  }

  /** The list follows the newest end. */
  get isAutoScroll(): boolean {
    return this.autoScroll;
  }

  set isAutoScroll(value: boolean) {
    this.setIsAutoScroll(value);
  }

  /** On also ends the top pin; off also cancels the growth scroll and the pending tick. */
  setIsAutoScroll(value: boolean): void {
    this.autoScroll = value;
    if (value) {
      this.keepTop = false;
    } else {
      this.cancelGrowthScroll();
      this.cancelAutoFollowTick();
    }
  }

  get hasPendingTick(): boolean {
    return this.autoScrollTimer !== null;
  }

  // Touches.

  pointerDown(): void {
    this.keepTop = false;
    this.pointerDownTime = this.host.now();
    this.pointerMoved = false;
    this.clearLongPress();
    this.longPressTimer = setTimeout(() => this.onLongPress(), LONG_PRESS_MS);
  }

  /** `distance`: how far the pointer moved since its previous event. */
  pointerMove(distance: number): void {
    if (distance > TAP_SLOP) {
      this.clearLongPress();
      this.pointerMoved = true;
    }
  }

  pointerUp(): void {
    this.clearLongPress();
    const downAt = this.pointerDownTime;
    this.pointerDownTime = null;
    if (!this.pointerMoved && downAt !== null && this.host.now() - downAt < TAP_MAX_MS) this.host.onTap();
  }

  pointerCancel(): void {
    this.clearLongPress();
    this.pointerDownTime = null;
    this.pointerMoved = false;
  }

  /** A wheel or a similar pointer signal. */
  pointerSignal(): void {
    this.keepTop = false;
  }

  private clearLongPress(): void {
    if (this.longPressTimer !== null) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  /** A finger rested on the list: stop following, and offer the way back while an answer streams. */
  private onLongPress(): void {
    this.longPressTimer = null;
    if (this.isAutoScroll) {
      this.isAutoScroll = false;
      this.cancelAutoFollowTick();
    }
    if (this.scrollable.metrics() === null) return;
    void this.host.endOfFrame().then(() => {
      if (!this.host.isShown()) return;
      if (isUnfinishedAnswer(this.host.newestItem())) {
        this.bottomButtonPinned = true;
        this.host.showBottomButton(true);
        this.host.debug('长按时，滚动按钮展示: true');
      }
    });
  }

  // Scroll notifications of the list itself.

  onScrollNotification(n: ScrollNotification): void {
    if (!this.bottomButtonPinned) {
      const show = n.pixels > BOTTOM_BUTTON_OFFSET;
      this.host.showBottomButton(show);
      if (show !== this.lastBottomButton) this.host.debug(`滚动位置变化，滚动按钮展示: ${show}`);
      this.lastBottomButton = show;
    }
    if (n.kind === 'start') {
      if (!n.dragged) return;
      this.keepTop = false;
      this.isUserDragging = true;
      this.isAutoScroll = false;
      this.cancelAutoFollowTick();
    } else if (n.kind === 'update') {
      if (!n.dragged) return;
      this.bottomButtonPinned = false;
      if ((n.scrollDelta ?? 0) > DRAG_AWAY_DELTA) this.isAutoScroll = false;
      else if (n.pixels < DRAG_BACK_OFFSET && !this.isAutoScroll) this.isAutoScroll = true;
    } else if (this.isUserDragging) {
      this.isUserDragging = false;
      if (n.pixels < DRAG_END_OFFSET) this.isAutoScroll = true;
    }
  }

  // The newest item changes.

  updateLast(item: ChatListItem, preservePositionForGrowth = false): void {
    if (!this.host.isShown()) return;
    const role = roleOf(item);
    const count = this.host.itemCount();
    const startsGrowth =
      preservePositionForGrowth &&
      count > 0 &&
      isAnswerRole(role) &&
      this.isAutoScroll &&
      !this.isUserDragging &&
      !this.isThinkingToggling;
    let generation: number | null = null;
    if (preservePositionForGrowth) {
      if (startsGrowth) {
        generation = this.beginGrowthScroll();
      } else {
        this.cancelGrowthScroll();
        this.cancelAutoFollowTick();
      }
    }
    if (count > 0) {
      if (isAnswerRole(role)) {
        this.keeper.recheckShrinkWrap();
        if (preservePositionForGrowth && this.scrollable.metrics() !== null && count >= 2) {
          // The question above the answer stays where it is while the card grows.
          this.standbyForToggleExpand(0, { limitToNewScrollableExtent: this.keeper.shrinkWrap });
        } else if (
          !this.keeper.shrinkWrap &&
          (generation !== null || (!this.growthScrollActive && !this.isThinkingToggling))
        ) {
          this.keeper.holdAboveNewest();
        }
      }
      this.host.replaceNewest(item);
    }
    if (generation !== null) {
      void this.settleGrowthScroll(generation);
    } else if (!this.growthScrollActive) {
      if (!this.isAutoScroll || this.isThinkingToggling) {
        this.cancelAutoFollowTick();
      } else if (this.scrollable.metrics() !== null && this.autoScrollTimer === null) {
        this.autoScrollTimer = setTimeout(() => this.autoFollowTick(), AUTO_FOLLOW_TICK_MS);
      }
    }
  }

  /** One glide towards the newest end; at most one per tick, however many updates came. */
  autoFollowTick(): void {
    this.autoScrollTimer = null;
    if (!this.host.isShown() || !this.isAutoScroll) return;
    const m = this.scrollable.metrics();
    if (m === null || this.host.itemCount() === 0) return;
    const target = m.minScrollExtent;
    const distance = Math.abs(m.pixels - target);
    if (distance < 1) return;
    const glide = isUnfinishedAnswer(this.host.newestItem())
      ? this.scrollable.animateTo(target, streamingGlideMs(distance), 'easeOutQuad')
      : this.scrollable.animateTo(target, linearGlideMs(distance), 'linear');
    glide.catch(() => undefined);
  }

  /**
   * The keeper moved the list to hold a row in place while the newest item grew. While the list
   * follows, a tick brings the newest end back; but on a busy device the layout of an update
   * can land after the tick it scheduled has looked and found nothing to do (the last chunk of
   * an answer, its foot bar), and the list would stay short of the end: one more tick follows.
   */
  onHoldApplied(): void {
    if (!this.host.isShown() || !this.isAutoScroll || this.keepTop || this.isUserDragging) return;
    if (this.growthScrollActive || this.isThinkingToggling || this.autoScrollTimer !== null) return;
    this.autoScrollTimer = setTimeout(() => this.autoFollowTick(), AUTO_FOLLOW_TICK_MS);
  }

  cancelAutoFollowTick(): void {
    if (this.autoScrollTimer !== null) clearTimeout(this.autoScrollTimer);
    this.autoScrollTimer = null;
  }

  /** Keeps the item above `index` in place while the item at `index` changes size. */
  standbyForToggleExpand(index: number, options: { limitToNewScrollableExtent?: boolean } = {}): void {
    if (this.scrollable.metrics() === null) return;
    const limit = options.limitToNewScrollableExtent ?? false;
    this.keeper.holdReference(index + 1, ({ oldMetrics, newMetrics, defaultOffset, referenceMoved }) => {
      let offset = referenceMoved === null ? defaultOffset : newMetrics.pixels + referenceMoved;
      if (limit) {
        offset -= Math.max(0, newMetrics.viewportDimension - oldMetrics.viewportDimension);
        offset = Math.min(newMetrics.maxScrollExtent, Math.max(newMetrics.minScrollExtent, offset));
      }
      return offset;
    });
  }

  /** A thinking card expands or collapses over `durationMs`: the list holds still meanwhile. */
  beginThinkingToggleScroll(durationMs: number): void {
    this.keepTop = false;
    this.cancelGrowthScroll();
    this.isAutoScroll = false;
    this.cancelAutoFollowTick();
    if (this.thinkingToggleTimer !== null) clearTimeout(this.thinkingToggleTimer);
    this.isThinkingToggling = true;
    this.holdStill();
    this.thinkingToggleTimer = setTimeout(() => {
      this.thinkingToggleTimer = null;
      this.isThinkingToggling = false;
    }, durationMs);
  }

  /** The question of the streaming answer left the screen: stop following, show the way back. */
  childTextVisibleStandScroll(): void {
    this.isAutoScroll = false;
    this.bottomButtonPinned = true;
    this.host.showBottomButton(true);
  }

  /** Glides to the newest end and follows it again. */
  scrollToBottom(): void {
    this.keepTop = false;
    this.cancelGrowthScroll();
    const m = this.scrollable.metrics();
    if (m === null) return;
    this.scrollable.animateTo(m.minScrollExtent, 100, 'easeOut').catch(() => undefined);
    this.isAutoScroll = true;
  }

  // The product-introduction growth scroll.

  beginGrowthScroll(): number {
    this.cancelAutoFollowTick();
    this.growthScrollGeneration += 1;
    this.growthScrollActive = true;
    this.stopScrollActivity();
    return this.growthScrollGeneration;
  }

  cancelGrowthScroll(options: { stopScrollActivity?: boolean } = {}): void {
    if (!this.growthScrollActive) return;
    this.growthScrollActive = false;
    this.growthScrollGeneration += 1;
    if (options.stopScrollActivity ?? true) this.stopScrollActivity();
  }

  /** Stops a running glide where it is, unless the user is dragging. */
  stopScrollActivity(): void {
    if (!this.host.isShown() || this.isUserDragging) return;
    this.holdStill();
  }

  private holdStill(): void {
    const m = this.scrollable.metrics();
    if (m === null) return;
    try {
      this.scrollable.jumpTo(m.pixels);
    } catch {
      // A list that cannot be stopped is left as it is.
    }
  }

  private canContinueGrowth(generation: number): boolean {
    return (
      this.host.isShown() &&
      this.growthScrollActive &&
      generation === this.growthScrollGeneration &&
      this.isAutoScroll &&
      !this.isUserDragging &&
      !this.isThinkingToggling &&
      this.host.itemCount() > 0
    );
  }

  /** Waits until the grown answer's geometry holds still, then glides to the newest end. */
  async settleGrowthScroll(generation: number): Promise<void> {
    let previous: GeometrySample | null = null;
    let run = 0;
    for (let frame = 0; frame < SETTLE_FRAMES; frame++) {
      await this.host.endOfFrame();
      if (!this.canContinueGrowth(generation)) return;
      const m = this.scrollable.metrics();
      if (m === null) {
        previous = null;
        run = 0;
        continue;
      }
      const sample: GeometrySample = {
        shrinkWrap: this.keeper.shrinkWrap,
        maxScrollExtent: m.maxScrollExtent,
        pixels: m.pixels,
        viewportDimension: m.viewportDimension,
      };
      run = previous !== null && sameGeometry(previous, sample) ? run + 1 : 1;
      previous = sample;
      if (run >= 2) break;
    }
    if (!this.canContinueGrowth(generation)) return;
    if (this.scrollable.metrics() === null) {
      this.cancelGrowthScroll({ stopScrollActivity: false });
      return;
    }
    for (let attempt = 0; attempt < GLIDE_ATTEMPTS; attempt++) {
      if (!this.canContinueGrowth(generation)) return;
      const m = this.scrollable.metrics();
      if (m === null) {
        this.cancelGrowthScroll({ stopScrollActivity: false });
        return;
      }
      const target = m.minScrollExtent;
      if (attempt === GLIDE_ATTEMPTS - 1) {
        try {
          this.scrollable.jumpTo(target);
        } catch {
          if (!this.canContinueGrowth(generation)) return;
        }
        this.growthScrollActive = false;
        return;
      }
      const distance = Math.abs(m.pixels - target);
      if (distance >= 1) {
        try {
          await this.scrollable.animateTo(target, linearGlideMs(distance), 'linear');
        } catch {
          if (!this.canContinueGrowth(generation)) return;
        }
      }
      await this.host.endOfFrame();
      if (!this.canContinueGrowth(generation)) return;
      const after = this.scrollable.metrics();
      if (after === null) {
        this.cancelGrowthScroll({ stopScrollActivity: false });
        return;
      }
      if (Math.abs(after.pixels - after.minScrollExtent) < 1) {
        this.growthScrollActive = false;
        return;
      }
    }
  }

  /** The list leaves the view tree: every timer ends, a growth scroll stops where it is. */
  dispose(): void {
    this.cancelGrowthScroll({ stopScrollActivity: false });
    this.cancelAutoFollowTick();
    this.clearLongPress();
    if (this.thinkingToggleTimer !== null) clearTimeout(this.thinkingToggleTimer);
    this.thinkingToggleTimer = null;
  }
}
