import { IndicatorBean } from '../../../model/bean/indicator_bean';
import { List2Bean } from '../../../model/bean/list2_bean';
import { ShortVideoInfoBean } from '../../../model/bean/short_video_info_bean';
import type { HttpCancelToken } from '../cancel_token';
import { isText, type Result } from '../result';
import { asIs, callApi, toRecord } from './dao_frame';
import { viaReader } from './dao_support';

/** The short-video feed: a page of videos, a video's play address and its counters. */
export class VideoDao {
  /**
   * One page of the feed. `excludeContentIds` (the video the feed was opened with, else an
   * empty list) and `expertUserId` (the expert whose videos it shows, else null) always go.
   */
  shortVideos(
    excludeContentIds: string[],
    expertUserId: string | null,
    pageNum: number,
    sourceType: number,
  ): Promise<Result<List2Bean<ShortVideoInfoBean>>> {
    return callApi(
      '/recommendapi/recommend/recommendations',
      { data: { type: 'video', pageNum, sourceType, expertUserId, excludeContentIds } },
      viaReader('List2Bean', (json) => List2Bean.fromJson(json, (item) => ShortVideoInfoBean.fromJson(item))),
    );
  }

  /** The address the player plays. */
  getPlayUrl(cancelToken: HttpCancelToken | undefined, videoId: string): Promise<Result<string>> {
    return callApi('/vodapi/api/vod/getPlayUrl', { data: { videoId }, cancelToken }, asIs(isText));
  }

  /** The current counters and switches of one video. */
  indicators(cancelToken: HttpCancelToken | undefined, id: string): Promise<Result<IndicatorBean>> {
    return callApi(
      '/recommendapi/content/indicators',
      { data: { id }, cancelToken },
      toRecord(IndicatorBean),
    );
  }
}
