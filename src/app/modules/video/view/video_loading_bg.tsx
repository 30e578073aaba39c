import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { w } from '../../../../framework/screen_adapter';
import { useVideoFullScreen } from './use_video_full_screen';
import { tr } from '../../../../framework/translations';

/**
 * The black ground of a list, with a loading mark at half opacity wherever no picture is drawn
 * yet; turned with the picture while its list is in full screen.
 */
export const VideoLoadingBg = observer(function VideoLoadingBg({ pageTag }: { pageTag: string }) {
  const turned = useVideoFullScreen(pageTag);
  return (
    <View style={[StyleSheet.absoluteFill, styles.ground]} pointerEvents="none" testID="video-loading-bg">
      <View
        style={{
          width: w(60),
          height: w(60),
          opacity: 0.5,
          transform: [{ rotate: turned ? '90deg' : '0deg' }],
        }}
      >
        <ActivityIndicator
          color="#ffffff"
          size="large"
          style={{ flex: 1 }}
          accessibilityLabel={tr('common.loading')}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  ground: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
