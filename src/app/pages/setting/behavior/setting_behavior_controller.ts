import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import { isMedicineChineseOn } from '../../../model/bean/user_bean';
import { settingDeps, type SettingDeps } from '../setting_deps';
import { saveUserSwitch, UserSwitchType } from '../user_switch';

/** The preference page: traditional Chinese medicine content in the answers, on or off. */
export class SettingBehaviorController extends BaseController {
  contentOn = false;
  private readonly deps: SettingDeps;

  constructor(deps: Partial<SettingDeps> = {}) {
    super();
    this.deps = settingDeps(deps);
    makeObservable(this, { contentOn: observable });
  }

  override onInit(): void {
    super.onInit();
    this.contentOn = isMedicineChineseOn(this.deps.currentUser());
  }

  /** Answers whether the save went through (false: the previous value is shown again). */
  async toggleMedicineChineseSelected(value: boolean): Promise<boolean> {
    this.deps.trackEvent('toggle_medicine_chinese', { value });
    const before = this.contentOn;
    runInAction(() => (this.contentOn = value));
    const saved = await saveUserSwitch(this.deps, UserSwitchType.medicineChinese, value);
    if (!saved) runInAction(() => (this.contentOn = before));
    return saved;
  }
}
