import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../../../../framework/app_text';
import { screenAdapter } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { preferences } from '../../../../../platform/preferences';
import { GradientFill, LEFT_TO_RIGHT } from '../../../../../ui_lib/ui_gradient_fill';
import { css } from '../../../../themes/app_colors';
import { ReportProcessingBackTipState } from './report_processing_back_tip_state';
import { PINGFANG_SC } from './report_fonts';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { touchReach } from '../../../../../ui_lib/touch_slop';

/**
 * The processing pages' one-time hint that the user may leave and come back: a bubble with a
 * pointer above its left end, shown `delayMs` after the page shows it; it takes no space
 * until then.
 */
export function ReportProcessingBackTip(props: { delayMs?: number }) {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [tip] = useState(
    () => new ReportProcessingBackTipState(preferences(), props.delayMs ?? 2000, changed),
  );
  useEffect(() => {
    tip.start();
    return () => tip.leave();
  }, [tip]);
  if (!tip.visible) return null;
  return (
    <View testID="report_processing_back_tip" style={styles.holder}>
      <Svg width={14} height={8} style={styles.pointer}>
        <Path d="M7 0 L14 8 L0 8 Z" fill={css(0xff0ec2ff)} />
      </Svg>
      <View style={[styles.bubble, { maxWidth: screenAdapter.screenWidth - 24 }]}>
        <GradientFill gradient={{ colors: [0xff08c5ff, 0xff529aff], ...LEFT_TO_RIGHT }} radius={14} />
        <Svg
          testID="report_processing_back_tip_star"
          width={20}
          height={20}
          viewBox="0 0 24 24"
          style={styles.star}
        >
          <Path
            d="M12 2.5l2.6 6.1 6.6.6-5 4.4 1.5 6.5L12 16.7l-5.7 3.4 1.5-6.5-5-4.4 6.6-.6L12 2.5Z"
            fill="#ffffff"
          />
        </Svg>
        <AppText numberOfLines={1} style={styles.text}>
          {tr('health_report.parsing_can_return')}
        </AppText>
        <Pressable
          testID="report_processing_back_tip_close"
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          style={styles.close}
          onPress={() => tip.close()}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d="M7 7l10 10M17 7 7 17" stroke="#ffffff" strokeWidth={2.2} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignSelf: 'flex-start', paddingTop: 7 },
  pointer: { position: 'absolute', left: 10, top: 0 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 14,
    overflow: 'hidden',
    paddingLeft: 12,
    paddingTop: 12,
    paddingRight: 8,
    paddingBottom: 12,
  },
  // The text gives way to a long line, never the star.
  star: { flexShrink: 0 },
  text: {
    flexShrink: 1,
    marginLeft: 8,
    color: '#ffffff',
    fontSize: 14,
    fontWeight: '600',
    fontFamily: PINGFANG_SC,
  },
  // The cross drawn in its 32 × 20 as before; the press takes the bubble's padding above, below
  // and to the right, and a little of the text's line, to a finger's 44.
  close: {
    width: 32 + 4 + 8,
    height: 20 + 2 * 12,
    ...touchReach({ vertical: 12, left: 4, right: 8 }),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
