import React, { type ReactNode } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { madeStyles } from '../../../framework/made_styles';
import { w } from '../../../framework/screen_adapter';
import { isSafeImageSource } from '../../utils/safe_addresses';
import {
  renderInline,
  renderMarkdownBlocks,
  renderRichText,
  type MdRenderConfig,
  type MdRenderContext,
} from '../markdown/markdown_renderer';
import {
  inlineTokensToTree,
  parserOnFirstUse,
  tokensToTree,
  type MdElement,
  type MdNode,
  type MdToken,
} from '../markdown/markdown_tree';
import { css } from '../../themes/app_colors';
import { AnswerColors, type AnswerMarkdownStyles } from './answer_markdown_style';
import { ChatCitationChip } from './chat_citation_chip';
import { AnswerImageSlot } from './chat_markdown_image_gallery';
import {
  CITATION_TAG,
  createChatMarkdownParser,
  type ChatMarkdownEnv,
  type NarrationReferenceLike,
} from './chat_markdown_syntaxes';
import { ChatMarkdownTable, type TableCellRenderer } from './chat_markdown_table';

const parser = parserOnFirstUse(createChatMarkdownParser);

/** A citation chip keeps the punctuation after it («…[[1]](u)。») on its own line. */
const CITATION_CHIP_TAGS: ReadonlySet<string> = new Set([CITATION_TAG]);

/** The parser's tokens of a normalised piece of answer text. */
export function parseAnswerTokens(
  normalised: string,
  references: readonly NarrationReferenceLike[],
): MdToken[] {
  const env: ChatMarkdownEnv & Record<string | symbol, unknown> = { chatReferences: references };
  return parser().parse(normalised, env);
}

/** The parsed inline content of one line of answer text (a table cell's text). */
export function parseAnswerInline(text: string, references: readonly NarrationReferenceLike[]): MdNode[] {
  const env: ChatMarkdownEnv & Record<string | symbol, unknown> = { chatReferences: references };
  const [inline] = parser().parseInline(text, env);
  return inlineTokensToTree(inline?.children ?? []);
}

/** The parsed tree of a normalised piece of answer text. */
export function parseAnswerMarkdown(
  normalised: string,
  references: readonly NarrationReferenceLike[],
): MdNode[] {
  return tokensToTree(parseAnswerTokens(normalised, references));
}

// A marker's styles by its size and colour, made once through the style sheet: every item of
// every list of every answer draws one.
const markerNumber = madeStyles((key: string) => {
  const [fontSize, lineHeight, color] = key.split('|');
  return { fontSize: Number(fontSize), lineHeight: Number(lineHeight), color } satisfies TextStyle;
});
const markerLine = madeStyles(
  (lineHeight: number) => ({ height: lineHeight, justifyContent: 'center' }) satisfies ViewStyle,
);
const markerShape = madeStyles((key: string) => {
  const [depth, size, color] = key.split('|');
  const side = Number(size);
  const shape: ViewStyle =
    depth === '0'
      ? { backgroundColor: color, borderRadius: side / 2 }
      : depth === '1'
        ? { borderWidth: 1, borderColor: color, borderRadius: side / 2 }
        : { backgroundColor: color };
  return { width: side, height: side, ...shape } satisfies ViewStyle;
});

/** A list item's marker: a dot, a ring or a square by depth, or the item's number. */
function ListMarker(props: {
  ordered: boolean;
  index: number;
  depth: number;
  lineHeight: number;
  color: string;
  fontSize: number;
}) {
  if (props.ordered) {
    return (
      <AppText
        style={markerNumber(`${props.fontSize}|${props.lineHeight}|${props.color}`)}
      >{`${props.index}.`}</AppText>
    );
  }
  const size = Math.max(4, props.fontSize / 3);
  const depth = Math.min(props.depth, 2);
  return (
    <View style={markerLine(props.lineHeight)}>
      <View style={markerShape(`${depth}|${size}|${props.color}`)} />
    </View>
  );
}

/** The answer's configuration of the markdown renderer. */
export function answerRenderConfig(
  styles: AnswerMarkdownStyles,
  onLinkPress: (href: string) => void,
): MdRenderConfig {
  const heading = (level: number) => ({
    style: styles.heading,
    marginTop: level <= 3 ? 8 : 0,
    marginBottom: level <= 3 ? 4 : 0,
    rule: level <= 3 ? { gap: [4.8, 3.6, 2.4][level - 1], color: css(AnswerColors.text) } : null,
  });
  return {
    text: styles.paragraph,
    heading,
    link: styles.link,
    strong: { fontWeight: '700' },
    em: { fontStyle: 'italic' },
    del: { textDecorationLine: 'line-through' },
    inlineCode: styles.inlineCode,
    codeBlock: {
      box: { backgroundColor: css(AnswerColors.codeBackground), borderRadius: w(6), padding: w(12) },
      text: styles.codeBlock,
    },
    blockquote: { borderLeftWidth: 3, borderLeftColor: css(AnswerColors.quoteBar), paddingLeft: w(10) },
    rule: { height: 0.5, backgroundColor: css(AnswerColors.quoteBar) },
    table: { cell: {}, headerCell: {}, headerText: styles.tableHeader, border: css(AnswerColors.tableLine) },
    list: {
      marker: ({ ordered, index, depth, style }) => {
        const fontSize = style.fontSize ?? 16;
        const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * 1.2;
        return (
          <ListMarker
            ordered={ordered}
            index={index}
            depth={depth}
            fontSize={fontSize}
            lineHeight={lineHeight}
            color={typeof style.color === 'string' ? style.color : css(AnswerColors.text)}
          />
        );
      },
      gap: w(8),
      spacing: 4,
    },
    blockMargin: { top: styles.blockMargin, bottom: styles.blockMargin },
    textSuffix: ' ',
    onLinkPress,
  };
}

export interface RenderedAnswerPiece {
  blocks: ReactNode[];
  /** The piece's image addresses in order (network images only). */
  images: string[];
  imageCount: number;
}

/**
 * The views of one piece of the answer (a settled chunk, the tail, or the whole text). Images
 * are numbered from `imageBase` across the answer: the first one of the answer holds the
 * gallery, the others show nothing.
 */
export function renderAnswerPiece(
  tree: readonly MdNode[],
  base: MdRenderConfig,
  styles: AnswerMarkdownStyles,
  imageBase: number,
  keyPrefix: string,
): RenderedAnswerPiece {
  const { config, images } = answerPieceConfig(base, styles, imageBase);
  const blocks = renderMarkdownBlocks(tree, config, keyPrefix);
  return { blocks, images, imageCount: images.length };
}

/**
 * The configuration that renders one piece of the answer, and the image addresses it collects
 * while it renders, in order, numbered from `imageBase`.
 */
export function answerPieceConfig(
  base: MdRenderConfig,
  styles: AnswerMarkdownStyles,
  imageBase: number,
): { config: MdRenderConfig; images: string[] } {
  const images: string[] = [];
  const renderCell =
    (ctx: MdRenderContext): TableCellRenderer =>
    (children, style, key, box) =>
      renderRichText(renderInline(children, { ...ctx, textStyle: style }, key), style, ctx.config, key, box);
  const config: MdRenderConfig = {
    ...base,
    inline: {
      [CITATION_TAG]: (node: MdElement, ctx, key, trailing) => [
        {
          block: false,
          node: (
            <ChatCitationChip
              key={key}
              dbId={node.attributes.id ?? ''}
              dbTitle={node.attributes.title ?? ''}
              dbUrl={node.attributes.url ?? ''}
              textStyle={styles.chip}
              trailing={trailing}
              trailingStyle={ctx.textStyle}
            />
          ),
        },
      ],
      img: (node: MdElement, _ctx, key) => {
        const src = (node.attributes.src ?? '').trim();
        if (src === '' || !isSafeImageSource(src)) return [];
        const index = imageBase + images.length;
        images.push(src);
        return index === 0 ? [{ block: true, node: <AnswerImageSlot key={key} index={index} /> }] : [];
      },
    },
    keepsTrailingPunctuation: CITATION_CHIP_TAGS,
    block: {
      table: (node: MdElement, ctx, key) => (
        <ChatMarkdownTable
          key={key}
          table={node}
          styles={{ header: styles.tableHeader, body: styles.tableBody, title: styles.tableTitle }}
          renderCell={renderCell(ctx)}
        />
      ),
    },
  };
  return { config, images };
}
