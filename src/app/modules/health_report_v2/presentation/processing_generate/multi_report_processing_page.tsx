/*
 * Shows how far a joint report interpretation has come: a hero, the remaining time, a bar and a
 * list of steps. ProcessingBody reads the viewmodel, clamps the progress, turns the server's stage
 * titles into steps and resolves one running index. MainProcessingCard derives its title, minutes,
 * counter and row marks from that index, the status and the steps, so they agree with one another.
 * Until the viewmodel has a progress snapshot, a skeleton card stands in and the back hint is left
 * out. Back presses lead to the exit dialog.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../framework/app_text';
import { useController, usePreventRemove } from '../../../../../framework/navigator_host';
import { screenAdapter, w } from '../../../../../framework/screen_adapter';
import { GradientFill } from '../../../../../ui_lib/ui_gradient_fill';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { css } from '../../../../themes/app_colors';
import { ReportTaskStatus } from '../flow/report_flow_state';
import { ReportV2NavBar } from '../shared/report_v2_nav_bar';
import { ProcessingHeroIcon } from './multi_report_processing_hero';
import { ReportProcessingBackTip } from '../shared/report_processing_back_tip';
import { showReportProcessingExitDialog } from '../shared/report_processing_exit_dialog';
import {
  emptyJointProcessingStep,
  jointStepCounterText,
  jointStepsFrom,
  processStepStateOf,
  ProcessStepState,
  resolveJointRunningStepIndex,
  resolveRemainingEstimatedMinutes,
  type JointProcessingStep,
} from './processing_steps';
import { ReportProcessingGenerateViewmodel } from './report_processing_generate_viewmodel';
import { StepIndicator, type StepIndicatorColors } from './step_indicator';
import { PINGFANG_SC } from '../shared/report_fonts';

const INK = 0xff11233e;
/**
 * Colours and stops pair by index, and the line runs from the top edge to the bottom one, so the
 * second colour is reached 58 % of the way down. The card's own background is transparent, which
 * leaves the surface to this gradient.
 */
const cardGradient = {
  colors: [0xccffffff, 0xfffdfeff],
  stops: [0, 0.58],
  from: { x: 0.5, y: 0 },
  to: { x: 0.5, y: 1 },
};

const indicatorColors: StepIndicatorColors = {
  done: 0xff0a6eff,
  spinner: 0xff4791ff,
  spinnerTrack: 0xffe2ebf7,
  spinnerStroke: 1.6,
  pending: 0xffe2ebf7,
  ring: 1.5,
  failed: 0xffff3b4f,
};

/**
 * The Record type makes a new ProcessStepState fail to compile until it has a colour here. Done
 * and pending titles share one, so the indicator beside the title is what tells them apart.
 */
const titleColor: Readonly<Record<ProcessStepState, number>> = {
  [ProcessStepState.done]: 0xff7c92ac,
  [ProcessStepState.processing]: INK,
  [ProcessStepState.pending]: 0xff7c92ac,
  [ProcessStepState.failed]: 0xffff3b4f,
};

/** A translucent violet circle with a soft glow, placed by its top and one side. */
function DecorCircle(props: { diameter: number; top: number; left?: number; right?: number }) {
  // Negative offsets push the circle partly off the page, whose hidden overflow cuts it: 324
  // across at top −121 leaves 203 below the top edge. pointerEvents none lets touches through.
  // Pass left or right, not both, since the width is fixed.
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        width: w(props.diameter),
        height: w(props.diameter),
        borderRadius: w(props.diameter / 2),
        top: w(props.top),
        ...(props.left !== undefined ? { left: w(props.left) } : {}),
        ...(props.right !== undefined ? { right: w(props.right) } : {}),
        backgroundColor: 'rgba(240,234,255,0.4)',
        shadowColor: 'rgba(240,234,255,0.4)',
        shadowRadius: w(100),
        shadowOpacity: 1,
      }}
    />
  );
}

function EstimatedRemainingText({ minutes }: { minutes: number }) {
  // The estimate is 0 on success, and also once the durations of the steps are used up, so the
  // wording changes here instead of counting 0 minutes.
  if (minutes < 1) {
    return (
      <AppText testID="multi_report_processing_remaining" style={styles.remaining}>
        预计即将完成，可离开本页
      </AppText>
    );
  }
  return (
    <AppText testID="multi_report_processing_remaining" style={styles.remaining}>
      {'预计 '}
      <AppText style={[styles.remaining, { fontWeight: '600' }]}>{String(minutes)}</AppText>
      {' 分钟完成，可离开本页'}
    </AppText>
  );
}

function ProgressBar({ value }: { value: number }) {
  // Expects a fraction within 0..1, which ProcessingBody ensures by clamping: 0.25 becomes a width
  // of 25%.
  return (
    <View style={styles.track}>
      <View
        testID="multi_report_processing_bar"
        style={[styles.fill, { width: `${value * 100}%` as DimensionValue }]}
      />
    </View>
  );
}

function ProcessStepRow(props: {
  step: JointProcessingStep;
  state: ProcessStepState;
  line: boolean;
  index: number;
}) {
  // The line and the bottom padding go together: the padding stretches the row, and the line runs
  // from 21 down to the row's end, reaching the next row. The last row has neither. Before
  // scaling, the 14 high indicator with its 3.5 margin is centred in the 21 line height, and the 1
  // wide line at 6.5 is centred under it, at 7.
  return (
    <View
      testID={`multi_report_processing_step_${props.index}`}
      style={[styles.row, props.line ? { paddingBottom: w(16) } : null]}
    >
      {props.line ? <View style={styles.rowLine} /> : null}
      <View style={{ marginTop: w(3.5) }}>
        <StepIndicator state={props.state} colors={indicatorColors} size={w(14)} />
      </View>
      <AppText style={[styles.rowTitle, { color: css(titleColor[props.state]) }]}>{props.step.title}</AppText>
      {props.step.durationText ? (
        <AppText style={styles.rowDuration}>{props.step.durationText}</AppText>
      ) : null}
    </View>
  );
}

function MainProcessingCard(props: {
  progress: number;
  running: number;
  status: ReportTaskStatus;
  steps: readonly JointProcessingStep[];
}) {
  const { steps, running, status } = props;
  // On success the running index equals the step count, one past the end, so it is pulled back for
  // the lookup: with six steps, 6 becomes 5. An empty list needs its own case, as no index would
  // be valid.
  const current =
    steps.length === 0 ? emptyJointProcessingStep : steps[Math.min(steps.length - 1, Math.max(0, running))];
  // The minutes, counter and rows get the unclamped running index, because for them a position
  // past the last step carries meaning. The row keys include the index, so two steps with the same
  // title stay distinct.
  return (
    <View style={styles.card} testID="multi_report_processing_card">
      <GradientFill gradient={cardGradient} radius={w(16)} />
      <ProcessingHeroIcon step={current} />
      <AppText
        testID="multi_report_processing_current"
        style={styles.current}
      >{`正在${current.title}`}</AppText>
      <View style={{ height: w(4) }} />
      <EstimatedRemainingText minutes={resolveRemainingEstimatedMinutes(running, status, steps)} />
      <View style={{ height: w(12) }} />
      <ProgressBar value={props.progress} />
      <View style={{ height: w(28) }} />
      <View style={styles.panel}>
        <View style={styles.panelHeader}>
          <AppText style={styles.panelTitle}>生成流程</AppText>
          <AppText testID="multi_report_processing_counter" style={styles.counter}>
            {jointStepCounterText(running, status, steps.length)}
          </AppText>
        </View>
        <View style={{ height: w(12) }} />
        {steps.map((step, i) => (
          <ProcessStepRow
            key={`${i}_${step.title}`}
            index={i}
            step={step}
            state={processStepStateOf(i, running, status)}
            line={i < steps.length - 1}
          />
        ))}
      </View>
    </View>
  );
}

function SkeletonBlock(props: {
  left: number;
  top: number;
  width?: number;
  right?: number;
  height: number;
  radius: number;
}) {
  // A given width wins over right, and with neither the block reaches the right edge. The radius
  // is used as passed, so callers scale it with w themselves, unlike the other measures.
  return (
    <View
      style={{
        position: 'absolute',
        left: w(props.left),
        top: w(props.top),
        ...(props.width !== undefined ? { width: w(props.width) } : { right: w(props.right ?? 0) }),
        height: w(props.height),
        borderRadius: props.radius,
        backgroundColor: css(0xffecf2fb),
      }}
    />
  );
}

function InitialProgressLoadingCard() {
  // The padding is zeroed and the height fixed because the children are placed absolutely from the
  // card's edges. The offsets follow the real card: 25 of padding, the 144 hero and a 20 margin
  // put the title at 189. The last block ends at 273 + 274 = 547, leaving 16 below it.
  return (
    <View style={[styles.card, { height: w(563), padding: 0 }]} testID="multi_report_processing_placeholder">
      <GradientFill gradient={cardGradient} radius={w(16)} />
      <View style={{ position: 'absolute', left: w(101), top: w(25) }}>
        <ProcessingHeroIcon step={emptyJointProcessingStep} />
      </View>
      <SkeletonBlock left={72} top={189} width={209} height={24} radius={w(4)} />
      <SkeletonBlock left={79} top={220} width={196} height={16} radius={w(4)} />
      <SkeletonBlock left={16} right={16} top={250} height={6} radius={w(3)} />
      <SkeletonBlock left={16} right={16} top={273} height={274} radius={w(16)} />
    </View>
  );
}

/**
 * An observer of its own, so a change in the polled state redraws this part without the page's bar
 * and circles. The observable has to be read in here for that to work.
 */
const ProcessingBody = observer(function ProcessingBody({ vm }: { vm: ReportProcessingGenerateViewmodel }) {
  const state = vm.stateRx.get();
  const padding = { padding: w(12), paddingBottom: w(34) + screenAdapter.bottomBarHeight };
  if (!vm.hasProcessingProgressSnapshot) {
    return (
      <ScrollView contentContainerStyle={padding}>
        <InitialProgressLoadingCard />
      </ScrollView>
    );
  }
  // Clamped once, before both uses, so the bar cannot overrun its track and the running index is
  // resolved from the same value.
  const progress = Math.min(1, Math.max(0, vm.progress));
  const status = vm.overallTaskStatus;
  const steps = jointStepsFrom(state.serverParseStageDescriptions);
  // Needs the finished step list, since the result is an index into it. With the six default
  // steps, no stage name and progress 0.5 while running, it is 3: the counter then reads 3/6 and
  // 10 minutes remain.
  const running = resolveJointRunningStepIndex(state.serverCurrentStage, status, steps, progress);
  return (
    <ScrollView contentContainerStyle={padding}>
      <MainProcessingCard progress={progress} running={running} status={status} steps={steps} />
    </ScrollView>
  );
});

const BackTipSpot = observer(function BackTipSpot({ vm }: { vm: ReportProcessingGenerateViewmodel }) {
  // The hint mounts only once there is a snapshot, so its delay cannot begin while the skeleton is
  // showing.
  if (!vm.hasProcessingProgressSnapshot) return null;
  return (
    <View style={{ position: 'absolute', left: w(13), top: ReportV2NavBar.totalHeight() }}>
      <ReportProcessingBackTip delayMs={2000} />
    </View>
  );
});

/**
 * Route "/health_report_v2/multi_upload_processing": the joint interpretation's progress as the
 * flow polls it. The flow opens the joint result itself; a back only asks whether to leave.
 */
export const MultiReportProcessingPage = observer(function MultiReportProcessingPage() {
  const vm = useController(ReportProcessingGenerateViewmodel);
  // Shared by the bar's back button and the removal guard below, so both ways out ask the same
  // question. The exit is passed as a callback and runs only if the dialog calls it.
  const showExit = () => void showReportProcessingExitDialog(() => vm.exitToParentBeforeIntro());
  usePreventRemove(true, showExit);
  // Order is depth here: the circles come first and lie behind the content, and the hint comes
  // last so that it floats over the body.
  return (
    <ScaleCustomWidget>
      <View style={styles.page} testID="multi_report_processing_page">
        <DecorCircle diameter={324} top={-121} right={-124} />
        <DecorCircle diameter={200} top={392} left={-101} />
        <ReportV2NavBar
          title="汇衡通·多报告联合解读正在生成"
          titleStyle={styles.navTitle}
          iconColor={0xff111111}
          horizontalPadding={16}
          onBack={showExit}
        />
        <View style={{ flex: 1 }}>
          <ProcessingBody vm={vm} />
        </View>
        <BackTipSpot vm={vm} />
      </View>
    </ScaleCustomWidget>
  );
});

/**
 * The track's hidden overflow trims the fill to the rounded ends. The w measures are taken once,
 * when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffecf3fb), overflow: 'hidden' },
  navTitle: { fontSize: 18, fontWeight: '600', color: css(INK), fontFamily: PINGFANG_SC },
  card: {
    alignItems: 'center',
    paddingTop: w(25),
    paddingHorizontal: w(16),
    paddingBottom: w(16),
    borderRadius: w(16),
    shadowColor: css(0x33a8c5ff),
    shadowOffset: { width: 0, height: w(4) },
    shadowRadius: w(15),
    shadowOpacity: 1,
    backgroundColor: 'transparent',
  },
  current: {
    marginTop: w(20),
    fontSize: w(16),
    fontWeight: '600',
    lineHeight: w(24),
    color: css(INK),
    textAlign: 'center',
    fontFamily: PINGFANG_SC,
  },
  remaining: {
    fontSize: w(14),
    lineHeight: w(21),
    color: css(0xff7c8fac),
    textAlign: 'center',
    fontFamily: PINGFANG_SC,
  },
  track: {
    alignSelf: 'stretch',
    height: w(6),
    borderRadius: w(3),
    backgroundColor: css(0xffe2ebf7),
    overflow: 'hidden',
  },
  fill: { height: w(6), borderRadius: w(3), backgroundColor: css(0xff0a6eff) },
  panel: { alignSelf: 'stretch', backgroundColor: css(0xfff3f8ff), borderRadius: w(16), padding: w(16) },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { fontSize: w(16), fontWeight: '600', color: css(INK), fontFamily: PINGFANG_SC },
  counter: { fontSize: w(12), color: css(0xffb4c2d2), fontFamily: PINGFANG_SC },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowLine: {
    position: 'absolute',
    left: w(6.5),
    top: w(21),
    bottom: 0,
    width: 1,
    backgroundColor: css(0xffe2ebf7),
  },
  rowTitle: { flex: 1, marginLeft: w(8), fontSize: w(14), lineHeight: w(21), fontFamily: PINGFANG_SC },
  rowDuration: {
    marginLeft: w(8),
    fontSize: w(12),
    lineHeight: w(21),
    color: css(0xffb4c2d2),
    fontFamily: PINGFANG_SC,
  },
});
