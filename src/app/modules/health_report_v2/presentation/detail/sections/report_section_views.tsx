/*
 * Supplies the text styles and small building blocks that the report's sections are made of:
 * titles, cards, chips, icons, the ask pill, the risk mark and server text. Styles are functions
 * because each call asks `ssp` for the current size, so a caller should build them while rendering
 * and not keep them at module level. Colours travel as numbers and become style values through
 * `css` where they are used. The components hold no state of their own; the ask hook takes its
 * report from the page, and the markdown component memoises its parsed blocks.
 */
import React, { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import {
  plainDocumentConfig,
  renderMarkdownBlocks,
} from '../../../../../components/markdown/markdown_renderer';
import { createMarkdownParser, tokensToTree } from '../../../../../components/markdown/markdown_tree';
import { RouterService } from '../../../../../services/router_service';
import { ssp } from '../../../../../services/scale_service';
import { css, withOpacity } from '../../../../../themes/app_colors';
import { PINGFANG_SC } from '../../shared/report_fonts';
import { useReportDetailPage } from '../report_detail_sections';
import { hasMarkdownSyntax } from './report_abnormal_data';
import { RISK_STYLE, type RiskLevel } from './report_body_system_data';
import { openReportChatWithQuestion } from './report_section_actions';
import { tr } from '../../../../../../framework/translations';

export const INK = 0xff11233e;
export const MUTED = 0xff7c92ac;

/** The section titles' style; read on each use so that it follows the big-font mode. */
export function sectionTitleTextStyle(): TextStyle {
  // One scaled size feeds both the font and the line height, so their ratio holds at any scale: an
  // `ssp` result of 18 gives a line of 27.
  const size = ssp(18);
  return {
    fontFamily: PINGFANG_SC,
    fontSize: size,
    fontWeight: '600',
    color: css(INK),
    letterSpacing: 0,
    lineHeight: size * 1.5,
  };
}

export function sectionBodyTextStyle(): TextStyle {
  const size = ssp(16);
  return {
    fontFamily: PINGFANG_SC,
    fontSize: size,
    fontWeight: '400',
    color: css(INK),
    letterSpacing: 0,
    lineHeight: size * 1.6,
  };
}

export function boldBodyTextStyle(): TextStyle {
  // Leaves the colour out, unlike the body style, so laying it over another style keeps that
  // style's colour.
  const size = ssp(16);
  return {
    fontFamily: PINGFANG_SC,
    fontSize: size,
    fontWeight: '600',
    letterSpacing: 0,
    lineHeight: size * 1.6,
  };
}

/** A text style of `size` design units with a line height factor. */
export function textStyle(
  size: number,
  weight: TextStyle['fontWeight'],
  color: number,
  lineHeight?: number,
): TextStyle {
  // The line height is a factor of the scaled size, not a length: a scaled size of 12 with factor
  // 1.5 gives 18. When the factor is omitted or 0 the key is left out and the platform picks the
  // line height.
  const fontSize = ssp(size);
  return {
    fontFamily: PINGFANG_SC,
    fontSize,
    fontWeight: weight,
    color: css(color),
    ...(lineHeight ? { lineHeight: fontSize * lineHeight } : {}),
  };
}

/** The vector stand-ins of the section icons: a tile in the icon's hue with a white mark. */
export type SectionIconName = 'sum' | 'abr' | 'ai_predict' | 'plan';

const ICON_HUE: Record<SectionIconName, [number, number]> = {
  sum: [0xff5b9dff, 0xff8a7dff],
  abr: [0xffff7b7b, 0xffffa36b],
  ai_predict: [0xff4b8ce8, 0xff6fc3ff],
  plan: [0xff26be86, 0xff5ad6b0],
};

/**
 * Stroke paths in the 24 by 24 box of `SectionIcon`, drawn without a fill. The `plan` mark runs
 * from (7, 12.5) to (10, 15.5) and up to (17, 8.5), a tick. In `abr` the last stroke is only half
 * a unit long, and the round caps turn it into a dot.
 */
const ICON_MARK: Record<SectionIconName, string> = {
  sum: 'M7 8h10M7 12h10M7 16h6',
  abr: 'M12 6v7M12 16.5v.5',
  ai_predict: 'M12 5l1.8 4.2L18 11l-4.2 1.8L12 17l-1.8-4.2L6 11l4.2-1.8Z',
  plan: 'M7 12.5l3 3 7-7',
};

export function SectionIcon(props: { name: SectionIconName; size: number }) {
  const [a] = ICON_HUE[props.name];
  // The viewBox is fixed, so `size` scales the tile, corners and stroke together. A new mark has
  // to be drawn for 24 units, whatever size it is shown at.
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24" pointerEvents="none">
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={css(a)} />
      <Path
        d={ICON_MARK[props.name]}
        stroke="#ffffff"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SectionTitle(props: {
  title: string;
  icon?: SectionIconName;
  iconSize?: number;
  testID?: string;
}) {
  // Without an icon neither the tile nor its 6-unit gap is laid out. The text takes the remaining
  // width, so a long title is cut to one line instead of widening the row.
  return (
    <View style={styles.titleRow} testID={props.testID}>
      {props.icon ? (
        <View style={{ marginRight: 6 }}>
          <SectionIcon name={props.icon} size={props.iconSize ?? 24} />
        </View>
      ) : null}
      <AppText numberOfLines={1} style={[sectionTitleTextStyle(), styles.flex]}>
        {props.title}
      </AppText>
    </View>
  );
}

/** A white titled card of the page. */
export function DetailSectionCard(props: {
  title: string;
  icon: SectionIconName;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.detailCard} testID={props.testID}>
      <SectionTitle title={props.title} icon={props.icon} iconSize={24} />
      <View style={{ height: 14 }} />
      {props.children}
    </View>
  );
}

export function AbnormalInfoLabelChip(props: { label: string }) {
  return (
    <View style={styles.chip}>
      <AppText numberOfLines={1} style={textStyle(14, '600', INK)}>
        {props.label}
      </AppText>
    </View>
  );
}

/** The "问一问" pill that asks the report chat about a finding. */
export function AbnormalAskButton(props: { onPress: () => void; testID?: string }) {
  // The drawing ignores touches, so a tap on the star reaches the Pressable. The pill has minimum
  // sizes rather than fixed ones and can grow with scaled text.
  return (
    <Pressable
      testID={props.testID ?? 'report_detail_ask'}
      accessibilityRole="button"
      accessibilityLabel={tr('health_report.btn_ask_about')}
      onPress={props.onPress}
      style={styles.ask}
    >
      <Svg width={12} height={12} viewBox="0 0 12 12" pointerEvents="none">
        <Path d="M6 0.8l1.2 3.1 3.1 1.2-3.1 1.2L6 9.4 4.8 6.3 1.7 5.1l3.1-1.2Z" fill={css(0xff575960)} />
        <Circle cx={10} cy={10} r={1.1} fill={css(0xff575960)} />
      </Svg>
      <AppText style={[textStyle(12, '400', MUTED, 1.5), { marginLeft: 4 }]}>问一问</AppText>
    </Pressable>
  );
}

/** Asks the report chat of this page about a finding. */
export function useReportChatQuestion(): (title: string, description: string, display?: string) => void {
  // The detail map and the sample flag are read when the returned function is called, not when the
  // hook runs, so a question asked after a reload quotes the report held at that moment.
  const page = useReportDetailPage();
  return (title, description, display) =>
    openReportChatWithQuestion(
      page.viewmodel.detailData,
      page.viewmodel.isTemplate,
      title,
      description,
      display,
    );
}

/** The legend mark of a risk level: a ring in the level's colour around a solid centre. */
export function RiskLegendDot(props: { level: RiskLevel }) {
  // One level colour gives all three tones: 0.18 opacity for the fill, 0.72 for the ring and full
  // for the centre. The ring reaches 5 units from the middle (4.5 plus half its stroke), which
  // leaves 2 free inside the 14-unit box.
  const color = RISK_STYLE[props.level].color;
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14" pointerEvents="none">
      <Circle
        cx={7}
        cy={7}
        r={4.5}
        fill={css(withOpacity(color, 0.18))}
        stroke={css(withOpacity(color, 0.72))}
        strokeWidth={1}
      />
      <Circle cx={7} cy={7} r={2} fill={css(color)} />
    </Svg>
  );
}

/**
 * Built once for the module and shared by every text, so rendering a text costs a parse but not a
 * new parser.
 */
const parser = createMarkdownParser();

/**
 * A server text as markdown when it holds markdown syntax (or is forced to), else as justified
 * plain text. The parser keeps HTML as text and the renderer draws no images; links go
 * through the link router, whose allow-list decides where a content link may lead.
 */
export function ReportMarkdownText(props: { text: string; style: TextStyle; forceMarkdown?: boolean }) {
  const text = props.text.trim();
  // Blank text is never markdown, even when forced, so it skips the parser and ends in the null
  // return below.
  const markdown = text !== '' && (props.forceMarkdown || hasMarkdownSyntax(text));
  const { style } = props;
  // The style is compared by identity. A caller that passes a newly built style object on each
  // render makes the text parse again each time, while a kept object reuses the blocks. The hook
  // stands before the early return because React needs the same hooks to run on every render.
  const blocks = useMemo(() => {
    if (!markdown) return null;
    const config = plainDocumentConfig({
      text: { ...style, color: css(INK) },
      link: { color: css(0xff4b8ce8) },
      onLinkPress: (href) => void RouterService.openUrl(href),
      blockMargin: { top: 0, bottom: 0 },
      selectable: false,
    });
    // Headings of any level share this one look: body size in bold, with no margins and no rule,
    // so a server text cannot bring larger type into a card. The override has to be set before the
    // config is handed to the renderer.
    const bold = { ...style, fontWeight: '700' as const };
    config.heading = () => ({
      style: { ...bold, color: css(INK) },
      marginTop: 0,
      marginBottom: 0,
      rule: null,
    });
    return renderMarkdownBlocks(tokensToTree(parser.parse(text, {})), config);
  }, [markdown, text, style]);
  if (!text) return null;
  if (blocks) return <View>{blocks}</View>;
  // The alignment comes last in the array, so it wins over a `textAlign` in the caller's style.
  return <AppText style={[style, { textAlign: 'justify' }]}>{text}</AppText>;
}

/**
 * The ask pill's radius is far above half its height, which keeps its ends round however tall the
 * text makes it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  detailCard: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 14,
    paddingLeft: 14,
    paddingTop: 16,
    paddingRight: 14,
    paddingBottom: 14,
  },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: css(0xffecf0f7),
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    borderBottomLeftRadius: 2,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  ask: {
    minWidth: 76,
    minHeight: 26,
    backgroundColor: '#ffffff',
    borderRadius: 221,
    borderWidth: 1,
    borderColor: css(0x0d000000),
    paddingHorizontal: 10,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
