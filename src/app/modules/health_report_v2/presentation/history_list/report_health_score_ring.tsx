import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FitText } from '../../../../../framework/fit_text';
import { madeStyles } from '../../../../../framework/made_styles';
import { StrokePaths, type StrokePath } from '../../../../../platform/stroke_paths';
import { tr } from '../../../../../framework/translations';
import { css, type Color } from '../../../../themes/app_colors';

export const SEGMENT_START = (3 * Math.PI) / 4;
export const SEGMENT_STEP = 1.1944597068336191;
export const SEGMENT_SWEEP = 1.1290098598838318;
const IDLE_SEGMENT = 0xffeef2f9;

/** The colour of a level: high risk, sub-healthy, good, and excellent for 3 and any other. */
export function levelColor(level: number): Color {
  switch (level) {
    case 0:
      return 0xffff3b3b;
    case 1:
      return 0xffff5c02;
    case 2:
      return 0xff3dafff;
    default:
      return 0xff04d387;
  }
}

export interface ScoreRingInput {
  readonly finished: boolean;
  readonly healthLevel: number;
  readonly healthScore: number;
  readonly baseScore: number;
  readonly healthLevelDesc: string;
  readonly isMulti: boolean;
}

export interface ScoreRingModel {
  readonly scoreText: string;
  readonly baseText: string;
  readonly label: string;
  readonly level: number;
  /** The highlighted segment (0 to 3), or none before the report is finished. */
  readonly highlighted: number | null;
}

/** A joint score's level and its name: 90 and above excellent, 80 good, 60 sub-healthy, else high risk. */
function jointLevel(score: number): { level: number; label: string } {
  if (score >= 90) return { level: 3, label: '卓越' };
  if (score >= 80) return { level: 2, label: '良好' };
  if (score >= 60) return { level: 1, label: '亚健康' };
  return { level: 0, label: '高风险' };
}

export function scoreRingModel(input: ScoreRingInput): ScoreRingModel {
  const scored = input.isMulti && input.finished && input.healthScore >= 1;
  const joint = scored ? jointLevel(input.healthScore) : null;
  const level = joint ? joint.level : input.healthLevel;
  const label = input.isMulti
    ? (joint?.label ?? tr('health_report.health_score'))
    : input.healthLevelDesc.trim() || tr('health_report.health_score');
  return {
    scoreText: input.finished ? String(input.healthScore) : '--',
    baseText: input.baseScore > 0 ? `/${input.baseScore}` : '/100',
    label,
    level,
    highlighted: input.finished ? Math.min(3, Math.max(0, level)) : null,
  };
}

/** The centre and radius of the segments in a square of `size`. */
export function ringGeometry(size: number, thickness: number, finished: boolean) {
  const inset = thickness / 2 + 0.15 * thickness + (finished ? 5 : 0);
  return { centre: size / 2, radius: Math.max(0, (size - 2 * inset) / 2) };
}

function arcPath(c: number, r: number, from: number, sweep: number): string {
  const x0 = c + r * Math.cos(from);
  const y0 = c + r * Math.sin(from);
  const x1 = c + r * Math.cos(from + sweep);
  const y1 = c + r * Math.sin(from + sweep);
  return `M ${x0} ${y0} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x1} ${y1}`;
}

/** The glow under the lit segment: three widening layers, 40 % of the colour together. */
const GLOW_SPREADS = [6, 3.5, 1.5];

/** A ring's drawing by its size, thickness, state and level: the same few for every card. */
const ringPaths = new Map<string, StrokePath[]>();

function segmentPaths(size: number, t: number, finished: boolean, level: number): StrokePath[] {
  const key = `${size}|${t}|${finished}|${level}`;
  const known = ringPaths.get(key);
  if (known) return known;
  const { centre, radius } = ringGeometry(size, t, finished);
  const highlighted = finished ? Math.min(3, Math.max(0, level)) : -1;
  const color = css(levelColor(level));
  // The idle segments share their stroke and never touch: one outline of three parts draws them.
  const idle: string[] = [];
  let lit = '';
  for (let i = 0; i < 4; i++) {
    const d = arcPath(centre, radius, SEGMENT_START + i * SEGMENT_STEP, SEGMENT_SWEEP);
    if (i === highlighted) lit = d;
    else idle.push(d);
  }
  const paths: StrokePath[] = [{ d: idle.join(' '), color: css(IDLE_SEGMENT), width: t }];
  if (lit) {
    for (const spread of GLOW_SPREADS) paths.push({ d: lit, color, opacity: 0.14, width: t + spread * 2 });
    paths.push({ d: lit, color, width: t, testID: `report_health_score_ring_segment_${highlighted}` });
  }
  ringPaths.set(key, paths);
  return paths;
}

/**
 * Four segments over 270°, the level's one in its colour with a soft glow under it; `overlay`
 * lays the drawing over its box's top left corner instead of in the flow.
 */
export function SegmentRing(props: { size: number; thickness: number; finished: boolean; level: number; overlay?: boolean }) {
  const { size, thickness, finished, level } = props;
  return (
    <StrokePaths
      width={size}
      height={size}
      overlay={props.overlay}
      paths={segmentPaths(size, thickness, finished, level)}
      testID="report_health_score_ring_segments"
    />
  );
}

/** The ring's box: its size, and the room its texts keep inside the drawing (more in big-font mode). */
function ringBoxOf(bigFont: boolean) {
  return madeStyles((side: number) => ({
    width: side,
    height: side + (bigFont ? 6 : 0),
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: bigFont ? 10 : 4,
    // The texts stay inside the ring's inner circle (radius side / 2 - 6) at their heights.
    paddingHorizontal: side * 0.15,
  }));
}
const ringBox = ringBoxOf(false);
const bigFontRingBox = ringBoxOf(true);

/** The card's score: the ring with the score, its base and the level's name inside. */
export function ReportHealthScoreRing(props: ScoreRingInput & { size?: number; textScale?: number }) {
  const model = scoreRingModel(props);
  const size = props.size ?? 84;
  const bigFont = (props.textScale ?? 1) > 1;
  return (
    <View
      testID="report_health_score_ring"
      accessibilityLabel={`${model.scoreText}${model.baseText} ${model.label}`}
      style={(bigFont ? bigFontRingBox : ringBox)(size)}
    >
      <SegmentRing size={size} thickness={6} finished={props.finished} level={model.level} overlay />
      <FitText style={styles.score}>{model.scoreText}</FitText>
      <FitText style={styles.base}>{model.baseText}</FitText>
      <FitText testID="report_health_score_ring_label" wrap="words" style={styles.label}>
        {model.label}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  score: { fontSize: 20, lineHeight: 24, fontWeight: '700', color: css(0xff11233e) },
  base: { fontSize: 10, lineHeight: 13, color: css(0xff7c92ac) },
  // A long label takes two lines between its words ("Puntuación / de salud"), centred in the
  // ring, and is drawn smaller when a word is longer than the ring is wide.
  label: { fontSize: 11, lineHeight: 14, color: css(0xff11233e), textAlign: 'center' },
});
