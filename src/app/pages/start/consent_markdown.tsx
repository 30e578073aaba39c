import React, { useMemo } from 'react';
import { View, type TextStyle } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { renderMarkdownBlocks, type MdRenderConfig } from '../../components/markdown/markdown_renderer';
import { createMarkdownParser, tokensToTree } from '../../components/markdown/markdown_tree';

const md = createMarkdownParser();

function consentConfig(
  bodyStyle: TextStyle,
  linkStyle: TextStyle,
  onLink: (href: string) => void,
): MdRenderConfig {
  const bold: TextStyle = { fontWeight: '600' };
  return {
    text: bodyStyle,
    heading: () => ({ style: { ...bodyStyle, ...bold }, marginTop: 0, marginBottom: 0, rule: null }),
    link: linkStyle,
    strong: bold,
    em: { fontStyle: 'italic' },
    del: { textDecorationLine: 'line-through' },
    inlineCode: {},
    codeBlock: { box: {}, text: bodyStyle },
    blockquote: {},
    rule: {},
    table: { cell: {}, headerCell: {}, headerText: { ...bodyStyle, ...bold }, border: 'transparent' },
    list: {
      marker: ({ ordered, index, style }) => <AppText style={style}>{ordered ? `${index}.` : '•'}</AppText>,
      gap: 4,
      spacing: 8,
    },
    blockMargin: { top: 0, bottom: 8 },
    textSuffix: '',
    onLinkPress: onLink,
  };
}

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
  const { source, bodyStyle, linkStyle, onLink } = props;
  const tree = useMemo(() => tokensToTree(md.parse(source, {})), [source]);
  const config = useMemo(() => consentConfig(bodyStyle, linkStyle, onLink), [bodyStyle, linkStyle, onLink]);
  return <View>{renderMarkdownBlocks(tree, config)}</View>;
}
