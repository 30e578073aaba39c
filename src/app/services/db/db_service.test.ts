/*
 * Exercises the database service and its two tables against a sql.js engine whose files live in a
 * map, so a test can close a service and open the same file from another one. Tests get a new
 * service from one helper, then go through the tables, which run their SQL on the service's shared
 * connection. Saving a search returns before its write has ended, so tests let the event loop turn
 * before they read. The signed-in user is a mutable object that a test changes midway.
 */
import { createSqlJsOpener } from '../../../platform/sqlite_sqljs';
import { DbService } from './db_service';

const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Constructing the service directly bypasses the shared `instance`, so no connection or table
 * object carries over between tests. The owner is read through the closure on each call: setting
 * `owner.id` later switches the user without configuring again.
 */
function freshService(files = new Map<string, Uint8Array>(), owner: { id: string | null } = { id: null }) {
  const service = new (DbService as any)() as DbService;
  service.configure({ opener: createSqlJsOpener(files), owner: () => owner.id });
  return { service, files, owner };
}

/**
 * The awaited call settles before the row is written. Without the flush, a second search for the
 * same text could look up the table too early, find no row and insert a duplicate with count 1.
 */
async function search(service: DbService, content: string, updateTime: number) {
  await service.searchHistoryTable.updateOrInsertData({ content, updateTime });
  await flush();
}

describe('DbService', () => {
  it('creates both tables with the exact statements', () => {
    const { service } = freshService();
    expect(service.historyEntryTable.createStatement()).toBe(
      'create table if not exists historyEntryTable (uniqueID integer primary key,userId text,' +
        'isHeader integer NOT NULL,header text,itemJson text,updateTime bigint NOT NULL)',
    );
    expect(service.searchHistoryTable.createStatement()).toBe(
      'create table if not exists searchHistoryTable (uniqueID integer primary key,userId text,' +
        'content text,updateTime bigint NOT NULL,count int NOT NULL)',
    );
  });

  it('stores a history list in order and shows each owner only their own rows', async () => {
    const { service, owner } = freshService();
    const table = service.historyEntryTable;
    await table.insertData({ isHeader: true, header: 'Today', itemJson: null });
    await table.insertData({ isHeader: false, header: null, itemJson: '{"subtopicId":"a"}' });
    await table.insertData({ isHeader: false, header: null, itemJson: '{"subtopicId":"b"}' });

    const visitorRows = await table.queryAll();
    expect(visitorRows.map((r) => [r.userId, r.isHeader, r.header, r.itemJson])).toEqual([
      ['visitorUserId', 1, 'Today', null],
      ['visitorUserId', 0, null, '{"subtopicId":"a"}'],
      ['visitorUserId', 0, null, '{"subtopicId":"b"}'],
    ]);
    const ids = visitorRows.map((r) => Number(r.uniqueID));
    // Ids must already ascend, since `queryAll` relies on them for list order. The comparator is
    // needed because a plain sort compares numbers as text.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);

    owner.id = 'u1';
    expect(await table.queryAll()).toEqual([]);
    await table.insertData({ isHeader: true, header: 'Pinned', itemJson: null });
    // Deletes as "u1", so the three visitor rows must still be there when the owner goes back to
    // null.
    await table.deleteAllByUserId();
    expect(await table.queryAll()).toEqual([]);
    owner.id = null;
    expect(await table.queryAll()).toHaveLength(3);
  });

  it('counts repeated searches from the stored row and keeps other spellings apart', async () => {
    const { service } = freshService();
    // The count goes 1, then 1 + 1 = 2, then 2 + 1 = 3 on one row, whose time moves to 3000.
    // "Sleep " differs in case and trailing space, so it gets its own row.
    await search(service, 'sleep', 1000);
    await search(service, 'sleep', 2000);
    await search(service, 'sleep', 3000);
    await search(service, 'Sleep ', 4000);

    expect(await service.searchHistoryTable.queryAll()).toEqual([
      { content: 'Sleep ', count: 1, updateTime: 4000 },
      { content: 'sleep', count: 3, updateTime: 3000 },
    ]);
  });

  it('answers an empty list when nothing was searched, and fails the read on a row of the wrong kind', async () => {
    const { service } = freshService();
    expect(await service.searchHistoryTable.queryAll()).toEqual([]);
    const db = await service.open();
    // Values follow the column order, so "often" lands in `count`. SQLite keeps text it cannot
    // convert in an int column, so the insert succeeds and only the read fails.
    await service.executeSql(db, 'insert into searchHistoryTable values (null, ?, ?, ?, ?)', [
      'visitorUserId',
      'bp',
      1,
      'often',
    ]);
    await expect(service.searchHistoryTable.queryAll()).rejects.toThrow();
  });

  it('a close asked by one table while the other writes waits for the write: the search is kept', async () => {
    const { service } = freshService();
    // Statements take a turn of the event loop, and fail once their file is closed, as the
    // browser's engine does.
    const real = createSqlJsOpener(new Map());
    // Only the opener is replaced; the owner callback from `freshService` stays. This must happen
    // before the first statement, as an open connection would keep the old engine.
    service.configure({
      opener: async (name) => {
        const db = await real(name);
        let closed = false;
        const slow =
          <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
          async (...args: A): Promise<R> => {
            await flush();
            // Checked after the wait, so a close that slips in between the call and its turn makes
            // the statement fail.
            if (closed) throw new Error('Database not found');
            return call(...args);
          };
        return {
          ...db,
          run: slow(db.run.bind(db)),
          all: slow(db.all.bind(db)),
          close: async () => {
            closed = true;
            await db.close();
          },
        };
      },
    });
    // A failed background write shows up only as a console warning, so this spy is how the test
    // notices a lost search.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The chat history's read closes the shared connection as soon as it has its rows.
      await service.searchHistoryTable.updateOrInsertData({ content: 'bp', updateTime: 1 });
      await service.historyEntryTable.queryAll();
      for (let i = 0; i < 10; i++) await flush();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
    expect(await service.searchHistoryTable.queryAll()).toEqual([{ content: 'bp', count: 1, updateTime: 1 }]);
  });

  it('keeps rows across a close and adds a table missing from an earlier file', async () => {
    const files = new Map<string, Uint8Array>();
    const first = freshService(files).service;
    await search(first, 'bp', 1);
    // The table is dropped through an open connection, because each opening creates missing tables
    // again.
    const db = await first.open();
    await first.executeSql(db, 'drop table historyEntryTable');
    await first.close();

    const second = freshService(files).service;
    expect(await second.searchHistoryTable.queryAll()).toEqual([{ content: 'bp', count: 1, updateTime: 1 }]);
    expect(await second.historyEntryTable.queryAll()).toEqual([]);
  });
});
