/*
 * Draws a bottom sheet in which a start and an end day are picked on one set of year, month and
 * day wheels, plus the selectable chip it uses for its two tabs. Each opening builds a state
 * object that holds both days, the wheel lists and the scroll controllers. A tab tap or wheel move
 * goes to that state, and the observing sheet redraws from it. Confirming asks the state for an
 * answer: a refusal becomes a toast, while an accepted range closes the sheet and then goes to the
 * caller. The sheet disposes the state when it unmounts.
 */
import React, { useEffect } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { AppDialog, SheetDragHandle, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppToast } from '../../../../../ui_lib/app_toast';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { tr } from '../../../../../framework/translations';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import type { FixedExtentScrollController } from '../../../../../ui_lib/scroll_wheel/fixed_extent_scroll_controller';
import { ListWheel } from '../../../../../ui_lib/scroll_wheel/list_wheel';
import { css } from '../../../../themes/app_colors';
import { RANGE_WHEEL_ITEM_EXTENT, ZqDateRangePickerState } from './zq_date_range_picker_state';
import { controlA11y } from '../../../../../ui_lib/control_a11y';
import { fingerSlop, touchReach, touchSlop } from '../../../../../ui_lib/touch_slop';

const SHEET = 0xfff0f4fd;
const MASK = 0xa6000000;
const PRIMARY = 0xff0a6eff;
const DARK = 0xff11233e;
const GREY = 0xff7c92ac;
/**
 * Shared by the wheels and the box around them; the highlight band is centred from it too, so the
 * three stay aligned only while they use the same value.
 */
const WHEEL_AREA = 220;
const RADIUS = 24;

/** A white rounded chip, outlined and written in the primary blue while selected; the page's range chips too. */
export function SelectableChip(props: {
  text: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
  height: number;
  fontSize: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={props.testID}
      {...controlA11y('radio', undefined, { checked: props.selected })}
      onPress={props.onTap}
      // A chip drawn lower than a finger's 44 takes it above and below, the room given back.
      style={[
        {
          flex: 1,
          ...touchReach({ vertical: fingerSlop(props.height) }),
        },
        props.style,
      ]}
    >
      <View
        style={{
          height: props.height,
          borderRadius: props.radius,
          backgroundColor: css(KitColors.white),
          borderWidth: 1,
          borderColor: props.selected ? css(PRIMARY) : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText
          style={{
            fontSize: props.fontSize,
            fontWeight: props.selected ? '600' : '400',
            color: css(props.selected ? PRIMARY : DARK),
          }}
        >
          {props.text}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The fixed sizes come after the spread, so they win over anything passed in. Both tabs take equal
 * shares of the row through the chip's flex of 1.
 */
function DateTabChip(props: { text: string; selected: boolean; onTap: () => void; testID: string }) {
  return <SelectableChip {...props} height={w(40)} radius={w(12)} fontSize={sp(15)} />;
}

/**
 * One column of the picker. It keeps no selection of its own: a move is reported by row index, and
 * the new selection comes back through the props.
 */
function RangeWheel(props: {
  /** The wheel's id in tests. */
  name: string;
  /** What a screen reader calls it, from the catalogue. */
  label: string;
  /**
   * Row i shows labels[i] and the item count is the array's length, so a shorter day list also
   * shortens the wheel. An index past the end is read out as empty text.
   */
  labels: string[];
  /**
   * Only makes the matching row bold; it does not move the wheel, whose position belongs to the
   * controller. The two must point at the same row.
   */
  selectedIndex: number;
  controller: FixedExtentScrollController;
  onChanged: (index: number) => void;
}) {
  return (
    <ListWheel
      controller={props.controller}
      itemCount={props.labels.length}
      itemExtent={RANGE_WHEEL_ITEM_EXTENT}
      height={WHEEL_AREA}
      accessibilityLabel={props.label}
      testID={`range-wheel-${props.name}`}
      valueText={(i) => props.labels[i] ?? ''}
      onSelectedItemChanged={props.onChanged}
      style={{ flex: 1 }}
      renderItem={(i) => (
        <AppText
          numberOfLines={1}
          style={{
            fontSize: sp(16),
            fontWeight: i === props.selectedIndex ? '600' : '400',
            color: css(DARK),
          }}
        >
          {props.labels[i]}
        </AppText>
      )}
    />
  );
}

const RangeSheet = observer(function RangeSheet(props: {
  state: ZqDateRangePickerState;
  onConfirm: (start: string, end: string) => void;
}) {
  const { state } = props;
  const close = useDialogClose();
  // The outer arrow returns the cleanup, so dispose runs on unmount or when another state is
  // passed, not on mount. This sheet is therefore the state's last user.
  useEffect(() => () => state.dispose(), [state]);
  // The day being edited, start or end. Its month is already a zero-based row while its date
  // counts from 1, hence the minus one below: 7 March selects month row 2 and day row 6. This
  // needs both lists to begin at 1; the year row comes from the state instead.
  const active = state.activeDate;
  const confirm = () => {
    // The state alone decides whether the range is acceptable. On a refusal the sheet stays open
    // with the chosen days intact, so the user can correct them.
    const answer = state.confirm();
    if (!answer.ok) {
      AppToast.show(answer.toast);
      return;
    }
    // The callback uses the strings already held in the answer and not the state, which may be
    // disposed by the time it runs. The other calls to close pass no callback, which is why
    // dismissing reports nothing.
    close(null, () => props.onConfirm(answer.start, answer.end));
  };
  // The white band is drawn before the wheels so that it lies behind their text, and it ignores
  // touches. Its top is half the height left over: a row extent of 40 would put it at (220 - 40) /
  // 2 = 90.
  return (
    <View
      testID="consult-range-sheet"
      style={{
        backgroundColor: css(SHEET),
        borderTopLeftRadius: RADIUS,
        borderTopRightRadius: RADIUS,
        paddingBottom: screenAdapter.bottomBarHeight + w(16),
      }}
    >
      <SheetDragHandle>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20), height: w(60) }}>
          <AppText style={{ flex: 1, fontSize: sp(18), fontWeight: '600', color: css(DARK) }}>自定义日期</AppText>
          <Pressable
            testID="consult-range-close"
            accessibilityRole="button"
            accessibilityLabel={KitLabels.close()}
            onPress={() => close(null)}
            style={touchSlop(fingerSlop(20))}
          >
            <KitPicture name="assets/images/ic_navigation_close.svg" width={20} height={20} />
          </Pressable>
        </View>
      </SheetDragHandle>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) }}>
        <DateTabChip
          testID="consult-range-start"
          text={state.startText}
          selected={state.editingStart}
          onTap={() => state.switchActive(true)}
        />
        <AppText style={{ marginHorizontal: w(12), fontSize: sp(14), color: css(GREY) }}>至</AppText>
        <DateTabChip
          testID="consult-range-end"
          text={state.endText}
          selected={!state.editingStart}
          onTap={() => state.switchActive(false)}
        />
      </View>
      <AppText style={{ textAlign: 'center', marginTop: w(12), fontSize: sp(12), color: css(GREY) }}>
        最长可查找时间跨度一年的记录
      </AppText>
      <View style={{ height: WHEEL_AREA, justifyContent: 'center', marginTop: w(8) }}>
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: w(16),
            right: w(16),
            top: (WHEEL_AREA - RANGE_WHEEL_ITEM_EXTENT) / 2,
            height: RANGE_WHEEL_ITEM_EXTENT,
            borderRadius: w(12),
            backgroundColor: css(KitColors.white),
          }}
        />
        <View style={{ flexDirection: 'row', paddingHorizontal: w(16) }}>
          <RangeWheel
            name="year"
            label={tr('member.label_year')}
            labels={state.yearList.map((y) => `${y}年`)}
            selectedIndex={state.yearIndex}
            controller={state.yearController}
            onChanged={(i) => state.onYearChanged(i)}
          />
          <RangeWheel
            name="month"
            label={tr('member.label_month')}
            labels={state.monthList.map(String)}
            selectedIndex={active.getMonth()}
            controller={state.monthController}
            onChanged={(i) => state.onMonthChanged(i)}
          />
          <RangeWheel
            name="day"
            label={tr('member.label_day')}
            labels={state.dayList.map(String)}
            selectedIndex={active.getDate() - 1}
            controller={state.dayController}
            onChanged={(i) => state.onDayChanged(i)}
          />
        </View>
      </View>
      <Pressable
        testID="consult-range-confirm"
        accessibilityRole="button"
        onPress={confirm}
        style={({ pressed }) => ({
          marginTop: w(24),
          marginHorizontal: w(16),
          height: w(48),
          borderRadius: w(24),
          backgroundColor: css(PRIMARY),
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed ? 0.9 : 1,
        })}
      >
        <AppText style={{ fontSize: sp(16), fontWeight: '600', color: css(KitColors.white) }}>确定</AppText>
      </Pressable>
    </View>
  );
});

/**
 * The custom range sheet: from 1 January ten years back to today, at most one year long. The
 * chosen days reach `onConfirm` after the sheet has closed; closing it otherwise reports nothing.
 */
export const ZqDateRangePicker = {
  show(options: {
    /**
     * Null and a missing value mean the same here: that end starts on today.
     */
    initialStart?: Date | null;
    initialEnd?: Date | null;
    onConfirm: (start: string, end: string) => void;
    now?: Date;
  }): void {
    // The clock is read once, so the default days and both limits agree even when the sheet is
    // opened around midnight.
    const today = options.now ?? new Date();
    // With today at 7 March 2026 and no initial days, both ends start there and the limits are 1
    // January 2016 and 7 March 2026. The same Date object then fills three fields, so it should
    // not be changed in place.
    const state = new ZqDateRangePickerState({
      initialStart: options.initialStart ?? today,
      initialEnd: options.initialEnd ?? today,
      minDate: new Date(today.getFullYear() - 10, 0, 1),
      maxDate: today,
    });
    // Returns without waiting for the sheet, so onConfirm is the caller's only way to learn the
    // result. Radius and colour repeat those the sheet draws itself; change them together.
    void AppDialog.showCustomSheet(<RangeSheet state={state} onConfirm={options.onConfirm} />, {
      name: 'ZqDateRangePicker',
      radius: RADIUS,
      sheetColor: SHEET,
      maskColor: MASK,
      enableDrag: true,
    });
  },
};
