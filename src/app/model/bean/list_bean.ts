import { defineRecord, f, type Kind, type RecordDefinition } from '../../../core/record';

/** One page of a paged list; the item record is the caller's. Numbers stay as received. */
export interface ListBean<T> {
  currentPage?: number | null;
  pageSize?: number | null;
  totalCount?: number | null;
  totalPage?: number | null;
  data?: T[] | null;
}

const pages = new WeakMap<object, RecordDefinition<any>>();

/** The page record for an item record: `ListBeanOf(ExpertBean).fromJson(json)`. */
export function ListBeanOf<T>(item: Kind<T>): {
  fromJson(json: unknown): ListBean<T>;
  toJson(page: ListBean<T>): Record<string, unknown>;
} {
  let page = pages.get(item);
  if (!page) {
    page = defineRecord('ListBean', {
      currentPage: f.num(),
      pageSize: f.num(),
      totalCount: f.num(),
      totalPage: f.num(),
      // Every element must be an item: a null among them fails the page.
      data: f.denseRecordList(() => item),
    });
    pages.set(item, page);
  }
  return page as never;
}
