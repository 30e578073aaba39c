import { action, makeObservable, observable, observableRef } from 'mobx';
import type { List2Bean } from '../../../model/bean/list2_bean';
import type { ShortVideoInfoBean } from '../../../model/bean/short_video_info_bean';
import { loadFailureText } from '../../../services/http/failure_notice';
import type { Result } from '../../../services/http/result';
import { VideoModel } from '../model/video_model';
import { failureShownByCaller } from '../../../services/http/failure_owner';

/** The feed request: one page of videos. */
export type ShortVideosCall = (
  excludeContentIds: string[],
  expertUserId: string | null,
  pageNum: number,
  sourceType: number,
) => Promise<Result<List2Bean<ShortVideoInfoBean>>>;

const defaultPage = (): List2Bean<ShortVideoInfoBean> => ({ hasMore: 1, list: [] });

/**
 * The paging of a vertical video list: page 1 appended behind the video the page was opened
 * with, later pages as the list nears its end, a refresh that starts over. One load runs at a
 * time; the hooks let the list add its own steps around them.
 */
export class LoadDataByVideoList {
  videoList: VideoModel[] = [];
  hasMore = true;
  pageNum = 1;
  sourceType = 0;
  expertUserId: string | null = null;
  firstVideo: ShortVideoInfoBean | null = null;
  isLoading = false;
  isRefreshing = false;
  isLoadingMore = false;
  /** What the last failed load said while no video is on show (the list's failure view); else null. */
  loadFailure: string | null = null;

  constructor(private readonly shortVideos: ShortVideosCall) {
    makeObservable(this, {
      videoList: observableRef,
      hasMore: observable,
      isRefreshing: observable,
      isLoadingMore: observable,
      loadFailure: observable,
      setVideoList: action,
      setFlags: action,
    });
  }

  setVideoList(list: VideoModel[]): void {
    this.videoList = list;
  }

  setFlags(
    flags: Partial<Pick<LoadDataByVideoList, 'hasMore' | 'isRefreshing' | 'isLoadingMore' | 'loadFailure'>>,
  ): void {
    Object.assign(this, flags);
  }

  initFirstData(firstVideo: ShortVideoInfoBean | null): void {
    this.firstVideo = firstVideo;
    if (firstVideo) this.setVideoList([VideoModel.parseShortVideoInfoBean(firstVideo)]);
  }

  parseData(list: readonly ShortVideoInfoBean[]): VideoModel[] {
    return list.map((bean) => VideoModel.parseShortVideoInfoBean(bean));
  }

  async doThingsBeforeRefresh(): Promise<boolean> {
    this.setFlags({ hasMore: true });
    return true;
  }
  /** `failed`: the page did not arrive and the list kept what it showed. */
  async doThingsAfterRefresh(failed: boolean): Promise<void> {
    void failed;
  }
  async doThingsBeforeLoadMore(): Promise<boolean> {
    return this.hasMore;
  }
  async doThingsAfterLoadMore(): Promise<void> {}

  /** One page; a failure gives the default page (more pages, no items) and leaves `pageNum`. */
  private async loadData(
    isRefresh: boolean,
  ): Promise<{ page: List2Bean<ShortVideoInfoBean>; failed: boolean }> {
    if (isRefresh) this.pageNum = 1;
    // Every page asks the backend to leave out the video the page was opened with.
    const exclude = this.firstVideo ? [this.firstVideo.contentId ?? ''] : [];
    // With no video on show, a failure shows in the list's failure view, which says it.
    const nothingShown = this.videoList.length === 0;
    const answer = await failureShownByCaller(
      () => this.shortVideos(exclude, this.expertUserId, this.pageNum, this.sourceType),
      nothingShown,
    );
    if (!answer.success) {
      this.setFlags({ loadFailure: nothingShown ? loadFailureText(answer) : null });
      return { page: defaultPage(), failed: true };
    }
    this.setFlags({ loadFailure: null });
    this.pageNum += 1;
    return { page: answer.data ?? defaultPage(), failed: false };
  }

  /**
   * The next page after the list: 'failed' when it did not come (the list keeps what it shows
   * and more may follow); 'loaded' also when nothing was asked.
   */
  async loadMore(): Promise<'loaded' | 'failed'> {
    if (this.isLoading) return 'loaded';
    this.isLoading = true;
    this.setFlags({ isLoadingMore: true });
    try {
      if (!(await this.doThingsBeforeLoadMore())) return 'loaded';
      const { page, failed } = await this.loadData(false);
      this.setVideoList([...this.videoList, ...this.parseData(page.list ?? [])]);
      this.setFlags({ hasMore: page.hasMore === 1 });
      await this.doThingsAfterLoadMore();
      return failed ? 'failed' : 'loaded';
    } finally {
      this.isLoading = false;
      this.setFlags({ isLoadingMore: false });
    }
  }

  /**
   * Reloads page 1 in place of the list; true when it brought videos. A failed page keeps the
   * list that was shown (an empty list could not be pulled to refresh again).
   */
  async refresh(): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    this.setFlags({ isRefreshing: true });
    let page: List2Bean<ShortVideoInfoBean> = defaultPage();
    let failed = false;
    try {
      if (!(await this.doThingsBeforeRefresh())) return false;
      const previousPage = this.pageNum;
      const probe = await this.loadData(true);
      page = probe.page;
      failed = probe.failed;
      if (failed) this.pageNum = previousPage;
      else this.setVideoList(this.parseData(page.list ?? []));
    } finally {
      this.isLoading = false;
      this.setFlags({ isRefreshing: false });
    }
    this.setFlags({ hasMore: page.hasMore === 1 });
    await this.doThingsAfterRefresh(failed);
    return !failed && (page.list ?? []).length > 0;
  }
}
