/**
 * The app's object-storage uploader, shaped like the storage service's client SDK: one
 * credential provider per process, one default transfer manager, uploads that report through
 * callbacks. The implementation speaks the service's public HTTP API itself.
 */

/** Temporary credentials in the uploader's form; `expiredTime` in epoch seconds. */
export interface SessionQCloudCredentials {
  secretId: string;
  secretKey: string;
  token: string;
  expiredTime: number;
  startTime?: number;
}

/** Where the uploader gets credentials; it asks whenever the ones it holds ran out. */
export interface QCloudCredentialProvider {
  fetchSessionCredentials(): Promise<SessionQCloudCredentials>;
}

export interface CosXmlServiceConfig {
  region: string;
  isHttps?: boolean;
  isDebuggable?: boolean;
  /**
   * The bucket address, "{Bucket}" and "{Region}" filled in; by default
   * "https://{Bucket}.cos.{Region}.myqcloud.com" (http when `isHttps` is false).
   */
  endpoint?: string | null;
}

export interface TransferConfig {
  forceSimpleUpload?: boolean;
  /** Send an MD5 of every body so that the service refuses a damaged one. */
  enableVerification?: boolean;
  /** Files of at least this size go up in parts. */
  divisionForUpload?: number;
  sliceSizeForUpload?: number;
}

export interface CosXmlResult {
  eTag?: string | null;
  /** The stored object's address. */
  accessUrl?: string | null;
}

/** A failure on this side: bad argument, missing file, network, credentials. */
export interface CosXmlClientException {
  errorCode: number;
  message: string;
  details?: string | null;
}

/** A refusal by the storage service. */
export interface CosXmlServiceException {
  statusCode: number;
  httpMsg: string;
  requestId: string | null;
  errorCode: string | null;
  errorMessage: string | null;
  serviceName: string | null;
  details: string | null;
}

export interface ResultListener {
  successCallBack(headers: Record<string, string>, result: CosXmlResult | null): void;
  failCallBack(
    clientException: CosXmlClientException | null,
    serviceException: CosXmlServiceException | null,
  ): void;
}

export interface UploadOptions {
  filePath: string;
  region?: string | null;
  uploadId?: string | null;
  stroageClass?: string | null;
  trafficLimit?: number | null;
  headers?: Record<string, string> | null;
  resultListener: ResultListener;
  progressCallBack?: (complete: number, target: number) => void;
  initMultipleUploadCallback?: (bucket: string, cosKey: string, uploadId: string) => void;
}

export interface TransferTask {
  cancel(): void;
}

export interface CosTransferManger {
  /**
   * Starts an upload and answers once it is under way; the outcome comes through exactly one
   * of the listener's callbacks.
   */
  upload(bucket: string, cosPath: string, options: UploadOptions): Promise<TransferTask>;
}

export interface Cos {
  /** Takes the provider once per process; later calls are ignored. */
  initWithSessionCredential(provider: QCloudCredentialProvider): Promise<void>;
  registerDefaultTransferManger(service: CosXmlServiceConfig, transfer: TransferConfig): Promise<void>;
  /** Throws `CosArgumentError` when none is registered. */
  getDefaultTransferManger(): CosTransferManger;
}

export class CosArgumentError extends Error {
  override name = 'CosArgumentError';
}

/** Client error codes, as the SDK numbers them. */
export const CosClientErrorCode = {
  invalidArgument: 10000,
  invalidCredentials: 10001,
  sinkSourceNotFound: 10003,
  internalError: 20000,
  serverError: 20001,
  ioError: 20002,
  poorNetwork: 20003,
  userCancelled: 30000,
} as const;
