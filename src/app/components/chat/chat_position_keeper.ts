import { action, makeObservable, observable } from 'mobx';
import type { ChatScrollKeeper, HoldComputation, ScrollMetrics } from './chat_scroll_policy';

/** What the keeper reads of the list it holds. */
export interface KeeperList {
  /** The rows' keys in position order: position 0 (the newest item) first. */
  keys(): readonly string[];
  metrics(): ScrollMetrics | null;
  endOfFrame(): Promise<void>;
}

interface Hold {
  referenceKey: string | null;
  /** The rows below the reference when the hold was made, with their heights then. */
  below: Map<string, number | undefined>;
  oldMetrics: ScrollMetrics;
  compute?: HoldComputation;
  /** How far the keeper has already moved the list for this hold. */
  applied: number;
  releasing: boolean;
}

/**
 * Keeps messages in place on screen while the rows below them change size. It knows every
 * row's height (the list reports them as they are laid out) and, when asked to hold a
 * reference row, works out after the next layout how far that row moved away from the newest
 * end, so the list can shift its offset by the same distance.
 *
 * Distances are summed over the rows below the reference only. A row that had not been laid
 * out when the hold was made (the list had not rendered it) does not count when it appears:
 * the list had already reserved its room.
 */
export class ChatPositionKeeper implements ChatScrollKeeper {
  /** The content is not taller than the viewport (a short conversation sits at the top). */
  shrinkWrap = true;
  private readonly heights = new Map<string, number>();
  private hold: Hold | null = null;

  constructor(private readonly list: KeeperList) {
    makeObservable<ChatPositionKeeper, 'setShrinkWrap'>(this, {
      shrinkWrap: observable,
      setShrinkWrap: action,
    });
  }

  /** Records a row's laid-out height; true when it changed. */
  setRowHeight(key: string, height: number): boolean {
    if (this.heights.get(key) === height) return false;
    this.heights.set(key, height);
    return true;
  }

  rowHeight(key: string): number | undefined {
    return this.heights.get(key);
  }

  /** Forgets the heights of rows that are no longer in the list. */
  prune(): void {
    const live = new Set(this.list.keys());
    for (const key of this.heights.keys()) if (!live.has(key)) this.heights.delete(key);
  }

  /** The lowest position on screen at `pixels` (rows not laid out count as the average row). */
  firstDisplayedPosition(pixels: number): number {
    const keys = this.list.keys();
    const average = this.averageHeight();
    let end = 0;
    for (let position = 0; position < keys.length; position++) {
      end += this.heights.get(keys[position]) ?? average;
      if (end > pixels) return position;
    }
    return Math.max(0, keys.length - 1);
  }

  private averageHeight(): number {
    if (this.heights.size === 0) return 0;
    let sum = 0;
    for (const h of this.heights.values()) sum += h;
    return sum / this.heights.size;
  }

  recheckShrinkWrap(): void {
    void this.list.endOfFrame().then(() => {
      const m = this.list.metrics();
      if (m === null) return;
      const short = m.maxScrollExtent <= 0;
      if (short !== this.shrinkWrap) this.setShrinkWrap(short);
    });
  }

  private setShrinkWrap(value: boolean): void {
    this.shrinkWrap = value;
  }

  holdAboveNewest(): void {
    const m = this.list.metrics();
    if (m === null) return;
    this.holdReference(this.firstDisplayedPosition(m.pixels) + 1);
  }

  holdReference(position: number, compute?: HoldComputation): void {
    const oldMetrics = this.list.metrics();
    if (oldMetrics === null) return;
    const keys = this.list.keys();
    const below = new Map<string, number | undefined>();
    for (let i = 0; i < Math.min(position, keys.length); i++) below.set(keys[i], this.heights.get(keys[i]));
    this.hold = {
      referenceKey: keys[position] ?? null,
      below,
      oldMetrics,
      compute,
      applied: 0,
      releasing: false,
    };
  }

  get isHolding(): boolean {
    return this.hold !== null;
  }

  /**
   * The list's dimensions changed (a row, the content or the viewport): the offset that keeps
   * the held reference in place, or null when nothing is held. A hold lasts for the layout
   * changes of one frame, so that rows reporting one after the other are all accounted for.
   */
  correctedOffset(): number | null {
    const hold = this.hold;
    if (hold === null) return null;
    const m = this.list.metrics();
    if (m === null) return null;
    if (!hold.releasing) {
      hold.releasing = true;
      void this.list.endOfFrame().then(() => {
        if (this.hold === hold) this.hold = null;
      });
    }
    const moved = this.referenceMoved(hold);
    const base = m.pixels - hold.applied;
    const defaultOffset = base + (moved ?? 0);
    const target = hold.compute
      ? hold.compute({
          oldMetrics: hold.oldMetrics,
          newMetrics: { ...m, pixels: base },
          defaultOffset,
          referenceMoved: moved,
        })
      : defaultOffset;
    return Math.max(m.minScrollExtent, target);
  }

  /** The list moved by `delta` for the current hold. */
  noteApplied(delta: number): void {
    if (this.hold !== null) this.hold.applied += delta;
  }

  /** How far the reference row moved from the newest end; null when it is not laid out. */
  private referenceMoved(hold: Hold): number | null {
    const ref = hold.referenceKey;
    if (ref === null || !this.heights.has(ref)) return null;
    const keys = this.list.keys();
    let moved = 0;
    const stillBelow = new Set<string>();
    for (const key of keys) {
      if (key === ref) break;
      stillBelow.add(key);
      const now = this.heights.get(key);
      if (hold.below.has(key)) {
        const then = hold.below.get(key);
        if (then !== undefined && now !== undefined) moved += now - then;
      } else {
        moved += now ?? 0;
      }
    }
    for (const [key, then] of hold.below) if (!stillBelow.has(key)) moved -= then ?? 0;
    return moved;
  }

  /** Ends a pending hold (the list is cleared or leaves). */
  release(): void {
    this.hold = null;
  }
}
