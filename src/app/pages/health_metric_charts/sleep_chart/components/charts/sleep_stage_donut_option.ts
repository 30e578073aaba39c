/*
 * Writes the option for a ring that shows the night's stages without reacting to touch, and
 * converts its hex colours for native views, so that a legend can match the ring.
 */
import { scriptJson } from '../../../common/chart_option_text';
import type { SleepRatioItem } from '../../controllers/sleep_chart_controller';

/** The silent ring of the night's stages, sized by their minutes. */
export function buildSleepDonutOption(items: readonly SleepRatioItem[]): string {
  const white = { borderRadius: 4, borderColor: '#FFFFFF', borderWidth: 2 };
  // Holds no functions, so plain JSON text is enough. ECharts sizes the segments from the minutes,
  // so percent is not passed on.
  return scriptJson({
    animation: false,
    silent: true,
    series: [
      {
        type: 'pie',
        radius: ['70%', '100%'],
        center: ['50%', '50%'],
        avoidLabelOverlap: false,
        silent: true,
        selectedMode: false,
        hoverAnimation: false,
        legendHoverLink: false,
        itemStyle: white,
        label: { show: false },
        labelLine: { show: false },
        emphasis: {
          scale: false,
          scaleSize: 0,
          disabled: true,
          label: { show: false },
          labelLine: { show: false },
          itemStyle: { shadowBlur: 0, borderWidth: 2, borderColor: '#FFFFFF' },
        },
        data: items.map((item) => ({ name: item.name, value: item.value, itemStyle: { color: item.color } })),
      },
    ],
  });
}

/** "#RRGGBB" as an opaque ARGB number. */
export function colorFromHex(hex: string): number {
  // The FF in front becomes the alpha byte: #3634A5 reads as 0xFF3634A5. The shift keeps the
  // number unsigned and turns the NaN of unreadable text into 0, which is fully transparent.
  return Number.parseInt(`FF${hex.replace(/^#/, '')}`, 16) >>> 0;
}
