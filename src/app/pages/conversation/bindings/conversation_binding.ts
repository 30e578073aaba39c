import { Get } from '../../../../framework/container';
import { debugPrint } from '../../../../framework/debug_print';
import { LazyModule } from '../../../../framework/lazy_module';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import {
  AgentChatContainerController,
  chatSurfaceOfRoute,
} from '../../../components/agent_chat_container/agent_chat_container_controller';
import { AgentChatSurface } from '../../../components/agent_chat_container/agent_chat_surface';
import { AlbumOverlayBackHandler } from '../../../components/album/album_overlay_back_handler';
import { chatSurfaceLinks } from '../../../components/agent_chat_container/chat_surface_links';
import { AgentChatSendController } from '../../../components/agent_chat_input/agent_chat_send_controller';
import { RouterService, type CurrentChatComposer } from '../../../services/router_service';
import { sessionLinks } from '../../../services/session_links';
import { installCommunityLinks } from '../../community/community_wiring';
import { installDirectoryLinks } from '../../find/find_wiring';
import { installHealthDashboardLinks } from '../../member/health_dashboard/health_dashboard_wiring';
import { installHealthHomeLinks } from '../../health_home/health_home_wiring';
import { conversationLinks, missingConversationLink } from '../conversation_links';
import { ConversationController } from '../controllers/conversation_controller';
import { ConversationDrawerController } from '../controllers/conversation_drawer_controller';
import { HistoryChatController } from '../controllers/history_chat_controller';
import { HorizontalTabsController } from '../controllers/horizontal_tabs_controller';
import { conversationTabShell } from '../controllers/tab_shell_link';
import { installVideoLinks } from '../../video/video_links';

// The share sheet and its poster run with the menu's first share. They travel with this page
// (a separate chunk would share the kit with it and pull the kit before the first screen).
const appShare = new LazyModule(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const m: typeof import('../../../../mixin/app_share_mixin') = require('../../../../mixin/app_share_mixin');
  return new m.AppShareMixin();
});

// The home pop-ups travel with this page too; the main page's cold start is their first use.
const homePopups = new LazyModule(async (): Promise<typeof import('../../home_popups/home_popups_module')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../home_popups/home_popups_module'),
);

/** A chat surface's composer as the link router and the busy checks see it. */
function composerLink(composer: AgentChatSendController): CurrentChatComposer {
  return {
    get isVoiceMode() {
      return composer.voiceController?.isVoiceMode ?? false;
    },
    unfocusAndSwitchToTextMode: () => composer.unfocusAndSwitchToTextMode(),
    imageAttachments: () =>
      composer.imageAttachments.map((a) => ({
        localPath: a.localPath ?? '',
        remotePath: a.remotePath ?? '',
      })),
    isInInitialInputState: () => composer.getShowInitStateInput(),
  };
}

/**
 * What the app reaches of the main page and its chat surfaces. The main page is the base of
 * the stack once a user is signed in, so these are installed with it, for the app's life:
 * each looks up what is registered at the moment it is asked.
 */
function installMainPageLinks(): void {
  RouterService.links.tabShell = conversationTabShell;
  RouterService.links.chatComposer = (surface) => {
    if (!Get.isRegistered(AgentChatContainerController, surface)) return null;
    const composer = Get.findOrNull(AgentChatSendController, surface);
    return composer ? composerLink(composer) : null;
  };
  RouterService.links.homeChatComposer = () => RouterService.links.chatComposer?.('homeAgentChat') ?? null;
  RouterService.links.homeChatPending = () => {
    const chat = Get.findOrNull(AgentChatContainerController, 'homeAgentChat');
    return !!chat && (chat.guideConversationActive || chat.autoFocusPending);
  };
  sessionLinks.resetHorizontalTabs = () => Get.findOrNull(HorizontalTabsController)?.resetSessionState();
  chatSurfaceLinks.homeTopTabs = () => {
    const tabs = Get.findOrNull(HorizontalTabsController);
    return tabs
      ? {
          get index() {
            return tabs.currentTabIndex;
          },
        }
      : null;
  };
  conversationLinks.checkAndShowDialog = async () => (await homePopups.load()).checkAndShowDialog();
  conversationLinks.checkActivityDialog = () =>
    void homePopups
      .load()
      .then((m) => m.checkActivityDialog())
      .catch((error: unknown) => debugPrint(`[tab] the page-change pop-up check failed: ${String(error)}`));
  // The system back closes the album's preview, then its sheet, before the page decides.
  conversationLinks.albumOverlay = () => AlbumOverlayBackHandler;
  conversationLinks.closeSidebar = () => Get.findOrNull(ConversationController)?.closeSidebar();
  conversationLinks.showAppShareSheet = () =>
    void appShare.load().then(
      (share) => share.showShareSheet(),
      (error: unknown) => debugPrint(`[tab] the share sheet did not load: ${String(error)}`),
    );
  installVideoLinks();
  chatSurfaceLinks.setG5CardSwipeActive = (active) =>
    Get.findOrNull(ConversationController)?.setG5CardSwipeActive(active);
  installCommunityLinks();
  installDirectoryLinks();
  installHealthDashboardLinks();
}

/**
 * "/tab": the main page's controller, the top tabs (once, for the app's life), the sidebar and
 * the health home (made again after their removal) and the chat history, in this order.
 */
export class ConversationBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(ConversationController, () => new ConversationController({}, route));
    Get.putIfAbsent(HorizontalTabsController, () => new HorizontalTabsController(), {
      permanent: true,
      scope: 'app',
    });
    Get.lazyPut(ConversationDrawerController, () => new ConversationDrawerController(), { fenix: true });
    installHealthHomeLinks();
    const healthHome = conversationLinks.registerHealthHomeController;
    if (healthHome) healthHome();
    else missingConversationLink('registerHealthHomeController');
    Get.put(HistoryChatController, new HistoryChatController());
    installMainPageLinks();
  }

  /** The page's controller and the home chat's, which the first frame shows, made ahead. */
  prepare(route: NamedRoute): void {
    Get.find(ConversationController);
    const home = AgentChatSurface.home;
    Get.putIfAbsent(AgentChatContainerController, () => chatSurfaceOfRoute(home, route), {
      tag: home,
      scope: route,
    });
  }
}
