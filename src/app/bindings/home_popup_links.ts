import { debugPrint } from '../../framework/debug_print';
import { LazyModule } from '../../framework/lazy_module';
import { conversationLinks } from '../pages/conversation/conversation_links';
import { homeRewardPopupLinks } from '../pages/home_reward_popup/home_reward_popup_controller';
import { homePopupLinks } from '../services/home_tab_popup_orchestrator';

// The pop-ups and their views come with the kit, after the first screen.
const afterFirstScreen = () => import('../routes/after_first_screen');
const popups = new LazyModule(() => afterFirstScreen().then((m) => m.homePopups()));

/**
 * The home pop-ups for the life of the app: the orchestrator's controllers, the main page's
 * cold-start queue and page-change trigger, and the reward card.
 */
export function installHomePopupLinks(): void {
  homePopupLinks.controllers = {
    activityDialog: async () => (await popups.load()).controllers.activityDialog(),
    // Not loaded yet: no controller exists, so there is nothing to cancel or wait for.
    registeredActivityDialog: () => popups.loaded?.controllers.registeredActivityDialog() ?? null,
    signInPopup: async () => (await popups.load()).controllers.signInPopup(),
    registeredSignInPopup: () => popups.loaded?.controllers.registeredSignInPopup() ?? null,
  };
  conversationLinks.checkAndShowDialog = async () => (await popups.load()).checkAndShowDialog();
  conversationLinks.checkActivityDialog = () =>
    void popups
      .load()
      .then((m) => m.checkActivityDialog())
      .catch((error: unknown) => debugPrint(`[popups] page-change check failed: ${String(error)}`));
  homeRewardPopupLinks.showCard = async (noticeId) => (await popups.load()).showRewardCard(noticeId);
}
