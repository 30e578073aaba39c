import React, { startTransition, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../framework/container';
import { Nav, type NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { afterNextFrame } from '../../../../framework/timing';
import { screenAdapter } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { VisibilityDetector } from '../../../../platform/visibility_detector';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { AgentChatContainerView } from '../../../components/agent_chat_container/agent_chat_container_view';
import { AgentChatSurface } from '../../../components/agent_chat_container/agent_chat_surface';
import { ABTestService } from '../../../services/ab_test_service';
import { ScaleCustomWidget } from '../../../services/scale_custom_widget';
import { ServiceView } from '../../service_view/service_view';
import { ConversationPager, PendingTabPage } from '../components/conversation_pager';
import { conversationLinks, missingConversationLink } from '../conversation_links';
import { ConversationController } from '../controllers/conversation_controller';
import { HomeTopTabType } from '../controllers/home_top_tab_type';
import { HorizontalTabsController } from '../controllers/horizontal_tabs_controller';
import { ChartFramesAhead } from './chart_frames_ahead';
import { ConversationDrawerView } from './conversation_drawer_view';
import { HorizontalTabBar } from './horizontal_tab_bar';

export { ConversationBinding } from '../bindings/conversation_binding';

const BACKGROUND = 0xffecf3fb;

/** A tab page another feature builds, or its placeholder until it is there. */
function linkedPage(name: 'profilePage' | 'communityPage', type: HomeTopTabType) {
  const page = conversationLinks[name];
  if (page) return page();
  missingConversationLink(name);
  return <PendingTabPage label={tr(type.labelKey)} />;
}

/** A tab's page. */
function tabPage(type: HomeTopTabType): ReactNode {
  switch (type) {
    case HomeTopTabType.chat:
      return <AgentChatContainerView key={type.name} surface={AgentChatSurface.home} />;
    case HomeTopTabType.profile:
      return <React.Fragment key={type.name}>{linkedPage('profilePage', type)}</React.Fragment>;
    case HomeTopTabType.service:
      return <ServiceView key={type.name} />;
    default:
      return <React.Fragment key={type.name}>{linkedPage('communityPage', type)}</React.Fragment>;
  }
}

/**
 * How many of the page's hidden parts may be built: none in the first frame, then one more
 * after each later frame. The first frame holds only the tab that shows, so a cold start paints
 * it (and its composer answers) without waiting for the tabs and the sidebar a drag reveals.
 */
function useHiddenPartsBuilt(total: number): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built >= total) return;
    let live = true;
    // Two frames for the first one: the frame that paints the page, then one in which input
    // that came meanwhile is handled.
    // Built as a transition: React builds the part in slices and lets a tap or a key that
    // comes meanwhile through first, so a user typing into the composer right after the start
    // does not wait for the tabs behind it.
    const next = () => live && startTransition(() => setBuilt((n) => n + 1));
    if (built === 0) afterNextFrame(() => afterNextFrame(next));
    else afterNextFrame(next);
    return () => {
      live = false;
    };
  }, [built, total]);
  return built;
}

/**
 * The tab pages in the bar's order: the one that shows first, and of the others as many as are
 * built (in the bar's order); the rest are empty until their turn.
 */
function tabPages(types: readonly HomeTopTabType[], shown: number, built: number): ReactNode[] {
  let turn = 0;
  return types.map((type, index) => {
    if (index === shown) return tabPage(type);
    turn += 1;
    return turn <= built ? tabPage(type) : null;
  });
}

/**
 * Route "/tab", the main page once a user is signed in: the sidebar and the main page with its
 * top bar and tab pages, on one two-page pager. The page is never popped by the back button:
 * an open album overlay closes first, otherwise a second back within 2 s leaves the app.
 */
export const ConversationPage = observer(function ConversationPage({ route }: { route: NamedRoute }) {
  const controller = useController(ConversationController);
  const tabs = Get.find(HorizontalTabsController);
  useEffect(() => Nav.setBackHandler(route, () => controller.handleBack()), [route, controller]);
  const width = screenAdapter.screenWidth;
  // The tab that shows at the first frame is built at once; the other tabs, then the sidebar,
  // follow a frame apart. The sidebar comes at once when the user brings it in before its turn.
  const [firstTab] = useState(() => tabs.tabController.index);
  const types = HomeTopTabType.shown;
  const built = useHiddenPartsBuilt(types.length);

  return (
    <ScaleCustomWidget>
      <AppScaffold backgroundColor={BACKGROUND} testID="conversation-page">
        <ChartFramesAhead />
        <VisibilityDetector
          visibilityKey="conversation_page"
          watchMotion
          style={{ flex: 1 }}
          onVisibilityChanged={({ visibleFraction }) => {
            if (visibleFraction === 0) Get.findOrNull(ABTestService)?.updateHasValidOperation();
          }}
        >
          <View style={{ position: 'absolute', left: 0, top: 0, right: 0 }} pointerEvents="none">
            <KitPicture
              name="assets/images/home/home_bg.png"
              width={width}
              height={(width * 812) / 375}
              fit="contain"
            />
          </View>
          <ConversationPager
            controller={controller}
            tabs={tabs}
            sidebar={built >= types.length || controller.sidebarWanted ? <ConversationDrawerView /> : null}
            header={controller.isSelectMode ? null : <HorizontalTabBar />}
            tabPages={tabPages(types, firstTab, built)}
          />
        </VisibilityDetector>
      </AppScaffold>
    </ScaleCustomWidget>
  );
});
