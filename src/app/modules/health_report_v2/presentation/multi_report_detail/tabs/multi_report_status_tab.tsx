/*
 * Builds the status tab of the joint report: a summary card on top, then either risk cards grouped
 * by floor or, when no floor has risks, the health advantages if there are some. The floor
 * sections from useTabFloors feed the fast-scroller tree, the floor header and the cards alike, so
 * index i has to mean the same floor in all three. Anchor keys join them: a scroller node finds
 * its target only if a ReportScrollAnchor with the same key is laid out on the coordinator's
 * scroll. MultiReportTabFrame owns the scroll view and receives the pieces as nodes, top, header
 * and children.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../../framework/app_text';
import { DIN_FONT_FAMILY } from '../../../../../themes/din_font';
import { ReportScrollAnchor, type ReportFastScrollerNode } from '../../shared/report_fast_scroller';
import { MultiReportFloorHeader, MultiReportScrollAwareTitle } from '../floors/multi_report_floor_views';
import { MultiReportMetricGroup } from '../metrics/multi_report_metric_views';
import { multiReportToneColor } from '../metrics/multi_report_status_colors';
import type {
  MultiReportFloor,
  MultiReportHealthAdvantageData,
  MultiReportIntroData,
  MultiReportRiskData,
  MultiReportStatusFloorData,
  MultiReportStatusOverviewData,
} from '../models/multi_report_detail_models';
import { MultiReportStatusOverviewCard } from '../views/multi_report_status_overview_card';
import {
  INK,
  MUTED,
  MultiReportAskRow,
  MultiReportExpertPanel,
  MultiReportSurfaceCard,
  moduleCardStyle,
  textStyle,
  withAlpha,
} from '../views/multi_report_shared_views';
import { MultiReportFloorAnchor, MultiReportOffscreenBlock, MultiReportTabFrame } from './multi_report_tab_frame';
import { reportCoverageText, statusFloorSections } from './multi_report_tab_floors';
import { floorTapHandler, useTabFloors } from './multi_report_tab_state';

/** The status tab's header height, also where a floor becomes current. */
export const STATUS_FLOOR_EXTENT = 79.49;

/**
 * onFloorTap is reached two ways in this tab: through floorTapHandler for taps on the floor
 * header, and directly when a floor is picked in the fast scroller.
 */
export interface MultiReportTabCallbacks {
  onFloorTap: (floor: MultiReportFloor) => void;
  onFloorChanged: (floor: MultiReportFloor) => void;
  onPageTitleVisibilityChanged: (visible: boolean) => void;
  onFastScrollerAssistVisibilityChanged: (visible: boolean) => void;
}

/**
 * One risk's card, with its sections stacked in a fixed order. The metric group is left out when
 * the risk has no metrics, and the ask row when no onAsk is given, while the expert panel is
 * always there. The chip joins prefix and indexLabel with no space, so prefix "A" and index "1"
 * read "A1"; an empty prefix leaves the index alone.
 */
function StatusRiskCard(props: {
  risk: MultiReportRiskData;
  prefix: string;
  referenceRow: ReactNode;
  onAsk?: (risk: MultiReportRiskData) => void;
  onViewAllMetrics: (risk: MultiReportRiskData) => void;
}) {
  const { risk } = props;
  // One tone colours the whole chip: full strength for its text, a tenth of the opacity for its
  // background. It comes from multiReportToneColor, so it can differ from the header colour that
  // statusFloorColor picks for the same tone.
  const tone = multiReportToneColor(risk.tone);
  return (
    <MultiReportSurfaceCard>
      <View style={styles.row}>
        <View style={[styles.chip, { backgroundColor: withAlpha(tone, 0.1) }]}>
          <AppText style={[textStyle(14, '700', tone, 20 / 14), { letterSpacing: 0.5 }]}>
            {props.prefix}
            <AppText style={{ fontFamily: DIN_FONT_FAMILY }}>{risk.indexLabel}</AppText>
          </AppText>
        </View>
        <AppText numberOfLines={1} style={[textStyle(16, '600', INK, 1.5), styles.fill, { marginLeft: 8, letterSpacing: 0.4 }]}>
          {risk.title}
        </AppText>
      </View>
      {risk.metrics.length > 0 && (
        <View style={{ marginTop: 12 }}>
          <MultiReportMetricGroup metrics={risk.metrics} onViewAll={() => props.onViewAllMetrics(risk)} />
        </View>
      )}
      <View style={{ marginTop: 12 }}>
        <MultiReportExpertPanel opinions={risk.opinions} assessment={risk.assessment} referenceRow={props.referenceRow} />
      </View>
      {props.onAsk && (
        <View style={{ marginTop: 12 }}>
          <MultiReportAskRow testID={`multi_report_status_ask_${risk.title}`} onTap={() => props.onAsk?.(risk)} />
        </View>
      )}
    </MultiReportSurfaceCard>
  );
}

/**
 * Cards are numbered by their place in the list, so reordering the advantages renumbers the chips.
 * The index is also part of the React key, which keeps two advantages with the same title apart.
 * An advantage with neither opinions nor an assessment gets no expert panel, only its title row
 * and, with onAsk, the ask row.
 */
function HealthAdvantageSection(props: {
  advantages: readonly MultiReportHealthAdvantageData[];
  onAsk?: (advantage: MultiReportHealthAdvantageData) => void;
}) {
  return (
    <View testID="multi_report_health_advantage_section" style={[moduleCardStyle(), { padding: 12 }]}>
      <AppText style={[textStyle(16, '600', INK, 1.25), { letterSpacing: 0.5 }]}>继续保持</AppText>
      {props.advantages.map((advantage, i) => (
        <View key={`${advantage.title}_${i}`} style={{ marginTop: i === 0 ? 12 : 8 }}>
          <MultiReportSurfaceCard>
            <View style={styles.row}>
              <View style={[styles.chip, { backgroundColor: withAlpha(0xff00c87f, 0.1) }]}>
                <AppText style={textStyle(12, '500', 0xff00c87f, 1.5)}>{`保持${i + 1}`}</AppText>
              </View>
              <AppText style={[textStyle(16, '600', INK, 1.5), styles.fill, { marginLeft: 8, letterSpacing: 0.4 }]}>{advantage.title}</AppText>
            </View>
            {(advantage.opinions.length > 0 || advantage.assessment) && (
              <View style={{ marginTop: 12 }}>
                <MultiReportExpertPanel opinions={advantage.opinions} assessment={advantage.assessment} />
              </View>
            )}
            {props.onAsk && (
              <View style={{ marginTop: 12 }}>
                <MultiReportAskRow testID={`multi_report_health_advantage_ask_${advantage.title}`} onTap={() => props.onAsk?.(advantage)} />
              </View>
            )}
          </MultiReportSurfaceCard>
        </View>
      ))}
    </View>
  );
}

/**
 * Derives everything from props on each render: sections first, then scroller nodes, the top block
 * and the header, and last the floor cards.
 */
export function MultiReportStatusTab(
  props: MultiReportTabCallbacks & {
    overview: MultiReportStatusOverviewData;
    intro: MultiReportIntroData;
    /**
     * Shown only when no status floor has a risk; a single risk anywhere hides the whole list.
     */
    healthAdvantages: readonly MultiReportHealthAdvantageData[];
    statusFloors: readonly MultiReportStatusFloorData[];
    onAsk?: (risk: MultiReportRiskData) => void;
    onAskHealthAdvantage?: (advantage: MultiReportHealthAdvantageData) => void;
    onViewAllMetrics: (risk: MultiReportRiskData) => void;
    /**
     * Called for each risk while rendering, so it should be cheap and free of side effects. The
     * floor is null when the section's label maps to no known floor.
     */
    materialReferenceRow: (risk: MultiReportRiskData, floor: MultiReportFloor | null) => ReactNode;
  },
) {
  // Empty floors are dropped before indexes are given out. With risk counts 2, 0 and 3, the last
  // floor has index 1, not 2, and its first card is anchored as status_risk_1_0.
  const { floors, coordinator } = useTabFloors(
    () => statusFloorSections(props.statusFloors),
    STATUS_FLOOR_EXTENT,
    'status_floor',
    props.onFloorChanged,
  );
  const scroll = coordinator.scroll;
  const onTap = floorTapHandler(floors, coordinator, props.onFloorTap);
  // Advantages and interpretation exclude each other: this needs zero floors, the interpretation
  // needs at least one. With neither risks nor advantages the tab ends after the overview card.
  const showAdvantages = floors.length === 0 && props.healthAdvantages.length > 0;
  // Nodes are pushed in the order their blocks stand on the page, and each condition here must
  // match the one that renders the block, or an entry would point at an anchor that isn't there.
  const nodes: ReportFastScrollerNode[] = [{ title: '健康总览', anchorKey: 'overview', revealPadding: 8, activationOffset: 24 }];
  if (showAdvantages) nodes.push({ title: '健康优势', anchorKey: 'advantages', revealPadding: 8, activationOffset: 24 });
  if (floors.length > 0)
    nodes.push({
      title: '指标解读',
      anchorKey: 'interpretation',
      revealPadding: 8,
      activationOffset: 24,
      children: floors.map((floor, i) => ({
        title: floor.label,
        anchorKey: coordinator.floorKeys[i],
        revealPadding: STATUS_FLOOR_EXTENT,
        activationOffset: STATUS_FLOOR_EXTENT,
        // A floor whose label maps to nothing has null here: it keeps its entry and scroll action,
        // but its selection is not reported.
        onSelected: () => floor.floor && props.onFloorTap(floor.floor),
        scrollAction: () => coordinator.scrollToFloor(i),
        children: floor.risks.map((risk, j) => ({
          title: risk.title,
          anchorKey: `status_risk_${i}_${j}`,
          revealPadding: 8,
          activationOffset: STATUS_FLOOR_EXTENT,
          // The key is spelled out again where the card's anchor is rendered; change both
          // together.
          scrollAction: () => coordinator.scrollToAnchor(`status_risk_${i}_${j}`),
        })),
      })),
    });
  // The interpretation heading sits at the end of this block because the frame places the floor
  // header right after it. The heading thus scrolls away, while the header can stay pinned above
  // the cards.
  const top = (
    <View style={styles.topBlock}>
      <MultiReportScrollAwareTitle scroll={scroll} anchorKey="title" text="现状分析" onVisibilityChanged={props.onPageTitleVisibilityChanged} />
      <AppText style={[textStyle(12, '400', MUTED, 1.5), { marginTop: 4 }]}>{reportCoverageText(props.intro)}</AppText>
      <View style={{ height: 12 }} />
      <ReportScrollAnchor scroll={scroll} anchorKey="overview">
        <MultiReportStatusOverviewCard overview={props.overview} />
      </ReportScrollAnchor>
      {showAdvantages && (
        <ReportScrollAnchor scroll={scroll} anchorKey="advantages" style={{ marginTop: 12 }}>
          <HealthAdvantageSection advantages={props.healthAdvantages} onAsk={props.onAskHealthAdvantage} />
        </ReportScrollAnchor>
      )}
      {floors.length > 0 && (
        <ReportScrollAnchor scroll={scroll} anchorKey="interpretation" style={{ marginTop: 12 }}>
          <View
            style={[
              moduleCardStyle({ radius: { top: 24 }, borders: { top: true, left: true, right: true }, showShadow: false }),
              { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
            ]}
          >
            <AppText testID="multi_report_risk_interpretation_title" style={[textStyle(16, '600', INK, 1.25), { letterSpacing: 0.5 }]}>
              指标解读
            </AppText>
          </View>
        </ReportScrollAnchor>
      )}
    </View>
  );
  // A lone floor gets no header to switch with; its label moves into the prefix of each risk chip
  // instead. Labels, counts and colours are parallel arrays, read by the same floor index.
  const header =
    floors.length >= 2 ? (
      <MultiReportFloorHeader
        coordinator={coordinator}
        labels={floors.map((f) => f.label)}
        counts={floors.map((f) => f.risks.length)}
        colors={floors.map((f) => f.color)}
        horizontalPadding={28}
        onTap={onTap}
      />
    ) : null;
  // The interpretation block looks like one card but is built from slices: the heading has the
  // rounded top, each floor only side borders, and the 16-high strip at the end closes the bottom.
  // Each risk's anchor wraps its offscreen block, not the reverse, so the anchor stays in place
  // while the card inside is skipped.
  return (
    <MultiReportTabFrame
      testID="multi_report_status_tab"
      coordinator={coordinator}
      nodes={nodes}
      top={top}
      header={header}
      clearanceKey="multi_report_status_bottom_clearance"
      onFastScrollerAssistVisibilityChanged={props.onFastScrollerAssistVisibilityChanged}
    >
      {floors.length > 0 && (
        <View style={styles.sides}>
          {floors.map((floor, i) => (
            <View
              key={`${floor.label}_${i}`}
              style={[
                moduleCardStyle({ radius: 0, borders: { left: true, right: true }, showShadow: false }),
                { paddingHorizontal: 12, paddingBottom: 12, paddingTop: i === 0 && header ? 12 : 0 },
              ]}
            >
              <MultiReportFloorAnchor coordinator={coordinator} index={i}>
                <View style={{ gap: 8 }}>
                  {floor.risks.map((risk, j) => (
                    <ReportScrollAnchor
                      key={`${risk.title}_${j}`}
                      scroll={scroll}
                      anchorKey={`status_risk_${i}_${j}`}
                    >
                      <MultiReportOffscreenBlock>
                        <StatusRiskCard
                          risk={risk}
                          prefix={floors.length === 1 ? floor.label : ''}
                          referenceRow={props.materialReferenceRow(risk, floor.floor)}
                          onAsk={props.onAsk}
                          onViewAllMetrics={props.onViewAllMetrics}
                        />
                      </MultiReportOffscreenBlock>
                    </ReportScrollAnchor>
                  ))}
                </View>
              </MultiReportFloorAnchor>
            </View>
          ))}
          <View
            style={[
              moduleCardStyle({ radius: { bottom: 24 }, borders: { left: true, right: true, bottom: true } }),
              { height: 16 },
            ]}
          />
        </View>
      )}
    </MultiReportTabFrame>
  );
}

/**
 * The padding of topBlock and the margin of sides are both 12, which lines up the borders of the
 * heading slice with those of the floors below.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  chip: { height: 24, paddingHorizontal: 8, borderRadius: 8, justifyContent: 'center', alignItems: 'center' },
  topBlock: { paddingHorizontal: 12, paddingTop: 8 },
  sides: { marginHorizontal: 12 },
});
