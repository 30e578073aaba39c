/*
 * Gathers app, system and device details from the tracking context into one map and posts it to
 * the backend. Both public report methods go through the same private path, which turns a failure
 * into false, so callers need no error handling. The scene decides whether the push token,
 * advertising id and device id are added.
 */
import { mapText } from '../../../core/utils/map_extension';
import { pushSdk } from '../../../platform/push_sdk';
import type { JsonMap } from '../../analytics/analytics_event';
import { getClientInfo } from '../../analytics/tracking';
import { trackingContext } from '../../analytics/tracking_context';
import { appBackgroundCall } from '../http/failure_owner';
import { HttpService } from '../http/http_service';
import { DeviceUuid } from './device_uuid';

/**
 * The value also appears in the log line of a failed report.
 */
export enum ClientInfoReportScene {
  loginSuccess = 'loginSuccess',
  enterTab = 'enterTab',
}

/** Reports the device and client information to the backend after sign-in and on the main tabs. */
export class ClientInfoReportService {
  private static _instance: ClientInfoReportService | null = null;
  static get instance(): ClientInfoReportService {
    if (!ClientInfoReportService._instance) ClientInfoReportService._instance = new ClientInfoReportService();
    return ClientInfoReportService._instance;
  }

  /**
   * The sender can be replaced, which lets a test capture the map without the HTTP service.
   */
  constructor(
    // A report the user never sees: its failure is dropped.
    private readonly post: (map: JsonMap) => Promise<{ success: boolean }> = (map) =>
      appBackgroundCall(() => HttpService.instance.userDao.reportClientInfo(map)),
  ) {}

  reportLoginSuccess(): Promise<boolean> {
    return this.report(ClientInfoReportScene.loginSuccess);
  }

  reportEnterTab(): Promise<boolean> {
    return this.report(ClientInfoReportScene.enterTab);
  }

  private async report(scene: ClientInfoReportScene): Promise<boolean> {
    try {
      // Building the map happens inside the try as well, so an error while reading device data
      // also ends as false.
      const result = await this.post(await this.buildClientInfo(scene));
      return result.success;
    } catch (error) {
      console.log(`上报clientInfo[${scene}]异常:${String(error)}`);
      return false;
    }
  }

  /**
   * Unlike the report methods, this one rejects when one of its sources fails.
   */
  async buildClientInfo(scene: ClientInfoReportScene): Promise<JsonMap> {
    const ctx = trackingContext();
    await ctx.initAgent();
    const granted = await ctx.notificationPermissionGranted();
    const info = await getClientInfo();
    const map: JsonMap = {
      clientType: 'android',
      version: ctx.appVersion(),
      systemVersion: ctx.systemVersion(),
      clientInfo: info ? `${info.typeName}{data: ${mapText(info.data)}}` : 'null',
    };
    // Unknown is left out rather than reported as refused.
    if (granted !== null) map.notifyPermission = granted;
    if (scene === ClientInfoReportScene.enterTab) {
      // The three identifiers are sent with the tab entry alone. A missing push token or
      // advertising id becomes an empty string, so the keys are present even before push
      // registration.
      map.deviceToken = pushSdk().deviceToken() ?? '';
      map.oaid = (await ctx.advertisingId()) ?? '';
      map.deviceId = (await DeviceUuid.getIdentifiers()).deviceId;
    }
    return map;
  }
}
