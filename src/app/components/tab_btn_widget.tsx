/*
 * Draws a tab's label above an underline whose size is animated. Weight, colours and the test id
 * switch in the same render as `selected`, while the underline's width and height follow an
 * animated value. Both sizes come from that one value, so they grow together.
 */
import React from 'react';
import { Animated, Easing, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useAnimatedFlag } from '../../core/components/animated_flag';
import { css } from '../themes/app_colors';
import { AppText } from '../../framework/app_text';
import { sp, w } from '../../framework/screen_adapter';
import { KitColors, KitDurations } from '../../ui_lib/kit_tokens';

/** One tab of `TabBarComponent`: its label and an underline that grows in when chosen. */
const TAB_EASING = Easing.inOut(Easing.ease);

export const TabBtnWidget = observer(function TabBtnWidget({
  selected,
  label,
}: {
  selected: boolean;
  label: string;
}) {
  // Interpolated from 0 to 1 into a width up to `w(24)` and a height up to `w(2)`. These are
  // layout properties, which React Native's native driver cannot animate.
  const grow = useAnimatedFlag(selected, KitDurations.tabUnderlineMs, TAB_EASING);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'space-between' }}>
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <AppText
          style={{
            fontSize: sp(14),
            fontWeight: selected ? '700' : '400',
            color: css(selected ? KitColors.title : KitColors.secondaryText),
          }}
        >
          {label}
        </AppText>
      </View>
      <Animated.View
        testID={selected ? 'tab-underline' : undefined}
        style={{
          width: grow.interpolate({ inputRange: [0, 1], outputRange: [0, w(24)] }),
          height: grow.interpolate({ inputRange: [0, 1], outputRange: [0, w(2)] }),
          borderRadius: w(1),
          backgroundColor: css(selected ? KitColors.tabUnderline : KitColors.transparent),
        }}
      />
    </View>
  );
});
