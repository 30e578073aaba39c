/*
 * Draws the intro's animated square: a turning ring, a card on translucent sheets, and chips that
 * float around the card and are drawn into it. The driver is the single source of motion. Its
 * progress picks each chip's pose and whether it paints under or over the card, and its ambient
 * value turns the ring and the loading arc. Components that read the driver are observers and
 * follow it on their own, while the still drawings are memoised, so a tick passes them by. Chips
 * also need their own measured size before they can be placed, which makes their first render
 * transparent.
 */
import React, { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Ellipse, Path, Polyline } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { css } from '../../../../../themes/app_colors';
import type { MultiReportIntroData, MultiReportIntroMetricData } from '../models/multi_report_detail_models';
import { BLUE, FAINT, INK, MUTED, withAlpha } from '../views/multi_report_shared_views';
import {
  INTRO_STAGE_SIZE,
  chipLayers,
  chipMotionAt,
  chipPlacement,
  expertChipSlots,
  expertChipText,
  metricChipSlots,
  metricChipText,
  type ChipMotion,
  type ChipSlot,
} from './multi_report_intro_chip_motion';
import type { MultiReportIntroDriver } from './multi_report_intro_driver';
import { arcPath, introLoadingArc } from './multi_report_intro_painting';

/**
 * Shared by the card and the sheets behind it, so their corners stay alike.
 */
const CARD_RADIUS = 18.22;
/**
 * The card spreads this too and then overrides the radius and offset, so a new colour or opacity
 * here changes both chips and card.
 */
const chipShadow = {
  shadowColor: css(0xff7c92ac),
  shadowOpacity: 0.16,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
} as const;

/** The thin ring around the stage with its two dots; only its rotation changes. */
const RingDrawing = memo(function RingDrawing() {
  const s = INTRO_STAGE_SIZE;
  // Half a unit short of half the stage, because a stroke is centred on its radius: at 306 the
  // radius is 152.5 and the 1-unit line ends exactly at the drawing's edge, 153.
  const r = (s - 1) / 2;
  // Angles are radians, 0 pointing right and growing clockwise. A dot of radius 3 at angle 0 would
  // reach 155.5 from the centre, past the edge at 153; at -2.9235 its left side still lies about 1
  // unit inside.
  const dot = (angle: number) => ({ cx: s / 2 + r * Math.cos(angle), cy: s / 2 + r * Math.sin(angle) });
  return (
    <Svg width={s} height={s}>
      <Ellipse cx={s / 2} cy={s / 2} rx={r} ry={r} stroke={withAlpha(0xffffffff, 0.6)} strokeWidth={1} fill="none" />
      <Circle {...dot(-2.9235)} r={3} fill="#ffffff" />
      <Circle {...dot(0.411)} r={3} fill="#ffffff" />
    </Svg>
  );
});

/**
 * Reading `ambient` here re-renders only this wrapper on each tick; the drawing inside takes no
 * props and is kept. A value of 0.25 turns the ring by 90 degrees, and going from 1 back to 0
 * shows no jump.
 */
const RotatingRing = observer(function RotatingRing({ driver }: { driver: MultiReportIntroDriver }) {
  return (
    <View
      testID="multi_report_intro_outer_ring"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${driver.ambient * 360}deg` }] }]}
    >
      <RingDrawing />
    </View>
  );
});

/** The card's status icon: a turning arc while the intro runs, a check mark once it is ready. */
const CoreStatusIcon = observer(function CoreStatusIcon({ driver }: { driver: MultiReportIntroDriver }) {
  const c = 12;
  // The arc's cycle is counted in real milliseconds, so progress is turned back into time. With
  // four chips of each kind the total is 9,200 ms: progress 0.5 gives 4,600 ms, which is 601 ms
  // into a 1,333 ms cycle, and the arc is still growing.
  const ms = driver.progress * driver.timing.totalMs;
  const arc = introLoadingArc(ms, driver.ambient);
  return (
    <Svg width={24} height={24} testID="multi_report_intro_status_icon">
      <Circle cx={c} cy={c} r={12} fill={withAlpha(FAINT, 0.2)} />
      {driver.ready ? (
        <Polyline
          testID="multi_report_intro_status_check"
          points={`${c - 5.5},${c} ${c - 1.5},${c + 4} ${c + 5.5},${c - 4}`}
          stroke={css(BLUE)}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
          opacity={driver.checkOpacity}
        />
      ) : (
        <Path d={arcPath(c, c, 8.75, arc.start, arc.sweep)} stroke={css(BLUE)} strokeWidth={2.5} strokeLinecap="square" fill="none" />
      )}
    </Svg>
  );
});

/** Behind the card: four translucent sheets, two of them turned. */
const CORE_LAYERS = [
  { left: 162.91, top: 96.88, width: 95.3, height: 120, rotate: '15deg' },
  { left: 45.68, top: 93.99, width: 108.48, height: 120, rotate: '-15deg' },
  { left: 84, top: 68, width: 139, height: 109, rotate: '0deg' },
  { left: 68, top: 78, width: 171, height: 135, rotate: '0deg' },
] as const;

/** The card and its sheets never change; only the status icon inside repaints. */
const OrganizeCore = memo(function OrganizeCore({ data, driver }: { data: MultiReportIntroData; driver: MultiReportIntroDriver }) {
  // The sheets come first, so the card paints over them. The memo compares `data` and `driver` by
  // reference; the icon moves all the same because it observes the driver itself. The summary's
  // line break and its limit of two lines belong together: a third line would be cut.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {CORE_LAYERS.map((l, i) => (
        <View
          key={i}
          style={[
            styles.coreLayer,
            { left: l.left, top: l.top, width: l.width, height: l.height, transform: [{ rotate: l.rotate }] },
          ]}
        />
      ))}
      <View testID="multi_report_intro_core" style={styles.card}>
        <View style={styles.icon}>
          <CoreStatusIcon driver={driver} />
        </View>
        <AppText style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
          {`${data.memberName}资料`}
        </AppText>
        <AppText style={styles.cardSummary} numberOfLines={2} testID="multi_report_intro_core_summary">
          {`${data.reportCount}份体检报告 · ${data.supplementCount}份附加资料\n${data.metricCount}项指标 · ${data.abnormalCount}项异常`}
        </AppText>
      </View>
    </View>
  );
});

function ChipFrame({ children }: { children: ReactNode }) {
  return <View style={styles.chip}>{children}</View>;
}

/**
 * The text may shrink inside a frame no wider than the stage, so a long metric ends in an ellipsis
 * instead of widening the chip further.
 */
function MetricChip({ metric }: { metric: MultiReportIntroMetricData }) {
  return (
    <ChipFrame>
      <AppText style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
        {metricChipText(metric)}
      </AppText>
    </ChipFrame>
  );
}

/** The expert pictures are not packaged: three tinted head-and-shoulders stand-ins. */
const AVATAR_TINTS = [0xff7fb2ff, 0xff6fd3b0, 0xffffc46b] as const;

function ExpertAvatar({ index }: { index: number }) {
  // Tints repeat after three: index 3 takes the first tint again, and its test ID ends in 1 just
  // like that of index 0.
  const tint = AVATAR_TINTS[index % 3];
  return (
    <View style={styles.avatar} testID={`multi_report_intro_expert_avatar_${(index % 3) + 1}`}>
      <Svg width={16} height={16} viewBox="0 0 16 16">
        <Circle cx={8} cy={8} r={8} fill={css(tint)} />
        <Circle cx={8} cy={6.3} r={2.8} fill="#ffffff" />
        <Path d="M2.8 14.2c.9-2.6 2.9-3.9 5.2-3.9s4.3 1.3 5.2 3.9" fill="#ffffff" />
      </Svg>
    </View>
  );
}

function ExpertChip({ name, index }: { name: string; index: number }) {
  return (
    <ChipFrame>
      <ExpertAvatar index={index} />
      <AppText style={[styles.chipText, styles.expertText]} numberOfLines={1} ellipsizeMode="tail">
        {expertChipText(name)}
      </AppText>
    </ChipFrame>
  );
}

/**
 * One chip at its pose. Its own laid-out size decides where its resting corner is, so it stays
 * transparent until it has been measured.
 */
interface ChipSlotProps {
  /**
   * Compared by identity in `samePose`, so the same object must be passed from render to render.
   */
  slot: ChipSlot;
  /**
   * Compared by its values, so a fresh object holding the same numbers causes no re-render.
   */
  motion: ChipMotion;
  testID: string;
  /**
   * Names the inner view, which carries the opacity; `testID` names the outer one, which carries
   * the position and scale.
   */
  opacityTestID: string;
  /** Fixed for the slot: its chip never changes while the intro runs. */
  children: ReactNode;
}

/**
 * Children and test IDs are left out of the comparison: the stage builds new child elements on
 * every tick, and comparing them would re-render each chip each time. A field added to the pose
 * must be added here as well, or a change in it alone would not be painted.
 */
const samePose = (a: ChipSlotProps, b: ChipSlotProps) =>
  a.slot === b.slot &&
  a.motion.dx === b.motion.dx &&
  a.motion.dy === b.motion.dy &&
  a.motion.scale === b.motion.scale &&
  a.motion.opacity === b.motion.opacity &&
  a.motion.centerProgress === b.motion.centerProgress;

const ChipSlotView = memo(function ChipSlotView(props: ChipSlotProps) {
  const { slot, motion } = props;
  // Null until the first layout. Setting it re-renders the chip even when `samePose` finds the
  // props equal.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object would count as a new state even with equal numbers, so a repeated layout of the
    // same size is dropped here.
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  // The corner at 0, 0 is only a placeholder while the size is unknown; the opacity below is 0 for
  // just as long, so the chip is not seen there.
  const place = size ? chipPlacement(slot.anchor, motion, size) : { x: 0, y: 0 };
  return (
    <View
      testID={props.testID}
      pointerEvents="none"
      onLayout={onLayout}
      style={[styles.slot, { transform: [{ translateX: place.x }, { translateY: place.y }, { scale: motion.scale }] }]}
    >
      <View testID={props.opacityTestID} style={{ opacity: size ? motion.opacity : 0 }}>
        {props.children}
      </View>
    </View>
  );
}, samePose);

/**
 * The 306-unit square of the intro: the ring, the chips floating around the core card and drawn
 * into it, the card itself. Chips being gathered paint under the card, the others above it; every
 * chip keeps its identity while it changes group.
 */
export const MultiReportIntroOrganizeStage = observer(function MultiReportIntroOrganizeStage(props: {
  data: MultiReportIntroData;
  /**
   * Slots refer to this list by index and are built once from its first length, so length and
   * order must hold while the stage is mounted. The same goes for `experts`.
   */
  metrics: readonly MultiReportIntroMetricData[];
  experts: readonly string[];
  driver: MultiReportIntroDriver;
}) {
  const { driver, metrics, experts } = props;
  // The initialiser runs once per mount. Rebuilding the slots on each render would give them new
  // identities, and `samePose` would then never find two poses equal.
  const [slots] = useState(() => ({
    metrics: metricChipSlots(metrics.length, driver.timing),
    experts: expertChipSlots(experts.length, driver.timing),
  }));
  // This read subscribes the stage to progress: each change recomputes the layers and poses below,
  // and `samePose` then stops the chips that did not move.
  const v = driver.progress;
  const total = driver.timing.totalMs;
  const layers = chipLayers(slots.metrics, slots.experts, v, total);
  // Serves both groups. `kind` chooses the list and `slot.index` the entry in it; the kind is also
  // part of the key, so metric 0 and expert 0 do not collide.
  const chip = ({ kind, slot }: (typeof layers.under)[number]) => (
    <ChipSlotView
      key={`${kind}_${slot.index}`}
      slot={slot}
      motion={chipMotionAt(slot, v, total)}
      testID={`multi_report_intro_${kind}_chip_${slot.index}`}
      opacityTestID={`multi_report_intro_${kind}_chip_opacity_${slot.index}`}
    >
      {kind === 'metric' ? <MetricChip metric={metrics[slot.index]} /> : <ExpertChip name={experts[slot.index]} index={slot.index} />}
    </ChipSlotView>
  );
  // Later siblings paint over earlier ones, so the order here is the depth: ring, gathered chips,
  // card, floating chips.
  return (
    <View testID="multi_report_intro_stage" style={styles.stage} pointerEvents="none">
      <RotatingRing key="ring" driver={driver} />
      {layers.under.map(chip)}
      <OrganizeCore key="core" data={props.data} driver={driver} />
      {layers.over.map(chip)}
    </View>
  );
});

/**
 * Slots are pinned to the stage's top left corner, which makes their translations stage
 * coordinates. In the card the parts are placed by hand: the icon ends at 18 + 24 = 42, the title
 * runs from 54 to 82, and two summary lines of 18 end at 132 of the card's 151.
 */
const styles = StyleSheet.create({
  stage: { width: INTRO_STAGE_SIZE, height: INTRO_STAGE_SIZE, overflow: 'visible' },
  coreLayer: {
    position: 'absolute',
    backgroundColor: withAlpha(0xffffffff, 0.6),
    borderRadius: CARD_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ffffff',
  },
  card: {
    position: 'absolute',
    left: 58,
    top: 88,
    width: 191,
    height: 151,
    backgroundColor: withAlpha(0xffffffff, 0.7),
    borderRadius: CARD_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ffffff',
    ...chipShadow,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  icon: { position: 'absolute', top: 18, left: 0, right: 0, alignItems: 'center' },
  cardTitle: {
    position: 'absolute',
    top: 54,
    left: 15,
    right: 15,
    textAlign: 'center',
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '600',
    color: css(INK),
  },
  cardSummary: {
    position: 'absolute',
    top: 96,
    left: 15,
    right: 15,
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 18,
    color: css(MUTED),
  },
  slot: { position: 'absolute', left: 0, top: 0, maxWidth: INTRO_STAGE_SIZE },
  chip: {
    height: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: withAlpha(0xffffffff, 0.7),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: INTRO_STAGE_SIZE,
    ...chipShadow,
  },
  chipText: { fontSize: 12, lineHeight: 20, color: css(MUTED), flexShrink: 1 },
  expertText: { marginLeft: 2 },
  avatar: { width: 16, height: 16, borderRadius: 8, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#ffffff' },
});
