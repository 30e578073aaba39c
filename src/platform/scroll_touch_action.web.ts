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
