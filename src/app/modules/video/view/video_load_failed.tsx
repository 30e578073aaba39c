import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '../../../../framework/translations';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';

/**
 * An item whose clip could not be had after its retries: the kit's error view with its retry,
 * on the item's black ground (over the list's loading mark, which would turn forever).
 */
export function VideoLoadFailed({ index, onRetry }: { index: number; onRetry: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.ground]} testID={`video-load-failed-${index}`}>
      <PageErrorWidget onRetry={onRetry} message={tr('common.toast_load_failed_retry')} />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: '#000000' },
});
