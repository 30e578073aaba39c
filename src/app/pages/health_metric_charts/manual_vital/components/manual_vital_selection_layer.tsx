import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';

/** What the selection card shows. */
export interface ManualVitalSelectionData {
  /** The metric's name for one reading, "范围" for a bucket of several. */
  readonly label: string;
  readonly valueText: string;
  readonly unit: string;
  readonly timeText: string;
  readonly isRange: boolean;
  readonly needsAttention: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A bucket's card texts: the vital's name and its one value for a single reading, "范围" and
 * "low-high" for several.
 */
export function manualVitalBucketSelectionData(
  bucket: { recordCount: number; minimumValue: number; maximumValue: number; earliestRecordedAt: Date },
  title: string,
  format: (value: number) => string,
  unit: string,
  isDayPeriod: boolean,
  needsAttention: boolean,
): ManualVitalSelectionData {
  const range = bucket.recordCount >= 2;
  return {
    label: range ? tr('health_metric_charts.range_label') : title,
    valueText: range ? `${format(bucket.minimumValue)}-${format(bucket.maximumValue)}` : format(bucket.maximumValue),
    unit,
    timeText: manualVitalSelectionTimeText(bucket.earliestRecordedAt, isDayPeriod),
    isRange: range,
    needsAttention,
  };
}

/**
 * The card's time line: the hour of a day chart's bucket ("3月5日 08:00–09:00", the last hour
 * ending at 24:00), or the date of a week or month chart's bucket ("2024年3月5日").
 */
export function manualVitalSelectionTimeText(time: Date, isDayPeriod: boolean): string {
  if (isDayPeriod) {
    const hour = time.getHours();
    return `${time.getMonth() + 1}月${time.getDate()}日 ${two(hour)}:00–${two(hour + 1)}:00`;
  }
  return `${time.getFullYear()}年${time.getMonth() + 1}月${time.getDate()}日`;
}

/** Design sizes of the card: 85 high, its top 3 above the content, the connector 3 into the line. */
const CARD_HEIGHT = 85;
const CARD_TOP = -3;
const CARD_BOTTOM = CARD_HEIGHT + CARD_TOP;
const CONNECTOR_OVERLAP = 3;

/** How long the connector from the card's bottom to the in-chart line is (0: none drawn). */
export function manualVitalConnectorLength(
  chartTop: number,
  lineTop: number,
  unit: (n: number) => number = w,
): number {
  return Math.max(0, chartTop + lineTop - unit(CARD_BOTTOM) + unit(CONNECTOR_OVERLAP));
}

/** The card's left edge: centred on the line, kept within the narrower of the layer and `maxWidth`. */
export function manualVitalCardLeft(
  anchorX: number,
  cardWidth: number,
  layerWidth: number,
  maxWidth: number,
): number {
  const room = Math.max(0, Math.min(layerWidth, maxWidth) - cardWidth);
  return Math.min(Math.max(anchorX - cardWidth / 2, 0), room);
}

export interface ManualVitalSelectionLayerProps {
  data: ManualVitalSelectionData;
  /** The selection line's x from the left edge of the card's content (where the chart starts). */
  anchorX: number;
  /** The selection line's top inside the chart. */
  lineTop: number;
  maxWidth: number;
  /** From the top of the card's content to the top of the chart viewport. */
  chartTop: number;
}

/**
 * The selected bucket's card in the headline area above the chart, centred on the selection
 * line as far as the width allows, with a connector down to the line. It fills the chart
 * card's content area, over a stack that does not clip.
 */
export function ManualVitalSelectionLayer({
  data,
  anchorX,
  lineTop,
  maxWidth,
  chartTop,
}: ManualVitalSelectionLayerProps) {
  const [layerWidth, setLayerWidth] = useState<number | null>(null);
  const [cardWidth, setCardWidth] = useState<number | null>(null);
  const [row, setRow] = useState<{ natural: number; room: number }>({ natural: 0, room: 0 });
  const connector = manualVitalConnectorLength(chartTop, lineTop);
  const widest = layerWidth === null ? maxWidth : Math.min(maxWidth, layerWidth);
  const left =
    layerWidth !== null && cardWidth !== null
      ? manualVitalCardLeft(anchorX, cardWidth, layerWidth, maxWidth)
      : 0;
  const scale = row.natural > 0 && row.room > 0 && row.natural > row.room ? row.room / row.natural : 1;
  return (
    <View
      pointerEvents="none"
      style={styles.layer}
      onLayout={(e: LayoutChangeEvent) => setLayerWidth(e.nativeEvent.layout.width)}
    >
      {connector > 0 ? (
        <View
          testID="manual-vital-selection-connector"
          style={[styles.connector, { left: anchorX - 0.5, top: w(CARD_BOTTOM), height: connector }]}
        />
      ) : null}
      <View
        testID="manual-vital-selection-card"
        onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}
        style={[
          styles.card,
          { left, top: w(CARD_TOP), height: w(CARD_HEIGHT), maxWidth: widest },
          cardWidth === null || layerWidth === null ? styles.unmeasured : null,
        ]}
      >
        <View style={{ height: w(20), justifyContent: 'center' }}>
          <AppText style={styles.label} numberOfLines={1}>
            {data.label}
          </AppText>
        </View>
        <View
          style={{ height: w(36), overflow: 'hidden', justifyContent: 'flex-end' }}
          onLayout={(e) => {
            const room = e.nativeEvent.layout.width;
            setRow((r) => (r.room === room ? r : { ...r, room }));
          }}
        >
          <View
            style={[styles.valueRow, { transform: [{ scale }], transformOrigin: 'left bottom' }]}
            onLayout={(e) => {
              const natural = e.nativeEvent.layout.width;
              setRow((r) => (r.natural === natural ? r : { ...r, natural }));
            }}
          >
            <AppText style={styles.value} numberOfLines={1}>
              {data.valueText}
            </AppText>
            <AppText style={styles.unit}>{data.unit}</AppText>
            {!data.isRange && data.needsAttention ? (
              <View style={styles.badge} testID="manual-vital-selection-badge">
                <AppText style={styles.badgeText}>需关注</AppText>
              </View>
            ) : null}
          </View>
        </View>
        <View style={{ height: w(17), justifyContent: 'center' }}>
          <AppText style={styles.time} numberOfLines={1} ellipsizeMode="tail">
            {data.timeText}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'visible' },
  connector: { position: 'absolute', width: 1, backgroundColor: '#B4C2D2' },
  card: {
    position: 'absolute',
    alignSelf: 'flex-start',
    backgroundColor: '#F5F8FC',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  unmeasured: { opacity: 0 },
  label: { fontSize: 14, lineHeight: 20, color: '#7C92AC' },
  valueRow: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'flex-start', flexShrink: 0 },
  value: { fontSize: 32, lineHeight: 36, fontWeight: '700', fontFamily: DIN_FONT_FAMILY, color: '#11233E' },
  unit: { fontSize: 12, color: '#7C92AC', marginLeft: 2, marginBottom: 6 },
  badge: {
    height: 18,
    marginLeft: 4,
    marginBottom: 6,
    paddingHorizontal: 6,
    borderRadius: 9,
    backgroundColor: 'rgba(255,59,79,0.1)',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: '#FF3B4F' },
  time: { fontSize: 12, lineHeight: 17, color: '#7C92AC' },
});
