/*
 * Checks the links that installVideoLinks fills for other pages, called through their slots as
 * those pages would. The single test runs in order against one shared world: it reads the current
 * content id before and after a list exists, pauses a playing video, then starts the registry and
 * leaves the page.
 */
import { Get } from '../../../framework/container';
import { voiceAssistantLinks } from '../../components/voice_assistant/voice_assistant_deps';
import { RouterService } from '../../services/router_service';
import { conversationLinks } from '../conversation/conversation_links';
import { VideoItemControl } from '../../modules/video/control/video_item_control';
import {
  bean,
  fakeFeed,
  FakePages,
  flush,
  initList,
  itemDeps,
  putList,
  resetVideoWorld,
  showWindow,
  withVideoTestClock,
} from '../../modules/video/testing/video_fixtures';
import { FIND_VIDEO_PAGE_TAG, VideoManager } from '../../modules/video/video_manager';
import { FindVideoController } from './controllers/find_video_controller';
import { installVideoLinks } from './video_links';

const pages = new FakePages();
withVideoTestClock();

beforeEach(async () => {
  await resetVideoWorld(pages);
  installVideoLinks();
});

describe('the slots other pages keep for the videos', () => {
  it('name the current video of the top list, start the registry and pause the video tab for the voice assistant', async () => {
    expect(RouterService.links.currentVideoContentId?.()).toBeNull();
    pages.current = FIND_VIDEO_PAGE_TAG;
    const list = putList(FIND_VIDEO_PAGE_TAG, 'rTab', fakeFeed(0).shortVideos, pages);
    initList(list, { firstVideo: bean('v-1') });
    list.feed.setVideoList(list.feed.parseData([bean('v-1'), bean('v-2')]));
    showWindow(list, itemDeps());
    await flush();
    // The feed repeats v-1, the first video, yet index 1 must name v-2, so the repeat may not take
    // a position of its own.
    list.onPageChanged(1);
    expect(RouterService.links.currentVideoContentId?.()).toBe('v-2');

    // The pause slot looks this controller up in the container and does nothing without it.
    Get.put(FindVideoController, new FindVideoController(() => 2));
    await flush();
    const item = VideoManager.findVideoItemControl<VideoItemControl>(FIND_VIDEO_PAGE_TAG, 1)!;
    expect(item.playerController?.playState.value).toBe(3);
    voiceAssistantLinks.pauseVideo?.();
    await flush();
    expect(item.playerController?.playState.value).toBe(4);

    // Once the registry has started, leaving the page must drop the list's tag.
    conversationLinks.initVideoManager?.();
    pages.leave('/community', 'rTab', '/tab');
    expect(VideoManager.tags).toEqual([]);
  });
});
