/**
 * How a text fits: `line` keeps one line and shrinks, taking a second line only at its floor;
 * `words` wraps between words onto two lines first and shrinks only when a word, or a third line,
 * does not fit.
 */
export type TextFitMode = 'line' | 'words';

/** What a text that shrinks to fit its width needs from its platform. */
export interface TextFit {
  /** The share of its size the text is drawn at. */
  scale: number;
  /** One line, or two once the text at its floor still does not fit. */
  lines: 1 | 2;
  /** Given to the text: the browser build measures the element it lays out. */
  ref?: (node: unknown) => void | (() => void);
  /**
   * Added to the text's style. The browser ends a line that runs past its box by a fraction of a
   * pixel (less than the fit measures) in an ellipsis, over its last letters: there it is
   * clipped instead, which shows nothing of so little.
   */
  style?: object;
  onLayout?: () => void;
}
