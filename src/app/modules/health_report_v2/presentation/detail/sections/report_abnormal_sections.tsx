/*
 * Renders the abnormal analysis of the report detail page: a title card with status tabs, a second
 * copy of the tabs that appears while scrolling, and a card with three collapsible groups. The
 * content is derived from the detail map once and shared by these parts. Selection and collapsed
 * state live in the page's sections object, which keeps both copies of the tabs in step. Tabs,
 * anchors and groups refer to each other by index, while colours and empty texts are looked up by
 * group title.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { controlA11y } from '../../../../../../ui_lib/control_a11y';
import { css } from '../../../../../themes/app_colors';
import { ReportScrollAnchor } from '../../shared/report_fast_scroller';
import { useDetailData, useReportDetailPage } from '../report_detail_sections';
import {
  AbnormalCaseKind,
  abnormalGroups,
  abnormalTabSummaryList,
  KEEP_TITLE,
  REVIEW_TITLE,
  splitAbnormalTabSubtitle,
  VISIT_TITLE,
  type AbnormalCaseData,
  type AbnormalGroupData,
  type AbnormalInfoData,
  type AbnormalTabSummaryData,
} from './report_abnormal_data';
import { SingleMaterialReferenceRow } from './report_health_reference';
import {
  ABNORMAL_TABS_ANCHOR,
  abnormalGroupAnchor,
  abnormalStatusTabCardHeightForTextScale,
  abnormalTabShapePath,
} from './report_sections_state';
import {
  AbnormalAskButton,
  AbnormalInfoLabelChip,
  boldBodyTextStyle,
  INK,
  MUTED,
  ReportMarkdownText,
  SectionTitle,
  sectionBodyTextStyle,
  textStyle,
  useReportChatQuestion,
} from './report_section_views';
import { TeamBadge } from './report_summary_sections';
import { memoByDetail } from './report_section_readers';

const PAGE_BACKGROUND = 0xfff5fafd;
/**
 * Kept at module level so that both tab rows and the content card get the same groups for the same
 * detail map.
 */
const groupsOf = memoByDetail(abnormalGroups);
/**
 * Goes through groupsOf, so the tabs reuse the groups already derived for the card instead of
 * building them again.
 */
const tabSummariesOf = memoByDetail((detail) => abnormalTabSummaryList(groupsOf(detail)));

interface TabColors {
  selected: number;
  unselectedNumber: number;
  border: number;
  /**
   * The first colour is the top of the tab, the second the bottom.
   */
  gradient: [number, number];
}

/**
 * Keyed by group title, the same constants that abnormalGroups puts into its groups. A title
 * without an entry falls back to OTHER_TAB.
 */
const TAB_COLORS: Record<string, TabColors> = {
  [VISIT_TITLE]: {
    selected: 0xffff3b3b,
    unselectedNumber: 0xffe35e66,
    border: 0x80ff3b3b,
    gradient: [0x33ff9d9d, 0x00ff9c9c],
  },
  [REVIEW_TITLE]: {
    selected: 0xffffb200,
    unselectedNumber: 0xffe0af2c,
    border: 0xffffb200,
    gradient: [0x33ffd880, 0x00ffd880],
  },
  [KEEP_TITLE]: {
    selected: 0xff04d387,
    unselectedNumber: 0xff26be86,
    border: 0xff04d387,
    gradient: [0x3362ebb9, 0x0062ebb9],
  },
};
const OTHER_TAB: TabColors = {
  selected: 0xff748398,
  unselectedNumber: 0xff748398,
  border: 0xffd7dde6,
  gradient: [0x1af4f6f8, 0x00f4f6f8],
};

/**
 * Draws the background of one tab behind its texts. The id names the gradient that the fill refers
 * to; on the web such ids are shared by the whole document, so each tab, pinned or not, needs its
 * own.
 */
function TabShape(props: {
  width: number;
  height: number;
  selected: boolean;
  colors: TabColors;
  id: string;
}) {
  const { width, height, selected, colors } = props;
  // Before the first layout the width is 0 and there is no shape to compute.
  if (width <= 0) return null;
  // One path serves the white base, the tint of a selected tab and the outline. They are painted
  // in that order, since later shapes cover earlier ones.
  const d = abnormalTabShapePath(width, height, selected);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      {selected ? (
        <Defs>
          <LinearGradient id={props.id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={css(colors.gradient[0])} />
            <Stop offset="1" stopColor={css(colors.gradient[1])} />
          </LinearGradient>
        </Defs>
      ) : null}
      <Path d={d} fill="#ffffff" />
      {selected ? <Path d={d} fill={`url(#${props.id})`} /> : null}
      <Path d={d} fill="none" stroke={css(selected ? colors.border : 0xffd7dde6)} strokeWidth={1} />
    </Svg>
  );
}

/**
 * A tab is drawn in two passes: the texts and padding are laid out first, then the measured size
 * is stored and the shape drawn to fit. The shape is positioned absolutely and so cannot change
 * the size it was measured from.
 */
function StatusTabItem(props: {
  summary: AbnormalTabSummaryData;
  selected: boolean;
  onPress: () => void;
  index: number;
  pinned: boolean;
}) {
  const { summary, selected } = props;
  // The scale only sets a minimum height, so larger content can still stretch the tab, and
  // onLayout then reports the real height.
  const { textScale } = useReportDetailPage();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const colors = TAB_COLORS[summary.title] ?? OTHER_TAB;
  // For "3项异常" the 3 is coloured and the rest follows after a space. When the subtitle has no
  // leading number, the whole line is shown in the muted style.
  const [number, rest] = splitAbnormalTabSubtitle(summary.subtitle);
  // A selected tab takes its stronger colour from the table here, an unselected one the colour
  // that came with the summary.
  const numberColor = selected ? colors.selected : summary.color;
  return (
    <Pressable
      testID={`report_abnormal_tab_${props.index}${props.pinned ? '_pinned' : ''}`}
      {...controlA11y('tab', undefined, { selected })}
      onPress={props.onPress}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      style={[styles.tab, { minHeight: abnormalStatusTabCardHeightForTextScale(textScale) + 8 }]}
    >
      <TabShape
        width={size.width}
        height={size.height}
        selected={selected}
        colors={colors}
        id={`tabfill${props.index}${props.pinned ? 'p' : ''}`}
      />
      <AppText numberOfLines={1} style={textStyle(16, '600', selected ? colors.selected : INK, 1.375)}>
        {summary.title}
      </AppText>
      <AppText numberOfLines={1} style={[textStyle(13, '500', MUTED, 1.3846), { marginTop: 4 }]}>
        {number ? (
          <>
            <AppText style={{ fontWeight: '600', color: css(numberColor) }}>{number}</AppText>
            {` ${rest}`}
          </>
        ) : (
          summary.subtitle
        )}
      </AppText>
    </Pressable>
  );
}

/** The three status tabs; the tab of the group in view is selected, a tap scrolls to its group. */
const StatusTabs = observer(function StatusTabs(props: {
  summaries: readonly AbnormalTabSummaryData[];
  pinned: boolean;
}) {
  // selectedTab is read during the render of this observer, so a change to it redraws the in-place
  // row and the pinned row alike. The index passed to scrollToGroup is the group's position in
  // abnormalGroups.
  const { sections } = useReportDetailPage();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {props.summaries.map((summary, i) => (
        <View key={summary.title} style={[styles.flex, i > 0 ? { marginLeft: 8 } : null]}>
          <StatusTabItem
            index={i}
            pinned={props.pinned}
            summary={summary}
            selected={sections.selectedTab === i}
            onPress={() => void sections.scrollToGroup(i)}
          />
        </View>
      ))}
    </View>
  );
});

/**
 * Both rows come from here; pinned changes only the box style and the ids, never the content.
 */
const TabsHeader = observer(function TabsHeader(props: { pinned: boolean }) {
  const summaries = tabSummariesOf(useDetailData());
  return (
    <View style={{ backgroundColor: css(PAGE_BACKGROUND) }}>
      <View style={[styles.tabsBox, props.pinned ? styles.tabsBoxPinned : null]}>
        <StatusTabs summaries={summaries} pinned={props.pinned} />
      </View>
    </View>
  );
});

/** "异常分析": the title card and, under it, the status tabs in their natural place. */
export const AbnormalAnalysisHeader = observer(function AbnormalAnalysisHeader() {
  // The anchor wraps the tabs alone, not the title card, because AbnormalPinnedTabs compares the
  // scroll offset with the place of the tabs.
  const { scroll } = useReportDetailPage();
  return (
    <View testID="report_detail_section_abnormalHeader">
      <View style={styles.titleCard}>
        <SectionTitle title="异常分析" icon="abr" iconSize={24} />
        <TeamBadge label="医生团队审核" />
      </View>
      <ReportScrollAnchor scroll={scroll} anchorKey={ABNORMAL_TABS_ANCHOR}>
        <TabsHeader pinned={false} />
      </ReportScrollAnchor>
    </View>
  );
});

/** The tabs pinned under the navigation bar once the page has scrolled past their place. */
export function AbnormalPinnedTabs() {
  const { scroll } = useReportDetailPage();
  const [shown, setShown] = useState(false);
  // The scroll position is followed through a listener, not through observer. The value returned
  // by listen becomes the effect's cleanup, so the subscription ends on unmount or when the scroll
  // object changes.
  useEffect(() => {
    const update = () => {
      const top = scroll.revealOffset(ABNORMAL_TABS_ANCHOR);
      // A null place keeps the row hidden. The comparison is strict: with the tabs at 400, an
      // offset of 400 still hides the copy and 401 shows it. Setting an unchanged value costs no
      // new render, so frequent scroll events matter only when the threshold is crossed.
      setShown(top !== null && scroll.offset > top);
    };
    // The page may already be scrolled when this mounts, and the listener reports only later
    // events.
    update();
    return scroll.listen((event) => {
      if (event === 'offset') update();
    });
  }, [scroll]);
  // The copy is not mounted at all while hidden, so the tabs exist twice only when it is on show.
  if (!shown) return null;
  return (
    <View testID="report_abnormal_pinned_tabs">
      <TabsHeader pinned />
    </View>
  );
}

/**
 * Each pair is the fill of the tag, then the colour of its text.
 */
const TAG_FILL: Record<AbnormalCaseKind, [number, number]> = {
  [AbnormalCaseKind.visit]: [0x33ff9d9d, 0xffff3b3b],
  [AbnormalCaseKind.review]: [0x33ffd880, 0xffffb200],
  [AbnormalCaseKind.keep]: [0x3362ebb9, 0xff04d387],
};

const CASE_BORDER: Record<AbnormalCaseKind, number> = {
  [AbnormalCaseKind.visit]: 0xffffeded,
  [AbnormalCaseKind.review]: 0xfffff6e2,
  [AbnormalCaseKind.keep]: 0xffd7f3e9,
};

/**
 * The row of source files depends on the label being exactly 'AI评估', the text that visitCases and
 * reviewCases give to the block with references. Changing the label in one place alone would make
 * the row disappear.
 */
function InfoBlock(props: { info: AbnormalInfoData }) {
  const { info } = props;
  return (
    <View>
      <AbnormalInfoLabelChip label={info.label} />
      <View style={{ height: 8 }} />
      <ReportMarkdownText
        text={info.content}
        style={info.bold ? { ...boldBodyTextStyle(), color: css(INK) } : sectionBodyTextStyle()}
        forceMarkdown={info.forceMarkdown}
      />
      {info.label === 'AI评估' ? (
        <SingleMaterialReferenceRow files={info.references} modulePath={info.modulePath} />
      ) : null}
    </View>
  );
}

function CaseCard(props: { item: AbnormalCaseData; showAsk: boolean }) {
  const { item } = props;
  // Called even when no button is shown, because hooks must run in the same order on every render.
  const ask = useReportChatQuestion();
  const [fill, ink] = TAG_FILL[item.kind];
  // Only the tag, title and description sit in the tinted box; the blocks follow below it. The
  // title is cut to one line on screen, but the ask button hands over the full title and
  // description.
  return (
    <View testID="report_abnormal_case">
      <View
        style={[
          styles.case,
          { backgroundColor: css(item.background), borderColor: css(CASE_BORDER[item.kind]) },
        ]}
      >
        <View style={styles.caseRow}>
          <View style={[styles.tag, { backgroundColor: css(fill) }]}>
            <AppText style={textStyle(14, '600', ink, 1.4286)}>{item.tag}</AppText>
          </View>
          <AppText numberOfLines={1} style={[textStyle(16, '600', INK), { flex: 1, marginLeft: 8 }]}>
            {item.title}
          </AppText>
          {props.showAsk ? (
            <View style={{ marginLeft: 6 }}>
              <AbnormalAskButton onPress={() => ask(item.title, item.description)} />
            </View>
          ) : null}
        </View>
        <AppText style={[textStyle(14, '400', MUTED, 1.5), { marginTop: 8 }]}>{item.description}</AppText>
      </View>
      {item.infos.map((info, i) => (
        <View key={`${i}:${info.label}`} style={{ marginTop: 16 }}>
          <InfoBlock info={info} />
        </View>
      ))}
    </View>
  );
}

/**
 * Shown in place of the cases when a group has none; the keys are again the group titles.
 */
const EMPTY_TEXT: Record<string, string> = {
  [VISIT_TITLE]: '当前暂无需要立即就诊的异常项。',
  [REVIEW_TITLE]: '当前暂无待复查项目，建议按年度体检持续观察。',
  [KEEP_TITLE]: '当前暂无可展示的优势项。',
};

/**
 * Holds no state of its own: whether it is collapsed comes from the parent, and a press on the
 * header only calls onToggle.
 */
function GroupSection(props: {
  group: AbnormalGroupData;
  index: number;
  collapsed: boolean;
  showAsk: boolean;
  onToggle: () => void;
}) {
  // Collapsing removes the body from the tree and leaves the header. An open group without cases
  // still shows its intro, if it has one, followed by the empty text.
  const { group, collapsed } = props;
  return (
    <View testID={`report_abnormal_group_${props.index}`}>
      <Pressable
        testID={`report_abnormal_group_header_${props.index}`}
        accessibilityRole="button"
        aria-expanded={!collapsed}
        onPress={props.onToggle}
        style={styles.groupHeader}
      >
        <Svg width={16} height={16} viewBox="0 0 16 16" pointerEvents="none">
          <Path
            d={collapsed ? 'M6 3.5l4.5 4.5L6 12.5' : 'M3.5 6l4.5 4.5L12.5 6'}
            stroke={css(0xff2d3643)}
            strokeWidth={1.6}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
        <AppText style={[textStyle(16, '600', 0xff2d3643), { marginLeft: 4 }]}>{group.title}</AppText>
        <View style={styles.divider} />
      </Pressable>
      {collapsed ? null : (
        <View style={{ marginTop: 8 }}>
          {group.intro.trim() ? (
            <AppText style={[sectionBodyTextStyle(), { textAlign: 'justify', marginBottom: 8 }]}>
              {group.intro}
            </AppText>
          ) : null}
          {group.cases.length === 0 ? (
            <View style={styles.empty}>
              <AppText style={textStyle(14, '400', MUTED, 1.5)}>
                {EMPTY_TEXT[group.title] ?? '当前暂无可展示内容。'}
              </AppText>
            </View>
          ) : (
            group.cases.map((item, i) => (
              <View key={`${i}`} style={{ marginTop: i === 0 ? 4 : 16 }}>
                <CaseCard item={item} showAsk={props.showAsk} />
              </View>
            ))
          )}
        </View>
      )}
    </View>
  );
}

/** The card of the three groups, each collapsible by its header. */
export const AbnormalAnalysisContent = observer(function AbnormalAnalysisContent() {
  const detail = useDetailData();
  // A template report shows the same groups, but without the ask buttons.
  const { sections, scroll, isTemplate } = useReportDetailPage();
  // This is the array the tabs were counted from, so index i means the same group here and in the
  // tab row.
  const groups = groupsOf(detail);
  // The collapsed set is read here, inside the observer, and handed down as a plain boolean.
  // GroupSection is no observer itself, so reading the set there instead would not make it follow
  // changes.
  return (
    <View style={styles.contentCard} testID="report_detail_section_abnormalContent">
      {groups.map((group, i) => (
        <ReportScrollAnchor
          key={group.title}
          scroll={scroll}
          anchorKey={abnormalGroupAnchor(i)}
          style={i > 0 ? { marginTop: 32 } : undefined}
        >
          <GroupSection
            group={group}
            index={i}
            collapsed={sections.collapsed.has(i)}
            showAsk={!isTemplate}
            onToggle={() => sections.toggleGroup(i)}
          />
        </ReportScrollAnchor>
      ))}
    </View>
  );
});

/**
 * The title card rounds the top corners, the tabs box has only side borders and the content card
 * rounds the bottom, so stacked in this order they look like one card. The pinned tabs have no
 * title card above them and therefore bring their own top border and rounding.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  titleCard: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderColor: '#ffffff',
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingLeft: 14,
    paddingTop: 16,
    paddingRight: 14,
    paddingBottom: 10,
  },
  tabsBox: {
    backgroundColor: '#ffffff',
    borderColor: '#ffffff',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 10,
  },
  tabsBoxPinned: { borderTopWidth: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  tabs: { flexDirection: 'row', alignItems: 'flex-start' },
  tab: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 18 },
  contentCard: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    borderColor: '#ffffff',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    paddingLeft: 14,
    paddingTop: 10,
    paddingRight: 14,
    paddingBottom: 14,
  },
  groupHeader: { flexDirection: 'row', alignItems: 'center' },
  divider: { flex: 1, height: 1, backgroundColor: css(0xffeeeff0), marginLeft: 8 },
  empty: {
    width: '100%',
    backgroundColor: css(0xfff7f9fc),
    borderWidth: 1,
    borderColor: css(0xffe7ecf3),
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  case: { width: '100%', borderWidth: 1, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12 },
  caseRow: { flexDirection: 'row', alignItems: 'center' },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
});
