import axios from 'axios';
import { debugPrint } from '../../../framework/debug_print';
import { isPageReachable } from '../../../platform/http_platform';
import { BaseDao } from './dao/base_dao';
import { UserDao } from './dao/user_dao';
import { GuideDao } from './dao/guide_dao';
import { FeedbackDao } from './dao/feedback_dao';
import { MemberDao } from './dao/member_dao';
import { HealthRecordDao } from './dao/health_record_dao';
import { ReportDao } from './dao/report_dao';
import { ChatDao } from './dao/chat_dao';
import { AgentDao } from './dao/agent_dao';
import { HomeDao } from './dao/home_dao';
import { MessageDao } from './dao/message_dao';
import { CommentsDao } from './dao/comments_dao';
import { CustomerServiceDao } from './dao/customer_service_dao';
import { ExpertDao } from './dao/expert_dao';
import { ArticleDao } from './dao/article_dao';
import { VideoDao } from './dao/video_dao';
import { FollowDao } from './dao/follow_dao';
import { InviteDao } from './dao/invite_dao';
import { ActivityDao } from './dao/activity_dao';
import { GiftCardDao } from './dao/gift_card_dao';
import { OrderSystemDao } from './dao/order_system_dao';
import { ProductDao } from './dao/product_dao';
import { SearchDao } from './dao/search_dao';
import { HealthGatewayDao } from './dao/health_gateway_dao';
import { WeightDao } from './dao/weight_dao';
import { ManualVitalDao } from './dao/manual_vital_dao';
import { ExerciseDao } from './dao/exercise_dao';
import { EnergyBurnedDao } from './dao/energy_burned_dao';
import { HeartRateDao } from './dao/heart_rate_dao';
import { HrvDao } from './dao/hrv_dao';
import { SleepDao } from './dao/sleep_dao';
import { StepDao } from './dao/step_dao';
import { Request } from './request';

/** Where callers get the backend access objects: each is created on first use and kept. */
export class HttpService {
  private static _instance: HttpService | null = null;
  static get instance(): HttpService {
    if (!HttpService._instance) HttpService._instance = new HttpService();
    return HttpService._instance;
  }

  /** Widely reachable public pages, tried in this order. */
  readonly reachabilityPages: readonly string[] = [
    'https://www.baidu.com',
    'https://cn.bing.com',
    'https://www.sogou.com',
  ];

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
    return (this._baseDao ??= new BaseDao());
  }

  get userDao(): UserDao {
    return (this._userDao ??= new UserDao());
  }

  get guideDao(): GuideDao {
    return (this._guideDao ??= new GuideDao());
  }

  get feedbackDao(): FeedbackDao {
    return (this._feedbackDao ??= new FeedbackDao());
  }

  get memberDao(): MemberDao {
    return (this._memberDao ??= new MemberDao());
  }

  get healthRecordDao(): HealthRecordDao {
    return (this._healthRecordDao ??= new HealthRecordDao());
  }

  get reportDao(): ReportDao {
    return (this._reportDao ??= new ReportDao());
  }

  get chatDao(): ChatDao {
    return (this._chatDao ??= new ChatDao(this.baseDao));
  }

  get agentDao(): AgentDao {
    return (this._agentDao ??= new AgentDao());
  }

  get homeDao(): HomeDao {
    return (this._homeDao ??= new HomeDao());
  }

  get messageDao(): MessageDao {
    return (this._messageDao ??= new MessageDao());
  }

  get commentsDao(): CommentsDao {
    return (this._commentsDao ??= new CommentsDao());
  }

  get customerServiceDao(): CustomerServiceDao {
    return (this._customerServiceDao ??= new CustomerServiceDao());
  }

  get expertDao(): ExpertDao {
    return (this._expertDao ??= new ExpertDao());
  }

  get articleDao(): ArticleDao {
    return (this._articleDao ??= new ArticleDao());
  }

  get videoDao(): VideoDao {
    return (this._videoDao ??= new VideoDao());
  }

  get followDao(): FollowDao {
    return (this._followDao ??= new FollowDao());
  }

  get inviteDao(): InviteDao {
    return (this._inviteDao ??= new InviteDao());
  }

  get activityDao(): ActivityDao {
    return (this._activityDao ??= new ActivityDao());
  }

  get giftCardDao(): GiftCardDao {
    return (this._giftCardDao ??= new GiftCardDao());
  }

  get orderSystemDao(): OrderSystemDao {
    return (this._orderSystemDao ??= new OrderSystemDao());
  }

  get productDao(): ProductDao {
    return (this._productDao ??= new ProductDao());
  }

  get searchDao(): SearchDao {
    return (this._searchDao ??= new SearchDao());
  }

  get healthGatewayDao(): HealthGatewayDao {
    return (this._healthGatewayDao ??= new HealthGatewayDao());
  }

  get weightDao(): WeightDao {
    return (this._weightDao ??= new WeightDao());
  }

  get manualVitalDao(): ManualVitalDao {
    return (this._manualVitalDao ??= new ManualVitalDao());
  }

  get exerciseDao(): ExerciseDao {
    return (this._exerciseDao ??= new ExerciseDao());
  }

  get energyBurnedDao(): EnergyBurnedDao {
    return (this._energyBurnedDao ??= new EnergyBurnedDao());
  }

  get heartRateDao(): HeartRateDao {
    return (this._heartRateDao ??= new HeartRateDao());
  }

  get hrvDao(): HrvDao {
    return (this._hrvDao ??= new HrvDao());
  }

  get sleepDao(): SleepDao {
    return (this._sleepDao ??= new SleepDao());
  }

  get stepDao(): StepDao {
    return (this._stepDao ??= new StepDao());
  }

  /** True when one of the reachability pages answers 200 (in the browser: answers at all). */
  async checkNetwork(): Promise<boolean> {
    if (!HttpService.reachabilityAllowed) {
      debugPrint('[HttpService] no consent gate installed: the reachability pages are not asked');
      return false;
    }
    await HttpService.reachabilityAllowed();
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

  /** The bytes at a URL, or null on any failure. */
  async urlToUint8List(url: string): Promise<Uint8Array | null> {
    try {
      const response = await axios
        .create({ adapter: Request.transport.adapter, env: Request.transport.env as never })
        .get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
      if (!response.data) throw new Error('no body');
      return new Uint8Array(response.data);
    } catch (error) {
      console.debug(`### ========= urlToUint8List Network error: ${String(error)}`);
      return null;
    }
  }

  /** Rebuilds the shared client from the current environment (after it was (re)loaded). */
  reset(): void {
    Request.instance.reset();
  }
}
