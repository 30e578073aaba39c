/*
 * Runs the real upload service, storage client and DAO against a local server and checks what
 * arrives there. A shared fixture serves all tests and is reset before each one, while the service
 * is built anew per test, so credentials and set-up state don't carry over. Tests write random
 * files into a temporary folder, upload them, and compare the result with the requests the server
 * recorded, the bytes downloaded again and the captured reports.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CosClient } from '../../platform/cos_client';
import { fileBytes } from '../../platform/file_bytes.node';
import { BaseDao } from './http/dao/base_dao';
import { startTransportFixture, type TransportFixture } from './http/testing/transport_fixture';
import { TencentCOSService } from './tencent_cos_service';
import { recordingSentry } from './testing/recording_sentry';

// The whole road against the local backend: credentials, the signed bucket requests (simple
// and multipart), the bucket's own signature check, and the CDN address.

let fx: TransportFixture;
let dir: string;
/**
 * The fetch parts are read from the global object under these names. They are optional in the
 * type, hence the non-null assertion in download.
 */
const g = globalThis as { __nodeFetch?: typeof fetch; __nodeRequest?: unknown; __nodeResponse?: unknown };

beforeAll(async () => {
  fx = await startTransportFixture();
  // Set on the class, not on a client, so it must be in place before the tests create theirs.
  CosClient.transport = {
    adapter: 'fetch',
    env: { fetch: g.__nodeFetch, Request: g.__nodeRequest, Response: g.__nodeResponse },
  };
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cos-'));
});
afterAll(async () => {
  await fx.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
// The exact request lists below need a record that starts empty, and the token failure switched on
// in one test must not reach the next.
beforeEach(() => fx.server.ctx.reset());

function file(name: string, size: number): { path: string; bytes: Buffer } {
  // Random content makes the later byte comparison meaningful: lost, repeated or swapped parts
  // would show.
  const bytes = crypto.randomBytes(size);
  const p = path.join(dir, name);
  fs.writeFileSync(p, bytes);
  return { path: p, bytes };
}

function service(client = new CosClient(fileBytes)) {
  const { sentry, messages } = recordingSentry();
  const s = new TencentCOSService({
    cos: client,
    baseDao: () => new BaseDao(),
    files: fileBytes,
    sentry,
    // Only the server address is filled in here; {Bucket} has no dollar sign, so it stays in the
    // text as a placeholder. The address is read at each call, once the fixture is running.
    endpoint: () => `${fx.server.url}/cos/bucket/{Bucket}`,
  });
  return { s, messages };
}

/**
 * Reduces a request to its method and sorted query names, such as "PUT partNumber,uploadId".
 * Without a query the space remains, which is why the simple upload is expected as "PUT ".
 */
const bucketRequests = () =>
  fx.server.ctx.received
    .filter((r) => r.path.startsWith('/cos/bucket/'))
    .map((r) => `${r.method} ${r.query && Object.keys(r.query).sort().join(',')}`);

async function download(url: string): Promise<Buffer> {
  const response = await g.__nodeFetch!(url);
  return Buffer.from(await response.arrayBuffer());
}

describe('uploads to the local bucket', () => {
  it('a small file goes up in one signed PUT and comes back from its CDN address', async () => {
    const { s, messages } = service();
    // 300 KiB lies well below the 2 MiB threshold, so one PUT and no multipart report are
    // expected.
    const f = file('photo.JPG', 300 * 1024);
    const progress: number[] = [];
    const result = await s.uploadFile(f.path, { dir: 'chat/', onProgress: (sent) => progress.push(sent) });
    expect(result.success).toBe(true);
    expect(result.url).toMatch(/\/cos\/cdn\/vantel-dev-1250000000\/app\/dev\/chat\/\d+_[0-9a-f]{32}\.jpg$/);
    expect((await download(result.url!)).equals(f.bytes)).toBe(true);
    expect(bucketRequests()).toEqual(['PUT ']);
    expect(progress[progress.length - 1]).toBe(f.bytes.length);
    expect(messages).toEqual([]);
  });

  // 5 MiB in parts of 1 MiB gives exactly five equal parts. With one request to start and one to
  // finish, the bucket sees seven, in this order.
  it('a 5 MiB file goes up in five 1 MiB parts and reports the multipart start once', async () => {
    const { s, messages } = service();
    const f = file('scan.pdf', 5 * 1024 * 1024);
    const progress: number[] = [];
    const result = await s.uploadFile(f.path, { onProgress: (sent) => progress.push(sent) });
    expect(result.success).toBe(true);
    expect((await download(result.url!)).equals(f.bytes)).toBe(true);
    expect(bucketRequests()).toEqual([
      'POST uploads',
      ...Array(5).fill('PUT partNumber,uploadId'),
      'POST uploadId',
    ]);
    const parts = fx.server.ctx.received.filter((r) => r.query && 'partNumber' in r.query);
    expect(parts.map((r) => (r.body as Buffer).length)).toEqual(Array(5).fill(1024 * 1024));
    // The sorted copy equals the original only if progress never goes backwards across the parts.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(progress[progress.length - 1]).toBe(5 * 1024 * 1024);
    expect(messages.map((m) => m.message)).toEqual(['TencentCos_initMultipleUploadCallback']);
    expect(messages[0].contexts.extra).toMatchObject({ fileType: 'pdf', fileSize: 5 * 1024 * 1024 });
  });

  it('the bucket refuses a request signed with another key, and the upload fails with the refusal reported', async () => {
    const client = new CosClient(fileBytes);
    // The client receives this provider before the service's own set-up offers another. The
    // expected signature error depends on the wrong secret still being the one used for signing.
    await client.initWithSessionCredential({
      fetchSessionCredentials: async () => ({
        secretId: 'AKIDvantelLocalDevelopmentKey01',
        secretKey: 'not-the-issued-secret',
        token: 'vantel-local-session-token-0001',
        expiredTime: Math.floor(Date.now() / 1000) + 600,
      }),
    });
    const { s, messages } = service(client);
    const result = await s.uploadFile(file('a.png', 1000).path);
    expect(result).toMatchObject({ success: false, message: '上传失败' });
    expect(messages[0].contexts.extra).toMatchObject({
      serviceException: { statusCode: 403, errorCode: 'SignatureDoesNotMatch' },
    });
  });

  it('without credentials (so without a bucket) the upload fails on this side and nothing reaches the bucket', async () => {
    // The refused token request doesn't stop the set-up, so the upload goes on with an empty
    // bucket name and is turned down by the client, as the client exception and the empty request
    // list show.
    fx.server.ctx.knobs.cosTokenFail = true;
    const { s, messages } = service();
    const result = await s.uploadFile(file('b.png', 1000).path);
    expect(result).toMatchObject({ success: false, message: '上传失败' });
    expect(bucketRequests()).toEqual([]);
    expect(messages[0].contexts.extra).toMatchObject({ clientException: { errorCode: 10000 } });
  });

  it('a missing local file fails without a request', async () => {
    const { s, messages } = service();
    // The file is never created. Credentials are still fetched, but the failure comes from the
    // client before any bucket request is made.
    const result = await s.uploadFile(path.join(dir, 'gone.pdf'));
    expect(result).toMatchObject({ success: false, message: '上传失败' });
    expect(bucketRequests()).toEqual([]);
    expect(messages[0].contexts.extra).toMatchObject({ clientException: { errorCode: 10003 } });
  });
});
