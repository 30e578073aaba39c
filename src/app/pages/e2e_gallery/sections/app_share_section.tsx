/*
 * Adds the app-share entry to the gallery. Its one button opens the share sheet through an
 * AppShareMixin that lazy state creates once per mount, so re-renders and repeated presses use the
 * same instance.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { AppShareMixin } from '../../../../mixin/app_share_mixin';
import type { GallerySection } from '../gallery_section';
import { GalleryButton } from './gallery_button';

/** The invitation share sheet as the home header's menu opens it. */
function AppShareDemo() {
  const [share] = useState(() => new AppShareMixin());
  return (
    <View style={{ padding: 16 }}>
      <GalleryButton label="邀请好友" onPress={() => share.showShareSheet()} />
    </View>
  );
}

export const appShareSection: GallerySection = {
  id: 'app-share',
  title: 'App share sheet',
  render: () => <AppShareDemo />,
};
