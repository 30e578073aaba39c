/*
 * Exercises three popover menus against the navigator's overlays, from the press that opens them
 * to the callback that reports a result. Each rendering test puts a popover beside an
 * `OverlayLayer`, fires press events, lets time pass with `advance`, then looks at the drawn panel
 * or at `Nav.overlays`. The container, the screen size and the overlays are shared between tests,
 * so they are set up before each one and cleaned after it. The shift of the press point is also
 * checked directly, without rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Get } from '../../framework/container';
import { Nav } from '../../framework/navigator';
import { OverlayLayer } from '../../framework/navigator_host';
import { screenAdapter, w } from '../../framework/screen_adapter';
import { KeyboardService } from '../../app/services/keyboard_service';
import { RouterService } from '../../app/services/router_service';
import { WidgetUtil } from '../../app/utils/widget_util';
import { mediumImpact } from '../../platform/haptics';
import { advance, cleanupOverlays, renderOverlays } from '../../../jest/overlay_harness';
import { UIPopover, type PopoverItems } from './ui_popover';
import { UISwitchPopover } from './ui_switch_popover';
import { adjustedPressPoint, UITargetAnswerPopover } from './ui_target_answer_popover';

// Jest hoists this call above the imports, so the popover module receives the same mock function
// that the tests assert on.
jest.mock('../../platform/haptics', () => ({ mediumImpact: jest.fn() }));

beforeEach(async () => {
  jest.clearAllMocks();
  screenAdapter.update({ width: 375, height: 812 });
  await Get.reset();
  // Must run before any test body: the `render` helpers call `screen.rerender`, which needs a tree
  // that is already rendered.
  renderOverlays();
  // The test renderer performs no native layout, so a fixed rectangle is supplied. It is a spy,
  // and `restoreAllMocks` puts the real method back after each test.
  jest.spyOn(WidgetUtil, 'measure').mockResolvedValue({ left: 100, top: 200, width: 120, height: 40 });
});
afterEach(() => {
  cleanupOverlays();
  jest.restoreAllMocks();
  RouterService.resetForTests();
});

/**
 * Uses `queryBy`, which gives null where `getBy` would throw, so a closed menu can be asserted
 * too.
 */
const menuOpen = () => screen.queryByTestId('popover-panel') !== null;

describe('UIPopover', () => {
  // The default titles put 删除 at index 1, between two ordinary rows, and add an English "Delete"
  // to show that the style depends on the exact label.
  function render(onItemTap: (i: number) => void, titles: PopoverItems<string> = ['置顶', '删除', 'Delete']) {
    screen.rerender(
      <>
        <UIPopover
          accessibilityLabel="chat row"
          itemTitles={titles}
          onItemTap={onItemTap}
          highlightColor="#E6F0FF"
          barrierColor="rgba(0,0,0,0.2)"
          child={<Text>row</Text>}
        />
        <OverlayLayer navigator={Nav} />
      </>,
    );
  }

  it('opens on a long press; a row tap closes it first and reports the row once it has gone', async () => {
    const onItemTap = jest.fn();
    render(onItemTap);
    fireEvent(screen.getByLabelText('chat row'), 'longPress');
    await advance(0);
    expect(menuOpen()).toBe(true);
    // The highlight is set before the popover is shown and cleared only when its promise settles,
    // so it brackets the whole life of the menu.
    expect(screen.getByLabelText('chat row')).toHaveStyle({ backgroundColor: '#E6F0FF' });
    fireEvent.press(screen.getByRole('menuitem', { name: '删除' }));
    // The row hands its report to `close` as a callback, so at this moment the overlay is still
    // listed, marked as closing, and nothing has been reported.
    expect(onItemTap).not.toHaveBeenCalled();
    expect(Nav.overlays[0].closing).toBe(true);
    await advance(100);
    expect(onItemTap).toHaveBeenCalledWith(1);
    expect(menuOpen()).toBe(false);
    expect(screen.getByLabelText('chat row')).toHaveStyle({ backgroundColor: 'transparent' });
  });

  it('draws only the label 删除 in the delete style, with a divider between each two rows', async () => {
    render(() => {});
    fireEvent(screen.getByLabelText('chat row'), 'longPress');
    await advance(0);
    const style = (name: string) => screen.getByText(name);
    expect(style('删除')).toHaveStyle({ color: 'rgba(255,0,4,1)', fontSize: 14, fontWeight: '500' });
    expect(style('Delete')).toHaveStyle({ color: 'rgba(17,35,62,1)' });
    expect(style('置顶')).toHaveStyle({ color: 'rgba(17,35,62,1)' });
    // Only host elements have a string type. Without that check the composite `View` around each
    // one, carrying the same style, would be counted as well. The alpha 0.039 is 0x0a / 255, that
    // is 10 / 255.
    const dividers = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.style?.backgroundColor === 'rgba(17,35,62,0.039)',
    );
    // A divider precedes each row except the first, so three rows give two.
    expect(dividers).toHaveLength(2);
  });

  // The click the browser sends when the finger that opened it lifts over the barrier is not the
  // layer's to take (it keeps to the touches that went down on it): checked end to end.
  it('closes at a tap on the barrier, reporting no row', async () => {
    const onItemTap = jest.fn();
    render(onItemTap);
    fireEvent(screen.getByLabelText('chat row'), 'longPress');
    await advance(0);
    const barrier = screen.getByTestId('popover-barrier');
    expect(menuOpen()).toBe(true);
    fireEvent.press(barrier);
    await advance(100);
    expect(menuOpen()).toBe(false);
    expect(onItemTap).not.toHaveBeenCalled();
  });
  it('asks a menu given as a function for its rows each time it opens, never at mount', async () => {
    let rows = ['置顶', '删除'];
    // The function reads `rows` when called, so the reassignment further down changes what the
    // second opening shows.
    const titles = jest.fn(() => rows);
    render(() => {}, titles);
    expect(titles).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('chat row'), 'longPress');
    await advance(0);
    expect(screen.getAllByRole('menuitem').map((n) => n.props.accessibilityLabel)).toEqual(['置顶', '删除']);
    fireEvent.press(screen.getByTestId('popover-barrier'));
    await advance(100);
    expect(menuOpen()).toBe(false);
    rows = ['取消置顶', '删除'];
    fireEvent(screen.getByLabelText('chat row'), 'longPress');
    await advance(0);
    expect(screen.getAllByRole('menuitem').map((n) => n.props.accessibilityLabel)).toEqual(['取消置顶', '删除']);
    // One call per opening: the titles are read once before the panel is built, and redrawing the
    // panel reuses them.
    expect(titles).toHaveBeenCalledTimes(2);
  });
});

describe('UISwitchPopover', () => {
  it('reports a toggled switch at once and closes 250 ms later; the row itself is not reported', async () => {
    const onOpen = jest.fn();
    const onItemTap = jest.fn();
    const speak = jest.fn();
    screen.rerender(
      <>
        <UISwitchPopover
          accessibilityLabel="more"
          itemTitles={['朗读回答', '清空对话']}
          dyOffset={w(16)}
          onOpen={onOpen}
          onItemTap={onItemTap}
          switchCallbacks={[speak]}
          switchValues={[true, false]}
          showSwitch={[true, false]}
          child={<Text>more</Text>}
        />
        <OverlayLayer navigator={Nav} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'more' }));
    // `onOpen` runs synchronously in the press handler, before the popover is requested, so no
    // time has to pass first.
    expect(onOpen).toHaveBeenCalledTimes(1);
    await advance(0);
    // Row 1 has `showSwitch` false and gets a plain spacer, which is why a single entry in
    // `switchCallbacks` is enough for two rows.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    fireEvent.press(screen.getByRole('switch', { name: '朗读回答' }));
    // The switch was shown as true, so toggling it reports false.
    expect(speak).toHaveBeenCalledWith(false);
    // One millisecond short of the 250 ms delay, the close has not begun. The next step adds that
    // millisecond plus 100 for the closing itself.
    await advance(249);
    expect(Nav.overlays[0].closing).toBe(false);
    await advance(1 + 100);
    expect(menuOpen()).toBe(false);
    expect(onItemTap).not.toHaveBeenCalled();

    // Opened by a tap, nothing is left to end: the barrier's first click closes it.
    fireEvent.press(screen.getByRole('button', { name: 'more' }));
    await advance(0);
    fireEvent.press(screen.getByTestId('popover-barrier'));
    await advance(100);
    expect(menuOpen()).toBe(false);
  });
});

describe('UITargetAnswerPopover', () => {
  const composer = (voice: boolean) => ({ isVoiceMode: voice, unfocusAndSwitchToTextMode: jest.fn() });

  // With the keyboard at 300 the shift is 300 - 20 = 280, so y goes from 400 to 680. The table is
  // evaluated while tests are collected, before `beforeEach` runs, so `w(185)` here must scale as
  // it does at the width set in the test.
  it.each([
    ['the keyboard was open (300)', 300, null, 300 - 20],
    ['voice mode with the keyboard closed', 0, composer(true), w(185) + 34],
    ['no keyboard, text mode', 0, composer(false), 0],
    ['no chat on the page', 0, null, 0],
  ])('moves the point when %s', (_case, keyboard, chat, shift) => {
    // The bottom inset is read when the point is adjusted, so it has to be set before the call.
    screenAdapter.update({ width: 375, height: 812, bottomBarHeight: 34 });
    const point = adjustedPressPoint({ x: 80, y: 400 }, keyboard, chat);
    expect(point).toEqual({ x: 80, y: 400 + shift });
    if (chat?.isVoiceMode) expect(chat.unfocusAndSwitchToTextMode).toHaveBeenCalledTimes(1);
  });

  function render(enabled: boolean, onLongPressStart: (p: { x: number; y: number }) => void) {
    screen.rerender(
      <>
        <UITargetAnswerPopover
          accessibilityLabel="answer"
          enabled={enabled}
          barrierColor="rgba(2,2,2,0.65)"
          header={<Text>header</Text>}
          actionsBuilder={() => [
            { label: '复制', actionId: 'copy' },
            { label: 'Remove', actionId: 'delete' },
          ]}
          onItemTap={() => {}}
          onLongPressStart={onLongPressStart}
          child={<Text>answer text</Text>}
        />
        <OverlayLayer navigator={Nav} />
      </>,
    );
  }

  const press = { nativeEvent: { pageX: 120, pageY: 300 } };

  it('opens at the finger with the header and the delete style by action id', async () => {
    // Registered before rendering because the popover looks the service up once, on its first
    // render, and keeps that instance.
    Get.put(KeyboardService, new KeyboardService(), { permanent: true }).keyboardHeight = 120;
    const start = jest.fn();
    render(true, start);
    // The keyboard height is captured at press-in, not at the long press. Here 120 - 20 = 100 is
    // added to the finger's y.
    fireEvent(screen.getByLabelText('answer'), 'pressIn');
    // The handler is asynchronous; the awaited `act` lets its pending promises and state updates
    // settle before the assertions.
    await act(async () => {
      fireEvent(screen.getByLabelText('answer'), 'longPress', press);
    });
    expect(start).toHaveBeenCalledWith({ x: 120, y: 300 + 100 });
    expect(mediumImpact).toHaveBeenCalled();
    expect(screen.getByTestId('popover_item_at_position')).toBeTruthy();
    expect(screen.getByText('header')).toBeTruthy();
    // The label is not 删除, so the colour can only come from the action id "delete".
    expect(screen.getByText('Remove')).toHaveStyle({ color: 'rgba(255,0,4,1)' });
  });

  it('reports the point but opens nothing and gives no feedback while disabled', async () => {
    const start = jest.fn();
    render(false, start);
    await act(async () => {
      // No press-in is fired, so the captured keyboard height keeps its initial 0 and the point
      // arrives unshifted.
      fireEvent(screen.getByLabelText('answer'), 'longPress', press);
    });
    // The point is reported before `enabled` is checked; the early return then skips both the
    // haptic and the menu.
    expect(start).toHaveBeenCalledWith({ x: 120, y: 300 });
    expect(mediumImpact).not.toHaveBeenCalled();
    expect(Nav.overlays).toEqual([]);
  });
});
