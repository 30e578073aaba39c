import type { SoftKeyboard } from '../../../platform/soft_keyboard';

/** How long after the keyboard opens the gift page scrolls, once the keyboard has settled. */
export const KEYBOARD_SCROLL_DELAY_MS = 600;

/**
 * Calls `onOpened` 600 ms after the frame that follows each opening of the keyboard (its inset
 * going from 0 to above 0); closing and opening it again counts again. The returned function
 * stops listening and drops a call still waiting.
 */
export function watchKeyboardOpening(
  keyboard: SoftKeyboard,
  onOpened: () => void,
  afterFrame: (run: () => void) => void = (run) => requestAnimationFrame(run),
): () => void {
  let last = keyboard.bottomInset();
  let stopped = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const unsubscribe = keyboard.subscribe((inset) => {
    if (inset > 0 && last === 0) {
      afterFrame(() => {
        if (stopped) return;
        const timer = setTimeout(() => {
          timers.delete(timer);
          onOpened();
        }, KEYBOARD_SCROLL_DELAY_MS);
        timers.add(timer);
      });
    }
    last = inset;
  });
  return () => {
    stopped = true;
    unsubscribe();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
