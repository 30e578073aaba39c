import { LazyModule } from '../../framework/lazy_module';
import { homeRewardPopupLinks } from '../pages/home_reward_popup/home_reward_popup_controller';
import { homePopupLinks } from '../services/home_tab_popup_orchestrator';

// The pop-ups and their views come with the kit, after the first screen.
const afterFirstScreen = () => import('../routes/after_first_screen');
const popups = new LazyModule(() => afterFirstScreen().then((m) => m.homePopups()));

/**
 * The home pop-ups for the life of the app: the orchestrator's controllers and the reward card
 * (the main page installs its own slots, the cold-start queue and page-change trigger).
 */
export function installHomePopupLinks(): void {
  homePopupLinks.controllers = {
    activityDialog: async () => (await popups.load()).controllers.activityDialog(),
    // Not loaded yet: no controller exists, so there is nothing to cancel or wait for.
    registeredActivityDialog: () => popups.loaded?.controllers.registeredActivityDialog() ?? null,
    signInPopup: async () => (await popups.load()).controllers.signInPopup(),
    registeredSignInPopup: () => popups.loaded?.controllers.registeredSignInPopup() ?? null,
  };
  homeRewardPopupLinks.showCard = async (noticeId) => (await popups.load()).showRewardCard(noticeId);
}
