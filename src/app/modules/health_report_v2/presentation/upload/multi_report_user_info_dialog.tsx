import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { screenAdapter, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { softKeyboard } from '../../../../../platform/soft_keyboard';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { css } from '../../../../themes/app_colors';
import type { ReportUploadViewmodel } from './report_upload_viewmodel';
import { jointUserInfoFormStyle, UserInfoForm } from './user_info_form';
import { UIKeyboardDismissArea } from '../../../../../ui_lib/ui_keyboard_dismiss_area';
import { useDragDismissesKeyboard } from '../../../../../platform/drag_dismisses_keyboard';

const PRIMARY = 0xff0a6eff;
const PRIMARY_DISABLED = 0xff8cbaff;
/** How far above the keyboard (or the body's bottom) the name field's bottom is kept. */
const NAME_FIELD_MARGIN = 20;

/**
 * How far the body scrolls so that the focused name field stays in view: its bottom is kept
 * `margin` above the keyboard's top or the body's bottom, whichever is higher on the screen,
 * but the line never rises above the body's top plus the field's height. Only forward and
 * within the scroll range; null when the field is already above the line. Screen coordinates.
 */
export function nameFieldScrollOffset(layout: {
  fieldBottom: number;
  fieldHeight: number;
  bodyTop: number;
  bodyBottom: number;
  keyboardTop: number;
  scrollOffset: number;
  maxScroll: number;
  margin: number;
}): number | null {
  const line = Math.max(
    Math.min(layout.keyboardTop, layout.bodyBottom) - layout.margin,
    layout.bodyTop + layout.fieldHeight,
  );
  if (layout.fieldBottom <= line) return null;
  const target = Math.min(layout.scrollOffset + (layout.fieldBottom - line), layout.maxScroll);
  return target > layout.scrollOffset ? target : null;
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => softKeyboard().bottomInset());
  useEffect(() => softKeyboard().subscribe(setInset), []);
  return inset;
}

/** The body: a box 348 high that scrolls, padded by the keyboard, keeping the name field in view. */
const KeyboardAwareDialogContent = observer(function KeyboardAwareDialogContent(props: {
  vm: ReportUploadViewmodel;
  busy: boolean;
  onClose: () => void;
}) {
  const dragDismiss = useDragDismissesKeyboard();
  const { vm, busy } = props;
  const keyboard = useKeyboardInset();
  const scroll = useRef<ScrollView>(null);
  const body = useRef<View>(null);
  const field = useRef<View>(null);
  const focused = useRef(false);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const boxHeight = useRef(0);

  const keepNameFieldInView = useCallback(() => {
    if (!focused.current || keyboard <= 0 || !field.current || !body.current) return;
    requestAnimationFrame(() => {
      body.current?.measureInWindow((_bx, bodyTop, _bw, bodyHeight) => {
        field.current?.measureInWindow((_fx, fieldTop, _fw, fieldHeight) => {
          if (!(bodyHeight > 0 && fieldHeight > 0)) return;
          const target = nameFieldScrollOffset({
            fieldBottom: fieldTop + fieldHeight,
            fieldHeight,
            bodyTop,
            bodyBottom: bodyTop + bodyHeight,
            keyboardTop: screenAdapter.screenHeight - keyboard,
            scrollOffset: offset.current,
            maxScroll: Math.max(0, contentHeight.current - boxHeight.current),
            margin: w(NAME_FIELD_MARGIN),
          });
          if (target !== null) scroll.current?.scrollTo({ y: target, animated: false });
        });
      });
    });
  }, [keyboard]);

  useEffect(() => keepNameFieldInView(), [keepNameFieldInView]);

  const editable = vm.uploadedFileUrl.trim() !== '' && !vm.isRecognizing;
  return (
    <View ref={body} collapsable={false} style={{ height: w(348), flexShrink: 1 }}>
      <ScrollView
        ref={scroll}
        {...dragDismiss}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.y)}
        onContentSizeChange={(_w, h) => (contentHeight.current = h)}
        onLayout={(e) => (boxHeight.current = e.nativeEvent.layout.height)}
        contentContainerStyle={{ paddingBottom: keyboard }}
      >
        <View style={styles.header}>
          <AppText style={styles.title}>{tr('health_report.dialog_title_attribution_confirm')}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KitLabels.close()}
            testID="multi_report_user_info_close"
            disabled={busy}
            onPress={props.onClose}
            style={[styles.close, { opacity: busy ? 0.3 : 1 }]}
          >
            <KitPicture name="assets/images/ic_close.svg" width={w(20)} height={w(20)} color={0xff7c92ac} />
          </Pressable>
        </View>
        <View
          testID="multi_report_user_info_form_area"
          pointerEvents={editable ? 'auto' : 'none'}
          style={{ opacity: editable ? 1 : 0.88, paddingHorizontal: w(16) }}
        >
          <UserInfoForm
            vm={vm}
            style={jointUserInfoFormStyle}
            nameHooks={{
              fieldRef: field,
              onFocus: () => {
                focused.current = true;
                keepNameFieldInView();
              },
              onBlur: () => {
                focused.current = false;
                if (offset.current > 0) scroll.current?.scrollTo({ y: 0, animated: false });
              },
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The joint upload's attribution sheet: whose interpretation it is (name, gender, age, and the
 * family member the user must pick), bound to the same form controller as the single upload.
 * `onConfirm` is the joint page's: it validates and confirms the materials.
 */
export const MultiReportUserInfoDialog = observer(function MultiReportUserInfoDialog(props: {
  vm: ReportUploadViewmodel;
  onConfirm: (close: (then?: () => void) => void) => void;
}) {
  const { vm } = props;
  const close = useDialogClose();
  const busy = vm.isRecognizing || vm.isConfirmSubmitting;
  return (
    <UIKeyboardDismissArea
      testID="multi_report_user_info_dialog"
      style={{ maxHeight: screenAdapter.screenHeight - screenAdapter.statusBarHeight }}
    >
      <KeyboardAwareDialogContent vm={vm} busy={busy} onClose={() => close(null)} />
      <View style={[styles.footer, { paddingBottom: screenAdapter.bottomBarHeight + w(12) }]}>
        <Pressable
          accessibilityRole="button"
          testID="multi_report_user_info_confirm"
          disabled={busy}
          onPress={() => props.onConfirm((then) => close(null, then))}
          style={[styles.button, { backgroundColor: css(busy ? PRIMARY_DISABLED : PRIMARY) }]}
        >
          <AppText style={styles.buttonText}>{tr('health_report.btn_confirm_info')}</AppText>
        </Pressable>
      </View>
    </UIKeyboardDismissArea>
  );
});

/** Opens the attribution sheet: no tap outside, no drag, and no back while the confirmation runs. */
export function showMultiReportUserInfoDialog(
  vm: ReportUploadViewmodel,
  onConfirm: (close: (then?: () => void) => void) => void,
): Promise<unknown> {
  return AppDialog.showCustomSheet(<MultiReportUserInfoDialog vm={vm} onConfirm={onConfirm} />, {
    name: 'MultiReportUserInfoDialog',
    barrierDismissible: false,
    sheetColor: 0xfff0f4fd,
    radius: w(20),
    canPop: () => !(vm.isRecognizing || vm.isConfirmSubmitting),
  });
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingTop: w(18), paddingBottom: w(12) },
  title: { flex: 1, fontSize: w(18), fontWeight: '600', color: css(0xff11233e) },
  close: { width: w(32), height: w(32), alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: w(16), paddingTop: w(12) },
  button: { minHeight: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: w(16), fontWeight: '600' },
});
