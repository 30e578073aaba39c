import { action, makeObservable, observable } from 'mobx';
import { Nav } from '../../../../framework/navigator';
import { BaseController } from '../../../../core/base/base_controller';
import { preferences } from '../../../../platform/preferences';
import { TabController } from '../../../../ui_lib/tab_controller';
import { trackEvent } from '../../../utils/extensions/function_extension';

export const KEY_SP_ONBOARDING = 'key_sp_onboarding';
export const ONBOARDING_SLIDES = 4;
const LAST_SLIDE = ONBOARDING_SLIDES - 1;

/**
 * The onboarding slides "/guide/onboarding": four pages the user swipes through, left by the
 * skip link or, on the last page, the start button. Both ways out mark the slides as seen and
 * hand over to the gate "/", which decides where the user goes.
 */
export class OnboardingController extends BaseController {
  tabController!: TabController;
  /** The slide the user sees; it switches as soon as a swipe passes half way. */
  currentIndex = 0;
  private readonly followAnimation = () =>
    this.setCurrentIndex(Math.round(this.tabController.animationValue));
  private readonly followIndex = () => {
    if (!this.tabController.indexIsChanging) this.setCurrentIndex(this.tabController.index);
  };

  constructor() {
    super();
    makeObservable<OnboardingController, 'setCurrentIndex'>(this, {
      currentIndex: observable,
      setCurrentIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(ONBOARDING_SLIDES, 0);
    this.tabController.addAnimationListener(this.followAnimation);
    this.tabController.addListener(this.followIndex);
  }

  override onClose(): void | Promise<void> {
    this.tabController.dispose();
    return super.onClose();
  }

  get isLastSlide(): boolean {
    return this.currentIndex === LAST_SLIDE;
  }

  private setCurrentIndex(index: number): void {
    this.currentIndex = Math.min(Math.max(index, 0), LAST_SLIDE);
  }

  async onTapSkip(): Promise<void> {
    void trackEvent('skip', { props: { step: this.currentIndex + 1 } });
    await this.leave();
  }

  async onTapStart(): Promise<void> {
    void trackEvent('guide_onboarding_welcome_introduction_next');
    await this.leave();
  }

  private async leave(): Promise<void> {
    await preferences().setBool(KEY_SP_ONBOARDING, true);
    void Nav.offAllNamed('/');
  }
}
