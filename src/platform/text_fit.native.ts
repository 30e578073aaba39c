import type { TextFit, TextFitMode } from './text_fit_types';

export type { TextFit, TextFitMode } from './text_fit_types';

/**
 * The phone's text view shrinks a text to its lines itself (`adjustsFontSizeToFit`, down to the
 * floor it is given as `minimumFontScale`): one line, or two for a text that wraps first.
 */
export function useTextFit(_text: string, _floor: number, mode: TextFitMode = 'line'): TextFit {
  return { scale: 1, lines: mode === 'words' ? 2 : 1 };
}
