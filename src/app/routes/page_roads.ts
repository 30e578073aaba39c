import type { PageModules, PageRoads } from './generated/page_modules';

/**
 * The roads page modules arrive by: the browser export holds each road's modules in scripts of
 * their own, which arrive before its first module runs. `core` is the after-first-screen chunk
 * itself, for a module some caller takes at once (it has no scripts of its own to wait for).
 */
export type PageRoad =
  | 'core'
  | 'mine'
  | 'member'
  | 'charts'
  | 'gift_card'
  | 'guide'
  | 'agent_chat'
  | 'web_pages'
  | 'pdf'
  | 'article'
  | 'video'
  | 'expert'
  | 'follow'
  | 'invite'
  | 'search'
  | 'message'
  | 'community'
  | 'album'
  | 'customer_service'
  | 'activity_hub'
  | 'settings'
  | 'report'
  | 'camera'
  | 'share'
  | 'developer';

/** A page module's key (see `OnRoad`). */
export type PageKey = keyof PageModules;

/**
 * A route row's page module is named once, by its key with its road:
 * `'health_analysis_page' satisfies OnRoad<'member'>`. The key is the module's path under `src/`
 * without its extension, or a tail of it that names one module. `node scripts/gen_page_modules.js`
 * reads every such naming and writes the loaders (`generated/page_modules.ts`) and the roads'
 * scripts; once it has run, the type checks the road against the key. Only the key travels in
 * the first screen: the road is a type, so a row costs the first screen's script no call and
 * no road name.
 */
export type OnRoad<R extends PageRoad> = { [K in PageKey]: PageRoads[K] extends R ? K : never }[PageKey];
