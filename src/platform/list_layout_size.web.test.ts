/** The browser build's size watcher, over a stand-in for the browser's element and observer. */
class StandInElement {
  offsetWidth = 176;
  offsetHeight = 254;
}

describe('a watched box in the browser build', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).Element;
    delete (globalThis as Record<string, unknown>).ResizeObserver;
  });

  it.each([
    // A grid that gives a card not drawn yet the height its card was told lines it up exactly.
    [
      'its exact border box where the browser tells it',
      { borderBoxSize: [{ inlineSize: 175.5, blockSize: 253.75 }] },
      [175.5, 253.75],
    ],
    ['its whole pixels where the browser tells no box', {}, [176, 254]],
  ])('is told %s', async (_, entry, told) => {
    let report: ((entries: object[]) => void) | null = null;
    Object.assign(globalThis, {
      Element: StandInElement,
      ResizeObserver: class {
        constructor(callback: (entries: object[]) => void) {
          report = callback;
        }
        observe() {}
        unobserve() {}
      },
    });
    await jest.isolateModulesAsync(async () => {
      const { watchSize } = await import('./list_layout.web');
      const node = new StandInElement();
      const sizes: number[][] = [];
      watchSize(node, (width, height) => sizes.push([width, height]));
      report!([{ target: node, ...entry }]);
      expect(sizes).toEqual([told]);
    });
  });
});
