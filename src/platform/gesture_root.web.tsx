import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The root of the view tree for gestures. The gesture library's browser build needs no root
 * view of its own (it checks for one only on the phone), and importing its package would bring
 * it and the animation library into the first screen's script; pages that use gestures load
 * them with their own code.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
