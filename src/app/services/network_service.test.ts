/*
 * Runs the probe path of `NetworkService` against a local server, with connectivity, reachability
 * and the event bus replaced by test pieces. Time is virtual: a test starts a probe, drives the
 * clock until a condition holds, and then looks at the published observables, the requests the
 * server received and the captured log events. The server is shared by the whole run and reset
 * before each test, while the service is built anew each time, so cache, cool-down and stream
 * bookkeeping start empty.
 */
import type { ProbeFileKnobs } from '../../../devserver/routes/network_probe';
import { EventBus } from '../../framework/event_bus';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity';
import { AppLifecycleEvent, AppNativeEvent } from '../model/enum/app_native_event';
import { startTransportFixture, type TransportFixture } from './http/testing/transport_fixture';
import { networkQualityDeployment } from './network_quality_config';
import {
  NetworkBannerCloseReason,
  NetworkProbeTrigger,
  NetworkQuality,
  NetworkService,
  type NetworkQualityResult,
} from './network_service';
import {
  captureLogs,
  driveUntil,
  installNodeStreamFetch,
  settle,
  useStreamFakeTimers,
  type CapturedLog,
} from './sse/testing/stream_test_kit';

/**
 * Serves twice: as the path of the probe's address and as the filter that counts downloads, so
 * both must stay the same.
 */
const FILE = '/vantelai/nordlumeapp/share/app_download_share.png';
/** A first byte after 1,500 ms: a weak network under the default policy. */
const WEAK: ProbeFileKnobs = { firstByteDelayMs: 1500 };
/**
 * No added delay; the banner tests expect this to be classified as normal.
 */
const FAST: ProbeFileKnobs = {};

let fixture: TransportFixture;
let logs: CapturedLog[];
let service: NetworkService;
/**
 * What `checkConnectivity` answers. A test changes it midway to take the link away or bring it
 * back without sending a change report.
 */
let kinds: ConnectionKind[];
/**
 * The callbacks the service registered; calling them by hand plays a platform report, which does
 * not alter `kinds`.
 */
let listeners: ((kinds: ConnectionKind[]) => void)[];
let reachability: jest.Mock<Promise<boolean>, []>;
/**
 * Read when the module loads, before `beforeAll` overwrites the setting, so that `afterAll` can
 * put it back.
 */
const defaultCdnUrl = networkQualityDeployment.defaultCdnUrl;

const connectivity: Connectivity = {
  checkConnectivity: async () => [...kinds],
  onConnectivityChanged(listener) {
    listeners.push(listener);
    return { cancel: () => (listeners = listeners.filter((l) => l !== listener)) };
  },
};

beforeAll(async () => {
  fixture = await startTransportFixture();
  installNodeStreamFetch(fixture.server.ctx);
  // The policy copies this address when it is constructed, so it must be set before a service
  // exists. Being the fallback, it does not pass through the https and domain check that a
  // policy's own `cdnUrl` meets.
  networkQualityDeployment.defaultCdnUrl = `${fixture.server.url}${FILE}`;
});

afterAll(async () => {
  networkQualityDeployment.defaultCdnUrl = defaultCdnUrl;
  // Closing an HTTP server waits for connections still in use, so these are cut first.
  fixture.server.app.server.closeAllConnections();
  await fixture.close();
});

beforeEach(() => {
  fixture.server.ctx.reset();
  // The fake clock goes in before the service is built, because the service takes its time origin
  // in the constructor and its ages and delays are measured from there.
  useStreamFakeTimers();
  logs = captureLogs();
  kinds = ['wifi'];
  listeners = [];
  reachability = jest.fn(async () => true);
  service = NetworkService.resetForTests({
    connectivity,
    checkReachability: reachability,
    eventBus: new EventBus(),
  });
  // Registers the connectivity listener. Without this call `listeners` stays empty and the reports
  // played by the tests reach nobody.
  service.initCreate();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, since a pending re-check timer belongs to
  // that clock.
  service.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Replaces the whole knob object, so a delay from an earlier call does not linger.
 */
function serve(knobs: ProbeFileKnobs): void {
  fixture.server.ctx.knobs.probeFile = knobs;
}

/**
 * Counts requests the server has received, which includes a download that is still waiting for its
 * first byte.
 */
function downloads(): number {
  return fixture.server.ctx.received.filter((r) => r.path === FILE).length;
}

function events(name: string): CapturedLog[] {
  return logs.filter((l) => l.channel === 'network' && l.event === name);
}

/**
 * One row per decision event: decision, reason, remaining time. Just the cool-down suppression
 * carries `remainingMs`, so other rows end in null.
 */
function decisions(): unknown[][] {
  return events('quality_banner_decision').map((l) => [
    l.extra.decision,
    l.extra.reason,
    l.extra.remainingMs ?? null,
  ]);
}

/** Asks for a probe and drives virtual time until it answers. */
async function probe(trigger: NetworkProbeTrigger, flowId?: string): Promise<NetworkQualityResult> {
  let result: NetworkQualityResult | null = null;
  // The promise is not awaited directly: the fake clock moves only when the test drives it, so a
  // plain await would hang on the first delay.
  void service.probeQuality(trigger, { flowId }).then((r) => (result = r));
  await driveUntil(() => result !== null, `the ${trigger} probe`);
  return result!;
}

describe('NetworkService probes', () => {
  it('shares one probe in flight, reuses a recent result and defers an interrupted-stream probe', async () => {
    serve(WEAK);
    const first = service.probeQuality(NetworkProbeTrigger.sseSilence, { flowId: 'chat_sse_1' });
    // The first call stores its probe before it yields, so this call, made in the same turn,
    // already finds it in flight.
    const joined = service.probeQuality(NetworkProbeTrigger.sseSlow, { flowId: 'chat_sse_2' });
    let a: NetworkQualityResult | null = null;
    let b: NetworkQualityResult | null = null;
    void first.then((r) => (a = r));
    void joined.then((r) => (b = r));
    await driveUntil(() => a !== null && b !== null, 'both answers');
    // Identity, not equality: both callers receive the one result object.
    expect(b).toBe(a);
    expect(a!).toMatchObject({ quality: NetworkQuality.weak, reason: 'cdn_slow' });
    expect(downloads()).toBe(1);
    expect(events('quality_probe_joined')[0].extra).toMatchObject({
      trigger: 'sseSlow',
      activeTrigger: 'sseSilence',
      activeFlowId: 'chat_sse_1',
    });

    // 4 s after the probe started (1.5 s in, 2.5 s more): within the interval.
    jest.advanceTimersByTime(2500);
    expect(await probe(NetworkProbeTrigger.sseSlow)).toBe(a);
    expect(events('quality_probe_cached')[0].extra).toMatchObject({ ageMs: 4000, remainingMs: 1000 });
    // An interrupted stream does not take the cached answer. It gets "unknown" at once, and a real
    // probe is left for the moment the interval ends.
    expect(await probe(NetworkProbeTrigger.sseInterrupted, 'chat_sse_3')).toMatchObject({
      quality: NetworkQuality.unknown,
      reason: 'probe_deferred',
    });
    expect(downloads()).toBe(1);
    // The weak result keeps re-checks going; the deferral joins the re-check already pending.
    expect(events('quality_probe_deferred')[0].extra).toMatchObject({
      delayMs: 1000,
      joinedScheduledProbe: true,
    });
    await driveUntil(() => downloads() === 2, 'the re-check');
    // The pending timer was set by the weak result, so its reason is logged and not
    // `pending_sse_interruption`; one further download serves both wishes.
    expect(events('quality_recheck_triggered')[0].extra.reason).toBe('persistent_weak_network');
  });

  // Each of these events raises the service's generation, and a probe started under the earlier
  // number must not publish its result.
  it.each<[string, () => void]>([
    [
      'the app goes to the background',
      () => service.onAppLifecycle(new AppLifecycleEvent(AppNativeEvent.pause)),
    ],
    ['the connection kinds change', () => listeners.forEach((l) => l(['mobile']))],
    ['the policy changes', () => service.applyQualityConfig({ bannerCooldownMs: 60000 })],
  ])('answers "cancelled" and publishes nothing when %s during the probe', async (_name, invalidate) => {
    serve(WEAK);
    // A first report fills the last network key, so that a later change counts as one.
    listeners.forEach((l) => l(['wifi']));
    let result: NetworkQualityResult | null = null;
    void service.probeQuality(NetworkProbeTrigger.sseSilence).then((r) => (result = r));
    // Waiting until the server has the request makes the event hit an open download and not the
    // connectivity read before it.
    await driveUntil(() => downloads() === 1, 'the download');
    // The policy case also starts a replacement probe at once. That probe is still waiting for its
    // delayed first byte when the assertions run, so it has published nothing yet.
    invalidate();
    await driveUntil(() => result !== null, 'the stale answer');
    expect(result!).toMatchObject({ quality: NetworkQuality.unknown, reason: 'cancelled' });
    expect(service.quality.get()).toBe(NetworkQuality.unknown);
    expect(service.bannerNotice.get()).toBeNull();
    expect(events('quality_probe_discarded')).toHaveLength(1);
    expect(events('quality_probe')).toHaveLength(0);
  });

  it('answers offline after a second look at "none", without downloading', async () => {
    kinds = ['none'];
    const result = await probe(NetworkProbeTrigger.sseInterrupted);
    expect(result).toMatchObject({ quality: NetworkQuality.offline, reason: 'no_network_connection' });
    // Three reads even without a download: the second follows the first after 200 ms, and the
    // closing read runs for an offline result too.
    expect(events('quality_connectivity_read').map((l) => l.extra.phase)).toEqual([
      'initial',
      'offline_recheck',
      'final',
    ]);
    expect(downloads()).toBe(0);
  });

  it.each<[string, ConnectionKind[], boolean]>([
    ['an empty list', [], false],
    ['Ethernet alone', ['ethernet'], false],
    ['VPN alone', ['vpn'], false],
    ['Wi-Fi', ['wifi'], true],
    ['mobile data with a VPN', ['mobile', 'vpn'], true],
  ])('checks availability for %s', async (_name, reported, asks) => {
    // The kinds are played as a report because `checkNetwork` reads the last reported ones and
    // does not query the platform.
    listeners.forEach((l) => l(reported));
    await settle();
    expect(reachability).toHaveBeenCalledTimes(asks ? 1 : 0);
    // The mock answers true, so `asks` doubles as the expected value. Availability starts as true,
    // so a false here shows that the check really wrote it.
    expect(service.available).toBe(asks);
  });

  it('answers false when the reachability check throws', async () => {
    reachability.mockRejectedValueOnce(new TypeError('no route'));
    listeners.forEach((l) => l(['wifi']));
    await settle();
    expect(service.available).toBe(false);
    // The log carries the error's type name and leaves out its message, "no route".
    expect(logs.find((l) => l.event === 'availability_check_failed')!.extra).toEqual({ reason: 'TypeError' });
  });
});

describe('NetworkService banner', () => {
  it('keeps the cool-down after a close: suppressed with the time remaining, then a new banner', async () => {
    serve(WEAK);
    const firstResult = await probe(NetworkProbeTrigger.sseSilence, 'chat_sse_1');
    expect(firstResult.quality).toBe(NetworkQuality.weak);
    const first = service.bannerNotice.get()!;
    expect(first).toMatchObject({
      quality: NetworkQuality.weak,
      messageKey: 'common.toast_network_weak',
      durationMs: 5000,
    });
    // The probe took 1.5 s, so the next re-check comes 5 s after its start.
    expect(events('quality_recheck_scheduled')[0].extra).toMatchObject({ reason: 'weak', delayMs: 3500 });

    // Reporting the first frame leads to a log entry; the cool-down counts from the close below.
    service.markNetworkBannerPresented(first.bannerId);
    service.dismissNetworkBanner(first.bannerId, NetworkBannerCloseReason.manual);
    expect(service.bannerNotice.get()).toBeNull();
    // The re-checks go on every 5 s while the network stays weak.
    await driveUntil(() => service.bannerNotice.get() !== null, 'a new banner', 100);
    // The close falls at 1.5 s. Probes start at 5 s, 10 s and so on and answer 1.5 s later, so the
    // first decision comes at 6.5 s with 30000 - 5000 = 25000 ms left. At 31.5 s exactly 30000 ms
    // have passed, and a new banner is allowed.
    expect(decisions()).toEqual([
      ['requested', 'quality_requires_banner', null],
      ['suppressed', 'close_cooldown', 25000],
      ['suppressed', 'close_cooldown', 20000],
      ['suppressed', 'close_cooldown', 15000],
      ['suppressed', 'close_cooldown', 10000],
      ['suppressed', 'close_cooldown', 5000],
      ['requested', 'quality_requires_banner', null],
    ]);
    // A banner takes the id of the probe that asked for it, so a later one differs.
    expect(service.bannerNotice.get()!.bannerId).not.toBe(first.bannerId);
    expect(events('quality_banner_presented')).toHaveLength(1);
    expect(events('quality_banner_closed')[0].extra).toMatchObject({ reason: 'manual', cooldownMs: 30000 });
  });

  it('updates a shown banner in place, closes it when the network recovers during a stream', async () => {
    // A running stream keeps the service out of its idle state; otherwise the weak result would be
    // suppressed and no re-check would follow.
    service.onSseStarted('chat_sse_1');
    serve(WEAK);
    await probe(NetworkProbeTrigger.sseSilence, 'chat_sse_1');
    const weak = service.bannerNotice.get()!;
    kinds = ['none'];
    await driveUntil(
      () => service.bannerNotice.get()?.quality === NetworkQuality.offline,
      'the offline re-check',
      100,
    );
    // Id and duration carry over from the weak banner, so to its host this is the same banner with
    // another text.
    expect(service.bannerNotice.get()).toEqual({
      ...weak,
      quality: NetworkQuality.offline,
      messageKey: 'common.error_network_unavailable',
    });
    kinds = ['wifi'];
    serve(FAST);
    await driveUntil(() => service.bannerNotice.get() === null, 'the recovery', 100);
    expect(events('quality_banner_closed')[0].extra).toMatchObject({
      bannerId: weak.bannerId,
      reason: 'recovered',
    });
    // A normal result also ends monitoring, so no further re-check is scheduled.
    expect(events('quality_recheck_stopped').at(-1)!.extra).toMatchObject({
      reason: 'network_normal',
      monitoringRetained: false,
    });
  });

  it('after the last stream: only an interrupted stream shows a banner, and a normal result keeps it', async () => {
    service.onSseStarted('chat_sse_1');
    // One stream started and ended is different from no stream at all: only now does the service
    // count as idle after streams.
    service.onSseFinished('chat_sse_1', 'completed');
    serve(WEAK);
    await probe(NetworkProbeTrigger.sseSilence, 'chat_sse_1');
    expect(decisions()).toEqual([['suppressed', 'no_active_sse', null]]);
    expect(service.bannerNotice.get()).toBeNull();

    // Moves past the 5000 ms interval counted from the last probe's start. Otherwise the
    // interrupted-stream request would be deferred and not measured.
    jest.advanceTimersByTime(5000);
    await probe(NetworkProbeTrigger.sseInterrupted, 'chat_sse_1');
    expect(service.bannerNotice.get()).toMatchObject({ quality: NetworkQuality.weak });
    // Idle after streams: no re-checks.
    expect(events('quality_recheck_scheduled')).toHaveLength(0);

    serve(FAST);
    jest.advanceTimersByTime(5000);
    expect(await probe(NetworkProbeTrigger.sseInterrupted)).toMatchObject({ quality: NetworkQuality.normal });
    // With no stream running, a good result does not close the banner that explains the broken
    // stream.
    expect(service.bannerNotice.get()).not.toBeNull();
    expect(events('quality_banner_preserved_after_sse')).toHaveLength(1);
  });

  it('closes the banner when the app goes to the background and probes nothing there', async () => {
    serve(WEAK);
    await probe(NetworkProbeTrigger.sseSilence);
    service.onAppLifecycle(new AppLifecycleEvent(AppNativeEvent.pause));
    expect(service.bannerNotice.get()).toBeNull();
    expect(events('quality_banner_closed')[0].extra.reason).toBe('background');
    // The answer comes before any connectivity read or download, since the background flag is
    // tested first.
    expect(await probe(NetworkProbeTrigger.sseSilence)).toMatchObject({ reason: 'inactive' });

    service.onAppLifecycle(new AppLifecycleEvent(AppNativeEvent.resume));
    await probe(NetworkProbeTrigger.sseSilence);
    // The pause closed the banner and dropped the cached result, so this is a real probe. It takes
    // 1500 ms, which leaves 30000 - 1500 = 28500 ms of the cool-down.
    expect(decisions().at(-1)).toEqual(['suppressed', 'close_cooldown', 28500]);
    expect(events('quality_lifecycle_received').map((l) => l.extra.lifecycle)).toEqual(['pause', 'resume']);
  });

  it('follows the policy: an equal one only logs, a banner switch-off closes, probing off answers inactive', async () => {
    serve(WEAK);
    await probe(NetworkProbeTrigger.sseSilence);
    // An empty map builds the defaults, which equal the policy in force, so the call returns
    // before it touches the probe, the cache or the banner.
    service.applyQualityConfig({});
    expect(events('quality_config_applied').map((l) => l.extra.changed)).toEqual([false]);
    expect(service.bannerNotice.get()).not.toBeNull();

    service.applyQualityConfig({ bannerEnabled: false });
    expect(events('quality_banner_closed')[0].extra.reason).toBe('disabled');
    // Monitoring was on, so the policy change probes again at once.
    await driveUntil(() => decisions().length === 2, 'the probe under the new policy');
    expect(decisions()[1]).toEqual(['suppressed', 'banner_disabled', null]);

    service.applyQualityConfig({ enabled: false });
    // The timer was already cancelled under the reason `config_changed`; the last stop event is
    // the one that ends monitoring.
    expect(events('quality_recheck_stopped').at(-1)!.extra.reason).toBe('disabled');
    expect(await probe(NetworkProbeTrigger.sseSlow)).toMatchObject({
      quality: NetworkQuality.unknown,
      reason: 'inactive',
    });
  });
});
