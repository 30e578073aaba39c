import { reaction } from 'mobx';
import type { Subscription } from '../../../../framework/event_bus';
import { BaseController, disposerSubscription } from '../../../../core/base/base_controller';
import { CommentsService } from '../../../services/comments_service';
import { findCommunityHome } from '../../../services/page_service';
import { ContentType } from '../../../utils/app_enums';
import { FIND_VIDEO_PAGE_TAG, VideoManager } from '../../../modules/video/video_manager';

/** The community page's index of its video tab. */
export const VIDEO_TAB_INDEX = 2;

/** The community page's video tab: plays while the tab shows, pauses when it leaves. */
export class FindVideoController extends BaseController {
  readonly pageTag = FIND_VIDEO_PAGE_TAG;

  constructor(
    private readonly currentTabIndex: () => number | null = () => findCommunityHome()?.currentIndex ?? null,
  ) {
    super();
    // Loads the stored hints and starts their refresh; the list asks for its own hint.
    void CommentsService.instance.getRandomHintData(ContentType.VIDEO);
  }

  override onInit(): void {
    super.onInit();
    this.subscriptionsReady();
  }

  override onReady(): void {}

  override autoSubscriptions(): Subscription[] {
    return [
      disposerSubscription(
        reaction(
          () => this.currentTabIndex(),
          (index) => {
            const list = VideoManager.findVideoListControl(this.pageTag);
            if (!list) return;
            if (index === VIDEO_TAB_INDEX) list.playCurrentVideo();
            else list.pauseCurrentVideo();
          },
        ),
      ),
    ];
  }

  /** The voice assistant pauses the tab's video before it opens its pane. */
  pauseCurrentItem(): void {
    VideoManager.findVideoListControl(this.pageTag)?.pauseCurrentVideo();
  }

  override onClose(): void | Promise<void> {
    VideoManager.findVideoListControl(this.pageTag)?.destroyVideo();
    return super.onClose();
  }
}
