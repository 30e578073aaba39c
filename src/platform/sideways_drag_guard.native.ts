import type { RefObject } from 'react';
import type { View } from 'react-native';

export type { SidewaysScroller } from './sideways_drag_guard.web';

/**
 * On the phone a view's gesture handler owns its touches once it is active: the system has no
 * page-level swipe to keep out, so there is nothing to do.
 */
export function useSidewaysDragGuard(
  ref: RefObject<View | null>,
  enabled: boolean,
  pastEdgesOf?: () => unknown,
): void {
  void ref;
  void enabled;
  void pastEdgesOf;
}
