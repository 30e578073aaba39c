/**
 * What the message list reads of an item: the fields it keys, pages and follows by. The chat
 * controllers own the items and hand the list the same objects they keep and change.
 */
export interface ChatListMessage {
  /** The message id (JSON "id"). */
  id?: string | null;
  /** "USER", "AI", "FOLLOWUP" or "FRONT". */
  roleType?: string | null;
  /** The question's or the answer's text. */
  message?: string | null;
}

export interface ChatListItem {
  /** A live bubble's own identity; empty for items loaded from history. */
  uuid: string;
  /** The answer's stream has finished. */
  isSseFinish: boolean;
  data: ChatListMessage | null;
}

export const ChatRoleType = {
  user: 'USER',
  ai: 'AI',
  followup: 'FOLLOWUP',
  front: 'FRONT',
} as const;

export function roleOf(item: ChatListItem | null | undefined): string | null {
  return item?.data?.roleType ?? null;
}

/** An answer or the follow-up questions after it: the items that grow while streaming. */
export function isAnswerRole(role: string | null): boolean {
  return role === ChatRoleType.ai || role === ChatRoleType.followup;
}

/** The newest answer is still streaming in. */
export function isUnfinishedAnswer(item: ChatListItem | null | undefined): boolean {
  return roleOf(item) === ChatRoleType.ai && item?.isSseFinish !== true;
}

const identities = new WeakMap<object, string>();
let nextIdentity = 0;

/**
 * The key of an item's row: its `uuid`, else its message id. An item with neither gets a key
 * of its own object, so that two such rows never share one key.
 */
export function chatListItemKey(item: ChatListItem): string {
  if (item.uuid !== '') return item.uuid;
  const id = item.data?.id ?? '';
  if (id !== '') return id;
  let key = identities.get(item);
  if (key === undefined) {
    nextIdentity += 1;
    key = `item_${nextIdentity}`;
    identities.set(item, key);
  }
  return key;
}

/** The key of header entry `index`. */
export function chatListHeaderKey(index: number): string {
  return `header_${index}`;
}
