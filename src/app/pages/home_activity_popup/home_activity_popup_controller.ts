import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../framework/controller';
import { ViewRectKey, type ViewRect } from '../../../framework/view_rect_key';
import type { HomeActivityPopupModel } from '../../../data/repository/home_activity_popup/home_activity_popup_model';
import type { HttpCancelToken } from '../../services/http/cancel_token';
import { HttpCancelToken as CancelToken } from '../../services/http/cancel_token';
import type { Result } from '../../services/http/result';
import type { SignInPopupPort } from '../../services/home_tab_popup_orchestrator';

/** What the sign-in campaign pop-up reaches of the app; tests replace it. */
export interface HomeActivityPopupDeps {
  isLogin: () => boolean;
  currentRouteName: () => string;
  fetchHomeActivityPopup: (token: HttpCancelToken) => Promise<Result<HomeActivityPopupModel>>;
  signCampaignEnter: (dailyPopupChecked: boolean) => Promise<Result<boolean>>;
  /** The navigation framework has a current view to show a dialog in. */
  hasContext: () => boolean;
  /** Shows the dialog (a tap beside it does not close it) until it has closed. */
  showDialog: (controller: HomeActivityPopupController) => Promise<void>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  trackEvent: (eventId: string, props?: Record<string, unknown>) => void;
  openUrl: (url: string) => Promise<unknown>;
  /** The home top bar's activity anchor, while the bar is shown. */
  anchorRect: () => Promise<ViewRect | null>;
  /** Whether the root overlay can take the flight. */
  hasOverlay: () => boolean;
  playCloseFly: (target: ViewRect, imageUrl: string, start: ViewRect) => void;
  /** The environment's activity address ("" when it has none). */
  activityUrl: () => string;
}

/**
 * The home sign-in campaign pop-up: asks whether it is due, shows the picture (with the footer
 * and the remind checkbox for a user who does not take part yet), enters the campaign and opens
 * its page; closing flies the picture into the top bar's activity anchor.
 */
export class HomeActivityPopupController extends Controller implements SignInPopupPort {
  private static _jumpH5: string | null = null;

  isBusy = false;
  popupModel: HomeActivityPopupModel | null = null;
  remindTomorrow = true;
  readonly imageAnchorKey = new ViewRectKey('home-activity-popup-picture');
  /** Closes the dialog on screen; set by the view's host while it shows. */
  closeDialog: (() => void) | null = null;
  private _cancelToken: HttpCancelToken | null = null;

  constructor(readonly deps: HomeActivityPopupDeps) {
    super();
    makeObservable<HomeActivityPopupController, 'setModel'>(this, {
      popupModel: observableRef,
      remindTomorrow: observable,
      setModel: action,
      setRemindCheckbox: action,
    });
  }

  /** The sign-in campaign page: the activity address + "/checkin" (computed once). */
  get signCampaignEnterJumpH5(): string {
    HomeActivityPopupController._jumpH5 ??= `${this.deps.activityUrl()}/checkin`;
    return HomeActivityPopupController._jumpH5;
  }

  static resetForTests(): void {
    HomeActivityPopupController._jumpH5 = null;
  }

  private setModel(model: HomeActivityPopupModel | null): void {
    this.popupModel = model;
  }

  private onTab(): boolean {
    return this.deps.currentRouteName().toLowerCase() === '/tab';
  }

  async checkAndShow(): Promise<void> {
    if (!this.deps.isLogin() || !this.onTab() || this.isBusy) return;
    this.isBusy = true;
    try {
      this._cancelToken?.cancel();
      const token = new CancelToken();
      this._cancelToken = token;
      const result = await this.deps.fetchHomeActivityPopup(token);
      const model = result.success ? (result.data ?? null) : null;
      if (!model || !model.shouldShow || !this.onTab()) return;
      this.setModel(model);
      if (!this.deps.hasContext()) return;
      this.deps.trackEvent('activity_pop_exposure');
      await this.deps.showDialog(this);
    } finally {
      this.isBusy = false;
      this.setModel(null);
    }
  }

  async onMainImageTap(enter: boolean): Promise<void> {
    if (!this.popupModel) return;
    if (!enter) {
      this._closePopupAndOpenSignCampaignH5();
      return;
    }
    this.deps.showLoading();
    let result: Result<boolean>;
    try {
      result = await this.deps.signCampaignEnter(this.remindTomorrow);
    } catch {
      this.deps.hideLoading();
      return;
    }
    this.deps.hideLoading();
    if (result.success && result.data === true) {
      this.deps.trackEvent('activity_pop_get_click');
      this._closePopupAndOpenSignCampaignH5();
      return;
    }
    // An entry refused without a message says nothing: an empty toast would only flash a box.
    const message = result.errMessage ?? '';
    if (message !== '') this.deps.toast(message);
  }

  setRemindCheckbox(value: boolean): void {
    this.deps.trackEvent('activity_pop_push_click', { para_name: value ? '打开' : '关闭' });
    this.remindTomorrow = value;
  }

  async onClosePressed(): Promise<void> {
    const model = this.popupModel;
    if (model && model.imageUrl !== '') {
      const [start, target] = await Promise.all([this.imageAnchorKey.measure(), this.deps.anchorRect()]);
      if (start && target && this.deps.hasOverlay()) this.deps.playCloseFly(target, model.imageUrl, start);
    }
    this.closeDialog?.();
  }

  _closePopupAndOpenSignCampaignH5(): void {
    this.closeDialog?.();
    void this.deps.openUrl(`vantelapp://webview/h5?url=${encodeURIComponent(this.signCampaignEnterJumpH5)}`);
  }

  override onClose(): void | Promise<void> {
    this._cancelToken?.cancel();
    this._cancelToken = null;
    return super.onClose();
  }
}
