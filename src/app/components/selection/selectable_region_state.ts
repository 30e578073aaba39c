import { action, makeObservable, observable, observableRef } from 'mobx';
import { StringUtil } from '../../../core/utils/string_util';
import type { TextBox, TextPoint, TextRun, TextRunSource } from '../../../platform/text_runs_types';

export type SelectionHandleType = 'left' | 'right' | 'collapsed';

export enum SelectableRegionSelectionStatus {
  changing = 'changing',
  finalized = 'finalized',
}

/** The kind of pointer that started a gesture. */
export type SelectionPointerKind = 'touch' | 'mouse' | 'stylus' | 'unknown';

/** One end of the selection: where its handle's link sits (the bottom of its line) and the line's height. */
export interface SelectionPoint {
  x: number;
  y: number;
  lineHeight: number;
  handleType: SelectionHandleType;
}

export interface SelectionGeometry {
  start: SelectionPoint | null;
  end: SelectionPoint | null;
  /** The line boxes of the selected text (window coordinates). */
  rects: readonly TextBox[];
  /** The region's own box. */
  region: TextBox | null;
}

/** The selected text. */
export interface SelectedContent {
  plainText: string;
}

/** Where a toolbar is to be placed (window coordinates). */
export interface ContextMenuAnchors {
  primary: TextPoint;
  secondary: TextPoint | null;
}

/** What the overlay shows: handles, the owner's toolbar, and which handle is dragged. */
export class SelectionOverlayState {
  handlesShown = false;
  toolbarShown = false;
  startDragging = false;
  endDragging = false;
  toolbarLocation: TextPoint | null = null;
  /** Counts the times the toolbar was shown, so that each showing fades in anew. */
  toolbarShowing = 0;

  constructor() {
    makeObservable(this, {
      handlesShown: observable,
      toolbarShown: observable,
      startDragging: observable,
      endDragging: observable,
      toolbarLocation: observableRef,
      toolbarShowing: observable,
    });
  }

  /** The spell-check menu is never shown in the app, so the chat's toolbar never counts as visible. */
  get toolbarIsVisible(): boolean {
    return false;
  }

  /** A collapsed selection shows at most one handle: the start one, or the end one while it is dragged. */
  showsStartHandle(type: SelectionHandleType): boolean {
    return !(type === 'collapsed' && this.endDragging);
  }

  showsEndHandle(type: SelectionHandleType): boolean {
    return !(type === 'collapsed' && (this.startDragging || !(this.startDragging || this.endDragging)));
  }
}

export interface SelectableRegionDeps {
  /** Runs `fn` after the end of the next frame. */
  afterFrame(fn: () => void): void;
  setClipboardText(text: string): Promise<void>;
  selectionClick(): void;
  /** The app is in the foreground. */
  isAppResumed(): boolean;
  debug(line: string): void;
}

interface Edge {
  run: TextRun;
  offset: number;
}

const DEFAULT_GLYPH_HEIGHT = 18;

/**
 * The selection of the texts inside one region. It is never started by the user's own
 * gestures on the text: a tap or a horizontal drag ends it, a double tap and a drag select
 * nothing. The program starts it, a paragraph at a point (`selectParagraphAt`); the handles
 * then move its edges.
 */
export class SelectableRegionState {
  /**
   * While false, a double tap and a drag select nothing and a drag's end clears the selection.
   * The answer bubble sets it around its own `selectParagraphAt` call; the region never does.
   */
  gestureSelectionEnabled = false;
  status = SelectableRegionSelectionStatus.finalized;
  geometry: SelectionGeometry = { start: null, end: null, rects: [], region: null };
  overlay: SelectionOverlayState | null = null;
  onSelectionChanged: ((content: SelectedContent | null) => void) | undefined;

  private isDisposed = false;
  private source: TextRunSource | null = null;
  private startEdge: Edge | null = null;
  private endEdge: Edge | null = null;
  private lastReported: SelectedContent | null = null;
  private lastPointerKind: SelectionPointerKind | null = null;
  private lastSecondaryTapPosition: TextPoint | null = null;
  private startDragPosition: TextPoint | null = null;
  private endDragPosition: TextPoint | null = null;

  constructor(private readonly deps: SelectableRegionDeps) {
    makeObservable<SelectableRegionState, 'setGeometry' | 'setStatus'>(this, {
      status: observable,
      geometry: observableRef,
      overlay: observableRef,
      setGeometry: action,
      setStatus: action,
      showHandles: action,
      showToolbar: action,
      hideToolbar: action,
      dispose: action,
      startHandleDragStart: action,
      endHandleDragStart: action,
      handleDragEnd: action,
    });
  }

  /** The texts of the region, once its view is laid out (null as it goes). */
  attach(source: TextRunSource | null): void {
    this.source = source;
  }

  get isMounted(): boolean {
    return !this.isDisposed;
  }

  get hasSelection(): boolean {
    return this.startEdge !== null && this.endEdge !== null;
  }

  // ------------------------------------------------------------------ the program's entry

  /** Selects the paragraph under `point` and shows the handles and the toolbar. */
  selectParagraphAt(point: TextPoint): void {
    this.startNewSelectionGesture(point, 'touch', 2);
    this.handleTapUp(point, 'touch', 2);
    this.waitForSelectionGeometryAndContinue(point);
  }

  private waitForSelectionGeometryAndContinue(point: TextPoint): void {
    this.handleTouchLongPressStart(point);
    this.deps.afterFrame(() => {
      if (this.isDisposed) return;
      this.deps.afterFrame(() => {
        if (this.isDisposed) return;
        this.handleTouchLongPressEnd();
        this.ensureHandlesShown(0);
      });
    });
  }

  private handleTouchLongPressStart(point: TextPoint): void {
    if (this.isDisposed) return;
    this.deps.selectionClick();
    this.selectParagraphAtPoint(point);
    this.selectWordAt(point);
    this.setStatus(SelectableRegionSelectionStatus.changing);
    this.updateSelectedContentIfNeeded();
  }

  private handleTouchLongPressEnd(): void {
    this.updateSelectedContentIfNeeded();
    this.finalizeStatus();
    this.showToolbar();
    this.showHandles();
  }

  /** Shows the handles and the toolbar as soon as the selection's geometry is known, up to ten frames later. */
  private ensureHandlesShown(retryCount: number): void {
    const geometry = this.refreshGeometry();
    if (geometry.start !== null || geometry.end !== null) {
      this.showHandles();
      this.showToolbar();
      return;
    }
    if (retryCount >= 10) {
      this.deps.debug('Warning: Selection geometry not available after 10 retries, cannot show handles.');
      return;
    }
    this.deps.afterFrame(() => {
      if (!this.isDisposed) this.ensureHandlesShown(retryCount + 1);
    });
  }

  // ------------------------------------------------------------------ the user's gestures

  /** A tap went down (`count`: the consecutive taps so far). */
  startNewSelectionGesture(point: TextPoint, kind: SelectionPointerKind, rawCount: number): void {
    if (this.isDisposed) return;
    this.lastPointerKind = kind;
    const count = this.effectiveTapCount(rawCount, kind);
    if (count === 2) {
      if (!this.gestureSelectionEnabled) return;
      this.selectParagraphAtPoint(point);
      this.setStatus(SelectableRegionSelectionStatus.changing);
    } else if (count === 3) {
      this.selectParagraphAtPoint(point);
      this.setStatus(SelectableRegionSelectionStatus.changing);
    }
    this.updateSelectedContentIfNeeded();
  }

  /** A tap went up: a single tap ends the selection. */
  handleTapUp(_point: TextPoint, kind: SelectionPointerKind, rawCount: number): void {
    if (this.isDisposed) return;
    const count = this.effectiveTapCount(rawCount, kind);
    if (count === 1) {
      // The selection collapses at the tap: nothing is selected, nothing is shown.
      this.hideToolbar();
      this.setStatus(SelectableRegionSelectionStatus.changing);
    } else if (count === 2) {
      if (!this.gestureSelectionEnabled) return;
      if (kind !== 'mouse') {
        this.showHandles();
        this.showToolbar();
      }
    }
    this.finalizeStatus();
    this.updateSelectedContentIfNeeded();
  }

  /** A horizontal drag over the region ended: without the program's leave it selects nothing and ends the selection. */
  handleHorizontalDragEnd(): void {
    if (this.isDisposed) return;
    if (!this.gestureSelectionEnabled) this.clearSelection();
  }

  /** The input focus moved to a view outside the region. */
  handleFocusLost(): void {
    if (this.isDisposed || !this.deps.isAppResumed()) return;
    // With nothing selected there is nothing to clear, and measuring the texts would lay out the
    // page in the task that moved the focus (a tap that leaves the page, say).
    if (this.startEdge !== null || this.endEdge !== null) this.clearSelection();
    this.setStatus(SelectableRegionSelectionStatus.changing);
    this.finalizeStatus();
  }

  /** A secondary tap (the mouse's right button): the toolbar at that point. */
  handleSecondaryTapDown(point: TextPoint): void {
    if (this.isDisposed) return;
    this.lastSecondaryTapPosition = point;
    if (!this.isOnSelection(point)) {
      this.collapseAt(point);
      this.setStatus(SelectableRegionSelectionStatus.changing);
      this.finalizeStatus();
    }
    this.showHandles();
    this.showToolbar(point);
    this.updateSelectedContentIfNeeded();
  }

  private effectiveTapCount(rawCount: number, kind: SelectionPointerKind | null): number {
    const max = kind === null || kind === 'mouse' ? 3 : 2;
    if (rawCount <= max) return rawCount;
    const rest = rawCount % max;
    return rest === 0 ? max : rest;
  }

  // ------------------------------------------------------------------ the handles

  startHandleDragStart(kind: SelectionPointerKind): void {
    this.handleDragStart('start', kind);
  }

  endHandleDragStart(kind: SelectionPointerKind): void {
    this.handleDragStart('end', kind);
  }

  private handleDragStart(which: 'start' | 'end', kind: SelectionPointerKind): void {
    const overlay = this.overlay;
    if (overlay === null || !overlay.handlesShown) {
      if (overlay) this.setDragging(overlay, which, false);
      return;
    }
    this.setDragging(overlay, which, kind === 'touch');
    const point = which === 'start' ? this.geometry.start : this.geometry.end;
    const position = point === null ? null : { x: point.x, y: point.y };
    if (which === 'start') this.startDragPosition = position;
    else this.endDragPosition = position;
    this.updateSelectedContentIfNeeded();
  }

  /** `translation`: how far the handle moved since its drag started. */
  handleDragUpdate(which: 'start' | 'end', translation: TextPoint): void {
    const overlay = this.overlay;
    if (overlay === null || !overlay.handlesShown) {
      if (overlay) this.setDragging(overlay, which, false);
      return;
    }
    const from = which === 'start' ? this.startDragPosition : this.endDragPosition;
    if (from === null) return;
    const lineHeight = which === 'start' ? this.startGlyphHeight : this.endGlyphHeight;
    const target = { x: from.x + translation.x, y: from.y + translation.y - lineHeight / 2 };
    const edge = this.edgeAt(target);
    if (edge === null) return;
    if (which === 'start') this.startEdge = edge;
    else this.endEdge = edge;
    if (this.endpointsChanged(this.refreshGeometry()) && (overlay.startDragging || overlay.endDragging)) {
      this.deps.selectionClick();
    }
    this.updateSelectedContentIfNeeded();
    this.setStatus(SelectableRegionSelectionStatus.changing);
  }

  /** The drag of either handle ended: the toolbar shows again for the new selection. */
  handleDragEnd(which: 'start' | 'end'): void {
    const overlay = this.overlay;
    if (overlay === null) return;
    this.setDragging(overlay, which, false);
    if (!overlay.handlesShown) return;
    this.showToolbar();
    this.updateSelectedContentIfNeeded();
    this.finalizeStatus();
  }

  private setDragging(overlay: SelectionOverlayState, which: 'start' | 'end', value: boolean): void {
    if (which === 'start') overlay.startDragging = value;
    else overlay.endDragging = value;
  }

  private lastEndpoints = '';

  private endpointsChanged(geometry: SelectionGeometry): boolean {
    const key = JSON.stringify([geometry.start, geometry.end]);
    const changed = key !== this.lastEndpoints;
    this.lastEndpoints = key;
    return changed;
  }

  // ------------------------------------------------------------------ overlay

  /** Shows the handles; false when there is nothing to show them for. */
  showHandles(): boolean {
    if (this.overlay === null) {
      const geometry = this.refreshGeometry();
      if (geometry.start === null && geometry.end === null) return false;
      this.overlay = new SelectionOverlayState();
    }
    this.overlay.handlesShown = true;
    return true;
  }

  /** Shows the owner's toolbar; false when nothing is selected. */
  showToolbar(location: TextPoint | null = null): boolean {
    const geometry = this.refreshGeometry();
    if (geometry.start === null && geometry.end === null) return false;
    if (this.overlay === null) this.overlay = new SelectionOverlayState();
    this.overlay.toolbarLocation = location;
    this.overlay.toolbarShown = true;
    this.overlay.toolbarShowing += 1;
    return true;
  }

  /** Hides the toolbar (and the handles unless told otherwise), then ends the selection. */
  hideToolbar(hideHandles = true): void {
    if (this.overlay !== null) {
      this.overlay.toolbarShown = false;
      if (hideHandles) this.overlay.handlesShown = false;
    }
    this.clearSelection();
  }

  // ------------------------------------------------------------------ selection operations

  clearSelection(): void {
    this.startEdge = null;
    this.endEdge = null;
    this.refreshGeometry();
    this.updateSelectedContentIfNeeded();
  }

  /** Selects every text of the region; handles and toolbar are not shown. */
  selectAll(): void {
    this.clearSelection();
    const runs = this.orderedRuns();
    if (runs.length > 0) {
      const last = runs[runs.length - 1];
      this.startEdge = { run: runs[0], offset: 0 };
      this.endEdge = { run: last, offset: last.text.length };
      this.refreshGeometry();
    }
    this.updateSelectedContentIfNeeded();
    this.setStatus(SelectableRegionSelectionStatus.changing);
    this.finalizeStatus();
  }

  /** Puts the selected text on the clipboard without its reference markers; nothing selected, nothing happens. */
  async copy(): Promise<void> {
    const content = this.selectedContent();
    if (content === null) return;
    await this.deps.setClipboardText(StringUtil.stripReferenceMarkers(content.plainText));
  }

  /** The selected text, in reading order; null when nothing (or an empty range) is selected. */
  selectedContent(): SelectedContent | null {
    const range = this.orderedRange();
    if (range === null) return null;
    const [a, b] = range;
    const runs = this.orderedRuns();
    const from = runs.indexOf(a.run);
    const to = runs.indexOf(b.run);
    if (from < 0 || to < 0) return null;
    if (from === to && a.offset === b.offset) return null;
    const parts: string[] = [];
    for (let i = from; i <= to; i += 1) {
      const text = runs[i].text;
      parts.push(text.slice(i === from ? a.offset : 0, i === to ? b.offset : text.length));
    }
    return { plainText: parts.join('\n') };
  }

  /** The line height at the start of the selection; 18 without one. */
  get startGlyphHeight(): number {
    return this.geometry.start?.lineHeight ?? DEFAULT_GLYPH_HEIGHT;
  }

  get endGlyphHeight(): number {
    return this.geometry.end?.lineHeight ?? DEFAULT_GLYPH_HEIGHT;
  }

  /**
   * Where the toolbar goes: a secondary tap's position alone (read once), or the middle of the
   * selection above its first line and below its last, kept inside the region.
   */
  get contextMenuAnchors(): ContextMenuAnchors {
    const tapped = this.lastSecondaryTapPosition;
    if (tapped !== null) {
      this.lastSecondaryTapPosition = null;
      return { primary: tapped, secondary: null };
    }
    const region = this.source?.regionBox() ?? { left: 0, top: 0, right: 0, bottom: 0 };
    const { start, end } = this.geometry;
    const first = start !== null && end !== null && this.isReversed() ? end : start;
    const last = first === start ? end : start;
    if (first === null || last === null)
      return { primary: { x: region.left, y: region.top }, secondary: null };
    const multiline = last.y - first.y > this.endGlyphHeight / 2;
    const left = multiline ? region.left : first.x;
    const right = multiline ? region.right : last.x;
    const x = left + (right - left) / 2;
    const clamp = (y: number) => Math.min(Math.max(y, region.top), region.bottom);
    return {
      primary: { x, y: clamp(first.y - first.lineHeight) },
      secondary: { x, y: clamp(last.y) },
    };
  }

  /** Measures the selection again (the list scrolled, a text was laid out); keeps the overlay in step. */
  refreshGeometry(): SelectionGeometry {
    const next = this.computeGeometry();
    if (JSON.stringify(next) !== JSON.stringify(this.geometry)) this.setGeometry(next);
    return this.geometry;
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.overlay !== null) {
      this.overlay.toolbarShown = false;
      this.overlay.handlesShown = false;
    }
    this.overlay = null;
    this.source = null;
  }

  // ------------------------------------------------------------------ internals

  private setGeometry(geometry: SelectionGeometry): void {
    this.geometry = geometry;
    if (geometry.start === null && geometry.end === null) this.overlay = null;
  }

  private setStatus(status: SelectableRegionSelectionStatus): void {
    this.status = status;
  }

  private finalizeStatus(): void {
    if (this.status === SelectableRegionSelectionStatus.changing) {
      this.setStatus(SelectableRegionSelectionStatus.finalized);
    }
  }

  private updateSelectedContentIfNeeded(): void {
    const content = this.source === null ? null : this.selectedContent();
    if ((content?.plainText ?? null) === (this.lastReported?.plainText ?? null)) return;
    this.lastReported = content;
    this.onSelectionChanged?.(content);
  }

  /** The laid-out texts in reading order: by line, then from the left. */
  private orderedRuns(): TextRun[] {
    const runs = this.source?.runs() ?? [];
    const boxed = runs
      .map((run) => ({ run, box: run.box() }))
      .filter((r): r is { run: TextRun; box: TextBox } => r.box !== null);
    boxed.sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    return boxed.map((r) => r.run);
  }

  private runAt(point: TextPoint): TextRun | null {
    for (const run of this.orderedRuns()) {
      const box = run.box();
      if (box && point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom) {
        return run;
      }
    }
    return null;
  }

  /** The caret nearest a point anywhere in the region (a handle dragged between texts). */
  private edgeAt(point: TextPoint): Edge | null {
    let best: { run: TextRun; distance: number } | null = null;
    for (const run of this.orderedRuns()) {
      const box = run.box();
      if (box === null) continue;
      const dy = point.y < box.top ? box.top - point.y : point.y > box.bottom ? point.y - box.bottom : 0;
      const dx = point.x < box.left ? box.left - point.x : point.x > box.right ? point.x - box.right : 0;
      const distance = dy * 1000 + dx;
      if (best === null || distance < best.distance) best = { run, distance };
    }
    return best === null ? null : { run: best.run, offset: best.run.offsetAt(point) };
  }

  private selectParagraphAtPoint(point: TextPoint): void {
    if (this.source === null) {
      this.deps.debug('Warning: _selectable is null, cannot select paragraph');
      return;
    }
    const run = this.runAt(point);
    if (run === null) return;
    const text = run.text;
    const offset = run.offsetAt(point);
    const start = offset <= 0 ? 0 : text.lastIndexOf('\n', offset - 1) + 1;
    const next = text.indexOf('\n', offset);
    const end = next < 0 ? text.length : next;
    this.startEdge = { run, offset: start };
    this.endEdge = { run, offset: end };
    this.refreshGeometry();
  }

  /** A selection that already covers the point stays as it is; elsewhere the word at the point is selected. */
  private selectWordAt(point: TextPoint): void {
    if (this.source === null) return;
    if (this.isOnSelection(point)) return;
    const run = this.runAt(point);
    if (run === null) return;
    const [start, end] = wordAround(run.text, run.offsetAt(point));
    this.startEdge = { run, offset: start };
    this.endEdge = { run, offset: end };
    this.refreshGeometry();
  }

  private collapseAt(point: TextPoint): void {
    const edge = this.edgeAt(point);
    this.startEdge = edge;
    this.endEdge = edge;
    this.refreshGeometry();
  }

  private isOnSelection(point: TextPoint): boolean {
    const range = this.orderedRange();
    if (range === null || (range[0].run === range[1].run && range[0].offset === range[1].offset))
      return false;
    return this.geometry.rects.some(
      (r) => point.x >= r.left && point.x <= r.right && point.y >= r.top && point.y <= r.bottom,
    );
  }

  private isReversed(): boolean {
    const a = this.startEdge;
    const b = this.endEdge;
    if (a === null || b === null) return false;
    if (a.run === b.run) return a.offset > b.offset;
    const runs = this.orderedRuns();
    return runs.indexOf(a.run) > runs.indexOf(b.run);
  }

  /** The two edges, the earlier first. */
  private orderedRange(): [Edge, Edge] | null {
    const a = this.startEdge;
    const b = this.endEdge;
    if (a === null || b === null) return null;
    return this.isReversed() ? [b, a] : [a, b];
  }

  private computeGeometry(): SelectionGeometry {
    const range = this.orderedRange();
    const region = this.source?.regionBox() ?? null;
    if (range === null || this.source === null) return { start: null, end: null, rects: [], region };
    const [a, b] = range;
    const collapsed = a.run === b.run && a.offset === b.offset;
    const reversed = this.isReversed();
    const pointOf = (edge: Edge, side: 'start' | 'end', type: SelectionHandleType): SelectionPoint | null => {
      const caret = edge.run.caret(edge.offset, side);
      if (caret === null) return null;
      return { x: caret.x, y: caret.bottom, lineHeight: caret.bottom - caret.top, handleType: type };
    };
    const first = pointOf(a, 'start', collapsed ? 'collapsed' : 'left');
    const last = pointOf(b, 'end', collapsed ? 'collapsed' : 'right');
    const runs = this.orderedRuns();
    const from = runs.indexOf(a.run);
    const to = runs.indexOf(b.run);
    const rects: TextBox[] = [];
    for (let i = from; i >= 0 && i <= to; i += 1) {
      const run = runs[i];
      rects.push(...run.rects(i === from ? a.offset : 0, i === to ? b.offset : run.text.length));
    }
    return reversed ? { start: last, end: first, rects, region } : { start: first, end: last, rects, region };
  }
}

type WordSegmenter = {
  segment(text: string): Iterable<{ index: number; segment: string; isWordLike?: boolean }>;
};

// The word breaker loads its dictionary when it is made (a tenth of a second on a slow phone):
// it is made at the first word selection, not when the chat's modules load at start.
let segmenter: WordSegmenter | null | undefined;
function wordSegmenter(): WordSegmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new (Intl as unknown as { Segmenter: new (l: string, o: object) => WordSegmenter }).Segmenter('zh', {
            granularity: 'word',
          })
        : null;
  }
  return segmenter;
}

/** The word around `offset`: the segment the platform's word breaker puts there, else a run of letters. */
function wordAround(text: string, offset: number): [number, number] {
  const at = Math.min(Math.max(offset, 0), Math.max(text.length - 1, 0));
  const words = wordSegmenter();
  if (words !== null) {
    for (const s of words.segment(text)) {
      if (at >= s.index && at < s.index + s.segment.length) return [s.index, s.index + s.segment.length];
    }
  }
  const isWord = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}_]/u.test(c);
  let start = at;
  let end = at;
  while (start > 0 && isWord(text[start - 1])) start -= 1;
  while (end < text.length && isWord(text[end])) end += 1;
  return end > start ? [start, end] : [at, Math.min(at + 1, text.length)];
}
