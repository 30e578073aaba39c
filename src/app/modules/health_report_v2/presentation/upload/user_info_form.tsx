/*
 * Draws the owner fields shared by both upload dialogs and puts each edit into the view model's
 * text controllers. The name is typed in place; the other rows only display their controller's
 * text, and a tap opens a sheet, wheel or popup whose answer goes back to the view model. The rows
 * are MobX observers and keep no state of their own, so a value set elsewhere on the view model
 * appears here too. A style object picks the colours, the divider and whether the checkup date is
 * asked for.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { softKeyboard } from '../../../../../platform/soft_keyboard';
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '../../../../../core/components/text_editing_controller';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { AppTextInput } from '../../../../../framework/app_text_input';
import { tr, trParams } from '../../../../../framework/translations';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import {
  ZqSelectMemberPopup,
} from '../../../../components/zq_select_member_popup/zq_select_member_popup';
import { ZqSelectMemberPopupScene } from '../../../../components/zq_select_member_popup/zq_select_member_popup_state';
import { showOptionsWheelPicker } from '../../../../pages/member/components/options_wheel_picker';
import { ZqDatePicker } from '../../../../pages/member/components/zq_date_picker';
import { css, type Color } from '../../../../themes/app_colors';
import { ageWheelStart, formatWheelDate, parseWheelDate } from './report_upload_values';
import type { ReportUploadViewmodel } from './report_upload_viewmodel';
import { PINGFANG_SC } from '../shared/report_fonts';

/** The two looks of the owner form: the single report's dialog and the joint attribution dialog. */
export interface UserInfoFormStyle {
  /**
   * The thickness is used directly as the line's height, so 0.5 gives the joint dialog a finer
   * line than the single one.
   */
  readonly divider: { thickness: number; color: Color };
  readonly valueColor: Color;
  readonly hintColor: Color;
  readonly pickerSheetColor: Color;
  /** The single dialog asks for the checkup date too. */
  readonly withCheckupDate: boolean;
}

export const singleUserInfoFormStyle: UserInfoFormStyle = {
  divider: { thickness: 1, color: 0xfff0f2f6 },
  valueColor: 0xff11233e,
  hintColor: 0xffb0bac5,
  pickerSheetColor: 0xfff3f6fa,
  withCheckupDate: true,
};

export const jointUserInfoFormStyle: UserInfoFormStyle = {
  divider: { thickness: 0.5, color: 0xffe2ebf7 },
  valueColor: 0xff11233e,
  hintColor: 0xffb4c2d2,
  pickerSheetColor: 0xfff0f4fd,
  withCheckupDate: false,
};

/**
 * Tints only the confirm action of the picker header, which otherwise shares its text style with
 * cancel.
 */
const PRIMARY = 0xff0a6eff;
// The browser needs the sans fallback said, or it draws digits in its serif.
const FONT = PINGFANG_SC;

function FieldLabel({ text }: { text: string }) {
  return (
    <AppText style={styles.label}>
      <AppText style={{ color: css(0xffff3b4f) }}>* </AppText>
      {text}
    </AppText>
  );
}

function DividerLine({ style }: { style: UserInfoFormStyle }) {
  return <View style={{ height: style.divider.thickness, backgroundColor: css(style.divider.color), marginHorizontal: 16 }} />;
}

/** What a dialog body that keeps the name field in view hands the field. */
export interface NameFieldHooks {
  /**
   * Attached to the whole name row, label included, so a measurement through it covers the row's
   * full 70 and not just the text input.
   */
  readonly fieldRef: React.RefObject<View | null>;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/**
 * The hooks are optional: without them the ref and both handlers are undefined and the row is a
 * plain input. The row is marked as not collapsable because React Native may otherwise drop a
 * layout-only view on Android, which would leave the ref without a native view to measure.
 */
const NameInputItem = observer(function NameInputItem(props: {
  controller: TextEditingController;
  style: UserInfoFormStyle;
  hooks?: NameFieldHooks;
}) {
  return (
    <View style={styles.row} ref={props.hooks?.fieldRef} collapsable={false}>
      <FieldLabel text={tr('health_report.field_name')} />
      <AppTextInput
        testID="report_user_info_name"
        accessibilityLabel={tr('health_report.field_name')}
        value={props.controller.text}
        onChangeText={(text) => props.controller.setText(text)}
        onFocus={props.hooks?.onFocus}
        onBlur={props.hooks?.onBlur}
        placeholder={tr('health_report.hint_please_enter')}
        placeholderTextColor={css(props.style.hintColor)}
        style={[styles.value, { color: css(props.style.valueColor) }]}
      />
    </View>
  );
});

/**
 * A row that looks like a field but is a button: it never edits its controller itself, and the new
 * text arrives through whatever onTap opens.
 */
const SelectFormItem = observer(function SelectFormItem(props: {
  testID: string;
  label: string;
  controller: TextEditingController;
  style: UserInfoFormStyle;
  onTap: () => void;
}) {
  // Trimming makes a value of spaces count as empty. The row then shows the hint in the hint
  // colour, and the accessibility label speaks the same hint.
  const value = props.controller.text.trim();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      // Its label, then what it shows: the reader hears the words a person sees on it.
      accessibilityLabel={`${props.label} ${value || tr('health_report.hint_please_select')}`}
      style={styles.row}
      onPress={() => {
        // The keyboard may still be up from the name field. It is dismissed before the tap handler
        // runs, so the picker does not open with the keyboard over it.
        softKeyboard().dismiss();
        props.onTap();
      }}
    >
      <FieldLabel text={props.label} />
      <View style={styles.valueLine}>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.value, { color: css(value ? props.style.valueColor : props.style.hintColor), flex: 1 }]}
        >
          {value || tr('health_report.hint_please_select')}
        </AppText>
        <KitPicture name="assets/images/member/ic_arrow_right.svg" width={16} height={16} color={0xffb4c2d2} />
      </View>
    </Pressable>
  );
});

/** The picker sheets' header: title, cancel and (when given) confirm. */
export function PickerSheetHeader(props: { title: string; onCancel: () => void; onConfirm?: () => void }) {
  // The right-hand cell is drawn even when there is no confirm action. Both side cells have a
  // minimum width of 56, so the title keeps its place between them; leaving the empty cell out
  // would push it off centre.
  return (
    <View style={styles.pickerHeader}>
      <Pressable accessibilityRole="button" onPress={props.onCancel} style={styles.pickerAction}>
        <AppText style={styles.pickerCancel}>{tr('common.btn_cancel')}</AppText>
      </Pressable>
      <AppText style={styles.pickerTitle}>{props.title}</AppText>
      <View style={styles.pickerAction}>
        {props.onConfirm ? (
          <Pressable accessibilityRole="button" onPress={props.onConfirm}>
            <AppText style={[styles.pickerCancel, { color: css(PRIMARY) }]}>{tr('common.btn_confirm')}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Has no confirm step: a tap on an option closes the sheet with that option as the result, and
 * cancel closes it with null. The option string is at once the text shown, the key, the end of the
 * testID and the value handed to the view model, so changing it changes all four.
 */
function GenderSheet({ title }: { title: string }) {
  const close = useDialogClose();
  return (
    <View testID="report_gender_sheet" style={styles.optionSheet}>
      <PickerSheetHeader title={title} onCancel={() => close(null)} />
      {['男', '女'].map((option) => (
        <Pressable
          key={option}
          accessibilityRole="button"
          testID={`report_gender_option_${option}`}
          onPress={() => close(option)}
          style={styles.option}
        >
          <AppText style={styles.optionText}>{option}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Waits for the sheet and hands the choice to the view model. The sheet takes its background from
 * the form style, so it matches the dialog it was opened from.
 */
async function showGenderPicker(vm: ReportUploadViewmodel, style: UserInfoFormStyle): Promise<void> {
  const picked = await AppDialog.showCustomSheet<string>(<GenderSheet title={tr('health_report.picker_select_gender')} />, {
    name: 'ReportGenderSheet',
    sheetColor: style.pickerSheetColor,
  });
  // Cancel yields null, which is skipped here, so the gender already chosen stays.
  if (picked) vm.pickGender(picked);
}

/**
 * The wheel works on translated labels while the controller holds the bare number, so the age is
 * turned into a label to open the wheel and back into a number afterwards.
 */
async function showAgePicker(vm: ReportUploadViewmodel): Promise<void> {
  const start = ageWheelStart(vm.ageController.text);
  // Position i stands for age i + 1, so the wheel runs from 1 to 120. A start of 35 opens at
  // options[34], and picking that label gives indexOf 34 and stores "35". The start has to lie
  // within 1 to 120, or the lookup below finds no label.
  const options = Array.from({ length: 120 }, (_, i) => trParams('health_report.age_years_old', { age: i + 1 }));
  const picked = await showOptionsWheelPicker(options, options[start - 1], tr('health_report.picker_select_age'));
  // A wheel left without a choice returns null and the age is kept.
  if (picked === null) return;
  const index = options.indexOf(picked);
  // The choice is mapped back by its text, which relies on the 120 labels being distinct: if a
  // translation dropped the age parameter, every pick would resolve to index 0 and store 1. A
  // label that is not in the list is ignored.
  if (index >= 0) vm.ageController.setText(String(index + 1));
}

/**
 * Opens the date wheel between 1 January 1970 and today. An empty or unreadable date falls back to
 * today.
 */
function showDatePicker(vm: ReportUploadViewmodel): void {
  const today = new Date();
  // Months count from 0 in a JavaScript Date, so this is 1 January.
  const earliest = new Date(1970, 0, 1);
  const parsed = parseWheelDate(vm.reportDateController.text) ?? today;
  // A date read from the report beyond the wheel's range opens at the nearest end.
  const start = parsed > today ? today : parsed < earliest ? earliest : parsed;
  // The start is rebuilt from year, month and day because today carries the current time, and the
  // wheel deals in whole days. The controller changes only when the wheel calls back with a date,
  // so nothing needs to be awaited.
  void ZqDatePicker.show(
    today,
    earliest,
    (date) => vm.reportDateController.setText(formatWheelDate(date)),
    new Date(start.getFullYear(), start.getMonth(), start.getDate()),
    tr('health_report.picker_select_date'),
  );
}

/**
 * Passes id and name to the view model together, so the owner's id cannot drift from the name
 * displayed. A member without an id is passed as 0n and one without a name as an empty string.
 */
function showReportOwnerPicker(vm: ReportUploadViewmodel): void {
  void ZqSelectMemberPopup.show(
    (member) => vm.pickReportOwner(member.id ?? 0n, member.name ?? ''),
    ZqSelectMemberPopupScene.report,
    tr('health_report.picker_select_owner'),
    { desc: tr('health_report.picker_select_owner_desc') },
  );
}

/** The owner form: name, gender, age, report owner and (single report) checkup date. */
export const UserInfoForm = observer(function UserInfoForm(props: {
  vm: ReportUploadViewmodel;
  style: UserInfoFormStyle;
  nameHooks?: NameFieldHooks;
}) {
  // All rows write to this one view model, so both dialogs edit the same controllers and differ
  // only in style. The hooks go to the name row alone, the single field that is typed into. The
  // date row and its divider appear or vanish together, which keeps a stray line from ending the
  // joint form.
  const { vm, style } = props;
  return (
    <View style={styles.form} testID="report_user_info_form">
      <NameInputItem controller={vm.nameController} style={style} hooks={props.nameHooks} />
      <DividerLine style={style} />
      <SelectFormItem
        testID="report_user_info_gender"
        label={tr('health_report.field_gender')}
        controller={vm.genderController}
        style={style}
        onTap={() => void showGenderPicker(vm, style)}
      />
      <DividerLine style={style} />
      <SelectFormItem
        testID="report_user_info_age"
        label={tr('health_report.field_age')}
        controller={vm.ageController}
        style={style}
        onTap={() => void showAgePicker(vm)}
      />
      <DividerLine style={style} />
      <SelectFormItem
        testID="report_user_info_owner"
        label={tr('health_report.field_report_owner')}
        controller={vm.reportOwnerController}
        style={style}
        onTap={() => showReportOwnerPicker(vm)}
      />
      {style.withCheckupDate ? (
        <>
          <DividerLine style={style} />
          <SelectFormItem
            testID="report_user_info_date"
            label={tr('health_report.field_checkup_date')}
            controller={vm.reportDateController}
            style={style}
            onTap={() => showDatePicker(vm)}
          />
        </>
      ) : null}
    </View>
  );
});

/**
 * Rows have a fixed height of 70 with centred content, so a long value is cut to one line and does
 * not stretch the form. The form clips its overflow to keep the rows inside the rounded corners.
 */
const styles = StyleSheet.create({
  form: { backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  row: { height: 70, paddingHorizontal: 16, justifyContent: 'center' },
  label: { fontSize: 14, color: css(0xff7c92ac), fontFamily: FONT },
  valueLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  value: { fontSize: 16, fontFamily: FONT, padding: 0, marginTop: 6 },
  pickerHeader: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  pickerAction: { minWidth: 56, alignItems: 'center' },
  pickerTitle: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: css(0xff11233e) },
  pickerCancel: { fontSize: 15, color: css(0xff7c92ac) },
  optionSheet: { paddingHorizontal: 16, paddingBottom: 24 },
  option: {
    height: 48,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  optionText: { fontSize: 16, color: css(0xff11233e) },
});
