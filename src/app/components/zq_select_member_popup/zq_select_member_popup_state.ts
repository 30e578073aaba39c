import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MemberBean } from '../../model/bean/member_bean';
import type { MemberService } from '../../services/member_service';
import { analyticsId } from '../../analytics/analytics_id';

/** The callers of the member picker, each with the code its analytics events carry. */
export enum ZqSelectMemberPopupScene {
  /** 聊天页切换咨询人 */
  chat = 'chat',
  /** 健康资料夹更改归属成员 */
  healthFile = 'healthFile',
  /** 体检报告更改归属成员 */
  report = 'report',
}

/**
 * The member limit the picker's toast names. The list counts as full above it (11 or more
 * members, the account holder's own included); at exactly 10 the add button still opens the
 * editor.
 */
export const MEMBER_LIMIT = 10;

/** The picked highlight shows this long before the sheet closes and the caller hears of it. */
export const PICK_CLOSE_DELAY_MS = 200;

export type MemberId = bigint | number;

function sameId(a: MemberId | null | undefined, b: MemberId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * The picker's order, each member once: the account holder's own member, then the selected
 * one, then the one just added, then the rest as the service keeps them. `addedFound` says
 * whether the added member was there (its id is then forgotten).
 */
export function orderMembers(
  members: readonly MemberBean[],
  selectedId: MemberId | null,
  addedId: MemberId | null,
): { ordered: MemberBean[]; addedFound: boolean } {
  let main: MemberBean | null = null;
  let selected: MemberBean | null = null;
  let added: MemberBean | null = null;
  const rest: MemberBean[] = [];
  for (const member of members) {
    if (main === null && member.isMain === 1) main = member;
    else if (selected === null && sameId(member.id, selectedId)) selected = member;
    else if (added === null && sameId(member.id, addedId)) added = member;
    else rest.push(member);
  }
  const ordered = [main, selected, added].filter((m): m is MemberBean => m !== null);
  return { ordered: [...ordered, ...rest], addedFound: added !== null };
}

/** What the picker's state needs of the world around it. */
export interface ZqSelectMemberPopupPorts {
  members: Pick<MemberService, 'memberList' | 'refreshMemberList'>;
  track: (eventId: string, props: Record<string, unknown>) => void;
  /** The healthFile scene's change-owner question; true when the user confirmed. */
  confirmChangeOwner: () => Promise<boolean>;
  /** Opens the member editor; its result ({"type": "add", "memberId"}) or null. */
  openEditor: () => Promise<{ type?: unknown; memberId?: unknown } | null>;
  /** Closes the sheet with a result; `then` runs once it has gone. */
  close: (result: { hasAddMember: boolean } | null, then?: () => void) => void;
  showFullToast: () => void;
}

export interface ZqSelectMemberPopupParams {
  scene: ZqSelectMemberPopupScene;
  title: string;
  desc?: string;
  selectedMemberId?: MemberId | null;
  onSelect: (member: MemberBean) => void;
  onCancel?: () => void;
}

/**
 * The member picker's state: the members in display order, the selected one, and whether a
 * member was added from this sheet.
 */
export class ZqSelectMemberPopupState {
  memberList: MemberBean[] = [];
  selectedMemberId: MemberId | null = null;
  hasAddMember = false;
  addedMemberId: MemberId | null = null;
  private closed = false;

  constructor(
    readonly params: ZqSelectMemberPopupParams,
    private readonly ports: ZqSelectMemberPopupPorts,
  ) {
    makeObservable(this, {
      memberList: observableRef,
      selectedMemberId: observable,
      setMembers: action,
      setSelected: action,
    });
  }

  /** Shows the members the service already holds, then reloads and orders them. */
  initState(): Promise<void> {
    this.setMembers([...this.ports.members.memberList]);
    this.setSelected(this.params.selectedMemberId ?? null);
    return this.getMemberList();
  }

  async getMemberList(): Promise<void> {
    // A failed reload leaves the service's list as it was: that one is ordered.
    await this.ports.members.refreshMemberList();
    const { ordered, addedFound } = orderMembers(
      [...this.ports.members.memberList],
      this.selectedMemberId,
      this.addedMemberId,
    );
    if (addedFound) this.addedMemberId = null;
    this.setMembers(ordered);
  }

  /** Full: more members than the limit, so adding is refused. Judged on the list as it is now. */
  get isFull(): boolean {
    return this.memberList.length > MEMBER_LIMIT;
  }

  isSelected(member: MemberBean): boolean {
    return sameId(member.id, this.selectedMemberId);
  }

  private get base(): Record<string, unknown> {
    return { scene: this.params.scene, title: this.params.title };
  }

  private memberProps(member: MemberBean): Record<string, unknown> {
    return {
      ...this.base,
      member_id: analyticsId(member.id),
      member_relation_name: member.relationName ?? null,
    };
  }

  /** A tap on a member's card, avatar or select button. */
  async pick(member: MemberBean, viaAvatar = false): Promise<void> {
    if (viaAvatar) this.ports.track('select_member_popup_avatar_click', this.memberProps(member));
    this.ports.track('select_member_popup_button_click', this.memberProps(member));
    if (this.params.scene === ZqSelectMemberPopupScene.healthFile) {
      if (!(await this.ports.confirmChangeOwner())) return;
    }
    this.confirmSelectMember(member);
  }

  /** The highlight moves at once; 200 ms later the sheet closes and the caller gets the member. */
  confirmSelectMember(member: MemberBean): void {
    this.setSelected(member.id ?? null);
    setTimeout(() => {
      if (this.closed) return;
      this.closed = true;
      this.ports.close(null);
      this.params.onSelect(member);
    }, PICK_CLOSE_DELAY_MS);
  }

  async addMember(): Promise<void> {
    this.ports.track('select_member_popup_add', { ...this.base, name: '新增成员' });
    if (this.isFull) {
      this.ports.showFullToast();
      return;
    }
    const result = await this.ports.openEditor();
    if (result && result.type === 'add' && result.memberId !== null && result.memberId !== undefined) {
      await this.onAddMember(result.memberId as MemberId);
    }
  }

  onAddMember(memberId: MemberId): Promise<void> {
    this.hasAddMember = true;
    this.addedMemberId = memberId;
    return this.getMemberList();
  }

  /** The chat scene's "answer without a profile". */
  noLink(): void {
    this.ports.track('select_member_popup_cancel', { ...this.base, name: '回答不关联档案' });
    this.closed = true;
    this.ports.close(null, () => this.params.onCancel?.());
  }

  /** The close icon. */
  close(): void {
    this.ports.track('select_member_popup_close', this.base);
    this.closed = true;
    this.ports.close({ hasAddMember: this.hasAddMember });
  }

  avatarVisible(member: MemberBean, visibleFraction: number): void {
    if (visibleFraction > 0.5)
      this.ports.track('select_member_popup_avatar_exposure', this.memberProps(member));
  }

  /** The sheet went another way (dragged down, back): late timers do nothing. */
  dispose(): void {
    this.closed = true;
  }

  setMembers(list: MemberBean[]): void {
    this.memberList = list;
  }

  setSelected(id: MemberId | null): void {
    this.selectedMemberId = id;
  }
}
