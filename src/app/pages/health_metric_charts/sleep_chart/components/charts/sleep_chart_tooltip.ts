import { w } from '../../../../../../framework/screen_adapter';
import { HealthChartLayout } from '../../../common/health_chart_layout';

/** The tooltip settings the sleep charts share; the position and the formatter are each chart's. */
export function sleepTooltipBase(show: boolean): Record<string, unknown> {
  const L = HealthChartLayout;
  return {
    show,
    triggerOn: 'click',
    confine: true,
    backgroundColor: L.tooltipBackgroundColor,
    borderColor: 'transparent',
    borderWidth: 0,
    padding: [w(L.tooltipVerticalPadding), w(L.tooltipHorizontalPadding)],
    borderRadius: w(L.tooltipBorderRadius),
    shadowBlur: 0,
    shadowColor: 'transparent',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    extraCssText: 'box-shadow: none;',
    renderMode: 'html',
    transitionDuration: 0,
    hideDelay: 0,
  };
}

/** The tooltip style texts as one JSON object for a formatter script. */
export function sleepTooltipStyles(): Record<string, string> {
  const L = HealthChartLayout;
  return {
    content: L.tooltipContentStyle,
    title: L.tooltipTitleStyle,
    row: L.tooltipValueRowStyle,
    value: L.tooltipValueStyle,
    unit: L.tooltipUnitStyle,
    empty: L.tooltipEmptyValueStyle,
    time: L.tooltipTimeStyle,
  };
}

export const AXIS_LABEL = { color: '#7C92AC', fontSize: 11 };
