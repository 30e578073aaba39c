import type { View } from 'react-native';
import { WidgetUtil, type Rect } from '../../utils/widget_util';

/** A view that has not answered its measurement by then is taken as not laid out. */
export const MEASURE_WAIT_MS = 50;

/**
 * The view's rectangle in the window, or null when it is gone, not laid out (no finite size),
 * or does not answer within `MEASURE_WAIT_MS`: callers go on without waiting for it.
 */
export function measureLaidOut(view: View | null | undefined): Promise<Rect | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_WAIT_MS);
    void WidgetUtil.measure(view as never).then((rect) => {
      clearTimeout(timer);
      const finite = rect !== null && [rect.left, rect.top, rect.width, rect.height].every(Number.isFinite);
      resolve(finite ? rect : null);
    });
  });
}
