/*
 * Provides a table of small vector pictures, each made of a display size, a coordinate box, a
 * default colour and a function that returns SVG shapes for the colour it is given. The drawing
 * helper makes each picture square and gives them all the same 24 by 24 box, so shapes are written
 * in the same coordinates whatever size they are shown at. A page passes an entry to a view such
 * as KitDrawingView, which may be given another width and height, as the uploaded page does with
 * the success picture.
 */
import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture_drawings';

/**
 * Vector stand-ins for the module's pictures (the packaged bitmaps are not part of this
 * build), drawn at the sizes the pages give them.
 */
const drawing = (size: number, color: number, draw: KitDrawing['draw']): KitDrawing => ({
  size: { width: size, height: size },
  view: { width: 24, height: 24 },
  color,
  draw,
});

/**
 * With the 24-unit box fitted to the size, one unit is 6.25 across in the 150 success picture but
 * 0.5 in the 12 chevron, so a stroke of 2.2 there is only 1.1 thick. Shapes must stay within 0 to
 * 24 with half their stroke counted: radius 9 with stroke 1.6 reaches 9.8 from the centre. On and
 * off variants share a size, so swapping them does not move the layout. Only shapes using `c`
 * follow the colour; white marks are fixed. `satisfies` checks the entries yet keeps the exact
 * keys, so a misspelt picture name fails to compile.
 */
export const reportDrawings = {
  pdf: drawing(32, 0xffff5a4f, (c) => (
    <G>
      <Path d="M5 2h10l5 5v15H5z" fill={c} />
      <Path d="M15 2v5h5" fill="#ffffff" opacity={0.5} />
      <Rect x={7.5} y={12} width={9} height={1.6} rx={0.8} fill="#ffffff" />
      <Rect x={7.5} y={15.5} width={6} height={1.6} rx={0.8} fill="#ffffff" />
    </G>
  )),
  radioOff: drawing(24, 0xffc5d0dc, (c) => (
    <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={1.6} fill="none" />
  )),
  radioOn: drawing(24, 0xff00c4f7, (c) => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Path d="M7.5 12.2l3 3 6-6.2" stroke="#ffffff" strokeWidth={2} fill="none" strokeLinecap="round" />
    </G>
  )),
  boxOff: drawing(24, 0xffc5d0dc, (c) => (
    <Rect x={3} y={3} width={18} height={18} rx={4} stroke={c} strokeWidth={1.6} fill="none" />
  )),
  boxOn: drawing(24, 0xff00c4f7, (c) => (
    <G>
      <Rect x={2} y={2} width={20} height={20} rx={5} fill={c} />
      <Path d="M7 12.2l3 3 7-7" stroke="#ffffff" strokeWidth={2} fill="none" strokeLinecap="round" />
    </G>
  )),
  itemSelect: drawing(20, 0xffd8a35c, (c) => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Path d="M7.5 12.2l3 3 6-6.2" stroke="#ffffff" strokeWidth={2} fill="none" strokeLinecap="round" />
    </G>
  )),
  itemUnselect: drawing(20, 0xffc9b89f, (c) => (
    <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={1.6} fill="none" />
  )),
  failed: drawing(100, 0xffff3b4f, (c) => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={c} opacity={0.12} />
      <Circle cx={12} cy={12} r={7} fill={c} />
      <Path d="M9.3 9.3l5.4 5.4M14.7 9.3l-5.4 5.4" stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" />
    </G>
  )),
  success: drawing(150, 0xff00c4f7, (c) => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={c} opacity={0.15} />
      <Circle cx={12} cy={12} r={7.5} fill={c} />
      <Path
        d="M8.5 12.2l2.5 2.5 4.8-5"
        stroke="#ffffff"
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </G>
  )),
  doctor: drawing(36, 0xff0a6eff, (c) => (
    <G>
      <Circle cx={12} cy={12} r={11} fill="#e6f0ff" />
      <Circle cx={12} cy={9.5} r={3.6} fill={c} />
      <Path d="M5.5 19.5c1-3.6 3.8-5.3 6.5-5.3s5.5 1.7 6.5 5.3" fill={c} />
      <Rect x={11} y={15.2} width={2} height={3.4} fill="#ffffff" />
    </G>
  )),
  wx: drawing(24, 0xff09bb07, (c) => (
    <G>
      <Circle cx={12} cy={12} r={11} fill={c} />
      <Path
        d="M6 10.5c0-2.6 2.6-4.5 5.6-4.5s5.6 1.9 5.6 4.5-2.6 4.5-5.6 4.5c-.7 0-1.3-.1-1.9-.3L7.4 16l.6-2C6.8 13.1 6 11.9 6 10.5z"
        fill="#ffffff"
      />
    </G>
  )),
  ali: drawing(24, 0xff1677ff, (c) => (
    <G>
      <Rect x={1} y={1} width={22} height={22} rx={6} fill={c} />
      <Path
        d="M6 8.5h12M12 6v4.5M8 13.5h8c-1.4 3-4.6 4.6-8.5 4.8"
        stroke="#ffffff"
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
    </G>
  )),
  chevron: drawing(12, 0xff9daaad, (c) => (
    <Path
      d="M9 5l7 7-7 7"
      stroke={c}
      strokeWidth={2.2}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  )),
  healthEffects: drawing(16, 0xfff4a73a, (c) => (
    <Path d="M12 20s-7-4.4-7-9.5A4 4 0 0 1 12 8a4 4 0 0 1 7 2.5C19 15.6 12 20 12 20z" fill={c} />
  )),
  limitation: drawing(16, 0xfff4a73a, (c) => (
    <G>
      <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={2.2} fill="none" />
      <Path d="M6 18L18 6" stroke={c} strokeWidth={2.2} strokeLinecap="round" />
    </G>
  )),
  regularInspection: drawing(16, 0xfff4a73a, (c) => (
    <G>
      <Rect x={4} y={5} width={16} height={15} rx={3} stroke={c} strokeWidth={2} fill="none" />
      <Path
        d="M8 3v4M16 3v4M8 13l2.5 2.5L16 10"
        stroke={c}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </G>
  )),
  clinicalExplanation: drawing(16, 0xfff4a73a, (c) => (
    <G>
      <Rect x={5} y={3} width={14} height={18} rx={3} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M12 8v6M9 11h6" stroke={c} strokeWidth={2} strokeLinecap="round" />
    </G>
  )),
} satisfies Record<string, KitDrawing>;
