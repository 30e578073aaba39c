import React from 'react';
import { Get } from '../../../framework/container';
import { conversationLinks } from '../conversation/conversation_links';
import { communityLinks } from './community_links';
import { CommunityController } from './community_controller';

// The tab's views are evaluated when the tab is first built, a frame after the main page's first
// one, not with the main page that installs these links.
/* eslint-disable @typescript-eslint/no-require-imports */
const communityPage = (): typeof import('./community_page') => require('./community_page');
const followContentView = (): typeof import('../home/follow_content/follow_content_view') =>
  require('../home/follow_content/follow_content_view');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Fills the main page's community entries: its tab page, the controller it registers for its
 * own route when it starts (so the tab list loads before the tab is first shown), and the
 * controller the tab links and the page description read.
 */
export function installCommunityLinks(): void {
  conversationLinks.communityPage = () => {
    const { CommunityPage } = communityPage();
    return <CommunityPage />;
  };
  communityLinks.followContentView = () => {
    const { FollowContentView } = followContentView();
    return <FollowContentView />;
  };
  conversationLinks.registerCommunityController = (scope) =>
    void Get.putIfAbsent(CommunityController, () => new CommunityController(), { scope });
  conversationLinks.community = () => Get.findOrNull(CommunityController);
}
