/*
 * Draws a short notice as an overlay entry above the page and takes it away when its timer runs
 * out. The entry and its timer are static, so the whole app shares one slot: showing first empties
 * it, then fills it again. Hiding may be called at any time, also with nothing on screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { w } from '../../../../../framework/screen_adapter';
import { AppOverlayManager, type AppOverlayEntry } from '../../../../utils/app_overlay_manager';

export const UPLOAD_SUCCESS_TOAST_MS = 2000;

/** The white tick in its circle. */
function SuccessIcon() {
  // The tick is a 14 by 8 box with only its left and bottom borders drawn, turned by -45 degrees.
  return (
    <View style={styles.icon}>
      <View style={styles.tick} />
    </View>
  );
}

/**
 * A short success notice in the middle of the screen ("报告上传成功"), shown for 2 seconds; a
 * new one replaces the one still showing. The joint upload page uses it too.
 */
export class UploadSuccessToast {
  private static entry: AppOverlayEntry | null = null;
  private static timer: ReturnType<typeof setTimeout> | null = null;

  static show(message: string): void {
    // An empty message returns before the hide, so a notice already showing stays up for its own
    // time.
    if (!message) return;
    UploadSuccessToast.hide();
    // With pointerEvents "none" over the full screen, touches go through to the page below while
    // the notice is up.
    const entry = AppOverlayManager.instance.showWidget(() => (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.center}>
          <View style={styles.box} testID="upload_success_toast">
            <SuccessIcon />
            <AppText numberOfLines={1} style={styles.text}>
              {message}
            </AppText>
          </View>
        </View>
      </View>
    ));
    UploadSuccessToast.entry = entry;
    UploadSuccessToast.timer = setTimeout(() => {
      // The timer closes only the entry it was started for, never a later one that took the slot.
      if (UploadSuccessToast.entry === entry) UploadSuccessToast.hide();
    }, UPLOAD_SUCCESS_TOAST_MS);
  }

  static hide(): void {
    if (UploadSuccessToast.timer !== null) clearTimeout(UploadSuccessToast.timer);
    UploadSuccessToast.timer = null;
    if (UploadSuccessToast.entry) AppOverlayManager.instance.dismiss(UploadSuccessToast.entry);
    UploadSuccessToast.entry = null;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: w(114),
    paddingLeft: 15,
    paddingTop: 16,
    paddingRight: 15,
    paddingBottom: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    borderRadius: 13,
    alignItems: 'center',
  },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: {
    width: 14,
    height: 8,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#ffffff',
    transform: [{ rotate: '-45deg' }],
    marginTop: -3,
  },
  text: { marginTop: 8, fontSize: 14, fontWeight: '400', color: '#ffffff', lineHeight: 20, textAlign: 'center' },
});
