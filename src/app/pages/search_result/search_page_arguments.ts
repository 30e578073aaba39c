/** The three result tabs in order: the analytics name and the type of each. */
export const SEARCH_TABS: readonly (readonly [name: string, type: SearchTabType])[] = [
  ['内容', 'content'],
  ['分身', 'expert'],
  ['机构', 'organization'],
];

export type SearchTabType = 'content' | 'expert' | 'organization';

/** What the route's arguments set on a search page. */
export interface SearchPageArguments {
  showHistory: boolean;
  searchWord: string;
  sortType: string | null;
  /** The tab "searchType" names, or null to leave the selected one. */
  tabIndex: number | null;
}

function isTextMap(value: unknown): value is Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string');
}

const own = (map: Record<string, string>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/**
 * The route's arguments, read only when they are a map of text to text: any other value (or
 * none) is no arguments (null), and the page keeps its start state. Without the key
 * "showHistory" a map means the result tabs, so an app link with no query opens them at once.
 */
export function readSearchPageArguments(args: unknown): SearchPageArguments | null {
  if (!isTextMap(args)) return null;
  const type = own(args, 'searchType');
  const index = SEARCH_TABS.findIndex(([, t]) => t === type);
  return {
    showHistory: own(args, 'showHistory') === '1',
    searchWord: own(args, 'searchWord') ?? '',
    sortType: own(args, 'sortType') ?? null,
    tabIndex: index >= 0 ? index : null,
  };
}
