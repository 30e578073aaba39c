/*
 * Opens each sheet, the time wheel and the delete dialog of the manual entry directly from a list
 * of buttons, without the flow that normally links them. Every opener goes through one wrapper
 * that starts the call on a press and writes the resolved value to a single result text. The calls
 * share a fixed page state, so they differ only in vital type, input method and prefilled values.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import {
  BloodGlucoseContext,
  ManualVitalInputMethod,
  ManualVitalPageState,
  ManualVitalType,
} from '../../../model/bean/health/manual_vital_enums';
import { showManualVitalDeleteDialog } from '../../health_metric_charts/manual_vital/components/manual_vital_delete_dialog';
import { showManualVitalEntrySheet } from '../../health_metric_charts/manual_vital/components/manual_vital_entry_sheet';
import { showManualVitalMethodSheet } from '../../health_metric_charts/manual_vital/components/manual_vital_method_sheet';
import { useManualVitalViewContext } from '../../health_metric_charts/manual_vital/components/manual_vital_view_context';
import { showTimeWheelPicker } from '../../health_metric_charts/manual_vital/components/time_wheel_sheet';
import type { GallerySection } from '../gallery_section';

/** The entry as a recognised photo of a pressure gauge would prefill it. */
const RECOGNISED = {
  recordedAt: new Date(),
  primaryValue: 131,
  diastolicMmhg: 79,
  glucoseContext: BloodGlucoseContext.unspecified,
  clientRequestId: 'ocr-gallery',
  ocrConfirmed: true,
};

/**
 * The page state is fixed at "authorised, with data", so no opener depends on a real page having
 * loaded.
 */
const context = (type: ManualVitalType) => ({ type, pageState: ManualVitalPageState.authorizedHasData });

/** Each sheet and the dialog of the manual entry, opened alone; the last result is shown. */
function ManualVitalEntrySheets() {
  // Only the delete dialog is passed this view; the sheets and the time wheel are called without
  // one.
  const view = useManualVitalViewContext();
  // The dash marks that nothing has resolved yet, which keeps it apart from the text 'null' of an
  // opener that answered null.
  const [result, setResult] = useState('—');
  // Takes a function, not a promise, so nothing opens until the returned handler is pressed.
  // Passing the promise itself would open every sheet while the list below is being built. Dates
  // inside a result print as ISO strings in UTC, so their hour can differ from the one picked on
  // the wheel.
  const show = (run: () => Promise<unknown>) => () =>
    void run().then((value) => setResult(value === null ? 'null' : JSON.stringify(value)));
  // The photo entry spreads the recognised values and then replaces recordedAt, because the
  // constant's date was taken when the module loaded and would grow stale while the gallery stays
  // open. The time wheel starts at 08:05, where hour and minute are both below ten, and gets
  // callbacks that do nothing, since its promise already supplies the result.
  const openers: [string, () => void][] = [
    ['method', show(() => showManualVitalMethodSheet(context(ManualVitalType.bloodPressure)))],
    [
      'entry-pressure',
      show(() =>
        showManualVitalEntrySheet(
          ManualVitalType.bloodPressure,
          ManualVitalInputMethod.manual,
          context(ManualVitalType.bloodPressure),
        ),
      ),
    ],
    [
      'entry-pressure-photo',
      show(() =>
        showManualVitalEntrySheet(
          ManualVitalType.bloodPressure,
          ManualVitalInputMethod.camera,
          context(ManualVitalType.bloodPressure),
          { ...RECOGNISED, recordedAt: new Date() },
        ),
      ),
    ],
    [
      'entry-oxygen',
      show(() =>
        showManualVitalEntrySheet(
          ManualVitalType.bloodOxygen,
          ManualVitalInputMethod.manual,
          context(ManualVitalType.bloodOxygen),
        ),
      ),
    ],
    [
      'entry-glucose',
      show(() =>
        showManualVitalEntrySheet(
          ManualVitalType.bloodGlucose,
          ManualVitalInputMethod.manual,
          context(ManualVitalType.bloodGlucose),
        ),
      ),
    ],
    [
      'time',
      show(() =>
        showTimeWheelPicker(
          new Date(2024, 4, 8, 8, 5),
          () => undefined,
          () => undefined,
        ),
      ),
    ],
    [
      'delete',
      show(() => showManualVitalDeleteDialog(view, 'gallery-record', context(ManualVitalType.bloodPressure))),
    ],
  ];
  // The opener's name serves as key, visible text and test id, as in 'open-entry-pressure', so
  // names must stay unique and renaming one changes its id.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {openers.map(([name, onPress]) => (
        <Pressable
          key={name}
          testID={`open-${name}`}
          accessibilityRole="button"
          accessibilityLabel={`open ${name}`}
          onPress={onPress}
          style={styles.button}
        >
          <AppText style={styles.text}>{name}</AppText>
        </Pressable>
      ))}
      <AppText testID="manual-vital-entry-result" style={styles.result}>
        {result}
      </AppText>
    </ScrollView>
  );
}

export const manualVitalEntrySection: GallerySection = {
  id: 'manual-vital-entry',
  title: 'Vital entry: sheets, wheels, delete dialog',
  // An element is returned here, not a direct call, because the component uses hooks and needs its
  // own place in the tree.
  render: () => <ManualVitalEntrySheets />,
};

/**
 * flexGrow stretches the page background over the full height even when the buttons do not fill
 * it.
 */
const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: '#ECF3FB', flexGrow: 1 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 14, color: '#11233E' },
  result: { marginTop: 12, fontSize: 12, color: '#11233E' },
});
