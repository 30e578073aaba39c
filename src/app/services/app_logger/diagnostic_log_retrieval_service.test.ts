/*
 * Runs the upload service against in-memory files, a real logger and a scripted uploader. Each
 * test looks at the returned booleans, the reasons in the logger's ring and the files left behind,
 * since the service reports failures through these rather than by throwing.
 */
import { MemoryLogFiles } from '../../../platform/memory_log_files';
import { AppLogger } from './app_logger';
import { DiagnosticLogRetrievalService } from './diagnostic_log_retrieval_service';

function setup(uploadResults: boolean[]) {
  const files = new MemoryLogFiles('/app');
  const logger = new AppLogger({
    sink: {
      writeLine: async () => undefined,
      flush: async () => undefined,
      readRecords: async () => [],
      listFiles: async () => [],
      readRecentRecords: async () => [],
      clearAll: async () => undefined,
      writeDiagnosticPackage: async () => '',
    },
  });
  let n = 0;
  // Each upload takes the next scripted result; once the list is empty, uploads succeed.
  const uploader = jest.fn(async () => uploadResults.shift() ?? true);
  const service = new DiagnosticLogRetrievalService({
    files,
    logger: () => logger,
    uploader,
    // Puts a real file in place, because the service reads its size before the upload and deletes
    // it afterwards. The counter keeps the paths apart.
    bundleFactory: async () => {
      const path = `/app/tmp/bundle_${n++}.jsonl`;
      files.put(path, '{"v":1}\n');
      return path;
    },
  });
  const events = () => logger.ring.map((e) => [e.event, e.extra?.reason ?? null]);
  return { files, service, uploader, events };
}

describe('DiagnosticLogRetrievalService', () => {
  it('skips blank and repeated ids, retries after a failure and deletes every bundle', async () => {
    const { service, files, events } = setup([false, true]);
    await expect(service.uploadDiagnosticPackage('  ')).resolves.toBe(false);
    await expect(service.uploadDiagnosticPackage('123')).resolves.toBe(false);
    await expect(service.uploadDiagnosticPackage('123')).resolves.toBe(true);
    // An id is remembered only after a success, so the third call with '123' is the first
    // duplicate.
    await expect(service.uploadDiagnosticPackage('123')).resolves.toBe(false);
    expect(events()).toEqual([
      ['upload_skipped', 'missing_feedback_id'],
      ['upload_failed', null],
      ['upload_success', null],
      ['upload_skipped', 'duplicate'],
    ]);
    expect([...files.files.keys()].filter((p) => p.includes('bundle'))).toEqual([]);
  });

  // A slash, a length of 129 (one above the limit) and a leading dot each lead to the digest form.
  it.each([
    ['12345', 'kchat/diagnostic_logs/feedback/12345'],
    ['a/b', /^kchat\/diagnostic_logs\/feedback\/id_[0-9a-f]{16}$/],
    ['x'.repeat(129), /^kchat\/diagnostic_logs\/feedback\/id_[0-9a-f]{16}$/],
    ['..', /^kchat\/diagnostic_logs\/feedback\/id_[0-9a-f]{16}$/],
  ])('puts feedback %s under %p', (id, folder) => {
    const { service } = setup([]);
    if (typeof folder === 'string') expect(service.buildCosDirectory(id)).toBe(folder);
    else expect(service.buildCosDirectory(id)).toMatch(folder);
  });
});
