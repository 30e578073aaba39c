import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { css } from '../../../themes/app_colors';

const LINE = 0xffc9d4e0;

/**
 * What stands in place of the composer while the agent is offline: "专家已下线" between two
 * short lines. The bottom inset counts twice below it (a spacer and the bar's own inset), so
 * the text sits clear of the gesture bar.
 */
export function AgentOfflineView() {
  const bottom = useSafeAreaInsets().bottom;
  const line = <View style={{ width: w(40), height: w(1), backgroundColor: css(LINE) }} />;
  return (
    <View testID="agent-offline-view" style={{ justifyContent: 'flex-end', paddingBottom: bottom }}>
      <View style={{ height: w(40) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        {line}
        <View style={{ width: w(12) }} />
        <AppText style={{ fontSize: sp(14), color: css(KitColors.secondaryText) }}>
          {tr('chat.agent_offline_hint')}
        </AppText>
        <View style={{ width: w(12) }} />
        {line}
      </View>
      <View style={{ height: w(30) }} />
      <View style={{ height: bottom }} />
    </View>
  );
}
