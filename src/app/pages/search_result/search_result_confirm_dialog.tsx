/*
 * Draws a confirmation card over the page that hosts it and reports the user's choice through
 * callbacks. `ConfigWidget` is the general form, taking its texts as props, and
 * `SearchResultConfirmDialog` fills them in for deleting the search history. Neither keeps state
 * or hides itself, so the host must stop rendering the dialog once a callback has run.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { css } from '../../themes/app_colors';

/**
 * Colours are written as 0xAARRGGBB numbers and go through `css` before a style can use them.
 */
const DARK = 0xff11233e;
const PRIMARY = 0xff0a6eff;

export interface ConfigWidgetProps {
  title: string;
  message: string;
  confirmText: string;
  onConfirm: () => void;
  cancelText: string;
  onCancel: () => void;
  /** A tap anywhere but the two buttons, on the backdrop or on the card. */
  onOutsideTap: () => void;
}

/**
 * A confirmation drawn inside its page over everything (not a pushed route): a title, a
 * message that scrolls past half the screen's height and two equal buttons.
 */
export function ConfigWidget(props: ConfigWidgetProps) {
  // The backdrop is itself the outer pressable and the card a plain view inside it, so a tap on
  // the card's face also reaches `onOutsideTap`. The two buttons are pressables of their own and
  // take their taps first. It fills its parent, so it covers only what the parent spans. Title and
  // buttons sit outside the scroll view and stay in sight with a long message: on a screen 800
  // high, the message area stops growing at 400.
  return (
    <Pressable
      testID="config-widget"
      accessibilityRole="none"
      accessibilityLabel={props.title}
      onPress={props.onOutsideTap}
      style={[StyleSheet.absoluteFill, styles.backdrop]}
    >
      <View testID="config-widget-card" style={styles.card}>
        <AppText style={styles.title}>{props.title}</AppText>
        <ScrollView
          style={{ maxHeight: screenAdapter.screenHeight / 2 }}
          contentContainerStyle={styles.messageBox}
        >
          <AppText style={styles.message}>{props.message}</AppText>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.cancelText}
            onPress={props.onCancel}
            style={[styles.button, styles.cancel]}
          >
            <AppText style={styles.buttonText}>{props.cancelText}</AppText>
          </Pressable>
          <View style={{ width: w(12) }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.confirmText}
            onPress={props.onConfirm}
            style={[styles.button, styles.confirm]}
          >
            <AppText style={[styles.buttonText, { color: '#FFFFFF' }]}>{props.confirmText}</AppText>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/** The search page's confirmation before the whole history is deleted. */
export function SearchResultConfirmDialog(props: {
  onConfirm: () => void;
  onCancel: () => void;
  onOutsideTap: () => void;
}) {
  // The spread passes the three callbacks straight through, since their names match those of
  // `ConfigWidgetProps`.
  return (
    <ConfigWidget
      title={tr('service_view.dialog_title_hint')}
      message={tr('service_view.dialog_confirm_delete_all_history')}
      confirmText={tr('common.action_delete')}
      cancelText={tr('common.btn_cancel')}
      {...props}
    />
  );
}

/**
 * The buttons share the width by `flex: 1`: the card's 272 less 16 of padding on each side leaves
 * 240, and less the gap of 12 gives 114 each, before screen scaling.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', alignItems: 'center' },
  card: { width: w(272), borderRadius: r(14), backgroundColor: '#FFFFFF', padding: w(16) },
  title: { fontSize: sp(16), fontWeight: '500', color: css(DARK), textAlign: 'center', marginBottom: w(16) },
  messageBox: { paddingHorizontal: w(4), paddingBottom: w(16) },
  message: { fontSize: sp(14), fontWeight: '400', color: css(DARK), textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: w(40), borderRadius: r(20), alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: 'rgba(36,41,43,0.12)' },
  confirm: { backgroundColor: css(PRIMARY) },
  buttonText: { fontSize: sp(14), fontWeight: '400', color: css(DARK) },
});
