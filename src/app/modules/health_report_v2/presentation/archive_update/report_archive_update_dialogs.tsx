/*
 * Two modal prompts about a pending archive-update proposal share one two-button card. Each
 * exported function sends an exposure event, opens the card through `AppDialog` and resolves with
 * the user's choice. On a press, the card first runs the chosen side's callback, which sends the
 * matching click event, and then closes the dialog with that side's result. Nothing here changes
 * the proposal itself: the caller has to act on the answer.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { w } from '../../../../../framework/screen_adapter';
import { ssp } from '../../../../services/scale_service';
import { css, type Color } from '../../../../themes/app_colors';
import {
  ARCHIVE_UPDATE_ROUTE,
  isJointProposal,
  reportPageOf,
  ReportArchiveUpdateExitAction,
  ReportArchiveUpdateTracking,
} from './analytics/report_archive_update_tracking';
import type { ReportArchiveUpdateData } from './models/report_archive_update_models';

/**
 * Colours in this module are 32-bit numbers with alpha in the top byte, so 0xff at the front means
 * opaque.
 */
const PRIMARY = 0xff0a6eff;
/**
 * Alpha 0xb3 is 179 of 255, which makes the mask black at about 70 percent.
 */
const MASK = 0xb3000000;

/**
 * Draws one button and passes the press on; closing the dialog is the card's job. Without
 * `borderColor` no border style is added at all, which is how the filled button is drawn.
 */
function ProfileUpdateDialogButton(props: {
  label: string;
  textColor: Color;
  fillColor: Color;
  borderColor?: Color;
  fontWeight: '400' | '500' | '600';
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[
        styles.button,
        { backgroundColor: css(props.fillColor) },
        props.borderColor === undefined ? null : { borderWidth: 1, borderColor: css(props.borderColor) },
      ]}
    >
      <AppText style={{ fontSize: ssp(15), color: css(props.textColor), fontWeight: props.fontWeight }}>
        {props.label}
      </AppText>
    </Pressable>
  );
}

/**
 * `T` ties both sides' results to the type the dialog's promise resolves with. The card takes its
 * closing function from `useDialogClose`, so it has to be rendered as the content of a dialog.
 */
function DialogCard<T>(props: {
  testID: string;
  title: string;
  left: { label: string; testID: string; result: T; onChoose: () => void };
  right: { label: string; testID: string; result: T; onChoose: () => void };
}) {
  const close = useDialogClose();
  // The callback comes first, so the choice is reported before the dialog starts to close. It
  // returns nothing to wait for, so tracking cannot hold up the closing.
  const choose = (side: { result: T; onChoose: () => void }) => {
    side.onChoose();
    close(side.result);
  };
  // This full-size layer only centres the card. With `box-none` it takes no touches itself, so a
  // tap beside the card goes to whatever lies beneath, while the card's buttons still work.
  return (
    <View pointerEvents="box-none" style={styles.place}>
      <View testID={props.testID} style={styles.card}>
        <AppText style={[styles.title, { fontSize: ssp(17) }]}>{props.title}</AppText>
        <AppText style={[styles.text, { fontSize: ssp(14) }]}>关闭后，将不再展示该提醒</AppText>
        <View style={styles.buttons}>
          <ProfileUpdateDialogButton
            label={props.left.label}
            testID={props.left.testID}
            textColor={0xff11233e}
            fillColor={0xffffffff}
            borderColor={0xffd5dce6}
            fontWeight="400"
            onPress={() => choose(props.left)}
          />
          <ProfileUpdateDialogButton
            label={props.right.label}
            testID={props.right.testID}
            textColor={0xffffffff}
            fillColor={PRIMARY}
            fontWeight="500"
            onPress={() => choose(props.right)}
          />
        </View>
      </View>
    </View>
  );
}

/** The nickname of the exit prompt's title: the member's, or "昵称" when it has none. */
export function exitDialogNickname(nickname: string): string {
  // Dashes standing in for a missing name count as none: " -- " is trimmed to "--" and gives "昵称",
  // whereas "---" is kept as a real name.
  const name = nickname.trim();
  return !name || name === '-' || name === '--' ? '昵称' : name;
}

/** The update page's second confirmation before it ignores the proposal; true to ignore. */
export async function showReportArchiveUpdateIgnoreDialog(data: ReportArchiveUpdateData): Promise<boolean> {
  // Built once and spread into both events, so the exposure and the later choice carry the same
  // proposal fields.
  const base = ReportArchiveUpdateTracking.baseExtra(data);
  // `void` drops the promise on purpose: the dialog does not wait for tracking.
  const send = (action: string) =>
    void ReportArchiveUpdateTracking.send({
      eventId: 'select_member_profile_prompt',
      page: ARCHIVE_UPDATE_ROUTE,
      description: '健康信息确认页忽略档案更新弹窗操作',
      extra: { ...base, prompt_context: 'update_ignore', action },
    });
  // Sent before the dialog opens, and without waiting. Only this event carries `update_count`; the
  // choice event has `action` instead.
  void ReportArchiveUpdateTracking.send({
    eventId: 'view_member_profile_prompt',
    exposure: true,
    page: ARCHIVE_UPDATE_ROUTE,
    description: '健康信息确认页忽略本次档案更新弹窗曝光',
    extra: { ...base, update_count: data.updateCount, prompt_context: 'update_ignore' },
  });
  // The promise settles when the card closes, with `true` from the left button and `false` from
  // the right one.
  const result = await AppDialog.showCustomDialog<boolean>(
    <DialogCard
      testID="multi_report_profile_update_ignore_dialog"
      title="忽略本次档案更新？"
      left={{
        label: '忽略',
        testID: 'multi_report_profile_update_ignore_confirm',
        result: true,
        onChoose: () => send('ignore'),
      }}
      right={{
        label: '继续更新',
        testID: 'multi_report_profile_update_ignore_continue',
        result: false,
        onChoose: () => send('continue_update'),
      }}
    />,
    { name: 'ReportArchiveUpdateIgnoreDialog', isForce: true, maskColor: MASK },
  );
  // The dialog can also end without a result. Comparing with `true` turns that case into `false`,
  // so the proposal is ignored only on an explicit press of "忽略".
  return result === true;
}

/** The prompt of a result page left with a pending proposal: update, ignore, or none. */
export async function showReportArchiveUpdateExitDialog(
  data: ReportArchiveUpdateData,
): Promise<ReportArchiveUpdateExitAction | null> {
  // Chooses only between the multi-report and single-report event descriptions; the card looks the
  // same for both.
  const joint = isJointProposal(data);
  // Unlike the ignore prompt, which always reports the update page's route, this one reports the
  // result page that the proposal belongs to.
  const page = reportPageOf(data);
  const base = ReportArchiveUpdateTracking.baseExtra(data);
  const send = (action: string) =>
    void ReportArchiveUpdateTracking.send({
      eventId: 'select_member_profile_prompt',
      page,
      description: joint ? '多报告报告结果页档案更新拦截弹窗操作' : '单报告报告结果页档案更新拦截弹窗操作',
      extra: { ...base, prompt_context: 'report_exit', action },
    });
  void ReportArchiveUpdateTracking.send({
    eventId: 'view_member_profile_prompt',
    exposure: true,
    page,
    description: joint ? '多报告报告结果页忽略本次档案更新弹窗曝光' : '单报告报告结果页忽略本次档案更新弹窗曝光',
    extra: { ...base, update_count: data.updateCount, prompt_context: 'report_exit' },
  });
  // The result is passed on unchanged, so a caller must treat `null` as "no choice made" and not
  // as "ignore". A nickname of "-" gives the title "昵称的档案信息需要更新".
  return AppDialog.showCustomDialog<ReportArchiveUpdateExitAction>(
    <DialogCard<ReportArchiveUpdateExitAction>
      testID="multi_report_profile_update_exit_dialog"
      title={`${exitDialogNickname(data.nickname)}的档案信息需要更新`}
      left={{
        label: '忽略',
        testID: 'multi_report_profile_update_ignore',
        result: ReportArchiveUpdateExitAction.ignore,
        onChoose: () => send('ignore'),
      }}
      right={{
        label: '去更新',
        testID: 'multi_report_profile_update_confirm',
        result: ReportArchiveUpdateExitAction.update,
        onChoose: () => send('update'),
      }}
    />,
    { name: 'ReportArchiveUpdateExitDialog', isForce: true, maskColor: MASK },
  );
}

/**
 * `buttons` stretches across the card so that its two `flex: 1` children get equal widths. Where
 * `w(300)` comes to 300, the padding leaves 260, the gap takes 12, and each button is 124 wide.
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
    width: w(300),
    backgroundColor: css(0xffffffff),
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'center',
  },
  title: { color: css(0xff11233e), fontWeight: '600', textAlign: 'center' },
  text: { color: css(0xff7c92ac), marginTop: 10, marginBottom: 22, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 42, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
