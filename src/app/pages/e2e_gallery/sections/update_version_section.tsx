/*
 * Offers two ways into the update dialog and shows two permission banners below them. The first
 * button runs the cold-start check, while the second hands the dialog a version and notes
 * directly. Both calls are started without waiting for their results, and the page keeps no state
 * of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import {
  showUpdateVersionAtColdStart,
  ZqUpdateVersionDialog,
} from '../../../components/update_version/zq_update_version_dialog';
import { PermissionNotificationBanner } from '../../../components/permission_notification_banner';
import { PermissionType } from '../../../services/permission_type';
import type { GallerySection } from '../gallery_section';

/**
 * One label serves as both the visible text and the accessibility name, so the two cannot drift
 * apart.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/** The update dialog's roads: the cold-start check against the backend, and the About page's data. */
function UpdateVersionDemo() {
  // The notes are passed as an HTML string, not plain text. The two banners differ only in the
  // permission type they are given.
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <Button label="启动时检查新版本" onPress={() => void showUpdateVersionAtColdStart()} />
      <Button
        label="关于页显示新版本"
        onPress={() =>
          void ZqUpdateVersionDialog.show({ version: '4.2.0', updateContent: '<p>关于页已知的版本说明</p>' })
        }
      />
      <PermissionNotificationBanner type={PermissionType.notification} />
      <PermissionNotificationBanner type={PermissionType.location} />
    </View>
  );
}

export const updateVersionSection: GallerySection = {
  id: 'update-version',
  title: 'Version update dialog and permission banners',
  render: () => <UpdateVersionDemo />,
};

const styles = StyleSheet.create({
  button: { backgroundColor: '#0A6EFF', borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 15 },
});
