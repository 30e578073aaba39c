/*
 * Runs the guide sheet in the overlay harness and checks what a caller can observe: the two
 * showing flags, the promise from `show`, the marked sub-tab and the analytics calls. Tracking is
 * mocked, so the events can be compared as a whole list, which also proves that nothing extra was
 * recorded. Time is moved by hand with `advance`, because opening and closing are 300 ms slides
 * and the flags change only at their end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, cleanupOverlays, renderOverlays } from '../../../../../jest/overlay_harness';
import { trackEvent } from '../../../analytics/tracking';
import { CameraHelpTab } from '../camera_scene';
import { CameraHelpSheet } from './camera_help_sheet';

jest.mock('../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));

/**
 * Reduces each call to its id and props, with null for an event sent without props.
 */
const events = () =>
  (trackEvent as jest.Mock).mock.calls.map(([id, options]) => [id, options?.props ?? null]);

beforeEach(() => {
  jest.clearAllMocks();
  renderOverlays();
});
afterEach(() => cleanupOverlays());

describe('CameraHelpSheet', () => {
  it('opens on the food page with its sub-tab marked, recording no page change', async () => {
    act(() => void CameraHelpSheet.show(CameraHelpTab.food));
    await advance(400);
    const selected = (tab: string) =>
      screen.getByTestId(`camera-help-tab-${tab}`).props.accessibilityState?.selected;
    expect(selected('food')).toBe(true);
    expect(selected('report')).toBe(false);
    expect(events()).toEqual([['guides_exposure', null]]);
    expect(CameraHelpSheet.isShowing).toBe(true);
    expect(CameraHelpSheet.showingNotifier).toBe(true);
  });

  it('closes once: a second tap while it slides away does nothing, and showing ends when it has gone', async () => {
    let closed = 0;
    act(() => void CameraHelpSheet.show(CameraHelpTab.report).then(() => closed++));
    await advance(400);
    fireEvent.press(screen.getByTestId('camera-help-close'));
    // 100 ms into the 300 ms slide, so the second press lands while the sheet is still mounted.
    await advance(100);
    fireEvent.press(screen.getByTestId('camera-help-got-it'));
    // Still on screen while it slides away.
    expect(CameraHelpSheet.isShowing).toBe(true);
    await advance(400);
    expect(closed).toBe(1);
    expect(CameraHelpSheet.isShowing).toBe(false);
    expect(CameraHelpSheet.showingNotifier).toBe(false);
    expect(screen.queryByTestId('camera-help-sheet')).toBeNull();
    expect(events()).toEqual([
      ['guides_exposure', null],
      ['guides_close_clc', { para_name: '报告单引导浮层_关闭_点击' }],
    ]);
  });

  it('closes animated from the page behind it (the back), and at once before it was built', async () => {
    act(() => void CameraHelpSheet.show(CameraHelpTab.skin));
    await advance(400);
    act(() => CameraHelpSheet.dismissCurrent());
    expect(CameraHelpSheet.isShowing).toBe(true);
    await advance(400);
    expect(CameraHelpSheet.isShowing).toBe(false);
    // Both calls share one `act`, so the sheet's layout effect has not yet registered its animated
    // dismiss and the immediate branch is taken.
    act(() => {
      void CameraHelpSheet.show(CameraHelpTab.skin);
      CameraHelpSheet.dismissCurrent();
    });
    expect(CameraHelpSheet.isShowing).toBe(false);
    expect(CameraHelpSheet.showingNotifier).toBe(false);
  });
});
