import { HealthAccessPlatform } from './health_access_platform';

export enum HealthAuthorizationStatus {
  authorized = 'authorized',
  failed = 'failed',
  unsupported = 'unsupported',
}

/** What one authorisation attempt ended in. Built by the health-data service. */
export class HealthAuthorizationResult {
  constructor(
    readonly platform: HealthAccessPlatform,
    readonly status: HealthAuthorizationStatus,
    readonly message: string,
  ) {}

  static readonly appleHealthUnsupported = new HealthAuthorizationResult(
    HealthAccessPlatform.unsupported,
    HealthAuthorizationStatus.unsupported,
    '仅 iOS 支持 Apple Health 授权',
  );

  static readonly platformUnsupported = new HealthAuthorizationResult(
    HealthAccessPlatform.unsupported,
    HealthAuthorizationStatus.unsupported,
    '当前平台不支持该健康授权方式',
  );

  /** The server gave no address for the authorisation page. */
  static readonly huaweiUrlFetchFailed = new HealthAuthorizationResult(
    HealthAccessPlatform.huaweiHealthH5,
    HealthAuthorizationStatus.failed,
    '获取华为H5授权地址失败，请稍后重试',
  );

  /** The address was empty when the page was to be opened. */
  static readonly huaweiUrlEmpty = new HealthAuthorizationResult(
    HealthAccessPlatform.huaweiHealthH5,
    HealthAuthorizationStatus.failed,
    '华为H5授权地址为空',
  );

  /**
   * The authorisation page was opened and has been closed again. Closing it says nothing about
   * the outcome (the user may have cancelled), so the caller passes what the server reports
   * afterwards: only an authorised platform counts as authorised.
   */
  static huaweiPageClosed(authorized: boolean): HealthAuthorizationResult {
    return new HealthAuthorizationResult(
      HealthAccessPlatform.huaweiHealthH5,
      authorized ? HealthAuthorizationStatus.authorized : HealthAuthorizationStatus.failed,
      '华为 H5 授权页已关闭',
    );
  }
}
