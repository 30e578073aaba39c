/*
 * Plays a timed opening sequence for a joint result and ends on a button that enters it. The root
 * component samples the metrics and experts, derives a timing from how many were picked, and hands
 * one driver to the children. The observer components here read that driver's title index,
 * progress, ready flag or background time for themselves, so a change re-renders its readers and
 * not the root. Short fades and slides run through a shared tween hook, while the timeline bar and
 * the glows follow the driver's values directly.
 */
import React, { memo, useEffect, useId, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { VisibilityDetector, type VisibilityInfo } from '../../../../../../platform/visibility_detector';
import { css } from '../../../../../themes/app_colors';
import type { MultiReportIntroData, MultiReportIntroStage } from '../models/multi_report_detail_models';
import { BLUE, FAINT, INK, MUTED } from '../views/multi_report_shared_views';
import { MultiReportIntroDriver, displayFrameClock, type IntroFrameClock } from './multi_report_intro_driver';
import { INTRO_GLOWS, introGlowCenter } from './multi_report_intro_painting';
import { MultiReportIntroOrganizeStage } from './multi_report_intro_stage';
import {
  INTRO_SUBTITLE,
  INTRO_TITLES,
  introEase,
  introSample,
  introTimelineFill,
  multiReportIntroTiming,
  type RandomSource,
} from './multi_report_intro_timeline';
import { tr } from '../../../../../../framework/translations';

/**
 * The random source, clock and motion query are read while the driver is built on the first
 * render, so passing different ones later has no effect. The callbacks are taken from the current
 * props.
 */
export interface MultiReportIntroProps {
  readonly data: MultiReportIntroData;
  /** The user skipped; the act shown at that moment. */
  readonly onSkip: (stage: MultiReportIntroStage) => void;
  /** The user entered the result from the intro's end. */
  readonly onEnter: () => void;
  readonly onExposure: (visibility: VisibilityInfo) => void;
  /** Picks which chips show when there are more than four; tests give their own. */
  readonly random?: RandomSource;
  readonly clock?: IntroFrameClock;
  /** Whether the platform asks apps to disable animations; asked once, when the intro starts. */
  readonly reduceMotion?: () => Promise<boolean>;
}

/**
 * Wrapped in a function so the platform is queried when the driver calls it, not when the module
 * loads.
 */
const systemReduceMotion = () => AccessibilityInfo.isReduceMotionEnabled();

/**
 * An implicit animation of one value towards `target`, from `from` when the view appears; at
 * once when animations are off.
 */
function useTween(target: number, durationMs: number, easing: (t: number) => number, immediate: boolean, from = target) {
  // Created once and kept for the component's life, so `from` counts on the first render only.
  // With `from` left out the value starts at its target and nothing moves until the target
  // changes.
  const [value] = useState(() => new Animated.Value(immediate ? target : from));
  // The cleanup stops the old run where it stands, so a new target is approached from the value
  // reached, without a jump. Easing is a dependency: callers must pass a stable function, as an
  // inline one would restart the tween on each render.
  useEffect(() => {
    // Also covers the flag turning true during a run: the cleanup has stopped the tween, and the
    // value goes straight to its end.
    if (immediate) {
      value.stopAnimation();
      value.setValue(target);
      return undefined;
    }
    // The native driver can't animate layout properties, and the timeline tweens its height
    // through this hook.
    const animation = Animated.timing(value, { toValue: target, duration: durationMs, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [value, target, durationMs, easing, immediate]);
  return value;
}

/**
 * Shared by the text style and the slide, which is measured in shares of a line.
 */
const TITLE_LINE_HEIGHT = 32;

function TitleLine({ index, active, immediate }: { index: number; active: number; immediate: boolean }) {
  const opacity = useTween(index === active ? 1 : 0, 400, introEase, immediate);
  const slide = useTween(index === active ? 0 : index < active ? -0.22 : 0.22, 400, introEase, immediate);
  // Inactive titles stay mounted at opacity 0, so they must be hidden from screen readers; the
  // first property does this on iOS, the second on Android. The test id sits on the active line
  // only, so a lookup finds one title.
  return (
    <Animated.View
      style={[
        styles.titleLine,
        { opacity, transform: [{ translateY: Animated.multiply(slide, TITLE_LINE_HEIGHT) }] },
      ]}
      accessibilityElementsHidden={index !== active}
      importantForAccessibility={index === active ? 'auto' : 'no-hide-descendants'}
    >
      <AppText style={styles.title} testID={index === active ? 'multi_report_intro_title' : undefined}>
        {INTRO_TITLES[index]}
      </AppText>
    </Animated.View>
  );
}

/**
 * All titles are mounted together, one over another, because the outgoing line has to fade while
 * the incoming one appears.
 */
const IntroTitle = observer(function IntroTitle({ driver }: { driver: MultiReportIntroDriver }) {
  const active = driver.titleIndex;
  return (
    <View style={styles.titleBox}>
      {INTRO_TITLES.map((_, i) => (
        <TitleLine key={i} index={i} active={active} immediate={driver.reducedMotion} />
      ))}
    </View>
  );
});

/** Fades in while rising from `fromY` below its place, once mounted. */
function RiseIn(props: { durationMs: number; fromY: number; immediate: boolean; style: StyleProp<ViewStyle>; children: ReactNode }) {
  // Starts at 0 and heads for 1, so the effect plays once per mount; to delay it, a caller mounts
  // this component later. When immediate it starts at 1, already in place.
  const shown = useTween(1, props.durationMs, introEase, props.immediate, 0);
  // One value drives both effects, keeping them in step: with `fromY` 10, a value of 0.5 means
  // half opacity and 5 points below the final place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [props.fromY, 0] });
  return <Animated.View style={[props.style, { opacity: shown, transform: [{ translateY }] }]}>{props.children}</Animated.View>;
}

/**
 * The row, its text and the unfolded box share this height; the 5-point track is centred in it at
 * (17 - 5) / 2 = 6.
 */
const TIMELINE_HEIGHT = 17;
/**
 * The full bar width in points. The track starts at 55 and so ends at 274, just short of the end
 * month at 279.
 */
const TRACK_LENGTH = 219;

const IntroTimeline = observer(function IntroTimeline({ driver, data }: { driver: MultiReportIntroDriver; data: MultiReportIntroData }) {
  // Progress reaching the expert stage folds the timeline away. The row inside keeps its fixed
  // height, so the shrinking box clips it rather than squashing it.
  const folded = driver.progress >= driver.timing.expertStageStart;
  const height = useTween(folded ? 0 : TIMELINE_HEIGHT, 350, Easing.linear, driver.reducedMotion);
  // Follows the driver's progress with no tween of its own; a fill of 0.5 draws a bar of 109.5
  // points.
  const fill = introTimelineFill(driver.progress, driver.timing);
  return (
    <Animated.View testID="multi_report_intro_timeline" style={[styles.timeline, { height }]}>
      <View style={styles.timelineRow}>
        <AppText style={[styles.month, styles.startMonth]}>{data.startMonth}</AppText>
        <View style={styles.track}>
          <View testID="multi_report_intro_timeline_bar" style={[styles.bar, { width: TRACK_LENGTH * fill }]} />
        </View>
        <AppText style={[styles.month, styles.endMonth]}>{data.endMonth}</AppText>
      </View>
    </Animated.View>
  );
});

const SkipButton = observer(function SkipButton({ driver, onSkip }: { driver: MultiReportIntroDriver; onSkip: (stage: MultiReportIntroStage) => void }) {
  // Leaves at the same flag that brings in the enter button, so the two are not offered together.
  // The stage is asked for inside the press handler, giving the one at the tap rather than at the
  // last render.
  if (driver.ready) return null;
  return (
    <Pressable
      testID="multi_report_intro_skip"
      accessibilityRole="button"
      accessibilityLabel={tr('health_report.label_skip_animation')}
      onPress={() => onSkip(driver.skipStage())}
      style={styles.skip}
    >
      <AppText style={styles.skipText}>跳过动画</AppText>
    </Pressable>
  );
});

/**
 * Kept apart from its observer so that it mounts when the result becomes ready, which is what
 * starts the rise.
 */
function EnterButtonShown({ onEnter, immediate }: { onEnter: () => void; immediate: boolean }) {
  return (
    <RiseIn durationMs={550} fromY={10} immediate={immediate} style={styles.enterBox}>
      <Pressable
        testID="multi_report_intro_enter"
        accessibilityRole="button"
        accessibilityLabel={tr('health_report.btn_view_full_interpretation')}
        onPress={onEnter}
        style={styles.enter}
      >
        <AppText style={styles.enterText}>查看完整解读</AppText>
      </Pressable>
    </RiseIn>
  );
}

/** The enter button takes its place, invisible and deaf to taps, until the result is ready. */
const EnterButton = observer(function EnterButton({ driver, onEnter }: { driver: MultiReportIntroDriver; onEnter: () => void }) {
  // Uses the same box and button styles as the live button, but no `RiseIn`, whose tween would
  // otherwise play unseen during the intro.
  if (!driver.ready) {
    return (
      <View style={[styles.enterBox, styles.hidden]} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={styles.enter}>
          <AppText style={styles.enterText}>查看完整解读</AppText>
        </View>
      </View>
    );
  }
  return <EnterButtonShown onEnter={onEnter} immediate={driver.reducedMotion} />;
});

const ReadySubtitle = observer(function ReadySubtitle({ driver }: { driver: MultiReportIntroDriver }) {
  // Mounting only when ready starts the rise at that moment. The subtitle takes the same top, 145,
  // as the timeline, which folds to zero height.
  if (!driver.ready) return null;
  return (
    <RiseIn durationMs={400} fromY={5} immediate={driver.reducedMotion} style={styles.subtitleBox}>
      <AppText style={styles.subtitle} testID="multi_report_intro_subtitle">
        {INTRO_SUBTITLE}
      </AppText>
    </RiseIn>
  );
});

/** Three radial glows over white, drifting slowly; each stretched to the page's proportions. */
const GlowLayers = memo(function GlowLayers({ elapsedMs }: { elapsedMs: number }) {
  // The id goes into `url(#...)` references, so characters such as the colons React may put in it
  // are removed. The prefix keeps the gradients of two mounted intros apart.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
      <Defs>
        {INTRO_GLOWS.map((glow, i) => {
          // Centre and focus are the same point, which keeps each glow symmetrical about it. They
          // are fractions of the filled rectangle, not points.
          const { fx, fy } = introGlowCenter(i, elapsedMs);
          // Colours are packed as alpha, red, green, blue. Alpha is forced to full here and
          // applied through the stop's opacity instead, so it doesn't count twice; `>>> 0` undoes
          // the signed result of the bitwise or.
          const color = css((glow.color | 0xff000000) >>> 0);
          // The top byte as a share: 0x80 gives 128 / 255, about 0.5.
          const alpha = ((glow.color >>> 24) & 0xff) / 255;
          return (
            <RadialGradient key={i} id={`${id}_glow_${i}`} cx={fx} cy={fy} fx={fx} fy={fy} r={glow.radius} gradientUnits="objectBoundingBox">
              <Stop offset={0} stopColor={color} stopOpacity={alpha} />
              <Stop offset={1} stopColor={color} stopOpacity={0} />
            </RadialGradient>
          );
        })}
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill="#ffffff" />
      {INTRO_GLOWS.map((_, i) => (
        <Rect key={i} x={0} y={0} width="100%" height="100%" fill={`url(#${id}_glow_${i})`} />
      ))}
    </Svg>
  );
});

/**
 * Reads the background time in its own observer, so the drift redraws the glows and leaves the
 * title, stage and buttons alone.
 */
const IntroBackground = observer(function IntroBackground({ driver }: { driver: MultiReportIntroDriver }) {
  return (
    <View testID="multi_report_intro_dynamic_background" style={StyleSheet.absoluteFill} pointerEvents="none">
      <GlowLayers elapsedMs={driver.backgroundMs} />
    </View>
  );
});

/**
 * The joint result's intro: the user's years of reports organised into a card, a team of experts
 * drawn in, then the result ready to enter. It owns no data and navigates nowhere; skip, enter
 * and its exposure go to the page.
 */
export function MultiReportIntro(props: MultiReportIntroProps) {
  const { data } = props;
  const insets = useSafeAreaInsets();
  // Runs once, so the picked chips and the driver survive re-renders; sampling in the render body
  // could change the chips mid-intro. Later changes to the metrics or experts in `data` are
  // therefore not sampled again. The timing takes the lengths of the samples, not of the full
  // lists, to match what is shown.
  const [setup] = useState(() => {
    const metrics = introSample(data.abnormalMetrics, props.random);
    const experts = introSample(data.experts, props.random);
    const timing = multiReportIntroTiming(metrics.length, experts.length);
    const driver = new MultiReportIntroDriver(timing, props.clock ?? displayFrameClock, props.reduceMotion ?? systemReduceMotion);
    return { metrics, experts, driver };
  });
  const { driver } = setup;
  // Starting waits for the mount, and unmounting disposes the driver. Its identity is fixed by the
  // state above, so re-renders don't restart the intro.
  useEffect(() => {
    driver.start();
    return () => driver.dispose();
  }, [driver]);
  // The safe-area padding sits inside the page, letting the background reach behind the system
  // bars. The enter handler checks readiness again at the tap.
  return (
    <VisibilityDetector
      testID="multi_report_intro_exposure"
      visibilityKey="multi_report_intro_exposure"
      onVisibilityChanged={props.onExposure}
      style={styles.page}
    >
      <IntroBackground driver={driver} />
      <View style={[styles.safeArea, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.content}>
          <IntroTitle driver={driver} />
          <IntroTimeline driver={driver} data={data} />
          <ReadySubtitle driver={driver} />
          <View style={styles.stageBox}>
            <MultiReportIntroOrganizeStage data={data} metrics={setup.metrics} experts={setup.experts} driver={driver} />
          </View>
          <EnterButton driver={driver} onEnter={() => driver.ready && props.onEnter()} />
          <SkipButton driver={driver} onSkip={props.onSkip} />
        </View>
      </View>
    </VisibilityDetector>
  );
}

/**
 * Positions are absolute within a column 375 wide, so a part that folds or appears never shifts
 * the others. The stage is centred by 34.5 + 306 + 34.5 = 375 and ends at 515, leaving 11 points
 * above the enter button at 526.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  safeArea: { flex: 1, alignItems: 'center' },
  content: { width: 375, flex: 1 },
  skip: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 68,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: css(FAINT),
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { fontSize: 12, color: css(MUTED) },
  titleBox: { position: 'absolute', top: 109, left: 0, right: 0, height: 54 },
  titleLine: { position: 'absolute', top: 0, left: 0, right: 0, height: TITLE_LINE_HEIGHT, alignItems: 'center' },
  title: { fontSize: 24, lineHeight: TITLE_LINE_HEIGHT, fontWeight: '600', color: css(INK), textAlign: 'center' },
  subtitleBox: { position: 'absolute', top: 109 + 36, left: 0, right: 0, alignItems: 'center' },
  subtitle: { fontSize: 12, lineHeight: 17, color: css(MUTED), textAlign: 'center' },
  timeline: { position: 'absolute', top: 145, left: 23, width: 329, overflow: 'hidden' },
  timelineRow: { width: 329, height: TIMELINE_HEIGHT },
  month: { position: 'absolute', top: 0, fontSize: 12, lineHeight: TIMELINE_HEIGHT, fontWeight: '600', color: css(MUTED) },
  startMonth: { left: 0 },
  endMonth: { left: 279 },
  track: {
    position: 'absolute',
    left: 55,
    top: (TIMELINE_HEIGHT - 5) / 2,
    width: TRACK_LENGTH,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: css(0x4d9dbadb),
    overflow: 'hidden',
  },
  bar: { height: 5, borderRadius: 2.5, backgroundColor: css(BLUE) },
  stageBox: { position: 'absolute', top: 209, left: 34.5, width: 306, height: 306 },
  enterBox: { position: 'absolute', top: 526, left: 0, right: 0, alignItems: 'center' },
  hidden: { opacity: 0 },
  enter: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 30,
    backgroundColor: css(BLUE),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: css(BLUE),
    shadowOpacity: 0.3,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
  },
  enterText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
});
