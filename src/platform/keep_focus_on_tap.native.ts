import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Taps on the buttons inside the view leave the focused text field focused. On the phone the
 * view's scroll view already does so (`keyboardShouldPersistTaps="handled"`): nothing to add.
 */
export function useKeepFocusOnTap(_view: RefObject<View | null>): void {}
