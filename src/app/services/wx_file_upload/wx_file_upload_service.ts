import { AppConfig } from '../../../app_config';
import { clamp } from '../../../core/utils/number_util';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import type { EventBus } from '../../../framework/event_bus';
import { tr } from '../../../framework/translations';
import { confirmDialog, type ConfirmDialog } from '../../../platform/confirm_dialog';
import { ReportMpUploadFileEventbus } from '../../events/eventbus_events';
import { webOriginOf } from '../app_link';
import { LinkPolicy } from '../link_policy';
import { handleHandOffReturnLink, wxHandOffLinks } from './wx_hand_off_return';
import { WxUploadResult, WxUploadSourcePageType } from './wx_upload_file';

export const wxUploadPagePath = 'miniapp://subPackages/common/pages/upload-wechat-file/index?';
const bytesPerMB = 1024 * 1024;

export interface WxUploadOverrides {
  maxCountOverride?: number | null;
  maxPdfCountOverride?: number | null;
  maxTotalPdfPagesOverride?: number | null;
  maxTotalPdfSizeBytesOverride?: number | null;
}

/** A limit capped by the preset's, or, when the preset sets none, an override raised to 0. */
function capped(override: number | null | undefined, preset: number | null): number | null {
  if (preset !== null) return clamp(override ?? preset, 0, preset);
  return override === null || override === undefined ? null : Math.max(0, override);
}

/** The mini program's upload page with the calling page's limits, in the order it reads them. */
export function wxUploadPageLink(
  pageType: WxUploadSourcePageType,
  overrides: WxUploadOverrides,
  isProduction: boolean,
): string {
  const maxCount = clamp(overrides.maxCountOverride ?? pageType.maxCount, 1, pageType.maxCount);
  const maxPdfCount = clamp(
    clamp(overrides.maxPdfCountOverride ?? pageType.maxPdfCount, 0, pageType.maxPdfCount),
    0,
    maxCount,
  );
  const maxTotalPdfPages = capped(overrides.maxTotalPdfPagesOverride, pageType.maxTotalPdfPages);
  const maxTotalPdfSizeBytes = capped(
    overrides.maxTotalPdfSizeBytesOverride,
    pageType.maxTotalPdfSizeMB === null ? null : pageType.maxTotalPdfSizeMB * bytesPerMB,
  );
  const pairs: [string, string | number | null][] = [
    ['miniProgramType', isProduction ? 'release' : 'preview'],
    ['source', pageType.source],
    ['pv', '2'],
    ['maxCount', maxCount],
    ['maxPdfCount', maxPdfCount],
    ['acceptExtensions', pageType.acceptExtensions.join('|')],
    ['maxSinglePdfPages', pageType.maxSinglePdfPages],
    ['maxTotalPdfPages', maxTotalPdfPages],
    ['maxSinglePdfSizeMB', pageType.maxSinglePdfSizeMB],
    ['maxTotalPdfSizeMB', pageType.maxTotalPdfSizeMB],
    ['maxTotalPdfSizeBytes', maxTotalPdfSizeBytes],
    ['maxPdfPages', pageType.maxSinglePdfPages],
    ['maxPdfSizeMB', pageType.maxSinglePdfSizeMB],
  ];
  const query = pairs
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  return wxUploadPagePath + query;
}

/**
 * True for an https address on one of the app's storage or CDN hosts (an entry beginning with
 * "." matches subdomains); no user info, no port but 443. An entry that is a whole origin
 * ("http://127.0.0.1:8787") matches addresses of that origin when `acceptsOrigin` allows it:
 * the local backend's plain-http storage, in the local environments only.
 */
export function isTrustedFileUrl(
  url: string | null,
  hosts: readonly string[],
  acceptsOrigin: (origin: string) => boolean = (origin) => origin.startsWith('https://'),
): boolean {
  if (!url) return false;
  const origin = webOriginOf(url);
  if (
    origin &&
    hosts.some((entry) => entry.includes('://') && webOriginOf(entry) === origin && acceptsOrigin(origin))
  )
    return true;
  const m = /^https:\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url);
  if (!m || m[1].includes('@')) return false;
  const [host, port, ...rest] = m[1].toLowerCase().split(':');
  if (rest.length > 0 || (port !== undefined && port !== '443') || !host) return false;
  return hosts.some((entry) => {
    if (entry.includes('://')) return false;
    const e = entry.toLowerCase();
    return e.startsWith('.') ? host.endsWith(e) : host === e;
  });
}

class HandOff {
  completed = false;
  readonly result: Promise<WxUploadResult | null>;
  private resolve!: (value: WxUploadResult | null) => void;

  constructor(readonly pageType: WxUploadSourcePageType) {
    this.result = new Promise((r) => (this.resolve = r));
  }

  complete(value: WxUploadResult | null): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}

export interface WxFileUploadDeps {
  confirm: ConfirmDialog;
  /** The link router, with the app as the link's origin; true when WeChat opened the mini program. */
  openUrl: (url: string) => Promise<boolean>;
  isProduction: () => boolean;
  /** The app's storage and CDN hosts. */
  trustedHosts: () => readonly string[];
  eventBus: EventBus;
}

/**
 * Sends the user to the WeChat mini program to pick and upload files kept in WeChat, and
 * takes the files back from its return link. A return link is accepted only while a hand-off
 * this app started is waiting, for that hand-off's page, and only with https addresses on the
 * app's own storage hosts: any app or page can open a link of the app's scheme.
 */
export class WxFileUploadService extends Controller {
  /**
   * Opens the mini program's link through the link router; the bindings install it (the
   * router reaches this service for the return link, so the service cannot import it).
   */

  /** The registered service, registered first when there is none. */
  static obtain(): WxFileUploadService {
    return Get.putIfAbsent(WxFileUploadService, () => new WxFileUploadService(), { scope: 'app' });
  }

  private readonly deps: WxFileUploadDeps;
  private pending: HandOff | null = null;

  constructor(deps: Partial<WxFileUploadDeps> = {}) {
    super();
    this.deps = {
      confirm: confirmDialog,
      openUrl: (url) => {
        if (!wxHandOffLinks.linkOpener) throw new Error('no link router is installed');
        return wxHandOffLinks.linkOpener(url);
      },
      isProduction: () => AppConfig.envVersion.value === 'prod',
      trustedHosts: () => (AppConfig.env?.uploadFileHosts ?? []).filter((h): h is string => !!h),
      eventBus: AppConfig.eventBus,
      ...deps,
    };
  }

  /** Confirmation, hand-off and wait; null when not confirmed, not opened, or replaced by a newer hand-off. */
  async uploadFile(
    maxCount: number,
    pageType: WxUploadSourcePageType,
    overrides: Omit<WxUploadOverrides, 'maxCountOverride'> = {},
  ): Promise<WxUploadResult | null> {
    if (!(await this._showWechatConfirmDialog())) return null;
    const { opened, handOff } = await this.startHandOff(pageType, {
      ...overrides,
      maxCountOverride: maxCount,
    });
    if (!opened) return null;
    return handOff.result;
  }

  /** Starts a new hand-off and opens the mini program; true when it was opened. */
  async openWxUploadPage(
    pageType: WxUploadSourcePageType,
    overrides: WxUploadOverrides = {},
  ): Promise<boolean> {
    return (await this.startHandOff(pageType, overrides)).opened;
  }

  /** Completes the waiting hand-off; false (and dropped) when none is waiting. */
  onReceiveWechatUploadResult(result: WxUploadResult): boolean {
    const handOff = this.pending;
    if (!handOff || handOff.completed) {
      console.debug('onReceiveWechatUploadResult error: no hand-off is waiting; result dropped');
      return false;
    }
    handOff.complete(result);
    return true;
  }

  /**
   * A return link of the mini program ("/" + a preset's `source`, with its query). The files
   * of the single report upload are published on the event bus, the others complete the
   * waiting call. Answers false when the link is ignored.
   */
  acceptReturnLink(pageType: WxUploadSourcePageType, params: Record<string, string | undefined>): boolean {
    const handOff = this.pending;
    if (!handOff || handOff.completed || handOff.pageType !== pageType) {
      console.debug(
        `[WxFileUploadService] return link ignored: no hand-off of ${pageType.source} is waiting`,
      );
      return false;
    }
    const result = WxUploadResult.fromArguments(params);
    const hosts = this.deps.trustedHosts();
    const trusted = result.files.filter((file) =>
      isTrustedFileUrl(file.url, hosts, (origin) => LinkPolicy.isSecureOrigin(origin)),
    );
    if (trusted.length < result.files.length) {
      console.debug(
        `[WxFileUploadService] ${result.files.length - trusted.length} file(s) not on the app's storage dropped`,
      );
      // Nothing usable: keep waiting for the mini program's own answer.
      if (trusted.length === 0) return false;
    }
    const accepted = trusted.length === result.files.length ? result : new WxUploadResult(trusted);
    if (pageType === WxUploadSourcePageType.report) {
      handOff.complete(accepted);
      try {
        this.deps.eventBus.fire(new ReportMpUploadFileEventbus(accepted.files, pageType));
      } catch (error) {
        console.debug(`handleReportUploadRoute fire eventbus error: ${String(error)}`);
      }
      return true;
    }
    return this.onReceiveWechatUploadResult(accepted);
  }

  /** The link router's road for a return link (`wx_hand_off_return.ts`). */
  static readonly handleReturnLink = handleHandOffReturnLink;

  override onClose(): void {
    this.pending?.complete(null);
    super.onClose();
  }

  async _showWechatConfirmDialog(): Promise<boolean> {
    const answer = await this.deps.confirm({
      message: tr('chat.dialog_open_wechat_mini'),
      cancelText: tr('common.btn_cancel'),
      confirmText: tr('common.btn_confirm'),
    });
    return answer === true;
  }

  private async startHandOff(
    pageType: WxUploadSourcePageType,
    overrides: WxUploadOverrides,
  ): Promise<{ opened: boolean; handOff: HandOff }> {
    // A call still waiting on an earlier hand-off ends with null: its result can no longer come.
    this.pending?.complete(null);
    const handOff = new HandOff(pageType);
    this.pending = handOff;
    const link = wxUploadPageLink(pageType, overrides, this.deps.isProduction());
    let opened = false;
    try {
      opened = await this.deps.openUrl(link);
    } catch (error) {
      console.debug(`打开微信小程序失败: ${String(error)}`);
    }
    // Not opened: no mini program will answer, so no link may complete this hand-off.
    if (!opened) handOff.complete(null);
    return { opened, handOff };
  }
}

// A return link reaches the registered hand-off service, once this module is here.
wxHandOffLinks.acceptReturn = (pageType, params) => {
  if (Get.isRegistered(WxFileUploadService)) Get.find(WxFileUploadService).acceptReturnLink(pageType, params);
  else console.debug(`[WxFileUploadService] return link ignored: no hand-off service`);
};
