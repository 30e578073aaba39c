/*
 * Draws four small pieces of a health metric page: a button, a text for an empty figure, a link
 * row that asks for the reason, and a loading box. They keep no state; their content comes from
 * props and the translation table, and taps go back through the callbacks passed in. Visibility
 * reporting is optional and concerns the link row alone.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import type { VisibilityInfo } from '../../../../platform/visibility_detector';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';
import { UIButton } from '../../../../ui_lib/ui_button';
import { css } from '../../../themes/app_colors';
import { HealthMetricExposure } from '../common/health_metric_exposure';
import { HealthMetricIcons } from './health_metric_icons';

/**
 * Kept as a number because the button and the drawing take it in that form; the text style and the
 * spinner pass it through css() first.
 */
const PRIMARY = 0xff0a6eff;

/** The page's ask-AI button: never loading, always enabled. */
export function HealthMetricAskAiButton({ onTap, testID }: { onTap: () => void; testID?: string }) {
  return (
    <UIButton
      testID={testID}
      text={tr('health_metric_charts.ask_ai')}
      onTap={onTap}
      style={{
        height: w(48),
        radius: r(30),
        colors: [PRIMARY],
        textStyle: { color: KitColors.white, fontSize: sp(16), fontWeight: '600' },
      }}
    />
  );
}

/** In place of a summary number: "数据补录中" while the server fills the period in, else "无数据". */
export function HealthMetricChartNoDataValue({ isBackfilling }: { isBackfilling: boolean }) {
  return (
    <AppText style={styles.noData}>
      {tr(isBackfilling ? 'health_metric_charts.data_backfilling' : 'health_metric_charts.no_data')}
    </AppText>
  );
}

/** "查看无心率数据原因" with its icon; the whole row is the tap target. */
export function HealthMetricNoDataReasonButton(props: {
  title: string;
  onTap: () => void;
  exposureKey?: string;
  onVisibilityChanged?: (info: VisibilityInfo) => void;
}) {
  const row = (
    <Pressable
      testID="health-metric-no-data-reason"
      accessibilityRole="link"
      onPress={props.onTap}
      // A line of small text: its press area reaches a finger's height above and below it.
      style={[styles.reasonRow, touchSlop(0, fingerSlop(REASON_LINE))]}
    >
      <AppText style={styles.reasonText}>
        {trParams('health_metric_charts.no_data_reason', { title: props.title })}
      </AppText>
      <KitDrawingView
        drawing={HealthMetricIcons.dataSource}
        width={w(12)}
        height={w(12)}
        color={PRIMARY}
        style={styles.reasonIcon}
      />
    </Pressable>
  );
  // Reporting needs both props: with one of them absent, or with an empty key, which is falsy, the
  // same row is drawn without the exposure wrapper.
  const { exposureKey, onVisibilityChanged } = props;
  return (
    <View style={styles.reasonPlace}>
      {exposureKey && onVisibilityChanged ? (
        <HealthMetricExposure exposureKey={exposureKey} onVisibilityChanged={onVisibilityChanged}>
          {row}
        </HealthMetricExposure>
      ) : (
        row
      )}
    </View>
  );
}

/** A chart's placeholder while it loads. */
export function HealthMetricChartLoadingState({ height }: { height: number }) {
  // The caller's height comes after the shared style, so the box takes up the room it was given
  // with the spinner in its centre.
  return (
    <View style={[styles.loading, { height }]}>
      <ActivityIndicator color={css(PRIMARY)} />
    </View>
  );
}

/**
 * Feeds both the row's minimum height and its press area, so the two change together. The row
 * reads it at render time, but the style sheet below reads it while the module loads, so it must
 * stay above that.
 */
const REASON_LINE = w(20);

const styles = StyleSheet.create({
  noData: { fontSize: sp(24), fontWeight: '600', color: css(KitColors.secondaryText) },
  reasonPlace: { alignItems: 'center' },
  reasonRow: { minHeight: REASON_LINE, flexDirection: 'row', alignItems: 'center', gap: w(2) },
  reasonText: { fontSize: sp(12), lineHeight: sp(20), color: css(PRIMARY) },
  reasonIcon: { transform: [{ translateY: w(1.5) }] },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
