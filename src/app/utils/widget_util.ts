import { debugPrint } from '../../framework/debug_print';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What a rendered view offers for measuring (a host view's ref, on the phone and in the browser). */
export interface MeasurableView {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
  getBoundingClientRect?: () => { left: number; top: number; width: number; height: number };
}

const emptyRect: Rect = { left: 0, top: 0, width: 0, height: 0 };

function boundingRect(view: MeasurableView | null | undefined): Rect | null {
  if (!view || typeof view.getBoundingClientRect !== 'function') return null;
  const r = view.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** View geometry for the kit (the popover places itself against its anchor with it). */
export class WidgetUtil {
  /** The view's own rectangle (origin 0, 0); the empty rectangle when it cannot be measured. */
  static getWidgetBounds(view: MeasurableView | null | undefined): Rect {
    try {
      const rect = boundingRect(view);
      if (!rect) throw new Error('the view has no layout to measure');
      return { left: 0, top: 0, width: rect.width, height: rect.height };
    } catch (error) {
      debugPrint(`获取Widget边界失败: ${String(error)}`);
      return emptyRect;
    }
  }

  /** The screen position of the view's top-left corner; the origin when it cannot be measured. */
  static getWidgetPosition(view: MeasurableView | null | undefined): { x: number; y: number } {
    try {
      const rect = boundingRect(view);
      if (!rect) throw new Error('the view has no layout to measure');
      return { x: rect.left, y: rect.top };
    } catch (error) {
      debugPrint(`获取Widget位置失败: ${String(error)}`);
      return { x: 0, y: 0 };
    }
  }

  /**
   * The view's rectangle on the screen, as the platform measures it after layout; null when
   * the view is gone or cannot be measured.
   */
  static measure(view: MeasurableView | null | undefined): Promise<Rect | null> {
    return new Promise((resolve) => {
      if (!view || typeof view.measureInWindow !== 'function') {
        resolve(boundingRect(view));
        return;
      }
      try {
        view.measureInWindow((x, y, width, height) => resolve({ left: x, top: y, width, height }));
      } catch (error) {
        debugPrint(`获取Widget位置失败: ${String(error)}`);
        resolve(null);
      }
    });
  }
}
