import React from 'react';
import { Get } from '../../../framework/container';
import { conversationLinks } from '../conversation/conversation_links';
import { FollowContentView } from '../home/follow_content/follow_content_view';
import { communityLinks } from './community_links';
import { CommunityController } from './community_controller';
import { CommunityPage } from './community_page';

/**
 * Fills the main page's community entries: its tab page, the controller it registers for its
 * own route when it starts (so the tab list loads before the tab is first shown), and the
 * controller the tab links and the page description read.
 */
export function installCommunityLinks(): void {
  conversationLinks.communityPage = () => <CommunityPage />;
  communityLinks.followContentView = () => <FollowContentView />;
  conversationLinks.registerCommunityController = (scope) =>
    void Get.putIfAbsent(CommunityController, () => new CommunityController(), { scope });
  conversationLinks.community = () => Get.findOrNull(CommunityController);
}
