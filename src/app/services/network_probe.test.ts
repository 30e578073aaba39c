/*
 * Checks `probeNetwork` against a local server, first called directly for downloads and then
 * through `Request` for the api stage. Both helpers, `run` and `query`, start a call without
 * awaiting it, then drive fake time until its result appears, so budgets and delays pass in
 * virtual milliseconds. The tests share one server: its state is reset before each test, and the
 * behaviour of an answer must be set before the call that meets it. What the server received is
 * read back to check headers, body, or that no request came.
 */
import { HttpCancelToken } from './http/cancel_token';
import { Request } from './http/request';
import type { Result } from './http/result';
import { startTransportFixture, type TransportFixture } from './http/testing/transport_fixture';
import {
  installNetworkProbeRunner,
  NetworkProbeEnd,
  NetworkProbeMetrics,
  NetworkProbeOptions,
  NetworkProbeStage,
  probeNetwork,
} from './network_probe';
import type { ProbeFileKnobs } from '../../../devserver/routes/network_probe';
import { driveUntil, installNodeStreamFetch, useStreamFakeTimers } from './sse/testing/stream_test_kit';

const FILE = '/vantelai/nordlumeapp/share/app_download_share.png';
/**
 * At 2,000 ms of budget, a first byte delayed by 3,000 ms is a deadline and one delayed by 300 ms
 * is not.
 */
const download = new NetworkProbeOptions(NetworkProbeStage.download, 2000, 262144);

let fixture: TransportFixture;

beforeAll(async () => {
  fixture = await startTransportFixture();
  installNodeStreamFetch(fixture.server.ctx);
  installNetworkProbeRunner();
});

afterAll(async () => {
  // A Node HTTP server finishes closing only when its open connections have ended, so any that a
  // stalled answer leaves behind are dropped first.
  fixture.server.app.server.closeAllConnections();
  await fixture.close();
});

beforeEach(() => {
  fixture.server.ctx.reset();
  useStreamFakeTimers();
});

afterEach(() => {
  // Real timers return after each test, so the final shutdown does not wait on a frozen clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs one probe to its end, driving virtual time while it waits. */
async function run(
  options: NetworkProbeOptions,
  knobs: ProbeFileKnobs = {},
  call: { path?: string; data?: unknown; method?: string; token?: HttpCancelToken } = {},
): Promise<NetworkProbeMetrics> {
  fixture.server.ctx.knobs.probeFile = knobs;
  let metrics: NetworkProbeMetrics | null = null;
  // Awaiting here would hang: the budget timer is a fake one and fires only while `driveUntil`
  // below moves time on.
  void probeNetwork(
    call.path ?? `${fixture.server.url}${FILE}`,
    call.token,
    call.data,
    call.method ?? 'get',
    options,
  ).then((m) => (metrics = m));
  await driveUntil(() => metrics !== null, 'the end of the probe', 50);
  return metrics!;
}

describe('probeNetwork, download stage', () => {
  it.each<[string, ProbeFileKnobs]>([
    ['a ranged answer (206)', {}],
    ['a server that ignores the range (200)', { ignoreRange: true }],
  ])('counts up to the byte limit from %s', async (_name, knobs) => {
    const metrics = await run(download, knobs);
    // Even a body of exactly 262,144 bytes ends as `limit`, because the count is checked after
    // each chunk, before the read that would report the end of the body.
    expect(metrics).toMatchObject({ end: NetworkProbeEnd.limit, bytes: 262144, validPayload: true });
    expect(metrics.status).toBe(knobs.ignoreRange ? 200 : 206);
    const headers = fixture.last(FILE)!.headers;
    // A range names its last byte inclusively, so 262,144 bytes end at 262,143.
    expect(headers.range).toBe('bytes=0-262143');
    // Fetch itself adds identity to a ranged request, so the value may come twice.
    expect(headers['accept-encoding']).toMatch(/^identity(, identity)?$/);
    expect(headers.token).toBeUndefined();
  });

  // The status rows sit on both sides of 400: 304 is an unusable answer, 404 and 503 are endpoint
  // errors. Type and coding are checked before the body is read, so those rows stay without a
  // valid payload.
  it.each<[string, ProbeFileKnobs, NetworkProbeEnd, string]>([
    ['status 304', { status: 304 }, NetworkProbeEnd.invalidResponse, 'httpStatus'],
    ['status 404', { status: 404 }, NetworkProbeEnd.httpError, 'httpStatus'],
    ['status 503', { status: 503 }, NetworkProbeEnd.httpError, 'httpStatus'],
    [
      'a text/html body',
      { contentType: 'text/html' },
      NetworkProbeEnd.invalidResponse,
      'unexpectedContentType',
    ],
    ['a gzip coding', { contentEncoding: 'gzip' }, NetworkProbeEnd.invalidResponse, 'unexpectedContentType'],
    ['no byte within the budget', { firstByteDelayMs: 3000 }, NetworkProbeEnd.deadline, 'totalBudget'],
  ])('ends %s as its kind', async (_name, knobs, end, errorType) => {
    const metrics = await run(download, knobs);
    expect(metrics.end).toBe(end);
    expect(metrics.errorType).toBe(errorType);
    expect(metrics.validPayload).toBe(false);
  });

  it('accepts an image type with a parameter and measures first byte and gaps', async () => {
    // The type is compared up to its semicolon, so the parameter does no harm. The silence after
    // byte 40,000 is followed by no chunk, so its gap is added only when the run ends.
    const metrics = await run(download, {
      contentType: 'image/png; charset=binary',
      firstByteDelayMs: 300,
      stallAfterBytes: 40000,
    });
    // 40,000 bytes at 300 ms, then nothing until the budget ends at 2,000 ms.
    expect(metrics).toMatchObject({
      end: NetworkProbeEnd.deadline,
      bytes: 40000,
      firstByteMs: 300,
      longestGapMs: 1700,
      elapsedMs: 2000,
      validPayload: true,
    });
    // Transfer time includes the final silence: 2,000 - 300 = 1,700.
    expect(metrics.transferMs).toBe(1700);
  });

  it('ends at once, without a request, for a token cancelled before the run', async () => {
    const token = new HttpCancelToken();
    // Cancelling before the call matters: the run must notice the token's state itself, as no
    // abort event will follow.
    token.cancel('page_close');
    const metrics = await run(download, {}, { token });
    expect(metrics).toMatchObject({ end: NetworkProbeEnd.cancelled, status: null, bytes: 0 });
    expect(fixture.last(FILE)).toBeUndefined();
  });

  it('refuses options without a budget or a byte limit', async () => {
    // The zero budget alone is enough for a refusal; 1,000 bytes would be accepted.
    const metrics = await run(new NetworkProbeOptions(NetworkProbeStage.download, 0, 1000));
    expect(metrics).toMatchObject({ end: NetworkProbeEnd.invalidResponse, errorType: 'invalidProbeOptions' });
    expect(fixture.last(FILE)).toBeUndefined();
  });
});

describe('probe mode of Request, api stage', () => {
  // Goes through the client, so it also covers the installed runner: the `extra` entry turns the
  // call into a probe, and the metrics come back as the `data` of a `Result`.
  async function query(answer: { body?: unknown; text?: string }) {
    fixture.answer('/config/query', answer);
    let result: Result | null = null;
    void Request.instance
      .request<Result>('/config/query', {
        method: 'post',
        data: { key: 'network_quality_probe' },
        options: { extra: { networkQualityProbe: NetworkProbeOptions.policyQuery } },
      })
      .then((r) => (result = r));
    await driveUntil(() => result !== null, 'the policy query', 50);
    return result! as Result<NetworkProbeMetrics>;
  }

  it('posts plain JSON with the probe headers and keeps the decoded answer', async () => {
    const result = await query({ body: { success: true, data: { enabled: false } } });
    // This is the runner's verdict on the probe, not the backend's own flag: a body with `success:
    // false` would also give true here, since only the flag's type is checked.
    expect(result.success).toBe(true);
    expect(result.data!.end).toBe(NetworkProbeEnd.complete);
    expect(result.data!.payload).toEqual({ success: true, data: { enabled: false } });
    const received = fixture.last('/config/query')!;
    expect(received.body).toEqual({ key: 'network_quality_probe' });
    // Node lowercases the names of received headers, hence `iscos` for the `isCos` that was sent.
    expect(received.headers).toMatchObject({ iscos: 'true', clienttype: 'android', 'x-environment': 'dev' });
    expect(received.headers['x-enc']).toBeUndefined();
  });

  // Both answers are read without a transport problem and fail only at decoding. The first has the
  // string 'true' where a boolean is needed. The second is over 20,000 bytes long, is cut at
  // 16,384 and so is no longer whole JSON.
  it.each([
    [
      'an object without a boolean success',
      { body: { success: 'true', data: {} } },
      NetworkProbeEnd.invalidResponse,
    ],
    [
      'an answer longer than the byte limit',
      { text: `{"success":true,"pad":"${'x'.repeat(20000)}"}` },
      NetworkProbeEnd.invalidResponse,
    ],
  ])('refuses %s', async (_name, answer, end) => {
    const result = await query(answer);
    expect(result.success).toBe(false);
    expect(result.data!).toMatchObject({ end, errorType: 'invalidPayload', validPayload: false });
  });
});
