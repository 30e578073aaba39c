import { toasts } from '../../../framework/toast_host';

/*
 * Which failure texts the failure views on show say, so that the transport does not toast them
 * as well (see the failure road in `failure_notice.ts`). Small and apart from the rest of the
 * road: the transport at start-up reads it.
 */

/** The words of the failure views on show now, each with the number of views saying them. */
const wordsOnShow = new Map<string, number>();

/**
 * A failure view shows `text` from now on (a page or a tab out of sight does not count): a toast
 * with the same words on screen goes, as the view says them, and `saidByFailureView` holds for
 * them until the returned release is called (the view goes, changes its words or is hidden).
 */
export function failureViewOnShow(text: string): () => void {
  const words = text.trim();
  if (!words) return () => undefined;
  wordsOnShow.set(words, (wordsOnShow.get(words) ?? 0) + 1);
  if (toasts.current?.text.trim() === words) toasts.dismiss();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (wordsOnShow.get(words) ?? 1) - 1;
    if (left > 0) wordsOnShow.set(words, left);
    else wordsOnShow.delete(words);
  };
}

/** Whether a failure view on show says `text` already: the transport adds no toast of it. */
export function saidByFailureView(text: string | null | undefined): boolean {
  const words = text?.trim();
  return !!words && wordsOnShow.has(words);
}

/**
 * How long a toast of the transport waits for a failure view to say its words instead: the
 * moment a page takes to draw the failed load it was given, on a busy phone too (a list that
 * lays out its failure view under a tab change took more than 200 ms).
 */
export const FAILURE_VIEW_GRACE_MS = 300;

/**
 * The transport's toast of `text`, a moment later, unless a failure view on show says the same
 * words by then: a page whose load failed draws its failure view in that moment, and the
 * failure is said there, not twice.
 */
export function toastUnlessFailureViewSays(text: string, show: (text: string) => void): void {
  setTimeout(() => {
    if (!saidByFailureView(text)) show(text);
  }, FAILURE_VIEW_GRACE_MS);
}
