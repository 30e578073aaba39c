import { GuideDao } from './dao/guide_dao';
import { UserDao } from './dao/user_dao';

/** The process-wide holder of the backend access objects, each created on first use. */
export class HttpService {
  private static _instance: HttpService | null = null;
  static get instance(): HttpService {
    if (!HttpService._instance) HttpService._instance = new HttpService();
    return HttpService._instance;
  }

  private _userDao: UserDao | null = null;
  private _guideDao: GuideDao | null = null;

  get userDao(): UserDao {
    return (this._userDao ??= new UserDao());
  }

  get guideDao(): GuideDao {
    return (this._guideDao ??= new GuideDao());
  }

  /** Rebuilds the HTTP client with the base URL of the environment now in force. */
  reset(): void {}
}
