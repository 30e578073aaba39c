/*
 * Drives the detail controllers of three vitals from a bare screen that prints their state as
 * labelled rows. The probe is a MobX observer: presses call the controller, and the changes to its
 * observable state bring the new values back through a re-render, so nothing is copied into React
 * state. One controller lives as long as the mount, being initialised and loaded in an effect and
 * closed on unmount. Small Arrow and Chip components draw the controls, and one section is
 * exported for each vital.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { useRouteArguments } from '../../../../framework/navigator_host';
import {
  BloodGlucoseContext,
  glucoseContextLabel,
  manualVitalTitle,
} from '../../../model/bean/health/manual_vital_enums';
import { BloodGlucoseDetailController } from '../../health_metric_charts/blood_glucose_detail/controllers/blood_glucose_detail_controller';
import { BloodOxygenDetailController } from '../../health_metric_charts/blood_oxygen_detail/controllers/blood_oxygen_detail_controller';
import { BloodPressureDetailController } from '../../health_metric_charts/blood_pressure_detail/controllers/blood_pressure_detail_controller';
import { showManualVitalDeleteDialog } from '../../health_metric_charts/manual_vital/components/manual_vital_delete_dialog';
import { useManualVitalViewContext } from '../../health_metric_charts/manual_vital/components/manual_vital_view_context';
import { runManualVitalEntryFlow } from '../../health_metric_charts/manual_vital/flows/manual_vital_entry_flow';
import {
  manualVitalRecordKey,
  type ManualVitalRecord,
} from '../../health_metric_charts/manual_vital/models/manual_vital_record';
import { tr } from '../../../../framework/translations';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import type { GallerySection } from '../gallery_section';

/**
 * The probe uses what these classes have in common; anything that belongs to one of them is
 * reached by a check at run time.
 */
type VitalController =
  BloodPressureDetailController | BloodOxygenDetailController | BloodGlucoseDetailController;

/**
 * Factories, not instances, so that opening a section creates only its own controller, with the
 * arguments of that route. The keys also supply the Vital type and the section ids: a new entry
 * here adds a section by itself, but its class must join the union above.
 */
const VITALS = {
  'blood-pressure': (args: unknown) => new BloodPressureDetailController({ routeArguments: args }),
  'blood-oxygen': (args: unknown) => new BloodOxygenDetailController({ routeArguments: args }),
  'blood-glucose': (args: unknown) => new BloodGlucoseDetailController({ routeArguments: args }),
};

type Vital = keyof typeof VITALS;

/**
 * The first item is the name passed to selectPeriod and compared with selectedPeriod; the second
 * is only the tab's text.
 */
const PERIODS: [string, string][] = [
  ['day', '日'],
  ['week', '周'],
  ['month', '月'],
];

/**
 * The order here is the order of the filter chips, which appear for the glucose controller alone.
 */
const CONTEXTS = [
  BloodGlucoseContext.all,
  BloodGlucoseContext.fasting,
  BloodGlucoseContext.twoHoursAfterMeal,
];

/**
 * The data of a vital page before its page exists: the page's controller on the local backend
 * (opened with the gallery route's own arguments, "dataTime" among them), its date label, page
 * state and record counts, with the date switcher, the period tabs and the glucose filter, the
 * manual entry (the page's calling order: entry click, the entry flow, the save) and a delete
 * entry on each history row (the confirmation, then the delete).
 */
const ManualVitalProbe = observer(function ManualVitalProbe({ vital }: { vital: Vital }) {
  const args = useRouteArguments();
  // Created once per mount, so the route arguments are read at that moment and a later change to
  // them does not rebuild the controller.
  const [controller] = useState<VitalController>(() => VITALS[vital](args));
  const view = useManualVitalViewContext();
  // The click is tracked first because it returns the context that the entry flow needs. The flow
  // may end without a draft, for example when nothing was entered, and then no save is made.
  const startEntry = async () => {
    const context = controller.trackRecordEntryClick();
    // The arrow function keeps the call bound to the controller; passing the bare method would
    // lose its this.
    const draft = await runManualVitalEntryFlow(view, context, controller.vitalType, {
      recognizeImage: (path) => controller.recognizeImage(path),
    });
    if (draft) await controller.saveRecord(draft);
  };
  // The key is computed once, before the dialog opens, and used for both the question and the
  // deletion, so the record deleted is the one that was confirmed even if the list changes in
  // between.
  const remove = async (row: ManualVitalRecord) => {
    const key = manualVitalRecordKey(row);
    if (await showManualVitalDeleteDialog(view, key, controller.trackingContext))
      await controller.deleteRecord(key);
  };
  // The controller comes from state and keeps its identity, so this runs once per mount, with
  // onInit before the first load. The cleanup closes the same instance that was opened.
  useEffect(() => {
    controller.onInit();
    // The route's frame makes a vital page's first load; the probe has no frame, so it makes it.
    void controller.load();
    return () => void controller.onClose();
  }, [controller]);
  // Called in the render body, so it runs again whenever observed state changes, and before the
  // tracking context is read for this render.
  controller.trackInitialViewsIfReady();
  const context = controller.trackingContext;
  const latest = controller.latestRecord;
  // Each pair becomes a row whose value has the test id 'manual-vital-' plus the key. The page
  // state comes from the context if there is one, otherwise it reads 'loading' or 'unsettled'. The
  // latest value joins two numbers as '118/76', or prints '118' when the second is null. The in
  // check is needed because not every controller has a summaryTitle, and an empty error message
  // shows as a dash.
  const rows: [string, string][] = [
    ['page-state', context?.pageState ?? (controller.isLoading ? 'loading' : 'unsettled')],
    ['chart-count', String(controller.visibleRecords.length)],
    ['history-count', String(controller.visibleHistoryRecords.length)],
    [
      'latest',
      latest
        ? `${latest.primaryValue}${latest.secondaryValue === null ? '' : `/${latest.secondaryValue}`}`
        : '—',
    ],
    ['summary-title', 'summaryTitle' in controller ? controller.summaryTitle : '—'],
    ['error', controller.errorMessage || '—'],
  ];
  // Both arrows are disabled during a load, so a second date step cannot start from them before
  // the first has finished. The instanceof check narrows the type, which makes selectedContext and
  // selectContext available. A history row with a count above 1 or with a minimum prints as a
  // range, such as '95–97 ×3', and others print the plain value. Deleting is offered only for
  // deletable records in the day period; week and month rows have no delete entry.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <AppText style={styles.title}>{manualVitalTitle(controller.vitalType)}</AppText>
      <View style={styles.switcher}>
        <Arrow
          testID="health-metric-date-previous"
          label="‹"
          enabled={controller.canGoPrevious && !controller.isLoading}
          onPress={() => void controller.onTapPrevious()}
        />
        <AppText testID="manual-vital-date-label" style={styles.label}>
          {controller.dateLabel}
        </AppText>
        <Arrow
          testID="health-metric-date-next"
          label="›"
          enabled={controller.canGoNext && !controller.isLoading}
          onPress={() => void controller.onTapNext()}
        />
      </View>
      <View style={styles.tabs}>
        {PERIODS.map(([name, text]) => (
          <Chip
            key={name}
            label={text}
            selected={controller.selectedPeriod === name}
            onPress={() => void controller.selectPeriod(name)}
          />
        ))}
      </View>
      {controller instanceof BloodGlucoseDetailController ? (
        <View style={styles.tabs}>
          {CONTEXTS.map((c) => (
            <Chip
              key={c}
              label={glucoseContextLabel(c)}
              selected={controller.selectedContext === c}
              onPress={() => void controller.selectContext(c)}
            />
          ))}
        </View>
      ) : null}
      {rows.map(([key, value]) => (
        <View key={key} style={styles.row}>
          <AppText style={styles.key}>{key}</AppText>
          <AppText testID={`manual-vital-${key}`} style={styles.value}>
            {value}
          </AppText>
        </View>
      ))}
      <Chip
        testID="manual-vital-record-entry"
        label={tr('health_metric_charts.manual_entry')}
        selected={false}
        onPress={() => void startEntry()}
      />
      {controller.hasInitialLoadError ? (
        <Chip label="重新加载" selected={false} onPress={() => void controller.loadDetail()} />
      ) : null}
      {controller.visibleHistoryRecords.map((record) => (
        <View key={record.id} testID="manual-vital-history-row" style={styles.history}>
          <AppText style={styles.historyText}>
            {`${record.recordedAt.getMonth() + 1}/${record.recordedAt.getDate()} ${String(record.recordedAt.getHours()).padStart(2, '0')}:${String(record.recordedAt.getMinutes()).padStart(2, '0')}`}
          </AppText>
          <AppText style={styles.historyText}>
            {record.recordCount > 1 || record.minimum !== null
              ? `${record.minimum ?? ''}–${record.maximum ?? ''} ×${record.recordCount}`
              : `${record.primaryValue}${record.secondaryValue === null ? '' : `/${record.secondaryValue}`}`}
          </AppText>
          {record.deletable && controller.datePeriod === 'day' ? (
            <Pressable
              testID="manual-vital-history-delete"
              accessibilityRole="button"
              accessibilityLabel={tr('common.action_delete')}
              onPress={() => void remove(record)}
            >
              <AppText style={styles.deleteText}>{tr('common.action_delete')}</AppText>
            </Pressable>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The glyph says nothing to a screen reader, so the test id doubles as the accessibility label.
 */
function Arrow(props: { testID: string; label: string; enabled: boolean; onPress: () => void }) {
  // The disabled state is given three times for different purposes: to assistive technology, to
  // the press handling and to the look.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.testID}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.arrow, !props.enabled && styles.disabled]}
    >
      <AppText style={styles.arrowText}>{props.label}</AppText>
    </Pressable>
  );
}

/**
 * Serves as period tab, glucose filter and plain action button; the actions pass selected as
 * false. The test id is optional because the tabs and filters are told apart by their labels.
 */
function Chip(props: { label: string; selected: boolean; onPress: () => void; testID?: string }) {
  // The selected flag is handed on as the pressed state, so the choice is exposed to accessibility
  // as well as shown by colour.
  return (
    <Pressable
      testID={props.testID}
      {...controlA11y('button', props.label, { pressed: props.selected })}
      onPress={props.onPress}
      style={[styles.chip, props.selected && styles.chipSelected]}
    >
      <AppText style={[styles.chipText, props.selected && styles.chipTextSelected]}>{props.label}</AppText>
    </Pressable>
  );
}

/**
 * Object.keys is typed as string[], hence the cast. The sections follow the order in which the
 * factories are written.
 */
export const manualVitalSections: GallerySection[] = (Object.keys(VITALS) as Vital[]).map((vital) => ({
  id: `manual-vital-${vital}`,
  title: `Vital data: ${vital}`,
  // The controller is created when this element mounts, not when the section list is built, so
  // listing the gallery loads no vital data.
  render: () => <ManualVitalProbe vital={vital} />,
}));

/**
 * The selected and disabled styles hold only what changes, and are applied after their base style
 * so that they win: chipSelected replaces the white background, and disabled adds the lower
 * opacity.
 */
const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: '#ECF3FB', flexGrow: 1 },
  title: { fontSize: 18, fontWeight: '600', color: '#11233E', marginBottom: 12 },
  switcher: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowText: { fontSize: 22, color: '#0A6EFF' },
  disabled: { opacity: 0.3 },
  label: { fontSize: 16, fontWeight: '500', color: '#11233E' },
  tabs: { flexDirection: 'row', marginBottom: 8 },
  chip: {
    paddingVertical: 6,
    paddingHorizontal: 14,
    marginRight: 8,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  chipSelected: { backgroundColor: '#0A6EFF' },
  chipText: { fontSize: 14, color: '#11233E' },
  chipTextSelected: { color: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderColor: '#F0F5FD',
  },
  key: { fontSize: 13, color: '#7C92AC' },
  value: { fontSize: 14, color: '#11233E' },
  history: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 10,
    marginTop: 6,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  historyText: { fontSize: 14, color: '#11233E' },
  deleteText: { fontSize: 14, color: '#0A6EFF' },
});
