/*
 * Draws the gender and birthday step from its props and keeps no state of its own. A tap on a
 * gender or on the birthday box goes up through a callback, and the new choice shows once the
 * parent passes it back in. The birthday box is a button that looks like a field: it displays the
 * text it is given and leaves the choosing of a day to the parent.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { css } from '../../../../themes/app_colors';
import { Gender } from '../../../../utils/app_enums';
import { GuidePicture } from '../guide_drawings';
import { GuideColors, GuideSizes } from '../guide_look';
import { GenderItemWidget } from './gender_item_widget';
import { GuideHeading, GuideLabel } from './guide_texts';
import { tr } from '../../../../../framework/translations';

/**
 * Stands in for a missing birthday both on screen and in the box's accessibility label.
 */
export const BIRTHDAY_PLACEHOLDER = '请选择您的生日';

/** The first step: the gender choices (male left, female right) and the birthday box. */
export function GenderBirthdayWidget({
  gender,
  birthday,
  onSelectedGender,
  onTapBirthday,
}: {
  /**
   * With null, or a value other than male and female, neither choice is selected.
   */
  gender: Gender | null;
  /**
   * Shown exactly as given, with no parsing or formatting here; the empty string means that no day
   * is chosen.
   */
  birthday: string;
  /**
   * Called just for a gender that differs from the current one.
   */
  onSelectedGender: (gender: Gender) => void;
  onTapBirthday: () => void;
}) {
  // One flag picks the spoken text, the visible text and its colour, so the three can't disagree.
  const empty = birthday === '';
  return (
    <View testID="guide-step-gender-birthday">
      <GuideHeading
        text="了解您的年龄和性别，有助于我提供更精准的健康评估与建议。"
        style={{ textAlign: 'center' }}
      />
      <GuideLabel text="您的性别是" style={{ marginTop: w(36) }} />
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          paddingHorizontal: w(28),
          marginTop: w(20),
        }}
      >
        {[Gender.male, Gender.female].map((g) => (
          <GenderItemWidget
            key={g.name}
            gender={g}
            isSelected={gender === g}
            onTap={(chosen) => {
              // GenderItemWidget already ignores a press on the selected choice; this check keeps
              // the callback's rule here too, whatever the item does.
              if (chosen !== gender) onSelectedGender(chosen);
            }}
          />
        ))}
      </View>
      <GuideLabel text="您的生日是哪天呢" style={{ marginTop: w(36) }} />
      <Pressable
        accessibilityRole="button"
        // The field's name, then what it shows: the chosen day or the ask to choose one.
        accessibilityLabel={`${tr('guide.label_birthday')} ${empty ? BIRTHDAY_PLACEHOLDER : birthday}`}
        testID="guide-birthday-box"
        onPress={onTapBirthday}
        style={{
          marginTop: w(16),
          height: w(GuideSizes.birthdayBoxHeight),
          borderRadius: w(GuideSizes.birthdayBoxHeight / 2),
          backgroundColor: css(GuideColors.white),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(24),
        }}
      >
        <AppText
          style={{
            flex: 1,
            fontSize: sp(16),
            color: css(empty ? GuideColors.placeholder : GuideColors.text),
          }}
        >
          {empty ? BIRTHDAY_PLACEHOLDER : birthday}
        </AppText>
        <GuidePicture
          name="assets/images/ic_arrow_right_circle.svg"
          width={w(20)}
          height={w(20)}
          color={GuideColors.placeholder}
        />
      </Pressable>
    </View>
  );
}
