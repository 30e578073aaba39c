import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { Image, Pressable, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import RenderHTML, {
  type CustomBlockRenderer,
  type CustomTextualRenderer,
  type MixedStyleRecord,
  type TNode,
} from '@native-html/render';
import { w } from '../../../../framework/screen_adapter';
import {
  ClickableImageExtension,
  ClickableLinkExtension,
  type HtmlElementInfo,
} from '../../../utils/html_renderer_extensions';
import { css } from '../../../themes/app_colors';
import { articleBodyHtml } from '../article_details_logic';
import { tr } from '../../../../framework/translations';

const tagsStyles: MixedStyleRecord = {
  p: { lineHeight: 1.7 * 16, marginTop: 20, marginBottom: 20 },
};
// The renderer builds its engine again whenever one of these changes identity, so they are
// made once, not with each render of the page.
const baseStyle = { fontSize: 16, color: css(0xff11233e) };
const defaultTextProps = { selectable: false };
const ignoredDomTags = ['script', 'style', 'iframe', 'form', 'object', 'embed'];

/** The link a picture sits in, past the anonymous boxes the renderer wraps around it. */
function linkAround(node: { parent: TNode | null }): TNode | null {
  let parent = node.parent;
  while (parent && parent.tagName === null) parent = parent.parent;
  return parent?.tagName === 'a' ? parent : null;
}

function textOf(node: { data?: string; children?: unknown[] } | null | undefined): string {
  if (!node) return '';
  if (typeof node.data === 'string') return node.data;
  return (node.children ?? [])
    .map((child) => textOf(child as { data?: string; children?: unknown[] }))
    .join('');
}

/**
 * The article body: sanitised server HTML drawn as native views (no web view, no inner HTML).
 * Pictures open their own link, else their parent link, else the viewer; links open through
 * the page's gate.
 */
export function ArticleHtmlBody(props: {
  html: string | null | undefined;
  width: number;
  onLinkTap: (url: string) => void;
  onImageTap: (url: string) => void;
}) {
  // The page hands new tap callbacks with each render; the renderers read the latest through a
  // ref, so a render of the page does not draw the whole body again.
  const taps = useRef(props);
  useLayoutEffect(() => {
    taps.current = props;
  });
  const source = useMemo(() => ({ html: articleBodyHtml(props.html) }), [props.html]);
  const renderers = useMemo(() => {
    const onLinkTap = (url: string) => taps.current.onLinkTap(url);
    const onImageTap = (url: string) => taps.current.onImageTap(url);
    // The extensions call these only when a link or a picture is tapped, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    const images = new ClickableImageExtension({ onImageTap, onLinkTap, onDataHrefTap: onLinkTap });
    // eslint-disable-next-line react-hooks/refs
    const links = new ClickableLinkExtension({ onLinkTap });
    const img: CustomBlockRenderer = ({ tnode }) => {
      const info: HtmlElementInfo = {
        tag: 'img',
        attributes: tnode.attributes,
        parentAttributes: linkAround(tnode)?.attributes,
      };
      const model = images.resolve(info);
      if (model.kind === 'empty') return null;
      const width = model.width !== null ? Math.min(model.width, props.width) : props.width;
      const height =
        model.width !== null && model.height !== null ? (model.height * width) / model.width : width * 0.6;
      return (
        <Pressable
          testID="article-body-image"
          accessibilityRole="button"
          accessibilityLabel={tr('article.label_view_image')}
          onPress={() => images.tap(model)}
        >
          <Image source={{ uri: model.src }} style={{ width, height }} resizeMode="cover" />
        </Pressable>
      );
    };
    const a: CustomTextualRenderer = (rendererProps) => {
      const { tnode, TNodeChildrenRenderer } = rendererProps;
      const model = links.resolve({
        tag: 'a',
        attributes: tnode.attributes,
        text: textOf(tnode.domNode as { children?: unknown[] } | null).trim(),
      });
      const hasPicture = tnode.children.some((child) => child.tagName === 'img');
      // The picture opens the link itself.
      if (hasPicture) return <TNodeChildrenRenderer tnode={tnode} />;
      // A link the gate refused (no address, or an unsafe one) reads as plain text.
      if (model.href === null) return <AppText>{model.label}</AppText>;
      return (
        <AppText
          accessibilityRole="link"
          onPress={() => links.tap(model)}
          style={{ color: css(ClickableLinkExtension.color), textDecorationLine: 'underline' }}
        >
          {model.label}
        </AppText>
      );
    };
    return { img, a };
  }, [props.width]);
  return (
    <View testID="article-body" style={{ paddingHorizontal: w(12) }}>
      <RenderHTML
        source={source}
        contentWidth={props.width}
        tagsStyles={tagsStyles}
        baseStyle={baseStyle}
        defaultTextProps={defaultTextProps}
        renderers={renderers}
        ignoredDomTags={ignoredDomTags}
      />
    </View>
  );
}
