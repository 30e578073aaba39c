/*
 * Checks how a loosely typed report detail becomes the summary's paragraph and bullets, and the
 * risk section's intro and cards. Each case hands a raw detail to a reader and compares the whole
 * result, so the default texts are pinned word for word. The cases also feed missing, blank and
 * wrongly shaped values, for which the readers must still return something to draw.
 */
import { RiskLevel } from './report_body_system_data';
import { riskPredictionCards, riskPredictionIntroText, summaryViewData } from './report_summary_data';

const FALLBACK = { paragraph: '当前报告暂无总结概述，建议先查看异常分析与行动计划。', bullets: [] };

describe('the summary', () => {
  // Each row is a name, a raw detail and the expected view data. In the row with only bullets, the
  // first one serves as the paragraph and also stays in the list.
  it.each([
    ['missing', {}, FALLBACK],
    ['blank', { healthReviewDescription: ' \n ' }, FALLBACK],
    [
      'plain lines, one paragraph',
      { healthReviewDescription: '甲\n\n\n乙\n丙' },
      { paragraph: '甲\n\n乙\n\n丙', bullets: [] },
    ],
    [
      'a lead line and bullets of three kinds; a later plain line not shown',
      { healthReviewDescription: '总体良好：\n1. 血脂\n2、血糖\n- 甲状腺\n其余正常' },
      { paragraph: '总体良好：', bullets: ['血脂', '血糖', '甲状腺'] },
    ],
    ['only bullets', { healthReviewDescription: '• 甲\n• 乙' }, { paragraph: '甲', bullets: ['甲', '乙'] }],
    [
      'a bullet mark alone is dropped',
      { healthReviewDescription: '概述\n• \n• 乙' },
      { paragraph: '概述', bullets: ['乙'] },
    ],
    [
      'a decimal line is taken for a bullet',
      { healthReviewDescription: '概述\n6.3 偏高' },
      { paragraph: '概述', bullets: ['3 偏高'] },
    ],
  ])('%s', (_name, detail, expected) => {
    // The comparison is by value, so FALLBACK above is this test's own copy and has to change
    // together with the text in the reader.
    expect(summaryViewData(detail)).toEqual(expected);
  });
});

describe('the risk prediction', () => {
  const fallback = [
    {
      level: RiskLevel.medium,
      riskName: '暂无风险预测数据',
      aiAttribution: '当前报告暂无可展示的风险预测信息。',
      lifestyleAdvice: '建议保持规律作息，并按医嘱进行定期复查。',
      references: [],
    },
  ];

  // Neither a bare map nor a JSON string is unwrapped: the value has to be a list already, or its
  // risks are ignored.
  it.each([
    ['missing', {}],
    ['empty', { healthRiskPrediction: [] }],
    ['not a list', { healthRiskPrediction: { risks: [{ riskName: 'x' }] } }],
    ['a JSON text', { healthRiskPrediction: JSON.stringify([{ data: { risks: [{ riskName: 'x' }] } }]) }],
  ])('shows the intro and the fallback card when %s', (_name, detail) => {
    expect(riskPredictionIntroText(detail)).toBe('本次评估结果如下：');
    expect(riskPredictionCards(detail)).toEqual(fallback);
  });

  // The first entry keeps its risks directly in `data` and has no period; the second nests both
  // under `healthRiskPrediction`. Both shapes must end up in one list.
  it("takes the first period and every entry's risks in order", () => {
    const detail = {
      healthRiskPrediction: [
        { data: { risks: [{ riskName: '甲', riskLevel: '中高' }, '不是风险'] } },
        {
          data: {
            healthRiskPrediction: {
              assessmentPeriod: ' 5年 ',
              risks: [
                {
                  riskLevel: 'Low',
                  riskName: ' 乙 ',
                  aiAttribution: '归因',
                  lifestyleAdvice: '建议',
                  materialReferences: [
                    { title: '化验单', url: 'https://x.example/a.png' },
                    { url: 'https://x.example/b.pdf' },
                    { title: '相对', url: '/files/a.pdf' },
                  ],
                },
                {},
              ],
            },
          },
        },
      ],
    };
    expect(riskPredictionIntroText(detail)).toBe('本次评估结果如下，评估年限5年：');
    // Four raw risks give three cards: the plain string is dropped, while the empty map stays and
    // is filled with defaults. Of the three references only the one with both a title and a full
    // address remains.
    expect(riskPredictionCards(detail)).toEqual([
      {
        level: RiskLevel.high,
        riskName: '甲',
        aiAttribution: '暂无AI综合归因。',
        lifestyleAdvice: '暂无生活建议。',
        references: [],
      },
      {
        level: RiskLevel.low,
        riskName: '乙',
        aiAttribution: '归因',
        lifestyleAdvice: '建议',
        references: [{ title: '化验单', url: 'https://x.example/a.png', isPdf: false }],
      },
      {
        level: RiskLevel.medium,
        riskName: '潜在健康风险',
        aiAttribution: '暂无AI综合归因。',
        lifestyleAdvice: '暂无生活建议。',
        references: [],
      },
    ]);
  });
});
