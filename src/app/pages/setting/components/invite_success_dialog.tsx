/*
 * Shows the dialog for an accepted invitation and lets the caller decide how "use now" leaves it.
 * The show method puts the card into a custom dialog with a mask; the card finds its own overlay
 * entry and gives the caller a close function, which takes the step to run with the closing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppDialog } from '../../../../core/components/app_dialog';
import { AppText } from '../../../../framework/app_text';
import { useOverlayEntry } from '../../../../framework/navigator_host';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleL } from '../../../../ui_lib/ui_button_style';
import { GradientFill } from '../../../../ui_lib/ui_gradient_fill';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { settingDrawings } from './setting_drawings';
import { SettingColors } from './setting_styles';

/**
 * onUseNow receives a function, not a finished close: the dialog stays up until the caller calls
 * it with its next step.
 */
function InviteSuccessCard(props: { onUseNow: (close: (then: () => void) => void) => void }) {
  // The entry can be absent. The close function then does nothing, and the step handed to it is
  // not run from here either.
  const entry = useOverlayEntry();
  // With "box-none" the full-size centring view takes no touches itself, so a tap beside the card
  // can reach what lies beneath.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      {/* A tap on the card itself keeps the dialog. */}
      <Pressable
        accessible={false}
        onPress={() => undefined}
        style={styles.card}
        testID="invite-success-dialog"
      >
        <GradientFill
          gradient={{ colors: [0xffdcebff, 0xffffffff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
          radius={r(16)}
        />
        <View style={styles.badge}>
          <KitDrawingView drawing={settingDrawings.inviteSuccess} width={w(80)} height={w(80)} />
        </View>
        <AppText style={styles.title}>{tr('setting.invite_code_activated')}</AppText>
        <AppText style={styles.text}>{tr('setting.invite_code_benefit')}</AppText>
        <UIButton
          text={tr('setting.btn_use_now')}
          style={{ ...buttonStyleL(theme), height: w(44) }}
          onTap={() => props.onUseNow((then) => entry?.close(null, then))}
        />
      </Pressable>
    </View>
  );
}

/** The invitation was accepted: a tap on the mask or back closes it; "use now" leads on. */
export const InviteSuccessDialog = {
  // Returns at once and drops the dialog's result; the caller hears of the button only through
  // onUseNow.
  show(onUseNow: (close: (then: () => void) => void) => void): void {
    void AppDialog.showCustomDialog(<InviteSuccessCard onUseNow={onUseNow} />, {
      name: 'InviteSuccessDialog',
      hasMask: true,
    });
  },
};

/**
 * The badge is 80 high and starts 40 above the card, so its middle sits on the top edge. Its lower
 * 40 reach into the card, and the top padding of 52 leaves 12 before the title. The card must not
 * clip its overflow, or the badge's upper half would vanish; the gradient therefore rounds its own
 * corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: w(295),
    borderRadius: r(16),
    paddingTop: w(52),
    paddingHorizontal: w(20),
    paddingBottom: w(20),
    alignItems: 'stretch',
  },
  badge: { position: 'absolute', top: -w(40), left: 0, right: 0, alignItems: 'center' },
  title: { fontSize: sp(18), fontWeight: '600', textAlign: 'center', color: css(SettingColors.title) },
  text: {
    fontSize: sp(14),
    textAlign: 'center',
    color: css(SettingColors.secondary),
    marginTop: w(8),
    marginBottom: w(20),
    lineHeight: sp(14) * 1.5,
  },
});
