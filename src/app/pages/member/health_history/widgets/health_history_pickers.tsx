/*
 * Shows two bottom sheets with wheel pickers, one for a date and one for a coded option, and
 * returns the pick as a promise. Each exported function opens its sheet through AppDialog, and the
 * sheet's confirm button closes it with the value that settles the promise. While a sheet is open
 * the wheels write into a state object or a ref, so nothing reaches the caller before the
 * confirmation.
 */
import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import { r, w } from '../../../../../framework/screen_adapter';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { KitDrawingView } from '../../../../../ui_lib/kit_picture';
import { OptionsWheel, WheelSheetFrame } from '../../components/options_wheel_picker';
import type { HealthHistorySelectOption, HistoryDate } from '../stores/health_history_records';
import { healthHistoryDrawings } from './health_history_drawings';
import { HealthHistoryDateSheetState, type DatePickResult } from './health_history_date_sheet_state';
import { tr } from '../../../../../framework/translations';

const SHEET_COLOR = 0xfff0f4fd;

const closeIcon = <KitDrawingView drawing={healthHistoryDrawings.close} width={w(32)} height={w(32)} />;

function HealthHistoryDateSheet(props: {
  title: string;
  date: HistoryDate | null;
  text: string;
  year: number;
}) {
  const close = useDialogClose();
  // Created once per opening. The object is mutated in place, which React does not notice, so the
  // component has to ask for a redraw itself.
  const [state] = useState(() => new HealthHistoryDateSheetState(props.date, props.text, props.year));
  // Redrawn only when a column's items change (a month, February between leap and common years).
  const [, redraw] = useState(0);
  const bump = () => redraw((n) => n + 1);
  // Year and month keep their opening positions across redraws, so a redraw caused by one wheel
  // does not hand the others a new start. The day wheel differs: its key is the number of days, so
  // going from a 31-day to a 30-day month mounts a new wheel at state.dayIndex.
  const [initial] = useState(() => ({ year: state.yearIndex, month: state.monthIndex }));
  return (
    <WheelSheetFrame
      testID="hh-date-sheet"
      title={props.title}
      confirmText="确定"
      closeIcon={closeIcon}
      onConfirm={() => close(state.confirm())}
    >
      <View style={{ flexDirection: 'row', paddingLeft: w(36) }}>
        <OptionsWheel
          accessibilityLabel={tr('member.label_year')}
          width={w(64)}
          options={state.yearItems}
          initialIndex={initial.year}
          suffix="年"
          onChanged={(i) => {
            // The setter's result says whether a column's items changed; an ordinary turn of the
            // wheel needs no redraw.
            if (state.setYearIndex(i)) bump();
          }}
        />
        <View style={{ width: w(56) }} />
        <OptionsWheel
          accessibilityLabel={tr('member.label_month')}
          width={w(64)}
          options={state.monthItems}
          initialIndex={initial.month}
          onChanged={(i) => {
            // A new month can shorten the day list, and the redraw is what gives the day wheel its
            // new key and options.
            if (state.setMonthIndex(i)) bump();
          }}
        />
        <View style={{ width: w(55) }} />
        <OptionsWheel
          // A new day column starts afresh at the day the state kept within it.
          key={state.dayOptions.length}
          accessibilityLabel={tr('member.label_day')}
          width={w(64)}
          options={state.dayOptions}
          initialIndex={state.dayIndex}
          onChanged={(i) => state.setDayIndex(i)}
        />
      </View>
    </WheelSheetFrame>
  );
}

function HealthHistoryOptionSheet(props: {
  title: string;
  options: readonly HealthHistorySelectOption[];
  initialValue: string;
}) {
  const close = useDialogClose();
  // findIndex gives -1 for a value that is not in the list, and Math.max turns that into 0.
  // Confirming without scrolling then picks the first option.
  const [initialIndex] = useState(() =>
    Math.max(
      0,
      props.options.findIndex((o) => o.value === props.initialValue),
    ),
  );
  // A ref is enough because the position is read only on confirm. With an empty options list the
  // lookup finds nothing and the sheet closes with an empty value.
  const selected = useRef(initialIndex);
  return (
    <WheelSheetFrame
      testID="hh-option-sheet"
      title={props.title}
      confirmText="确定"
      closeIcon={closeIcon}
      onConfirm={() => close(props.options[selected.current] ?? { value: '', label: '' })}
    >
      <View style={{ paddingHorizontal: w(16) }}>
        <OptionsWheel
          accessibilityLabel={props.title}
          options={props.options.map((o) => o.label)}
          initialIndex={initialIndex}
          onChanged={(i) => (selected.current = i)}
        />
      </View>
    </WheelSheetFrame>
  );
}

/** The date sheet; settles with the pick, or null when it was closed without confirming. */
export function showHealthHistoryDateSheet(
  title: string,
  date: HistoryDate | null,
  text: string,
  now: Date = new Date(),
): Promise<DatePickResult | null> {
  // Only the year of `now` reaches the sheet, and a caller can pass a fixed date to make the year
  // predictable.
  return AppDialog.showCustomSheet<DatePickResult>(
    <HealthHistoryDateSheet title={title} date={date} text={text} year={now.getFullYear()} />,
    { name: 'HealthHistoryDateSheet', radius: r(20), sheetColor: SHEET_COLOR },
  );
}

/** The option sheet; calls `onPick` only with an option that has a value. */
export async function pickCodeOption(
  onPick: (option: HealthHistorySelectOption) => void,
  options: readonly HealthHistorySelectOption[],
  initialValue: string,
  title: string,
): Promise<void> {
  const option = await AppDialog.showCustomSheet<HealthHistorySelectOption>(
    <HealthHistoryOptionSheet title={title} options={options} initialValue={initialValue} />,
    { name: 'HealthHistoryOptionSheet', radius: r(20), sheetColor: SHEET_COLOR },
  );
  // Closing without a pick and confirming an empty list both end here silently; the promise still
  // resolves, so awaiting it does not tell whether something was picked.
  if (option && option.value !== '') onPick(option);
}
