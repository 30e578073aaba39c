import type { ComponentType, ReactNode } from 'react';

/** A point in window coordinates (logical pixels). */
export interface TextPoint {
  x: number;
  y: number;
}

/** A rectangle in window coordinates. */
export interface TextBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where a caret sits: its x and the top and bottom of its line. */
export interface TextCaret {
  x: number;
  top: number;
  bottom: number;
}

/**
 * One laid-out text of the screen (a paragraph view), as the selection sees it: its plain
 * text and the geometry of its characters. Offsets count UTF-16 units of `text`.
 */
export interface TextRun {
  readonly text: string;
  /** The run's box, or null while it is not laid out. */
  box(): TextBox | null;
  /** The caret offset nearest the point. */
  offsetAt(point: TextPoint): number;
  /**
   * The caret at `offset`: on the leading edge of the character after it ("start") or the
   * trailing edge of the character before it ("end"), which differ at a line break.
   */
  caret(offset: number, edge: 'start' | 'end'): TextCaret | null;
  /** The line boxes covering the characters from `start` to `end`. */
  rects(start: number, end: number): TextBox[];
}

/** The laid-out texts inside one selection region. */
export interface TextRunSource {
  /** The runs, in no particular order. */
  runs(): TextRun[];
  /** Measures again what moved without a layout of its own (a scrolled list); may be async. */
  refresh?(): void;
  /** The region's own box. */
  regionBox(): TextBox | null;
}

export interface TextRunScopeProps {
  /** The region's host view (its ref's current value). */
  host: () => unknown;
  /** Receives the source once the scope is mounted, null as it goes. */
  onSource: (source: TextRunSource | null) => void;
  children: ReactNode;
}

/** Props a text view adds so that the scope above it can measure it (empty where not needed). */
export interface TextRunProps {
  onTextLayout?: (e: { nativeEvent: { lines: readonly TextLayoutLine[] } }) => void;
  onLayout?: () => void;
  /** Receives the text's host view (its ref). */
  attach?: (node: unknown) => void;
}

export interface TextLayoutLine {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextRunsModule {
  /** Collects the texts laid out under it for the selection region that places it. */
  TextRunScope: ComponentType<TextRunScopeProps>;
  /** What a text view inside a scope adds to its props to be measured (given its children). */
  useTextRunProps(children: ReactNode): TextRunProps;
  /** Calls `onLeave` when the input focus moves to a view outside `host`; returns the unsubscribe. */
  watchFocusElsewhere(host: () => unknown, onLeave: () => void): () => void;
}
