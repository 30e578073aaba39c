/*
 * Exercises the upload service against a scripted uploader and a fake backend, so no network, file
 * or real clock decides an outcome. The setup function builds a fresh service with a fixed clock
 * and UUID and returns it with the fakes and the lists they fill. A test then scripts the
 * credential answer, the CDN answer or the uploader's callbacks, calls the service, and compares
 * both the result and what the fakes recorded. The cases follow the course of an upload:
 * credential expiry, shared set-up, object key, outcome, and finally silence, which is the one
 * group that runs on fake timers.
 */
import type {
  Cos,
  CosTransferManger,
  CosXmlServiceConfig,
  QCloudCredentialProvider,
  TransferConfig,
  UploadOptions,
} from '../../platform/cos_client_types';
import type { GetCosTokenApiModel } from '../model/bean/get_cos_token_api_model';
import type { BaseDao } from './http/dao/base_dao';
import { Result } from './http/result';
import { CosUploadResult, FetchCredentials, TencentCOSService } from './tencent_cos_service';
import { recordingSentry } from './testing/recording_sentry';

/**
 * The odd 123 ms matter: the service compares expiry in whole seconds, so 1,700,000,000,123 ms
 * must be floored to 1,700,000,000 s for the boundary cases below to hold. The object key keeps
 * the full millisecond value.
 */
const NOW_MS = 1_700_000_000_123;
const NOW = Math.floor(NOW_MS / 1000);

type Behaviour = (options: UploadOptions, key: string) => void;

/** An uploader that records its set-up and lets each test decide what an upload does. */
class FakeCos implements Cos {
  providers: QCloudCredentialProvider[] = [];
  registrations: { service: CosXmlServiceConfig; transfer: TransferConfig }[] = [];
  uploads: { bucket: string; key: string; options: UploadOptions }[] = [];
  /**
   * By default an upload succeeds at once; a test replaces this before uploading to send progress,
   * failures, several outcomes or nothing at all.
   */
  behaviour: Behaviour = (o) => o.resultListener.successCallBack({}, { accessUrl: 'https://b/x' });
  /**
   * Makes the upload call reject after it has been recorded, so neither callback is ever run. This
   * differs from a behaviour that calls failCallBack, where the upload started and then failed.
   */
  refuse: Error | null = null;
  failInit: Error | null = null;
  cancelled = 0;

  async initWithSessionCredential(provider: QCloudCredentialProvider) {
    // Thrown before the provider is recorded, so a failed set-up adds nothing to the list and the
    // transfer manager is not registered after it.
    if (this.failInit) throw this.failInit;
    this.providers.push(provider);
  }
  async registerDefaultTransferManger(service: CosXmlServiceConfig, transfer: TransferConfig) {
    this.registrations.push({ service, transfer });
  }
  getDefaultTransferManger(): CosTransferManger {
    return {
      upload: async (bucket, key, options) => {
        this.uploads.push({ bucket, key, options });
        if (this.refuse) throw this.refuse;
        // The behaviour runs in a microtask, after upload has handed back its promise but before
        // the service's reaction to that promise stores the task. Callbacks can therefore reach
        // the service while it still holds no task to cancel.
        queueMicrotask(() => this.behaviour(options, key));
        return { cancel: () => void this.cancelled++ };
      },
    };
  }
}

/**
 * Valid credentials with 1,800 s left, well beyond the 300 s renewal margin, so a test that
 * doesn't override the expiry causes no renewal.
 */
function credentials(over: Partial<GetCosTokenApiModel> = {}): GetCosTokenApiModel {
  return {
    accessKeyId: 'AKID',
    tmpSecretKey: 'secret',
    sessionToken: 'tok',
    bucket: 'bucket-1',
    endpoint: null,
    expire: String(NOW + 1800),
    cdnHost: null,
    dir: 'app/1/',
    region: 'ap-shanghai',
    ...over,
  };
}

function setup(
  options: {
    token?: () => Promise<Result<GetCosTokenApiModel>>;
    cdn?: (str: string) => Promise<Result<string>>;
    size?: number | null;
  } = {},
) {
  const cos = new FakeCos();
  const tokenCalls: number[] = [];
  const cdnCalls: string[] = [];
  const dao = {
    getCOSToken: jest.fn(async () => {
      tokenCalls.push(Date.now());
      return options.token ? options.token() : new Result({ success: true, data: credentials() });
    }),
    getCosCdnUrl: jest.fn(async (str: string) => {
      cdnCalls.push(str);
      return options.cdn ? options.cdn(str) : new Result({ success: true, data: `https://cdn/${str}` });
    }),
  };
  const { sentry, messages } = recordingSentry();
  const service = new TencentCOSService({
    cos,
    // The cast is needed because the fake offers just the two requests that the service makes; a
    // third request added to the service would fail here until the fake learns it.
    baseDao: () => dao as unknown as BaseDao,
    now: () => NOW_MS,
    uuid: () => '1B9D6BCD-BBFD-4B2D-9B5D-AB8DFBBD4BED',
    files: { size: async () => options.size ?? 0, read: async () => new Uint8Array() },
    sentry,
    endpoint: () => null,
    silenceTimeoutMs: 60_000,
  });
  return { service, cos, dao, tokenCalls, cdnCalls, messages };
}

/**
 * Writes the private field directly, so expiry can be tested without a credential request or a
 * set-up.
 */
const setCredentials = (service: TencentCOSService, value: GetCosTokenApiModel | null) => {
  (service as unknown as { _credentials: GetCosTokenApiModel | null })._credentials = value;
};

describe('credential expiry', () => {
  // The second column is the expected answer. The comparison includes the margin itself: with 300
  // s left the credentials count as expired, with 301 s they don't. Text that isn't a plain
  // decimal integer counts as expired too, even "1700005000.5", whose leading digits alone would
  // lie far ahead.
  it.each([
    ['301 s left', false, String(NOW + 301)],
    ['exactly 300 s left', true, String(NOW + 300)],
    ['already past', true, String(NOW - 10)],
    ['far ahead, with blanks', false, ` ${NOW + 5000} `],
    ['letters', true, 'soon'],
    ['a fraction', true, `${NOW + 5000}.5`],
    ['empty', true, ''],
    ['missing', true, null],
  ])('%s → expired %p', (_label, expired, expire) => {
    const { service } = setup();
    setCredentials(service, credentials({ expire }));
    expect(service._isTokenExpired()).toBe(expired);
  });

  it('no credentials count as expired', () => {
    expect(setup().service._isTokenExpired()).toBe(true);
  });

  // The first upload asks for credentials in both rows, because none exist yet. With 301 s left
  // the second upload takes the short way through init and asks 0 more times; with 300 s left the
  // stored credentials are already due, so it asks once more.
  it.each([
    [String(NOW + 301), 0],
    [String(NOW + 300), 1],
  ])('an initialised service with expire %s asks for credentials %p more time(s)', async (expire, more) => {
    const { service, dao } = setup({
      token: async () => new Result({ success: true, data: credentials({ expire }) }),
    });
    await service.uploadFile('/a.png');
    const first = dao.getCOSToken.mock.calls.length;
    await service.uploadFile('/b.png');
    expect(dao.getCOSToken.mock.calls.length - first).toBe(more);
  });

  it('the provider hands over the credentials, fails on a letter expiry and gives 0 without one', async () => {
    const { service } = setup();
    const provider = new FetchCredentials(service);
    // With 1,000 s left no renewal is due, so the provider must hand over exactly these values,
    // the expiry text turned into a number.
    setCredentials(service, credentials({ expire: String(NOW + 1000) }));
    await expect(provider.fetchSessionCredentials()).resolves.toEqual({
      secretId: 'AKID',
      secretKey: 'secret',
      token: 'tok',
      expiredTime: NOW + 1000,
    });
    // Renewal fails (the fake answers the same letters), so the letters reach the parse.
    const letters = setup({
      token: async () => new Result({ success: true, data: credentials({ expire: 'abc' }) }),
    });
    await expect(new FetchCredentials(letters.service).fetchSessionCredentials()).rejects.toThrow(/abc/);
    // A missing expiry is replaced by "0" before parsing, so it becomes 0 instead of an error,
    // although the same absence counts as expired when renewal is decided.
    const missing = setup({
      token: async () => new Result({ success: true, data: credentials({ expire: null }) }),
    });
    await expect(new FetchCredentials(missing.service).fetchSessionCredentials()).resolves.toMatchObject({
      expiredTime: 0,
    });
  });

  // The stored expiry "old" can't be parsed, yet it must survive: a failed request may not wipe
  // credentials that are already there.
  it('a failed credential request keeps the earlier credentials and answers null', async () => {
    const { service } = setup({ token: async () => new Result({ success: false, errMessage: 'x' }) });
    setCredentials(service, credentials({ expire: 'old' }));
    await expect(service.fetchCosTokenData()).resolves.toBeNull();
    expect(service.credentials?.expire).toBe('old');
  });
});

describe('set-up', () => {
  it('two uploads started together make one credential request and one set-up', async () => {
    let release!: () => void;
    // The promise runs its executor at once, so release is assigned before it is called. The gate
    // holds the token answer back until both uploads have entered init, which is what makes the
    // second one meet a set-up in progress.
    const gate = new Promise<void>((r) => (release = r));
    const { service, cos, dao } = setup({
      token: async () => {
        await gate;
        return new Result({ success: true, data: credentials() });
      },
    });
    const a = service.uploadFile('/a.jpg');
    const b = service.uploadFile('/b.jpg');
    release();
    await expect(Promise.all([a, b])).resolves.toHaveLength(2);
    expect(dao.getCOSToken).toHaveBeenCalledTimes(1);
    expect(cos.providers).toHaveLength(1);
    expect(cos.registrations).toHaveLength(1);
    // Both uploads read the bucket after the shared set-up; an upload that didn't wait for it
    // would have recorded an empty bucket name.
    expect(cos.uploads.map((u) => u.bucket)).toEqual(['bucket-1', 'bucket-1']);
  });

  // The sizes are written out as numbers, 2 × 1,048,576 = 2,097,152, so that a change to the
  // service's exported constants makes this test fail.
  it('registers the transfer manager with the region, HTTPS and the 2 MiB / 1 MiB split', async () => {
    const { service, cos } = setup();
    await service.init();
    expect(cos.registrations[0]).toEqual({
      service: { region: 'ap-shanghai', isHttps: true, isDebuggable: false, endpoint: null },
      transfer: {
        forceSimpleUpload: false,
        enableVerification: true,
        divisionForUpload: 2_097_152,
        sliceSizeForUpload: 1_048_576,
      },
    });
  });

  // Guards two things: the rejection reaches the caller instead of becoming a failure result, and
  // the rejected set-up is forgotten. If it stayed stored, the second upload would receive the
  // same error again.
  it('a set-up that throws fails the upload itself, and the next upload tries again', async () => {
    const { service, cos } = setup();
    cos.failInit = new Error('sdk broken');
    await expect(service.uploadFile('/a.jpg')).rejects.toThrow('sdk broken');
    cos.failInit = null;
    await expect(service.uploadFile('/a.jpg')).resolves.toMatchObject({ success: true });
  });
});

describe('object key', () => {
  // The fixed UUID in lower case without its dashes, 32 hex digits, behind the millisecond time.
  // Every expected key contains it, and none contains the local file's own name.
  const head = `${NOW_MS}_1b9d6bcdbbfd4b2d9b5dab8dfbbd4bed`;
  // The rows cover the extension limits (10 characters are kept, 11 are dropped, an underscore
  // drops the whole extension), a dot that belongs to a folder, and the joining of folders.
  // "reports" gains its closing slash, and with no folder at all the key starts with "/".
  it.each([
    ['/sdcard/Scan 1.PDF', 'uploads/', true, 'app/1/', `app/1/uploads/${head}.pdf`],
    ['/x/photo.JPG?x=1#y', null, true, 'app/1/', `app/1/${head}.jpg`],
    ['/x/photo.png#a.b?c', null, true, 'app/1/', `app/1/${head}.png`],
    ['/x/noext', null, true, 'app/1/', `app/1/${head}`],
    ['/x/file.', null, true, 'app/1/', `app/1/${head}`],
    ['/x/a.abcdefghijk', null, true, 'app/1/', `app/1/${head}`],
    ['/x/a.abcdefghij', null, true, 'app/1/', `app/1/${head}.abcdefghij`],
    ['/x/a.tar_gz', null, true, 'app/1/', `app/1/${head}`],
    ['/dir.v2/noext', null, true, 'app/1/', `app/1/${head}`],
    ['/x/a.pdf', 'reports', true, 'app/1/', `app/1/reports/${head}.pdf`],
    ['/x/a.pdf', null, false, 'app/1/', `/${head}.pdf`],
    ['/x/a.pdf', 'logs', false, 'app/1/', `logs/${head}.pdf`],
    ['/x/a.pdf', null, true, null, `/${head}.pdf`],
  ])('%s, dir %p, credential folder %p (%p) → %s', async (path, dir, useCred, credDir, key) => {
    const { service, cos } = setup({
      token: async () => new Result({ success: true, data: credentials({ dir: credDir }) }),
    });
    await service.uploadFile(path, { dir, useCredentialDirectory: useCred });
    expect(cos.uploads[0].key).toBe(key);
    expect(cos.uploads[0].options.filePath).toBe(path);
  });
});

describe('upload outcomes', () => {
  it('answers the CDN address of the stored object', async () => {
    const { service, cos, cdnCalls } = setup();
    const progress: [number, number][] = [];
    cos.behaviour = (o) => {
      o.progressCallBack?.(5, 10);
      o.progressCallBack?.(10, 10);
      o.resultListener.successCallBack({}, { accessUrl: 'https://bucket/app/1/k.png' });
    };
    const result = await service.uploadFile('/k.png', { onProgress: (a, b) => progress.push([a, b]) });
    // The doubled address is intended: the fake CDN answer prefixes whatever it was asked about,
    // which proves that the stored object's address was passed on unchanged.
    expect(result).toEqual(CosUploadResult.success('https://cdn/https://bucket/app/1/k.png'));
    expect(cdnCalls).toEqual(['https://bucket/app/1/k.png']);
    expect(progress).toEqual([
      [5, 10],
      [10, 10],
    ]);
  });

  // The last column counts CDN requests: without an access address the upload fails before asking,
  // hence 0. A successful CDN answer without data still gives success, with an empty url, and a
  // refusal without text gives an empty message instead of the general failure text.
  it.each([
    ['an empty access address', { accessUrl: '' }, undefined, CosUploadResult.failure('上传失败'), 0],
    ['no result at all', null, undefined, CosUploadResult.failure('上传失败'), 0],
    [
      'a CDN answer without data',
      { accessUrl: 'https://b/k' },
      new Result<string>({ success: true }),
      CosUploadResult.success(''),
      1,
    ],
    [
      'a refused CDN request',
      { accessUrl: 'https://b/k' },
      new Result<string>({ success: false, errMessage: '地址无效' }),
      CosUploadResult.failure('地址无效'),
      1,
    ],
    [
      'a refused CDN request without text',
      { accessUrl: 'https://b/k' },
      new Result<string>({ success: false }),
      CosUploadResult.failure(''),
      1,
    ],
  ])('%s', async (_label, stored, cdnAnswer, expected, cdnRequests) => {
    const { service, cos, cdnCalls } = setup({
      cdn: async () => cdnAnswer ?? new Result({ success: true, data: 'x' }),
    });
    cos.behaviour = (o) => o.resultListener.successCallBack({}, stored);
    await expect(service.uploadFile('/k.png')).resolves.toEqual(expected);
    expect(cdnCalls).toHaveLength(cdnRequests);
  });

  // The result carries just the general text; the details of both exceptions go into the report.
  // The failure handler starts that report in the same run in which it completes the upload, so
  // the message is there when the awaited result arrives.
  it('a refused upload fails with "上传失败" and reports both exceptions', async () => {
    const { service, cos, messages } = setup();
    cos.behaviour = (o) =>
      o.resultListener.failCallBack(
        { errorCode: 10001, message: 'bad creds', details: null },
        {
          statusCode: 403,
          httpMsg: 'Forbidden',
          requestId: 'r1',
          errorCode: 'SignatureDoesNotMatch',
          errorMessage: 'no',
          serviceName: 'cos',
          details: null,
        },
      );
    await expect(service.uploadFile('/k.png')).resolves.toEqual(CosUploadResult.failure('上传失败'));
    expect(messages).toEqual([
      {
        message: 'TencentCos_uploadFailed',
        tags: { type: 'TencentCos_uploadFailed' },
        contexts: {
          extra: {
            cosPath: expect.stringMatching(/^app\/1\/\d+_[0-9a-f]{32}\.png$/),
            clientException: { errorCode: 10001, message: 'bad creds', details: null },
            serviceException: {
              statusCode: 403,
              httpMsg: 'Forbidden',
              requestId: 'r1',
              errorCode: 'SignatureDoesNotMatch',
              errorMessage: 'no',
              serviceName: 'cos',
              details: null,
            },
          },
        },
      },
    ]);
  });

  it('reports the start of a multipart upload once, with the file size and type', async () => {
    const { service, cos, messages } = setup({ size: 5 * 1024 * 1024 });
    cos.behaviour = (o, key) => {
      o.initMultipleUploadCallback?.('bucket-1', key, 'up-1');
      // Success is put off to a timer because the multipart report first awaits the file size.
      // That wait takes only microtasks here, so the report is recorded before the upload ends and
      // the test looks at it.
      setTimeout(() => o.resultListener.successCallBack({}, { accessUrl: 'https://b/k' }), 0);
    };
    await service.uploadFile('/r/Report.PDF');
    expect(messages).toEqual([
      {
        message: 'TencentCos_initMultipleUploadCallback',
        tags: { type: 'TencentCos_initMultipleUploadCallback' },
        contexts: {
          extra: { cosKey: cos.uploads[0].key, uploadId: 'up-1', fileType: 'pdf', fileSize: 5 * 1024 * 1024 },
        },
      },
    ]);
  });

  // The late success still runs its own handler, but the completed flag makes its result count for
  // nothing, so the failure stands.
  it('a second outcome after the first is dropped', async () => {
    const { service, cos } = setup();
    cos.behaviour = (o) => {
      o.resultListener.failCallBack({ errorCode: 1, message: 'x' }, null);
      o.resultListener.successCallBack({}, { accessUrl: 'https://b/k' });
    };
    await expect(service.uploadFile('/k.png')).resolves.toEqual(CosUploadResult.failure('上传失败'));
  });
});

describe('an uploader that never answers', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
  afterEach(() => jest.useRealTimers());

  // The upload starts and reports progress at fake time 0, and that report restarts the 60,000 ms
  // silence time. At 59,999 ms the call is still open; one millisecond later it fails and the
  // running transfer is cancelled exactly once.
  it('still ends the call with a failure once nothing has been heard for the silence time', async () => {
    const { service, cos } = setup();
    cos.behaviour = (o) => o.progressCallBack?.(1, 100);
    let outcome: CosUploadResult | null = null;
    void service.uploadFile('/k.png').then((r) => (outcome = r));
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(CosUploadResult.failure('上传失败'));
    expect(cos.cancelled).toBe(1);
  });

  it('progress keeps a slow upload alive', async () => {
    const { service, cos } = setup();
    let report!: (n: number) => void;
    let finish!: () => void;
    cos.behaviour = (o) => {
      report = (n) => o.progressCallBack?.(n, 100);
      finish = () => o.resultListener.successCallBack({}, { accessUrl: 'https://b/k' });
    };
    let outcome: CosUploadResult | null = null;
    void service.uploadFile('/k.png').then((r) => (outcome = r));
    // Five steps of 50 s make 250 s, far beyond the 60 s limit, but no single gap reaches it. A
    // time limit on the whole upload instead of on silence would fail here.
    for (let n = 1; n <= 5; n++) {
      await jest.advanceTimersByTimeAsync(50_000);
      report(n * 20);
    }
    finish();
    // Advancing by 0 ms lets the pending promise steps run, since the result still has to pass
    // through the CDN request.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toMatchObject({ success: true });
  });

  // No timer is advanced here, so the result must come from the rejected start itself and not from
  // the silence limit.
  it('ends at once when the uploader refuses to start', async () => {
    const { service, cos } = setup();
    cos.refuse = new Error('invalid argument');
    await expect(service.uploadFile('/k.png')).resolves.toEqual(CosUploadResult.failure('上传失败'));
  });
});
