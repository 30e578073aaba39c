import { AppConfig } from '../../../../app_config';
import { ButtonConfig } from '../../../model/bean/button_config';
import { CommentsMessageListData } from '../../../model/bean/comments_message_list_model';
import { ExpertListData } from '../../../model/bean/expert_list_model';
import { HistoryTopicBean } from '../../../model/bean/history_topic_bean';
import { LikesMessagesListData } from '../../../model/bean/likes_messages_model';
import { MyCommentList } from '../../../model/bean/my_comment_list_model';
import { PopupMessageList } from '../../../model/bean/popup_message_list';
import { SysMessageList } from '../../../model/bean/sys_message_model';
import { TopicList } from '../../../model/bean/topic_list';
import type { HttpCancelToken } from '../cancel_token';
import { isBool, Result } from '../result';
import { transportContext } from '../transport_context';
import { asIs, callApi, toRecord, toRecordList } from './dao_frame';
import { asIsOr, whenSuccess } from './dao_conversions';
import { isInt, isJsonObject } from './dao_support';
import { FirstPageCache } from './first_page_cache';

/** The fixed part of the topic-page cache key (not the path the request goes to). */
export const topicListCachePath = '/topic/listPage';
export const topicListPath = '/topic/v4/listPage';
export const messagePageSize = 20;

/** Message kinds of the unread counts and read marks. */
export const messageBizTypes = { likes: 'likes', comments: 'comments', system: 'SYSTEM' } as const;

/**
 * The message centre and the topic lists. The user's first topic page is kept per base URL and
 * user, so the message page can show it before the network answers; it survives sign-out, and
 * another user or environment never sees it.
 */
export class MessageDao {
  // ---- Pop-ups, checks and configuration

  /** Records that a pop-up was shown; callers do not wait for it. */
  addPopupMessageRecord(popupId: string, popupType: string): Promise<Result<boolean>> {
    return callApi(
      '/popupMessage/addRecord',
      { data: { popupId, clientType: 'android', version: AppConfig.appVersion, popupType } },
      asIs(isBool),
    );
  }

  /** The pop-ups of a page (its route); the caller shows the first one. */
  popupMessageList(
    cancelToken: HttpCancelToken | undefined,
    popupPage: string,
  ): Promise<Result<PopupMessageList[]>> {
    return callApi(
      '/popupMessage/list',
      { data: { clientType: 'android', version: AppConfig.appVersion, popupPage }, cancelToken },
      whenSuccess(toRecordList(PopupMessageList)),
    );
  }

  /** True when the text may be shared. */
  sensitiveCheck(text: string): Promise<Result<boolean>> {
    return callApi('/atMessages/sensitiveCheck', { data: { text } }, asIs(isBool));
  }

  /** The chat button switches `show_btn` and `short_press_switch`. */
  getButtonConfig(): Promise<Result<ButtonConfig>> {
    return callApi('/config/chatBtn', { data: {} }, whenSuccess(toRecord(ButtonConfig)));
  }

  // ---- Topics and sub-topics

  /** The cache key: base URL, "/topic/listPage" and the signed-in user's id, nothing between. */
  topicListCacheKey(): string {
    const userId = transportContext().userId();
    return FirstPageCache.key(topicListCachePath, String(userId));
  }

  /**
   * A page of the user's topics. Page 1 with `getCache` answers from the stored page without a
   * request: no entry gives "500" and "缓存数据为空"; a stored page without `data` gives that
   * page with success false; any other stored page, an empty list included, success true.
   */
  async topicList(pageNum: number, options: { getCache?: boolean } = {}): Promise<Result<TopicList>> {
    const key = this.topicListCacheKey();
    if (options.getCache && pageNum === 1) {
      try {
        const stored = FirstPageCache.read(key);
        if (!stored) return FirstPageCache.miss();
        const page = TopicList.fromJson(stored);
        return new Result({ data: page, errCode: '', errMessage: '', success: page.data !== null });
      } catch (error) {
        return Result.buildError(error);
      }
    }
    return callApi(
      topicListPath,
      { data: { pageNum, pageSize: messagePageSize } },
      whenSuccess((raw) => {
        const result = toRecord(TopicList)(raw);
        if (pageNum === 1 && result.data) FirstPageCache.write(key, TopicList.toJson(result.data));
        return result;
      }),
    );
  }

  /** The four latest topics of the side drawer; never cached. */
  topicListV4(): Promise<Result<TopicList>> {
    return callApi(topicListPath, { data: { pageNum: 1, pageSize: 4 } }, whenSuccess(toRecord(TopicList)));
  }

  topicDel(id: string): Promise<Result<boolean>> {
    return callApi('/topic/del', { data: { id } }, asIs(isBool));
  }

  /** One page of the conversation history. */
  querySubTopic(pageNum: number): Promise<Result<HistoryTopicBean>> {
    return callApi(
      '/topic/v4/querySubTopic',
      { data: { page: true, pageNum, pageSize: messagePageSize } },
      whenSuccess(toRecord(HistoryTopicBean)),
    );
  }

  /** One page of the pinned conversations. */
  queryPinnedSubTopic(pageNum: number): Promise<Result<HistoryTopicBean>> {
    return callApi(
      '/topic/v4/queryPinnedSubTopic',
      { data: { page: true, pageNum, pageSize: messagePageSize } },
      whenSuccess(toRecord(HistoryTopicBean)),
    );
  }

  historyTopicPinned(id: string): Promise<Result<boolean>> {
    return callApi('/topic/v4/pinned', { data: { id } }, asIs(isBool));
  }

  unPinnedTopic(id: string): Promise<Result<boolean>> {
    return callApi('/topic/v4/unPinned', { data: { id } }, asIs(isBool));
  }

  topicV4Del(id: string): Promise<Result<boolean>> {
    return callApi('/topic/v4/delSubTopic', { data: { id } }, asIs(isBool));
  }

  // ---- Message centre

  /** Unread messages of a kind ("likes", "comments", "SYSTEM"); no data counts as 0. */
  unreadCntByBizType(
    bizType: string,
    options: { cancelToken?: HttpCancelToken } = {},
  ): Promise<Result<number>> {
    return callApi(
      '/atMessages/unreadCntByBizType',
      { data: { bizType }, cancelToken: options.cancelToken },
      asIsOr(0, isInt),
    );
  }

  /** Marks every message of a kind read; no data counts as done. */
  readByBizType(bizType: string): Promise<Result<boolean>> {
    return callApi('/atMessages/readByBizType', { data: { bizType } }, asIsOr(true, isBool));
  }

  /** Marks one message-centre message read (`type` 1; customer service sends 0). */
  atMessagesRead(id: string): Promise<Result<boolean>> {
    return callApi('/atMessages/read', { data: { id, type: 1 } }, asIsOr(true, isBool));
  }

  sysMessageList(pageNum: number): Promise<Result<SysMessageList>> {
    return callApi(
      '/atMessages/listPage',
      { data: { pageNum, pageSize: messagePageSize } },
      whenSuccess(toRecord(SysMessageList)),
    );
  }

  /** `id` is always sent, null included. */
  sysMessageDel(id: bigint | null): Promise<Result<boolean>> {
    return callApi('/atMessages/del', { data: { id } }, asIs(isBool));
  }

  /**
   * Likes of the user's content, paged by the id of the last message shown; the first page
   * sends the empty text. `unread` 1 lists only unread messages.
   */
  getLikesMessages(cursor: string | null, unread: number): Promise<Result<LikesMessagesListData[]>> {
    return callApi(
      '/atMessages/likesMessages',
      { data: { pageSize: messagePageSize, unread, curPageLastMessageId: cursor ?? '' } },
      toRecordList(LikesMessagesListData),
    );
  }

  /** Comments on the user's content; the first page sends no cursor at all. */
  getCommentsMessages(cursor: string | null, unread: number): Promise<Result<CommentsMessageListData[]>> {
    return callApi(
      '/atMessages/commentsMessages',
      {
        data: {
          pageSize: messagePageSize,
          unread,
          ...(cursor !== null ? { curPageLastMessageId: cursor } : {}),
        },
      },
      toRecordList(CommentsMessageListData),
    );
  }

  /** The comments the user wrote, paged by the id of the last one shown. */
  myCommentList(cursor: string | null): Promise<Result<MyCommentList[]>> {
    return callApi(
      '/recommendapi/comments/ipageList',
      { data: { pageSize: messagePageSize, ...(cursor !== null ? { curPageLastCommentId: cursor } : {}) } },
      toRecordList(MyCommentList),
    );
  }

  /**
   * The experts recommended for a scene ("message", "home"). The list sits under `data.data`;
   * only a successful answer with that list is a result, anything else the data error.
   */
  recommendExperts(expertScene: string): Promise<Result<ExpertListData[]>> {
    return callApi('/recommendapi/recommend/experts', { data: { expertScene } }, (raw) => {
      if (!isJsonObject(raw.data)) throw new TypeError('the recommended experts came without their page');
      const list = raw.data.data;
      if (!raw.success || list === null || list === undefined)
        throw new TypeError('the recommended experts came without a list');
      return toRecordList(ExpertListData)(new Result({ ...raw, data: list }));
    });
  }
}
