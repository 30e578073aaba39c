import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Get } from '../../../framework/container';
import { screenAdapter, w } from '../../../framework/screen_adapter';
import { css } from '../../themes/app_colors';
import { ScaleService, ssp } from '../../services/scale_service';

/** The answer text's colours. */
export const AnswerColors = {
  text: 0xff11233e,
  link: 0xff0a6eff,
  tableTitle: 0xff7c92ac,
  tableTitleBar: 0xffecf2fb,
  tableHeaderRow: 0xfff3f8ff,
  tableBodyRow: 0xffffffff,
  tableLine: 0xffe2ebf7,
  chipBackground: 0xffecf2fb,
  chipText: 0xffb4c2d2,
  codeBackground: 0xfff3f6f9,
  quoteBar: 0xffd0d7de,
} as const;

function bigFontOn(): boolean {
  return Get.findOrNull(ScaleService)?.enableBigScale ?? false;
}

/** The answer's negative letter spacing: none in big-font mode. */
export function markdownLetterSpacing(fontSize: number, ratio = 0.02): number {
  return bigFontOn() ? 0 : -(ssp(fontSize) * ratio);
}

export interface AnswerMarkdownStyles {
  paragraph: TextStyle;
  link: TextStyle;
  heading: TextStyle;
  tableHeader: TextStyle;
  tableBody: TextStyle;
  tableTitle: TextStyle;
  chip: TextStyle;
  inlineCode: TextStyle;
  codeBlock: TextStyle;
  /** Space above and below every top-level block. */
  blockMargin: number;
  /** Takes back the space above the first block and below the last one. */
  trimmedMargins: ViewStyle;
  /** Names everything the styles depend on: rendered blocks are kept only while it holds. */
  key: string;
}

/** The styles last made, with the key (screen and big-font mode) they were made for. */
let current: AnswerMarkdownStyles | null = null;

/**
 * The styles of the answer text for the current screen and big-font mode. Each answer that
 * mounts takes the same objects, made once through the style sheet: in the browser build a
 * class each, where objects made per answer would be resolved again into inline styles.
 */
export function answerMarkdownStyles(): AnswerMarkdownStyles {
  const key = stylesKey();
  if (current?.key !== key) current = makeStyles(key);
  return current;
}

function stylesKey(): string {
  return `${screenAdapter.screenWidth}:${bigFontOn() ? 'big' : 'normal'}`;
}

function makeStyles(key: string): AnswerMarkdownStyles {
  const body = ssp(16);
  const table = ssp(14);
  const title = ssp(12);
  const chip = ssp(10);
  const textColor = css(AnswerColors.text);
  const blockMargin = w(6);
  const sheet = StyleSheet.create({
    paragraph: {
      fontSize: body,
      fontWeight: '400',
      color: textColor,
      letterSpacing: markdownLetterSpacing(16),
      lineHeight: body * 1.5,
    },
    link: {
      color: css(AnswerColors.link),
      letterSpacing: markdownLetterSpacing(16),
      textDecorationLine: 'none',
    },
    heading: {
      fontSize: body,
      fontWeight: '700',
      color: textColor,
      letterSpacing: markdownLetterSpacing(16),
    },
    tableHeader: {
      fontSize: table,
      fontWeight: '600',
      color: textColor,
      letterSpacing: markdownLetterSpacing(14, 0.01),
      lineHeight: table * 1.5,
    },
    tableBody: {
      fontSize: table,
      fontWeight: '400',
      color: textColor,
      letterSpacing: markdownLetterSpacing(14, 0.01),
      lineHeight: table * 1.5,
    },
    tableTitle: {
      fontSize: title,
      fontWeight: '600',
      color: css(AnswerColors.tableTitle),
      letterSpacing: markdownLetterSpacing(12, 0.01),
      lineHeight: title * 1.5,
    },
    chip: {
      fontSize: chip,
      fontWeight: '600',
      color: css(AnswerColors.chipText),
      lineHeight: chip,
      fontFamily: 'monospace',
    },
    inlineCode: { fontFamily: 'monospace', backgroundColor: css(AnswerColors.codeBackground) },
    codeBlock: { fontFamily: 'monospace', fontSize: ssp(14), color: textColor, lineHeight: ssp(14) * 1.45 },
    trimmedMargins: { marginTop: -blockMargin, marginBottom: -blockMargin },
  });
  return { ...sheet, blockMargin, key };
}
