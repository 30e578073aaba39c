import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import { AppText } from '../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { trackEvent } from '../../analytics/tracking';
import type { AddFeedbackResponseBean } from '../../model/bean/add_feedback_response_bean';
import { ZqFeedbackOptions, ZqFeedbackType } from '../../model/custom_bean/zq_feedback_options';
import { css } from '../../themes/app_colors';
import { ZqFeedbackController } from './zq_feedback_controller';
import { ZqFeedbackWidget } from './zq_feedback_widget';
import { SvgIdScope } from '../../../ui_lib/svg_id_scope';
import { useKeyboardCover } from '../../../framework/keyboard_cover';
import { UIKeyboardDismissArea } from '../../../ui_lib/ui_keyboard_dismiss_area';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';

const SHEET_TOP = 0xffe8f1ff;
const SHEET_BOTTOM = 0xffffffff;

/** The sheet's header: its title and close button; it clears the status bar while typing. */
export function HeaderWidget(props: { keyboardVisible: boolean; onClose: () => void }) {
  return (
    <View style={{ paddingTop: props.keyboardVisible ? screenAdapter.statusBarHeight : 0 }}>
      <View style={styles.header}>
        <AppText style={styles.title}>{tr('setting.report_and_feedback')}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          onPress={props.onClose}
          style={[styles.close, touchSlop(fingerSlop(w(20)))]}
        >
          <KitPicture name="assets/images/ic_navigation_close.svg" width={w(20)} height={w(20)} />
        </Pressable>
      </View>
    </View>
  );
}

/** Whether the keyboard is up: the header then clears the status bar, as the sheet can reach the top. */
function useKeyboardVisible(): boolean {
  return useKeyboardCover() > 0;
}

function ZqFeedbackSheet(props: {
  options?: ZqFeedbackOptions;
  onSuccess?: (stored: AddFeedbackResponseBean | null) => void;
}) {
  const close = useDialogClose();
  const keyboardVisible = useKeyboardVisible();
  // The sheet's own form, alive while the sheet is shown. It is held here rather than looked up
  // by type, so a form open elsewhere (the settings page) is never taken for it.
  const [controller] = useState(() => {
    const c = new ZqFeedbackController();
    if (props.options) c.options = props.options;
    c.closeHost = () => close(null);
    c.onInit();
    return c;
  });
  useEffect(() => () => void controller.onClose(), [controller]);
  const [height, setHeight] = useState(0);
  return (
    <UIKeyboardDismissArea
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID="feedback-sheet"
      style={styles.sheet}
    >
      {height > 0 ? (
        <SvgIdScope>
          <Svg width="100%" height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Defs>
              <LinearGradient
                id="feedbackSheetFill"
                x1="0"
                y1="0"
                x2="0"
                y2={height / 8}
                gradientUnits="userSpaceOnUse"
              >
                <Stop offset="0" stopColor={css(SHEET_TOP)} />
                <Stop offset="1" stopColor={css(SHEET_BOTTOM)} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height={height} fill="url(#feedbackSheetFill)" />
          </Svg>
        </SvgIdScope>
      ) : null}
      <HeaderWidget
        keyboardVisible={keyboardVisible}
        onClose={() => {
          void trackEvent('feedback_close');
          close(null);
        }}
      />
      <ZqFeedbackWidget controller={controller} onSuccess={props.onSuccess} />
    </UIKeyboardDismissArea>
  );
}

/** The feedback sheet over the page: a reported video, comment or failed analysis. */
export class ZqFeedbackPopup {
  /** Opens the sheet and returns at once; it closes by its close button or after a submission. */
  static show(
    options?: ZqFeedbackOptions,
    onSuccess?: (stored: AddFeedbackResponseBean | null) => void,
  ): void {
    void trackEvent('feedback_open', { props: { scene: options?.fields.type ?? ZqFeedbackType.SYSTEM } });
    void AppDialog.showCustomSheet(<ZqFeedbackSheet options={options} onSuccess={onSuccess} />, {
      name: 'ZqFeedbackPopup',
      hasMask: true,
      isForce: true,
      radius: r(24),
      sheetColor: SHEET_BOTTOM,
    });
  }
}

const styles = StyleSheet.create({
  sheet: { maxHeight: screenAdapter.screenHeight * 0.9, overflow: 'hidden' },
  header: { height: w(54), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(16), fontWeight: '600', color: css(0xff11233e) },
  close: { position: 'absolute', right: w(16), top: w(17) },
});
