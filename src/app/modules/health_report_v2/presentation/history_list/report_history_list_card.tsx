import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { FitText } from '../../../../../framework/fit_text';
import { madeStyles } from '../../../../../framework/made_styles';
import { tr, trParams } from '../../../../../framework/translations';
import { useSize } from '../../../../../platform/list_layout';
import { StrokePaths, type StrokePath } from '../../../../../platform/stroke_paths';
import { VisibilityDetector, type VisibilityInfo } from '../../../../../platform/visibility_detector';
import { ReportHistoryCategory, ReportHistoryShowStatus } from '../../../../model/bean/report_history_list_v2_bean';
import { css, type Color } from '../../../../themes/app_colors';
import { ReportHealthScoreRing } from './report_health_score_ring';
import type { ReportHistoryEntry } from './report_history_entry';

const TEXT = 0xff11233e;
const GREY = 0xff7c92ac;
const PRIMARY = 0xff0a6eff;
const METRIC_COLORS: readonly Color[] = [0xffff3b4f, 0xffffb300, 0xff00c87f];

export interface BadgeStyle {
  readonly label: string;
  readonly background: Color;
}

export function resolveBadgeStyle(entry: ReportHistoryEntry): BadgeStyle {
  if (!entry.isNewVersion) return { label: tr('health_report.status_old_version'), background: 0xff7c92ac };
  switch (entry.status) {
    case ReportHistoryShowStatus.questioning:
      return { label: tr('health_report.status_filling_questionnaire'), background: 0xff00c4f7 };
    case ReportHistoryShowStatus.analysising:
      return { label: tr('health_report.status_generating'), background: 0xff3dafff };
    case ReportHistoryShowStatus.finished:
      return { label: tr('health_report.status_generated'), background: 0xff00c87f };
    default:
      return { label: tr('health_report.status_processing'), background: 0xff6caaff };
  }
}

const METRIC_LABELS = {
  [ReportHistoryCategory.single]: ['health_report.label_need_visit', 'health_report.label_need_review', 'health_report.label_need_maintain'],
  [ReportHistoryCategory.multi]: ['health_report.history_key_risk', 'health_report.history_keep_attention', 'health_report.history_start_improve'],
} as const;

function StatusBadge({ entry, onWidth }: { entry: ReportHistoryEntry; onWidth: (width: number) => void }) {
  const style = resolveBadgeStyle(entry);
  // Its width from the shared size watcher where there is one: the layout event of every card's
  // badge would measure it in a timer task of its own, a forced layout each while cards mount.
  const ref = useRef<View>(null);
  const onLayout = useSize(ref, (width) => onWidth(width));
  return (
    <View
      ref={ref}
      testID="report_history_status_badge"
      onLayout={onLayout}
      style={[styles.badge, backgroundOf(style.background)]}
    >
      <AppText style={styles.badgeText}>{style.label}</AppText>
    </View>
  );
}

function MetricRow({ entry, category }: { entry: ReportHistoryEntry; category: ReportHistoryCategory }) {
  const finished = entry.status === ReportHistoryShowStatus.finished;
  const values = [entry.clinicalVisitCount, entry.followUpReviewCount, entry.healthMaintainCount];
  const multi = category === ReportHistoryCategory.multi;
  return (
    <View style={styles.metrics}>
      {METRIC_LABELS[category].map((key, i) => (
        <View key={key} style={styles.metric}>
          <AppText style={[styles.metricValue, colorOf(finished ? METRIC_COLORS[i] : GREY)]}>
            {finished ? String(values[i]) : '-'}
          </AppText>
          {/* Centred under the count in its third of the row (about 51 wide): it takes two
              lines between its words ("Acudir al / médico"), and is drawn smaller when one of
              its words is longer than the column ("Revisión", big font), never broken inside. */}
          <FitText
            testID="report_history_metric_label"
            wrap="words"
            style={multi ? styles.multiMetricLabel : styles.metricLabel}
          >
            {tr(key)}
          </FitText>
        </View>
      ))}
    </View>
  );
}

const UPLOAD_ICON: readonly StrokePath[] = [
  { d: 'M8 10.5V3M5 6l3-3 3 3', color: css(PRIMARY), width: 1.5, round: true },
  { d: 'M3 10v2.2c0 .5.4.8.8.8h8.4c.4 0 .8-.3.8-.8V10', color: css(PRIMARY), width: 1.5, round: true },
];

function UploadIcon() {
  return <StrokePaths width={16} height={16} paths={UPLOAD_ICON} />;
}

/** The card's padding, the ring and the gap before it: the part of the card's width right of the member row. */
const RIGHT_OF_MEMBER_ROW = 14 + 84 + 8;

/**
 * The room the member row leaves under the status badge over the card's corner: the badge
 * usually lies over the ring alone, a long one (Spanish) reaches over the row's end.
 */
function badgeOverlap(badgeWidth: number): number {
  return Math.max(0, badgeWidth - RIGHT_OF_MEMBER_ROW + 6);
}

export function ReportHistoryListCard(props: {
  entry: ReportHistoryEntry;
  category: ReportHistoryCategory;
  keySeed: string;
  textScale: number;
  onCardVisibility: (info: VisibilityInfo) => void;
  onUploadVisibility: (info: VisibilityInfo) => void;
  onTap: () => void;
  onTapUpload: () => void;
  /** The card's laid-out height (without the gap after it). */
  onHeight?: (height: number) => void;
}) {
  const { entry, category } = props;
  const finished = entry.status === ReportHistoryShowStatus.finished;
  // The room kept for the badge, not its width: in most locales the badge lies over the ring
  // alone, the room stays 0 and the badge's first layout renders the card no second time.
  const [memberRoom, setMemberRoom] = useState(0);
  return (
    <VisibilityDetector
      visibilityKey={`health_report_history_card_${props.keySeed}_${category}_${entry.reportId}`}
      onVisibilityChanged={props.onCardVisibility}
      onHeight={props.onHeight}
      style={styles.cardPlace}
    >
      <Pressable
        testID={`report_history_card_${entry.reportId}`}
        // A link, not a button: the card opens its report, and its upload control is a button
        // of its own, which the browser may not nest inside another.
        accessibilityRole="link"
        onPress={props.onTap}
        android_ripple={{ color: 'rgba(17,35,62,0.06)' }}
        style={styles.card}
      >
        <View style={styles.row}>
          <View style={styles.info}>
            <View
              testID="report_history_member_row"
              style={memberRoom > 0 ? [styles.member, { paddingRight: memberRoom }] : styles.member}
            >
              <AppText testID="report_history_member_name" numberOfLines={1} style={styles.name}>
                {entry.memberName}
              </AppText>
              <AppText style={styles.minor}>{entry.genderText}</AppText>
              {entry.ageText ? (
                <AppText testID="report_history_member_age" style={styles.minor}>
                  {entry.ageText}
                </AppText>
              ) : null}
            </View>
            {entry.isNewVersion ? <MetricRow entry={entry} category={category} /> : <View style={styles.metricSpace} />}
            <FitText testID="report_history_check_date" style={styles.checkDate}>
              {trParams('health_report.check_time_prefix', { time: entry.checkTimeText })}
            </FitText>
          </View>
          <ReportHealthScoreRing
            finished={finished}
            healthLevel={entry.healthLevel}
            healthScore={entry.healthScore}
            baseScore={entry.baseScore}
            healthLevelDesc={entry.healthLevelDesc}
            isMulti={category === ReportHistoryCategory.multi}
            textScale={props.textScale}
          />
        </View>
        {entry.canUploadReviewReport ? (
          <VisibilityDetector
            visibilityKey={`health_report_history_upload_review_${props.keySeed}_${category}_${entry.reportId}`}
            onVisibilityChanged={props.onUploadVisibility}
            style={styles.uploadPlace}
          >
            <Pressable
              testID={`report_history_upload_review_${entry.reportId}`}
              accessibilityRole="button"
              onPress={props.onTapUpload}
              style={styles.upload}
            >
              <UploadIcon />
              <AppText style={styles.uploadText}>{tr('health_report.history_upload_review')}</AppText>
            </Pressable>
          </VisibilityDetector>
        ) : null}
        <StatusBadge entry={entry} onWidth={(width) => setMemberRoom(badgeOverlap(width))} />
      </Pressable>
    </VisibilityDetector>
  );
}

/**
 * What stands in a card's place until it is drawn: the card's white box at the height a card of
 * its kind took, and the same gap after it.
 */
export function ReportHistoryCardPlaceholder({ height, placeRef }: { height: number; placeRef?: React.Ref<View> }) {
  return (
    <View
      ref={placeRef}
      testID="report_history_card_placeholder"
      style={[styles.cardPlace, styles.placeholder, { height }]}
    />
  );
}

/** What decides a card's height besides the page's text scale: its version and its upload control. */
export function cardShape(entry: ReportHistoryEntry): string {
  return `${entry.isNewVersion ? 'new' : 'old'}|${entry.canUploadReviewReport ? 'upload' : ''}`;
}

// Made once each: a style object made at render is resolved again at every card's mount.
const backgroundOf = madeStyles((color: Color) => ({ backgroundColor: css(color) }));
const colorOf = madeStyles((color: Color) => ({ color: css(color) }));

const UPLOAD_REACH_UP = 3;
const UPLOAD_REACH_DOWN = 14;

const styles = StyleSheet.create({
  cardPlace: { marginBottom: 10 },
  card: { backgroundColor: css(0xffffffff), borderRadius: 14, padding: 14, paddingTop: 18, overflow: 'hidden' },
  placeholder: { backgroundColor: css(0xffffffff), borderRadius: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  info: { flex: 1, gap: 10 },
  // No room kept for the badge unless it reaches over the row (see `badgeOverlap`).
  member: { flexDirection: 'row', alignItems: 'baseline', gap: 6, paddingRight: 0 },
  name: { fontSize: 16, fontWeight: '600', color: css(TEXT), flexShrink: 1 },
  // The name gives way first: the gender and age keep their one line.
  minor: { fontSize: 12, color: css(GREY), flexShrink: 0 },
  metrics: { flexDirection: 'row' },
  metric: { flex: 1, alignItems: 'center', gap: 2 },
  metricValue: { fontSize: 18, fontWeight: '700' },
  metricLabel: { fontSize: 12, color: css(GREY), textAlign: 'center' },
  multiMetricLabel: { fontSize: 11, color: css(GREY), textAlign: 'center' },
  metricSpace: { height: 40 },
  checkDate: { fontSize: 12, color: css(GREY) },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderTopRightRadius: 14,
    borderBottomLeftRadius: 10,
  },
  badgeText: { fontSize: 11, color: css(0xffffffff) },
  uploadPlace: { alignSelf: 'flex-start', marginTop: 10 },
  // The row draws 27 high: the press reaches a finger's 44 down over the card's padding and a
  // little up into the gap, which stays wide enough that a finger on the date above is not taken
  // for one on the button.
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingTop: 4 + UPLOAD_REACH_UP,
    marginTop: -UPLOAD_REACH_UP,
    paddingBottom: 4 + UPLOAD_REACH_DOWN,
    marginBottom: -UPLOAD_REACH_DOWN,
  },
  uploadText: { fontSize: 13, color: css(PRIMARY) },
});
