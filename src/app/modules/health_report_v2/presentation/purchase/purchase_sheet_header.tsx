import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { FitText } from '../../../../../framework/fit_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { fingerSlop, touchSlop } from '../../../../../ui_lib/touch_slop';
import { css } from '../../../../themes/app_colors';

/**
 * The centred title of a purchase sheet with its close cross at the right. The title keeps the
 * cross's room on both sides, so it stays centred and never runs under the cross; a longer one is
 * drawn smaller.
 */
export function PurchaseSheetHeader(props: { title: string; closeTestID: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <FitText testID="purchase_sheet_title" style={styles.title}>
        {props.title}
      </FitText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={KitLabels.close()}
        testID={props.closeTestID}
        onPress={props.onClose}
        // The cross is drawn 20; its press takes a finger's 44 around it.
        style={[styles.close, touchSlop(fingerSlop(w(20)))]}
      >
        <Svg width={w(20)} height={w(20)} viewBox="0 0 20 20">
          <Path d="M5 5l10 10M15 5L5 15" stroke={css(0xff7c92ac)} strokeWidth="1.8" strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/** The cross's 20, its 16 from the edge and 8 between it and the title. */
const CROSS_ROOM = w(16) + w(20) + w(8);

const styles = StyleSheet.create({
  header: {
    height: w(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: CROSS_ROOM,
  },
  title: {
    fontSize: sp(17),
    fontWeight: '600',
    color: css(0xff1a1f2e),
    textAlign: 'center',
    flexShrink: 1,
    minWidth: 0,
  },
  close: { position: 'absolute', right: w(16), top: w(18) },
});
