import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../../../../framework/app_text';
import { Get } from '../../../../../framework/container';
import { sp, w } from '../../../../../framework/screen_adapter';
import { useSvgIdSuffix } from '../../../../../ui_lib/svg_id_scope';
import { fingerSlop } from '../../../../../ui_lib/touch_slop';
import { trackEvent } from '../../../../analytics/tracking';
import { RouterService } from '../../../../services/router_service';
import { AppColors, css, type Color } from '../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import { ZqSelectMemberPopup } from '../../../../components/zq_select_member_popup/zq_select_member_popup';
import { ZqSelectMemberPopupScene } from '../../../../components/zq_select_member_popup/zq_select_member_popup_state';
import type { ReportModel } from '../../../../model/health_report/report_model';
import { openReportOf, ReportIndexViewModel } from '../../viewmodel/report_index_view_model';
import { shortenVisibleCharacters } from '../../../../../framework/visible_characters';
import { trParams } from '../../../../../framework/translations';

const PRIMARY = 0xff0a6eff;

/** The risk word of a health score: "优秀" from 701, "良好" from 401 (and without a score), else "一般". */
export function reportLevelWord(score: number | null | undefined): string {
  if (score === null || score === undefined) return '良好';
  if (score >= 701) return '优秀';
  if (score >= 401) return '良好';
  return '一般';
}

/**
 * Opens a card's report through the report home's controller while that page is on the stack;
 * the history page opened on its own opens the same routes directly.
 */
export function clickReportCard(report: ReportModel): void {
  const index = Get.findOrNull(ReportIndexViewModel);
  if (index) void index.clickReportCard(report);
  else void openReportOf(report, (route, args) => RouterService.toNamed(route, { arguments: args }));
}

/** The card inputs of a listed report (its gender and status are each list's own). */
export function reportCardInputs(report: ReportModel) {
  return {
    reportId: /^[+-]?\d+$/.test(report.id) ? BigInt(report.id) : 0n,
    healthScore: report.healthScore ?? 0,
    levelWord: reportLevelWord(report.healthScore),
    name: report.title ?? '',
    age: report.age ?? 0,
    ageText: '',
    abnormalCount: report.abnormalNumber ?? 0,
    interpretationDate: report.mReportDate ?? '',
    checkupDate: report.mHealthDate ?? '',
    report,
  };
}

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
  return shortenVisibleCharacters(name, 4);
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
    <Svg
      width={s}
      height={s}
      testID="report_arc_progress"
      accessibilityLabel={trParams('health_report.label_progress', { percent: Math.round(p * 100) })}
    >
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
  reportId: bigint;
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
  /** The record behind the card; without it (a summary's card) "继续解析" does nothing. */
  report?: ReportModel;
}

/**
 * One first-generation report. A tap records "report_card_click" and opens the report: its
 * record through `clickReportCard`, a summary's card by its id; a report still being worked on
 * shows its status and "继续解析".
 */
export function ReportCardView(props: ReportCardProps) {
  const ageLabel = props.ageText !== '' ? props.ageText : `${props.age}岁`;
  const { report } = props;
  return (
    <Pressable
      testID="report_card_view"
      // It opens the report as a link does: a button could not hold "继续解析"'s own button (the
      // browser build renders buttons as buttons, and a button inside one is no valid page).
      accessibilityRole="link"
      style={styles.card}
      onPress={() => {
        void trackEvent('report_card_click');
        if (report) clickReportCard(report);
        else void RouterService.toNamed('/report_detail', { arguments: { id: String(props.reportId) } });
      }}
    >
      <ReportCardBackground />
      <View style={styles.inner}>
        <AppText style={styles.name} numberOfLines={1}>
          {shortReportName(props.name)}
          <AppText style={styles.person}>{`  ${props.gender} | ${ageLabel}`}</AppText>
        </AppText>
        <ReportCardBody
          {...props}
          onContinue={() => {
            if (!report) return;
            void trackEvent('report_continue_parse');
            clickReportCard(report);
          }}
        />
      </View>
    </Pressable>
  );
}

/** What a card shows under its name: the score and dates once interpreted, else its status. */
function ReportCardBody(props: ReportCardProps & { onContinue: () => void }) {
  if (props.status !== 'FINISHED') {
    return (
      <View style={styles.pending}>
        <AppText style={styles.statusLine}>{reportStatusLine(props.status)}</AppText>
        <Pressable
          testID="report_continue_parse"
          accessibilityRole="button"
          // The pill is drawn 28 high; its press takes a finger's 44 around it.
          style={{
            marginTop: w(10) - fingerSlop(w(28)),
            marginBottom: -fingerSlop(w(28)),
            paddingVertical: fingerSlop(w(28)),
          }}
          onPress={props.onContinue}
        >
          <View style={styles.continueButton}>
            <AppText style={styles.continueText}>继续解析</AppText>
          </View>
        </Pressable>
      </View>
    );
  }
  return (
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
  );
}

export interface ReportCategoryCardProps extends Omit<ReportCardProps, 'report' | 'ageText'> {
  report: ReportModel;
  /** Offered only for a report without an owner member. */
  canChangeOwner: boolean;
  onChangeOwner: (reportId: bigint, memberId: bigint) => void;
}

/** A report of the history list: the person above the card, with "更改归属" while it has no owner. */
export function ReportCategoryCardView(props: ReportCategoryCardProps) {
  const { report } = props;
  return (
    <View testID="report_category_card" style={styles.card}>
      <View style={styles.categoryHeader}>
        <AppText style={[styles.name, styles.categoryName]} numberOfLines={1}>
          {`${props.name} ${props.gender} | ${props.age}岁`}
        </AppText>
        {props.canChangeOwner ? (
          <Pressable
            testID="report_change_owner"
            accessibilityRole="button"
            onPress={() =>
              void ZqSelectMemberPopup.show(
                (member) => props.onChangeOwner(props.reportId, member.id ?? 0n),
                ZqSelectMemberPopupScene.report,
                '选择报告归属人',
                { desc: '选择当前体检报告的归属人，分析结果会保存在该成员的档案中。' },
              )
            }
          >
            <AppText style={styles.changeOwner}>更改归属</AppText>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="report_category_card_body"
        // A link, like the card above, for the button it may hold.
        accessibilityRole="link"
        style={styles.categoryBody}
        onPress={() => {
          void trackEvent('report_card_click');
          clickReportCard(report);
        }}
      >
        <ReportCardBackground />
        <View style={styles.categoryInner}>
          <ReportCardBody
            {...props}
            ageText=""
            onContinue={() => {
              clickReportCard(report);
              void trackEvent('report_continue_parse');
            }}
          />
        </View>
      </Pressable>
    </View>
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
    paddingHorizontal: w(14),
    height: w(28),
    borderRadius: w(14),
    justifyContent: 'center',
    backgroundColor: css(PRIMARY),
  },
  continueText: { fontSize: sp(12), color: '#FFFFFF' },
  categoryHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(8),
    paddingVertical: w(8),
  },
  categoryName: { flexShrink: 1 },
  changeOwner: { fontSize: sp(13), color: css(PRIMARY) },
  categoryBody: { aspectRatio: 101 / 56 },
  categoryInner: { flex: 1, padding: w(12) },
  badge: { width: w(127), height: w(110) },
  gauge: { position: 'absolute', left: w(7), top: w(7.5) },
  scoreTexts: { position: 'absolute', top: w(26), left: 0, right: 0, alignItems: 'center' },
  score: { fontSize: sp(40), fontWeight: '700', fontFamily: DIN_FONT_FAMILY, lineHeight: sp(44) },
  scoreLabel: { fontSize: sp(12), marginTop: w(4) },
});
