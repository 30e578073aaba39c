/*
 * Holds two dialogs that leave closing partly or wholly to their callers. The permission alert
 * opens straight on the navigator as a dismissible overlay, and its promise tells how it ended.
 * The triple-choice dialog goes through `AppDialog` as a forced one, so it stays until an action
 * closes it, and its promise says only that it is gone. In both, a callback given by the caller
 * runs on the press with no closing added, so a caller that wants the dialog gone must close it
 * itself.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../framework/app_text';
import { Nav } from '../framework/navigator';
import { h, r, sp, w } from '../framework/screen_adapter';
import { tr } from '../framework/translations';
import { css, type Color } from '../app/themes/app_colors';
import { radius24, t4, t6 } from '../app/themes/theme_config';
import { AppDialog, useDialogClose } from '../core/components/app_dialog';
import { UIButton } from './ui_button';

/**
 * One of the alert's two equal buttons. The card is 272 wide; less the 16 insets on both sides and
 * the gap of 12, 228 remain, so each button gets 114 before scaling. The radius of 20 is half the
 * height of 40, which rounds the ends fully as long as `w` and `r` scale alike.
 */
function PermissionAlertButton(props: {
  fill: Color;
  onTap: () => void;
  /**
   * Serves as both the visible text and the name a screen reader speaks, so the two can't differ.
   */
  label: string;
  textColor: Color;
  /**
   * Compared with undefined and not by truth, so a colour of 0 would still count as given and take
   * up a 1 wide border.
   */
  borderColor?: Color;
}) {
  // The share of the row is taken by a plain box: a border drawn on the share itself would be
  // added to it, making one button wider than the other.
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onTap}
        style={{
          height: w(40),
          borderRadius: r(20),
          backgroundColor: css(props.fill),
          borderWidth: props.borderColor !== undefined ? 1 : 0,
          borderColor: props.borderColor !== undefined ? css(props.borderColor) : undefined,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText
          style={{ fontSize: sp(14), fontWeight: '400', lineHeight: sp(22), color: css(props.textColor) }}
        >
          {props.label}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * A component of its own, not inline JSX in the opener, because the hook that supplies the closing
 * function must run while the overlay's content renders. Height is left to the content, so a long
 * message makes the card taller.
 */
function PermissionAlert({ message, onSettings }: { message: string; onSettings: () => void }) {
  // Closes the overlay this content is shown in, and its argument becomes the promise's value.
  // Only cancel uses it, with false; the settings button calls `onSettings` directly.
  const close = useDialogClose();
  return (
    <View
      testID="permission-alert"
      style={{ width: w(272), borderRadius: r(24), backgroundColor: '#FFFFFF', paddingBottom: w(16) }}
    >
      <AppText
        style={{
          paddingVertical: w(16),
          fontSize: sp(18),
          fontWeight: '600',
          lineHeight: sp(25),
          color: css(0xff11233e),
          textAlign: 'center',
        }}
      >
        {tr('permission.dialog_title_restricted')}
      </AppText>
      <View style={{ paddingHorizontal: w(16) }}>
        <AppText
          style={{
            fontSize: sp(14),
            fontWeight: '400',
            lineHeight: sp(22),
            color: css(0xff11233e),
            textAlign: 'center',
          }}
        >
          {message}
        </AppText>
        <View style={{ height: w(16) }} />
        <View style={{ flexDirection: 'row' }}>
          <PermissionAlertButton
            fill={0xffffffff}
            onTap={() => close(false)}
            label={tr('common.btn_cancel')}
            textColor={0xff24292b}
            borderColor={0x1f24292b}
          />
          <View style={{ width: w(12) }} />
          <PermissionAlertButton
            fill={0xff0a6eff}
            onTap={onSettings}
            label={tr('permission.btn_go_settings')}
            textColor={0xffffffff}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Asks the user to grant a refused permission in the system settings. Settles with false when
 * the user chose cancel, with null when the barrier, back or the settings action closed it.
 * The settings button only runs `onSettings` (which closes the alert when it wants).
 */
export function showPermissionAlert(message: string, onSettings: () => void): Promise<boolean | null> {
  // The first byte of the barrier colour is its alpha: 0xa6 is 166 of 255, about 65% black.
  // `barrierDismissible` is what makes the null result reachable by a tap beside the card. Neither
  // button settles the promise with true, so a caller can't read a grant from the result and has
  // to check the permission again.
  return Nav.openOverlay<boolean>(() => <PermissionAlert message={message} onSettings={onSettings} />, {
    kind: 'dialog',
    name: 'PermissionAlert',
    barrierColor: css(0xa6000000),
    barrierDismissible: true,
    transitionDuration: 150,
  });
}

/**
 * The three actions are required and receive no closing function. As neither the mask nor back
 * closes a forced dialog, at least one action has to close it by other means, or the user can't
 * leave it.
 */
export interface TripleConfirmOptions {
  title: string;
  /**
   * Drawn directly under the title with no gap between them, so any space there must come from the
   * content itself; a gap of 16 separates it from the first button.
   */
  content: ReactNode;
  firstLabel: string;
  onFirst: () => void;
  secondLabel: string;
  onSecond: () => void;
  thirdLabel: string;
  onThird: () => void;
}

/**
 * A forced dialog with three stacked choices: a filled button, an outlined one and a plain
 * text. No choice closes it by itself: each action closes it when it wants.
 */
export function showTripleConfirmDialog(options: TripleConfirmOptions): Promise<void> {
  // Shared by the two `UIButton` labels, each adding its own colour; the third choice is lighter
  // and sets its own style. `as const` keeps the weight a literal type, where a plain string would
  // be too wide for a font weight.
  const label = { fontSize: t6(), fontWeight: '600' as const };
  // Built once when the dialog is opened, so the sizes are those of that moment and later changes
  // to `options` don't show. The outer box fills the layer to centre the card, and `box-none`
  // keeps it from taking touches itself: those beside the card pass through to what lies beneath.
  const card = (
    <View style={styles.centred} pointerEvents="box-none">
      <View
        testID="triple-confirm-dialog"
        style={{
          width: w(295),
          backgroundColor: '#FFFFFF',
          borderRadius: radius24(),
          paddingLeft: w(16),
          paddingTop: w(16),
          paddingRight: w(16),
        }}
      >
        <View style={{ paddingTop: w(5), justifyContent: 'center' }}>
          <AppText style={{ fontSize: t4(), fontWeight: '600', color: css(0xff11233e), textAlign: 'center' }}>
            {options.title}
          </AppText>
          {options.content}
          <View style={{ height: w(16) }} />
          <UIButton
            text={options.firstLabel}
            style={{
              height: h(40),
              radius: w(20),
              colors: [0xff0a6eff],
              textStyle: { ...label, color: 0xffffffff },
            }}
            onTap={options.onFirst}
          />
          <View style={{ height: w(12) }} />
          <UIButton
            text={options.secondLabel}
            style={{
              height: h(40),
              radius: w(20),
              colors: [0xffffffff],
              border: { width: 1, color: 0xff0a6eff },
              textStyle: { ...label, color: 0xff0a6eff },
            }}
            onTap={options.onSecond}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={options.thirdLabel}
            onPress={options.onThird}
            style={{ height: h(40), alignItems: 'center', justifyContent: 'center' }}
          >
            <AppText style={{ fontSize: t6(), fontWeight: '400', color: css(0xff11233e) }}>
              {options.thirdLabel}
            </AppText>
          </Pressable>
          <View style={{ height: w(8) }} />
        </View>
      </View>
    </View>
  );
  // Drops whatever value the dialog closes with, so a caller learns which choice was made from its
  // action and not from the promise. A rejection would still pass through, as only the fulfilled
  // case is mapped.
  return AppDialog.showCustomDialog(card, { name: 'TripleConfirmDialog', isForce: true, hasMask: true }).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
