/*
 * Draws a member's health analysis as one scrolling column: a greeting, a profile card, a tab bar
 * that pins to the top, a card per tab and the action buttons. The route's controller holds the
 * loaded data, the tabs and the selection. The view keeps measured positions in a plain object and
 * lends them to the controller through a layout object attached on mount. Scrolling writes the
 * offset there first and then calls the controller, whose observed changes render the page again.
 * The loader and the page must be given the same route, since it is the key under which they share
 * one controller.
 */
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../framework/container';
import { AppText } from '../../../framework/app_text';
import type { NamedRoute } from '../../../framework/navigator';
import { useCurrentRoute } from '../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { DateUtil } from '../../../core/utils/date_util';
import { UIHeader } from '../../../ui_lib/ui_header';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { useSvgIdSuffix } from '../../../ui_lib/svg_id_scope';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { Gender } from '../../utils/app_enums';
import type { HealthAnalysisDetailsBean } from '../../model/bean/health/health_analysis_details_bean';
import type { Result } from '../../services/http/result';
import { css } from '../../themes/app_colors';
import { openExternalAnswerLink } from '../../components/chat/answer_link_opener';
import { plainDocumentConfig, renderMarkdownBlocks } from '../../components/markdown/markdown_renderer';
import { createMarkdownParser, tokensToTree } from '../../components/markdown/markdown_tree';
import { ReportCardView } from '../../modules/health_report/pages/view/report_card_view';
import {
  HealthAnalysisLogic,
  type HealthAnalysisLayout,
  type HealthAnalysisSection,
} from './health_analysis_logic';

/**
 * Unscaled height used by the bar's style and by the scroll arithmetic, both through w(). If only
 * one of them changed, a tapped section would stop short of the bar or slip under it.
 */
const TAB_BAR_HEIGHT = 44;
/**
 * Colours are numbers in alpha, red, green, blue order: 0xff11233e is opaque, with red 0x11, green
 * 0x23 and blue 0x3e. Styles take them through css().
 */
const TEXT = 0xff11233e;
const GREY = 0xff8a94a6;
/** An unselected tab's title: the grey darkened to read on the white bar (4.5:1 and up). */
const TAB_GREY = 0xff667085;
const BLUE = 0xff0a6eff;
/**
 * Takes the overview's place when that is null or undefined, the two values that ?? replaces.
 */
const NO_OVERVIEW = '信息太少喽，快去上传报告或提问吧，让禾禾帮你做健康分析~';

/** Raw HTML stays text; links go through the app's own link rules. */
const parser = createMarkdownParser();

/** One issue as its markdown item. */
export function issueMarkdown(issue: {
  issue?: string | null;
  description?: string | null;
  goal?: string | null;
}) {
  // The space after each closing ** matters: the mark follows the punctuation "：", and markdown
  // then closes the bold only before a space or more punctuation. Missing fields become empty text
  // while the labels stay, so issue "A", description "B" and no goal give "**A：** B", then
  // "**目标：** " on the next line.
  return `**${issue.issue ?? ''}：** ${issue.description ?? ''} \n**目标：** ${issue.goal ?? ''}`;
}

function MarkdownItem({ text }: { text: string }) {
  // The blocks are parsed and built again when the text changes, not on each render, so a page
  // that re-renders during a scroll doesn't parse its items anew.
  const blocks = useMemo(() => {
    const config = plainDocumentConfig({
      text: { fontSize: sp(14), lineHeight: sp(22), color: css(TEXT) },
      link: { color: css(BLUE) },
      // The opener's result is discarded, so the press handler returns at once and nothing here
      // waits for the link to open.
      onLinkPress: (href) => void openExternalAnswerLink(href),
      blockMargin: { top: 0, bottom: w(4) },
      selectable: true,
    });
    return renderMarkdownBlocks(tokensToTree(parser.parse(text, {})), config);
  }, [text]);
  return <View style={styles.item}>{blocks}</View>;
}

/**
 * The choice between items and the empty text rests on items.length alone, so a caller with
 * nothing to show must pass [] and not ['']. Index keys are enough because a MarkdownItem keeps no
 * state of its own beyond blocks derived from its text.
 */
function SectionCard({
  title,
  items,
  empty,
  testID,
}: {
  title: string;
  items: readonly string[];
  empty: string;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <AppText style={styles.cardTitle}>{title}</AppText>
      {items.length > 0 ? (
        items.map((text, i) => <MarkdownItem key={i} text={text} />)
      ) : (
        <AppText style={styles.emptyText}>{empty}</AppText>
      )}
    </View>
  );
}

/** A drawn stand-in for the assistant's picture: a round-headed robot in the brand blues. */
function RobotPicture() {
  // The gradient's id and the url() in the circle's fill must be the same string, or the circle
  // loses its gradient. The suffix keeps the id apart from those of other drawings.
  const id = `analysisRobot${useSvgIdSuffix()}`;
  return (
    <Svg width={w(44)} height={w(44)} viewBox="0 0 44 44">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#5FD3FF" />
          <Stop offset="1" stopColor="#0A6EFF" />
        </LinearGradient>
      </Defs>
      <Circle cx="22" cy="24" r="18" fill={`url(#${id})`} />
      <Rect x="12" y="17" width="20" height="13" rx="6.5" fill="#FFFFFF" />
      <Circle cx="18" cy="23.5" r="2" fill="#0A6EFF" />
      <Circle cx="26" cy="23.5" r="2" fill="#0A6EFF" />
      <Path d="M22 6v-3" stroke="#0A6EFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A drawn stand-in for the figure behind the profile card: a soft silhouette. */
function FigurePicture({ male }: { male: boolean }) {
  // One tint fills both the head and the shoulders. Whatever isn't male takes the second tint, so
  // genders 0 and 2 look alike.
  const tint = male ? '#BFE8FF' : '#FFD9E8';
  return (
    <Svg width={w(120)} height={w(150)} viewBox="0 0 120 150" testID={male ? 'figure_male' : 'figure_female'}>
      <Circle cx="60" cy="40" r="26" fill={tint} />
      <Path d="M14 150c0-40 20-64 46-64s46 24 46 64z" fill={tint} />
    </Svg>
  );
}

/**
 * The card only reports the press; the page that renders it decides where the upload button leads.
 */
function ScoreEmptyCard({ onUpload }: { onUpload: () => void }) {
  return (
    <View style={styles.scoreEmpty} testID="health_analysis_score_empty">
      <AppText style={styles.scoreEmptyTitle}>还未评估健康分</AppText>
      <AppText style={styles.scoreEmptyText}>上传体检报告，立即解锁健康分</AppText>
      <AppText style={styles.scoreEmptyHint}>顶级医疗专家模型解读</AppText>
      <Pressable style={styles.scoreEmptyButton} onPress={onUpload} accessibilityRole="button">
        <AppText style={styles.scoreEmptyButtonText}>上传体检报告</AppText>
      </Pressable>
    </View>
  );
}

/** The route's controller, made at the first ask (the first load's or the page's). */
function analysisOf(route: NamedRoute | null): HealthAnalysisLogic {
  // The route object itself is the scope, so two openings of the page with different route objects
  // get separate controllers. Without a route the scope is 'app' and the controller is built with
  // null arguments.
  return Get.putIfAbsent(HealthAnalysisLogic, () => new HealthAnalysisLogic(route?.arguments ?? null), {
    scope: route ?? 'app',
  });
}

/** "/member/health_analysis"'s first load: the member's analysis, kept by the page's controller. */
export function loadHealthAnalysis(route: NamedRoute): Promise<Result<HealthAnalysisDetailsBean>> {
  return analysisOf(route).load();
}

/** "/member/health_analysis": a member's AI health analysis under tabs that follow the scroll. */
export const HealthAnalysisPage = observer(function HealthAnalysisPage() {
  const route = useCurrentRoute();
  // The initialiser runs for the first render only, so the page holds on to one controller even if
  // a later render sees another current route.
  const [logic] = useState(() => analysisOf(route));
  const scrollRef = useRef<ScrollView>(null);
  // Where the sections and the bar are laid out within the scrolled content, and the offset.
  const [geometry] = useState(() => ({
    sections: new Map<HealthAnalysisSection, number>(),
    bar: null as { y: number; height: number } | null,
    scrollY: 0,
  }));

  // The layout's functions read the geometry when they are called, so one attach is enough: later
  // measurements and scrolls show through it. Both dependencies come from useState without a
  // setter and never change, which ties the effect to mount and unmount.
  useEffect(() => {
    const layout: HealthAnalysisLayout = {
      // The sections scroll under the pinned bar: their tops count from its lower edge.
      sectionTop: (section) => {
        // Where w(44) is 44, a section at 900 and an offset of 300 give 900 - 300 - 44 = 556, the
        // distance left before it meets the bar. Zero means its top touches the bar's lower edge,
        // a negative number that the top has passed beneath it, and null that it hasn't been
        // measured yet.
        const y = geometry.sections.get(section);
        return y === undefined ? null : y - geometry.scrollY - w(TAB_BAR_HEIGHT);
      },
      // The measured y is the bar's place in the content, not on the screen, so Math.max does the
      // pinning here: a bar at 260 with an offset of 300 gives -40, reported as 0. Before the
      // first layout the answer is null.
      tabBar: () =>
        geometry.bar
          ? { top: Math.max(0, geometry.bar.y - geometry.scrollY), height: geometry.bar.height }
          : null,
      // The target leaves room for the bar above the section: with w(44) at 44, a section at 900
      // scrolls to 856, where sectionTop gives 0 if the content is long enough to get there. A
      // negative target is raised to 0, and an unmeasured section causes no scroll.
      scrollToSection: (section) => {
        const y = geometry.sections.get(section);
        if (y !== undefined)
          scrollRef.current?.scrollTo({ y: Math.max(0, y - w(TAB_BAR_HEIGHT)), animated: true });
      },
    };
    logic.attachLayout(layout);
    // Taking the layout back on unmount keeps the controller from measuring or scrolling a page
    // that is gone.
    return () => logic.attachLayout(null);
  }, [logic, geometry]);

  // The controller's fields have to be read during render, as here, for observer to track them; a
  // copy kept in local state would not follow later changes.
  const details = logic.details;
  // White whose alpha follows the ratio: 0.5 gives Math.round(127.5) = 128, hence 0x80ffffff.
  // Shifting 128 or more by 24 sets the sign bit, and >>> 0 turns the result back into a positive
  // number; at ratio 1 it would otherwise be -1 instead of 0xffffffff. The ratio must stay within
  // 0 to 1 for the alpha to fit its byte.
  const headerBackground = ((Math.round(logic.headerRatio * 255) << 24) | 0xffffff) >>> 0;
  // Makes the layout handler for one section. The y counts from the top of the scrolled content
  // because the section views are direct children of the ScrollView; inside a wrapper it would
  // count from the wrapper. A new layout replaces the old entry, and writing to the map causes no
  // render.
  const onSectionLayout = (section: HealthAnalysisSection) => (e: LayoutChangeEvent) =>
    geometry.sections.set(section, e.nativeEvent.layout.y);

  // Until the details arrive the body stays null, and the page shows its background and header
  // alone.
  let body: ReactNode = null;
  if (details) {
    const member = logic.memberResponse;
    // The values 0, 1 and 2 put a figure behind the profile card, 1 with the male tint. Null,
    // undefined or another number draws none, and the card itself is unaffected.
    const gender = member?.gender;
    // A null label becomes '' in the name line, where empty parts are filtered out before joining:
    // "A", '' and 30 read "A 30", with no doubled space.
    const genderLabel = Gender.labelFromValue(gender ?? null);
    const issues = details.healthIssues ?? [];
    // Missing text is turned into '' so that the cards below need a single test to choose between
    // one item and none.
    const concerns = details.concernsAndPlans ?? '';
    const history = details.healthHistory ?? '';
    // All four cards are created as elements, but only those named by logic.tabs are placed on the
    // page, in the order of the tabs. The Record type stops a new section name from compiling
    // until it has a card. The score card shows the report when there is one and the upload prompt
    // otherwise.
    const sections: Record<HealthAnalysisSection, ReactNode> = {
      issues: (
        <SectionCard
          testID="health_analysis_issues"
          title={issues.length > 0 ? `健康问题 ${issues.length}项` : '健康问题'}
          items={issues.map(issueMarkdown)}
          empty="目前没有记录在案的健康问题。"
        />
      ),
      concerns: (
        <SectionCard
          testID="health_analysis_concerns"
          title="关切与行动"
          items={concerns !== '' ? [concerns] : []}
          empty="目前没有需要关切的行动"
        />
      ),
      score: (
        <View style={styles.card} testID="health_analysis_score">
          <AppText style={styles.cardTitle}>健康分</AppText>
          {logic.reportResponse ? (
            <ReportCardView
              reportId={logic.reportId}
              healthScore={logic.score}
              levelWord={logic.healthLevelStr}
              name={logic.memberName}
              age={0}
              ageText={logic.ageStr}
              gender={logic.genderStr}
              abnormalCount={logic.abnormalNumber}
              interpretationDate={logic.reportDateStr}
              checkupDate={logic.healthDateStr}
              status="FINISHED"
            />
          ) : (
            <ScoreEmptyCard onUpload={() => logic.goToReportPage()} />
          )}
        </View>
      ),
      history: (
        <SectionCard
          testID="health_analysis_history"
          title="健康史"
          items={history !== '' ? [history] : []}
          empty="目前没有相关的健康史"
        />
      ),
    };
    // One array feeds both the tab row and the section list, so index i in onTapTab and in
    // selectedTab refers to the same entry as the card drawn for it.
    const tabs = logic.tabs;
    // stickyHeaderIndices counts direct children: 0 is the greeting's wrapper, 1 the profile card,
    // 2 the tab bar. The wrapper is rendered even without a status summary. If it were dropped,
    // the bar would become child 1 and the first section would pin in its place. The overview's
    // inner ScrollView needs nestedScrollEnabled to scroll on its own inside this one on Android.
    body = (
      <ScrollView
        ref={scrollRef}
        testID="health_analysis_scroll"
        style={{ flex: 1 }}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        stickyHeaderIndices={[2]}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          geometry.scrollY = e.nativeEvent.contentOffset.y;
          // The offset has to be stored before this call, because positions the controller asks of
          // the layout are worked out from it; the other way round they would lag one scroll event
          // behind.
          logic.scrollListener();
        }}
      >
        <View>
          {details.statusSummary ? (
            <View style={styles.greet} testID="health_analysis_greet">
              <RobotPicture />
              <AppText style={styles.greetText} numberOfLines={2}>
                {details.statusSummary}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.infoWrap}>
          {gender === 0 || gender === 1 || gender === 2 ? (
            <View style={styles.figure} pointerEvents="none">
              <FigurePicture male={gender === 1} />
            </View>
          ) : null}
          <View style={styles.info} testID="health_analysis_info">
            <AppText
              style={styles.infoUpdated}
            >{`更新于${DateUtil.getRelativeTimeV2(details.createTime ?? '')}`}</AppText>
            <AppText style={styles.infoName}>
              {[logic.memberName, genderLabel ?? '', member?.age ?? ''].filter((s) => s !== '').join(' ')}
            </AppText>
            <ScrollView style={styles.overviewBox} nestedScrollEnabled>
              <AppText style={styles.overview}>{details.overview ?? NO_OVERVIEW}</AppText>
            </ScrollView>
          </View>
        </View>
        <View
          testID="health_analysis_tabbar"
          onLayout={(e) =>
            (geometry.bar = { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height })
          }
          style={[styles.tabBar, logic.isSticky ? styles.tabBarSticky : null]}
        >
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tabRow}
            accessibilityRole="tablist"
          >
            {tabs.map((tab, i) => {
              // Selection sets the accessibility state, the bold title and the strip. The strip
              // comes before the title in the tree, so it is painted beneath the text.
              const selected = i === logic.selectedTab;
              return (
                <Pressable
                  key={tab.section}
                  {...controlA11y('tab', undefined, { selected })}
                  onPress={() => logic.onTapTab(i)}
                  style={styles.tab}
                >
                  {selected ? <View style={styles.tabStrip} /> : null}
                  <AppText style={selected ? styles.tabSelected : styles.tabText}>{tab.title}</AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        {tabs.map((tab) => (
          <View key={tab.section} onLayout={onSectionLayout(tab.section)}>
            {sections[tab.section]}
          </View>
        ))}
        <View style={styles.buttons}>
          {logic.showUploadButton ? (
            <Pressable
              testID="health_analysis_upload"
              accessibilityRole="button"
              style={[styles.pill, styles.pillWhite]}
              onPress={() => logic.onTapUpload()}
            >
              <AppText style={styles.pillWhiteText}>去上传 检查单/病历/小结</AppText>
            </Pressable>
          ) : null}
          <Pressable
            testID="health_analysis_ask"
            accessibilityRole="button"
            style={[styles.pill, styles.pillBlue]}
            onPress={() => logic.onTapAsk()}
          >
            <AppText style={styles.pillBlueText}>去禾禾提问</AppText>
          </Pressable>
        </View>
        <View style={{ height: screenAdapter.bottomBarHeight + w(16) }} />
      </ScrollView>
    );
  }

  // The gradient is the first child, so the header and the body are painted over it, and a header
  // with ratio 0 lets it show through. It takes no touches.
  return (
    <View style={styles.page} testID="health_analysis_page">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GradientFill
          gradient={{
            colors: [0xffe3f8ef, 0xffe8f3ff, 0xfff4f6f9],
            from: { x: 0.5, y: 0 },
            to: { x: 0.5, y: 1 },
          }}
        />
      </View>
      <UIHeader title="健康分析" backgroundColor={headerBackground} />
      {body}
    </View>
  );
});

/**
 * The w() and sp() calls in this table run once, when the module is evaluated, unlike those inside
 * the components. When the bar becomes sticky its side margin of w(16) turns into padding of the
 * same size, so the white reaches both edges while the tabs stay where they were. Its height is
 * the same in both states, so the sections below don't jump. The strip's left and right insets
 * equal the tab's padding, which makes it as wide as the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  greet: {
    marginHorizontal: w(16),
    marginTop: w(8),
    padding: w(12),
    borderRadius: w(16),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
  },
  greetText: { flex: 1, fontSize: sp(14), lineHeight: sp(20), color: css(TEXT) },
  infoWrap: { paddingHorizontal: w(16), paddingTop: w(12), paddingBottom: w(12) },
  figure: { position: 'absolute', right: -w(24), top: 0 },
  info: {
    borderRadius: w(16),
    padding: w(16),
    backgroundColor: 'rgba(0,186,255,0.92)',
    marginRight: w(40),
  },
  infoUpdated: { fontSize: sp(12), color: 'rgba(255,255,255,0.8)' },
  infoName: { marginTop: w(6), fontSize: sp(18), fontWeight: '600', color: '#FFFFFF' },
  overviewBox: { marginTop: w(8), maxHeight: w(120) },
  overview: { fontSize: sp(14), lineHeight: sp(21), color: '#FFFFFF' },
  tabBar: {
    height: w(TAB_BAR_HEIGHT),
    marginHorizontal: w(16),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
  },
  tabBarSticky: {
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    marginHorizontal: 0,
    paddingHorizontal: w(16),
  },
  tabRow: { alignItems: 'center', paddingHorizontal: w(8) },
  tab: { height: w(TAB_BAR_HEIGHT), justifyContent: 'center', paddingHorizontal: w(8) },
  tabStrip: {
    position: 'absolute',
    left: w(8),
    right: w(8),
    bottom: w(12),
    height: w(6),
    borderRadius: w(3),
    backgroundColor: 'rgba(10,110,255,0.25)',
  },
  tabText: { fontSize: sp(15), color: css(TAB_GREY) },
  tabSelected: { fontSize: sp(15), fontWeight: '700', color: css(TEXT) },
  card: {
    marginHorizontal: w(16),
    marginTop: w(12),
    padding: w(16),
    borderRadius: w(16),
    backgroundColor: '#FFFFFF',
    gap: w(10),
  },
  cardTitle: { fontSize: sp(16), fontWeight: '700', color: css(TEXT) },
  item: { borderRadius: w(12), backgroundColor: css(0xfff0f6ff), padding: w(12) },
  emptyText: { textAlign: 'center', fontSize: sp(14), color: css(GREY), paddingVertical: w(12) },
  scoreEmpty: { alignItems: 'center', paddingVertical: w(12), gap: w(6) },
  scoreEmptyTitle: { fontSize: sp(16), fontWeight: '600', color: css(TEXT) },
  scoreEmptyText: { fontSize: sp(13), color: css(GREY) },
  scoreEmptyHint: { fontSize: sp(12), color: css(GREY) },
  scoreEmptyButton: {
    marginTop: w(8),
    height: w(36),
    paddingHorizontal: w(24),
    borderRadius: w(18),
    justifyContent: 'center',
    backgroundColor: css(BLUE),
  },
  scoreEmptyButtonText: { fontSize: sp(14), color: '#FFFFFF', fontWeight: '600' },
  buttons: { marginTop: w(20), marginHorizontal: w(16), gap: w(12) },
  pill: { height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
  pillWhite: { backgroundColor: '#FFFFFF' },
  pillWhiteText: { fontSize: sp(16), color: css(TEXT), fontWeight: '600' },
  pillBlue: { backgroundColor: css(BLUE) },
  pillBlueText: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '600' },
});
