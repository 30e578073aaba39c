/*
 * Walks the user through the two upload steps of a joint interpretation and decides when each may
 * be left. The view model holds both file lists and the current step, and the handlers put a chain
 * of gates in front of it: known failures, count warning, fresh check, soft-warning dialog. Each
 * gate answers whether to go on, and a handler returns at the first one that says no. After the
 * second step the attribution form is validated, sent with confirmMaterials, and only a success
 * leads to the questionnaire.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppDialog } from '../../../../../core/components/app_dialog';
import { Get } from '../../../../../framework/container';
import { AppText } from '../../../../../framework/app_text';
import { Nav } from '../../../../../framework/navigator';
import { useController, usePreventRemove } from '../../../../../framework/navigator_host';
import { screenAdapter, w } from '../../../../../framework/screen_adapter';
import { showToast } from '../../../../../framework/toast';
import { tr } from '../../../../../framework/translations';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { GradientFill } from '../../../../../ui_lib/ui_gradient_fill';
import { AnalyticsEventType } from '../../../../analytics/analytics_event';
import { track, trackEvent } from '../../../../analytics/tracking';
import { PageService } from '../../../../services/page_service';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { css } from '../../../../themes/app_colors';
import { showMultiReportUserInfoDialog } from '../upload/multi_report_user_info_dialog';
import { mapGenderToSubmitValue, parsePositiveAge } from '../upload/report_upload_values';
import { ReportUploadViewmodel } from '../upload/report_upload_viewmodel';
import { UploadSuccessToast } from '../upload/upload_success_toast';
import { MultiReportUploadViewmodel } from './multi_report_upload_viewmodel';
import {
  MultiUploadSourceSheet,
  sourceAnalyticsValue,
  type UploadSourceChoice,
} from './multi_upload_source_sheet';
import { PrimaryReportCard, SupplementCard, type FileActions } from './multi_upload_file_views';
import { ReportFileCategory, ReportFileItemState, type SelectedReportFile } from './selected_report_file';
import { showUploadWarnDialog } from './upload_warn_dialog';
import { ReportHomeBackground } from '../shared/report_home_background';

/**
 * Colours are numbers with alpha in the top byte, so a plain style or SVG attribute needs css()
 * around them, while GradientFill takes the numbers directly.
 */
const INK = 0xff11233e;
const ACCENT = 0xff0a6eff;
const S = ReportFileItemState;
const SUBMIT_ROUTE = '/health_report_v2/multi_upload_submit';

/**
 * Fire and forget: the promise is dropped, so no handler waits for analytics, and missing props go
 * out as null.
 */
const track0 = (eventId: string, props?: Record<string, unknown>) =>
  void trackEvent(eventId, { props: (props ?? null) as never });

/**
 * Keyed by the state objects themselves, so a lookup goes by identity. A blocking or retryable
 * state without an entry gets the network text from showBlockToastIfAny.
 */
const blockToasts = new Map<ReportFileItemState, string>([
  [S.uploadFailed, '上传失败，请检查网络后重试'],
  [S.verifyNetFailed, '上传失败，请检查网络后重试'],
  [S.verifyFailedFileTooLarge, '上传失败，请检查文件大小'],
  [S.verifyFailedNotHealthReport, '文件不是体检报告，请检查后重新上传'],
  [S.verifyFailedTooManyPages, '上传失败，请检查文件页数'],
  [S.verifyFailedGenderMismatch, '报告归属人性别不一致'],
  [S.verifyFailedFileCorrupted, '上传失败，文件已损坏'],
  [S.verifyFailedFileEncrypted, '上传失败，文件已加密'],
]);

/** The first blocking or retryable file decides the toast; true when one was shown. */
export function showBlockToastIfAny(
  files: readonly SelectedReportFile[],
  toast: (text: string) => void,
): boolean {
  // List order decides, not severity. With two offending files only the first is reported, and the
  // second one's text shows on a later tap, once the first has been removed or has recovered.
  const file = files.find((f) => f.state.isBlocking || f.state.isRetryable);
  if (!file) return false;
  // The fallback keeps a true result from ever being silent: callers stop on true and rely on the
  // toast to tell the user why.
  toast(blockToasts.get(file.state) ?? '上传失败，请检查网络后重试');
  return true;
}

/** Every file checked (passed or failed), at least one with a soft warning. */
export function hasExistingSoftWarning(files: readonly SelectedReportFile[]): boolean {
  // An empty list gives false. One file that has not been checked yet also gives false, even when
  // another already carries a warning, so the caller then takes the path with a fresh check.
  return (
    files.length > 0 &&
    files.every((f) => f.state === S.passed || f.state.isVerifyFailed) &&
    files.some((f) => f.state.shouldSoftWarn)
  );
}

/**
 * Asks at most once per call: the first warning file in list order chooses the event rule and the
 * wording, and the answer counts for the whole list.
 */
async function confirmSoftWarnings(files: readonly SelectedReportFile[]): Promise<boolean> {
  const file = files.find((f) => f.state.shouldSoftWarn);
  // Nothing to confirm counts as consent, so lists without warnings pass with neither dialog nor
  // event.
  if (!file) return true;
  // Must branch on the same states as the dialog text below. A soft-warning state outside the two
  // named ones is logged as 'other' and shows its own label as both title and body.
  const rule =
    file.state === S.verifyFailedReportOutdated
      ? 'over_5_years'
      : file.state === S.verifyFailedOwnerMismatch
        ? 'name_mismatch'
        : 'other';
  track0('view_health_report_ocr_block', { block_type: 'weak', block_rule: rule });
  const [title, body] =
    file.state === S.verifyFailedReportOutdated
      ? ['近5年报告更有医学价值', '当前上传的报告跨度超过5年，建议选择近5年内的报告，分析结果更有医学价值。']
      : file.state === S.verifyFailedOwnerMismatch
        ? ['报告不属于同一人', '当前上传的体检报告不属于同一人，解读不精准，请核对后确认无误再提交']
        : [file.state.label, file.state.label];
  const answer = await showUploadWarnDialog(body, '重新上传', title);
  // Only an exact true means continue. Any other answer, such as null or undefined, is logged as
  // 'reupload' and makes the caller stop.
  track0('select_health_report_ocr_block_choice', {
    block_rule: rule,
    choice: answer === true ? 'continue' : 'reupload',
  });
  return answer === true;
}

/**
 * Asks only for exactly one report: 2 or 3 pass straight through. 0 would pass too, so the caller
 * has to refuse an empty list before it comes here.
 */
async function confirmPrimaryCountBeforeNext(count: number): Promise<boolean> {
  if (count !== 1) return true;
  track0('view_health_report_ocr_block', { block_type: 'weak', block_rule: 'count_1' });
  // Counting from 0, character 6 of the title is 趋, the first one after the comma. A change to the
  // title's wording has to move titleEmphasisStart with it. The line height is a ratio, 22 / 14 or
  // about 1.57.
  const answer = await showUploadWarnDialog(
    '上传单份体检报告无法获得完整的趋势对比与异常持续分析，确定使用1份体检报告完成报告解读？',
    '继续上传体检报告',
    '仅1份报告，趋势分析将受限',
    { titleEmphasisStart: 6, bodyTextAlign: 'center', bodyLineHeight: 22 / 14 },
  );
  track0('select_health_report_ocr_block_choice', {
    block_rule: 'count_1',
    choice: answer === true ? 'continue' : 'reupload',
  });
  return answer === true;
}

/** The attribution form's check: like the single report's, without the checkup date. */
export function validateJointUserInfo(
  form: ReportUploadViewmodel,
  toast: (text: string) => void,
): '男' | '女' | null {
  // Shows the toast and hands back null, so a check can report and leave in one return. The checks
  // run in order and the first failure ends them, which means at most one toast per tap.
  const fail = (key: string) => {
    toast(tr(key));
    return null;
  };
  if (form.isRecognizing) return fail('health_report.toast_ocr_recognizing');
  const required = [
    form.nameController,
    form.genderController,
    form.ageController,
    form.reportOwnerController,
  ];
  // Trimmed before the test, so a field holding only spaces counts as empty.
  if (required.some((field) => !field.text.trim())) return fail('health_report.toast_fill_report_info');
  // The id is tested apart from the owner's text field, because text alone does not prove that a
  // member was selected. 0n and negative ids are refused.
  if (!(form.reportOwnerMemberId > 0n)) return fail('health_report.toast_select_ownership');
  // Only validity matters here. The parsed number is not returned, so submitUserInfoAndContinue
  // parses the same text again.
  if (parsePositiveAge(form.ageController.text) === null) return fail('health_report.toast_enter_valid_age');
  // Text that maps to no submit value falls through to fail, so a non-null result is always a
  // gender ready to send.
  return mapGenderToSubmitValue(form.genderController.text) ?? fail('health_report.toast_enter_valid_gender');
}

function promptTrackingExtra(form: ReportUploadViewmodel, cardId: string | null): Record<string, unknown> {
  const extra: Record<string, unknown> = { prompt_type: 'attribution_confirm' };
  // Left out altogether while no member is selected, instead of being sent as 0. Turned into text
  // because JSON.stringify throws on a bigint.
  if (form.reportOwnerMemberId > 0n) extra.member_id = String(form.reportOwnerMemberId);
  if (cardId) extra.card_id = cardId;
  return extra;
}

/** A dashed line between the two step nodes: dashes of 2, gaps of 1. */
function DashedLine({ color }: { color: number }) {
  // Only the length and margin scale with the screen; the dashes stay at 2 and 1. The line sits at
  // y = 1 in a box 2 high, so its 1 thick stroke covers 0.5 to 1.5 and is not clipped.
  const length = w(36);
  return (
    <Svg width={length} height={2} style={{ marginHorizontal: w(8) }}>
      <Line x1={0} y1={1} x2={length} y2={1} stroke={css(color)} strokeWidth={1} strokeDasharray="2 1" />
    </Svg>
  );
}

/**
 * The first node moves between 'active' and 'completed', the second between 'inactive' and
 * 'active'.
 */
type StepState = 'active' | 'completed' | 'inactive';

/**
 * A completed node swaps its number for an accent-coloured tick on white but keeps the strong
 * label; only an inactive one turns grey. The state is part of the testID, so the id changes as
 * the steps advance.
 */
function StepNode({ number, label, state }: { number: number; label: string; state: StepState }) {
  const inactive = state === 'inactive';
  return (
    <View style={styles.stepNode} testID={`multi_report_step_${number}_${state}`}>
      <View
        style={[
          styles.stepCircle,
          {
            backgroundColor: css(
              state === 'active' ? ACCENT : state === 'completed' ? 0xffffffff : 0xffe2ebf7,
            ),
          },
        ]}
      >
        {state === 'completed' ? (
          <KitPicture name="assets/images/ic_tick.svg" width={w(12)} height={w(12)} color={ACCENT} />
        ) : (
          <AppText
            style={{ fontSize: w(12), fontWeight: '600', color: inactive ? css(0xff7c8fac) : '#ffffff' }}
          >
            {String(number)}
          </AppText>
        )}
      </View>
      <AppText style={[styles.stepLabel, inactive ? { color: css(0xff7c8fac), fontWeight: '400' } : null]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Step 0 gives active, grey line, inactive. Any other value gives completed, accent line, active.
 */
function StepsIndicator({ step }: { step: number }) {
  return (
    <View style={styles.steps}>
      <StepNode number={1} label="上传体检报告" state={step === 0 ? 'active' : 'completed'} />
      <DashedLine color={step === 0 ? 0xffb4c2d2 : ACCENT} />
      <StepNode number={2} label="上传补充资料" state={step === 0 ? 'inactive' : 'active'} />
    </View>
  );
}

/**
 * An observer of its own because MobX tracks only what a component reads in its own render. The
 * page passes vm along without reading isSubmitting itself, so without this wrapper the label
 * could stay on 提交材料 during a submit.
 */
const BottomBar = observer(function BottomBar(props: {
  vm: MultiReportUploadViewmodel;
  onNext: () => void;
  onSubmit: () => void;
}) {
  const { vm } = props;
  const step0 = vm.currentStep === 0;
  const label = step0 ? '下一步' : vm.isSubmitting ? '提交中...' : '提交材料';
  // The first step needs at least one file in whatever state, since a failed file is answered by a
  // toast after the tap. The second step depends only on isSubmitting, so supplements are not
  // required to enable the button.
  const enabled = step0 ? vm.primaryFiles.length > 0 : !vm.isSubmitting;
  return (
    <View style={[styles.bottomBar, { paddingBottom: w(6) + screenAdapter.bottomBarHeight }]}>
      <GradientFill
        gradient={{
          colors: [0x00ffffff, 0xffffffff, 0xffffffff],
          from: { x: 0.5, y: 0 },
          to: { x: 0.5, y: 1 },
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID="multi_report_bottom_button"
        disabled={!enabled}
        onPress={step0 ? props.onNext : props.onSubmit}
        style={[styles.solidButton, { backgroundColor: css(enabled ? ACCENT : 0xff8cbaff) }]}
      >
        <AppText style={styles.solidButtonText}>{label}</AppText>
      </Pressable>
    </View>
  );
});

/**
 * Route "/health_report_v2/multi_upload_submit": the joint interpretation's material in two
 * steps, primary checkup reports and then supplements, the attribution sheet and on to the
 * questionnaire. Every problem ends in a toast or a warning dialog.
 */
export const MultiReportSubmitPage = observer(function MultiReportSubmitPage() {
  const vm = useController(MultiReportUploadViewmodel);
  // A ref and not state, because handlers that resume after an await need the current value, and
  // changing it must not cause a render. It keeps dialogs and navigation from starting once the
  // page is gone.
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const toast = (text: string) => showToast(text);

  // Goes back one step within the page first: from step 1 to the primary reports, and only from
  // step 0 off the page, provided the navigator has something to pop.
  const leaveOrStepBack = () => {
    if (vm.currentStep === 1) vm.goToPrimaryStep();
    else if (Nav.canPop) Nav.back();
  };
  // Stays on for the whole life of the page, so an intercepted back follows the same path as the
  // arrow in the title bar. While files are being checked the attempt is dropped.
  usePreventRemove(true, () => {
    if (vm.isCheckingFiles) return;
    leaveOrStepBack();
  });

  // A picker resolves to a text to show or to null; null and an empty text stay silent.
  const pickAndShowWarning = async (pick: () => Promise<string | null>) => {
    const warning = await pick();
    if (warning) toast(warning);
  };

  const showSourceSheet = (category: ReportFileCategory) => {
    // A full list opens no sheet and sends no event. Each category is tested against its own
    // limit.
    if (category === ReportFileCategory.primary ? !vm.canAddPrimary : !vm.canAddSupplement) return;
    const uploadStep = category === ReportFileCategory.primary ? 'main' : 'extra';
    track0('view_health_report_upload_source_sheet', { upload_step: uploadStep });
    // Typed as a full Record, so a new source choice does not compile until it has a picker here.
    // Each closure keeps the category the sheet was opened for.
    const pickers: Record<UploadSourceChoice, () => Promise<string | null>> = {
      camera: () => vm.pickFromCamera(category),
      album: () => vm.pickFromGallery(category),
      localFile: () => vm.pickLocalFile(category),
      wechatFile: () => vm.pickWechatFile(category),
    };
    // The callbacks use entry before this assignment is finished. That works because they run on a
    // later tap, when openCustomSheet has already returned.
    const entry = AppDialog.openCustomSheet(
      <MultiUploadSourceSheet
        category={category}
        onClose={() => entry.close(null)}
        onChoose={(choice) =>
          entry.close(null, () => {
            // Runs as the follow-up passed to close, so the picker is not opened from underneath a
            // sheet still in use. Closing without a choice passes no follow-up and therefore
            // starts no pick.
            track0('select_health_report_upload_source', {
              upload_step: uploadStep,
              source: sourceAnalyticsValue(choice),
            });
            void pickAndShowWarning(pickers[choice]);
          })
        }
      />,
      { name: 'MultiUploadSourceSheet', sheetColor: 0xfff0f4fd, radius: w(24) },
    );
  };

  const goOnWithSuccess = () => {
    vm.goToSupplementStep();
    UploadSuccessToast.show('报告上传成功');
  };

  // The cheap questions come first: empty list, failures already known, a single report. Then two
  // ways split. Two files of which one passed and one has a soft warning go straight to the
  // dialog, while two that simply passed go through checkFilesBeforeContinue.
  const handleNextFromPrimary = async () => {
    if (!vm.hasPrimary) {
      toast('请至少上传 1 份体检报告');
      return;
    }
    // Failures already known are reported before any dialog, so the user is not asked to confirm a
    // list that cannot go on.
    if (showBlockToastIfAny(vm.primaryFiles, toast)) return;
    if (!(await confirmPrimaryCountBeforeNext(vm.primaryFiles.length))) return;
    if (hasExistingSoftWarning(vm.primaryFiles)) {
      // Already checked: the warning is asked once per tap, without a new check.
      if (await confirmSoftWarnings(vm.primaryFiles.slice())) goOnWithSuccess();
      return;
    }
    if (!(await vm.checkFilesBeforeContinue(ReportFileCategory.primary))) return;
    // Asked a second time because the check may have just moved files into a blocking state that
    // the first test could not see.
    if (showBlockToastIfAny(vm.primaryFiles, toast)) return;
    if (!(await confirmSoftWarnings(vm.primaryFiles.slice()))) return;
    track0('submit_health_report_multi_upload', {
      upload_step: 'main',
      report_count: vm.primaryFiles.length,
      extra_count: vm.supplementFiles.length,
    });
    goOnWithSuccess();
  };

  const submitUserInfoAndContinue = async (
    form: ReportUploadViewmodel,
    gender: string,
    close: (then?: () => void) => void,
  ) => {
    // Stops a second tap while the first request is running. The flag is set before the first
    // await, so there is no gap in which both taps could get through.
    if (form.isConfirmSubmitting) return;
    const age = parsePositiveAge(form.ageController.text);
    if (age === null) {
      toast('请输入有效年龄');
      return;
    }
    // Wrapped in runInAction because this async function is not itself a MobX action; the reset
    // after the await needs its own wrapper for the same reason.
    runInAction(() => (form.isConfirmSubmitting = true));
    try {
      const ok = await vm.confirmMaterials(
        age,
        gender,
        form.reportOwnerMemberId,
        form.nameController.text.trim(),
      );
      // On a refusal the dialog stays open with the entered values. If the page went away during
      // the request, neither the toast nor the questionnaire follows.
      if (ok && mounted.current) {
        close(() => {
          UploadSuccessToast.show('信息确认成功');
          form.enterQuestionnaire(gender);
        });
      }
    } finally {
      // Released in finally, so a failed or throwing request leaves the form ready for another
      // attempt.
      runInAction(() => (form.isConfirmSubmitting = false));
    }
  };

  // Borrows the registered ReportUploadViewmodel as the form: the dialog edits its controllers and
  // owner id, and the validation and submission read them back from there.
  const showUserInfoConfirmDialog = () => {
    const form = Get.find(ReportUploadViewmodel);
    const page = PageService.pageMetaOf(SUBMIT_ROUTE) ?? SUBMIT_ROUTE;
    // A function and not a value, so each event reads the form at its own moment. A member chosen
    // while the dialog is open is missing from the exposure event but present in the confirm
    // event.
    const extra = () => promptTrackingExtra(form, vm.cardId) as never;
    void track({
      eventId: 'view_health_report_prompt',
      eventType: AnalyticsEventType.exposure,
      page,
      description: '多报告报告解读归属确认弹窗曝光',
      extra: extra(),
    });
    void showMultiReportUserInfoDialog(form, (close) => {
      // Sent before the validation, so taps that fail a check are counted as well.
      void track({
        eventId: 'confirm_health_report_prompt',
        eventType: AnalyticsEventType.click,
        page,
        description: '多报告报告解读归属确认弹窗点击确认信息',
        extra: extra(),
      });
      if (!form.uploadedFileUrl.trim()) return;
      // A null gender means the toast has been shown already; the dialog is left open for a
      // correction.
      const gender = validateJointUserInfo(form, toast);
      if (gender) void submitUserInfoAndContinue(form, gender, close);
    });
  };

  // Unlike the first step, there is no minimum and no count question, and the check runs on every
  // tap, even when a soft warning is already known.
  const handleSubmit = async () => {
    if (showBlockToastIfAny(vm.supplementFiles, toast)) return;
    if (!(await vm.checkFilesBeforeContinue(ReportFileCategory.supplement))) return;
    if (showBlockToastIfAny(vm.supplementFiles, toast)) return;
    if (!(await confirmSoftWarnings(vm.supplementFiles.slice()))) return;
    track0('submit_health_report_multi_upload', {
      upload_step: 'extra',
      report_count: vm.primaryFiles.length,
      extra_count: vm.supplementFiles.length,
    });
    // submit() is evaluated first, so it runs even when the page has gone; mounted only decides
    // about the dialog. The event above is sent whether or not submit() agrees.
    if (vm.submit() && mounted.current) showUserInfoConfirmDialog();
  };

  // One set of file actions serves both cards, since they go by file or id and not by category.
  const actions: FileActions = {
    onRemove: (id) => void vm.removeFile(id),
    onPreview: (file) => vm.previewFile(file),
    onRetry: (file) => vm.retryFile(file),
  };
  const step = vm.currentStep;
  // The lists are handed down through slice(). Copying reads the whole observable array during
  // this render, so additions and removals redraw the page, and the cards receive a plain array.
  return (
    <ScaleCustomWidget>
      <View style={styles.page} testID="multi_report_submit_page">
        <ReportHomeBackground />
        <View style={{ paddingTop: screenAdapter.statusBarHeight }}>
          <View style={styles.nav}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={KitLabels.back()}
              testID="multi_report_submit_back"
              onPress={leaveOrStepBack}
              style={styles.back}
            >
              <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
                <Path
                  d="M15 5l-7 7 7 7"
                  stroke={css(INK)}
                  strokeWidth={2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  fill="none"
                />
              </Svg>
            </Pressable>
            <AppText numberOfLines={1} style={styles.navTitle}>
              上传资料
            </AppText>
          </View>
        </View>
        <View style={styles.banner}>
          <Svg width={w(20)} height={w(20)} viewBox="0 0 20 20">
            <Circle cx={10} cy={10} r={8} stroke={css(ACCENT)} strokeWidth={1.5} fill="none" />
            <Path d="M10 9v5M10 6.2v.1" stroke={css(ACCENT)} strokeWidth={1.6} strokeLinecap="round" />
          </Svg>
          <AppText style={styles.bannerText}>确认提交后，本次联合解读权益将被扣除</AppText>
        </View>
        <StepsIndicator step={step} />
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ marginHorizontal: w(12), paddingVertical: w(16) }}
        >
          {step === 0 ? (
            <PrimaryReportCard
              files={vm.primaryFiles.slice()}
              canAdd={vm.canAddPrimary}
              onAdd={() => showSourceSheet(ReportFileCategory.primary)}
              actions={actions}
            />
          ) : (
            <SupplementCard
              files={vm.supplementFiles.slice()}
              canAdd={vm.canAddSupplement}
              onAdd={() => showSourceSheet(ReportFileCategory.supplement)}
              actions={actions}
            />
          )}
        </ScrollView>
        <BottomBar vm={vm} onNext={() => void handleNextFromPrimary()} onSubmit={() => void handleSubmit()} />
      </View>
    </ScaleCustomWidget>
  );
});

/**
 * Evaluated once as the module loads, so w() fixes these sizes at that moment. The status and
 * bottom bar heights are read during render instead, which is why those paddings are inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffecf3fb) },
  nav: { height: w(54), justifyContent: 'center', alignItems: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: w(56),
    alignItems: 'center',
    justifyContent: 'center',
  },
  navTitle: { fontSize: w(18), fontWeight: '500', color: css(INK) },
  banner: {
    height: w(36),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    backgroundColor: 'rgba(140,186,255,0.2)',
  },
  bannerText: { marginLeft: w(6), fontSize: w(14), color: css(INK) },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: w(16) },
  stepNode: { flexDirection: 'row', alignItems: 'center' },
  stepCircle: {
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { marginLeft: w(6), fontSize: w(14), fontWeight: '500', color: css(INK) },
  bottomBar: { paddingHorizontal: w(16), paddingTop: w(18) },
  solidButton: { height: w(48), borderRadius: w(26), alignItems: 'center', justifyContent: 'center' },
  solidButtonText: { color: '#ffffff', fontSize: w(16), fontWeight: '600' },
});
