/*
 * Renders the report information form on a small observable model and checks it through what a
 * user can press or read. One suite runs the checkup-date sheet through confirm and cancel; the
 * other checks the roles and names of the rows. A fixed clock and a mocked tracker are installed
 * before each test and removed after it. The waits advance Jest's timers, so fake timers must be
 * active.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observable } from 'mobx';
import { cleanupOverlays, renderOverlays } from '../../../../../../jest/overlay_harness';
import { setReportEnvForTests } from '../../utils/report_env';
import type { ReportProcessViewModel } from '../../viewmodel/report_process_view_model';
import { ReportInfoConfirmView } from './report_info_confirm_view';

/** The form's view model as far as the date row reads it. */
function dateForm() {
  // Observable, so that the form, an observer, redraws its date row when reportDateText changes.
  const vm = observable({
    nameText: '林',
    reportModel: null,
    processState: { ownerName: '林' },
    ageText: '',
    genderText: '',
    reportDateText: '',
    tempDate: null as Date | null,
    // Relies on the form setting tempDate first; with null it would throw. Months count from 0, so
    // month 4 is written as 5, giving "2026-5-6".
    confirmDate() {
      vm.reportDateText = `${vm.tempDate!.getFullYear()}-${vm.tempDate!.getMonth() + 1}-${vm.tempDate!.getDate()}`;
    },
  });
  return vm;
}

const track = jest.fn();
beforeEach(() => {
  track.mockClear();
  // The clock stands at 6 May 2026, 10:00 local time, which is also where the wheel opens when no
  // date was chosen.
  setReportEnvForTests({ track, now: () => new Date(2026, 4, 6, 10).getTime() });
});
afterEach(() => {
  cleanupOverlays();
  setReportEnvForTests(null);
});

describe('the checkup-date sheet of the report information form', () => {
  // Each row gives the button to press, the date text expected afterwards and the event expected
  // to be tracked.
  it.each([
    ['确定', '2026-5-6', 'date_dialog_confirm'],
    ['取消', '', 'date_dialog_cancel'],
  ])(
    'has "取消" and "确定" over its wheel, as the age and gender sheets, and no title: %s shows %j',
    async (action, shown, event) => {
      const vm = dateForm();
      renderOverlays({ page: <ReportInfoConfirmView vm={vm as unknown as ReportProcessViewModel} /> });
      fireEvent.press(screen.getByRole('button', { name: '体检日期 请选择' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      const sheet = screen.getByTestId('date_sheet');
      expect(within(sheet).getByText('取消')).toBeTruthy();
      expect(within(sheet).getByText('确定')).toBeTruthy();
      // The row behind the sheet still shows this title, so the search has to stay within the
      // sheet.
      expect(within(sheet).queryByText('体检日期')).toBeNull();
      expect(within(sheet).queryByText('确认')).toBeNull();

      fireEvent.press(within(sheet).getByText(action));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(400);
      });
      // The wheel opened on today (nothing was chosen before): "确定" applies it, "取消" leaves the row.
      expect(vm.reportDateText).toBe(shown);
      // Opening the row tracks an event of its own, so the list is searched rather than compared
      // whole.
      expect(track.mock.calls.map(([name]) => name)).toContain(event);
      expect(screen.queryByTestId('date_sheet')).toBeNull();
    },
  );
});

describe('the rows of the report information form', () => {
  it('names each choosing row by its title and what it shows, and the name row is its field, in no button', () => {
    const vm = dateForm();
    vm.ageText = '36岁';
    renderOverlays({
      table: { zh_CN: { 'health_report.label_input_for': '@title输入框', 'guide.btn_next': '下一步' } },
      page: <ReportInfoConfirmView vm={vm as unknown as ReportProcessViewModel} />,
    });
    // Rows with a value are named by it and the others by their hint. The name row is absent
    // because it is a text field.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '报告归属 林的报告',
      '年龄 36岁',
      '性别 请选择',
      '体检日期 请选择',
      '下一步',
    ]);
    const field = screen.getByLabelText('姓名输入框');
    // Checks every ancestor, since a button at any level above the field would wrap it.
    for (let up = field.parent; up; up = up.parent) expect(up.props?.accessibilityRole).not.toBe('button');
  });
});
