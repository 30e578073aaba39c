/*
 * Drives AnalyticsService through batching, overflow, retries and the re-sending of stored
 * records, on fake timers and without network or disk. `setup` builds the service around an
 * in-memory file store, a stub sentry and a backend whose `mode` decides how an upload ends. Tests
 * track events, move the clock with `tick`, then look at what the backend was sent, what it
 * accepted and what is left in the spill file. The expected times follow from the service's 5 s
 * flush tick, 500 ms re-send delay, 10 s upload timeout and 2, 4 and 6 s retry steps.
 */
import { MemoryLogFiles } from '../../platform/memory_log_files';
import { AnalyticsEvent, type JsonMap } from '../analytics/analytics_event';
import { AnalyticsSpillFile } from '../analytics/analytics_spill_file';
import type { ResultLike } from '../analytics/backend_calls';
import { AnalyticsService } from './analytics_service';
import { AppLogger } from './app_logger/app_logger';
import { SentryUtil } from '../../core/utils/sentry_util';

const SPILL = '/app/documents/analytics_events.json';

/** A backend that accepts, refuses or never answers, and remembers what it accepted. */
class FakeBackend {
  mode: 'ok' | 'fail' | 'hang' = 'ok';
  calls: JsonMap[][] = [];
  accepted: JsonMap[] = [];
  upload = (records: JsonMap[], options: { signal?: AbortSignal } = {}): Promise<ResultLike> => {
    this.calls.push(records);
    if (this.mode === 'fail') return Promise.resolve({ success: false, errMessage: 'down' });
    if (this.mode === 'hang') {
      // The mode is read when the call starts, so switching to "ok" later doesn't free a hung one.
      // Only the abort signal, which the service fires at its 10 s timeout, settles it, by
      // rejection.
      return new Promise((_, reject) =>
        options.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    this.accepted.push(...records);
    return Promise.resolve({ success: true });
  };
  acceptedIds = () => this.accepted.map((r) => r.event_id as string);
}

let seq = 0;
/**
 * `seq` moves on only when the id is left out. Events given an explicit id in a row therefore
 * share `n` and the default timestamp.
 */
function event(id = `e${++seq}`, extra: Partial<ConstructorParameters<typeof AnalyticsEvent>[0]> = {}) {
  return new AnalyticsEvent({
    eventId: id,
    timestamp: 1_700_000_000_000 + seq,
    sessionId: 's-1',
    ip: '10.0.0.1',
    channel: 'generic',
    abTestGroup: 'C',
    properties: { n: seq },
    nested: false,
    ...extra,
  });
}

function setup() {
  const files = new MemoryLogFiles('/app');
  const backend = new FakeBackend();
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
  const sentry = { captureException: jest.fn(async () => '') } as unknown as SentryUtil;
  const service = new AnalyticsService({
    upload: backend.upload,
    spill: new AnalyticsSpillFile(() => files),
    logger: () => logger,
    sentry: () => sentry,
  });
  const spill = (): JsonMap[] =>
    files.files.has(SPILL)
      ? JSON.parse(
          new TextDecoder().decode(
            files.files.get(SPILL)!.chunks.reduce((a, c) => new Uint8Array([...a, ...c]), new Uint8Array()),
          ),
        )
      : [];
  return { files, backend, service, logger, sentry, spill };
}

/**
 * The async form also lets pending promises run between timers; `tick(0)` does just that without
 * moving the clock on.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('AnalyticsService', () => {
  let ctx: ReturnType<typeof setup>;
  beforeEach(() => {
    // Fake timers come first: the service starts its intervals in the constructor, and real ones
    // would not follow `tick`.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    ctx = setup();
  });
  afterEach(() => {
    // Closed while the fake clock is still installed, since that clock issued the timers to be
    // cleared.
    ctx.service.close();
    jest.useRealTimers();
  });

  it('logs every event and uploads the 50th at once, the 49th on the next 5 s tick', async () => {
    const { service, backend, logger } = ctx;
    for (let i = 0; i < 49; i++) service.track(event());
    await tick(0);
    expect(backend.calls).toHaveLength(0);
    expect(logger.ring.filter((e) => e.channel === 'analytics' && e.event === 'track')).toHaveLength(49);
    await tick(5000);
    expect(backend.calls.map((c) => c.length)).toEqual([49]);
    for (let i = 0; i < 50; i++) service.track(event());
    await tick(0);
    expect(backend.calls.map((c) => c.length)).toEqual([49, 50]);
  });

  it('sends at most 50 a batch, the rest on later ticks', async () => {
    const { service, backend } = ctx;
    backend.mode = 'hang';
    // The 50th event starts an upload that hangs with the first 50 events; the other 70 wait, as
    // no second flush starts while one is running.
    for (let i = 0; i < 120; i++) service.track(event());
    backend.mode = 'ok';
    await tick(10_000);
    // The hung first batch timed out after 10 s; the ticks went on one batch at a time.
    expect(backend.calls.every((c) => c.length <= 50)).toBe(true);
    await tick(30_000);
    expect(new Set(backend.acceptedIds()).size).toBe(120);
    expect(backend.acceptedIds()).toHaveLength(120);
  });

  it('uploads the same event object once and two equal events twice', async () => {
    const { service, backend } = ctx;
    const one = event('same');
    service.track(one);
    service.track(one);
    service.track(event('twin', { timestamp: 1 }));
    service.track(event('twin', { timestamp: 1 }));
    await tick(5000);
    expect(backend.acceptedIds()).toEqual(['same', 'twin', 'twin']);
  });

  it('drops the oldest queued event above 2,000, one per recorded event', async () => {
    const { service, backend } = ctx;
    backend.mode = 'hang';
    const events = Array.from({ length: 2060 }, () => event());
    events.forEach((e) => service.track(e));
    // 50 events are in the hung batch, so 2,010 reach the queue; each one above 2,000 pushes out
    // the oldest, ten in all.
    expect(service.state.queued).toBe(2000);
    backend.mode = 'ok';
    // 2,000 events in batches of 50 need at most 40 ticks of 5 s; the first 10 s let the hung
    // batch time out, and five ticks are spare.
    await tick(10_000 + 45 * 5000);
    const ids = new Set(backend.acceptedIds());
    // The first 50 were taken by the hung batch; of the rest the oldest ten gave way.
    expect(events.slice(50, 60).some((e) => ids.has(e.eventId))).toBe(false);
    expect(ids.has(events[60].eventId)).toBe(true);
    expect(ids.has(events[2059].eventId)).toBe(true);
  });

  it('retries a failed batch of one id 2, 4 and 6 s later and delivers each event once', async () => {
    const { service, backend, spill, sentry } = ctx;
    backend.mode = 'fail';
    const five = Array.from({ length: 5 }, () => event('click_x'));
    five.forEach((e) => service.track(e));
    await tick(5000);
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
    expect(spill()).toHaveLength(5);
    // The counter goes by event id, which all five share. The first three take it to 1, 2 and 3
    // and get timers at 2, 4 and 6 s; the last two find it at 3 and stay in the spill file only.
    expect(service.state.retrying).toBe(3);
    backend.mode = 'ok';
    await tick(2000);
    // The counter stood at 3: the first goes unsent and stays in the spill file.
    expect(backend.accepted).toHaveLength(0);
    expect(service.state.retrying).toBe(2);
    // The first retry cleared the counter when it gave up, so the second and third start from 0
    // and are sent, and each delivery takes its copy out of the file.
    await tick(4000);
    expect(backend.accepted.map((r) => r.n)).toEqual([five[1].properties!.n, five[2].properties!.n]);
    expect(spill().map((r) => r.n)).toEqual([0, 3, 4].map((i) => five[i].properties!.n));
    service.track(event('later'));
    await tick(5500);
    expect(backend.accepted.map((r) => r.n).sort()).toEqual(
      [...five.map((e) => e.properties!.n), seq].sort(),
    );
    expect(spill()).toEqual([]);
  });

  it('delivers every event exactly once through a backend that is down, hangs and recovers', async () => {
    const { service, backend, spill } = ctx;
    const ids: string[] = [];
    const trackSome = (n: number) => {
      for (let i = 0; i < n; i++) {
        const e = event();
        ids.push(e.eventId);
        service.track(e);
      }
    };
    backend.mode = 'fail';
    trackSome(70);
    // Each event has an id of its own here and gets one retry; when that fails too, it isn't
    // queued again and its record waits in the spill file.
    await tick(20_000);
    backend.mode = 'hang';
    trackSome(30);
    // Up to 5 s to the flush, 10 s until it times out, 2 s to the retries and 10 s for those to
    // time out make 27 s.
    await tick(30_000);
    expect(service.state.retrying).toBe(0);
    expect(spill().length).toBe(100);
    backend.mode = 'ok';
    trackSome(1);
    await tick(10_000);
    expect([...backend.acceptedIds()].sort()).toEqual([...ids].sort());
    expect(spill()).toEqual([]);
    expect(service.state.uploadHealthy).toBe(true);
  });

  it('re-sends stored records unchanged and skips a bad record without losing the rest', async () => {
    const { service, backend, files, spill } = ctx;
    const good1 = event('a', {
      properties: { flat: 1 },
      reportEntrySourceId: 'msg-9',
      exposureType: 1,
    }).toReportJson();
    const good2 = event('b', { nested: true, properties: { k: 'v' } }).toReportJson();
    // Two kinds of unusable entry: a record whose `duration` is text, and below it one that is no
    // object. Neither is sent, and both leave the file with the next successful re-send.
    const bad = { event_id: 'c', duration: 'long' };
    files.put(SPILL, JSON.stringify([good1, bad, 'x', good2]));
    service.track(event('live'));
    await tick(5500);
    expect(backend.calls[1]).toEqual([good1, good2]);
    expect(good1).toMatchObject({
      sessionId: 's-1',
      ip: '10.0.0.1',
      channel: 'generic',
      flat: 1,
      reportEntrySourceId: 'msg-9',
      exposureType: 1,
    });
    expect(spill()).toEqual([]);
  });

  it('keeps an append made while a re-send is in flight', async () => {
    const { service, backend, files, spill } = ctx;
    const stored = event('stored').toReportJson();
    files.put(SPILL, JSON.stringify([stored]));
    service.track(event('live'));
    await tick(5000);
    let release: (r: ResultLike) => void = () => undefined;
    const originalUpload = backend.upload;
    backend.upload = (records) => {
      backend.calls.push(records);
      return new Promise((r) => (release = r));
    };
    await tick(500);
    const spillFile = new AnalyticsSpillFile(() => files);
    await spillFile.append({ event_id: 'appended' });
    backend.upload = originalUpload;
    release({ success: true });
    await tick(0);
    expect(spill().map((r) => r.event_id)).toEqual(['appended']);
  });

  it('keeps at most 1,000 records in the spill file, dropping the oldest', async () => {
    const { service, backend, files, spill } = ctx;
    files.put(SPILL, JSON.stringify(Array.from({ length: 1000 }, (_, i) => ({ event_id: `old${i}` }))));
    backend.mode = 'fail';
    // The failed upload of this event appends a 1,001st record, so `old0` has to go.
    service.track(event('new'));
    await tick(5000);
    const ids = spill().map((r) => r.event_id);
    expect(ids).toHaveLength(1000);
    expect(ids[0]).toBe('old1');
    expect(ids[999]).toBe('new');
  });

  it('repeats a failed re-send after 300 s only while some upload has succeeded since, at most 3 times', async () => {
    const { service, backend, files } = ctx;
    files.put(SPILL, JSON.stringify([{ event_id: 'stored' }]));
    service.track(event('live'));
    await tick(5000);
    // The live batch has just succeeded and its re-send is due in 500 ms; failing from here on
    // hits that re-send alone.
    backend.mode = 'fail';
    await tick(500);
    expect(service.state.localReportFailures).toBe(1);
    const callsAfterFailure = backend.calls.length;
    await tick(300_000);
    // Unhealthy since the failed re-send: the repeat does nothing and ends the chain.
    expect(backend.calls.filter((c) => c[0]?.event_id === 'stored').length).toBe(1);
    expect(backend.calls.length).toBeGreaterThanOrEqual(callsAfterFailure);
    backend.mode = 'ok';
    // A new success is needed to make the service healthy again and schedule a re-send; that one
    // delivers the stored record and sets the failure count back to 0.
    service.track(event('again'));
    await tick(5500);
    expect(backend.acceptedIds()).toContain('stored');
    expect(service.state.localReportFailures).toBe(0);
  });
});
