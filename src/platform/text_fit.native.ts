import type { TextFit } from './text_fit_types';

export type { TextFit } from './text_fit_types';

/** The phone's text view shrinks a one-line text to its width itself (`adjustsFontSizeToFit`). */
export function useTextFit(_text: string): TextFit {
  return { scale: 1 };
}
