import type { ViewStyle } from 'react-native';

/**
 * The style a scroll view's content takes so that a finger dragged down at its top edge stays
 * with the app (a pull) while every other drag scrolls it. The browser takes a touch for
 * itself by its `touch-action` (and then cancels the app's pointer): at the top edge it may pan
 * only towards the end ("pan-down": finger moving up); elsewhere both ways.
 */
export function pullableContentStyle(atTopEdge: boolean): ViewStyle {
  return { touchAction: atTopEdge ? 'pan-down' : 'pan-y' } as ViewStyle;
}

/**
 * The same for a pull past the end: at the bottom edge the browser may pan only back towards
 * the start ("pan-up": finger moving down), so a finger moving up there stays with the app.
 */
export function endPullableContentStyle(atBottomEdge: boolean): ViewStyle {
  return { touchAction: atBottomEdge ? 'pan-up' : 'pan-y' } as ViewStyle;
}

/**
 * The style a sideways pager's content takes when a vertical drag over it is the app's (a drag
 * to dismiss): the browser pans it only sideways, so it does not take the vertical drag for
 * its own pan and cancel the app's pointer.
 */
export function sidewaysPanContentStyle(): ViewStyle {
  return { touchAction: 'pan-x' } as ViewStyle;
}
