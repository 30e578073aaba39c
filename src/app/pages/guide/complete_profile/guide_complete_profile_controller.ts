/*
 * Drives a guide whose four steps fill in the user's own member. The start step comes from the
 * route, and load() then copies the stored member into the form, the rulers and the name field.
 * Each choice replaces formData with a changed copy. The bottom button goes through nextStep(),
 * which runs the current entry's onNext; the first three entries save the form, read the member
 * back through load() and write a guide log, and a false result keeps the user on the step.
 * currentStep ties this together: it indexes stepList and is also the number that is logged and
 * stored.
 */
import React from 'react';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Nav, type RouteArguments } from '../../../../framework/navigator';
import { BaseController } from '../../../../core/base/base_controller';
import { TextEditingController } from '../../../../core/components/text_editing_controller';
import { DateUtil } from '../../../../core/utils/date_util';
import { preferences } from '../../../../platform/preferences';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { AppToast } from '../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { KEY_SP_GUIDE_COMPLETE_PROFILE_STEP } from '../../../constants/guide_profile_step';
import { MemberDetailsBean } from '../../../model/bean/member_details_bean';
import { HttpService } from '../../../services/http/http_service';
import type { Result } from '../../../services/http/result';
import { UserService } from '../../../services/user_service';
import { Gender } from '../../../utils/app_enums';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { ZqDatePicker, ZqDatePickerMode } from '../../member/components/zq_date_picker';
import { ZqScrollRulerController } from '../../member/components/zq_scroll_ruler_controller';
import { CompleteProfileStep, type StepConfig } from './complete_profile_step';
import { bmiOf, FormDataModel, memberSaveBody } from './form_data_model';
import { FinishWidget } from './widgets/finish_widget';
import { GenderBirthdayWidget } from './widgets/gender_birthday_widget';
import { HeightWeightWidget } from './widgets/height_weight_widget';
import { NameWidget } from './widgets/name_widget';

/**
 * The button texts are sent to the guide log as the operation too, so rewording one changes what
 * is logged.
 */
export const NEXT_TEXT = '下一步';
export const FINISH_TEXT = '开始体验 澄禾AI';
export const SKIP_TEXT = '跳过';
/** Where the rulers start for a member without a stored height or weight. */
export const DEFAULT_HEIGHT = 165;
export const DEFAULT_WEIGHT = 60;
/**
 * Index of the finish entry in stepList; it must follow the list when steps are added or removed.
 */
const LAST_STEP = 3;

/** The route argument "step" (a decimal text) as a step index; 0 when absent or not a number. */
export function stepFromArgument(value: unknown): number {
  let step = 0;
  // Fractions and other text leave 0, while whole numbers are clamped below: "2" gives 2, "7"
  // gives 3, "-1" and "1.5" give 0.
  if (typeof value === 'number' && Number.isInteger(value)) step = value;
  else if (typeof value === 'string' && /^[+-]?\d{1,9}$/.test(value)) step = Number(value);
  // A number beyond the four steps opens the nearest one.
  return Math.min(Math.max(step, 0), LAST_STEP);
}

/** The same day `years` back; a day that month lacks (29 February) rolls into the next month. */
function yearsBefore(today: Date, years: number): Date {
  // 29 February 2024 less 35 years asks for 29 February 1989, which Date turns into 1 March 1989.
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

/**
 * The complete-profile guide "/guide/complete-profile": gender and birthday, height and weight,
 * the name, then the finish screen. Each answered step is saved to the user's own member at
 * once, logged to the guide log, and the step to resume at is stored.
 */
export class GuideCompleteProfileController extends BaseController {
  currentStep = 0;
  isLoading = false;
  /**
   * Set by the first step back and not cleared again, so the skip link stays away even when the
   * user is back on step 0.
   */
  hasGoneBack = false;
  /**
   * A plain field, not observable: it guards onTapSkip against a second run and nothing is drawn
   * from it.
   */
  isSkipping = false;
  /**
   * The member as last read from the server. The gender step compares the form with it to find out
   * whether an answer changed.
   */
  memberDetails: MemberDetailsBean | null = null;
  /**
   * Tracked by reference: changes must assign a new copy, because editing the model in place would
   * not redraw the observers.
   */
  formData = new FormDataModel();
  stepList: StepConfig[] = [];
  readonly heightController = new ZqScrollRulerController(0);
  readonly weightController = new ZqScrollRulerController(0);
  readonly nameController = new TextEditingController();
  /** Set while the stored values move the rulers: their echo is no choice of the user's. */
  private applyingStoredValues = false;
  /**
   * The clock behind the birthday limits and the weight record's time; passing one in the options
   * makes both predictable.
   */
  private readonly now: () => Date;

  constructor(
    private readonly routeArguments: RouteArguments = {},
    options: { now?: () => Date } = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
    // The type argument names setCurrentStep because TypeScript would otherwise reject a private
    // member as a key here.
    makeObservable<GuideCompleteProfileController, 'setCurrentStep'>(this, {
      currentStep: observable,
      isLoading: observable,
      hasGoneBack: observable,
      formData: observableRef,
      stepList: observableShallow,
      onSelectedGender: action,
      onHeightChanged: action,
      onWeightChanged: action,
      onNameChanged: action,
      onTapPreStep: action,
      setCurrentStep: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setCurrentStep(stepFromArgument(this.routeArguments.step));
    this.fillStepList();
  }

  override onClose(): void | Promise<void> {
    // The ruler controllers are created by this class, so they are released with it, before the
    // base class closes.
    this.heightController.dispose();
    this.weightController.dispose();
    return super.onClose();
  }

  /** The signed-in user's own member id; null without a user or a member id. */
  get memberId(): bigint | null {
    return UserService.instance.user.get()?.memberId ?? null;
  }

  get bmi(): number {
    return bmiOf(this.formData.height, this.formData.weight);
  }

  get showSkip(): boolean {
    return this.currentStep === 0 && !this.hasGoneBack;
  }

  /** The form's gender as a `Gender`; none for a missing or unknown code. */
  get selectedGender(): Gender | null {
    return Gender.values.find((g) => g.code === this.formData.gender) ?? null;
  }

  get currentConfig(): StepConfig | null {
    // Null until onInit has filled the list; callers treat that as nothing to draw or to do.
    return this.stepList[this.currentStep] ?? null;
  }

  private fillStepList(): void {
    // The order is a rule: position 0 to 3 is the step index used by currentStep, the route
    // argument, the stored step and the guide log. The builders read the form when they are
    // called, not here, so one list serves the whole life of the page.
    const entries: StepConfig[] = [
      {
        step: CompleteProfileStep.genderBirthday,
        buttonText: NEXT_TEXT,
        builder: () =>
          React.createElement(GenderBirthdayWidget, {
            gender: this.selectedGender,
            birthday: this.formData.birthDate ?? '',
            onSelectedGender: (gender: Gender) => this.onSelectedGender(gender),
            onTapBirthday: () => this.openBirthdayPicker(),
          }),
        onNext: () => this.onTapNextAtGenderBirthday(),
      },
      {
        step: CompleteProfileStep.heightWeight,
        buttonText: NEXT_TEXT,
        builder: () =>
          React.createElement(HeightWeightWidget, {
            heightController: this.heightController,
            weightController: this.weightController,
            bmi: this.bmi,
            onHeightChanged: (value: number) => this.onHeightChanged(value),
            onWeightChanged: (value: number) => this.onWeightChanged(value),
          }),
        onNext: () => this.onTapNextAtHeightWeight(),
      },
      {
        step: CompleteProfileStep.name,
        buttonText: NEXT_TEXT,
        builder: () =>
          React.createElement(NameWidget, {
            controller: this.nameController,
            onNameChanged: (text: string) => this.onNameChanged(text),
          }),
        onNext: () => this.onTapNextAtName(),
      },
      {
        step: CompleteProfileStep.finish,
        buttonText: FINISH_TEXT,
        builder: () => React.createElement(FinishWidget, { name: this.formData.name ?? '' }),
        onNext: () => this.onTapNextAtFinish(),
      },
    ];
    // Replaces the contents and keeps the same array, so a repeated call would not append the
    // steps twice.
    this.stepList.splice(0, this.stepList.length, ...entries);
  }

  private setCurrentStep(step: number): void {
    this.currentStep = step;
  }

  /**
   * After an await the code no longer runs inside the action that started it, so async methods
   * change state through this small action of their own.
   */
  private set<K extends 'isLoading' | 'formData' | 'memberDetails'>(key: K, value: this[K]): void {
    action(() => {
      this[key] = value;
    })();
  }

  unFocus(): void {
    softKeyboard().dismiss();
  }

  // ---- Reading the own member

  /**
   * The page's first load: the user and the own member, read into the form, the rulers and the
   * name field. The guide edits that member, so a form drawn empty for a failed read would save
   * over what is stored: a failure fails the page.
   */
  async load(): Promise<Result<unknown>> {
    // The order matters: memberId is read from UserService, so the fetched user has to be saved
    // there first. Without a member id the user's result is returned as a success and the form
    // keeps what it holds, which lets a user without a member start the guide.
    const http = HttpService.instance;
    const userResult = await http.userDao.getUserDetails();
    if (!userResult.success) return userResult;
    await UserService.instance.saveUserDetails(userResult.data);
    const memberId = this.memberId;
    if (memberId === null) return userResult;
    const memberResult = await http.memberDao.getMemberDetails(memberId);
    if (!memberResult.success) return memberResult;
    const member = memberResult.data ?? null;
    const json = member ? MemberDetailsBean.toJson(member) : {};
    const form = FormDataModel.fromJson(json);
    // The birthday is brought to yyyy-MM-dd, the same form the picker writes.
    this.set(
      'formData',
      form.copyWith({ birthDate: DateUtil.formatDateStr(form.birthDate ?? '', 'yyyy-MM-dd') }),
    );
    // A missing height stays null in the form while its ruler stands at 165. If the ruler's own
    // report of that move were accepted, the default would count as an answer and the height step
    // would no longer ask for one.
    this.applyingStoredValues = true;
    try {
      // The ruler gets whole centimetres, so a stored 170.6 shows as 170 while the form keeps
      // 170.6 until the user moves it.
      this.heightController.value = form.height !== null ? Math.trunc(form.height) : DEFAULT_HEIGHT;
      this.weightController.value = form.weight ?? DEFAULT_WEIGHT;
    } finally {
      // Cleared even when a ruler throws; left set, it would make the page ignore every later
      // height and weight choice.
      this.applyingStoredValues = false;
    }
    this.nameController.setText(form.name ?? '');
    this.set('memberDetails', member);
    return memberResult;
  }

  // ---- Choosing

  onSelectedGender(gender: Gender): void {
    // Codes above 2 are stored as 2, and the tracking event carries the same capped value as the
    // form.
    const value = Math.min(gender.code, 2);
    void trackEvent('guide_complete_profile_page_sex_click', {
      props: { gender: value, step: this.currentStep },
    });
    this.formData = this.formData.copyWith({ gender: value });
  }

  openBirthdayPicker(): void {
    void trackEvent('guide_complete_profile_page_birthday_click', { props: { step: this.currentStep } });
    const today = this.now();
    // Opens on the form's birthday, or 35 years back when there is none to use. With today at 10
    // June 2025 that is 10 June 1990, and the far limit is 10 June 1925.
    const initial = DateUtil.getDateTime(this.formData.birthDate) ?? yearsBefore(today, 35);
    void ZqDatePicker.show(
      today,
      yearsBefore(today, 100),
      (date) =>
        this.set('formData', this.formData.copyWith({ birthDate: DateUtil.formatDate(date, 'yyyy-MM-dd') })),
      initial,
      '生日',
      { mode: ZqDatePickerMode.date },
    );
  }

  onHeightChanged(value: number): void {
    if (this.applyingStoredValues) return;
    this.formData = this.formData.copyWith({ height: value });
  }

  onWeightChanged(value: number): void {
    if (this.applyingStoredValues) return;
    this.formData = this.formData.copyWith({ weight: value });
  }

  onNameChanged(text: string): void {
    this.formData = this.formData.copyWith({ name: text });
  }

  // ---- Moving

  /** The bottom button: the step's next action, then one step on and the step stored. */
  async nextStep(): Promise<void> {
    this.unFocus();
    const config = this.currentConfig;
    if (!config) return;
    // The action runs while currentStep still names the answered step, since saving and logging
    // read it. Only a true result moves on, and the index stored afterwards is the new one:
    // finishing step 1 stores 2.
    const done = await config.onNext();
    if (!done) return;
    if (this.currentStep < LAST_STEP) this.setCurrentStep(this.currentStep + 1);
    await preferences().setInt(KEY_SP_GUIDE_COMPLETE_PROFILE_STEP, this.currentStep);
  }

  onTapPreStep(): void {
    // Going back changes the page alone; neither the stored step nor the guide log is touched.
    this.hasGoneBack = true;
    if (this.currentStep > 0) this.currentStep -= 1;
  }

  async onTapSkip(): Promise<void> {
    if (this.isSkipping) return;
    void trackEvent('guide_complete_profile_page_skip_click', { props: { step: this.currentStep } });
    // Set before the first await, so a second tap during the requests returns at the check above.
    this.isSkipping = true;
    UIDialog.showLoading({ autoClose: false });
    try {
      // Each request must succeed before the next part runs. A refused default member or log
      // leaves the user on the guide, with no step stored and no navigation, and the finally block
      // takes the loading overlay away in either case.
      const added = await HttpService.instance.memberDao.addDefaultMember();
      if (!added.success) return;
      await UserService.instance.refreshUserInfo();
      const logged = await this._addGuideLog(this.currentStep, 4, SKIP_TEXT);
      if (!logged) return;
      // 4 is one past the finish step's index, the same number the log above names as the next
      // page.
      await preferences().setInt(KEY_SP_GUIDE_COMPLETE_PROFILE_STEP, 4);
      void Nav.offAllNamed('/tab');
    } finally {
      UIDialog.dismissLoading();
      this.isSkipping = false;
    }
  }

  // ---- The next actions

  private async saving(work: () => Promise<boolean>): Promise<boolean> {
    // The button shows its loading state for the whole of the work, and the finally block ends it
    // on a false result as well as on an exception.
    this.set('isLoading', true);
    try {
      return await work();
    } finally {
      this.set('isLoading', false);
    }
  }

  async onTapNextAtGenderBirthday(): Promise<boolean> {
    void trackEvent('guide_complete_profile_page_next_step_click', { props: { step: this.currentStep } });
    if (this.formData.gender === null) {
      AppToast.show('请选择您的性别');
      return false;
    }
    // Covers null as well as the empty text a member without a birthday can leave in the form.
    if (!this.formData.birthDate) {
      AppToast.show('请选择您的生日');
      return false;
    }
    return this.saving(async () => {
      const stored = this.memberDetails;
      // Both dates pass through the same formatting, so a stored date that also carries a time
      // does not count as a change merely for being written differently.
      const sameDay = (text: string | null | undefined) => DateUtil.formatDateStr(text ?? '');
      // A stored gender of 1 with 2 chosen is a change, and so is any gender when no member has
      // been read yet.
      const changed =
        this.formData.gender !== (stored?.gender ?? null) ||
        sameDay(this.formData.birthDate) !== sameDay(stored?.birthDate);
      // Height and weight were asked for the gender and age stored: a change asks them again.
      if (changed) this.set('formData', this.formData.copyWith({ height: null, weight: null }));
      return this._saveFormData();
    });
  }

  async onTapNextAtHeightWeight(): Promise<boolean> {
    void trackEvent('guide_complete_profile_page_weight_next_step_click', {
      props: { step: this.currentStep },
    });
    // The ruler shows a default even when nothing was chosen, so the form and not the ruler
    // decides whether there is an answer.
    if (this.formData.height === null) {
      AppToast.show('请选择身高');
      return false;
    }
    if (this.formData.weight === null) {
      AppToast.show('请选择体重');
      return false;
    }
    return this.saving(() => this._saveFormData());
  }

  async onTapNextAtName(): Promise<boolean> {
    void trackEvent('guide_complete_profile_page_nick_next_step_click', {
      props: { step: this.currentStep },
    });
    // The trimmed text goes to both the form and the field so that they agree: "  ab " becomes
    // "ab". A blank name is not refused; it is saved as an empty text.
    const name = (this.formData.name ?? '').trim();
    this.set('formData', this.formData.copyWith({ name }));
    this.nameController.setText(name);
    return this.saving(() => this._saveFormData());
  }

  async onTapNextAtFinish(): Promise<boolean> {
    void trackEvent('guide_complete_profile_page_finish_start_click', { props: { step: this.currentStep } });
    await UserService.instance.refreshUserInfo();
    // The log's result is not checked, so unlike the skip path a refused log does not hold the
    // user on the finish screen.
    await this._addGuideLog(3, 4, FINISH_TEXT);
    void Nav.offAllNamed('/tab');
    return true;
  }

  // ---- Saving

  /** Saves the step's answers, records the weight on the height step, re-reads, logs the step. */
  async _saveFormData(): Promise<boolean> {
    // Every part has to succeed for a true result, and a failure returns at once, with the earlier
    // requests already carried out. The entry is taken before the first await, so the step flag,
    // the weight record and the logged text belong to the same step.
    const config = this.currentConfig;
    if (!config) return false;
    const http = HttpService.instance;
    const body = memberSaveBody(this.formData, { nameStep: config.step === CompleteProfileStep.name });
    const saved = await http.memberDao.saveOrUpdateMember(body);
    if (!saved.success) return false;
    if (config.step === CompleteProfileStep.heightWeight) {
      // The save answers the own member's id: it stands in while the user record has none yet.
      const memberId = this.memberId ?? (typeof saved.data === 'bigint' ? saved.data : null);
      if (memberId === null) {
        console.warn('[GuideCompleteProfile] no member id for the weight record');
        return false;
      }
      const recordDate = DateUtil.formatDate(this.now(), 'yyyy-MM-dd HH:mm:ss');
      // The height step has already refused a null weight, so the 0 only satisfies the type.
      const weighed = await http.weightDao.addWeight(memberId, recordDate, this.formData.weight ?? 0);
      if (!weighed.success) return false;
    }
    // The saved member read back, as the next step shows it.
    if (!(await this.load()).success) return false;
    // nextStep() advances after this returns, so the next page is computed here: saving the height
    // step logs 1 to 2.
    return this._addGuideLog(this.currentStep, this.currentStep + 1, config.buttonText);
  }

  async _addGuideLog(currentPageIdx: number, nextPageIdx: number, operate: string): Promise<boolean> {
    const result = await HttpService.instance.guideDao.addGuideLog(currentPageIdx, nextPageIdx, operate);
    return result.success;
  }
}
