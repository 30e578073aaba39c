/*
 * Holds the typed text of the two invitation forms and submits it through the functions passed in
 * as deps, which do the server calls, messages and navigation. The setters keep the inputs and the
 * flags derived from them in step. A submit checks for empty input, shows the loading state, waits
 * for the server and goes back on success; the loading state ends in a finally block, so a call
 * that throws cannot leave it up.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../framework/controller';
import type { Result } from '../../../services/http/result';
import { failureNoticeText } from '../../../services/http/failure_notice';

export interface InviteAddDeps {
  bindWhoInvitedMe(phone: string): Promise<Result>;
  bindAlipay(userName: string, payNum: string): Promise<Result>;
  toast(message: string): void;
  track(eventId: string): void;
  showLoading(): void;
  dismissLoading(): void;
  back(): void;
}

/** The add-inviter and the payout account forms: each route gets a fresh one with empty inputs. */
export class InviteAddController extends Controller {
  accountInput = '';
  nameInput = '';
  inviterInput = '';
  isInviterEmpty = true;
  isAccountFormValid = false;

  constructor(private readonly deps: InviteAddDeps) {
    super();
    makeObservable(this, {
      accountInput: observable,
      nameInput: observable,
      inviterInput: observable,
      isInviterEmpty: observable,
      isAccountFormValid: observable,
    });
  }

  setInviter(text: string): void {
    runInAction(() => {
      this.inviterInput = text;
      this.isInviterEmpty = text === '';
    });
  }

  setAccount(text: string): void {
    runInAction(() => (this.accountInput = text));
    this._updateAccountFormValid();
  }

  setName(text: string): void {
    runInAction(() => (this.nameInput = text));
    this._updateAccountFormValid();
  }

  /**
   * Both fields must be filled: an account with an empty name gives false. Nothing is trimmed, so
   * a single space counts as filled.
   */
  _updateAccountFormValid(): void {
    runInAction(() => (this.isAccountFormValid = this.accountInput !== '' && this.nameInput !== ''));
  }

  /** Binds the inviter once; the number goes as typed and the server judges it. */
  async addInvite(): Promise<void> {
    if (this.isInviterEmpty) {
      this.deps.toast('邀请码或手机号不能为空');
      return;
    }
    this.deps.showLoading();
    this.deps.track('click_add_inviter');
    let result: Result;
    try {
      result = await this.deps.bindWhoInvitedMe(this.inviterInput);
    } finally {
      this.deps.dismissLoading();
    }
    // The page may have closed during the wait, and going back then would act for a form that is
    // gone.
    if (result.success && !this.isClosed) this.deps.back();
  }

  /**
   * The account is checked first, so with both fields empty only the account message appears.
   */
  watchInput(): boolean {
    if (this.accountInput === '') {
      this.deps.toast('支付宝账号不能为空');
      return false;
    }
    if (this.nameInput === '') {
      this.deps.toast('姓名不能为空');
      return false;
    }
    return true;
  }

  async bindAlipay(): Promise<boolean> {
    this.deps.track('click_bind_pay');
    this.deps.showLoading();
    let result: Result;
    try {
      // The name goes first and the account second; both are strings, so the compiler would not
      // notice a swap.
      result = await this.deps.bindAlipay(this.nameInput, this.accountInput);
    } finally {
      this.deps.dismissLoading();
    }
    if (!result.success) {
      // Said once: not again after the transport, else in its kind's words.
      const text = failureNoticeText(result);
      if (text !== null) this.deps.toast(text);
      return false;
    }
    return result.data === true;
  }

  /** "提交" of the account form. */
  async submitAccount(): Promise<void> {
    if (!this.watchInput()) return;
    if (!(await this.bindAlipay())) return;
    // Shown even if the page has closed meanwhile; only going back depends on it still being open.
    this.deps.toast('添加成功');
    if (!this.isClosed) this.deps.back();
  }
}
