import * as Haptics from 'expo-haptics';

/** A medium impact (a long press that opened a menu). */
export function mediumImpact(): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
}

/** The light tick of a selection that moved. */
export function selectionClick(): void {
  void Haptics.selectionAsync().catch(() => {});
}
