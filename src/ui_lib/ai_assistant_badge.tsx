import React from 'react';
import { View } from 'react-native';
import { AppText } from '../framework/app_text';
import { sp, w } from '../framework/screen_adapter';
import { css } from '../app/themes/app_colors';

const PRIMARY = 0xff0a6eff;
const LABEL = 'AI助手';
/** The label's width in font sizes: Latin letters about 0.6 of the size, CJK glyphs one. */
const LABEL_EMS = 0.6 * 2 + 2;

/** The small outlined "AI助手" label beside an AI agent's name; one line, scaled down to fit. */
export function AiAssistantBadge() {
  // Scaled down to the room inside the padding, so the label never wraps or cuts on any platform.
  const fontSize = Math.min(sp(10), w(42 - 12) / LABEL_EMS);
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
        style={{ color: css(PRIMARY), fontSize, fontWeight: '500', lineHeight: w(14) }}
      >
        {LABEL}
      </AppText>
    </View>
  );
}
