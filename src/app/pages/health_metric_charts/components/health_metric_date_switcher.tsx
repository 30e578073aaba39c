/*
 * Draws the row that shows the current period between a previous and a next arrow. It holds no
 * state: the label, the enabled flags and the tap handlers come from the page, and a tap only
 * calls the page back. When the page supplies both exposure props, each arrow is also wrapped so
 * that its visibility reaches the page together with its direction and enabled flag.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import type { VisibilityInfo } from '../../../../platform/visibility_detector';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { css, type Color } from '../../../themes/app_colors';
import { HealthMetricExposure } from '../common/health_metric_exposure';
import { HealthMetricIcons } from './health_metric_icons';
import { tr } from '../../../../framework/translations';
import { touchBox } from '../../../../ui_lib/touch_slop';

export type HealthMetricDateDirection = 'previous' | 'next';

/**
 * Also the label's colour, so the period text matches an arrow that can be tapped.
 */
const ENABLED: Color = 0xff11233e;
const DISABLED: Color = 0xffcccfd3;

export interface HealthMetricDateSwitcherProps {
  label: string;
  canGoPrevious: boolean;
  canGoNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Must give a different key for each direction, because the exposure tracker tells controls
   * apart by the key's text. It has an effect only together with `onExposure`.
   */
  exposureKeyBuilder?: (direction: HealthMetricDateDirection) => string;
  /** Disabled arrows are reported too, with the flag false. */
  onExposure?: (info: VisibilityInfo, direction: HealthMetricDateDirection, isEnabled: boolean) => void;
}

/**
 * One arrow. When disabled it stays in place, greyed, ignores presses and is announced as
 * disabled, so the row keeps its layout at either end of the range. The 24-unit icon sits centred
 * in a 28-unit box, leaving 2 units on each side.
 */
function DateArrowButton(props: { direction: HealthMetricDateDirection; enabled: boolean; onTap: () => void }) {
  const { direction, enabled } = props;
  return (
    <Pressable
      testID={`health-metric-date-${direction}`}
      accessibilityRole="button"
      accessibilityLabel={tr(
        direction === 'previous'
          ? 'health_metric_charts.label_previous_period'
          : 'health_metric_charts.label_next_period',
      )}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={props.onTap}
      style={[styles.arrow, touchBox(w(28), w(28), w(8))]}
    >
      <KitDrawingView
        drawing={direction === 'previous' ? HealthMetricIcons.chevronLeft : HealthMetricIcons.chevronRight}
        width={w(24)}
        height={w(24)}
        color={enabled ? ENABLED : DISABLED}
      />
    </Pressable>
  );
}

/** The shown period with an arrow on each side; the page says which arrows are enabled. */
export function HealthMetricDateSwitcher(props: HealthMetricDateSwitcherProps) {
  const { exposureKeyBuilder, onExposure } = props;
  // Builds one side of the row, so both arrows follow the same rules and differ only in the flag,
  // handler and icon chosen by direction.
  const arrow = (direction: HealthMetricDateDirection) => {
    const enabled = direction === 'previous' ? props.canGoPrevious : props.canGoNext;
    const button = (
      <DateArrowButton
        direction={direction}
        enabled={enabled}
        onTap={direction === 'previous' ? props.onPrevious : props.onNext}
      />
    );
    // With either prop absent the bare button is returned, and no visibility is observed for it.
    if (!exposureKeyBuilder || !onExposure) return button;
    return (
      <HealthMetricExposure
        exposureKey={exposureKeyBuilder(direction)}
        onVisibilityChanged={(info) => onExposure(info, direction, enabled)}
      >
        {button}
      </HealthMetricExposure>
    );
  };
  // The label takes all the width between the arrows and stays on one line, so a long period text
  // cannot push an arrow out of the row.
  return (
    <View style={styles.row}>
      {arrow('previous')}
      <AppText testID="health-metric-date-label" numberOfLines={1} style={styles.label}>
        {props.label}
      </AppText>
      {arrow('next')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: w(28), height: w(28), alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, textAlign: 'center', fontSize: sp(14), fontWeight: '600', color: css(ENABLED) },
});
