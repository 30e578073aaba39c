import React from 'react';
import { View } from 'react-native';
import { css } from '../themes/app_colors';
import { AppText } from '../../framework/app_text';
import { KitColors } from '../../ui_lib/kit_tokens';

export const AI_ASSISTANT_TEXT = 'AI助手';

/** The outlined "AI助手" label beside an agent's name; one line, shrunk rather than wrapped. */
export function AiAssistantBadge() {
  return (
    <View
      style={{
        width: 42,
        height: 18,
        paddingHorizontal: 6,
        paddingVertical: 2,
        borderRadius: 230,
        borderWidth: 0.6,
        borderColor: css(KitColors.brandBlue),
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={{ color: css(KitColors.brandBlue), fontSize: 10, fontWeight: '500', lineHeight: 12 }}
      >
        {AI_ASSISTANT_TEXT}
      </AppText>
    </View>
  );
}
