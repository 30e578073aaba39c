/*
 * Holds the appeal form and carries it through submission. The phone and calling code come from
 * the route arguments in onInit, the reason from onChangeText, and the photos from an attachments
 * object of their own. onSubmit checks reason and photos before it sends, and a success leads
 * through the submitted dialog back to sign-in. A refusal leaves the form filled for another try.
 * Calls to the outside go through the deps, which the constructor lets a caller replace one by
 * one.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { AppConfig } from '../../../../app_config';
import { BaseController } from '../../../../core/base/base_controller';
import { limitVisibleCharacters, visibleLength } from '../../../../framework/visible_characters';
import { Get } from '../../../../framework/container';
import { Nav, type RouteArguments } from '../../../../framework/navigator';
import { tr } from '../../../../framework/translations';
import { AppToast } from '../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { trackEvent } from '../../../analytics/tracking';
import {
  FeedbackImageAttachments,
  type FeedbackImageDeps,
} from '../../../components/zq_feedback_popup/feedback_image_attachments';
import { appFeedbackImageDeps } from '../../../components/zq_feedback_popup/feedback_image_deps';
import { FEEDBACK_MAX_LENGTH } from '../../../components/zq_feedback_popup/zq_feedback_controller';
import { HttpService } from '../../../services/http/http_service';
import type { Result } from '../../../services/http/result';
import { LoginLogic } from '../../login/login_logic';
import { LoginChildEnum } from '../../login/login_state';

export const APPEAL_IMAGES = {
  event: 'account_appeal_add_image',
  albumRationale: 'setting.permission_album_appeal',
  cameraRationale: 'setting.permission_camera_appeal',
  folder: '/account_appeal',
} as const;

/** What the appeal reaches outside itself; tests hand in their own. */
export interface AccountAppealDeps {
  initAgent(): Promise<void>;
  /**
   * The calling code comes first and the phone last; both are strings, so the compiler does not
   * notice when they are swapped.
   */
  accountAppeal(countryCode: string, content: string, imageUrl: string[], phone: string): Promise<Result>;
  track(event: string): void;
  /**
   * Takes a translation key, not finished text; the app's implementation translates it.
   */
  toast(key: string): void;
  dismissKeyboard(): void;
  /** The submitted dialog; settles once its button has closed it. */
  showSubmitted(): Promise<void>;
  /** Back on the sign-in page's phone step, the pages above it gone. */
  returnToLogin(): void;
  images: FeedbackImageDeps;
}

export function appAccountAppealDeps(): AccountAppealDeps {
  return {
    initAgent: () => AppConfig.initAgent(),
    accountAppeal: (countryCode, content, imageUrl, phone) =>
      HttpService.instance.feedbackDao.accountAppeal(countryCode, content, imageUrl, phone),
    track: (event) => void trackEvent(event),
    toast: (key) => AppToast.show(tr(key)),
    dismissKeyboard: () => softKeyboard().dismiss(),
    showSubmitted: () =>
      UIDialog.showConfirmDialogV2(tr('setting.btn_ok'), {
        title: tr('setting.appeal_submitted_title'),
        content: tr('setting.appeal_submitted_msg'),
      }).then(() => undefined),
    returnToLogin: () => {
      // The phone step is set before the pages above are dropped. With no login logic registered
      // that step is skipped and the navigation still runs.
      const login = Get.findOrNull(LoginLogic);
      if (login) runInAction(() => login.state.child.set(LoginChildEnum.phone));
      Nav.until((route) => route.name === '/login');
    },
    images: appFeedbackImageDeps(),
  };
}

/**
 * "/setting/account_appeal": a user whose account was cancelled asks to register the same
 * number again, with a reason and up to five photos. Works signed out.
 */
export class SettingAccountAppealController extends BaseController {
  inputText = '';
  readonly maxLength = FEEDBACK_MAX_LENGTH;
  phone = '';
  countryCode = '86';
  submitting = false;
  readonly photos: FeedbackImageAttachments;
  private readonly deps: AccountAppealDeps;

  constructor(
    private readonly routeArguments: RouteArguments | undefined,
    deps: Partial<AccountAppealDeps> = {},
  ) {
    super();
    this.deps = { ...appAccountAppealDeps(), ...deps };
    // Needs this.deps, so it has to follow the merge above.
    this.photos = new FeedbackImageAttachments(APPEAL_IMAGES, this.deps.images);
    makeObservable(this, {
      inputText: observable,
      phone: observable,
      countryCode: observable,
      submitting: observable,
      leftInputCount: computed,
      showInputLimit: computed,
    });
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, so the form is filled without waiting for it; a rejection is swallowed and the
    // page goes on.
    void this.deps.initAgent().catch(() => undefined);
    const args = this.routeArguments ?? {};
    runInAction(() => {
      // Route arguments are untyped, so anything but a string is dropped: a countryCode given as
      // the number 852 ends up as '86', as does an empty string.
      this.phone = typeof args.phone === 'string' ? args.phone : '';
      this.countryCode =
        typeof args.countryCode === 'string' && args.countryCode !== '' ? args.countryCode : '86';
    });
  }

  get leftInputCount(): number {
    return Math.max(0, this.maxLength - visibleLength(this.inputText));
  }

  /**
   * True from 20 characters left: with a limit of 500, 479 typed leaves 21 and gives false, 480
   * leaves 20 and gives true.
   */
  get showInputLimit(): boolean {
    return this.maxLength - visibleLength(this.inputText) <= 20;
  }

  /**
   * Only photos count; a typed reason alone does not hold the user back.
   */
  get asksBeforeLeaving(): boolean {
    return this.photos.images.length > 0;
  }

  /**
   * The stored text is what gets cut, so an overlong paste is already shortened when the box shows
   * it.
   */
  onChangeText(text: string): void {
    runInAction(() => (this.inputText = limitVisibleCharacters(text, this.maxLength)));
  }

  async onSubmit(): Promise<void> {
    // Nothing is awaited between this check and the line that sets the flag, so two quick taps
    // cannot both get through.
    if (this.submitting) return;
    this.deps.track('account_appeal_submit');
    this.deps.dismissKeyboard();
    const reason = this.inputText.trim();
    // The trimmed values are written back, so a blank reason leaves the box empty and what is
    // shown matches what is sent.
    runInAction(() => {
      this.inputText = reason;
      this.phone = this.phone.trim();
    });
    if (reason === '') {
      this.deps.toast('setting.toast_fill_appeal_content');
      return;
    }
    // A blocker is itself the translation key of the toast, and it stops the submission before the
    // photo addresses are read.
    const blocker = this.photos.sendBlocker();
    if (blocker) {
      this.deps.toast(blocker);
      return;
    }
    runInAction(() => (this.submitting = true));
    let result: Result;
    try {
      result = await this.deps.accountAppeal(this.countryCode, reason, this.photos.urls, this.phone);
    } finally {
      // Runs after a thrown error too; otherwise the button would keep loading and the guard at
      // the top would refuse a retry.
      runInAction(() => (this.submitting = false));
    }
    // A controller closed during the request also stops here, so a late answer neither opens a
    // dialog nor moves the user off another page.
    if (!result.success || this.closed) return;
    await this.deps.showSubmitted();
    this.deps.returnToLogin();
  }
}
