import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import type { MemberRoleBean } from '../../../model/bean/member_role_bean';
import type { MemberDao } from '../../../services/http/dao/member_dao';
import { failureNoticeText } from '../../../services/http/failure_notice';
import type { MemberService } from '../../../services/member_service';
import type { MemberFormRow } from '../components/member_form';
import { MemberFormModel, toMemberId } from '../components/member_form_model';
import {
  OTHER_ROLE_NAME,
  safeParseJsonList,
  validateRequired,
  yearsBefore,
} from '../components/member_form_rules';
import { FormKey } from '../components/zq_form';
import { AddMemberBackResult } from '../model/add_member_back_result';
import type { MemberAddSaves } from './member_add_saves';

/** The birthday picker starts this many years back when the role names no age. */
export const DEFAULT_ADD_AGE = 30;
/** The page closes this long after a successful save. */
export const ADD_CLOSE_DELAY_MS = 1000;

/** What the add page's logic needs of the view and the app. */
export interface MemberAddPorts {
  memberService: Pick<MemberService, 'memberRoles'>;
  memberDao: () => Pick<MemberDao, 'saveOrUpdateMember'>;
  track: (eventId: string, props?: Record<string, unknown>) => void;
  toast: (text: string) => void;
  tr: (key: string) => string;
  blurKeyboard: () => void;
  /** After the frame: the row into view (250 ms, ease-out, 10 % below the top), the nickname focused if asked. */
  revealRow: (row: MemberFormRow, focusName: boolean) => void;
  /** Closes this page (only this one, wherever it stands) with the result. */
  close: (result: AddMemberBackResult) => void;
  now: () => Date;
  /** Where the save waits to be seen by the list that opened the page. */
  saves: Pick<MemberAddSaves, 'run'>;
}

/** The add page's observable state. */
export class MemberAddState {
  selectedRole: MemberRoleBean | null = null;
  readonly formKey = new FormKey<MemberFormModel>();
  formModel = new MemberFormModel();
  /** True from the save's request until the answer; after a success, until the page closes. */
  saving = false;

  constructor() {
    makeObservable(this, { selectedRole: observableRef, formModel: observableRef, saving: observable });
  }
}

/** The page that adds a family member: a role from the grid, then the member form, then save. */
export class MemberAddLogic extends BaseController {
  readonly state = new MemberAddState();
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ports: MemberAddPorts) {
    super();
    makeObservable(this, {
      handleSelectMemberRole: action,
      updateFormPropValue: action,
      setSaving: action,
    });
  }

  override onClose(): void | Promise<void> {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    return super.onClose();
  }

  get memberRoles(): readonly MemberRoleBean[] {
    return this.ports.memberService.memberRoles;
  }

  unfocus(): void {
    this.ports.blurKeyboard();
  }

  handleSelectMemberRole(role: MemberRoleBean): void {
    this.ports.track('select_role', { role_id: role.id ?? null });
    this.state.selectedRole = role;
    const form = this.state.formKey.currentState;
    const model = this.state.formModel;
    if (role.roleName === OTHER_ROLE_NAME) {
      // Cleared without a check, so no message appears under the emptied rows.
      if (form) {
        form.setItemValueSilent('relationName', '');
        form.setItemValueSilent('name', '');
      } else {
        model.set('relationName', '');
        model.set('name', '');
      }
    } else {
      this.writeValidated('relationName', role.roleName ?? '');
    }
    if (role.gender !== null && role.gender !== undefined) {
      this.writeValidated('gender', Math.trunc(role.gender));
    }
  }

  private writeValidated(prop: string, value: unknown): void {
    const form = this.state.formKey.currentState;
    if (form) form.setItemValue(prop, value);
    else this.state.formModel.set(prop, value);
  }

  updateFormPropValue(prop: string, value: unknown): void {
    this.state.formKey.currentState?.setItemValue(prop, value);
    this.state.formModel.set(prop, value);
  }

  /** Where the birthday picker opens: the role's youngest age back, else 30 years back. */
  getInitSelectedDate(): Date {
    const today = this.ports.now();
    const ages = safeParseJsonList(this.state.selectedRole?.defaultAgeInterval ?? '[]');
    return yearsBefore(today, ages.length > 0 ? ages[0] : DEFAULT_ADD_AGE);
  }

  async handleClickSave(): Promise<void> {
    this.ports.track('save');
    if (this.state.saving) return;
    const role = this.state.selectedRole;
    if (!role || role.id === null || role.id === undefined) {
      this.ports.toast(this.ports.tr('member.toast_select_role_first'));
      return;
    }
    const model = this.state.formModel;
    this.updateFormPropValue('relationName', (model.relationName ?? '').trim());
    this.updateFormPropValue('name', (model.name ?? '').trim());
    if (!validateRequired(this.state.formKey.currentState, model, this.ports.revealRow)) {
      this.ports.toast(this.ports.tr('member.toast_required_incomplete'));
      return;
    }
    this.setSaving(true);
    let succeeded = false;
    try {
      const request = this.ports.memberDao().saveOrUpdateMember({
        isMain: 0,
        relationId: toMemberId(role.id),
        relationName: model.relationName,
        name: model.name,
        gender: model.gender,
        birthDate: model.birthDate,
        height: model.height,
        weight: model.weight,
        isDefault: false,
      });
      void this.ports.saves.run(request.then((r) => r.success));
      const result = await request;
      // Said even when the user went back meanwhile: the member was added (or not) all the same.
      if (!result.success) {
        const text = failureNoticeText(result);
        if (text) this.ports.toast(text);
        return;
      }
      this.ports.toast(this.ports.tr('member.toast_add_success'));
      if (this.isClosed) return;
      succeeded = true;
      const back = new AddMemberBackResult(toMemberId(result.data));
      this.closeTimer = setTimeout(() => this.ports.close(back), ADD_CLOSE_DELAY_MS);
    } finally {
      // After a success the page stays busy until it closes: a second tap adds no second member.
      if (!succeeded) this.setSaving(false);
    }
  }

  setSaving(value: boolean): void {
    this.state.saving = value;
  }
}
