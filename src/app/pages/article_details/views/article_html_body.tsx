import React, { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { Image, Pressable, View } from 'react-native';
import { AppText, TextScaleContext } from '../../../../framework/app_text';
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
import { ARTICLE_LIST_STYLES } from './article_list_markers';
import { tr } from '../../../../framework/translations';

const BODY_FONT_SIZE = 16;

/** The body's sizes under the page's text scale (the big-font mode's 1.2 included). */
function bodyStyles(factor: number): { tagsStyles: MixedStyleRecord; baseStyle: object } {
  return {
    tagsStyles: { p: { lineHeight: 1.7 * BODY_FONT_SIZE * factor, marginTop: 20, marginBottom: 20 } },
    baseStyle: { fontSize: BODY_FONT_SIZE * factor, color: css(0xff11233e) },
  };
}
// The renderer builds its engine again whenever one of these changes identity, so they are
// made once, not with each render of the page. Its texts are the renderer's own, not the app's:
// they are told not to follow the phone's font scale, as no text of the app does.
const defaultTextProps = { selectable: false, allowFontScaling: false };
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
  const factor = useContext(TextScaleContext);
  const { tagsStyles, baseStyle } = useMemo(() => bodyStyles(factor), [factor]);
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
      // The text around it is drawn at its scaled size already: the link takes that size as is.
      const size = { fontSize: tnode.styles.nativeTextFlow.fontSize ?? BODY_FONT_SIZE * factor };
      if (model.href === null)
        return (
          <TextScaleContext.Provider value={1}>
            <AppText style={size}>{model.label}</AppText>
          </TextScaleContext.Provider>
        );
      return (
        <TextScaleContext.Provider value={1}>
          <AppText
            accessibilityRole="link"
            onPress={() => links.tap(model)}
            style={[size, { color: css(ClickableLinkExtension.color), textDecorationLine: 'underline' }]}
          >
            {model.label}
          </AppText>
        </TextScaleContext.Provider>
      );
    };
    return { img, a };
  }, [props.width, factor]);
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
        customListStyleSpecs={ARTICLE_LIST_STYLES}
      />
    </View>
  );
}
