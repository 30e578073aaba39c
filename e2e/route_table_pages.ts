import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The app's route table as the end-to-end sweeps read it: every route name it registers (read
 * from the table's source, so that a sweep's tests are known before a browser starts), the
 * arguments a page needs to show what it is for, and the routes a sweep cannot open by name,
 * each with its reason. A route added to the table is swept without being listed here; the
 * sweeps also compare these names with the ones the running app registers.
 */

const ROOT = join(__dirname, '..');
const TABLES = [
  'src/app/modules/health_report_v2/module/health_report_v2_pages.ts',
  'src/app/routes/app_pages.tsx',
];

/** A route literal where a table entry names its route. */
const ROUTE_NAME = /(?:new (?:App)?GetPage\(\s*(?:new PageMeta\([^)]*\),\s*)?|\bname:\s*)'(\/[^']*)'/g;

/** The route names one table source registers, a child under its parent's name joined to its own. */
export function routeNamesIn(source: string): string[] {
  // Each `children: [` list: where it starts and ends, and the route it belongs to (the last
  // route named before it).
  const lists: { start: number; end: number; parent: string }[] = [];
  const childrenAt = /children:\s*\[/g;
  for (let m = childrenAt.exec(source); m; m = childrenAt.exec(source)) {
    let depth = 1;
    let end = m.index + m[0].length;
    for (; end < source.length && depth > 0; end++) {
      if (source[end] === '[') depth++;
      else if (source[end] === ']') depth--;
    }
    lists.push({ start: m.index, end, parent: '' });
  }
  const names: string[] = [];
  for (let m = ROUTE_NAME.exec(source); m; m = ROUTE_NAME.exec(source)) {
    const at = m.index;
    const prefix = lists
      .filter((list) => list.start < at && at < list.end)
      .map((list) => list.parent)
      .join('');
    const name = prefix + m[1];
    names.push(name);
    // A list after this route belongs to it until another route comes before the list.
    for (const list of lists) if (list.start > at) list.parent = name;
  }
  return names;
}

/** Every route of the app's table, the report module's first, in the table's order. */
export function routeTableNames(): string[] {
  return TABLES.flatMap((file) => routeNamesIn(readFileSync(join(ROOT, file), 'utf8')));
}

/** What a page needs to be opened by name as the app opens it: its arguments. */
export const ROUTE_ARGUMENTS: Record<string, Record<string, unknown>> = {
  '/member/health_analysis': { memberId: '1' },
  '/member/health_profile': { memberId: '1' },
  '/member/health_file': { memberId: '1' },
  '/health-metric-charts/sleep': { dataTime: '2024-03-07 07:10:31' },
  '/health-metric-charts/step-count': { dataTime: '2024-03-07 00:00:00' },
  '/member/member_edit': { id: '2', title: '妈妈的资料' },
  '/search': { searchWord: '控糖' },
  '/weight-dashboard': { memberId: '1', memberName: '林' },
  '/weight-history': { memberId: '1', memberName: '林' },
  '/weight-target': { memberId: '1', memberName: '林' },
  '/video': { id: 'v-9' },
  '/article-details': { id: 'c-2', jumpToComments: '0', msgPinnedcommentId: '', json: '', sourceType: '' },
  '/setting/password': { scene: 'update' },
  '/member/list': { memberId: '3', title: '切换成员', scene: 'PROFILE_MEMBER' },
  '/member/health_history': { memberId: '1' },
  '/member/health_history/past': { memberId: '1' },
  '/member/health_history/family': { memberId: '1' },
  '/member/health_history/personal': { memberId: '1' },
  '/member/health_history/marriage': { memberId: '1' },
  '/health_consult_record': { memberId: '12' },
  '/purchase-gift-card': { cardType: 'SINGLE_REPORT_CARD' },
  '/health_report_v2/questionnaire': { reportId: '1001' },
  '/health_report_v2/detail': { reportId: '1101' },
  '/health_report_v2/multi_report_detail': { reportId: '3001' },
  '/user/profile': {},
};

/**
 * Routes the sweeps do not open by name, each with why. A route that is a step of a road (it
 * needs what the road hands it) is reached by that road's own tests.
 */
export const LEFT_OUT: Record<string, string> = {
  '/': 'the start page: it hands over to the main page at once',
  '/tab': 'the main page, which every sweep starts from and whose tabs the main-page table opens by touch',
  '/markdown_table_fullscreen':
    "an answer's table turned sideways: it opens only with the table an answer hands it (markdown_table_fullscreen.spec)",
};
