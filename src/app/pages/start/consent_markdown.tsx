import React, { useMemo, type ReactNode } from 'react';
import { View, type TextStyle } from 'react-native';
import MarkdownIt from 'markdown-it';
import { AppText } from '../../../framework/app_text';

type Token = ReturnType<InstanceType<typeof MarkdownIt>['parse']>[number];

const md = new MarkdownIt({ html: false, linkify: false, typographer: false });

/**
 * Renders a short markdown document (paragraphs, bold, lists, links) as text. Links are not
 * opened here: each tapped address goes to `onLink`, which decides.
 */
export function ConsentMarkdown(props: {
  source: string;
  bodyStyle: TextStyle;
  linkStyle: TextStyle;
  onLink: (href: string) => void;
}) {
  const blocks = useMemo(() => md.parse(props.source, {}), [props.source]);
  const out: ReactNode[] = [];
  let listDepth = 0;
  let ordered: number[] = [];
  for (let i = 0; i < blocks.length; i++) {
    const token = blocks[i];
    if (token.type === 'bullet_list_open') listDepth++;
    else if (token.type === 'bullet_list_close') listDepth--;
    else if (token.type === 'ordered_list_open') ordered = [...ordered, 0];
    else if (token.type === 'ordered_list_close') ordered = ordered.slice(0, -1);
    else if (token.type === 'inline') {
      const inList = blocks[i - 2]?.type === 'list_item_open';
      let bullet = '';
      if (inList && ordered.length > 0 && listDepth === 0) {
        ordered[ordered.length - 1]++;
        bullet = `${ordered[ordered.length - 1]}. `;
      } else if (inList) bullet = '• ';
      const heading = blocks[i - 1]?.type === 'heading_open';
      out.push(
        <AppText
          key={i}
          style={[props.bodyStyle, heading ? { fontWeight: '600' } : null, { marginBottom: 8 }]}
        >
          {bullet}
          {renderInline(token.children ?? [], props)}
        </AppText>,
      );
    }
  }
  return <View>{out}</View>;
}

function renderInline(
  tokens: Token[],
  props: { bodyStyle: TextStyle; linkStyle: TextStyle; onLink: (href: string) => void },
): ReactNode[] {
  const out: ReactNode[] = [];
  let bold = false;
  let em = false;
  let href: string | null = null;
  tokens.forEach((t, i) => {
    switch (t.type) {
      case 'strong_open':
        bold = true;
        break;
      case 'strong_close':
        bold = false;
        break;
      case 'em_open':
        em = true;
        break;
      case 'em_close':
        em = false;
        break;
      case 'link_open':
        href = String(t.attrGet('href') ?? '');
        break;
      case 'link_close':
        href = null;
        break;
      case 'softbreak':
      case 'hardbreak':
        out.push('\n');
        break;
      case 'text':
      case 'code_inline': {
        const style: TextStyle = {
          ...(bold ? { fontWeight: '600' } : {}),
          ...(em ? { fontStyle: 'italic' } : {}),
        };
        const link = href;
        if (link !== null) {
          out.push(
            <AppText
              key={i}
              style={[props.linkStyle, style]}
              accessibilityRole="link"
              onPress={() => props.onLink(link)}
            >
              {t.content}
            </AppText>,
          );
        } else {
          out.push(
            <AppText key={i} style={style}>
              {t.content}
            </AppText>,
          );
        }
        break;
      }
      default:
        break;
    }
  });
  return out;
}
