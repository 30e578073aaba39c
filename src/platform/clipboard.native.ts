/*
 * Writes text to the clipboard through expo-clipboard and rejects when that reports false.
 */
import * as Clipboard from 'expo-clipboard';
import type { SetClipboardText } from './clipboard_types';

export const setClipboardText: SetClipboardText = async (text) => {
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error('the clipboard refused the text');
};
