/*
 * Draws the questionnaire one question at a time from a ReportQuestionnaireViewmodel, which
 * supplies the position, the answers' selection and the button states. Taps and typing go back to
 * it through its methods, and the observer components redraw from what they read of it. The back
 * button and the back gesture share one confirm dialog, whose abandon choice leads to
 * `backToTabPage`. The first load is a separate function that finds the viewmodel in the
 * container, so the two must agree on where it is registered.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { softKeyboard } from '../../../../../platform/soft_keyboard';
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '../../../../../core/components/text_editing_controller';
import { AppText } from '../../../../../framework/app_text';
import { Get } from '../../../../../framework/container';
import { AppTextInput } from '../../../../../framework/app_text_input';
import { Nav, type Navigator } from '../../../../../framework/navigator';
import { useController, usePreventRemove } from '../../../../../framework/navigator_host';
import { screenAdapter } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { visibleLength } from '../../../../../framework/visible_characters';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { GradientFill } from '../../../../../ui_lib/ui_gradient_fill';
import { ActionType, UIDialogBox } from '../../../../../ui_lib/uilibrary/ui_dialog_box';
import { trackEvent } from '../../../../analytics/tracking';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { css, withOpacity } from '../../../../themes/app_colors';
import type { ReportQuestionnaireV2ResponseBean } from '../../../../model/bean/report_questionnaire_v2_bean';
import type { Result } from '../../../../services/http/result';
import { ReportQuestionnaireViewmodel } from './report_questionnaire_viewmodel';
import { UIKeyboardDismissArea } from '../../../../../ui_lib/ui_keyboard_dismiss_area';
import { controlA11y } from '../../../../../ui_lib/control_a11y';
import { useDragDismissesKeyboard } from '../../../../../platform/drag_dismisses_keyboard';

/**
 * Colours are written as 0xAARRGGBB, so the leading ff means opaque. Styles need them passed
 * through `css`, while GradientFill and KitPicture take the numbers as they are.
 */
const TITLE = 0xff11233e;
const PRIMARY = 0xff0a6eff;
const TAB_ROUTE = '/tab';

/**
 * Leaves the flow for the tab page: pops to "/tab" when it is on the stack, else clears the
 * stack and opens it. Nothing is sent; the answers already in stay on the server.
 */
export function backToTabPage(nav: Navigator, track: (action: string) => void): void {
  // Returns before tracking, so a call made when the tab page is already on top records nothing.
  if (nav.currentRouteName === TAB_ROUTE) return;
  // Tracked before the navigation, while the page being left is still in place: the page's
  // callback reads the intro type and question id from the viewmodel at this moment.
  track('放弃');
  nav.untilNamed([TAB_ROUTE]);
  // The route name is read again to learn whether the pop reached the tab page. From /tab, /a, /q
  // it did, and nothing more happens; from /a, /b, /q there was no tab page to find, so the whole
  // stack is replaced by a new one.
  if (nav.currentRouteName !== TAB_ROUTE) void nav.offAllNamed(TAB_ROUTE);
}

/** The shown number and total: the number kept within 1..total, 0 without questions. */
export function progressOf(shown: number, total: number): { shown: number; fraction: number } {
  // Without this, a total of 0 would make the fraction NaN or infinite, and the bar's width is
  // built from it.
  if (total <= 0) return { shown: 0, fraction: 0 };
  // For 12 questions, 3 stays 3 and fills a quarter of the bar, 0 is raised to 1, and 15 is
  // lowered to 12 and fills it. The fraction uses the clamped number, so it can't pass 1.
  const clamped = Math.min(Math.max(shown, 1), total);
  return { shown: clamped, fraction: clamped / total };
}

/**
 * Takes plain numbers and is no observer itself; it redraws when the page, which reads them from
 * the viewmodel, passes new ones. A fraction of 0.25 becomes a fill width of 25%.
 */
export function QuestionnaireProgressHeader(props: { current: number; total: number }) {
  const { shown, fraction } = progressOf(props.current, props.total);
  return (
    <View style={styles.header}>
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <AppText style={styles.headerTitle}>{tr('health_report.questionnaire_evaluation')}</AppText>
          <View style={styles.teamRow}>
            <View style={styles.teamIcon} />
            <AppText style={styles.team}>{tr('health_report.clinical_ai_team')}</AppText>
          </View>
          <View style={styles.tags} testID="questionnaire_tags">
            <View style={[styles.tag, styles.tagLeft]}>
              <AppText style={[styles.tagText, { color: css(0xff2d68e2) }]}>
                {tr('health_report.nordlume_driven')}
              </AppText>
            </View>
            <View style={[styles.tag, styles.tagRight]}>
              <AppText style={[styles.tagText, { color: css(0xff764f18) }]}>
                {tr('health_report.top_hospital_questionnaire')}
              </AppText>
            </View>
          </View>
        </View>
        <View style={styles.headerArt}>
          <View style={styles.headerArtSheet} />
        </View>
      </View>
      <View style={styles.progressRow}>
        <AppText style={styles.progressLabel}>{tr('health_report.current_progress')}</AppText>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
        </View>
        <AppText testID="questionnaire_progress_text">
          <AppText style={styles.progressShown}>{shown}</AppText>
          <AppText style={styles.progressTotal}>/{props.total}</AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * The free-text field under an answer, limited to 50. The counter goes through `visibleLength` and
 * not `text.length`, which counts UTF-16 units and would give 2 for a single emoji such as a plain
 * smiley.
 */
const SupplementField = observer(function SupplementField(props: {
  controller: TextEditingController;
  onChange: (text: string) => void;
  index: number;
}) {
  // The text lives in the controller and not in component state, so the field shows whatever the
  // controller holds.
  const text = props.controller.text;
  return (
    <View style={{ marginTop: 8 }}>
      <AppTextInput
        testID={`questionnaire_supplement_${props.index}`}
        multiline
        numberOfLines={4}
        maxLength={50}
        value={text}
        onChangeText={(value) => {
          // The controller is updated before the callback, so code run by `onChange` that reads
          // the controller finds the new text there.
          props.controller.setText(value);
          props.onChange(value);
        }}
        placeholder={tr('health_report.input_hint_50_chars')}
        placeholderTextColor={css(0xffb4c2d2)}
        style={styles.supplement}
      />
      <AppText style={styles.counter}>{`${visibleLength(text)}/50`}</AppText>
    </View>
  );
});

/**
 * One answer with its optional text field. `index` is the position in the current question's
 * answers, and selection, toggling and the supplement text are all addressed by it, so it must
 * match the order in which the page maps the answers.
 */
const AnswerOption = observer(function AnswerOption(props: {
  vm: ReportQuestionnaireViewmodel;
  index: number;
  text: string;
}) {
  const { vm, index } = props;
  // Selection is read here and not passed in by the page, so the row itself observes what it
  // depends on. The two looks differ in colours alone; the border width comes from the shared
  // style, so selecting an answer doesn't shift the layout.
  const selected = vm.isOptionSelected(index);
  return (
    <View style={{ marginBottom: 14 }}>
      <Pressable
        {...controlA11y('checkbox', undefined, { checked: selected })}
        testID={`questionnaire_option_${index}`}
        onPress={() => {
          // The scroll view keeps the keyboard up for taps that a child handles, so a tap on an
          // option wouldn't close it without this call.
          softKeyboard().dismiss();
          vm.toggleOption(index);
        }}
        style={[
          styles.option,
          selected
            ? { backgroundColor: css(withOpacity(PRIMARY, 0.1)), borderColor: css(PRIMARY) }
            : { backgroundColor: css(0xfff6f7fa), borderColor: css(0xffedeff3) },
        ]}
      >
        <AppText style={styles.optionText}>{props.text}</AppText>
      </Pressable>
      {vm.shouldShowSupplementInput(index) ? (
        <SupplementField
          index={index}
          controller={vm.supplementControllerFor(index)}
          onChange={(text) => vm.updateSupplementText(index, text)}
        />
      ) : null}
    </View>
  );
});

/**
 * The bar under the card, with "next" and, where going back is possible, "previous" beside it. Its
 * bottom padding adds the system bar's height to a fixed 12: a bar of 34 gives 46, which keeps the
 * buttons above it.
 */
const BottomActions = observer(function BottomActions({ vm }: { vm: ReportQuestionnaireViewmodel }) {
  // Drives both `disabled` and the paler background, so the button's look and its behaviour can't
  // drift apart.
  const enabled = vm.canSubmitCurrentQuestion;
  // Built once and placed in either layout below, so both share the same handler and test id. When
  // there is no previous question, the `&&` in its style yields false, which React Native skips in
  // a style array. In a row 300 wide, the gap of 12 leaves 288: 96 for "previous" and 192 for
  // "next".
  const next = (
    <Pressable
      accessibilityRole="button"
      testID="questionnaire_next"
      disabled={!enabled}
      onPress={() => void vm.goNext()}
      // Beside "previous" it takes two thirds of the row; alone it spans the bar at its own
      // height (a flex of 1 in the bar's column would size it by its label instead).
      style={[
        styles.next,
        vm.canGoPrevious && { flex: 2 },
        { backgroundColor: css(enabled ? PRIMARY : 0xff8cbaff) },
      ]}
    >
      <AppText style={styles.nextText}>{vm.nextButtonText}</AppText>
    </Pressable>
  );
  return (
    <View style={[styles.bottom, { paddingBottom: screenAdapter.bottomBarHeight + 12 }]}>
      {vm.canGoPrevious ? (
        <View style={{ flexDirection: 'row' }}>
          <Pressable
            accessibilityRole="button"
            testID="questionnaire_previous"
            onPress={() => vm.goPrevious()}
            style={styles.previous}
          >
            <AppText style={styles.previousText}>{tr('health_report.btn_previous_question')}</AppText>
          </Pressable>
          <View style={{ width: 12 }} />
          {next}
        </View>
      ) : (
        next
      )}
    </View>
  );
});

/** "/health_report_v2/questionnaire"'s first load: the questionnaire, kept by the page's viewmodel. */
export function loadQuestionnaire(): Promise<Result<ReportQuestionnaireV2ResponseBean>> {
  // Looks the viewmodel up in the container rather than receiving it, so it has to be registered
  // there by the time this load starts.
  return Get.find(ReportQuestionnaireViewmodel).load();
}

/** Route "/health_report_v2/questionnaire": one question at a time; leaving is confirmed. */
export const ReportQuestionnairePage = observer(function ReportQuestionnairePage() {
  const dragDismiss = useDragDismissesKeyboard();
  const vm = useController(ReportQuestionnaireViewmodel);
  // The question id is read when a button is tapped and not when the dialog opens. The event is
  // sent without waiting, so tracking doesn't delay the way out.
  const popTrack = (action: string) =>
    void trackEvent('questionnaire_evaluation_page_pop_click', {
      props: { intro_type: vm.introType, action_tips: action, question_id: vm.questionId },
    });
  // Serves both the back button and the back gesture, so neither leaves without asking. The
  // keyboard is dismissed first, even when an open overlay then stops the dialog from being shown.
  const showExitConfirmDialog = () => {
    softKeyboard().dismiss();
    // A second back press while the dialog is open would otherwise stack another one on top and
    // count a second exposure.
    if (Nav.isOverlayOpen) return;
    void trackEvent('questionnaire_evaluation_page_pop_exposure', { props: { intro_type: vm.introType } });
    void UIDialogBox.showUIDialogBox(
      [
        {
          text: tr('health_report.btn_next_time'),
          type: ActionType.assistAction,
          // Tracks the choice and does no navigation, so the user stays on the question.
          onTap: () => popTrack('下次再说'),
        },
        {
          text: tr('health_report.btn_abandon'),
          type: ActionType.mainAction,
          // `popTrack` is handed over rather than called here: `backToTabPage` calls it with its
          // own label, and only when it really has somewhere to go.
          onTap: () => backToTabPage(Nav, popTrack),
        },
      ],
      tr('health_report.dialog_quit_content'),
      tr('health_report.dialog_quit_title'),
    );
  };
  // The page is never popped directly: a back gesture asks first.
  usePreventRemove(true, showExitConfirmDialog);
  // May be undefined, in which case the page draws an empty title and no options. The option keys
  // join the question index and the answer index, so answer 2 of question 4 is "4_2"; moving to
  // another question mounts fresh rows instead of reusing the old ones with their text fields.
  const question = vm.currentQuestion;
  // Each gradient sits in an absolutely filled box placed before its siblings, so it takes no room
  // in the layout and the content after it is drawn on top.
  return (
    <ScaleCustomWidget>
      <UIKeyboardDismissArea style={styles.page} testID="report_questionnaire_page">
        <View style={StyleSheet.absoluteFill}>
          <GradientFill
            gradient={{ colors: [0xffd9ebff, 0xfff5f7fa], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 0.5 } }}
          />
        </View>
        <View style={{ flex: 1, paddingTop: screenAdapter.statusBarHeight }}>
          <View style={styles.topBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={KitLabels.back()}
              testID="questionnaire_back"
              onPress={showExitConfirmDialog}
              style={styles.backButton}
            >
              <KitPicture
                name="assets/images/ic_navigation_back.svg"
                width={18}
                height={18}
                color={0xff111111}
              />
            </Pressable>
          </View>
          <QuestionnaireProgressHeader current={vm.displayIndex} total={vm.totalCount} />
          <View style={styles.card}>
            <View style={StyleSheet.absoluteFill}>
              <GradientFill
                gradient={{
                  colors: [0xfff2f8fd, 0xffffffff],
                  from: { x: 0.5, y: 0 },
                  to: { x: 0.5, y: 0.17 },
                }}
              />
            </View>
            <ScrollView
              {...dragDismiss}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.cardContent}
            >
              <AppText style={styles.question} testID="questionnaire_question">
                {question?.question ?? ''}
              </AppText>
              <View style={{ height: 16 }} />
              {(question?.answers ?? []).map((text, i) => (
                <AnswerOption key={`${vm.currentIndex}_${i}`} vm={vm} index={i} text={text} />
              ))}
              <View style={{ height: 120 }} />
            </ScrollView>
          </View>
          <BottomActions vm={vm} />
        </View>
      </UIKeyboardDismissArea>
    </ScaleCustomWidget>
  );
});

/**
 * Some values depend on each other. The supplement field's height is four rows of 22 plus its
 * padding of 12 above and below, 112 in all; change it together with `numberOfLines` and
 * `padding`. The progress track and its fill share the height 7 and the radius 3.5, half of it,
 * which gives round ends. `overflow: 'hidden'` on the track and on the card clips the fill and the
 * card's gradient to the rounded corners. `next` has no flex of its own, because the row layout
 * adds it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5f7fa) },
  topBar: { height: 44, justifyContent: 'center', paddingLeft: 16 },
  backButton: { width: 44, height: 44, justifyContent: 'center' },
  header: { paddingLeft: 16, paddingTop: 4, paddingRight: 16, paddingBottom: 10 },
  headerTitle: { fontSize: 24, fontWeight: '700', color: css(0xff2b3038) },
  teamRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  teamIcon: { width: 22, height: 22, borderRadius: 11, backgroundColor: css(0xff5589fc), marginRight: 4 },
  team: { fontSize: 14, fontWeight: '500', color: css(0xff7c92ac) },
  tags: { flexDirection: 'row', marginTop: 8 },
  // The tags share their column: a long one wraps inside its box rather than run past the art.
  tag: { flexShrink: 1, paddingHorizontal: 6, paddingVertical: 3 },
  tagLeft: {
    backgroundColor: css(withOpacity(0xff5589fc, 0.07)),
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
  },
  tagRight: {
    backgroundColor: css(withOpacity(0xfff6ebdd, 0.5)),
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  tagText: { fontSize: 10, fontWeight: '600' },
  headerArt: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: css(0xffdbe9ff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerArtSheet: { width: 40, height: 48, borderRadius: 6, borderWidth: 3, borderColor: css(PRIMARY) },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  progressLabel: { fontSize: 12, color: css(TITLE) },
  track: {
    flex: 1,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: '#ffffff',
    marginHorizontal: 8,
    overflow: 'hidden',
  },
  fill: { height: 7, borderRadius: 3.5, backgroundColor: css(PRIMARY) },
  progressShown: { fontSize: 16, fontWeight: '600', color: css(PRIMARY) },
  progressTotal: { fontSize: 12, color: css(TITLE) },
  card: {
    flex: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: '#ffffff',
    overflow: 'hidden',
  },
  cardContent: { paddingLeft: 20, paddingTop: 18, paddingRight: 20, paddingBottom: 12 },
  question: { fontSize: 16, fontWeight: '600', color: css(TITLE) },
  option: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 12, borderWidth: 1.2 },
  optionText: { fontSize: 16, fontWeight: '500', color: css(TITLE) },
  supplement: {
    height: 4 * 22 + 24,
    padding: 12,
    fontSize: 14,
    textAlignVertical: 'top',
    backgroundColor: css(0xfff6f7fa),
    borderWidth: 1,
    borderColor: css(0xffd8dfea),
    borderRadius: 10,
    color: css(TITLE),
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: css(0xffb4c2d2), marginTop: 4 },
  bottom: { backgroundColor: '#ffffff', paddingHorizontal: 16, paddingTop: 10 },
  previous: {
    flex: 1,
    height: 48,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: css(0xffe8ebf1),
    backgroundColor: css(0xfff7f7f7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  previousText: { fontSize: 16, fontWeight: '600', color: css(0xff24292b) },
  next: { height: 48, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  nextText: { fontSize: 17, fontWeight: '700', color: '#ffffff' },
});
