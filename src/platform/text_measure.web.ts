import type { MeasureRun, TextMeasurer } from './text_measure_types';
import { countLines } from './text_measure_wrap';

export type { MeasureRequest, MeasureRun, TextMeasurer } from './text_measure_types';

// react-native-web's "System" font.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null = null;
function canvas(): CanvasRenderingContext2D | null {
  if (context) return context;
  if (typeof document === 'undefined') return null;
  context = document.createElement('canvas').getContext('2d');
  return context;
}

function cssWeight(weight: MeasureRun['fontWeight']): string {
  return weight === 'bold' ? '700' : weight === 'normal' || weight === undefined ? '400' : weight;
}

function canvasWidth(ctx: CanvasRenderingContext2D, text: string, run: MeasureRun): number {
  ctx.font = `${cssWeight(run.fontWeight)} ${run.fontSize}px ${run.fontFamily ?? SYSTEM_FONT}`;
  const width = ctx.measureText(text).width;
  return width + (run.letterSpacing ?? 0) * Array.from(text).length;
}

function context2d(): CanvasRenderingContext2D {
  const ctx = canvas();
  if (!ctx) throw new Error('text measurement needs a document');
  return ctx;
}

/** The browser: widths from a canvas in the text's font, lines broken like the page breaks them. */
let measurer: TextMeasurer = {
  async lineCount(request) {
    const ctx = context2d();
    return countLines(request, (text, run) => canvasWidth(ctx, text, run));
  },
  async lineWidth(run) {
    return canvasWidth(context2d(), run.text, run);
  },
};

export function textMeasurer(): TextMeasurer {
  return measurer;
}

/** Tests and tools put their own measurer in place. */
export function installTextMeasurer(next: TextMeasurer): void {
  measurer = next;
}

/** The browser measures without a host. */
export function TextMeasureHost(): null {
  return null;
}
