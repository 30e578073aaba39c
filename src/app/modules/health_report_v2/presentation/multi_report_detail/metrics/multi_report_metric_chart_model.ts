import { action, makeObservable, observable } from 'mobx';

export const PLOT_HEIGHT = 86;
export const BAR_TRACK = 68;
const MIN_BAR = 12;
/** More bars than this make the chart dense: narrow bars, every other label, a hint. */
const DENSE_ABOVE = 7;
export const TOOLTIP_HEIGHT = 53;
const TOOLTIP_MS = 5000;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export function metricBarHeight(ratio: number): number {
  return clamp(BAR_TRACK * ratio, MIN_BAR, BAR_TRACK);
}

/** A reference line's top from the plot's top: where a bar of the same ratio ends. */
export function referenceLineTop(ratio: number): number {
  return PLOT_HEIGHT - BAR_TRACK * clamp(ratio, 0, 1);
}

export function isDenseChart(barCount: number): boolean {
  return barCount > DENSE_ABOVE;
}

/** From seven bars on only every other label shows. */
export function showsAxisLabel(index: number, barCount: number): boolean {
  return barCount < 7 || index % 2 === 0;
}

export function metricBarWidth(slotWidth: number, dense: boolean): number {
  return Math.min(dense ? 12 : 48, Math.max(4, slotWidth - 8));
}

export interface TooltipTextWidths {
  readonly value: number;
  /** The unit at 12, or 0 without a unit. */
  readonly unit: number;
  readonly status: number;
  readonly date: number;
}

export function tooltipWidth(chartWidth: number, widths: TooltipTextWidths): number {
  const unitPart = widths.unit > 0 ? 2 + widths.unit : 0;
  return Math.min(chartWidth, Math.max(144, 16 + widths.value + unitPart + 4 + 12 + widths.status, 16 + widths.date));
}

/** Where a tooltip of width w over the bar centred at x sits, and its connector down to the bar. */
export function tooltipPlacement(chartWidth: number, x: number, w: number, barHeight: number) {
  return {
    left: clamp(x - w / 2, 0, Math.max(0, chartWidth - w)),
    connectorLeft: clamp(x - 0.5, 0, Math.max(0, chartWidth - 1)),
    connectorHeight: Math.max(1, PLOT_HEIGHT - barHeight - 2),
  };
}

/**
 * The chart's tooltip: a tap on a bar shows it for five seconds, a repeat tap restarts them, and
 * new content hides it.
 */
export class MetricTooltipState {
  selectedIndex: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private content: unknown;

  constructor(content: unknown) {
    this.content = content;
    makeObservable(this, { selectedIndex: observable, show: action, hide: action });
  }

  show(index: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.selectedIndex = index;
    this.timer = setTimeout(() => this.hide(), TOOLTIP_MS);
  }

  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.selectedIndex = null;
  }

  /** The chart was given content: another object than before hides the tooltip. */
  setContent(content: unknown): void {
    if (content === this.content) return;
    this.content = content;
    this.hide();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
