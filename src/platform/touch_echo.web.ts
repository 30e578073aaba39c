import type { GestureResponderEvent } from 'react-native';

/** How long after a finger lifts the browser may still send the mouse events it makes of it. */
const ECHO_WINDOW_MS = 800;

const lastTouch = { endedAt: -Infinity };

if (typeof document !== 'undefined') {
  document.addEventListener('touchend', () => (lastTouch.endedAt = performance.now()), {
    capture: true,
    passive: true,
  });
}

/**
 * Whether a press is the browser's mouse copy of a finger that just lifted rather than a press
 * of its own: after a touch, the browser sends mousedown, mouseup and click to whatever lies
 * under the finger then, which may be a layer that the touch itself opened.
 */
export function isMouseEchoOfTouch(event: GestureResponderEvent): boolean {
  const native = event.nativeEvent as unknown as {
    type?: string;
    sourceCapabilities?: { firesTouchEvents?: boolean } | null;
  };
  if (!native?.type?.startsWith('mouse')) return false;
  if (native.sourceCapabilities?.firesTouchEvents === true) return true;
  return performance.now() - lastTouch.endedAt < ECHO_WINDOW_MS;
}
