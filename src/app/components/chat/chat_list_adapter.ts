import type { ReactNode } from 'react';
import { DataAdapter, type ModelRefreshList } from '../../../core/components/app_refresh_list/data_adapter';
import type { ChatListItem } from './chat_list_item';

/**
 * The page loader of a chat surface (its controller's `getChatList`): the first page when
 * asked, else the page older than the cursor item; items newest first. It throws when an older
 * page failed, so that the failure is not taken for the start of the conversation.
 */
export type ChatListLoader<T extends ChatListItem = ChatListItem> = (
  isFirstPage: boolean,
  cursor: T | null,
) => Promise<T[]>;

/** Draws one message row: the item and its position (0 the newest). */
export type ChatListItemBuilder<T extends ChatListItem = ChatListItem> = (
  item: T,
  index: number,
) => ReactNode;

/** The paging parameters of the message list: the newest item and the cursor. */
export interface ChatListRequestMap<T extends ChatListItem = ChatListItem> {
  first_data: T | null;
  last_data: T | null;
}

/**
 * The message list's adapter: the surface's row builder and page loader. A page request
 * reads only the cursor: without one the first page is wanted.
 */
export class ChatListAdapter<T extends ChatListItem = ChatListItem> extends DataAdapter<
  T,
  ChatListRequestMap<T>
> {
  constructor(
    private readonly builder: ChatListItemBuilder<T>,
    readonly loader: ChatListLoader<T>,
  ) {
    super();
  }

  itemBuilder(item: T, index: number): ReactNode {
    return this.builder(item, index);
  }

  /**
   * An older page whose loader threw is a failed page, which the list offers again; a first
   * page's failure reaches the caller.
   */
  async requestData(params: ChatListRequestMap<T>): Promise<ModelRefreshList<T>> {
    const cursor = params.last_data ?? null;
    if (cursor === null) return { isSuccess: true, data: await this.loader(true, null) };
    try {
      return { isSuccess: true, data: await this.loader(false, cursor) };
    } catch {
      return { isSuccess: false, data: [] };
    }
  }
}
