import { useFullScreenState } from '../../../../core/components/full_screen_state';
import { videoFullScreen } from '../video_manager';

/**
 * Whether a view of the video list `pageTag` (none: the discovery home, which follows the one
 * list alive) is in full screen; read it in an observer. A video page lower in the stack keeps
 * its portrait layout while the page on top goes full screen.
 */
export function useVideoFullScreen(pageTag?: string): boolean {
  return useFullScreenState(videoFullScreen, pageTag).isFullScreen.get();
}
