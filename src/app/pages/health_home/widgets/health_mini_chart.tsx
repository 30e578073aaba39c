/*
 * Turns a tile's trend into SVG shapes. `resolveMiniChart` first picks the series and whether it
 * is muted, `miniChartMarks` then computes positions and colours, and `drawMark` translates the
 * marks into elements. The decisions live in the geometry module, so this component holds no chart
 * rules.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { h, w } from '../../../../framework/screen_adapter';
import { css, type Color } from '../../../themes/app_colors';
import type { HealthMiniChartType } from '../health_home_models';
import {
  MINI_CHART_HEIGHT,
  MINI_CHART_WIDTH,
  miniChartMarks,
  resolveMiniChart,
  type MiniChartMark,
} from './health_mini_chart_geometry';

export interface HealthMiniChartProps {
  type: HealthMiniChartType;
  values: readonly number[];
  secondaryValues: readonly number[] | null;
  color: Color;
  /** The tile shows "--". */
  isEmpty: boolean;
}

function drawMark(mark: MiniChartMark, key: number): React.ReactElement {
  const fill = css(mark.color);
  if (mark.kind === 'rect') {
    return (
      <Rect
        key={key}
        x={mark.x}
        y={mark.y}
        width={mark.width}
        height={mark.height}
        rx={mark.radius}
        fill={fill}
      />
    );
  }
  if (mark.kind === 'circle')
    return <Circle key={key} cx={mark.cx} cy={mark.cy} r={mark.radius} fill={fill} />;
  // For a diamond the radius is half its diagonal: centre (38, 20) and radius 2 give corners (38,
  // 18), (40, 20), (38, 22) and (36, 20).
  const { cx, cy, radius: d } = mark;
  return (
    <Path key={key} d={`M${cx} ${cy - d}L${cx + d} ${cy}L${cx} ${cy + d}L${cx - d} ${cy}Z`} fill={fill} />
  );
}

/** The tile's seven-day chart, today on the right. */
export function HealthMiniChart(props: HealthMiniChartProps): React.ReactElement {
  const chart = resolveMiniChart(props);
  // Width and height scale by separate factors, so both units are handed over with the box.
  const box = { width: w(MINI_CHART_WIDTH), height: h(MINI_CHART_HEIGHT), u: w(1), v: h(1) };
  const marks = miniChartMarks(
    props.type,
    chart.values,
    chart.secondaryValues,
    props.color,
    chart.muted,
    box,
  );
  return (
    <Svg width={box.width} height={box.height} testID="health-mini-chart">
      {marks.map(drawMark)}
    </Svg>
  );
}
