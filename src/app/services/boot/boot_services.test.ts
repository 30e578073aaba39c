/*
 * Exercises the start-up services against fakes: error reporting, patch installation, the device
 * id and the client information report. The fakes reach the code either through module-level
 * setters or through constructor arguments. State set through the setters outlives a test, so the
 * blocks reset it in afterEach. Several cases run calls concurrently or repeat them, because what
 * they check is that work happens once, or again after a failure.
 */
import forge from 'node-forge';
import {
  setErrorReportingForTests,
  type ErrorReportingClient,
  type ErrorReportingOptions,
} from '../../../platform/error_reporting';
import { setPatchUpdater, type DownloadedPatch, type PatchUpdater } from '../../../platform/patch_updater';
import { MemorySecureStore } from '../../../platform/secure_store';
import { setTrackingContext, trackingContext } from '../../analytics/tracking_context';
import { resetClientInfoForTests } from '../../analytics/tracking';
import { ClientInfoReportService } from './client_info_report_service';
import { DeviceUuid } from './device_uuid';
import { PatchUpdateOutcome, PatchUpdateService } from './patch_update_service';
import { SentryBootService } from './sentry_boot_service';

/**
 * Builds an error reporting client that records the options of its init calls. It reports itself
 * enabled only after an init that succeeded, which lets a test tell the time before the start from
 * the time after it.
 */
function fakeClient(failInit = false) {
  const inits: ErrorReportingOptions[] = [];
  let enabled = false;
  const client: ErrorReportingClient = {
    init: jest.fn(async (o: ErrorReportingOptions) => {
      // Recorded before the possible throw, so a failed attempt is listed too.
      inits.push(o);
      if (failInit) throw new Error('bad dsn');
      enabled = true;
    }),
    isEnabled: () => enabled,
    captureException: jest.fn(() => 'id'),
    captureMessage: jest.fn(() => 'id'),
    setUser: jest.fn(),
    navigationIntegration: () => null,
  };
  return { client, inits };
}

describe('SentryBootService', () => {
  // The service keeps its start in static state; without this reset a later test would find it
  // already started and its own fake would never be initialized.
  afterEach(() => {
    SentryBootService.resetForTests();
    setErrorReportingForTests(null);
    setTrackingContext(null);
  });

  it.each([
    ['gray', 0.01],
    ['prod', 0.01],
    ['test', 1.0],
  ])('environment %s samples traces at %p, with the DSN of the environment file', async (env, rate) => {
    const { client, inits } = fakeClient();
    setErrorReportingForTests(client);
    setTrackingContext({ environment: () => env, sentryDsn: () => 'https://k@errors.example/1' });
    const runner = jest.fn();
    // Two calls overlap and a third follows once they are done. Together they must lead to one
    // init and one run of the runner, although the runner is passed twice.
    await Promise.all([SentryBootService.initialize({ appRunner: runner }), SentryBootService.initialize()]);
    await SentryBootService.initialize({ appRunner: runner });
    expect(inits).toEqual([{ dsn: 'https://k@errors.example/1', environment: env, tracesSampleRate: rate }]);
    expect(runner).toHaveBeenCalledTimes(1);
  });

  it('prints view-tree errors, and reports them with the layer "UI" once the client has started', async () => {
    const { client } = fakeClient();
    setErrorReportingForTests(client);
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The client has not started yet, so this error is printed but not captured; of the two errors
    // printed in total, one reaches captureException.
    SentryBootService.onUiError(new Error('before consent'));
    await SentryBootService.initialize();
    const error = new Error('after consent');
    SentryBootService.onUiError(error, 'at View');
    expect(printed).toHaveBeenCalledTimes(2);
    expect(client.captureException).toHaveBeenCalledTimes(1);
    const [sent, options] = (client.captureException as jest.Mock).mock.calls[0];
    const tags: Record<string, string> = {};
    // The tags are set inside a scope callback, so the test runs that callback with a minimal
    // scope that collects them.
    options.withScope({ setTag: (k: string, v: string) => (tags[k] = v) });
    expect([sent, options.stackTrace, tags]).toEqual([error, 'at View', { layer: 'UI' }]);
    printed.mockRestore();
  });

  it('forgets a failed start so that a later call tries again', async () => {
    const { client } = fakeClient(true);
    setErrorReportingForTests(client);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(SentryBootService.initialize()).rejects.toThrow('bad dsn');
    // Had the rejected promise been kept, this call would reject with the same error but init
    // would have run once; the count of two below tells the cases apart.
    await expect(SentryBootService.initialize()).rejects.toThrow('bad dsn');
    expect(client.init).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toMatch(/^Sentry initialization failed: Error: bad dsn/);
    log.mockRestore();
  });
});

/**
 * Makes a patch whose hex digest and base64 signature both match its bytes. The same SHA-256
 * object serves for both, as reading a forge digest does not use it up.
 */
function signedPatch(bytes: Uint8Array, keys: forge.pki.rsa.KeyPair): DownloadedPatch {
  const md = forge.md.sha256.create();
  // Forge digests take binary strings, so the byte array is converted first.
  md.update(forge.util.binary.raw.encode(bytes));
  return {
    id: 'p1',
    bytes,
    sha256: md.digest().toHex(),
    signature: forge.util.encode64(keys.privateKey.sign(md)),
  };
}

describe('PatchUpdateService', () => {
  // Generated once for the block, since creating an RSA key pair is slow; both tests sign with it
  // and verify against its PEM form.
  const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
  const pem = forge.pki.publicKeyToPem(keys.publicKey);

  // An updater that always has an outdated patch to offer and lists the ids it was told to install
  // or discard. The optional gate holds back the status answer, keeping a check in progress until
  // the test lets it go on.
  function updater(
    patch: DownloadedPatch,
    gate?: Promise<void>,
  ): PatchUpdater & { installed: string[]; discarded: string[] } {
    return {
      installed: [],
      discarded: [],
      isAvailable: () => true,
      status: async () => {
        await gate;
        return 'outdated';
      },
      download: async () => patch,
      async install(p) {
        // Records through `this`, so the service has to call install and discard as methods of the
        // updater object.
        this.installed.push(p.id);
      },
      async discard(p) {
        this.discarded.push(p.id);
      },
    };
  }
  afterEach(() => setPatchUpdater(null));

  it('installs a patch only when its digest and signature check out', async () => {
    const good = updater(signedPatch(new Uint8Array([1, 2, 3]), keys));
    const service = new PatchUpdateService({ updater: () => good, releasePublicKey: () => pem });
    await expect(service.checkAndDownload('stable')).resolves.toBe(PatchUpdateOutcome.downloaded);
    expect(good.installed).toEqual(['p1']);

    // The digest and signature still belong to the bytes 1, 2, 3 while the content is now 9, so
    // the digest comparison fails.
    const tampered = updater({ ...signedPatch(new Uint8Array([1, 2, 3]), keys), bytes: new Uint8Array([9]) });
    const other = new PatchUpdateService({ updater: () => tampered, releasePublicKey: () => pem });
    await expect(other.checkAndDownload('stable')).rejects.toMatchObject({ reason: 'digest_mismatch' });
    expect(tampered.installed).toEqual([]);
    expect(tampered.discarded).toEqual(['p1']);
    // A rejected check must release the busy state as well, or each later check would answer
    // alreadyInProgress.
    expect(other.busy).toBe(false);
  });

  it('answers alreadyInProgress while a check runs and unavailable without an updater', async () => {
    // The promise executor runs synchronously, so `open` is assigned before it is used; the
    // exclamation mark tells the compiler so.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const u = updater(signedPatch(new Uint8Array([4]), keys), gate);
    const service = new PatchUpdateService({ updater: () => u, releasePublicKey: () => pem });
    // Deliberately not awaited: the check stops at the gated status, and the next call, though for
    // another channel, meets it still running.
    const first = service.checkAndDownload('stable');
    await expect(service.checkAndDownload('staging')).resolves.toBe(PatchUpdateOutcome.alreadyInProgress);
    open();
    await first;
    expect(service.busy).toBe(false);
    await expect(new PatchUpdateService().checkAndDownload('stable')).resolves.toBe(
      PatchUpdateOutcome.unavailable,
    );
  });
});

describe('DeviceUuid and the client information', () => {
  // The device id store is not restored here, so a test that needs the id assigns a fresh store
  // itself.
  afterEach(() => {
    setTrackingContext(null);
    resetClientInfoForTests();
  });

  it('keeps one id and prints it in debug builds only', async () => {
    DeviceUuid.store = new MemorySecureStore();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    setTrackingContext({ isDebugBuild: () => false });
    const a = await DeviceUuid.getIdentifiers();
    const b = await DeviceUuid.getIdentifiers();
    // The pattern is that of a random (version 4) UUID: a 4 opens the third group and 8, 9, a or b
    // the fourth.
    expect(a.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b.deviceId).toBe(a.deviceId);
    expect(debug).not.toHaveBeenCalled();
    setTrackingContext({ isDebugBuild: () => true });
    await DeviceUuid.getIdentifiers();
    expect(debug).toHaveBeenCalledWith(`获取的uuid: ${a.deviceId}`);
    debug.mockRestore();
  });

  it('reports the tab entry with an empty device token before push registration', async () => {
    DeviceUuid.store = new MemorySecureStore();
    setTrackingContext({
      appVersion: () => '2.0.0',
      systemVersion: () => 'Android 14',
      notificationPermissionGranted: async () => true,
      readDeviceInfo: async () => ({
        typeName: 'AndroidDeviceInfo',
        data: { model: 'Pixel', systemFeatures: ['x'], abis: ['arm64'] },
      }),
    });
    const post = jest.fn(async () => ({ success: true }));
    const service = new ClientInfoReportService(post);
    await expect(service.reportEnterTab()).resolves.toBe(true);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const map = (post.mock.calls[0] as unknown as [Record<string, unknown>])[0];
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // presence.
    expect(Object.keys(map)).toEqual([
      'clientType',
      'version',
      'systemVersion',
      'clientInfo',
      'notifyPermission',
      'deviceToken',
      'oaid',
      'deviceId',
    ]);
    expect(map).toMatchObject({
      clientType: 'android',
      clientInfo: 'AndroidDeviceInfo{data: {model: Pixel, systemFeatures: [], abis: [arm64]}}',
      notifyPermission: true,
      deviceToken: '',
      oaid: '',
    });

    // Without a permission source the report says nothing of it rather than "refused".
    setTrackingContext({ ...trackingContext(), notificationPermissionGranted: async () => null });
    await service.reportLoginSuccess();
    // Index 1, because the tab report above was the first post.
    const unknown = (post.mock.calls[1] as unknown as [Record<string, unknown>])[0];
    expect(unknown).not.toHaveProperty('notifyPermission');

    const failing = new ClientInfoReportService(async () => {
      throw new Error('offline');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A failed post resolves to false instead of rejecting.
    await expect(failing.reportLoginSuccess()).resolves.toBe(false);
    log.mockRestore();
  });
});
