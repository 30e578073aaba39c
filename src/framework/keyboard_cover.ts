import { useCallback, useSyncExternalStore } from 'react';
import { pageAvoidsKeyboard, softKeyboard } from '../platform/soft_keyboard';

const noSubscription = () => () => undefined;
const uncovered = () => 0;

/**
 * How far a full-screen layer's content rises to clear the keyboard: the keyboard's height on
 * the phone, where the window no longer shrinks for it (edge-to-edge), so the overlays move out
 * of its way themselves as the pages' frame does; 0 in the browser, which keeps the focused
 * field in view itself. `enabled` false: the layer stays under the keyboard.
 */
export function useKeyboardCover(enabled = true): number {
  const follows = enabled && pageAvoidsKeyboard;
  const subscribe = useCallback((changed: () => void) => softKeyboard().subscribe(() => changed()), []);
  const read = useCallback(() => softKeyboard().bottomInset(), []);
  return useSyncExternalStore(follows ? subscribe : noSubscription, follows ? read : uncovered);
}
