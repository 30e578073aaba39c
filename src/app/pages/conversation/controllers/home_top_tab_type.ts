import { PageMeta, PageType } from '../../../services/page_meta';

/** A top tab of the main page, with its label key and its page's analytics identity. */
export class HomeTopTabType {
  private constructor(
    readonly name: string,
    readonly labelKey: string,
    readonly pageId: string,
    readonly pageName: string,
  ) {}

  static readonly chat = new HomeTopTabType('chat', 'home.tab_conversation', 'chat_page', '对话');
  /** Declared and tracked, never shown. */
  static readonly health = new HomeTopTabType('health', 'home.tab_health', 'health_page', '健康');
  static readonly profile = new HomeTopTabType('profile', 'home.tab_archive', 'profile_page', '档案');
  static readonly service = new HomeTopTabType('service', 'home.tab_service', 'service_page', '服务');
  static readonly community = new HomeTopTabType('community', 'home.tab_community', 'community_page', '社区');

  /** In declaration order. */
  static readonly values: readonly HomeTopTabType[] = [
    HomeTopTabType.chat,
    HomeTopTabType.health,
    HomeTopTabType.profile,
    HomeTopTabType.service,
    HomeTopTabType.community,
  ];

  /** The tabs the bar shows, in its order (positions 0 to 3). */
  static readonly shown: readonly HomeTopTabType[] = [
    HomeTopTabType.chat,
    HomeTopTabType.profile,
    HomeTopTabType.service,
    HomeTopTabType.community,
  ];

  /** The tab's position in the bar; -1 for a tab that is not shown. */
  static indexOf(type: HomeTopTabType): number {
    return HomeTopTabType.shown.indexOf(type);
  }

  /** The tab at a position of the bar, or null outside 0 to 3. */
  static atIndex(index: number): HomeTopTabType | null {
    return HomeTopTabType.shown[index] ?? null;
  }

  get pageMeta(): PageMeta {
    return HomeTopTabPages.of(this);
  }
}

const metas = new Map<HomeTopTabType, PageMeta>(
  HomeTopTabType.values.map((type) => [
    type,
    new PageMeta(type.pageId, type.pageName, { pageType: PageType.tab, parentPageId: 'tab' }),
  ]),
);

/** The page metadata of the top tabs: tab pages whose parent is "tab". */
export const HomeTopTabPages = {
  of(type: HomeTopTabType): PageMeta {
    return metas.get(type)!;
  },
  /** The shown tabs' metadata in the bar's order. */
  get values(): readonly PageMeta[] {
    return HomeTopTabType.shown.map((type) => metas.get(type)!);
  },
  /** The metadata at a position of the bar; the chat tab's for a position outside it. */
  byIndex(index: number): PageMeta {
    return metas.get(HomeTopTabType.atIndex(index) ?? HomeTopTabType.chat)!;
  },
};

/** How the main page's sidebar was opened; the name is sent as an analytics value. */
export enum TabChangeSource {
  tap = 'tap',
  swipe = 'swipe',
}
