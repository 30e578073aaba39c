import type { ModelRefreshList } from '../../../core/components/app_refresh_list/data_adapter';
import type { ChatListRequestMap } from './chat_list_adapter';
import { ChatRoleType, roleOf, type ChatListItem } from './chat_list_item';

/**
 * The paging cursor: the oldest item, or the one just newer than it when the oldest is a
 * "FRONT" divider (a divider has no place in the server's history). Null for an empty list.
 */
export function pageCursor<T extends ChatListItem>(items: readonly T[]): T | null {
  const n = items.length;
  if (n === 0) return null;
  const oldest = items[n - 1];
  if (roleOf(oldest) !== ChatRoleType.front) return oldest;
  return n >= 2 ? items[n - 2] : null;
}

/** The parameters of the next page request for a list whose items are `items` (newest first). */
export function pageRequestMap<T extends ChatListItem>(items: readonly T[]): ChatListRequestMap<T> {
  return { first_data: items[0] ?? null, last_data: pageCursor(items) };
}

/**
 * The list after a page arrived, merged by message (its role and id): a message the list already holds, or one
 * the page names twice, is listed once. The page goes just older than the cursor it was asked
 * with; rows older than the cursor (a FRONT divider) take the page's place for themselves when
 * the page holds them too, and otherwise stay at the oldest end. Rows without an id are never
 * merged away.
 */
export function mergeOlderPage<T extends ChatListItem>(items: readonly T[], page: readonly T[]): T[] {
  const cursor = pageCursor(items);
  const cut = cursor === null ? items.length : items.indexOf(cursor) + 1;
  const head = items.slice(0, cut);
  const older = items.slice(cut);
  // A question may carry the id of its answer: a message is its role and its id.
  const idOf = (item: T) => {
    const id = item.data?.id ?? '';
    return id === '' ? '' : `${roleOf(item) ?? ''}:${id}`;
  };
  const seen = new Set(head.map(idOf).filter((id) => id !== ''));
  const olderById = new Map(older.filter((i) => idOf(i) !== '').map((i) => [idOf(i), i]));
  const placed = new Set<T>();
  const merged: T[] = [];
  for (const item of page) {
    const id = idOf(item);
    if (id !== '' && seen.has(id)) continue;
    if (id !== '') seen.add(id);
    const kept = olderById.get(id);
    if (kept && !placed.has(kept)) {
      placed.add(kept);
      merged.push(kept);
    } else {
      merged.push(item);
    }
  }
  return [...head, ...merged, ...older.filter((i) => !placed.has(i))];
}

export interface ChatListPagingHost<T extends ChatListItem> {
  /** The list is in the view tree. */
  isShown(): boolean;
  items(): readonly T[];
  requestData(params: ChatListRequestMap<T>): Promise<ModelRefreshList<T>>;
  /** Redraws the list with the page appended at its older end. */
  appendPage(page: readonly T[]): void;
}

/**
 * One page request at a time. A request for the first page (the list is empty) always runs:
 * it outdates whatever is still in flight, whose answer is then dropped, so a conversation that
 * was switched or reloaded never receives the older page of the one before. An older-page
 * request while any request runs asks for nothing and gives an empty page.
 */
export class ChatListPaging<T extends ChatListItem> {
  private generation = 0;
  private inFlight: { generation: number; firstPage: boolean } | null = null;

  constructor(private readonly host: ChatListPagingHost<T>) {}

  /** No request is in flight. */
  get canRequestPage(): boolean {
    return this.inFlight === null;
  }

  /** Answers of requests made so far are dropped when they arrive (the list was cleared). */
  invalidate(): void {
    this.generation += 1;
  }

  /** Requests the next page and appends it; the page's items, none, or null when it failed. */
  async getData(): Promise<T[] | null> {
    if (!this.host.isShown()) return [];
    const items = this.host.items();
    const params = pageRequestMap(items);
    const firstPage = params.last_data === null;
    // A lone divider: there is nothing older to ask for, and no cursor to ask with.
    if (firstPage && items.length > 0) return [];
    if (this.inFlight !== null && !firstPage) return [];
    this.generation += 1;
    const generation = this.generation;
    this.inFlight = { generation, firstPage };
    try {
      const page = await this.host.requestData(params);
      if (generation !== this.generation) return [];
      if (!page.isSuccess) return null;
      if (this.host.isShown()) this.host.appendPage(page.data);
      return page.data;
    } finally {
      // However the request ended, a later pull may ask again, unless a newer request owns the
      // flight now.
      if (this.inFlight?.generation === generation) this.inFlight = null;
    }
  }
}
