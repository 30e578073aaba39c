/*
 * Shows the content categories as a pill bar over a pager, with one blog feed for each category.
 * The controller's state picks one of four views: a spinner, an error with a retry, an empty
 * notice, or the bar and feeds. The bar and the pager share the controller's current
 * TabController, so a tap on one moves the other.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../../framework/navigator_host';
import { w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { EmptyWidget } from '../../../components/empty_widget';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { TabBarComponent } from '../../../components/tab_bar_component';
import { TabPager } from '../../../components/tab_pager';
import { BlogListView } from '../../blog_list/blog_list_view';
import { BlogSource } from '../../blog_list/blog_source';
import { RecommendController } from './recommend_controller';

/** The community page's "For you" tab: the content categories, one feed per category. */
export const RecommendWidget = observer(function RecommendWidget() {
  const controller = useRouteController(RecommendController, () => new RecommendController());
  const list = controller.tabTitleList.get();
  // Has to come before the null check: the list is null during the first load as well, and the
  // error view would show while the request is still running.
  if (controller.isFirstLoading) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <ActivityIndicator testID="recommend-loading" />
      </View>
    );
  }
  // Pressing retry sets the loading flag while the list is still null, so the spinner above takes
  // the place of this view until the answer comes.
  if (list === null) {
    return (
      <View style={{ paddingTop: w(40) }} testID="recommend-error">
        <PageErrorWidget
          message={controller.failureText.get() ?? undefined}
          onRetry={() => void controller.fetchData()}
        />
      </View>
    );
  }
  if (!controller.isLoading.get() && list.length === 0) {
    return (
      <View style={{ paddingTop: w(40) }} testID="recommend-empty">
        <EmptyWidget hideImage={false} />
      </View>
    );
  }
  // The id is both the page key and the tag of the feed. The controller's retry looks feeds up by
  // the same id, with the same fallback for a missing one, so the two have to stay alike.
  const ids = list.map((tab) => tab.id ?? '');
  // The controller replaces the list and the TabController in one action, so a render never pairs
  // new labels with a control of the old length.
  return (
    <View style={{ flex: 1 }} testID="recommend-widget">
      {/* The pill bar keeps its own height (its tap targets are taller than the pills). */}
      <View style={{ flexGrow: 0 }}>
        <TabBarComponent
          testID="recommend-tab-bar"
          tabController={controller.tabController}
          labels={list.map((tab) => tab.name ?? '')}
          tabAlignment="center"
          onTap={(i) => controller.onTapTab(i)}
        />
      </View>
      <View style={{ height: w(7) }} />
      <TabPager
        testID="recommend-tab-body"
        pagesTestID="recommend-tab-pages"
        controller={controller.tabController}
        pageKeys={ids}
        height="fill"
        lazy
        renderPage={(id, index) => (
          <BlogListView
            key={id}
            tag={id}
            source={BlogSource.home}
            mappingData={list[index]?.mappingData}
            secondTabName={list[index]?.name ?? ''}
            emptyText={tr('community.empty_content_coming')}
            emptyImage="assets/images/empty/empty_blog.png"
            extraBottomSpace
          />
        )}
      />
    </View>
  );
});
