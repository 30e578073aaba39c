/*
 * Shows a bottom sheet with the glucose contexts as a radio list and hands the confirmed one back
 * as a promise. The choice lives as a draft inside the sheet until the confirm button closes the
 * dialog with it; the close button ends it with undefined, which the caller receives as null.
 * Viewing, selecting, closing and confirming are each tracked on the way. The sheet finds its
 * dialog through useDialogClose, so it has to be shown by AppDialog.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { afterNextFrame } from '../../../../../framework/timing';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitDrawingView, KitPicture } from '../../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { BloodGlucoseContext } from '../../../../model/bean/health/manual_vital_enums';
import { css } from '../../../../themes/app_colors';
import { HealthMetricIcons } from '../../components/health_metric_icons';
import { ManualVitalTracking } from '../../manual_vital/analytics/manual_vital_tracking';
import { MANUAL_VITAL_SHEET_COLOR } from '../../manual_vital/components/manual_vital_sheet_styles';
import { controlA11y } from '../../../../../ui_lib/control_a11y';

/**
 * The array order is the order on screen. The context is also the React key and part of the
 * testID, so each may appear just once.
 */
const OPTIONS: readonly [BloodGlucoseContext, string][] = [
  [BloodGlucoseContext.all, '全部'],
  [BloodGlucoseContext.fasting, '空腹'],
  [BloodGlucoseContext.preMeal, '餐前'],
  [BloodGlucoseContext.twoHoursAfterMeal, '餐后'],
  [BloodGlucoseContext.unspecified, '未指明'],
];

/**
 * The check mark is only visual; the checked state passed to controlA11y tells a screen reader
 * which option is chosen.
 */
function ContextOption(props: { context: BloodGlucoseContext; label: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      testID={`glucose-filter-${props.context}`}
      {...controlA11y('radio', props.label, { checked: props.selected })}
      onPress={props.onTap}
      style={styles.option}
    >
      <AppText style={styles.optionText}>{props.label}</AppText>
      {props.selected ? <KitDrawingView drawing={HealthMetricIcons.check} width={w(18)} height={w(18)} /> : null}
    </Pressable>
  );
}

/** Picks the glucose context the page filters by; nothing changes before the confirm. */
export function BloodGlucoseContextFilterSheet({ initialContext }: { initialContext: BloodGlucoseContext }) {
  const close = useDialogClose();
  // initialContext is read on the first render only. A later change of the prop would not move the
  // selection, which is fine for a sheet that is mounted anew for each opening.
  const [selected, setSelected] = useState(initialContext);
  // The view event waits for the next frame, and the flag drops it if the sheet is unmounted
  // before then. The empty dependency list keeps it to one event per mount, however often the
  // selection changes.
  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      if (shown) ManualVitalTracking.statusFilterView();
    });
    return () => void (shown = false);
  }, []);
  const choose = (context: BloodGlucoseContext) => {
    // Tapping the chosen option again does nothing, so the select event counts real changes only.
    if (context === selected) return;
    ManualVitalTracking.statusFilterClick('select', { filter: context });
    setSelected(context);
  };
  return (
    // Taps on the sheet's empty parts stay in the sheet.
    <Pressable
      testID="blood-glucose-context-sheet"
      accessible={false}
      onPress={() => undefined}
      style={[styles.sheet, { paddingBottom: screenAdapter.bottomBarHeight }]}
    >
      <View style={styles.header}>
        <AppText style={styles.title}>状态</AppText>
        <Pressable
          testID="blood-glucose-context-close"
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          onPress={() => {
            // Closing reports no filter and returns undefined, so a draft choice is thrown away.
            ManualVitalTracking.statusFilterClick('close');
            close(undefined);
          }}
          style={styles.close}
        >
          <KitPicture name="assets/images/ic_navigation_close.svg" width={w(20)} height={w(20)} />
        </Pressable>
      </View>
      <View style={styles.panel}>
        {OPTIONS.map(([context, label], i) => (
          <View key={context}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <ContextOption
              context={context}
              label={label}
              selected={context === selected}
              onTap={() => choose(context)}
            />
          </View>
        ))}
      </View>
      <Pressable
        testID="blood-glucose-context-confirm"
        accessibilityRole="button"
        onPress={() => {
          // The draft is returned even when it equals the initial context; it is up to the caller
          // to ignore an unchanged choice.
          ManualVitalTracking.statusFilterClick('confirm', { filter: selected });
          close(selected);
        }}
        style={styles.confirm}
      >
        <AppText style={styles.confirmText}>确认</AppText>
      </Pressable>
    </Pressable>
  );
}

/** The confirmed context, or null when the sheet was closed or dismissed. */
export async function showBloodGlucoseContextFilterSheet(
  current: BloodGlucoseContext,
): Promise<BloodGlucoseContext | null> {
  const result = await AppDialog.showCustomSheet<BloodGlucoseContext>(
    <BloodGlucoseContextFilterSheet initialContext={current} />,
    { name: 'BloodGlucoseContextFilterSheet', radius: r(20), sheetColor: MANUAL_VITAL_SHEET_COLOR },
  );
  // Turns the undefined of a sheet closed without a choice into null, so callers have one value to
  // test for.
  return result ?? null;
}

/**
 * Dividers and options share the side margin w(16), which keeps the lines flush with the text;
 * change both together.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: w(12) },
  header: { height: w(64), flexDirection: 'row', alignItems: 'center', paddingLeft: w(4) },
  title: { flex: 1, fontSize: sp(18), fontWeight: '600', color: css(KitColors.title) },
  close: { width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#FFFFFF', borderRadius: r(16) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#F0F5FD', marginHorizontal: w(16) },
  option: { height: w(55), marginHorizontal: w(16), flexDirection: 'row', alignItems: 'center' },
  optionText: { flex: 1, fontSize: sp(16), color: css(KitColors.title) },
  confirm: {
    height: w(48),
    marginTop: w(24),
    marginBottom: w(14),
    marginHorizontal: w(4),
    borderRadius: r(24),
    backgroundColor: '#0A6EFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' },
});
