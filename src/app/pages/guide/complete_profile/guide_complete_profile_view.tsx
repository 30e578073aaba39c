/*
 * Draws the guide as a fixed background with a top bar, a scrolling step body and a bottom button
 * over it. The view holds no state of its own: the three parts receive the same controller, read
 * its observables and send taps back to its methods. Each part is a separate observer, so a change
 * redraws the parts that read it; the loading flag, for example, is read by the bottom button
 * alone.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { LimitUtil } from '../../../../core/utils/limit_util';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';
import { buttonStyleL } from '../../../../ui_lib/ui_button_style';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { GuideCompleteProfileController, SKIP_TEXT } from './guide_complete_profile_controller';
import { GuidePicture } from './guide_drawings';
import { GuideColors, GuideSizes } from './guide_look';
import { tr } from '../../../../framework/translations';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';

export { GuideCompleteProfileBinding } from './guide_complete_profile_binding';

const TOP_BAR = 44;
/**
 * Taps within half a second count once; the controller's isSkipping flag covers the longer time
 * the requests take.
 */
const SKIP_THROTTLE_MS = 500;
// The arrow and the word take a finger's 44 in the bar, drawn where they were.
const BACK_AREA = touchSlop(fingerSlop(w(24)));
const SKIP_AREA = touchSlop(w(8), w(12));

/** The current step's view, rebuilt whenever the step or what its builder reads changes. */
const StepBody = observer(function StepBody({ controller }: { controller: GuideCompleteProfileController }) {
  // The builder is called during this render, so the form values it reads are tracked here and a
  // new choice redraws the step. The key changes with the step, which makes React mount a new
  // subtree instead of carrying one step's local state into the next.
  const config = controller.currentConfig;
  return config ? <View key={config.step.name}>{config.builder()}</View> : null;
});

/**
 * The bar spreads its children to both ends, so the empty View on step 0 takes the arrow's place
 * and keeps the skip link on the right. The arrow shows from step 1 on, the link on step 0 until
 * the user has gone back once.
 */
const TopBar = observer(function TopBar({ controller }: { controller: GuideCompleteProfileController }) {
  return (
    <View style={styles.topBar}>
      {controller.currentStep >= 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('guide.btn_previous')}
          onPress={() => controller.onTapPreStep()}
          style={BACK_AREA}
        >
          <GuidePicture name="assets/images/guide/arrow_left.png" width={w(24)} height={w(24)} />
        </Pressable>
      ) : (
        <View />
      )}
      {controller.showSkip ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SKIP_TEXT}
          style={SKIP_AREA}
          onPress={() =>
            LimitUtil.instance.throttle(
              () => void controller.onTapSkip(),
              'guide_complete_profile_skip',
              SKIP_THROTTLE_MS,
            )
          }
        >
          <AppText style={{ fontSize: sp(15), color: css(GuideColors.neutral) }}>{SKIP_TEXT}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Sits outside the scroll view, so it stays in place while a long step scrolls. The bottom bar's
 * height is added to the padding to keep the button above it.
 */
const BottomButton = observer(function BottomButton({
  controller,
}: {
  controller: GuideCompleteProfileController;
}) {
  // Text and action come from the same entry, so the button cannot show one step's label and run
  // another's.
  const config = controller.currentConfig;
  if (!config) return null;
  return (
    <View style={[styles.bottom, { paddingBottom: screenAdapter.bottomBarHeight + w(16) }]}>
      <UIButton
        text={config.buttonText}
        style={{ ...buttonStyleL(theme), height: w(52) }}
        loading={controller.isLoading}
        onTap={() => void controller.nextStep()}
        testID="guide-next-button"
      />
    </View>
  );
});

/** Route "/guide/complete-profile": the four steps over the guide's background. */
export const GuideCompleteProfileView = observer(function GuideCompleteProfileView(_props: {
  route: NamedRoute;
}) {
  // The background is drawn first and fills the screen; the scaffold above it has to stay
  // transparent or it would cover the picture. Handled taps persist through the scroll view, so a
  // choice made with the keyboard open works on the first tap.
  const controller = useController(GuideCompleteProfileController);
  return (
    <View style={{ flex: 1 }} testID="guide-complete-profile-page">
      <GuidePicture
        name="assets/images/guide/bg.png"
        width={screenAdapter.screenWidth}
        height={screenAdapter.screenHeight}
        style={StyleSheet.absoluteFill}
      />
      <AppScaffold backgroundColor={KitColors.transparent} resizeToAvoidBottomInset={false}>
        <View style={{ flex: 1, paddingTop: screenAdapter.statusBarHeight }}>
          <TopBar controller={controller} />
          <ScrollView
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            style={{ flex: 1 }}
            contentContainerStyle={{ flexGrow: 1 }}
          >
            <UIKeyboardDismissArea style={styles.body}>
              <StepBody controller={controller} />
            </UIKeyboardDismissArea>
          </ScrollView>
          <BottomButton controller={controller} />
        </View>
      </AppScaffold>
    </View>
  );
});

/**
 * The body grows to the full scroll height, so the empty space under a short step still belongs to
 * the keyboard dismiss area.
 */
const styles = StyleSheet.create({
  topBar: {
    height: w(TOP_BAR),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(GuideSizes.sidePadding),
  },
  body: {
    flexGrow: 1,
    paddingHorizontal: w(GuideSizes.sidePadding),
    paddingTop: w(12),
    paddingBottom: w(24),
  },
  bottom: {
    paddingHorizontal: w(GuideSizes.sidePadding),
    paddingTop: w(8),
  },
});
