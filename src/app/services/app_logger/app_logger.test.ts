import { AppLogger, type LogSink } from './app_logger';
import { LogEntry, LogLevel } from './log_entry';

class FakeSink implements LogSink {
  lines: { json: Record<string, unknown>; flush: boolean }[] = [];
  failWrites = false;
  async writeLine(json: Record<string, unknown>, flush: boolean) {
    if (this.failWrites) throw new Error('disk full');
    JSON.stringify(json);
    this.lines.push({ json, flush });
  }
  async flush() {
    throw new Error('flush failed');
  }
  async readRecords() {
    return [];
  }
  async listFiles() {
    return [];
  }
  async readRecentRecords() {
    return this.lines.map((l) => l.json);
  }
  async clearAll() {
    this.lines = [];
  }
  written: Uint8Array | null = null;
  async writeDiagnosticPackage(bytes: Uint8Array) {
    this.written = bytes;
    return '/tmp/bundle.jsonl';
  }
}

function makeLogger(sink = new FakeSink()) {
  let micros = Date.UTC(2025, 0, 2, 3, 4, 5, 678) * 1000;
  let mono = 100;
  const logger = new AppLogger({
    sink,
    clock: { nowMicros: () => micros, monotonicMs: () => mono },
    random: () => 0.5,
  });
  return {
    logger,
    sink,
    advance(ms: number) {
      micros += ms * 1000;
      mono += ms;
    },
    setMicros(v: number) {
      micros = v;
    },
  };
}

const flushPromises = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

describe('AppLogger', () => {
  it('stamps entries with session id, sequence, monotonic time and the context', async () => {
    const { logger, sink, advance } = makeLogger();
    expect(logger.currentSessionId).toBe(`session_${Date.UTC(2025, 0, 2, 3, 4, 5, 678) * 1000}_80000000`);
    logger.startSession({
      appVersion: '1.2.0',
      buildNumber: '42',
      environment: 'test',
      deviceModel: '',
      osVersion: null,
    });
    logger.startSession({
      appVersion: '1.2.1',
      buildNumber: '43',
      environment: 'test',
      deviceModel: 'Pixel',
    });
    advance(25);
    logger.setCurrentPage('/tab');
    logger.setNetwork('wifi');
    logger.i('http', 'request', { extra: { path: '/x', token: 'secret' }, flowId: 'http_1_2' });
    logger.setCurrentPage('');
    logger.e('http', 'error', { status: 500 });
    await flushPromises();

    expect(logger.ring.map((e) => `${e.seq}:${e.channel}/${e.event}`)).toEqual([
      '1:system/session_start',
      '2:http/request',
      '3:http/error',
    ]);
    const request = sink.lines[1].json;
    expect(Object.keys(request)).toEqual([
      'v',
      'tsMs',
      'ts',
      'level',
      'channel',
      'event',
      'sessionId',
      'seq',
      'monoMs',
      'flowId',
      'context',
      'extra',
    ]);
    expect(request).toMatchObject({
      v: 3,
      level: 'info',
      monoMs: 25,
      flowId: 'http_1_2',
      extra: { path: '/x', token: '***6' },
      context: {
        appVersion: '1.2.1',
        buildNumber: '43',
        environment: 'test',
        platform: 'android',
        deviceModel: 'Pixel',
        appState: 'initializing',
        network: 'wifi',
        currentPage: '/tab',
      },
    });
    expect(sink.lines[2].json.context).not.toHaveProperty('currentPage');
    expect(sink.lines.map((l) => l.flush)).toEqual([false, false, true]);
  });

  it('keeps the last 2,000 entries in the ring', () => {
    const { logger } = makeLogger();
    for (let i = 0; i < 2001; i++) logger.i('test', `e${i}`);
    expect(logger.ring).toHaveLength(2000);
    expect(logger.ring[0].seq).toBe(2);
    expect(logger.ring[1999].seq).toBe(2001);
  });

  it('keeps an entry the file cannot take in the ring and never throws', async () => {
    const sink = new FakeSink();
    const { logger } = makeLogger(sink);
    const cyclicBig = { big: BigInt(1) };
    expect(() => logger.w('test', 'odd', cyclicBig)).not.toThrow();
    sink.failWrites = true;
    logger.i('test', 'lost');
    await flushPromises();
    await expect(logger.flush()).resolves.toBeUndefined();
    expect(logger.ring.map((e) => e.event)).toEqual(['odd', 'lost']);
    expect(sink.lines).toHaveLength(0);
  });

  it('shapes the convenience methods', () => {
    const { logger } = makeLogger();
    logger.action('chat', 'send_message', { meta: { n: 1 } });
    logger.stateTransition('report', 'idle', '', 'report_flow', 'uploading', {
      meta: { id: 7 },
      level: LogLevel.warn,
    });
    logger.point('onResume');
    logger.analyticsEvent({ event_id: 'x' });
    expect(logger.ring.map((e) => [e.channel, e.event, e.level, e.extra])).toEqual([
      ['chat', 'action.send_message', LogLevel.info, { n: 1 }],
      ['report', 'report_flow.state_transition', LogLevel.warn, { from: 'idle', to: 'uploading', id: 7 }],
      ['auth', 'native_lifecycle.onResume', LogLevel.info, null],
      ['analytics', 'track', LogLevel.info, { event_id: 'x' }],
    ]);
  });

  it('writes local time with microseconds only when they are not zero', () => {
    const { logger, setMicros } = makeLogger();
    const base = new Date(2025, 5, 7, 8, 9, 10, 11).getTime() * 1000;
    setMicros(base);
    logger.i('t', 'a');
    setMicros(base + 250);
    logger.i('t', 'b');
    expect(logger.ring.map((e) => e.ts)).toEqual(['2025-06-07T08:09:10.011', '2025-06-07T08:09:10.011250']);
  });

  it('leaves out empty flow id, context and extra', () => {
    const entry = new LogEntry(1, 't', LogLevel.info, 'c', 'e', '', 0, 5, '', {}, {});
    expect(entry.toJson()).toEqual({
      v: 3,
      tsMs: 1,
      ts: 't',
      level: 'info',
      channel: 'c',
      event: 'e',
      monoMs: 5,
    });
  });

  it('makes a bundle holding an entry of both the file and the ring once', async () => {
    const { logger, sink } = makeLogger();
    logger.i('t', 'first');
    await flushPromises();
    sink.lines.push(
      { json: { event: 'raw', message: 'x' }, flush: false },
      { json: { event: 'raw', message: 'y' }, flush: false },
    );
    logger.i('t', 'second');
    const path = await logger.createDiagnosticBundle({ maxRecords: 10 });
    expect(path).toBe('/tmp/bundle.jsonl');
    const lines = new TextDecoder()
      .decode(sink.written!)
      .trimEnd()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(lines[0]).toMatchObject({
      v: 1,
      type: 'diagnostic_manifest',
      recordCount: 4,
      currentSessionId: logger.currentSessionId,
    });
    expect(lines.slice(1).map((r) => r.event ?? r.message)).toEqual(['raw', 'raw', 'first', 'second']);
  });
});
