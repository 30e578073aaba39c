import React, { useEffect } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../framework/container';
import { Nav, type NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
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

/** The tab pages in the bar's order. */
function tabPages() {
  return HomeTopTabType.shown.map((type) => {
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

  return (
    <ScaleCustomWidget>
      <AppScaffold backgroundColor={BACKGROUND} testID="conversation-page">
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
            sidebar={<ConversationDrawerView />}
            header={controller.isSelectMode ? null : <HorizontalTabBar />}
            tabPages={tabPages()}
          />
        </VisibilityDetector>
      </AppScaffold>
    </ScaleCustomWidget>
  );
});
