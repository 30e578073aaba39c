import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteController } from '../../../framework/navigator_host';
import { w } from '../../../framework/screen_adapter';
import { AnimRefreshHeader } from '../../../core/components/app_refresh_list/anim_refresh_header';
import {
  CustomRefreshIndicator,
  type RefreshScrollBinding,
} from '../../../core/components/app_refresh_list/custom_refresh_indicator';
import { VisibilityScope } from '../../../platform/visibility_detector';
import type { KitPictureName } from '../../../ui_lib/kit_picture';
import { EmptyWidget } from '../../components/empty_widget';
import { PageErrorWidget } from '../../../core/components/page_error_widget';
import { css, type Color } from '../../themes/app_colors';
import { RefreshFooter } from '../../components/refresh_indicators';
import {
  RefreshListContainer,
  RefreshScrollView,
  type RefreshListBinding,
  type RefreshListScrollProps,
} from '../../components/refresh_list_container';
import { BlogListGrid, BlogLoadMoreFooter, BlogNoMoreLine } from './blog_list_grid';
import { BlogListViewController } from './blog_list_view_controller';
import { BlogListViewSkeleton } from './blog_list_view_skeleton';
import type { BlogSource } from './blog_source';
import { ScrollViewGestureHost } from '../../../platform/scroll_touch_action';

export interface BlogListViewProps {
  /** The feed's controller is registered for the page's route under this tag. */
  tag: string;
  source: BlogSource;
  keyword?: string | null;
  mappingData?: string | null;
  /** The community tab that hosts the feed, for analytics. */
  secondTabName?: string | null;
  backgroundColor?: Color;
  emptyText: string;
  emptyImage: KitPictureName;
  /** Ends the list with the bottom safe-area inset plus 90 units, clear of the tab bar. */
  extraBottomSpace?: boolean;
}

function PullHeader() {
  return (
    <View style={{ width: '100%', alignItems: 'center' }}>
      <AnimRefreshHeader isActive width={w(100)} />
    </View>
  );
}

/** The header of a refresh the controller started (the stored page being replaced). */
const CalledRefreshHeader = observer(function CalledRefreshHeader({
  logic,
}: {
  logic: BlogListViewController;
}) {
  if (!logic.refreshControl.showsHeader.get()) return null;
  return (
    <View testID="blog-list-refresh-header" style={{ height: w(60), justifyContent: 'center' }}>
      <PullHeader />
    </View>
  );
});

/**
 * The feed's scroll view with its cards, drawn again only when what it is given changes: a
 * next page starting or ending draws the paging container again (its footer shows the load),
 * not the scroll view, its header and the grid, and not while the list scrolls.
 */
const FeedScrollView = memo(function FeedScrollView(props: {
  logic: BlogListViewController;
  binding: RefreshScrollBinding;
  scrollRef: React.RefObject<ScrollView | null>;
  scrollProps: RefreshListScrollProps;
  end: React.ReactElement;
  bottom: number;
}) {
  return (
    <ScrollViewGestureHost gesture={props.binding.scrollGesture}>
      <RefreshScrollView scrollRef={props.scrollRef} testID="blog-list-scroll" scrollProps={props.scrollProps}>
        <CalledRefreshHeader logic={props.logic} />
        <BlogListGrid logic={props.logic} />
        {props.end}
        <View style={{ height: props.bottom }} />
      </RefreshScrollView>
    </ScrollViewGestureHost>
  );
});

const FeedScroll = observer(function FeedScroll(props: {
  logic: BlogListViewController;
  binding: RefreshScrollBinding;
  bottom: number;
}) {
  const { logic, binding, bottom } = props;
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    logic.scrollControl.handle = {
      animateToTop: () => scroll.current?.scrollTo({ y: 0, animated: true }),
    };
    return () => {
      logic.scrollControl.handle = null;
    };
  }, [logic]);
  const hasMore = logic.hasMore.get();
  // The kit footer's own distance: the next page is asked 350 before the end of the cards.
  const [footer] = useState(() => new RefreshFooter());
  const loadingFooter = useMemo(() => <BlogLoadMoreFooter logic={logic} />, [logic]);
  const endFooter = useMemo(() => (hasMore ? loadingFooter : <BlogNoMoreLine />), [hasMore, loadingFooter]);
  const scrollView = useCallback(
    ({ scrollProps, footer: end }: RefreshListBinding) => (
      <FeedScrollView
        logic={logic}
        binding={binding}
        scrollRef={scroll}
        scrollProps={scrollProps}
        end={end}
        bottom={bottom}
      />
    ),
    [logic, binding, bottom],
  );
  return (
    <VisibilityScope style={{ flex: 1 }}>
      {(visibility) => (
        // The pull belongs to the indicator around; this list decides only when to ask for the
        // next page (once per arrival at the end; a screen the cards do not fill asks at once).
        <RefreshListContainer
          footer={footer}
          onLoad={hasMore ? () => logic.loadMorePage() : null}
          pageKey={logic.items.get()?.length ?? 0}
          busy={logic.isLoading.get()}
          loadingFooter={loadingFooter}
          endFooter={endFooter}
          contentContainerStyle={binding.contentStyle}
          onLayout={visibility.onLayout}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
            binding.onScrollOffset(Math.max(0, e.nativeEvent.contentOffset.y));
            visibility.onScroll(e);
          }}
        >
          {scrollView}
        </RefreshListContainer>
      )}
    </VisibilityScope>
  );
});

/**
 * A complete scrolling content feed: the skeleton until the first page, then two columns of
 * cards with pull-to-refresh and load-more; the empty state can still be pulled; a failed first
 * page shows the network error with its retry.
 */
export const BlogListView = observer(function BlogListView(props: BlogListViewProps) {
  const logic = useRouteController(
    BlogListViewController,
    () => {
      const c = new BlogListViewController(props.source, { secondTabName: props.secondTabName });
      runInAction(() => {
        c.keyword.set(props.keyword ?? null);
        c.mappingData.set(props.mappingData ?? null);
      });
      return c;
    },
    { tag: props.tag },
  );
  const insets = useSafeAreaInsets();
  const cards = logic.items.get();
  const status = logic.pageStatus.get();
  const bottom = props.extraBottomSpace ? insets.bottom + w(90) : 0;
  const pull = () => logic.refreshControl.callRefresh({ fromPull: true });
  // The indicator hands its header and its child down by a context: given new ones at every
  // page that comes, React looks through every card below it for readers of that context, a
  // walk that grows with the feed. Both stay the same while the list and its inset do.
  const header = useMemo(() => <PullHeader />, []);
  const feed = useCallback(
    (binding: RefreshScrollBinding) => <FeedScroll logic={logic} binding={binding} bottom={bottom} />,
    [logic, bottom],
  );

  // With no cards, what stands in their place (the failure or the empty view) can still be pulled.
  const pullable = (child: React.ReactNode) => (
    <CustomRefreshIndicator header={header} refreshOffset={w(200)} onRefresh={pull}>
      {(binding) => (
        <ScrollViewGestureHost gesture={binding.scrollGesture}>
          <ScrollView
            style={{ flex: 1 }}
            contentContainerStyle={[{ flexGrow: 1 }, binding.contentStyle]}
            alwaysBounceVertical
            scrollEventThrottle={16}
            onScroll={(e) => binding.onScrollOffset(Math.max(0, e.nativeEvent.contentOffset.y))}
          >
            <CalledRefreshHeader logic={logic} />
            {child}
          </ScrollView>
        </ScrollViewGestureHost>
      )}
    </CustomRefreshIndicator>
  );

  let body: React.ReactNode;
  if (cards === null && (logic.isLoading.get() || status !== 'error')) {
    body = <BlogListViewSkeleton />;
  } else if (status === 'error' && (cards === null || cards.length === 0)) {
    // Cards shown before a failed reload stay; the failure view stands only for nothing shown.
    body = pullable(
      <View style={styles.error}>
        <PageErrorWidget
          message={logic.failureText.get() ?? undefined}
          onRetry={() => void logic.loadNewPage()}
        />
      </View>,
    );
  } else if (cards === null || cards.length === 0) {
    body = pullable(
      <View style={styles.empty} testID="blog-list-empty">
        <EmptyWidget text={props.emptyText} image={props.emptyImage} hideImage={false} />
      </View>,
    );
  } else {
    body = (
      <CustomRefreshIndicator header={header} refreshOffset={w(200)} onRefresh={pull}>
        {feed}
      </CustomRefreshIndicator>
    );
  }
  return (
    <View
      testID={`blog-list-${props.tag}`}
      style={{
        flex: 1,
        backgroundColor: props.backgroundColor === undefined ? undefined : css(props.backgroundColor),
      }}
    >
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  error: { height: w(420), justifyContent: 'center' },
  empty: { flex: 1, minHeight: w(300), justifyContent: 'center', alignItems: 'center' },
});
