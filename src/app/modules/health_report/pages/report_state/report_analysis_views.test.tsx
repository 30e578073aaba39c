/*
 * Presses both buttons of the failure view and checks what each sets off. The view model, the
 * tracking and the feedback sheet are all replaced, so the test follows the calls alone, including
 * the success callback that the view hands to the sheet.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ZqFeedbackPopup } from '../../../../components/zq_feedback_popup/zq_feedback_popup';
import { ZqFeedbackType } from '../../../../model/custom_bean/zq_feedback_options';
import { setReportEnvForTests } from '../../utils/report_env';
import type { ReportProcessViewModel } from '../../viewmodel/report_process_view_model';
import { ReportAnalysisFailView } from './report_analysis_views';

jest.mock('../../../../../core/utils/sentry_util', () => ({
  SentryUtil: { instance: { captureException: jest.fn(() => Promise.resolve('')) } },
}));

// The environment and the spy on ZqFeedbackPopup are global, so both are put back for the next
// test.
afterEach(() => {
  setReportEnvForTests(null);
  jest.restoreAllMocks();
});

it('retries, and reports a problem through the feedback sheet, which closes itself on success', () => {
  const track = jest.fn();
  const back = jest.fn();
  setReportEnvForTests({ track, back });
  // The sheet does not open; the spy only records its arguments, which lets the test play the
  // sheet's part further down.
  const show = jest.spyOn(ZqFeedbackPopup, 'show').mockImplementation(() => undefined);
  // Holds just the two members this view uses, hence the cast through unknown.
  const vm = { reportId: '41', failedRetry: jest.fn(async () => undefined) } as unknown as ReportProcessViewModel;
  render(<ReportAnalysisFailView vm={vm} />);
  expect(screen.getByText('解析失败')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '重新尝试' }));
  expect(vm.failedRetry).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: '问题反馈' }));
  expect(track).toHaveBeenCalledWith('health_report_analysis_page_result_feedback_click');
  const [options, onSuccess] = show.mock.calls[0];
  expect(options?.fields).toMatchObject({ bizId: '41', feedBackContent: '', imageUrl: [], like: false, type: ZqFeedbackType.REPORT });
  // Stands for a feedback that was sent. Only this call may lead to back(), which the count of one
  // confirms.
  onSuccess?.(null);
  expect(back).toHaveBeenCalledTimes(1);
});
