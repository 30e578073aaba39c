import React, { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import { tr } from '../../../framework/translations';
import { useCurrentRoute, useRouteController } from '../../../framework/navigator_host';
import { w } from '../../../framework/screen_adapter';
import { StatusBarTap } from '../../../core/components/status_bar_tap';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { floatingOverScrollLayerStyle } from '../../../platform/layer_style';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { UIKeyboardDismissArea } from '../../../ui_lib/ui_keyboard_dismiss_area';
import { AgentBean } from '../../model/bean/agent_bean';
import { HomeChatExperience } from '../../services/ab_test_service';
import { ScaleCustomWidget } from '../../services/scale_custom_widget';
import { ZqInsetShadowButton } from '../zq_inset_shadow_button';
import { AgentChatContainerController, chatSurfaceOfRoute } from './agent_chat_container_controller';
import type { AgentChatEngineDeps } from './agent_chat_engine_deps';
import { AgentChatSurface } from './agent_chat_surface';
import { AgentChatG3HealthQuestionView } from './agent_chat_g3_health_question_view';
import { AgentChatG4TaskCardsView } from './agent_chat_g4_task_cards_view';
import { AgentChatG5ImageCardsView } from './agent_chat_g5_image_cards_view';
import { chatSurfaceViews, type ChatSurfaceViews } from './chat_surface_views';
import { SurfaceComposerView } from './surface_default_views';
import { ChatContainer } from '../chat/chat_container';
import '../chat/chat_answer_wiring';
import { ChatDeleteBottom, ChatSelectHeader } from '../chat/chat_select_bars';
import { useBottomInset } from '../../../core/components/bottom_inset';

const reported = new Set<string>();
function missingView(name: keyof ChatSurfaceViews): null {
  if (!reported.has(name)) {
    reported.add(name);
    debugPrint(`[chat] the surface's ${name} is not wired; it shows nothing`);
  }
  return null;
}

/** The message area, the chat input and the select bars, unless other views are linked or given. */
const defaultViews: ChatSurfaceViews = {
  messageArea: (props) => (
    <ChatContainer
      controller={props.containerController}
      composer={props.composer}
      pageLoader={props.loadPage}
      sendHandler={props.onSend}
      resendHandler={props.onResend}
      agent={props.agent}
      hasMore={props.hasMoreHistory}
      isPopup={props.isPopup}
      testID="chat-surface-list"
    />
  ),
  composer: (props) => <SurfaceComposerView {...props} />,
  selectHeader: () => <ChatSelectHeader />,
  deleteBar: () => <ChatDeleteBottom />,
};

export interface AgentChatContainerViewProps {
  /** "homeAgentChat", "commonAgentChat" or "reportAgentChat". */
  surface: string;
  /** Views given to this surface instead of the linked ones. */
  views?: Partial<ChatSurfaceViews>;
  /** What the surface's controller reaches instead of the app's (the gallery, tests). */
  deps?: Partial<AgentChatEngineDeps>;
}

/** The agent of the surface is offline (an absent agent or flag is not). */
export function isAgentOffline(agent: AgentBean | null): boolean {
  return agent?.agent?.isOnline === 0;
}

/**
 * The screen area of one chat surface. It registers the surface's controller under its tag for
 * the route that shows it, and shows, top to bottom, the select header, the chat (on the home
 * chat of a new user, the first-chat experience of their group), the composer, the offline
 * notice, the delete bar and the room for the share panel.
 */
export const AgentChatContainerView = observer(function AgentChatContainerView(
  props: AgentChatContainerViewProps,
) {
  const { surface } = props;
  const route = useCurrentRoute();
  const controller = useRouteController(
    AgentChatContainerController,
    () => chatSurfaceOfRoute(surface, route, props.deps),
    { tag: surface },
  );
  const views: ChatSurfaceViews = { ...defaultViews, ...chatSurfaceViews, ...props.views };
  const bottomInset = useBottomInset();

  useEffect(() => {
    controller.deps.links.warmUpTts?.();
  }, [controller]);
  // The surface's one view context on the shared stack (kept in place on every build).
  useEffect(() => {
    controller.selectController.putContext(controller, { surface, routeKey: route?.key ?? null });
  });

  if (!Get.isRegistered(AgentChatContainerController, surface)) return <View />;

  const select = controller.selectController;
  const hideForG3 = shouldHideBottomInputForG3(controller);

  // The agent is read where the composer is built, so that its answer draws the composer (and
  // the offline notice) again, not the whole surface.
  const composer = (useHomeG3Layout: boolean): ReactNode => {
    const build = views.composer;
    if (!build) return missingView('composer');
    const agent = controller.agent;
    const node = build({
      surface,
      agent: agent ?? AgentBean.defaultValue(),
      relationName: surface === AgentChatSurface.report ? (agent?.lastMember?.relationName ?? null) : null,
      onSend: (map) => controller.sseSendEvent(map),
      onStop: () => controller.chatSendStopBtnEvent(),
      useHomeG3Layout,
    });
    return useHomeG3Layout ? node : <React.Fragment key={controller.sendComponentKey}>{node}</React.Fragment>;
  };

  return (
    <StatusBarTap route="vantelapp://tab/chat" onTap={() => controller.chatListState?.scrollToTop()}>
      <VisibilityDetector
        watchMotion
        visibilityKey={surface}
        style={{ flex: 1 }}
        onVisibilityChanged={({ visibleFraction }) => {
          if (visibleFraction <= 0) {
            controller.setObservables({ isPageVisible: false });
            controller.stopPlayVoice();
          } else {
            controller.setObservables({ isPageVisible: true });
          }
        }}
      >
        {/* A tap on the chat that no control or field takes puts the keyboard away and folds the composer. */}
        <UIKeyboardDismissArea
          style={{ flex: 1 }}
          onOutsideTap={() => controller.composerOrNull?.unfocusAndSwitchToTextMode()}
        >
          {select.isSelectMode
            ? views.selectHeader
              ? views.selectHeader()
              : missingView('selectHeader')
            : null}
          <View style={{ flex: 1 }}>
            <ChatExperience controller={controller} views={views} composer={composer} />
          </View>
          <ComposerOrOfflineNotice
            controller={controller}
            views={views}
            composer={composer}
            hidden={select.isSelectMode || hideForG3}
          />
          {select.isSelectMode && select.isDeleteMode
            ? views.deleteBar
              ? views.deleteBar()
              : missingView('deleteBar')
            : null}
          {select.isSelectMode && !select.isDeleteMode ? (
            <View testID="share-panel-room" style={{ height: w(190) + bottomInset }} />
          ) : null}
        </UIKeyboardDismissArea>
      </VisibilityDetector>
    </StatusBarTap>
  );
});

/** The bottom composer, or the notice that the agent is offline in its place. */
const ComposerOrOfflineNotice = observer(function ComposerOrOfflineNotice(props: {
  controller: AgentChatContainerController;
  views: ChatSurfaceViews;
  composer: (useHomeG3Layout: boolean) => ReactNode;
  /** The select bars or the G3 first screen's own composer stand in its place. */
  hidden: boolean;
}) {
  const { views } = props;
  const offline = isAgentOffline(props.controller.agent);
  return (
    <>
      {!offline && !props.hidden ? props.composer(false) : null}
      {offline ? (views.offlineNotice ? views.offlineNotice() : missingView('offlineNotice')) : null}
    </>
  );
});

/** The home chat's first-chat experience and its scenes, while the experiment shows one. */
function homeExperience(controller: AgentChatContainerController) {
  if (controller.surface !== AgentChatSurface.home) return null;
  const ab = controller.deps.abTest();
  if (!ab) return null;
  return { experience: ab.homeChatExperience, scenes: ab.firstChatAbTestConfig?.chatScenes ?? [] };
}

/**
 * The bottom composer gives way to the G3 first screen's own composer while that screen shows.
 * A G3 user without scenes sees the ordinary chat, and with it the ordinary composer.
 */
export function shouldHideBottomInputForG3(controller: AgentChatContainerController): boolean {
  const home = homeExperience(controller);
  return !!home && home.experience === HomeChatExperience.g3 && home.scenes.length > 0;
}

/** The G3 composer is in use: the keyboard, text, voice, the panel, an attachment or a quote. */
function isG3InputActive(controller: AgentChatContainerController): boolean {
  const c = controller.composerOrNull;
  if (!c) return false;
  return (
    c.isKeyboardVisible ||
    c.inputText.trim() !== '' ||
    c.isVoiceMode ||
    c.isPanelExpanded ||
    c.hasAttachments ||
    c.hasQuote
  );
}

const ChatExperience = observer(function ChatExperience(props: {
  controller: AgentChatContainerController;
  views: ChatSurfaceViews;
  composer: (useHomeG3Layout: boolean) => ReactNode;
}) {
  const { controller } = props;
  const home = homeExperience(controller);
  const send = (question: string) => void controller.sseSendEvent({ message: question, type: 'TEXT' });
  if (home && home.scenes.length > 0) {
    const c = controller.composerOrNull;
    switch (home.experience) {
      case HomeChatExperience.g3: {
        const placed = !isAgentOffline(controller.agent) && !controller.selectController.isSelectMode;
        return (
          <AgentChatG3HealthQuestionView
            scenes={home.scenes}
            onSendQuestion={send}
            input={placed ? props.composer(true) : null}
            isInputActive={placed && isG3InputActive(controller)}
            isKeyboardVisible={placed && !!c?.isKeyboardVisible}
            isVoiceOrPanelOpen={placed && !!c && (c.isVoiceMode || c.isPanelExpanded)}
          />
        );
      }
      case HomeChatExperience.g4:
        return <AgentChatG4TaskCardsView scenes={home.scenes} onSendQuestion={send} />;
      case HomeChatExperience.g5:
        return (
          <AgentChatG5ImageCardsView
            scenes={home.scenes.slice(0, 4)}
            onSendQuestion={send}
            isKeyboardVisible={!!c?.isKeyboardVisible}
            keyboardHeight={c?.keyboardHeight ?? 0}
          />
        );
      default:
        break;
    }
  }
  return <CurrentChatExperience controller={controller} views={props.views} />;
});

/** The ordinary chat: the message area and, over it, the scroll-to-bottom button. */
const CurrentChatExperience = observer(function CurrentChatExperience(props: {
  controller: AgentChatContainerController;
  views: ChatSurfaceViews;
}) {
  const { controller, views } = props;
  const area = views.messageArea;
  return (
    <View style={{ flex: 1 }}>
      <ScaleCustomWidget noScale>
        {area
          ? area({
              containerController: controller.containerController,
              composer: controller.composerOrNull,
              loadPage: (isFirstPage, lastItem) => controller.getChatList(isFirstPage, lastItem),
              onSend: (map) => controller.sseSendEvent(map),
              onResend: (identity) => controller.resendQuestion(identity),
              agent: controller.agent,
              hasMoreHistory: !controller.noMoreHistory,
              isPopup: false,
            })
          : missingView('messageArea')}
      </ScaleCustomWidget>
      <ScrollToBottomButton controller={controller} />
    </View>
  );
});

const ScrollToBottomButton = observer(function ScrollToBottomButton(props: {
  controller: AgentChatContainerController;
}) {
  const { controller } = props;
  const list = controller.chatListState;
  const shown =
    controller.showScrollToBottom && !!list && list.getChatListTotalLength() > 1 && !list.isAutoScroll;
  if (!shown) return null;
  return (
    <View style={[{ position: 'absolute', right: w(16), bottom: w(24) }, floatingOverScrollLayerStyle()]}>
      <ZqInsetShadowButton
        width={w(38)}
        height={w(38)}
        wrapContent={false}
        padding={{ left: 0, right: 0 }}
        radius={w(19)}
        accessibilityLabel={tr('chat.btn_scroll_to_bottom')}
        onTap={() => {
          controller.chatListState?.scrollToBottom();
          controller.setObservables({ showScrollToBottom: false });
        }}
        child={
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <KitPicture name="assets/images/agent_chat/chat_scroll_down.png" width={w(15)} height={w(15)} />
          </View>
        }
      />
    </View>
  );
});
