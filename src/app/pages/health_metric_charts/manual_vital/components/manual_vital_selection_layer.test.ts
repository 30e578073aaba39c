/*
 * Pins the texts and geometry of the chart selection card with tables of inputs and expected
 * results. The pure helpers of the selection layer are called directly, without rendering. The
 * blood pressure cases go through the mapping from a chart selection to card data, which needs the
 * Chinese message table set up first.
 */
import { translations } from '../../../../../framework/translations';
import { BloodPressurePeriod } from '../../../../model/bean/health/manual_vital_enums';
import { bloodPressureSelectionData } from '../../blood_pressure_detail/components/blood_pressure_selection_layer';
import type { BloodPressureChartSelection } from '../../blood_pressure_detail/charts/blood_pressure_chart_option';
import {
  manualVitalCardLeft,
  manualVitalConnectorLength,
  manualVitalSelectionTimeText,
} from './manual_vital_selection_layer';

const unit = (n: number) => n; // design units at scale 1

// eslint-disable-next-line @typescript-eslint/no-require-imports
const zh = require('../../../../../lang/messages/zh_CN.json') as Record<string, string>;
// The expected labels 血压 and 范围 are compared with the real message file, so rewording them there
// also changes what these cases must expect.
beforeAll(() =>
  translations.configure({ table: { zh_CN: zh }, locale: { languageCode: 'zh', countryCode: 'CN' } }),
);

// Month 2 in a Date is March. The hour after 23 is written as 24:00 and the date stays the same.
describe('the selection overlay', () => {
  it.each([
    [new Date(2024, 2, 5, 8, 40), true, '3月5日 08:00–09:00'],
    [new Date(2024, 2, 5, 23, 5), true, '3月5日 23:00–24:00'],
    [new Date(2024, 2, 5, 0, 0), true, '3月5日 00:00–01:00'],
    [new Date(2024, 2, 5, 8, 40), false, '2024年3月5日'],
  ])('time of %s (day %s) reads %s', (time, day, text) => {
    expect(manualVitalSelectionTimeText(time, day)).toBe(text);
  });

  // At scale 1 the card's bottom is 82 and the overlap 3, so the length is chartTop + lineTop -
  // 79: 40 + 40 gives 1, and 40 + 39 gives 0.
  it.each([
    [40, 39, 0],
    [40, 40, 1],
    [90, 100, 111],
  ])('connector for chart top %d and line top %d is %d long', (chartTop, lineTop, length) => {
    expect(manualVitalConnectorLength(chartTop, lineTop, unit)).toBe(length);
  });

  // For the centred case, 200 - 100 / 2 = 150 fits in the room of 343 - 100 = 243. At 340 the wish
  // is 290, which is cut to 243.
  it.each([
    [0, 100, 343, 400, 0], // a line at the left edge
    [200, 100, 343, 400, 150], // centred
    [340, 100, 343, 400, 243], // right edge at the layer width
    [340, 100, 400, 300, 200], // right edge at maxWidth
    [10, 500, 343, 300, 0], // wider than the room
  ])('line at %d, card %d wide, layer %d, max %d: left %d', (anchorX, card, layer, max, left) => {
    expect(manualVitalCardLeft(anchorX, card, layer, max)).toBe(left);
  });

  // The base is a single reading of 118/76; each case overrides only the fields it is about.
  const pressure = (over: Partial<BloodPressureChartSelection>): BloodPressureChartSelection => ({
    recordCount: 1,
    systolicMinimum: 118,
    systolicMaximum: 118,
    diastolicMinimum: 76,
    diastolicMaximum: 76,
    hasDiastolic: true,
    earliestRecordedAt: new Date(2024, 2, 5, 8, 40),
    latestRecordedAt: new Date(2024, 2, 5, 8, 40),
    ...over,
  });

  // With one record only the maxima are shown, so 140/90 appears although the minima stay at
  // 118/76. A range keeps its attention flag here, while the card draws the badge only for single
  // readings.
  it.each([
    [{}, ['血压', '118/76', false, false]],
    [{ systolicMaximum: 140, diastolicMaximum: 90 }, ['血压', '140/90', false, true]],
    [
      {
        recordCount: 3,
        systolicMinimum: 110,
        systolicMaximum: 135,
        diastolicMinimum: 70,
        diastolicMaximum: 88,
      },
      ['范围', '110-135/70-88', true, true],
    ],
    // No diastolic was measured: not "120/0", and no attention for a 0 that was never read.
    [
      { systolicMaximum: 120, diastolicMinimum: 0, diastolicMaximum: 0, hasDiastolic: false },
      ['血压', '120/--', false, false],
    ],
    [
      {
        recordCount: 2,
        systolicMinimum: 118,
        systolicMaximum: 124,
        diastolicMinimum: 0,
        diastolicMaximum: 0,
        hasDiastolic: false,
      },
      ['范围', '118-124/--', true, false],
    ],
  ])('blood pressure selection %j shows %j', (over, [label, value, isRange, attention]) => {
    const data = bloodPressureSelectionData(pressure(over), BloodPressurePeriod.week);
    expect([data.label, data.valueText, data.isRange, data.needsAttention]).toEqual([
      label,
      value,
      isRange,
      attention,
    ]);
    // A week period gives the full date without an hour.
    expect([data.unit, data.timeText]).toEqual(['mmHg', '2024年3月5日']);
  });
});
