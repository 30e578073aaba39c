import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';
import { hiddenSvgProps } from './hidden_svg_props';
import { AppColors, type Color } from '../app/themes/app_colors';
import { w } from '../framework/screen_adapter';
import { kitDrawings, type KitDrawing, type KitPictureName } from './kit_picture_drawings';
import { scopeSvgIds, useSvgIdSuffix } from './svg_id_scope';

export type { KitDrawing, KitPictureName } from './kit_picture_drawings';

export interface KitPictureProps {
  name: KitPictureName;
  /** Logical pixels or a percentage; the picture's natural size in design units when absent. */
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  /** Replaces the picture's own colour (a tint). */
  color?: Color;
  /** "fill" stretches to the box; "contain" keeps the aspect ratio; "cover" fills the box from the top, cut to it. */
  fit?: 'fill' | 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function hasKitPicture(name: string): name is KitPictureName {
  return Object.prototype.hasOwnProperty.call(kitDrawings, name);
}

/** One of the kit's packaged pictures; it never takes touches. */
export function KitPicture({ name, ...rest }: KitPictureProps) {
  return <KitDrawingView drawing={kitDrawings[name]} {...rest} />;
}

/**
 * A picture in the kit's drawing form that a page packages itself (its own icons), drawn like
 * the kit's own; it never takes touches.
 */
export function KitDrawingView({
  drawing,
  width,
  height,
  color,
  fit = 'fill',
  style,
  testID,
}: Omit<KitPictureProps, 'name'> & { drawing: KitDrawing }) {
  const tint = color ?? drawing.color;
  const suffix = useSvgIdSuffix();
  const alpha = ((tint >>> 24) & 0xff) / 255;
  return (
    <Svg
      testID={testID}
      {...hiddenSvgProps}
      pointerEvents="none"
      style={style}
      width={width ?? w(drawing.size.width)}
      height={height ?? w(drawing.size.height)}
      viewBox={`0 0 ${drawing.view.width} ${drawing.view.height}`}
      preserveAspectRatio={fit === 'fill' ? 'none' : fit === 'cover' ? 'xMidYMin slice' : 'xMidYMid meet'}
      opacity={alpha}
    >
      {scopeSvgIds(drawing.draw(AppColors.toCssHex(tint)), suffix)}
    </Svg>
  );
}
