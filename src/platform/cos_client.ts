/*
 * Uploads local files to a storage bucket over HTTP and tells the outcome through a listener. The
 * client holds the credential state and signs and sends single requests; the transfer manager it
 * registers works out the bucket address, picks one PUT or a multipart sequence, and sends each
 * request back through the client. A credential provider must be set before the first request, and
 * a manager registered before one is asked for. Failures travel as thrown errors inside and are
 * turned at the edge of `upload` into either a client or a service exception.
 */
import axios, { type AxiosResponse } from 'axios';
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/md5';
import { fileBytes as defaultFileBytes, type FileBytes } from './file_bytes';
import { cosAuthorization, cosSafeEncode } from './cos_signature';
import {
  CosArgumentError,
  CosClientErrorCode,
  type Cos,
  type CosTransferManger,
  type CosXmlClientException,
  type CosXmlServiceConfig,
  type CosXmlServiceException,
  type QCloudCredentialProvider,
  type SessionQCloudCredentials,
  type TransferConfig,
  type TransferTask,
  type UploadOptions,
} from './cos_client_types';

export * from './cos_client_types';

/** How the uploader reaches the network: the platform's XHR (upload progress), or a given fetch. */
export interface CosHttpTransport {
  adapter?: 'xhr' | 'fetch';
  env?: { fetch?: unknown; Request?: unknown; Response?: unknown };
}

const defaultEndpoint = '{Scheme}://{Bucket}.cos.{Region}.myqcloud.com';
/**
 * Applies to each request by itself, so a multipart upload may run much longer in total.
 */
const requestTimeoutMs = 120_000;
/** A signature stays valid this long (within the credentials' own life). */
const signatureLifeSeconds = 900;
/** Credentials this close to their end are asked for again before a request. */
const credentialMarginSeconds = 60;

const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  log: 'text/plain',
  zip: 'application/zip',
  gz: 'application/gzip',
};

/**
 * Only the last path segment is looked at, in lower case: "app/1/A.PDF" gives "pdf". A name
 * without a dot, such as "png", slices to the whole name, so the `dot >= 0` test is what keeps it
 * from matching the table.
 */
function contentTypeOf(key: string): string {
  const name = key.slice(key.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = name.slice(dot + 1).toLowerCase();
  // Own entries only: a file named "x.constructor" is not a function's content type.
  const known =
    dot >= 0 && Object.prototype.hasOwnProperty.call(mimeTypes, extension) ? mimeTypes[extension] : null;
  return known || 'application/octet-stream';
}

/**
 * Hashes in steps of 32,768 bytes, because forge's encoder passes every byte as an argument of one
 * call and engines limit their number. 70,000 bytes take three steps, the last of 4,464.
 */
function md5Base64(bytes: Uint8Array): string {
  const md = forge.md.md5.create();
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    md.update(forge.util.binary.raw.encode(bytes.subarray(i, i + chunk)));
  }
  return forge.util.encode64(md.digest().getBytes());
}

function xmlValue(xml: string, tag: string): string | null {
  const m = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml);
  return m ? m[1] : null;
}

/**
 * The ampersand goes first; later it would escape the entities made for the other characters
 * again.
 */
function xmlEscape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The object key as stored: no leading "/". */
function objectKey(cosPath: string): string {
  // "//app/a.pdf" becomes "app/a.pdf", and a path of slashes alone becomes empty, which `upload`
  // refuses.
  return cosPath.replace(/^\/+/, '');
}

class ClientFailure extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
  }
}

class ServiceFailure extends Error {
  constructor(readonly exception: CosXmlServiceException) {
    super(exception.errorMessage ?? exception.httpMsg);
  }
}

interface Target {
  scheme: string;
  host: string;
  /** The address of the bucket, without a trailing "/". */
  base: string;
}

/**
 * The uploader: single PUT below the multipart threshold, else initiate / upload part /
 * complete, every request signed with the session credentials and carrying their token.
 */
export class CosClient implements Cos {
  static transport: CosHttpTransport = { adapter: 'xhr' };

  private provider: QCloudCredentialProvider | null = null;
  private manager: CosTransferManagerImpl | null = null;
  private credentials: SessionQCloudCredentials | null = null;
  /**
   * The one fetch under way; requests that need credentials meanwhile wait for it instead of
   * asking the provider again.
   */
  private pendingCredentials: Promise<SessionQCloudCredentials> | null = null;

  constructor(
    readonly files: FileBytes = defaultFileBytes,
    readonly now: () => number = Date.now,
  ) {}

  async initWithSessionCredential(provider: QCloudCredentialProvider): Promise<void> {
    if (!this.provider) this.provider = provider;
  }

  async registerDefaultTransferManger(service: CosXmlServiceConfig, transfer: TransferConfig): Promise<void> {
    // Unlike the provider, a later registration replaces the earlier one; a manager already handed
    // out keeps its own settings.
    this.manager = new CosTransferManagerImpl(this, service, transfer);
  }

  getDefaultTransferManger(): CosTransferManger {
    if (!this.manager) throw new CosArgumentError('no default transfer manager is registered');
    return this.manager;
  }

  /** The credentials to sign with, asked of the provider when none are held or they run out. */
  async sessionCredentials(): Promise<SessionQCloudCredentials> {
    const nowSec = Math.floor(this.now() / 1000);
    const held = this.credentials;
    // With `expiredTime` 1000 the held credentials serve up to second 939; at 940 the provider is
    // asked again.
    if (held && held.expiredTime - credentialMarginSeconds > nowSec) return held;
    const provider = this.provider;
    if (!provider) throw new ClientFailure(CosClientErrorCode.invalidCredentials, 'no credential provider');
    if (!this.pendingCredentials) {
      // The slot is emptied on success and on failure alike, so a rejected fetch is not kept and
      // the next request tries afresh.
      const pending = provider.fetchSessionCredentials().finally(() => {
        if (this.pendingCredentials === pending) this.pendingCredentials = null;
      });
      this.pendingCredentials = pending;
    }
    let fresh: SessionQCloudCredentials;
    try {
      fresh = await this.pendingCredentials;
    } catch (error) {
      throw new ClientFailure(CosClientErrorCode.invalidCredentials, `credentials: ${String(error)}`);
    }
    // Checked before storing, so an answer without id or key is not held. An empty token passes;
    // `send` then leaves its header out.
    if (!fresh.secretId || !fresh.secretKey) {
      throw new ClientFailure(CosClientErrorCode.invalidCredentials, 'empty credentials');
    }
    this.credentials = fresh;
    return fresh;
  }

  /** One signed request to the bucket. */
  async send(
    target: Target,
    request: {
      method: 'put' | 'post' | 'delete';
      key: string;
      query?: Record<string, string>;
      body?: Uint8Array | string;
      contentType?: string;
      md5?: string | null;
      signal?: AbortSignal;
      onUploadProgress?: (loaded: number) => void;
    },
  ): Promise<AxiosResponse<string>> {
    // Asked for per request, so a long multipart upload can go on with renewed credentials between
    // two parts.
    const credentials = await this.sessionCredentials();
    const nowSec = Math.floor(this.now() / 1000);
    // At second 1000, credentials ending at 1500 sign until 1500, those ending at 5000 until 1900.
    // An end that is not ahead of the local clock gives the full 900 seconds.
    const end =
      credentials.expiredTime > nowSec
        ? Math.min(nowSec + signatureLifeSeconds, credentials.expiredTime)
        : nowSec + signatureLifeSeconds;
    const headers: Record<string, string> = {};
    if (credentials.token) headers['x-cos-security-token'] = credentials.token;
    if (request.contentType) headers['Content-Type'] = request.contentType;
    if (request.md5) headers['Content-MD5'] = request.md5;
    const query = request.query ?? {};
    // Takes the raw key and query; the encoded forms are built only for the address below. Headers
    // signed and headers sent come from the same map, so the two agree.
    const authorization = cosAuthorization({
      secretId: credentials.secretId,
      secretKey: credentials.secretKey,
      method: request.method,
      pathname: `/${request.key}`,
      query,
      // "Host" is signed as the platform sends it; the platform sets it from the address.
      headers: { ...headers, Host: target.host },
      startTime: nowSec,
      endTime: end,
    });
    // An empty value leaves the bare name: `{ uploads: '' }` becomes "uploads", while an upload id
    // "U 1" becomes "uploadId=U%201".
    const search = Object.entries(query)
      .map(([k, v]) => (v === '' ? cosSafeEncode(k) : `${cosSafeEncode(k)}=${cosSafeEncode(v)}`))
      .join('&');
    // Encoded segment by segment, since `cosSafeEncode` would turn the separating "/" into "%2F".
    const path = request.key.split('/').map(cosSafeEncode).join('/');
    const url = `${target.base}/${path}${search ? `?${search}` : ''}`;
    const http = axios.create({
      adapter: CosClient.transport.adapter ?? 'xhr',
      env: CosClient.transport.env as never,
    });
    return http.request<string>({
      url,
      method: request.method,
      headers: { ...headers, Authorization: authorization },
      data: request.body ?? '',
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      transformRequest: [(d: unknown) => d],
      // Every status resolves, so a refusal can be read with its error document; what rejects is a
      // failed connection, the timeout or an abort.
      validateStatus: () => true,
      timeout: requestTimeoutMs,
      signal: request.signal,
      onUploadProgress: request.onUploadProgress ? (e) => request.onUploadProgress?.(e.loaded) : undefined,
    });
  }
}

function header(response: AxiosResponse, name: string): string | null {
  const value = (response.headers as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

/**
 * The request id comes from the header, else from the body. A body without the error elements
 * gives null for code and message and is kept whole in `details`.
 */
function serviceFailure(response: AxiosResponse<string>): ServiceFailure {
  const body = typeof response.data === 'string' ? response.data : '';
  return new ServiceFailure({
    statusCode: response.status,
    httpMsg: response.statusText ?? '',
    requestId: header(response, 'x-cos-request-id') ?? xmlValue(body, 'RequestId'),
    errorCode: xmlValue(body, 'Code'),
    errorMessage: xmlValue(body, 'Message'),
    serviceName: 'cos',
    details: body || null,
  });
}

function isOk(response: AxiosResponse<string>): boolean {
  // The service may answer a failed completion with 200 and an error document.
  return (
    response.status >= 200 &&
    response.status < 300 &&
    !(typeof response.data === 'string' && response.data.includes('<Error>'))
  );
}

class CosTransferManagerImpl implements CosTransferManger {
  constructor(
    private readonly client: CosClient,
    private readonly service: CosXmlServiceConfig,
    private readonly transfer: TransferConfig,
  ) {}

  private target(bucket: string, region: string): Target {
    const scheme = this.service.isHttps === false ? 'http' : 'https';
    const base = (this.service.endpoint || defaultEndpoint)
      .replace('{Scheme}', scheme)
      .replace('{Bucket}', bucket)
      .replace('{Region}', region)
      .replace(/\/+$/, '');
    const m = /^(https?):\/\/([^/?#]+)/.exec(base);
    if (!m) throw new ClientFailure(CosClientErrorCode.invalidArgument, 'bad bucket address');
    return { scheme: m[1], host: m[2], base };
  }

  /**
   * Every failure, a bad argument included, comes through the listener. Resuming an earlier
   * upload, storage classes, traffic limits and extra headers are not offered.
   */
  async upload(bucket: string, cosPath: string, options: UploadOptions): Promise<TransferTask> {
    const abort = new AbortController();
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    const listener = options.resultListener;
    // Not awaited: the caller gets its task, and so the means to cancel, while the transfer runs.
    // Errors thrown inside become rejections, which is how even an empty bucket name reaches the
    // listener.
    void (async () => {
      const key = objectKey(cosPath);
      if (!bucket || !key) {
        throw new ClientFailure(
          CosClientErrorCode.invalidArgument,
          'bucket and object key must not be empty',
        );
      }
      const target = this.target(bucket, options.region || this.service.region);
      return this.run(bucket, key, target, options, abort.signal);
    })().then(
      (result) => settle(() => listener.successCallBack(result.headers, result.result)),
      (error: unknown) =>
        settle(() => {
          if (error instanceof ServiceFailure) listener.failCallBack(null, error.exception);
          else listener.failCallBack(clientException(error, abort.signal.aborted), null);
        }),
    );
    return { cancel: () => abort.abort() };
  }

  private async run(
    bucket: string,
    key: string,
    target: Target,
    options: UploadOptions,
    signal: AbortSignal,
  ): Promise<{ headers: Record<string, string>; result: { eTag: string | null; accessUrl: string } }> {
    const files = this.client.files;
    const size = await files.size(options.filePath);
    if (size === null) {
      throw new ClientFailure(CosClientErrorCode.sinkSourceNotFound, `no such file: ${options.filePath}`);
    }
    const division = this.transfer.divisionForUpload ?? 2 * 1024 * 1024;
    // At least one byte, since a slice of zero would never advance the part loop.
    const slice = Math.max(1, this.transfer.sliceSizeForUpload ?? 1024 * 1024);
    const verify = this.transfer.enableVerification !== false;
    const progress = options.progressCallBack;
    const accessUrl = `${target.base}/${key.split('/').map(cosSafeEncode).join('/')}`;
    const contentType = contentTypeOf(key);

    // With the defaults a file of exactly 2 MiB already goes up in parts; one byte less is a
    // single PUT, read into memory whole.
    if (this.transfer.forceSimpleUpload || size < division) {
      const body = await files.read(options.filePath, 0, size);
      const response = await this.client.send(target, {
        method: 'put',
        key,
        body,
        contentType,
        md5: verify ? md5Base64(body) : null,
        signal,
        onUploadProgress: progress ? (loaded) => progress(Math.min(loaded, size), size) : undefined,
      });
      if (!isOk(response)) throw serviceFailure(response);
      progress?.(size, size);
      return { headers: plainHeaders(response), result: { eTag: header(response, 'etag'), accessUrl } };
    }

    const init = await this.client.send(target, {
      method: 'post',
      key,
      query: { uploads: '' },
      contentType,
      signal,
    });
    if (!isOk(init)) throw serviceFailure(init);
    const uploadId = xmlValue(init.data, 'UploadId');
    // Thrown before the `try` below: without an id there is no multipart upload that could be
    // deleted.
    if (!uploadId) throw new ClientFailure(CosClientErrorCode.serverError, 'no upload id in the answer');
    options.initMultipleUploadCallback?.(bucket, key, uploadId);

    try {
      const etags: string[] = [];
      let done = 0;
      // A file of 2.5 MiB in slices of 1 MiB makes parts 1, 2 and 3 at offsets 0, 1 and 2 MiB, the
      // last half a MiB long. Parts go one after another, so one slice is read and sent at a time.
      for (let offset = 0, part = 1; offset < size; offset += slice, part++) {
        const body = await files.read(options.filePath, offset, Math.min(slice, size - offset));
        const response = await this.client.send(target, {
          method: 'put',
          key,
          query: { partNumber: String(part), uploadId },
          body,
          md5: verify ? md5Base64(body) : null,
          signal,
          onUploadProgress: progress
            ? (loaded) => progress(done + Math.min(loaded, body.length), size)
            : undefined,
        });
        if (!isOk(response)) throw serviceFailure(response);
        const etag = header(response, 'etag');
        if (!etag) throw new ClientFailure(CosClientErrorCode.serverError, `no ETag for part ${part}`);
        etags.push(etag);
        // Grows only with accepted parts; progress within a part is added on top, capped at its
        // length.
        done += body.length;
        progress?.(done, size);
      }
      // Entry i of `etags` belongs to part i + 1 because the loop above pushes in order.
      const xml =
        '<CompleteMultipartUpload>' +
        etags
          .map((etag, i) => `<Part><PartNumber>${i + 1}</PartNumber><ETag>${xmlEscape(etag)}</ETag></Part>`)
          .join('') +
        '</CompleteMultipartUpload>';
      const complete = await this.client.send(target, {
        method: 'post',
        key,
        query: { uploadId },
        body: xml,
        contentType: 'application/xml',
        signal,
      });
      if (!isOk(complete)) throw serviceFailure(complete);
      return {
        headers: plainHeaders(complete),
        result: { eTag: xmlValue(complete.data, 'ETag'), accessUrl },
      };
    } catch (error) {
      // Parts of a failed upload are not left behind in the bucket.
      void this.client.send(target, { method: 'delete', key, query: { uploadId } }).catch(() => undefined);
      // The delete is not awaited and its own failure is swallowed, so the first error reaches the
      // listener undelayed. It is sent without the signal, or a cancelled upload could not clean
      // up after itself.
      throw error;
    }
  }
}

/**
 * The object has no prototype, so a header name such as "constructor" stays an ordinary entry.
 * Values that are not strings are left out.
 */
function plainHeaders(response: AxiosResponse): Record<string, string> {
  const out = Object.create(null) as Record<string, string>;
  for (const [k, v] of Object.entries(response.headers as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/**
 * Cancellation is tested first: an aborted request rejects with an axios error too and would
 * otherwise count as a poor network.
 */
function clientException(error: unknown, cancelled: boolean): CosXmlClientException {
  if (cancelled) return { errorCode: CosClientErrorCode.userCancelled, message: 'cancelled', details: null };
  if (error instanceof ClientFailure)
    return { errorCode: error.errorCode, message: error.message, details: null };
  if (axios.isAxiosError(error)) {
    return { errorCode: CosClientErrorCode.poorNetwork, message: error.message, details: error.code ?? null };
  }
  return { errorCode: CosClientErrorCode.internalError, message: String(error), details: null };
}

/** The app's one uploader. */
export const cos = new CosClient();
