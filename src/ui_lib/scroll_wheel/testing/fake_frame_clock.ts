import type { FrameClock } from '../scroll_position';

/** Frames on demand: `advance` runs the frames of the next milliseconds, 16 ms apart. */
export class FakeFrameClock implements FrameClock {
  now = 0;
  private nextHandle = 1;
  private readonly pending = new Map<number, (now: number) => void>();

  request(callback: (now: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  time(): number {
    return this.now;
  }

  get idle(): boolean {
    return this.pending.size === 0;
  }

  advance(ms: number, frameMs = 16): void {
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + frameMs);
      const due = [...this.pending.entries()];
      this.pending.clear();
      for (const [, callback] of due) callback(this.now);
    }
  }

  /** Runs frames until nothing waits for one (at most `limitMs`). */
  settle(limitMs = 10_000): void {
    const end = this.now + limitMs;
    while (!this.idle && this.now < end) this.advance(16);
  }
}
