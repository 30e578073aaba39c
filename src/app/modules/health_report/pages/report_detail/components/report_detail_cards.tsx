/*
 * Draws the cards of the report detail page from one ReportDetailLogic passed in as a prop. The
 * exported cards are MobX observers: they read logic.state.data while rendering, return null until
 * a report is there, and draw again when it is replaced. They share smaller pieces for the titled
 * frame, the expandable row, the popover and the markdown text. Data comes down from the state,
 * while presses go out through reportEnv, UIDialog or logic.clickExpertChat. Whether a row is
 * expanded is local to that row, so it is lost when the row unmounts.
 */
import React, { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path, Rect } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { r, sp, w } from '../../../../../../framework/screen_adapter';
import { AnchoredPopover, AnchoredPopoverController } from '../../../../../../ui_lib/anchored_popover';
import { KitDrawingView } from '../../../../../../ui_lib/kit_picture';
import { GradientFill } from '../../../../../../ui_lib/ui_gradient_fill';
import { UIDialog } from '../../../../../../ui_lib/ui_dialog';
import {
  plainDocumentConfig,
  renderMarkdownBlocks,
} from '../../../../../components/markdown/markdown_renderer';
import { createMarkdownParser, tokensToTree } from '../../../../../components/markdown/markdown_tree';
import type {
  ReportDetailBean,
  ReportDetailBeanHealthConsults,
} from '../../../../../model/bean/report_detail_bean';
import { css, type Color } from '../../../../../themes/app_colors';
import { HealthReportUtils } from '../../../utils/health_report_utils';
import { reportDrawings } from '../../../utils/report_drawings';
import { reportEnv } from '../../../utils/report_env';
import { ReportScoreView } from '../../view/report_card_view';
import { isWebAddress, type ReportDetailLogic } from '../report_detail_logic';
import { controlA11y } from '../../../../../../ui_lib/control_a11y';
import { tr } from '../../../../../../framework/translations';
import { touchReach } from '../../../../../../ui_lib/touch_slop';

/**
 * The colours are numbers, which GradientFill, ReportScoreView and ReportTitle take as they are; a
 * style or an SVG stroke needs css() around them first.
 */
const BLUE = 0xff0a6eff;
const RED = 0xffff3b4f;
const GREY = 0xff7c92ac;
const TEXT = 0xff11233e;
const BROWN = 0xff8b572a;
/**
 * Goes to the summary sheet when healthHistory is null or undefined.
 */
const NO_HISTORY = '暂未获取您过往的健康情况。';

/** The lines of an abnormal item's results: split at "，" outside full-width parentheses. */
export function detailLines(text: string | null | undefined): string[] {
  // An empty text has to end here too: splitting it would still give one part, and the list would
  // show a lone bullet.
  if (!text) return [];
  // The lookahead refuses a comma when a "）" follows with no "（" in between, which means the comma
  // sits inside an open pair. For "A（1，2），B" the first comma sees "2）" and stays, the second sees
  // just "B" and splits, giving "· A（1，2）" and "· B". In "A，B（x）" the comma splits, because "（"
  // comes before the "）".
  return text.split(/，(?![^（]*）)/).map((part) => `· ${part}`);
}

/** "·key: value" entries of a JSON object, a blank line between them; empty without an object. */
export function keyValueText(value: unknown): string {
  // Null and arrays both have typeof "object", so each needs its own test; an array would
  // otherwise be listed with its indexes as keys.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return '';
  // For { a: 1, b: null } the result is "·a: 1", a blank line, then "·b: " with nothing after the
  // colon. Entries keep the object's own order, except that JavaScript puts whole-number keys
  // first, in ascending order.
  return Object.entries(value as Record<string, unknown>)
    .map(([key, entry]) => `·${key}: ${entry === null || entry === undefined ? '' : String(entry)}`)
    .join('\n\n');
}

/**
 * Takes a missing link as well, so callers can hand over a bean field or a markdown href without a
 * test of their own; a press on a refused address does nothing. The call to openUrl is not
 * awaited, so a caller never learns whether the page opened.
 */
function openWebLink(url: string | null | undefined): void {
  // Server addresses leave the app only as web addresses.
  if (isWebAddress(url)) void reportEnv().openUrl(url);
}

/**
 * One parser serves every ReportMarkdown, so it is built once when the module loads and not once
 * per card or render.
 */
const parser = createMarkdownParser();

/** Report markdown sized to its content; links open only as web addresses, raw HTML stays text. */
export function ReportMarkdown({ text }: { text: string }) {
  // Parsing and building the blocks depends on the text alone, so both are repeated when the text
  // changes and skipped when the parent merely renders again. The scaled font sizes are fixed at
  // the same moment: a new screen scale reaches the blocks with the next change of text.
  const blocks = useMemo(() => {
    const config = plainDocumentConfig({
      text: { fontSize: sp(14), lineHeight: sp(22), color: css(TEXT) },
      link: { color: css(BLUE) },
      // Replaces whatever the renderer would do with a press, so links written in the report's
      // text go through the same address test as the reference links further down.
      onLinkPress: (href) => openWebLink(href),
      blockMargin: { top: 0, bottom: w(6) },
      selectable: false,
    });
    // Table styles are set on the finished config, after the text options went in. The cell
    // padding is in plain units and does not grow with the screen, unlike the fonts and the block
    // margin.
    config.table = {
      cell: { paddingHorizontal: 8, paddingVertical: 4 },
      headerCell: { paddingHorizontal: 8, paddingVertical: 4 },
      headerText: { fontSize: sp(14), fontWeight: '600', color: css(TEXT) },
      border: css(0xffe3e8ee),
    };
    // Text passes through three forms: parser.parse gives a flat token list, tokensToTree nests
    // it, and renderMarkdownBlocks turns the tree into React nodes. The new object given to parse
    // keeps one text's parse from sharing that argument with another's.
    return renderMarkdownBlocks(tokensToTree(parser.parse(text, {})), config);
  }, [text]);
  return <View>{blocks}</View>;
}

/**
 * The coloured mark is positioned absolutely, so it takes no room in the row, and it comes first
 * so that the title paints over it. With the title's left padding of w(4) against a mark of w(13),
 * the first character overlaps the mark, which is why the mark is half transparent.
 */
export function ReportTitle({ title, color }: { title: string; color: Color }) {
  return (
    <View style={styles.titleRow}>
      <View style={[styles.titleMark, { backgroundColor: css(color), opacity: 0.5 }]} />
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

/**
 * The children follow the title directly and may be absent or null, which leaves a card with just
 * its title; the conditional content of the risks card relies on that.
 */
function Card({
  title,
  color,
  children,
  testID,
}: {
  title: string;
  color: Color;
  children?: ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.card}>
      <ReportTitle title={title} color={color} />
      {children}
    </View>
  );
}

/** An expandable titled text; it keeps its state while it stays in the tree. */
export function ReportShowContentItem(props: {
  /**
   * Has to be a key of reportDrawings, so a misspelt name fails at compile time. Without an icon
   * the title also drops its left margin and starts at the row's edge, as in the lifestyle card.
   */
  iconPath?: keyof typeof reportDrawings;
  title: string;
  content: string;
  backgroundColor?: Color;
  initiallyExpanded?: boolean;
}) {
  // The prop is read on the first render only; changing initiallyExpanded later neither opens nor
  // closes an item that is already mounted.
  const [expanded, setExpanded] = useState(props.initiallyExpanded ?? false);
  return (
    <Pressable
      testID="report_content_item"
      {...controlA11y('button', undefined, { expanded })}
      style={[styles.contentItem, { backgroundColor: css(props.backgroundColor ?? 0xfffef6ec) }]}
      onPress={() => {
        // The new value is computed from the latest state and not from the one captured at render,
        // so two quick presses handled before a new render still open and close the item again.
        setExpanded((value) => !value);
        reportEnv().track('content_toggle');
      }}
    >
      <View style={styles.contentRow}>
        {props.iconPath ? (
          <KitDrawingView drawing={reportDrawings[props.iconPath]} width={w(16)} height={w(16)} />
        ) : null}
        <AppText style={[styles.contentTitle, props.iconPath ? { marginLeft: w(6) } : null]}>
          {props.title}
        </AppText>
        <View style={{ flex: 1 }} />
        <View style={{ transform: [{ rotate: expanded ? '180deg' : '0deg' }] }}>
          <Svg width={w(12)} height={w(12)} viewBox="0 0 24 24">
            <Path d="M5 9l7 7 7-7" stroke={css(GREY)} strokeWidth={2.4} fill="none" strokeLinecap="round" />
          </Svg>
        </View>
      </View>
      {expanded ? <AppText style={styles.contentText}>{props.content}</AppText> : null}
    </Pressable>
  );
}

/** A question icon that opens a dark bubble with `text` above itself. */
export function TextPopover({ text, child }: { text: string; child: ReactNode }) {
  // The initializer runs once per mounted popover, so the controller stays the same object across
  // renders. Creating it directly in the body would hand AnchoredPopover a new one on each render,
  // and the open state asked for below would belong to the discarded one.
  const [controller] = useState(() => new AnchoredPopoverController());
  return (
    <AnchoredPopover
      controller={controller}
      placement="top"
      accessibilityLabel={tr('health_report.label_explanation')}
      onTriggerTap={() => {
        // The controller is asked at the moment of the tap and not at render, so the same trigger
        // closes a bubble that is open. Both directions are tracked under one event name.
        if (controller.isOpen) controller.close();
        else controller.open();
        reportEnv().track('popover_toggle');
      }}
      trigger={child}
      maxWidth={w(200)}
      // The popover keeps 12 from its trigger; this bubble sits 4 away.
      offset={() => ({ dx: 0, dy: w(8) })}
      decoration={{ kind: 'bubble', color: css(0xff0a2b33), radius: r(8), arrowHeight: 6, arrowShift: 0 }}
      content={() => (
        <View testID="report_popover_bubble" style={{ maxWidth: w(200), padding: w(8) }}>
          <AppText style={{ fontSize: sp(12), color: '#FFFFFF' }}>{text}</AppText>
        </View>
      )}
    />
  );
}

/**
 * Has to be called inside an observer's render: MobX records the read of state.data for the
 * component that is rendering then. A report read once outside and passed on would not bring the
 * card up to date when the state changes.
 */
const data = (logic: ReportDetailLogic): ReportDetailBean | null => logic.state.data;

/**
 * Each user field may be missing on its own: the name becomes empty and the date "----". The score
 * is cut and not rounded, so 86.7 shows as 86, and a missing score shows as 0.
 */
export const ReportUserCard = observer(function ReportUserCard({ logic }: { logic: ReportDetailLogic }) {
  const report = data(logic);
  if (!report) return null;
  const info = report.userInfo;
  // Compared with null and undefined below, not tested for truth, so that an age of 0 is still
  // shown: gender "女" with age 0 gives "女｜0岁", and without an age just "女".
  const age = info?.age;
  return (
    <View testID="report_user_card" style={styles.userCard}>
      <GradientFill
        gradient={{ colors: [0xfffff8dc, 0xfffffdf2], from: { x: 0, y: 0 }, to: { x: 1, y: 1 } }}
      />
      <View style={styles.userRow}>
        <View style={{ flex: 1 }}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.userName}>
            {info?.name ?? ''}
          </AppText>
          <AppText
            style={styles.userText}
          >{`${info?.gender ?? '男'}${age !== null && age !== undefined ? `｜${age}岁` : ''}`}</AppText>
          <AppText style={[styles.userText, { marginTop: w(10) }]}>解读日期</AppText>
          <AppText style={styles.userText}>{report.gmtCreate ?? '----'}</AppText>
        </View>
        <ReportScoreView
          score={Math.trunc(report.healthScore ?? 0)}
          textColor={BROWN}
          colors={[0xfff2d556, 0xffe7b530]}
        />
      </View>
      <View style={styles.userDivider} />
      <Pressable
        testID="report_health_summary"
        accessibilityRole="button"
        style={styles.summaryRow}
        onPress={() => {
          reportEnv().track('case_interpretation_page_profile_health_summary_click');
          // The history is markdown while this sheet shows text, so the marks are removed first.
          // The replacement text passes through the same conversion, which keeps this a single
          // call.
          UIDialog.showTextContentSheet(
            HealthReportUtils.markdownToPlain(report.healthHistory ?? NO_HISTORY),
          );
        }}
      >
        <AppText style={styles.userText}>自述健康状况摘要</AppText>
        <KitDrawingView drawing={reportDrawings.chevron} width={w(12)} height={w(12)} />
      </Pressable>
    </View>
  );
});

/**
 * A missing briefing or a missing items2 list leaves the title and an empty line of text rather
 * than hiding the card. The rows hold no state of their own, so their position is enough as the
 * key.
 */
export const ReportOverviewCard = observer(function ReportOverviewCard({
  logic,
}: {
  logic: ReportDetailLogic;
}) {
  const report = data(logic);
  if (!report) return null;
  return (
    <Card title="报告综述" color={BLUE} testID="report_overview_card">
      <AppText style={styles.grey}>{report.healthScoreBriefing?.healthScoreBriefing ?? ''}</AppText>
      {(report.items2 ?? []).map((item, i) => (
        <View key={i} style={styles.overviewItem}>
          <AppText style={styles.red}>{item.name ?? ''}</AppText>
          <AppText style={styles.grey}>{item.abnormal ?? ''}</AppText>
        </View>
      ))}
    </Card>
  );
});

/**
 * Builds a card component for one markdown field of the report. It has to be called at module
 * level, as below: a call during render would make a new component type each time, and React would
 * unmount the old card and mount another.
 */
function markdownCard(
  title: string,
  testID: string,
  pick: (report: ReportDetailBean) => string | null | undefined,
) {
  // pick runs inside this observer's render, so the field it reads is tracked along with
  // state.data. A field that is null or undefined becomes an empty text, and the card keeps its
  // title with nothing under it.
  return observer(function ReportMarkdownCard({ logic }: { logic: ReportDetailLogic }) {
    const report = data(logic);
    if (!report) return null;
    return (
      <Card title={title} color={BLUE} testID={testID}>
        <ReportMarkdown text={pick(report) ?? ''} />
      </Card>
    );
  });
}

/**
 * This card and the two after it differ in title, test id and the field that pick returns; layout,
 * link handling and the behaviour before loading come from markdownCard.
 */
export const ReportHealthAdvantagesCard = markdownCard(
  '健康优势',
  'report_advantages_card',
  (d) => d.healthAdvantages,
);
export const ReportPersonalizedRecommendationsCard = markdownCard(
  '个性化建议',
  'report_suggest_card',
  (d) => d.personalHealthSuggest,
);
export const ReportRegularReviewCard = markdownCard(
  '定期复查',
  'report_review_card',
  (d) => d.reportFollowReviewSuggest,
);

/**
 * Draws one abnormal item: a head with the count and the question icon, the result lines from
 * detailLines, then four rows that fold independently. The rows are drawn even when their text is
 * missing, and then open to an empty content.
 */
function RiskItem({ item, logic }: { item: ReportDetailBeanHealthConsults; logic: ReportDetailLogic }) {
  // Tested for truth and not with ??, so an empty disease text also gives way to the health
  // impacts. Those impacts are shown in the first foldable row as well, so in that case bubble and
  // row say the same.
  const bubble = item.abnormalDiseaseHealth ? item.abnormalDiseaseHealth : (item.abnormalHealthImpacts ?? '');
  return (
    <View testID="report_risk_item" style={{ marginTop: w(12) }}>
      <View style={styles.riskHead}>
        <GradientFill
          gradient={{ colors: [0xffffe6c0, 0xffffffff], from: { x: 0, y: 0 }, to: { x: 1, y: 0 } }}
        />
        <AppText style={styles.riskName}>
          {item.abnormalName ?? ''}
          <AppText style={styles.red}>{` ${item.abnormalHighlight?.abnormalItemCnt ?? 0}`}</AppText>
          项异常
        </AppText>
        <TextPopover
          text={bubble}
          child={
            <View style={{ padding: w(4) }}>
              <Svg width={w(10)} height={w(10)} viewBox="0 0 24 24">
                <Rect
                  x={1}
                  y={1}
                  width={22}
                  height={22}
                  rx={11}
                  fill="none"
                  stroke={css(GREY)}
                  strokeWidth={2.4}
                />
                <Path
                  d="M9 9a3 3 0 1 1 4 2.8c-.8.3-1 .8-1 1.7M12 17.5v.5"
                  stroke={css(GREY)}
                  strokeWidth={2.4}
                  fill="none"
                  strokeLinecap="round"
                />
              </Svg>
            </View>
          }
        />
        <View style={{ flex: 1 }} />
        {logic.state.isTemplate ? null : (
          <Pressable
            testID="report_expert_chat"
            accessibilityRole="button"
            style={styles.expertButton}
            onPress={() => {
              // The chat is started without waiting for it, so the press is tracked at once and
              // whatever the outcome of opening the chat is.
              void logic.clickExpertChat(item);
              reportEnv().track('health_risks_expert_chat');
            }}
          >
            <GradientFill
              gradient={{ colors: [0xff99e7fc, BLUE], from: { x: 0, y: 0 }, to: { x: 1, y: 0 } }}
            />
            <AppText style={styles.expertText}>专家咨询</AppText>
          </Pressable>
        )}
      </View>
      {detailLines(item.abnormalHighlight?.detailResults).map((line, i) => (
        <AppText key={i} style={[styles.grey, { marginTop: w(4) }]}>
          {line}
        </AppText>
      ))}
      <ReportShowContentItem
        iconPath="healthEffects"
        title="健康影响"
        content={item.abnormalHealthImpacts ?? ''}
      />
      <ReportShowContentItem iconPath="limitation" title="局限性" content={item.abnormalLocality ?? ''} />
      <ReportShowContentItem
        iconPath="regularInspection"
        title="定期检查"
        content={item.abnormalLifeAndOtherEx ?? ''}
      />
      <ReportShowContentItem
        iconPath="clinicalExplanation"
        title="临床解释"
        content={keyValueText(item.abnormalScience2)}
      />
    </View>
  );
}

/**
 * Three cases are kept apart: without a healthConsults list the card has just its title, an empty
 * list shows the note that there are no risks, and a filled list shows one RiskItem per entry.
 */
export const ReportHealthRisksCard = observer(function ReportHealthRisksCard({
  logic,
}: {
  logic: ReportDetailLogic;
}) {
  const report = data(logic);
  if (!report) return null;
  // Entries are keyed by id so that the expanded rows inside a RiskItem stay with their item when
  // the list is replaced in another order. An entry without an id gets its position with an "i" in
  // front, so the fourth entry becomes "i3" and cannot collide with an entry whose id is 3.
  const consults = report.healthConsults;
  return (
    <Card title="健康风险" color={0xfff4a73a} testID="report_risks_card">
      {consults && consults.length === 0 ? (
        <AppText style={[styles.grey, { marginTop: w(8) }]}>暂无健康风险（仅供参考）</AppText>
      ) : null}
      {(consults ?? []).map((item, i) => (
        <RiskItem
          key={item.id === null || item.id === undefined ? `i${i}` : String(item.id)}
          item={item}
          logic={logic}
        />
      ))}
    </Card>
  );
});

/**
 * Each entry of lifeAndEnvHealth2 becomes one foldable row, its key serving as the title and as
 * the React key; object keys are unique, so no two rows clash.
 */
export const ReportLifestyleCard = observer(function ReportLifestyleCard({
  logic,
}: {
  logic: ReportDetailLogic;
}) {
  const report = data(logic);
  const entries = report?.lifeAndEnvHealth2;
  // Unlike the other cards, this one disappears altogether when its own field is missing or is not
  // an object. An array is refused as well, since its indexes would become the row titles. An
  // empty object passes and leaves a card with just a title.
  if (!report || !entries || typeof entries !== 'object' || Array.isArray(entries)) return null;
  return (
    <Card title="生活方式影响" color={0xff0ed390} testID="report_lifestyle_card">
      {Object.entries(entries as Record<string, unknown>).map(([key, value]) => (
        <ReportShowContentItem
          key={key}
          title={key}
          content={value === null || value === undefined ? '' : String(value)}
          backgroundColor={0xffe7fbf4}
        />
      ))}
    </Card>
  );
});

export const ReportReferencesCard = observer(function ReportReferencesCard({
  logic,
}: {
  logic: ReportDetailLogic;
}) {
  const report = data(logic);
  if (!report) return null;
  // A missing list counts as empty, so the sentence below reads 0 articles and no rows follow.
  const references = report.references ?? [];
  return (
    <Card title="参考资料" color={BLUE} testID="report_references_card">
      <AppText style={styles.grey}>以下是根据本次检测结果，结合您的关切，整理相关参考资料。</AppText>
      <View style={styles.referenceBox}>
        <AppText style={styles.referenceCount}>{`已参考${references.length}篇医疗文献`}</AppText>
        {references.map((reference, i) => (
          <Pressable
            key={i}
            testID="report_reference"
            accessibilityRole="link"
            onPress={() => {
              reportEnv().track('references_view');
              // A reference of type "1" opens its content in the PDF page inside the app, and the
              // rest open their link outside it. The braces matter: without them the else would
              // belong to the inner test, and a type "1" entry with a refused address would fall
              // through to its link. As it stands, such a press is tracked and does nothing more.
              // The comparison is strict, so a numeric 1 takes the link path.
              if (reference.type === '1') {
                if (isWebAddress(reference.content))
                  reportEnv().toNamed('/webview/pdf', { title: '参考文献', fileUrl: reference.content });
              } else if (reference.link) openWebLink(reference.link);
            }}
          >
            <AppText style={styles.link}>{`${i + 1}.${reference.title ?? ''}`}</AppText>
          </Pressable>
        ))}
      </View>
    </Card>
  );
});

/**
 * The scaled sizes here are computed once, when the module is first evaluated, whereas those
 * written inline are computed at each render. The user card, the risk head and the expert button
 * hide their overflow so that the gradient drawn inside them is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    padding: w(14),
    marginHorizontal: w(16),
    marginBottom: w(12),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: w(8) },
  titleMark: { position: 'absolute', left: 0, top: w(2), width: w(13), height: w(13) },
  title: { fontSize: sp(16), fontWeight: '700', color: css(TEXT), paddingLeft: w(4) },
  grey: { fontSize: sp(13), lineHeight: sp(20), color: css(GREY) },
  red: { fontSize: sp(14), color: css(RED), fontWeight: '600' },
  link: { fontSize: sp(13), lineHeight: sp(22), color: css(BLUE) },
  overviewItem: { backgroundColor: css(0xfffefbee), borderRadius: w(8), padding: w(10), marginTop: w(8) },
  contentItem: { borderRadius: w(8), paddingHorizontal: w(12), paddingVertical: w(10), marginTop: w(8) },
  contentRow: { flexDirection: 'row', alignItems: 'center' },
  contentTitle: { fontSize: sp(14), fontWeight: '500', color: css(TEXT) },
  contentText: { fontSize: sp(13), lineHeight: sp(20), color: css(GREY), marginTop: w(6) },
  riskHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(10),
    height: w(40),
    borderRadius: w(8),
    overflow: 'hidden',
  },
  riskName: { fontSize: sp(14), fontWeight: '600', color: css(TEXT) },
  expertButton: {
    height: w(26),
    paddingHorizontal: w(10),
    borderRadius: w(13),
    overflow: 'hidden',
    justifyContent: 'center',
  },
  expertText: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '600' },
  referenceBox: { backgroundColor: css(0xfff5f7fa), borderRadius: w(8), padding: w(12), marginTop: w(10) },
  referenceCount: { fontSize: sp(13), color: css(TEXT), marginBottom: w(4) },
  userCard: {
    width: w(335),
    height: w(200),
    alignSelf: 'center',
    borderRadius: w(12),
    overflow: 'hidden',
    padding: w(16),
  },
  userRow: { flexDirection: 'row', justifyContent: 'space-between' },
  userName: { fontSize: sp(20), fontWeight: '700', color: css(BROWN), maxWidth: w(160) },
  userText: { fontSize: sp(13), color: css(BROWN), marginTop: w(2) },
  userDivider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0x338b572a), marginVertical: w(8) },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // A line of small text drawn as before; its press reaches up to the divider and down into
    // the card's free bottom, to a finger's 44, the room given back.
    ...touchReach({ top: w(8), bottom: w(15) }),
  },
});
