/*
 * Draws the week picker as a panel at the bottom of a dialog and hands the chosen week back
 * through a promise. `WeekPicker.show` makes a controller for that one opening, gives it the
 * initial week, registers it under its own scope and shows the panel. The panel lists the months,
 * and each month asks the controller for its cells and passes taps back by grid index. The
 * controller holds the selection and decides what a tap or a confirm means; the views only render
 * it and close the dialog.
 */
import React from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { css, type Color } from '../../themes/app_colors';
import { Get } from '../../../framework/container';
import { AppText } from '../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { KitColors } from '../../../ui_lib/kit_tokens';
import {
  DayItemType,
  WeekPickerController,
  type MonthItemModel,
  type Week,
  type WeekPickerDeps,
} from './week_picker_controller';

export type { Week } from './week_picker_controller';

/**
 * Colours are alpha first, then red, green and blue: 0xa6 is 166 of 255, a black layer at about 65
 * %.
 */
const MASK = 0xa6000000;
const DAY_TEXT = 0xff0a2b33;
const PERIOD = 0xffccf3fd;
/**
 * Alpha 0x96 is 150 of 255, so the grey of future days lets about two fifths of the background
 * through.
 */
const FUTURE_TEXT = 0x969e9e9e;
/**
 * Monday comes first because a month's empty leading cells are counted from Monday; another order
 * would put the names over the wrong columns.
 */
const WEEKDAY_KEYS = [
  'common.weekday_mon',
  'common.weekday_tue',
  'common.weekday_wed',
  'common.weekday_thu',
  'common.weekday_fri',
  'common.weekday_sat',
  'common.weekday_sun',
];

/**
 * Unscaled; it goes through `w` where it is used. The cell size, the weekday row and the month
 * list share it, so that seven cells fill the list's inner width.
 */
const PANEL_PADDING = 12;

/**
 * One square of the grid. Only the outer corners of the first and last day are rounded, and cells
 * in a row have no gap, so a selected week reads as one band. Future and empty cells stay
 * pressable: the controller answers the first with a toast and takes the second as a day of the
 * month before.
 */
function DayItem(props: {
  text: string;
  type: DayItemType;
  isFuture: boolean;
  size: number;
  label: string;
  onTap: () => void;
}) {
  const { type } = props;
  const filled = type === DayItemType.begin || type === DayItemType.end;
  // Both ends are brand blue, the days between them pale, and an unselected cell has no background
  // at all.
  const background: Color | null = filled ? KitColors.brandBlue : type === DayItemType.period ? PERIOD : null;
  const radius = w(8);
  // The controller cuts a selection at the current moment, so the grey of a future day and the
  // white of a filled one do not compete for the same cell.
  const color = props.isFuture ? FUTURE_TEXT : filled ? KitColors.white : DAY_TEXT;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-selected={type !== DayItemType.normal}
      onPress={props.onTap}
      style={{
        width: props.size,
        height: props.size,
        justifyContent: 'center',
        alignItems: 'center',
        backgroundColor: background === null ? undefined : css(background),
        borderTopLeftRadius: type === DayItemType.begin ? radius : 0,
        borderBottomLeftRadius: type === DayItemType.begin ? radius : 0,
        borderTopRightRadius: type === DayItemType.end ? radius : 0,
        borderBottomRightRadius: type === DayItemType.end ? radius : 0,
      }}
    >
      {props.text ? (
        <AppText style={{ fontSize: sp(16), fontWeight: '600', color: css(color) }}>{props.text}</AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * A month's title and its grid, wrapped into rows by width alone: each cell is a seventh of the
 * list's inner width, so the eighth starts a new row. Empty cells are labelled with their index,
 * such as "2024年05月 ·0", which keeps their labels distinct.
 */
const MonthView = observer(function MonthView(props: {
  controller: WeekPickerController;
  model: MonthItemModel;
  cellSize: number;
}) {
  const { controller, model, cellSize } = props;
  // Reading the selection here redraws every month when it changes.
  void controller.selectedWeek;
  // Index 0 is the first empty cell, not the 1st: May 2024 has 2 + 31 = 33 cells, which fill four
  // rows and five cells of a fifth. The same index goes back to `onTapDay`, so both calls must
  // count alike.
  const cells = Array.from({ length: model.leadingCount + model.dayCount }, (_, i) =>
    controller.dayCell(model, i),
  );
  return (
    <View testID={`week-picker-month-${model.firstDay.getFullYear()}-${model.firstDay.getMonth() + 1}`}>
      <AppText style={{ fontSize: sp(14), fontWeight: '600', color: css(KitColors.title) }}>
        {model.title}
      </AppText>
      <View style={{ height: w(8) }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: w(8) }}>
        {cells.map((cell, i) => (
          <DayItem
            key={i}
            text={cell.text}
            type={cell.type}
            isFuture={cell.isFuture}
            size={cellSize}
            label={cell.text ? `${model.title} ${cell.text}` : `${model.title} ·${i}`}
            onTap={() => controller.onTapDay(model, i)}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * The whole dialog content. The flexible area on top pushes the panel to the bottom and closes
 * with null when tapped, as the cross does; only the confirm button closes with a week.
 */
const WeekPickerPanel = observer(function WeekPickerPanel(props: { controller: WeekPickerController }) {
  const { controller } = props;
  // What is passed to `close` becomes the result that the caller of `WeekPicker.show` receives.
  const close = useDialogClose();
  // The panel spans the screen: seven square cells between its side paddings.
  const cellSize = (screenAdapter.screenWidth - 2 * w(PANEL_PADDING)) / 7;
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessible={false}
        testID="week-picker-outside"
        style={{ flex: 1 }}
        onPress={() => close(null)}
      />
      <View
        testID="week-picker"
        style={{
          backgroundColor: css(KitColors.white),
          borderTopLeftRadius: w(32),
          borderTopRightRadius: w(32),
          paddingTop: w(16),
          paddingBottom: w(16),
        }}
      >
        <View style={{ justifyContent: 'center', alignItems: 'center' }}>
          <AppText style={{ fontSize: sp(18), fontWeight: '600', color: css(KitColors.title) }}>
            {tr('common.picker_select_date')}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KitLabels.close()}
            onPress={() => close(null)}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              bottom: 0,
              justifyContent: 'center',
              paddingHorizontal: w(20),
            }}
          >
            <KitPicture name="assets/images/ic_navigation_close.svg" />
          </Pressable>
        </View>
        <View style={{ height: w(28) }} />
        <View
          style={{
            flexDirection: 'row',
            paddingHorizontal: w(PANEL_PADDING),
            justifyContent: 'space-around',
          }}
        >
          {WEEKDAY_KEYS.map((key) => (
            <AppText key={key} style={{ fontSize: sp(14), color: css(KitColors.secondaryText) }}>
              {tr(key)}
            </AppText>
          ))}
        </View>
        <View style={{ height: w(28) }} />
        <FlatList
          testID="week-picker-months"
          style={{ height: w(450), paddingHorizontal: w(PANEL_PADDING) }}
          // Newest first and drawn from the bottom up: this month is the lowest.
          inverted
          data={controller.showMonthList}
          keyExtractor={(m) => String(m.firstDay.getTime())}
          renderItem={({ item }) => (
            <View style={{ paddingBottom: w(8) }}>
              <MonthView controller={controller} model={item} cellSize={cellSize} />
            </View>
          )}
        />
        <View style={{ height: w(12) }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.picker_confirm_date')}
          onPress={() => {
            // Null means that no week is selected and the controller has already shown the toast,
            // so the dialog stays open for another try.
            const week = controller.onTapConfirm();
            if (week) close(week);
          }}
          style={{
            marginHorizontal: w(20),
            height: w(52),
            borderRadius: w(26),
            backgroundColor: css(KitColors.brandBlue),
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <AppText style={{ fontSize: 14, color: css(KitColors.white) }}>
            {tr('common.picker_confirm_date')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Counts openings across the app, giving keys such as week-picker-1 and week-picker-2, so two
 * dialogs do not find each other's controller.
 */
let nextDialog = 1;

/**
 * Lets the user choose one calendar week of the last twelve months, Monday to Sunday, by
 * tapping any past or present day of it. Settles with the chosen week on confirm, null when
 * the dialog is closed otherwise.
 */
export class WeekPicker {
  /**
   * The initial week is cut at the current moment but not moved to a Monday. Its start should be
   * at 00:00, because cells are compared by their midnight: a start at 09:00 on the 13th would
   * leave the 13th unmarked.
   */
  static show(initialWeek: Week, deps?: WeekPickerDeps): Promise<Week | null> {
    const scopeKey = `week-picker-${nextDialog++}`;
    // Made before the dialog is drawn: a refused initial week toasts from here, not from a render.
    const made = new WeekPickerController(deps);
    // After a refusal the selection stays null, and the dialog still opens, with no day marked.
    made.setSelectedWeek(initialWeek);
    // The dialog's own: a rebuild finds the one put first; it goes when the dialog has gone.
    const controller = Get.put(WeekPickerController, made, { tag: scopeKey, scope: { key: scopeKey } });
    return AppDialog.showCustomDialog<Week>(<WeekPickerPanel controller={controller} />, {
      name: 'WeekPicker',
      maskColor: MASK,
      // Uses the same key as the `put` above; with another one this opening's controller would
      // stay registered after the dialog has gone.
      onPopInvokedAction: () => void Get.deleteScope({ key: scopeKey }),
    });
  }
}
