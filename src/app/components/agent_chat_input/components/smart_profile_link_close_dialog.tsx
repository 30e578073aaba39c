/*
 * Asks the user to confirm a turn-off and reports the answer through two callbacks, without
 * closing itself or storing anything. The check's state lives here while the sheet is mounted and
 * leaves only as the argument of the turn-off callback. In composer_dialogs.tsx the sheet wrapper
 * passes each answer on together with a close function, so the receiver of the answer decides when
 * the sheet goes away. The content scrolls inside a height limit taken from the screen and the
 * safe area.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { UISelectionBox } from '../../../../ui_lib/ui_selection_box';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';

/**
 * The question before the smart profile link goes off: what turning it off means, "Turn off"
 * and "Keep on", and a check that makes later turn-offs happen without asking.
 */
export function SmartProfileLinkCloseDialog(props: {
  /**
   * Called by both the cross in the title row and the "Keep on" button, so the two mean the same.
   * It carries no argument: a tick set before keeping the link on is dropped.
   */
  onKeepOn: () => void;
  /**
   * Called only by the "Turn off" button, with the check as it stands at that tap. Ticking alone
   * reports nothing, so the receiver learns of the wish just once, together with the turn-off.
   */
  onConfirmClose: (doNotRemind: boolean) => void;
}) {
  // Starts unticked on each mount, so a tick from an earlier opening is not carried over. Each tap
  // on the row flips it; the selection box inside the row ignores touches, which keeps one tap
  // from being handled twice.
  const [doNotRemind, setDoNotRemind] = useState(false);
  // The top inset limits the height below, and the bottom inset is added to the content's padding
  // so that the last row stays above the system's bottom area.
  const insets = useSafeAreaInsets();
  // Tallest the sheet may grow: the screen less the top inset and a small gap. With a screen
  // height of 800, an inset of 40 and a gap of 8 the limit is 752; longer content, such as with
  // large text, scrolls instead of running under the status bar.
  const maxHeight = screenAdapter.screenHeight - insets.top - w(8);
  // Shared by both buttons, whose radius is half of it, so their ends stay fully round if the
  // height changes.
  const buttonHeight = w(44);
  return (
    <ScrollView
      style={{ maxHeight }}
      bounces={false}
      overScrollMode="never"
      contentContainerStyle={{
        paddingHorizontal: w(20),
        paddingTop: w(20),
        paddingBottom: insets.bottom + w(16),
      }}
    >
      {/* Taps that no control takes stay in the sheet. */}
      <Pressable accessible={false} onPress={() => undefined}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText style={{ flex: 1, fontSize: sp(18), fontWeight: '600', color: css(KitColors.title) }}>
            {tr('chat.dialog_close_smart_profile_title')}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KitLabels.close()}
            testID="smart_profile_close_dialog_close"
            onPress={props.onKeepOn}
            // Into the sheet's padding above and the gap to the line below, drawn where it was.
            style={touchSlop(fingerSlop(w(24)))}
          >
            <KitPicture name="assets/images/ic_closed.svg" width={w(24)} height={w(24)} />
          </Pressable>
        </View>
        <AppText
          style={{
            marginTop: w(12),
            fontSize: sp(14),
            lineHeight: sp(22),
            color: css(KitColors.secondaryText),
          }}
        >
          {tr('chat.dialog_close_smart_profile_subtitle')}
        </AppText>
        <View style={{ flexDirection: 'row', marginTop: w(24), columnGap: w(12) }}>
          <View style={{ flex: 1 }} testID="smart_profile_close_dialog_confirm">
            <UIButton
              text={tr('chat.btn_confirm_close')}
              style={{
                height: buttonHeight,
                radius: buttonHeight / 2,
                textStyle: { fontSize: sp(16), color: KitColors.title, fontWeight: '500' },
                colors: [KitColors.white],
                border: { width: 1, color: 0xffdce3ec },
              }}
              onTap={() => props.onConfirmClose(doNotRemind)}
            />
          </View>
          <View style={{ flex: 1 }} testID="smart_profile_close_dialog_keep_on">
            <UIButton
              text={tr('chat.btn_keep_on')}
              style={{
                height: buttonHeight,
                radius: buttonHeight / 2,
                textStyle: { fontSize: sp(16), color: KitColors.white, fontWeight: '500' },
                colors: [theme.primaryColor],
              }}
              onTap={props.onKeepOn}
            />
          </View>
        </View>
        <Pressable
          testID="smart_profile_close_dialog_do_not_remind"
          {...controlA11y('checkbox', tr('chat.smart_profile_do_not_remind'), { checked: doNotRemind })}
          onPress={() => setDoNotRemind(!doNotRemind)}
          style={{ marginTop: w(16), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        >
          <View pointerEvents="none">
            <UISelectionBox
              type="radio"
              size={w(16)}
              isSelected={doNotRemind}
              accessibilityLabel={tr('chat.smart_profile_do_not_remind')}
            />
          </View>
          <AppText
            style={{ marginLeft: w(6), flexShrink: 1, fontSize: sp(12), color: css(KitColors.secondaryText) }}
          >
            {tr('chat.smart_profile_do_not_remind')}
          </AppText>
        </Pressable>
      </Pressable>
    </ScrollView>
  );
}
