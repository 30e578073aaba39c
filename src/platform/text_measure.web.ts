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

function runWidth(ctx: CanvasRenderingContext2D, text: string, run: MeasureRun): number {
  ctx.font = `${cssWeight(run.fontWeight)} ${run.fontSize}px ${run.fontFamily ?? SYSTEM_FONT}`;
  const width = ctx.measureText(text).width;
  return width + (run.letterSpacing ?? 0) * Array.from(text).length;
}

/** The browser: widths from a canvas in the text's font, lines broken like the page breaks them. */
let measurer: TextMeasurer = {
  async lineCount(request) {
    const ctx = canvas();
    if (!ctx) throw new Error('text measurement needs a document');
    return countLines(request, (text, run) => runWidth(ctx, text, run));
  },
  async widths(runs) {
    const ctx = canvas();
    if (!ctx) throw new Error('text measurement needs a document');
    return runs.map((run) => runWidth(ctx, run.text, run));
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
