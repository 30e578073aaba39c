/*
 * Pins down the small pure functions behind the process page: price and tag texts, progress, the
 * user line and the mapping from status to step and composer. Nothing is rendered; inputs go
 * straight in, with missing and malformed values among them.
 */
import { ReportDetailModel } from '../../../model/health_report/report_detail_model';
import { composerStatuses, progressValue, stepOf } from '../viewmodel/report_process_status';
import { progressLabel, userLine } from './report_state/report_analysis_views';
import { extInfoValue, formatPrice } from './view/report_price';

// Replaces error reporting with a stub that still returns a promise, so a caller may await it or
// chain on it.
jest.mock('../../../../core/utils/sentry_util', () => ({
  SentryUtil: { instance: { captureException: jest.fn(() => Promise.resolve('')) } },
}));

// Whole numbers lose their decimals, 12.5 keeps its one, and null gives an empty text instead of
// "0".
it.each([
  [9.0, '9'],
  [9.9, '9.9'],
  [12.5, '12.5'],
  [100, '100'],
  [null, ''],
])('formats the price %p as %p', (value, text) => {
  expect(formatPrice(value)).toBe(text);
});

// Only a non-empty string inside a JSON object counts as a tag. An empty string, a number, an
// array and text that does not parse all give null and must not throw.
it.each([
  ['{"discountPriceDesc":"限时"}', '限时'],
  ['{"discountPriceDesc":""}', null],
  ['{"discountPriceDesc":3}', null],
  ['not json', null],
  ['[1]', null],
  ['', null],
])('reads the tag of extInfo %p as %p', (ext, tag) => {
  expect(extInfoValue(ext, 'discountPriceDesc')).toBe(tag);
});

// 99.99 has to stay at 99%, since rounding would announce 100% too early. A null detail leaves
// just the blank between the two empty names.
it('shows the progress truncated, and the user line with or without the age', () => {
  expect([progressLabel(0), progressLabel(37.9), progressLabel(99.99)]).toEqual(['0%', '37%', '99%']);
  expect(userLine(ReportDetailModel.fromJson({ userInfo: { name: '张三', gender: '男' } }))).toBe('张三 男');
  expect(userLine(ReportDetailModel.fromJson({ userInfo: { name: '张三', gender: '男', age: '35' } }))).toBe(
    '张三 男 | 35岁',
  );
  expect(userLine(null)).toBe(' ');
});

// Statuses outside the known steps, such as 'other', fall back to step 0, which is also the step
// of INIT.
it('maps statuses to steps and offers the composer only while or after the analysis runs', () => {
  expect(['Unkown', 'INIT', 'BEGIN_ANSWER', 'QUESTION_SICK', 'ASK_CHAT', 'FINISHED', 'other'].map(stepOf)).toEqual([
    0, 0, 1, 1, 2, 0, 0,
  ]);
  expect(['ASK_CHAT', 'FINISH_EXAM', 'GEN_REPORT', 'ANALYSIS_FAIL', 'INIT'].map((s) => composerStatuses.has(s))).toEqual([
    true,
    true,
    true,
    false,
    false,
  ]);
  // Surrounding blanks are tolerated, and text that is no number counts as 0, as null does.
  expect([progressValue('95'), progressValue(' 40.5 '), progressValue('abc'), progressValue(null)]).toEqual([95, 40.5, 0, 0]);
});
