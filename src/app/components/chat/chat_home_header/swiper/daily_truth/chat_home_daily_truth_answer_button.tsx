import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { AppText } from '../../../../../../framework/app_text';
import { sp, w } from '../../../../../../framework/screen_adapter';
import { LimitUtil } from '../../../../../../core/utils/limit_util';
import { KitPicture, type KitPictureName } from '../../../../../../ui_lib/kit_picture';
import { PressLook } from '../../common/press_look';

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
}) {
  const scale = useSharedValue(1);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const [look] = useState(
    () =>
      new PressLook(
        {
          now: () => Date.now(),
          forward: () => {
            scale.value = withTiming(0.95, { duration: SHRINK_MS, easing: Easing.out(Easing.ease) });
          },
          back: () => {
            scale.value = withTiming(1, { duration: SHRINK_MS, easing: Easing.out(Easing.ease) });
          },
          mounted: () => mounted.current,
        },
        MIN_PRESSED_MS,
        0,
      ),
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      look.dispose();
    };
  }, [look]);
  const shrink = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPressIn={() => look.pressDown()}
      onPressOut={() => look.pressEnd()}
      onPress={() =>
        look.tap(() =>
          LimitUtil.instance.throttle(
            () => latest.current.onTap(),
            DAILY_TRUTH_ANSWER_TAG,
            ANSWER_THROTTLE_MS,
          ),
        )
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
