/** Called with the keyboard's new bottom inset (logical pixels) after every change. */
export type KeyboardInsetListener = (bottomInset: number) => void;

/**
 * The soft keyboard as the app sees it: how much of the window's bottom it covers, changes of
 * that, and the request to put it away. Every keyboard tracker of the app reads this one source.
 */
export interface SoftKeyboard {
  /** The part of the window the keyboard covers, in logical pixels; 0 while it is hidden. */
  bottomInset(): number;
  /** Calls `listener` after every change of the inset; the returned function stops it. */
  subscribe(listener: KeyboardInsetListener): () => void;
  /** Asks the platform to hide the keyboard (the focused field loses its focus). */
  dismiss(): void;
}
