import { observable, runInAction } from 'mobx';
import { preferences } from '../../platform/preferences';
import { UserBean } from '../model/bean/user_bean';

/** The session: the signed-in user, kept for the life of the process. */
export class UserService {
  private static _instance: UserService | null = null;
  static get instance(): UserService {
    if (!UserService._instance) UserService._instance = new UserService();
    return UserService._instance;
  }

  readonly userInfo = observable.box<UserBean | null>(null, { deep: false });

  get user(): UserBean | null {
    return this.userInfo.get();
  }

  /** Restores the signed-in user from "key_sp_user_info". */
  async init(): Promise<void> {
    const raw = preferences().getString('key_sp_user_info');
    let user: UserBean | null = null;
    if (raw) {
      try {
        user = UserBean.tryFromJson(JSON.parse(raw));
      } catch {
        user = null;
      }
    }
    runInAction(() => this.userInfo.set(user));
  }

  /** True when "key_sp_token" holds a non-empty token. */
  isLogin(): boolean {
    return (preferences().getString('key_sp_token') ?? '') !== '';
  }

  /** Clears the time stamp of the last return from an external sign-in authorisation. */
  consumeThirdPartyOAuthReturnedAt(): number | null {
    return null;
  }
}
