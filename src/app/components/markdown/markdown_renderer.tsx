import React, { Fragment, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from '../../../framework/app_text';
import { madeStyles } from '../../../framework/made_styles';
import { plainTextOf, type MdElement, type MdNode } from './markdown_nodes';

// The boxes every document repeats, made once through the style sheet for each value a
// configuration gives (a list of answers mounts thousands of them while it scrolls).
/** A block's margins above and below, keyed "top|bottom". */
const blockBox = madeStyles((margins: string) => {
  const [top, bottom] = margins.split('|').map(Number);
  return { marginTop: top, marginBottom: bottom } satisfies ViewStyle;
});
/** A heading's rule under it, keyed "gap|colour". */
const headingRule = madeStyles((rule: string) => {
  const [gap, color] = rule.split('|');
  return { marginTop: Number(gap), height: 0.5, backgroundColor: color } satisfies ViewStyle;
});
const listItemRow = madeStyles(
  (spacing: number) =>
    ({ flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing }) satisfies ViewStyle,
);
const listMarkerGap = madeStyles((gap: number) => ({ width: gap }) satisfies ViewStyle);
const listItemBody = StyleSheet.create({ body: { flex: 1 } }).body;

/**
 * Renders the markdown tree (`markdown_tree.ts`) with plain React Native views. A configuration
 * gives the styles, the margins around top-level blocks and the link tap; its generators replace
 * the default view of a tag (the answer's citation chips, list items, tables and images).
 *
 * Inline content renders as nested texts. An inline generator may also return a block (an image
 * strip): the text around it is then split and the block stands between the two parts.
 */

/** One piece of inline content: a span inside the block's text, or a block of its own. */
export interface MdInlineRun {
  block: boolean;
  node: ReactNode;
}

export interface MdHeadingStyle {
  style: TextStyle;
  marginTop: number;
  marginBottom: number;
  /** A rule under the text: its distance below the text and its colour; none for no rule. */
  rule: { gap: number; color: string } | null;
}

export interface MdListStyle {
  /** The marker of one item: its index counts from the list's start, depth from 0. */
  marker: (item: { ordered: boolean; index: number; depth: number; style: TextStyle }) => ReactNode;
  /** Space between the marker and the item's text. */
  gap: number;
  /** Space below each item. */
  spacing: number;
}

export interface MdRenderConfig {
  text: TextStyle;
  heading: (level: number) => MdHeadingStyle;
  link: TextStyle;
  strong: TextStyle;
  em: TextStyle;
  del: TextStyle;
  inlineCode: TextStyle;
  codeBlock: { box: ViewStyle; text: TextStyle };
  blockquote: ViewStyle;
  rule: ViewStyle;
  table: { cell: ViewStyle; headerCell: ViewStyle; headerText: TextStyle; border: string };
  list: MdListStyle;
  /** Space above and below every top-level block. */
  blockMargin: { top: number; bottom: number };
  /** Appended as a plain span to every text a block builds (none when empty). */
  textSuffix: string;
  /** The texts take the platform's own text selection. */
  selectable?: boolean;
  onLinkPress?: (href: string) => void;
  /**
   * Inline generators by tag; `undefined` falls back to the default view. For a tag in
   * `keepsTrailingPunctuation`, `trailing` is the closing punctuation that follows the element
   * in the text (empty when none): the generator draws it together with its own view, so that
   * it never starts a line alone, and the text after the element goes on without it.
   */
  inline?: Record<
    string,
    (node: MdElement, ctx: MdRenderContext, key: string, trailing: string) => MdInlineRun[] | undefined
  >;
  keepsTrailingPunctuation?: ReadonlySet<string>;
  /** Block generators by tag; `undefined` falls back to the default view. */
  block?: Record<string, (node: MdElement, ctx: MdRenderContext, key: string) => ReactNode | undefined>;
}

export interface MdRenderContext {
  config: MdRenderConfig;
  /** Nesting depth of lists around the current node. */
  listDepth: number;
  /** The style of the text the current inline content sits in. */
  textStyle: TextStyle;
}

const INLINE_TEXT_TAGS = new Set(['strong', 'em', 'del', 'a', 'code']);

function spanStyle(tag: string, config: MdRenderConfig): TextStyle | undefined {
  switch (tag) {
    case 'strong':
      return config.strong;
    case 'em':
      return config.em;
    case 'del':
      return config.del;
    case 'a':
      return config.link;
    case 'code':
      return config.inlineCode;
    default:
      return undefined;
  }
}

/** Punctuation that closes what stands before it: a line must not begin with it. */
const CLOSING_PUNCTUATION = /^[。，、；：！？）】」』》〉”’…—.,;:!?)\]}%]+/;

/** Inline nodes as runs of spans and blocks, in order. */
export function renderInline(nodes: readonly MdNode[], ctx: MdRenderContext, key: string): MdInlineRun[] {
  const runs: MdInlineRun[] = [];
  // Units at the start of the current text node that the element before it drew already.
  let taken = 0;
  nodes.forEach((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') {
      const text = taken > 0 ? node.text.slice(taken) : node.text;
      taken = 0;
      if (text !== '') runs.push({ block: false, node: text });
      return;
    }
    taken = 0;
    const generator = ctx.config.inline?.[node.tag];
    let trailing = '';
    if (generator && ctx.config.keepsTrailingPunctuation?.has(node.tag)) {
      const next = nodes[i + 1];
      if (next?.kind === 'text') trailing = CLOSING_PUNCTUATION.exec(next.text)?.[0] ?? '';
    }
    const custom = generator?.(node, ctx, k, trailing);
    if (custom !== undefined) {
      taken = trailing.length;
      runs.push(...custom);
      return;
    }
    if (node.tag === 'br') {
      runs.push({ block: false, node: '\n' });
      return;
    }
    if (node.tag === 'img') return;
    const inner = renderInline(node.children, ctx, k);
    if (!INLINE_TEXT_TAGS.has(node.tag)) {
      runs.push(...inner);
      return;
    }
    const href = node.tag === 'a' ? (node.attributes.href ?? '') : null;
    const onLinkPress = ctx.config.onLinkPress;
    // Spans around a block are cut in two; each part keeps the element's style and tap.
    let pending: ReactNode[] = [];
    const flush = () => {
      if (pending.length === 0) return;
      const children = pending;
      pending = [];
      runs.push({
        block: false,
        node: (
          <AppText
            key={`${k}.${runs.length}`}
            style={spanStyle(node.tag, ctx.config)}
            {...(href !== null
              ? {
                  accessibilityRole: 'link' as const,
                  accessibilityLabel: plainTextOf(node),
                  onPress: onLinkPress ? () => onLinkPress(href) : undefined,
                }
              : {})}
          >
            {children}
          </AppText>
        ),
      });
    };
    for (const run of inner) {
      if (run.block) {
        flush();
        runs.push(run);
      } else pending.push(withKey(run.node, `${k}.${pending.length}`));
    }
    flush();
  });
  return runs;
}

function withKey(node: ReactNode, key: string): ReactNode {
  return React.isValidElement(node) && node.key === null ? React.cloneElement(node, { key }) : node;
}

/**
 * The box a piece of rich text is drawn in (a table cell): its styles as a text, when the piece
 * is one text and the box can be that text itself, and as a view around the piece otherwise.
 */
export interface RichTextBox {
  text: StyleProp<TextStyle>;
  view: StyleProp<ViewStyle>;
}

/**
 * Runs as the views of one block: consecutive spans form one text (with the configured suffix),
 * blocks stand between them. With a `box`, a piece that is one text is drawn as that box (one
 * element where a big table mounts thousands), any other piece inside a view of the box.
 */
export function renderRichText(
  runs: readonly MdInlineRun[],
  style: TextStyle,
  config: MdRenderConfig,
  key: string,
  box?: RichTextBox,
): ReactNode {
  const ownBox = box !== undefined && runs.length > 0 && runs.every((run) => !run.block);
  const textStyle = ownBox ? [box.text, style] : style;
  const parts: ReactNode[] = [];
  let spans: ReactNode[] = [];
  const flush = () => {
    if (spans.length === 0) return;
    parts.push(
      <AppText key={`${key}.t${parts.length}`} style={textStyle} selectable={config.selectable}>
        {spans}
        {config.textSuffix}
      </AppText>,
    );
    spans = [];
  };
  for (const run of runs) {
    if (run.block) {
      flush();
      parts.push(withKey(run.node, `${key}.b${parts.length}`));
    } else spans.push(withKey(run.node, `${key}.s${spans.length}`));
  }
  flush();
  if (ownBox) return parts[0];
  const piece = parts.length === 1 ? parts[0] : <View key={key}>{parts}</View>;
  return box === undefined ? (
    piece
  ) : (
    <View key={key} style={box.view}>
      {piece}
    </View>
  );
}

function headingLevel(tag: string): number {
  const m = /^h([1-6])$/.exec(tag);
  return m ? Number(m[1]) : 0;
}

/** One block node as its view. */
export function renderBlock(node: MdNode, ctx: MdRenderContext, key: string): ReactNode {
  const { config } = ctx;
  if (node.kind === 'text') {
    return renderRichText([{ block: false, node: node.text }], config.text, config, key);
  }
  const custom = config.block?.[node.tag]?.(node, ctx, key);
  if (custom !== undefined) return custom;
  const level = headingLevel(node.tag);
  if (level > 0) {
    const heading = config.heading(level);
    const text = renderRichText(
      renderInline(node.children, { ...ctx, textStyle: heading.style }, key),
      heading.style,
      config,
      `${key}.h`,
    );
    return (
      <View
        key={key}
        accessibilityRole="header"
        style={blockBox(`${heading.marginTop}|${heading.marginBottom}`)}
      >
        {text}
        {heading.rule ? <View style={headingRule(`${heading.rule.gap}|${heading.rule.color}`)} /> : null}
      </View>
    );
  }
  switch (node.tag) {
    case 'p':
      return renderRichText(
        renderInline(node.children, { ...ctx, textStyle: config.text }, key),
        config.text,
        config,
        key,
      );
    case 'ul':
    case 'ol':
      return renderList(node, ctx, key);
    case 'li':
      return renderListItem(node, { ordered: false, index: 1 }, ctx, key);
    case 'blockquote':
      return (
        <View key={key} style={config.blockquote}>
          {node.children.map((child, i) => renderBlock(child, ctx, `${key}.${i}`))}
        </View>
      );
    case 'pre':
      return (
        <View key={key} style={config.codeBlock.box}>
          <AppText style={config.codeBlock.text}>{plainTextOf(node)}</AppText>
        </View>
      );
    case 'hr':
      return <View key={key} style={config.rule} />;
    case 'table':
      return renderPlainTable(node, ctx, key);
    default:
      return renderBlockChildren(node.children, ctx, key);
  }
}

/** Children that may mix inline nodes and blocks: inline runs between blocks form texts. */
function renderBlockChildren(children: readonly MdNode[], ctx: MdRenderContext, key: string): ReactNode {
  const parts: ReactNode[] = [];
  let inline: MdNode[] = [];
  const flush = () => {
    if (inline.length === 0) return;
    const k = `${key}.${parts.length}`;
    parts.push(renderRichText(renderInline(inline, ctx, k), ctx.textStyle, ctx.config, k));
    inline = [];
  };
  for (const child of children) {
    if (isBlockNode(child)) {
      flush();
      parts.push(renderBlock(child, ctx, `${key}.${parts.length}`));
    } else inline.push(child);
  }
  flush();
  return <View key={key}>{parts}</View>;
}

const BLOCK_TAGS = new Set([
  'p',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'table',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

export function isBlockNode(node: MdNode): boolean {
  return node.kind === 'element' && BLOCK_TAGS.has(node.tag);
}

/** The number of a list's first item (1 for an unordered list). */
export function listStart(node: MdElement): number {
  return node.tag === 'ol' ? Number.parseInt(node.attributes.start ?? '1', 10) || 1 : 1;
}

/**
 * The views of a list's children, the first of them being child `first` of the whole list and
 * item number `index` (a list rendered in parts: the items that came before are rendered).
 */
export function renderListChildren(
  node: MdElement,
  ctx: MdRenderContext,
  key: string,
  first: { child: number; index: number },
): ReactNode[] {
  const ordered = node.tag === 'ol';
  let index = first.index;
  return node.children.map((child, i) =>
    child.kind === 'element' && child.tag === 'li'
      ? renderListItem(child, { ordered, index: index++ }, ctx, `${key}.${first.child + i}`)
      : renderBlock(child, ctx, `${key}.${first.child + i}`),
  );
}

/** A list's box around its children's views. */
export function listBox(key: string, children: readonly ReactNode[]): ReactNode {
  return <View key={key}>{children}</View>;
}

function renderList(node: MdElement, ctx: MdRenderContext, key: string): ReactNode {
  return listBox(key, renderListChildren(node, ctx, key, { child: 0, index: listStart(node) }));
}

/**
 * A list item: a row of the marker, the gap and the item's text, which wraps in the rest of the
 * width; the item's nested lists and other blocks follow its text in that column.
 */
function renderListItem(
  node: MdElement,
  item: { ordered: boolean; index: number },
  ctx: MdRenderContext,
  key: string,
): ReactNode {
  const { config } = ctx;
  const split = node.children.findIndex(
    (c) => c.kind === 'element' && (c.tag === 'ul' || c.tag === 'ol' || (isBlockNode(c) && c.tag !== 'p')),
  );
  const head = split < 0 ? node.children : node.children.slice(0, split);
  const rest = split < 0 ? [] : node.children.slice(split);
  const runs: MdInlineRun[] = [];
  head.forEach((child, i) => {
    // Paragraphs of a loose item flow into the item's one text, a line apart.
    if (child.kind === 'element' && child.tag === 'p') {
      if (runs.length > 0) runs.push({ block: false, node: '\n' });
      runs.push(...renderInline(child.children, ctx, `${key}.p${i}`));
    } else runs.push(...renderInline([child], ctx, `${key}.i${i}`));
  });
  const inner = { ...ctx, listDepth: ctx.listDepth + 1 };
  // The item's nested lists and other blocks stand below its text, lined up with it.
  return (
    <View key={key} style={listItemRow(config.list.spacing)}>
      {config.list.marker({ ...item, depth: ctx.listDepth, style: ctx.textStyle })}
      <View style={listMarkerGap(config.list.gap)} />
      <View style={listItemBody}>
        {renderRichText(runs, ctx.textStyle, config, `${key}.t`)}
        {rest.map((child, i) => (
          <Fragment key={`${key}.r${i}`}>{renderBlock(child, inner, `${key}.r${i}`)}</Fragment>
        ))}
      </View>
    </View>
  );
}

/** A plain grid of equal columns, for documents without a table view of their own. */
function renderPlainTable(node: MdElement, ctx: MdRenderContext, key: string): ReactNode {
  const { config } = ctx;
  const rows: { header: boolean; cells: MdElement[] }[] = [];
  for (const section of node.children) {
    if (section.kind !== 'element') continue;
    for (const row of section.children) {
      if (row.kind !== 'element' || row.tag !== 'tr') continue;
      rows.push({
        header: section.tag === 'thead',
        cells: row.children.filter((c): c is MdElement => c.kind === 'element'),
      });
    }
  }
  return (
    <View key={key} style={{ borderWidth: 0.5, borderColor: config.table.border }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row' }}>
          {row.cells.map((cell, c) => {
            const style = row.header ? config.table.headerText : config.text;
            return (
              <View key={c} style={[{ flex: 1 }, row.header ? config.table.headerCell : config.table.cell]}>
                {renderRichText(
                  renderInline(cell.children, { ...ctx, textStyle: style }, `${key}.${r}.${c}`),
                  style,
                  config,
                  `${key}.${r}.${c}`,
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The top-level blocks of a document, each with the configured margin above and below. */
export function renderMarkdownBlocks(
  nodes: readonly MdNode[],
  config: MdRenderConfig,
  keyPrefix = 'b',
): ReactNode[] {
  const ctx = topLevelContext(config);
  return nodes.map((node, i) => {
    const key = `${keyPrefix}${i}`;
    return topLevelBlock(config, key, renderBlock(node, ctx, key));
  });
}

/** The context of the document's top-level blocks. */
export function topLevelContext(config: MdRenderConfig): MdRenderContext {
  return { config, listDepth: 0, textStyle: config.text };
}

/**
 * A top-level block's view inside its box with the configured margins. A block that is one text
 * (a paragraph, most of a document) takes the margins itself: the same place in its column,
 * one view fewer to make for each paragraph.
 */
export function topLevelBlock(config: MdRenderConfig, key: string, content: ReactNode): ReactNode {
  const margins = blockBox(`${config.blockMargin.top}|${config.blockMargin.bottom}`);
  if (React.isValidElement<TextProps>(content) && content.type === AppText)
    return React.cloneElement(content, { key, style: [content.props.style, margins] });
  return (
    <View key={key} style={margins}>
      {content}
    </View>
  );
}

/**
 * The configuration of a plain document (consent texts, greetings): one body style, bold
 * headings, text markers for list items, links through `onLinkPress`.
 */
export function plainDocumentConfig(options: {
  text: TextStyle;
  link: TextStyle;
  onLinkPress?: (href: string) => void;
  blockMargin?: { top: number; bottom: number };
  selectable?: boolean;
}): MdRenderConfig {
  const bold: TextStyle = { fontWeight: '600' };
  const { text } = options;
  return {
    text,
    heading: () => ({ style: { ...text, ...bold }, marginTop: 0, marginBottom: 0, rule: null }),
    link: options.link,
    strong: bold,
    em: { fontStyle: 'italic' },
    del: { textDecorationLine: 'line-through' },
    inlineCode: {},
    codeBlock: { box: {}, text },
    blockquote: {},
    rule: {},
    table: { cell: {}, headerCell: {}, headerText: { ...text, ...bold }, border: 'transparent' },
    list: {
      marker: ({ ordered, index, style }) => <AppText style={style}>{ordered ? `${index}.` : '•'}</AppText>,
      gap: 4,
      spacing: 8,
    },
    blockMargin: options.blockMargin ?? { top: 0, bottom: 8 },
    textSuffix: '',
    selectable: options.selectable,
    onLinkPress: options.onLinkPress,
  };
}
