import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteController } from '../../../framework/navigator_host';
import { w } from '../../../framework/screen_adapter';
import type { KitPictureName } from '../../../ui_lib/kit_picture';
import { EmptyWidget } from '../../components/empty_widget';
import { PageErrorWidget } from '../../../core/components/page_error_widget';
import { css, type Color } from '../../themes/app_colors';
import { BlogListGrid, BlogLoadMoreFooter, BlogNoMoreLine } from './blog_list_grid';
import { BlogListViewController } from './blog_list_view_controller';
import { BlogListViewSkeleton } from './blog_list_view_skeleton';
import type { BlogSource } from './blog_source';
import { ClearDeletedTipsWidget } from './clear_deleted_tips_widget';

export interface SliverBlogListViewProps {
  /** The feed's controller is registered for the page's route under this tag. */
  tag: string;
  source: BlogSource;
  mappingData?: string | null;
  /** Whose posts the expert feed lists. */
  expertUserId?: string | null;
  backgroundColor?: Color;
  emptyText: string;
  /** "assets/images/empty/empty_blog.png" when absent. */
  emptyImage?: KitPictureName;
  /** Ends the list with the bottom safe-area inset plus 90 units, clear of the tab bar. */
  extraBottomSpace?: boolean;
}

/**
 * A content feed drawn inside its host's scroll view (the host scrolls, pulls to refresh and
 * asks for more through the controller it finds under the tag): the skeleton until the first
 * page, two columns of cards, the notice about deleted liked or saved content, the empty state
 * and a retry when the first page failed.
 */
export const SliverBlogListView = observer(function SliverBlogListView(props: SliverBlogListViewProps) {
  const logic = useRouteController(
    BlogListViewController,
    () => {
      const c = new BlogListViewController(props.source);
      runInAction(() => {
        c.mappingData.set(props.mappingData ?? null);
        c.expertUserId.set(props.expertUserId ?? null);
      });
      return c;
    },
    { tag: props.tag },
  );
  const insets = useSafeAreaInsets();
  const cards = logic.items.get();
  const status = logic.pageStatus.get();
  const deleted = logic.contentIsDeleted.get();
  const bottom = props.extraBottomSpace ? insets.bottom + w(90) : 0;
  let body: React.ReactNode;
  if (cards === null && (logic.isLoading.get() || status !== 'error')) {
    body = <BlogListViewSkeleton />;
  } else if (status === 'error' && (cards === null || cards.length === 0)) {
    // Cards shown before a failed reload stay; the failure view stands only for nothing shown.
    body = (
      <View style={styles.state}>
        <PageErrorWidget
          message={logic.failureText.get() ?? undefined}
          onRetry={() => void logic.loadNewPage()}
        />
      </View>
    );
  } else if (cards !== null && cards.length > 0) {
    body = (
      <>
        <BlogListGrid logic={logic} />
        {logic.hasMore.get() ? (
          <BlogLoadMoreFooter logic={logic} />
        ) : deleted ? (
          <ClearDeletedTipsWidget showImage={false} onClear={() => logic.openClearDeletedConfirm()} />
        ) : (
          <BlogNoMoreLine />
        )}
        <View style={{ height: bottom }} />
      </>
    );
  } else {
    body = (
      <View style={styles.state}>
        {deleted ? (
          <ClearDeletedTipsWidget showImage onClear={() => logic.openClearDeletedConfirm()} />
        ) : (
          <EmptyWidget
            text={props.emptyText}
            image={props.emptyImage ?? 'assets/images/empty/empty_blog.png'}
            hideImage={false}
          />
        )}
      </View>
    );
  }
  return (
    <View
      testID={`blog-list-${props.tag}`}
      style={{
        backgroundColor: props.backgroundColor === undefined ? undefined : css(props.backgroundColor),
      }}
    >
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  state: { minHeight: w(260), justifyContent: 'center', alignItems: 'center' },
});
