import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { fingerSlop, touchSlop } from '../../../../../ui_lib/touch_slop';
import { css } from '../../../../themes/app_colors';

/** The centred title of a purchase sheet with its close cross at the right. */
export function PurchaseSheetHeader(props: { title: string; closeTestID: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <AppText style={styles.title}>{props.title}</AppText>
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

const styles = StyleSheet.create({
  header: { height: w(56), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '600', color: css(0xff1a1f2e) },
  close: { position: 'absolute', right: w(16), top: w(18) },
});
