import { debugPrint } from '../../../framework/debug_print';
import { isPageReachable } from '../../../platform/http_platform';
import { startedLocalBackend } from '../../../core/utils/local_backend';
import { defaultTimeoutMs } from './call_timeout';
import type { BaseDao } from './dao/base_dao';
import type { UserDao } from './dao/user_dao';
import type { GuideDao } from './dao/guide_dao';
import type { FeedbackDao } from './dao/feedback_dao';
import type { MemberDao } from './dao/member_dao';
import type { HealthRecordDao } from './dao/health_record_dao';
import type { ReportDao } from './dao/report_dao';
import type { ChatDao } from './dao/chat_dao';
import type { AgentDao } from './dao/agent_dao';
import type { HomeDao } from './dao/home_dao';
import type { MessageDao } from './dao/message_dao';
import type { CommentsDao } from './dao/comments_dao';
import type { CustomerServiceDao } from './dao/customer_service_dao';
import type { ExpertDao } from './dao/expert_dao';
import type { ArticleDao } from './dao/article_dao';
import type { VideoDao } from './dao/video_dao';
import type { FollowDao } from './dao/follow_dao';
import type { InviteDao } from './dao/invite_dao';
import type { ActivityDao } from './dao/activity_dao';
import type { GiftCardDao } from './dao/gift_card_dao';
import type { OrderSystemDao } from './dao/order_system_dao';
import type { ProductDao } from './dao/product_dao';
import type { SearchDao } from './dao/search_dao';
import type { HealthGatewayDao } from './dao/health_gateway_dao';
import type { WeightDao } from './dao/weight_dao';
import type { ManualVitalDao } from './dao/manual_vital_dao';
import type { ExerciseDao } from './dao/exercise_dao';
import type { EnergyBurnedDao } from './dao/energy_burned_dao';
import type { HeartRateDao } from './dao/heart_rate_dao';
import type { HrvDao } from './dao/hrv_dao';
import type { SleepDao } from './dao/sleep_dao';
import type { StepDao } from './dao/step_dao';

import { httpLayerSource, type HttpLayer } from './http_layer_source';

export type { HttpLayer } from './http_layer_source';

/** The reachability pages of a build: the public ones, or the local backend it was started against. */
export function reachabilityPagesFor(localBackend: string | null): readonly string[] {
  if (localBackend !== null) return [`${localBackend}/__dev/health`];
  return ['https://www.baidu.com', 'https://cn.bing.com', 'https://www.sogou.com'];
}

/**
 * Where callers get the backend access objects: each is created on first use and kept. The
 * classes behind them arrive after the first screen (`whenReady` fetches them): a caller that
 * runs before may only reach them after awaiting it.
 */
export class HttpService {
  private static _instance: HttpService | null = null;
  /**
   * How the access objects are fetched when they are not here yet (start-up: the chunk past the
   * first screen, which installs them).
   */
  static set layerFetcher(fetch: (() => Promise<unknown>) | null) {
    httpLayerSource.fetch = fetch;
  }

  /**
   * The access objects are at hand: `get` gives them (evaluating their modules at first use).
   * When their chunk evaluates them in pieces, `settled` says when it is done: a caller that
   * waits goes on then, rather than evaluating them all at once in its own task.
   */
  static installLayer(get: () => HttpLayer, settled?: () => Promise<unknown>): void {
    httpLayerSource.get = get;
    httpLayerSource.settled = settled ?? null;
  }

  private static layerIfHere(): HttpLayer | null {
    return httpLayerSource.get?.() ?? null;
  }

  /** Settles once the access objects can be used; fetches them when they are not here yet. */
  static async whenReady(): Promise<void> {
    if (httpLayerSource.get) {
      await httpLayerSource.settled?.();
      return;
    }
    if (!httpLayerSource.fetch) throw new Error('[HttpService] no source of the access objects is installed');
    await httpLayerSource.fetch();
    if (!httpLayerSource.get)
      throw new Error('[HttpService] the access objects did not arrive with their chunk');
  }

  /** The transport and the access object classes; a use before they arrived is a wiring fault. */
  static layer(): HttpLayer {
    const layer = HttpService.layerIfHere();
    if (!layer) {
      throw new Error(
        '[HttpService] the access objects are used before they arrived: await HttpService.whenReady()',
      );
    }
    return layer;
  }

  static get instance(): HttpService {
    if (!HttpService._instance) HttpService._instance = new HttpService();
    return HttpService._instance;
  }

  /**
   * Widely reachable public pages, tried in this order; a development build started against the
   * local backend asks that backend instead (a developer's machine may be off the internet).
   */
  readonly reachabilityPages: readonly string[] = reachabilityPagesFor(startedLocalBackend());

  private _baseDao?: BaseDao;
  private _userDao?: UserDao;
  private _guideDao?: GuideDao;
  private _feedbackDao?: FeedbackDao;
  private _memberDao?: MemberDao;
  private _healthRecordDao?: HealthRecordDao;
  private _reportDao?: ReportDao;
  private _chatDao?: ChatDao;
  private _agentDao?: AgentDao;
  private _homeDao?: HomeDao;
  private _messageDao?: MessageDao;
  private _commentsDao?: CommentsDao;
  private _customerServiceDao?: CustomerServiceDao;
  private _expertDao?: ExpertDao;
  private _articleDao?: ArticleDao;
  private _videoDao?: VideoDao;
  private _followDao?: FollowDao;
  private _inviteDao?: InviteDao;
  private _activityDao?: ActivityDao;
  private _giftCardDao?: GiftCardDao;
  private _orderSystemDao?: OrderSystemDao;
  private _productDao?: ProductDao;
  private _searchDao?: SearchDao;
  private _healthGatewayDao?: HealthGatewayDao;
  private _weightDao?: WeightDao;
  private _manualVitalDao?: ManualVitalDao;
  private _exerciseDao?: ExerciseDao;
  private _energyBurnedDao?: EnergyBurnedDao;
  private _heartRateDao?: HeartRateDao;
  private _hrvDao?: HrvDao;
  private _sleepDao?: SleepDao;
  private _stepDao?: StepDao;

  private constructor() {}

  /**
   * Resolves when the reachability pages may be asked: they are other sites, so not before the
   * user accepted the privacy terms. The bindings install it at start-up.
   */
  static reachabilityAllowed: (() => Promise<void>) | null = null;

  get baseDao(): BaseDao {
    return (this._baseDao ??= new (HttpService.layer().BaseDao)());
  }

  get userDao(): UserDao {
    return (this._userDao ??= new (HttpService.layer().UserDao)());
  }

  get guideDao(): GuideDao {
    return (this._guideDao ??= new (HttpService.layer().GuideDao)());
  }

  get feedbackDao(): FeedbackDao {
    return (this._feedbackDao ??= new (HttpService.layer().FeedbackDao)());
  }

  get memberDao(): MemberDao {
    return (this._memberDao ??= new (HttpService.layer().MemberDao)());
  }

  get healthRecordDao(): HealthRecordDao {
    return (this._healthRecordDao ??= new (HttpService.layer().HealthRecordDao)());
  }

  get reportDao(): ReportDao {
    return (this._reportDao ??= new (HttpService.layer().ReportDao)());
  }

  get chatDao(): ChatDao {
    return (this._chatDao ??= new (HttpService.layer().ChatDao)(this.baseDao));
  }

  get agentDao(): AgentDao {
    return (this._agentDao ??= new (HttpService.layer().AgentDao)());
  }

  get homeDao(): HomeDao {
    return (this._homeDao ??= new (HttpService.layer().HomeDao)());
  }

  get messageDao(): MessageDao {
    return (this._messageDao ??= new (HttpService.layer().MessageDao)());
  }

  get commentsDao(): CommentsDao {
    return (this._commentsDao ??= new (HttpService.layer().CommentsDao)());
  }

  get customerServiceDao(): CustomerServiceDao {
    return (this._customerServiceDao ??= new (HttpService.layer().CustomerServiceDao)());
  }

  get expertDao(): ExpertDao {
    return (this._expertDao ??= new (HttpService.layer().ExpertDao)());
  }

  get articleDao(): ArticleDao {
    return (this._articleDao ??= new (HttpService.layer().ArticleDao)());
  }

  get videoDao(): VideoDao {
    return (this._videoDao ??= new (HttpService.layer().VideoDao)());
  }

  get followDao(): FollowDao {
    return (this._followDao ??= new (HttpService.layer().FollowDao)());
  }

  get inviteDao(): InviteDao {
    return (this._inviteDao ??= new (HttpService.layer().InviteDao)());
  }

  get activityDao(): ActivityDao {
    return (this._activityDao ??= new (HttpService.layer().ActivityDao)());
  }

  get giftCardDao(): GiftCardDao {
    return (this._giftCardDao ??= new (HttpService.layer().GiftCardDao)());
  }

  get orderSystemDao(): OrderSystemDao {
    return (this._orderSystemDao ??= new (HttpService.layer().OrderSystemDao)());
  }

  get productDao(): ProductDao {
    return (this._productDao ??= new (HttpService.layer().ProductDao)());
  }

  get searchDao(): SearchDao {
    return (this._searchDao ??= new (HttpService.layer().SearchDao)());
  }

  get healthGatewayDao(): HealthGatewayDao {
    return (this._healthGatewayDao ??= new (HttpService.layer().HealthGatewayDao)());
  }

  get weightDao(): WeightDao {
    return (this._weightDao ??= new (HttpService.layer().WeightDao)());
  }

  get manualVitalDao(): ManualVitalDao {
    return (this._manualVitalDao ??= new (HttpService.layer().ManualVitalDao)());
  }

  get exerciseDao(): ExerciseDao {
    return (this._exerciseDao ??= new (HttpService.layer().ExerciseDao)());
  }

  get energyBurnedDao(): EnergyBurnedDao {
    return (this._energyBurnedDao ??= new (HttpService.layer().EnergyBurnedDao)());
  }

  get heartRateDao(): HeartRateDao {
    return (this._heartRateDao ??= new (HttpService.layer().HeartRateDao)());
  }

  get hrvDao(): HrvDao {
    return (this._hrvDao ??= new (HttpService.layer().HrvDao)());
  }

  get sleepDao(): SleepDao {
    return (this._sleepDao ??= new (HttpService.layer().SleepDao)());
  }

  get stepDao(): StepDao {
    return (this._stepDao ??= new (HttpService.layer().StepDao)());
  }

  /** True when one of the reachability pages answers 200 (in the browser: answers at all). */
  async checkNetwork(): Promise<boolean> {
    if (!HttpService.reachabilityAllowed) {
      debugPrint('[HttpService] no consent gate installed: the reachability pages are not asked');
      return false;
    }
    await HttpService.reachabilityAllowed();
    await HttpService.whenReady();
    const { axios, Request } = HttpService.layer();
    const get = (page: string) =>
      axios
        .create({ adapter: Request.transport.adapter, env: Request.transport.env as never })
        .get(page, { responseType: 'text' });
    for (const page of this.reachabilityPages) {
      try {
        if (await isPageReachable(page, get)) return true;
      } catch {
        // The next page.
      }
    }
    return false;
  }

  /**
   * The bytes at a URL, or null on any failure. The whole download is bounded (a host that
   * never answers would hold its caller for good): by the app's call time-out, or tighter where
   * the caller has less time, as a share has for its optional picture.
   */
  async urlToUint8List(url: string, timeoutMs: number = defaultTimeoutMs): Promise<Uint8Array | null> {
    try {
      await HttpService.whenReady();
      const { axios, Request } = HttpService.layer();
      const response = await axios
        .create({ adapter: Request.transport.adapter, env: Request.transport.env as never })
        .get<ArrayBuffer>(url, { responseType: 'arraybuffer', timeout: timeoutMs });
      if (!response.data) throw new Error('no body');
      return new Uint8Array(response.data);
    } catch (error) {
      console.debug(`### ========= urlToUint8List Network error: ${String(error)}`);
      return null;
    }
  }

  /** Rebuilds the shared client from the current environment (after it was (re)loaded). */
  reset(): void {
    // Before the transport has arrived there is no client yet: the first one is built from the
    // environment in force then.
    HttpService.layerIfHere()?.Request.instance.reset();
  }
}
