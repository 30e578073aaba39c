/**
 * Bytes waiting to be sent, oldest first: appended at the end, read and dropped at the front.
 * One backing array, compacted or grown as needed, so a long dictation does not copy its whole
 * past on every chunk.
 */
export class ByteQueue {
  private data = new Uint8Array(4096);
  private start = 0;
  private end = 0;

  get length(): number {
    return this.end - this.start;
  }

  append(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    if (this.end + chunk.length > this.data.length) {
      const needed = this.length + chunk.length;
      if (needed <= this.data.length / 2) {
        this.data.copyWithin(0, this.start, this.end);
      } else {
        let size = this.data.length;
        while (size < needed * 2) size *= 2;
        const next = new Uint8Array(size);
        next.set(this.data.subarray(this.start, this.end));
        this.data = next;
      }
      this.end -= this.start;
      this.start = 0;
    }
    this.data.set(chunk, this.end);
    this.end += chunk.length;
  }

  /** A copy of the first `count` bytes (fewer when fewer are queued), left in the queue. */
  peek(count: number): Uint8Array {
    return this.data.slice(this.start, this.start + Math.min(count, this.length));
  }

  drop(count: number): void {
    this.start += Math.min(count, this.length);
    if (this.start === this.end) this.start = this.end = 0;
  }

  /** Everything queued, removed from the queue. */
  takeAll(): Uint8Array {
    const all = this.peek(this.length);
    this.clear();
    return all;
  }

  clear(): void {
    this.start = this.end = 0;
  }
}
