import type {
  TextBox,
  TextCaret,
  TextPoint,
  TextRun,
  TextRunSource,
} from '../../../../platform/text_runs_types';

/** Every character is this wide and every line this high. */
export const CHAR = 10;
export const LINE = 20;

interface Line {
  start: number;
  end: number;
}

/**
 * A text laid out on a fixed grid: lines end at a line break or after `perLine` characters.
 * `laidOut` false stands for a text whose layout is not known yet.
 */
export class FakeTextRun implements TextRun {
  laidOut = true;

  constructor(
    readonly text: string,
    private readonly left: number,
    private readonly top: number,
    private readonly perLine = 20,
  ) {}

  private lines(): Line[] {
    const lines: Line[] = [];
    let start = 0;
    for (const part of this.text.split('\n')) {
      for (let i = 0; i < Math.max(part.length, 1); i += this.perLine) {
        const end = Math.min(start + i + this.perLine, start + part.length);
        lines.push({ start: start + i, end });
      }
      start += part.length + 1;
    }
    return lines;
  }

  box(): TextBox | null {
    if (!this.laidOut) return null;
    const lines = this.lines();
    const widest = Math.max(...lines.map((l) => l.end - l.start));
    return {
      left: this.left,
      top: this.top,
      right: this.left + widest * CHAR,
      bottom: this.top + lines.length * LINE,
    };
  }

  offsetAt(point: TextPoint): number {
    const lines = this.lines();
    const index = Math.min(Math.max(Math.floor((point.y - this.top) / LINE), 0), lines.length - 1);
    const line = lines[index];
    const column = Math.round((point.x - this.left) / CHAR);
    return line.start + Math.min(Math.max(column, 0), line.end - line.start);
  }

  caret(offset: number, edge: 'start' | 'end'): TextCaret | null {
    if (!this.laidOut) return null;
    const lines = this.lines();
    const index = lines.findIndex((l) =>
      edge === 'end' ? offset > l.start && offset <= l.end : offset >= l.start && offset <= l.end,
    );
    const at = index < 0 ? 0 : index;
    const line = lines[at];
    const top = this.top + at * LINE;
    return { x: this.left + (offset - line.start) * CHAR, top, bottom: top + LINE };
  }

  rects(start: number, end: number): TextBox[] {
    if (!this.laidOut) return [];
    return this.lines()
      .map((l, i) => ({ l, i }))
      .filter(({ l }) => l.end > start && l.start < end)
      .map(({ l, i }) => ({
        left: this.left + (Math.max(start, l.start) - l.start) * CHAR,
        right: this.left + (Math.min(end, l.end) - l.start) * CHAR,
        top: this.top + i * LINE,
        bottom: this.top + (i + 1) * LINE,
      }));
  }
}

export class FakeTextRunSource implements TextRunSource {
  constructor(
    readonly list: FakeTextRun[],
    private readonly region: TextBox = { left: 0, top: 0, right: 375, bottom: 800 },
  ) {}

  runs(): TextRun[] {
    return this.list;
  }

  regionBox(): TextBox | null {
    return this.region;
  }
}

/** End-of-frame callbacks, run by the test one frame at a time. */
export class FakeFrames {
  private queue: (() => void)[] = [];

  afterFrame = (fn: () => void): void => {
    this.queue.push(fn);
  };

  get pending(): number {
    return this.queue.length;
  }

  /** Ends one frame: runs what was waiting for it (what those schedule waits for the next). */
  frame(): void {
    const due = this.queue;
    this.queue = [];
    for (const fn of due) fn();
  }

  frames(n: number): void {
    for (let i = 0; i < n; i += 1) this.frame();
  }
}
