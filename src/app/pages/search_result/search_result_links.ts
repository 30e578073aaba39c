import type { ReactNode } from 'react';
import { debugPrint } from '../../../framework/debug_print';

/**
 * What the search page asks of the list behind its expert or institution tab: the keyword
 * pushed in without a load, a first page loaded at once, a search that shows the list's refresh
 * header, and the scroll to the top.
 */
export interface SearchResultListLogic {
  /** Stores the keyword and loads nothing. */
  setKeyword(keyword: string): void;
  /** Loads the first page at once, without the refresh header. */
  loadNewPage(): Promise<unknown> | void;
  /** Stores the keyword and starts the list's pull-to-refresh (header shown, first page loaded). */
  searchWithKeyword(keyword: string): Promise<unknown> | void;
  /** Scrolls the list to offset 0 (300 ms, ease in and out). */
  scrollToTop(): void;
}

/** The props the search page builds a result list with. */
export interface SearchResultListProps {
  /** The input's text when the tab is first built: the list's first page searches it. */
  keyword: string;
  /** The search page's tag; the list registers its logic under it for the page's route. */
  tag: string;
  /** The route's "sortType" (the expert list's initial sort option), or null. */
  sortType: string | null;
}

/** One result list as the search page reaches it. */
export interface SearchResultListLink {
  /**
   * The tab's list view. On its first build it registers its logic under `tag` for the route
   * that shows it (a later build keeps the registered one) and loads its first page with
   * `keyword`.
   */
  view(props: SearchResultListProps): ReactNode;
  /** The logic registered under `tag`, or null while the tab's list was never built. */
  find(tag: string): SearchResultListLogic | null;
}

/**
 * The result lists of the search page that the discovery feature builds. An entry left empty
 * is a list that is not there yet: its tab shows a placeholder, the page's searches skip it and
 * a debug line says so once.
 */
export interface SearchResultLinks {
  /** The expert list in its search mode (tab "分身"). */
  expertList?: () => SearchResultListLink;
  /** The institution list (tab "机构"). */
  institutionList?: () => SearchResultListLink;
}

export const searchResultLinks: SearchResultLinks = {};

const reported = new Set<string>();

/** The link, or null (said once) while its list is not built yet. */
export function searchResultLink(name: keyof SearchResultLinks): SearchResultListLink | null {
  const link = searchResultLinks[name];
  if (link) return link();
  if (!reported.has(name)) {
    reported.add(name);
    debugPrint(`[search] ${name} is not built yet; its tab shows a placeholder`);
  }
  return null;
}
