/*
 * Draws the questionnaire step of the report process: an introduction with a start button, then
 * one part's questions as a list of cards. Option and note state is read from the exam view model
 * by option and question index, and taps and typed notes go back to it the same way. A tap
 * re-renders its own card through a local counter, because the card is not a MobX observer. The
 * submit button in the last row gives the view model a scroll callback, through which it can bring
 * a question into view.
 */
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../framework/app_text';
import { AppTextInput } from '../../../../../framework/app_text_input';
import { useRouteController } from '../../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { KitDrawingView } from '../../../../../ui_lib/kit_picture';
import { GradientFill } from '../../../../../ui_lib/ui_gradient_fill';
import { css } from '../../../../themes/app_colors';
import type { ReportQuestionModel } from '../../../../model/health_report/report_question_model';
import { LogUtil } from '../../../../../core/utils/log_util';
import { reportDrawings } from '../../utils/report_drawings';
import { reportEnv } from '../../utils/report_env';
import { ReportExamViewModel } from '../../viewmodel/report_exam_view_model';
import type { ReportProcessViewModel } from '../../viewmodel/report_process_view_model';
import { ReportProcessTitleView, TITLE_COLOR } from './report_process_views';
import { controlA11y } from '../../../../../ui_lib/control_a11y';
import { trParams } from '../../../../../framework/translations';

const PRIMARY = 0xff0a6eff;
const RED = 0xffff3b4f;

/**
 * The corner radius is half the height, 24 of 48, which gives the button fully rounded ends. The
 * label is also the accessibility name.
 */
function PrimaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ height: w(48), borderRadius: w(24), backgroundColor: css(PRIMARY), alignItems: 'center', justifyContent: 'center' }}
    >
      <AppText style={{ color: '#ffffff', fontSize: w(16), fontWeight: '700' }}>{label}</AppText>
    </Pressable>
  );
}

/** The questionnaire's introduction and its "开始填写". */
export function ReportAnswerBeginView({ vm }: { vm: ReportProcessViewModel }) {
  // The text panel is pulled up by 60 over the 120-high banner, so it covers the banner's lower
  // half. The empty flex view takes the remaining height and keeps the button at the bottom, above
  // the system bar.
  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }}>
      <View style={{ height: w(120), borderRadius: w(12), overflow: 'hidden', alignItems: 'center', paddingTop: w(16) }}>
        <GradientFill gradient={{ colors: [0xffd9f4ff, 0xffeef8ff], from: { x: 0, y: 0 }, to: { x: 0, y: 1 } }} />
        <AppText style={{ fontSize: w(16), fontWeight: '600', color: css(TITLE_COLOR) }}>步骤2. 填写健康问卷</AppText>
      </View>
      <View style={{ marginTop: -w(60), marginHorizontal: w(12), padding: w(20), borderBottomLeftRadius: w(40), borderBottomRightRadius: w(40), overflow: 'hidden' }}>
        <GradientFill gradient={{ colors: [0xffffffff, 0xfff4faff], from: { x: 0, y: 0 }, to: { x: 0, y: 1 } }} />
        <AppText style={{ textAlign: 'center', fontSize: w(14), lineHeight: w(24), color: css(0xff536a70) }}>
          {'为了向你提供更可靠的健康分析结果，\n我们需要请你回答一些健康问题，\n请根据实际情况回答即可。\n题目分为上下两部分，生活类和病史类。'}
        </AppText>
      </View>
      <View style={{ flex: 1 }} />
      <PrimaryButton
        label="开始填写"
        onPress={() => {
          reportEnv().track('health_report_analysis_page_start_fill_click');
          vm.jumpToLifeQuestion();
        }}
      />
      <View style={{ height: screenAdapter.bottomBarHeight + w(12) }} />
    </View>
  );
}

/**
 * One answer option, with a note field under it while the option is chosen and its text contains
 * "请", as in "其他，请说明". The field is uncontrolled: it reads the supplement only when it mounts and
 * then keeps its own text. Unticking the option unmounts the field, and ticking it again mounts a
 * new one from the supplement passed at that time.
 */
function OptionRow(props: {
  text: string;
  chosen: boolean;
  /**
   * Selects both the drawing and the accessibility role: a checkbox for several answers, a radio
   * button for one.
   */
  multi: boolean;
  supplement: string;
  onTap: () => void;
  onSupplement: (text: string) => void;
}) {
  const icon = props.multi ? (props.chosen ? reportDrawings.boxOn : reportDrawings.boxOff) : props.chosen ? reportDrawings.radioOn : reportDrawings.radioOff;
  return (
    <View style={{ marginTop: w(12) }}>
      <Pressable
        {...controlA11y(props.multi ? 'checkbox' : 'radio', props.text, { checked: props.chosen })}
        onPress={props.onTap}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <KitDrawingView drawing={icon} width={w(24)} height={w(24)} />
        <AppText style={{ flex: 1, marginLeft: w(8), fontSize: sp(15), color: css(TITLE_COLOR) }}>{props.text}</AppText>
      </Pressable>
      {props.chosen && props.text.includes('请') ? (
        <AppTextInput
          accessibilityLabel={trParams('health_report.label_note_for', { title: props.text })}
          multiline
          defaultValue={props.supplement}
          placeholder="请补充或说明"
          placeholderTextColor={css(0xffced5d6)}
          onChangeText={props.onSupplement}
          style={{
            marginTop: w(8),
            height: w(115),
            borderRadius: w(8),
            backgroundColor: css(0xfff4f6f8),
            padding: w(10),
            fontSize: sp(14),
            color: css(TITLE_COLOR),
            textAlignVertical: 'top',
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Only one card carries the tag at a time. If getFirstUnAnswerIndex() returns 3, the card numbered
 * 4 shows it and the others keep a 10-high gap instead. Being an observer of its own, the tag can
 * appear or go without its card rendering again. Its background is the RED colour with an alpha
 * byte of 0x1a, about 10%.
 */
const UnansweredTag = observer(function UnansweredTag({ vm, index }: { vm: ReportExamViewModel; index: number }) {
  const tagged = vm.showUnAnswerTip && vm.getFirstUnAnswerIndex() === index;
  return tagged ? (
    <View style={{ alignSelf: 'flex-start', marginTop: w(8), paddingHorizontal: w(8), paddingVertical: w(2), borderRadius: w(4), backgroundColor: css(0x1aff3b4f) }}>
      <AppText style={{ color: css(RED), fontSize: w(12) }}>该道题未回答或未补充说明</AppText>
    </View>
  ) : (
    <View style={{ height: w(10) }} />
  );
});

/**
 * The zero-based index is both the card's key into the view model and, plus one, its printed
 * number. Typing a note does not rebuild the card, since the field already shows its own text.
 */
function ReportExamQuestionView({ vm, index, count, question }: { vm: ReportExamViewModel; index: number; count: number; question: ReportQuestionModel }) {
  // The answers live on the record; a tap rebuilds this card only.
  const [, rebuild] = useState(0);
  // A question whose answers are null or undefined still gets its card and number, just no
  // options.
  const answers = question.answers ?? [];
  return (
    <View testID={`report_question_${index}`} style={{ backgroundColor: '#ffffff', borderRadius: w(12), padding: w(16) }}>
      <AppText style={{ fontSize: w(13), color: css(0xff9daaad) }}>
        {'问题 '}
        <AppText style={{ fontSize: w(18), fontWeight: '700', color: css(PRIMARY) }}>{index + 1}</AppText>
        {` / ${count}`}
      </AppText>
      <AppText style={{ marginTop: w(8), fontSize: sp(16), fontWeight: '700', color: css(TITLE_COLOR) }}>{question.question ?? ''}</AppText>
      <UnansweredTag vm={vm} index={index} />
      {answers.map((text, option) => (
        <OptionRow
          key={option}
          text={text}
          multi={vm.isMultiChoice(index)}
          chosen={vm.selectedOption(option, index)}
          supplement={vm.getSupplementText(option, index)}
          onTap={() => {
            // The view model changes first, then the counter makes the card read every option
            // again, so options other than the tapped one are redrawn from the current answers
            // too. The counter's value is never read; it only has to differ, because React skips a
            // state update that sets an equal value.
            vm.clickOption(option, index);
            rebuild((n) => n + 1);
            reportEnv().track('exam_option_click');
          }}
          onSupplement={(t) => vm.updateSupplementText(t, option, index)}
        />
      ))}
    </View>
  );
}

/**
 * One part of the questionnaire: every question of the part in one list, the submit button
 * after the last one. Both parts share one controller, registered by the first part shown.
 */
export const ReportExamView = observer(function ReportExamView({ process, isSick }: { process: ReportProcessViewModel; isSick: boolean }) {
  // The isSick given to the constructor counts only for the part that registers the controller.
  // The button label and the scroll event use the prop itself, so they follow the part on screen.
  const vm = useRouteController(ReportExamViewModel, () => new ReportExamViewModel(process.reportId, isSick, process));
  // Read once at mount, so the title stays the same if the flag turns while this view is still
  // showing. The row keys read the flag live instead: when they go from "Life0" to "Sick0", React
  // mounts new cards, and no uncontrolled note field carries text over from the previous part.
  const [historyTitle] = useState(() => vm.hasSubmittedLifeQuestion);
  const list = useRef<FlatList<ReportQuestionModel>>(null);
  // Copying inside the observer's render lets MobX track the list here. FlatList calls renderItem
  // and keyExtractor in its own render, outside that tracking.
  const questions = vm.questions.slice();
  const scrollTo = (index: number) => {
    // Sent before the range check, so in the sick part a call with -1 is tracked although nothing
    // scrolls.
    if (isSick) reportEnv().track('health_report_analysis_page_start_interpretl_click');
    // scrollToIndex throws for an index outside the data, so 12 questions allow 0 to 11 only.
    if (index < 0 || index >= questions.length) {
      LogUtil.d(`scroll to question ${index}: out of the list`);
      return;
    }
    // A viewPosition of 0 puts the question at the top of the list. The list has no getItemLayout,
    // so a row that is not measured yet cannot be reached directly; React Native then calls
    // onScrollToIndexFailed, and would throw if no handler were given.
    list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  };
  // The submit button lives inside the last row, so an empty list shows no button. With "handled",
  // a tap on an option works while the keyboard is open instead of merely closing it.
  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }}>
      <ReportProcessTitleView stepIndex={2} stepTitle={historyTitle ? '填写健康问卷 下（专科病史类）' : '填写健康问卷 上（生活采集类）'} />
      <View style={{ height: w(16) }} />
      <FlatList
        ref={list}
        style={{ flex: 1 }}
        data={questions}
        keyExtractor={(_, i) => `${vm.hasSubmittedLifeQuestion ? 'Sick' : 'Life'}${i}`}
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={(info) => LogUtil.d(`scroll to question ${info.index} failed`)}
        renderItem={({ item, index }) => (
          <View>
            <ReportExamQuestionView vm={vm} index={index} count={questions.length} question={item} />
            <View style={{ height: w(12) }} />
            {index === questions.length - 1 ? (
              <PrimaryButton
                label={isSick ? '完成填答，开始解读' : '填写下半部分'}
                onPress={() => {
                  // Not awaited: the click event below is sent when the submission starts and
                  // counts presses, whatever their outcome.
                  void vm.clickBottomButton(scrollTo);
                  reportEnv().track('exam_submit_click');
                }}
              />
            ) : null}
          </View>
        )}
        ListFooterComponent={<View style={{ height: screenAdapter.bottomBarHeight + w(12) }} />}
      />
    </View>
  );
});
