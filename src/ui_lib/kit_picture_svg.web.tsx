import React, {
  Children,
  createElement,
  Fragment,
  isValidElement,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
  TSpan,
} from 'react-native-svg';
import { AppColors } from '../app/themes/app_colors';
import { w } from '../framework/screen_adapter';
import type { KitPictureProps } from './kit_picture';
import { kitDrawings } from './kit_picture_drawings';
import { scopeSvgIds, useSvgIdSuffix } from './svg_id_scope';

/** The browser's element of each drawing element the kit's pictures are made of. */
const TAGS = new Map<unknown, string>([
  [Circle, 'circle'],
  [ClipPath, 'clipPath'],
  [Defs, 'defs'],
  [Ellipse, 'ellipse'],
  [G, 'g'],
  [Line, 'line'],
  [LinearGradient, 'linearGradient'],
  [Path, 'path'],
  [Polygon, 'polygon'],
  [Polyline, 'polyline'],
  [RadialGradient, 'radialGradient'],
  [Rect, 'rect'],
  [Stop, 'stop'],
  [SvgText, 'text'],
  [TSpan, 'tspan'],
]);

/** A drawing's elements as the browser's own (their props are the SVG attributes the browser knows). */
function asElements(node: ReactNode): ReactNode {
  if (!isValidElement(node)) return node;
  const tag = node.type === Fragment ? Fragment : TAGS.get(node.type);
  if (tag === undefined) throw new Error(`a kit drawing holds an element the browser's svg has no name for`);
  const { children, ...attributes } = node.props as { children?: ReactNode };
  return createElement(tag, { ...attributes, key: node.key }, Children.map(children, asElements));
}

/** Whether a drawing names ids of its own (a gradient, a clip), which each picture scopes to itself. */
function namesIds(node: ReactNode): boolean {
  if (Array.isArray(node)) return node.some(namesIds);
  if (!isValidElement(node)) return false;
  const { children, id } = node.props as { children?: ReactNode; id?: unknown };
  return id !== undefined || namesIds(children);
}

/** Each picture's elements for a tint, made once; and whether it names ids (scoped per picture). */
const made = new Map<string, { elements: ReactNode; ids: boolean }>();

function drawingElements(name: KitPictureProps['name'], tint: string) {
  const key = `${name}|${tint}`;
  let found = made.get(key);
  if (!found) {
    const drawn = kitDrawings[name].draw(tint);
    const elements = asElements(drawn);
    found = { elements, ids: namesIds(drawn) };
    made.set(key, found);
  }
  return found;
}

const NO_POINTER: CSSProperties = { pointerEvents: 'none' };

/**
 * One of the kit's packaged pictures as the browser's own `<svg>` element, drawn as `KitPicture`
 * draws it (size, fit, tint, kept from the reader, taking no touch), for a browser view made of
 * the page's own elements: the drawing library's views cost a feed's card several components
 * for each element of a picture.
 */
export function KitPictureSvg({
  name,
  width,
  height,
  color,
  fit = 'fill',
  style,
}: Omit<KitPictureProps, 'style' | 'testID'> & { style?: CSSProperties }) {
  const drawing = kitDrawings[name];
  const tint = color ?? drawing.color;
  const suffix = useSvgIdSuffix();
  const { elements, ids } = drawingElements(name, AppColors.toCssHex(tint));
  return (
    <svg
      aria-hidden
      style={style ? { ...NO_POINTER, ...style } : NO_POINTER}
      width={width ?? w(drawing.size.width)}
      height={height ?? w(drawing.size.height)}
      viewBox={`0 0 ${drawing.view.width} ${drawing.view.height}`}
      preserveAspectRatio={fit === 'fill' ? 'none' : fit === 'cover' ? 'xMidYMin slice' : 'xMidYMid meet'}
      opacity={((tint >>> 24) & 0xff) / 255}
    >
      {ids ? scopeSvgIds(elements, suffix) : elements}
    </svg>
  );
}
