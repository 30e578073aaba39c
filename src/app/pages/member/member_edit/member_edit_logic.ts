import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import { DateUtil } from '../../../../core/utils/date_util';
import type { MemberBean } from '../../../model/bean/member_bean';
import { MemberDetailsBean } from '../../../model/bean/member_details_bean';
import type { UserBean } from '../../../model/bean/user_bean';
import type { CapturedImage } from '../../../model/custom_bean/captured_image';
import type { MemberDao } from '../../../services/http/dao/member_dao';
import type { UserDao } from '../../../services/http/dao/user_dao';
import { failureNoticeText } from '../../../services/http/failure_notice';
import { Result } from '../../../services/http/result';
import type { MemberFormRow } from '../components/member_form';
import { toMemberId, type MemberId } from '../components/member_form_model';
import { parseYmd, validateRequired, yearsBefore } from '../components/member_form_rules';
import { FormKey } from '../components/zq_form';
import { MemberEditFormModel, type MemberEditFormValues } from './member_edit_form_model';

/** The birthday picker starts this many years back for a member without a date of birth. */
export const DEFAULT_EDIT_AGE = 30;
/** The page closes this long after a successful save or delete. */
export const EDIT_CLOSE_DELAY_MS = 1000;

/** What the page closes with after a save, and after a delete. */
export type MemberEditResult = { refresh: true } | { refresh: true; delete: true };

/** What the edit page's logic needs of the view and the app. */
export interface MemberEditPorts {
  memberDao: () => Pick<MemberDao, 'getMemberDetails' | 'updateBasicInfo' | 'deleteMember'>;
  userDao: () => Pick<UserDao, 'getUserDetails'>;
  currentUser: () => UserBean | null;
  refreshUserInfo: () => Promise<void>;
  saveUserInfo: (user: UserBean) => Promise<void>;
  track: (eventId: string, props: Record<string, unknown>) => void;
  toast: (text: string) => void;
  tr: (key: string) => string;
  blurKeyboard: () => void;
  revealRow: (row: MemberFormRow, focusName: boolean) => void;
  /** Closes this page (only this one), with a result or none. */
  close: (result?: MemberEditResult) => void;
  now: () => Date;
  /** The delete question naming the member; true on confirm. */
  confirmDelete: (name: string) => Promise<boolean>;
  /** The two-row sheet: take a photo or choose one from the album. */
  showImageSheet: (onCamera: () => void, onAlbum: () => void) => void;
  cameraPermission: () => Promise<boolean>;
  photoPermission: () => Promise<boolean>;
  /** The full-screen camera in its one-photo mode; the photo, or null when dismissed. */
  takeAvatarPhoto: () => Promise<CapturedImage | null>;
  /** The album for one photo; calls back only with a non-empty choice. */
  openAlbum: (preselected: CapturedImage[], onChosen: (images: CapturedImage[]) => void) => void;
  upload: (path: string, dir: string) => Promise<{ success: boolean; url?: string | null }>;
  showHud: (text: string) => void;
  dismissHud: () => void;
}

/** The edit page's observable state. */
export class MemberEditState {
  title: string;
  loading = false;
  readonly formKey = new FormKey<MemberEditFormModel>();
  defaultHeight = 165;
  defaultWeight = 60;
  memberDetails: MemberDetailsBean | null = null;
  formModel = MemberEditFormModel.init();
  /** Something was edited or a photo uploaded; never reset. */
  changed = false;
  saving = false;
  tempHeadImage: CapturedImage | null = null;
  /** The album's preselection; nothing adds to it. */
  readonly pickedImages: CapturedImage[] = [];

  constructor(title: string) {
    this.title = title;
    makeObservable(this, {
      title: observable,
      loading: observable,
      memberDetails: observableRef,
      formModel: observableRef,
      changed: observable,
      saving: observable,
      tempHeadImage: observableRef,
    });
  }

  get isSelf(): boolean {
    return this.memberDetails?.isMain === 1;
  }

  get tempHeadImagePath(): string {
    return this.tempHeadImage?.path ?? '';
  }
}

/** A member id from a route or a record: a whole number of at least 1, else none. */
export function parseMemberId(value: unknown): MemberId | null {
  let id: MemberId | null;
  if (typeof value === 'number') id = Number.isFinite(value) ? toMemberId(Math.trunc(value)) : null;
  else id = toMemberId(value === null || value === undefined ? '' : String(value));
  return id !== null && id >= 1n ? id : null;
}

function intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return /^[+-]?\d+$/.test(t) ? parseInt(t, 10) : null;
}

function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(String(value));
  return Number.isFinite(n) ? n : null;
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * A user or member id as a folder name: letters, digits and "-" only, so that an id from the
 * server can never climb out of the avatar folder or name another one.
 */
export function safePathSegment(value: unknown): string | null {
  const t = textOf(value);
  return /^[A-Za-z0-9-]+$/.test(t) ? t : null;
}

const TEXT_ROWS = [
  'relationName',
  'name',
  'nativePlace',
  'nation',
  'residenceAddress',
  'occupation',
  'intro',
];

/** "/member/member_edit": one member's profile and avatar, saved or deleted. */
export class MemberEditLogic extends BaseController {
  readonly state: MemberEditState;
  hasRouteTitle = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly ports: MemberEditPorts,
    private readonly args: unknown,
  ) {
    super();
    this.state = new MemberEditState(ports.tr('member.btn_edit_profile'));
    makeObservable(this, { updateFormPropValue: action });
  }

  override onClose(): void | Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    return super.onClose();
  }

  private set<K extends keyof MemberEditState>(key: K, value: MemberEditState[K]): void {
    runInAction(() => ((this.state as unknown as Record<string, unknown>)[key] = value));
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the member's
   * details, over what the route handed. A page drawn from the route's values alone would save
   * them over the member's record.
   */
  load(): Promise<Result<unknown>> {
    return this.initArguments();
  }

  private async initArguments(): Promise<Result<unknown>> {
    this.hasRouteTitle = false;
    const args = this.args;
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return this.loadCurrentUserMember();
    const map = args as Record<string, unknown>;
    if (typeof map.title === 'string' && map.title !== '') {
      this.hasRouteTitle = true;
      this.set('title', map.title);
    }
    const member = asMemberBean(map.member);
    const memberId = member ? parseMemberId(member.id) : null;
    let values: MemberEditFormValues;
    if (member && memberId !== null) {
      values = {
        id: memberId,
        isMain: intOf(member.isMain),
        relationId: toMemberId(member.relationId),
        headUrl: member.headUrl ?? '',
        relationName: member.relationName ?? '',
        name: member.name ?? '',
        gender: intOf(member.gender),
        birthDate: member.birthDate ? DateUtil.formatDateStr(member.birthDate, 'yyyy-MM-dd') : '',
        height: numberOf(member.height),
        weight: numberOf(member.weight),
      };
    } else {
      const id = parseMemberId(map.id);
      if (id === null) return this.loadCurrentUserMember();
      values = {
        id,
        isMain: intOf(map.isMain),
        gender: intOf(map.gender),
        headUrl: textOf(map.headUrl),
        relationName: textOf(map.relationName),
        name: textOf(map.name),
        birthDate: textOf(map.birthDate),
        height: numberOf(map.height),
        weight: numberOf(map.weight),
      };
    }
    this.set('formModel', this.state.formModel.copyWith(values));
    return this.getMemberDetails(values.id!);
  }

  private async loadCurrentUserMember(): Promise<Result<unknown>> {
    this.set('loading', true);
    let id = parseMemberId(this.ports.currentUser()?.memberId);
    if (id === null) {
      try {
        await this.ports.refreshUserInfo();
      } catch {
        // The refresh completes in every case; a failure leaves the stored user as it was.
      }
      id = parseMemberId(this.ports.currentUser()?.memberId);
    }
    if (id === null) {
      // Without the user's member there is nobody to show: the load fails, and 重试 asks again.
      this.set('loading', false);
      return new Result({ failure: 'unreadable' });
    }
    return this.getMemberDetails(id);
  }

  private async getMemberDetails(id: MemberId): Promise<Result<unknown>> {
    this.set('loading', true);
    const token = this.createCancelToken();
    try {
      const result = await this.ports.memberDao().getMemberDetails(id, { cancelToken: token });
      this.removeCancelToken(token);
      if (!result.success || this.isClosed) return result;
      if (!result.data) return new Result({ failure: 'unreadable' });
      const details = MemberDetailsBean.create({
        ...result.data,
        birthDate: result.data.birthDate ? DateUtil.formatDateStr(result.data.birthDate, 'yyyy-MM-dd') : '',
        height: result.data.height === 0 ? null : result.data.height,
        weight: result.data.weight === 0 ? null : result.data.weight,
      });
      this.set('memberDetails', details);
      if (!this.hasRouteTitle) {
        const unfilled = details.gender === 2 && (details.age === null || details.age === undefined);
        this.set('title', this.ports.tr(unfilled ? 'member.title_fill_profile' : 'member.btn_edit_profile'));
      }
      let model: MemberEditFormModel;
      try {
        model = MemberEditFormModel.fromJson(MemberDetailsBean.toJson(details));
      } catch {
        // A record that does not fit the form leaves the values from the route.
        return result;
      }
      this.set('formModel', model);
      const form = this.state.formKey.currentState;
      if (form) for (const prop of TEXT_ROWS) form.setItemValue(prop, textOf(model.get(prop)));
      return result;
    } finally {
      this.set('loading', false);
    }
  }

  updateFormPropValue(prop: string, value: unknown): void {
    this.state.formKey.currentState?.setItemValue(prop, value);
    this.state.formModel.set(prop, value);
    this.state.changed = true;
  }

  unfocus(): void {
    this.ports.blurKeyboard();
  }

  /** The relationship can be typed only while the loaded member has none (it could never be saved otherwise). */
  get relationEditable(): boolean {
    const loaded = this.state.memberDetails?.relationName;
    return this.state.memberDetails !== null && (loaded === null || loaded === undefined || loaded === '');
  }

  getInitSelectedDate(): Date {
    return (
      parseYmd(this.state.formModel.birthDate) ??
      DateUtil.getDateTime(this.state.formModel.birthDate) ??
      yearsBefore(this.ports.now(), DEFAULT_EDIT_AGE)
    );
  }

  /** The body of the save: only what is filled, the weight only when it or the height moved. */
  buildSaveBody(): Record<string, unknown> {
    const m = this.state.formModel;
    const details = this.state.memberDetails;
    const body: Record<string, unknown> = { memberId: m.id };
    const putText = (key: string, value: string | null) => {
      if (value) body[key] = value;
    };
    putText('headUrl', m.headUrl);
    putText('relationName', m.relationName);
    putText('name', m.name);
    if (m.gender !== null) body.gender = m.gender;
    putText('birthDate', m.birthDate);
    if (m.height !== null) body.height = m.height;
    const unchanged = m.weight === (details?.weight ?? null) && m.height === (details?.height ?? null);
    if (m.weight !== null && !unchanged) body.weight = m.weight;
    putText('nativePlace', m.nativePlace);
    putText('nation', m.nation);
    putText('residenceAddress', m.residenceAddress);
    putText('occupation', m.occupation);
    putText('bloodTypeAbo', m.bloodTypeAbo);
    putText('bloodTypeRh', m.bloodTypeRh);
    return body;
  }

  async handleClickSave(): Promise<void> {
    const model = this.state.formModel;
    this.ports.track('save', { member_id: idText(model.id) });
    this.ports.blurKeyboard();
    this.updateFormPropValue('relationName', (model.relationName ?? '').trim());
    this.updateFormPropValue('name', (model.name ?? '').trim());
    this.updateFormPropValue('intro', (model.personalDesc ?? '').trim());
    if (!validateRequired(this.state.formKey.currentState, model, this.ports.revealRow)) {
      this.ports.toast(this.ports.tr('member.toast_required_incomplete'));
      return;
    }
    if (model.id === null || this.state.saving) return;
    this.set('saving', true);
    const result = await this.ports.memberDao().updateBasicInfo(this.buildSaveBody());
    this.set('saving', false);
    if (this.isClosed) return;
    if (!result.success) {
      // The edits stay; the user must hear that they were not saved.
      this.sayFailure(result);
      return;
    }
    this.ports.toast(this.ports.tr('member.toast_edit_success'));
    this.later(() => this.ports.close({ refresh: true }));
    if (this.state.isSelf) {
      const user = await this.ports.userDao().getUserDetails();
      if (user.success && user.data) await this.ports.saveUserInfo(user.data);
    }
  }

  onTapDelete(): void {
    this.ports.track('delete', { member_id: idText(this.state.formModel.id) });
    void this.openConfirmDelete();
  }

  async openConfirmDelete(): Promise<void> {
    const id = this.state.formModel.id;
    if (id === null) return;
    const confirmed = await this.ports.confirmDelete(this.state.formModel.name ?? '');
    if (!confirmed || this.isClosed) return;
    const result = await this.ports.memberDao().deleteMember(id);
    if (this.isClosed) return;
    if (!result.success) {
      this.sayFailure(result);
      return;
    }
    this.ports.toast(this.ports.tr('member.toast_delete_success'));
    this.later(() => this.ports.close({ refresh: true, delete: true }));
  }

  private sayFailure(result: Result<unknown>): void {
    const text = failureNoticeText(result);
    if (text) this.ports.toast(text);
  }

  onTapHeadImage(): void {
    this.ports.track('avatar', { member_id: idText(this.state.formModel.id) });
    this.ports.showImageSheet(
      () => void this.onTapCamera(),
      () => void this.onTapAlbum(),
    );
  }

  async onTapCamera(): Promise<void> {
    if (!(await this.ports.cameraPermission()) || this.isClosed) return;
    const photo = await this.ports.takeAvatarPhoto();
    if (!photo?.path || this.isClosed) return;
    this.set('tempHeadImage', photo);
    await this.uploadHeadImage(this.getDir(), photo.path);
  }

  async onTapAlbum(): Promise<void> {
    if (!(await this.ports.photoPermission()) || this.isClosed) return;
    this.ports.openAlbum(this.state.pickedImages, (images) => {
      const first = images[0];
      if (!first?.path || this.isClosed) return;
      this.set('tempHeadImage', first);
      void this.uploadHeadImage(this.getDir(), first.path);
    });
  }

  /** "vantel/app[/user id]/member[/member id]"; an id that is not a plain name is left out. */
  getDir(): string {
    const userId = safePathSegment(this.ports.currentUser()?.userId);
    const memberId = safePathSegment(this.state.formModel.id);
    return `vantel/app${userId ? `/${userId}` : ''}/member${memberId ? `/${memberId}` : ''}`;
  }

  async uploadHeadImage(dir: string, path: string): Promise<void> {
    this.ports.showHud(this.ports.tr('member.uploading'));
    let url = '';
    try {
      const result = await this.ports.upload(path, dir);
      url = result.success ? (result.url ?? '') : '';
    } finally {
      this.ports.dismissHud();
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.state.formModel.set('headUrl', url);
      this.state.tempHeadImage = null;
      this.state.changed = true;
    });
  }

  private later(fn: () => void): void {
    this.timers.push(
      setTimeout(() => {
        if (!this.isClosed) fn();
      }, EDIT_CLOSE_DELAY_MS),
    );
  }
}

/** Ids go to analytics as their digits: the event encoder takes no 64-bit values. */
function idText(id: MemberId | null): string | null {
  return id === null ? null : id.toString();
}

/** A member record handed as a route argument, or null for anything else. */
function asMemberBean(value: unknown): MemberBean | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as MemberBean;
}
