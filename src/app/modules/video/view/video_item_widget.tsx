import React, { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useCurrentRoute } from '../../../../framework/navigator_host';
import { w } from '../../../../framework/screen_adapter';
import { FIND_VIDEO_PAGE_TAG, VideoManager } from '../video_manager';
import { VideoItemControl } from '../control/video_item_control';
import { putVideoOperationControl } from '../control/video_operation_control';
import { useVideoFullScreen } from './use_video_full_screen';
import { videoItemLayers } from './video_item_layers';
import { VideoOperationView, VideoProgressLayer } from './video_operation_view';
import { FULL_SCREEN_FOOTER_INSET, VideoOperationViewFullScreen } from './video_operation_view_full_screen';
import { VideoLoadFailed } from './video_load_failed';
import { VideoPlayerWidget } from './video_player_widget';

/** Free space under a landscape video, above the bars of its page. */
const LANDSCAPE_GAP_TAB = 180;
const LANDSCAPE_GAP_PAGE = 100;

/** The layers over a picture come in this many steps while a video is prepared beside the current one. */
const LAYER_STEPS = 3;

/**
 * How many steps of an item's layers are built: all of them for the video on screen when the
 * item is made, else one more a frame (the author's layer, the operation layer, the progress
 * layer), so that preparing the next video never takes one long frame of the playing one. The
 * author's layer, by far the largest, comes first: the steps start when the list comes to rest,
 * and a quick next swipe then meets only the small ones still to come.
 */
function useLayerSteps(onScreen: boolean): number {
  const [steps, setSteps] = useState(onScreen ? LAYER_STEPS : 0);
  useEffect(() => {
    if (steps >= LAYER_STEPS) return;
    const frame = requestAnimationFrame(() => startTransition(() => setSteps((s) => s + 1)));
    return () => cancelAnimationFrame(frame);
  }, [steps]);
  return steps;
}

/**
 * One video of a list: its control is registered when the view is made and removed with it;
 * every build asks it to set up a player (it does so only when it has none).
 */
export const VideoItemWidget = observer(function VideoItemWidget({
  pageTag,
  index,
  bottomInset,
  width,
  height,
}: {
  pageTag: string;
  index: number;
  bottomInset: number;
  width: number;
  height: number;
}) {
  const route = useCurrentRoute();
  const full = useVideoFullScreen(pageTag);
  const [control] = useState(() =>
    VideoManager.putVideoItemControl(
      pageTag,
      index,
      () => new VideoItemControl(index, pageTag),
      route ?? 'app',
    ),
  );
  // The playback control is the item's from the start: the author's layer, built before the
  // operation layer that would otherwise register it, reads its drag and press.
  useState(() => putVideoOperationControl(pageTag, index, route ?? 'app'));
  const [onScreenAtStart] = useState(
    () => VideoManager.findVideoListControl(pageTag)?.currentIndexValue === index,
  );
  const steps = useLayerSteps(onScreenAtStart);
  useEffect(() => () => VideoManager.removeVideoItemControl(pageTag, index), [pageTag, index]);
  useEffect(() => {
    // Only the top list owns players: a covered list's items wait until it is on top again.
    const tags = VideoManager.tags;
    if (tags.length === 0 || tags[tags.length - 1] === pageTag) void control.resetVideo();
  });

  const player = control.playerController;
  const portrait = videoItemLayers.portrait;
  const size = player?.videoSize.value;
  const landscape = !!size && size.width > size.height;
  const gap =
    landscape && !full && !control.isShowingComments
      ? w(pageTag === FIND_VIDEO_PAGE_TAG ? LANDSCAPE_GAP_TAB : LANDSCAPE_GAP_PAGE)
      : 0;
  return (
    <View
      key={control.playerKey}
      style={[styles.item, { width, height }]}
      testID={`video-item-${index}`}
      accessibilityLabel={control.getCurrentModel().title ?? ''}
    >
      <View style={[styles.center, { paddingBottom: gap }]}>
        {player && !player.isDestroyed ? (
          <VideoPlayerWidget controller={player} maxWidth={width} maxHeight={height - gap} />
        ) : null}
      </View>
      {!full && control.playerKey && steps >= 2 ? (
        <VideoOperationView
          key={`${control.playerKey}_operation`}
          pageTag={pageTag}
          index={index}
          bottomInset={bottomInset}
        />
      ) : null}
      {videoItemLayers.fullScreen && full && control.playerKey ? (
        <VideoOperationViewFullScreen
          key={`${control.playerKey}_operation_full_screen`}
          pageTag={pageTag}
          index={index}
          footerInset={w(FULL_SCREEN_FOOTER_INSET)}
        />
      ) : null}
      {control.loadFailed ? <VideoLoadFailed index={index} onRetry={() => control.retryLoad()} /> : null}
      {videoItemLayers.fullScreen && full && control.playerKey ? (
        <View
          key={`${control.playerKey}_business_full_screen`}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
        >
          {videoItemLayers.fullScreen({ pageTag, index, bottomInset })}
        </View>
      ) : null}
      {portrait && !full && control.playerKey && steps >= 1 ? (
        <View key={`${control.playerKey}_business`} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {portrait({ pageTag, index, bottomInset })}
        </View>
      ) : null}
      {!full && control.playerKey && steps >= 3 ? (
        <VideoProgressLayer
          key={`${control.playerKey}_progress`}
          pageTag={pageTag}
          index={index}
          bottomInset={bottomInset}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  item: { overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
