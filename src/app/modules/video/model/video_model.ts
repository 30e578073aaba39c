import { ShortVideoInfoBean } from '../../../model/bean/short_video_info_bean';

/** The playable part of a video: its cover, the id that asks for its address, the address. */
export interface ChildVideoInfo {
  coverUrl: string | null;
  videoId: string | null;
  /** May be empty: the item then asks for it by `videoId` and stores it here. */
  videoUrl: string | null;
}

/** The author (an expert persona). */
export interface ChildExportInfo {
  headImg: string | null;
  userId: string | null;
  expertIdx: string | null;
  nickname: string | null;
}

/** The counters and the viewer's own states. */
export interface ChildBusinessInfo {
  collectCount: number | null;
  commentCount: number | null;
  shareCount: number | null;
  likeCount: number | null;
  collected: boolean | null;
  liked: boolean | null;
  isFollow: boolean | null;
  /** "CLOSED" when the author closed the comments. */
  isComment: string | null;
}

/**
 * One video of a vertical list. The list owns its records; item controls fetch them by index
 * and never copy them, so an address fetched for an item stays with the record.
 */
export class VideoModel {
  /** The list that last handed the record out. */
  pageTag: string | null = null;
  contentId: string | null = null;
  publishTime: number | null = null;
  ipLocation: string | null = null;
  title: string | null = null;
  contentAbstract: string | null = null;
  tags: string[] | null = null;
  childVideoInfo: ChildVideoInfo | null = null;
  childExportInfo: ChildExportInfo | null = null;
  childBusinessInfo: ChildBusinessInfo | null = null;

  static parseShortVideoInfoBean(bean: ShortVideoInfoBean): VideoModel {
    const model = new VideoModel();
    model.contentId = bean.contentId ?? null;
    model.publishTime = bean.publishTime ?? null;
    model.ipLocation = bean.ipLocation ?? null;
    model.title = bean.title ?? null;
    model.contentAbstract = bean.contentAbstract ?? null;
    model.tags = bean.tags ?? null;
    model.childVideoInfo = {
      coverUrl: bean.coverUrl ?? null,
      videoId: bean.videoId ?? null,
      videoUrl: bean.videoUrl ?? null,
    };
    model.childExportInfo = {
      headImg: bean.headImg ?? null,
      userId: bean.userId ?? null,
      expertIdx: bean.expertIdx ?? null,
      nickname: bean.nickname ?? null,
    };
    model.childBusinessInfo = {
      collectCount: bean.collectCount ?? null,
      commentCount: bean.commentCount ?? null,
      shareCount: bean.shareCount ?? null,
      likeCount: bean.likeCount ?? null,
      collected: bean.collected ?? null,
      liked: bean.liked ?? null,
      isFollow: bean.isFollow ?? null,
      isComment: bean.isComment ?? null,
    };
    return model;
  }

  /** The content record again (the comment and share sheets take it); always a video. */
  toShortVideoInfoBean(): ShortVideoInfoBean {
    const v = this.childVideoInfo;
    const e = this.childExportInfo;
    const b = this.childBusinessInfo;
    return ShortVideoInfoBean.create({
      contentId: this.contentId,
      publishTime: this.publishTime,
      ipLocation: this.ipLocation,
      title: this.title,
      contentAbstract: this.contentAbstract,
      tags: this.tags,
      coverUrl: v?.coverUrl ?? null,
      videoId: v?.videoId ?? null,
      videoUrl: v?.videoUrl ?? null,
      headImg: e?.headImg ?? null,
      userId: e?.userId ?? null,
      expertIdx: e?.expertIdx ?? null,
      nickname: e?.nickname ?? null,
      collectCount: b?.collectCount ?? null,
      commentCount: b?.commentCount ?? null,
      shareCount: b?.shareCount ?? null,
      likeCount: b?.likeCount ?? null,
      collected: b?.collected ?? null,
      liked: b?.liked ?? null,
      isFollow: b?.isFollow ?? null,
      isComment: b?.isComment ?? null,
      isVideo: true,
    });
  }

  /** The record as JSON; the author part has no key. */
  toJson(): Record<string, unknown> {
    return {
      contentId: this.contentId,
      publishTime: this.publishTime,
      ipLocation: this.ipLocation,
      title: this.title,
      contentAbstract: this.contentAbstract,
      tags: this.tags,
      childVideoInfo: this.childVideoInfo ? { ...this.childVideoInfo } : null,
      childBusinessInfo: this.childBusinessInfo ? { ...this.childBusinessInfo } : null,
    };
  }
}
