/*
 * Renders the risk prediction page: predictions grouped into floors, each one a card with its
 * basis, related factors and an optional ask row, or an empty state when there are no floors. One
 * floors list feeds the fast scroller nodes, the switch header and the body, which are tied
 * together by index and anchor key. The advice card is drawn in layers, with a gradient frame, an
 * inner panel and a glow that waits for the panel's measured size. GroupHeader and the floor
 * extent are exported because the action tab builds its floors the same way.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { css, type Color } from '../../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../../themes/din_font';
import { ReportScrollAnchor, type ReportFastScrollerNode } from '../../shared/report_fast_scroller';
import { MultiReportFloorHeader, MultiReportScrollAwareTitle } from '../floors/multi_report_floor_views';
import { MultiReportBodyRiskIcon } from '../metrics/multi_report_metric_views';
import { multiReportBodyRiskLevelFromLabel, multiReportToneColor } from '../metrics/multi_report_status_colors';
import {
  MultiReportAdviceType as A,
  MultiReportTone,
  type MultiReportAdviceData,
  type MultiReportAdviceType,
  type MultiReportFloor,
  type MultiReportPredictionData,
} from '../models/multi_report_detail_models';
import {
  BLUE,
  INK,
  MUTED,
  MultiReportAskRow,
  MultiReportExpertAvatars,
  moduleCardStyle,
  textStyle,
  withAlpha,
} from '../views/multi_report_shared_views';
import { MultiReportFloorAnchor, MultiReportOffscreenBlock, MultiReportTabFrame } from './multi_report_tab_frame';
import { predictionFloorSections, type MultiReportPredictionFloorSection } from './multi_report_tab_floors';
import { floorTapHandler, useTabFloors } from './multi_report_tab_state';
import { MultiReportAdviceIcon } from './multi_report_advice_icon';
import type { MultiReportTabCallbacks } from './multi_report_status_tab';

/**
 * Used by both tabs as the extent given to useTabFloors and as the padding and activation offset
 * of their floor nodes. A change here moves all of these together, which keeps scroll targets and
 * the active floor in agreement.
 */
export const COUNTED_FLOOR_EXTENT = 58;

/** Each advice topic's accent and card colour. */
export function adviceSpec(type: MultiReportAdviceType): { accent: Color; background: Color } {
  // Several topics share an accent, for example diet and living environment, so colour alone does
  // not identify a topic; the icon and label do.
  switch (type) {
    case A.exercise:
    case A.reproductiveHealth:
      return { accent: 0xff00c4f7, background: 0xfff7fcff };
    case A.weight:
      return { accent: 0xff3dafff, background: 0xfff6faff };
    case A.diet:
    case A.livingEnvironment:
      return { accent: 0xff00c87f, background: 0xfff8fffc };
    case A.sleep:
    case A.alcohol:
      return { accent: 0xff5859fe, background: 0xfff6faff };
    case A.emotion:
    case A.infectionImmunity:
      return { accent: 0xffffb300, background: 0xfffffdf6 };
    case A.tobacco:
      return { accent: 0xffd48458, background: 0xfffffcf9 };
    // A new topic needs an entry here and in adviceDrawing, because the card calls both and either
    // one throws for a type it does not know.
    default:
      throw new Error(`no look for ${String(type)}`);
  }
}

/**
 * The label is nested in the paragraph, so both wrap together. It overrides weight and colour only
 * and inherits the size.
 */
function RichLabel({ label, text }: { label: string; text: string }) {
  return (
    <AppText style={textStyle(14, '400', MUTED, 20 / 14)}>
      <AppText style={{ fontWeight: '600', color: css(INK) }}>{label}</AppText>
      {text}
    </AppText>
  );
}

/**
 * The card's soft glow: a circle of the accent fading out, centred near the top right corner
 * (0.6, −0.96 of the card from its middle) with 0.7 of the card's shorter side as its radius.
 */
function AdviceGlow(props: { id: string; accent: Color; width: number; height: number }) {
  // Offsets from the middle become fractions of the card: 0.5 + 0.6 / 2 = 0.8 across and 0.5 −
  // 0.96 / 2 = 0.02 down. A 300 × 200 panel gets its centre at (240, 4) and a radius of 200 × 0.7
  // = 140. These are real lengths, which is why the gradient uses userSpaceOnUse; with fractions
  // of the bounding box the circle would turn into an ellipse on a panel that is not square.
  const { width, height } = props;
  return (
    <Svg testID="multi_report_advice_glow" style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
      <Defs>
        <RadialGradient
          id={props.id}
          gradientUnits="userSpaceOnUse"
          cx={width * 0.8}
          cy={height * 0.02}
          r={Math.min(width, height) * 0.7}
        >
          <Stop offset={0} stopColor={css(props.accent)} stopOpacity={0.05} />
          <Stop offset={1} stopColor={css(props.accent)} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect width={width} height={height} fill={`url(#${props.id})`} />
    </Svg>
  );
}

export function MultiReportAdviceCard({ advice, disease }: { advice: MultiReportAdviceData; disease: string }) {
  const { accent, background } = adviceSpec(advice.type);
  // Names the frame's gradient, and with _glow appended the inner one, so the two gradients of a
  // card do not clash.
  const id = `advice_${advice.type.key}`;
  // Null until the first layout, so the first render has no glow. Later layouts update it, for
  // example when longer text makes the panel taller. The glow is absolutely positioned and so
  // cannot change the size being measured, which rules out a layout loop.
  const [inner, setInner] = useState<{ width: number; height: number } | null>(null);
  // The border is not a border style: the gradient fills the whole frame, and the opaque inner
  // panel covers all but the 1 unit of padding. The accent therefore shows as a rim that fades
  // from 10% at the top to nothing at the bottom. The panel comes after the Svg because later
  // siblings are painted on top.
  return (
    <View style={styles.adviceFrame} testID={`multi_report_advice_${advice.type.key}`}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor={css(accent)} stopOpacity={0.1} />
            <Stop offset={1} stopColor={css(accent)} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" rx={16} fill={`url(#${id})`} />
      </Svg>
      <View
        style={[styles.adviceInner, { backgroundColor: css(background) }]}
        onLayout={(e) => setInner({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {inner ? <AdviceGlow id={`${id}_glow`} accent={accent} {...inner} /> : null}
        <View style={styles.adviceHeader}>
          <MultiReportAdviceIcon type={advice.type} accent={accent} />
          <AppText numberOfLines={1} style={[textStyle(16, '600', INK), { marginLeft: 4 }]}>{advice.type.label}</AppText>
          <AppText numberOfLines={1} style={[textStyle(12, '400', MUTED), styles.fill, { marginLeft: 4, marginBottom: 1 }]}>
            {advice.tagline}
          </AppText>
        </View>
        <View style={{ marginTop: 12 }}>
          <RichLabel label={`与${disease}风险的关系：`} text={advice.relation} />
        </View>
        <View style={{ marginTop: 12 }}>
          <RichLabel label="为什么有效：" text={advice.why} />
        </View>
      </View>
    </View>
  );
}

/** The number badge's colour: the reds and ambers of the risk levels. */
function predictionBadgeColor(tone: MultiReportTone): Color {
  // Danger and warning have badge colours of their own, and other tones fall through to the shared
  // tone colour.
  if (tone === MultiReportTone.danger) return 0xffff3b48;
  if (tone === MultiReportTone.warning) return 0xffffaa00;
  return multiReportToneColor(tone);
}

function BulletItem({ text }: { text: string }) {
  // Only the full-width colon splits the text, and only its first occurrence. For "血压偏高：需复查" the
  // index is 4, so slice(0, 5) makes "血压偏高：" bold and "需复查" follows in the normal weight. Without
  // such a colon the whole text stays plain, and an ordinary ":" does not count.
  const colon = text.indexOf('：');
  return (
    <View style={styles.bullet}>
      <View style={styles.dot} />
      <AppText style={[textStyle(14, '400', MUTED, 20 / 14), styles.fill]}>
        {colon >= 0 ? (
          <>
            <AppText style={{ fontWeight: '600', color: css(INK) }}>{text.slice(0, colon + 1)}</AppText>
            {text.slice(colon + 1)}
          </>
        ) : (
          text
        )}
      </AppText>
    </View>
  );
}

/**
 * Shadows no import: it is a plain line whose spacing comes entirely from its style.
 */
const Divider = () => <View style={styles.divider} />;
/**
 * Brings its own bottom margin of 8, so the content below a heading needs no top margin.
 */
const Heading = ({ text }: { text: string }) => (
  <AppText style={[textStyle(16, '600', INK), { letterSpacing: 0.5, marginBottom: 8 }]}>{text}</AppText>
);

/**
 * The reference row is built by the caller and only placed here, between the summary and the
 * bullet points. Bullets are keyed by index, as their text may repeat, while advices are keyed by
 * type, so a prediction should hold a type at most once.
 */
function PredictionCard(props: { prediction: MultiReportPredictionData; referenceRow: ReactNode; onAsk?: (p: MultiReportPredictionData) => void }) {
  const { prediction: p } = props;
  // Colours the number, and at 10% its background. A horizon that is blank after trimming gets no
  // pill, since an empty one would still show its tinted background.
  const badge = predictionBadgeColor(p.tone);
  return (
    <View testID={`multi_report_prediction_item_${p.disease}`} style={styles.card}>
      <View style={styles.row}>
        <View testID={`multi_report_prediction_number_${p.disease}`} style={[styles.number, { backgroundColor: withAlpha(badge, 0.1) }]}>
          <AppText style={[textStyle(14, '700', badge), { fontFamily: DIN_FONT_FAMILY }]}>{p.indexLabel}</AppText>
        </View>
        <AppText testID={`multi_report_prediction_title_${p.disease}`} style={[textStyle(18, '600', INK), styles.fill, { marginLeft: 8 }]}>
          {p.disease}
        </AppText>
        {p.horizon.trim() ? (
          <View testID={`multi_report_prediction_period_${p.disease}`} style={styles.horizon}>
            <AppText style={textStyle(12, '400', MUTED)}>{p.horizon}</AppText>
          </View>
        ) : null}
      </View>
      <Divider />
      <Heading text="多学科判断依据" />
      {p.basisSummary ? <AppText style={textStyle(14, '400', MUTED, 20 / 14)}>{p.basisSummary}</AppText> : null}
      {props.referenceRow}
      <View style={{ gap: 8, marginTop: 8 }}>
        {p.basisPoints.map((point, i) => (
          <BulletItem key={i} text={point} />
        ))}
      </View>
      <Divider />
      <Heading text="风险相关因素" />
      <View style={{ gap: 8 }}>
        {p.advices.map((advice) => (
          <MultiReportAdviceCard key={advice.type.key} advice={advice} disease={p.disease} />
        ))}
      </View>
      {props.onAsk && (
        <View style={{ marginTop: 12 }}>
          <MultiReportAskRow testID={`multi_report_prediction_ask_${p.disease}`} onTap={() => props.onAsk?.(p)} />
        </View>
      )}
    </View>
  );
}

/** A floor of the risk tab, or of the action tab: the level icon, the title and a count pill. */
export function GroupHeader(props: { title: string; count: string; iconTestID: string; level: ReturnType<typeof multiReportBodyRiskLevelFromLabel> }) {
  // The count arrives as finished text, unit included, such as "3项风险". A null level drops the icon
  // together with its margin, so the title moves to the left edge. The row's height of 21 equals
  // that of the pill.
  return (
    <View style={[styles.row, { height: 21 }]}>
      {props.level && (
        <View style={{ marginRight: 6 }}>
          <MultiReportBodyRiskIcon level={props.level} testID={`${props.iconTestID}${props.level}`} />
        </View>
      )}
      <AppText style={[textStyle(16, '600', INK), styles.fill, { letterSpacing: 0.5 }]}>{props.title}</AppText>
      <View style={styles.countPill}>
        <AppText style={textStyle(12, '500', BLUE)}>{props.count}</AppText>
      </View>
    </View>
  );
}

/**
 * Shown when there are no floors. The two lines of reassurance are fixed text; only the summary
 * card depends on data, and an empty summary removes that card along with its avatars.
 */
function EmptyPredictions({ summary }: { summary: string }) {
  return (
    <View testID="multi_report_risk_empty" style={styles.empty}>
      <View testID="multi_report_risk_empty_illustration" style={styles.emptyCircle}>
        <Svg width={80} height={70} viewBox="0 0 80 70" pointerEvents="none">
          <Path d="M40 6l28 11v17c0 17-12 28-28 32C24 62 12 51 12 34V17L40 6Z" fill={css(0xffcfe0fb)} />
          <Path d="M28 36l8 8 16-18" stroke={css(BLUE)} strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </View>
      <AppText style={[textStyle(16, '600', INK), { marginTop: 12 }]}>暂无疾病风险预警</AppText>
      <AppText style={[textStyle(14, '400', MUTED), { marginTop: 4 }]}>关键健康指标整体稳定</AppText>
      {summary ? (
        <View testID="multi_report_risk_empty_summary_card" style={[moduleCardStyle({ radius: 16 }), styles.emptySummary]}>
          <View style={styles.row}>
            <MultiReportExpertAvatars testID="multi_report_risk_empty_expert_avatars" />
            <AppText style={[textStyle(12, '400', MUTED), { marginLeft: 4 }]}>多学科综合判断</AppText>
          </View>
          <AppText style={[textStyle(14, '400', INK, 20 / 14), { marginTop: 8 }]}>{summary}</AppText>
        </View>
      ) : null}
    </View>
  );
}

export function MultiReportRiskTab(
  props: MultiReportTabCallbacks & {
    /**
     * Grouped by predictionFloorSections before use, so the order on the page is that of the
     * floors.
     */
    predictions: readonly MultiReportPredictionData[];
    /**
     * Used only in the empty state.
     */
    riskSummary: string;
    onAsk?: (prediction: MultiReportPredictionData) => void;
    /**
     * Called during render once per card, so it should only build a node and cause no side
     * effects. The floor is null when the section has none.
     */
    materialReferenceRow: (prediction: MultiReportPredictionData, floor: MultiReportFloor | null) => ReactNode;
  },
) {
  // The floor index i used below for keys, anchors and labels is a position in this list.
  const { floors, coordinator } = useTabFloors<MultiReportPredictionFloorSection>(
    () => predictionFloorSections(props.predictions),
    COUNTED_FLOOR_EXTENT,
    'risk_floor',
    props.onFloorChanged,
  );
  const scroll = coordinator.scroll;
  // For the switch header. Scroller nodes report their floor through onSelected instead.
  const onTap = floorTapHandler(floors, coordinator, props.onFloorTap);
  // Each floor is a node with its predictions as children. The second prediction of the first
  // floor has the key risk_item_0_1, and the anchor in the body must be given the identical
  // string. Positions are used because a disease name may occur more than once.
  const nodes: ReportFastScrollerNode[] = floors.map((floor, i) => ({
    title: floor.label,
    anchorKey: coordinator.floorKeys[i],
    revealPadding: COUNTED_FLOOR_EXTENT,
    activationOffset: COUNTED_FLOOR_EXTENT,
    // Without a floor value the selection goes unreported, while scrollAction still works by
    // index.
    onSelected: () => floor.floor && props.onFloorTap(floor.floor),
    scrollAction: () => coordinator.scrollToFloor(i),
    children: floor.predictions.map((p, j) => ({
      title: p.disease,
      anchorKey: `risk_item_${i}_${j}`,
      revealPadding: 8,
      activationOffset: COUNTED_FLOOR_EXTENT,
      scrollAction: () => coordinator.scrollToAnchor(`risk_item_${i}_${j}`),
    })),
  }));
  // Left out below two floors, including the empty state. The count here is a bare number, while
  // the group header adds the unit to the same length.
  const header =
    floors.length >= 2 ? (
      <MultiReportFloorHeader
        coordinator={coordinator}
        labels={floors.map((f) => f.label)}
        countTexts={floors.map((f) => String(f.predictions.length))}
        horizontalPadding={12}
        onTap={onTap}
      />
    ) : null;
  // With no floors the nodes are empty and the header is null, so the frame holds just the title
  // and the empty state. Otherwise each floor anchor encloses the whole group, and each prediction
  // has its own anchor around the offscreen block, so it can be scrolled to separately.
  return (
    <MultiReportTabFrame
      testID="multi_report_risk_tab"
      coordinator={coordinator}
      nodes={nodes}
      top={
        <View style={styles.top}>
          <MultiReportScrollAwareTitle scroll={scroll} anchorKey="title" text="风险预测" onVisibilityChanged={props.onPageTitleVisibilityChanged} />
        </View>
      }
      header={header}
      clearanceKey="multi_report_risk_bottom_clearance"
      onFastScrollerAssistVisibilityChanged={props.onFastScrollerAssistVisibilityChanged}
    >
      {floors.length === 0 && <EmptyPredictions summary={props.riskSummary} />}
      {floors.map((floor, i) => (
        <View key={`${floor.label}_${i}`} style={styles.section}>
          <MultiReportFloorAnchor coordinator={coordinator} index={i}>
            <View testID={`multi_report_prediction_group_${floor.label}`} style={[moduleCardStyle(), { padding: 12 }]}>
              <GroupHeader
                title={floor.label}
                count={`${floor.predictions.length}项风险`}
                iconTestID="multi_report_prediction_risk_icon_"
                level={multiReportBodyRiskLevelFromLabel(floor.label)}
              />
              {floor.predictions.map((p, j) => (
                <ReportScrollAnchor key={`${p.disease}_${j}`} scroll={scroll} anchorKey={`risk_item_${i}_${j}`} style={{ marginTop: 12 }}>
                  <MultiReportOffscreenBlock>
                    <PredictionCard prediction={p} referenceRow={props.materialReferenceRow(p, floor.floor)} onAsk={props.onAsk} />
                  </MultiReportOffscreenBlock>
                </ReportScrollAnchor>
              ))}
            </View>
          </MultiReportFloorAnchor>
        </View>
      ))}
    </MultiReportTabFrame>
  );
}

/**
 * Some sizes depend on each other. The inner radius of 15 is the frame's 16 less its padding of 1,
 * which keeps the rim even round the corners, and 1 + 11 gives the same inset of 12 as other
 * cards. A radius of 11 on a height of 21 exceeds half of it, giving fully round pill ends. The
 * dot's middle lies at 7 + 3 = 10, half of a 20-unit text line. The empty summary stretches itself
 * because its parent centres its children.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  top: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8 },
  section: { marginHorizontal: 12, marginBottom: 12 },
  card: { backgroundColor: '#ffffff', borderRadius: 16, padding: 12 },
  number: { width: 24, height: 24, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  horizon: { height: 21, paddingHorizontal: 8, borderRadius: 11, justifyContent: 'center', backgroundColor: withAlpha(0xff2d5187, 0.05) },
  countPill: { height: 21, paddingHorizontal: 8, borderRadius: 11, justifyContent: 'center', backgroundColor: withAlpha(BLUE, 0.1) },
  divider: { height: 1, backgroundColor: css(0xffe2ebf7), marginVertical: 12 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: css(BLUE), marginTop: 7, marginRight: 6 },
  adviceFrame: { padding: 1, borderRadius: 16 },
  adviceInner: { borderRadius: 15, padding: 11, overflow: 'hidden' },
  adviceHeader: { height: 24, flexDirection: 'row', alignItems: 'flex-end' },
  empty: { alignItems: 'center', paddingTop: 24 },
  emptyCircle: { width: 128, height: 128, borderRadius: 64, backgroundColor: withAlpha(0xffffff, 0.6), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emptySummary: { alignSelf: 'stretch', marginHorizontal: 12, marginTop: 16, padding: 12 },
});
