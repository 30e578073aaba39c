/*
 * Holds four small icons for the member pages, each a size, a view of the same size, a colour and
 * a callback that draws with the colour it is given. `satisfies` checks each entry against
 * `KitDrawing` while keeping the exact keys, so a misspelt icon name fails to compile.
 */
import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/** The member pages' own icons, drawn like the kit's pictures. */
export const memberDrawings = {
  /** "assets/images/member/member_role_selected.png": a blue corner tick. */
  roleSelected: {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xff00c4f7,
    // Only the corner takes the colour; the tick stays white. Its `fill="none"` matters, as svg
    // fills even an open path by default.
    draw: (c: string) => (
      <G>
        <Path d="M16 0v12a4 4 0 0 1-4 4H0z" fill={c} />
        <Path d="M7.6 11.2l1.8 1.7 3.6-4" fill="none" stroke="#fff" strokeWidth={1.4} strokeLinecap="round" />
      </G>
    ),
  },
  /** "assets/images/member/member_list_desc.png": a small blue bar. */
  listDesc: {
    size: { width: 3, height: 7 },
    view: { width: 3, height: 7 },
    color: 0xff0a6eff,
    draw: (c: string) => <Rect x={0} y={0} width={3} height={7} rx={1.5} fill={c} />,
  },
  /** "assets/images/member/member_add.png": a plus in a circle. */
  add: {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xff11233e,
    // Both shapes inherit these stroke settings from the group. The circle reaches 6.6 plus half
    // the stroke, 7.3 from the centre, and so fits inside the 16 box.
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.4} strokeLinecap="round">
        <Circle cx={8} cy={8} r={6.6} />
        <Path d="M8 5v6M5 8h6" />
      </G>
    ),
  },
  /** "assets/images/member/ic_edit_avatar.png": a pencil. */
  editAvatar: {
    size: { width: 12, height: 12 },
    view: { width: 12, height: 12 },
    color: 0xff0a6eff,
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.2} strokeLinejoin="round" strokeLinecap="round">
        <Path d="M2 10l.5-2.4L8.2 1.9a1 1 0 0 1 1.4 0l.5.5a1 1 0 0 1 0 1.4L4.4 9.5z" />
        <Path d="M7 3.1l1.9 1.9" />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;
