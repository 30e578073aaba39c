import { Get } from '../../../../framework/container';
import type { TabShellLink } from '../../../services/router_service';
import { conversationLinks } from '../conversation_links';
import { ConversationController } from './conversation_controller';
import { findHomeChat } from './home_chat_port';
import { HomeTopTabType } from './home_top_tab_type';
import { HorizontalTabsController } from './horizontal_tabs_controller';

/** The app link of each tab position; the community's carries its sub-tab. */
function tabLinkAt(index: number): string {
  switch (HomeTopTabType.atIndex(index)) {
    case HomeTopTabType.chat:
      return 'vantelapp://tab/chat';
    case HomeTopTabType.profile:
      return 'vantelapp://tab/document';
    case HomeTopTabType.service:
      return 'vantelapp://tab/service';
    case HomeTopTabType.community: {
      const tag = conversationLinks.community?.()?.currentTabTag ?? '';
      return tag !== '' ? `vantelapp://community?currentTab=${tag}` : 'vantelapp://community';
    }
    default:
      return 'vantelapp://tab';
  }
}

/**
 * The tab links' way into the main page while its controllers are registered: the router
 * returns to "/tab" first, then selects the tab through here.
 */
export function conversationTabShell(): TabShellLink | null {
  const page = Get.findOrNull(ConversationController);
  const tabs = Get.findOrNull(HorizontalTabsController);
  if (!page && !tabs) return null;

  /**
   * The chat tab, reported as a change from outside: the tab strip slides to it, or jumps for a
   * prefilled question, whose input is filled right after.
   */
  const showChat = (move: 'animate' | 'jump') => {
    if (tabs) {
      tabs.markTabChangeFromExternal();
      if (move === 'animate') tabs.tabController.animateTo(0);
      else tabs.tabController.jumpTo(0);
    } else {
      page?.tabController.jumpTo(0);
    }
  };
  const jumpTo = (type: HomeTopTabType) => {
    const index = HomeTopTabType.indexOf(type);
    if (page && index >= 0) page.tabController.jumpTo(index);
  };

  return {
    goToChat(params) {
      showChat('animate');
      void findHomeChat()?.setHomeChatRouterParams(params);
    },
    goToCommunity(query) {
      jumpTo(HomeTopTabType.community);
      const tag = query.currentTab ?? query.currenttab ?? '';
      conversationLinks.community?.()?.jumpToTabIndexByTag(tag);
    },
    goToService() {
      jumpTo(HomeTopTabType.service);
    },
    goToDocument(memberId) {
      page?.openHealthArchive(memberId);
    },
    async prefillHomeChat(text) {
      showChat('jump');
      await findHomeChat()?.createSubTopicAndPrefillInput(text);
    },
    currentTabLink() {
      return page ? tabLinkAt(page.tabController.index) : 'vantelapp://tab';
    },
  };
}
