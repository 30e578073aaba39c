import { observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../framework/controller';
import type { MemberBean } from '../model/bean/member_bean';
import type { MemberRoleBean } from '../model/bean/member_role_bean';
import type { MemberDao } from './http/dao/member_dao';
import { appBackgroundCall } from './http/failure_owner';
import { HttpService } from './http/http_service';
import { Result } from './http/result';
import { sessionLinks } from './session_links';

/**
 * One observable list with its refresh (replace on success, keep on failure) and clear. The
 * refresh is the app's own call, made for whichever page reads the list: a failure keeps the
 * list and is said by nobody (a page whose content the list is loads it as its own).
 */
export class ObservableListHolder<T> {
  readonly list: IObservableArray<T> = observable.array<T>([], { deep: false });
  /** Moves on at every clear: a refresh that was in flight then belongs to the previous account. */
  private generation = 0;

  constructor(private readonly load: () => Promise<Result<T[]>>) {}

  async refresh(): Promise<void> {
    await appBackgroundCall(() => this.reload());
  }

  /** The list again, answering how it went (a call that raised is a failure). */
  async reload(): Promise<Result<T[]>> {
    try {
      const asked = this.generation;
      const result = await this.load();
      if (asked === this.generation && result.success)
        runInAction(() => this.list.replace(result.data ?? []));
      return result;
    } catch (error) {
      console.debug(`ObservableListHolder refresh error: ${String(error)}`);
      return Result.buildError<T[]>(error);
    }
  }

  clear(): void {
    this.generation++;
    runInAction(() => this.list.clear());
  }
}

/**
 * The signed-in user's family members and the member roles, kept for the pages that show or
 * pick members. Registered at start-up; the member list is emptied at sign-out.
 */
export class MemberService extends Controller {
  private readonly members: ObservableListHolder<MemberBean>;
  private readonly roles: ObservableListHolder<MemberRoleBean>;
  private readonly clearLink = () => this.clearMemberList();

  constructor(memberDao: () => MemberDao = () => HttpService.instance.memberDao) {
    super();
    this.members = new ObservableListHolder(() => memberDao().getMemberList());
    this.roles = new ObservableListHolder(() => memberDao().getMemberRoles());
  }

  get memberList(): IObservableArray<MemberBean> {
    return this.members.list;
  }

  get memberRoles(): IObservableArray<MemberRoleBean> {
    return this.roles.list;
  }

  refreshMemberList(): Promise<void> {
    return this.members.refresh();
  }

  refreshMemberRoles(): Promise<void> {
    return this.roles.refresh();
  }

  /** The roles again, for a page whose first load they are (the add page's grid). */
  loadMemberRoles(): Promise<Result<MemberRoleBean[]>> {
    return this.roles.reload();
  }

  /** Empties the members; the roles stay. */
  clearMemberList(): void {
    this.members.clear();
  }

  override onInit(): void {
    super.onInit();
    sessionLinks.clearMemberList = this.clearLink;
  }

  override onClose(): void {
    if (sessionLinks.clearMemberList === this.clearLink) sessionLinks.clearMemberList = undefined;
    super.onClose();
  }
}
