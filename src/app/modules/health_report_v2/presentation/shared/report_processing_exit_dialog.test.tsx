/*
 * Opens the dialog in the overlay harness, moves time on, presses its buttons, and checks what is
 * on screen, which events were sent and whether `onExit` ran. Tracking is mocked, so events are
 * only recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { trackEvent } from '../../../../analytics/tracking';
import {
  advance,
  cleanupOverlays,
  open,
  pressBack,
  renderOverlays,
  tapMask,
} from '../../../../../../jest/overlay_harness';
import { showReportProcessingExitDialog } from './report_processing_exit_dialog';

jest.mock('../../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));

beforeEach(() => {
  renderOverlays();
  // Drops the calls recorded by earlier cases but keeps the mock's promise-returning body; the
  // exact list of calls below depends on it.
  jest.mocked(trackEvent).mockClear();
});
afterEach(cleanupOverlays);

describe('the processing exit dialog', () => {
  it('shows one at a time, holds against the mask and back, and leaves with "知道了"', async () => {
    const onExit = jest.fn();
    open(() => showReportProcessingExitDialog(onExit));
    // Comes while the first dialog is open, so it must add neither a dialog nor a second exposure
    // event.
    open(() => showReportProcessingExitDialog(onExit));
    await advance(300);
    expect(screen.getAllByTestId('report_processing_exit_dialog')).toHaveLength(1);
    expect(jest.mocked(trackEvent).mock.calls).toEqual([['report_interpretation_reminder_pop_exposure']]);
    tapMask();
    pressBack();
    await advance(300);
    expect(screen.getAllByTestId('report_processing_exit_dialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('report_processing_exit_leave'));
    await advance(300);
    expect(screen.queryByTestId('report_processing_exit_dialog')).toBeNull();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(trackEvent).toHaveBeenLastCalledWith('report_interpretation_reminder_pop_click', {
      props: { action_tips: '知道了' },
    });
  });

  it('"继续等等" stays on the page, and the dialog can be shown again', async () => {
    const onExit = jest.fn();
    open(() => showReportProcessingExitDialog(onExit));
    await advance(300);
    fireEvent.press(screen.getByTestId('report_processing_exit_wait'));
    await advance(300);
    expect(onExit).not.toHaveBeenCalled();
    // Works only if closing the first dialog ended its pending call, since that call holds the
    // flag that turns further ones away.
    open(() => showReportProcessingExitDialog(onExit));
    await advance(300);
    expect(screen.getAllByTestId('report_processing_exit_dialog')).toHaveLength(1);
  });
});
