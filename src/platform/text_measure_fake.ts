import type { MeasureRequest, MeasureRun, TextMeasurer } from './text_measure_types';
import { countLines } from './text_measure_wrap';

function fakeWidth(text: string, run: MeasureRun): number {
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? run.fontSize : run.fontSize / 2;
  return width + (run.letterSpacing ?? 0) * Array.from(text).length;
}

/**
 * A deterministic measurer for tests and tools: a code point from the wide scripts (CJK, emoji)
 * is one font size wide, any other half of it; lines break like the platform's.
 */
export const fakeTextMeasurer: TextMeasurer & { requests: MeasureRequest[]; widthRuns: MeasureRun[] } = {
  requests: [],
  widthRuns: [],
  async lineCount(request) {
    fakeTextMeasurer.requests.push(request);
    return countLines(request, fakeWidth);
  },
  async lineWidth(run) {
    fakeTextMeasurer.widthRuns.push(run);
    return fakeWidth(run.text, run);
  },
};
