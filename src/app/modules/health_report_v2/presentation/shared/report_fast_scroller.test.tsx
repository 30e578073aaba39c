import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { ReportFastScrollerStack, useFoldedAway, type ReportFastScrollerNode } from './report_fast_scroller';
import { ReportScrollController } from './report_scroll_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NODES: ReportFastScrollerNode[] = ['总览', '异常分析', '服务评价'].map((title) => ({
  title,
  anchorKey: title,
  revealPadding: 8,
  activationOffset: 24,
}));

const VIEWPORT = 600;
const CONTENT = 2600;

function renderStack() {
  const scroll = new ReportScrollController();
  render(
    <ReportFastScrollerStack
      scroll={scroll}
      nodes={NODES}
      topInset={0}
      bottomInset={0}
      panelWidth={220}
      itemHeight={34}
      itemGap={8}
      maskColor={0xffffffff}
    >
      <ScrollView testID="content" {...scroll.scrollViewProps}>
        <View style={{ height: CONTENT }} />
      </ScrollView>
    </ReportFastScrollerStack>,
  );
  const content = screen.getByTestId('content');
  fireEvent(content, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } } });
  fireEvent(content, 'contentSizeChange', 375, CONTENT);
  fireEvent(screen.getByTestId('report_fast_scroller_area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 64, height: VIEWPORT } },
  });
  const scrollTo = (y: number) =>
    act(() =>
      fireEvent.scroll(content, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: CONTENT },
          layoutMeasurement: { width: 375, height: VIEWPORT },
        },
      }),
    );
  return { scrollTo };
}

function placement(testID: string): { top: unknown; translateY: unknown } {
  // The thumb is a finger's shortcut, hidden from the screen reader: found past that.
  const style = StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
  const transform = (style.transform ?? []) as Record<string, unknown>[];
  return { top: style.top, translateY: transform.find((t) => 'translateY' in t)?.translateY };
}

describe('the fast scroller follows the content', () => {
  // An area of 600 and a thumb of 52: 548 of travel for 2,000 of scrolling. The menu of three
  // rows (118 high) centres on the thumb as far as the area allows.
  it.each([
    ['the top', 0, 0, 0],
    ['an over-pull at the top', -40, 0, 0],
    ['the middle', 1000, 274, 241],
    ['the end', 2000, 548, 482],
    ['an over-pull at the end', 2100, 548, 482],
  ])('at %s (offset %s) the thumb and the menu move by a transform alone', (_name, offset, thumb, menu) => {
    const { scrollTo } = renderStack();
    scrollTo(offset);
    expect(placement('report_fast_scroller_thumb')).toEqual({ top: 0, translateY: thumb });
    expect(placement('report_fast_scroller_menu_place')).toEqual({ top: 0, translateY: menu });
  });

  it('places the thumb again when its area changes height', () => {
    const { scrollTo } = renderStack();
    scrollTo(1000);
    act(() =>
      fireEvent(screen.getByTestId('report_fast_scroller_area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 64, height: 452 } },
      }),
    );
    expect(placement('report_fast_scroller_thumb').translateY).toBe(200);
  });
});

describe('the section menu while folded away', () => {
  // Hidden in its place at rest; shown at once as it unfolds; hidden again only once its fade
  // out (220 ms) is over, and not at all when it unfolds again in the middle of that fade.
  it.each([
    ['at rest', true, [] as [boolean, number][]],
    ['unfolded', false, [[true, 0]] as [boolean, number][]],
    [
      'folding, its fade out running',
      false,
      [
        [true, 0],
        [false, 200],
      ] as [boolean, number][],
    ],
    [
      'folded, its fade out over',
      true,
      [
        [true, 0],
        [false, 220],
      ] as [boolean, number][],
    ],
    [
      'unfolded again mid-fade',
      false,
      [
        [true, 0],
        [false, 100],
        [true, 500],
      ] as [boolean, number][],
    ],
  ])('%s: hidden %s', (_name, hidden, steps) => {
    const { result, rerender } = renderHook((shown: boolean) => useFoldedAway(shown), {
      initialProps: false,
    });
    for (const [shown, ms] of steps) {
      rerender(shown);
      act(() => jest.advanceTimersByTime(ms));
    }
    expect(result.current).toBe(hidden);
  });
});

describe('the scroller showing and folding on the phone', () => {
  it('moves its width on JS and its opacity on the native driver, never both on one view', () => {
    // The native driver takes over every style of the view it animates and refuses a layout
    // property among them; a JS-driven animation of a view it took over throws.
    const errors = jest.spyOn(console, 'error');
    const { scrollTo } = renderStack();
    const content = screen.getByTestId('content');
    // A drag by the user shows the scroller; left alone after it, it folds away again.
    for (let round = 0; round < 2; round++) {
      act(() => fireEvent(content, 'scrollBeginDrag'));
      for (const y of [100, 300, 600, 900]) {
        scrollTo(y + round * 200);
        act(() => jest.advanceTimersByTime(50));
      }
      act(() => jest.advanceTimersByTime(400));
      const width = StyleSheet.flatten(
        screen.getByTestId('report_fast_scroller_overlay_width').props.style,
      ).width;
      expect(width).toBeGreaterThan(0);
      act(() => fireEvent(content, 'scrollEndDrag'));
      act(() => fireEvent(content, 'momentumScrollEnd'));
      act(() => jest.advanceTimersByTime(5000));
    }
    const driverErrors = errors.mock.calls
      .map((args) => String(args[0]))
      .filter((m) => /native animated|moved to .?native/i.test(m));
    expect(driverErrors).toEqual([]);
    errors.mockRestore();
  });
});
