import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../../framework/container';
import { Nav } from '../../../../framework/navigator';
import { tr } from '../../../../framework/translations';
import { BaseController } from '../../../../core/base/base_controller';
import { DateUtil } from '../../../../core/utils/date_util';
import { preferences } from '../../../../platform/preferences';
import { AppToast } from '../../../../ui_lib/app_toast';
import {
  GUIDE_STEP_FINISHED,
  KEY_SP_GUIDE_COMPLETE_PROFILE_STEP,
} from '../../../constants/guide_profile_step';
import { ABTestService, GuideProfileScene, NewUserABGroup } from '../../../services/ab_test_service';
import { HttpService } from '../../../services/http/http_service';
import { UserService } from '../../../services/user_service';
import { Gender } from '../../../utils/app_enums';
import { trackEvent } from '../../../utils/extensions/function_extension';

/** The guide's own finish entry: from the only page (0) to the finished guide. */
export const OPERATE_FINISH = '完成';
export const OPERATE_SKIP = '跳过';
export const FIRST_CHAT_RECOMMENDATION_ROUTE = '/guide/first-chat-recommendation';

/** A stored gender code as a choice: female and male only; unknown or anything else is none. */
function genderOfCode(code: number | null | undefined): Gender | null {
  if (code === Gender.female.code) return Gender.female;
  if (code === Gender.male.code) return Gender.male;
  return null;
}

/**
 * "/guide/profile-unified": the one page after a new sign-in that asks for the gender and the
 * date of birth of the user's own member. Saving creates or updates that member, skipping
 * creates a default one; either way the guide is logged as finished, step 4 is stored, and the
 * user goes on by the experiment's group (the first-chat recommendation page for G2, the main
 * page otherwise).
 */
export class GuideProfileUnifiedController extends BaseController {
  isSubmitting = false;
  /** Restored only, never shown; sent trimmed. */
  name = '';
  gender: Gender | null = null;
  /** "yyyy-MM-dd", empty while nothing was chosen or restored. */
  birthDate = '';
  /** The user picked a gender card on this page; a restored gender does not count. */
  private genderChosen = false;
  /** The user moved the date picker on this page; a restored date does not count. */
  birthDateTouched = false;
  memberId: bigint | null = null;
  /** Grows each time the restore sets the date, so the picker starts again at that date. */
  restoredDateGeneration = 0;
  /** A successful save or skip is on its way out of the page. */
  private finishing = false;
  /** The restore that `onInit` started. */
  restoring: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, {
      isSubmitting: observable,
      name: observable,
      gender: observableRef,
      birthDate: observable,
      birthDateTouched: observable,
      memberId: observable,
      restoredDateGeneration: observable,
      canSubmit: computed,
      isG2Guide: computed,
    });
  }

  private get abTest(): ABTestService {
    return Get.putIfAbsent(ABTestService, () => new ABTestService(), { scope: 'app' });
  }

  get canSubmit(): boolean {
    return this.gender !== null && this.birthDateTouched;
  }

  get isG2Guide(): boolean {
    return this.abTest.effectiveGroup === NewUserABGroup.g2;
  }

  override onInit(): void {
    super.onInit();
    this.restoring = this.restore();
  }

  /** Fills the form from the user's own member; the page is usable meanwhile. */
  async restore(): Promise<void> {
    const users = UserService.instance;
    await users.refreshUserInfo();
    if (this.closed) return;
    const user = users.user.get();
    const memberId = user?.memberId ?? null;
    if (memberId !== null) {
      const result = await HttpService.instance.memberDao.getMemberDetails(memberId);
      if (this.closed) return;
      const detail = result.success ? result.data : null;
      if (detail) {
        runInAction(() => {
          this.memberId = detail.id ?? null;
          const name = (detail.name ?? '').trim();
          if (name !== '') this.name = name;
          // The stored profile only fills what the user has not chosen on this page yet: an
          // answer that lands after a pick must not silently change what the save sends.
          const gender = genderOfCode(detail.gender);
          if (gender && !this.genderChosen) this.gender = gender;
          const birthDate = DateUtil.formatDateStr(detail.birthDate ?? '', 'yyyy-MM-dd');
          if (birthDate !== '' && !this.birthDateTouched) {
            this.birthDate = birthDate;
            this.restoredDateGeneration += 1;
          }
        });
      }
    }
    const nickName = (user?.nickName ?? '').trim();
    if (this.name.trim() === '' && nickName !== '') runInAction(() => (this.name = nickName));
  }

  onSelectGender(gender: Gender): void {
    void trackEvent('personal_info_filling_pg_details_clc', { props: { para_name: '性别' } });
    this.genderChosen = true;
    runInAction(() => (this.gender = gender));
  }

  /** The picker's change by the user: the chosen day. */
  onBirthDateChanged(date: Date): void {
    runInAction(() => {
      this.birthDate = DateUtil.formatDateYMD(date);
      this.birthDateTouched = true;
    });
  }

  /** The save body, keys in the server's order; `id` only for a known member (else one is created). */
  saveBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      name: this.name.trim(),
      gender: (this.gender ?? Gender.unknown).code,
      birthDate: this.birthDate,
      isMain: 1,
      isDefault: 1,
      source: 1,
    };
    if (this.memberId !== null) body.id = this.memberId;
    return body;
  }

  async onTapSubmit(): Promise<void> {
    if (this.isSubmitting || this.finishing || !this.canSubmit) return;
    void trackEvent('personal_info_filling_pg_finish_clc', {
      props: { button_name: this.isG2Guide ? '下一步' : '立即体验' },
    });
    runInAction(() => (this.isSubmitting = true));
    const result = await HttpService.instance.memberDao.saveOrUpdateMember(this.saveBody());
    runInAction(() => (this.isSubmitting = false));
    if (!result.success) {
      AppToast.show(tr('guide.toast_save_failed'));
      return;
    }
    this.rememberMember(result.data);
    await this.finish(OPERATE_FINISH);
  }

  async onTapSkip(): Promise<void> {
    if (this.isSubmitting || this.finishing) return;
    runInAction(() => (this.isSubmitting = true));
    const result = await HttpService.instance.memberDao.addDefaultMember();
    runInAction(() => (this.isSubmitting = false));
    if (!result.success) return;
    this.rememberMember(result.data?.id);
    void trackEvent('personal_info_filling_pg_later_clc');
    await this.finish(OPERATE_SKIP);
  }

  /**
   * The member a save or skip answered: a later save from this page (back from the first-chat
   * page) updates it instead of creating a second own member.
   */
  private rememberMember(id: bigint | null | undefined): void {
    if (id !== null && id !== undefined) runInAction(() => (this.memberId = id));
  }

  /**
   * After a successful save or skip: the user, the guide log (its answer aside), the step, the
   * way on. Taps are refused until the page has moved on, so the save is not sent twice.
   */
  private async finish(operate: string): Promise<void> {
    this.finishing = true;
    try {
      await UserService.instance.refreshUserInfo();
      await HttpService.instance.guideDao.addGuideLog(0, GUIDE_STEP_FINISHED, operate);
      await preferences().setInt(KEY_SP_GUIDE_COMPLETE_PROFILE_STEP, GUIDE_STEP_FINISHED);
      if (this.abTest.guideProfileScene === GuideProfileScene.g2) {
        void Nav.toNamed(FIRST_CHAT_RECOMMENDATION_ROUTE, { arguments: {} });
      } else {
        void Nav.offAllNamed('/tab');
      }
    } finally {
      this.finishing = false;
    }
  }
}
