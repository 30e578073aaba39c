/*
 * Runs the visibility detector on fake timers and a faked window, where a view's rectangle comes
 * from a map by test id and a test moves a view by editing that map. Tests advance the clock and
 * compare the full list of reports, so a missing report and a repeated one both fail. Several also
 * count measures, to show that a detector which is not watching or not shown forces no layout. The
 * measurement functions are swapped on a shared object, then put back after each test.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ExposureTracker } from '../app/analytics/exposure/exposure_tracker';
import {
  VisibilityDetector,
  VisibilityScope,
  VisibilityShown,
  visibilityMeasurement,
  visibleFraction,
  type WindowRect,
} from './visibility_detector';

/** Boxes in the window by test id, as the layout would measure them. */
const boxes = new Map<string, WindowRect>();
/**
 * A copy of the real functions, taken at load before `beforeEach` replaces them. `afterEach`
 * writes them back into the same shared object.
 */
const original = { ...visibilityMeasurement };

/** Counts the measures taken from now on (the layouts they force). */
function countMeasures(): { count: number } {
  // Wraps whatever measure is installed at the time, so call it inside a test, after `beforeEach`,
  // and before rendering if the mount's own measure should count. The counter is an object so that
  // the test reads the running count.
  const counter = { count: 0 };
  const measure = visibilityMeasurement.measure;
  visibilityMeasurement.measure = (node) => {
    counter.count += 1;
    return measure(node);
  };
  return counter;
}

beforeEach(() => {
  jest.useFakeTimers();
  boxes.clear();
  visibilityMeasurement.screen = () => ({ x: 0, y: 0, width: 375, height: 812 });
  visibilityMeasurement.measure = async (node) => {
    // The node is the props object made by `createNodeMock`, not a real view. A test id with no
    // box in the map measures as null.
    const id = (node as unknown as { props?: { testID?: string } }).props?.testID;
    return boxes.get(id ?? '') ?? null;
  };
});
afterEach(() => {
  Object.assign(visibilityMeasurement, original);
  jest.useRealTimers();
});

describe('visibleFraction', () => {
  // In a viewport 400 high, a box from 350 to 450 shows 50 of its 100, so 0.5. One starting at 500
  // is wholly below, and one without width has no area to divide by and must give 0.
  it.each([
    [{ x: 0, y: 0, width: 100, height: 100 }, 1],
    [{ x: 0, y: 350, width: 100, height: 100 }, 0.5],
    [{ x: 0, y: 500, width: 100, height: 100 }, 0],
    [{ x: 0, y: 0, width: 0, height: 100 }, 0],
  ])('%o in a 400-high viewport: %f', (box, fraction) => {
    expect(visibleFraction(box, { x: 0, y: 0, width: 375, height: 400 })).toBeCloseTo(fraction, 6);
  });
});

/** Refs of host views are their props here, so the measurement finds them by test id. */
const createNodeMock = (element: { props: unknown }) => ({ props: element.props });

/** A detector whose measured node is found by its test id. */
function Probe({ id, onInfo }: { id: string; onInfo: (fraction: number) => void }) {
  return (
    <VisibilityDetector
      testID={id}
      visibilityKey={`k_${id}`}
      onVisibilityChanged={(i) => onInfo(i.visibleFraction)}
    >
      <View />
    </VisibilityDetector>
  );
}

describe('VisibilityDetector', () => {
  it('reports fractions clipped to its scroll view, only when they change, and 0 when it leaves', async () => {
    const seen: number[] = [];
    // The scope's viewport ends at 500 and the item runs from 450 to 550, so half of it shows.
    // Against the screen alone it would count as fully visible, so 0.5 proves the clipping.
    boxes.set('visibility-scope', { x: 0, y: 100, width: 375, height: 400 });
    boxes.set('item', { x: 0, y: 450, width: 375, height: 100 });
    const view = render(
      <VisibilityScope>
        {(b) => (
          <ScrollView onScroll={b.onScroll} onLayout={b.onLayout}>
            <Probe id="item" onInfo={(f) => seen.push(f)} />
          </ScrollView>
        )}
      </VisibilityScope>,
      { createNodeMock },
    );
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(seen).toEqual([0.5]);
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(seen).toEqual([0.5]);
    // No timer is advanced after the unmount: the closing 0 has to be sent during it.
    view.unmount();
    expect(seen).toEqual([0.5, 0]);
  });

  it.each([
    ['watches motion: measured again while mounted', true, [1, 0]],
    ['plain: measured again only on a layout or scroll', false, [1]],
  ])('a detector that %s', async (_label, watchMotion, expected) => {
    const seen: number[] = [];
    boxes.set('box', { x: 0, y: 0, width: 100, height: 100 });
    const view = render(
      <VisibilityDetector
        testID="box"
        watchMotion={watchMotion}
        visibilityKey="box"
        onVisibilityChanged={(i) => seen.push(i.visibleFraction)}
      />,
      { createNodeMock },
    );
    await act(() => jest.advanceTimersByTimeAsync(500));
    // It slides off screen without a layout of its own (a transform, another page on top).
    boxes.set('box', { x: -100, y: 0, width: 100, height: 100 });
    // The box now ends at x 0, the screen's left edge, so nothing of it shows. Without the watch
    // no layout or scroll occurs to cause a new measure, and the old 1 stands.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(seen).toEqual(expected);
    view.unmount();
  });

  it('a watch turned on and off, as a pager page that slides in and out: measured only while on, and once as it ends', async () => {
    const seen: number[] = [];
    const measures = countMeasures();
    const page = (watched: boolean) => (
      <VisibilityDetector
        testID="page"
        watchMotion={watched}
        visibilityKey="page"
        onVisibilityChanged={(i) => seen.push(i.visibleFraction)}
      />
    );
    // The next page of the pager, beside the screen: measured once as it mounts, then left alone.
    boxes.set('page', { x: 375, y: 0, width: 375, height: 812 });
    const view = render(page(false), { createNodeMock });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The page starts exactly at the right edge, 375, so its fraction is 0. A first result of 0 is
    // still reported, and two seconds bring no second measure.
    expect([seen, measures.count]).toEqual([[0], 1]);
    // The pager brings it in: the watch starts and finds it; it moves on without a layout.
    boxes.set('page', { x: 0, y: 0, width: 375, height: 812 });
    view.rerender(page(true));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(seen).toEqual([0, 1]);
    // Half of the 375 width has gone past the left edge, leaving 187.5 and a fraction of 0.5.
    boxes.set('page', { x: -187.5, y: 0, width: 375, height: 812 });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(seen).toEqual([0, 1, 0.5]);
    // The pager takes it away, the watch ends: its last measure reports it gone, then no more.
    boxes.set('page', { x: -375, y: 0, width: 375, height: 812 });
    // The box was moved before this redraw, so the last measure, taken as the watch ends, finds
    // the page gone. Otherwise 0.5 would remain the last word on a page out of sight.
    view.rerender(page(false));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(seen).toEqual([0, 1, 0.5, 0]);
    const after = measures.count;
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(measures.count).toBe(after);
    view.unmount();
  });

  it('under a page that is not shown (covered, or a tab beside the current one): 0, and no measure or watch until it shows', async () => {
    const seen: number[] = [];
    const measures = countMeasures();
    // The outer flag stands for the page and the inner one for the tab; the detector counts as
    // shown when both are true.
    const page = (pageShown: boolean, tabShown = true) => (
      <VisibilityShown shown={pageShown}>
        <VisibilityShown shown={tabShown}>
          <VisibilityDetector
            testID="card"
            watchMotion
            visibilityKey="card"
            onVisibilityChanged={(i) => seen.push(i.visibleFraction)}
          />
        </VisibilityShown>
      </VisibilityShown>
    );
    boxes.set('card', { x: 0, y: 0, width: 375, height: 200 });
    const view = render(page(true), { createNodeMock });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(seen).toEqual([1]);
    // Another page covers it: it is gone at once, though its box has not moved.
    view.rerender(page(false));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(seen).toEqual([1, 0]);
    // The baseline is read after the cover has settled, so a measure already under way is not
    // mistaken for a later one.
    const covered = measures.count;
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(measures.count).toBe(covered);
    // Its page shows again, but its tab page is not the current one: still nothing measured.
    view.rerender(page(true, false));
    // The outer flag is true again here, so this fails if the inner scope's false does not hold
    // the detector back.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect([seen, measures.count]).toEqual([[1, 0], covered]);
    // Both show: measured, seen again, and watched again.
    view.rerender(page(true, true));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(seen).toEqual([1, 0, 1]);
    // From 712 to the screen's end at 812 lies 100 of the 200 height, so 0.5. The box moves
    // without a layout, so the report also proves that the watch has resumed.
    boxes.set('card', { x: 0, y: 712, width: 375, height: 200 });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(seen).toEqual([1, 0, 1, 0.5]);
    view.unmount();
  });

  // Each case gives the box, the key of the second draw and the expected reports in order. Out of
  // view, the box starts at 900 on a screen 812 high: `day` has already reported 0, so the change
  // of key adds no second 0 for it.
  it.each<[string, WindowRect, string, [string, number][]]>([
    [
      'visible, a new key: the old key ends at 0, the new one starts',
      { x: 0, y: 0, width: 100, height: 100 },
      'week',
      [
        ['day', 1],
        ['day', 0],
        ['week', 1],
      ],
    ],
    [
      'out of view, a new key: the new key reports where it is',
      { x: 0, y: 900, width: 100, height: 100 },
      'week',
      [
        ['day', 0],
        ['week', 0],
      ],
    ],
    ['the same key drawn again: nothing new', { x: 0, y: 0, width: 100, height: 100 }, 'day', [['day', 1]]],
  ])('%s', async (_name, box, nextKey, expected) => {
    // The key is kept with each fraction, so the order is checked too: the old key must end before
    // the new one starts.
    const seen: [string, number][] = [];
    boxes.set('section', box);
    const detector = (key: string) => (
      <VisibilityDetector
        testID="section"
        visibilityKey={key}
        onVisibilityChanged={(i) => seen.push([i.key as string, i.visibleFraction])}
      >
        <View />
      </VisibilityDetector>
    );
    const view = render(detector('day'), { createNodeMock });
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The same component is drawn in the same place, so React keeps the mounted detector and
    // changes its props. The reports come from the new key, not from an unmount.
    view.rerender(detector(nextKey));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(seen).toEqual(expected);
  });

  it('wired to the exposure tracker: a new key (another period) is a new exposure', async () => {
    const exposed: string[] = [];
    boxes.set('summary', { x: 0, y: 100, width: 375, height: 200 });
    const detector = (key: string) => (
      <VisibilityDetector
        testID="summary"
        visibilityKey={key}
        onVisibilityChanged={(info) =>
          ExposureTracker.instance.trackVisibility(info, 300, () => exposed.push(String(info.key)), true, 0.5)
        }
      >
        <View />
      </VisibilityDetector>
    );
    const view = render(detector('summary-day-2025-01-08'), { createNodeMock });
    // Leaves room for the detector's report and then the 300 ms the view must stay visible.
    await act(() => jest.advanceTimersByTimeAsync(800));
    view.rerender(detector('summary-week-2025-01-06'));
    await act(() => jest.advanceTimersByTimeAsync(800));
    // Back to the first period: its key left the view with the change, so it counts again.
    view.rerender(detector('summary-day-2025-01-08'));
    await act(() => jest.advanceTimersByTimeAsync(800));
    // The first period appears twice because the change to the week key reported a 0 for it.
    // Without that closing report the tracker would have no sign that it had left.
    expect(exposed).toEqual(['summary-day-2025-01-08', 'summary-week-2025-01-06', 'summary-day-2025-01-08']);
  });

  it('wired to the exposure tracker: 60 % visible for 300 ms exposes once', async () => {
    const exposed: string[] = [];
    // The card starts at 752 and would end at 852, so 60 of its 100 lie on screen: 0.6, above the
    // 0.5 passed to the tracker.
    boxes.set('card', { x: 0, y: 812 - 60, width: 375, height: 100 });
    render(
      <VisibilityDetector
        testID="card"
        visibilityKey="card_7_feed"
        onVisibilityChanged={(info) =>
          ExposureTracker.instance.trackVisibility(info, 300, () => exposed.push('card'), true, 0.5)
        }
      >
        <View />
      </VisibilityDetector>,
      { createNodeMock },
    );
    // Nothing is expected after 500 ms but one exposure by 800 ms, so the 300 ms cannot be counted
    // from the mount; they follow the detector's first report.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(exposed).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(exposed).toEqual(['card']);
  });
});

describe('VisibilityScope', () => {
  it('redraws what its children read of observable state, though they run in its render', () => {
    const count = observable.box(0);
    const feedLoaded = observable.box(false);
    // As a page draws it: the observer reads one value itself and the other inside the scope.
    const Page = observer(function Page() {
      // This read happens in the page's own render, so the page's observer tracks it. `count` is
      // read in a function that the scope calls during its own render, outside that tracking.
      const loaded = feedLoaded.get();
      return (
        <VisibilityScope>
          {() => (
            <ScrollView>
              <Text testID="tip">{`${loaded ? 'loaded' : 'loading'} ${count.get()}`}</Text>
            </ScrollView>
          )}
        </VisibilityScope>
      );
    });
    const view = render(<Page />);
    // Looks the text up anew at each call, so the assertion sees the latest draw.
    const tip = () => view.getByTestId('tip').props.children;
    // The read inside the scope changes last, after every change the page itself sees.
    act(() => runInAction(() => feedLoaded.set(true)));
    // The order matters: a change of `feedLoaded` redraws the page and with it the scope's
    // content. Made last, it would bring in the new count as well and hide a scope that does not
    // react by itself.
    act(() => runInAction(() => count.set(4)));
    expect(tip()).toBe('loaded 4');
  });
});
