/*
 * Draws the home pop-ups' pictures as vectors, looked up by asset path. Each entry pairs its sizes
 * and a colour with a draw function, which receives the colour to use as c; parts with a fixed
 * colour ignore it. PopupPicture picks the entry and leaves sizing and rendering to
 * KitDrawingView. A new entry in the table is at once a valid name.
 */
import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import { KitDrawingView, type KitDrawing, type KitPictureProps } from '../../../ui_lib/kit_picture';

/** Vector stand-ins of the home pop-ups' packaged pictures. */
const drawings = {
  'assets/images/activity_alert_close.svg': {
    size: { width: 32, height: 32 },
    view: { width: 32, height: 32 },
    color: 0xffffffff,
    // The ring reaches 14.5 plus half its stroke, 15.5 in all, so it stays inside the 16-unit half
    // width and is not clipped.
    draw: (c) => (
      <G>
        <Circle cx="16" cy="16" r="14.5" stroke={c} strokeWidth={2} fill="rgba(0,0,0,0.15)" />
        <Path d="M11 11l10 10M21 11L11 21" stroke={c} strokeWidth={2.2} strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/home/ic_home_reward_close.svg': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff8a94a6,
    draw: (c) => <Path d="M7 7l10 10M17 7L7 17" stroke={c} strokeWidth={2} strokeLinecap="round" />,
  },
  'assets/images/home/pic_home_reward_gift.png': {
    size: { width: 120, height: 100 },
    view: { width: 120, height: 100 },
    color: 0xffff6a3d,
    // Later shapes cover earlier ones: box, lid, ribbon, bow. The lid runs from 16 to 104 and
    // overhangs the box by 6 on each side.
    draw: (c) => (
      <G>
        <Rect x="22" y="44" width="76" height="50" rx="6" fill={c} />
        <Rect x="16" y="30" width="88" height="18" rx="5" fill="#FF8A5C" />
        <Rect x="54" y="30" width="12" height="64" fill="#FFD25A" />
        <Path
          d="M60 30c-8-14-26-16-26-6 0 6 12 6 26 6zM60 30c8-14 26-16 26-6 0 6-12 6-26 6z"
          fill="#FFD25A"
        />
      </G>
    ),
  },
  // Drawn while the campaign picture of the image host has not arrived (or cannot).
  sign_campaign_standin: {
    size: { width: 300, height: 380 },
    view: { width: 300, height: 380 },
    color: 0xffff7a45,
    draw: (c) => (
      <G>
        <Rect x="0" y="0" width="300" height="380" rx="16" fill={c} />
        <Rect x="0" y="190" width="300" height="190" rx="16" fill="#FFB36B" />
        <Rect x="90" y="90" width="120" height="110" rx="12" fill="#FFFFFF" />
        <Rect x="90" y="90" width="120" height="28" rx="12" fill="#FFD25A" />
        <Path d="M122 150l18 18 34-36" stroke={c} strokeWidth={10} fill="none" strokeLinecap="round" />
        <Circle cx="150" cy="300" r="34" fill="#FFE3C8" />
      </G>
    ),
  },
  'assets/images/invite/invite_checked.png': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xffff5a36,
    // Only the disc follows c; the tick stays white.
    draw: (c) => (
      <G>
        <Circle cx="8" cy="8" r="8" fill={c} />
        <Path
          d="M4.5 8.2l2.3 2.3 4.7-4.8"
          stroke="#FFFFFF"
          strokeWidth={1.6}
          fill="none"
          strokeLinecap="round"
        />
      </G>
    ),
  },
  'assets/images/invite/invite_uncheck.png': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xffffffff,
    // The outer edge is 7.2 plus 0.7, or 7.9, nearly the checked disc's 8, so switching between
    // them barely changes the outline.
    draw: (c) => <Circle cx="8" cy="8" r="7.2" stroke={c} strokeWidth={1.4} fill="rgba(0,0,0,0.1)" />,
  },
} satisfies Record<string, KitDrawing>;

/**
 * Works because the table uses satisfies, which checks the entries but keeps their exact keys; a
 * Record<string, …> annotation would widen this to string.
 */
export type PopupPictureName = keyof typeof drawings;

/**
 * The general name prop is swapped for the narrower type, so an unknown picture fails to compile
 * instead of giving an undefined drawing.
 */
export function PopupPicture({ name, ...rest }: Omit<KitPictureProps, 'name'> & { name: PopupPictureName }) {
  return <KitDrawingView drawing={drawings[name]} {...rest} />;
}
