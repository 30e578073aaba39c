/*
 * Keeps the window geometry of React Native texts so that a selection can turn points into
 * character offsets and offsets into carets and boxes. A text inside a scope gets the scope's
 * source through context, registers a run with it, and receives props that feed the run its view,
 * its lines and its window origin. Lines and origin arrive through separate callbacks, and until
 * both are there the run counts as not laid out. Boxes are worked out from the two on every query,
 * so a moved text needs a new origin through `refresh` but no new lines.
 */
import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard } from 'react-native';
import type {
  TextBox,
  TextCaret,
  TextLayoutLine,
  TextPoint,
  TextRun,
  TextRunProps,
  TextRunScopeProps,
  TextRunSource,
} from './text_runs_types';

/**
 * On the phone a text view tells its lines through its text-layout event; each text inside a
 * scope registers them with its window origin, and characters are placed along a line in
 * proportion to its width (the event gives no per-character positions).
 */

interface Measurable {
  measureInWindow(cb: (x: number, y: number, width: number, height: number) => void): void;
}

class NativeTextRun implements TextRun {
  lines: readonly TextLayoutLine[] = [];
  origin: { x: number; y: number } | null = null;
  node: Measurable | null = null;

  constructor(public text: string) {}

  setText(text: string): void {
    this.text = text;
  }

  /**
   * Clearing the node leaves the last lines and origin standing; later measuring then does nothing
   * until a node is attached again.
   */
  setNode(node: Measurable | null): void {
    this.node = node;
  }

  setLines(lines: readonly TextLayoutLine[]): void {
    this.lines = lines;
  }

  measure(): void {
    // The origin comes through a callback, so a query made right after this call may still see the
    // earlier one.
    this.node?.measureInWindow((x, y) => {
      this.origin = { x, y };
    });
  }

  /** Each line with its first offset and its window box. */
  private laidOut(): { start: number; end: number; box: TextBox }[] {
    // Lines are placed relative to the text view, so without an origin there is no window box to
    // give, and the callers treat the empty list as "not laid out".
    if (this.origin === null) return [];
    const out: { start: number; end: number; box: TextBox }[] = [];
    let start = 0;
    for (const line of this.lines) {
      // Offsets come from adding up the line texts, so these must follow `text` unit for unit.
      // "hello world" broken as "hello " and "world" gives 0 to 6 and 6 to 11; the minimum keeps a
      // range inside the text when the two disagree for a moment.
      const end = Math.min(this.text.length, start + line.text.length);
      out.push({
        start,
        end,
        box: {
          left: this.origin.x + line.x,
          top: this.origin.y + line.y,
          right: this.origin.x + line.x + line.width,
          bottom: this.origin.y + line.y + line.height,
        },
      });
      start = end;
    }
    return out;
  }

  box(): TextBox | null {
    const lines = this.laidOut();
    if (lines.length === 0) return null;
    return {
      left: Math.min(...lines.map((l) => l.box.left)),
      top: lines[0].box.top,
      right: Math.max(...lines.map((l) => l.box.right)),
      bottom: lines[lines.length - 1].box.bottom,
    };
  }

  /**
   * On a line from 0 to 6 holding "hello ", with its box from x 10 to 60, offset 3 is 3/5 of the
   * visible characters and lands at x 40. Offset 6 is clamped to the right edge, and the minimum
   * count of 1 keeps a blank line from dividing by zero.
   */
  private xOf(line: { start: number; end: number; box: TextBox }, offset: number): number {
    const count = Math.max(1, this.visibleLength(line));
    const share = Math.min(1, Math.max(0, (offset - line.start) / count));
    return line.box.left + share * (line.box.right - line.box.left);
  }

  /** A line's characters without the break that ends it. */
  private visibleLength(line: { start: number; end: number }): number {
    let end = line.end;
    while (end > line.start && (this.text[end - 1] === '\n' || this.text[end - 1] === ' ')) end -= 1;
    return end - line.start;
  }

  offsetAt(point: TextPoint): number {
    const lines = this.laidOut();
    if (lines.length === 0) return 0;
    // Boxes are half open, so a point on a shared edge belongs to the lower line. A point above
    // the text takes the first line; one below it, or in a gap between lines, takes the last.
    let line = lines.find((l) => point.y >= l.box.top && point.y < l.box.bottom);
    if (line === undefined) line = point.y < lines[0].box.top ? lines[0] : lines[lines.length - 1];
    const width = line.box.right - line.box.left;
    const share = width <= 0 ? 0 : Math.min(1, Math.max(0, (point.x - line.box.left) / width));
    // Counting visible characters makes a point past the line's end give the offset before the
    // trailing space or break, not the start of the next line.
    return line.start + Math.round(share * this.visibleLength(line));
  }

  caret(offset: number, edge: 'start' | 'end'): TextCaret | null {
    const lines = this.laidOut();
    const line =
      edge === 'end'
        ? lines.find((l) => offset > l.start && offset <= l.end)
        : lines.find((l) => offset >= l.start && offset < l.end);
    // Offset 0 with "end" and the text's length with "start" match no line, and fall back to the
    // first and the last one.
    const at = line ?? (offset <= 0 ? lines[0] : lines[lines.length - 1]);
    if (at === undefined) return null;
    return { x: this.xOf(at, offset), top: at.box.top, bottom: at.box.bottom };
  }

  rects(start: number, end: number): TextBox[] {
    if (end <= start) return [];
    return this.laidOut()
      .filter((l) => l.end > start && l.start < end)
      .map((l) => ({
        left: this.xOf(l, Math.max(start, l.start)),
        right: this.xOf(l, Math.min(end, l.start + this.visibleLength(l))),
        top: l.box.top,
        bottom: l.box.bottom,
      }))
      .filter((r) => r.right > r.left);
  }
}

class NativeTextRunSource implements TextRunSource {
  readonly registered = new Set<NativeTextRun>();
  private host: Measurable | null = null;
  private hostBox: TextBox | null = null;

  setHost(host: Measurable | null): void {
    this.host = host;
  }

  runs(): TextRun[] {
    // A copy, so a text that mounts or unmounts does not change a list already handed out.
    return [...this.registered];
  }

  refresh(): void {
    for (const run of this.registered) run.measure();
    this.host?.measureInWindow((x, y, width, height) => {
      this.hostBox = { left: x, top: y, right: x + width, bottom: y + height };
    });
  }

  regionBox(): TextBox | null {
    return this.hostBox;
  }
}

const ScopeContext = createContext<NativeTextRunSource | null>(null);

function TextRunScope({ host, onSource, children }: TextRunScopeProps) {
  // One source for the life of the scope: a new one would make every text below register again.
  const [source] = useState(() => new NativeTextRunSource());
  // The host is set before `refresh`, which measures it. New `host` or `onSource` functions run
  // this again, with a null report in between, so callers should keep them stable.
  useEffect(() => {
    source.setHost((host() as Measurable | null) ?? null);
    source.refresh();
    onSource(source);
    return () => onSource(null);
  }, [host, onSource, source]);
  return <ScopeContext.Provider value={source}>{children}</ScopeContext.Provider>;
}

const NO_PROPS: TextRunProps = {};

function plainText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(plainText).join('');
  if (React.isValidElement(children)) {
    return plainText((children.props as { children?: ReactNode }).children);
  }
  // Null, booleans and other values add no text. A component counts by the children passed to it,
  // not by what it renders.
  return '';
}

function useTextRunProps(children: ReactNode): TextRunProps {
  const source = useContext(ScopeContext);
  const text = source === null ? '' : plainText(children);
  const [run] = useState(() => new NativeTextRun(''));
  useEffect(() => {
    run.setText(text);
  }, [run, text]);
  useEffect(() => {
    if (source === null) return undefined;
    source.registered.add(run);
    return () => {
      source.registered.delete(run);
    };
  }, [source, run]);
  // Stable callbacks matter because React answers a changed ref function by calling the old one
  // with null and the new one with the view.
  return useMemo(
    () =>
      source === null
        ? NO_PROPS
        : {
            attach: (node: unknown) => run.setNode((node as Measurable | null) ?? null),
            onLayout: () => run.measure(),
            onTextLayout: (e: { nativeEvent: { lines: readonly TextLayoutLine[] } }) =>
              run.setLines(e.nativeEvent.lines),
          },
    [source, run],
  );
}

/** A text field that takes the focus raises the keyboard: the focus has gone elsewhere. */
function watchFocusElsewhere(_host: () => unknown, onLeave: () => void): () => void {
  // The event does not say which view took the focus, so the host is not consulted.
  const sub = Keyboard.addListener('keyboardDidShow', onLeave);
  return () => sub.remove();
}

export { TextRunScope, useTextRunProps, watchFocusElsewhere };
