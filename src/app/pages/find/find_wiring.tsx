import React from 'react';
import { conversationLinks } from '../conversation/conversation_links';
import { ExpertListPageType } from './expert_list/expert_list_state';

// The lists are evaluated when the service tab first shows one, not with the main page that
// installs this link.
const expertListPage = (): typeof import('./expert_list/expert_list_page') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./expert_list/expert_list_page');

/** Fills the service tab's expert lists: one per category, inside the tab's own scroll. */
export function installDirectoryLinks(): void {
  conversationLinks.serviceExpertList = (props) => {
    const { ExpertListPage } = expertListPage();
    return (
      <ExpertListPage
        tag={props.tag}
        sortType=""
        nestedScroll
        hideFilter={!props.showFilterBar}
        categoryCode={props.categoryCode}
        onFilterTabTap={() => props.onFilterTab()}
        onJumpToTop={props.onJumpToTop}
        shown={props.shown}
        pageType={ExpertListPageType.service}
      />
    );
  };
}
