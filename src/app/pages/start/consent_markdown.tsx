import React, { useMemo } from 'react';
import { View, type TextStyle } from 'react-native';
import { plainDocumentConfig, renderMarkdownBlocks } from '../../components/markdown/markdown_renderer';
import { parseConsentDocument } from './consent_document';

/**
 * Renders the consent document (paragraphs, bold, lists, links) as text, with the markdown
 * view's plain-document look. Links are not opened here: each tapped address goes to `onLink`,
 * which decides.
 */
export function ConsentMarkdown(props: {
  source: string;
  bodyStyle: TextStyle;
  linkStyle: TextStyle;
  onLink: (href: string) => void;
}) {
  const { source, bodyStyle, linkStyle, onLink } = props;
  const tree = useMemo(() => parseConsentDocument(source), [source]);
  const config = useMemo(
    () => plainDocumentConfig({ text: bodyStyle, link: linkStyle, onLinkPress: onLink }),
    [bodyStyle, linkStyle, onLink],
  );
  return <View>{renderMarkdownBlocks(tree, config)}</View>;
}
