/*
 * Draws a pill with an icon and one line of text, and turns a press into a fade and a delayed
 * action. Press-in and press-out drive the look from usePressLook, whose shared opacity value the
 * animated style applies to the pill's content, not to its background. A tap waits in the look
 * first and passes LimitUtil afterwards, under a tag of the chip's own, so chips do not throttle
 * each other here.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { AppText } from '../../../../../framework/app_text';
import { w } from '../../../../../framework/screen_adapter';
import { LimitUtil } from '../../../../../core/utils/limit_util';
import { KitPicture, type KitPictureName } from '../../../../../ui_lib/kit_picture';
import type { KitGradient } from '../../../../../ui_lib/ui_gradient_fill';
import { css, type Color } from '../../../../themes/app_colors';
import { theme } from '../../../../themes/theme_provider';
import { ssp } from '../../../../services/scale_service';
import { ZqInsetShadowButton } from '../../../zq_inset_shadow_button';
import { usePressLook } from './use_press_look';
import { boxShadowStyle } from '../../../../../ui_lib/uilibrary/ui_shadow';
import { touchSlop } from '../../../../../ui_lib/touch_slop';

const FADE_MS = 130;
/**
 * Counted from press-down: after a 50 ms touch the fade back waits another 200 ms, after 250 ms or
 * more it starts at once.
 */
const MIN_PRESSED_MS = 250;
/**
 * Counted from the tap. If the chip unmounts within this time, the look clears the timer and the
 * action does not run.
 */
const TAP_DELAY_MS = 130;
const CHIP_THROTTLE_MS = 1000;

/**
 * Shared by all chips of the module, so each gets a different throttle tag.
 */
let nextChip = 1;

export interface ChatHomeQuestionChipProps {
  /**
   * Also the accessibility label, so a screen reader gets the full text when the line is cut.
   */
  text: string;
  onTap: () => void;
  iconAsset: KitPictureName;
  shadowColor: Color;
  outerGradient?: KitGradient;
  innerGradient?: KitGradient;
  testID?: string;
}

/**
 * A question pill of the home header: it fades while pressed and runs its action 130 ms after
 * the tap, at most once a second.
 */
export function ChatHomeQuestionChip(props: ChatHomeQuestionChipProps) {
  // Held in state so that the tag survives renders; a new tag on each render would escape the
  // running throttle. A chip mounted again does get a new one.
  const [tag] = useState(() => `chat_home_question_chip_${nextChip++}`);
  // The hook reads these options once, when it creates the look.
  const { look, value: opacity } = usePressLook({
    pressedValue: 0.6,
    durationMs: FADE_MS,
    minPressedMs: MIN_PRESSED_MS,
    tapDelayMs: TAP_DELAY_MS,
  });
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // The tap keeps the handler of the render it happened in, even if the prop changes during the
  // delay.
  const onTap = props.onTap;

  return (
    <View style={{ alignSelf: 'flex-start', maxWidth: '100%' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.text}
        testID={props.testID}
        onPressIn={() => look.pressDown()}
        onPressOut={() => look.pressEnd()}
        onPress={() => look.tap(() => LimitUtil.instance.throttle(onTap, tag, CHIP_THROTTLE_MS))}
        // The pills stand 8 apart: each takes the taps of half the gap above and below it, 46
        // high in all, and the areas of two pills meet without overlapping.
        style={touchSlop(0, w(4))}
      >
        <ZqInsetShadowButton
          wrapContent
          padding={{ left: w(12), top: w(8), right: w(12), bottom: w(9) }}
          gradient={props.outerGradient}
          innerGradient={props.innerGradient}
          radius={w(24)}
          child={
            <Animated.View style={[{ flexDirection: 'row', alignItems: 'center' }, fade]}>
              <View
                style={{
                  width: w(16),
                  height: w(16),
                  borderRadius: w(20),
                  ...boxShadowStyle([
                    {
                      offsetX: 0,
                      offsetY: w(2),
                      blurRadius: w(4),
                      spreadRadius: 0,
                      color: props.shadowColor,
                    },
                  ]),
                }}
              >
                <KitPicture name={props.iconAsset} width={w(16)} height={w(16)} />
              </View>
              <View style={{ width: w(8) }} />
              <AppText
                numberOfLines={1}
                style={{ flexShrink: 1, fontSize: ssp(14), color: css(theme.titleColor) }}
              >
                {props.text}
              </AppText>
            </Animated.View>
          }
        />
      </Pressable>
    </View>
  );
}
