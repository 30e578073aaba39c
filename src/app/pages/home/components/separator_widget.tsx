/*
 * Two small decorations for headings and dividers, both drawn from plain views and fixed colours.
 * They share only the style sheet and hold no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { css } from '../../../themes/app_colors';
import { GradientFill } from '../../../../ui_lib/ui_gradient_fill';

/**
 * The clear end of each gradient is this same grey with alpha 0, so the line fades without
 * shifting its hue.
 */
const LINE = 0xffd8d8d8;

/** A centred tip between two short lines that fade out towards the sides. */
export function SeparatorWidget({ text }: { text: string }) {
  // Both gradients run left to right at mid height; swapping the colours puts the solid end next
  // to the text on each side.
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <GradientFill
          gradient={{ colors: [0x00d8d8d8, LINE], from: { x: 0, y: 0.5 }, to: { x: 1, y: 0.5 } }}
        />
      </View>
      <AppText numberOfLines={2} style={styles.text}>
        {text}
      </AppText>
      <View style={styles.line}>
        <GradientFill
          gradient={{ colors: [LINE, 0x00d8d8d8], from: { x: 0, y: 0.5 }, to: { x: 1, y: 0.5 } }}
        />
      </View>
    </View>
  );
}

/** The two overlapping dots that mark a section title. */
export function DoubleCycleSign() {
  // Two dots 7 wide in a box 12 wide overlap by 7 + 7 - 12 = 2, and the right one, drawn later,
  // lies on top.
  return (
    <View style={styles.sign}>
      <View style={[styles.dot, { left: 0, backgroundColor: css(0xff027cff) }]} />
      <View style={[styles.dot, { right: 0, backgroundColor: css(0xff00c4f7) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { width: w(24), height: 1, overflow: 'hidden' },
  text: {
    flexShrink: 1,
    marginHorizontal: w(4),
    fontSize: sp(14),
    fontWeight: '400',
    color: css(0xff11233e),
  },
  sign: { width: w(12), height: w(7), marginRight: w(8) },
  dot: { position: 'absolute', top: 0, width: w(7), height: w(7), borderRadius: w(3.5) },
});
