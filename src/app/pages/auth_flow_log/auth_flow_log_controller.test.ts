/*
 * Exercises the log page's controller against an in-memory set of files, so that neither the real
 * logger nor the clipboard is touched. A plain object maps paths to records; fakeDeps reads it on
 * each call, which lets a test change the files between two refreshes. The toast is replaced by a
 * mock shared across the tests, and the last case checks recordText directly.
 */
import { AuthFlowLogController, type AuthFlowLogDeps, type LogRecord } from './auth_flow_log_controller';
import { recordText } from './record_text';

jest.mock('../../../ui_lib/app_toast', () => ({ AppToast: { show: jest.fn() } }));
/**
 * babel-jest lifts jest.mock above the imports, so the controller and this handle share the same
 * mocked AppToast.
 */
const { AppToast } = jest.requireMock('../../../ui_lib/app_toast') as { AppToast: { show: jest.Mock } };

/**
 * The key order of files is the listing order, and the controller takes the first entry as newest.
 * An unknown path reads as an empty list.
 */
function fakeDeps(files: Record<string, LogRecord[]>): AuthFlowLogDeps & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    listPersistedFiles: jest.fn(async () => Object.keys(files)),
    readPersistedRecords: jest.fn(async (path: string) => files[path] ?? []),
    clearAllPersisted: jest.fn(async () => {
      // Deletes in place rather than swapping the object, because the other fakes close over this
      // same one and must see it empty afterwards.
      for (const key of Object.keys(files)) delete files[key];
    }),
    shareToWechat: jest.fn(async () => undefined),
    copy: jest.fn(async (text: string) => void copied.push(text)),
  };
}

/**
 * Oldest first, as the controller expects to read them. The third has no flow id and the fourth
 * differs in case, for the filter cases.
 */
const records: LogRecord[] = [
  { ts: '10:00:01', event: 'a', flowId: 'login_1735264800_1' },
  { ts: '10:00:02', event: 'b', flowId: 'login_1735264999_2' },
  { ts: '10:00:03', event: 'c' },
  { ts: '10:00:04', event: 'd', flowId: 'LOGIN_1735264800_3' },
];

describe('AuthFlowLogController', () => {
  // Keeps toast calls from leaking into the next test, which may compare the full call list.
  afterEach(() => AppToast.show.mockClear());

  it('selects the newest file and lists its records newest first', async () => {
    const c = new AuthFlowLogController(fakeDeps({ '/logs/b.jsonl': records, '/logs/a.jsonl': [] }));
    await c.refreshFiles();
    expect([c.selectedPath, c.records.map((r) => r.event), c.loading]).toEqual([
      '/logs/b.jsonl',
      ['d', 'c', 'b', 'a'],
      false,
    ]);
  });

  // After trimming, login_17352648 is found in login_1735264800_1 but not in login_1735264999_2,
  // whose digits part at the last place; the upper-case id fails on case.
  it.each([
    ['', ['d', 'c', 'b', 'a']],
    ['   ', ['d', 'c', 'b', 'a']],
    [' login_17352648 ', ['a']],
    ['login_', ['b', 'a']],
    ['_3', ['d']],
    ['nothing', []],
  ])('filters by flow id %p (trimmed, case-sensitive; no flow id never matches)', async (filter, events) => {
    const c = new AuthFlowLogController(fakeDeps({ '/logs/b.jsonl': records }));
    await c.refreshFiles();
    c.setFilterText(filter);
    expect(c.filteredRecords.map((r) => r.event)).toEqual(events);
  });

  it('keeps the selected file on refresh while listed, else takes the newest', async () => {
    const files: Record<string, LogRecord[]> = {
      '/l/2.jsonl': [{ event: 'x' }],
      '/l/1.jsonl': [{ event: 'y' }],
    };
    const c = new AuthFlowLogController(fakeDeps(files));
    await c.refreshFiles();
    await c.selectFile('/l/1.jsonl');
    await c.refreshFiles();
    expect(c.selectedPath).toBe('/l/1.jsonl');
    // The selected path is now gone from the listing, so the next refresh falls back to the first
    // remaining file.
    delete files['/l/1.jsonl']; // pruned
    await c.refreshFiles();
    expect([c.selectedPath, c.records]).toEqual(['/l/2.jsonl', [{ event: 'x' }]]);
  });

  it('clears the loading flag and keeps its lists when reading fails', async () => {
    const deps = fakeDeps({ '/l/1.jsonl': records });
    const c = new AuthFlowLogController(deps);
    await c.refreshFiles();
    // Only the next read fails: the four records loaded by the first refresh must still be there
    // after the rejection.
    (deps.readPersistedRecords as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(c.refreshFiles()).rejects.toThrow('disk');
    expect([c.loading, c.records.length, c.files]).toEqual([false, 4, ['/l/1.jsonl']]);
  });

  it('clearing empties everything and always toasts', async () => {
    const c = new AuthFlowLogController(fakeDeps({ '/l/1.jsonl': records }));
    await c.refreshFiles();
    await c.clearLogs();
    expect([c.files, c.records, c.selectedPath, AppToast.show.mock.calls]).toEqual([
      [],
      [],
      '',
      [['日志已清空']],
    ]);
  });

  it('copies the text form of a record and toasts', async () => {
    const deps = fakeDeps({});
    const c = new AuthFlowLogController(deps);
    await c.copyRecord({ event: 'e', extra: { n: 1, list: ['a', { b: null }] } });
    expect(deps.copied).toEqual(['{event: e, extra: {n: 1, list: [a, {b: null}]}}']);
    expect(AppToast.show).toHaveBeenCalledWith('已复制');
  });

  it('text form of a raw line and of a map', () => {
    expect(recordText({ event: 'raw', message: 'not json' })).toBe('{event: raw, message: not json}');
    expect(recordText(new Map([['k', [1, 2]]]))).toBe('{k: [1, 2]}');
  });
});
