/*
 * Draws the health tab's icons as inline SVG elements. A metric icon comes from two tables keyed
 * by metric type: one holds its colour, the other a function that draws the shape in whatever CSS
 * colour it is handed. `HealthIcons` joins the two when an icon is requested, while its remaining
 * builders carry their own shapes and colours. Each builder scales through a fixed `viewBox`, so
 * the path coordinates stay the same whatever `size` the caller asks for. Nothing is kept between
 * calls.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { AppColors, type Color } from '../../../themes/app_colors';
import { HealthMetricType } from '../health_home_models';
import { SvgIdScope } from '../../../../ui_lib/svg_id_scope';

/**
 * These colours are numbers with the alpha byte first, so 0xff0a6eff is fully opaque; they pass
 * through `AppColors.toCssHex` before reaching an SVG prop.
 */
const BLUE: Color = 0xff0a6eff;
const CYAN: Color = 0xff00c4f7;
const DIET: Color = 0xff5859fe;
const DARK: Color = 0xff11233e;
const GREY: Color = 0xff7c92ac;

/** The group colour carried by each metric icon, in the tile kinds' order. */
export const METRIC_ICON_COLORS: Readonly<Record<HealthMetricType, Color>> = {
  [HealthMetricType.steps]: BLUE,
  [HealthMetricType.exercise]: BLUE,
  [HealthMetricType.calories]: BLUE,
  [HealthMetricType.sleep]: BLUE,
  [HealthMetricType.diet]: DIET,
  [HealthMetricType.heartRate]: CYAN,
  [HealthMetricType.bloodPressure]: CYAN,
  [HealthMetricType.bloodGlucose]: CYAN,
  [HealthMetricType.bloodOxygen]: CYAN,
};

/** Drawings on a 16 × 16 grid; `c` is the fill. */
const MOTIFS: Readonly<Record<HealthMetricType, (c: string) => React.ReactNode>> = {
  // The `Record` type demands an entry per metric type, so a new type fails to compile until it
  // has both a motif here and a colour above.
  [HealthMetricType.steps]: (c) => (
    <>
      <Path
        d="M3 9.5c0-2.5 1-5 2.5-5.5 1 0 1.2 1.5 2.5 2.3 1.4.9 3.6 1 4.6 2.1.8.9.4 2.6-.6 2.6H4c-.6 0-1-.6-1-1.5z"
        fill={c}
      />
      <Rect x={2} y={13} width={12} height={1.2} rx={0.6} fill={c} />
    </>
  ),
  // The two lines are literal white rather than `c`, because they have to stand out against the
  // card that `c` fills.
  [HealthMetricType.exercise]: (c) => (
    <>
      <Rect x={3} y={2} width={10} height={12} rx={2} fill={c} />
      <Rect x={5} y={5.5} width={6} height={1.2} rx={0.6} fill="#FFFFFF" />
      <Rect x={5} y={8.5} width={4} height={1.2} rx={0.6} fill="#FFFFFF" />
    </>
  ),
  [HealthMetricType.calories]: (c) => <Path d="M9.5 1.5 3.5 9h4l-1 5.5 6-7.5h-4z" fill={c} />,
  // The crescent is one closed path: a large arc of radius 5.5, then a return arc of radius 4.6
  // that cuts out the inner edge. The small Z beside it is an open stroke, so it needs
  // `fill="none"` to stay a line.
  [HealthMetricType.sleep]: (c) => (
    <>
      <Path d="M8.5 2.5a5.5 5.5 0 1 0 5 7.6A4.6 4.6 0 0 1 8.5 2.5z" fill={c} />
      <Path d="M10.5 2.5h3l-3 3h3" stroke={c} strokeWidth={1} fill="none" strokeLinejoin="round" />
    </>
  ),
  // The bowl is filled but the two sticks are stroked. Each stick is a single straight segment
  // with no area, so the default fill adds nothing to it.
  [HealthMetricType.diet]: (c) => (
    <>
      <Path d="M2 8h12a6 6 0 0 1-12 0z" fill={c} />
      <Path d="M9 1.5 12.5 7M11.5 1.5 13.5 7" stroke={c} strokeWidth={1} strokeLinecap="round" />
    </>
  ),
  [HealthMetricType.heartRate]: (c) => (
    <Path d="M8 14s-5.5-3.4-5.5-7.3A3 3 0 0 1 8 4.6a3 3 0 0 1 5.5 2.1C13.5 10.6 8 14 8 14z" fill={c} />
  ),
  // The circle spans y 8.5 to 14.5 and so covers the lower end of the tube, which stops at 10.5;
  // the two shapes read as one.
  [HealthMetricType.bloodPressure]: (c) => (
    <>
      <Rect x={6.5} y={1.5} width={3} height={9} rx={1.5} fill="none" stroke={c} strokeWidth={1.2} />
      <Circle cx={8} cy={11.5} r={3} fill={c} />
    </>
  ),
  // Both drops share one fill, so where they overlap they merge into a single silhouette.
  [HealthMetricType.bloodGlucose]: (c) => (
    <>
      <Path d="M6.5 2.5s-4 4.6-4 7.3a4 4 0 0 0 8 0c0-2.7-4-7.3-4-7.3z" fill={c} />
      <Path d="M12 6s-2 2.3-2 3.6a2 2 0 0 0 4 0C14 8.3 12 6 12 6z" fill={c} />
    </>
  ),
  [HealthMetricType.bloodOxygen]: (c) => (
    <>
      <Path d="M7 2s-4.5 5-4.5 8a4.5 4.5 0 0 0 9 0c0-3-4.5-8-4.5-8z" fill={c} />
      <Circle cx={13} cy={4} r={1.8} fill="none" stroke={c} strokeWidth={1} />
    </>
  ),
};

/** The small vector icons of the health tab. */
export const HealthIcons = {
  // Looks up the motif and calls it with the metric's colour as a CSS string. Indexing the enum by
  // its value yields the member name, which gives test ids such as `health-icon-steps`.
  getIconByMetricType(type: HealthMetricType, size = 16): React.ReactElement {
    return (
      <Svg width={size} height={size} viewBox="0 0 16 16" testID={`health-icon-${HealthMetricType[type]}`}>
        {MOTIFS[type](AppColors.toCssHex(METRIC_ICON_COLORS[type]))}
      </Svg>
    );
  },

  // Two outlined pills with a filled knob each, at opposite ends. The corner radius 2.25 is half
  // the height 4.5, which makes the ends round, and each knob sits on its pill's middle line: 2.5
  // + 2.25 = 4.75 and 9 + 2.25 = 11.25.
  buildManagementIcon(size = 16): React.ReactElement {
    const c = AppColors.toCssHex(DARK);
    return (
      <Svg width={size} height={size} viewBox="0 0 16 16">
        <Rect x={1.5} y={2.5} width={13} height={4.5} rx={2.25} fill="none" stroke={c} strokeWidth={1.2} />
        <Circle cx={11.8} cy={4.75} r={1.3} fill={c} />
        <Rect x={1.5} y={9} width={13} height={4.5} rx={2.25} fill="none" stroke={c} strokeWidth={1.2} />
        <Circle cx={4.2} cy={11.25} r={1.3} fill={c} />
      </Svg>
    );
  },

  /** The circular-arrows refresh icon, tinted grey. */
  buildRefreshIcon(size: number): React.ReactElement {
    // One tint serves both paths, the two arcs and the two arrowheads, so they have to change
    // colour together.
    const c = AppColors.toCssHex(GREY);
    return (
      <Svg width={size} height={size} viewBox="0 0 16 16">
        <Path
          d="M13 8A5 5 0 0 1 4.1 11.1M3 8a5 5 0 0 1 8.9-3.1"
          stroke={c}
          strokeWidth={1.4}
          fill="none"
          strokeLinecap="round"
        />
        <Path
          d="M12.3 2.3v2.9H9.4M3.7 13.7v-2.9h2.9"
          stroke={c}
          strokeWidth={1.4}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    );
  },

  // A solid four-pointed star over a rounded tile with a faint diagonal gradient. The tile finds
  // its gradient by id, so the `id` in `Defs` and the `url(#…)` in `fill` must be renamed
  // together. The star's tips lie 6 units from (12, 11).
  buildAiSparkleIcon(size = 24): React.ReactElement {
    return (
      <SvgIdScope>
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Defs>
            <LinearGradient id="healthSparkle" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={AppColors.toCssHex(BLUE)} stopOpacity={0.14} />
              <Stop offset="1" stopColor={AppColors.toCssHex(CYAN)} stopOpacity={0.14} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={24} height={24} rx={7} fill="url(#healthSparkle)" />
          <Path
            d="M12 5c.6 3.6 2.4 5.4 6 6-3.6.6-5.4 2.4-6 6-.6-3.6-2.4-5.4-6-6 3.6-.6 5.4-2.4 6-6z"
            fill={AppColors.toCssHex(BLUE)}
          />
        </Svg>
      </SvgIdScope>
    );
  },

  // Drawn on a 14-unit grid, unlike the 16-unit metric icons, so its path can't be moved into
  // `MOTIFS` without rescaling.
  buildShieldSecurityIcon(size = 14): React.ReactElement {
    return (
      <Svg width={size} height={size} viewBox="0 0 14 14">
        <Path
          d="M7 1 2 3v3.6c0 3 2.1 5.5 5 6.4 2.9-.9 5-3.4 5-6.4V3z"
          fill="#FFFFFF"
          stroke={AppColors.toCssHex(GREY)}
          strokeWidth={0.8}
        />
      </Svg>
    );
  },

  // Paint order matters: the white disc fills the whole 62-unit box, the heart covers its middle,
  // and the white pulse line shows only where it crosses the heart.
  buildHealthConnectBadge(size = 62): React.ReactElement {
    return (
      <Svg width={size} height={size} viewBox="0 0 62 62">
        <Circle cx={31} cy={31} r={31} fill="#FFFFFF" />
        <Path d="M31 46s-13-8-13-17.3A7 7 0 0 1 31 24.4a7 7 0 0 1 13 4.3C44 38 31 46 31 46z" fill="#FF4D6D" />
        <Path
          d="M20 32h6l2.5-4.5 4 9 2.5-4.5H42"
          stroke="#FFFFFF"
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    );
  },
};
