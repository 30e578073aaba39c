import { ArticleDetailBean } from '../../../model/bean/article_detail_bean';
import type { HttpCancelToken } from '../cancel_token';
import { isBool, type Result } from '../result';
import { asIs, callApi, toRecordList } from './dao_frame';

/** Articles and videos: their details and the like, favourite and follow switches. */
export class ArticleDao {
  /** The records of the given content ids (callers ask for one). */
  articleDetails(
    ids: string[],
    options: { cancelToken?: HttpCancelToken } = {},
  ): Promise<Result<ArticleDetailBean[]>> {
    return callApi(
      '/vodapi/app/content/details',
      { data: { ids }, cancelToken: options.cancelToken },
      toRecordList(ArticleDetailBean),
    );
  }

  /** Flips the user's like of a "content" or a "comment". */
  likeChange(
    targetId: string,
    targetType: string,
    options: { cancelToken?: HttpCancelToken } = {},
  ): Promise<Result<boolean>> {
    return callApi(
      '/recommendapi/likes/add',
      { data: { targetId, targetType }, cancelToken: options.cancelToken },
      asIs(isBool),
    );
  }

  /** Flips the user's favourite of the content. */
  favoritesChange(
    contentId: string,
    options: { cancelToken?: HttpCancelToken } = {},
  ): Promise<Result<boolean>> {
    return callApi(
      '/recommendapi/favorites/add',
      { data: { contentId }, cancelToken: options.cancelToken },
      asIs(isBool),
    );
  }

  /** Flips whether the user follows the account (an expert or another user). */
  followChange(
    followedId: string,
    options: { cancelToken?: HttpCancelToken } = {},
  ): Promise<Result<boolean>> {
    return callApi(
      '/recommendapi/follow/add',
      { data: { followedId }, cancelToken: options.cancelToken },
      asIs(isBool),
    );
  }
}
