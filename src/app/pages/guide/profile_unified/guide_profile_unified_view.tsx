/*
 * Lays out the guide's profile form: a skip action on top, two gender cards, an inline date picker
 * and the main button. The page holds no state of its own; it passes one controller to small
 * observer components, which read its fields and send taps and picks back to its methods. Each of
 * them reads its own fields, so a change re-renders the part that uses it. A restored date travels
 * the other way and makes the picker start again.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { DateUtil } from '../../../../core/utils/date_util';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleL } from '../../../../ui_lib/ui_button_style';
import { InlineDatePicker } from '../../../components/inline_date_picker/inline_date_picker';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { Gender } from '../../../utils/app_enums';
import { GuideGenderCard } from './guide_gender_card';
import { GuideProfileUnifiedController } from './guide_profile_unified_controller';
import { guidePortraits } from './guide_profile_pictures';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';

/** The guide's light blue-grey page, on which the date picker's white band shows. */
const PAGE_COLOR = 0xfff2f6fb;

/**
 * Shared by the gender and the birth date headings; its margins are the spacing between the
 * sections, so a change here moves both.
 */
const SectionTitle = ({ text }: { text: string }) => (
  <AppText
    style={{
      marginTop: w(36),
      marginBottom: w(16),
      marginHorizontal: w(24),
      fontSize: sp(16),
      fontWeight: '600',
      color: css(KitColors.title),
    }}
  >
    {text}
  </AppText>
);

/**
 * A card is selected by identity with `c.gender`. That works because the controller holds the
 * shared `Gender` object by reference; a copy with the same code would select neither card. With
 * null, both cards stay unselected.
 */
const GenderSelector = observer(function GenderSelector({ c }: { c: GuideProfileUnifiedController }) {
  // `gender.name` serves as the React key below, so the entries need distinct names.
  const cards = [
    { gender: Gender.male, picture: guidePortraits.male },
    { gender: Gender.female, picture: guidePortraits.female },
  ];
  // A pick goes through `onSelectGender` rather than straight into the field, because that method
  // also notes that the user chose, which keeps a late restore from replacing the pick.
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', gap: w(24) }}>
      {cards.map(({ gender, picture }) => (
        <GuideGenderCard
          key={gender.name}
          label={gender.label}
          picture={picture}
          selected={c.gender === gender}
          primaryColor={theme.primaryColor}
          onSelect={() => c.onSelectGender(gender)}
        />
      ))}
    </View>
  );
});

/** Starts at the restored date; a new restored date starts it again (which is no user move). */
const BirthDatePicker = observer(function BirthDatePicker({ c }: { c: GuideProfileUnifiedController }) {
  // Used as the picker's key: a new value makes React drop the old picker and mount another. The
  // user's own turns change `birthDate` but not this number, so the wheels are not remounted under
  // the finger. With a restored 1980-06-15 the key goes from 0 to 1 and the new picker opens on
  // that day.
  const generation = c.restoredDateGeneration;
  // At generation 0 nothing was restored, and the picker gets no initial date and uses its own
  // start. A date that cannot be parsed ends the same way through `?? undefined`.
  const restored = generation > 0 ? DateUtil.getDateTime(c.birthDate) : null;
  return (
    <InlineDatePicker
      key={generation}
      initialDate={restored ?? undefined}
      yearSuffix={tr('common.date_suffix_year')}
      monthSuffix={tr('common.date_suffix_month')}
      daySuffix={tr('common.date_suffix_day')}
      onChanged={(date) => c.onBirthDateChanged(date)}
    />
  );
});

/**
 * `isSubmitting` is set by a save and by a skip alike, so the button shows its loading state
 * during both.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: GuideProfileUnifiedController }) {
  // A restored gender is enough for `canSubmit`, but a restored date is not: the button stays
  // disabled until the user has turned a wheel. `onTapSubmit` checks the same condition again
  // before it sends anything.
  return (
    <UIButton
      text={tr(c.isG2Guide ? 'guide.btn_next' : 'guide.btn_start_now')}
      style={buttonStyleL(theme)}
      loading={c.isSubmitting}
      enabled={c.canSubmit}
      onTap={() => void c.onTapSubmit()}
    />
  );
});

/** Route "/guide/profile-unified": gender and date of birth of the user's own member. */
export const GuideProfileUnifiedView = observer(function GuideProfileUnifiedView(_props: {
  route: NamedRoute;
}) {
  // The one instance behind all the components below; the gender, the date and the button must
  // share it, or a pick would not enable the save.
  const c = useController(GuideProfileUnifiedController);
  // The empty `flex: 1` view takes up the height left over and so holds the main button at the
  // bottom. The status bar and bottom bar heights are added as padding here. The skip action has
  // no disabled state, so refusing a second tap while a request runs is left to `onTapSkip`.
  return (
    <AppScaffold
      resizeToAvoidBottomInset={false}
      backgroundColor={PAGE_COLOR}
      testID="guide-profile-unified-page"
    >
      <UIKeyboardDismissArea style={{ flex: 1 }}>
        <View
          style={{
            flex: 1,
            paddingTop: screenAdapter.statusBarHeight,
            paddingBottom: screenAdapter.bottomBarHeight,
          }}
        >
          <View
            style={{ height: w(44), flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('guide.btn_skip')}
              style={{ paddingHorizontal: w(20), height: w(44), justifyContent: 'center' }}
              onPress={() => void c.onTapSkip()}
            >
              <AppText style={{ fontSize: sp(14), color: css(KitColors.secondaryText) }}>
                {tr('guide.btn_skip')}
              </AppText>
            </Pressable>
          </View>
          <AppText
            accessibilityRole="header"
            style={{
              marginTop: w(12),
              textAlign: 'center',
              fontSize: sp(24),
              lineHeight: sp(34),
              fontWeight: '600',
              color: css(KitColors.title),
            }}
          >
            {tr('guide.title_know_you_better')}
          </AppText>
          <AppText
            style={{
              marginTop: w(8),
              textAlign: 'center',
              fontSize: sp(13),
              color: css(KitColors.secondaryText),
            }}
          >
            {tr('guide.desc_fill_basic_info')}
          </AppText>
          <SectionTitle text={tr('guide.section_gender')} />
          <GenderSelector c={c} />
          <SectionTitle text={tr('guide.section_birth_year')} />
          <BirthDatePicker c={c} />
          <View style={{ flex: 1 }} />
          <View style={{ paddingHorizontal: w(24), paddingBottom: w(24) }}>
            <SubmitButton c={c} />
          </View>
        </View>
      </UIKeyboardDismissArea>
    </AppScaffold>
  );
});

export { GuideProfileUnifiedBinding } from './guide_profile_unified_binding';
