/** One styled run of a paragraph to measure (sizes in logical pixels). */
export interface MeasureRun {
  text: string;
  fontSize: number;
  fontWeight?: '400' | '500' | '600' | '700' | 'normal' | 'bold';
  fontFamily?: string;
  letterSpacing?: number;
}

/** A paragraph: its runs, an optional inline box after them (an icon), and the width it gets. */
export interface MeasureRequest {
  runs: readonly MeasureRun[];
  trailingBox?: { width: number; height: number };
  width: number;
}

/** Lays paragraphs out the way the platform's text view will, and counts their lines. */
export interface TextMeasurer {
  lineCount(request: MeasureRequest): Promise<number>;
  /** The width of one run laid out on a single line without a width limit (logical pixels). */
  lineWidth(run: MeasureRun): Promise<number>;
}
