/*
 * Draws two sections of the report detail: the summary box and the AI risk prediction with its
 * cards. Both take the detail from the page through a hook and pass it to the readers wrapped
 * below, so the components hold no state and decide only layout and colour. The readers supply
 * fallback texts, which is why neither section has a branch for missing data. A risk card's level
 * picks its tint and badge, and its ask button passes the card's own texts to the report chat.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path, Rect } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { GradientFill, TOP_LEFT_TO_BOTTOM_RIGHT } from '../../../../../../ui_lib/ui_gradient_fill';
import { css, withOpacity } from '../../../../../themes/app_colors';
import { useDetailData, useReportDetailPage } from '../report_detail_sections';
import { RISK_PREDICTION_PATH } from './report_abnormal_data';
import { RISK_STYLE, RiskLevel } from './report_body_system_data';
import { SingleMaterialReferenceRow } from './report_health_reference';
import {
  AbnormalAskButton,
  AbnormalInfoLabelChip,
  DetailSectionCard,
  INK,
  MUTED,
  RiskLegendDot,
  SectionTitle,
  sectionBodyTextStyle,
  textStyle,
  useReportChatQuestion,
} from './report_section_views';
import {
  riskPredictionCards,
  riskPredictionIntroText,
  summaryViewData,
  type RiskPredictionCardData,
} from './report_summary_data';
import { memoByDetail } from './report_section_readers';

/**
 * The wrappers are built once, when the module loads, so all renders share them. Built inside a
 * component, they would be new on each render and lose whatever they had kept.
 */
const summaryOf = memoByDetail(summaryViewData);
const riskCardsOf = memoByDetail(riskPredictionCards);
const introOf = memoByDetail(riskPredictionIntroText);

/** The reviewing team's mark in a section's top right corner (a drawn stand-in). */
export function TeamBadge(props: { label: string }) {
  // Placed absolutely, so it takes no room in the layout and sits in the corner of the view that
  // holds it. It ignores touches, which go to whatever lies beneath. Its top right radius of 23
  // equals that of the summary's inner box; a parent with another radius would show a mismatch in
  // that corner.
  return (
    <View style={styles.teamBadge} pointerEvents="none">
      <Svg width={14} height={14} viewBox="0 0 14 14">
        <Rect x={1} y={1} width={12} height={12} rx={6} fill={css(0xff4b8ce8)} />
        <Path
          d="M4.2 7.2l1.8 1.8 3.8-3.8"
          stroke="#ffffff"
          strokeWidth={1.4}
          fill="none"
          strokeLinecap="round"
        />
      </Svg>
      <AppText style={[textStyle(10, '500', 0xff4b8ce8), { marginLeft: 3 }]}>{props.label}</AppText>
    </View>
  );
}

/** "总结概述": the review's lead paragraph and its bullets, in a gradient-framed box. */
export const SummaryConclusionSection = observer(function SummaryConclusionSection() {
  const data = summaryOf(useDetailData());
  const body = sectionBodyTextStyle();
  // The frame is no border: the gradient fills the outer box, and the opaque inner box covers all
  // but the 1 point of padding around it. The gradient has to come first to lie underneath. The
  // inner radius is 24 - 1 = 23, so the strip keeps an even width round the corners.
  return (
    <View testID="report_detail_section_summary" style={styles.summaryOuter}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GradientFill
          radius={24}
          gradient={{ colors: [0xff8fc2ff, 0xffb3b7ff], ...TOP_LEFT_TO_BOTTOM_RIGHT }}
        />
      </View>
      <View style={styles.summaryInner}>
        <SectionTitle title="总结概述" icon="sum" iconSize={24} />
        <AppText style={[body, { marginTop: 10, textAlign: 'justify' }]}>{data.paragraph}</AppText>
        {data.bullets.length > 0 ? (
          <View style={{ marginTop: 6 }}>
            {data.bullets.map((bullet, i) => (
              <View key={`${i}`} style={[styles.bulletRow, i > 0 ? { marginTop: 2 } : null]}>
                <View style={styles.bulletDot} />
                <AppText style={[body, { flex: 1, marginLeft: 8, textAlign: 'justify' }]}>{bullet}</AppText>
              </View>
            ))}
          </View>
        ) : null}
        <TeamBadge label="专家团队审核" />
      </View>
    </View>
  );
});

function RiskLevelBadge(props: { level: RiskLevel }) {
  // One table entry gives the label, the text colour and, at 15% strength, the background. A new
  // risk level therefore needs an entry in RISK_STYLE, or reading its colour here would fail.
  const style = RISK_STYLE[props.level];
  return (
    <View style={[styles.levelBadge, { backgroundColor: css(withOpacity(style.color, 0.15)) }]}>
      <RiskLegendDot level={props.level} />
      <AppText style={[textStyle(12, '600', style.color, 1.5), { marginLeft: 4 }]}>{style.label}</AppText>
    </View>
  );
}

function RiskPredictionCard(props: { position: number; card: RiskPredictionCardData; showAsk: boolean }) {
  const { card } = props;
  // Called even when the ask button is hidden, since React needs the same hooks in the same order
  // on each render.
  const ask = useReportChatQuestion();
  // Only the high level gets the reddish head; medium, low and the fallback card share the cream
  // one. The badge is what tells those apart.
  const high = card.level === RiskLevel.high;
  const body = sectionBodyTextStyle();
  // In the head's first row an empty flexible view pushes the ask button to the right edge. In the
  // second row the name is held to one line and may shrink, so a long name is cut short and leaves
  // room for the level badge.
  return (
    <View testID="report_risk_card">
      <View
        style={[
          styles.riskHead,
          high
            ? { backgroundColor: css(0xfffff4f4), borderColor: css(0xffffe6e6) }
            : { backgroundColor: css(0xfffff9ee), borderColor: css(0xfff3e5c5) },
        ]}
      >
        <View style={styles.riskHeadRow}>
          <AppText style={textStyle(14, '400', MUTED)}>{`预测风险${props.position}：`}</AppText>
          <View style={{ flex: 1 }} />
          {props.showAsk ? (
            <AbnormalAskButton onPress={() => ask(card.riskName, card.aiAttribution, card.riskName)} />
          ) : null}
        </View>
        <View style={[styles.riskHeadRow, { marginTop: 8 }]}>
          <AppText numberOfLines={1} style={[textStyle(16, '600', INK), { flexShrink: 1 }]}>
            {card.riskName}
          </AppText>
          <View style={{ width: 10 }} />
          <RiskLevelBadge level={card.level} />
        </View>
      </View>
      <View style={{ height: 12 }} />
      <AbnormalInfoLabelChip label="AI综合归因" />
      <AppText style={[body, { marginTop: 8, textAlign: 'justify' }]}>{card.aiAttribution}</AppText>
      <SingleMaterialReferenceRow files={card.references} modulePath={RISK_PREDICTION_PATH} />
      <View style={{ height: 16 }} />
      <AbnormalInfoLabelChip label="生活建议" />
      <AppText style={[body, { marginTop: 8 }]}>{card.lifestyleAdvice}</AppText>
    </View>
  );
}

/** "综合健康风险AI预测": the intro and one card per predicted risk (a fallback card when none). */
export const RiskPredictionSection = observer(function RiskPredictionSection() {
  const detail = useDetailData();
  // Read once here and handed to the cards, so they do not depend on the page. On a template
  // report none of them offers the ask button.
  const showAsk = !useReportDetailPage().isTemplate;
  const cards = riskCardsOf(detail);
  // The cards have no id and two risks may share a name, so the index serves as key. Numbering
  // starts at 1 and runs on across prediction entries, because the reader has already joined their
  // risks into one list.
  return (
    <DetailSectionCard
      title="综合健康风险AI预测"
      icon="ai_predict"
      testID="report_detail_section_riskPrediction"
    >
      <AppText style={[sectionBodyTextStyle(), { textAlign: 'justify' }]}>{introOf(detail)}</AppText>
      <View style={{ height: 12 }} />
      {cards.map((card, i) => (
        <View key={`${i}`} style={i > 0 ? { marginTop: 16 } : undefined}>
          <RiskPredictionCard position={i + 1} card={card} showAsk={showAsk} />
        </View>
      ))}
    </DetailSectionCard>
  );
});

/**
 * Colours are written as alpha, red, green, blue. The summary's shadow carries its strength in the
 * colour: 0x14 is 20 of 255, about 8%, so shadowOpacity stays at 1 to leave that as it is. Raising
 * the alpha and lowering the opacity would multiply.
 */
const styles = StyleSheet.create({
  summaryOuter: {
    width: '100%',
    borderRadius: 24,
    padding: 1,
    shadowColor: css(0x142a6ed7),
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    shadowOpacity: 1,
  },
  summaryInner: {
    borderRadius: 23,
    backgroundColor: css(0xfff9fafc),
    paddingLeft: 14,
    paddingTop: 12,
    paddingRight: 14,
    paddingBottom: 14,
  },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bulletDot: { width: 4.5, height: 4.5, borderRadius: 2.25, backgroundColor: css(0xff6b6f75), marginTop: 9 },
  teamBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 26,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xffe8f1ff),
    borderTopRightRadius: 23,
    borderBottomLeftRadius: 14,
  },
  riskHead: {
    width: '100%',
    borderRadius: 10,
    borderWidth: 1,
    paddingLeft: 12,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 10,
  },
  riskHeadRow: { flexDirection: 'row', alignItems: 'center' },
  levelBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 11,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
