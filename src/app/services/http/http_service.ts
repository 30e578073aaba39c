import axios from 'axios';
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
import { Request } from './request';
import { installAppTransportContext } from './app_transport_context';

/**
 * Where callers get the backend access objects: each is created on first use and kept.
 * Creating it installs the app's transport context (environment, session, toasts).
 */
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

  private constructor() {
    installAppTransportContext();
  }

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
    return (this._chatDao ??= new ChatDao());
  }

  get agentDao(): AgentDao {
    return (this._agentDao ??= new AgentDao());
  }

  get homeDao(): HomeDao {
    return (this._homeDao ??= new HomeDao());
  }

  /** True when one of the reachability pages answers 200. */
  async checkNetwork(): Promise<boolean> {
    for (const page of this.reachabilityPages) {
      try {
        const response = await axios
          .create({ adapter: Request.transport.adapter, env: Request.transport.env as never })
          .get(page, {
            responseType: 'text',
          });
        if (response.status === 200) return true;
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
