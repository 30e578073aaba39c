/*
 * Runs the rules of the health file page and its controller with no screen and no server. The pure
 * functions are checked against tables of inputs. The controller gets a fake set of dependencies
 * that writes down what it was asked, and the tests compare those records. Server pages are queued
 * in `pages` before the call that takes them, so the order of pushes and loads is part of each
 * paging test.
 */
import { translations } from '../../../../framework/translations';
import type { HealthFileItemBean, HealthFileItemBeanHealthFileList } from '../../../model/bean/health_file_item_bean';
import type { MemberBean } from '../../../model/bean/member_bean';
import { Result } from '../../../services/http/result';
import { sanitizeConfirmationHtml } from '../components/health_record_list';
import { htmlToBlocks } from '../../../../core/components/server_html_view';
import {
  addressWithoutQuery,
  batchAction,
  HealthFileLogic,
  isPdfFile,
  parseTags,
  type HealthFileDeps,
} from './health_file_logic';

// Replaces the component module with its sanitizer alone, so the rest of its exports are undefined
// in this test. The sanitizer comes from the real module through `requireActual`, so the HTML test
// below runs the real rules. Jest lifts this call above the imports, which is why it can stand
// after them.
jest.mock('../components/health_record_list', () => {
  const actual = jest.requireActual('../components/health_record_list');
  return { sanitizeConfirmationHtml: actual.sanitizeConfirmationHtml };
});

/**
 * The cast lets a case name just the fields it is about. The others are undefined at run time,
 * which also exercises the `??` fallbacks of the code under test.
 */
const file = (fields: Partial<HealthFileItemBeanHealthFileList>) => fields as HealthFileItemBeanHealthFileList;
const batch = (batchNo: string, createTime: string, files: Partial<HealthFileItemBeanHealthFileList>[]) =>
  ({ batchNo, createTime, healthFileList: files.map(file) }) as HealthFileItemBean;

describe('health file rules', () => {
  // Only the path counts. In the first row "/a/REPORT.PDF" is lower-cased and matches although a
  // query follows. In the second and third rows ".pdf" stands only in the query or the fragment,
  // so the answer is false.
  it.each<[string | null, boolean]>([
    ['https://cdn.example.com/a/REPORT.PDF?sign=1&t=2', true],
    ['https://cdn.example.com/a/report.png?name=x.pdf', false],
    ['https://cdn.example.com/view?file=x.pdf#page.pdf', false],
    ['local/report.pdf', true],
    ['', false],
    [null, false],
  ])('%p is a PDF: %p', (url, pdf) => expect(isPdfFile(url)).toBe(pdf));

  // Two rows show how the two tests of `batchAction` combine. B4 is a report batch because its
  // second file is a report, yet the first file decides the rest: it has a request id and type 2,
  // so the multi detail opens with "S4". B5 has neither type nor source id, so it gets the single
  // detail and an empty report id.
  it.each<[string, HealthFileItemBean, ReturnType<typeof batchAction>]>([
    ['no report file: the conversation', batch('B1', '', [{ source: 'chat' }]), { kind: 'conversation', batchNo: 'B1' }],
    ['missing file list: the conversation', { batchNo: 'B0' } as HealthFileItemBean, { kind: 'conversation', batchNo: 'B0' }],
    [
      'legacy report with a PDF',
      batch('B2', '', [{ source: 'report', resultPdfUrl: 'https://x/r.pdf', sourceId: 'S2' }]),
      { kind: 'legacyPdf', url: 'https://x/r.pdf', sourceId: 'S2' },
    ],
    ['legacy report without a PDF does nothing', batch('B3', '', [{ source: 'report', resultPdfUrl: '' }]), { kind: 'none' }],
    [
      'joint report: multi detail, judged by the first file',
      batch('B4', '', [{ source: 'chat', reportRequestId: 'R', sourceId: 'S4', type: 2 }, { source: 'report' }]),
      { kind: 'report', route: '/health_report_v2/multi_report_detail', reportId: 'S4' },
    ],
    [
      'single report, no type',
      batch('B5', '', [{ source: 'report', reportRequestId: 'R' }]),
      { kind: 'report', route: '/health_report_v2/detail', reportId: '' },
    ],
  ])('%s', (_, b, action) => expect(batchAction(b)).toEqual(action));

  // The last column tells whether an error comes back. Empty and null text mean "no tags" and are
  // no error. "[1,2]" parses but fails the check for strings, while the plain comma text makes
  // JSON.parse throw; both end as an empty list with an error.
  it.each<[string | null, string[], boolean]>([
    ['["血常规","肝功能"]', ['血常规', '肝功能'], false],
    ['[1,2]', [], true],
    ['血常规,肝功能', [], true],
    ['{"a":"b"}', [], true],
    ['', [], false],
    [null, [], false],
  ])('tags %p', (text, tags, reported) => {
    const parsed = parseTags(text);
    expect(parsed.tags).toEqual(tags);
    // Only the presence of an error is compared, since it may be a SyntaxError from JSON.parse or
    // the TypeError made by `parseTags`.
    expect(parsed.error !== null).toBe(reported);
  });

  it('keeps signed parameters out of analytics addresses', () => {
    // The cut is made at the first "?" or "#", so one slice drops both the query and the fragment
    // after it.
    expect(addressWithoutQuery('https://x/a.png?sign=s&token=t#f')).toBe('https://x/a.png');
    expect(addressWithoutQuery('https://x/a.png')).toBe('https://x/a.png');
  });

  it('keeps only text, paragraphs, breaks and bold of a confirmation message', () => {
    const html =
      '<div>转移<span>报告</span><a href="javascript:alert(1)">链接</a><img src=x onerror=alert(1)></div><script>alert(1)</script><p style="color:red">确认？</p>';
    const clean = sanitizeConfirmationHtml(html);
    expect(clean).not.toMatch(/script|img|href|style|onerror|<a/);
    // The raw HTML goes in, with the sanitizer handed over as an option. `span` counts as bold, so
    // "报告" gets the star. The link loses its tag but keeps its text, while the script goes
    // together with its content, which leaves two blocks.
    const blocks = htmlToBlocks(html, { sanitize: sanitizeConfirmationHtml, boldTags: new Set(['span']) });
    expect(blocks.map((b) => b.runs.map((r) => `${r.bold ? '*' : ''}${r.text}`).join(''))).toEqual([
      '转移*报告链接',
      '确认？',
    ]);
  });
});

/**
 * Each call makes its own arrays, so no record leaks from one test to another. `base` closes over
 * the same arrays that are returned, which lets a test queue pages after the controller exists.
 * Overrides are spread last and so replace the defaults.
 */
function deps(overrides: Partial<HealthFileDeps> = {}) {
  const sent: { memberId: bigint; batchNo: string; isConfirm: boolean }[] = [];
  const pages: Result<any>[] = [];
  const asked: number[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  const base: HealthFileDeps = {
    memberDao: () => ({
      getHealthFileList: (_id: bigint, options: { pageNum?: number } = {}) => {
        asked.push(options.pageNum ?? 1);
        // With nothing queued the answer is a failure. The test of a failed first load relies on
        // this, and a load that a test did not prepare for shows up as failed.
        return Promise.resolve(pages.shift() ?? new Result({ success: false }));
      },
      updateHealthFile: (memberId: bigint, batchNo: string, isConfirm: boolean) => {
        sent.push({ memberId, batchNo, isConfirm });
        // Acts out the server's two steps: a move without `isConfirm` is refused with H0003 and a
        // message, and the same move with it succeeds.
        return Promise.resolve(
          isConfirm ? new Result({ success: true, data: true }) : new Result({ errCode: 'H0003', errMessage: '<div>确认</div>' }),
        );
      },
      deleteHealthFile: () => Promise.resolve(new Result({ success: true, data: true })),
    }),
    toNamed: () => Promise.resolve(null),
    // Member 7 differs from the page's member 1, so the recorded moves prove that the chosen
    // member is sent, not the current one.
    pickMember: () => Promise.resolve({ id: 7n } as MemberBean),
    confirmMove: () => Promise.resolve(true),
    confirmDelete: () => Promise.resolve(true),
    toast: () => undefined,
    showDeleted: () => undefined,
    showImage: () => undefined,
    trackEvent: (id, props) => void tracked.push([id, props]),
    reportError: () => undefined,
    ...overrides,
  };
  return { base, sent, pages, asked, tracked };
}

const page = (total: number, batches: HealthFileItemBean[]) =>
  new Result({ success: true, data: { totalCount: total, data: batches } });

describe('HealthFileLogic', () => {
  beforeAll(() => {
    const en = { languageCode: 'en', countryCode: 'US' };
    translations.configure({ table: { en_US: { 'home.date_year_format': '@year' } }, locale: en, fallback: en });
  });

  it('groups batches across pages and asks a failed page again', async () => {
    const d = deps();
    const logic = new HealthFileLogic({ memberId: 1 }, d.base);
    // Two of three batches are delivered, so the list still has a page to ask for.
    d.pages.push(page(3, [batch('A', '2020-01-02 10:00:00', []), batch('B', '2019-05-01 10:00:00', [])]));
    await logic.getHealthFileList();
    d.pages.push(new Result({ success: false }));
    expect(await logic.onLoadMore()).toBe('failed');
    d.pages.push(page(3, [batch('C', '2020-03-04 10:00:00', [])]));
    expect(await logic.onLoadMore()).toBe('noMore');
    // The failed page 2 is asked again as page 2; moving on to 3 would have lost batch C.
    expect(d.asked).toEqual([1, 2, 2]);
    // C arrives a page later, after a batch of 2019, and still joins the 2020 group of the first
    // page instead of opening a second one.
    expect(logic.list.groups.map((g) => [g.label, g.items.map((b) => b.batchNo)])).toEqual([
      ['2020', ['A', 'C']],
      ['2019', ['B']],
    ]);
    // Everything loaded: nothing more is asked.
    expect(await logic.onLoadMore()).toBe('noMore');
    expect(d.asked).toHaveLength(3);
  });

  it('a failed first load is the failure with its text, never the empty view; a retry loads', async () => {
    const d = deps();
    const logic = new HealthFileLogic({ memberId: '1' }, d.base);
    // Route arguments may carry the id as text or number; both end as a bigint.
    expect(logic.memberId).toBe(1n);
    await logic.getHealthFileList();
    expect([logic.list.isEmpty, logic.list.failure]).toEqual([false, 'common.toast_load_failed_retry']);
    d.pages.push(page(0, []));
    await logic.list.load({ refresh: true });
    expect([logic.list.isEmpty, logic.list.failure]).toEqual([true, null]);
  });

  it('resends a move with "isConfirm" once the user confirms the server\'s question', async () => {
    const d = deps();
    const logic = new HealthFileLogic({ memberId: 1 }, d.base);
    // This one page is for the reload after the move; the moves themselves take nothing from the
    // queue.
    d.pages.push(page(0, []));
    await logic.openSelectMember('B1');
    expect(d.sent).toEqual([
      { memberId: 7n, batchNo: 'B1', isConfirm: false },
      { memberId: 7n, batchNo: 'B1', isConfirm: true },
    ]);
    expect(d.asked).toEqual([1]); // reloaded from page 1

    // Declining the question leaves the first, unconfirmed request as the only one.
    const cancelled = deps({ confirmMove: () => Promise.resolve(false) });
    await new HealthFileLogic({ memberId: 1 }, cancelled.base).openSelectMember('B1');
    expect(cancelled.sent).toHaveLength(1);
  });

  it('previews by file kind, with addresses stripped of their query in analytics', () => {
    const shown: string[] = [];
    const opened: [string, unknown][] = [];
    const d = deps({ showImage: (url) => void shown.push(url), toNamed: (n, a) => (opened.push([n, a]), Promise.resolve(null)) });
    const logic = new HealthFileLogic({ memberId: 1 }, d.base);
    logic.openPreview(file({ batchNo: 'B', name: '报告', fileUrl: 'https://x/r.PDF?sign=1' }));
    logic.openPreview(file({ batchNo: 'B', fileUrl: 'https://x/p.png?sign=2' }));
    // An empty address is no PDF, so the event is still tracked with an empty `image_url`, but no
    // viewer opens.
    logic.openPreview(file({ batchNo: 'B', fileUrl: '' }));
    // The viewer gets the full signed address, which it needs to fetch the file; only the tracked
    // one is cut.
    expect(opened).toEqual([['/webview/pdf', { title: '报告', fileUrl: 'https://x/r.PDF?sign=1' }]]);
    expect(shown).toEqual(['https://x/p.png?sign=2']);
    expect(d.tracked.map(([id, p]) => [id, p.file_url ?? p.image_url])).toEqual([
      ['view_report_pdf', 'https://x/r.PDF'],
      ['preview_image', 'https://x/p.png'],
      ['preview_image', ''],
    ]);
  });

  it('reports undecodable tags once per file', () => {
    const reports: unknown[] = [];
    const logic = new HealthFileLogic({ memberId: 1 }, deps({ reportError: (e) => void reports.push(e) }).base);
    // The same object is asked twice on purpose: tags are remembered by object identity, so an
    // equal copy would be parsed and reported again.
    const bad = file({ tags: '[1]' });
    expect(logic.tagsOf(bad)).toEqual([]);
    expect(logic.tagsOf(bad)).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});
