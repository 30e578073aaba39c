import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { css } from '../../themes/app_colors';

export interface DollarTextParts {
  integer: string;
  /** The point and what follows it; null when the amount has no decimal part to draw smaller. */
  decimal: string | null;
}

/**
 * Splits an amount at its first point; a point at the very end stays with the whole part, so
 * "12." is drawn whole. The text is never reformatted.
 */
export function dollarTextParts(amount: string): DollarTextParts {
  const point = amount.indexOf('.');
  if (point < 0 || point === amount.length - 1) return { integer: amount, decimal: null };
  return { integer: amount.slice(0, point), decimal: amount.slice(point) };
}

/** The decimal part is two sizes below the amount, and never smaller than 1. */
export function dollarDecimalFontSize(amountFontSize: number): number {
  const size = amountFontSize - 2;
  return size > 0 ? size : 1;
}

export interface DollarTextProps {
  amount: string;
  prefix?: string | null;
  symbolFontSize: number;
  amountFontSize: number;
  testID?: string;
}

/** An amount after the sign "¥", its decimal part smaller, all in one dark colour. */
export function DollarText(props: DollarTextProps) {
  const { integer, decimal } = dollarTextParts(props.amount);
  const prefix = props.prefix ?? '';
  return (
    <View style={styles.row} testID={props.testID}>
      <AppText style={styles.text}>
        {prefix !== '' ? <AppText style={{ fontSize: props.symbolFontSize }}>{prefix}</AppText> : null}
        <AppText style={{ fontSize: props.symbolFontSize }}>¥</AppText>
        <AppText style={{ fontSize: props.amountFontSize }}>{integer}</AppText>
        {decimal !== null ? (
          <AppText style={{ fontSize: dollarDecimalFontSize(props.amountFontSize) }}>{decimal}</AppText>
        ) : null}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Nested texts share one baseline; the row is as narrow as its content.
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  text: { color: css(KitColors.title), fontWeight: '500' },
});
