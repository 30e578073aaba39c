/*
 * Pins the rules that turn the server's varying exercise objects into whole minutes. The first
 * block covers bars and the primary value, the second history rows, and the last the period
 * figures, which come either from the summary or from the bars. The view name is part of most
 * inputs because the same object can mean different things by day and by week.
 */
import { parseJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import {
  avgDailyMinutes,
  ExerciseChartItemBean,
  ExerciseDetailBean,
  ExercisePrimaryValueBean,
  ExerciseRecordItemBean,
  maxDailyMinutes,
  minDailyMinutes,
  totalMinutes,
} from './exercise_detail_bean';

const json = (text: string) => parseJson(text) as JsonMap;

// Each case lists the view, the JSON text, and the expected workout and stand minutes. The pairs
// are chosen to show which key wins when several are present, and that a null under a minute key
// still wins and gives 0.
describe('exercise bars', () => {
  it.each([
    ['a day workout in seconds', 'DAY', '{"activityType":"WORKOUT","value":1800,"unit":"s"}', 30, 0],
    ['a day stand', 'DAY', '{"activityType":"STAND","value":12}', 0, 12],
    ['a day bar of another type', 'DAY', '{"activityType":"SWIM","value":12}', 0, 0],
    ['a day bar without a type', 'day', '{"value":20}', 20, 0],
    ['a day stand named in secondaryValue', 'DAY', '{"secondaryValue":" standing ","value":7}', 0, 7],
    ['a week bar with a numeric secondaryValue', 'WEEK', '{"value":45,"secondaryValue":10}', 45, 10],
    ['a week bar with a numeric text secondaryValue', 'WEEK', '{"value":45,"secondaryValue":"10.4"}', 45, 10],
    ['a week bar with secondaryValue STAND', 'WEEK', '{"value":45,"secondaryValue":"STAND"}', 0, 45],
    ['durationSeconds 90 (1.5 rounds away from zero)', 'WEEK', '{"durationSeconds":90}', 2, 0],
    ['durationSeconds 89', 'WEEK', '{"durationSeconds":89}', 1, 0],
    [
      'exerciseDurationSeconds and standDurationSeconds',
      'MONTH',
      '{"exerciseDurationSeconds":600,"standDurationSeconds":150}',
      10,
      3,
    ],
    ['workoutMinutes present but null', 'WEEK', '{"workoutMinutes":null,"value":30}', 0, 0],
    [
      'workoutMinutes null before exerciseMinutes',
      'WEEK',
      '{"workoutMinutes":null,"exerciseMinutes":30}',
      0,
      0,
    ],
    ['standMinutes present but null', 'WEEK', '{"standMinutes":null,"secondaryValue":9}', 0, 0],
    [
      'a unit written Seconds with a trailing blank',
      'WEEK',
      '{"workoutMinutes":120,"unit":"Seconds "}',
      2,
      0,
    ],
    ['the unit 秒', 'WEEK', '{"workoutMinutes":120,"unit":"秒"}', 2, 0],
    ['another unit counts as minutes', 'WEEK', '{"workoutMinutes":120,"unit":"min"}', 120, 0],
  ])('%s', (_label, dimension, text, workout, stand) => {
    // 1800 seconds give 30 minutes. 150 seconds are 2.5 minutes and give 3, while 89 seconds are
    // about 1.48 and give 1.
    const bar = ExerciseChartItemBean.fromJson(json(text), dimension);
    expect([bar.workoutMinutes, bar.standMinutes]).toEqual([workout, stand]);
  });

  it('reads the primary value by the week and month rules', () => {
    const p = ExercisePrimaryValueBean.fromJson(
      json('{"activityType":"SWIM","value":25,"date":"2024-03-05","recordId":7.5}'),
    );
    // No view is passed here, so the unknown type "SWIM" still counts as 25 workout minutes, where
    // a day bar would give 0. The fractional id 7.5 is rounded to 8n.
    expect(p).toMatchObject({ workoutMinutes: 25, standMinutes: 0, dataTime: '2024-03-05', recordId: 8n });
  });
});

describe('exercise history rows', () => {
  it.each([
    [
      'a day row in seconds dated by its end',
      'DAY',
      '{"durationSeconds":150,"endTime":"08:30","dataTime":"08:00"}',
      3,
      '08:30',
    ],
    ['a day row of durationMinutes', 'DAY', '{"durationMinutes":12,"dataTime":"08:00"}', 12, '08:00'],
    [
      'a week row of workout and stand',
      'WEEK',
      '{"value":30,"secondaryValue":5,"date":"2024-03-05"}',
      35,
      '2024-03-05',
    ],
    ['a week row ignores endTime', 'WEEK', '{"value":1,"endTime":"x","dateText":"周一"}', 1, '周一'],
  ])('%s', (_label, dimension, text, minutes, dateText) => {
    // The 150 seconds of the first day row round up to 3. The week row adds 30 workout and 5 stand
    // minutes to 35.
    expect(ExerciseRecordItemBean.fromJson(json(text), dimension)).toMatchObject({ minutes, dateText });
  });

  it('takes the id text when recordId is absent, and the source fallback', () => {
    // The numeric id 17 becomes text, because row ids are texts.
    expect(ExerciseRecordItemBean.fromJson(json('{"id":17,"source":"watch"}'), 'DAY')).toMatchObject({
      recordId: '17',
      sourceText: 'watch',
      secondaryValue: '',
    });
  });
});

describe('daily minutes of the period', () => {
  const detail = (text: string) => ExerciseDetailBean.fromJson(json(text));
  // The bars add up to 0, 5 and 12 minutes, so there is one idle day and two active ones.
  const bars = '[{"workoutMinutes":0},{"workoutMinutes":3,"standMinutes":2},{"workoutMinutes":12}]';

  it.each([
    [
      'bars of 0, 5 and 12 with a summary minimum of 0',
      `{"dimension":"WEEK","summary":{"minimum":0},"chart":${bars}}`,
      [5, 12, 17, 9],
    ],
    [
      'the summary values when above 0',
      `{"summary":{"minimum":4,"maximum":40,"totalMinutes":90.5,"avgDailyMinutes":"7"},"chart":${bars}}`,
      [4, 40, 91, 7],
    ],
    ['neither summary nor bars', '{}', [0, 0, 0, 0]],
  ])('from %s', (_label, text, [min, max, total, avg]) => {
    const d = detail(text);
    // From the bars, the idle day is left out of minimum and average: the minimum is 5, the total
    // 17, and 17 / 2 = 8.5 rounds to 9. In the summary case 90.5 becomes 91 and the text "7"
    // becomes 7; these two also use the longer key names.
    expect([minDailyMinutes(d), maxDailyMinutes(d), totalMinutes(d), avgDailyMinutes(d)]).toEqual([
      min,
      max,
      total,
      avg,
    ]);
  });

  it('hands the answer dimension to every bar and row', () => {
    const d = detail(
      '{"dimension":"DAY","chart":[{"activityType":"STAND","value":5}],"historyRecords":[{"durationSeconds":60},1]}',
    );
    expect(d.chart[0]).toMatchObject({ workoutMinutes: 0, standMinutes: 5 });
    // The bare 1 in the list is dropped, leaving the row of 60 seconds, which is 1 minute.
    expect(d.historyRecords).toHaveLength(1);
    expect(d.historyRecords[0].minutes).toBe(1);
  });
});
