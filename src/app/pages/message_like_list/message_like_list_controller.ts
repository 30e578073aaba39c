/*
 * Supplies the received likes page with its requests, card values and tap behaviour. The inherited
 * UnreadFirstList holds the items and does the paging, and the protected methods here give it the
 * unread count, the read mark and one page of data. likeCardOf turns a message into plain values
 * for the view, and a tap finds the message by its index, tracks it and opens the content.
 */
import { tr } from '../../../framework/translations';
import type { LikesMessagesListData } from '../../model/bean/likes_messages_model';
import type { MessageDao } from '../../services/http/dao/message_dao';
import { HttpService } from '../../services/http/http_service';
import type { Result } from '../../services/http/result';
import {
  messagePageDefaults,
  messageTimeText,
  openMessageContent,
  type MessagePageDeps,
} from '../message/message_shared';
import { UnreadFirstList } from '../message/unread_first_list';

/** The action line of a like: the liked kind, or any other value as it came. */
export function getDescFromType(type: string | null | undefined): string | null | undefined {
  if (type === 'content') return tr('message.liked_your_content');
  if (type === 'comment') return tr('message.liked_your_comment');
  return type;
}

export interface LikeCardModel {
  avatarUrl: string;
  nickname: string;
  actionText: string;
  timeText: string;
  coverUrl: string;
  /**
   * True only when isDeleted is exactly 1; 0, null or a missing content gives false.
   */
  contentDeleted: boolean;
}

/**
 * Every text falls back to '', so a message without extInfo still gives a complete card and the
 * view needs no null checks.
 */
export function likeCardOf(message: LikesMessagesListData): LikeCardModel {
  const ext = message.extInfo;
  const content = ext?.content;
  return {
    avatarUrl: ext?.sendUserHeadImg ?? '',
    nickname: ext?.sendUserNickname ?? '',
    actionText: getDescFromType(ext?.likesTargetType) ?? '',
    timeText: messageTimeText(message.likesTime),
    coverUrl: content?.coverUrl ?? '',
    contentDeleted: content?.isDeleted === 1,
  };
}

/**
 * Asks for one method of the dao, so a test can pass a plain object. It is a function so that the
 * dao is looked up at each request and not when the controller is built.
 */
type LikesDeps = MessagePageDeps & { messageDao: () => Pick<MessageDao, 'getLikesMessages'> };

/** "/message-like-list": the likes other people gave the user's contents and comments. */
export class MessageLikeListController extends UnreadFirstList<LikesMessagesListData>() {
  private readonly dao: LikesDeps['messageDao'];

  constructor(deps: Partial<LikesDeps> = {}) {
    // deps is spread last and so overrides the defaults. A caller that gives its own messageDao
    // never touches HttpService.instance, which is read only when the default function runs.
    const all = { ...messagePageDefaults(), messageDao: () => HttpService.instance.messageDao, ...deps };
    super(all);
    this.dao = all.messageDao;
  }

  protected unreadCount(): number {
    return this.deps.messageService().likesUnreadCount.get();
  }

  protected markRead(): Promise<void> {
    return this.deps.messageService().readLike();
  }

  /**
   * cursor is null for a first page and otherwise the id of the last loaded message as text;
   * unread is 1 for unread likes only and 0 for the whole history.
   */
  protected request(cursor: string | null, unread: number): Promise<Result<LikesMessagesListData[]>> {
    return this.dao().getLikesMessages(cursor, unread);
  }

  getProps(index: number): Record<string, unknown> {
    const message = this.items.get()?.[index];
    const id = message?.id?.toString() ?? '';
    return {
      index,
      source: 'receive',
      type: message?.extInfo?.content?.contentType ?? '',
      id,
      // The message's own id, as the analytics have always carried it.
      commentId: id,
      contentId: message?.extInfo?.content?.id ?? '',
    };
  }

  async onTapCard(index: number): Promise<void> {
    const message = this.items.get()?.[index];
    // Covers a list that is not loaded yet and an index past its end: nothing is tracked and
    // nothing opens.
    if (!message) return;
    this.deps.track('click_item', this.getProps(index));
    const content = message.extInfo?.content;
    await openMessageContent(this.deps, {
      contentType: content?.contentType,
      contentId: content?.id ?? '',
      coverUrl: content?.coverUrl ?? '',
      pinnedCommentId: message.extInfo?.likesTargetId ?? '',
    });
  }
}
