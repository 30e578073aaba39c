/*
 * Checks how `valueParts` splits a tile's value and unit text for sleep, steps and blood pressure.
 * The items are not built by hand: raw summaries run through the real `HealthHomeMapper`, so a
 * change in the mapper can fail these cases too. The expected texts are Chinese and depend on the
 * message table set up before the cases run.
 */
import { HealthHomeMapper } from '../health_home_mapper';
import type { HealthDataMetricSummary } from '../../../model/bean/health/health_data_home_bean';
import { HealthMetricType } from '../health_home_models';
import { valueParts } from './health_metric_tiles';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';

beforeAll(async () => {
  // The table is awaited before `keys` is read on the next line.
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

function tile(type: HealthMetricType, fields: Partial<HealthDataMetricSummary>) {
  // Types other than sleep and steps fall back to the blood-pressure code, so a case for another
  // metric needs its own code here.
  const code = type === HealthMetricType.sleep ? 'SLEEP' : type === HealthMetricType.steps ? 'STEP' : 'BP';
  const metrics = [{ metricCode: code, ...fields } as HealthDataMetricSummary];
  const items = HealthHomeMapper.mapGroups({ metrics } as never).flatMap((g) => g.items);
  return items.find((i) => i.type === type)!;
}

describe('valueParts', () => {
  it.each([
    [
      'sleep 7 h 05',
      HealthMetricType.sleep,
      { primaryValue: '425', dataTime: '2024-03-05 07:00:00' },
      ['7', '05'],
      ['时'],
      '分 · 3-05 07:00',
    ],
    [
      'sleep 7 h',
      HealthMetricType.sleep,
      { primaryValue: '420', dataTime: '2024-03-05 07:00:00' },
      ['7'],
      [],
      '时 · 3-05 07:00',
    ],
    ['sleep 45 min, no time', HealthMetricType.sleep, { primaryValue: '45' }, ['45'], [], '分'],
    ['sleep empty', HealthMetricType.sleep, {}, ['--'], [], '时 · 暂无数据'],
    [
      'steps with time',
      HealthMetricType.steps,
      { primaryValue: '10', dataTime: '2024-03-05 07:00:00' },
      ['10'],
      [],
      '步 · 3-05 07:00',
    ],
    ['steps without time', HealthMetricType.steps, { primaryValue: '10' }, ['10'], [], '步'],
    ['empty with a unit', HealthMetricType.bloodPressure, {}, ['--'], [], 'mmHg · 暂无数据'],
  ])('%s', (_, type, fields, value, units, line) => {
    // The first row traces as 425 minutes = 7 × 60 + 5, hence '7' and '05'.
    expect(valueParts(tile(type, fields))).toEqual({ value, units, unitLine: line });
  });
});
