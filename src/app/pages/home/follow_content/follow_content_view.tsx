/*
 * Draws the following feed of a host page: a pull-to-refresh area around a paged grid of cards,
 * followed by a tip and recommended experts while the feed is short. FollowContentView finds or
 * makes the controller and its feed for the current route, then hands the controller to
 * FollowScroll with the refresh indicator's binding. FollowScroll reads the observable state,
 * passes paging to the list container and reports scrolling to both the indicator and the
 * visibility scope. Taps and pulls go back to the controller, whose changes redraw the observers
 * that read them.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { useCurrentRoute, useRouteController } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AnimRefreshHeader } from '../../../../core/components/app_refresh_list/anim_refresh_header';
import {
  CustomRefreshIndicator,
  type RefreshScrollBinding,
} from '../../../../core/components/app_refresh_list/custom_refresh_indicator';
import { VisibilityScope } from '../../../../platform/visibility_detector';
import { RefreshFooter } from '../../../components/refresh_indicators';
import { RefreshListContainer, RefreshScrollView } from '../../../components/refresh_list_container';
import { css } from '../../../themes/app_colors';
import { BlogListGrid, BlogLoadMoreFooter } from '../../blog_list/blog_list_grid';
import { BlogListViewController } from '../../blog_list/blog_list_view_controller';
import { BlogSource } from '../../blog_list/blog_source';
import { MaylikePersonListItemWidget } from '../components/maylike_person_list_item_widget';
import { DoubleCycleSign, SeparatorWidget } from '../components/separator_widget';
import { FollowContentController } from './follow_content_controller';
import { ScrollViewGestureHost } from '../../../../platform/scroll_touch_action';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';

/** How close to the end of the content a scroll asks for the next page. */
const LOAD_MORE_EXTENT = 60;
const GREY = 0xff7c92ac;

/**
 * An observer of its own, because it is rendered inside the container's callback, where reads are
 * not tracked for this page. It therefore redraws by itself when a follow replaces the expert
 * list. Handlers pass the row index, which the controller looks up in its current list at the time
 * of the tap.
 */
const MayLikeSection = observer(function MayLikeSection({ logic }: { logic: FollowContentController }) {
  if (!logic.checkShowMayLike()) return null;
  // The check above already requires at least one expert, so the fallback only satisfies the type.
  // Row keys join user id and index, which keeps them distinct when an id is missing or repeated.
  const list = logic.mayLikeList ?? [];
  return (
    <View testID="follow-may-like">
      <View style={styles.mayLikeTitle}>
        <DoubleCycleSign />
        <AppText style={styles.mayLikeTitleText}>{tr('community.may_like_people')}</AppText>
      </View>
      {list.map((expert, i) => (
        <View
          key={`${expert.userId ?? ''}#${i}`}
          style={{ paddingHorizontal: w(12), marginTop: i === 0 ? 0 : w(8) }}
        >
          <MaylikePersonListItemWidget
            testID={`may-like-${expert.userId ?? i}`}
            name={expert.name ?? ''}
            avatarUrl={expert.headUrl ?? ''}
            desc={logic.mayLikeDescription(i)}
            fansCount={expert.followCnt ?? 0}
            isFollow={expert.isFollow === true}
            onAvatarTap={() => logic.onTapExpert(i)}
            onTap={() => logic.onTapExpert(i)}
            onFollowTap={() => logic.onTapFollow(i)}
          />
        </View>
      ))}
    </View>
  );
});

const FollowScroll = observer(function FollowScroll({
  logic,
  binding,
}: {
  logic: FollowContentController;
  /**
   * The indicator's side of the pull: the content style to apply, the callback that takes the
   * scroll offset and the gesture to attach to the scroll view.
   */
  binding: RefreshScrollBinding;
}) {
  const feed = logic.blogListController;
  const insets = useSafeAreaInsets();
  // The initializer runs once, so the same footer object serves every render of this component.
  const [footer] = useState(() => new RefreshFooter({ infiniteOffset: w(LOAD_MORE_EXTENT) }));
  // Read here, in this observer's own render: the scroll view below is drawn by the paging
  // container, whose render watches nothing of this page.
  const showTip = logic.checkShowBottomTip();
  // Null has two causes: the feed is not short, or it is short and empty with the follow count
  // unknown. In the second case the tip area is still drawn, with empty text.
  const tip = showTip ? logic.getMayLikeTip() : null;
  // When set, an error with a retry appears above the grid. The retry is a full refresh, so it
  // asks for the count and the experts again as well as page 1.
  const failedWithNothingShown = feed.failedWithNothingShown;
  // Decides both paging and the ending. Without more pages onLoad is null, so nothing further is
  // requested; 12 cards then end with the "no more" text, while 4 cards end with the tip instead.
  // The page key is the number of cards held, with 0 standing for a list not loaded yet.
  const hasMore = feed.hasMore.get();
  return (
    <VisibilityScope style={{ flex: 1 }}>
      {(visibility) => (
        // The pull belongs to the indicator around; the container asks for the next page once
        // per arrival at the end, and offers a retry when that page failed.
        <RefreshListContainer
          footer={footer}
          onLoad={hasMore ? () => feed.loadMorePage() : null}
          pageKey={feed.items.get()?.length ?? 0}
          busy={feed.isLoading.get()}
          loadingFooter={<BlogLoadMoreFooter logic={feed} />}
          endFooter={
            hasMore ? (
              <BlogLoadMoreFooter logic={feed} />
            ) : !showTip ? (
              <AppText testID="follow-no-more" style={styles.noMore}>
                {tr('common.no_more_data')}
              </AppText>
            ) : null
          }
          contentContainerStyle={binding.contentStyle}
          onLayout={visibility.onLayout}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
            // A bounce past the top gives a negative offset: -30 is reported as 0, so the
            // indicator never receives a position above the content.
            binding.onScrollOffset(Math.max(0, e.nativeEvent.contentOffset.y));
            // The list takes a single scroll handler, so the visibility scope has to be fed from
            // here too; without this call it would miss the scrolling.
            visibility.onScroll(e);
          }}
        >
          {({ scrollProps, footer: end }) => (
            <ScrollViewGestureHost gesture={binding.scrollGesture}>
              <RefreshScrollView testID="follow-content-scroll" scrollProps={scrollProps}>
                {failedWithNothingShown ? (
                  <View style={{ paddingTop: w(60) }}>
                    <PageErrorWidget
                      message={feed.failureText.get() ?? undefined}
                      onRetry={() => void logic.onRefresh()}
                    />
                  </View>
                ) : null}
                <View style={styles.grid}>
                  <BlogListGrid logic={feed} />
                </View>
                {end}
                {showTip ? (
                  <View testID="follow-tip" style={styles.tip}>
                    <SeparatorWidget text={tip ?? ''} />
                  </View>
                ) : null}
                <MayLikeSection logic={logic} />
                <View style={{ height: insets.bottom + w(90) }} />
              </RefreshScrollView>
            </ScrollViewGestureHost>
          )}
        </RefreshListContainer>
      )}
    </VisibilityScope>
  );
});

/**
 * The following feed of a host page (the community page, the community tab of the main page):
 * each host route owns its own controller and feed, so two on screen keep their own scroll.
 */
export const FollowContentView = observer(function FollowContentView() {
  const route = useCurrentRoute();
  // Built from the route key so that two hosts on screen get different tags, and with them
  // separate controllers and feeds. The feed and the controller are registered under this same
  // tag.
  const tag = `follow_content@${route?.key ?? ''}`;
  const logic = useRouteController(
    FollowContentController,
    () => {
      // A feed already registered under this tag is reused instead of being replaced, which keeps
      // its cards. The route is passed as its scope.
      const feed = Get.putIfAbsent(
        BlogListViewController,
        () => new BlogListViewController(BlogSource.myFollowContent),
        { tag, scope: route ?? undefined },
      );
      // Given the feed alone, the controller falls back to its default services and dialogs.
      return new FollowContentController(feed);
    },
    { tag },
  );
  // The indicator receives the promise of onRefresh, which settles with page 1 and does not wait
  // for the count or the experts.
  return (
    <View style={{ flex: 1 }} testID="follow-content-view">
      <CustomRefreshIndicator
        header={
          <View style={{ width: '100%', alignItems: 'center' }}>
            <AnimRefreshHeader isActive width={w(100)} />
          </View>
        }
        refreshOffset={w(200)}
        onRefresh={() => logic.onRefresh()}
      >
        {(binding) => <FollowScroll logic={logic} binding={binding} />}
      </CustomRefreshIndicator>
    </View>
  );
});

/**
 * The w and sp sizes here are computed once, when the module loads; those written inline above are
 * computed on each render.
 */
const styles = StyleSheet.create({
  grid: { paddingTop: w(8), paddingBottom: w(12) },
  noMore: { marginTop: w(23), textAlign: 'center', fontSize: sp(12), color: css(GREY) },
  tip: { paddingHorizontal: w(20), paddingBottom: w(12) },
  mayLikeTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    paddingTop: w(20),
    paddingBottom: w(24),
  },
  mayLikeTitleText: { fontSize: sp(14), fontWeight: '400', color: css(GREY) },
});
