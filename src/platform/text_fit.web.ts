import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { watchSize, watchesSize } from './list_layout.web';
import { renderNow } from './render_now.web';
import { fitWraps, MIN_FIT_SCALE, nextFitScale } from './text_fit_rule';
import type { TextFit, TextFitMode } from './text_fit_types';

export type { TextFit, TextFitMode } from './text_fit_types';

const now = (update: () => void) => update();

const CLIPPED = { textOverflow: 'clip' };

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
export function useTextFit(text: string, floor: number, mode: TextFitMode = 'line'): TextFit {
  const first = mode === 'words' ? 2 : 1;
  const [state, setState] = useState({ text, scale: 1, lines: first as 1 | 2 });
  const node = useRef<HTMLElement | null>(null);
  const box = useRef(0);
  const fresh = state.text === text;
  const scale = fresh ? state.scale : 1;
  const lines = fresh ? state.lines : first;
  if (!fresh) setState({ text, scale: 1, lines: first });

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
        // A wider box lets a wrapped text try its full size (and its one line) again.
        if (width > previous + 1 && (now.scale < 1 || mode === 'line')) {
          apply(() => setState((s) => ({ ...s, scale: 1, lines: first })));
          return;
        }
        // Wrapped, it breaks only between words: a word longer than the line, or a line more
        // than two, makes it smaller, below its floor if a word needs it (a word broken in two
        // reads worse than a smaller one).
        const lowest = mode === 'words' ? floor : MIN_FIT_SCALE;
        let next = now.scale;
        if (el.scrollWidth > width + 0.5) next = (now.scale * width * 0.995) / el.scrollWidth;
        else if (el.scrollHeight > el.clientHeight + 1) next = now.scale * 0.92;
        next = Math.max(Math.min(lowest, now.scale), next);
        if (next < now.scale) apply(() => setState((s) => ({ ...s, scale: next })));
        return;
      }
      if (fitWraps(now.scale, floor, width, el.scrollWidth)) {
        apply(() => setState((s) => ({ ...s, lines: 2 })));
        return;
      }
      const next = nextFitScale(now.scale, width, el.scrollWidth, previous, floor);
      if (next !== now.scale) apply(() => setState((s) => ({ ...s, scale: next })));
    },
    [floor, mode, first],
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
  return { scale, lines, ref, onLayout: watchesSize ? undefined : () => measure(now), style: CLIPPED };
}
