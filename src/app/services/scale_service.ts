import { observable, runInAction } from 'mobx';
import { Get } from '../../framework/container';
import { Controller } from '../../framework/controller';
import { sp, w } from '../../framework/screen_adapter';
import { tr } from '../../framework/translations';
import { preferences } from '../../platform/preferences';
import { showToast } from '../../framework/toast';

export const KEY_ENABLE_BIG_SCALE = 'enableBigScale';

/**
 * The system text scale (recorded by the app view before it replaces it by 1.0) and the app's
 * own big-font mode, which scales chat answers and report details by 1.2.
 */
export class ScaleService extends Controller {
  /** The system text scale factor; the app view writes it at every build. */
  systemTextScale = 1;
  private readonly bigScale = observable.box<boolean | null>(null);

  override onReady(): void {
    super.onReady();
    this.checkChangeScale();
  }

  /** The stored choice, else on when the system text is enlarged (not stored: decided anew). */
  checkChangeScale(): void {
    let value = preferences().getBool(KEY_ENABLE_BIG_SCALE);
    if (value === null && this.systemTextScale > 1.0) value = true;
    runInAction(() => this.bigScale.set(value));
  }

  get enableBigScale(): boolean {
    return this.bigScale.get() ?? false;
  }

  /** The user's switch: stored, applied and confirmed with a toast. */
  set enableBigScale(value: boolean) {
    void preferences().setBool(KEY_ENABLE_BIG_SCALE, value);
    runInAction(() => this.bigScale.set(value));
    showToast(tr(value ? 'setting.toast_big_font_on' : 'setting.toast_big_font_off'));
  }

  /** Null until `checkChangeScale` ran. */
  get enableBigScaleValue(): boolean | null {
    return this.bigScale.get();
  }

  get scale(): number {
    return this.enableBigScale ? 1.2 : 1;
  }
}

function bigScaleOn(): boolean {
  return Get.findOrNull(ScaleService)?.enableBigScale ?? false;
}

/** A font size in design units, 6 larger in big-font mode. */
export function ssp(value: number): number {
  return sp(bigScaleOn() ? value + 6 : value);
}

/** A width in design units, 1.2 times in big-font mode. */
export function ssw(value: number): number {
  return w(bigScaleOn() ? value * 1.2 : value);
}
