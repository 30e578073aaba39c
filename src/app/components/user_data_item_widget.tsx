import React from 'react';
import { Pressable } from 'react-native';
import { AppText } from '../../framework/app_text';
import { sp, w } from '../../framework/screen_adapter';
import { NumberUtil } from '../../core/utils/number_util';
import { css } from '../themes/app_colors';

/** One count tile of the personal page's data row: the count over its label; all of it taps. */
export function UserDataItemWidget(props: { count: number; label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.label} ${NumberUtil.formatNumber(props.count)}`}
      onPress={props.onTap}
      style={{ alignItems: 'flex-start' }}
    >
      <AppText style={{ fontSize: sp(18), fontWeight: '600', color: css(0xff11233e) }}>
        {NumberUtil.formatNumber(props.count)}
      </AppText>
      <AppText style={{ marginTop: w(4), fontSize: sp(12), color: css(0xff7c92ac) }}>{props.label}</AppText>
    </Pressable>
  );
}
