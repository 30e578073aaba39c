/*
 * Holds the service tab's pictures as SVG drawings in code, looked up by asset path although some
 * paths end in .png. `ServicePicture` finds the drawing and hands it to `KitDrawingView` with the
 * caller's remaining props. The key type comes from the table itself, so adding an entry there is
 * enough to make its name usable.
 */
import React from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { KitDrawingView, type KitDrawing, type KitPictureProps } from '../../../ui_lib/kit_picture';

const PRIMARY = 0xff0a6eff;
const GREY = 0xff9daaad;

/**
 * The two card backgrounds differ only in gradient id and colours. Both circles run past the 165
 * by 100 view: the larger reaches x = 174 and y = 112, the smaller x = 176.
 */
function cardBackground(id: string, from: string, to: string, accent: string): KitDrawing {
  return {
    size: { width: 165, height: 100 },
    view: { width: 165, height: 100 },
    color: PRIMARY,
    // Takes no colour argument, unlike the other drawings, so a tint has no effect here.
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="165" height="100" fill={`url(#${id})`} />
        <Circle cx="140" cy="78" r="34" fill={accent} fillOpacity={0.35} />
        <Circle cx="158" cy="30" r="18" fill={accent} fillOpacity={0.25} />
      </G>
    ),
  };
}

/** The service tab's packaged pictures, named by their asset paths. */
export const serviceDrawings = {
  'assets/images/service/service_search.svg': {
    size: { width: 18, height: 18 },
    view: { width: 24, height: 24 },
    color: GREY,
    // A view of 24 drawn at 18 scales by 0.75, so the stroke of 2 comes out as 1.5.
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={2} strokeLinecap="round">
        <Circle cx="11" cy="11" r="6.5" />
        <Path d="M16 16l4 4" />
      </G>
    ),
  },
  'assets/images/service/ic_service_function_arrow.svg': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: PRIMARY,
    draw: (c: string) => (
      <G>
        <Circle cx="8" cy="8" r="7" fill={c} fillOpacity={0.12} />
        <Path
          d="M6.5 5l3 3-3 3"
          fill="none"
          stroke={c}
          strokeWidth={1.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  'assets/images/report_home_card_badge_bg.svg': {
    size: { width: 42, height: 26 },
    view: { width: 42, height: 26 },
    color: 0xffe6f0ff,
    // The bubble's body is 22 high; the tail at the lower left uses the remaining 4 of the 26.
    draw: (c: string) => (
      <Path d="M6 0h30a6 6 0 0 1 6 6v10a6 6 0 0 1-6 6H14l-8 4v-4a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6z" fill={c} />
    ),
  },
  'assets/images/service/service_upgrading.png': {
    size: { width: 220, height: 140 },
    view: { width: 220, height: 140 },
    color: PRIMARY,
    // Only the text bars and the clock disc follow the colour; the panel and the clock hands stay
    // fixed.
    draw: (c: string) => (
      <G>
        <Rect x="40" y="30" width="140" height="90" rx="14" fill="#E6F0FF" />
        <Rect x="58" y="50" width="70" height="8" rx="4" fill={c} fillOpacity={0.35} />
        <Rect x="58" y="66" width="104" height="8" rx="4" fill={c} fillOpacity={0.2} />
        <Rect x="58" y="82" width="88" height="8" rx="4" fill={c} fillOpacity={0.2} />
        <Circle cx="170" cy="34" r="18" fill={c} />
        <Path d="M170 24v10l6 4" fill="none" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/service/service_entry_bg_single.png': cardBackground(
    'serviceEntrySingle',
    '#EAF3FF',
    '#D7E8FF',
    '#7FB4FF',
  ),
  'assets/images/service/service_entry_bg_multi.png': cardBackground(
    'serviceEntryMulti',
    '#EEF0FF',
    '#DCDFFF',
    '#9FA8FF',
  ),
} satisfies Record<string, KitDrawing>;

/**
 * `satisfies` keeps the literal keys of the table, so this is a union of exact paths and a
 * misspelt one fails to compile.
 */
export type ServicePictureName = keyof typeof serviceDrawings;

/**
 * Narrows a plain string before it is given to `ServicePicture`. The own-property check keeps
 * inherited names such as `toString` from passing.
 */
export function hasServicePicture(name: string): name is ServicePictureName {
  return Object.prototype.hasOwnProperty.call(serviceDrawings, name);
}

export function ServicePicture({
  name,
  ...rest
}: Omit<KitPictureProps, 'name'> & { name: ServicePictureName }) {
  return <KitDrawingView drawing={serviceDrawings[name]} {...rest} />;
}
