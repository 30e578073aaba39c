/*
 * Checks the texts and arguments a tapped report item hands to the chat. Small tables drive the
 * joining and key-extraction helpers first, then the risk, prediction and action card texts built
 * on them, and last the argument map that takes such a text with its quote. The fixtures fill in
 * what the function under test reads, and every call is pure, so the cases share no changing
 * state.
 */
import {
  MultiReportActionCardType,
  MultiReportMetricStatus,
  MultiReportTone,
  type MultiReportActionCardData,
  type MultiReportMetricData,
  type MultiReportPredictionData,
  type MultiReportRiskData,
} from '../models/multi_report_detail_models';
import {
  actionQuoteDisplayTitle,
  joinQuoteDisplayText,
  multiReportChatArguments,
  predictionDisplayText,
  predictionEvidenceTitle,
  riskDisplayText,
} from './multi_report_chat_texts';

describe('the display texts a chat hand-off quotes', () => {
  it.each([
    ['title and parts', ' 血脂 ', [' 总胆固醇偏高', '', '  '], '血脂:总胆固醇偏高'],
    ['several parts', '血脂', ['A', 'B'], '血脂:A，B'],
    ['no title', ' ', ['A', 'B'], 'A，B'],
    ['no parts', '血脂', ['', ' '], '血脂'],
    ['nothing', '', [], ''],
  ])('join: %s', (_label, title, parts, expected) => {
    // Blank parts must vanish before the join; otherwise ' 总胆固醇偏高' followed by two blanks would
    // end in stray commas.
    expect(joinQuoteDisplayText(title, parts)).toBe(expected);
  });

  it.each([
    ['a key and a value', '血压 ：140/90', '血压'],
    ['a colon first', '：140/90', ''],
    ['an ASCII colon', '血压:140', ''],
    ['the first colon of two', '家族史：父亲：高血压', '家族史'],
  ])('evidence title of %s', (_label, line, expected) => {
    // The key needs at least one character before a full-width colon: '血压 ：140/90' is cut at index
    // 3 and trimmed, while a colon at index 0 gives an empty key.
    expect(predictionEvidenceTitle(line)).toBe(expected);
  });

  const metric = (name: string, status: MultiReportMetricStatus): MultiReportMetricData => ({
    name,
    status,
    tone: MultiReportTone.danger,
    content: { kind: 'description', text: '' },
  });

  it('a risk: its title, then each metric with its status label', () => {
    // The cast lets the fixture carry just the title and metrics, the two fields riskDisplayText
    // reads.
    const risk = {
      title: '血脂异常',
      metrics: [metric(' 总胆固醇 ', MultiReportMetricStatus.high), metric('甘油三酯', MultiReportMetricStatus.persistentlyAbnormal)],
    } as unknown as MultiReportRiskData;
    expect(riskDisplayText(risk)).toBe('血脂异常:总胆固醇偏高，甘油三酯持续异常');
  });

  it.each([
    ['keys of its basis, without the unspecific one', ['血压：偏高', '需综合评估：待定', '无冒号的一行', 'BMI：28'], '高血压:血压，BMI'],
    ['its disease alone without any "："', ['无冒号', '另一行'], '高血压'],
  ])('a prediction: %s', (_label, basisPoints, expected) => {
    // Lines without a full-width colon map to an empty key and are dropped, so two such lines
    // leave the disease name with no colon after it.
    const prediction = { disease: '高血压', basisPoints } as unknown as MultiReportPredictionData;
    expect(predictionDisplayText(prediction)).toBe(expected);
  });

  const card = (over: Partial<MultiReportActionCardData>): MultiReportActionCardData => ({
    indexLabel: '01',
    title: '心内科就诊',
    itemTitles: '',
    quoteJson: '{}',
    summary: '血压偏高',
    tone: MultiReportTone.danger,
    steps: [],
    type: MultiReportActionCardType.risk,
    ...over,
  });

  it.each([
    ['the quoted title and summary', card({ quoteJson: '{"title":" 高血压 ","summary":"尽快就诊"}' }), '高血压:尽快就诊'],
    ['its own where the quote has none', card({ quoteJson: '{"title":"","summary":3}' }), '心内科就诊:3'],
    ['its own for a quote that is not JSON', card({ quoteJson: '{broken' }), '心内科就诊:血压偏高'],
    ['its own for a quote that is a list', card({ quoteJson: '[1]' }), '心内科就诊:血压偏高'],
    ['a shared card: its item titles', card({ type: MultiReportActionCardType.shared, itemTitles: ' 饮食、运动 ', quoteJson: '[]' }), '饮食、运动'],
    [
      'a shared card without item titles: its first step',
      card({ type: MultiReportActionCardType.shared, title: '', steps: [{ title: '共同改善', timeframe: '', type: 'shared', items: [] }] as never }),
      '共同改善',
    ],
  ])('an action card: %s', (_label, given, expected) => {
    // A numeric summary of 3 is turned into text, and an empty quoted title falls back to the
    // card's. A shared card returns before its quote is parsed.
    expect(actionQuoteDisplayTitle(given)).toBe(expected);
  });
});

describe('the report chat arguments', () => {
  const data = { topicId: ' t-1 ', reportId: ' 3001 ' };

  it('quote the item as a joint report', () => {
    expect(multiReportChatArguments(data, ' {"a":1} ', ' 血脂 ')).toEqual({
      topicId: 't-1',
      reportId: '3001',
      quoteText: '{"a":1}',
      quoteDisplayText: '血脂',
      isMultiReport: 'true',
    });
  });

  it.each([
    ['quote', ' ', '血脂'],
    ['display text', '{}', ''],
  ])('open nothing with an empty %s', (_label, quote, display) => {
    // Both texts are trimmed before the check, so a quote of one space counts as empty.
    expect(multiReportChatArguments(data, quote, display)).toBeNull();
  });
});
