/*
 * Feeds hand-written detail maps to the pure functions of the abnormal analysis and compares plain
 * data, with nothing rendered. The inputs mix in blanks, wrong types and missing keys on purpose,
 * because the fallback texts and the numbering are the rules most easily broken by a change. Later
 * blocks cover the chat arguments, the id lookup and the markdown check. The last one wraps the
 * group derivation in the memo helper and counts how often it runs.
 */
import { memoByDetail } from './report_section_readers';
import {
  abnormalGroups,
  abnormalTabSummaryList,
  hasMarkdownSyntax,
  isAbnormalTabSummaryListEqual,
  reportChatQuoteArguments,
  resolveReportIdForChat,
  resolveReportTopicIdForChat,
  splitAbnormalTabSubtitle,
} from './report_abnormal_data';

/**
 * The extension is in upper case and followed by a query string, yet the visit test below expects
 * isPdf to be true for it.
 */
const pdf = { title: '体检报告', url: 'https://files.example.com/a/report.PDF?sig=1' };

describe('the abnormal groups', () => {
  // The groups exist even without data, so the tabs can count on three entries.
  it('are three empty groups for an empty detail, counted 0 in their colours', () => {
    const groups = abnormalGroups({});
    expect(groups.map((g) => [g.title, g.cases.length, g.intro])).toEqual([
      ['请就诊', 0, ''],
      ['待复查', 0, ''],
      ['需保持', 0, ''],
    ]);
    expect(abnormalTabSummaryList(groups)).toEqual([
      { title: '请就诊', subtitle: '0项异常', color: 0xffe35e66 },
      { title: '待复查', subtitle: '0项异常', color: 0xffe0af2c },
      { title: '需保持', subtitle: '0项优势', color: 0xff26be86 },
    ]);
  });

  it("reads the visit cases, with their blocks in order and the AI assessment's valid files only", () => {
    const [visit] = abnormalGroups({
      clinicalVisit: [
        {
          group_name: ' 血脂 ',
          groupName: '不用',
          data: {
            summary: '偏高',
            aiAssessment: '连续两年偏高',
            urgency: '两周内',
            department: '心内科',
            doctorScript: '要吃药吗',
            materialReferences: [
              pdf,
              { title: '', url: 'https://x.example/b.png' },
              { title: '外链', url: 'ftp://x/a' },
            ],
          },
        },
        '不是一项',
        { data: { aiAssessment: '血糖临界' } },
        { groupName: '尿酸', data: 'not a map' },
      ],
      healthActionPlan: { immediateActions: [{ title: '被忽略' }] },
    });
    // The bare string in the list gives no case and uses up no number, so the third raw entry is
    // tagged 异常2. That entry has no name, hence the numbered title, and no summary, hence the
    // assessment as its description. The last entry's data is not a map and counts as empty, which
    // leaves the fixed sentence.
    expect(visit.cases.map((c) => [c.tag, c.title, c.description])).toEqual([
      ['异常1', '血脂', '偏高'],
      ['异常2', '建议就诊项2', '血糖临界'],
      ['异常3', '尿酸', '建议尽快前往相关科室进行评估。'],
    ]);
    const infos = visit.cases[0].infos;
    // The module path belongs to the block that was given references; the other blocks carry an
    // empty one.
    expect(infos.map((i) => [i.label, i.bold, i.forceMarkdown, i.modulePath])).toEqual([
      ['AI评估', false, false, 'health_report_detail/clinical_visit'],
      ['紧迫程度', false, false, ''],
      ['推荐科室', true, false, ''],
      ['见医生问什么', false, true, ''],
    ]);
    // Of three references one survives: the blank title and the ftp address each rule out an
    // entry.
    expect(infos[0].references).toEqual([{ ...pdf, isPdf: true }]);
    expect(infos.slice(1).every((i) => i.references.length === 0)).toBe(true);
    expect(visit.cases[0].background).toBe(0x0dff3b3b);
  });

  it("falls back to the action plan's immediate actions when there is no visit, from a list of sections", () => {
    // An empty visit list counts as no visits. The first plan section has no data map, so the
    // reader has to move on to the second one.
    const [visit] = abnormalGroups({
      clinicalVisit: [],
      healthActionPlan: [
        { title: 'no data map' },
        {
          data: {
            immediateActions: [
              { warning: '胸闷', department: '心内科', lifestyleIntervention: '低脂', purpose: '评估' },
              {},
            ],
          },
        },
      ],
    });
    // An action without any field still makes a case, with a numbered title and the fixed
    // sentence.
    expect(visit.cases.map((c) => [c.title, c.description])).toEqual([
      ['建议就诊项1', '胸闷'],
      ['建议就诊项2', '建议尽快前往相关科室进行评估。'],
    ]);
    expect(visit.cases[0].infos.map((i) => i.label)).toEqual([
      '风险提示',
      '推荐科室',
      '生活干预',
      '处理目标',
    ]);
    // Inside a list of sections the actions must sit under data; placed directly on the section
    // they are not found.
    expect(abnormalGroups({ healthActionPlan: [{ immediateActions: [{ title: 'x' }] }] })[0].cases).toEqual(
      [],
    );
  });

  it('reads the review cases, whose summary titles them when they have no name', () => {
    const [, review] = abnormalGroups({
      followUpReview: [
        { data: { summary: '尿酸偏高', riskAdvice: '痛风', reviewPlan: '3月', lifestyleAdvice: '多喝水' } },
        { group_name: '甲状腺', data: { aiAssessment: '良性' } },
        {},
      ],
    });
    // The first summary serves as both title and description. The empty third entry still counts
    // as a case, but has no blocks.
    expect(review.cases.map((c) => [c.tag, c.title, c.description, c.infos.map((i) => i.label)])).toEqual([
      ['异常1', '尿酸偏高', '尿酸偏高', ['风险建议', '复查计划', '生活建议']],
      ['异常2', '甲状腺', '良性', ['AI评估']],
      ['异常3', '待复查项3', '建议定期复查与持续观察。', []],
    ]);
    // The path is there although this entry lists no materials, since an empty reference list is
    // still a list.
    expect(review.cases[1].infos[0].modulePath).toBe('health_report_detail/follow_up_review');
  });

  it('reads the keep cases and their summary, nested or not', () => {
    // The same advantage in two shapes: directly under its key, and wrapped in a section whose
    // data repeats the key.
    const groups = [
      { healthAdvantage: { summary: '很好', groups: [{ groupName: '血压' }, {}] } },
      {
        healthAdvantage: [
          { data: { healthAdvantage: { summary: '很好', groups: [{ groupName: '血压' }, {}] } } },
        ],
      },
    ];
    for (const detail of groups) {
      const keep = abnormalGroups(detail)[2];
      expect(keep.intro).toBe('很好');
      expect(keep.cases.map((c) => [c.tag, c.title, c.description, c.infos])).toEqual([
        ['保持1', '血压', '当前指标表现良好，建议继续保持。', []],
        ['保持2', '健康优势2', '当前指标表现良好，建议继续保持。', []],
      ]);
      expect(abnormalTabSummaryList(abnormalGroups(detail))[2].subtitle).toBe('2项优势');
    }
  });

  it('compares summary lists item by item and splits a count line', () => {
    // Both sides are derived separately, so they are different arrays and only a comparison by
    // field can call them equal.
    const a = abnormalTabSummaryList(abnormalGroups({}));
    expect(isAbnormalTabSummaryListEqual(a, abnormalTabSummaryList(abnormalGroups({})))).toBe(true);
    expect(isAbnormalTabSummaryListEqual(a, a.slice(0, 2))).toBe(false);
    // Only the subtitle of the last item differs, which proves the comparison reaches the end and
    // looks past the title.
    expect(isAbnormalTabSummaryListEqual(a, [a[0], a[1], { ...a[2], subtitle: '1项优势' }])).toBe(false);
    expect(splitAbnormalTabSubtitle(' 12项异常 ')).toEqual(['12', '项异常']);
    // Without a leading number the whole text lands in the second slot, so a caller can still show
    // it.
    expect(splitAbnormalTabSubtitle('暂无')).toEqual(['', '暂无']);
    expect(splitAbnormalTabSubtitle('  ')).toEqual(['', '']);
  });
});

describe('the report chat entry', () => {
  it.each([
    ['title and description', '血脂', ' 偏高 ', undefined, { quoteText: '血脂，偏高' }],
    ['no title: the description alone', ' ', '偏高', undefined, { quoteText: '偏高' }],
    [
      'with a display text',
      '动脉硬化',
      '血脂高',
      ' 动脉硬化 ',
      { quoteText: '动脉硬化，血脂高', quoteDisplayText: '动脉硬化' },
    ],
    ['a blank display text is left out', 'a', 'b', '  ', { quoteText: 'a，b' }],
  ])('%s', (_name, title, description, display, expected) => {
    // The id is a number here and must come out as the string '1302'.
    const args = reportChatQuoteArguments({ topicId: 't-1', id: 1302 }, title, description, display);
    expect(args).toEqual({ topicId: 't-1', reportId: '1302', ...expected });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(args).slice(0, 3)).toEqual(['topicId', 'reportId', 'quoteText']);
  });

  it('finds the ids where the answer put them', () => {
    // Blank strings are passed over like missing ones, and the nested number 7 is returned as
    // text.
    expect(resolveReportIdForChat({ id: ' ', reportId: '', reportResult: { reportId: 7 } })).toBe('7');
    expect(resolveReportIdForChat({ data: { reportResult: { reportId: 'r-9' } } })).toBe('r-9');
    expect(resolveReportIdForChat({})).toBe('');
    expect(resolveReportTopicIdForChat({ data: { reportResult: { topicId: 'tp' } } })).toBe('tp');
    // With ids at two depths the outer one wins.
    expect(resolveReportTopicIdForChat({ topicId: 'a', reportResult: { topicId: 'b' } })).toBe('a');
  });
});

describe('markdown detection', () => {
  it.each([
    ['plain text', '血脂偏高，建议复查。', false],
    ['two asterisks anywhere', '血脂**偏高', true],
    ['underscores, tildes, a backtick', 'a__b', true],
    ['a link', '见 [指南](https://x) 一文', true],
    ['an image', '![图](https://x/a.png)', true],
    ['a link across lines is not one', '[a\n](b)', false],
    ['a heading after three spaces', '前言\n   ## 标题', true],
    ['four spaces are too many', '    # 标题', false],
    ['a heading needs its blank', '#标题', false],
    ['a bullet', '- 一项', true],
    ['a numbered line', '1. 一项', true],
    ['a decimal value is no numbered line', '血糖 6.3 偏高', false],
    ['a lone bracket pair', '[注意] 复查', false],
  ])('%s', (_name, text, expected) => {
    expect(hasMarkdownSyntax(text)).toBe(expected);
  });

  // After the first "](" the scan waits for a ")" that never comes, so the answer is false once
  // each character has been visited.
  it('reads a long text of open brackets and targets without a closing parenthesis', () => {
    // A lazy pattern backtracks over this for minutes; one pass reads it at once.
    expect(hasMarkdownSyntax(`${'['.repeat(50_000)}${'](x'.repeat(50_000)}`)).toBe(false);
  });
});

describe('a derivation of the detail', () => {
  it('runs once per detail map, and again for a reloaded one', () => {
    const derive = jest.fn(abnormalGroups);
    const groupsOf = memoByDetail(derive);
    const detail = { followUpReview: [{}] };
    // toBe checks identity: the second read must hand back the very same array, not an equal one.
    expect(groupsOf(detail)).toBe(groupsOf(detail));
    const reloaded = { followUpReview: [{}, {}] };
    expect(groupsOf(reloaded)[1].cases).toHaveLength(2);
    // Three reads over two maps make two derivations.
    expect(derive).toHaveBeenCalledTimes(2);
  });
});
