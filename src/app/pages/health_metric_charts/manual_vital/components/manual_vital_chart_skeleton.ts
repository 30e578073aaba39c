import { AppColors } from '../../../../themes/app_colors';
import { hourAxisFormatter } from '../../common/hour_axis_label';
import type { ManualVitalRecord } from '../models/manual_vital_record';
import {
  buildManualVitalChartSelectionSeries,
  type ManualVitalSelectionCandidate,
} from './manual_vital_chart_selection';
import {
  cellNumber,
  int,
  intText,
  optionCellText,
  optionListJson,
  real,
  realText,
  type OptionCell,
} from './manual_vital_option_text';

/** The period of a vital chart; the three pages' own period enumerations share these values. */
export type ManualVitalChartPeriod = 'day' | 'week' | 'month';

/** Pixels right of the month axis's end (x = 28) in which the 30th and the 31st are placed. */
export const MANUAL_VITAL_MONTH_TAIL_WIDTH = 20;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The x axis of a period: hours of a day, days of a Monday-to-Sunday week, or days of a month,
 * the days after the 28th drawn in a tail beyond the axis end.
 */
export class ManualVitalChartXAxis {
  private constructor(
    readonly period: ManualVitalChartPeriod,
    readonly anchorDate: Date,
    readonly axisMaximum: number,
    readonly interval: number,
    readonly gridRight: number,
    readonly labelFormatter: string,
    readonly hasMonthTail: boolean,
  ) {}

  static fromPeriod(period: ManualVitalChartPeriod, anchorDate: Date): ManualVitalChartXAxis {
    switch (period) {
      case 'day':
        return new ManualVitalChartXAxis(period, anchorDate, 24, 4, 1, hourAxisFormatter(), false);
      case 'week':
        return new ManualVitalChartXAxis(
          period,
          anchorDate,
          7,
          1,
          1,
          "function(value) { var labels = ['一','二','三','四','五','六','日']; var index = Math.round(value); return index >= 0 && index < labels.length ? labels[index] : ''; }",
          false,
        );
      case 'month':
        return new ManualVitalChartXAxis(
          period,
          anchorDate,
          28,
          7,
          36,
          "function(value) { return value >= 28 ? '' : (Math.round(value) + 1) + '日'; }",
          true,
        );
    }
  }

  /** 20.0 pixels in the month chart, the integer 0 elsewhere. */
  get tailWidth(): number {
    return this.hasMonthTail ? MANUAL_VITAL_MONTH_TAIL_WIDTH : 0;
  }

  get tailWidthText(): string {
    return this.hasMonthTail ? realText(MANUAL_VITAL_MONTH_TAIL_WIDTH) : '0';
  }

  bucketIndexOf(time: Date): number {
    switch (this.period) {
      case 'day':
        return time.getHours();
      case 'month':
        return time.getDate() - 1;
      case 'week': {
        const anchor = this.anchorDate;
        const weekday = anchor.getDay() === 0 ? 7 : anchor.getDay();
        const monday = Date.UTC(anchor.getFullYear(), anchor.getMonth(), anchor.getDate() - weekday + 1);
        const day = Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
        return Math.min(6, Math.max(0, Math.trunc((day - monday) / DAY_MS)));
      }
    }
  }

  coordinateOfBucket(index: number): number {
    return this.hasMonthTail && index > 28 ? 28 : index;
  }

  tailFractionOfBucket(index: number): number {
    if (!this.hasMonthTail || index <= 28) return 0;
    const days = new Date(this.anchorDate.getFullYear(), this.anchorDate.getMonth() + 1, 0).getDate();
    return Math.min(1, Math.max(0, (index - 28) / Math.max(days - 28, 1)));
  }

  coordinateOf(time: Date): number {
    return this.coordinateOfBucket(this.bucketIndexOf(time));
  }

  tailFractionOf(time: Date): number {
    return this.tailFractionOfBucket(this.bucketIndexOf(time));
  }

  /** The touch candidate of a bucket: its x value, tail fraction and the tail width. */
  candidateOf(index: number): ManualVitalSelectionCandidate {
    return [
      real(this.coordinateOfBucket(index)),
      real(this.tailFractionOfBucket(index)),
      this.hasMonthTail ? real(MANUAL_VITAL_MONTH_TAIL_WIDTH) : int(0),
    ];
  }
}

/** Records grouped by bucket, in ascending bucket index; each bucket keeps its records' order. */
export function manualVitalBuckets(
  axis: ManualVitalChartXAxis,
  records: readonly ManualVitalRecord[],
): { index: number; records: ManualVitalRecord[] }[] {
  const buckets = new Map<number, ManualVitalRecord[]>();
  for (const record of records) {
    const index = axis.bucketIndexOf(record.recordedAt);
    const bucket = buckets.get(index);
    if (bucket) bucket.push(record);
    else buckets.set(index, [record]);
  }
  return [...buckets.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([index, list]) => ({ index, records: list }));
}

/** The earliest (or latest) reading time; on ties the first record wins. */
export function earliestRecordedAt(records: readonly ManualVitalRecord[]): Date {
  return records.reduce(
    (best, r) => (r.recordedAt.getTime() < best.getTime() ? r.recordedAt : best),
    records[0].recordedAt,
  );
}

export function latestRecordedAt(records: readonly ManualVitalRecord[]): Date {
  return records.reduce(
    (best, r) => (r.recordedAt.getTime() > best.getTime() ? r.recordedAt : best),
    records[0].recordedAt,
  );
}

/** Readings an entry stands for: its count when above 0, else 1. */
export function readingCount(records: readonly ManualVitalRecord[]): number {
  return records.reduce((sum, r) => sum + (r.recordCount > 0 ? r.recordCount : 1), 0);
}

/** Rounds half away from zero (120.5 → 121, -0.5 → -1). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A reference band: a mark area from `lower` to `upper` with its name and colour. */
export interface ManualVitalChartBand {
  readonly name: string;
  readonly lower: number;
  readonly upper: number;
  readonly color: string;
}

export const BAND_LIGHT_BLUE = 'rgba(235,243,255,1)';
export const BAND_CYAN = 'rgba(0,196,247,0.1)';
export const READING_CYAN = '#00C4F7';

export interface ManualVitalChartSkeleton {
  readonly axis: ManualVitalChartXAxis;
  /** The y axis's lowest value, and the y at which the x axis's pixels are taken. */
  readonly yBase: number;
  /** The y ticks: the first is `yBase`, the last the axis top. */
  readonly yTicks: readonly number[];
  readonly yTickKind: 'real' | 'int';
  readonly yLabelFontSize: number;
  /** No bands: no band series, no band extension and no band labels. */
  readonly bands: readonly ManualVitalChartBand[];
  /** The readings series, written as a complete series entry. */
  readonly readingsSeries: string;
  readonly candidates: readonly ManualVitalSelectionCandidate[];
}

function yText(value: number, kind: 'real' | 'int'): string {
  return kind === 'real' ? realText(value) : intText(value);
}

/** A custom series that only draws what `render` (a function body over params and api) returns. */
function drawingSeries(name: string, z: number, render: string): string {
  return (
    `    {\n      name: '${name}',\n      type: 'custom',\n      coordinateSystem: 'cartesian2d',\n      silent: true,\n` +
    `      clip: false,\n      z: ${z},\n      data: [[0]],\n      renderItem: function(params, api) {\n${render}      }\n    },\n`
  );
}

/**
 * The option text every manual vital chart shares: the axes of its period, the reference bands
 * (continued into the month tail), their labels, the month end's "29日", the chart's own grid,
 * the readings, and the touch-selection candidates.
 */
export function buildManualVitalChartOption(skeleton: ManualVitalChartSkeleton): string {
  const { axis, yBase, yTicks, yTickKind, yLabelFontSize, bands, readingsSeries, candidates } = skeleton;
  const M = intText(axis.axisMaximum);
  const W = axis.tailWidthText;
  const base = yText(yBase, yTickKind);
  const top = yText(yTicks[yTicks.length - 1], yTickKind);
  const step = yText(yTicks[1] - yTicks[0], yTickKind);
  const y = (value: number) => realText(value);
  const parts: string[] = [];
  parts.push(
    '{\n  animation: false,\n  hoverLayerThreshold: Infinity,\n  tooltip: { show: false },\n  markArea: { z: -1 },\n' +
      `  grid: { top: 12.0, left: 22.0, right: ${realText(axis.gridRight)}, bottom: 18.0, containLabel: false },\n` +
      `  xAxis: {\n    type: 'value',\n    z: 0,\n    min: 0,\n    max: ${M},\n    interval: ${intText(axis.interval)},\n` +
      '    boundaryGap: false,\n    axisTick: { show: false },\n' +
      "    axisLabel: { color: '#7C92AC', fontSize: 11, margin: 6, align: 'left', padding: [0, 0, 0, 2.0], hideOverlap: true, " +
      `formatter: ${axis.labelFormatter} },\n    axisLine: { show: false },\n    splitLine: { show: false }\n  },\n` +
      `  yAxis: {\n    type: 'value',\n    z: 0,\n    min: ${base},\n    max: ${top},\n    interval: ${step},\n` +
      `    axisTick: { show: false },\n    axisLabel: { color: '#7C92AC', fontSize: ${yLabelFontSize}, width: 22.0, margin: 11.0, align: 'center' },\n` +
      '    axisLine: { show: false },\n    splitLine: { show: false }\n  },\n  series: [\n',
  );
  if (bands.length > 0) {
    const areas = bands
      .map(
        (band) =>
          `          [{ name: '${band.name}', yAxis: ${y(band.lower)}, itemStyle: { color: '${band.color}' } }, { yAxis: ${y(band.upper)} }]`,
      )
      .join(',\n');
    parts.push(
      "    {\n      name: '参考范围',\n      type: 'line',\n      z: -1,\n      silent: true,\n      symbol: 'none',\n" +
        `      lineStyle: { opacity: 0 },\n      data: [[0, ${base}], [${M}, ${base}]],\n` +
        `      markArea: {\n        silent: true,\n        label: { show: false },\n        data: [\n${areas}\n        ]\n      }\n    },\n`,
    );
    if (axis.hasMonthTail) {
      const rects = bands
        .map(
          (band) =>
            `          { type: 'rect', shape: { x: right, y: api.coord([${M}, ${y(band.upper)}])[1], width: 20.0, ` +
            `height: api.coord([${M}, ${y(band.lower)}])[1] - api.coord([${M}, ${y(band.upper)}])[1] }, style: { fill: '${band.color}' } }`,
        )
        .join(',\n');
      parts.push(
        drawingSeries(
          '月末延伸',
          -1,
          `        var right = api.coord([${M}, ${base}])[0];\n        return { type: 'group', children: [\n${rects}\n        ] };\n`,
        ),
      );
    }
    const texts = bands
      .map(
        (band) =>
          `          { type: 'text', style: { text: '${band.name}', x: right, y: api.coord([${M}, ${y(band.upper)}])[1] + 4, ` +
          "fill: '#B4C2D2', fontSize: 9, align: 'right', verticalAlign: 'top' } }",
      )
      .join(',\n');
    parts.push(
      drawingSeries(
        '参考范围标签',
        5,
        `        var right = api.coord([${M}, ${base}])[0] + ${W} - 4;\n        return { type: 'group', children: [\n${texts}\n        ] };\n`,
      ),
    );
  }
  if (axis.hasMonthTail) {
    parts.push(
      drawingSeries(
        '月末刻度标签',
        5,
        `        var point = api.coord([${M}, ${base}]);\n` +
          "        return { type: 'text', style: { text: '29日', x: point[0] + 2.0, y: point[1] + 6, fill: '#7C92AC', fontSize: 11, align: 'left', verticalAlign: 'top' } };\n",
      ),
    );
  }
  const xTicks: number[] = [];
  for (let tick = 0; tick <= axis.axisMaximum; tick += axis.interval) xTicks.push(tick);
  const grid = AppColors.toCssRgba(0xff11233e, 0.05);
  parts.push(
    drawingSeries(
      '统一网格',
      1,
      `        var xTicks = ${optionListJson(xTicks, 'int')};\n        var yTicks = ${optionListJson(yTicks, yTickKind)};\n` +
        '        function crisp(v) { var d = Math.round(v * 2); return d % 2 !== 0 ? d / 2 : (d + 1) / 2; }\n' +
        `        var left = crisp(api.coord([0, ${base}])[0]);\n        var right = crisp(api.coord([${M}, ${base}])[0] + ${W});\n` +
        `        var top = crisp(api.coord([0, ${top}])[1]);\n        var bottom = crisp(api.coord([0, ${base}])[1]);\n` +
        `        function line(x1, y1, x2, y2, dashed) {\n          var style = { stroke: '${grid}', lineWidth: 1 };\n` +
        "          if (dashed) style.lineDash = [4, 4];\n          return { type: 'line', shape: { x1: x1, y1: y1, x2: x2, y2: y2 }, style: style };\n        }\n" +
        '        var children = [line(left, top, left, bottom + 18), line(right, top, right, bottom + 18), ' +
        'line(left, top, right, top), line(left, bottom, right, bottom)];\n' +
        `        for (var i = 0; i < xTicks.length; i++) {\n          var x = crisp(api.coord([xTicks[i], ${base}])[0]);\n` +
        '          if (x > left && x < right) children.push(line(x, top, x, bottom + 18, true));\n        }\n' +
        '        for (var j = 0; j < yTicks.length; j++) {\n          var y = crisp(api.coord([0, yTicks[j]])[1]);\n' +
        '          if (y > top && y < bottom) children.push(line(left, y, right, y));\n        }\n' +
        "        return { type: 'group', children: children };\n",
    ),
  );
  parts.push(readingsSeries);
  parts.push(buildManualVitalChartSelectionSeries(candidates));
  parts.push('  ]\n}');
  return parts.join('');
}

/**
 * Dots beyond which a chart draws them as one shape: as shapes of their own, the 1,440 dots of a
 * day of readings one a minute took the chart a third of a second to draw on a slow phone. One
 * shape fills where dots overlap as one area, so a few edge pixels there come out a shade lighter;
 * a chart of fewer dots keeps every pixel as it was.
 */
export const MANUAL_VITAL_DOTS_AS_ONE_SHAPE = 100;

/**
 * The readings series of glucose and oxygen: a dot per row (x, value, tail fraction), moved
 * right into the month tail by its fraction of the tail's width; `drawn` tells the values that
 * get a dot (all without it). The dots are cyan circles, never touched: a scatter, drawn as one
 * shape when there are many and none lies in the month tail (a dot in the tail is a symbol of its
 * own, the one kind that can be moved).
 */
export function dotReadingsSeries(
  name: string,
  rows: readonly (readonly OptionCell[])[],
  drawn: ((value: number) => boolean) | null,
): string {
  const shown = drawn ? rows.filter((row) => drawn(cellNumber(row[1]))) : rows;
  // Never an empty one (the chart library fails while painting it).
  const asOneShape =
    shown.length > MANUAL_VITAL_DOTS_AS_ONE_SHAPE && shown.every((row) => cellNumber(row[2]) === 0);
  const items = shown.map((row) => {
    const point = `[${optionCellText(row[0])},${optionCellText(row[1])}]`;
    const tail = cellNumber(row[2]);
    return tail === 0
      ? point
      : `{ value: ${point}, symbolOffset: [${realText(tail * MANUAL_VITAL_MONTH_TAIL_WIDTH)}, 0] }`;
  });
  return (
    `    {\n      name: '${name}',\n      type: 'scatter',\n      z: 2,\n      coordinateSystem: 'cartesian2d',\n      silent: true,\n` +
    `      clip: false,\n      large: ${asOneShape ? 'true' : 'false'},\n      largeThreshold: 0,\n` +
    `      symbol: 'circle',\n      symbolSize: 6,\n      itemStyle: { color: '${READING_CYAN}', opacity: 1 },\n` +
    `      encode: { x: 0, y: 1 },\n      data: [${items.join(',')}]\n    },\n`
  );
}
