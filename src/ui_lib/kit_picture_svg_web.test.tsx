/**
 * @jest-environment jsdom
 */
import React, { act, Children, Fragment, isValidElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { kitDrawings, type KitPictureName } from './kit_picture_drawings';
import { KitPictureSvg } from './kit_picture_svg.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The drawing's elements in order, each as its kind and its attributes (the toolkit's names). */
function drawingOf(node: ReactNode): { kind: string; props: Record<string, unknown> }[] {
  if (!isValidElement(node)) return [];
  const { children, ...props } = node.props as { children?: ReactNode };
  if (node.type === Fragment) return Children.toArray(children).flatMap((child) => drawingOf(child));
  const type = node.type as { displayName?: string; name?: string };
  return [
    { kind: String(type.displayName ?? type.name), props },
    ...Children.toArray(children).flatMap((child) => drawingOf(child)),
  ];
}

function draw(node: ReactNode): HTMLElement {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(node));
  return host;
}

describe("a kit picture as the browser's own svg", () => {
  const names = Object.keys(kitDrawings) as KitPictureName[];

  it.each(names)('%s: every element of the drawing, with its attributes, its ids its own', (name) => {
    const drawing = kitDrawings[name];
    const host = draw(
      <>
        <KitPictureSvg name={name} color={0xff123456} />
        <KitPictureSvg name={name} color={0xff123456} />
      </>,
    );
    const [svg, twin] = Array.from(host.querySelectorAll('svg'));
    const drawn = Array.from(svg.querySelectorAll('*'));
    const expected = drawingOf(drawing.draw('#123456'));
    expect(drawn.map((e) => e.tagName)).toEqual(
      expected.map(({ kind }) =>
        kind === 'SvgText' ? 'text' : kind.charAt(0).toLowerCase() + kind.slice(1),
      ),
    );
    // Each attribute given as a text (a path, a colour, a length) is on its element as given.
    expected.forEach(({ props }, i) => {
      for (const [key, value] of Object.entries(props)) {
        if (typeof value !== 'string' || key === 'id' || value.includes('url(#')) continue;
        const attribute = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
        expect([key, drawn[i].getAttribute(key) ?? drawn[i].getAttribute(attribute)]).toEqual([key, value]);
      }
    });
    // A reference to an id of the drawing finds it in its own picture, not in the other copy.
    for (const element of drawn) {
      for (const { value } of Array.from(element.attributes)) {
        const id = /url\(#([^)]+)\)/.exec(value)?.[1];
        if (id === undefined) continue;
        expect(svg.querySelector(`[id="${id}"]`)).not.toBeNull();
        expect(twin.querySelector(`[id="${id}"]`)).toBeNull();
      }
    }
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });
});
