import { Get } from '../../../framework/container';
import { voiceAssistantLinks } from '../../components/voice_assistant/voice_assistant_deps';
import { RouterService } from '../../services/router_service';
import { conversationLinks } from '../conversation/conversation_links';
import { VideoManager } from '../../modules/video/video_manager';
import { FindVideoController } from './controllers/find_video_controller';

/** The content id of the current video of the top "/video" list, or null. */
function currentVideoContentId(): string | null {
  const list = VideoManager.getCurrentVideoListControl();
  if (!list) return null;
  return list.getItem(list.currentIndexValue)?.contentId ?? null;
}

/**
 * Fills the slots the main page, the voice assistant and the link router keep for the short
 * videos: the registry's start, the pause before the assistant's pane opens, and the content
 * id a link to the video on screen is compared with.
 */
export function installVideoLinks(): void {
  conversationLinks.initVideoManager = () => VideoManager.init();
  voiceAssistantLinks.pauseVideo = () => Get.findOrNull(FindVideoController)?.pauseCurrentItem();
  RouterService.links.currentVideoContentId = currentVideoContentId;
}
