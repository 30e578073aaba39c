import type { SetClipboardText } from './clipboard_types';

/**
 * The browser's asynchronous clipboard; where the page may not use it (no secure context), the
 * older copy command on a hidden text area.
 */
export const setClipboardText: SetClipboardText = async (text) => {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (permissions, focus): fall through to the copy command.
    }
  }
  if (typeof document === 'undefined') throw new Error('no clipboard in this environment');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand('copy');
  area.remove();
  if (!ok) throw new Error('the browser refused to copy');
};
