/*
 * Draws a fixed placeholder without props or state: in each row a round avatar, two text bars and
 * a square picture. The rows are separate white boxes without a gap, and only the outer corners of
 * the first and last are rounded, so together they look like one panel.
 */
import React from 'react';
import { View } from 'react-native';
import { r, w } from '../../../framework/screen_adapter';
import { SkeletonContainer, SkeletonItemWidget } from '../../../core/components/skeleton_container';

/**
 * Also fixes which row gets the bottom corners: with 9 rows that is index 8, so the number can
 * change without another edit.
 */
const ROWS = 9;

/** Nine placeholder rows forming one white panel, shown while a list of people loads. */
export function MessageLikeListSkeleton() {
  // The rows never change order, so the index is enough as a key.
  return (
    <View testID="message-like-list-skeleton" style={{ marginHorizontal: w(20) }}>
      {Array.from({ length: ROWS }, (_, i) => (
        <View
          key={i}
          style={{
            backgroundColor: '#ffffff',
            paddingHorizontal: w(12),
            paddingVertical: w(16),
            borderTopLeftRadius: i === 0 ? r(12) : 0,
            borderTopRightRadius: i === 0 ? r(12) : 0,
            borderBottomLeftRadius: i === ROWS - 1 ? r(12) : 0,
            borderBottomRightRadius: i === ROWS - 1 ? r(12) : 0,
          }}
        >
          <SkeletonContainer>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <SkeletonItemWidget width={w(36)} height={w(36)} radius={w(18)} />
              <View
                style={{ flex: 1, height: w(36), marginHorizontal: w(12), justifyContent: 'space-evenly' }}
              >
                <SkeletonItemWidget height={w(10)} />
                <SkeletonItemWidget height={w(10)} />
              </View>
              <SkeletonItemWidget width={w(36)} height={w(36)} radius={w(5)} />
            </View>
          </SkeletonContainer>
        </View>
      ))}
    </View>
  );
}
