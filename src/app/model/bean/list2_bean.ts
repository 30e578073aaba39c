import { kinds, RecordError } from '../../../core/record';
import { isJsonObject } from './bean_kinds';

/** One page of an endless feed: whether a further page exists (`hasMore` 1) and its items. */
export interface List2Bean<T> {
  hasMore: number | null;
  list: T[] | null;
}

export const List2Bean = {
  /** Fails as a whole on a wrongly typed `hasMore` or `list`, or an item that is no object. */
  fromJson<T>(json: unknown, fromItem: (item: Record<string, unknown>) => T): List2Bean<T> {
    if (!isJsonObject(json)) throw new RecordError('List2Bean', 'List2Bean object', json);
    const rawHasMore = json.hasMore;
    const hasMore =
      rawHasMore === null || rawHasMore === undefined
        ? null
        : kinds.num.decode(rawHasMore, 'List2Bean.hasMore');
    const rawList = json.list;
    let list: T[] | null = null;
    if (rawList !== null && rawList !== undefined) {
      if (!Array.isArray(rawList)) throw new RecordError('List2Bean.list', 'list', rawList);
      list = rawList.map((item, i) => {
        if (!isJsonObject(item)) throw new RecordError(`List2Bean.list[${i}]`, 'item object', item);
        return fromItem(item);
      });
    }
    return { hasMore, list };
  },

  tryFromJson<T>(json: unknown, fromItem: (item: Record<string, unknown>) => T): List2Bean<T> | null {
    try {
      return List2Bean.fromJson(json, fromItem);
    } catch (error) {
      if (error instanceof RecordError) return null;
      throw error;
    }
  },

  /** The page of a call that brought nothing: a further page is still offered. */
  buildDefault<T>(): List2Bean<T> {
    return { hasMore: 1, list: [] };
  },

  hasNextPage(page: List2Bean<unknown>): boolean {
    return page.hasMore === 1;
  },
};
