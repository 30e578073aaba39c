import React, { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useAnimatedFlag } from '../../../../../../core/components/animated_flag';
import { AppText } from '../../../../../../framework/app_text';
import { VisibilityDetector, type VisibilityInfo } from '../../../../../../platform/visibility_detector';
import { css } from '../../../../../themes/app_colors';
import { ReactionIcon } from '../../detail/report_detail_evaluation_bar';
import { INK, MUTED, textStyle } from './multi_report_shared_views';
import { controlA11y } from '../../../../../../ui_lib/control_a11y';

/** The rating of the service: none, "很专业" (liked) or "不满意" (disliked). */
export const MultiReportEvaluation = { none: 0, professional: 1, dissatisfied: 2 } as const;
export type MultiReportEvaluation = (typeof MultiReportEvaluation)[keyof typeof MultiReportEvaluation];

/** The card's value from the view model's flags: liked wins over disliked. */
export function evaluationValueOf(flags: { liked: boolean; disliked: boolean }): MultiReportEvaluation {
  if (flags.liked) return MultiReportEvaluation.professional;
  return flags.disliked ? MultiReportEvaluation.dissatisfied : MultiReportEvaluation.none;
}

/** A tap on a half sets its own value, or withdraws it when it is the current one. */
export function evaluationAfterTap(side: 'left' | 'right', value: MultiReportEvaluation): MultiReportEvaluation {
  const own = side === 'left' ? MultiReportEvaluation.professional : MultiReportEvaluation.dissatisfied;
  return value === own ? MultiReportEvaluation.none : own;
}

/** The halves' outlines in their 111 × 32 frame: the pill's straight ends and the slanted seam. */
export const LEFT_REACTION_PATH =
  'M0 0L0 32L93.46 32C95.01 32 96.42 31.10 97.08 29.70L109.66 2.85C110.29 1.52 109.32 0 107.85 0Z';
export const RIGHT_REACTION_PATH =
  'M2.00 27.73C1.07 29.72 2.52 32 4.72 32L111 32L111 0L17.54 0C15.99 0 14.58 0.90 13.92 2.30Z';

const HALF_WIDTH = 111;
const HALF_HEIGHT = 32;
const SWITCH_WIDTH = 212;
const SELECTED_FILL = 0xfff3f8ff;

function ReactionButton(props: {
  side: 'left' | 'right';
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const { side, selected } = props;
  const path = side === 'left' ? LEFT_REACTION_PATH : RIGHT_REACTION_PATH;
  const fill = useAnimatedFlag(selected, 200, Easing.linear);
  const [pressed, setPressed] = useState(false);
  const shape = (colour: string) => (
    <Svg width={HALF_WIDTH} height={HALF_HEIGHT} viewBox={`0 0 ${HALF_WIDTH} ${HALF_HEIGHT}`} preserveAspectRatio="none">
      <Path d={path} fill={colour} />
    </Svg>
  );
  return (
    <View pointerEvents="box-none" style={[styles.half, side === 'left' ? { left: 0 } : { right: 0 }]}>
      {shape('#ffffff')}
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: fill }]}>
        {shape(css(SELECTED_FILL))}
      </Animated.View>
      {pressed ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {shape('rgba(17, 35, 62, 0.06)')}
        </View>
      ) : null}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.content, { transform: [{ translateX: side === 'left' ? -2.5 : 1 }] }]}>
        <ReactionIcon isLike={side === 'left'} active={selected} size={20} />
        <AppText style={[textStyle(14, '400', INK), { marginLeft: 4 }]}>{props.label}</AppText>
      </View>
      {/* The two halves overlap at the seam; each takes the taps of its own side of it. */}
      <Pressable
        testID={`multi_report_evaluation_${side === 'left' ? 'like' : 'dislike'}`}
        {...controlA11y('button', props.label, { pressed: selected })}
        onPress={props.onTap}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[styles.tap, side === 'left' ? { left: 0 } : { right: 0 }]}
      />
    </View>
  );
}

/** The rating card of the action plan: a heading, a line and the "很专业" | "不满意" switch. */
export function MultiReportServiceEvaluationCard(props: {
  value: MultiReportEvaluation;
  onChanged: (next: MultiReportEvaluation) => void;
  onExposure: (info: VisibilityInfo) => void;
  /** False while the card's tab is off screen: it cannot move into view then, so it is not measured. */
  tabOnScreen?: boolean;
}) {
  const { value, onChanged } = props;
  return (
    <VisibilityDetector
      visibilityKey="multi_report_service_evaluation_exposure"
      onVisibilityChanged={props.onExposure}
      // The card travels with the pager and the tab's scroll, neither of which tells the detector.
      watchMotion={props.tabOnScreen ?? true}
      testID="multi_report_service_evaluation"
    >
      <View style={styles.card}>
        <AppText style={[textStyle(14, '400', INK), styles.centred]}>感谢您选择体检报告解读服务，请给本次服务评价</AppText>
        <AppText style={[textStyle(12, '400', MUTED), styles.centred, { marginTop: 12 }]}>您的评价将帮助我们提供更精准的医疗建议</AppText>
        <View style={styles.switch}>
          <ReactionButton
            side="left"
            label="很专业"
            selected={value === MultiReportEvaluation.professional}
            onTap={() => onChanged(evaluationAfterTap('left', value))}
          />
          <ReactionButton
            side="right"
            label="不满意"
            selected={value === MultiReportEvaluation.dissatisfied}
            onTap={() => onChanged(evaluationAfterTap('right', value))}
          />
        </View>
      </View>
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  card: { height: 102, paddingTop: 4, alignItems: 'center' },
  centred: { textAlign: 'center' },
  switch: { width: SWITCH_WIDTH, height: HALF_HEIGHT, borderRadius: 16, overflow: 'hidden', marginTop: 12 },
  half: { position: 'absolute', top: 0, width: HALF_WIDTH, height: HALF_HEIGHT },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tap: { position: 'absolute', top: 0, width: SWITCH_WIDTH / 2, height: HALF_HEIGHT },
});

/** What a rating change uses of the report's view model. */
export interface MultiReportEvaluationHost {
  readonly liked: boolean;
  readonly disliked: boolean;
  submitLike(): Promise<boolean>;
  submitDislikeSilent(): Promise<boolean>;
  cancelDislike(): Promise<boolean>;
}

/**
 * A rating change sent through the view model, whose flags then drive the card: a like (which
 * takes a dislike back first), a dislike sent at once with the sheet for its reasons, or the
 * withdrawal of the standing rating.
 */
export async function applyEvaluationChange(
  host: MultiReportEvaluationHost,
  next: MultiReportEvaluation,
  hooks: {
    onSelection: (previous: MultiReportEvaluation, next: MultiReportEvaluation) => void;
    isMounted: () => boolean;
    showDislikeSheet: () => Promise<unknown>;
    toastCancelled: () => void;
  },
): Promise<void> {
  hooks.onSelection(evaluationValueOf(host), next);
  if (next === MultiReportEvaluation.professional) {
    await host.submitLike();
  } else if (next === MultiReportEvaluation.dissatisfied) {
    // The dislike stands even when the sheet is closed unsent; its failure restores the flags.
    void host.submitDislikeSilent();
    if (hooks.isMounted()) await hooks.showDislikeSheet();
  } else if (host.liked) {
    // Withdrawing a like toasts its own success.
    await host.submitLike();
  } else if (host.disliked) {
    if (await host.cancelDislike()) hooks.toastCancelled();
  }
}
