import { AppConfig } from '../../app_config';
import { EnvVersionEnum } from '../model/enum/env_version_enum';
import { plainMap, webOriginOf } from './app_link';
import { DeveloperGate } from './developer_gate';

/**
 * Where a link came from, as its caller states it. Only `app` (a link the app's own code
 * wrote) is trusted to act for the user; every other origin is outside input.
 */
export enum LinkOrigin {
  /** The app's own navigation: a link its code built (tab links, the camera's return). */
  app = 'app',
  /** A web page shown in the app, through the script bridge. */
  webPage = 'webPage',
  /** A tapped push notification. */
  push = 'push',
  /** A link pulled in from WeChat (a mini program's hand-over, an opened app link). */
  wechatPull = 'wechatPull',
  /** A banner, pop-up or card the server configured. */
  banner = 'banner',
  /** A link inside content: an answer, an article, a message, a profile. */
  content = 'content',
}

/** Links from these origins may open only `vantelapp` links to the routes below. */
const restrictedOrigins: ReadonlySet<LinkOrigin> = new Set([LinkOrigin.push, LinkOrigin.wechatPull]);

/**
 * The link paths that push payloads and pulled WeChat links may open: the tabs, the pages a
 * notification or a mini program sends people to, and the returns of the file hand-off (which
 * the hand-off itself accepts only while it waits for them).
 */
const outsideLinkPaths: ReadonlySet<string> = new Set([
  '/tab/chat',
  '/tab/health',
  '/tab/document',
  '/tab/service',
  '/tab/message',
  '/tab/find',
  '/tab/home',
  '/tab/follow',
  '/tab/mine',
  '/community',
  '/agent_chat',
  '/institution_detail',
  '/expert/expert_detail',
  '/article-details',
  '/video',
  '/sys-message',
  '/message',
  '/message-like-list',
  '/message-comment-list',
  '/follow',
  '/activity-hub/center',
  '/my-gift-card',
  '/redeem-gift-card',
  '/member/orders',
  '/report_history',
  '/report_introduce',
  '/report_index',
  '/health_report_v2/interpretation_entry',
  '/health_report_v2/intro',
  '/health_consult_record',
  '/webview/h5',
  '/web-view',
  '/report-upload',
  '/chat-upload-multi',
  '/report-upload-multi',
  '/report-extra-upload-multi',
]);

/** Developer pages: by link only after a developer gate was passed in this process. */
const developerRoutes: ReadonlySet<string> = new Set(['/setting/debug', '/auth_flow_log']);

/**
 * Pages no link opens: the bind-phone page finishes an outside sign-in with a credential that
 * only the app's own sign-in callback may hand it.
 */
const routesNeverByLink: ReadonlySet<string> = new Set(['/login/phone-input']);

/**
 * Route arguments that make a page act without the user: a question sent by itself, photos or
 * attachments put into the composer, the attachment sheet opened, sign-in credentials. Only
 * the app's own links may carry them.
 */
const actingArguments: ReadonlySet<string> = new Set([
  'autoQuestion',
  'images',
  'imageIsLocalList',
  'initialAttachments',
  'autoOpenAttachmentSheet',
  'identityToken',
  'wxCode',
  'thirdAccountType',
]);

/** A value naming a file on the phone: a file or content address, or an absolute storage path. */
function isLocalFileReference(value: string): boolean {
  const v = value.trim().toLowerCase();
  if (v.startsWith('file:') || v.startsWith('content:')) return true;
  return /^\/(data|storage|sdcard|mnt|private|var|tmp|proc|system|cache|android_asset)\//.test(v);
}

export type LinkRefusal = 'developerRoute' | 'neverByLink' | 'notForOrigin' | 'schemeNotForOrigin';

/** The allow-list every caller of the link router relies on. */
export class LinkPolicy {
  static isTrusted(origin: LinkOrigin): boolean {
    return origin === LinkOrigin.app;
  }

  /** Whether links of this origin may use the scheme at all. */
  static allowsScheme(scheme: string, origin: LinkOrigin): boolean {
    return !restrictedOrigins.has(origin) || scheme === 'vantelapp';
  }

  /**
   * Why a `vantelapp` link path may not be opened from this origin; null when it may. The
   * path is the link's path (a handler's path or a route name).
   */
  static refusalOf(linkPath: string, origin: LinkOrigin): LinkRefusal | null {
    if (routesNeverByLink.has(linkPath)) return 'neverByLink';
    if (developerRoutes.has(linkPath) && !DeveloperGate.isPassed) return 'developerRoute';
    if (restrictedOrigins.has(origin) && !outsideLinkPaths.has(linkPath)) return 'notForOrigin';
    return null;
  }

  /**
   * The link's query without the arguments that act for the user, unless the app wrote the
   * link itself. Returns a new map; the dropped keys are listed for the debug line.
   */
  static stripActingArguments(
    query: Readonly<Record<string, string>>,
    origin: LinkOrigin,
  ): { query: Record<string, string>; dropped: string[] } {
    const out = plainMap();
    const dropped: string[] = [];
    for (const key of Object.keys(query)) {
      const value = query[key];
      if (!LinkPolicy.isTrusted(origin) && (actingArguments.has(key) || isLocalFileReference(value))) {
        dropped.push(key);
        continue;
      }
      out[key] = value;
    }
    return { query: out, dropped };
  }

  /** Plain http is accepted for loopback hosts in the local environments only. */
  static allowsLoopbackHttp(): boolean {
    const env = AppConfig.envVersion;
    return env === EnvVersionEnum.dev || env === EnvVersionEnum.test;
  }

  /** Whether an origin ("https://host[:port]") may be trusted in this environment at all. */
  static isSecureOrigin(origin: string): boolean {
    if (origin.startsWith('https://')) return true;
    if (!origin.startsWith('http://') || !LinkPolicy.allowsLoopbackHttp()) return false;
    const host = origin.slice('http://'.length).replace(/:\d+$/, '');
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  }

  /** The app's own web origins: those of the web base and activity addresses, and the setting. */
  static appWebOrigins(): string[] {
    const env = AppConfig.env;
    const named = [env?.webBaseUrl, env?.activityUrl, ...(env?.appWebOrigins ?? [])];
    const origins = named
      .map((entry) => (entry ? webOriginOf(entry) : null))
      .filter((origin): origin is string => origin !== null && LinkPolicy.isSecureOrigin(origin));
    return [...new Set(origins)];
  }

  /** True when the page may open in the web view that carries the script bridge. */
  static isAppWebPage(url: string): boolean {
    const origin = webOriginOf(url);
    return origin !== null && LinkPolicy.appWebOrigins().includes(origin);
  }

  /** The app's own mini program, the default of "miniapp" links; "" when none is configured. */
  static ownMiniProgram(): string {
    return AppConfig.env?.wx?.miniProgramUserName?.trim() ?? '';
  }

  /** Whether a "miniapp" link may open the mini program of this account id. */
  static isAllowedMiniProgram(userName: string): boolean {
    if (!userName) return false;
    const allowed = [LinkPolicy.ownMiniProgram(), ...(AppConfig.env?.wx?.allowedMiniPrograms ?? [])];
    return allowed.some((id) => !!id && id.trim() === userName);
  }
}
