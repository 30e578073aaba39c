/*
 * Exercises the file sink on in-memory files with a clock the tests control. Tests seed files, run
 * sink operations and compare the remaining names, sizes and records. Housekeeping belongs to a
 * sink's first operation that prepares the directory, so files it should handle are put in place
 * before that call. The in-memory files can also be told to fail single operations, which shows
 * how the sink recovers.
 */
import { MemoryLogFiles } from '../../../platform/memory_log_files';
import { FileLogSink, MAX_FILE_BYTES, MAX_TOTAL_BYTES, RETENTION_MS } from './file_log_sink';

const DIR = '/app/support/app_logs';
/**
 * Noon local time on 10 March 2025 (months count from 0), so the day key is 20250310 in whatever
 * time zone the test runs.
 */
const DAY = new Date(2025, 2, 10, 12, 0, 0).getTime();

/** A record whose line (JSON plus "\n") takes exactly `bytes` bytes. */
function lineOf(bytes: number): Record<string, unknown> {
  // The wrapper {"p":""} takes 8 bytes and the newline one more, so lineOf(100) holds 91 letters.
  return { p: 'x'.repeat(bytes - 9) };
}

function setup(now = DAY) {
  // Files and sink share this clock, so modification times and day keys move together through
  // setNow.
  let clock = now;
  const files = new MemoryLogFiles('/app', () => clock);
  // The fixed 123 makes the name of a colliding legacy file predictable.
  const sink = new FileLogSink({ files, now: () => clock, nowMicros: () => clock * 1000 + 123 });
  return {
    files,
    sink,
    setNow: (t: number) => (clock = t),
    names: () =>
      [...files.files.keys()]
        .filter((p) => p.startsWith(DIR))
        .map((p) => p.slice(DIR.length + 1))
        .sort(),
  };
}

describe('FileLogSink', () => {
  it('writes to the files start-up installed, and fails each write before they are', async () => {
    FileLogSink.platformFiles = null;
    const sink = new FileLogSink({ now: () => DAY });
    await expect(sink.writeLine({ a: 1 }, true)).rejects.toThrow(/no files/);

    const files = new MemoryLogFiles('/app', () => DAY);
    FileLogSink.platformFiles = files;
    try {
      // The same sink that has just failed now works, because it looks up the installed files at
      // each use.
      await sink.writeLine({ a: 2 }, true);
      expect([...files.files.keys()]).toContain(`${DIR}/app_20250310_00.jsonl`);
    } finally {
      FileLogSink.platformFiles = null;
    }
  });

  it('rotates to the next part only when a line would pass 5,242,880 bytes', async () => {
    const { sink, names, files } = setup();
    await sink.writeLine(lineOf(MAX_FILE_BYTES - 100), false);
    // 5,242,780 + 100 is exactly the limit, and a line that fills a file exactly still fits.
    await sink.writeLine(lineOf(100), false);
    expect(names()).toEqual(['app_20250310_00.jsonl']);
    expect(files.files.get(`${DIR}/app_20250310_00.jsonl`)!.size).toBe(MAX_FILE_BYTES);
    await sink.writeLine(lineOf(10), false);
    expect(names()).toEqual(['app_20250310_00.jsonl', 'app_20250310_01.jsonl']);
  });

  it('puts an oversized line into an empty file and starts a new day at its highest index', async () => {
    const { sink, names, files, setNow } = setup();
    files.put(`${DIR}/app_20250311_03.jsonl`, '');
    // Larger than a whole file, yet accepted because part 00 is empty.
    await sink.writeLine(lineOf(MAX_FILE_BYTES + 10), false);
    expect(names()).toEqual(['app_20250310_00.jsonl', 'app_20250311_03.jsonl']);
    setNow(DAY + 24 * 3600 * 1000);
    // The new day's highest existing part is 03 and it is empty, so the line goes there and not
    // into part 00.
    await sink.writeLine(lineOf(20), false);
    expect(files.files.get(`${DIR}/app_20250311_03.jsonl`)!.size).toBe(20);
  });

  it('deletes the oldest files above 20 MiB, never the open one', async () => {
    const { sink, names, files } = setup();
    files.put(`${DIR}/app_20250308_00.jsonl`, new Uint8Array(MAX_FILE_BYTES));
    files.put(`${DIR}/app_20250309_00.jsonl`, new Uint8Array(MAX_FILE_BYTES));
    files.put(`${DIR}/app_20250309_01.jsonl`, new Uint8Array(MAX_FILE_BYTES));
    // The seeded files hold 15 MiB. Five lines fill part 00 and bring the total to 20 MiB, which
    // is still allowed; the sixth opens part 01 and makes 21 MiB, so the oldest file goes and 16
    // MiB remain.
    for (let i = 0; i < 6; i++) await sink.writeLine(lineOf(1024 * 1024), false);
    expect(names()).toEqual([
      'app_20250309_00.jsonl',
      'app_20250309_01.jsonl',
      'app_20250310_00.jsonl',
      'app_20250310_01.jsonl',
    ]);
    const total = [...files.files.values()].reduce((n, f) => n + f.size, 0);
    expect(total).toBeLessThanOrEqual(MAX_TOTAL_BYTES);
    expect(sink.trackedTotalBytes).toBe(total);
  });

  it('keeps the open file even when it alone is above the cap', async () => {
    const { sink, names } = setup();
    // The open file is the only candidate for deletion and is skipped, so the total stays 5 bytes
    // above the cap.
    await sink.writeLine(lineOf(MAX_TOTAL_BYTES + 5), false);
    expect(names()).toEqual(['app_20250310_00.jsonl']);
    expect(sink.openFile).toBe(`${DIR}/app_20250310_00.jsonl`);
  });

  it('prunes files older than 7 days at the first operation only', async () => {
    const { sink, names, files, setNow } = setup();
    // One millisecond past the retention time; the next file is still one second inside it.
    files.put(`${DIR}/app_20250301_00.jsonl`, '{}\n', DAY - RETENTION_MS - 1);
    files.put(`${DIR}/app_20250304_00.jsonl`, '{}\n', DAY - RETENTION_MS + 1000);
    await sink.listFiles();
    expect(names()).toEqual(['app_20250304_00.jsonl']);
    // The remaining file is now too old as well, but this sink has already done its housekeeping.
    setNow(DAY + 3600 * 1000);
    await sink.listFiles();
    expect(names()).toEqual(['app_20250304_00.jsonl']);
  });

  it('moves legacy files in and removes the legacy directory', async () => {
    const { sink, names, files } = setup();
    files.put('/app/support/auth_flow_logs/auth_flow_20250309_00.jsonl', 'a\n');
    // Its new name is already taken in the log directory, so it gets the _legacy_ suffix with the
    // microsecond time.
    files.put('/app/support/auth_flow_logs/auth_flow_20250310_00.jsonl', 'b\n');
    // Not a .jsonl file, so it is not moved and disappears with the legacy directory.
    files.put('/app/support/auth_flow_logs/notes.txt', 'c');
    files.put(`${DIR}/app_20250310_00.jsonl`, 'd\n');
    await sink.listFiles();
    expect(names()).toEqual([
      'app_20250309_00.jsonl',
      'app_20250310_00.jsonl',
      `app_20250310_00_legacy_${DAY * 1000 + 123}.jsonl`,
    ]);
    expect([...files.files.keys()].some((p) => p.includes('auth_flow_logs'))).toBe(false);
  });

  it('reads damaged files tolerantly and keeps the newest records', async () => {
    const { sink, files } = setup();
    files.put(`${DIR}/app_20250309_00.jsonl`, '{"n":1}\n{"n":2}\n');
    files.put(`${DIR}/app_20250310_00.jsonl`, '{"n":3}\nnot json\n[1,2]\n\n{"n":4}\n');
    // Broken JSON is kept as a raw event, while the array and the blank line are dropped.
    expect(await sink.readRecords(`${DIR}/app_20250310_00.jsonl`)).toEqual([
      { n: 3 },
      { event: 'raw', message: 'not json' },
      { n: 4 },
    ]);
    files.put(`${DIR}/app_20250311_00.jsonl`, '{"n":5}\n{"n":6}\n{"n":7}\n{"n":8}\n');
    expect(await sink.readRecentRecords(3)).toEqual([{ n: 6 }, { n: 7 }, { n: 8 }]);
    expect(await sink.readRecords(`${DIR}/missing.jsonl`)).toEqual([]);
  });

  it('keeps lines in call order and survives a failed write', async () => {
    const { sink, files } = setup();
    // Started without waiting for each other, so the lock alone decides the order.
    await Promise.all([1, 2, 3].map((n) => sink.writeLine({ n }, false)));
    files.failing.add('append');
    // The caller learns of the failure, and the next write still runs: record 4 is missing below,
    // record 5 is there.
    await expect(sink.writeLine({ n: 4 }, false)).rejects.toThrow('append failed');
    files.failing.delete('append');
    await sink.writeLine({ n: 5 }, true);
    expect((await sink.readRecentRecords(10)).map((r) => r.n)).toEqual([1, 2, 3, 5]);
  });

  // Upper case is lowered first. The refused ones lack the leading dot, contain a second dot, or
  // have 11 characters where 10 are allowed.
  it.each([
    ['.JSONL', true],
    ['.zip', true],
    ['jsonl', false],
    ['.a.b', false],
    ['.abcdefghijk', false],
  ])('diagnostic package extension %s accepted: %s', async (ext, accepted) => {
    const { sink } = setup();
    const write = sink.writeDiagnosticPackage(new Uint8Array([1]), { fileExtension: ext });
    if (accepted) await expect(write).resolves.toBe(`/app/tmp/vantel_diagnostic_${DAY}${ext.toLowerCase()}`);
    else await expect(write).rejects.toThrow('must be a simple extension');
  });

  it('clears every file and the total', async () => {
    const { sink, names } = setup();
    await sink.writeLine({ a: 1 }, false);
    await sink.clearAll();
    expect(names()).toEqual([]);
    expect(sink.trackedTotalBytes).toBe(0);
    // The clear closed the writer, so this write has to open a file again, starting from part 00.
    await sink.writeLine({ a: 2 }, false);
    expect(names()).toEqual(['app_20250310_00.jsonl']);
  });

  // The first case can still overwrite the file with nothing; in the second that fails too, and
  // the sink must remember to skip the file.
  it.each([
    ['emptied', ['deleteFile']],
    ['left out of every read', ['deleteFile', 'writeBytes']],
  ])('a file a clear cannot delete is %s: nothing of it is read again', async (_case, failing) => {
    const { sink, files } = setup();
    await sink.writeLine({ question: 'of the account that left' }, false);
    for (const op of failing) files.failing.add(op);
    await sink.clearAll();
    // Failures are lifted before reading, so the empty results cannot come from a read that
    // failed.
    files.failing.clear();
    const file = `${DIR}/app_20250310_00.jsonl`;
    expect([await sink.readRecentRecords(100), await sink.readRecords(file)]).toEqual([[], []]);
  });
});
