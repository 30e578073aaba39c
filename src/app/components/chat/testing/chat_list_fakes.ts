import type { ChatListItem } from '../chat_list_item';
import type {
  ChatScrollable,
  ChatScrollKeeper,
  HoldComputation,
  ScrollCurve,
  ScrollMetrics,
} from '../chat_scroll_policy';

/** Frames that end only when the test says so. */
export class FakeFrames {
  private waiting: (() => void)[] = [];

  endOfFrame = (): Promise<void> => new Promise<void>((resolve) => this.waiting.push(resolve));

  get pending(): number {
    return this.waiting.length;
  }

  /** Ends the current frame: every wait so far resolves, and what they run is let run. */
  async frame(): Promise<void> {
    const due = this.waiting;
    this.waiting = [];
    for (const resolve of due) resolve();
    await settle();
  }

  async frames(count: number): Promise<void> {
    for (let i = 0; i < count; i++) await this.frame();
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export interface Animation {
  offset: number;
  durationMs: number;
  curve: ScrollCurve;
  finish(): void;
}

/**
 * A scroll position the test sets by hand. Animations are recorded and end when the test
 * finishes them (or at once with `instantAnimations`); a jump moves the offset at once.
 */
export class FakeScrollable implements ChatScrollable {
  position: ScrollMetrics | null = {
    pixels: 0,
    minScrollExtent: 0,
    maxScrollExtent: 2000,
    viewportDimension: 800,
  };
  readonly animations: Animation[] = [];
  readonly jumps: number[] = [];
  instantAnimations = false;
  /** Where an animation ends when finished; the target unless a test moves it elsewhere. */
  landAt: ((target: number) => number) | null = null;

  metrics(): ScrollMetrics | null {
    return this.position === null ? null : { ...this.position };
  }

  animateTo(offset: number, durationMs: number, curve: ScrollCurve): Promise<void> {
    return new Promise<void>((resolve) => {
      const finish = () => {
        if (this.position) this.position.pixels = this.landAt ? this.landAt(offset) : offset;
        resolve();
      };
      this.animations.push({ offset, durationMs, curve, finish });
      if (this.instantAnimations) finish();
    });
  }

  jumpTo(offset: number): void {
    this.jumps.push(offset);
    if (this.position) this.position.pixels = offset;
  }

  set pixels(value: number) {
    if (this.position) this.position.pixels = value;
  }
}

export interface RecordedHold {
  position: number | 'aboveNewest';
  compute?: HoldComputation;
}

/** Records what the policy asked the keeper to hold. */
export class FakeKeeper implements ChatScrollKeeper {
  shrinkWrap = false;
  rechecks = 0;
  readonly holds: RecordedHold[] = [];

  recheckShrinkWrap(): void {
    this.rechecks += 1;
  }

  holdAboveNewest(): void {
    this.holds.push({ position: 'aboveNewest' });
  }

  holdReference(position: number, compute?: HoldComputation): void {
    this.holds.push({ position, compute });
  }
}

let serial = 0;

/** A list item of the given role; `finished` marks its stream as complete. */
export function chatItem(
  roleType: string,
  options: { id?: string; uuid?: string; finished?: boolean; text?: string } = {},
): ChatListItem & { text: string } {
  serial += 1;
  return {
    uuid: options.uuid ?? '',
    isSseFinish: options.finished ?? roleType !== 'AI',
    data: { id: options.id ?? `m${serial}`, roleType },
    text: options.text ?? `${roleType} ${serial}`,
  };
}
