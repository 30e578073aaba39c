import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { watchSize, watchesSize } from './list_layout.web';
import { renderNow } from './render_now.web';
import { nextFitScale } from './text_fit_rule';
import type { TextFit } from './text_fit_types';

export type { TextFit } from './text_fit_types';

const now = (update: () => void) => update();

/**
 * The browser ignores `adjustsFontSizeToFit`: the element's own widths say how far its one line
 * runs past its box, and the text is drawn smaller until it fits, as the phone draws it. It is
 * measured again after every scale it is drawn at and whenever its box changes size.
 *
 * A new text is first measured by the shared size watcher, in the frame's resize step where the
 * layout is already done. Measured as it mounts, or by the toolkit's layout event (a timer task
 * after the frame), every text forced a layout of its own: a long list's cards carry several
 * and mount while the list scrolls. A text that must shrink is drawn again at once, before the
 * frame is painted.
 */
export function useTextFit(text: string): TextFit {
  const [state, setState] = useState({ text, scale: 1 });
  const node = useRef<HTMLElement | null>(null);
  const box = useRef(0);
  const scale = state.text === text ? state.scale : 1;
  if (state.text !== text) setState({ text, scale: 1 });

  const drawnScale = useRef(scale);

  /** Measures the text as laid out; `apply` makes a new scale take effect. */
  const measure = useCallback((apply: (update: () => void) => void) => {
    const el = node.current;
    if (!el) return;
    const width = el.clientWidth;
    const next = nextFitScale(drawnScale.current, width, el.scrollWidth, box.current);
    box.current = width;
    if (next !== drawnScale.current) apply(() => setState((s) => ({ ...s, scale: next })));
  }, []);

  // The first drawing is the watcher's to measure; a new scale or text is measured at once
  // (its box may keep its size, and the watcher then says nothing).
  const drawn = useRef(false);
  useLayoutEffect(() => {
    drawnScale.current = scale;
    if (drawn.current || !watchesSize) measure(now);
    drawn.current = true;
  }, [measure, scale, text]);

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
  return { scale, ref, onLayout: watchesSize ? undefined : () => measure(now) };
}
