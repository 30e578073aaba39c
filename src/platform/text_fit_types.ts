/** What a text that shrinks to fit its width needs from its platform. */
export interface TextFit {
  /** The share of its size the text is drawn at. */
  scale: number;
  /** One line, or two once the text at its floor still does not fit. */
  lines: 1 | 2;
  /** Given to the text: the browser build measures the element it lays out. */
  ref?: (node: unknown) => void | (() => void);
  onLayout?: () => void;
}
