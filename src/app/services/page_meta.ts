import { GetPage, type GetPageOptions, type PageSource } from '../../framework/navigator';

/** What a page's metadata describes: a routed page, a tab inside a page, or a section of a tab. */
export enum PageType {
  route = 'route',
  tab = 'tab',
  logical = 'logical',
}

/** "PageType." followed by the member name. */
export function pageTypeText(type: PageType): string {
  return `PageType.${type}`;
}

/** A page's analytics identity, sent with its enter and leave events. */
export class PageMeta {
  readonly pageType: PageType;
  readonly parentPageId: string | null;
  readonly trackedArgumentKeys: readonly string[];

  constructor(
    readonly pageId: string,
    readonly pageName: string,
    options: {
      pageType?: PageType;
      parentPageId?: string | null;
      trackedArgumentKeys?: readonly string[];
    } = {},
  ) {
    this.pageType = options.pageType ?? PageType.route;
    this.parentPageId = options.parentPageId ?? null;
    this.trackedArgumentKeys = Object.freeze([...(options.trackedArgumentKeys ?? [])]);
    Object.freeze(this);
  }
}

/** A route entry that carries its page's metadata. It never has children. */
export class AppGetPage extends GetPage {
  constructor(
    readonly pageMeta: PageMeta,
    name: string,
    page: PageSource | null,
    options: Omit<GetPageOptions, 'children'> = {},
  ) {
    super(name, page, options);
  }
}
