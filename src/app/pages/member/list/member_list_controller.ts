import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import type { MemberBean } from '../../../model/bean/member_bean';
import type { MemberDao } from '../../../services/http/dao/member_dao';
import { failureNoticeText } from '../../../services/http/failure_notice';
import type { Result } from '../../../services/http/result';
import { toMemberId, type MemberId } from '../components/member_form_model';
import { AddMemberBackResult } from '../model/add_member_back_result';
import type { MemberAddSaves } from '../member_add/member_add_saves';

/** The list shows the add button while it holds fewer members than this. */
export const MEMBER_LIMIT = 10;

/** What the member list's controller needs of the app. */
export interface MemberListPorts {
  memberDao: () => Pick<MemberDao, 'getMemberList'>;
  track: (eventId: string, props: Record<string, unknown>) => void;
  toNamed: (name: string) => Promise<unknown>;
  /** Shows the confirm dialog; resolves true on confirm. */
  confirm: (title: string, content: string, confirmText: string) => Promise<boolean>;
  tr: (key: string) => string;
  /** Tells the user of a failed reload (the first load's failure is the page frame's). */
  say: (text: string) => void;
  /** Closes this page with the result. */
  close: (result: { type: 'change'; member: MemberBean }) => void;
  /** New-member saves still out (the add page's). */
  saves: Pick<MemberAddSaves, 'pending' | 'settled'>;
}

/** The main member, then the current one (unless it is the main one), then the rest in order. */
export function orderMembers(members: readonly MemberBean[], currentId: MemberId | null): MemberBean[] {
  let main: MemberBean | null = null;
  let current: MemberBean | null = null;
  const rest: MemberBean[] = [];
  for (const m of members) {
    const id = toMemberId(m.id);
    if (m.isMain === 1 && main === null) main = m;
    else if (currentId !== null && id === currentId && current === null) current = m;
    else rest.push(m);
  }
  return [...(main ? [main] : []), ...(current ? [current] : []), ...rest];
}

/** The route's text arguments; anything but a map of texts leaves every value at its default. */
function textArguments(args: unknown): Record<string, string> {
  if (typeof args !== 'object' || args === null) return {};
  const values = Object.values(args as Record<string, unknown>);
  if (!values.every((v) => typeof v === 'string')) return {};
  return args as Record<string, string>;
}

/** "/member/list": the members to switch to, and the way to add one. */
export class MemberListController extends BaseController {
  title = '';
  scene = '';
  members: MemberBean[] = [];
  currentMemberId: MemberId | null = null;
  /** A save from an add page the user left is still out; the add button waits for it. */
  waitingForSave = false;

  constructor(
    private readonly ports: MemberListPorts,
    private readonly args: unknown,
  ) {
    super();
    makeObservable(this, {
      title: observable,
      scene: observable,
      members: observableRef,
      currentMemberId: observable,
      waitingForSave: observable,
      setMembers: action,
      setWaitingForSave: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.initArguments();
  }

  private initArguments(): void {
    const args = textArguments(this.args);
    action(() => {
      this.title = args.title ?? '';
      this.scene = args.scene ?? '';
      this.currentMemberId = toMemberId(args.memberId);
    })();
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the list as
   * the page shows it, kept here on success.
   */
  async load(): Promise<Result<MemberBean[]>> {
    const result = await this.ports.memberDao().getMemberList();
    if (result.success && !this.isClosed) this.setMembers(orderMembers(result.data ?? [], this.currentMemberId));
    return result;
  }

  /** The list again after an add: a failure keeps the members on show and is said once. */
  private async reload(): Promise<void> {
    const result = await this.load();
    const text = failureNoticeText(result);
    if (text && !this.isClosed) this.ports.say(text);
  }

  setMembers(members: MemberBean[]): void {
    this.members = members;
  }

  get canAddMember(): boolean {
    return this.members.length < MEMBER_LIMIT;
  }

  /**
   * Opens the add page and shows the member it added. A save still out from an add page the user
   * left is waited for first (the button is busy meanwhile), and the list shows its member
   * before the page opens again; one that lands after the page came back is shown then.
   */
  async onAddMember(): Promise<void> {
    if (this.waitingForSave) return;
    this.ports.track('add_member', { scene: this.scene });
    if (this.ports.saves.pending) {
      this.setWaitingForSave(true);
      try {
        await this.reloadAfterSaves();
      } finally {
        this.setWaitingForSave(false);
      }
      if (this.isClosed || !this.canAddMember) return;
    }
    const result = await this.ports.toNamed('/member/member_add');
    if (this.isClosed) return;
    if (result instanceof AddMemberBackResult) await this.reload();
    else if (this.ports.saves.pending) await this.reloadAfterSaves();
  }

  private async reloadAfterSaves(): Promise<void> {
    if ((await this.ports.saves.settled()) && !this.isClosed) await this.reload();
  }

  setWaitingForSave(value: boolean): void {
    this.waitingForSave = value;
  }

  async onSelectMember(memberId: MemberId, _name: string): Promise<void> {
    this.ports.track('select_member', { member_id: String(memberId), scene: this.scene });
    const content = this.ports.tr('member.dialog_confirm_action').replace('@action', this.title);
    const confirmed = await this.ports.confirm('提示', content, this.ports.tr('common.btn_confirm'));
    if (!confirmed || this.isClosed) return;
    const member = this.members.find((m) => toMemberId(m.id) === memberId);
    if (member) this.ports.close({ type: 'change', member });
  }
}
