/*
 * Uploads a local file to object storage and turns the stored object's address into a CDN address.
 * An upload first runs the set-up, which fetches credentials when due and registers the transfer
 * manager; only then are the object key and bucket read, because both come from those credentials.
 * The uploader's callbacks, a silence timer and a failed start then compete to end the call, and
 * the first to complete it wins. The credentials are shared state: the provider given to the
 * uploader reads them back from the service, so a renewal reaches it without a new provider.
 */
import { AppConfig } from '../../app_config';
import { SentryUtil } from '../../core/utils/sentry_util';
import { cos as platformCos } from '../../platform/cos_client';
import type {
  Cos,
  CosXmlClientException,
  CosXmlServiceException,
  QCloudCredentialProvider,
  SessionQCloudCredentials,
  TransferTask,
} from '../../platform/cos_client_types';
import { fileBytes as platformFileBytes, type FileBytes } from '../../platform/file_bytes';
import { randomUuidV4 } from '../../platform/random_uuid';
import type { GetCosTokenApiModel } from '../model/bean/get_cos_token_api_model';
import type { BaseDao } from './http/dao/base_dao';
import { HttpService } from './http/http_service';

/** The outcome of one upload; a file counts as uploaded only with `success` and a non-empty `url`. */
export class CosUploadResult {
  /**
   * Private so that the two factories are the only way in: a success has a url and no message, a
   * failure a message and no url.
   */
  private constructor(
    readonly success: boolean,
    readonly url: string | null,
    readonly message: string | null,
  ) {}

  /**
   * The url can be empty, when the CDN request succeeds without data, so success alone doesn't
   * prove there is a usable address.
   */
  static success(url: string): CosUploadResult {
    return new CosUploadResult(true, url, null);
  }

  static failure(message: string): CosUploadResult {
    return new CosUploadResult(false, null, message);
  }
}

const uploadFailedText = '上传失败';
/** Credentials are renewed once this little of their life remains. */
const expiryMarginSeconds = 300;
/**
 * 2 × 1,048,576 = 2,097,152 bytes, handed to the transfer manager as the size that divides simple
 * from multipart uploads.
 */
export const multipartThresholdBytes = 2 * 1024 * 1024;
export const partSizeBytes = 1024 * 1024;
/** An upload from which nothing is heard (no progress, no outcome) this long is given up. */
const defaultSilenceTimeoutMs = 120_000;

/** A decimal integer text (surrounding blanks allowed), else null. */
function parseDecimalInt(text: string): number | null {
  // The whole text is checked first because parseInt alone stops at the first bad character:
  // "30abc" would give 30 and "12.5" would give 12. Here both give null, while " 170 " gives 170.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The uploader's credential provider: the service's current credentials, renewed when due. */
export class FetchCredentials implements QCloudCredentialProvider {
  constructor(private readonly service: TencentCOSService) {}

  async fetchSessionCredentials(): Promise<SessionQCloudCredentials> {
    // Must come before the credentials are read, or the uploader would get the old ones. A renewal
    // that is refused raises no error, so the values below may still be the earlier ones, or empty
    // if there were none.
    await this.service.ensureTokenValid();
    const token = this.service.credentials;
    const expire = token?.expire ?? '0';
    const expiredTime = parseDecimalInt(expire);
    // An unreadable expiry is an error, whereas a missing one was replaced by "0" above and passes
    // as 0.
    if (expiredTime === null) throw new Error(`FormatException: invalid expiry "${expire}"`);
    return {
      secretId: token?.accessKeyId ?? '',
      secretKey: token?.tmpSecretKey ?? '',
      token: token?.sessionToken ?? '',
      expiredTime,
    };
  }
}

export interface TencentCOSServiceDeps {
  cos: Cos;
  /**
   * A function, so the DAO is looked up at each request and not fixed when the service is built.
   */
  baseDao: () => BaseDao;
  /** Epoch milliseconds. */
  now: () => number;
  uuid: () => string;
  files: FileBytes;
  sentry: SentryUtil;
  /** The bucket address when it is not the storage service's own (the local backend). */
  endpoint: () => string | null;
  silenceTimeoutMs: number;
}

export interface UploadFileOptions {
  /** A folder below the credentials' folder. */
  dir?: string | null;
  /**
   * Gets the uploader's numbers unchanged; each such report also restarts the silence time.
   */
  onProgress?: (sent: number, total: number) => void;
  /** False: the credentials' folder is not put in front of `dir`. */
  useCredentialDirectory?: boolean;
}

/**
 * Puts local files into the backend's object-storage bucket with short-lived credentials and
 * answers their public addresses. The credentials live in memory only.
 */
export class TencentCOSService {
  private static _instance: TencentCOSService | null = null;
  static get instance(): TencentCOSService {
    if (!TencentCOSService._instance) TencentCOSService._instance = new TencentCOSService();
    return TencentCOSService._instance;
  }
  /**
   * Drops the shared instance together with its credentials and set-up state; the next access
   * builds a new one. Code that kept the old reference goes on using the old instance.
   */
  static resetForTests(): void {
    TencentCOSService._instance = null;
  }

  private readonly deps: TencentCOSServiceDeps;
  /**
   * Null until a request succeeds, and null again if a successful answer carries no data. Bucket,
   * region and folder then read as empty text.
   */
  private _credentials: GetCosTokenApiModel | null = null;
  private provider: FetchCredentials | null = null;
  /**
   * Says that a whole set-up has succeeded once; it doesn't say that the credentials are still
   * valid, so init checks both.
   */
  private initialized = false;
  private pendingSetup: Promise<void> | null = null;

  /**
   * The given parts are spread last and win over the defaults. A key passed explicitly as
   * undefined also wins and removes its default.
   */
  constructor(deps: Partial<TencentCOSServiceDeps> = {}) {
    this.deps = {
      cos: platformCos,
      baseDao: () => HttpService.instance.baseDao,
      now: Date.now,
      uuid: randomUuidV4,
      files: platformFileBytes,
      sentry: SentryUtil.instance,
      endpoint: () => AppConfig.env?.cosEndpoint ?? null,
      silenceTimeoutMs: defaultSilenceTimeoutMs,
      ...deps,
    };
  }

  /** The current credentials (secrets: never log or show them). */
  get credentials(): GetCosTokenApiModel | null {
    return this._credentials;
  }

  /**
   * Missing or unreadable expiry counts as expired. At 1,700,000,000,123 ms the current second is
   * 1,700,000,000, so an expiry of 1,700,000,300 is already due and 1,700,000,301 is not.
   */
  _isTokenExpired(): boolean {
    const expire = this._credentials?.expire;
    if (expire === null || expire === undefined) return true;
    const seconds = parseDecimalInt(expire);
    if (seconds === null) return true;
    const now = Math.floor(this.deps.now() / 1000);
    return seconds <= now + expiryMarginSeconds;
  }

  /** One credential request; a failure keeps what was there and answers null. */
  async fetchCosTokenData(): Promise<GetCosTokenApiModel | null> {
    const result = await this.deps.baseDao().getCOSToken();
    if (!result.success) return null;
    this._credentials = result.data ?? null;
    return this._credentials;
  }

  /**
   * Called by the provider. It must not go through init: if the uploader asked for credentials
   * during the set-up, that would wait for the very set-up that is waiting for the answer.
   */
  async ensureTokenValid(): Promise<void> {
    if (this._isTokenExpired()) await this.fetchCosTokenData();
  }

  /**
   * Takes the region from the credentials, so it has to run after they were fetched; without
   * credentials the region is empty.
   */
  async registerDefaultTransferManger(): Promise<void> {
    await this.deps.cos.registerDefaultTransferManger(
      {
        region: this._credentials?.region ?? '',
        isHttps: true,
        isDebuggable: false,
        endpoint: this.deps.endpoint(),
      },
      {
        forceSimpleUpload: false,
        enableVerification: true,
        divisionForUpload: multipartThresholdBytes,
        sliceSizeForUpload: partSizeBytes,
      },
    );
  }

  /** Makes sure the uploader is set up with valid credentials; concurrent callers share one set-up. */
  init(): Promise<void> {
    // Expired credentials send even an initialised service through the whole set-up again, so the
    // transfer manager is registered with the region of the new credentials.
    if (this.initialized && !this._isTokenExpired()) return Promise.resolve();
    if (this.pendingSetup) return this.pendingSetup;
    const setup = (async () => {
      // A refused credential request doesn't stop the set-up; it continues with the earlier
      // credentials or with none, and the upload then meets the consequence.
      if (this._isTokenExpired()) await this.fetchCosTokenData();
      this.provider ??= new FetchCredentials(this);
      await this.deps.cos.initWithSessionCredential(this.provider);
      await this.registerDefaultTransferManger();
      // Set last, so a first set-up that throws halfway leaves it false and the next call starts
      // over.
      this.initialized = true;
    })();
    this.pendingSetup = setup;
    const clear = () => {
      if (this.pendingSetup === setup) this.pendingSetup = null;
    };
    // Clearing on both outcomes lets a failed set-up be tried again. It is registered before the
    // promise is returned, so it runs before a waiting caller continues. Passing the handler twice
    // also keeps this side chain from rejecting; the caller still sees the error through the
    // returned promise.
    setup.then(clear, clear);
    return setup;
  }

  /** The extension kept in the object key: "." + lower-case [a-z0-9]{1,10}, else "". */
  _safeExtension(localPath: string): string {
    // The folder part goes first, so the dot in "/dir.v2/noext" isn't taken for the start of an
    // extension.
    let name = localPath.slice(localPath.lastIndexOf('/') + 1);
    const query = name.indexOf('?');
    if (query >= 0) name = name.slice(0, query);
    const hash = name.indexOf('#');
    if (hash >= 0) name = name.slice(0, hash);
    const dot = name.lastIndexOf('.');
    if (dot < 0 || dot === name.length - 1) return '';
    const ext = name.slice(dot + 1).toLowerCase();
    // Anything outside the pattern is dropped whole, not shortened: "JPG" gives ".jpg", but
    // "tar_gz" and an 11-character extension give "".
    return /^[a-z0-9]{1,10}$/.test(ext) ? `.${ext}` : '';
  }

  /** Upload time, "_", a dash-less UUID and the safe extension: the file's own name never shows. */
  _generateRemoteFileName(localPath: string): string {
    const uuid = this.deps.uuid().toLowerCase().replace(/-/g, '');
    return `${this.deps.now()}_${uuid}${this._safeExtension(localPath)}`;
  }

  /**
   * Joins the credentials' folder and dir as they are and adds just the closing slash: "app/1/"
   * and "reports" give "app/1/reports/". Nothing is put between the two, so a credentials' folder
   * without its own slash would run into dir. With both empty the key starts with "/".
   */
  objectKey(localPath: string, dir: string | null | undefined, useCredentialDirectory: boolean): string {
    let folder = (useCredentialDirectory ? (this._credentials?.dir ?? '') : '') + (dir ?? '');
    if (!folder.endsWith('/')) folder += '/';
    return folder + this._generateRemoteFileName(localPath);
  }

  /**
   * Uploads one local file. Ends exactly once with a result, also when the uploader refuses
   * the request outright or falls silent; fails (throws) only when the set-up fails.
   */
  async uploadFile(localPath: string, options: UploadFileOptions = {}): Promise<CosUploadResult> {
    // Outside the promise below, so a set-up error rejects the call instead of becoming a failure
    // result.
    await this.init();
    const cosKey = this.objectKey(localPath, options.dir, options.useCredentialDirectory ?? true);
    const bucket = this._credentials?.bucket ?? '';
    const { sentry, files } = this.deps;

    return new Promise<CosUploadResult>((resolve) => {
      let completed = false;
      let task: TransferTask | null = null;
      let watchdog: ReturnType<typeof setTimeout> | null = null;
      const stopWatchdog = () => {
        if (watchdog !== null) clearTimeout(watchdog);
        watchdog = null;
      };
      // Every ending goes through here. The timer is stopped even for a late outcome, and the flag
      // lets only the first result count.
      const complete = (result: CosUploadResult) => {
        stopWatchdog();
        if (completed) return;
        completed = true;
        resolve(result);
      };
      const armWatchdog = () => {
        stopWatchdog();
        watchdog = setTimeout(() => {
          console.debug(`上传无响应，已结束: ${cosKey}`);
          // The task is still null if the uploader hasn't answered the start yet; in that case it
          // is cancelled when it arrives.
          task?.cancel();
          complete(CosUploadResult.failure(uploadFailedText));
        }, this.deps.silenceTimeoutMs);
      };
      // Armed before the upload is requested, so a start that never settles is ended by the timer
      // as well.
      armWatchdog();

      const onInitMultipart = (_bucket: string, key: string, uploadId: string) => {
        void (async () => {
          let fileSize: number;
          try {
            fileSize = (await files.size(localPath)) ?? 0;
          } catch (error) {
            console.debug(`获取文件大小失败: ${String(error)}`);
            // Without a readable size the report is left out; the upload itself isn't affected,
            // because this work runs detached from it.
            return;
          }
          const fileType = localPath.slice(localPath.lastIndexOf('.') + 1).toLowerCase();
          void sentry.captureMessage('TencentCos_initMultipleUploadCallback', {
            level: 'info',
            withScope: (scope) => {
              scope.setTag('type', 'TencentCos_initMultipleUploadCallback');
              scope.setContext('extra', { cosKey: key, uploadId, fileType, fileSize });
            },
          });
        })();
      };

      const onFailure = (
        clientException: CosXmlClientException | null,
        serviceException: CosXmlServiceException | null,
      ) => {
        if (clientException) console.debug(`上传失败 clientException: ${clientException.message}`);
        if (serviceException) console.debug(`上传失败 serviceException: ${serviceException.errorMessage}`);
        // Completes before the report is built, so the caller's result doesn't depend on the
        // reporting.
        complete(CosUploadResult.failure(uploadFailedText));
        const extra: Record<string, unknown> = { cosPath: cosKey };
        if (clientException) {
          extra.clientException = {
            errorCode: clientException.errorCode,
            message: clientException.message,
            details: clientException.details ?? null,
          };
        }
        if (serviceException) {
          extra.serviceException = {
            statusCode: serviceException.statusCode,
            httpMsg: serviceException.httpMsg,
            requestId: serviceException.requestId,
            errorCode: serviceException.errorCode,
            errorMessage: serviceException.errorMessage,
            serviceName: serviceException.serviceName,
            details: serviceException.details,
          };
        }
        void sentry.captureMessage('TencentCos_uploadFailed', {
          level: 'info',
          withScope: (scope) => {
            scope.setTag('type', 'TencentCos_uploadFailed');
            scope.setContext('extra', extra);
          },
        });
      };

      const onSuccess = async (accessUrl: string) => {
        if (!accessUrl) {
          complete(CosUploadResult.failure(uploadFailedText));
          return;
        }
        const cdn = await this.deps.baseDao().getCosCdnUrl(accessUrl);
        // A refusal keeps the server's own text here, unlike the other failures, which use the
        // fixed one.
        complete(
          cdn.success
            ? CosUploadResult.success(cdn.data ?? '')
            : CosUploadResult.failure(cdn.errMessage ?? ''),
        );
      };

      let started: Promise<TransferTask>;
      try {
        started = this.deps.cos.getDefaultTransferManger().upload(bucket, cosKey, {
          filePath: localPath,
          region: null,
          uploadId: null,
          stroageClass: null,
          trafficLimit: null,
          headers: null,
          resultListener: {
            successCallBack: (_headers, result) => {
              stopWatchdog();
              void onSuccess(result?.accessUrl ?? '');
            },
            failCallBack: (clientException, serviceException) => {
              stopWatchdog();
              onFailure(clientException, serviceException);
            },
          },
          progressCallBack: (sent, total) => {
            // Progress after the end must not arm a new timer, since nothing would be left to stop
            // it.
            if (!completed) armWatchdog();
            options.onProgress?.(sent, total);
          },
          initMultipleUploadCallback: onInitMultipart,
        });
      } catch (error) {
        // An error thrown directly by the call is turned into a rejection, so both kinds of
        // refused start reach the one handler below.
        started = Promise.reject(error);
      }
      started.then(
        (t) => {
          task = t;
          // The upload may have ended, for instance by silence, before this handle arrived; the
          // timer had nothing to cancel then, so it is done here.
          if (completed) t.cancel();
        },
        (error: unknown) => {
          // Refused outright: neither callback will come.
          console.debug(`上传未能开始: ${String(error)}`);
          complete(CosUploadResult.failure(uploadFailedText));
        },
      );
    });
  }
}
