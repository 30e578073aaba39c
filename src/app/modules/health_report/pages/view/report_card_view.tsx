import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { useSvgIdSuffix } from '../../../../../ui_lib/svg_id_scope';
import { trackEvent } from '../../../../analytics/tracking';
import { RouterService } from '../../../../services/router_service';
import { AppColors, css, type Color } from '../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';

const PRIMARY = 0xff0a6eff;

/** The line of a report still being worked on. */
export function reportStatusLine(status: string): string {
  switch (status) {
    case 'PROCESSING':
      return '填写健康问卷中';
    case 'ASK_CHAT':
      return '体检报告咨询中';
    case 'GEN_REPORT':
      return '体检报告生成中';
    default:
      return '报告正在分析中';
  }
}

/** A card's name: at most four characters, then "...". */
export function shortReportName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : name;
}

// The gauge ----------------------------------------------------------------------------------

const START = (3 * Math.PI) / 4;
const SWEEP = (3 * Math.PI) / 2;
/** The gradient turns with the gauge, a little before its start. */
const GRADIENT_TURN = START - 0.1;
const SEGMENTS = 48;

function point(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
}

function arcPath(cx: number, cy: number, r: number, from: number, sweep: number): string {
  const [x0, y0] = point(cx, cy, r, from);
  const [x1, y1] = point(cx, cy, r, from + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M${x0.toFixed(3)} ${y0.toFixed(3)}A${r} ${r} 0 ${large} 1 ${x1.toFixed(3)} ${y1.toFixed(3)}`;
}

function mix(a: Color, b: Color, t: number): string {
  const part = (shift: number) =>
    Math.round(((a >>> shift) & 0xff) + (((b >>> shift) & 0xff) - ((a >>> shift) & 0xff)) * t);
  return `rgb(${part(16)},${part(8)},${part(0)})`;
}

/**
 * Colour of the sweep gradient (the two colours at 0 and at `progress` of a whole turn, turned
 * with the gauge) at one angle of the arc.
 */
export function gaugeColourAt(angle: number, progress: number, colours: readonly [Color, Color]): string {
  const turn = 2 * Math.PI;
  const t = ((((angle - GRADIENT_TURN) % turn) + turn) % turn) / turn;
  return mix(colours[0], colours[1], progress > 0 ? Math.min(1, t / progress) : 1);
}

/**
 * The gauge: a grey arc open at the bottom (270° from the lower left) and the progress arc over
 * it. SVG has no sweep gradient, so the progress arc is drawn in short segments, each in the
 * gradient's colour at its middle.
 */
export function ArcProgressBar(props: {
  progress: number;
  size: number;
  backgroundColor: Color;
  colors: readonly [Color, Color];
  backgroundStrokeWidth: number;
  progressStrokeWidth: number;
}) {
  const p = Math.min(1, Math.max(0, Number.isFinite(props.progress) ? props.progress : 0));
  const s = props.size;
  const c = s / 2;
  const r = c - props.progressStrokeWidth / 2;
  const sweep = p * SWEEP;
  const count = Math.max(1, Math.ceil(SEGMENTS * p));
  const step = sweep / count;
  const [sx, sy] = point(c, c, r, START);
  const [ex, ey] = point(c, c, r, START + sweep);
  return (
    <Svg width={s} height={s} testID="report_arc_progress" accessibilityLabel={`progress ${p.toFixed(3)}`}>
      <Path
        d={arcPath(c, c, r, START, SWEEP)}
        stroke={css(props.backgroundColor)}
        strokeWidth={props.backgroundStrokeWidth}
        strokeLinecap="round"
        fill="none"
      />
      {p > 0 ? (
        <>
          {Array.from({ length: count }, (_, i) => (
            <Path
              key={i}
              // Each segment overlaps the next a little, so no seam shows between them.
              d={arcPath(c, c, r, START + i * step, Math.min(step * 1.15, sweep - i * step))}
              stroke={gaugeColourAt(START + (i + 0.5) * step, p, props.colors)}
              strokeWidth={props.progressStrokeWidth}
              fill="none"
            />
          ))}
          <Circle
            cx={sx}
            cy={sy}
            r={props.progressStrokeWidth / 2}
            fill={gaugeColourAt(START, p, props.colors)}
          />
          <Circle
            cx={ex}
            cy={ey}
            r={props.progressStrokeWidth / 2}
            fill={gaugeColourAt(START + sweep, p, props.colors)}
          />
        </>
      ) : null}
    </Svg>
  );
}

/** The score badge: the gauge (full at 888) with the score and "健康分" inside. */
export function ReportScoreView({
  score,
  textColor = 0xff00c4f7,
  colors,
}: {
  score: number;
  textColor?: Color;
  colors?: readonly [Color, Color];
}) {
  const gradient = `reportScoreArc${useSvgIdSuffix()}`;
  const tint = colors?.[0];
  return (
    <View style={styles.badge} testID="report_score_view">
      {/* A drawn stand-in for the badge's backdrop: a faint halo under the gauge. */}
      <Svg width={w(127)} height={w(110)} viewBox="0 0 127 110" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={tint === undefined ? '#E6F9FF' : css(tint)} stopOpacity={0.35} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Circle cx="63.5" cy="64" r="56" fill={`url(#${gradient})`} />
      </Svg>
      <View style={styles.gauge}>
        <ArcProgressBar
          progress={score / 888}
          size={w(113)}
          backgroundColor={0xffe0e0e0}
          colors={colors ?? [0xff00caff, 0xffadeeff]}
          backgroundStrokeWidth={w(3)}
          progressStrokeWidth={w(4.8)}
        />
      </View>
      <View style={styles.scoreTexts}>
        <AppText style={[styles.score, { color: AppColors.toCssHex(textColor) }]}>{String(score)}</AppText>
        <AppText style={[styles.scoreLabel, { color: AppColors.toCssHex(textColor) }]}>健康分</AppText>
      </View>
    </View>
  );
}

export interface ReportCardProps {
  reportId: number;
  healthScore: number;
  levelWord: string;
  name: string;
  age: number;
  /** Shown instead of the age when not empty. */
  ageText: string;
  gender: string;
  abnormalCount: number;
  interpretationDate: string;
  checkupDate: string;
  status: string;
}

/**
 * One first-generation report. A tap records "report_card_click" and opens the report by its
 * id; a report still being worked on shows its status and "继续解析", which needs the report's
 * record (not at hand on the cards filled from a summary), so it does nothing there.
 */
export function ReportCardView(props: ReportCardProps) {
  const finished = props.status === 'FINISHED';
  const ageLabel = props.ageText !== '' ? props.ageText : `${props.age}岁`;
  return (
    <Pressable
      testID="report_card_view"
      accessibilityRole="button"
      style={styles.card}
      onPress={() => {
        void trackEvent('report_card_click');
        void RouterService.toNamed('/report_detail', { arguments: { id: String(props.reportId) } });
      }}
    >
      <ReportCardBackground />
      <View style={styles.inner}>
        <AppText style={styles.name} numberOfLines={1}>
          {shortReportName(props.name)}
          <AppText style={styles.person}>{`  ${props.gender} | ${ageLabel}`}</AppText>
        </AppText>
        {finished ? (
          <>
            <View style={styles.middle}>
              <ReportScoreView score={props.healthScore} />
              <View style={styles.facts}>
                <AppText style={styles.factLabel}>综合风险</AppText>
                <AppText style={styles.factValue}>{props.levelWord}</AppText>
                <AppText style={[styles.factLabel, { marginTop: w(8) }]}>异常项</AppText>
                <AppText style={styles.factValue}>{`${props.abnormalCount}个`}</AppText>
              </View>
            </View>
            <View style={styles.divider} />
            <View style={styles.bottom}>
              <AppText style={styles.date}>{`体检日期：${props.checkupDate}`}</AppText>
              <AppText style={styles.date}>{`解读日期：${props.interpretationDate}`}</AppText>
            </View>
          </>
        ) : (
          <View style={styles.pending}>
            <AppText style={styles.statusLine}>{reportStatusLine(props.status)}</AppText>
            <Pressable testID="report_continue_parse" style={styles.continueButton} onPress={() => undefined}>
              <AppText style={styles.continueText}>继续解析</AppText>
            </Pressable>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/** A drawn stand-in for the card's white backdrop (303:196): white with a pale blue corner. */
function ReportCardBackground() {
  const id = `reportCardBg${useSvgIdSuffix()}`;
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 303 196"
      preserveAspectRatio="none"
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1="1" y1="0" x2="0.4" y2="0.6">
          <Stop offset="0" stopColor="#DDF2FF" />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="303" height="196" rx="10" fill={`url(#${id})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: css(0xffe8f4ff),
    borderRadius: w(12),
    padding: w(6),
  },
  inner: { aspectRatio: 303 / 196, padding: w(12) },
  name: { fontSize: sp(16), fontWeight: '600', color: css(0xff11233e), maxWidth: w(175) },
  person: { fontSize: sp(12), fontWeight: '400', color: css(0xff7b8794) },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  facts: { alignItems: 'flex-end', paddingRight: w(8) },
  factLabel: { fontSize: sp(12), color: css(0xff9aa5b1) },
  factValue: { fontSize: sp(16), fontWeight: '600', color: css(0xff11233e), marginTop: w(2) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffe3e8ee) },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: w(8) },
  date: { fontSize: sp(11), color: css(0xff7b8794) },
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  statusLine: { fontSize: sp(15), color: css(0xff11233e) },
  continueButton: {
    marginTop: w(10),
    paddingHorizontal: w(14),
    height: w(28),
    borderRadius: w(14),
    justifyContent: 'center',
    backgroundColor: css(PRIMARY),
  },
  continueText: { fontSize: sp(12), color: '#FFFFFF' },
  badge: { width: w(127), height: w(110) },
  gauge: { position: 'absolute', left: w(7), top: w(7.5) },
  scoreTexts: { position: 'absolute', top: w(26), left: 0, right: 0, alignItems: 'center' },
  score: { fontSize: sp(40), fontWeight: '700', fontFamily: DIN_FONT_FAMILY, lineHeight: sp(44) },
  scoreLabel: { fontSize: sp(12), marginTop: w(4) },
});
