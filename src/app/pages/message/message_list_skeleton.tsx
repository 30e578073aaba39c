/*
 * Draws a stack of white cards to hold the place of the conversations while they load. It takes no
 * data and keeps no state. Its card padding, corner radius, gaps and avatar size repeat the
 * measures of the real conversation rows, so a change to those belongs here too.
 */
import React from 'react';
import { View } from 'react-native';
import { r, w } from '../../../framework/screen_adapter';
import { SkeletonContainer, SkeletonItemWidget } from '../../../core/components/skeleton_container';

/** Placeholder rows in a conversation row's layout: an avatar block and three bars each. */
export function MessageListSkeleton({
  rows = 7,
  testID = 'message-list-skeleton',
}: {
  /**
   * One card is drawn per count; 0 leaves just the padded container. The cards never reorder, so
   * their index serves as the key.
   */
  rows?: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ paddingHorizontal: w(15) }}>
      {Array.from({ length: rows }, (_, i) => (
        <View
          key={i}
          style={{ backgroundColor: '#ffffff', borderRadius: r(12), padding: w(14), marginBottom: w(10) }}
        >
          <SkeletonContainer>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <SkeletonItemWidget width={w(48)} height={w(48)} radius={w(24)} />
              <View style={{ flex: 1, marginLeft: w(12) }}>
                <SkeletonItemWidget width={w(120)} height={w(14)} />
                <View style={{ height: w(8) }} />
                <SkeletonItemWidget height={w(12)} />
                <View style={{ height: w(6) }} />
                <SkeletonItemWidget width={w(160)} height={w(12)} />
              </View>
            </View>
          </SkeletonContainer>
        </View>
      ))}
    </View>
  );
}
