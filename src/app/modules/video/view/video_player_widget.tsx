import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { screenAdapter } from '../../../../framework/screen_adapter';
import { VideoSurface } from '../../../../platform/video_player';
import type { VideoPlayerController, VideoSize } from '../control/video_player_controller';

/**
 * The size a video is drawn at on a screen, keeping its proportions: a portrait or landscape
 * video covers the whole screen, a square one fits inside it; a missing dimension gives the
 * screen's size.
 */
export function renderSize(screen: VideoSize, video: VideoSize): VideoSize {
  if (video.width <= 0 || video.height <= 0) return screen;
  const videoRatio = video.width / video.height;
  if (videoRatio === 1) {
    const side = Math.min(screen.width, screen.height);
    return { width: side, height: side };
  }
  const screenRatio = screen.width / screen.height;
  // Relatively wider than the screen: full height, overflowing sideways; else full width.
  if (videoRatio > screenRatio) return { width: screen.height * videoRatio, height: screen.height };
  return { width: screen.width, height: screen.width / videoRatio };
}

/** The player's picture; empty until the video's size is known. */
export const VideoPlayerWidget = observer(function VideoPlayerWidget({
  controller,
  maxWidth,
  maxHeight,
}: {
  controller: VideoPlayerController;
  maxWidth: number;
  maxHeight: number;
}) {
  const size = controller.videoSize.value;
  if (size.width === 0 && size.height === 0) return <View style={{ width: 0, height: 0 }} />;
  const screen = { width: screenAdapter.screenWidth, height: screenAdapter.screenHeight };
  const drawn = renderSize(screen, size);
  const width = Math.min(drawn.width, maxWidth);
  const height = Math.min(drawn.height, maxHeight);
  const rotation = controller.rotateMode.value;
  // A quarter turn lays the picture along the screen's long side: the surface is the box turned,
  // so once turned it covers the same box.
  const turned = Math.abs(rotation % 180) === 90;
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <VideoSurface
        player={controller.player}
        width={turned ? height : width}
        height={turned ? width : height}
        rotation={rotation}
      />
    </View>
  );
});
