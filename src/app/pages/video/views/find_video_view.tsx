import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteController } from '../../../../framework/navigator_host';
import { w } from '../../../../framework/screen_adapter';
import { VideoListWidget } from '../../../modules/video/view/video_list_widget';
import { FIND_VIDEO_PAGE_TAG } from '../../../modules/video/video_manager';
import { FindVideoController } from '../controllers/find_video_controller';
import { VideoWillPopScope } from './video_will_pop_scope';

/**
 * The community page's video tab: a list of videos with a pull to refresh over the first
 * one, under the community page's own bar. Its controller lives with the route that shows it.
 */
export const FindVideoView = observer(function FindVideoView() {
  useRouteController(FindVideoController, () => new FindVideoController());
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill} testID="find-video-view">
      <VideoWillPopScope pageTag={FIND_VIDEO_PAGE_TAG}>
        <VideoListWidget
          key={FIND_VIDEO_PAGE_TAG}
          pageTag={FIND_VIDEO_PAGE_TAG}
          refreshEnabled
          firstVideo={null}
          exportId={null}
          msgPinnedcommentId={null}
          commentHintText={null}
          from={FIND_VIDEO_PAGE_TAG}
          sourceType={0}
          bottomInset={insets.bottom + w(30)}
        />
      </VideoWillPopScope>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
