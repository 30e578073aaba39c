import { ListenedSoftKeyboard } from './soft_keyboard_source';
import type { SoftKeyboard } from './soft_keyboard_types';

export type { KeyboardInsetListener, SoftKeyboard } from './soft_keyboard_types';

interface ViewportLike {
  height: number;
  offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

function viewport(): ViewportLike | null {
  return (globalThis as { visualViewport?: ViewportLike }).visualViewport ?? null;
}

/** What the visual viewport lacks of the layout viewport at the bottom: the keyboard. */
function read(): number {
  const vv = viewport();
  const win = globalThis as { innerHeight?: number };
  if (!vv || typeof win.innerHeight !== 'number') return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/** The browser: a keyboard over the page shrinks the visual viewport, not the layout one. */
let keyboard: SoftKeyboard = new ListenedSoftKeyboard({
  listen(report) {
    const vv = viewport();
    if (!vv) return () => undefined;
    const onChange = () => report(read());
    vv.addEventListener('resize', onChange);
    vv.addEventListener('scroll', onChange);
    return () => {
      vv.removeEventListener('resize', onChange);
      vv.removeEventListener('scroll', onChange);
    };
  },
  read,
  dismiss: () => {
    const active = (globalThis as { document?: { activeElement?: { blur?: () => void } | null } }).document
      ?.activeElement;
    active?.blur?.();
  },
});

/**
 * The browser keeps the focused field in view itself: the toolkit's keyboard-avoiding view moves
 * nothing here and only measures itself, in a timer task after each frame that lays it out.
 */
export const pageAvoidsKeyboard = false;

export function softKeyboard(): SoftKeyboard {
  return keyboard;
}

/** Tests and tools put their own keyboard in place. */
export function installSoftKeyboard(next: SoftKeyboard): void {
  keyboard = next;
}
