/**
 * Splits text that arrives in pieces into lines at "\n", "\r\n" and a lone "\r", without the
 * terminators. A line spread over several pieces is joined; a "\r" that ends one piece and a
 * "\n" that starts the next are one terminator. Empty lines are delivered as empty texts; text
 * after the last terminator is delivered by `end`.
 */
export class LineSplitter {
  /** Pieces of the line not yet terminated (kept apart so a long line costs linear time). */
  private carry: string[] = [];
  /** The last piece ended with "\r": a "\n" at the start of the next one belongs to it. */
  private skipLineFeed = false;

  push(text: string, emit: (line: string) => void): void {
    const n = text.length;
    let start = 0;
    if (this.skipLineFeed && n > 0) {
      this.skipLineFeed = false;
      if (text.charCodeAt(0) === 10) start = 1;
    }
    for (let i = start; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c !== 10 && c !== 13) continue;
      const line = this.take(text.slice(start, i));
      if (c === 13) {
        if (i + 1 < n) {
          if (text.charCodeAt(i + 1) === 10) i++;
        } else {
          this.skipLineFeed = true;
        }
      }
      start = i + 1;
      emit(line);
    }
    if (start < n) this.carry.push(start === 0 ? text : text.slice(start));
  }

  end(emit: (line: string) => void): void {
    this.skipLineFeed = false;
    if (this.carry.length === 0) return;
    const line = this.carry.join('');
    this.carry = [];
    emit(line);
  }

  private take(tail: string): string {
    if (this.carry.length === 0) return tail;
    this.carry.push(tail);
    const line = this.carry.join('');
    this.carry = [];
    return line;
  }
}
