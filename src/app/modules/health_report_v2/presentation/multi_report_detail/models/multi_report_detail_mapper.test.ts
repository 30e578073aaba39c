/*
 * Checks how the mapper turns a joint report detail into the record the detail page draws, from an
 * empty result through scores, metrics, risks, predictions and the action plan to references.
 * Results are written as JSON text and go through parseJson, since several expectations depend on
 * how a number was written, such as 7.0 against 7. The small helpers wrap one fragment in the
 * least JSON that reaches the part under test. Much of the input is deliberately malformed,
 * because unusable entries have to be dropped without disturbing the order, numbering and counts
 * of the rest.
 */
import { parseJson } from '../../../../../../core/record';
import type { JointReportDetailEntity, JointReportFileEntity } from '../../../domain/report_entities';
import { MultiReportDetailMapper, MultiReportFormatError } from './multi_report_detail_mapper';
import {
  MultiReportActionCardType,
  MultiReportAdviceType,
  MultiReportBmiStatus,
  MultiReportBodyRiskLevel,
  MultiReportBodySystemType,
  MultiReportHealthStatus,
  MultiReportMetricStatus,
  MultiReportTone,
  type MultiReportMetricChartContentData,
  type MultiReportMetricData,
} from './multi_report_detail_models';

/** A detail whose result is parsed from JSON text with exact numbers, as the answers are. */
function detailOf(resultJson: string, overrides: Partial<JointReportDetailEntity> = {}): JointReportDetailEntity {
  // The overrides are spread last and replace whole fields, so a test that passes a member must
  // give its name, gender and age together.
  return {
    reportId: '3001',
    type: 2,
    member: { name: '张三', gender: '男', age: 45 },
    files: [],
    healthScore: 0,
    resultPdfUrl: '',
    shareId: '',
    topicId: '',
    reportResult: parseJson(resultJson) as Record<string, unknown>,
    healthArchiveUpdate: {},
    ...overrides,
  };
}

const map = (resultJson: string, overrides?: Partial<JointReportDetailEntity>) =>
  MultiReportDetailMapper.map(detailOf(resultJson, overrides));

/**
 * Varies just the type, the field the intro's two counts are expected to depend on.
 */
function file(fileType: number | null): JointReportFileEntity {
  return { clientFileId: '', fileId: null, fileName: '', fileType, fileUrl: '' };
}

/** The one metric of a key-risk group built from the given indicator JSON. */
function metricOf(indicator: string): MultiReportMetricData {
  // The indicator needs a non-empty metric name. Without one the mapper drops it, metrics[0] is
  // undefined and the calling test breaks on its first property read.
  const data = map(`{"currentStatus":{"keyRisks":[{"groupName":"血糖","indicators":[${indicator}]}]}}`);
  return data.statusFloors[0].risks[0].metrics[0];
}

function chartOf(indicator: string): MultiReportMetricChartContentData {
  const content = metricOf(indicator).content;
  // Narrows the content union for the compiler and stops with a plain message when an indicator
  // had no list of points and became a description.
  if (content.kind !== 'chart') throw new Error('not a chart');
  return content;
}

describe('MultiReportDetailMapper', () => {
  it('fails on an empty result with the text the route page shows', () => {
    // This check has to come first: if map stopped throwing, the try block below would finish
    // without reaching its expectation and the test would still pass.
    expect(() => map('{}')).toThrow(MultiReportFormatError);
    try {
      map('{}');
    } catch (error) {
      // String(error) covers the error's name as well as its message, so renaming the error
      // changes the text that is compared here.
      expect(String(error)).toBe('FormatException: 联合报告内容为空');
    }
  });

  // Sections without data still come out in full: three titled floors, three titled action groups
  // with zero counts, and "--" for unknown months. Code that picks a floor or group by index
  // relies on this.
  it('maps a result holding only a score to the fixed empty sections', () => {
    const data = map('{"healthScore":95}', { topicId: 't', shareId: 's', resultPdfUrl: 'https://x/r.pdf' });
    expect(data).toMatchObject({ reportId: '3001', topicId: 't', shareId: 's', resultPdfUrl: 'https://x/r.pdf' });
    expect(data.overview).toMatchObject({ score: 95, healthStatus: MultiReportHealthStatus.excellent, scoreRatio: 0.95, maxScore: 100 });
    expect(data.statusFloors).toEqual([
      { title: '重点关注', risks: [] },
      { title: '持续追踪', risks: [] },
      { title: '开始改善', risks: [] },
    ]);
    expect(data.predictions).toEqual([]);
    expect(data.actionGroups).toEqual([
      { title: '请就诊', countText: '0项风险', cards: [] },
      { title: '待复查', countText: '0项风险', cards: [] },
      { title: '日常管理', countText: '0项问题', cards: [] },
    ]);
    expect(data.references).toEqual({ totalCount: 0, items: [] });
    expect(data.intro).toEqual({
      memberName: '张三',
      startMonth: '--',
      endMonth: '--',
      reportCount: 0,
      supplementCount: 0,
      metricCount: 0,
      abnormalCount: 0,
      abnormalMetrics: [],
      experts: [],
    });
  });

  // Each threshold is tested on both sides: 90, 80 and 60 belong to the better band. Scores are
  // held within 0 to 100, and fractions are cut off, not rounded, so "87.9" reads 87. Text that is
  // no number reads 0, which lands in high risk.
  it.each([
    ['90', 90, MultiReportHealthStatus.excellent],
    ['89', 89, MultiReportHealthStatus.good],
    ['80', 80, MultiReportHealthStatus.good],
    ['79', 79, MultiReportHealthStatus.subHealthy],
    ['60', 60, MultiReportHealthStatus.subHealthy],
    ['59', 59, MultiReportHealthStatus.highRisk],
    ['120', 100, MultiReportHealthStatus.excellent],
    ['-5', 0, MultiReportHealthStatus.highRisk],
    ['"87.9"', 87, MultiReportHealthStatus.good],
    ['"n/a"', 0, MultiReportHealthStatus.highRisk],
  ])('score %s reads %d', (score, expected, status) => {
    const { overview } = map(`{"healthScore":${score},"x":1}`);
    expect([overview.score, overview.healthStatus]).toEqual([expected, status]);
  });

  it("falls back to the detail's own score when the result has none", () => {
    // The result needs some key, here x, because an empty object would throw before the fallback
    // score is reached.
    expect(map('{"x":1}', { healthScore: 72 }).overview.score).toBe(72);
  });

  // The bands start at 18.5, 24 and 28, each bound belonging to the upper band. A BMI of 0, text
  // or null has no usable number and counts as normal, not underweight, while its text is still
  // shown as sent.
  it.each([
    ['18.4', MultiReportBmiStatus.underweight, '18.4'],
    ['18.5', MultiReportBmiStatus.normal, '18.5'],
    ['23.9', MultiReportBmiStatus.normal, '23.9'],
    ['23.0', MultiReportBmiStatus.normal, '23'],
    ['24', MultiReportBmiStatus.high, '24'],
    ['28', MultiReportBmiStatus.obese, '28'],
    ['0', MultiReportBmiStatus.normal, '0'],
    ['"偏胖"', MultiReportBmiStatus.normal, '偏胖'],
    ['null', MultiReportBmiStatus.normal, ''],
  ])('BMI %s is %s and shows "%s"', (bmi, status, shown) => {
    // Measurements lose trailing zeros here, so 170.0 shows as 170 and "65.50" as 65.5. General
    // texts follow another rule and keep 7.0 as it is.
    const { overview } = map(`{"bodyMetrics":{"bmi":${bmi},"height":170.0,"weight":"65.50"}}`);
    expect([overview.bmiStatus, overview.bmiText, overview.heightText, overview.weightText]).toEqual([
      status,
      shown,
      '170',
      '65.5',
    ]);
  });

  it('builds the overview profile, body systems and summary', () => {
    const result =
      '{"overviewSummary":" 整体良好 ","bodySystemRisks":[' +
      '{"system":"心血管系统","riskLevel":"高风险"},{"system":"肝","riskLevel":"高风险"},' +
      '{"system":"甲状腺","riskLevel":"极高"},"x",{"system":"五官","riskLevel":"低风险"}]}';
    // An empty gender or an age of 0 means unknown and leaves out its part together with the
    // separator, so no stray dot remains. With both unknown the profile is empty.
    const cases: [Partial<JointReportDetailEntity>['member'], string][] = [
      [{ name: '张三', gender: '男', age: 45 }, '男·45岁'],
      [{ name: '', gender: '', age: 45 }, '45岁'],
      [{ name: '', gender: '女', age: 0 }, '女'],
      [{ name: '', gender: '', age: 0 }, ''],
    ];
    for (const [member, profile] of cases) {
      const { overview } = map(result, { member });
      expect(overview.profileText).toBe(profile);
      expect(overview.memberName).toBe(member?.name || '--');
    }
    const { overview } = map(result);
    expect(overview.summaries).toEqual(['整体良好']);
    // Two of the five entries survive. "肝" is dropped for its system name, "甲状腺" for the level
    // "极高" and "x" for not being an object, so both names must be recognised for an entry to
    // appear.
    expect(overview.bodySystems).toEqual([
      { type: MultiReportBodySystemType.cardiovascular, name: '心血管系统', riskLevel: MultiReportBodyRiskLevel.high },
      { type: MultiReportBodySystemType.senses, name: '五官', riskLevel: MultiReportBodyRiskLevel.low },
    ]);
    expect(map('{"overviewSummary":""}').overview.summaries).toEqual([]);
  });

  it('builds the intro from the cover summary and the files', () => {
    const { intro } = map(
      '{"coverSummary":{"dateRange":{"start":"2023-05-12","end":"2024"},"metricCount":"12","abnormalCount":-3,' +
        '"abnormalMetrics":[{"name":"血糖","value":7.0,"unit":"mmol/L"},{"name":"","value":1}],"experts":["王医生","",3]}}',
      { files: [file(1), file(1), file(2), file(null)] },
    );
    // Of the four files, two have type 1 and count as reports; type 2 and null both count as
    // supplements. The negative abnormal count becomes 0, the unnamed metric is dropped, and the
    // end date keeps just its year because it has no month to show.
    expect(intro).toEqual({
      memberName: '张三',
      startMonth: '2023.05',
      endMonth: '2024',
      reportCount: 2,
      supplementCount: 2,
      metricCount: 12,
      abnormalCount: 0,
      abnormalMetrics: [{ name: '血糖', value: '7.0', unit: 'mmol/L' }],
      experts: ['王医生', '3'],
    });
  });

  describe('metrics', () => {
    // Values are raw JSON fragments, so a test can pass '5.0', '-8' or a quoted '"abc"' and
    // control the exact form. The month comes from the position, which gives well-formed dates for
    // up to nine values.
    const glucose = (reference: string, values: string[]) =>
      `{"metric":"空腹血糖","tag":"偏高","unit":"mmol/L","reference":${reference},"points":[${values
        .map((v, i) => `{"date":"2024-0${i + 1}-15","value":${v}}`)
        .join(',')}]}`;

    // The sign matters for the status but not for the height. Compared as 8, the value -8 would
    // lie above 6.1 and be flagged high; compared as -8 it lies below 3.9 and is low, while its
    // bar is still the tallest.
    it('flags points below and above the range by their signed values', () => {
      const chart = chartOf(glucose('{"low":3.9,"high":"6.1"}', ['5.0', '7.2', '3.1', '-8']));
      expect(chart.bars.map((bar) => [bar.valueText, bar.tone, bar.status])).toEqual([
        ['5', null, null],
        ['7.2', MultiReportTone.danger, MultiReportMetricStatus.high],
        ['3.1', MultiReportTone.warning, MultiReportMetricStatus.low],
        ['-8', MultiReportTone.warning, MultiReportMetricStatus.low],
      ]);
      // Plot values are absolute: the largest is |-8|.
      expect(chart.bars[3].heightRatio).toBeCloseTo(0.94);
      // A value's share of the largest is scaled by 0.76 and raised by 0.18. For 5 of 8 that is
      // 0.475 + 0.18 = 0.655, and the largest value reaches 0.94. Both reference lines use the
      // same scale, or they would not line up with the bars.
      expect(chart.bars[0].heightRatio).toBeCloseTo((5 / 8) * 0.76 + 0.18);
      expect(chart.highLineRatio).toBeCloseTo((6.1 / 8) * 0.76 + 0.18);
      expect(chart.lowLineRatio).toBeCloseTo((3.9 / 8) * 0.76 + 0.18);
      expect(chart.bars.map((bar) => bar.axisLabel)).toEqual(['2024.01', '2024.02', '2024.03', '2024.04']);
      expect(chart.bars[0].date).toBe('2024-01-15');
      expect([chart.referenceText, chart.unit]).toEqual(['3.9 - 6.1', 'mmol/L']);
    });

    // A text sent with the range wins over one built from its bounds. A reference that is itself a
    // string is not read as a range, so it gives no text.
    it.each([
      ['{"low":3.9,"high":6.1}', '3.9 - 6.1'],
      ['{"high":6.1}', '≤6.1'],
      ['{"low":3.9}', '≥3.9'],
      ['{"low":3.9,"high":6.1,"text":"<6.1"}', '<6.1'],
      ['{}', ''],
      ['"3.9-6.1"', ''],
    ])('reference %s reads "%s"', (reference, expected) => {
      expect(chartOf(glucose(reference, ['5'])).referenceText).toBe(expected);
    });

    // The point's own flag and direction are used when there are no bounds to compare with. Both
    // are needed: a direction without the flag, or the flag without a direction, leaves the bar
    // without a status.
    it.each([
      [true, '偏高', MultiReportMetricStatus.high],
      [true, '偏低', MultiReportMetricStatus.low],
      [false, '偏高', null],
      [true, '', null],
    ])('without a range, abnormal %s and direction "%s" give %s', (abnormal, direction, status) => {
      const chart = chartOf(
        `{"metric":"尿酸","points":[{"date":"2024-01","value":400,"abnormal":${abnormal},"direction":"${direction}"}]}`,
      );
      expect(chart.bars[0].status).toBe(status);
      expect([chart.highLineRatio, chart.lowLineRatio]).toEqual([null, null]);
    });

    // With 0 as the largest value there is nothing to divide by, so the bars take the fixed height
    // 0.5. A bound of 0 is still a bound and gets its line at 0.01, whereas the absent low bound
    // gives null.
    it('gives a bound of 0 a line at 0.01 and unmeasurable bars 0.5', () => {
      const chart = chartOf(glucose('{"high":0}', ['0', '"abc"']));
      expect(chart.highLineRatio).toBe(0.01);
      expect(chart.lowLineRatio).toBeNull();
      expect(chart.bars.map((bar) => [bar.heightRatio, bar.valueText])).toEqual([
        [0.5, '0'],
        [0.5, 'abc'],
      ]);
    });

    it('clamps small bars to 0.18', () => {
      const chart = chartOf(glucose('{}', ['0', '100']));
      expect(chart.bars.map((bar) => bar.heightRatio)).toEqual([0.18, 0.94]);
    });

    it('shortens the month labels of five or more points', () => {
      const five = chartOf(glucose('{}', ['1', '2', '3', '4', '5']));
      expect(five.bars.map((bar) => bar.axisLabel)).toEqual(['24.01', '24.02', '24.03', '24.04', '24.05']);
      // Labels are the first seven characters with dashes turned into dots, and the century is
      // dropped only from a full year and month. So "20240115" is cut to "2024011" and "2024.1"
      // stays whole. These points carry no values, yet they still make a chart.
      const odd = chartOf(
        '{"metric":"m","points":[{"date":"2024"},{"date":"20240115"},{"date":"2024.1"},{"date":"2024-03"},{"date":"2024-04-01"}]}',
      );
      expect(odd.bars.map((bar) => bar.axisLabel)).toEqual(['2024', '2024011', '2024.1', '24.03', '24.04']);
    });

    // Empty and unknown tags fall back to the general abnormal status, not to normal. Blanks
    // around a known tag are ignored.
    it.each([
      ['""', MultiReportMetricStatus.abnormal],
      ['"异常"', MultiReportMetricStatus.abnormal],
      ['"很奇怪"', MultiReportMetricStatus.abnormal],
      ['"显著升高"', MultiReportMetricStatus.significantlyRising],
      ['" 正常 "', MultiReportMetricStatus.normal],
    ])('tag %s is %s', (tag, status) => {
      expect(metricOf(`{"metric":"m","tag":${tag},"value":"x"}`).status).toBe(status);
    });

    // Points that are not a list turn the metric into a description of its value. TSH at 9 exceeds
    // its bound of 4, yet the metric keeps the warning tone of its floor; the danger tone belongs
    // to the single bar.
    it('describes a metric without points, keeps the floor tone and drops unnamed indicators', () => {
      const data = map(
        '{"currentStatus":{"ongoing":[{"groupName":"甲状腺","indicators":[' +
          '{"metric":"结节","value":"TI-RADS 3类","points":"none"},{"metric":"","value":1},{"metric":"TSH","points":[{"value":9}],"reference":{"high":4}}]}]}}',
      );
      const metrics = data.statusFloors[1].risks[0].metrics;
      expect(metrics.map((metric) => [metric.name, metric.tone, metric.content.kind])).toEqual([
        ['结节', MultiReportTone.warning, 'description'],
        ['TSH', MultiReportTone.warning, 'chart'],
      ]);
      expect(metrics[0].content).toEqual({ kind: 'description', text: 'TI-RADS 3类' });
    });
  });

  it('builds risk groups with ordinals, opinions and linked materials only', () => {
    const data = map(
      '{"currentStatus":{"keyRisks":[{"groupName":""},"x",{"groupName":"血脂","comprehensiveAssessment":"需干预",' +
        '"multiExpertInterpretation":[{"specialty":"心内科","interpretation":"偏高"},{"specialty":"营养科","interpretation":""},{"interpretation":"控制饮食"}],' +
        '"materialReferences":[{"title":" 指南 ","url":"https://a.example/g.pdf"},{"title":"无链接","url":"ftp://a/b"},{"title":"","url":"https://a"},' +
        '{"title":"空格","url":"https://a b"},{"title":"大写","url":"HTTP://A.EXAMPLE?q=1"},"x"]},{"groupName":"血压"}],' +
        '"improving":[{"groupName":"体重"}]}}',
    );
    const [keyRisks, ongoing, improving] = data.statusFloors;
    // Ordinals are given after unusable groups are dropped: "血脂" is the third entry sent but is
    // numbered 01.
    expect(keyRisks.risks.map((risk) => [risk.indexLabel, risk.title, risk.tone])).toEqual([
      ['01', '血脂', MultiReportTone.danger],
      ['02', '血压', MultiReportTone.danger],
    ]);
    expect(keyRisks.risks[0].opinions).toEqual([
      { specialty: '心内科', interpretation: '偏高' },
      { specialty: '', interpretation: '控制饮食' },
    ]);
    expect(keyRisks.risks[0].assessment).toBe('需干预');
    // A material needs a title and an http or https address without blanks, the scheme in either
    // case. The ftp link, the untitled one and the one with a space are left out, and the address
    // ending in .pdf is marked as a PDF.
    expect(keyRisks.risks[0].materials).toEqual([
      { title: '指南', url: 'https://a.example/g.pdf', isPdf: true },
      { title: '大写', url: 'HTTP://A.EXAMPLE?q=1', isPdf: false },
    ]);
    expect(ongoing.risks).toEqual([]);
    expect(improving.risks[0].tone).toBe(MultiReportTone.success);
  });

  it('keeps number forms and key order in the quoted JSON', () => {
    // Each part would change in a plain JSON.parse and stringify round trip: 7.0 would become 7,
    // 2.50 would become 2.5, and the long id is beyond 2^53 and would be rounded. The keys are out
    // of alphabetical order to expose any sorting.
    const group = '{"groupName":"血糖","z":1,"a":7.0,"m":{"y":2.50,"b":true},"id":12345678901234567890}';
    const data = map(`{"currentStatus":{"keyRisks":[${group}]}}`);
    expect(data.statusFloors[0].risks[0].quoteJson).toBe(group);
  });

  // Numbers written with a fraction or exponent keep at least one decimal, so 1e2 reads 100.0, and
  // further trailing zeros go, so 7.250 reads 7.25. Strings are just trimmed.
  it.each([
    ['7', '7'],
    ['7.0', '7.0'],
    ['7.25', '7.25'],
    ['7.250', '7.25'],
    ['1e2', '100.0'],
    ['"  7.0 "', '7.0'],
    ['true', 'true'],
  ])('the text of %s is "%s"', (value, expected) => {
    expect(map(`{"overviewSummary":${value}}`).overview.summaries).toEqual([expected]);
  });

  it('builds predictions by level with ordinals per level, basis lines and advice', () => {
    const data = map(
      '{"riskProjection":{"summary":"未来风险","low":[{"disease":"骨质疏松"}],' +
        '"high":[{"disease":"糖尿病","horizon":"5年","basis":{"summary":"血糖偏高","points":[' +
        '{"key":"空腹血糖","val":7.2,"valAlt":"mmol/L"},{"key":"","val":"7.2","valAlt":"mmol/L"},{"key":"糖化","val":"","valAlt":""},{"key":"","val":"","valAlt":"6.5%"}]},' +
        '"riskFactors":{"sleep":{"tagline":"早睡","relation":"r","why":"w"},"unknown":{"tagline":"x"},"diet":{}},' +
        '"materialReferences":[{"title":"资料","url":"http://m.example/a"}]},{"disease":""},{"disease":"高血压"}]}}',
    );
    expect(data.riskSummary).toBe('未来风险');
    // High risks come before low ones although the JSON lists low first. Numbering restarts at
    // each level and skips the unnamed disease, so "高血压" is 02 and "骨质疏松" is 01 again.
    expect(data.predictions.map((p) => [p.levelLabel, p.indexLabel, p.disease, p.tone])).toEqual([
      ['高风险', '01', '糖尿病', MultiReportTone.danger],
      ['高风险', '02', '高血压', MultiReportTone.danger],
      ['低风险', '01', '骨质疏松', MultiReportTone.primary],
    ]);
    const [diabetes] = data.predictions;
    expect(diabetes.horizon).toBe('5年');
    expect(diabetes.basisSummary).toBe('血糖偏高');
    // The key is followed by a full-width colon, then the value and its unit with a space between.
    // Empty parts take their separators with them, and "糖化" is dropped because a key without any
    // value says nothing.
    expect(diabetes.basisPoints).toEqual(['空腹血糖：7.2 mmol/L', '7.2 mmol/L', '6.5%']);
    // Of the three factors one remains: "unknown" is no advice type, and "diet" is known but has
    // no text at all.
    expect(diabetes.advices).toEqual([
      { type: MultiReportAdviceType.sleep, tagline: '早睡', relation: 'r', why: 'w' },
    ]);
    expect(diabetes.materials).toEqual([{ title: '资料', url: 'http://m.example/a', isPdf: false }]);
  });

  describe('action plan', () => {
    const groupsOf = (plan: string) => map(`{"improvementPlan":${plan}}`).actionGroups;

    it('builds visit and recheck cards from their stages', () => {
      const [visit, recheck] = groupsOf(
        '{"pleaseVisit":[{"title":"心内科就诊","summary":"尽快","stages":{"immediate":{"timeframe":"1周内",' +
          '"detail":{"keyPoints":"复查心电图","arrangement":"挂号","materials":""}}}},' +
          '{"title":"","summary":"","stages":{}},{"title":"只有标题"}],' +
          '"recheck":[{"title":"复查血糖","stages":{"monitor":{"timeframe":"每月","detail":{"monitorCycle":"30天"}},' +
          '"recheck":{"detail":{"preCheck":"空腹","recheckItems":"血糖"}}}},{"summary":"","stages":{"recheck":{"detail":{}}}}]}',
      );
      expect(visit.countText).toBe('2项风险');
      // A title alone is enough for a card, even with no steps. The entry with an empty title,
      // summary and stages is dropped before numbering and counting, so the count text says two.
      expect(visit.cards.map((card) => [card.indexLabel, card.title, card.tone, card.steps.length])).toEqual([
        ['01', '心内科就诊', MultiReportTone.danger, 1],
        ['02', '只有标题', MultiReportTone.danger, 0],
      ]);
      // Items follow a fixed order, not the order sent: the arrangement comes before the key
      // points although the JSON has them reversed. The empty materials text gives no item.
      expect(visit.cards[0].steps[0]).toEqual({
        title: '立即执行',
        timeframe: '1周内',
        type: 'immediate',
        items: [
          { title: '就诊安排', description: '挂号', tagline: '', tags: [] },
          { title: '到院重点', description: '复查心电图', tagline: '', tags: [] },
        ],
      });
      expect(recheck.countText).toBe('1项风险');
      expect(recheck.cards[0].tone).toBe(MultiReportTone.warning);
      // Stages are ordered the same way, so the recheck step precedes monitoring. A stage without
      // a timeframe keeps its step with an empty one.
      expect(recheck.cards[0].steps.map((step) => [step.title, step.timeframe, step.items.map((i) => i.title)])).toEqual([
        ['完成复查', '', ['复查项目', '检查前确认']],
        ['定期监测', '每月', ['监测周期']],
      ]);
    });

    it('puts the shared card first in the daily group without counting it', () => {
      const [, , daily] = groupsOf(
        '{"dailyManagement":{"sharedImprovements":[{"title":"控糖","description":"少糖","tags":["饮食","",1]},{"title":""},' +
          '{"title":"运动","tagline":"每天"}],"items":[{"title":"体重管理","stages":{"monitor":{"timeframe":"每周"}}},{}]},' +
          '"healthyManagement":[{"category":"不会用到"}]}',
      );
      expect(daily.title).toBe('日常管理');
      expect(daily.countText).toBe('1项问题');
      const [shared, risk] = daily.cards;
      // The shared card carries no ordinal, so the first real risk after it is still 01 and the
      // count text says one. The healthy list in the same plan is ignored because the daily
      // section already yields cards.
      expect(shared).toMatchObject({ indexLabel: '', title: '', summary: '', itemTitles: '控糖、运动', type: MultiReportActionCardType.shared, tone: MultiReportTone.primary });
      // The quote holds the list as it was sent, including the untitled entry and the empty tag,
      // while the steps below show the filtered version.
      expect(shared.quoteJson).toBe('[{"title":"控糖","description":"少糖","tags":["饮食","",1]},{"title":""},{"title":"运动","tagline":"每天"}]');
      expect(shared.steps).toEqual([
        {
          title: '共同改善',
          timeframe: '',
          type: 'shared',
          items: [
            { title: '控糖', description: '少糖', tagline: '', tags: ['饮食', '1'] },
            { title: '运动', description: '', tagline: '每天', tags: [] },
          ],
        },
      ]);
      expect([risk.indexLabel, risk.title, risk.type]).toEqual(['01', '体重管理', MultiReportActionCardType.risk]);
    });

    // The healthy list is used only when the daily section gives no card, as with a single
    // untitled improvement. Its entries are then counted, two of the three having a category,
    // although they share one card. Shared improvements from the daily section add nothing to the
    // count.
    it.each([
      ['only shared improvements', '{"dailyManagement":{"sharedImprovements":[{"title":"控糖"}]}}', '0项问题', ['shared']],
      [
        'no daily card: the healthy list',
        '{"dailyManagement":{"sharedImprovements":[{"title":""}]},"healthyManagement":[{"category":"饮食","description":"清淡"},{"category":""},{"category":"睡眠"}]}',
        '2项问题',
        ['shared'],
      ],
      ['neither', '{"healthyManagement":[{}]}', '0项问题', []],
    ])('daily group with %s', (_label, plan, countText, kinds) => {
      const daily = groupsOf(plan)[2];
      expect(daily.countText).toBe(countText);
      expect(daily.cards.map((card) => card.type)).toEqual(kinds);
    });

    it('joins the healthy list by category in its shared card', () => {
      const daily = groupsOf('{"healthyManagement":[{"category":"饮食"},{"category":"睡眠","tagline":"t"}]}')[2];
      expect(daily.cards[0].itemTitles).toBe('饮食、睡眠');
      expect(daily.cards[0].steps[0].items.map((item) => item.title)).toEqual(['饮食', '睡眠']);
    });
  });

  // The second case stringifies a string, so the value of reference is text that itself holds JSON
  // and has to be parsed again.
  it.each([
    ['an object', '{"totalCount":"9","categories":[{"categoryName":"指南","items":[{"title":"A","source":"来源：协会","url":"u"},{"title":""}]},{"items":[{"title":"B","source":"期刊"}]},{"categoryName":"x","items":"none"}]}'],
    ['its JSON text', JSON.stringify('{"totalCount":"9","categories":[{"categoryName":"指南","items":[{"title":"A","source":"来源：协会","url":"u"},{"title":""}]},{"items":[{"title":"B","source":"期刊"}]}]}')],
  ])('reads references sent as %s, counting as sent', (_label, reference) => {
    // The total is the number sent, 9, not the two items that remain after the untitled one is
    // dropped. The "来源：" prefix is added to "期刊" but not doubled on a source that already has it.
    expect(map(`{"reference":${reference}}`).references).toEqual({
      totalCount: 9,
      items: [
        { categoryLabel: '【指南】', title: 'A', source: '来源：协会', url: 'u' },
        { categoryLabel: '', title: 'B', source: '来源：期刊', url: '' },
      ],
    });
  });

  it('reads broken reference text as an empty section', () => {
    expect(map('{"reference":"{not json"}').references).toEqual({ totalCount: 0, items: [] });
  });

  // A wrong type is treated as absent at its own level, so one bad section doesn't stop its
  // neighbours from being read. A number where text is expected, such as the assessment 2, is
  // still turned into text.
  it('tolerates wrong types everywhere', () => {
    const data = map(
      '{"coverSummary":[],"bodyMetrics":"x","bodySystemRisks":{},"healthAdvantages":[1,{"title":"心肺功能好","comprehensiveAssessment":2}],' +
        '"currentStatus":{"keyRisks":{"groupName":"x"}},"riskProjection":[],"improvementPlan":{"pleaseVisit":[3],"dailyManagement":[]}}',
    );
    expect(data.healthAdvantages).toEqual([
      { title: '心肺功能好', quoteJson: '{"title":"心肺功能好","comprehensiveAssessment":2}', assessment: '2', opinions: [] },
    ]);
    expect(data.statusFloors.every((floor) => floor.risks.length === 0)).toBe(true);
    expect(data.actionGroups.map((group) => group.cards.length)).toEqual([0, 0, 0]);
  });

  // The second result would differ if mapping changed the detail it reads or carried ordinals or
  // other state from one call to the next.
  it('gives equal records when mapping twice', () => {
    const detail = detailOf(
      '{"healthScore":"88","coverSummary":{"dateRange":{"start":"2023-05-01"},"experts":["王医生"]},' +
        '"currentStatus":{"keyRisks":[{"groupName":"血糖","indicators":[{"metric":"糖","reference":{"low":3.9},"points":[{"date":"2024-01","value":5.5}]}]}]},' +
        '"riskProjection":{"high":[{"disease":"糖尿病","riskFactors":{"diet":{"why":"w"}}}]},' +
        '"improvementPlan":{"dailyManagement":{"sharedImprovements":[{"title":"控糖"}]}},"reference":{"totalCount":1}}',
      { files: [file(1), file(2)] },
    );
    expect(MultiReportDetailMapper.map(detail)).toEqual(MultiReportDetailMapper.map(detail));
  });
});
