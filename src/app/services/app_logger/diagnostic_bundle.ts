import { ArgumentError } from '../../../core/utils/argument_error';

/** The step through which a bundle's bytes pass before they are written. */
export interface DiagnosticBundleEncoder {
  encode(bytes: Uint8Array): Promise<Uint8Array>;
}

/** Writes bundles as they are: a copy of the bytes. */
export class PlainDiagnosticBundleEncoder implements DiagnosticBundleEncoder {
  async encode(bytes: Uint8Array): Promise<Uint8Array> {
    if (bytes.length === 0) throw new ArgumentError('must not be empty', 'plaintext');
    return bytes.slice();
  }
}

function asInt(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The bundle text: a manifest line, then the newest `maxRecords` records of the log files and
 * the ring merged by session id and sequence number (the ring's copy wins), ordered by time.
 */
export function buildDiagnosticBundle(input: {
  fileRecords: Record<string, unknown>[];
  ringRecords: Record<string, unknown>[];
  maxRecords: number;
  generatedAt: string;
  currentSessionId: string;
  context: Record<string, unknown>;
}): string {
  const merged = new Map<string, Record<string, unknown>>();
  let legacy = 0;
  for (const record of [...input.fileRecords, ...input.ringRecords]) {
    const sessionId = record.sessionId == null ? '' : String(record.sessionId);
    const seq = asInt(record.seq);
    const key = sessionId !== '' && seq > 0 ? `${sessionId}#${seq}` : `legacy#${legacy++}`;
    merged.set(key, record);
  }
  let records = [...merged.values()];
  records.sort((a, b) => {
    const dt = asInt(a.tsMs) - asInt(b.tsMs);
    if (dt !== 0) return dt;
    if (a.sessionId === b.sessionId) return asInt(a.seq) - asInt(b.seq);
    return 0;
  });
  if (records.length > input.maxRecords) records = records.slice(records.length - input.maxRecords);
  const manifest = {
    v: 1,
    type: 'diagnostic_manifest',
    generatedAt: input.generatedAt,
    currentSessionId: input.currentSessionId,
    recordCount: records.length,
    context: input.context,
  };
  let text = JSON.stringify(manifest) + '\n';
  for (const record of records) text += JSON.stringify(record) + '\n';
  return text;
}
