/*
 * Builds the "/video" page around a controller that belongs to the route. The first load and the
 * view reach that controller through the same lookup, so the video loaded by one is what the other
 * displays. The controller's page tag then links the list, the full-screen state and the back
 * handling. Going full screen removes the header, the footer and the space kept for it, leaving
 * the list the whole area.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { Nav, type NamedRoute } from '../../../../framework/navigator';
import { sp, w } from '../../../../framework/screen_adapter';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { ScaleCustomWidget } from '../../../services/scale_custom_widget';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { VideoListWidget } from '../../../modules/video/view/video_list_widget';
import { useVideoFullScreen } from '../../../modules/video/view/use_video_full_screen';
import type { ShortVideoInfoBean } from '../../../model/bean/short_video_info_bean';
import type { Result } from '../../../services/http/result';
import { VideoController } from '../controllers/video_controller';
import { videoBackIcon, videoSearchIcon } from './video_drawings';
import { VideoWillPopScope } from './video_will_pop_scope';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { useBottomInset } from '../../../../core/components/bottom_inset';
import { tr } from '../../../../framework/translations';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';

/** The bottom comment bar's height above the system inset. */
const FOOTER = 62;

/** The route's controller: one per video page, under a page tag of the route's own. */
function videoOf(route: NamedRoute): VideoController {
  // The route key serves as the tag, so two video pages open at once get separate controllers,
  // while repeated calls for one route return the same one. The factory runs only when none exists
  // yet.
  return Get.putIfAbsent(VideoController, () => new VideoController(route, `video-${route.key}`), {
    tag: route.key,
    scope: route,
  });
}

/** "/video"'s first load: the first video, kept by the page's controller. */
export function loadFirstVideo(route: NamedRoute): Promise<Result<ShortVideoInfoBean>> {
  // Works whether it runs before or after the view mounts, because whichever comes first creates
  // the controller and the other finds it.
  return videoOf(route).load();
}

/** The page of "/video": a list of videos under a top bar, over a comment bar. */
export const VideoView = observer(function VideoView({ route }: { route: NamedRoute }) {
  // Looked up once per mount, so re-renders keep the same controller and page tag.
  const [controller] = useState(() => videoOf(route));
  const pageTag = controller.pageTag;
  const insets = useSafeAreaInsets();
  const full = useVideoFullScreen(pageTag);
  const bottomInset = useBottomInset();
  // The header and footer are positioned absolutely and take no room in the layout. The black
  // spacer under the list therefore has the footer's exact height, w(FOOTER) + bottomInset; change
  // one and the other must follow, or the footer covers the list or leaves a gap. The spacer
  // already includes the system inset, which is why the list is given a bottomInset of 0. The list
  // itself mounts only once the data is ready.
  return (
    <AppScaffold backgroundColor={0xff000000} isLight resizeToAvoidBottomInset={false} testID="video-page">
      <ScaleCustomWidget>
        <VideoWillPopScope pageTag={pageTag}>
          <View style={styles.fill}>
            <View style={styles.fill}>
              {controller.isDataReady ? (
                <VideoListWidget
                  pageTag={pageTag}
                  refreshEnabled={false}
                  firstVideo={controller.firstVideo}
                  exportId={controller.exportId}
                  msgPinnedcommentId={controller.msgPinnedcommentId}
                  commentHintText={controller.commentHintText}
                  from="/video"
                  sourceType={controller.sourceType}
                  bottomInset={0}
                  onPageChanged={(index) => controller.onPageChanged(index)}
                  onScrollLockChanged={(locked) => controller.isNeverScrollableScrollPhysicsChanged(locked)}
                />
              ) : null}
            </View>
            {full ? null : <View style={{ height: w(FOOTER) + bottomInset, backgroundColor: '#000000' }} />}
            {!full && controller.isHeaderVisible ? (
              <View style={[styles.header, { top: insets.top }]}>
                <VideoViewHeader controller={controller} />
              </View>
            ) : null}
            {full ? null : <VideoViewFooter controller={controller} bottomInset={bottomInset} />}
          </View>
        </VideoWillPopScope>
      </ScaleCustomWidget>
    </AppScaffold>
  );
});

/**
 * Decides whether the search button is drawn. It is true when no RemoteConfigService is
 * registered, so search shows by default.
 */
function expertAgentOpen(): boolean {
  return Get.isRegistered(RemoteConfigService) ? Get.find(RemoteConfigService).expertAgentOpen.get() : true;
}

/**
 * The row spreads its children to both ends, so the back button stays at the left even when the
 * search button is left out.
 */
const VideoViewHeader = observer(function VideoViewHeader({ controller }: { controller: VideoController }) {
  return (
    <View style={styles.headerRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={KitLabels.back()}
        testID="video-back"
        style={touchSlop(10)}
        onPress={() => Nav.back()}
      >
        <KitDrawingView drawing={videoBackIcon} width={w(24)} height={w(24)} />
      </Pressable>
      {expertAgentOpen() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.label_search')}
          testID="video-search"
          style={touchSlop(10)}
          onPress={() => void controller.onSearchTap()}
        >
          <KitDrawingView drawing={videoSearchIcon} width={w(24)} height={w(24)} />
        </Pressable>
      ) : null}
    </View>
  );
});

const VideoViewFooter = observer(function VideoViewFooter({
  controller,
  bottomInset,
}: {
  controller: VideoController;
  bottomInset: number;
}) {
  // The inset is added to the height and taken off again as padding, so the bar is centred in the
  // same w(62) on every device. With an inset of 34 and a scale of 1 the footer is 96 high, and
  // the lower 34 stay empty.
  return (
    <View style={[styles.footer, { height: w(FOOTER) + bottomInset, paddingBottom: bottomInset }]}>
      <Pressable
        testID="video-comment-bar"
        accessibilityRole="button"
        style={commentBarTouch()}
        onPress={() => {
          // The tracking call is not awaited, so opening the editor does not wait for it to
          // finish. Before a first video exists, the content id is sent as empty text.
          void trackEvent('show_comments_click', {
            props: { where: 'bottom_edit', content_id: controller.firstVideo?.contentId ?? '' },
          });
          controller.showCommentsEdit();
        }}
      >
        <View style={styles.inputBox}>
          <AppText numberOfLines={1} style={{ color: '#ffffff', fontSize: sp(14), opacity: 0.9 }}>
            {controller.commentHintText}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
});

/** The comment bar's touch area: the 12 above and below the bar give what it lacks of a finger. */
function commentBarTouch(): ViewStyle {
  // Padding and margin add up to w(12) on each side whatever the slop is, so the touch area can
  // grow without moving the bar. At a scale of 1, a slop of 5 gives 5 of padding and 7 of margin,
  // and 38 + 2 × 12 makes the footer's 62. The cap keeps the margin from going negative.
  const slop = Math.min(w(12), fingerSlop(w(38)));
  return { paddingVertical: slop, marginVertical: w(12) - slop };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0 },
  headerRow: {
    height: w(44),
    paddingHorizontal: w(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#161616',
    justifyContent: 'center',
    paddingHorizontal: w(16),
  },
  inputBox: {
    height: w(38),
    borderRadius: w(19),
    backgroundColor: 'rgba(255,255,255,0.12)',
    justifyContent: 'center',
    paddingHorizontal: w(16),
  },
});
