import { action, makeObservable, observable } from 'mobx';

/** The header's height for a pull of `p` units: it follows the finger less and less. */
export function pullDamping(p: number): number {
  if (p <= 0) return 0;
  if (p < 100) return 0.7 * p;
  if (p < 200) return 70 + 0.5 * (p - 100);
  if (p < 300) return 120 + 0.3 * (p - 200);
  return 150 + 0.1 * (p - 300);
}

/**
 * The pull for older messages at the list's far end (the top of the screen). A pull starts
 * only when the finger comes down while the list is at that edge; the header follows the
 * finger and, let go past a sixth of the viewport, holds at its extent while `refresh` runs
 * and closes when it completes, whether it succeeded or failed.
 */
export class ChatListPull {
  /** The header's current height. */
  height = 0;
  refreshing = false;
  private startY: number | null = null;
  private pulled = 0;

  constructor(
    private readonly refresh: () => Promise<void>,
    private readonly extent: () => number,
    private readonly armDistance: () => number,
  ) {
    makeObservable<ChatListPull, 'setHeight'>(this, {
      height: observable,
      refreshing: observable,
      setHeight: action,
    });
  }

  private setHeight(height: number, refreshing = this.refreshing): void {
    this.height = height;
    this.refreshing = refreshing;
  }

  /** A finger came down; `atEdge`: the list shows its oldest end and may load more. */
  begin(y: number, atEdge: boolean): void {
    this.startY = atEdge && !this.refreshing ? y : null;
    this.pulled = 0;
  }

  move(y: number): void {
    if (this.startY === null) return;
    this.pulled = Math.max(0, y - this.startY);
    this.setHeight(pullDamping(this.pulled));
  }

  get isPulling(): boolean {
    return this.startY !== null && this.pulled > 0;
  }

  end(): void {
    if (this.startY === null) return;
    this.startY = null;
    if (this.pulled >= this.armDistance()) void this.run();
    else this.setHeight(0);
    this.pulled = 0;
  }

  /** A wheel turned towards older messages at the edge: the same as an armed pull. */
  trigger(): void {
    if (!this.refreshing) void this.run();
  }

  private async run(): Promise<void> {
    this.setHeight(this.extent(), true);
    try {
      await this.refresh();
    } catch {
      // The list stays as it was; the next pull asks again.
    } finally {
      this.setHeight(0, false);
    }
  }
}
