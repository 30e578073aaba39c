/*
 * Draws the waiting page of a single report: an animation, a progress bar, either a waiting time
 * or a failure with its retry, and the list of steps. The content reads the viewmodel on each
 * render, clamps the progress, derives one running index from stage, status and progress, and from
 * that index gives each tile its state. The surrounding page supplies the background, the bar and
 * the card, and sends both ways of going back to the same exit dialog. Nothing here starts the
 * polling or opens the result; the page only shows the flow's state and passes on the retry and
 * the exit.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../framework/app_text';
import { useController, usePreventRemove } from '../../../../../framework/navigator_host';
import { screenAdapter } from '../../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../../framework/translations';
import { PagPlayer } from '../../../../../platform/pag_player';
import { GradientFill } from '../../../../../ui_lib/ui_gradient_fill';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { css } from '../../../../themes/app_colors';
import { ReportV2NavBar } from '../shared/report_v2_nav_bar';
import { ReportProcessingBackTip } from '../shared/report_processing_back_tip';
import { showReportProcessingExitDialog } from '../shared/report_processing_exit_dialog';
import { processStepStateOf, ProcessStepState, resolveSingleRunningStepIndex } from './processing_steps';
import { ReportProcessingGenerateViewmodel } from './report_processing_generate_viewmodel';
import { StepIndicator, type StepIndicatorColors } from './step_indicator';
import { PINGFANG_SC } from '../shared/report_fonts';
import { ReportHomeBackground } from '../shared/report_home_background';

/**
 * spinnerStroke and ring are line widths, not colours; the rest are ARGB numbers that the
 * indicator passes through css before drawing.
 */
const indicatorColors: StepIndicatorColors = {
  done: 0xff7ddaea,
  spinner: 0xff58d7ee,
  spinnerTrack: 0xffcceef5,
  spinnerStroke: 1.8,
  pending: 0xffd7dee8,
  ring: 1.4,
  failed: 0xffd7565b,
};

/**
 * The Record type makes a new ProcessStepState fail to compile until it has a text colour here.
 */
const stepTextColor: Readonly<Record<ProcessStepState, number>> = {
  [ProcessStepState.done]: 0xff575960,
  [ProcessStepState.processing]: 0xff24292b,
  [ProcessStepState.pending]: 0xff898b8f,
  [ProcessStepState.failed]: 0xffd7565b,
};

/**
 * One row of the list. With line set, the row draws a connector down to the next indicator and
 * adds 12 of bottom padding to give it length; the last row has neither, so no line hangs below
 * the list.
 */
function ProcessStepTile(props: { text: string; state: ProcessStepState; line: boolean; index: number }) {
  return (
    <View
      testID={`report_processing_step_${props.index}`}
      style={[styles.tile, props.line ? { paddingBottom: 12 } : null]}
    >
      {props.line ? <View style={styles.tileLine} /> : null}
      <View style={{ marginTop: 2 }}>
        <StepIndicator state={props.state} colors={indicatorColors} />
      </View>
      <AppText style={[styles.tileText, { color: css(stepTextColor[props.state]) }]}>{props.text}</AppText>
    </View>
  );
}

/**
 * An observer of its own: the page around it reads no flow state in its render, so a progress
 * answer redraws this content and leaves the bar and the background alone.
 */
const ProcessingContent = observer(function ProcessingContent({
  vm,
}: {
  vm: ReportProcessingGenerateViewmodel;
}) {
  // Read through the observable state so every progress answer re-renders the card.
  vm.stateRx.get();
  // Held within 0 to 1 because the value becomes both a percentage width and the input of the step
  // fallback.
  const p = Math.min(1, Math.max(0, vm.progress));
  // The label is rounded while the bar keeps the exact fraction: at 0.999 the label reads 100% and
  // the bar stands at 99.9%.
  const percent = Math.min(100, Math.max(0, Math.round(p * 100)));
  const steps = vm.processingSteps;
  const status = vm.overallTaskStatus;
  // Without a matching stage the progress picks the step: two steps at 0.4 give floor(0.8) = 0, so
  // the first runs and the second is pending. If the status is failed, that same first step is
  // marked failed. On success the index equals steps.length, one past the last, and every tile is
  // done.
  const running = resolveSingleRunningStepIndex(vm.currentStage, steps, status, p);
  // A failed run says so and offers the retry instead of a waiting time that never ends.
  const failure = vm.failureText;
  // An empty failure text selects the countdown, so the waiting time and the retry never show
  // together. The step card is left out when there are no titles. Each tile's key joins index and
  // text, which keeps keys distinct even when two steps share a title.
  return (
    <ScrollView
      contentContainerStyle={{
        paddingTop: 22,
        paddingHorizontal: 16,
        paddingBottom: screenAdapter.bottomBarHeight + 16,
      }}
    >
      <View style={{ alignItems: 'center' }}>
        <PagPlayer
          url="assets/lottie/report_analysising.pag"
          width={280}
          height={260}
          autoPlay
          repeatCount={-1}
          testID="report_processing_animation"
        />
        <AppText style={styles.hint}>{tr('health_report.generating_hint')}</AppText>
      </View>
      <View style={styles.barRow}>
        <View style={styles.barTrack}>
          <View testID="report_processing_bar" style={[styles.barFill, { width: `${p * 100}%` }]} />
        </View>
        <AppText testID="report_processing_percent" style={styles.percent}>{`${percent}%`}</AppText>
      </View>
      {failure ? (
        <View style={styles.failure}>
          <AppText testID="report_processing_failed" style={styles.failureText}>
            {failure}
          </AppText>
          <Pressable
            accessibilityRole="button"
            testID="report_processing_retry"
            onPress={() => vm.retry()}
            style={styles.retry}
          >
            <AppText style={styles.retryText}>{tr('health_report.btn_retry')}</AppText>
          </Pressable>
        </View>
      ) : (
        <AppText testID="report_processing_countdown" style={styles.countdown}>
          {trParams('health_report.generating_countdown', { time: vm.countdownLabel })}
        </AppText>
      )}
      <View style={{ height: 24 }} />
      {steps.length > 0 ? (
        <View style={styles.steps} testID="report_processing_steps">
          {steps.map((text, i) => (
            <ProcessStepTile
              key={`${i}_${text}`}
              index={i}
              text={text}
              state={processStepStateOf(i, running, status)}
              line={i < steps.length - 1}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
});

/**
 * Route "/health_report_v2/processing_generate": the single report's processing, as the flow's
 * polling reports it. The flow opens the result on its own; a back only asks whether to leave.
 */
export const ReportProcessingGeneratePage = observer(function ReportProcessingGeneratePage() {
  const vm = useController(ReportProcessingGenerateViewmodel);
  // The flow is left only from the callback given to the dialog; showing the dialog changes
  // nothing by itself.
  const showExit = () => void showReportProcessingExitDialog(() => vm.exitToParentBeforeIntro());
  // The constant true keeps the guard on for as long as the page is mounted, so a back gesture
  // meets the same question as the bar's arrow.
  usePreventRemove(true, showExit);
  // The tip is placed absolutely at this offset, just under the navigation bar, so it takes no
  // room from the card.
  const top = ReportV2NavBar.totalHeight();
  // Sibling order is the drawing order: the background comes first and the tip last, so it lies
  // over the card. Inside the card the gradient precedes the content for the same reason.
  return (
    <ScaleCustomWidget>
      <View style={styles.page} testID="report_processing_generate_page">
        <ReportHomeBackground fit="cover" />
        <ReportV2NavBar
          title={tr('health_report.nav_title_deep_analysis')}
          iconColor={0xff111111}
          horizontalPadding={20}
          onBack={showExit}
        />
        <View style={styles.card}>
          <GradientFill
            radius={24}
            gradient={{
              colors: [0xfff2f8fd, 0xffffffff],
              stops: [0, 0.17],
              from: { x: 0.5, y: 0 },
              to: { x: 0.5, y: 1 },
            }}
          />
          <ProcessingContent vm={vm} />
        </View>
        <View style={{ position: 'absolute', left: 13, top }}>
          <ReportProcessingBackTip delayMs={2000} />
        </View>
      </View>
    </ScaleCustomWidget>
  );
});

/**
 * The connector's numbers follow from the 14-wide indicator and its top margin of 2. Left 6.5 is
 * (14 - 1) / 2, which centres the 1-wide line. Top 20 leaves 4 below the indicator's end at 16,
 * and bottom 2 plus the next tile's margin of 2 leaves 4 again. Changing the indicator's size or
 * margin means changing these too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5fafd) },
  card: {
    flex: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: '#ffffff',
    overflow: 'hidden',
  },
  hint: { marginTop: 10, fontSize: 16, fontWeight: '700', color: css(0xff2c3540), textAlign: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2, marginHorizontal: 78 },
  barTrack: { flex: 1, height: 4, borderRadius: 4, backgroundColor: css(0xffe4e8ee), overflow: 'hidden' },
  barFill: { height: 4, borderRadius: 4, backgroundColor: css(0xff0a6eff) },
  percent: { marginLeft: 8, fontSize: 12, fontWeight: '500', lineHeight: 18, color: css(0xff697584) },
  countdown: {
    marginTop: 6,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 21,
    color: css(0xff7c92ac),
    fontFamily: PINGFANG_SC,
  },
  failure: { marginTop: 6, alignItems: 'center' },
  failureText: {
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 21,
    color: css(0xffd7565b),
    fontFamily: PINGFANG_SC,
  },
  retry: {
    marginTop: 12,
    minWidth: 120,
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: css(0xff0a6eff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  steps: { backgroundColor: css(0xfff6f7fa), borderRadius: 12, padding: 16 },
  tile: { flexDirection: 'row', alignItems: 'flex-start' },
  tileLine: {
    position: 'absolute',
    left: 6.5,
    top: 20,
    bottom: 2,
    width: 1,
    backgroundColor: css(0xffdcdee1),
  },
  tileText: { flex: 1, marginLeft: 10, fontSize: 12, lineHeight: 18, fontFamily: PINGFANG_SC },
});
