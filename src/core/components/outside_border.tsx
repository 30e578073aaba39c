import React from 'react';
import { View } from 'react-native';
import { css, type Color } from '../../app/themes/app_colors';

/**
 * A rounded border drawn wholly outside its box (a selected thumbnail's highlight): a line of
 * `width` whose inner edge lies on the box's rounded edge of `radius`, so it never covers the
 * picture. It takes no touches. Place it inside the box it outlines.
 */
export function OutsideBorderPainter(props: { color: Color; width: number; radius: number }) {
  const { width } = props;
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: -width,
        top: -width,
        right: -width,
        bottom: -width,
        borderWidth: width,
        borderColor: css(props.color),
        borderRadius: props.radius + width,
      }}
    />
  );
}
