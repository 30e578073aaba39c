import { Get } from '../../framework/container';
import { MemoryLogFiles } from '../../platform/memory_log_files';
import { MemoryPreferenceBackend, PreferenceStore, setPreferencesForTests } from '../../platform/preferences';
import type { JsonMap } from '../analytics/analytics_event';
import { AnalyticsSpillFile } from '../analytics/analytics_spill_file';
import { postSysLog } from '../analytics/backend_calls';
import { trackEvent } from '../analytics/tracking';
import { setTrackingContext } from '../analytics/tracking_context';
import { ABTestService } from './ab_test_service';
import { AnalyticsService } from './analytics_service';
import { startTransportFixture, type TransportFixture } from './http/testing/transport_fixture';

const realSetImmediate: (fn: () => void) => void = jest.requireActual('timers').setImmediate;

/** Lets real I/O (the local backend) run until `done` holds; bounded. */
async function untilIO(done: () => boolean, rounds = 2000): Promise<void> {
  for (let i = 0; i < rounds && !done(); i++) await new Promise<void>((r) => realSetImmediate(r));
}

describe('analytics against the local backend', () => {
  let fixture: TransportFixture;
  let server: TransportFixture['server'];
  let service: AnalyticsService;

  beforeAll(async () => {
    fixture = await startTransportFixture();
    server = fixture.server;
  });
  afterAll(async () => {
    await fixture.close();
  });

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    server.ctx.reset();
    const prefs = new PreferenceStore(new MemoryPreferenceBackend());
    await prefs.open();
    setPreferencesForTests(prefs);
    setTrackingContext({ currentUser: () => ({ userId: 'u1', ip: null }), isLogin: () => true });
    const files = new MemoryLogFiles('/app');
    service = new AnalyticsService({ spill: new AnalyticsSpillFile(() => files), upload: postSysLog });
    AnalyticsService.setInstanceForTests(service);
  });
  afterEach(async () => {
    service.close();
    AnalyticsService.setInstanceForTests(null);
    setTrackingContext(null);
    setPreferencesForTests(null);
    await Get.reset();
    jest.useRealTimers();
  });

  const sysLogCalls = () =>
    server.ctx.received.filter((r) => r.path === '/sys/log') as unknown as {
      body: JsonMap[];
      accepted: boolean;
    }[];
  const acceptedIds = () =>
    sysLogCalls()
      .filter((c) => c.accepted)
      .flatMap((c) => c.body.map((r) => r.event_id));

  it('receives batches of at most 50 events that carry the group from "/user/abtest"', async () => {
    const ab = new ABTestService({ subscribeLifecycle: () => () => undefined, trackEvent: () => undefined });
    setTrackingContext({
      currentUser: () => ({ userId: 'u1', ip: null }),
      isLogin: () => true,
      abTest: () => ({ sessionId: ab.sessionId, groupApiValue: ab.assignedGroupApiValue }),
    });
    await ab.initializeFromLogin(1, 'u1');
    expect(ab.assignedGroupApiValue).toBe('C');

    for (let i = 0; i < 120; i++) await trackEvent(`evt_${i}`, { props: { i } });
    for (let t = 0; t < 6; t++) {
      await jest.advanceTimersByTimeAsync(5000);
      await untilIO(() => acceptedIds().length >= 120);
    }
    const calls = sysLogCalls();
    expect(calls.every((c) => c.body.length <= 50)).toBe(true);
    expect(calls.flatMap((c) => c.body).every((r) => r.ab_test_group === 'C')).toBe(true);
    expect(acceptedIds()).toHaveLength(120);
  });

  it('delivers every event once when "/sys/log" fails, then hangs, then recovers', async () => {
    server.ctx.knobs.sysLogFail = true;
    const ids: string[] = [];
    for (let i = 0; i < 60; i++) {
      ids.push(`down_${i}`);
      await trackEvent(`down_${i}`);
    }
    for (let t = 0; t < 5; t++) {
      await jest.advanceTimersByTimeAsync(2000);
      await untilIO(() => false, 50);
    }
    delete server.ctx.knobs.sysLogFail;
    server.ctx.knobs.sysLogHang = 1;
    ids.push('hung');
    await trackEvent('hung');
    await jest.advanceTimersByTimeAsync(5000);
    await untilIO(() => false, 50);
    await jest.advanceTimersByTimeAsync(10_000);
    await untilIO(() => false, 50);
    ids.push('recovered');
    await trackEvent('recovered');
    for (let t = 0; t < 6; t++) {
      await jest.advanceTimersByTimeAsync(2000);
      await untilIO(() => acceptedIds().length >= ids.length);
    }
    expect([...acceptedIds()].sort()).toEqual([...ids].sort());
  });

  it('posts the records themselves through the transport', async () => {
    const result = await postSysLog([{ event_id: 'direct', ab_test_group: '' }]);
    expect(result.success).toBe(true);
    expect(sysLogCalls()[0].body).toEqual([{ event_id: 'direct', ab_test_group: '' }]);
  });
});
