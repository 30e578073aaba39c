import type { ChatListReadAloud } from './chat_list_view_state';

/**
 * What the message lists reach of parts built elsewhere: the speech service. Its owner fills
 * the entry when it is registered; a list built while it is empty goes on without it and says
 * so once in the developer log. A module of its own: the bindings install it at start-up,
 * before any list (and the kit the lists use) is loaded.
 */
export interface ChatListLinks {
  readAloud?: () => ChatListReadAloud | null;
}

export const chatListLinks: ChatListLinks = {};
