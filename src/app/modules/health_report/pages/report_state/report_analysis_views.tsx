/*
 * Draws the last step of the process page in its three outcomes: analysis running, report ready
 * and analysis failed. The exported views are plain shells; the parts that change, such as the
 * progress, the abnormal items and the head of the success view, are small observers that read the
 * view model themselves. The running and the ready view share the abnormal panel and the free
 * space at the bottom. Presses are tracked first and then passed to the view model or the feedback
 * sheet.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../../framework/container';
import { AppText } from '../../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { VisibilityDetector } from '../../../../../platform/visibility_detector';
import { PagPlayer } from '../../../../../platform/pag_player';
import { KitDrawingView } from '../../../../../ui_lib/kit_picture';
import { GradientFill } from '../../../../../ui_lib/ui_gradient_fill';
import { ExposureService } from '../../../../analytics/exposure/exposure_service';
import { ZqFeedbackPopup } from '../../../../components/zq_feedback_popup/zq_feedback_popup';
import { ZqFeedbackOptions, ZqFeedbackType } from '../../../../model/custom_bean/zq_feedback_options';
import type { ReportAbnormalItemModel, ReportDetailModel } from '../../../../model/health_report/report_detail_model';
import { css } from '../../../../themes/app_colors';
import { reportDrawings } from '../../utils/report_drawings';
import { reportEnv } from '../../utils/report_env';
import type { ReportProcessViewModel } from '../../viewmodel/report_process_view_model';
import { ReportProcessTitleView, TITLE_COLOR } from '../view/report_process_views';
import { tr, trParams } from '../../../../../framework/translations';

const STEP_TITLE = '生成澄禾AI专属报告';
const BROWN = 0xff6b4a24;
const PRIMARY = 0xff0a6eff;
const RED = 0xffff3b4f;
/**
 * One string serves as visibility key, exposure key and event name, so changing it also changes
 * the event that is sent.
 */
const FAILED_EXPOSURE = 'health_report_analysis_page_failed_exposure';

/** "37.9" shows as "37%". */
export function progressLabel(progress: number): string {
  // Cuts off instead of rounding, so 99.99 shows as 99% and "100%" appears only once 100 is
  // reached.
  return `${Math.trunc(progress)}%`;
}

/** The name, a blank, the gender, then " | " + age + "岁" when there is an age. */
export function userLine(detail: ReportDetailModel | null): string {
  // A missing name or gender leaves its side of the blank empty, so a null detail gives a single
  // blank. An empty or missing age drops the whole tail: "张三 男" without it, "张三 男 | 35岁" with
  // "35".
  const info = detail?.userInfo;
  const head = `${info?.name ?? ''} ${info?.gender ?? ''}`;
  return info?.age ? `${head} | ${info.age}岁` : head;
}

/**
 * The label for screen readers is built around the item's name, since the visible "去咨询" reads the
 * same in each row. A longer name is cut to one line, so the row keeps its height of 44.
 */
function ReportAbnormalItemView({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={trParams('health_report.label_consult_with', { name })}
      onPress={() => {
        // This event carries the item's name. The parent sends a second one without it from onTap,
        // so one press counts under two event names.
        reportEnv().track('health_report_analysis_page_result_expert_consultation_click', { type_name: name });
        onTap();
      }}
      style={{ height: w(44), flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#ffffff' }}
    >
      <AppText style={{ color: css(RED), fontSize: w(16), marginRight: w(6) }}>·</AppText>
      <AppText numberOfLines={1} style={{ flex: 1, fontSize: w(14), color: css(TITLE_COLOR) }}>{name}</AppText>
      <AppText style={{ fontSize: w(13), color: css(0xff9daaad) }}>去咨询</AppText>
      <KitDrawingView drawing={reportDrawings.chevron} width={w(12)} height={w(12)} />
    </Pressable>
  );
}

/**
 * Gets a plain array from AbnormalPanel and does not observe anything itself. An item without an
 * id is keyed by its position, for example "i0", which holds only as long as the order does; a
 * missing name becomes an empty text.
 */
function ReportAbnormalView({ items, vm }: { items: readonly ReportAbnormalItemModel[]; vm: ReportProcessViewModel }) {
  return (
    <View testID="report_abnormal_panel" style={{ marginTop: w(16), backgroundColor: '#ffffff', borderRadius: w(24), padding: w(16) }}>
      <View style={{ height: w(40), flexDirection: 'row', alignItems: 'center' }}>
        <KitDrawingView drawing={reportDrawings.doctor} width={w(36)} height={w(36)} />
        <View style={{ flex: 1, marginLeft: w(6), height: w(34), borderRadius: w(17), backgroundColor: css(0xffeef6ff), justifyContent: 'center', paddingHorizontal: w(12) }}>
          <AppText style={{ textAlign: 'right', fontSize: w(13), color: css(0xff2d68e2) }}>体检专家已为您初步解读报告问题</AppText>
        </View>
      </View>
      <View style={{ height: w(12) }} />
      <View style={{ backgroundColor: css(0xfff4faff), borderRadius: w(24), paddingHorizontal: w(16) }}>
        {items.map((item, i) => (
          <ReportAbnormalItemView
            key={item.id ?? `i${i}`}
            name={item.name ?? ''}
            onTap={() => {
              // Runs after the row's own event and before the view model acts. The item itself is
              // passed on, not just its name.
              reportEnv().track('result_expert_consultation_click');
              void vm.clickAbnormalItem(item);
            }}
          />
        ))}
      </View>
    </View>
  );
}

const AbnormalPanel = observer(function AbnormalPanel({ vm }: { vm: ReportProcessViewModel }) {
  // With no items the panel is left out entirely, so no empty white box appears. The copy is made
  // inside the observer: slice() reads the whole list here, so items added or replaced in an
  // observable array redraw the panel, which a child that is no observer would miss.
  return vm.abnormalList.length > 0 ? <ReportAbnormalView items={vm.abnormalList.slice()} vm={vm} /> : null;
});

/**
 * The progress is read only here, so each new value redraws this row and leaves the animation and
 * the scroll view above it alone.
 */
const ProgressRow = observer(function ProgressRow({ vm }: { vm: ReportProcessViewModel }) {
  // The bar's width is held between 0 and 100 percent so that it cannot become negative or leave
  // its track. At 37.9 the bar fills 37.9% of the 180 wide track, about 68, and the label shows
  // 37%.
  const progress = vm.analysisProgress;
  return (
    <View style={{ width: w(215), flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: w(12) }}>
      <View style={{ width: w(180), height: 4, borderRadius: 2, backgroundColor: css(0xffe3eef0), overflow: 'hidden' }}>
        <View style={{ width: `${Math.min(100, Math.max(0, progress))}%`, height: 4, backgroundColor: css(0xff00c4f7) }} />
      </View>
      <AppText testID="report_analysis_progress" style={{ marginLeft: w(8), fontSize: w(13), color: css(TITLE_COLOR) }}>
        {progressLabel(progress)}
      </AppText>
    </View>
  );
});

/**
 * Room at the end of the scroll content for the composer, which the process page floats over the
 * card. With a bottom bar of 34 on a 375 wide screen it is 34 + 12 + 74 = 120. Without it the last
 * abnormal items could not be scrolled clear of the composer.
 */
const bottomSpace = () => <View style={{ height: screenAdapter.bottomBarHeight + w(12) + w(74) }} />;

/** The analysis is running. */
export function ReportAnalysisStateView({ vm }: { vm: ReportProcessViewModel }) {
  // Stretches itself because the process page's card centres its children, which would otherwise
  // shrink the scroll view to the width of its content. It reads nothing observable; ProgressRow
  // and AbnormalPanel follow the view model on their own.
  return (
    <ScrollView style={{ alignSelf: 'stretch' }} contentContainerStyle={{ alignItems: 'stretch' }}>
      <ReportProcessTitleView stepIndex={3} stepTitle={STEP_TITLE} />
      <View style={{ alignItems: 'center' }}>
        <PagPlayer url="assets/lottie/report_analysising.pag" width={w(220)} height={w(220)} autoPlay repeatCount={-1} testID="report_analysis_animation" />
        <AppText style={{ textAlign: 'center', fontSize: w(14), color: css(TITLE_COLOR) }}>禾禾正在努力为你解析中...</AppText>
      </View>
      <ProgressRow vm={vm} />
      <AbnormalPanel vm={vm} />
      {bottomSpace()}
    </ScrollView>
  );
}

/**
 * The height is fixed, so the empty flex views do the placing: the first pushes the action row to
 * the bottom, the second pushes the button to the right edge. The gradient comes first to lie
 * behind the texts. A null detail is allowed and gives a blank user line and the id 0n.
 */
function ReportAnalysisCompleteCard({ detail, vm }: { detail: ReportDetailModel | null; vm: ReportProcessViewModel }) {
  return (
    <View testID="report_complete_card" style={{ height: w(179), marginTop: w(16), borderWidth: 0.5, borderColor: css(0xffe9cfa5), borderRadius: w(16), overflow: 'hidden', padding: w(16) }}>
      <GradientFill gradient={{ colors: [0xfffff6e8, 0xfffdebd0], from: { x: 0, y: 0 }, to: { x: 0, y: 1 } }} />
      <AppText style={{ fontSize: w(17), fontWeight: '700', color: css(BROWN) }}>Nordlume®澄禾体检报告分析</AppText>
      <AppText style={{ fontSize: w(10), color: css(BROWN) }}>Personalized Health Consultation Report</AppText>
      <AppText style={{ marginTop: w(10), fontSize: w(14), color: css(BROWN) }}>{userLine(detail)}</AppText>
      <View style={{ height: 0.5, backgroundColor: css(0x336b4a24), marginTop: w(10) }} />
      <View style={{ flex: 1 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <KitDrawingView drawing={reportDrawings.itemSelect} width={w(16)} height={w(16)} />
        <AppText style={{ marginLeft: w(6), fontSize: w(14), color: css(BROWN) }}>解析已完成</AppText>
        <View style={{ flex: 1 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('health_report.btn_view_report')}
          onPress={() => {
            reportEnv().track('health_report_analysis_page_result_view_report_button_click');
            // BigInt() throws on fractions, NaN and infinity, so only a finite number gets
            // through, cut to its whole part: 41 becomes 41n. Anything else, a missing id
            // included, is sent as 0n, and checkReportClick is called in either case.
            const id = detail?.id;
            void vm.checkReportClick(typeof id === 'number' && Number.isFinite(id) ? BigInt(Math.trunc(id)) : 0n);
          }}
          style={({ pressed }) => ({
            minWidth: w(84),
            minHeight: w(31),
            borderRadius: w(15.5),
            backgroundColor: css(0xffff8a00),
            alignItems: 'center',
            justifyContent: 'center',
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <AppText style={{ color: '#ffffff', fontSize: w(13) }}>查看报告</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the congratulation while showSuccessAnim is true and the finished card once the view model
 * clears it. No timer runs here; how long it lasts is up to the view model.
 */
const SuccessHead = observer(function SuccessHead({ vm }: { vm: ReportProcessViewModel }) {
  if (vm.showSuccessAnim) {
    return (
      <View style={{ alignItems: 'center' }}>
        <KitDrawingView drawing={reportDrawings.success} width={w(150)} height={w(150)} />
        <AppText style={{ fontSize: w(16), fontWeight: '600', color: css(TITLE_COLOR) }}>恭喜解析完成！</AppText>
        <View style={{ height: w(32) }} />
      </View>
    );
  }
  // detailModel is read inside the observer and handed down, because the card is no observer;
  // details that arrive later reach it through this line.
  return <ReportAnalysisCompleteCard detail={vm.detailModel} vm={vm} />;
});

/** The personal report is ready. */
export function ReportAnalysisSuccessView({ vm }: { vm: ReportProcessViewModel }) {
  // Has the same frame as the running view but without the progress. The abnormal panel stays
  // below the head in both phases, so the items can already be pressed during the congratulation.
  return (
    <ScrollView style={{ alignSelf: 'stretch' }}>
      <ReportProcessTitleView stepIndex={3} stepTitle={STEP_TITLE} />
      <SuccessHead vm={vm} />
      <AbnormalPanel vm={vm} />
      {bottomSpace()}
    </ScrollView>
  );
}

/** The analysis failed: try again, or tell us. */
export function ReportAnalysisFailView({ vm }: { vm: ReportProcessViewModel }) {
  // The detector fills the card, so the fraction it reports is that of the whole failure view. The
  // end of the scroll content leaves only the bottom bar and 12 free, as the composer is not
  // offered after a failure.
  return (
    <VisibilityDetector
      visibilityKey={FAILED_EXPOSURE}
      style={{ flex: 1, alignSelf: 'stretch' }}
      onVisibilityChanged={({ visibleFraction }) => {
        // The service is created on first use and then taken from the container, so later
        // visibility changes reach the same instance. The event goes out only if checkExposure
        // runs the callback it is given; a change of visibility alone does not send it.
        const exposure = Get.putIfAbsent(ExposureService, () => new ExposureService());
        exposure.checkExposure(FAILED_EXPOSURE, () => reportEnv().track(FAILED_EXPOSURE), visibleFraction);
      }}
    >
      <ScrollView style={{ alignSelf: 'stretch' }} contentContainerStyle={{ alignItems: 'center' }}>
        <ReportProcessTitleView stepIndex={3} stepTitle={STEP_TITLE} />
        <View style={{ height: w(60) }} />
        <KitDrawingView drawing={reportDrawings.failed} width={w(100)} height={w(100)} />
        <AppText style={{ marginTop: w(8), color: css(RED), fontSize: sp(16) }}>解析失败</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('health_report.btn_try_again')}
          onPress={() => void vm.failedRetry()}
          style={{ marginTop: w(24), width: w(160), height: w(44), borderRadius: w(22), backgroundColor: css(PRIMARY), alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText style={{ color: '#ffffff', fontSize: w(15) }}>重新尝试</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('health_report.label_feedback')}
          onPress={() => {
            // The press is counted even if no feedback is sent afterwards. The form starts empty
            // and is tied to this report through bizId, read at the moment of the press. back() is
            // only handed over as the success callback, so opening the sheet does not trigger it.
            reportEnv().track('health_report_analysis_page_result_feedback_click');
            ZqFeedbackPopup.show(
              new ZqFeedbackOptions({ bizId: vm.reportId, feedBackContent: '', imageUrl: [], like: false, type: ZqFeedbackType.REPORT }),
              () => reportEnv().back(),
            );
          }}
          style={{ marginTop: w(12), width: w(160), height: w(44), borderRadius: w(22), backgroundColor: '#ffffff', borderWidth: 1, borderColor: css(0xffdde5ea), alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText style={{ color: css(TITLE_COLOR), fontSize: w(15) }}>问题反馈</AppText>
        </Pressable>
        <View style={{ height: screenAdapter.bottomBarHeight + w(12) }} />
      </ScrollView>
    </VisibilityDetector>
  );
}
