import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { watchSize, watchesSize } from './list_layout.web';
import { renderNow } from './render_now.web';
import { fitWraps, nextFitScale } from './text_fit_rule';
import type { TextFit } from './text_fit_types';

export type { TextFit } from './text_fit_types';

const now = (update: () => void) => update();

/**
 * The browser ignores `adjustsFontSizeToFit`: the element's own widths say how far its one line
 * runs past its box, and the text is drawn smaller until it fits, as the phone draws it. It is
 * measured again after every scale it is drawn at and whenever its box changes size.
 *
 * Drawn at its floor and still too long, it takes a second line at that size instead.
 *
 * A new text is first measured by the shared size watcher, in the frame's resize step where the
 * layout is already done. Measured as it mounts, or by the toolkit's layout event (a timer task
 * after the frame), every text forced a layout of its own: a long list's cards carry several
 * and mount while the list scrolls. A text that must shrink is drawn again at once, before the
 * frame is painted.
 */
export function useTextFit(text: string, floor: number): TextFit {
  const [state, setState] = useState({ text, scale: 1, lines: 1 as 1 | 2 });
  const node = useRef<HTMLElement | null>(null);
  const box = useRef(0);
  const fresh = state.text === text;
  const scale = fresh ? state.scale : 1;
  const lines = fresh ? state.lines : 1;
  if (!fresh) setState({ text, scale: 1, lines: 1 });

  const drawn = useRef({ scale, lines });

  /** Measures the text as laid out; `apply` makes a new scale take effect. */
  const measure = useCallback(
    (apply: (update: () => void) => void) => {
      const el = node.current;
      if (!el) return;
      const width = el.clientWidth;
      const previous = box.current;
      box.current = width;
      const now = drawn.current;
      if (now.lines === 2) {
        // A wider box lets a wrapped text try its one full-size line again.
        if (width > previous + 1) apply(() => setState((s) => ({ ...s, scale: 1, lines: 1 })));
        return;
      }
      if (fitWraps(now.scale, floor, width, el.scrollWidth)) {
        apply(() => setState((s) => ({ ...s, lines: 2 })));
        return;
      }
      const next = nextFitScale(now.scale, width, el.scrollWidth, previous, floor);
      if (next !== now.scale) apply(() => setState((s) => ({ ...s, scale: next })));
    },
    [floor],
  );

  // The first drawing is the watcher's to measure; a new scale or text is measured at once
  // (its box may keep its size, and the watcher then says nothing).
  const measured = useRef(false);
  useLayoutEffect(() => {
    drawn.current = { scale, lines };
    if (measured.current || !watchesSize) measure(now);
    measured.current = true;
  }, [measure, scale, lines, text]);

  const ref = useCallback(
    (el: unknown) => {
      node.current = (el as HTMLElement | null) ?? null;
      if (!el) return;
      const stop = watchSize(el, () => measure(renderNow));
      return () => {
        stop?.();
        node.current = null;
      };
    },
    [measure],
  );
  return { scale, lines, ref, onLayout: watchesSize ? undefined : () => measure(now) };
}
