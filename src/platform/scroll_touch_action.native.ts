import type { ViewStyle } from 'react-native';

/**
 * The style a scroll view's content takes so that a finger dragged down at its top edge stays
 * with the app (a pull) while every other drag scrolls it. The phone's scroll view hands the
 * touches on by itself: nothing to set.
 */
export function pullableContentStyle(atTopEdge: boolean): ViewStyle {
  void atTopEdge;
  return {};
}

/** The same for a pull past the bottom edge: nothing to set on the phone either. */
export function endPullableContentStyle(atBottomEdge: boolean): ViewStyle {
  void atBottomEdge;
  return {};
}

/** A sideways pager whose vertical drags are the app's: nothing to set on the phone. */
export function sidewaysPanContentStyle(): ViewStyle {
  return {};
}
