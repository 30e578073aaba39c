import type { TextFit } from './text_fit_types';

export type { TextFit } from './text_fit_types';

/**
 * The phone's text view shrinks a one-line text to its width itself (`adjustsFontSizeToFit`,
 * down to the floor it is given as `minimumFontScale`).
 */
export function useTextFit(_text: string, _floor: number): TextFit {
  return { scale: 1, lines: 1 };
}
