/*
 * Draws two line icons as SVG. Both exported components hand their shapes to one helper, which
 * sets the frame and the stroke, so a change to line width or round ends reaches both.
 */
import React, { type ReactNode } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { css } from '../../../../themes/app_colors';

/**
 * The PDF and share icons of the result pages' top bars, 24 × 24 in the given ink. Vector
 * stand-ins for the packaged artwork.
 */
function icon(ink: number, draw: (stroke: object) => ReactNode) {
  // Without the fill set to none, SVG would paint the closed outlines black.
  const stroke = {
    stroke: css(ink),
    strokeWidth: 1.7,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      {draw(stroke)}
    </Svg>
  );
}

export function ReportPdfIcon({ ink }: { ink: number }) {
  // The sheet's outline cuts its corner from (14, 3) to (18, 7); the second path folds that
  // corner.
  return icon(ink, (stroke) => (
    <>
      <Path d="M6 3h8l4 4v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z" {...stroke} />
      <Path d="M14 3v4h4" {...stroke} />
      <Rect x={7.5} y={11} width={9} height={5} rx={1} {...stroke} />
    </>
  ));
}

export function ReportShareIcon({ ink }: { ink: number }) {
  return icon(ink, (stroke) => (
    <>
      <Path d="M12 4v11M8 8l4-4 4 4" {...stroke} />
      <Path d="M6 12v7a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1v-7" {...stroke} />
    </>
  ));
}
