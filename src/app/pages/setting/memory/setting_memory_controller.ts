import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import { WidgetController } from '../../../../core/base/widget_controller';
import { tr } from '../../../../framework/translations';
import { ActionType } from '../../../../ui_lib/uilibrary/ui_dialog_box';
import type { UISwitchState } from '../../../../ui_lib/ui_switch';
import { isMemoryOn } from '../../../model/bean/user_bean';
import { failureNoticeText } from '../../../services/http/failure_notice';
import { settingDeps, type SettingDeps } from '../setting_deps';
import { saveUserSwitch, UserSwitchType } from '../user_switch';

/** The memory page: the assistant's memory switch (off asks first) and erasing the memory. */
export class SettingMemoryController extends BaseController {
  memoryEnabled = true;
  resetting = false;
  readonly switchHandle = new WidgetController<UISwitchState>();
  private readonly deps: SettingDeps;
  /** The value the server holds, as far as the page knows. */
  private saved = true;
  /** The newest value the user asked for that is not sent yet. */
  private wanted: boolean | null = null;
  private saving: Promise<void> | null = null;

  constructor(deps: Partial<SettingDeps> = {}) {
    super();
    this.deps = settingDeps(deps);
    makeObservable(this, { memoryEnabled: observable, resetting: observable });
  }

  override onInit(): void {
    super.onInit();
    this.memoryEnabled = isMemoryOn(this.deps.currentUser());
    this.saved = this.memoryEnabled;
  }

  /**
   * A tap on the switch: on at once; off only through the dialog's main action (cancel or a tap
   * outside changes nothing). Settles when the change, if any, has been saved or refused.
   */
  async requestToggle(): Promise<void> {
    const value = !this.memoryEnabled;
    if (value) return this.applyMemorySwitch(value);
    // The dialog runs an action once it has gone; the save waits for that action.
    let applied: Promise<void> = Promise.resolve();
    await this.deps.dialogBox(
      [
        { text: tr('common.btn_cancel'), type: ActionType.assistAction },
        {
          text: tr('setting_memory.btn_confirm_close'),
          type: ActionType.mainAction,
          onTap: () => (applied = this.applyMemorySwitch(false)),
        },
      ],
      tr('setting_memory.dialog_content_close'),
      tr('setting_memory.dialog_title_close'),
    );
    await applied;
  }

  /**
   * Shows the value at once and saves it. Saves go one at a time: a change made while one is
   * out waits for it, and only the newest wish is sent next, so the server ends where the user
   * left the switch. When the saving ends, the switch shows what the server holds.
   */
  private applyMemorySwitch(value: boolean): Promise<void> {
    this.deps.trackEvent('toggle_memory_switch', { value });
    this.show(value);
    this.wanted = value;
    this.saving ??= this.saveWanted().finally(() => (this.saving = null));
    return this.saving;
  }

  private async saveWanted(): Promise<void> {
    while (this.wanted !== null && this.wanted !== this.saved) {
      const value = this.wanted;
      this.wanted = null;
      if (await saveUserSwitch(this.deps, UserSwitchType.memory, value)) this.saved = value;
    }
    this.wanted = null;
    if (!this.closed && this.memoryEnabled !== this.saved) this.show(this.saved);
  }

  private show(value: boolean): void {
    runInAction(() => (this.memoryEnabled = value));
    this.switchHandle.state?.revert(value);
  }

  onResetTap(): void {
    if (this.resetting) return;
    this.deps.trackEvent('tap_memory_reset');
    void this.deps.dialogBox(
      [
        { text: tr('common.btn_cancel'), type: ActionType.assistAction },
        {
          text: tr('setting_memory.btn_confirm_reset'),
          type: ActionType.mainAction,
          onTap: () => void this.doReset(),
        },
      ],
      tr('setting_memory.dialog_content_reset'),
      tr('setting_memory.dialog_title_reset'),
    );
  }

  async doReset(): Promise<void> {
    if (this.resetting) return;
    runInAction(() => (this.resetting = true));
    try {
      const result = await this.deps.userDao().memoryClear();
      if (result.success && result.data?.ok === true) this.deps.toast(tr('setting_memory.toast_cleared'));
      else if (result.success) this.deps.toast(tr('setting_memory.toast_clear_failed'));
      else {
        // The user must be able to tell that nothing was erased.
        const text = failureNoticeText(result, tr('setting_memory.toast_clear_failed'));
        if (text) this.deps.toast(text);
      }
    } finally {
      runInAction(() => (this.resetting = false));
    }
  }
}
