/*
 * Builds the final confirmation for cancelling an account and leaves the cancellation itself to
 * the caller's callback. One observable box, made anew each time the dialog is shown, links its
 * two halves: the tick in the content writes it and the destructive button reads it. The button
 * runs the callback only when the box is true, and passes it the dialog so that the caller decides
 * when to close it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { AppText } from '../../../../framework/app_text';
import type { OverlayEntry } from '../../../../framework/navigator';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppToast } from '../../../../ui_lib/app_toast';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { UIButton } from '../../../../ui_lib/ui_button';
import { dialogButtonArea, openConfirmDialogV2 } from '../../../../ui_lib/ui_confirm_dialogs';
import { SelectionMark } from '../../../../ui_lib/ui_selection_box';
import { fingerSlop } from '../../../../ui_lib/touch_slop';
import { css } from '../../../themes/app_colors';
import { settingDrawings } from '../components/setting_drawings';
import { SettingColors } from '../components/setting_styles';
import { controlA11y } from '../../../../ui_lib/control_a11y';

const TIP_COLOUR = 0xff5f7a9a;

/**
 * Receives the box instead of a plain boolean, because the dialog's widgets are created once in
 * `show` and a plain value would stay at its first state. Reading the box in render makes this
 * observer redraw after each tick.
 */
const Content = observer(function Content(props: {
  tip: string;
  tipBold: string;
  agreed: { get(): boolean; set(value: boolean): void };
}) {
  const agreed = props.agreed.get();
  return (
    <View style={styles.content}>
      <AppText style={styles.tip}>
        {props.tip}
        <AppText style={styles.tipBold}>{props.tipBold}</AppText>
      </AppText>
      <Pressable
        {...controlA11y('checkbox', tr('setting.cancel_account_checkbox_label'), { checked: agreed })}
        onPress={() => runInAction(() => props.agreed.set(!agreed))}
        style={styles.tick}
      >
        <SelectionMark round selected={agreed} size={w(20)} />
        <AppText style={styles.tickText}>{tr('setting.cancel_account_checkbox_label')}</AppText>
      </Pressable>
    </View>
  );
});

function Title() {
  return (
    <View style={styles.title}>
      <KitDrawingView drawing={settingDrawings.warning} width={w(20)} height={w(20)} />
      <AppText numberOfLines={2} style={styles.titleText}>
        {tr('setting.confirm_cancel_account_title')}
      </AppText>
    </View>
  );
}

/**
 * Reads the box at the moment of the tap, so it needs no observer and no redraw when the tick
 * changes.
 */
function ConfirmButton(props: { agreed: { get(): boolean }; onConfirm: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <UIButton
      text={tr('setting.btn_confirm_cancel_account')}
      style={{
        height: w(40),
        radius: r(20),
        textStyle: { color: SettingColors.title, fontSize: sp(14) },
        colors: [],
      }}
      touchArea={dialogButtonArea()}
      onTap={() => {
        // An unticked box ends the tap with a toast; the dialog stays open and the callback is not
        // run.
        if (!props.agreed.get()) {
          AppToast.show(tr('setting.please_check_cancel_consequence'));
          return;
        }
        // While a cancellation is pending, a further tap is ignored, so it does not send a second
        // request.
        if (busy) return;
        setBusy(true);
        // `finally` frees the button after failure as well as success, so the user can try again
        // in the same dialog.
        void props.onConfirm().finally(() => setBusy(false));
      }}
    />
  );
}

/**
 * The cancellation's last question: the backend's warning, a tick that the user knows the
 * consequences, "reconsider" on top and the destructive button below. Only its buttons close it.
 */
export const CancelAccountConfirmDialog = {
  show(onConfirm: (dialog: OverlayEntry) => Promise<void>, tip: string, tipBold: string): void {
    // Owned by this dialog alone, and gone with it.
    const agreed = observable.box(false);
    // The roles are swapped on purpose of layout: the dialog's confirm slot holds "reconsider",
    // which merely closes, and its cancel slot holds the destructive button.
    const dialog: OverlayEntry = openConfirmDialogV2(tr('setting.btn_reconsider'), {
      titleWidget: <Title />,
      contentWidget: <Content tip={tip} tipBold={tipBold} agreed={agreed} />,
      // This closure may name `dialog` inside its own initializer because it runs on a tap, after
      // the assignment is done.
      onConfirm: () => dialog.close(),
      cancelWidget: <ConfirmButton agreed={agreed} onConfirm={() => onConfirm(dialog)} />,
      isVertical: true,
    });
  },
};

/**
 * The tick row's padding is cancelled by its margins, so the layout does not move. If the slop
 * were 12, the top margin would be 16 - 12 = 4, and 4 + 12 of padding still puts the mark 16 below
 * the text; at the bottom 12 - 12 leaves 0.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(20) },
  titleText: {
    marginLeft: w(4),
    fontSize: sp(18),
    fontWeight: '600',
    textAlign: 'center',
    color: css(SettingColors.title),
    flexShrink: 1,
  },
  content: { padding: w(20) },
  tip: { fontSize: sp(14), lineHeight: sp(14) * 1.5, color: css(TIP_COLOUR), textAlign: 'left' },
  tipBold: { color: css(SettingColors.title), fontWeight: '600' },
  // The row takes a finger's 44 in the gaps around it; the mark and its words stay where drawn.
  tick: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: fingerSlop(w(20)),
    marginTop: w(16) - fingerSlop(w(20)),
    marginBottom: -fingerSlop(w(20)),
  },
  tickText: { marginLeft: w(8), fontSize: sp(12), color: css(SettingColors.title) },
});
