/*
 * Gives the search page one common way to show and drive two different lists, experts and
 * institutions. Each link has a view that renders the list page and a find that looks up that
 * page's controller by tag, wrapping it in the same four actions. The tag given to both must
 * match, or find answers null or reaches another list.
 */
import React from 'react';
import { Get } from '../../../framework/container';
import type { SearchResultListLink, SearchResultListLogic } from '../search_result/search_result_links';
import { ExpertListLogic } from './expert_list/expert_list_logic';
import { ExpertListPage } from './expert_list/expert_list_page';
import { ExpertListPageType } from './expert_list/expert_list_state';
import type { ListViewLink } from './expert_list/expert_list_logic';
import { InstitutionListLogic } from './institution/institution_list_logic';
import { InstitutionListPage } from './institution/institution_list_page';

/**
 * Without a scroll controller on the view, this does nothing.
 */
const toTop = (view: ListViewLink) => view.scrollController?.jumpTo(0);

/** The expert list in its search mode, as the search page's "分身" tab reaches it. */
export const expertSearchResultList: SearchResultListLink = {
  view: ({ keyword, tag, sortType }) => (
    <ExpertListPage keyword={keyword} tag={tag} sortType={sortType} pageType={ExpertListPageType.search} />
  ),
  find: (tag): SearchResultListLogic | null => {
    // Looked up on each call, not cached, so the caller must be ready for null while no controller
    // is registered under the tag.
    const logic = Get.findOrNull(ExpertListLogic, tag);
    if (!logic) return null;
    // A new wrapper per call, bound to the controller found now; compare nothing by its identity.
    return {
      setKeyword: (keyword) => logic.updateKeyword(keyword),
      loadNewPage: () => logic.loadNewPage(),
      searchWithKeyword: (keyword) => logic.searchWithKeyword(keyword),
      scrollToTop: () => logic.jumpToTop(),
    };
  },
};

/** The institution list, as the search page's "机构" tab reaches it. */
export const institutionSearchResultList: SearchResultListLink = {
  // The sort type is not passed on here: this page takes only the keyword and the tag.
  view: ({ keyword, tag }) => <InstitutionListPage keyword={keyword} tag={tag} />,
  find: (tag): SearchResultListLogic | null => {
    const logic = Get.findOrNull(InstitutionListLogic, tag);
    if (!logic) return null;
    return {
      // This controller's keyword holder is written directly, while the expert list goes through
      // updateKeyword.
      setKeyword: (keyword) => logic.keyword.set(keyword),
      loadNewPage: () => logic.loadNewPage(),
      searchWithKeyword: (keyword) => logic.searchWithKeyword(keyword),
      scrollToTop: () => toTop(logic.view),
    };
  },
};
