/*
 * Shows the bottom sheet in which a user enters one blood pressure, blood oxygen or blood glucose
 * reading by hand, and resolves a promise with the resulting draft. All values, validity and
 * reporting live in one ManualVitalEntrySheetState, created per opening; the components only read
 * it and forward taps, and being observers they redraw when what they read changes. The pickers
 * and the clock reach that state through a deps object, so a caller can replace them. Control ends
 * in the dialog's close function, called with a draft on confirm and with null on the close
 * button.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { DateUtil } from '../../../../../core/utils/date_util';
import { pad } from '../../../../../core/utils/number_util';
import { AppText } from '../../../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { afterNextFrame } from '../../../../../framework/timing';
import { tr, trParams } from '../../../../../framework/translations';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import {
  BloodGlucoseContext,
  ManualVitalInputMethod,
  ManualVitalType,
  manualVitalTitle,
} from '../../../../model/bean/health/manual_vital_enums';
import { css } from '../../../../themes/app_colors';
import { ZqDatePicker, ZqDatePickerMode } from '../../../member/components/zq_date_picker';
import type { ManualVitalTrackingContext } from '../analytics/manual_vital_tracking';
import type { ManualVitalEntryDraft } from '../models/manual_vital_entry_draft';
import {
  GLUCOSE_ENTRY_CONTEXTS,
  ManualVitalEntrySheetState,
  glucoseEntryContextLabel,
  type ManualVitalEntrySheetDeps,
} from './manual_vital_entry_sheet_state';
import {
  MANUAL_VITAL_LIGHT_BORDER,
  MANUAL_VITAL_SHEET_COLOR,
  ManualVitalSheetStyles,
} from './manual_vital_sheet_styles';
import { showTimeWheelPicker } from './time_wheel_sheet';
import { BloodOxygenValuePicker, BloodPressureValuePicker } from './manual_vital_value_pickers';
import { controlA11y } from '../../../../../ui_lib/control_a11y';

/**
 * Typed as a Record over the enum, so adding a vital type without a key here fails to compile. The
 * keys serve as testIDs of the info card, so tests that look the card up depend on these exact
 * strings.
 */
const INFO_CARD_KEYS: Record<ManualVitalType, string> = {
  [ManualVitalType.bloodPressure]: 'manual-vital-entry-info-card',
  [ManualVitalType.bloodOxygen]: 'manual-vital-oxygen-info-card',
  [ManualVitalType.bloodGlucose]: 'manual-vital-glucose-info-card',
};

/** The app's pickers and clock behind the sheet. */
export function appEntrySheetDeps(): ManualVitalEntrySheetDeps {
  return {
    // A function rather than a stored date, so each call reads the current time even if the sheet
    // has been open for a while.
    now: () => new Date(),
    // The picker takes its limits by position, latest before earliest; both are dates, so swapping
    // them would still compile. The result comes back through the request's callbacks, which is
    // why the return value of show() is dropped.
    showDatePicker: (request) =>
      void ZqDatePicker.show(
        request.latest,
        request.earliest,
        request.onConfirm,
        request.initial,
        tr('health_metric_charts.record_date'),
        { mode: ZqDatePickerMode.date, profileStyle: true, onCancelTap: request.onCancel },
      ),
    showTimePicker: showTimeWheelPicker,
  };
}

/**
 * One tappable line of the info card, with its label on the left and its value and arrow on the
 * right. The value is plain text formatted by the caller; editing happens in the picker that
 * onPress opens. Label and value are joined into one accessibility label, so a screen reader
 * announces the current value together with its name.
 */
function CompactVitalInfoRow(props: {
  label: string;
  value: string;
  large: boolean;
  testID: string;
  onPress: () => void;
}) {
  // Computed at render because it depends on `large`: 16 for blood pressure, 14 for the other
  // types, both passed through sp().
  const size = sp(props.large ? 16 : 14);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={`${props.label} ${props.value}`}
      onPress={props.onPress}
      style={styles.infoRow}
    >
      <AppText style={{ fontSize: size, color: css(KitColors.secondaryText) }}>{props.label}</AppText>
      <View style={styles.infoValue}>
        <AppText style={{ fontSize: size, color: css(KitColors.title) }}>{props.value}</AppText>
        <KitPicture
          name="assets/images/member/ic_arrow_right.svg"
          width={w(16)}
          height={w(16)}
          color={KitColors.secondaryText}
        />
      </View>
    </Pressable>
  );
}

/**
 * The measuring-context choice, shown for blood glucose only. It holds no selection of its own:
 * each tag compares its context with state.glucoseContext, so a tap changes the state and the
 * highlight follows from the redraw. As an observer of its own, it tracks that field itself
 * instead of leaving the read to the whole sheet.
 */
const GlucoseContextTags = observer(function GlucoseContextTags({
  state,
}: {
  state: ManualVitalEntrySheetState;
}) {
  return (
    <View style={styles.status}>
      <AppText style={styles.statusLabel}>{tr('health_metric_charts.record_status')}</AppText>
      <View style={styles.tags}>
        {GLUCOSE_ENTRY_CONTEXTS.map((context) => (
          <GlucoseContextTag
            key={context}
            context={context}
            selected={state.glucoseContext === context}
            onPress={() => state.selectContext(context)}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Draws one choice as a radio control. Selection shows only in the text and border colours while
 * the border width stays the same, so switching tags moves nothing in the row. The checked flag
 * passes the same selection to accessibility, where colour would not help.
 */
function GlucoseContextTag(props: { context: BloodGlucoseContext; selected: boolean; onPress: () => void }) {
  const colour = props.selected ? KitColors.brandBlue : KitColors.title;
  return (
    <Pressable
      testID={`manual-vital-glucose-context-${props.context}`}
      {...controlA11y('radio', glucoseEntryContextLabel(props.context), { checked: props.selected })}
      onPress={props.onPress}
      style={[
        styles.tag,
        { borderColor: css(props.selected ? KitColors.brandBlue : MANUAL_VITAL_LIGHT_BORDER) },
      ]}
    >
      <AppText style={{ fontSize: sp(14), color: css(colour) }}>
        {glucoseEntryContextLabel(props.context)}
      </AppText>
    </Pressable>
  );
}

/**
 * The entry of one reading: its date and time, its value or values and, for blood glucose, its
 * measuring context. Confirming closes the sheet with the draft; nothing is saved here.
 */
export const ManualVitalEntrySheet = observer(function ManualVitalEntrySheet(props: {
  state: ManualVitalEntrySheetState;
}) {
  const { state } = props;
  const close = useDialogClose();
  // The view is reported after the next frame rather than during the effect. The cleanup disposes
  // the state when the sheet unmounts, so a state instance serves one mounted sheet and must not
  // be kept for a second opening.
  useEffect(() => {
    afterNextFrame(() => state.reportView());
    return () => state.dispose();
  }, [state]);
  // Blood pressure is the odd one out: it needs two values, so it gets the two-wheel picker and
  // the larger info rows. Oxygen and glucose share the single-value picker and differ there in
  // unit, decimals, options and selection key.
  const pressure = state.type === ManualVitalType.bloodPressure;
  // Date and time rows both show this one moment. The time row reads it with getHours() and
  // getMinutes(), so it appears in the device's local time zone.
  const at = state.recordedAt;
  // Read once per render and used for the button's disabled flag, its accessibility state and its
  // dimmed style, so the three cannot disagree.
  const valid = state.isValid;
  return (
    // Taps on empty spots of the sheet stay in it; only the mask outside closes it.
    <Pressable accessible={false} onPress={() => undefined} style={{ cursor: 'auto' } as never}>
      <View testID="manual-vital-entry-sheet" style={{ paddingBottom: screenAdapter.bottomBarHeight }}>
        <View style={ManualVitalSheetStyles.header}>
          <AppText style={ManualVitalSheetStyles.title}>
            {trParams('health_metric_charts.manual_entry_title', { metric: manualVitalTitle(state.type) })}
          </AppText>
          <Pressable
            testID="manual-vital-entry-close"
            accessibilityRole="button"
            accessibilityLabel={KitLabels.close()}
            style={ManualVitalSheetStyles.close}
            onPress={() => {
              // Reported before closing, because closing takes the sheet down and its unmount
              // disposes the state. The null tells the awaiting caller that nothing was confirmed.
              state.reportClose();
              close(null);
            }}
          >
            <KitPicture name="assets/images/ic_navigation_close.svg" width={w(20)} height={w(20)} />
          </Pressable>
        </View>
        <View testID={INFO_CARD_KEYS[state.type]} style={ManualVitalSheetStyles.card}>
          <CompactVitalInfoRow
            testID="manual-vital-entry-date"
            label={tr('health_metric_charts.record_date')}
            value={DateUtil.formatDate(at, tr('health_metric_charts.date_format_full'))}
            large={pressure}
            onPress={() => state.pickDate()}
          />
          <View style={ManualVitalSheetStyles.divider} />
          <CompactVitalInfoRow
            testID="manual-vital-entry-time"
            label={tr('health_metric_charts.record_time')}
            value={`${pad(at.getHours(), 2)}:${pad(at.getMinutes(), 2)}`}
            large={pressure}
            onPress={() => void state.pickTime()}
          />
          {state.type === ManualVitalType.bloodGlucose ? (
            <>
              <View style={ManualVitalSheetStyles.divider} />
              <GlucoseContextTags state={state} />
            </>
          ) : null}
        </View>
        <View style={styles.values}>
          {pressure ? (
            <BloodPressureValuePicker
              primaryOptions={state.primaryOptions}
              secondaryOptions={state.secondaryOptions}
              primaryIndex={state.primaryIndex}
              secondaryIndex={state.secondaryIndex}
              unit={state.ranges.unit}
              onPrimaryChanged={(i) => state.setPrimaryIndex(i)}
              onSecondaryChanged={(i) => state.setSecondaryIndex(i)}
            />
          ) : (
            <BloodOxygenValuePicker
              options={state.primaryOptions}
              selectedIndex={state.primaryIndex}
              unit={state.ranges.unit}
              decimal={state.ranges.decimal}
              onChanged={(i) => state.setPrimaryIndex(i)}
              selectionKey={
                state.type === ManualVitalType.bloodOxygen
                  ? 'manual-vital-blood-oxygen-selection'
                  : 'manual-vital-blood-glucose-selection'
              }
            />
          )}
        </View>
        <Pressable
          testID="manual-vital-entry-confirm"
          accessibilityRole="button"
          accessibilityLabel={tr('common.btn_confirm')}
          accessibilityState={{ disabled: !valid }}
          disabled={!valid}
          onPress={() => {
            // Confirming can yield no draft; the sheet then stays open with the user's input
            // intact, instead of closing with an empty result that the caller would take for a
            // cancel.
            const draft = state.confirm();
            if (draft) close(draft);
          }}
          style={[ManualVitalSheetStyles.confirm, valid ? null : ManualVitalSheetStyles.confirmDisabled]}
        >
          <AppText style={ManualVitalSheetStyles.confirmText}>{tr('common.btn_confirm')}</AppText>
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * Opens the entry sheet of `type`; `initialDraft` prefills it (a recognised photo). Settles
 * with the confirmed draft, or null when it was closed without confirming.
 */
export function showManualVitalEntrySheet(
  type: ManualVitalType,
  inputMethod: ManualVitalInputMethod,
  trackingContext: ManualVitalTrackingContext | null,
  initialDraft: ManualVitalEntryDraft | null = null,
  deps: ManualVitalEntrySheetDeps = appEntrySheetDeps(),
): Promise<ManualVitalEntryDraft | null> {
  // Built here rather than inside the component, so redraws keep the same state and every opening
  // starts fresh from `initialDraft`. The component takes over its disposal once mounted.
  const state = new ManualVitalEntrySheetState(type, inputMethod, trackingContext, initialDraft, deps);
  return AppDialog.showCustomSheet<ManualVitalEntryDraft>(<ManualVitalEntrySheet state={state} />, {
    name: 'ManualVitalEntrySheet',
    radius: r(20),
    sheetColor: MANUAL_VITAL_SHEET_COLOR,
    resizeToAvoidBottomInset: false,
  });
}

/**
 * These sizes go through w(), sp() and r() once, when the module loads. Values that must follow a
 * later change belong in the render, as the sheet's bottom padding does with
 * screenAdapter.bottomBarHeight.
 */
const styles = StyleSheet.create({
  infoRow: {
    height: w(52),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  infoValue: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  status: { paddingVertical: w(14) },
  statusLabel: { fontSize: sp(14), color: css(KitColors.secondaryText) },
  tags: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(12) },
  tag: {
    width: w(68),
    height: w(32),
    borderRadius: r(16),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  values: { marginTop: w(16), marginHorizontal: w(16) },
});
