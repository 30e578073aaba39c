import { AppConfig } from '../../app_config';
import { debugPrint } from '../../framework/debug_print';
import type { RepaintBoundaryKey } from '../../framework/repaint_boundary_key';
import { showToast } from '../../framework/toast';
import { tr } from '../../framework/translations';
import { ImgUrlSize } from '../../core/utils/img_url_size';
import { SentryUtil, type ReportScope } from '../../core/utils/sentry_util';
import type { AndroidDeviceInfo } from '../../platform/device_info';
import { gallerySaver, type GallerySaver } from '../../platform/gallery_saver';
import { jpegReencoder, type JpegReencoder } from '../../platform/image_codec';
import { viewCapture, type ViewCapture } from '../../platform/view_capture';
import type {
  WeChatSdk,
  WxMiniProgramType,
  WxResponse,
  WxShareFile,
  WxShareScene,
} from '../../platform/wechat_sdk';
import { productDownloadPageUrl } from '../constants/product_site';
import { WxUtil } from '../utils/wx_util';
import { HttpService } from './http/http_service';
import { LinkPolicy } from './link_policy';
import { NativeService } from './native_service';
import {
  PermissionKind,
  PermissionService,
  type PermissionKindValue,
  type PermissionOutcome,
} from './permission_service';
import { sharedServiceLinks, type SharedServiceUi } from './shared_service_links';

export type { WxShareFile, WxShareScene } from '../../platform/wechat_sdk';

/** The largest thumbnail WeChat takes on a mini-program card. */
export const WX_MINI_PROGRAM_THUMB_LIMIT = 32_768;

/** Texts on a share card are cut to this many characters. */
const SHARE_TEXT_MAX = 100;

/** (dimension in pixels, JPEG quality) steps of the thumbnail fit, by byte limit. */
const LADDER_LARGE: readonly [number, number][] = [
  [1280, 90],
  [1024, 80],
  [800, 70],
  [600, 60],
  [480, 50],
];
const LADDER_SMALL: readonly [number, number][] = [
  [800, 80],
  [600, 70],
  [480, 60],
  [360, 50],
  [256, 40],
  [200, 30],
];

/** The re-encoding steps tried for a byte limit, in order. */
export function thumbnailLadder(limit: number): readonly [number, number][] {
  return limit > WX_MINI_PROGRAM_THUMB_LIMIT ? LADDER_LARGE : LADDER_SMALL;
}

/** A performance span of the error-reporting client, as far as a share records one. */
export interface ShareTraceSpan {
  startChild(options: { op: string; description: string }): ShareTraceSpan;
  setData(key: string, value: unknown): void;
  setStatus(status: string): void;
  setError?(error: unknown): void;
  finish(): void;
}

/** The views the sharing service shows; the bindings install the kit's loading overlay. */
export type { SharedServiceUi } from './shared_service_links';

/**
 * How long a share waits for its card's picture. The picture is optional (WeChat shows the
 * card without one) and the user has tapped and waits: a picture host that stalls must not
 * hold the share back.
 */
export const SHARE_PICTURE_TIMEOUT_MS = 3000;

export interface SharedServiceDeps {
  /** WeChat's registration, installed check and client (`WxUtil`). */
  wx: { init(): Promise<boolean>; isWeChatInstalled(): Promise<boolean>; sdk(): WeChatSdk };
  /** The bytes at an address, or null; never waits longer than `timeoutMs`. */
  download(url: string, timeoutMs: number): Promise<Uint8Array | null>;
  reencoder: JpegReencoder;
  capture: ViewCapture;
  gallery: GallerySaver;
  saveViaSaf(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean>;
  /** Asks for the permission a save needs, offering the settings after a refusal. */
  savePermission(kind: PermissionKindValue): Promise<PermissionOutcome>;
  androidInfo(): Promise<AndroidDeviceInfo | null>;
  toast(text: string): void;
  now(): number;
}

/** The app's own services behind the sharing service (tests replace a few). */
export const defaultSharedServiceDeps: SharedServiceDeps = {
  wx: {
    init: () => WxUtil.init(),
    isWeChatInstalled: () => WxUtil.isWeChatInstalled(),
    sdk: () => WxUtil.sdk,
  },
  download: (url, timeoutMs) => HttpService.instance.urlToUint8List(url, timeoutMs),
  reencoder: jpegReencoder,
  capture: viewCapture,
  gallery: gallerySaver,
  saveViaSaf: (bytes, name, mimeType) => NativeService.instance.saveImageViaSAF(bytes, name, mimeType),
  savePermission: (kind) => PermissionService.instance.askFor(kind, ''),
  androidInfo: async () => {
    if (!AppConfig.androidInfo) await AppConfig.initAgent();
    return AppConfig.androidInfo;
  },
  toast: showToast,
  now: () => Date.now(),
};

/** The first `max` UTF-16 units of a text, never cutting a character in two. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1] ?? '') ? max - 1 : max;
  return text.slice(0, end);
}

/** Removes every "<" up to the next ">" in one pass over the text. */
function stripTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    // Without a closing ">" no later "<" has one either.
    if (close < 0) break;
    out += text.slice(from, open);
    from = close + 1;
  }
  return out + text.slice(from);
}

/**
 * A share card's description: no line breaks, HTML tags or "&nbsp;", trimmed, at most 100
 * characters.
 */
export function normalizeWxShareDescription(description: string | null | undefined): string {
  if (!description) return '';
  const cleaned = stripTags(description.replace(/[\r\n]/g, ''))
    .split('&nbsp;')
    .join('')
    .trim();
  return cut(cleaned, SHARE_TEXT_MAX);
}

/** The image MIME type of picture bytes by their first bytes; JPEG when unknown. */
export function detectImageMimeType(bytes: Uint8Array): string {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  const ascii = (i: number, text: string) => at(i, ...[...text].map((c) => c.charCodeAt(0)));
  if (bytes.length >= 8 && at(0, 0x89) && ascii(1, 'PNG')) return 'image/png';
  if (bytes.length >= 3 && at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (bytes.length >= 6 && ascii(0, 'GIF')) return 'image/gif';
  if (bytes.length >= 12 && ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  return 'image/jpeg';
}

/**
 * The pixel ratio a view of `width` × `height` logical pixels is rendered at: large views at a
 * lower ratio, so that the picture stays within memory.
 */
export function pictureRenderRatio(width: number, height: number): number {
  const area = width * height;
  if (area < 2_000_000) return 2;
  if (area < 4_000_000) return 1.5;
  return 1;
}

/** UTF-8 byte length of a text. */
const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/**
 * The one place where the app hands content to WeChat (web pages, mini-program cards, images,
 * files) and saves pictures to the gallery. It tells the user the outcome of web-page and
 * mini-program shares when WeChat answers.
 */
export class SharedService {
  private static _instance: SharedService | null = null;
  static get instance(): SharedService {
    if (!SharedService._instance) {
      // WeChat's registration starts with the first use; nothing waits for it here.
      void WxUtil.init();
      SharedService._instance = new SharedService();
    }
    return SharedService._instance;
  }

  /** The kit's loading overlay; until the bindings install it nothing is shown. */
  static get ui(): SharedServiceUi | null {
    return sharedServiceLinks.ui;
  }

  static set ui(ui: SharedServiceUi | null) {
    sharedServiceLinks.ui = ui;
  }

  private shareSubscription: (() => void) | null = null;

  constructor(private readonly deps: SharedServiceDeps = defaultSharedServiceDeps) {}

  private get ui(): SharedServiceUi | null {
    if (!SharedService.ui) debugPrint('[SharedService] no loading overlay installed');
    return SharedService.ui;
  }

  private async installedOrToast(): Promise<boolean> {
    if (await this.deps.wx.isWeChatInstalled()) return true;
    this.deps.toast(tr('common.toast_install_wechat_first'));
    return false;
  }

  /** Only the first share response after a share is handled; a newer share replaces the older. */
  private subscribeWxShareResponse(onShareResponse?: (response: WxResponse) => void): void {
    this.clearWxShareSubscription();
    const unsubscribe = this.deps.wx.sdk().subscribe((response) => {
      debugPrint(`[SharedService][wxShare] subscriber got ${response.kind}`);
      if (response.kind !== 'share') return;
      debugPrint(`[SharedService][wxShare] share response errCode=${response.errCode}`);
      if (onShareResponse) {
        onShareResponse(response);
      } else if (response.errCode === 0) {
        this.deps.toast(tr('common.toast_share_success'));
      } else if (response.errCode === -2) {
        this.deps.toast(tr('common.toast_share_cancelled'));
      } else {
        this.deps.toast(tr('common.toast_share_failed'));
      }
      if (this.shareSubscription === unsubscribe) this.shareSubscription = null;
      unsubscribe();
    });
    this.shareSubscription = unsubscribe;
  }

  private clearWxShareSubscription(): void {
    this.shareSubscription?.();
    this.shareSubscription = null;
  }

  /** Hands a web-page card to WeChat; true when WeChat took it. */
  async shareWebPageToWx(
    url: string,
    description: string | null,
    scene: WxShareScene,
    title: string,
    thumbUrl: string,
    options: { onShareResponse?: (response: WxResponse) => void } = {},
  ): Promise<boolean> {
    if (!(await this.installedOrToast())) return false;
    this.subscribeWxShareResponse(options.onShareResponse);
    const thumbnail = thumbUrl
      ? await this.deps.download(thumbUrl, SHARE_PICTURE_TIMEOUT_MS).catch(() => null)
      : null;
    try {
      const taken = await this.deps.wx.sdk().shareWebPage({
        url,
        scene,
        title,
        description: normalizeWxShareDescription(description),
        thumbnail: thumbnail && thumbnail.length > 0 ? thumbnail : null,
      });
      if (taken !== true) this.clearWxShareSubscription();
      return taken === true;
    } catch (error) {
      debugPrint(`[SharedService][wxShare] web page share failed: ${String(error)}`);
      this.clearWxShareSubscription();
      return false;
    }
  }

  async shareImageToWx(path: string, scene: WxShareScene): Promise<boolean> {
    if (!(await this.installedOrToast())) return false;
    try {
      return (await this.deps.wx.sdk().shareImage({ path, scene })) === true;
    } catch (error) {
      debugPrint(`[SharedService][wxShare] image share failed: ${String(error)}`);
      return false;
    }
  }

  async shareFileToWx(file: WxShareFile): Promise<boolean> {
    if (!(await this.installedOrToast())) return false;
    try {
      return (
        (await this.deps.wx.sdk().shareFile({ file, scene: 'session', title: '', description: '' })) === true
      );
    } catch (error) {
      debugPrint(`[SharedService][wxShare] file share failed: ${String(error)}`);
      return false;
    }
  }

  /** Hands a card of the app's own mini program to WeChat; true when WeChat took it. */
  async shareMiniProgramCardToWx(
    type: WxMiniProgramType,
    path: string,
    title: string,
    options: {
      description?: string | null;
      thumbData?: Uint8Array | null;
      hdImageData?: Uint8Array | null;
      url?: string | null;
      webPageUrl?: string | null;
      parentSentrySpan?: ShareTraceSpan | null;
    } = {},
  ): Promise<boolean> {
    const root =
      options.parentSentrySpan?.startChild({ op: 'app.native', description: 'wx_sdk_call' }) ?? null;
    const child = (description: string, op: string) => root?.startChild({ op, description }) ?? null;
    const end = (status: string, error?: unknown) => {
      if (!root) return;
      root.setStatus(status);
      if (error !== undefined) root.setError?.(error);
      root.finish();
    };

    const installedSpan = child('isWeChatInstalled', 'app.native');
    const installed = await this.deps.wx.isWeChatInstalled();
    installedSpan?.setData('installed', installed);
    installedSpan?.finish();
    if (!installed) {
      this.deps.toast(tr('common.toast_install_wechat_first'));
      end('failed_precondition');
      return false;
    }

    const userName = LinkPolicy.ownMiniProgram();
    const webPageUrl = resolveMiniProgramCardWebPageUrl(options.webPageUrl);
    const pagePath = path.trim();
    const rawTitle = title.trim();
    const finalTitle = cut(rawTitle, SHARE_TEXT_MAX);
    const description = normalizeWxShareDescription(
      options.description?.trim() ? options.description : title,
    );
    const missing = !userName
      ? 'common.toast_missing_mini_program_id'
      : !pagePath
        ? 'common.toast_missing_mini_program_path'
        : !finalTitle
          ? 'common.toast_missing_share_title'
          : null;
    if (missing) {
      this.deps.toast(tr(missing));
      end('invalid_argument');
      return false;
    }

    const loadSpan = child('load_image_bytes', 'app.compute');
    const source = await this.loadWxShareImageBytes(options);
    loadSpan?.setData('sourceBytes', source?.length ?? 0);
    loadSpan?.finish();
    const fitSpan = child('fit_thumb_32k', 'app.compute');
    const fitInput = options.thumbData !== undefined ? options.thumbData : source;
    const thumbnail = await this.fitWxShareImageBytes(fitInput ?? null, WX_MINI_PROGRAM_THUMB_LIMIT);
    fitSpan?.setData('inBytes', fitInput?.length ?? 0);
    fitSpan?.setData('outBytes', thumbnail?.length ?? 0);
    fitSpan?.finish();

    const diagnostic: Record<string, unknown> = {
      platform: 'android',
      miniProgramType: type,
      finalTitleChars: finalTitle.length,
      finalTitleBytes: utf8Bytes(finalTitle),
      rawTitleChars: rawTitle.length,
      rawTitleBytes: utf8Bytes(rawTitle),
      descriptionChars: description.length,
      descriptionBytes: utf8Bytes(description),
      pathLength: pagePath.length,
      webPageUrlLength: webPageUrl.length,
      webPageUrlBytes: utf8Bytes(webPageUrl),
      thumbBytes: thumbnail?.length ?? 0,
      hdImageBytes: 0,
    };

    this.subscribeWxShareResponse();
    const shareSpan = child('wx_sdk.share', 'app.native');
    try {
      const taken = await this.deps.wx.sdk().shareMiniProgram({
        webPageUrl,
        userName,
        path: pagePath,
        type,
        title: finalTitle,
        description,
        thumbnail,
      });
      shareSpan?.setData('shareResult', taken);
      if (taken !== true) shareSpan?.setStatus('unavailable');
      shareSpan?.finish();
      if (taken === true) {
        end('ok');
        return true;
      }
      this.clearWxShareSubscription();
      this.deps.toast(tr('common.toast_launch_wechat_failed'));
      this.reportWxMiniShareFailure(diagnostic, 'dispatch_false');
      end('unavailable');
      return false;
    } catch (error) {
      shareSpan?.finish();
      this.clearWxShareSubscription();
      this.deps.toast(tr('common.toast_share_failed'));
      this.reportWxMiniShareFailure(diagnostic, 'dispatch_exception', error);
      end('internal_error', error);
      return false;
    }
  }

  /** The card's picture: the given bytes, else the first non-empty download of its address. */
  private async loadWxShareImageBytes(options: {
    thumbData?: Uint8Array | null;
    hdImageData?: Uint8Array | null;
    url?: string | null;
  }): Promise<Uint8Array | null> {
    // An empty high-definition picture given on purpose does not fall back to the thumbnail.
    const given = options.hdImageData !== undefined ? options.hdImageData : options.thumbData;
    if (given && given.length > 0) return given;
    for (const candidate of buildWxShareImageCandidateUrls(options.url)) {
      const bytes = await this.deps.download(candidate, SHARE_PICTURE_TIMEOUT_MS).catch(() => null);
      if (bytes && bytes.length > 0) return bytes;
    }
    return null;
  }

  /**
   * The bytes when they fit under `limit`; else the first JPEG re-encoding of the limit's
   * ladder that fits, each step made from the given bytes. Null when none fits.
   */
  async fitWxShareImageBytes(bytes: Uint8Array | null, limit: number): Promise<Uint8Array | null> {
    if (!bytes || bytes.length === 0) return null;
    if (bytes.length <= limit) return bytes;
    try {
      for (const [dimension, quality] of thumbnailLadder(limit)) {
        const encoded = await this.deps.reencoder.reencodeJpeg(bytes, {
          quality,
          minWidth: dimension,
          minHeight: dimension,
        });
        if (encoded && encoded.length <= limit) return encoded;
      }
    } catch (error) {
      debugPrint(`[SharedService][wxShare] thumbnail re-encoding failed: ${String(error)}`);
    }
    return null;
  }

  private reportWxMiniShareFailure(
    diagnostic: Record<string, unknown>,
    stage: string,
    error?: unknown,
  ): void {
    const withScope = (scope: ReportScope) => {
      scope.setTag('wx_share_stage', stage);
      if (typeof diagnostic.platform === 'string') scope.setTag('platform', diagnostic.platform);
      scope.setContext('wx_share', diagnostic);
      scope.setFingerprint?.([`wx-mini-program-share-${stage}`]);
    };
    if (error === undefined) {
      void SentryUtil.instance.captureMessage(`wx_mini_program_share failed: ${stage}`, {
        level: 'warning',
        withScope,
      });
    } else {
      void SentryUtil.instance.captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        withScope,
      });
    }
  }

  /** Renders the boundary named by `key` to PNG bytes; null when nothing could be rendered. */
  async createSharedPicture(
    key: RepaintBoundaryKey,
    options: { pixelRatioOverride?: number } = {},
  ): Promise<Uint8Array | null> {
    const view = key.current;
    const size = key.size;
    if (!view || !size) throw new Error(`${key.debugLabel} is not on screen`);
    const pixelRatio = options.pixelRatioOverride ?? pictureRenderRatio(size.width, size.height);
    debugPrint(`estimatedPixels: ${size.width * size.height}, pixelRatio: ${pixelRatio}`);
    const bytes = await this.deps.capture.capturePng(view, size, pixelRatio);
    return bytes && bytes.length > 0 ? bytes : null;
  }

  /** Renders the boundary and saves it to the gallery, with the outcome's toast. */
  async saveSharedPicture(key: RepaintBoundaryKey): Promise<boolean> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.createSharedPicture(key);
    } catch (error) {
      debugPrint(`[SharedService][saveSharedPicture] create picture failed: ${String(error)}`);
      this.deps.toast(tr('common.toast_save_failed'));
      return false;
    }
    if (!bytes) {
      this.deps.toast(tr('common.toast_save_failed'));
      return false;
    }
    return this.saveImageToGallery(bytes, { mimeType: 'image/png' });
  }

  /**
   * Saves picture bytes to the gallery: every save of the app, the posters' and the picture
   * viewer's. It first asks for what the save needs (the media library's write access, which
   * prompts below Android 13 only; read access as well on the road through the app's own album),
   * and a refusal is said once: by the alert that leads to the settings, or, where the system
   * took a first "don't ask again" and the alert waits for the next tap, by the toast.
   */
  async saveImageToGallery(bytes: Uint8Array, options: { mimeType?: string } = {}): Promise<boolean> {
    if (bytes.length === 0) {
      this.deps.toast(tr('common.toast_save_failed'));
      return false;
    }
    const device = await this.deps.androidInfo().catch(() => null);
    const permission = await this.deps
      .savePermission(viaOwnAlbum(device) ? PermissionKind.mediaLibrary : PermissionKind.gallerySave)
      .catch((): PermissionOutcome => 'refused');
    if (permission !== 'granted') {
      if (permission === 'refused') this.deps.toast(tr('common.toast_storage_permission_denied'));
      return false;
    }
    const ui = this.ui;
    ui?.showLoading();
    const mimeType = options.mimeType ?? detectImageMimeType(bytes);
    const name = `vantel_${this.deps.now()}`;
    let saved = false;
    try {
      saved = await this.saveImageBytes(bytes, mimeType, name, device);
    } catch (error) {
      debugPrint(`[SharedService][saveImageToGallery] save failed: ${String(error)}`);
    }
    ui?.dismissLoading();
    this.deps.toast(tr(saved ? 'common.toast_saved' : 'common.toast_save_failed'));
    return saved;
  }

  private async saveImageBytes(
    bytes: Uint8Array,
    mimeType: string,
    name: string,
    device: AndroidDeviceInfo | null,
  ): Promise<boolean> {
    if (viaOwnAlbum(device)) {
      try {
        return (await this.deps.saveViaSaf(bytes, name, mimeType)) === true;
      } catch (error) {
        debugPrint(`[SharedService][saveImageToGallery] SAF save failed: ${String(error)}`);
        return false;
      }
    }
    return (await this.deps.gallery.saveImage(bytes, { name, mimeType })) === true;
  }

  /** For tests: a fresh service (or none, so the next use builds one). */
  static resetForTests(service: SharedService | null = null): void {
    SharedService._instance?.clearWxShareSubscription();
    SharedService._instance = service;
  }
}

/** Samsung phones save through the host's own album of the gallery. */
function viaOwnAlbum(device: AndroidDeviceInfo | null): boolean {
  const samsung = (text: string | null | undefined) => (text ?? '').toLowerCase() === 'samsung';
  return samsung(device?.manufacturer) || samsung(device?.brand);
}

/** The page a mini-program card falls back to: the given one, else the app's download page. */
export function resolveMiniProgramCardWebPageUrl(webPageUrl: string | null | undefined): string {
  const given = webPageUrl?.trim() ?? '';
  if (given) return given;
  const base = (AppConfig.env?.webBaseUrl ?? '').trim().replace(/\/+$/, '');
  return base ? `${base}/app/download` : productDownloadPageUrl;
}

/**
 * The addresses a card's picture is downloaded from, in order: for an http(s) address, the
 * store's 512-pixel thumbnail first, then the address itself.
 */
export function buildWxShareImageCandidateUrls(url: string | null | undefined): string[] {
  const trimmed = url?.trim() ?? '';
  if (!trimmed) return [];
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return [trimmed];
  const thumbnail = ImgUrlSize.format(trimmed, 512);
  return thumbnail === trimmed ? [trimmed] : [thumbnail, trimmed];
}
