/*
 * Checks the path from a raw server detail to reference view data, then to category groups and to
 * the target of a tap. The cases cover missing data, the different shapes a summary can arrive in,
 * and addresses that must lead nowhere.
 */
import { groupReferences, referenceTarget, referenceViewData } from './report_reference_data';

/**
 * Wraps one reference in the smallest detail that holds it, so `items[0]` is the reference under
 * test.
 */
const item = (extra: Record<string, unknown>) => ({
  referenceSummary: { categories: [{ categoryName: 'A', items: [extra] }] },
});

describe('the references', () => {
  it('say none were cited without a summary', () => {
    expect(referenceViewData({})).toEqual({
      intro: '本次咨询报告未引用外部文献。',
      listIntro: '',
      items: [],
    });
  });

  it('count what they list when the server sends no count, and merge categories of one name', () => {
    // The empty map still counts as a reference and gets the fallback title and source, while the
    // plain string is dropped. That leaves 1 + 1 + 1 = 3. The unnamed category takes the default
    // name.
    const data = referenceViewData({
      referenceSummary: {
        categories: [
          { categoryName: '指南', items: [{ title: '甲', url: 'https://a' }] },
          { items: [{ name: '乙', link: 'https://b' }] },
          { categoryName: '指南', items: [{}, '不是一项'] },
        ],
      },
    });
    expect(data.intro).toBe('已参考3篇医疗文献，以下为核心依据。');
    expect(data.listIntro).toBe('已参考3篇医疗文献，精选以下核心依据：');
    expect(data.items.map((i) => [i.category, i.title, i.source])).toEqual([
      ['指南', '甲', 'https://a'],
      ['参考资料', '乙', 'https://b'],
      ['指南', '未命名文献', '来源未提供'],
    ]);
    // The view data keeps the two categories of one name as separate rows in their original order;
    // only the grouping joins them, at the place of the first.
    expect(groupReferences(data.items).map(([name, items]) => [name, items.length])).toEqual([
      ['指南', 2],
      ['参考资料', 1],
    ]);
  });

  // The categories are empty or absent, so the 12 can only be the server's own count. It must
  // survive as text, as 12.7 and as a number, and a wrapper whose data is not a map is passed
  // over.
  it.each([
    ['a map', { referenceSummary: { intro: '服务端', totalCount: '12', categories: [] } }],
    [
      'a list of wrappers',
      { referenceSummary: [{ data: 'x' }, { data: { intro: '服务端', totalCount: 12.7 } }] },
    ],
    ['an inner summary', { referenceSummary: { referenceSummary: { intro: '服务端', totalCount: 12 } } }],
  ])('keep the server intro and its count as sent, read from %s', (_name, detail) => {
    expect(referenceViewData(detail)).toMatchObject({
      intro: '服务端',
      listIntro: '已参考12篇医疗文献，精选以下核心依据：',
    });
  });

  // The padded type shows that spaces around it are ignored. A null target means that a tap does
  // nothing.
  it.each([
    [
      'a PDF reference with only a url opens it in the PDF view',
      { type: ' 1 ', url: 'https://x/a' },
      { kind: 'pdf', url: 'https://x/a' },
    ],
    [
      'a PDF reference prefers its file',
      { type: '1', url: 'https://x/a', pdfUrl: 'https://x/b.pdf' },
      { kind: 'pdf', url: 'https://x/b.pdf' },
    ],
    [
      'a web reference prefers its url',
      { url: 'https://x/a', content: 'https://x/b.pdf' },
      { kind: 'external', url: 'https://x/a' },
    ],
    [
      'a web reference falls back to its file',
      { fileUrl: 'http://x/b.pdf' },
      { kind: 'external', url: 'http://x/b.pdf' },
    ],
    ['a script address is refused', { url: 'javascript:alert(1)' }, null],
    ['a PDF view of a local file is refused', { type: '1', fileUrl: 'file:///etc/passwd' }, null],
    ['an app link is refused', { jumpUrl: 'vantelapp://tab' }, null],
    ['no address', {}, null],
  ])('%s', (_name, extra, target) => {
    expect(referenceTarget(referenceViewData(item(extra)).items[0])).toEqual(target);
  });
});
