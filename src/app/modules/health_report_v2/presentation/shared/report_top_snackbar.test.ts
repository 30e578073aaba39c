/*
 * Checks the replace-and-expire behaviour of the top notice on fake timers, reading the overlays
 * that Nav holds.
 */
import { Nav } from '../../../../../framework/navigator';
import { reportTopSnackbarMs, showReportTopSnackbar } from './report_top_snackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  for (const overlay of [...Nav.overlays]) overlay.removeNow();
  jest.useRealTimers();
});

it('shows one notice at a time and closes it after three seconds', () => {
  showReportTopSnackbar('反馈已提交', '我们会尽快优化解析体验');
  const first = Nav.overlays[0];
  showReportTopSnackbar('反馈已提交', '我们会尽快优化解析体验');
  expect(first.closing).toBe(true);
  const second = Nav.overlays[Nav.overlays.length - 1];
  jest.advanceTimersByTime(reportTopSnackbarMs - 1);
  expect(second.closing).toBe(false);
  jest.advanceTimersByTime(1);
  expect(second.closing).toBe(true);
  // Closing only marks the entry; it leaves Nav.overlays later, so the extra second lets both
  // entries finish.
  jest.advanceTimersByTime(1000);
  expect(Nav.overlays).toHaveLength(0);
});
