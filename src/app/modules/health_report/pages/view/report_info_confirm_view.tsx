/*
 * Draws the form that confirms an uploaded report's owner and personal data, and opens the sheets
 * in which they are chosen. The name is typed in place and sent to the view model on each change,
 * while the other rows open a sheet. The wheel sheets pass their value to the view model and call
 * its confirm method only on "确定", so the form, an observer, shows what was confirmed. "下一步" calls
 * confirmUserInfo through a throttle, and a refusal leads to the purchase sheet.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { softKeyboard } from '../../../../../platform/soft_keyboard';
import { observer } from 'mobx-react-lite';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { LimitUtil } from '../../../../../core/utils/limit_util';
import { LogUtil } from '../../../../../core/utils/log_util';
import { AppText } from '../../../../../framework/app_text';
import { AppTextInput } from '../../../../../framework/app_text_input';
import { r, screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { KitDrawingView, KitPicture } from '../../../../../ui_lib/kit_picture';
import { ZqSelectMemberPopup } from '../../../../components/zq_select_member_popup/zq_select_member_popup';
import { ZqSelectMemberPopupScene } from '../../../../components/zq_select_member_popup/zq_select_member_popup_state';
import { OptionsWheel } from '../../../../pages/member/components/options_wheel_picker';
import { DatePickerWheels } from '../../../../pages/member/components/zq_date_picker';
import { ZqDatePickerState } from '../../../../pages/member/components/zq_date_picker_state';
import { css } from '../../../../themes/app_colors';
import { reportDrawings } from '../../utils/report_drawings';
import { reportEnv } from '../../utils/report_env';
import type { ReportProcessViewModel } from '../../viewmodel/report_process_view_model';
import { ReportBuyCard } from './report_buy_card';
import { HINT_GREY, ReportProcessTitleView, TITLE_COLOR } from './report_process_views';
import { tr, trParams } from '../../../../../framework/translations';

const ROW_TITLE = 0xff7c92ac;
const FIELD_TEXT = 0xff11233e;
const PLACEHOLDER = 0xffced5d6;
const DIVIDER = 0xffe7eaeb;
const NEXT_BLUE = 0xff0a6eff;
/** Its own tag: other throttled buttons of the app do not hold it back. */
const NEXT_TAG = 'report_info_confirm_next';

/**
 * A row of the form: its title over its field (the name) or over what was chosen (a row that
 * opens a sheet). A row with a field is no button around it: the field is the control, named
 * after the title. A choosing row is a button named by what it shows, its title and its choice.
 */
function ReportInfoConfirmItem(props: {
  itemTitle: string;
  hint: string;
  /**
   * For the field this is only the initial text. For a choosing row it is the current choice, and
   * an empty string shows the hint in the placeholder colour.
   */
  text: string;
  editable: boolean;
  showArrow: boolean;
  showDivider: boolean;
  /**
   * Used by choosing rows only; an editable row is not pressable.
   */
  onTap?: () => void;
  /**
   * The field reports each keystroke with confirmed as false.
   */
  onChanged?: (text: string, confirmed: boolean) => void;
}) {
  const tap = () => {
    LogUtil.d(`点击了${props.itemTitle}`);
    props.onTap?.();
  };
  // The same content serves both kinds of row, and only the wrapper below differs. In a choosing
  // row the value area ignores touches, so they go to the surrounding button. The field is
  // uncontrolled and takes at most 10 characters. The automatic top margin holds the divider at
  // the bottom of the row.
  const content = (
    <>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, paddingTop: w(11) }}>
          <AppText style={{ fontSize: sp(14), color: css(ROW_TITLE) }}>
            <AppText style={{ color: css(0xffff3b4f) }}>*</AppText>
            {props.itemTitle}
          </AppText>
          <View style={{ height: w(32), justifyContent: 'center' }} pointerEvents={props.editable ? 'auto' : 'none'}>
            {props.editable ? (
              <AppTextInput
                accessibilityLabel={trParams('health_report.label_input_for', { title: props.itemTitle })}
                defaultValue={props.text}
                placeholder={props.hint}
                placeholderTextColor={css(PLACEHOLDER)}
                maxLength={10}
                cursorColor={css(0xff00c4f7)}
                selectionColor={css(0xff00c4f7)}
                onChangeText={(text) => props.onChanged?.(text, false)}
                style={{ fontSize: sp(16), color: css(FIELD_TEXT), padding: 0, lineHeight: sp(24) }}
              />
            ) : (
              <AppText numberOfLines={1} style={{ fontSize: sp(16), lineHeight: sp(24), color: css(props.text ? FIELD_TEXT : PLACEHOLDER) }}>
                {props.text || props.hint}
              </AppText>
            )}
          </View>
        </View>
        {props.showArrow ? (
          <KitPicture name="assets/images/member/ic_arrow_right.svg" width={w(16)} height={w(16)} style={{ marginRight: w(16) }} />
        ) : null}
      </View>
      {props.showDivider ? <View style={{ height: 0.5, backgroundColor: css(DIVIDER), marginTop: 'auto' }} /> : null}
    </>
  );
  const style = { height: w(70), paddingLeft: w(16) };
  // Returned without a Pressable, which would group its children into one accessible element and
  // hide the field from a screen reader.
  if (props.editable) return <View style={style}>{content}</View>;
  // The name joins title and visible value, for example "年龄 36岁", or "年龄 请选择" while nothing is
  // chosen.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${props.itemTitle} ${props.text || props.hint}`} onPress={tap} style={style}>
      {content}
    </Pressable>
  );
}

/**
 * Missing data still gives a complete card: an empty name, and "0MB(已上传)" for the size.
 */
function ReportFileInfoCard({ fileName, fileSize }: { fileName: string | null; fileSize: string | null }) {
  return (
    <View style={{ backgroundColor: '#ffffff', borderRadius: w(8), padding: w(16), flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1 }}>
        <AppText numberOfLines={1} style={{ fontSize: w(16), fontWeight: '600', color: css(TITLE_COLOR) }}>
          {fileName ?? ''}
        </AppText>
        <View style={{ height: w(8) }} />
        <AppText style={{ fontSize: w(16), color: css(HINT_GREY) }}>{`${fileSize ?? '0MB'}(已上传)`}</AppText>
      </View>
      <KitDrawingView drawing={reportDrawings.pdf} width={w(32)} height={w(32)} />
    </View>
  );
}

/** "取消" and "确定" over a 216-high wheel. */
function PickerSheet(props: { onCancel: () => void; onConfirm: () => void; children: React.ReactNode; label: string }) {
  // Both buttons run their callback before close(). The date sheet depends on this order: its
  // callbacks read the wheel's state, and closing unmounts the wheel, which disposes that state.
  const close = useDialogClose();
  return (
    <View testID={props.label}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(16), height: w(48), alignItems: 'center' }}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('common.btn_cancel')} onPress={() => (props.onCancel(), close())}>
          <AppText style={{ fontSize: sp(16), color: css(ROW_TITLE) }}>取消</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('common.btn_ok')} onPress={() => (props.onConfirm(), close())}>
          <AppText style={{ fontSize: sp(16), color: css(NEXT_BLUE) }}>确定</AppText>
        </Pressable>
      </View>
      <View style={{ height: w(216), justifyContent: 'center' }}>{props.children}</View>
      <View style={{ height: screenAdapter.bottomBarHeight }} />
    </View>
  );
}

/**
 * Holds 0 to 120, so the index equals the age: index 36 is "36岁". openAge relies on this when it
 * stores the wheel's index directly in tempAge, so a list starting at another age would need a
 * conversion there.
 */
const AGES = Array.from({ length: 121 }, (_, i) => `${i}岁`);
/**
 * The wheel works with positions in this array, so the order has to agree with what
 * getGenderIndex() returns.
 */
const GENDERS = ['男', '女'];

/**
 * Scrolling writes tempAge at once, and "取消" does not put the earlier value back; it just skips
 * confirmAge(). Without a tempAge the wheel opens on index 0, "0岁".
 */
function openAge(vm: ReportProcessViewModel): void {
  const env = reportEnv();
  void AppDialog.showCustomSheet(
    <PickerSheet
      label="age_sheet"
      onCancel={() => env.track('age_dialog_cancel')}
      onConfirm={() => {
        vm.confirmAge();
        env.track('age_dialog_confirm');
      }}
    >
      <OptionsWheel accessibilityLabel={tr('health_report.field_age')} options={AGES} initialIndex={vm.tempAge ?? 0} onChanged={(i) => (vm.tempAge = i)} />
    </PickerSheet>,
    { name: 'ReportAgeSheet' },
  );
}

/**
 * The view model is given the label rather than the index: a wheel position of 1 becomes
 * selectedGender('女'). As with the age, cancelling only leaves out the confirm call.
 */
function openGender(vm: ReportProcessViewModel): void {
  const env = reportEnv();
  void AppDialog.showCustomSheet(
    <PickerSheet
      label="gender_sheet"
      onCancel={() => env.track('gender_dialog_cancel')}
      onConfirm={() => {
        env.track('gender_dialog_confirm');
        vm.confirmGender();
      }}
    >
      <OptionsWheel accessibilityLabel={tr('health_report.field_gender')} options={GENDERS} initialIndex={vm.getGenderIndex()} onChanged={(i) => vm.selectedGender(GENDERS[i])} />
    </PickerSheet>,
    { name: 'ReportGenderSheet' },
  );
}

/** The date wheel of the checkup-date sheet, on a state of its own for as long as it shows. */
function CheckupDateWheel(props: { state: ZqDatePickerState }) {
  // The effect has no setup, only a cleanup, which disposes the state when the sheet's content
  // unmounts or is given another state.
  useEffect(() => () => props.state.dispose(), [props.state]);
  return <DatePickerWheels state={props.state} height={w(216)} />;
}

/**
 * The state is created here rather than inside the wheel component, because the callbacks of "取消"
 * and "确定" have to read it as well. Each opening builds a new one, starting from tempDate, so a
 * date left by a cancelled sheet is where the next one begins.
 */
function openDate(vm: ReportProcessViewModel): void {
  const env = reportEnv();
  // Taken from the report environment, so a test can fix the day. The one value serves as the
  // latest date, as today and as the starting date when tempDate is empty, so these cannot
  // disagree around midnight.
  const now = new Date(env.now());
  const state = new ZqDatePickerState({
    minDate: new Date(1970, 0, 1),
    maxDate: now,
    selectedDate: vm.tempDate ?? now,
    today: now,
  });
  // The wheel's date waits in `tempDate` either way: only "确定" applies it.
  void AppDialog.showCustomSheet(
    <PickerSheet
      label="date_sheet"
      onCancel={() => {
        vm.tempDate = state.buildResultDate();
        env.track('date_dialog_cancel');
      }}
      onConfirm={() => {
        // confirmDate() takes no argument, so the wheel's date must be in tempDate before the
        // call.
        vm.tempDate = state.buildResultDate();
        env.track('date_dialog_confirm');
        vm.confirmDate();
      }}
    >
      <CheckupDateWheel state={state} />
    </PickerSheet>,
    { name: 'ReportDateSheet' },
  );
}

/**
 * Member ids are bigints, and 0n stands for no member: it replaces a missing id on the way in and
 * becomes null for the popup's selection. The comparison needs the bigint literal, because 0n !==
 * 0 is true and a plain 0 would let the empty id through as a selection.
 */
function openOwner(vm: ReportProcessViewModel): void {
  void ZqSelectMemberPopup.show(
    (member) => vm.updateReportOnwer(member.id ?? 0n, member.name ?? ''),
    ZqSelectMemberPopupScene.report,
    '选择报告归属人',
    {
      desc: '选择当前体检报告的归属人，分析结果会保存在该成员的档案中。',
      selectedMemberId: vm.processState.memberId !== 0n ? vm.processState.memberId : null,
    },
  );
}

/** Opens the purchase sheet over the page for the controller's payment controller. */
function openBuySheet(vm: ReportProcessViewModel): void {
  // Without a payment controller nothing opens, and the opening event is not tracked either.
  const pay = vm.payViewModel;
  if (!pay) return;
  reportEnv().track('open_buy_dialog');
  // The empty handler claims taps on the blank parts of the card, so they do not reach a touchable
  // around it. With accessible set to false the wrapper is not one element to a screen reader, and
  // the controls inside stay reachable one by one.
  void AppDialog.showCustomSheet(
    <Pressable accessible={false} onPress={() => undefined}>
      <ReportBuyCard vm={pay} />
    </Pressable>,
    { name: 'ReportBuyCard', radius: r(20) },
  );
}

/**
 * Builds the tap handler of a choosing row. The keyboard is dismissed before the sheet opens, as
 * the name field may still have it up and it would take the room the sheet needs.
 */
function row(vm: ReportProcessViewModel, event: string, open: (vm: ReportProcessViewModel) => void) {
  return () => {
    reportEnv().track(event);
    softKeyboard().dismiss();
    open(vm);
  };
}

/** The owner and personal data of an uploaded report, and "下一步". */
export const ReportInfoConfirmView = observer(function ReportInfoConfirmView({ vm }: { vm: ReportProcessViewModel }) {
  // Kept from the first render as the field's starting text. The field holds its own text from
  // then on, and typing reaches the view model through updateName, so later changes of nameText do
  // not alter what the field shows while this view is mounted.
  const [name] = useState(() => vm.nameText);
  const report = vm.reportModel;
  const owner = vm.processState.ownerName;
  // The keyboard is dismissed and the click tracked on every press; only confirmUserInfo is
  // throttled, so repeated quick taps do not each start a confirmation. The callback acts on a
  // refusal alone: a true value does nothing here, and a false one opens the purchase sheet.
  const next = () => {
    softKeyboard().dismiss();
    reportEnv().track('upload_health_report_footer_confirm_click');
    LimitUtil.instance.throttle(
      () => void vm.confirmUserInfo({ callBack: (permitted) => (permitted ? undefined : openBuySheet(vm)) }),
      NEXT_TAG,
      800,
    );
  };
  // With "handled", a tap on a row or on "下一步" takes effect at once while the keyboard is open,
  // where the default would use up the first tap to close it. The date row is the last in its card
  // and so has no divider.
  return (
    <View testID="report_info_confirm" style={{ flex: 1, alignSelf: 'stretch' }}>
      <ReportProcessTitleView stepIndex={1} stepTitle="上传体检报告" />
      <View style={{ height: w(12) }} />
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        <ReportFileInfoCard fileName={report?.reportFileName ?? null} fileSize={report?.reportFileSize ?? null} />
        <View style={{ height: w(20) }} />
        <AppText style={{ fontSize: sp(16), fontWeight: '600', color: css(TITLE_COLOR) }}>填写报告信息</AppText>
        <View style={{ height: w(12) }} />
        <View style={{ backgroundColor: '#ffffff', borderRadius: w(16), paddingTop: w(5) }}>
          <ReportInfoConfirmItem itemTitle="姓名" hint="请输入" text={name} editable showArrow={false} showDivider onChanged={(t, c) => vm.updateName(t, c)} />
          <ReportInfoConfirmItem
            itemTitle="报告归属"
            hint="请选择"
            text={owner ? `${owner}的报告` : '请选择'}
            editable={false}
            showArrow
            showDivider
            onTap={row(vm, 'health_report_analysis_page_info_owner_click', openOwner)}
          />
          <ReportInfoConfirmItem itemTitle="年龄" hint="请选择" text={vm.ageText} editable={false} showArrow showDivider onTap={row(vm, 'health_report_analysis_page_info_age_click', openAge)} />
          <ReportInfoConfirmItem itemTitle="性别" hint="请选择" text={vm.genderText} editable={false} showArrow showDivider onTap={row(vm, 'health_report_analysis_page_info_gender_click', openGender)} />
          <ReportInfoConfirmItem itemTitle="体检日期" hint="请选择" text={vm.reportDateText} editable={false} showArrow showDivider={false} onTap={row(vm, 'health_report_analysis_page_info_check_date_click', openDate)} />
        </View>
        <View style={{ height: w(30) }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('guide.btn_next')}
          onPress={next}
          style={{ backgroundColor: css(NEXT_BLUE), borderRadius: 26, paddingVertical: 14, alignItems: 'center' }}
        >
          <AppText style={{ color: '#ffffff', fontSize: w(16), fontWeight: '400' }}>下一步</AppText>
        </Pressable>
        <View style={{ height: screenAdapter.bottomBarHeight + w(12) }} />
      </ScrollView>
    </View>
  );
});
