import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../framework/controller';
import { debugPrint } from '../../../framework/debug_print';
import { MemberDetailsBean } from '../../model/bean/member_details_bean';
import type { MemberRoleBean } from '../../model/bean/member_role_bean';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import type { MemberDao } from '../../services/http/dao/member_dao';
import type { MemberService } from '../../services/member_service';
import { MemberFormModel } from '../../pages/member/components/member_form_model';
import type { MemberFormRow } from '../../pages/member/components/member_form';
import { FormKey } from '../../pages/member/components/zq_form';
import { analyticsId } from '../../analytics/analytics_id';
import {
  OTHER_ROLE_NAME,
  parseYmd,
  safeParseJsonList,
  yearsBefore,
} from '../../pages/member/components/member_form_rules';

/** The birthday picker starts this many years back when no role says otherwise. */
export const DEFAULT_MEMBER_AGE = 35;
/** The rulers' start values before a role says otherwise. */
export const DEFAULT_MEMBER_HEIGHT = 165;
export const DEFAULT_MEMBER_WEIGHT = 60;
/** The save button stays busy this long after the answer. */
export const SAVE_LOADING_TAIL_MS = 200;
/** The sheet closes this long after a successful answer. */
export const SAVE_CLOSE_DELAY_MS = 300;
export {
  OTHER_ROLE_NAME,
  safeParseJsonList,
  yearsBefore,
} from '../../pages/member/components/member_form_rules';

/** What the editor's controller needs of the view and the app. */
export interface EditMemberPorts {
  memberService: Pick<MemberService, 'memberRoles' | 'refreshMemberRoles' | 'refreshMemberList'>;
  memberDao: () => Pick<MemberDao, 'saveOrUpdateMember'>;
  track: (eventId: string, props: Record<string, unknown>) => void;
  toast: (text: string) => void;
  tr: (key: string) => string;
  /** Removes the keyboard focus from whatever holds it. */
  blurKeyboard: () => void;
  /** After the frame: scrolls the row into view (0.1 of the viewport from the top, 250 ms). */
  revealRow: (row: MemberFormRow, focusName: boolean) => void;
  close: (result: { type: 'add'; memberId: unknown }) => void;
  now: () => Date;
}

/**
 * The member editor's form state: the role chosen in the grid, the form's values, and the
 * save. One per open sheet.
 */
export class EditMemberController extends Controller {
  selectedRole: MemberRoleBean | null = null;
  readonly formData = new MemberFormModel();
  readonly formKey = new FormKey<MemberFormModel>();
  /** The height ruler's value in centimetres; a chosen role with a height sets it. */
  height = DEFAULT_MEMBER_HEIGHT;
  /** The weight ruler's value in kilograms; a chosen role with a weight sets it. */
  weight = DEFAULT_MEMBER_WEIGHT;
  /** Sent as `isDefault` when the member is saved. */
  isDefaultMember = false;
  loading = false;
  /** Until the user edits the nickname, the relationship's text is copied into it. */
  nameFollowsRelation = true;
  isEditMode = false;
  memberDetails: MemberDetailsBean | null = null;
  /** The picture chosen or shot for the avatar, before it is uploaded. */
  avatarImage: CapturedImage | null = null;
  /** Handed to the album as already picked when the avatar is chosen there (one at most). */
  pickedImages: CapturedImage[] = [];
  private saveTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly ports: EditMemberPorts) {
    super();
    makeObservable(this, {
      selectedRole: observableRef,
      height: observable,
      weight: observable,
      avatarImage: observableRef,
      pickedImages: observableRef,
      loading: observable,
      handleSelectMemberRole: action,
      updateFormPropValue: action,
      setLoading: action,
    });
  }

  /** Prepares the one mode the sheet has: adding a member. */
  initArgumentsMemberDetails(): void {
    this.isEditMode = false;
    this.memberDetails = MemberDetailsBean.fromJson({});
  }

  override onInit(): void {
    super.onInit();
    void this.getMemberRoles();
  }

  override onClose(): void {
    debugPrint('onClose');
    for (const t of this.saveTimers) clearTimeout(t);
    super.onClose();
  }

  getMemberRoles(): Promise<void> {
    return this.ports.memberService.refreshMemberRoles();
  }

  get memberRoles(): readonly MemberRoleBean[] {
    return this.ports.memberService.memberRoles;
  }

  get selectedRoleId(): bigint | null {
    return this.selectedRole?.id ?? null;
  }

  handleSelectMemberRole(role: MemberRoleBean): void {
    this.ports.track('zq_edit_member_popup_select_role', {
      role_name: role.roleName ?? null,
      role_id: analyticsId(role.id),
    });
    this.ports.blurKeyboard();
    this.selectedRole = role;
    if (role.height !== null && role.height !== undefined) this.height = role.height;
    if (role.weight !== null && role.weight !== undefined) this.weight = role.weight;
    const form = this.formKey.currentState;
    if (role.roleName === OTHER_ROLE_NAME) {
      form?.setItemValueSilent('relationName', '');
      form?.setItemValueSilent('name', '');
      this.formData.relationName = '';
      this.formData.name = '';
    } else {
      this.updateFormPropValue('relationName', role.roleName ?? '');
    }
    if (role.gender !== null && role.gender !== undefined) {
      form?.setItemValue('gender', Math.trunc(role.gender));
      this.formData.gender = Math.trunc(role.gender);
    }
  }

  updateFormPropValue(prop: string, value: unknown): void {
    const form = this.formKey.currentState;
    form?.setItemValue(prop, value);
    this.formData.set(prop, value);
    if (prop === 'relationName' && this.nameFollowsRelation) {
      const text = value === null || value === undefined ? '' : String(value);
      form?.setItemValue('name', text);
      this.formData.name = text;
    }
    if (prop === 'name') this.nameFollowsRelation = false;
  }

  /** Where the birthday picker starts: the chosen date, else the role's first age, else 35 years back. */
  getInitSelectedDate(): Date {
    const today = this.ports.now();
    let initial = yearsBefore(today, DEFAULT_MEMBER_AGE);
    if (this.selectedRole) {
      const ages = safeParseJsonList(this.selectedRole.defaultAgeInterval ?? '[]');
      if (ages.length > 0) initial = yearsBefore(today, ages[0]);
    }
    if (this.formData.birthDate) return parseYmd(this.formData.birthDate) ?? initial;
    return initial;
  }

  /** The first required field that is missing, in the order the save looks for it. */
  firstMissingRequired(): MemberFormRow | null {
    const f = this.formData;
    if (!f.name) return 'name';
    if (!f.relationName) return 'relationName';
    if (f.gender !== 1 && f.gender !== 0) return 'gender';
    if (!f.birthDate) return 'birthDate';
    return null;
  }

  async handleClickSave(): Promise<void> {
    if (this.loading) return;
    this.ports.track('zq_edit_member_popup_save', { title: '新增家庭成员' });
    this.ports.blurKeyboard();
    const relationName = (this.formData.relationName ?? '').trim();
    const name = (this.formData.name ?? '').trim();
    const form = this.formKey.currentState;
    form?.setItemValueSilent('relationName', relationName);
    form?.setItemValueSilent('name', name);
    action(() => {
      this.formData.relationName = relationName;
      this.formData.name = name;
    })();
    if (!form || !form.validate()) {
      this.focusFirstMissingRequired();
      this.ports.toast(this.ports.tr('member.toast_required_incomplete'));
      return;
    }
    await this.handleAddMember();
  }

  private focusFirstMissingRequired(): void {
    const target = this.firstMissingRequired();
    if (target) this.ports.revealRow(target, target === 'name');
  }

  private async handleAddMember(): Promise<void> {
    this.setLoading(true);
    const f = this.formData;
    const result = await this.ports.memberDao().saveOrUpdateMember({
      isMain: 0,
      relationId: this.selectedRoleId,
      relationName: f.relationName,
      name: f.name,
      gender: f.gender,
      birthDate: f.birthDate,
      height: f.height,
      weight: f.weight,
      isDefault: this.isDefaultMember ? 1 : 0,
    });
    this.later(SAVE_LOADING_TAIL_MS, () => this.setLoading(false));
    // A failed save was reported by the transport; the sheet keeps what was entered.
    if (!result.success) return;
    this.ports.toast(this.ports.tr('member.toast_add_success'));
    void this.ports.memberService.refreshMemberList();
    this.later(SAVE_CLOSE_DELAY_MS, () => this.ports.close({ type: 'add', memberId: result.data }));
  }

  private later(ms: number, fn: () => void): void {
    this.saveTimers.push(
      setTimeout(() => {
        if (!this.isClosed) fn();
      }, ms),
    );
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }
}
