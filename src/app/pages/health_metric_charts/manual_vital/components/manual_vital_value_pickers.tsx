/*
 * Draws the scroll wheels for entering blood pressure, blood oxygen and glucose values. The owner
 * holds the options and the selected index; a wheel reports a new index through its callback, and
 * the owner must pass it back for the highlight to follow. The wheel's scroll position lives apart
 * from that, in a controller created once per mounted wheel. Each picker lays a white band behind
 * its wheels, and both take their sizes from the same row height and row count so that they line
 * up.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { FixedExtentScrollController } from '../../../../../ui_lib/scroll_wheel/fixed_extent_scroll_controller';
import { ListWheel } from '../../../../../ui_lib/scroll_wheel/list_wheel';
import { css, type Color } from '../../../../themes/app_colors';

/** Every wheel of the entry: rows of 40 design units, five of them in sight. */
export const MANUAL_VITAL_ROW = 40;
/**
 * The wheel height, the picker height and the band's position all follow from this count and the
 * row height: 5 rows of 40 make 200 design units.
 */
export const MANUAL_VITAL_WHEEL_ROWS = 5;
const FAR_TEXT: Color = 0xffb4c2d2;

/**
 * Sizes are in design units and are scaled only when the row is drawn.
 */
export interface WheelRowLook {
  size: number;
  weight: '400' | '600';
  color: Color;
}

/** A value row's look by its distance from the selected row. */
export function valueRowLook(distance: number): WheelRowLook {
  // The distance must not be negative, or the row would fall through to the far look; the caller
  // passes an absolute value.
  if (distance === 0) return { size: 18, weight: '600', color: KitColors.title };
  if (distance === 1) return { size: 16, weight: '400', color: KitColors.secondaryText };
  return { size: 14, weight: '400', color: FAR_TEXT };
}

/** A wheel value: one decimal for glucose (4.0), else the nearest whole number (98). */
export function wheelValueText(value: number, decimal: boolean): string {
  // Rounding to one decimal also hides floating-point residue: 5.6000000000000005 reads "5.6".
  return decimal ? value.toFixed(1) : String(Math.round(value));
}

/** A wheel controller made once at `initial` and released with the view. */
export function useWheelController(initial: number): FixedExtentScrollController {
  // The initializer runs on the first render only, so a later change of `initial` is ignored. The
  // row height is the same scaled constant that EntryWheel gives the list, which keeps controller
  // and wheel on one measure.
  const [controller] = useState(() => new FixedExtentScrollController(initial, w(MANUAL_VITAL_ROW)));
  // The effect does nothing on mount and only returns the cleanup. The controller stays the same
  // object, so re-rendering does not dispose it while the wheel is in use.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * A row takes one of three forms: the value alone, the value followed by its unit, or the value
 * held in the centre with the unit beside it.
 */
function ValueRow(props: { text: string; unit: string | null; look: WheelRowLook; unitBeside: boolean }) {
  const { look } = props;
  const value = (
    <AppText
      numberOfLines={1}
      style={{ fontSize: sp(look.size), fontWeight: look.weight, color: css(look.color) }}
    >
      {props.text}
    </AppText>
  );
  // A null unit marks a row that is not selected, so the text needs no wrapper.
  if (props.unit === null) return value;
  // Beside a centred value the unit has a fixed width of 56 and a margin of 4. The spacer on the
  // other side has the same 56 and 4, so 60 units stand on each side however long the unit's text
  // is.
  const unit = (
    <AppText numberOfLines={1} style={[styles.unit, props.unitBeside ? styles.unitBeside : null]}>
      {props.unit}
    </AppText>
  );
  if (!props.unitBeside) {
    return (
      <View style={styles.valueRow}>
        {value}
        {unit}
      </View>
    );
  }
  // The one-wheel pickers keep the value itself centred: an empty box as wide as the unit
  // balances it on the left.
  return (
    <View style={styles.valueRow}>
      <View style={styles.unitSpacer} />
      {value}
      {unit}
    </View>
  );
}

interface ValueWheelProps {
  options: readonly number[];
  /**
   * An index into `options`, not a value. If it matches no row, no row gets the selected look or
   * the unit.
   */
  selected: number;
  unit: string;
  decimal: boolean;
  onChanged: (index: number) => void;
  testID: string;
  accessibilityLabel: string;
  diameterRatio: number;
  perspective?: number;
  squeeze?: number;
  /** The unit stands beside a centred value (one-wheel pickers) rather than after it. */
  unitBeside: boolean;
}

/**
 * A wheel of the entry: 40-unit rows, five in sight. Its controller starts at `initial`;
 * afterwards only the finger moves it.
 */
export function EntryWheel(props: {
  /**
   * Read when the wheel mounts. To move the wheel from outside, it has to be mounted anew, for
   * example with another key.
   */
  initial: number;
  itemCount: number;
  testID: string;
  accessibilityLabel: string;
  diameterRatio: number;
  perspective?: number;
  squeeze?: number;
  valueText: (index: number) => string;
  onChanged: (index: number) => void;
  renderItem: (index: number) => React.ReactNode;
}) {
  const controller = useWheelController(props.initial);
  // One scaled height serves both the rows and the whole wheel, so exactly five row heights fit.
  const extent = w(MANUAL_VITAL_ROW);
  return (
    <ListWheel
      controller={controller}
      itemCount={props.itemCount}
      itemExtent={extent}
      height={extent * MANUAL_VITAL_WHEEL_ROWS}
      diameterRatio={props.diameterRatio}
      perspective={props.perspective}
      squeeze={props.squeeze ?? 1}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      valueText={props.valueText}
      onSelectedItemChanged={props.onChanged}
      style={styles.wheel}
      renderItem={props.renderItem}
    />
  );
}

/** One value wheel; the position the owner gives decides which row is drawn as selected. */
function ValueWheel(props: ValueWheelProps) {
  // `selected` does two jobs: its first value places the wheel, and its current value picks the
  // highlighted row. An owner that ignores `onChanged` would leave the highlight behind while the
  // wheel turns.
  return (
    <EntryWheel
      initial={props.selected}
      itemCount={props.options.length}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      diameterRatio={props.diameterRatio}
      perspective={props.perspective}
      squeeze={props.squeeze}
      valueText={(i) => `${wheelValueText(props.options[i], props.decimal)} ${props.unit}`}
      onChanged={props.onChanged}
      renderItem={(i) => {
        // With row 3 selected, rows 1 to 5 have distances 2, 1, 0, 1, 2 and text sizes 14, 16, 18,
        // 16, 14. Only row 3 shows the unit, though the accessibility text names it for every row.
        const distance = Math.abs(i - props.selected);
        return (
          <ValueRow
            text={wheelValueText(props.options[i], props.decimal)}
            unit={distance === 0 ? props.unit : null}
            look={valueRowLook(distance)}
            unitBeside={props.unitBeside}
          />
        );
      }}
    />
  );
}

/** The white band behind the selected rows. */
export function SelectionBand(props: { testID: string; children?: React.ReactNode }) {
  // The band takes no touches. It comes before the wheels in each picker, so their rows are drawn
  // over its white background.
  return (
    <View testID={props.testID} pointerEvents="none" style={styles.band}>
      {props.children}
    </View>
  );
}

/** Systolic at the left, diastolic at the right, "高压" and "低压" on the band's ends. */
export function BloodPressureValuePicker(props: {
  primaryOptions: readonly number[];
  secondaryOptions: readonly number[];
  primaryIndex: number;
  secondaryIndex: number;
  unit: string;
  onPrimaryChanged: (index: number) => void;
  onSecondaryChanged: (index: number) => void;
}) {
  // This is called as a plain function, not used as a component. A component type created on each
  // render would remount its wheel every time, with a new controller and a lost scroll position.
  const wheel = (which: 'primary' | 'secondary') => (
    <ValueWheel
      options={which === 'primary' ? props.primaryOptions : props.secondaryOptions}
      selected={which === 'primary' ? props.primaryIndex : props.secondaryIndex}
      unit={props.unit}
      decimal={false}
      onChanged={which === 'primary' ? props.onPrimaryChanged : props.onSecondaryChanged}
      testID={`manual-vital-${which}-picker`}
      accessibilityLabel={tr(
        which === 'primary' ? 'health_metric_charts.high_pressure' : 'health_metric_charts.low_pressure',
      )}
      diameterRatio={1.4}
      unitBeside={false}
    />
  );
  // The wheels are inset by 56 on both sides, which leaves the ends of the band free for the two
  // labels.
  return (
    <View style={styles.area}>
      <SelectionBand testID="manual-vital-blood-pressure-selection">
        <AppText style={styles.bandLabel}>{tr('health_metric_charts.high_pressure')}</AppText>
        <AppText style={styles.bandLabel}>{tr('health_metric_charts.low_pressure')}</AppText>
      </SelectionBand>
      <View style={styles.pressureWheels}>
        {wheel('primary')}
        {wheel('secondary')}
      </View>
    </View>
  );
}

/** One wheel in the middle: whole percents for blood oxygen, one decimal for glucose. */
export function BloodOxygenValuePicker(props: {
  options: readonly number[];
  selectedIndex: number;
  unit: string;
  decimal: boolean;
  onChanged: (index: number) => void;
  /**
   * Becomes the band's test ID, so callers can tell the metrics apart although the wheel's own
   * test ID is fixed.
   */
  selectionKey: string;
}) {
  // The row around the single wheel gives its `flex: 1` a width to fill, as in the two-wheel
  // picker.
  return (
    <View style={styles.area}>
      <SelectionBand testID={props.selectionKey} />
      <View style={styles.singleWheel}>
        <ValueWheel
          options={props.options}
          selected={props.selectedIndex}
          unit={props.unit}
          decimal={props.decimal}
          onChanged={props.onChanged}
          testID="manual-vital-primary-picker"
          accessibilityLabel={props.unit}
          diameterRatio={1.1}
          perspective={0.003}
          squeeze={1.45}
          unitBeside
        />
      </View>
    </View>
  );
}

/**
 * The band's top is 40 * (5 - 1) / 2 = 80, so it covers 80 to 120 of the 200 units, the middle
 * row. It is positioned absolutely and therefore takes no space from the wheels.
 */
const styles = StyleSheet.create({
  area: { height: w(MANUAL_VITAL_ROW * MANUAL_VITAL_WHEEL_ROWS), justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (w(MANUAL_VITAL_ROW) * (MANUAL_VITAL_WHEEL_ROWS - 1)) / 2,
    height: w(MANUAL_VITAL_ROW),
    borderRadius: r(12),
    backgroundColor: css(KitColors.white),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
  },
  bandLabel: { fontSize: sp(14), color: css(KitColors.secondaryText) },
  pressureWheels: { flexDirection: 'row', paddingHorizontal: w(56) },
  singleWheel: { flexDirection: 'row', paddingHorizontal: w(56) },
  wheel: { flex: 1 },
  valueRow: { flexDirection: 'row', alignItems: 'baseline' },
  unit: { fontSize: sp(14), color: css(KitColors.secondaryText), marginLeft: w(4) },
  unitBeside: { width: w(56) },
  unitSpacer: { width: w(56), marginRight: w(4) },
});
