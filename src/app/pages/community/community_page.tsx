/*
 * Draws the community tab as a spinner, a retry view or the tabs themselves, depending on the
 * controller's loading flag and tab list. The tabs are an optional search entry, a label strip and
 * a pager; the strip and the pager share one tab control, so a move in that control concerns both.
 * A tap on a label goes to the controller, which reports it and moves the control. The components
 * are observers, so a new list or control from the controller draws them again.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../framework/container';
import { useRouteController } from '../../../framework/navigator_host';
import { w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { StatusBarTap } from '../../../core/components/status_bar_tap';
import { PageErrorWidget } from '../../../core/components/page_error_widget';
import { TabBarComponent } from '../../components/tab_bar_component';
import { TabPager } from '../../components/tab_pager';
import { VoiceAsstantScaffold } from '../../components/voice_assistant/voice_assistant_entry_view';
import { RemoteConfigService } from '../../services/remote_config_service';
import { BlogListView } from '../blog_list/blog_list_view';
import { BlogSource } from '../blog_list/blog_source';
import { PendingTabPage } from '../conversation/components/conversation_pager';
import { ServiceHeaderSearchEntry } from '../service_view/components/service_header_search_widget';
import { communityLinks, missingCommunityLink } from './community_links';
import { CommunityController, FOLLOW_TAB_ID } from './community_controller';

/**
 * Reads the link when it renders, not when the module loads, so the link may be filled after this
 * module is imported. While it is empty a placeholder stands in.
 */
function FollowTab() {
  const view = communityLinks.followContentView;
  if (view) return <>{view()}</>;
  missingCommunityLink('followContentView');
  return <PendingTabPage label={tr('community.tab_follow')} />;
}

const CommunityTabs = observer(function CommunityTabs({ controller }: { controller: CommunityController }) {
  const tabs = controller.tabList.get() ?? [];
  // The controller sets the list and the control in one action, so a render gets a matching pair:
  // three labels come with a control of length 3.
  const tabController = controller.tabController;
  // The search entry also shows when no remote config service is registered; it is hidden only
  // when the service's value is false.
  const open = Get.findOrNull(RemoteConfigService)?.expertAgentOpen.get() ?? true;
  return (
    <View style={{ flex: 1 }}>
      {open ? (
        <View style={{ paddingHorizontal: w(12), paddingBottom: w(8) }}>
          <ServiceHeaderSearchEntry />
        </View>
      ) : null}
      {/* The strip keeps its own height; the pages take the rest. */}
      <View style={{ flexGrow: 0, paddingBottom: w(4) }}>
        <TabBarComponent
          testID="community-tab-bar"
          tabController={tabController}
          labels={tabs.map((tab) => tab.name ?? '')}
          tabAlignment="center"
          onTap={(i) => controller.onTapTab(i)}
          onExposure={(i) => controller.onTabExposure(i)}
        />
      </View>
      <TabPager
        testID="community-tab-body"
        pagesTestID="community-tab-pages"
        controller={tabController}
        pageKeys={tabs.map((tab) => tab.id ?? '')}
        height="fill"
        lazy
        renderPage={(id, index) => {
          // The following tab is recognised by its id rather than its position, and has no
          // category feed.
          if (id === FOLLOW_TAB_ID) return <FollowTab />;
          // The page keys are made from this same array, so the index fits both: 0 is the
          // following tab and 1 the first category.
          const tab = tabs[index];
          // The tag is the tab's id, the same value the controller passes to `findFeed` for the
          // retry and the scroll to the top. Changing one without the other would leave those two
          // without their feed.
          return (
            <BlogListView
              key={id}
              tag={id}
              source={BlogSource.home}
              mappingData={tab?.mappingData}
              secondTabName={tab?.name ?? ''}
              emptyText={tr('community.empty_content_coming')}
              emptyImage="assets/images/empty/empty_blog.png"
              extraBottomSpace
            />
          );
        }}
      />
    </View>
  );
});

/**
 * The community top tab of the main page: the search bar while the expert agents are on, the
 * row of content tabs (following, then the categories) and their feeds.
 */
export const CommunityPage = observer(function CommunityPage() {
  const controller = useRouteController(CommunityController, () => new CommunityController());
  let body: React.ReactNode;
  // The list is null both during the first load and after a failed one, so loading must be tested
  // first, or the error view would show while the first answer is on its way. Once a stored list
  // is applied, the tabs stay up while the network answers.
  if (controller.isFirstLoading) {
    body = (
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <ActivityIndicator testID="community-loading" />
      </View>
    );
  } else if (controller.tabList.get() === null) {
    // The retry sets the loading flag while the list is still null, so the spinner replaces this
    // view until an answer comes.
    body = <PageErrorWidget onRetry={() => void controller.fetchData()} />;
  } else {
    // A successful answer without categories also ends here, with the following tab alone.
    body = <CommunityTabs controller={controller} />;
  }
  // The tap handler wraps all three states; without a list the controller's scroll does nothing.
  return (
    <StatusBarTap route="vantelapp://community" onTap={() => controller.scrollToTop()}>
      {/* The community feed page ("/community") shows the voice entry; this tab only hosts it. */}
      <VoiceAsstantScaffold tag="/community" isShow={false}>
        <View style={{ flex: 1 }} testID="community-page">
          {body}
        </View>
      </VoiceAsstantScaffold>
    </StatusBarTap>
  );
});
