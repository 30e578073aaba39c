import { DateUtil } from '../../../core/utils/date_util';
import type { ArticleDetailBean } from './article_detail_bean';
import { ShortVideoInfoBean } from './short_video_info_bean';

/**
 * A detail as a short-video feed item, for a video page opened with a content id alone. The
 * player asks for the play address by `videoId`, so `videoUrl` stays empty.
 */
export function toShortVideoInfoBean(detail: ArticleDetailBean): ShortVideoInfoBean {
  return ShortVideoInfoBean.create({
    collectCount: detail.collectCount ?? null,
    commentCount: detail.commentCount ?? null,
    contentId: detail.id ?? null,
    coverUrl: detail.coverUrl ?? null,
    headImg: detail.headImg ?? null,
    userId: detail.userId ?? null,
    expertIdx: detail.expertIdx ?? null,
    isFollow: detail.isFollowed === 1,
    isVideo: true,
    likeCount: detail.likeCount ?? null,
    liked: detail.isLiked === 1,
    collected: detail.isCollected === 1,
    nickname: detail.userName ?? null,
    shareCount: detail.shareCount ?? null,
    title: detail.title ?? null,
    contentAbstract: detail.contentAbstract ?? null,
    videoId: detail.videoId ?? null,
    videoUrl: '',
    ipLocation: detail.ipLocation ?? null,
    publishTime: DateUtil.getDateMsByTimeStr(detail.publishTime ?? ''),
    tags: detail.tags ? [...detail.tags] : null,
    isComment: detail.isComment ?? null,
  });
}
