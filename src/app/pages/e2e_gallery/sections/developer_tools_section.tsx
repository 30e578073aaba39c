import React from 'react';
import { View } from 'react-native';
import { Nav } from '../../../../framework/navigator';
import type { GallerySection } from '../gallery_section';
import { GalleryButton } from './gallery_button';

/**
 * The developer pages, opened the way their gates open them once passed (the gates themselves
 * are covered by unit tests: their codes are build settings this build does not carry).
 */
function DeveloperToolsSection() {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', padding: 8 }}>
      <GalleryButton label="调试设置页" onPress={() => void Nav.toNamed('/setting/debug')} />
      <GalleryButton label="应用日志页" onPress={() => void Nav.toNamed('/auth_flow_log')} />
    </View>
  );
}

export const developerToolsSection: GallerySection = {
  id: 'developer-tools',
  title: 'Developer pages: debug settings, app log',
  render: () => <DeveloperToolsSection />,
};
