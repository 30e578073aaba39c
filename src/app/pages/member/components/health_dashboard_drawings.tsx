/*
 * Builds the profile tab's pictures as svg shapes, so one picture can be shown at whatever width
 * and height its caller asks for. `drawing` pairs a size and a colour with a callback; the
 * callback takes a colour and returns the shapes, and nothing is drawn until a renderer calls it.
 * In the history badges and the document icon the passed colour fills the body while the mark on
 * top stays white. The two backgrounds ignore that colour and paint their own gradients, found by
 * id, so an id and the `url(#...)` that names it have to change together.
 */
import React from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/**
 * Gives the view the same width and height as the picture, so the numbers in a path are read in
 * the picture's own units. In the 40 by 40 document the sheet starts at x 8 and is 24 wide, so it
 * ends at 32 and leaves 8 on either side. The pointer under the chip uses its whole 12 by 5 box:
 * its base runs along the top edge and its tip lies at 6, 5.
 */
function drawing(width: number, height: number, color: number, draw: KitDrawing['draw']): KitDrawing {
  // The coordinates inside `draw` do not follow these arguments: giving an existing picture
  // another width or height here changes the box around its shapes, so the paths need new numbers
  // too.
  return { size: { width, height }, view: { width, height }, color, draw };
}

/** The profile tab's pictures, drawn in vector form in place of the packaged images. */
export const healthDashboardDrawings = {
  /** "member/arrow_down.png": the small pointer under the selected chip. */
  arrowDown: drawing(12, 5, 0xff0a6eff, (c) => <Path d="M0 0h12L6 5z" fill={c} />),
  /** "member/member_add.png": a plus. */
  memberAdd: drawing(16, 16, 0xff0a6eff, (c) => (
    <Path d="M8 2.5v11M2.5 8h11" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
  )),
  /** "health_dashboard/health_archive_card_bg.png": a soft blue card with the ribbon at its top right. */
  archiveCardBg: drawing(351, 80, 0xffffffff, () => (
    <G>
      <Defs>
        <LinearGradient id="archiveBg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#E3EEFF" />
          <Stop offset="1" stopColor="#F7FAFF" />
        </LinearGradient>
        <LinearGradient id="ribbon" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#5A9BFF" />
          <Stop offset="1" stopColor="#0A6EFF" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={351} height={80} rx={16} fill="url(#archiveBg)" />
      <Path d="M236 4h105a6 6 0 0 1 6 6v12a6 6 0 0 1-6 6H236l10-12z" fill="url(#ribbon)" />
    </G>
  )),
  /** "health_dashboard/health_consultation_empty.png": a chat card with a spark. */
  consultationEmpty: drawing(93, 93, 0xff0a6eff, (c) => (
    <G>
      <Rect x={14} y={20} width={62} height={48} rx={10} fill="#DCEAFF" />
      <Path d="M28 68l-4 12 14-12z" fill="#DCEAFF" />
      <Rect x={24} y={34} width={36} height={5} rx={2.5} fill={c} opacity={0.5} />
      <Rect x={24} y={46} width={24} height={5} rx={2.5} fill={c} opacity={0.3} />
      <Path d="M74 14l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill={c} />
    </G>
  )),
  /** "health_dashboard/health_history_past.png" and its three siblings: a coloured disc with a mark. */
  historyPast: drawing(16, 16, 0xff4791ff, (c) => (
    <G>
      <Circle cx={8} cy={8} r={8} fill={c} />
      <Path d="M8 4.5v7M4.5 8h7" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
    </G>
  )),
  historyPersonal: drawing(16, 16, 0xff29c48a, (c) => (
    <G>
      <Circle cx={8} cy={8} r={8} fill={c} />
      <Circle cx={8} cy={6.2} r={2.2} fill="#FFFFFF" />
      <Path d="M4.3 12.2c.6-2 2-3 3.7-3s3.1 1 3.7 3" fill="#FFFFFF" />
    </G>
  )),
  historyFamily: drawing(16, 16, 0xffff9f2e, (c) => (
    <G>
      <Circle cx={8} cy={8} r={8} fill={c} />
      <Path d="M3.8 8.2L8 4.5l4.2 3.7v3.8H3.8z" fill="#FFFFFF" />
    </G>
  )),
  historyMarriage: drawing(16, 16, 0xffff6b8b, (c) => (
    <G>
      <Circle cx={8} cy={8} r={8} fill={c} />
      <Path d="M8 12s-3.8-2.3-3.8-4.8A2 2 0 0 1 8 6a2 2 0 0 1 3.8 1.2C11.8 9.7 8 12 8 12z" fill="#FFFFFF" />
    </G>
  )),
  /** "health_dashboard/health_file_bg.png": the documents entry's light panel. */
  fileBg: drawing(327, 77, 0xffffffff, () => (
    <G>
      <Defs>
        <LinearGradient id="fileBg" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#EEF5FF" />
          <Stop offset="1" stopColor="#F8FBFF" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={327} height={77} rx={12} fill="url(#fileBg)" />
    </G>
  )),
  /** "health_dashboard/health_doc_icon.png": a document. */
  docIcon: drawing(40, 40, 0xff0a6eff, (c) => (
    <G>
      <Rect x={8} y={4} width={24} height={32} rx={4} fill={c} />
      <Path d="M14 14h12M14 20h12M14 26h8" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </G>
  )),
  /** The ribbon's small play arrow. */
  playArrow: drawing(6, 8, 0xffffffff, (c) => <Path d="M0 0l6 4-6 4z" fill={c} />),
};
