import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** Weights between the thinnest and bold, other than the regular one. */
const IN_BETWEEN = new Set<unknown>([
  ...[100, 200, 300, 500, 600].flatMap((weight) => [weight, String(weight)]),
  ...['ultralight', 'thin', 'light', 'medium', 'semibold'],
]);

/** A family whose kind matters more than its weight: code stays monospaced. */
const KEEPS_FAMILY = new Set<unknown>(['monospace']);

/**
 * React Native on Android asks the system for a named family only in its regular or its bold
 * style, so a text of weight 500 or 600 in a named family draws regular; the system font without
 * a family takes every weight itself. The app bundles no face of those weights, so such a text
 * goes without its family (its figures lose the condensed face, not their weight).
 */
export function withDrawableWeight<S extends StyleProp<TextStyle>>(style: S): StyleProp<TextStyle> {
  if (!style) return style;
  const flat = StyleSheet.flatten(style);
  if (!flat.fontFamily || KEEPS_FAMILY.has(flat.fontFamily) || !IN_BETWEEN.has(flat.fontWeight)) return style;
  return [style, { fontFamily: undefined }];
}
