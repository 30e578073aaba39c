import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { trackEvent } from '../../../analytics/tracking';
import { css } from '../../../themes/app_colors';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppDialog, useDialogClose } from '../../../../core/components/app_dialog';
import { KitColors } from '../../../../ui_lib/kit_tokens';

export type ZqDatePickerMode = 'date';

const ROW = 44;
const VISIBLE_ROWS = 5;
const SHEET = 0xfff0f4fd;

/** The number of days of a month (1-based): 29 for February of a leap year. */
export function getDayCount(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The months of a year that lie between the bounds. */
export function monthsOf(year: number, min: Date, max: Date): number[] {
  const from = year === min.getFullYear() ? min.getMonth() + 1 : 1;
  const to = year === max.getFullYear() ? max.getMonth() + 1 : 12;
  return range(from, to);
}

/** The days of a month that lie between the bounds. */
export function daysOf(year: number, month: number, min: Date, max: Date): number[] {
  const atMin = year === min.getFullYear() && month === min.getMonth() + 1;
  const atMax = year === max.getFullYear() && month === max.getMonth() + 1;
  return range(atMin ? min.getDate() : 1, atMax ? max.getDate() : getDayCount(year, month));
}

/** Keeps the previous value when the new list has it, else the last one. */
function keep(list: number[], value: number): number {
  return list.includes(value) ? value : list[list.length - 1];
}

/** One wheel: rows 44 high, the chosen row in the middle; it settles on a whole row. */
function Wheel(props: {
  values: number[];
  value: number;
  suffix: string;
  label: string;
  onChange: (v: number) => void;
}) {
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = Math.max(0, props.values.indexOf(props.value));
  useEffect(() => {
    ref.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index, props.values.length]);
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    // Once the wheel has been still for a moment it snaps to the nearest row.
    settle.current = setTimeout(() => {
      const i = Math.min(props.values.length - 1, Math.max(0, Math.round(y / ROW)));
      ref.current?.scrollTo({ y: i * ROW, animated: true });
      if (props.values[i] !== props.value) props.onChange(props.values[i]);
    }, 120);
  };
  return (
    <ScrollView
      ref={ref}
      accessibilityLabel={props.label}
      testID={`date-wheel-${props.label}`}
      style={{ flex: 1, height: ROW * VISIBLE_ROWS }}
      contentContainerStyle={{ paddingVertical: ROW * 2 }}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {props.values.map((v) => (
        <Pressable
          key={v}
          accessibilityRole="button"
          accessibilityLabel={`${v}${props.suffix}`}
          onPress={() => props.onChange(v)}
          style={{ height: ROW, justifyContent: 'center', alignItems: 'center' }}
        >
          <AppText
            style={{
              fontSize: sp(v === props.value ? 18 : 16),
              fontWeight: v === props.value ? '600' : '400',
              color: css(v === props.value ? KitColors.title : KitColors.secondaryText),
            }}
          >
            {`${v}${props.suffix}`}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function DatePickerSheet(props: {
  maxDate: Date;
  minDate: Date;
  selected: Date;
  title: string;
  onConfirm: (d: Date) => void;
}) {
  const close = useDialogClose();
  const { minDate: min, maxDate: max } = props;
  const [year, setYear] = useState(props.selected.getFullYear());
  const [month, setMonth] = useState(props.selected.getMonth() + 1);
  const [day, setDay] = useState(props.selected.getDate());
  const years = range(min.getFullYear(), max.getFullYear());
  const months = monthsOf(year, min, max);
  const days = daysOf(year, keep(months, month), min, max);
  const chosenMonth = keep(months, month);
  const chosenDay = keep(days, day);
  const confirm = () => {
    const result = new Date(year, chosenMonth - 1, chosenDay);
    void trackEvent('zq_date_picker_confirm', { props: { title: props.title, value: result.getTime() } });
    close(null, () => props.onConfirm(result));
  };
  const cancel = () => {
    void trackEvent('zq_date_picker_cancel', { props: { title: props.title } });
    close(null);
  };
  return (
    <View testID="zq-date-picker" style={{ backgroundColor: css(SHEET), paddingBottom: w(16) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: w(56), paddingHorizontal: w(16) }}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('common.btn_cancel')} onPress={cancel}>
          <AppText style={{ fontSize: sp(16), color: css(KitColors.secondaryText) }}>
            {tr('common.btn_cancel')}
          </AppText>
        </Pressable>
        <AppText
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: '600',
            color: css(KitColors.title),
          }}
        >
          {props.title}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('common.btn_confirm')} onPress={confirm}>
          <AppText style={{ fontSize: sp(16), color: css(KitColors.brandBlue) }}>
            {tr('common.btn_confirm')}
          </AppText>
        </Pressable>
      </View>
      <View style={{ height: ROW * VISIBLE_ROWS, justifyContent: 'center' }}>
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: w(16),
            right: w(16),
            height: ROW,
            borderRadius: w(16),
            backgroundColor: css(KitColors.white),
          }}
        />
        <View style={{ flexDirection: 'row', paddingHorizontal: w(16) }}>
          <Wheel
            values={years}
            value={year}
            suffix={tr('member.date_suffix_year')}
            label="year"
            onChange={setYear}
          />
          <Wheel values={months} value={chosenMonth} suffix="" label="month" onChange={setMonth} />
          <Wheel values={days} value={chosenDay} suffix="" label="day" onChange={setDay} />
        </View>
      </View>
    </View>
  );
}

/** The wheel date picker sheet (date mode): years, months and days within the bounds. */
export class ZqDatePicker {
  static show(options: {
    maxDate: Date;
    minDate: Date;
    onConfirm: (date: Date) => void;
    selectedDate: Date;
    title: string;
    mode?: ZqDatePickerMode;
  }): Promise<void> {
    const clamp = (d: Date) =>
      d > options.maxDate ? options.maxDate : d < options.minDate ? options.minDate : d;
    void AppDialog.showCustomSheet(
      <DatePickerSheet
        maxDate={options.maxDate}
        minDate={options.minDate}
        selected={clamp(options.selectedDate)}
        title={options.title}
        onConfirm={options.onConfirm}
      />,
      { name: 'ZqDatePicker', radius: w(24), sheetColor: SHEET, maskColor: 0xa6000000 },
    );
    return Promise.resolve();
  }
}
