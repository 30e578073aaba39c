/**
 * @jest-environment jsdom
 */
import React from 'react';

/** The page's size watcher, driven by the test: it reports when told, as the browser's does in its resize step. */
const watched = new Set<Element>();
class FakeResizeObserver {
  constructor(private readonly report: (entries: { target: Element }[]) => void) {
    observers.push(this);
  }
  observe(el: Element) {
    watched.add(el);
  }
  unobserve(el: Element) {
    watched.delete(el);
  }
  disconnect() {}
  resize(el: Element) {
    this.report([{ target: el }]);
  }
}
const observers: FakeResizeObserver[] = [];
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Laid-out widths the page would give: the box, and the one line of text in it at full size
 * (drawn at the element's scale); every read is counted.
 */
const layout = { box: 100, text: 80, reads: 0 };
const scaleOf = (el: HTMLElement) => Number(el.dataset.scale ?? 1);
for (const [name, value] of [
  ['clientWidth', () => layout.box],
  ['offsetWidth', () => layout.box],
  // Wrapped onto two lines, the text keeps to its box.
  [
    'scrollWidth',
    (el: HTMLElement) =>
      el.dataset.lines === '2' ? layout.box : Math.max(layout.box, layout.text * scaleOf(el)),
  ],
] as const) {
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      layout.reads += 1;
      return value(this);
    },
  });
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { act } = require('react') as typeof import('react');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: React.ReactNode): void; unmount(): void };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useTextFit } = require('./text_fit.web') as typeof import('./text_fit.web');

function Line({ text, floor = 0.3 }: { text: string; floor?: number }) {
  const { scale, lines, ref } = useTextFit(text, floor);
  return (
    <span ref={ref} data-scale={scale} data-lines={lines}>
      {text}
    </span>
  );
}

describe('a text that shrinks to fit, in the browser', () => {
  it('is measured by the size watcher, not as it mounts, and shrinks before the frame is painted', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    layout.text = 200;
    layout.reads = 0;
    act(() => root.render(<Line text="a long line" />));
    const span = host.querySelector('span')!;
    // Mounting reads no layout: a list's cards mount several each while the list scrolls.
    expect(layout.reads).toBe(0);
    expect(watched.has(span)).toBe(true);

    // The watcher's report draws it smaller at once (no later task, no frame at the full size):
    // drawn inside the report itself, before the act around it ends.
    act(() => {
      observers[0].resize(span);
      expect(Number(span.dataset.scale)).toBeCloseTo(0.4975);
    });

    // A new text in a box of the same size, of which the watcher says nothing: measured at once.
    layout.text = 90;
    act(() => root.render(<Line text="short" />));
    expect(span.dataset.scale).toBe('1');

    act(() => root.unmount());
    expect(watched.has(span)).toBe(false);
  });

  it('stops at its floor and takes a second line there; a wider box gives it one line again', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    layout.box = 50;
    layout.text = 100;
    act(() => root.render(<Line text="Puntuación de salud" floor={0.8} />));
    const span = host.querySelector('span')!;
    act(() => observers[observers.length - 1].resize(span));
    // At the floor, not the 0.4975 it would need on one line, and on two lines.
    expect({ scale: Number(span.dataset.scale), lines: span.dataset.lines }).toEqual({
      scale: 0.8,
      lines: '2',
    });

    layout.box = 200;
    act(() => observers[observers.length - 1].resize(span));
    expect({ scale: Number(span.dataset.scale), lines: span.dataset.lines }).toEqual({
      scale: 1,
      lines: '1',
    });
    act(() => root.unmount());
    layout.box = 100;
  });
});
