import { observable, runInAction, type IObservableValue } from 'mobx';
import { isJsonObject, parseJson } from '../../core/record';
import { SentryUtil } from '../../core/utils/sentry_util';
import { Get } from '../../framework/container';
import { Controller } from '../../framework/controller';
import { ReportEntrySource } from '../analytics/analytics_event';
import { trackEvent } from '../analytics/tracking';
import { AppService } from './app_service';
import { HttpCancelToken } from './http/cancel_token';
import type { MessageDao } from './http/dao/message_dao';
import { appBackgroundCall } from './http/failure_owner';
import { HttpService } from './http/http_service';
import { LinkOrigin, RouterService } from './router_service';
import { UserService } from './user_service';

/** The reading of one tapped push notification; every field "" when absent. */
export class NotiObj {
  constructor(
    readonly url = '',
    readonly pushId = '',
    readonly title = '',
    readonly text = '',
  ) {}

  toString(): string {
    return `NotiObj(url: ${this.url}, pushId: ${this.pushId}, title: ${this.title}, text: ${this.text})`;
  }
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return isJsonObject(value);
}

/** A text or absent; any other type fails the reading. */
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`not a text: ${typeof value}`);
  return value;
}

function bodyOf(data: JsonMap): JsonMap | null {
  const body = data.body;
  if (body === null || body === undefined) return null;
  if (!isMap(body)) throw new TypeError('body is not an object');
  return body;
}

export interface MessageServiceDeps {
  messageDao: () => MessageDao;
  isLogin: () => boolean;
  openUrl: (url: string) => Promise<unknown>;
  appService: () => AppService;
  trackEvent: (eventId: string, props: JsonMap) => void;
  sentry: SentryUtil;
}

/** The push debounce and the wait before a tapped notification is opened. */
const refreshDebounceMs = 200;
const openDelayMs = 800;

/**
 * Opens tapped push notifications and keeps the three unread counts of the message centre
 * (system, likes, comments). One instance for the app's life, obtained put-if-absent.
 */
export class MessageService extends Controller {
  /** The shared instance; the first caller registers it. */
  static obtain(): MessageService {
    return Get.putIfAbsent(MessageService, () => new MessageService(), { permanent: true, scope: 'app' });
  }

  readonly systemUnreadCount: IObservableValue<number> = observable.box(0);
  readonly likesUnreadCount: IObservableValue<number> = observable.box(0);
  readonly commentsUnreadCount: IObservableValue<number> = observable.box(0);

  private likesToken: HttpCancelToken | null = new HttpCancelToken();
  private commentsToken: HttpCancelToken | null = new HttpCancelToken();
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly deps: MessageServiceDeps;

  constructor(deps: Partial<MessageServiceDeps> = {}) {
    super();
    this.deps = {
      messageDao: () => HttpService.instance.messageDao,
      isLogin: () => UserService.instance.isLogin,
      // A push payload is outside input: only allow-listed app pages open from it.
      openUrl: (url) => RouterService.openUrl(url, { origin: LinkOrigin.push }),
      appService: () => Get.find(AppService),
      trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
      sentry: SentryUtil.instance,
      ...deps,
    };
  }

  /** Second payload form: the link is `link` of the JSON text `body.custom`. */
  parseAllV2(data: JsonMap): NotiObj | null {
    console.debug(`MessageService parseV2 data:----${JSON.stringify(data)}`);
    try {
      const body = bodyOf(data);
      let url = '';
      const custom = body?.custom;
      if (custom !== null && custom !== undefined) {
        const decoded: unknown = parseJson(text(custom));
        if (!isMap(decoded)) throw new TypeError('custom is not an object');
        url = text(decoded.link);
      }
      return new NotiObj(url, text(data.msg_id), text(body?.title), text(body?.text));
    } catch {
      return null;
    }
  }

  /** First payload form: the link is `body.activity` itself. */
  parseAllV1(data: JsonMap): NotiObj | null {
    try {
      const body = bodyOf(data);
      const activity = body?.activity;
      const url = typeof activity === 'string' ? activity : '';
      return new NotiObj(url, text(data.msg_id), text(body?.title), text(body?.text));
    } catch {
      return null;
    }
  }

  trackHandleNoti(noti: NotiObj | null): void {
    if (!noti) return;
    console.debug(`MessageService trackHandleNoti notiObj:----${noti.toString()}`);
    this.deps.trackEvent('push_notification_click', {
      jump_url: noti.url,
      push_id: noti.pushId,
      title: noti.title,
      content: noti.text,
    });
  }

  /** Opens a tapped notification (the push SDK hands over its payload text). */
  async handleNoti(payload: string): Promise<void> {
    console.debug(`MessageService handleNoti dataString :----${payload}`);
    const { isLogin } = this.deps;
    if (!isLogin()) return;
    try {
      // Lossless: a numeric message id keeps all its digits.
      const data: unknown = parseJson(payload);
      if (!isMap(data)) return;
      let noti = this.parseAllV2(data);
      if (!noti || !noti.url) noti = this.parseAllV1(data);
      const msgId = data.msg_id === null || data.msg_id === undefined ? '' : String(data.msg_id);
      this.trackHandleNoti(noti);
      await new Promise((resolve) => setTimeout(resolve, openDelayMs));
      if (!isLogin()) {
        console.debug('MessageService handleNoti delayed: user not logged in, ignore');
        return;
      }
      const app = this.deps.appService();
      app.setAppLaunchSource();
      app.reportEntrySource = ReportEntrySource.push;
      app.reportEntrySourceId = msgId;
      if (noti?.url) await this.deps.openUrl(noti.url);
    } catch (error) {
      void this.deps.sentry.captureException(error);
    }
  }

  /**
   * Refreshes the three counts once for a burst of calls less than 200 ms apart. The counts and
   * the read marks are the app's own calls: a failed one leaves the count as it was until the
   * next refresh, and nobody is told.
   */
  refreshCount(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.refresh();
    }, refreshDebounceMs);
  }

  private async refresh(): Promise<void> {
    const dao = this.deps.messageDao();

    this.likesToken?.cancel();
    const likes = new HttpCancelToken();
    this.likesToken = likes;
    const likesResult = await appBackgroundCall(() => dao.unreadCntByBizType('likes', { cancelToken: likes }));
    if (this.likesToken === likes) this.likesToken = null;
    if (likesResult.success) runInAction(() => this.likesUnreadCount.set(likesResult.data ?? 0));

    this.commentsToken?.cancel();
    const comments = new HttpCancelToken();
    this.commentsToken = comments;
    const commentsResult = await appBackgroundCall(() =>
      dao.unreadCntByBizType('comments', { cancelToken: comments }),
    );
    if (this.commentsToken === comments) this.commentsToken = null;
    if (commentsResult.success) runInAction(() => this.commentsUnreadCount.set(commentsResult.data ?? 0));

    await this.refreshSystemCount();
  }

  async refreshSystemCount(): Promise<void> {
    const result = await appBackgroundCall(() => this.deps.messageDao().unreadCntByBizType('SYSTEM'));
    if (result.success) runInAction(() => this.systemUnreadCount.set(result.data ?? 0));
  }

  async readLike(): Promise<void> {
    const result = await appBackgroundCall(() => this.deps.messageDao().readByBizType('likes'));
    if (!result.success) return;
    runInAction(() => this.likesUnreadCount.set(0));
    this.refreshCount();
  }

  async readComment(): Promise<void> {
    const result = await appBackgroundCall(() => this.deps.messageDao().readByBizType('comments'));
    if (!result.success) return;
    runInAction(() => this.commentsUnreadCount.set(0));
    this.refreshCount();
  }

  /** Marks one report message read; ends once the system count has been asked again. */
  async readHealthReport(messageId: string): Promise<void> {
    const result = await appBackgroundCall(() => this.deps.messageDao().atMessagesRead(messageId));
    if (result.success) await this.refreshSystemCount();
  }

  override onClose(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    this.likesToken?.cancel();
    this.commentsToken?.cancel();
    super.onClose();
  }
}
