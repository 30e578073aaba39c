import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { pad } from '../../../../../core/utils/number_util';
import { AppText } from '../../../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { css } from '../../../../themes/app_colors';
import { MANUAL_VITAL_SHEET_COLOR, ManualVitalSheetStyles } from './manual_vital_sheet_styles';
import {
  EntryWheel,
  MANUAL_VITAL_ROW,
  MANUAL_VITAL_WHEEL_ROWS,
  SelectionBand,
  valueRowLook,
} from './manual_vital_value_pickers';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function TimeWheel(props: {
  values: readonly number[];
  initial: number;
  selected: number;
  onChanged: (value: number) => void;
  /** The wheel's id in tests. */
  name: string;
  /** What a screen reader calls it, from the catalogue. */
  label: string;
}) {
  return (
    <EntryWheel
      initial={props.initial}
      itemCount={props.values.length}
      diameterRatio={1.1}
      perspective={0.003}
      squeeze={1.45}
      testID={`manual-vital-time-${props.name}`}
      accessibilityLabel={props.label}
      valueText={(i) => pad(props.values[i], 2)}
      onChanged={(i) => props.onChanged(props.values[i])}
      renderItem={(i) => {
        const distance = Math.abs(i - props.selected);
        // Every row but the selected one is 16 here; only the colour fades with distance.
        return (
          <AppText
            style={{
              fontSize: sp(distance === 0 ? 18 : 16),
              fontWeight: distance === 0 ? '600' : '400',
              color: css(valueRowLook(Math.min(distance, 2)).color),
            }}
          >
            {pad(props.values[i], 2)}
          </AppText>
        );
      }}
    />
  );
}

/**
 * The time of day of a reading: hours and minutes on two wheels. The close icon calls
 * `onCancel`, the confirm button `onConfirm`, each before the sheet closes; the wheels know
 * nothing of the date (the entry sheet keeps the time out of the future).
 */
export function TimeWheelSheet(props: { initial: TimeOfDay; onCancel: () => void; onConfirm: () => void }) {
  const close = useDialogClose();
  const [hour, setHour] = useState(props.initial.hour);
  const [minute, setMinute] = useState(props.initial.minute);
  return (
    <View testID="manual-vital-time-sheet" style={{ paddingBottom: screenAdapter.bottomBarHeight }}>
      <View style={ManualVitalSheetStyles.header}>
        <AppText style={ManualVitalSheetStyles.title}>{tr('health_metric_charts.record_time')}</AppText>
        <Pressable
          testID="manual-vital-time-close"
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          style={ManualVitalSheetStyles.close}
          onPress={() => {
            props.onCancel();
            close(null);
          }}
        >
          <KitPicture name="assets/images/ic_navigation_close.svg" width={w(20)} height={w(20)} />
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <SelectionBand testID="manual-vital-time-selection" />
        <TimeWheel
          values={HOURS}
          initial={props.initial.hour}
          selected={hour}
          onChanged={setHour}
          name="hour"
          label={tr('member.label_hour')}
        />
        <AppText style={styles.colon}>:</AppText>
        <TimeWheel
          values={MINUTES}
          initial={props.initial.minute}
          selected={minute}
          onChanged={setMinute}
          name="minute"
          label={tr('member.label_minute')}
        />
      </View>
      <Pressable
        testID="manual-vital-time-confirm"
        accessibilityRole="button"
        accessibilityLabel={tr('common.btn_confirm')}
        onPress={() => {
          props.onConfirm();
          close({ hour, minute } satisfies TimeOfDay);
        }}
        style={ManualVitalSheetStyles.confirm}
      >
        <AppText style={ManualVitalSheetStyles.confirmText}>{tr('common.btn_confirm')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Opens the time sheet at the hour and minute of `at`. Settles with the time confirmed, or
 * null when the sheet was left another way (the mask and back call neither callback).
 */
export function showTimeWheelPicker(
  at: Date,
  onCancel: () => void,
  onConfirm: () => void,
): Promise<TimeOfDay | null> {
  return AppDialog.showCustomSheet<TimeOfDay>(
    <TimeWheelSheet
      initial={{ hour: at.getHours(), minute: at.getMinutes() }}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />,
    { name: 'ManualVitalTimeWheel', radius: r(20), sheetColor: MANUAL_VITAL_SHEET_COLOR },
  );
}

const styles = StyleSheet.create({
  wheels: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(MANUAL_VITAL_ROW * MANUAL_VITAL_WHEEL_ROWS),
    marginHorizontal: w(16),
  },
  colon: { fontSize: sp(18), fontWeight: '600', color: css(KitColors.title), paddingHorizontal: w(8) },
});
