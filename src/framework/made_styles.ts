import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

/**
 * Styles that hang on a value known only at render (a font size under big-font mode, an inset
 * that depends on the row), each made once through the style sheet and kept by its key. A view
 * that mounts takes a made style: in the browser build a style sheet class, where an object made
 * in the render would be resolved again into an inline style at every mount.
 */
export function madeStyles<K extends string | number, S extends AnyStyle>(
  make: (key: K) => S,
): (key: K) => S {
  const made = new Map<K, S>();
  return (key) => {
    let style = made.get(key);
    if (style === undefined) {
      style = StyleSheet.create({ style: make(key) }).style;
      made.set(key, style);
    }
    return style;
  };
}
