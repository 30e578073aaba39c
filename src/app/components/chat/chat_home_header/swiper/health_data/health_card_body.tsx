/*
 * Lays out the metrics row: first metric, bar chart, divider, second metric. The format helpers
 * decide what is shown, and this code turns their cells and segments into styled text. A missing
 * or unusable card still gives a full row, with placeholder metrics and the placeholder chart, so
 * the page keeps its shape while it waits for data.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../../../framework/app_text';
import { sp, w } from '../../../../../../framework/screen_adapter';
import type {
  HomeHealthCardApiModel,
  HomeHealthCardMetricApiModel,
} from '../../../../../model/bean/health/home_health_card_api_model';
import { HomeHealthCardMetricType } from '../../../../../model/bean/health/home_health_card_metric_type';
import { css } from '../../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../../themes/din_font';
import { theme } from '../../../../../themes/theme_provider';
import {
  buildHealthCardMetricCell,
  displayedMetrics,
  healthCardValueSegments,
  usableCard,
} from './health_card_format';
import { MiniHealthBarChart } from './mini_health_bar_chart';

/**
 * Colours are 32-bit numbers with the opacity in the top byte, 0xff being opaque; `css()` converts
 * them where a style needs them.
 */
const GREY = 0xff7c92ac;

/** The numbers' narrow face, so that "12时35分" fits its column. */
const NUMBER_FONT = DIN_FONT_FAMILY;
const DIVIDER = 0xffdbe3ee;

/** One metric: its label on top, its value line at the bottom. */
export function HealthCardMetricColumn({ metric }: { metric: HomeHealthCardMetricApiModel }) {
  // The value passes through two steps. 755 minutes of sleep becomes the text "12时35分", which is
  // then split into 12, 时, 35 and 分, so that numbers are drawn at size 24 and units at 12. Nesting
  // the pieces in one text element lets the line be cut as a whole if it is too long.
  const cell = buildHealthCardMetricCell(metric);
  const segments = healthCardValueSegments(cell);
  return (
    <View style={{ width: w(78), height: w(62), justifyContent: 'space-between' }}>
      <AppText numberOfLines={1} style={{ fontSize: sp(12), color: css(GREY) }}>
        {cell.label}
      </AppText>
      <AppText numberOfLines={1} testID="health-card-value">
        {segments.map((segment, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <AppText style={{ fontSize: sp(12) }}> </AppText> : null}
            <AppText
              style={
                segment.style === 'number'
                  ? {
                      fontSize: sp(24),
                      fontWeight: '700',
                      color: css(theme.titleColor),
                      fontFamily: NUMBER_FONT,
                    }
                  : { fontSize: sp(12), color: css(GREY) }
              }
            >
              {segment.text}
            </AppText>
          </React.Fragment>
        ))}
      </AppText>
    </View>
  );
}

/** The first metric, the seven-day chart, a divider and the second metric. */
export function HealthCardBody(props: { card: HomeHealthCardApiModel | null }) {
  // Null for a card that cannot be used, in which case the chart gets no points and no date.
  // `displayedMetrics` takes the raw card and supplies its own placeholder pair.
  const usable = usableCard(props.card);
  const [first, second] = displayedMetrics(props.card);
  const sleep = first.metricType === HomeHealthCardMetricType.sleepDuration;
  // Both sets add up to 84, so the row stays 3 × 78 + 1 + 84 = 319 units wide; the sleep set just
  // moves the chart and the divider to the right. Keep the sums equal when changing a gap.
  const gaps = sleep ? [31, 27, 26] : [21, 32, 31];
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: w(62) }} testID="health-card-body">
      <HealthCardMetricColumn metric={first} />
      <View style={{ width: w(gaps[0]) }} />
      <View style={{ width: w(78), alignItems: 'center' }}>
        <MiniHealthBarChart points={usable?.chart.points ?? []} dataDate={usable?.dataDate ?? null} />
      </View>
      <View style={{ width: w(gaps[1]) }} />
      <View style={{ width: w(1), height: w(36), backgroundColor: css(DIVIDER) }} />
      <View style={{ width: w(gaps[2]) }} />
      <HealthCardMetricColumn metric={second} />
    </View>
  );
}
