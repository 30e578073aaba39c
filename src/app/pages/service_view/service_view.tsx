/*
 * Lays out the service tab and connects its scroll view to `ServiceViewController`. The view
 * records scroll offset, content height and viewport height in a plain object, and the controller
 * reads them through the port installed here when an expert list asks for the header cards to be
 * scrolled away. The selected tab index picks a category, which in turn picks the expert list to
 * show. A remote switch decides between this directory and the upgrade notice.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../framework/container';
import { useRouteController } from '../../../framework/navigator_host';
import { r, w } from '../../../framework/screen_adapter';
import { KeepAliveWrapper } from '../../../core/components/keep_alive_wrapper';
import { StatusBarTap } from '../../../core/components/status_bar_tap';
import { TabBarComponent } from '../../components/tab_bar_component';
import { RemoteConfigService } from '../../services/remote_config_service';
import { RouterService } from '../../services/router_service';
import { css } from '../../themes/app_colors';
import { trackEvent } from '../../utils/extensions/function_extension';
import { conversationLinks, missingConversationLink } from '../conversation/conversation_links';
import { PendingTabPage } from '../conversation/components/conversation_pager';
import { HomeTopTabType } from '../conversation/controllers/home_top_tab_type';
import { HorizontalTabsController } from '../conversation/controllers/horizontal_tabs_controller';
import { ServiceHeaderFunctionWidget } from './components/service_header_function_widget';
import { ServiceHeaderSearchEntry } from './components/service_header_search_widget';
import { ServiceUpgradePlaceholder } from './components/service_upgrade_placeholder';
import { ServiceViewController } from './service_view_controller';

/**
 * Serves both as the route given to `StatusBarTap` and as the value the current page is compared
 * with, so the two checks stay in step.
 */
const PAGE_LINK = 'vantelapp://tab/service';

/** The expert list of one category, or a placeholder while the expert list is not built. */
const CategoryPage = observer(function CategoryPage(props: {
  controller: ServiceViewController;
  label: string;
  code: string;
  first: boolean;
}) {
  // The list is reached through a link looked up on each render; while none is set, the pending
  // page stands in under the same label.
  const list = conversationLinks.serviceExpertList;
  const tabs = Get.findOrNull(HorizontalTabsController);
  // Without a registered `HorizontalTabsController` the list counts as shown; otherwise only while
  // the service tab is the current top tab.
  const shown = !tabs || tabs.currentTabIndex === HomeTopTabType.indexOf(HomeTopTabType.service);
  if (!list) {
    missingConversationLink('serviceExpertList');
    return <PendingTabPage label={props.label} />;
  }
  return (
    <>
      {list({
        tag: props.label,
        categoryCode: props.code,
        showFilterBar: props.first,
        // Unforced: nothing moves if the cards are already scrolled away, whereas the jump to top
        // below is forced and moves regardless.
        onFilterTab: () => void props.controller.jumpToTab(),
        onJumpToTop: () => void props.controller.jumpToTab({ force: true }),
        shown,
      })}
    </>
  );
});

/**
 * The service tab: the search bar, the two report entry cards and the expert AI personas by
 * category; while the expert agents are switched off, an "upgrading" notice replaces the
 * directory and the search.
 */
export const ServiceView = observer(function ServiceView() {
  const controller = useRouteController(ServiceViewController, () => new ServiceViewController());
  // An unregistered config service counts as switched on, so the directory is shown by default.
  const open = Get.findOrNull(RemoteConfigService)?.expertAgentOpen.get() ?? true;
  const scroll = useRef<ScrollView>(null);
  // A mutable object made once for the component's life. Writing to it does not render again,
  // which suits values that change during scrolling.
  const [metrics] = useState(() => ({ offset: 0, content: 0, viewport: 0 }));
  // Installed only when the controller has no port yet. Later renders can keep the first one
  // because its members read `metrics` and the ref at the time of the call.
  controller.scrollController ??= {
    get offset() {
      return metrics.offset;
    },
    get maxScrollExtent() {
      // Content of 900 in a viewport of 600 gives 300; content shorter than the viewport gives 0
      // instead of a negative extent.
      return Math.max(0, metrics.content - metrics.viewport);
    },
    jumpTo: (offset) => scroll.current?.scrollTo({ y: offset, animated: false }),
  };

  const onStatusBarTap = () => {
    // A status bar tap is ignored while another page is the current one.
    if (RouterService.getCurentPageRouter() !== PAGE_LINK) return;
    scroll.current?.scrollTo({ y: 0, animated: true });
  };
  const tabIndex = controller.tabController.index;
  // `categories` is empty until the first fetch ends, so this is null at first and no expert list
  // is rendered.
  const category = controller.categories[tabIndex] ?? null;

  // The order of the scroll view's children matters: sticky index 2 is the tab panel, so the
  // spacer keeps its slot even at height 0 and the cards stay second. Removing either would pin
  // the wrong child.
  return (
    <KeepAliveWrapper>
      <StatusBarTap route={PAGE_LINK} onTap={onStatusBarTap}>
        <View style={{ flex: 1 }} testID="service-view">
          {open ? (
            <View style={{ paddingHorizontal: w(12), paddingBottom: w(18) }}>
              <ServiceHeaderSearchEntry />
            </View>
          ) : null}
          <ScrollView
            ref={scroll}
            testID="service-scroll"
            style={{ flex: 1 }}
            // The pale panel of the expert lists reaches the bottom however short its list.
            contentContainerStyle={{ flexGrow: 1 }}
            scrollEnabled={open}
            scrollEventThrottle={32}
            onScroll={(e) => {
              metrics.offset = e.nativeEvent.contentOffset.y;
            }}
            onLayout={(e) => {
              metrics.viewport = e.nativeEvent.layout.height;
            }}
            onContentSizeChange={(_width, height) => {
              metrics.content = height;
            }}
            stickyHeaderIndices={open ? [2] : undefined}
          >
            <View style={{ height: open ? 0 : w(12) }} />
            <View style={{ paddingHorizontal: w(12), paddingBottom: w(12) }}>
              <ServiceHeaderFunctionWidget
                items={controller.displayFunctionList}
                onTap={(i) => controller.onTapFunction(i)}
                onExposure={(i) => controller.trackFunctionExposure(i)}
              />
            </View>
            {open ? (
              <View
                style={{
                  backgroundColor: css(0xfff1f7ff),
                  borderTopLeftRadius: r(16),
                  borderTopRightRadius: r(16),
                  paddingTop: w(13),
                }}
              >
                <View>
                  <TabBarComponent
                    tabController={controller.tabController}
                    labels={controller.categories.map(([label]) => label)}
                    tabAlignment="center"
                    onTap={(i) => {
                      // An index without a category reports an empty tag instead of throwing.
                      const label = controller.categories[i]?.[0] ?? '';
                      void trackEvent('service_page_tab_area_click', { props: { tags: label } });
                      // The tap moves the shared tab controller, whose index is what selects the
                      // category; the page below is keyed by label, so a new category mounts a new
                      // list.
                      controller.tabController.animateTo(i);
                    }}
                    onExposure={(i) => {
                      const label = controller.categories[i]?.[0] ?? '';
                      void trackEvent('service_page_tab_area_exposure', { props: { tags: label } });
                    }}
                  />
                </View>
              </View>
            ) : (
              <ServiceUpgradePlaceholder />
            )}
            {open && category ? (
              <View style={{ flexGrow: 1, backgroundColor: css(0xfff1f7ff), minHeight: w(480) }}>
                <CategoryPage
                  key={category[0]}
                  controller={controller}
                  label={category[0]}
                  code={category[1]}
                  first={tabIndex === 0}
                />
              </View>
            ) : null}
          </ScrollView>
        </View>
      </StatusBarTap>
    </KeepAliveWrapper>
  );
});
