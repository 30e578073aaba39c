import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonContainer, SkeletonItemWidget } from '../../../core/components/skeleton_container';
import { BLOG_GRID_GAP } from './blog_list_grid';

/** The placeholder heights, by index modulo 3, in plain device units. */
export const SKELETON_HEIGHTS = [80, 160, 240] as const;
const SKELETON_COUNT = 10;

/** Ten shimmering cards in the feed's two columns, shown until the first page is there. */
export function BlogListViewSkeleton() {
  const columns: number[][] = [[], []];
  for (let i = 0; i < SKELETON_COUNT; i++) columns[i % 2].push(i);
  return (
    <SkeletonContainer>
      <View style={styles.grid} testID="blog-list-skeleton">
        {columns.map((column, c) => (
          <View key={c} style={styles.column}>
            {column.map((i) => (
              <View key={i} style={{ gap: 8 }}>
                <SkeletonItemWidget height={SKELETON_HEIGHTS[i % 3]} />
                <SkeletonItemWidget height={20} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </SkeletonContainer>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', padding: BLOG_GRID_GAP, gap: BLOG_GRID_GAP },
  column: { flex: 1, gap: BLOG_GRID_GAP },
});
