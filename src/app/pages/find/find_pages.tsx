/**
 * The expert and institution directory: the pages of "/find", "/expert_search" and
 * "/institution_detail", and the two lists other pages embed under a tag of their own (the
 * search result page drives them with `searchWithKeyword`, or sets the keyword and calls
 * `loadNewPage`).
 */
export { FindPage } from './find_page';
export { ExpertSearchPage } from './search/expert_search_page';
export { InstitutionDetailPage, loadInstitution } from './institution/institution_detail_page';
export { ExpertListPage, type ExpertListPageProps } from './expert_list/expert_list_page';
export { ExpertListLogic } from './expert_list/expert_list_logic';
export { ExpertListPageType } from './expert_list/expert_list_state';
export { InstitutionListPage, type InstitutionListPageProps } from './institution/institution_list_page';
export { InstitutionListLogic } from './institution/institution_list_logic';
export { installDirectoryLinks } from './find_wiring';
export { expertSearchResultList, institutionSearchResultList } from './search_result_lists';
