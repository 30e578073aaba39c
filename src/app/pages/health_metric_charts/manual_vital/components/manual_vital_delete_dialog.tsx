/*
 * Shows a two-button confirmation and turns the answer into a boolean for the caller. Opening it
 * schedules a view report, hands the card to AppDialog and waits; a button press reports the click
 * and closes the dialog with a value, which ends the wait. Reports are made only when a tracking
 * context is given, and the answer is the same without one.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { afterNextFrame } from '../../../../../framework/timing';
import { tr } from '../../../../../framework/translations';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { css } from '../../../../themes/app_colors';
import { useAppTheme } from '../../../../themes/theme_provider';
import { ManualVitalTracking, type ManualVitalTrackingContext } from '../analytics/manual_vital_tracking';
import type { ManualVitalViewContext } from './manual_vital_view_context';

/**
 * Asks before a reading is deleted. The filled, more prominent button keeps the record; the
 * outlined one at the left deletes it.
 */
export function ManualVitalDeleteDialog(props: {
  trackingContext: ManualVitalTrackingContext | null;
  /**
   * Used for the reports alone. Nothing here deletes the record; the caller does that after a true
   * result.
   */
  recordId: string;
}) {
  const close = useDialogClose();
  const primary = useAppTheme().extension.primaryColor;
  // Both buttons end here. The click is reported before the dialog closes, and only 'delete'
  // closes it with true.
  const answer = (actionType: 'delete' | 'cancel') => {
    if (props.trackingContext)
      ManualVitalTracking.deleteDialogClick(props.trackingContext, actionType, props.recordId);
    close(actionType === 'delete');
  };
  // The layer fills the dialog's area to centre the card. With box-none it takes no touches
  // itself, so a tap beside the card reaches what lies beneath.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View testID="manual-vital-delete-dialog" style={styles.card}>
        <AppText style={styles.title}>{tr('health_metric_charts.delete_record_title')}</AppText>
        <AppText style={styles.message}>{tr('health_metric_charts.delete_record_message')}</AppText>
        <View style={styles.buttons}>
          <Pressable
            testID="manual-vital-delete-confirm"
            accessibilityRole="button"
            accessibilityLabel={tr('health_metric_charts.delete_record_confirm')}
            onPress={() => answer('delete')}
            style={[styles.button, styles.outlined, { borderColor: css(primary) }]}
          >
            <AppText style={[styles.buttonText, { color: css(primary) }]}>
              {tr('health_metric_charts.delete_record_confirm')}
            </AppText>
          </Pressable>
          <Pressable
            testID="manual-vital-delete-cancel"
            accessibilityRole="button"
            accessibilityLabel={tr('health_metric_charts.delete_record_cancel')}
            onPress={() => answer('cancel')}
            style={[styles.button, { backgroundColor: css(primary) }]}
          >
            <AppText style={[styles.buttonText, { color: css(KitColors.white) }]}>
              {tr('health_metric_charts.delete_record_cancel')}
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the delete confirmation centred over the page: true only when its delete button closed
 * it; its cancel button, the mask and back give false. The dialog's view is reported after the
 * next frame while the asking view is still shown.
 */
export async function showManualVitalDeleteDialog(
  view: ManualVitalViewContext,
  recordId: string,
  trackingContext: ManualVitalTrackingContext | null,
): Promise<boolean> {
  // Scheduled before the await, because code after it would run only once the dialog had closed.
  // The mounted check sits inside the callback since the asking view may go away before the next
  // frame.
  afterNextFrame(() => {
    if (view.isMounted() && trackingContext) ManualVitalTracking.deleteDialogView(trackingContext, recordId);
  });
  const result = await AppDialog.showCustomDialog<boolean>(
    <ManualVitalDeleteDialog trackingContext={trackingContext} recordId={recordId} />,
    { name: 'ManualVitalDeleteDialog' },
  );
  // The strict comparison turns a close without a value into false, so a dismissed dialog can
  // never count as consent.
  return result === true;
}

/**
 * The buttons share the row equally: 303 less 2 x 20 of padding and the gap of 11 leaves 252, or
 * 126 each before scaling. A radius of 22 on a height of 44 gives them round ends.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: w(303),
    borderRadius: r(20),
    backgroundColor: css(KitColors.white),
    paddingTop: w(28),
    paddingHorizontal: w(20),
    paddingBottom: w(20),
  },
  title: { fontSize: sp(17), fontWeight: '600', color: css(KitColors.title), textAlign: 'center' },
  message: {
    fontSize: sp(14),
    color: css(KitColors.secondaryText),
    textAlign: 'center',
    marginTop: w(10),
    lineHeight: sp(20),
  },
  buttons: { flexDirection: 'row', marginTop: w(24), gap: w(11) },
  button: { flex: 1, height: w(44), borderRadius: w(22), alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, backgroundColor: css(KitColors.white) },
  buttonText: { fontSize: sp(15), fontWeight: '600' },
});
