/*
 * Shows a modal dialog with two choices and sends one event when it opens and one when a button is
 * pressed. The exported function sets a module-wide flag and waits on the dialog. A button closes
 * the dialog from inside through the close hook, which ends that wait and frees the flag. Only the
 * leave button goes on to the caller's callback.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { FitText } from '../../../../../framework/fit_text';
import { w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { trackEvent } from '../../../../analytics/tracking';
import { css } from '../../../../themes/app_colors';
import { PINGFANG_SC } from './report_fonts';

/**
 * Kept as a number because `ExitButton` takes numbers and converts them itself; the styles below
 * pass it through `css`.
 */
const NAVY = 0xff11233e;
/**
 * Shared by all callers of this module, so a dialog opened from one page also holds back a call
 * from another.
 */
let dialogOpen = false;

/**
 * A pill button. The border is drawn only when a colour is given: the white wait button needs one
 * to stand out on the white card, the blue leave button does not.
 */
function ExitButton(props: {
  testID: string;
  label: string;
  textColor: number;
  backgroundColor: number;
  borderColor?: number;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={[
        styles.button,
        { backgroundColor: css(props.backgroundColor) },
        props.borderColor === undefined ? null : { borderWidth: 1, borderColor: css(props.borderColor) },
      ]}
    >
      {/* A long label ("Seguir esperando") is drawn smaller, clear of the pill's round ends. */}
      <FitText testID={`${props.testID}_label`} style={[styles.buttonText, { color: css(props.textColor) }]}>
        {props.label}
      </FitText>
    </Pressable>
  );
}

function ExitDialog(props: { onExit: () => void }) {
  const close = useDialogClose();
  // Both buttons end here: close, send the event without waiting for it, then run `then` if there
  // is one. `then` runs within the same press, before the awaited call in
  // `showReportProcessingExitDialog` resumes, so the open flag is still set while `onExit` runs.
  // The label sent is a fixed string, not the translated text, so the event's value is the same in
  // every language.
  const choose = (label: string, then?: () => void) => {
    close(null);
    void trackEvent('report_interpretation_reminder_pop_click', { props: { action_tips: label } });
    then?.();
  };
  // The hint is split into five strings so that the second and fourth can be bold; translations
  // have to keep that split and order.
  const bold = { fontWeight: '600' as const };
  return (
    <View pointerEvents="box-none" style={styles.place}>
      <View testID="report_processing_exit_dialog" style={styles.card}>
        <View style={styles.titleArea}>
          <AppText style={styles.title}>{tr('health_report.interpretation_in_progress')}</AppText>
        </View>
        <AppText style={styles.paragraph}>
          {tr('health_report.background_continue_hint1')}
          <AppText style={bold}>{tr('health_report.background_continue_hint2')}</AppText>
          {tr('health_report.background_continue_hint3')}
          <AppText style={bold}>{tr('health_report.background_continue_hint4')}</AppText>
          {tr('health_report.background_continue_hint5')}
        </AppText>
        {/* A drawn stand-in for the packaged picture of the reminder. */}
        <Svg width={w(240)} height={w(124)} viewBox="0 0 240 124" style={styles.picture}>
          <Rect x={0} y={0} width={240} height={124} rx={12} fill={css(0xffeaf3ff)} />
          <Rect x={70} y={18} width={100} height={88} rx={10} fill="#ffffff" />
          <Path
            d="M88 44h64M88 62h64M88 80h40"
            stroke={css(0xff0a6eff)}
            strokeWidth={6}
            strokeLinecap="round"
          />
        </Svg>
        <View style={styles.buttons}>
          <ExitButton
            testID="report_processing_exit_wait"
            label={tr('health_report.btn_keep_waiting')}
            textColor={NAVY}
            backgroundColor={0xffffffff}
            borderColor={0xffe2ebf7}
            onTap={() => choose('继续等等')}
          />
          <ExitButton
            testID="report_processing_exit_leave"
            label={tr('health_report.btn_got_it')}
            textColor={0xffffffff}
            backgroundColor={0xff0a6eff}
            onTap={() => choose('知道了', props.onExit)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The processing pages' exit dialog: the interpretation goes on in the background. One at a
 * time: a second call while it shows does nothing. Neither the mask nor back closes it;
 * "知道了" runs `onExit`.
 */
export async function showReportProcessingExitDialog(onExit: () => void): Promise<void> {
  if (dialogOpen) return;
  // Set before anything is awaited, so two calls in a row cannot both pass the check above.
  dialogOpen = true;
  try {
    void trackEvent('report_interpretation_reminder_pop_exposure');
    // The wait lasts until the dialog closes, which keeps the flag set for as long as it shows.
    await AppDialog.showCustomDialog(<ExitDialog onExit={onExit} />, {
      name: 'ReportProcessingExitDialog',
      isForce: true,
      maskColor: 0xa6000000,
    });
  } finally {
    // Also reached when showing fails; otherwise the flag would stay set and no later call could
    // open the dialog.
    dialogOpen = false;
  }
}

/**
 * The widths depend on each other: two buttons of 114 and a gap of 12 make 240, the picture's
 * width, which leaves 16 on each side of the 272 card, the same as the paragraph's padding. Change
 * one and the others need to follow.
 */
const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: w(272),
    backgroundColor: '#ffffff',
    borderRadius: w(14),
    paddingBottom: w(16),
    alignItems: 'center',
  },
  titleArea: { height: w(54), justifyContent: 'center' },
  title: { fontSize: w(16), fontWeight: '500', color: css(NAVY), fontFamily: PINGFANG_SC },
  paragraph: {
    paddingHorizontal: w(16),
    fontSize: w(14),
    lineHeight: w(22),
    color: css(NAVY),
    textAlign: 'center',
  },
  picture: { marginTop: w(16) },
  buttons: { flexDirection: 'row', gap: w(12), marginTop: w(16) },
  button: {
    width: w(114),
    height: w(40),
    borderRadius: 999,
    alignItems: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: w(10),
  },
  buttonText: {
    fontSize: w(14),
    fontWeight: '400',
    lineHeight: w(14) * 1.5,
    fontFamily: PINGFANG_SC,
    textAlign: 'center',
  },
});
