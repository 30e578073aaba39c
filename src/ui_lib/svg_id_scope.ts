import {
  cloneElement,
  createElement,
  Fragment,
  isValidElement,
  useId,
  type ReactElement,
  type ReactNode,
} from 'react';

const URL_REF = /url\(#([^)\s]+)\)/g;

/**
 * A suffix unique to this view. A pushed page leaves the page below in the document (hidden),
 * and a browser paints `url(#id)` with the first element of that id: a drawing whose gradient
 * is also drawn on the hidden page would paint with the hidden one, which paints nothing.
 */
export function useSvgIdSuffix(): string {
  return '_' + useId().replace(/[^a-zA-Z0-9]/g, '');
}

/**
 * The drawing with every `id` it defines and every `url(#…)` or `#…` reference it makes given
 * `suffix`, so that two copies on one page never share an id. One walk over the drawing's
 * elements; everything else is left as it is.
 */
export function scopeSvgIds(node: ReactNode, suffix: string): ReactNode {
  if (Array.isArray(node)) {
    return node.map((child, i) => {
      const scoped = scopeSvgIds(child, suffix);
      return isValidElement(scoped) && scoped.key === null ? cloneElement(scoped, { key: i }) : scoped;
    });
  }
  if (!isValidElement(node)) return node;
  const props = node.props as Record<string, unknown>;
  const changed: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (name === 'children' || typeof value !== 'string') continue;
    if (name === 'id') changed[name] = value + suffix;
    else if ((name === 'href' || name === 'xlinkHref') && value.startsWith('#'))
      changed[name] = value + suffix;
    else if (value.includes('url(#'))
      changed[name] = value.replace(URL_REF, (_, id: string) => `url(#${id}${suffix})`);
  }
  if (props.children !== undefined) changed.children = scopeSvgIds(props.children as ReactNode, suffix);
  return cloneElement(node, changed);
}

/**
 * Its drawing with ids of its own (`scopeSvgIds` with this view's suffix): wrap an `Svg` that
 * defines gradients or clips by fixed names, wherever the hook cannot sit beside it.
 */
export function SvgIdScope({ children }: { children: ReactNode }): ReactElement {
  return createElement(Fragment, null, scopeSvgIds(children, useSvgIdSuffix()));
}
