/*
 * Renders one gender as a radio button whose look follows `isSelected`: the frame's border, the
 * tint of label and icon, and the fading check mark. The selection belongs to the parent, so a
 * press only asks for the change through `onTap`. When the prop then changes, the effect fades the
 * mark in or out while the colours switch at once.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { USE_NATIVE_DRIVER } from '../../../../../ui_lib/kit_animation';
import { css } from '../../../../themes/app_colors';
import { Gender } from '../../../../utils/app_enums';
import { GuidePicture } from '../guide_drawings';
import { GuideColors, GuideSizes } from '../guide_look';
import { controlA11y } from '../../../../../ui_lib/control_a11y';

const CHECK_FADE_MS = 100;

/** One gender choice: the picture in its frame with the check mark, then the label and its icon. */
export function GenderItemWidget({
  isSelected,
  gender,
  onTap,
}: {
  isSelected: boolean;
  gender: Gender;
  onTap: (gender: Gender) => void;
}) {
  // Made once and kept across renders. It starts at its end value, so a choice that is already
  // selected on mount shows its mark without a fade.
  const check = useState(() => new Animated.Value(isSelected ? 1 : 0))[0];
  useEffect(() => {
    // Opacity runs to 1 or 0 in 100 ms. On mount the value is already at its target, so nothing
    // visibly moves.
    Animated.timing(check, {
      toValue: isSelected ? 1 : 0,
      duration: CHECK_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [check, isSelected]);
  // Whatever is not male takes the female pictures and colour.
  const male = gender === Gender.male;
  const tint = isSelected ? (male ? GuideColors.male : GuideColors.female) : GuideColors.neutral;
  const size = w(GuideSizes.genderPicture);
  // An unselected frame keeps its border width and only turns transparent, so selecting doesn't
  // shift the layout. The mark stays mounted at opacity 0 as well, but carries its testID only
  // while selected.
  return (
    <Pressable
      {...controlA11y('radio', gender.label, { checked: isSelected })}
      testID={`gender-${gender.name}`}
      onPress={() => {
        // As with radio buttons, pressing the selected choice doesn't clear it.
        if (!isSelected) onTap(gender);
      }}
      style={{ alignItems: 'center' }}
    >
      <View
        style={{
          padding: w(2),
          borderRadius: w(14),
          borderWidth: w(2),
          borderColor: css(isSelected ? GuideColors.accent : 0x00000000),
        }}
      >
        <View style={{ width: size, height: size, borderRadius: w(12), overflow: 'hidden' }}>
          <GuidePicture
            name={male ? 'assets/images/guide/male.png' : 'assets/images/guide/female.png'}
            width={size}
            height={size}
          />
        </View>
        <Animated.View
          testID={isSelected ? `gender-${gender.name}-check` : undefined}
          style={{ position: 'absolute', right: -w(4), bottom: -w(4), opacity: check }}
        >
          <GuidePicture name="assets/images/member/member_role_selected.png" width={w(20)} height={w(20)} />
        </Animated.View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(10), gap: w(4) }}>
        <AppText style={{ fontSize: sp(16), fontWeight: '500', color: css(tint) }}>{gender.label}</AppText>
        <GuidePicture
          name={male ? 'assets/images/ic_male.svg' : 'assets/images/ic_female.svg'}
          width={w(14)}
          height={w(14)}
          color={tint}
        />
      </View>
    </Pressable>
  );
}
