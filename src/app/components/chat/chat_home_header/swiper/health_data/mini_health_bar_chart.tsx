/*
 * Draws a small bar chart of a metric's daily points as SVG lines. The points and their date are
 * first turned into paint data, which a memoised component maps to bar geometry and then to
 * strokes, so bars are recomputed only when that data differs in content. Geometry is kept apart
 * from colour: a bar carries only its position and whether it is highlighted, and the stroke is
 * chosen while drawing.
 */
import React, { memo } from 'react';
import Svg, { Line } from 'react-native-svg';
import { hiddenSvgProps } from '../../../../../../ui_lib/hidden_svg_props';
import { w } from '../../../../../../framework/screen_adapter';
import type { HomeHealthCardChartPointApiModel } from '../../../../../model/bean/health/home_health_card_api_model';
import { AppColors, withOpacity } from '../../../../../themes/app_colors';
import { theme } from '../../../../../themes/theme_provider';
import { buildHealthCardChartPaintData, type HealthCardChartPaintData } from './health_card_format';

const PLACEHOLDER_BAR = 0xffe2ebf7;
const BAR = withOpacity(0xffb4c2d2, 0.5);

/** One bar of the chart: a round-capped line from the bottom up to its share of the height. */
export interface HealthBar {
  x: number;
  y1: number;
  y2: number;
  highlighted: boolean;
}

/** The bars of the paint data in a box of `width` × `height`; none when no value is above 0. */
export function healthBars(
  data: HealthCardChartPaintData,
  width: number,
  height: number,
  barWidth: number,
): HealthBar[] {
  // The leading 0 keeps the maximum at 0 for an empty list, where `Math.max()` alone would give
  // -Infinity. Nulls and negatives count as 0, so the division below never sees a maximum of 0.
  const max = Math.max(0, ...data.values.map((v) => (v !== null && v > 0 ? v : 0)));
  if (!(max > 0)) return [];
  const count = data.values.length;
  // Spreads the bar centres so that the outer bars touch the box edges: width 60, bar width 4 and
  // 7 values give a step of 56 / 6 ≈ 9.33, with centres from 2 to 58. A single value has no gaps
  // to divide by and sits at the left.
  const step = count > 1 ? (width - barWidth) / (count - 1) : 0;
  const bars: HealthBar[] = [];
  data.values.forEach((value, i) => {
    // A day without a value is skipped but keeps its slot, because x comes from the index in
    // `values` and not from the number of bars pushed.
    if (value === null || !(value > 0)) return;
    // Round caps reach half a bar width past each end, so the line stops short of the box. At
    // height 51 and bar width 4, the largest value runs from 49 to 4 and half of it from 49 to
    // 27.5.
    bars.push({
      x: barWidth / 2 + step * i,
      y1: height - barWidth / 2,
      y2: height - (value / max) * (height - barWidth),
      highlighted: !data.isPlaceholder && i === data.highlightIndex,
    });
  });
  return bars;
}

/**
 * Compares by content because a re-render may bring a new object with equal values. A field added
 * to the paint data that affects the drawing must be compared here too, or the chart keeps its old
 * picture.
 */
function samePaint(a: HealthCardChartPaintData, b: HealthCardChartPaintData): boolean {
  return (
    a.highlightIndex === b.highlightIndex &&
    a.isPlaceholder === b.isPlaceholder &&
    a.values.length === b.values.length &&
    a.values.every((v, i) => v === b.values[i])
  );
}

const ChartPainting = memo(
  function ChartPainting({ data }: { data: HealthCardChartPaintData }) {
    const width = w(60);
    const height = w(51);
    const barWidth = w(4);
    const bars = healthBars(data, width, height, barWidth);
    return (
      <Svg width={width} height={height} {...hiddenSvgProps} testID="mini-health-bar-chart">
        {bars.map((bar, i) => (
          <Line
            key={i}
            x1={bar.x}
            x2={bar.x}
            y1={bar.y1}
            y2={bar.y2}
            strokeWidth={barWidth}
            strokeLinecap="round"
            stroke={AppColors.toCssHex(
              data.isPlaceholder ? PLACEHOLDER_BAR : bar.highlighted ? theme.primaryColor : BAR,
            )}
            strokeOpacity={data.isPlaceholder || bar.highlighted ? 1 : 0.5}
          />
        ))}
      </Svg>
    );
  },
  (a, b) => samePaint(a.data, b.data),
);

/** The seven-day mini bar chart of the first metric; today's bar in the primary colour. */
export function MiniHealthBarChart(props: {
  points: readonly HomeHealthCardChartPointApiModel[];
  dataDate: string | null;
}) {
  return <ChartPainting data={buildHealthCardChartPaintData(props.dataDate, props.points)} />;
}
