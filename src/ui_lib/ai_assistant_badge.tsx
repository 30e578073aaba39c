import React from 'react';
import { View } from 'react-native';
import { AppText } from '../framework/app_text';
import { sp, w } from '../framework/screen_adapter';
import { css } from '../app/themes/app_colors';

const PRIMARY = 0xff0a6eff;

/** The small outlined "AI助手" label beside an AI agent's name; one line, scaled down to fit. */
export function AiAssistantBadge() {
  return (
    <View
      style={{
        width: w(42),
        height: w(18),
        paddingHorizontal: w(6),
        paddingVertical: w(2),
        borderRadius: w(230),
        borderWidth: w(0.6),
        borderColor: css(PRIMARY),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={{ color: css(PRIMARY), fontSize: sp(10), fontWeight: '500', lineHeight: sp(12) }}
      >
        AI助手
      </AppText>
    </View>
  );
}
