/*
 * Answers selection queries from the live page. The source looks up the outermost text elements
 * under its root whenever the runs are asked for, and each run measures its text nodes through DOM
 * ranges at the time of the call. No geometry is stored, so scrolling or a new layout needs no
 * refresh. A point is first given to the browser's own caret lookup, and a scan over the
 * characters covers the cases that lookup cannot settle.
 */
import { createElement, Fragment, useEffect, type ReactNode } from 'react';
import type {
  TextBox,
  TextCaret,
  TextPoint,
  TextRun,
  TextRunProps,
  TextRunScopeProps,
  TextRunSource,
} from './text_runs_types';

/**
 * The browser build reads the geometry the page itself laid out: every root text view renders
 * as an element with a `dir` attribute, and ranges over its text nodes give the boxes of its
 * characters. Nothing has to register.
 */

const OVERLAY_SELECTOR = '[data-selection-overlay]';

function boxOf(r: DOMRect): TextBox {
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

class DomTextRun implements TextRun {
  constructor(private readonly element: HTMLElement) {}

  get text(): string {
    return this.element.textContent ?? '';
  }

  box(): TextBox | null {
    if (!this.element.isConnected) return null;
    const r = this.element.getBoundingClientRect();
    // An element without any extent, such as one hidden by its style, counts as not laid out.
    return r.width === 0 && r.height === 0 ? null : boxOf(r);
  }

  /**
   * Document order matters: `textContent` joins the text nodes in the same order, so summed node
   * lengths are offsets into `text`.
   */
  private nodes(): Text[] {
    const walker = document.createTreeWalker(this.element, NodeFilter.SHOW_TEXT);
    const out: Text[] = [];
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) out.push(n as Text);
    return out;
  }

  /** The text node and the offset inside it of a run offset. */
  private locate(offset: number): { node: Text; at: number } | null {
    let rest = offset;
    const nodes = this.nodes();
    for (const node of nodes) {
      // An offset on a seam stays at the end of the earlier node: with "abc" and "de", 3 is the
      // end of "abc" and 4 is position 1 in "de". Offsets past the text are clamped to the end of
      // the last node.
      if (rest <= node.length) return { node, at: rest };
      rest -= node.length;
    }
    const last = nodes[nodes.length - 1];
    return last ? { node: last, at: last.length } : null;
  }

  private range(start: number, end: number): Range | null {
    const a = this.locate(start);
    const b = this.locate(end);
    if (a === null || b === null) return null;
    const range = document.createRange();
    range.setStart(a.node, a.at);
    range.setEnd(b.node, b.at);
    return range;
  }

  offsetAt(point: TextPoint): number {
    const hit = caretFromPoint(point);
    // The lookup may hit another element, or an element node whose offset counts children instead
    // of characters. Neither matches a text node of this run, and the scan below takes over.
    if (hit !== null && this.element.contains(hit.node)) {
      let offset = 0;
      for (const node of this.nodes()) {
        if (node === hit.node) return offset + hit.at;
        offset += node.length;
      }
    }
    return this.nearestOffset(point);
  }

  /** Beside the text (past a line's end, above or below the run): the closest character edge. */
  private nearestOffset(point: TextPoint): number {
    const length = this.text.length;
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    // This measures a range for every UTF-16 unit, so its cost grows with the text's length.
    for (let i = 0; i < length; i += 1) {
      const rects = this.rects(i, i + 1);
      const r = rects[0];
      // Characters that draw no box, such as collapsed white space, cannot be the nearest; if none
      // has a box the answer is 0.
      if (r === undefined) continue;
      const dy = point.y < r.top ? r.top - point.y : point.y > r.bottom ? point.y - r.bottom : 0;
      const dxLeft = Math.abs(point.x - r.left);
      const dxRight = Math.abs(point.x - r.right);
      // The weight makes the nearer line win over the nearer column: 1 pixel of vertical miss
      // costs 1000, more than a miss of 900 pixels sideways on the right line.
      const distance = dy * 1000 + Math.min(dxLeft, dxRight);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = dxRight < dxLeft ? i + 1 : i;
      }
    }
    return best;
  }

  caret(offset: number, edge: 'start' | 'end'): TextCaret | null {
    const length = this.text.length;
    if (length === 0) return null;
    // The caret is read off a neighbouring character. "end" uses the one before and "start" the
    // one after, except where that one does not exist: in a text of 5, "start" at 5 takes the
    // right edge of character 4, and "end" at 0 the left edge of character 0.
    const useBefore = edge === 'end' ? offset > 0 : offset >= length;
    const range = useBefore ? this.range(offset - 1, offset) : this.range(offset, offset + 1);
    const rects = range ? Array.from(range.getClientRects()).filter((r) => r.height > 0) : [];
    // A character can yield several boxes, so the one touching the caret is taken: the last for
    // the character before, the first for the character after.
    const r = useBefore ? rects[rects.length - 1] : rects[0];
    if (r === undefined) return null;
    return { x: useBefore ? r.right : r.left, top: r.top, bottom: r.bottom };
  }

  rects(start: number, end: number): TextBox[] {
    if (end <= start) return [];
    const range = this.range(start, end);
    if (range === null) return [];
    return Array.from(range.getClientRects())
      .filter((r) => r.width > 0 && r.height > 0)
      .map(boxOf);
  }
}

function caretFromPoint(point: TextPoint): { node: Node; at: number } | null {
  const doc = document as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
    caretRangeFromPoint?: (x: number, y: number) => Range | null;
  };
  // Browsers offer this lookup under two names with different result shapes; both are brought to a
  // node and an offset. Without either, the caller scans.
  if (doc.caretPositionFromPoint) {
    const p = doc.caretPositionFromPoint(point.x, point.y);
    return p ? { node: p.offsetNode, at: p.offset } : null;
  }
  if (doc.caretRangeFromPoint) {
    const r = doc.caretRangeFromPoint(point.x, point.y);
    return r ? { node: r.startContainer, at: r.startOffset } : null;
  }
  return null;
}

class DomTextRunSource implements TextRunSource {
  /**
   * Keeps the same run object for an element from call to call, so runs can be compared by
   * identity, without holding on to elements that left the page.
   */
  private readonly known = new WeakMap<HTMLElement, DomTextRun>();

  constructor(private readonly root: HTMLElement) {}

  runs(): TextRun[] {
    const out: TextRun[] = [];
    this.root.querySelectorAll<HTMLElement>('[dir]').forEach((element) => {
      if (element.closest(OVERLAY_SELECTOR) !== null) return;
      // A text nested in a text is part of the outer one.
      const outer = element.parentElement?.closest('[dir]');
      // An outer `dir` counts only inside the root; otherwise one on the page's html element would
      // hide every run.
      if (outer && this.root.contains(outer)) return;
      let run = this.known.get(element);
      if (run === undefined) {
        run = new DomTextRun(element);
        this.known.set(element, run);
      }
      out.push(run);
    });
    return out;
  }

  regionBox(): TextBox | null {
    return this.root.isConnected ? boxOf(this.root.getBoundingClientRect()) : null;
  }
}

function TextRunScope({ host, onSource, children }: TextRunScopeProps) {
  // The host is read in an effect because its ref is filled only once the view is mounted. A host
  // that is no HTML element is reported as null.
  useEffect(() => {
    const root = host();
    onSource(root instanceof HTMLElement ? new DomTextRunSource(root) : null);
    return () => onSource(null);
  }, [host, onSource]);
  return createElement(Fragment, null, children);
}

const NO_PROPS: TextRunProps = {};

function useTextRunProps(_children: ReactNode): TextRunProps {
  return NO_PROPS;
}

function watchFocusElsewhere(host: () => unknown, onLeave: () => void): () => void {
  const listener = (e: FocusEvent) => {
    const root = host();
    const target = e.target as Node | null;
    if (root instanceof HTMLElement && target !== null && !root.contains(target)) onLeave();
  };
  // `focusin` bubbles, unlike `focus`, so one listener on the document hears every field.
  document.addEventListener('focusin', listener);
  return () => document.removeEventListener('focusin', listener);
}

export { TextRunScope, useTextRunProps, watchFocusElsewhere };
