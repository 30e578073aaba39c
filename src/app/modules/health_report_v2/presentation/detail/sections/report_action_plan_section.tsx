/*
 * Draws the report's action plan: a medical card with up to three tables, a card for uploading a
 * recheck report, and the diet, exercise and emotion cards. ActionPlanSection takes the detail
 * from the page hooks, derives the view data through planOf and hands parts of it to small
 * components that share CardFrame. The floating prompt is a separate export that starts the same
 * upload. Both work with page.sections: the section gives it the recheck card's view and asks for
 * visibility checks, and the prompt asks it to close.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path, Rect } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { FitText } from '../../../../../../framework/fit_text';
import { balancedLines } from '../../../../../../platform/balanced_lines';
import { GradientFill, TOP_LEFT_TO_BOTTOM_RIGHT } from '../../../../../../ui_lib/ui_gradient_fill';
import { ssw } from '../../../../../services/scale_service';
import { css } from '../../../../../themes/app_colors';
import { useDetailData, useReportDetailPage } from '../report_detail_sections';
import {
  actionPlanViewData,
  parseDietSections,
  planTextLine,
  REVIEWED_TAG,
  type PlanTableData,
} from './report_action_plan_data';
import { RiskLevel } from './report_body_system_data';
import { openRecheckReportUpload } from './report_section_actions';
import {
  INK,
  MUTED,
  ReportMarkdownText,
  RiskLegendDot,
  SectionTitle,
  sectionBodyTextStyle,
  sectionTitleTextStyle,
  textStyle,
} from './report_section_views';
import { memoByDetail } from './report_section_readers';
import { tr } from '../../../../../../framework/translations';

/**
 * Each row is a flex container of its own, so the columns line up only because header and body
 * cells take the same flex value for an index.
 */
function PlanGridTable(props: { table: PlanTableData }) {
  const { headers, rows, columnFlex } = props.table;
  // A column without a flex value gets an equal share of 1.
  const flex = (i: number) => columnFlex[i] ?? 1;
  // Draws header and body cells alike. The divider is a left border from the second column on, so
  // it never doubles the table's outer border.
  const cell = (text: string, i: number, header: boolean) => (
    <View
      key={i}
      style={[
        header ? styles.headerCell : styles.cell,
        { flex: flex(i) },
        i > 0 ? { borderLeftWidth: 1, borderLeftColor: css(0xffe7edf5) } : null,
      ]}
    >
      <AppText
        style={
          header ? [textStyle(14, '500', MUTED), { textAlign: 'center' }] : textStyle(14, '400', INK, 1.46)
        }
      >
        {text}
      </AppText>
    </View>
  );
  // Cells stretch to the tallest one in their row, which lets the dividers run through the full
  // height when one text wraps.
  return (
    <View style={styles.table} testID="report_plan_table">
      <View style={[styles.tableRow, { backgroundColor: css(0xfff8fafd) }]}>
        {headers.map((h, i) => cell(h, i, true))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.tableRow, styles.tableRowLine]}>
          {row.map((text, i) => cell(text, i, false))}
        </View>
      ))}
    </View>
  );
}

/**
 * Layout shared by the medical and strategy cards: a gradient header with title and subtitle, and
 * a half-transparent panel that slides over its lower part. The header is positioned absolutely
 * and adds no height, so the frame has to reserve room for it itself.
 */
function CardFrame(props: {
  title: string;
  subtitle: string;
  subtitleColor: number;
  colors: [number, number];
  /**
   * Space kept free to the right of the title and subtitle; a larger value makes the subtitle wrap
   * sooner.
   */
  rightPad: number;
  /**
   * Null removes the panel and shows the placeholder straight on the frame. An element, even one
   * that only says there is no advice, gets the panel.
   */
  body: ReactNode | null;
  placeholder?: ReactNode;
  /**
   * Also the stem of the ids for the header text, subtitle and body, so renaming it changes all of
   * them.
   */
  testID: string;
}) {
  // The panel overlaps the picture from its fixed offset, never the header's text: where the
  // title and subtitle need more (a subtitle of two lines in big-font mode) it starts below them.
  const [headerTextHeight, setHeaderTextHeight] = useState(0);
  // The measured height is 0 until the first layout, so the fixed offset applies at first. If
  // ssw(85) gives 85, a text block of 102 moves the panel down to 102, while one of 70 leaves it
  // at 85.
  const bodyTop = Math.max(ssw(85), headerTextHeight);
  // Measured to give the frame at least the header's height, by the same 479 to 210 ratio as
  // styles.frameHeader: a width of 358 gives about 157. Otherwise a short body would let the
  // header reach over whatever follows the card. The minimum height does not change the width, so
  // the measuring settles after one update.
  const [width, setWidth] = useState(0);
  // Order matters: the header comes first, so the body is painted over it. The panel's gradient
  // grows more opaque downwards, which lets the header's colours show through near the top.
  return (
    <View
      style={[styles.frame, { minHeight: (width * 210) / 479 }]}
      testID={props.testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={styles.frameHeader}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <GradientFill radius={24} gradient={{ colors: props.colors, ...TOP_LEFT_TO_BOTTOM_RIGHT }} />
        </View>
        <View
          style={{ paddingLeft: 16, paddingTop: 16, paddingBottom: 14, paddingRight: props.rightPad }}
          onLayout={(e) => setHeaderTextHeight(e.nativeEvent.layout.height)}
          testID={`${props.testID}_header_text`}
        >
          <AppText style={sectionTitleTextStyle()}>{props.title}</AppText>
          {/* Two lines of a narrow card keep about the same length ("核心目标：/ 规律 + 均衡"). */}
          <AppText
            {...balancedLines([textStyle(12, '400', props.subtitleColor), { marginTop: 2 }])}
            testID={`${props.testID}_subtitle`}
          >
            {props.subtitle}
          </AppText>
        </View>
      </View>
      <View style={{ marginTop: bodyTop }}>
        {props.body !== null ? (
          <View style={styles.frosted} testID={`${props.testID}_body`}>
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <GradientFill
                radius={24}
                gradient={{
                  colors: [0x4df9faff, 0xbdf9faff, 0xe6f9faff],
                  from: { x: 0.5, y: 0 },
                  to: { x: 0.5, y: 1 },
                }}
              />
            </View>
            {props.body}
          </View>
        ) : (
          <View style={{ paddingHorizontal: 16 }}>{props.placeholder}</View>
        )}
      </View>
    </View>
  );
}

/**
 * Wrapped once at module level; wrapping inside the component would make a new wrapper on each
 * render and lose whatever it keeps.
 */
const planOf = memoByDetail(actionPlanViewData);

/**
 * The order is the order on screen, and the level picks the legend dot. Each key names a table of
 * the view data; `as const` keeps the keys literal, so that data[b.key] is typed as a table.
 */
const MEDICAL_BLOCKS = [
  { title: '立即执行', level: RiskLevel.high, key: 'immediateTable' },
  { title: '近期安排（半年内）', level: RiskLevel.medium, key: 'shortTermTable' },
  { title: '定期监测（每年关注）', level: RiskLevel.low, key: 'annualTable' },
] as const;

/**
 * Sets the bullet beside the text and not inside it, so wrapped lines align with the text and do
 * not run under the bullet. An empty bullet draws nothing and the text starts at the left edge.
 */
function PlanBulletLine(props: { text: string; emphasised: boolean; bullet: string }) {
  // The bullet borrows this line height, which keeps it level with the first line of text although
  // its font size is set separately.
  const body = sectionBodyTextStyle();
  return (
    <View style={styles.bulletLine}>
      {props.bullet ? (
        <AppText style={[textStyle(12, '600', 0xff66778d), { lineHeight: body.lineHeight, marginRight: 4 }]}>
          {props.bullet}
        </AppText>
      ) : null}
      <View style={{ flex: 1 }}>
        <ReportMarkdownText
          text={props.text}
          style={{
            ...body,
            fontWeight: props.emphasised ? '600' : '400',
            color: css(props.emphasised ? MUTED : INK),
          }}
        />
      </View>
    </View>
  );
}

/**
 * Shows exercise or emotion lines, or one sentence when there are none. The "## " and "- " marks
 * are still in the lines and are turned into emphasis and bullets here, at drawing time.
 */
function PlanTextGroup(props: { lines: readonly string[]; emptyText: string }) {
  if (props.lines.length === 0)
    return <AppText style={[sectionBodyTextStyle(), { textAlign: 'justify' }]}>{props.emptyText}</AppText>;
  return (
    <View>
      {props.lines.map((line, i) => {
        const shown = planTextLine(line);
        return (
          <PlanBulletLine key={i} text={shown.text} bullet={shown.bullet} emphasised={shown.emphasised} />
        );
      })}
    </View>
  );
}

function DietTagChip(props: { label: string }) {
  // Chosen by the text alone, so a tag from the report data with the same wording gets this look
  // too.
  if (props.label === REVIEWED_TAG) {
    return (
      <View style={styles.reviewedChip} testID="report_diet_tag">
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <GradientFill
            radius={4}
            gradient={{
              colors: [0xffe4faff, 0xffcde0ff],
              from: { x: 0.025, y: 0.41 },
              to: { x: 0.975, y: 0.59 },
            }}
          />
        </View>
        <Svg width={6} height={12} viewBox="0 0 6 12" pointerEvents="none">
          <Path
            d="M5 1C2 3 1 6 2 11M4 4l-2 1M4 7l-2 1"
            stroke={css(0xff5b8db8)}
            strokeWidth={1}
            fill="none"
          />
        </Svg>
        <AppText style={[textStyle(11, '500', 0xff5b8db8), { lineHeight: 12, paddingHorizontal: 2 }]}>
          {props.label}
        </AppText>
        <Svg width={6} height={12} viewBox="0 0 6 12" pointerEvents="none">
          <Path d="M1 1c3 2 4 5 3 10M2 4l2 1M2 7l2 1" stroke={css(0xff5b8db8)} strokeWidth={1} fill="none" />
        </Svg>
      </View>
    );
  }
  // Any other tag gets a plain bordered chip. The shared testID means a test finds all chips at
  // once, in the order shown.
  return (
    <View style={styles.tagChip} testID="report_diet_tag">
      <AppText style={textStyle(13, '400', 0xff7288a0)}>{props.label}</AppText>
    </View>
  );
}

/**
 * Draws the tags and the meal sections. Its fixed title "一日三餐建议" is the reason a line with those
 * words must not come through from the plan text as well.
 */
function DietBody(props: { tags: readonly string[]; lines: readonly string[] }) {
  // Tags serve as React keys below, so they have to be unique; buildDietTags already removes
  // repeats after trimming. The limit of three matches the one there, and both must change to show
  // more.
  const tags = props.tags
    .map((t) => t.trim())
    .filter(Boolean)
    .slice(0, 3);
  // Parsing has already taken the bullets off the lines, so one is drawn for each line below.
  const sections = parseDietSections(props.lines);
  // Parsing removes one closing colon from a title and this puts it back: "早餐" shows as "早餐：". A
  // source line "早餐：：" still ends in a colon after parsing and gets no second one.
  return (
    <View>
      <AppText style={textStyle(16, '600', INK)}>一日三餐建议</AppText>
      <View style={{ height: 10 }} />
      {tags.length > 0 ? (
        <View style={[styles.tagWrap, { marginBottom: 12 }]}>
          {tags.map((tag) => (
            <DietTagChip key={tag} label={tag} />
          ))}
        </View>
      ) : null}
      {sections.length === 0 ? (
        <AppText style={[sectionBodyTextStyle(), { textAlign: 'justify' }]}>暂无饮食建议</AppText>
      ) : (
        sections.map((section, i) => (
          <View key={`${i}`} style={i > 0 ? { marginTop: 6 } : undefined}>
            <AppText style={textStyle(16, '500', INK, 1.5)}>
              {/[：:]$/.test(section.title) ? section.title : `${section.title}：`}
            </AppText>
            <View style={{ height: 4 }} />
            {section.lines.map((line, j) => (
              <PlanBulletLine key={j} text={line} bullet="•" emphasised={false} />
            ))}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Holds the upload button inside the page. React calls `attach` with the view on mount and with
 * null on unmount, so the receiver must accept null. `collapsable={false}` keeps a native view
 * behind the ref on Android, where views that only do layout can be dropped from the hierarchy.
 */
function RecheckUploadCard(props: { onUpload: () => void; attach: (view: View | null) => void }) {
  // The callback should be the same function from render to render: React answers a changed ref
  // callback by calling the old one with null and the new one with the view.
  const { attach, onUpload } = props;
  return (
    <View ref={attach} collapsable={false} style={styles.recheckCard} testID="report_recheck_card">
      <View style={styles.recheckTile}>
        <Svg width={28} height={28} viewBox="0 0 28 28" pointerEvents="none">
          <Rect x={6} y={3} width={16} height={21} rx={2.5} fill={css(0xff0a6eff)} />
          <Path
            d="M14 9v9M10 13l4-4 4 4"
            stroke="#ffffff"
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </View>
      <View style={{ flex: 1, marginLeft: 8 }}>
        <AppText style={textStyle(16, '600', INK, 1.375)}>复查后可在本页关联本次报告解读</AppText>
        <AppText style={[textStyle(14, '400', MUTED, 1.43), { marginTop: 4 }]}>
          拿到复查报告后，回到这里上传，系统会对比本次异常指标变化。
        </AppText>
        <Pressable
          testID="report_recheck_upload"
          accessibilityRole="button"
          onPress={onUpload}
          style={styles.recheckButton}
        >
          <AppText numberOfLines={1} style={textStyle(14, '600', INK)} testID="report_recheck_upload_label">
            上传复查报告
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** "<name> 的健康行动执行计划": the medical card, the recheck card and the three strategy cards. */
export const ActionPlanSection = observer(function ActionPlanSection() {
  const detail = useDetailData();
  const page = useReportDetailPage();
  // The exercise, emotion, diet and medical parts below all read from this one result, so defaults
  // belong in the data module and not in the markup.
  const data = planOf(detail);
  // Tables without rows vanish together with their title. If none is left, the medical card gets a
  // null body and shows its placeholder.
  const blocks = MEDICAL_BLOCKS.filter((b) => data[b.key].rows.length > 0);
  // The view model is read when the button is pressed, not while rendering, so the upload uses the
  // values of that moment and these reads do not make the observer render again.
  const upload = () => openRecheckReportUpload(page.viewmodel.detailData, page.viewmodel.isTemplate);
  // Every build of the content asks for a check of the recheck card's visibility.
  useEffect(() => page.sections.scheduleRecheckVisibilityUpdate());
  // Shared by the three strategy cards; the medical card reserves a different width.
  const strategyPad = ssw(130);
  // The strategy cards always pass a body, so their empty texts appear inside the panel, unlike
  // the medical placeholder. Exercise and emotion differ only in data and come from one list,
  // whose colours need the cast because an array literal there widens to number[].
  // attachRecheckCard is passed without its object, so it must work when not called as a method.
  return (
    <View testID="report_detail_section_actionPlan">
      <SectionTitle title={`${data.userName} 的健康行动执行计划`} icon="plan" iconSize={24} />
      <View style={{ height: 16 }} />
      <CardFrame
        testID="report_plan_medical"
        title="医疗干预"
        subtitle={data.medicalCoreRuleText}
        subtitleColor={0xff888888}
        colors={[0xffdce6f7, 0xffecf2fd]}
        rightPad={ssw(106)}
        body={
          blocks.length > 0 ? (
            <View>
              {blocks.map((block, i) => (
                <View key={block.key} style={i > 0 ? { marginTop: 14 } : undefined}>
                  <View style={styles.blockTitle}>
                    <RiskLegendDot level={block.level} />
                    <AppText
                      numberOfLines={2}
                      style={[textStyle(14, '500', 0xff6b7687), { marginLeft: 5, flex: 1 }]}
                    >
                      {block.title}
                    </AppText>
                  </View>
                  <View style={{ height: 6 }} />
                  <PlanGridTable table={data[block.key]} />
                </View>
              ))}
            </View>
          ) : null
        }
        placeholder={
          <AppText style={[sectionBodyTextStyle(), { textAlign: 'justify' }]}>暂无医疗干预建议</AppText>
        }
      />
      <View style={{ height: 13 }} />
      <RecheckUploadCard onUpload={upload} attach={page.sections.attachRecheckCard} />
      <View style={{ height: 13 }} />
      <CardFrame
        testID="report_plan_diet"
        title="饮食策略"
        subtitle={data.dietCoreGoalText}
        subtitleColor={MUTED}
        colors={[0xffd9ecf8, 0xffeaf6ff]}
        rightPad={strategyPad}
        body={<DietBody tags={data.dietTags} lines={data.dietPlanLines} />}
      />
      {[
        {
          id: 'exercise',
          title: '运动策略',
          subtitle: data.exerciseCoreGoalText,
          colors: [0xffe3e6ff, 0xfff1f3ff],
          lines: data.exerciseLines,
          empty: '暂无运动建议',
        },
        {
          id: 'emotion',
          title: '情绪管理',
          subtitle: data.emotionCoreGoalText,
          colors: [0xfff7e5ec, 0xfffff3f7],
          lines: data.emotionLines,
          empty: '暂无情绪管理建议',
        },
      ].map((card) => (
        <View key={card.id} style={{ marginTop: 9 }}>
          <CardFrame
            testID={`report_plan_${card.id}`}
            title={card.title}
            subtitle={card.subtitle}
            subtitleColor={MUTED}
            colors={card.colors as [number, number]}
            rightPad={strategyPad}
            body={<PlanTextGroup lines={card.lines} emptyText={card.empty} />}
          />
        </View>
      ))}
    </View>
  );
});

/** The floating invitation to upload a recheck report, over the page's bottom. */
export function RecheckReportUploadPrompt() {
  // Draws whenever it is mounted and holds no visibility state of its own; closing goes through
  // page.sections. It is no observer, and the view model is read only on a press.
  const page = useReportDetailPage();
  const upload = () => openRecheckReportUpload(page.viewmodel.detailData, page.viewmodel.isTemplate);
  // The outer view carries the shadow and the inner one the half-transparent fill and border. The
  // close button contains just an icon, so its translated label is what a screen reader can
  // announce.
  return (
    <View style={styles.promptShadow} testID="report_recheck_prompt">
      <View style={styles.prompt}>
        <View style={{ flex: 1 }}>
          <AppText numberOfLines={1} style={textStyle(16, '600', INK, 1.5)}>
            已复查？上传复查报告
          </AppText>
          <AppText numberOfLines={1} style={textStyle(12, '400', MUTED, 1.5)}>
            关联本次报告，对比异常指标变化
          </AppText>
        </View>
        <Pressable
          testID="report_recheck_prompt_upload"
          accessibilityRole="button"
          onPress={upload}
          style={styles.promptButton}
        >
          <FitText style={[textStyle(14, '600', 0xffffffff), { letterSpacing: -0.14 }]}>上传报告</FitText>
        </Pressable>
        <Pressable
          testID="report_recheck_prompt_close"
          accessibilityRole="button"
          accessibilityLabel={tr('health_report.label_close_recheck_tip')}
          onPress={() => page.sections.closeRecheckPrompt()}
          style={styles.promptClose}
        >
          <Svg width={16} height={16} viewBox="0 0 16 16" pointerEvents="none">
            <Path d="M4 4l8 8M12 4l-8 8" stroke={css(INK)} strokeWidth={1.6} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, which is why values from ssw() and textStyle() are worked
 * out in the components instead. The frameHeader ratio must stay equal to the one CardFrame uses
 * for its minimum height. Hidden overflow on the header, panel, table and reviewed chip clips
 * their contents to the rounded corners; the radius of 999 exceeds half the prompt's height and
 * gives it round ends.
 */
const styles = StyleSheet.create({
  frame: { width: '100%' },
  frameHeader: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    aspectRatio: 479 / 210,
    borderRadius: 24,
    overflow: 'hidden',
  },
  frosted: {
    borderRadius: 24,
    borderWidth: 0.5,
    borderColor: 'rgba(255,255,255,0.4)',
    padding: 16,
    overflow: 'hidden',
  },
  table: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: css(0xffdde5ef),
    borderRadius: 14,
    overflow: 'hidden',
  },
  tableRow: { flexDirection: 'row', alignItems: 'stretch' },
  tableRowLine: { borderTopWidth: 1, borderTopColor: css(0xffe7edf5) },
  headerCell: { paddingHorizontal: 2, paddingVertical: 9, justifyContent: 'center' },
  cell: { paddingLeft: 8, paddingTop: 10, paddingRight: 2, paddingBottom: 10 },
  blockTitle: { flexDirection: 'row', alignItems: 'center' },
  bulletLine: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 3 },
  tagWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  reviewedChip: {
    height: 22,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  tagChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: css(0xffeff5fd),
    borderWidth: 1,
    borderColor: css(0xffc2d8f2),
    borderRadius: 8,
  },
  recheckCard: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 24,
    minHeight: 140,
    paddingHorizontal: 16,
    paddingVertical: 15,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  recheckTile: {
    width: 42,
    height: 42,
    borderRadius: 8,
    backgroundColor: css(0xffebf3ff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 116 × 36 holds the label at its design size; in big-font mode the button grows around it.
  recheckButton: {
    marginTop: 8,
    alignSelf: 'flex-start',
    minWidth: 116,
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 18,
    backgroundColor: css(0xfff3f8ff),
    borderWidth: 1,
    borderColor: css(0xffe2ebf7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  promptShadow: {
    borderRadius: 999,
    shadowColor: css(0x1a273f61),
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 20,
    shadowOpacity: 1,
  },
  prompt: {
    minHeight: 56,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.9)',
    backgroundColor: css(0xccffffff),
    paddingLeft: 19,
    paddingTop: 7,
    paddingRight: 15,
    paddingBottom: 7,
    flexDirection: 'row',
    alignItems: 'center',
  },
  promptButton: {
    width: 76,
    height: 32,
    borderRadius: 16,
    backgroundColor: css(0xff0a6eff),
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  promptClose: { width: 16, height: 32, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
});
