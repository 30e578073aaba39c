/*
 * Supplies the small vector icon of each advice factor. adviceDrawing picks the size and a draw
 * function for a type, and MultiReportAdviceIcon calls that function with the card's accent and
 * puts the result in a fixed box. Shapes are written in the drawing's own units, with the view box
 * equal to its size, so they are never rescaled.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { css, type Color } from '../../../../../themes/app_colors';
import { MultiReportAdviceType as A, type MultiReportAdviceType } from '../models/multi_report_detail_models';

/** One factor's drawing: its own size (design units) and the shapes in that box. */
interface AdviceDrawing {
  /**
   * Width and height serve as both the rendered size and the view box. Changing one alters the
   * visible area and does not stretch the shapes.
   */
  width: number;
  height: number;
  /**
   * Receives the accent already converted for SVG props, and is called during render.
   */
  draw: (ink: string) => React.ReactNode;
}

/**
 * Shared by the outlined shapes, which add their own stroke colour. Filled shapes must not spread
 * it, since its fill of none would override an earlier fill. Half the stroke, 0.8, falls outside a
 * path, so outlines have to keep that distance from the edge of their box.
 */
const line = { fill: 'none', strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** Each factor's icon, in the accent of its card (a switch over all ten; no default). */
export function adviceDrawing(type: MultiReportAdviceType): AdviceDrawing {
  // Cases compare by identity, so the type has to be one of the predefined members.
  switch (type) {
    case A.exercise:
      // A runner in stride.
      return {
        width: 14,
        height: 17,
        draw: (ink) => (
          <>
            <Circle cx={9.4} cy={2.2} r={1.9} fill={ink} />
            <Path
              d="M8.2 5.6 5.6 10l3.2 2.1-1.2 4.1M5.6 10l-3.8 5.2M8.2 5.6l2.9 3.3 2.1-.6M8.2 5.6 4.7 6.5l-1.6 2.6"
              stroke={ink}
              {...line}
            />
          </>
        ),
      };
    case A.weight:
      // A bathroom scale with its dial.
      return {
        width: 24,
        height: 24,
        // The square is centred, 3.5 + 17 / 2 = 12, and carries its own margin inside the full 24
        // box.
        draw: (ink) => (
          <>
            <Rect x={3.5} y={3.5} width={17} height={17} rx={4.5} stroke={ink} {...line} />
            <Path d="M8 10.2a5.2 5.2 0 0 1 8 0" stroke={ink} {...line} />
            <Path d="m12 12.4 1.6-2.6" stroke={ink} {...line} />
          </>
        ),
      };
    case A.diet:
      // A bowl with chopsticks over it.
      return {
        width: 18.09,
        height: 15.71,
        // The arc's radius of 7.85 is half the rim's 15.7, which makes the bowl a half circle.
        draw: (ink) => (
          <>
            <Path d="M1.2 8.2h15.7a7.85 7.85 0 0 1-15.7 0Z" fill={ink} />
            <Path d="M9.6 6.2 15.8 1M12.2 6.4l4.8-3.2" stroke={ink} {...line} />
          </>
        ),
      };
    case A.sleep:
      // A crescent moon beside a small star.
      return {
        width: 17.46,
        height: 17.1,
        draw: (ink) => (
          <>
            <Path d="M9.4 1.4A7.6 7.6 0 1 0 16.2 11 6 6 0 0 1 9.4 1.4Z" fill={ink} />
            <Path d="m14.2 1 .6 1.3 1.3.6-1.3.6-.6 1.3-.6-1.3-1.3-.6 1.3-.6Z" fill={ink} />
          </>
        ),
      };
    case A.emotion:
      // A smiling face.
      return {
        width: 19.87,
        height: 17.1,
        // The face reaches 7.6 + 0.8 = 8.4 from its centre, just inside half the height, 8.55.
        draw: (ink) => (
          <>
            <Circle cx={9.94} cy={8.55} r={7.6} stroke={ink} {...line} />
            <Circle cx={7.2} cy={7} r={1.1} fill={ink} />
            <Circle cx={12.7} cy={7} r={1.1} fill={ink} />
            <Path d="M6.8 10.4a3.8 3.8 0 0 0 6.3 0" stroke={ink} {...line} />
          </>
        ),
      };
    case A.tobacco:
      // A cigarette with its smoke.
      return {
        width: 17.38,
        height: 17.23,
        draw: (ink) => (
          <>
            <Rect x={1} y={12.2} width={15.4} height={3.6} rx={1} stroke={ink} {...line} />
            <Path
              d="M12.6 12.2v3.6M12.4 9.6c0-1.6 1.8-1.6 1.8-3.2S12.4 4.8 12.4 3.2M15.2 8.8c0-1.3 1.3-1.3 1.3-2.6"
              stroke={ink}
              {...line}
            />
          </>
        ),
      };
    case A.alcohol:
      // A narrow bottle.
      return {
        width: 10,
        height: 17.8,
        // The outline fills its box exactly: x runs from 0.8 to 9.2, and half a stroke on either
        // side gives 0 to 10.
        draw: (ink) => (
          <>
            <Path
              d="M3.6.8h2.8v4.1l1.9 2.6c.6.8.9 1.7.9 2.7v5.6a1.2 1.2 0 0 1-1.2 1.2H2a1.2 1.2 0 0 1-1.2-1.2v-5.6c0-1 .3-1.9.9-2.7l1.9-2.6Z"
              stroke={ink}
              {...line}
            />
            <Path d="M2.2 11.2h5.6v3.6H2.2Z" fill={ink} />
          </>
        ),
      };
    case A.livingEnvironment:
      // A house with a leaf beside it.
      return {
        width: 17.45,
        height: 15.44,
        draw: (ink) => (
          <>
            <Path d="M1.2 7.4 7 2l5.8 5.4M2.8 6v8.4h8.4V6" stroke={ink} {...line} />
            <Path d="M16.6 4.6c-2.9-.3-4.7 1.4-4.3 4.3 2.9.3 4.6-1.4 4.3-4.3Z" fill={ink} />
          </>
        ),
      };
    case A.reproductiveHealth:
      // A round sign over a cross.
      return {
        width: 15.79,
        height: 17.48,
        // The stem starts at 11.4, the bottom of the circle (6.2 + 5.2), so the two join.
        draw: (ink) => (
          <>
            <Circle cx={7.9} cy={6.2} r={5.2} stroke={ink} {...line} />
            <Path d="M7.9 11.4v5.3M5.3 14.2h5.2" stroke={ink} {...line} />
          </>
        ),
      };
    case A.infectionImmunity:
      // A shield with a cross.
      return {
        width: 18.2,
        height: 18.2,
        draw: (ink) => (
          <>
            <Path
              d="M9.1 1 2.4 3.6v5c0 4.1 2.9 7.6 6.7 8.6 3.8-1 6.7-4.5 6.7-8.6v-5Z"
              stroke={ink}
              {...line}
            />
            <Path d="M9.1 6.2v5.4M6.4 8.9h5.4" stroke={ink} {...line} />
          </>
        ),
      };
    // An unmatched type fails loudly during render instead of leaving an empty space.
    default:
      throw new Error(`no icon for ${String(type)}`);
  }
}

/** A factor's icon at its own size, centred in the 24 × 24 box of the card's header. */
export function MultiReportAdviceIcon(props: { type: MultiReportAdviceType; accent: Color }) {
  // The outer box stays 24 wide whatever the drawing, so labels line up from card to card. The
  // 10-wide bottle gets 7 on either side.
  const drawing = adviceDrawing(props.type);
  return (
    <View style={{ width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}>
      <Svg
        testID={`multi_report_advice_icon_${props.type.key}`}
        width={drawing.width}
        height={drawing.height}
        viewBox={`0 0 ${drawing.width} ${drawing.height}`}
        pointerEvents="none"
      >
        {drawing.draw(css(props.accent))}
      </Svg>
    </View>
  );
}
