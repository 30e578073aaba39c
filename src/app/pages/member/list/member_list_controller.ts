import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import type { MemberBean } from '../../../model/bean/member_bean';
import type { MemberDao } from '../../../services/http/dao/member_dao';
import { toMemberId, type MemberId } from '../components/member_form_model';
import { AddMemberBackResult } from '../model/add_member_back_result';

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
  /** Closes this page with the result. */
  close: (result: { type: 'change'; member: MemberBean }) => void;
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
      setMembers: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.initArguments();
    void this.fetchData();
  }

  private initArguments(): void {
    const args = textArguments(this.args);
    action(() => {
      this.title = args.title ?? '';
      this.scene = args.scene ?? '';
      this.currentMemberId = toMemberId(args.memberId);
    })();
  }

  fetchData(): Promise<void> {
    return this.getMemberList();
  }

  async getMemberList(): Promise<void> {
    const result = await this.ports.memberDao().getMemberList();
    if (!result.success || this.isClosed) return;
    this.setMembers(orderMembers(result.data ?? [], this.currentMemberId));
  }

  setMembers(members: MemberBean[]): void {
    this.members = members;
  }

  get canAddMember(): boolean {
    return this.members.length < MEMBER_LIMIT;
  }

  async onAddMember(): Promise<void> {
    this.ports.track('add_member', { scene: this.scene });
    const result = await this.ports.toNamed('/member/member_add');
    if (result instanceof AddMemberBackResult && !this.isClosed) await this.getMemberList();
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
