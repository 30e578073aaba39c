/** What a one-line text that shrinks to fit its width needs from its platform. */
export interface TextFit {
  /** The share of its size the text is drawn at. */
  scale: number;
  /** Given to the text: the browser build measures the element it lays out. */
  ref?: (node: unknown) => void | (() => void);
  onLayout?: () => void;
}
