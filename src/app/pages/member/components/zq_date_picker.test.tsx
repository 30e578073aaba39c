/*
 * Opens the picker through its public `show` call inside a rendered overlay host, turns its wheels
 * with accessibility actions and presses its buttons by their Chinese labels. What the callbacks
 * receive is gathered in a plain object that the cases read after the closing animation. The clock
 * is set to one fixed moment before each case, because the sheet takes its own "today" from the
 * system time when it opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Messages } from '../../../../lang/messages';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { advance, cleanupOverlays, open, renderOverlays, tapMask } from '../../../../../jest/overlay_harness';
import { ZqDatePicker, ZqDatePickerMode } from './zq_date_picker';

jest.mock('../../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
}));

/**
 * Months count from 0 in this constructor, so this is 7 March 2026 at 14:37 local time. It serves
 * both as the upper bound and as today.
 */
const NOW = new Date(2026, 2, 7, 14, 37);

beforeAll(() => Messages.loadTable('zh_CN'));

describe('the date picker sheet', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    renderOverlays({ table: new Messages().keys });
    jest.setSystemTime(NOW);
  });
  afterEach(() => cleanupOverlays());

  // The sheet spans 7 March 2016 to NOW. The returned object is the one the callbacks write to, so
  // a case can hold it and read it again after later steps.
  function show(selected: Date, options: Parameters<typeof ZqDatePicker.show>[5] = {}) {
    const calls = { confirmed: [] as Date[], cancelled: 0 };
    open(() =>
      ZqDatePicker.show(NOW, new Date(2016, 2, 7), (d) => calls.confirmed.push(d), selected, '出生日期', {
        // Stands before the spread, so a case's own `onCancelTap` would replace the counter.
        onCancelTap: () => calls.cancelled++,
        ...options,
      }),
    );
    return calls;
  }

  const wheel = (name: string) => screen.getByTestId(`date-wheel-${name}`);
  const turn = (name: string, action: 'increment' | 'decrement') =>
    fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName: action } });

  it('follows a month change on the day wheel and hands the date at midnight to onConfirm once closed', async () => {
    const calls = show(new Date(2024, 0, 31));
    await advance(300);
    expect(wheel('day').props['aria-valuetext']).toBe('31');
    // The row goes from January to February 2024, whose list ends at 29. The label 31 is not in
    // it, so the day wheel takes the last row.
    turn('month', 'increment');
    expect(wheel('day').props['aria-valuetext']).toBe('29');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    const picked = new Date(2024, 1, 29);
    expect(trackEvent).toHaveBeenCalledWith('zq_date_picker_confirm', {
      props: { title: '出生日期', value: picked.getTime() },
    });
    // The date arrives after the sheet has gone.
    expect(calls.confirmed).toEqual([]);
    await advance(300);
    expect(screen.queryByTestId('zq-date-picker')).toBeNull();
    expect(calls.confirmed).toEqual([picked]);
    expect(calls.cancelled).toBe(0);
  });

  it('labels today in the date-time look and returns today at the chosen hour and minute', async () => {
    const calls = show(NOW, { mode: ZqDatePickerMode.datetime });
    await advance(300);
    expect(wheel('date').props['aria-valuetext']).toBe('今天');
    expect(wheel('hour').props['aria-valuetext']).toBe('14时');
    // The hour must move first: at 14 the minute list ends at 37, the bound's own minute, and
    // there would be no row 38. At 13 the list runs to 59.
    turn('hour', 'decrement');
    expect(wheel('minute').props['aria-valuetext']).toBe('37分');
    turn('minute', 'increment');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await advance(300);
    expect(calls.confirmed).toEqual([new Date(2026, 2, 7, 13, 38)]);
  });

  it.each([
    [ZqDatePickerMode.date, ['年', '月', '日']],
    [ZqDatePickerMode.yearMonth, ['年', '月']],
    [ZqDatePickerMode.year, ['年']],
    [ZqDatePickerMode.datetime, ['日期', '时', '分']],
  ])(
    "names the %s wheels in the reader's language, each an adjustable with its value",
    async (mode, names) => {
      show(new Date(2024, 0, 31), { mode });
      await advance(300);
      const wheels = screen.getAllByRole('adjustable');
      expect(wheels.map((w) => w.props.accessibilityLabel)).toEqual(names);
      for (const w of wheels) expect(w.props['aria-valuetext']).toEqual(expect.any(String));
    },
  );

  it('tells a cancel to onCancelTap only; the close icon and the mask tell nobody', async () => {
    let calls = show(new Date(1991, 2, 7));
    await advance(300);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await advance(300);
    expect(trackEvent).toHaveBeenCalledWith('zq_date_picker_cancel', { props: { title: '出生日期' } });
    expect(calls).toEqual({ confirmed: [], cancelled: 1 });

    // Forgets the cancel event above, so that the last expectation covers just the two closings
    // that follow.
    jest.clearAllMocks();
    const profile = show(new Date(1991, 2, 7), { profileStyle: true });
    await advance(300);
    // The month carries its suffix in the profile look; the default look shows the bare number, as
    // the day wheel does in the first case.
    expect(wheel('month').props['aria-valuetext']).toBe('3月');
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await advance(300);
    expect(screen.queryByTestId('zq-date-picker')).toBeNull();

    calls = show(new Date(1991, 2, 7));
    await advance(300);
    tapMask();
    await advance(300);
    expect(screen.queryByTestId('zq-date-picker')).toBeNull();
    for (const c of [profile, calls]) expect(c).toEqual({ confirmed: [], cancelled: 0 });
    expect(trackEvent).not.toHaveBeenCalled();
  });
});
