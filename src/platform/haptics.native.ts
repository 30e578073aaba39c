import * as Haptics from 'expo-haptics';

/** A medium impact (a long press that opened a menu). */
export function mediumImpact(): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
}
