import React from 'react';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { AppText } from '../../../../../../framework/app_text';
import { sp, w } from '../../../../../../framework/screen_adapter';
import { LimitUtil } from '../../../../../../core/utils/limit_util';
import { KitPicture, type KitPictureName } from '../../../../../../ui_lib/kit_picture';
import { fingerSlop, touchReach } from '../../../../../../ui_lib/touch_slop';
import { usePressLook } from '../../common/use_press_look';

const SHRINK_MS = 100;
const MIN_PRESSED_MS = 120;
/** One tag for every answer button: a vote within 500 ms of the last one, on any button, is dropped. */
export const DAILY_TRUTH_ANSWER_TAG = 'chat_home_daily_truth_answer';
const ANSWER_THROTTLE_MS = 500;

/** One answer of the daily fact: its background with the label, shrinking while pressed. */
export function DailyTruthAnswerButton(props: {
  background: KitPictureName;
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  const { look, value: scale } = usePressLook({
    pressedValue: 0.95,
    durationMs: SHRINK_MS,
    minPressedMs: MIN_PRESSED_MS,
    tapDelayMs: 0,
  });
  const onTap = props.onTap;
  const shrink = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      // A finger's 44 high: it reaches into the gap above and the card's padding below.
      style={touchReach({ vertical: fingerSlop(w(28)) })}
      onPressIn={() => look.pressDown()}
      onPressOut={() => look.pressEnd()}
      onPress={() =>
        look.tap(() => LimitUtil.instance.throttle(() => onTap(), DAILY_TRUTH_ANSWER_TAG, ANSWER_THROTTLE_MS))
      }
    >
      <Animated.View style={[{ width: w(90), height: w(28) }, shrink]}>
        <KitPicture name={props.background} width={w(90)} height={w(28)} style={{ position: 'absolute' }} />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(6) }}>
          <AppText numberOfLines={1} style={{ color: '#FFFFFF', fontSize: sp(12) }}>
            {props.label}
          </AppText>
        </View>
      </Animated.View>
    </Pressable>
  );
}
