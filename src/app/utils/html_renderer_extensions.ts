import {
  escapeAttrValue,
  FilterXSS,
  friendlyAttrValue,
  whiteList as defaultWhiteList,
  type IFilterXSSOptions,
  type IWhiteList,
} from 'xss';
import { isSafeImageSource, isSafeLink } from './safe_addresses';

/**
 * Server HTML (article bodies, descriptions) is rendered only after it passes through
 * `sanitizeServerHtml`: no scripts, no frames, no event handlers, no `javascript:` or `data:`
 * addresses. The clickable image and link extensions check every address they hand to a
 * callback the same way, so a tap can never run script or open an unexpected scheme.
 */

/**
 * The style properties server HTML may keep: sizes, spacing, colours and text layout. A value
 * holds only plain tokens (lengths, numbers, keywords, colours and their rgb()/hsl() forms):
 * no url(), expression(), escapes, quotes or comments, so no style can load or run anything.
 */
const STYLE_PROPERTIES = new Set([
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-decoration',
  'text-indent',
  'vertical-align',
  'white-space',
  'word-break',
  'display',
  'border-radius',
]);
const STYLE_VALUE = /^[#%.,+\-\s\w()]*$/;
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

/** The declarations of a style attribute that are on the list, written "name:value;" each. */
export function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(name) || value === '' || !STYLE_VALUE.test(value)) continue;
    // Every "(" opens one of the colour functions, nothing else (url, expression, var, image-set).
    const functions = [...value.matchAll(/([\w-]*)\s*\(/g)].map((m) => m[1].toLowerCase());
    if (!functions.every((fn) => STYLE_FUNCTIONS.has(fn))) continue;
    kept.push(`${name}:${value};`);
  }
  return kept.join(' ');
}

function buildWhiteList(): IWhiteList {
  const list: IWhiteList = {};
  for (const [tag, attrs] of Object.entries(defaultWhiteList)) list[tag] = [...(attrs ?? []), 'style'];
  list.img = [...(list.img ?? []), 'data-href'];
  delete list.audio;
  delete list.video;
  return list;
}

/**
 * Tags that go with everything inside them, up to their own closing tag. An embed has no closing
 * tag and nothing inside: it goes alone, like any other tag off the list.
 */
const HIDDEN_BODY_TAGS: ReadonlySet<string> = new Set(['script', 'style', 'iframe', 'object', 'noscript', 'template']);

/**
 * A sanitiser of server HTML with its own list of tags and attributes. Every other tag is
 * dropped without a trace; a script, style, frame, object, noscript or template goes with all
 * it holds, up to its own closing tag or, when it has none, to the end (where a browser would
 * show nothing of it either). Nothing of a dropped tag stays visible: no marker text.
 */
export function serverHtmlSanitizer(
  options: Pick<IFilterXSSOptions, 'whiteList' | 'safeAttrValue'>,
): (html: string) => string {
  // One pass at a time (the filter runs synchronously): the hidden ranges of that pass.
  let cuts: [number, number][] = [];
  let open: { tag: string; at: number } | null = null;
  const filter = new FilterXSS({
    ...options,
    allowCommentTag: false,
    onIgnoreTag(tag, _html, info) {
      const position = info.position ?? 0;
      if (HIDDEN_BODY_TAGS.has(tag)) {
        if (info.isClosing) {
          if (open?.tag === tag) {
            cuts.push([open.at, position]);
            open = null;
          }
        } else if (!open) {
          open = { tag, at: position };
        }
      }
      return '';
    },
  });
  return (html) => {
    cuts = [];
    open = null;
    const out = filter.process(html);
    if (open !== null) cuts.push([(open as { at: number }).at, out.length]);
    let kept = '';
    let from = 0;
    for (const [start, end] of cuts) {
      kept += out.slice(from, start);
      from = end;
    }
    return kept + out.slice(from);
  };
}

const sanitize = serverHtmlSanitizer({
  whiteList: buildWhiteList(),
  safeAttrValue(tag, name, value) {
    // Entities are decoded first: "&#106;avascript:" is a javascript: address too.
    const decoded = friendlyAttrValue(value).trim();
    if (name === 'href' || name === 'data-href') return isSafeLink(decoded) ? escapeAttrValue(decoded) : '';
    if (name === 'src') return tag === 'img' && isSafeImageSource(decoded) ? escapeAttrValue(decoded) : '';
    if (name === 'style') return escapeAttrValue(sanitizeStyle(decoded));
    return escapeAttrValue(decoded);
  },
});

export function sanitizeServerHtml(html: string): string {
  return sanitize(html);
}

/** One element of the parsed HTML as the renderer hands it to an extension. */
export interface HtmlElementInfo {
  tag: string;
  attributes: Record<string, string | undefined>;
  /** The element's text content (links). */
  text?: string;
  /** The attributes of the parent element (images read its href and style). */
  parentAttributes?: Record<string, string | undefined>;
}

export type ImageTap =
  { kind: 'dataHref'; url: string } | { kind: 'link'; url: string } | { kind: 'image'; url: string };

export type ClickableImageModel =
  | { kind: 'empty' }
  | { kind: 'image'; src: string; width: number | null; height: number | null; tap: ImageTap };

/** Makes images of server HTML tappable: their data-href, else the parent link, else the picture. */
export class ClickableImageExtension {
  constructor(
    readonly callbacks: {
      onImageTap: (url: string) => void;
      onLinkTap: (url: string) => void;
      onDataHrefTap: (url: string) => void;
    },
  ) {}

  handles(element: HtmlElementInfo): boolean {
    return element.tag === 'img';
  }

  /** An image without a usable source renders as an empty 0 × 0 box. */
  resolve(element: HtmlElementInfo): ClickableImageModel {
    const src = (element.attributes.src ?? '').trim();
    if (src === '' || !isSafeImageSource(src)) return { kind: 'empty' };
    const dataHref = (element.attributes['data-href'] ?? '').trim();
    const parentHref = (element.parentAttributes?.href ?? '').trim();
    const style = element.parentAttributes?.style ?? '';
    const { width, height } = sizeFromStyle(style);
    let tap: ImageTap;
    if (dataHref !== '' && isSafeLink(dataHref)) tap = { kind: 'dataHref', url: dataHref };
    else if (parentHref !== '' && isSafeLink(parentHref)) tap = { kind: 'link', url: parentHref };
    else tap = { kind: 'image', url: src };
    return { kind: 'image', src, width, height, tap };
  }

  tap(model: ClickableImageModel): void {
    if (model.kind !== 'image') return;
    const { tap } = model;
    if (tap.kind === 'dataHref') this.callbacks.onDataHrefTap(tap.url);
    else if (tap.kind === 'link') this.callbacks.onLinkTap(tap.url);
    else this.callbacks.onImageTap(tap.url);
  }
}

/** Both sizes come from the parent's style, or neither does; 0 or unreadable leaves it to the image. */
export function sizeFromStyle(style: string): { width: number | null; height: number | null } {
  const w = /width:\s*([\d.]+)px/.exec(style);
  const h = /height:\s*([\d.]+)px/.exec(style);
  if (!w || !h) return { width: null, height: null };
  const read = (text: string) => {
    const n = Number(text);
    return Number.isFinite(n) && n !== 0 ? n : null;
  };
  return { width: read(w[1]), height: read(h[1]) };
}

export interface ClickableLinkModel {
  label: string;
  /** Null for plain styled text: no href, or one that is not safe to open. */
  href: string | null;
}

/** Makes "a" elements tappable links in the primary blue. */
export class ClickableLinkExtension {
  static readonly color = 0xff0a6eff;

  constructor(readonly callbacks: { onLinkTap: (url: string) => void }) {}

  handles(element: HtmlElementInfo): boolean {
    return element.tag === 'a';
  }

  resolve(element: HtmlElementInfo): ClickableLinkModel {
    const text = element.text ?? '';
    const title = element.attributes.title;
    const label = text !== '' ? text : title !== undefined ? title : '链接';
    const href = (element.attributes.href ?? '').trim();
    return { label, href: href !== '' && isSafeLink(href) ? href : null };
  }

  tap(model: ClickableLinkModel): void {
    if (model.href !== null) this.callbacks.onLinkTap(model.href);
  }
}
