/*
 * Checks how the tab strip follows a tab controller it does not own, and when it reports its tabs
 * as seen. The tests drive the controller directly and read the highlight back through the
 * accessibility state, so the path from listener to observable index to render is covered end to
 * end. Layout and scroll events are fired by hand because exposure depends on measured boxes.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ExposureService } from '../analytics/exposure/exposure_service';
import { TabController } from '../../ui_lib/tab_controller';
import { TabBarComponent } from './tab_bar_component';

jest.setTimeout(20_000);

const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState.selected;

describe('TabBarComponent', () => {
  it('follows a swipe: tab 1 once the value reaches 0.5, back to 0 when the swipe is abandoned', () => {
    const controller = new TabController(3);
    render(<TabBarComponent tabController={controller} labels={['综合', '文章', '专家']} onTap={() => {}} />);
    expect(selected('综合')).toBe(true);
    // The animation value is rounded to the nearest tab: 0.49 gives 0, 0.5 gives 1 and 0.2 gives 0
    // again.
    act(() => controller.setOffset(0.49));
    expect(selected('综合')).toBe(true);
    act(() => controller.setOffset(0.5));
    expect(selected('文章')).toBe(true);
    act(() => controller.setOffset(0.2));
    expect(selected('综合')).toBe(true);
  });

  it('moves its listeners to a controller the page hands over, and taps report their index', () => {
    const first = new TabController(2);
    // Starts on index 1, so B being selected right after the rerender shows that attaching copies
    // the controller's index without waiting for a move.
    const second = new TabController(2, 1);
    const onTap = jest.fn();
    const { rerender, unmount } = render(
      <TabBarComponent tabController={first} labels={['A', 'B']} onTap={onTap} />,
    );
    rerender(<TabBarComponent tabController={second} labels={['A', 'B']} onTap={onTap} />);
    expect(selected('B')).toBe(true);
    act(() => first.jumpTo(0));
    expect(selected('B')).toBe(true);
    act(() => second.jumpTo(0));
    expect(selected('A')).toBe(true);
    // A press only calls `onTap`; moving the controller is left to the page, so the callback is
    // what gets checked.
    fireEvent.press(screen.getByRole('tab', { name: 'B' }));
    expect(onTap).toHaveBeenCalledWith(1);
    unmount();
    // The page's controller outlives the strip and is not disposed by it.
    act(() => second.jumpTo(1));
    expect(second.index).toBe(1);
  });

  it('reports a tab once when it becomes more than half visible, again after it was scrolled half away', () => {
    const controller = new TabController(2);
    const onExposure = jest.fn();
    render(
      <TabBarComponent
        testID="strip"
        tabController={controller}
        labels={['A', 'B']}
        onTap={() => {}}
        onExposure={onExposure}
        exposureService={new ExposureService()}
      />,
    );
    const layout = (x: number, width: number) => ({
      nativeEvent: { layout: { x, y: 0, width, height: 44 } },
    });
    // The strip needs its own width and a tab's box before it can judge that tab; until then the
    // tab is skipped.
    fireEvent(screen.getByTestId('strip'), 'layout', layout(0, 100));
    fireEvent(screen.getByRole('tab', { name: 'A' }), 'layout', layout(0, 60));
    fireEvent(screen.getByRole('tab', { name: 'B' }), 'layout', layout(60, 80));
    // B shows 40 of its 80: exactly half is not enough.
    expect(onExposure.mock.calls).toEqual([[0]]);
    const scroll = (x: number) =>
      fireEvent.scroll(screen.getByTestId('strip'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    // At 40 the window spans 40 to 140, so A shows 20 of 60 and B all 80. At 30, A shows exactly
    // 30 of 60 and B, still above half, is not reported twice.
    scroll(40);
    scroll(30);
    expect(onExposure.mock.calls).toEqual([[0], [1]]);
    scroll(0);
    scroll(40);
    // Back at 0, A is whole again and B half hidden; at 40, B is whole again.
    expect(onExposure.mock.calls).toEqual([[0], [1], [0], [1]]);
  });
});
