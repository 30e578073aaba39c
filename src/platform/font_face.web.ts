import type { StyleProp, TextStyle } from 'react-native';

/** The browser draws every weight of a named family (or its fallback) as asked. */
export function withDrawableWeight<S extends StyleProp<TextStyle>>(style: S): StyleProp<TextStyle> {
  return style;
}
