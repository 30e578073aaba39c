import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { nextFitScale } from './text_fit_rule';
import type { TextFit } from './text_fit_types';

export type { TextFit } from './text_fit_types';

/**
 * The browser ignores `adjustsFontSizeToFit`: the element's own widths say how far its one line
 * runs past its box, and the text is drawn smaller until it fits, as the phone draws it. It is
 * measured again after every scale it is drawn at and whenever its box changes size.
 */
export function useTextFit(text: string): TextFit {
  const [state, setState] = useState({ text, scale: 1 });
  const node = useRef<HTMLElement | null>(null);
  const box = useRef(0);
  const scale = state.text === text ? state.scale : 1;
  if (state.text !== text) setState({ text, scale: 1 });

  const measure = useCallback(() => {
    const el = node.current;
    if (!el) return;
    const width = el.clientWidth;
    setState((current) => {
      const next = nextFitScale(current.scale, width, el.scrollWidth, box.current);
      box.current = width;
      return next === current.scale ? current : { ...current, scale: next };
    });
  }, []);

  useLayoutEffect(measure, [measure, scale, text]);

  const ref = useCallback((el: unknown) => {
    node.current = (el as HTMLElement | null) ?? null;
  }, []);
  return { scale, ref, onLayout: measure };
}
