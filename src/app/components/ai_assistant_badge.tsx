/*
 * Draws a fixed-size label whose text is first laid out at its natural width, then shrunk by a
 * transform computed from that measured width.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { css } from '../themes/app_colors';
import { AppText } from '../../framework/app_text';
import { KitColors } from '../../ui_lib/kit_tokens';

export const AI_ASSISTANT_TEXT = 'AI助手';

/**
 * The box width less the horizontal padding on both sides: 42 - 12 = 30. It must follow the width
 * and padding set in the styles below.
 */
const INNER_WIDTH = 42 - 2 * 6;

/**
 * The outlined "AI助手" label beside an agent's name: one line, scaled down (never wrapped or
 * cut) when it does not fit its 42 × 18 box.
 */
export function AiAssistantBadge() {
  const [scale, setScale] = useState(1);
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
      <View style={{ width: INNER_WIDTH, height: 14, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ position: 'absolute', transform: [{ scale }] }}>
          <AppText
            numberOfLines={1}
            onLayout={(e) => {
              const width = e.nativeEvent.layout.width;
              // A text 40 wide gets 30 / 40 = 0.75, while one 25 wide stays at 1. The transform
              // leaves the laid-out width unchanged, so scaling does not feed back into this
              // measurement.
              if (width > 0) setScale(Math.min(1, INNER_WIDTH / width));
            }}
            style={{
              color: css(KitColors.brandBlue),
              fontSize: 10,
              fontWeight: '500',
              lineHeight: 12,
              flexShrink: 0,
            }}
          >
            {AI_ASSISTANT_TEXT}
          </AppText>
        </View>
      </View>
    </View>
  );
}
