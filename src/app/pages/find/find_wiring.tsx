import React from 'react';
import { conversationLinks } from '../conversation/conversation_links';
import { ExpertListPage } from './expert_list/expert_list_page';
import { ExpertListPageType } from './expert_list/expert_list_state';

/** Fills the service tab's expert lists: one per category, inside the tab's own scroll. */
export function installDirectoryLinks(): void {
  conversationLinks.serviceExpertList = (props) => (
    <ExpertListPage
      tag={props.tag}
      sortType=""
      nestedScroll
      hideFilter={!props.showFilterBar}
      categoryCode={props.categoryCode}
      onFilterTabTap={() => props.onFilterTab()}
      onJumpToTop={props.onJumpToTop}
      pageType={ExpertListPageType.service}
    />
  );
}
