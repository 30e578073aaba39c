import { parseDocument } from 'htmlparser2';
import React, { useMemo } from 'react';
import { View, type TextStyle } from 'react-native';
import { AppText } from '../../framework/app_text';
import { sanitizeServerHtml } from '../../app/utils/html_renderer_extensions';

/** A run of text with its inline style. */
interface Run {
  text: string;
  bold: boolean;
  italic: boolean;
}

/** One block: a paragraph, a heading or a list item. */
interface Block {
  runs: Run[];
  heading: boolean;
}

const blockTags = new Set([
  'p',
  'div',
  'section',
  'article',
  'blockquote',
  'ul',
  'ol',
  'li',
  'tr',
  'table',
  'pre',
]);
const headingTags = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const defaultBoldTags: ReadonlySet<string> = new Set(['b', 'strong']);
const maxNodes = 5000;

/** A narrower sanitiser than the app's general one, and the elements drawn in bold. */
export interface HtmlBlockOptions {
  sanitize?: (html: string) => string;
  boldTags?: ReadonlySet<string>;
}
const maxDepth = 64;

interface DomNode {
  type: string;
  name?: string;
  data?: string;
  children?: DomNode[];
}

/**
 * Server HTML as blocks of styled text: sanitised first, then read with a forgiving parser,
 * bounded in nodes and depth. Only text, paragraphs, headings, list items, line breaks, bold
 * and italic survive; links, pictures and styles of the server are not drawn.
 */
export function htmlToBlocks(html: string, options: HtmlBlockOptions = {}): Block[] {
  const sanitize = options.sanitize ?? sanitizeServerHtml;
  const boldTags = options.boldTags ?? defaultBoldTags;
  const blocks: Block[] = [];
  let current: Block | null = null;
  let visited = 0;
  const flush = () => {
    if (current && current.runs.some((r) => r.text.trim() !== '')) blocks.push(current);
    current = null;
  };
  const open = (heading: boolean) => {
    flush();
    current = { runs: [], heading };
  };
  const walk = (
    node: DomNode,
    depth: number,
    bold: boolean,
    italic: boolean,
    list: { ordered: boolean; n: number } | null,
  ) => {
    if (++visited > maxNodes || depth > maxDepth) return;
    if (node.type === 'text') {
      const text = (node.data ?? '').replace(/\s+/g, ' ');
      if (!text) return;
      if (!current) current = { runs: [], heading: false };
      current.runs.push({ text, bold, italic });
      return;
    }
    if (node.type !== 'tag' && node.type !== 'root') return;
    const name = node.name ?? '';
    if (name === 'br') {
      const keep = current;
      flush();
      current = keep && keep.runs.length === 0 ? keep : { runs: [], heading: keep?.heading ?? false };
      return;
    }
    const heading = headingTags.has(name);
    const block = heading || blockTags.has(name);
    if (block) open(heading);
    let childList = list;
    if (name === 'ul' || name === 'ol') childList = { ordered: name === 'ol', n: 0 };
    if (name === 'li' && list) {
      list.n += 1;
      current!.runs.push({ text: list.ordered ? `${list.n}. ` : '• ', bold, italic });
    }
    const b = bold || heading || boldTags.has(name);
    const i = italic || name === 'i' || name === 'em';
    for (const child of node.children ?? []) walk(child, depth + 1, b, i, childList);
    if (block) flush();
  };
  walk(parseDocument(sanitize(html)) as unknown as DomNode, 0, false, false, null);
  flush();
  return blocks.map((block) => ({
    heading: block.heading,
    runs: block.runs.map((run, index) => (index === 0 ? { ...run, text: run.text.replace(/^ /, '') } : run)),
  }));
}

/** Sanitised server HTML drawn as text in the given body style. */
export function ServerHtmlView({
  html,
  textStyle,
  testID,
  options,
}: {
  html: string;
  textStyle: TextStyle;
  testID?: string;
  /** Read once: a view is given one set of options for its life. */
  options?: HtmlBlockOptions;
}) {
  const [fixed] = React.useState(options);
  const blocks = useMemo(() => htmlToBlocks(html, fixed), [html, fixed]);
  return (
    <View testID={testID}>
      {blocks.map((block, index) => (
        <AppText key={index} style={[textStyle, block.heading ? { fontWeight: '600' } : null]}>
          {block.runs.map((run, i) => (
            <AppText
              key={i}
              style={{
                fontWeight: run.bold ? '600' : undefined,
                fontStyle: run.italic ? 'italic' : undefined,
              }}
            >
              {run.text}
            </AppText>
          ))}
        </AppText>
      ))}
    </View>
  );
}
