import { useContext, useEffect, useState } from 'react';
import { TextScaleContext } from '../../../framework/app_text';
import { textMeasurer, type MeasureRun } from '../../../platform/text_measure';
import type { TextWidth } from './middle_ellipsis';

/** A one-line text style as the bubbles measure it (logical pixels, before the subtree's scale). */
export interface MeasuredStyle {
  fontSize: number;
  fontWeight?: MeasureRun['fontWeight'];
}

const CACHE_LIMIT = 1000;
const widths = new Map<string, Promise<number>>();

/**
 * The width of a text on one line without a width limit, raised to whole pixels; 0 for the
 * empty text. Names come back on every build of a bubble, so widths are kept (the oldest
 * dropped past a thousand).
 */
export function measureTextWidth(text: string, style: MeasuredStyle, scale = 1): Promise<number> {
  if (text === '') return Promise.resolve(0);
  const fontSize = style.fontSize * scale;
  const key = `${fontSize}|${style.fontWeight ?? ''}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    width = textMeasurer()
      .lineWidth({ text, fontSize, fontWeight: style.fontWeight })
      .then((measured) => Math.ceil(measured - 1e-6));
    // A failed measurement is not kept: the next build asks again.
    width.catch(() => widths.delete(key));
    if (widths.size >= CACHE_LIMIT) widths.delete(widths.keys().next().value as string);
    widths.set(key, width);
  }
  return width;
}

/**
 * The measurer of one style under the ambient text scale, for the shortening rules, and a key
 * that changes when the measurer would measure differently.
 */
export function useTextWidth(style: MeasuredStyle): { width: TextWidth; key: string } {
  const scale = useContext(TextScaleContext);
  return {
    width: (text) => measureTextWidth(text, style, scale),
    key: `${style.fontSize * scale}|${style.fontWeight ?? ''}`,
  };
}

/**
 * The result of an asynchronous layout step, recomputed whenever `key` changes; `initial`
 * until the first result for the current key has come.
 */
export function useMeasured<T>(key: string, compute: () => Promise<T>, initial: T): T {
  const [result, setResult] = useState<{ key: string; value: T } | null>(null);
  useEffect(() => {
    let live = true;
    compute().then(
      (value) => live && setResult({ key, value }),
      () => undefined,
    );
    return () => {
      live = false;
    };
    // `compute` is derived from `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return result !== null && result.key === key ? result.value : initial;
}
