/*
 * Shows date wheels in a bottom sheet and hands back the chosen moment. Opening it builds one
 * `ZqDatePickerState`, which holds the lists, the selected rows and the scroll controllers; the
 * sheet disposes of it on unmount. The wheels component turns that state into one spec per wheel
 * for the current mode, and each wheel reports its new row back to the state. The state may then
 * rebuild dependent lists, and the MobX observers render again with them. Confirming reads the
 * result from the state first and delivers it through the close callback.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { css, type Color } from '../../../themes/app_colors';
import { AppText } from '../../../../framework/app_text';
import { screenAdapter } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppDialog, SheetDragHandle, useDialogClose } from '../../../../core/components/app_dialog';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import type { FixedExtentScrollController } from '../../../../ui_lib/scroll_wheel/fixed_extent_scroll_controller';
import { ListWheel } from '../../../../ui_lib/scroll_wheel/list_wheel';
import { MIN_TOUCH } from '../../../../ui_lib/touch_slop';
import { DATE_PICKER_ITEM_EXTENT, ZqDatePickerMode, ZqDatePickerState } from './zq_date_picker_state';

export { ZqDatePickerMode } from './zq_date_picker_state';

const SHEET = 0xfff0f4fd;
const MASK = 0xa6000000;
const CANCEL_TEXT = 0xff7c92ac;
const FAR_TEXT = 0xffb4c2d2;
/**
 * Five rows of 44, so two full rows show above and below the selected one.
 */
const WHEEL_AREA = 220;
const SHEET_RADIUS = 24;

export interface ZqDatePickerOptions {
  /**
   * Left out, the state falls back to `ZqDatePickerMode.date`.
   */
  mode?: ZqDatePickerMode;
  /**
   * Runs at the press, before the sheet starts to close, whereas `onConfirm` waits until it has
   * closed.
   */
  onCancelTap?: () => void;
  /** The look with the title at the left, a close icon and a large confirm button. */
  profileStyle?: boolean;
}

/**
 * Everything one wheel needs. `DatePickerWheels` builds these anew on each render, and reading the
 * lists and indexes there is what subscribes it to the state's changes.
 */
interface WheelSpec {
  /** The wheel's id in tests. */
  name: string;
  /** What a screen reader calls it, from the catalogue. */
  label: string;
  /**
   * Bare labels, without the suffix. The state finds rows by these exact strings and turns them
   * back into numbers, so a suffix belongs in the drawing and not in here.
   */
  list: string[];
  /**
   * May be -1 when the state found no row for the value; `DateWheel` raises that to 0.
   */
  index: number;
  suffix: string;
  /**
   * Belongs to the state, which also moves it when a parent wheel changes the list. The wheel only
   * uses it.
   */
  controller: FixedExtentScrollController;
  onChanged: (index: number) => void;
  /** The profile look's flat-ish drum (the others use the iOS look). */
  plain: boolean;
}

/** A row's look by its distance from the selected row. */
function textStyleOf(
  profileStyle: boolean,
  distance: number,
): { size: number; weight: '400' | '600'; color: Color } {
  // In the default look size and colour stay the same, and only the weight marks the selected row.
  if (!profileStyle) return { size: 16, weight: distance === 0 ? '600' : '400', color: KitColors.title };
  // The profile look fades with distance: 18 bold at 0, the secondary colour at 1, and `FAR_TEXT`
  // from 2 on.
  if (distance === 0) return { size: 18, weight: '600', color: KitColors.title };
  return { size: 16, weight: '400', color: distance === 1 ? KitColors.secondaryText : FAR_TEXT };
}

/**
 * One wheel, with its own copy of the selected row for styling. Rows are drawn by their distance
 * from that copy, so it has to follow both the user's turning and the changes the state makes by
 * itself.
 */
const DateWheel = observer(function DateWheel({
  spec,
  profileStyle,
  height,
}: {
  spec: WheelSpec;
  profileStyle: boolean;
  height: number;
}) {
  const [selected, setSelected] = useState(Math.max(0, spec.index));
  // The state can move a row without this wheel's callback. Going from 31 January to February 2024
  // takes the day index from 30 to 28, and without this effect the emphasis would stay on a row
  // that is gone.
  useEffect(() => setSelected(Math.max(0, spec.index)), [spec.index]);
  return (
    <ListWheel
      controller={spec.controller}
      itemCount={spec.list.length}
      itemExtent={DATE_PICKER_ITEM_EXTENT}
      height={height}
      diameterRatio={spec.plain ? 1.1 : undefined}
      accessibilityLabel={spec.label}
      testID={`date-wheel-${spec.name}`}
      valueText={(i) => `${spec.list[i]}${spec.suffix}`}
      onSelectedItemChanged={(i) => {
        // Restyles the rows of this wheel, then tells the state, which may replace the lists of
        // the wheels that depend on it.
        setSelected(i);
        spec.onChanged(i);
      }}
      style={{ flex: 1 }}
      renderItem={(i) => {
        // The absolute value gives the rows above and below the selected one the same look.
        const look = textStyleOf(profileStyle, Math.abs(i - selected));
        return (
          <AppText
            numberOfLines={1}
            style={{
              fontSize: look.size,
              lineHeight: look.size,
              fontWeight: look.weight,
              color: css(look.color),
            }}
          >
            {`${spec.list[i]}${spec.suffix}`}
          </AppText>
        );
      }}
    />
  );
});

/**
 * The picker's wheels (years, months and days, or days with hours and minutes) over their
 * selection band, on the state given: the kit's sheet shows them, and so may a page's own.
 */
export const DatePickerWheels = observer(function DatePickerWheels(props: {
  /**
   * Its lifetime is the caller's: this component never disposes of it, so a page that shows the
   * wheels itself must do so.
   */
  state: ZqDatePickerState;
  profileStyle?: boolean;
  /**
   * Sizes the wheels and places the band together, so that the band stays on the middle row.
   * Defaults to `WHEEL_AREA`.
   */
  height?: number;
}) {
  const { state } = props;
  const profileStyle = props.profileStyle ?? false;
  const height = props.height ?? WHEEL_AREA;
  // Month and day show their suffix in the profile look only; the year, hour and minute wheels
  // carry theirs in both looks.
  const suffix = (key: string, shown: boolean) => (shown ? tr(key) : '');
  // The order of the pushes is the order on screen from left to right, and also the order in which
  // the tests expect the labels.
  const wheels: WheelSpec[] = [];
  if (state.mode === ZqDatePickerMode.datetime) {
    wheels.push(
      {
        name: 'date',
        label: tr('health_metric_charts.record_date'),
        list: state.yearMonthDayList,
        index: state.yearMonthDayIndex,
        suffix: '',
        controller: state.yearMonthDayScrollController,
        // A new day also rebuilds the hours and then the minutes. If the day is the last one and
        // the bound is 14:37, the hours end at 14.
        onChanged: (i) => state.onYearMonthDayChanged(i),
        plain: false,
      },
      {
        name: 'hour',
        label: tr('member.label_hour'),
        list: state.hourList,
        index: state.hourIndex,
        suffix: tr('member.date_suffix_hour'),
        controller: state.hourScrollController,
        // Rebuilds the minutes, since the first and last hour of the range may be cut.
        onChanged: (i) => state.onHourChanged(i),
        plain: false,
      },
      {
        name: 'minute',
        label: tr('member.label_minute'),
        list: state.minuteList,
        index: state.minuteIndex,
        suffix: tr('member.date_suffix_minute'),
        controller: state.minuteScrollController,
        onChanged: (i) => state.onMinuteChanged(i),
        plain: false,
      },
    );
  } else {
    // The year wheel shows in each mode but `datetime`. The two conditions below add the month and
    // then the day, so `year` has one wheel, `yearMonth` two and `date` three.
    wheels.push({
      name: 'year',
      label: tr('member.label_year'),
      list: state.yearList,
      index: state.yearIndex,
      suffix: tr('member.date_suffix_year'),
      controller: state.yearScrollController,
      // Passes down the chain: the state rebuilds the months for the year, then the days for the
      // month that results.
      onChanged: (i) => state.onYearChanged(i),
      plain: profileStyle,
    });
    if (state.mode !== ZqDatePickerMode.year)
      wheels.push({
        name: 'month',
        label: tr('member.label_month'),
        list: state.monthList,
        index: state.monthIndex,
        suffix: suffix('member.date_suffix_month', profileStyle),
        controller: state.monthScrollController,
        onChanged: (i) => state.onMonthChanged(i),
        plain: profileStyle,
      });
    if (state.mode === ZqDatePickerMode.date)
      wheels.push({
        name: 'day',
        label: tr('member.label_day'),
        list: state.dayList,
        index: state.dayIndex,
        suffix: suffix('member.date_suffix_day', profileStyle),
        controller: state.dayScrollController,
        onChanged: (i) => state.onDayChanged(i),
        plain: profileStyle,
      });
  }
  // The band comes before the wheels so that they draw over it, and it takes no touches. Its top
  // is half the height left over by one row: (220 - 44) / 2 = 88, which is where the middle row
  // starts.
  return (
    <View style={{ height, justifyContent: 'center' }}>
      <View
        pointerEvents="none"
        testID="date-picker-band"
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: (height - DATE_PICKER_ITEM_EXTENT) / 2,
          height: DATE_PICKER_ITEM_EXTENT,
          borderRadius: 16,
          backgroundColor: css(KitColors.white),
        }}
      />
      <View style={{ flexDirection: 'row' }}>
        {wheels.map((spec) => (
          <DateWheel key={spec.name} spec={spec} profileStyle={profileStyle} height={height} />
        ))}
      </View>
    </View>
  );
});

/**
 * The sheet's content in both looks. The default look has cancel, title and confirm in the header;
 * the profile look has the title and a close icon there, with the confirm button under the wheels.
 * Both confirm buttons run the same `confirm`.
 */
const DatePickerSheet = observer(function DatePickerSheet(props: {
  state: ZqDatePickerState;
  title: string;
  profileStyle: boolean;
  onConfirm: (date: Date) => void;
  onCancelTap?: () => void;
}) {
  const { state, profileStyle } = props;
  const close = useDialogClose();
  // Runs when the sheet unmounts, however it was closed, and releases the six scroll controllers.
  useEffect(() => () => state.dispose(), [state]);

  const confirm = () => {
    // Taken once at the press, so the tracked value and the date handed over are the same, even if
    // a wheel were still to move while the sheet closes.
    const result = state.buildResultDate();
    // Not awaited: closing the sheet does not wait for tracking.
    void trackEvent('zq_date_picker_confirm', { props: { title: props.title, value: result.getTime() } });
    // `onConfirm` goes in as the callback of `close` and not as a call before it, so a caller may
    // open another sheet or navigate from it with this one already gone.
    close(null, () => props.onConfirm(result));
  };
  const cancel = () => {
    void trackEvent('zq_date_picker_cancel', { props: { title: props.title } });
    // Called before `close`, and optional: without a handler the sheet just closes.
    props.onCancelTap?.();
    close(null);
  };


  // Each side's button takes a finger's 44 in height: the row's padding gives it the room.
  const side = { paddingHorizontal: 20, minHeight: MIN_TOUCH, justifyContent: 'center' as const };
  // The header sits inside the drag handle and the wheels outside it, as a vertical drag on a
  // wheel has to turn its rows. The close icon calls `close(null)` directly, so it neither tracks
  // an event nor reaches a callback.
  return (
    <View
      testID="zq-date-picker"
      style={{ backgroundColor: css(SHEET), paddingBottom: screenAdapter.bottomBarHeight }}
    >
      <SheetDragHandle>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingTop: 10, paddingBottom: 14 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={profileStyle ? props.title : tr('common.btn_cancel')}
            onPress={cancel}
            style={({ pressed }) => [side, { opacity: pressed ? 0.6 : 1 }]}
          >
            {profileStyle ? (
              <AppText style={{ fontSize: 18, fontWeight: '500', color: css(KitColors.title) }}>
                {props.title}
              </AppText>
            ) : (
              <AppText style={{ fontSize: 16, fontWeight: '400', color: css(CANCEL_TEXT) }}>
                {tr('common.btn_cancel')}
              </AppText>
            )}
          </Pressable>
          <View style={{ flex: 1, alignItems: 'center' }}>
            {profileStyle ? null : (
              <AppText
                numberOfLines={1}
                style={{ fontSize: 16, fontWeight: '600', color: css(KitColors.title) }}
              >
                {props.title}
              </AppText>
            )}
          </View>
          {profileStyle ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={KitLabels.close()}
              onPress={() => close(null)}
              style={({ pressed }) => [side, { opacity: pressed ? 0.6 : 1 }]}
            >
              <KitPicture name="assets/images/ic_navigation_close.svg" width={20} height={20} />
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('common.btn_confirm')}
              onPress={confirm}
              style={({ pressed }) => [side, { opacity: pressed ? 0.6 : 1 }]}
            >
              <AppText style={{ fontSize: 16, color: css(KitColors.brandBlue) }}>
                {tr('common.btn_confirm')}
              </AppText>
            </Pressable>
          )}
        </View>
      </SheetDragHandle>
      <DatePickerWheels state={state} profileStyle={profileStyle} />
      {profileStyle ? (
        <View style={{ marginTop: 54, paddingHorizontal: 16 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('common.btn_confirm')}
            onPress={confirm}
            style={({ pressed }) => ({
              height: 48,
              borderRadius: 30,
              backgroundColor: css(KitColors.brandBlue),
              justifyContent: 'center',
              alignItems: 'center',
              opacity: pressed ? 0.9 : 1,
            })}
          >
            <AppText style={{ fontSize: 16, fontWeight: '600', color: css(KitColors.white) }}>
              {tr('common.btn_confirm')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The kit's bottom-sheet date picker: wheels of years, months and days (or a wheel of days
 * with hours and minutes) between two bounds. The chosen date reaches `onConfirm` after the
 * sheet has closed; a cancel reaches `onCancelTap`; closing it any other way reports nothing.
 */
export class ZqDatePicker {
  /** Opens the sheet and returns at once. The latest date comes before the earliest. */
  static show(
    maxDate: Date,
    minDate: Date,
    onConfirm: (date: Date) => void,
    selectedDate: Date,
    title: string,
    options: ZqDatePickerOptions = {},
  ): Promise<void> {
    // A fresh state for each opening, as the sheet disposes of it at the end. The constructor puts
    // a selected date that lies outside the bounds on the nearer one, and `today` is read here so
    // that its label fits the moment of opening.
    const state = new ZqDatePickerState({
      mode: options.mode,
      minDate,
      maxDate,
      selectedDate,
      today: new Date(),
    });
    void AppDialog.showCustomSheet(
      <DatePickerSheet
        state={state}
        title={title}
        profileStyle={options.profileStyle ?? false}
        onConfirm={onConfirm}
        onCancelTap={options.onCancelTap}
      />,
      { name: 'ZqDatePicker', radius: SHEET_RADIUS, sheetColor: SHEET, maskColor: MASK, enableDrag: true },
    );
    // Already resolved while the sheet is still open. Awaiting `show` therefore does not wait for
    // a choice; that comes through the callbacks alone.
    return Promise.resolve();
  }
}
