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
  /**
   * An address from anywhere outside: the browser build's address at start (a reload, or a link
   * from any website), and a link another app opens the phone build with. Read like a content
   * link.
   */
  address = 'address',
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
  '/invite/invite',
  '/my-gift-card',
  '/redeem-gift-card',
  '/member/orders',
  '/report_history',
  '/report_introduce',
  '/report_index',
  '/health_report_v2/interpretation_entry',
  '/health_report_v2/intro',
  '/health_consult_record',
  '/member/health_analysis',
  '/webview/h5',
  '/web-view',
  '/report-upload',
  '/chat-upload-multi',
  '/report-upload-multi',
  '/report-extra-upload-multi',
]);

/**
 * Developer pages: only the app's own navigation opens them, and only after a developer gate
 * was passed in this process. No link from outside does, gate or not.
 */
const developerRoutes: ReadonlySet<string> = new Set(['/setting/debug', '/auth_flow_log']);

/**
 * Pages no link opens: the bind-phone page finishes an outside sign-in with a credential that
 * only the app's own sign-in callback may hand it; the archive-update pages build what they
 * show and apply to the health archive from their arguments' JSON, which only the report
 * result page may hand them; the password, phone-proof and appeal pages carry a phone, a
 * verification code or a password step that only the app's own account pages start.
 */
const routesNeverByLink: ReadonlySet<string> = new Set([
  '/login/phone-input',
  '/setting/password',
  '/setting/update-phone',
  '/setting/account_appeal',
  '/health_report_v2/multi_report_profile_update',
  '/health_report_v2/multi_report_profile_update_success',
]);

/**
 * The arguments each page takes from outside the app (a link from content, a banner, a web
 * page, a push, WeChat, the browser's address), by link path or route name. Keys are compared
 * exactly as decoded: every other key is dropped, whatever its case or encoding, so nothing
 * from outside reaches a page that reads a key it was not meant to get. What acts for the user
 * (a question sent by itself, photos, attachments, sign-in credentials, an item's whole record)
 * is on no list: only the app's own links carry it. A page that takes an argument from outside
 * names it here.
 */
const outsideArgumentKeys: Readonly<Record<string, readonly string[]>> = {
  '/tab/chat': ['topicType', 'topicId', 'topicIdx', 'subTopicId', 'memberId', 'scene'],
  '/tab/health': ['topicType', 'topicId', 'topicIdx', 'subTopicId', 'memberId', 'scene'],
  '/tab/document': ['memberId', 'memberid'],
  '/tab/mine': ['currentTab'],
  '/community': ['currentTab', 'currenttab'],
  '/agent_chat': ['topicType', 'topicId', 'topicIdx', 'subTopicId', 'memberId', 'memberName', 'isMemberMe'],
  '/report_chat': [
    'topicId',
    'topicIdx',
    'subTopicId',
    'memberId',
    'memberName',
    'isMemberMe',
    'reportId',
    'abnormalId',
  ],
  '/look-chat-history': ['batchNo'],
  '/custom_album': ['scene'],
  '/album_entry': ['scene'],
  '/custom_camera': ['scene', 'showPrompt'],
  // Never "json": a card's record would play any address under any author's name.
  '/video': ['id', 'sourceType', 'exportId', 'jumpToComments', 'msgPinnedcommentId'],
  '/article-details': ['id', 'jumpToComments', 'msgPinnedcommentId', 'sourceType'],
  '/expert/expert_detail': ['id'],
  // Only what to search for and where: the page shows results and sends nothing on its own.
  '/search': ['showHistory', 'searchWord', 'searchType', 'sortType'],
  '/institution_detail': ['id'],
  '/webview/h5': ['url', 'title'],
  '/web-view': ['url', 'title'],
  '/webview/pdf': ['fileUrl', 'title'],
  // The report result pages load the report the id names; the first-generation detail and
  // its processing page name it "id".
  '/health_report_v2/detail': ['reportId'],
  '/health_report_v2/multi_report_detail': ['reportId'],
  '/report_detail': ['id'],
  '/report_process': ['id'],
  '/health_report_v2/interpretation_entry': ['from'],
  '/report_introduce': ['from'],
  '/health_report_v2/intro': ['from'],
  '/health_report_v2/multi_upload_intro': ['from'],
  '/my-gift-card': ['tabIndex'],
  '/health_consult_record': ['memberId'],
  '/member/health_analysis': ['memberId'],
  '/member/health_history': ['memberId', 'section'],
  '/member/health_history/past': ['memberId'],
  '/member/health_history/family': ['memberId'],
  '/member/health_history/personal': ['memberId'],
  '/member/health_history/marriage': ['memberId'],
  '/member/health_file': ['memberId'],
  '/member/health_profile': ['memberId'],
  '/weight-dashboard': ['memberId'],
  '/weight-history': ['memberId'],
  '/weight-target': ['memberId'],
  // The returns of the WeChat file hand-off: the files the mini program uploaded.
  '/report-upload': ['mpFiles', 'mpFileUrl', 'mpFileName', 'mpFileSize'],
  '/chat-upload-multi': ['mpFiles', 'mpFileUrl', 'mpFileName', 'mpFileSize'],
  '/report-upload-multi': ['mpFiles', 'mpFileUrl', 'mpFileName', 'mpFileSize'],
  '/report-extra-upload-multi': ['mpFiles', 'mpFileUrl', 'mpFileName', 'mpFileSize'],
  // The end-to-end build's gallery (a route of that build only): the section a reload reopens.
  '/__e2e_gallery': ['section'],
};

/** A value naming a file on the phone: a file or content address, or an absolute storage path. */
function isLocalFileReference(value: string): boolean {
  const v = value.trim().toLowerCase();
  if (v.startsWith('file:') || v.startsWith('content:')) return true;
  return /^\/(data|storage|sdcard|mnt|private|var|tmp|proc|system|cache|android_asset)\//.test(v);
}

export type LinkRefusal = 'developerRoute' | 'neverByLink' | 'notForOrigin' | 'schemeNotForOrigin';

/** The allow-list every road into the app relies on: links of every origin and the address. */
export class LinkPolicy {
  static isTrusted(origin: LinkOrigin): boolean {
    return origin === LinkOrigin.app;
  }

  /** Whether links of this origin may use the scheme at all. */
  static allowsScheme(scheme: string, origin: LinkOrigin): boolean {
    return !restrictedOrigins.has(origin) || scheme === 'vantelapp';
  }

  /**
   * Why a `vantelapp` link path (a handler's path or a route name) may not be opened from this
   * origin; null when it may.
   */
  static refusalOf(linkPath: string, origin: LinkOrigin): LinkRefusal | null {
    if (routesNeverByLink.has(linkPath)) return 'neverByLink';
    if (developerRoutes.has(linkPath) && !(LinkPolicy.isTrusted(origin) && DeveloperGate.isPassed))
      return 'developerRoute';
    if (restrictedOrigins.has(origin) && !outsideLinkPaths.has(linkPath)) return 'notForOrigin';
    return null;
  }

  /**
   * The arguments a link of this origin may carry to the page: all of them on the app's own
   * link; from outside only the keys the page takes from outside, and none that names a file on
   * the phone. Returns a new map; the dropped keys are listed for the debug line.
   */
  static admittedArguments(
    linkPath: string,
    query: Readonly<Record<string, string>>,
    origin: LinkOrigin,
  ): { query: Record<string, string>; dropped: string[] } {
    const out = plainMap();
    const dropped: string[] = [];
    const accepted = Object.prototype.hasOwnProperty.call(outsideArgumentKeys, linkPath)
      ? outsideArgumentKeys[linkPath]
      : [];
    for (const key of Object.keys(query)) {
      const value = query[key];
      if (!LinkPolicy.isTrusted(origin) && (!accepted.includes(key) || isLocalFileReference(value))) {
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
