/*
 * Renders the action plan page: groups of advice cards, then references, a service evaluation and
 * a profile-update banner. The props are turned into floors first, and the fast scroller's nodes,
 * the switch header and the page body are all built from that one list. They meet only through
 * indexes and anchor key strings, so a key in a node has to equal the key of the anchor it scrolls
 * to. The coordinator holds the scroll state that the title, header and anchors share. Evaluation
 * choices take one of two paths, through a view model or kept in local state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../../framework/app_text';
import { showToast } from '../../../../../../framework/toast';
import { tr } from '../../../../../../framework/translations';
import type { VisibilityInfo } from '../../../../../../platform/visibility_detector';
import { ReportArchiveUpdateBanner } from '../../archive_update/report_archive_update_banner';
import type { ReportArchiveUpdateData } from '../../archive_update/models/report_archive_update_models';
import {
  ReportDetailEvaluationPopup,
  ReportDetailEvaluationPopupMode,
  type EvaluationSubmitReport,
} from '../../detail/report_detail_evaluation_popup';
import type { ReportDetailViewmodel } from '../../detail/report_detail_viewmodel';
import { css } from '../../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../../themes/din_font';
import { ReportScrollAnchor, type ReportFastScrollerNode } from '../../shared/report_fast_scroller';
import { MultiReportFloorHeader, MultiReportScrollAwareTitle } from '../floors/multi_report_floor_views';
import { multiReportToneColor } from '../metrics/multi_report_status_colors';
import {
  askTitleOf,
  MultiReportActionCardType,
  MultiReportActionStepType,
  MultiReportBodyRiskLevel,
  MultiReportFloor,
  type MultiReportActionCardData,
  type MultiReportActionGroupData,
  type MultiReportActionItemData,
  type MultiReportActionStepData,
  type MultiReportReferenceData,
  type MultiReportReferenceSectionData,
} from '../models/multi_report_detail_models';
import { BLUE, INK, MUTED, MultiReportAskRow, moduleCardStyle, textStyle, withAlpha } from '../views/multi_report_shared_views';
import {
  applyEvaluationChange,
  evaluationValueOf,
  MultiReportEvaluation,
  MultiReportServiceEvaluationCard,
} from '../views/multi_report_service_evaluation_card';
import { MultiReportFloorAnchor, MultiReportOffscreenBlock, MultiReportTabFrame } from './multi_report_tab_frame';
import { actionFloorCount, actionFloorSections } from './multi_report_tab_floors';
import { floorTapHandler, useTabFloors } from './multi_report_tab_state';
import { COUNTED_FLOOR_EXTENT, GroupHeader } from './multi_report_risk_tab';
import type { MultiReportTabCallbacks } from './multi_report_status_tab';

/** A group's risk level by its title. */
export function multiReportActionGroupRiskLevel(title: string): MultiReportBodyRiskLevel | null {
  // The title is matched whole after trimming, so " 待复查 " gives medium while "待复查项目" gives null.
  switch (title.trim()) {
    case '请就诊':
      return MultiReportBodyRiskLevel.high;
    case '待复查':
      return MultiReportBodyRiskLevel.medium;
    case '日常管理':
      return MultiReportBodyRiskLevel.low;
    // With null, GroupHeader leaves the icon out and still shows the title and count.
    default:
      return null;
  }
}

/** References grouped by category, an empty one counting as "参考资料", groups in first-seen order. */
export function referenceGroups(items: readonly MultiReportReferenceData[]): [string, MultiReportReferenceData[]][] {
  // A Map iterates in insertion order, which is what keeps the groups in first-seen order. Items
  // labelled A, "", A come out as A with the first and third, then "参考资料" with the second.
  const groups = new Map<string, MultiReportReferenceData[]>();
  for (const item of items) {
    // Only an empty label falls back. One made of spaces is truthy and becomes a group of its own.
    const label = item.categoryLabel || '参考资料';
    const list = groups.get(label);
    // The array in the map is extended in place, so it needs no second set, and items keep their
    // input order within a group.
    if (list) list.push(item);
    else groups.set(label, [item]);
  }
  return [...groups];
}

/**
 * Path data drawn in the 20 × 20 view box of StepIcon. The Record type makes the compiler demand a
 * path for a newly added step type.
 */
const STEP_ICON: Record<MultiReportActionStepType, string> = {
  [MultiReportActionStepType.immediate]: 'M10 2l2.4 5 5.6.8-4 3.9 1 5.5-5-2.7-5 2.7 1-5.5-4-3.9 5.6-.8Z',
  [MultiReportActionStepType.review]: 'M4 3h9l3 3v11H4ZM7 9h6M7 12h6M7 15h3',
  [MultiReportActionStepType.monitor]: 'M2 11h4l2-5 4 9 2-4h4',
  [MultiReportActionStepType.shared]: 'M10 17s-7-4-7-9a4 4 0 0 1 7-2 4 4 0 0 1 7 2c0 5-7 9-7 9Z',
};

/**
 * One path takes both the stroke and a 12% fill of the same blue, so a drawing has to work as a
 * single outline.
 */
function StepIcon({ type }: { type: MultiReportActionStepType }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" pointerEvents="none">
      <Path d={STEP_ICON[type]} stroke={css(BLUE)} strokeWidth={1.6} fill={withAlpha(BLUE, 0.12)} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The tagline is nested inside the title's text, so the two wrap as one paragraph. The space
 * before it is part of its string. Tag keys carry the index because the same tag may occur twice.
 */
function ActionItem({ item }: { item: MultiReportActionItemData }) {
  return (
    <View style={styles.item}>
      <AppText style={textStyle(14, '600', INK, 20 / 14)}>
        {item.title}
        {item.tagline ? <AppText style={textStyle(12, '400', MUTED)}>{` ${item.tagline}`}</AppText> : null}
      </AppText>
      <AppText style={[textStyle(14, '400', MUTED, 20 / 14), { marginTop: 4 }]}>{item.description}</AppText>
      {item.tags.length > 0 && (
        <View style={styles.tags}>
          {item.tags.map((tag, i) => (
            <View key={`${tag}_${i}`} style={styles.tag}>
              <AppText style={textStyle(10, '400', MUTED)}>{tag}</AppText>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The title takes the spare width and pushes the timeframe to the right edge. Without a timeframe
 * the title simply runs the whole row.
 */
function ActionStep({ step }: { step: MultiReportActionStepData }) {
  return (
    <View>
      <View style={[styles.row, { height: 24 }]}>
        <StepIcon type={step.type} />
        <AppText style={[textStyle(14, '600', INK), styles.fill, { marginLeft: 4 }]}>{step.title}</AppText>
        {step.timeframe ? <AppText style={textStyle(12, '500', BLUE)}>{step.timeframe}</AppText> : null}
      </View>
      <View style={{ gap: 12, marginTop: 12 }}>
        {step.items.map((item, i) => (
          <ActionItem key={`${item.title}_${i}`} item={item} />
        ))}
      </View>
    </View>
  );
}

/**
 * A shared card shows its steps alone: number, title, summary and divider all belong to the header
 * that is skipped for that type. The ask row does not depend on the type, only on onAsk being
 * given, and its test ID uses askTitleOf instead of the plain title.
 */
function ActionCard({ card, onAsk }: { card: MultiReportActionCardData; onAsk?: (card: MultiReportActionCardData) => void }) {
  // One tone colours the number at full strength and its badge background at 10%.
  const tone = multiReportToneColor(card.tone);
  return (
    <View style={styles.card}>
      {card.type !== MultiReportActionCardType.shared && (
        <>
          <View style={styles.row}>
            <View testID={`multi_report_action_number_${card.title}`} style={[styles.number, { backgroundColor: withAlpha(tone, 0.1) }]}>
              <AppText style={[textStyle(14, '700', tone), { fontFamily: DIN_FONT_FAMILY }]}>{card.indexLabel}</AppText>
            </View>
            <AppText testID={`multi_report_action_title_${card.title}`} style={[textStyle(18, '600', INK), styles.fill, { marginLeft: 8 }]}>
              {card.title}
            </AppText>
          </View>
          {card.summary ? <AppText style={[textStyle(14, '400', MUTED, 20 / 14), { marginTop: 8 }]}>{card.summary}</AppText> : null}
          <View style={styles.divider} />
        </>
      )}
      <View style={{ gap: 12 }}>
        {card.steps.map((step, i) => (
          <ActionStep key={`${step.title}_${i}`} step={step} />
        ))}
      </View>
      {onAsk && (
        <View style={{ marginTop: 12 }}>
          <MultiReportAskRow testID={`multi_report_action_ask_${askTitleOf(card)}`} onTap={() => onAsk(card)} />
        </View>
      )}
    </View>
  );
}

/**
 * The sentence prints totalCount, while the list shows the items given, so the two numbers need
 * not agree. A reference without a url stays visible, but its press is disabled and it is
 * announced as text instead of a link. Within a category the first item sits 8 below the label and
 * later ones 16 below their predecessor.
 */
function ReferenceCard(props: { references: MultiReportReferenceSectionData; onOpen: (reference: MultiReportReferenceData) => void }) {
  return (
    <View testID="multi_report_reference_card" style={[moduleCardStyle(), { padding: 12 }]}>
      <AppText style={textStyle(16, '600', INK)}>参考资料</AppText>
      <AppText style={[textStyle(14, '400', MUTED), { lineHeight: 24, marginTop: 12 }]}>
        {`基于您的检测结果，我们的AI引擎已为您比对全球 ${props.references.totalCount} 篇权威医疗文献，精选以下核心依据：`}
      </AppText>
      <View style={styles.referenceBox}>
        {referenceGroups(props.references.items).map(([label, items]) => (
          <View key={label}>
            <AppText style={textStyle(14, '600', INK)}>{label}</AppText>
            {items.map((item, i) => (
              <View key={`${item.title}_${i}`} style={{ marginTop: i === 0 ? 8 : 16 }}>
                <Pressable
                  testID={`multi_report_reference_${item.title}`}
                  disabled={!item.url}
                  accessibilityRole={item.url ? 'link' : 'text'}
                  onPress={() => props.onOpen(item)}
                >
                  <AppText style={textStyle(14, '400', 0xff478df3, 20 / 14)}>{item.title}</AppText>
                </Pressable>
                <AppText style={textStyle(14, '400', MUTED, 20 / 14)}>{item.source}</AppText>
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/** The evaluation callbacks of the tab: the tracker's events. */
interface EvaluationTracking {
  /**
   * Handed to the evaluation card as it is, on both the view model path and the local one.
   */
  onEvaluationExposure: (info: VisibilityInfo) => void;
  /**
   * Gets the old choice and the new one, in that order, as MultiReportEvaluation values.
   */
  onEvaluationSelection: (previous: number, next: number) => void;
  /**
   * Carries how many tags were picked and whether there was text, not the tags or the text
   * themselves. On this tab it fires through the dislike sheet, which only the view model path
   * opens.
   */
  onEvaluationSubmit: (liked: boolean | null, tagCount: number, hasText: boolean) => void;
  /** Whether the tab is on screen now, read in an observer (absent: always). */
  isOnScreen?: () => boolean;
}

/** The card on the view model's flags; a change goes to the server, and a dislike opens its sheet. */
const ViewmodelEvaluationCard = observer(function ViewmodelEvaluationCard(
  props: EvaluationTracking & { viewmodel: ReportDetailViewmodel },
) {
  // evaluationValueOf and isOnScreen are both read while this observer renders, so a change in the
  // observables behind them redraws this card without the whole tab having to observe them.
  const { viewmodel } = props;
  // Lets work that finishes later find out whether the card still exists. It is a ref because
  // changing it must not cause a render, and because callbacks have to see its current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: when React Strict Mode runs the cleanup and
    // then the effect again in development, the flag would otherwise stay false on a live card.
    mounted.current = true;
    // The void keeps the cleanup from returning the value of the assignment.
    return () => void (mounted.current = false);
  }, []);
  // Turns the popup's single report object into the positional arguments of the tracker.
  const onSubmit: EvaluationSubmitReport = ({ liked, tagCount, hasText }) => props.onEvaluationSubmit(liked, tagCount, hasText);
  return (
    <MultiReportServiceEvaluationCard
      value={evaluationValueOf(viewmodel)}
      onExposure={props.onEvaluationExposure}
      tabOnScreen={props.isOnScreen?.() ?? true}
      onChanged={(next) =>
        void applyEvaluationChange(viewmodel, next, {
          onSelection: props.onEvaluationSelection,
          // Passed as a function so that it is evaluated when asked, not when the change began. A
          // plain boolean would still say true after the card had gone.
          isMounted: () => mounted.current,
          // The sheet gets the same mounted check, and its submission is reported through
          // onSubmit.
          showDislikeSheet: () =>
            ReportDetailEvaluationPopup.show(() => mounted.current, viewmodel, ReportDetailEvaluationPopupMode.dislikeOnly, { onSubmit }),
          toastCancelled: () => showToast(tr('health_report.toast_cancel_success')),
        })
      }
    />
  );
});

/** Without a view model the card only keeps and reports the choice; nothing is sent. */
const LocalEvaluationCard = observer(function LocalEvaluationCard(props: EvaluationTracking) {
  // The choice lives as long as this component: it starts at none and is lost on unmount.
  const [value, setValue] = useState<MultiReportEvaluation>(MultiReportEvaluation.none);
  return (
    <MultiReportServiceEvaluationCard
      value={value}
      onExposure={props.onEvaluationExposure}
      tabOnScreen={props.isOnScreen?.() ?? true}
      onChanged={(next) => {
        // Here value is still the choice of the current render, so the event gets the real pair,
        // for example none and then the newly tapped value.
        props.onEvaluationSelection(value, next);
        setValue(next);
      }}
    />
  );
});

/**
 * Nodes, header and body are derived from the same floors, so a section added to the body needs a
 * matching node, under the same condition, to be reachable from the fast scroller.
 */
export function MultiReportActionTab(
  props: MultiReportTabCallbacks &
    EvaluationTracking & {
      actionGroups: readonly MultiReportActionGroupData[];
      references: MultiReportReferenceSectionData;
      /**
       * When absent, the cards draw no ask row.
       */
      onAsk?: (card: MultiReportActionCardData) => void;
      /**
       * Reached only for references that have a url, since the others cannot be pressed.
       */
      onReferenceTap: (reference: MultiReportReferenceData) => void;
      /** The sample: no evaluation card and no profile-update banner. */
      isTemplate: boolean;
      /**
       * Null selects the card that keeps the choice locally.
       */
      detailViewmodel: ReportDetailViewmodel | null;
      /** Set only while the profile-update banner is to show. */
      profileUpdateData: ReportArchiveUpdateData | null;
      /**
       * Called by the banner, which needs both profileUpdateData and a tab that is not the sample.
       */
      onOpenProfileUpdate: () => void;
    },
) {
  // Every index i below counts in this list, not in props.actionGroups. Each entry keeps the group
  // beside its floor, and the floor may be missing when the title does not map to one.
  const { floors, coordinator } = useTabFloors(
    () => actionFloorSections(props.actionGroups).map((group) => ({ group, floor: MultiReportFloor.fromActionTitle(group.title) })),
    COUNTED_FLOOR_EXTENT,
    'action_floor',
    props.onFloorChanged,
  );
  // The title and all anchors below use this one scroll object, which is how the nodes can find
  // them by key.
  const scroll = coordinator.scroll;
  // Serves the header's tabs only. The fast scroller nodes carry their own selection and scroll
  // actions.
  const onTap = floorTapHandler(floors, coordinator, props.onFloorTap);
  // Decides on both the node and the card, so the scroller cannot offer references that have no
  // anchor on the page.
  const hasReferences = props.references.items.length > 0;
  // Groups become top-level nodes and their cards become children. The first card of the second
  // group has the key action_card_1_0, the same string its ReportScrollAnchor is given in the
  // body. Both indexes are in the key because card titles may repeat.
  const nodes: ReportFastScrollerNode[] = floors.map(({ group, floor }, i) => ({
    title: group.title,
    anchorKey: coordinator.floorKeys[i],
    revealPadding: COUNTED_FLOOR_EXTENT,
    activationOffset: COUNTED_FLOOR_EXTENT,
    // A group without a known floor reports no tap, but its node can still scroll.
    onSelected: () => floor && props.onFloorTap(floor),
    scrollAction: () => coordinator.scrollToFloor(i),
    children: group.cards.map((card, j) => ({
      title: card.title.trim() || askTitleOf(card),
      anchorKey: `action_card_${i}_${j}`,
      revealPadding: 8,
      activationOffset: COUNTED_FLOOR_EXTENT,
      // Scrolls by anchor key, unlike the group node above, which goes by floor index.
      scrollAction: () => coordinator.scrollToAnchor(`action_card_${i}_${j}`),
    })),
  }));
  // Pushed after the groups, and before the evaluation, to follow the order on the page. These two
  // have no scrollAction of their own, only an anchor key.
  if (hasReferences) nodes.push({ title: '参考资料', anchorKey: 'references', revealPadding: 8, activationOffset: 24 });
  // Uses the same condition as the evaluation card in the body. The banner beneath that card gets
  // no node.
  if (!props.isTemplate) nodes.push({ title: '服务评价', anchorKey: 'evaluation', revealPadding: 8, activationOffset: 24 });
  // With a single floor there is nothing to switch between, so the header appears from two floors
  // up. Its numbers come from actionFloorCount, while the pill in each group shows the ready-made
  // countText.
  const header =
    floors.length >= 2 ? (
      <MultiReportFloorHeader
        coordinator={coordinator}
        labels={floors.map((f) => f.group.title)}
        countTexts={floors.map((f) => String(actionFloorCount(f.group)))}
        horizontalPadding={12}
        onTap={onTap}
      />
    ) : null;
  // Anchors wrap the offscreen blocks, not the other way round, so a card's scroll target does not
  // depend on what its block renders. References get a top margin of 12 only when no group
  // precedes them, because a group already leaves 8 below itself.
  return (
    <MultiReportTabFrame
      testID="multi_report_action_tab"
      coordinator={coordinator}
      nodes={nodes}
      top={
        <View style={styles.top}>
          <MultiReportScrollAwareTitle scroll={scroll} anchorKey="title" text="行动计划" onVisibilityChanged={props.onPageTitleVisibilityChanged} />
        </View>
      }
      header={header}
      clearanceKey="multi_report_action_bottom_clearance"
      onFastScrollerAssistVisibilityChanged={props.onFastScrollerAssistVisibilityChanged}
    >
      {floors.map(({ group }, i) => (
        <View key={`${group.title}_${i}`} style={styles.section}>
          <MultiReportFloorAnchor coordinator={coordinator} index={i}>
            <View style={[moduleCardStyle(), { padding: 12 }]}>
              <GroupHeader
                title={group.title}
                count={group.countText}
                iconTestID="multi_report_action_group_risk_icon_"
                level={multiReportActionGroupRiskLevel(group.title)}
              />
              {group.cards.map((card, j) => (
                <ReportScrollAnchor key={`${card.title}_${j}`} scroll={scroll} anchorKey={`action_card_${i}_${j}`} style={{ marginTop: 12 }}>
                  <MultiReportOffscreenBlock>
                    <ActionCard card={card} onAsk={props.onAsk} />
                  </MultiReportOffscreenBlock>
                </ReportScrollAnchor>
              ))}
            </View>
          </MultiReportFloorAnchor>
        </View>
      ))}
      {hasReferences && (
        <ReportScrollAnchor scroll={scroll} anchorKey="references" style={[styles.sides, { marginTop: floors.length === 0 ? 12 : 0 }]}>
          <ReferenceCard references={props.references} onOpen={props.onReferenceTap} />
        </ReportScrollAnchor>
      )}
      {!props.isTemplate && (
        <ReportScrollAnchor scroll={scroll} anchorKey="evaluation" style={[styles.sides, { marginTop: 8 }]}>
          {props.detailViewmodel ? (
            <ViewmodelEvaluationCard {...props} viewmodel={props.detailViewmodel} />
          ) : (
            <LocalEvaluationCard {...props} />
          )}
        </ReportScrollAnchor>
      )}
      {!props.isTemplate && props.profileUpdateData && (
        <View style={styles.sides}>
          <ReportArchiveUpdateBanner data={props.profileUpdateData} onOpen={props.onOpenProfileUpdate} />
        </View>
      )}
    </MultiReportTabFrame>
  );
}


/**
 * The divider takes 12 above, 1 for itself and 11 below, which puts 24 between a card's header and
 * its steps. The sides style sets only the horizontal margin, leaving vertical gaps to the place
 * that uses it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  top: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8 },
  section: { marginHorizontal: 12, marginBottom: 8 },
  sides: { marginHorizontal: 12 },
  card: { backgroundColor: '#ffffff', borderRadius: 16, padding: 12 },
  number: { width: 24, height: 24, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: css(0xfff0f5fd), marginTop: 12, marginBottom: 11 },
  item: { backgroundColor: css(0xfff6faff), borderRadius: 16, padding: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4, marginTop: 8 },
  tag: { backgroundColor: css(0xffebf3ff), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  referenceBox: { backgroundColor: '#ffffff', borderRadius: 16, padding: 12, marginTop: 12, gap: 12 },
});
