import React from 'react';
import { View } from 'react-native';
import { w } from '../../../../framework/screen_adapter';
import { FindVideoView } from '../../../pages/video/views/find_video_view';
import type { GallerySection } from '../gallery_section';

/** The community page's video tab on its own, as the community page will host it. */
export const findVideoSection: GallerySection = {
  id: 'find-video',
  title: 'Short video: the community video tab',
  render: () => (
    <View style={{ height: w(640), width: '100%' }}>
      <FindVideoView />
    </View>
  ),
};
