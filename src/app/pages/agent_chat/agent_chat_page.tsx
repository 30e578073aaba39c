import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Get } from '../../../framework/container';
import { usePreventRemove } from '../../../framework/navigator_host';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { Result } from '../../services/http/result';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { AlbumOverlayBackHandler } from '../../components/album/album_overlay_back_handler';
import { AgentChatContainerController } from '../../components/agent_chat_container/agent_chat_container_controller';
import { AgentChatContainerView } from '../../components/agent_chat_container/agent_chat_container_view';
import {
  sharedSelectController,
  type AgentChatEngineDeps,
} from '../../components/agent_chat_container/agent_chat_engine_deps';
import { AgentChatSurface } from '../../components/agent_chat_container/agent_chat_surface';
import type { ChatSurfaceViews } from '../../components/agent_chat_container/chat_surface_views';
import { useAgentChatSurfaceController } from './agent_chat_surface_controller';
import { AgentChatPageHeader } from './components/agent_chat_page_header';
import { AgentOfflineView } from './components/agent_offline_view';

const PAGE_BACKGROUND = 0xffecf3fb;

/** What the page's surface is given besides its tag (the gallery and tests give their own). */
export interface AgentChatSurfacePageProps {
  surface: typeof AgentChatSurface.common | typeof AgentChatSurface.report;
  deps?: Partial<AgentChatEngineDeps>;
  views?: Partial<ChatSurfaceViews>;
  /** The route's page frame runs the surface's start-up as the page's first load. */
  awaitsFirstLoad?: boolean;
}

/**
 * The back rule of a chat page: it may be left only while no question waits in the server's
 * queue and no album overlay shows. A refused back closes the album overlay first; otherwise it
 * asks whether to leave the queue.
 */
export function useAgentChatBackGuard(controller: AgentChatContainerController): void {
  // Read here so that the page's rule is rebuilt on every change of the album overlays.
  void AlbumOverlayBackHandler.notifier;
  const blocked = controller.isQueuing || AlbumOverlayBackHandler.hasOverlay;
  usePreventRemove(blocked, () => {
    if (AlbumOverlayBackHandler.handleBack()) return;
    if (controller.isQueuing) void controller.showChatAwaittingPopup();
  });
}

/**
 * One conversation with one agent on a page of its own: the page background, the header
 * (hidden in select mode, when the message area shows its select header) and the chat surface
 * registered under the page's tag.
 */
export const AgentChatSurfacePage = observer(function AgentChatSurfacePage(props: AgentChatSurfacePageProps) {
  const { surface } = props;
  const controller = useAgentChatSurfaceController(surface, props.deps, {
    awaitsFirstLoad: props.awaitsFirstLoad,
  });
  const [select] = useState(() => sharedSelectController());
  const top = useSafeAreaInsets().top;
  useAgentChatBackGuard(controller);

  return (
    <AppScaffold backgroundColor={PAGE_BACKGROUND} testID={`${surface}-page`}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <KitPicture name="assets/images/home/home_bg.png" width="100%" height="100%" fit="fill" />
      </View>
      <View style={{ flex: 1, paddingTop: top }}>
        {select.isSelectMode ? null : <AgentChatPageHeader tag={surface} />}
        <View style={{ flex: 1 }}>
          <AgentChatContainerView
            surface={surface}
            deps={props.deps}
            views={{ offlineNotice: () => <AgentOfflineView />, ...props.views }}
          />
        </View>
      </View>
    </AppScaffold>
  );
});

/**
 * Route "/agent_chat": a conversation with any agent. As the report chat, its frame runs the
 * start-up (the agent and the first history page) as the page's first load, the page drawn
 * meanwhile.
 */
export function AgentChatPage() {
  return <AgentChatSurfacePage surface={AgentChatSurface.common} awaitsFirstLoad />;
}

/** "/agent_chat"'s first load: the start-up of the surface the page (drawn as it loads) registered. */
export function loadAgentChat(): Promise<Result<AgentBean | null>> {
  return Get.find(AgentChatContainerController, AgentChatSurface.common).firstLoad();
}

/**
 * Route "/report_chat": the conversation about a checkup report. Its frame runs the start-up
 * (the agent and the first history page) as the page's first load, with the page drawn
 * meanwhile, for the list that history goes into is the page's own.
 */
export function ReportChatView() {
  return <AgentChatSurfacePage surface={AgentChatSurface.report} awaitsFirstLoad />;
}

/** "/report_chat"'s first load: the start-up of the surface the page (drawn as it loads) registered. */
export function loadReportChat(): Promise<Result<AgentBean | null>> {
  return Get.find(AgentChatContainerController, AgentChatSurface.report).firstLoad();
}
