import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { useController } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppImage } from '../../../../core/components/app_image';
import { LimitUtil } from '../../../../core/utils/limit_util';
import { VisibilityDetector } from '../../../../platform/visibility_detector';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { AiAssistantBadge } from '../../../components/ai_assistant_badge';
import { AgentChatContainerController } from '../../../components/agent_chat_container/agent_chat_container_controller';
import { AgentChatSurface } from '../../../components/agent_chat_container/agent_chat_surface';
import { sharedSelectController } from '../../../components/agent_chat_container/agent_chat_engine_deps';
import { AppService } from '../../../services/app_service';
import { css } from '../../../themes/app_colors';
import { useAgentChatSurfaceController } from '../agent_chat_surface_controller';
import { AgentChatPicture } from './agent_chat_pictures';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { fingerSlop, touchReach, touchSlop } from '../../../../ui_lib/touch_slop';

/** The name's widest line; on the report surface a fifth wider. */
const NAME_MAX_WIDTH = 74;
const REPORT_NAME_MAX_WIDTH = (NAME_MAX_WIDTH * 6) / 5;
const TAG_MAX_WIDTH = 120;

/** What the header decides from the agent, the language and the surface. */
export interface AgentChatHeaderActions {
  autoPlay: boolean;
  newChat: boolean;
  share: boolean;
}

/**
 * Which header actions show: auto-play for an online agent in simplified Chinese, a new chat
 * for an online agent outside the report chat, sharing outside the report chat whatever the
 * agent's state.
 */
export function agentChatHeaderActions(
  surface: string,
  isOnline: number | null | undefined,
  languageTag: string,
): AgentChatHeaderActions {
  const online = isOnline === 1;
  const report = surface === AgentChatSurface.report;
  return { autoPlay: online && languageTag === 'zh-CN', newChat: online && !report, share: !report };
}

/**
 * The header of the agent and report chat pages: back, the agent's identity and its actions.
 * It keeps nothing itself: it shows the surface's controller and calls into it.
 */
export function AgentChatPageHeader({ tag }: { tag: string }) {
  const controller = useAgentChatSurfaceController(tag);
  return (
    <View
      testID="agent-chat-page-header"
      style={{
        height: w(44),
        paddingHorizontal: w(20),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <View style={{ flex: 5, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.back()}
          onPress={() => controller.pageBackBtn()}
          // The arrow is drawn 24 wide; its press reaches a finger's 44 into the header's padding
          // on the left and up to the identity on the right.
          style={{
            height: w(44),
            justifyContent: 'center',
            ...touchReach({ left: w(15), right: w(5) }),
          }}
        >
          <KitPicture name="assets/images/ic_navigation_back.svg" width={w(24)} height={w(24)} />
        </Pressable>
        <View style={{ width: w(5) }} />
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <AgentChatPageHeaderLeftChild tag={tag} />
        </View>
      </View>
      <View style={{ flex: 3, flexDirection: 'row', justifyContent: 'flex-end' }}>
        <AgentChatPageHeaderRightChild tag={tag} />
      </View>
    </View>
  );
}

/** The agent's identity: its name with the expert link, or its avatar, name, badge and first tag. */
export const AgentChatPageHeaderLeftChild = observer(function AgentChatPageHeaderLeftChild({
  tag,
}: {
  tag: string;
}) {
  const controller = useController(AgentChatContainerController, tag);
  const record = controller.agent;
  const persona = record?.agent ?? null;
  const name = persona?.name ?? '';
  const title = { color: css(KitColors.title) };

  if (record?.type === 'KVZ') {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
        <AppText numberOfLines={1} style={[title, { fontSize: sp(18), fontWeight: '600', flexShrink: 1 }]}>
          {name}
        </AppText>
        <Pressable
          accessibilityRole="link"
          onPress={() => controller.goToExpertPage()}
          style={{ paddingLeft: w(12), paddingRight: w(12), paddingTop: w(10), paddingBottom: w(12) }}
        >
          <AppText style={{ fontSize: sp(18), color: css(KitColors.brandBlue) }}>专家分身</AppText>
        </Pressable>
      </View>
    );
  }

  const report = tag === AgentChatSurface.report;
  const firstTag = persona?.chamberlainConfig?.tags?.[0] ?? '';
  const identity = (
    <>
      {report ? <ReportAvatar url={persona?.headImgb ?? ''} /> : <AgentAvatar url={persona?.headImg ?? ''} />}
      <View style={{ width: w(12) }} />
      <View style={{ justifyContent: 'center', flexShrink: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText
            testID="agent-chat-header-name"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              title,
              { fontSize: sp(14), maxWidth: w(report ? REPORT_NAME_MAX_WIDTH : NAME_MAX_WIDTH) },
            ]}
          >
            {name}
          </AppText>
          <View style={{ width: w(4) }} />
          <AiAssistantBadge />
        </View>
        <AppText
          testID="agent-chat-header-tag"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ fontSize: sp(12), color: css(KitColors.secondaryText), maxWidth: w(TAG_MAX_WIDTH) }}
        >
          {firstTag}
        </AppText>
      </View>
    </>
  );
  if (report) {
    return <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>{identity}</View>;
  }
  return (
    // Named by what it shows: the name, the assistant badge and the first tag. The avatar is
    // drawn 36 high; the press takes the header's whole 44.
    <Pressable
      accessibilityRole="button"
      onPress={() => controller.clickAvatar()}
      style={[{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }, touchSlop(0, fingerSlop(w(36)))]}
    >
      {identity}
    </Pressable>
  );
});

/** A 36-unit circle with a white rim, the agent's picture filling it; the empty rim without one. */
function AgentAvatar({ url }: { url: string }) {
  const size = w(36);
  return (
    <View
      testID="agent-chat-header-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: w(1),
        borderColor: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      {url !== '' ? AppImage.net(url, { fit: 'cover', style: { flex: 1 } }) : null}
    </View>
  );
}

/** The report agent's picture, 32 units high in its own proportions; nothing without one. */
function ReportAvatar({ url }: { url: string }) {
  const [aspect, setAspect] = useState(1);
  if (url === '') return null;
  const height = w(32);
  return (
    <View
      testID="agent-chat-header-report-avatar"
      style={{ height, width: height * aspect, borderRadius: w(4), overflow: 'hidden' }}
    >
      {AppImage.net(url, {
        fit: 'contain',
        style: { flex: 1 },
        onSize: (width, h) => setAspect(width / h),
      })}
    </View>
  );
}

/** Auto-play, a new chat and sharing, each only where it applies; one not shown takes no room. */
export const AgentChatPageHeaderRightChild = observer(function AgentChatPageHeaderRightChild({
  tag,
}: {
  tag: string;
}) {
  const controller = useController(AgentChatContainerController, tag);
  const [select] = useState(() => sharedSelectController());
  const record = controller.agent;
  const shown = agentChatHeaderActions(tag, record?.agent?.isOnline, AppService.currentLanguageTag);
  const shareProps = () => ({ agent_name: record?.agent?.name ?? '', idx: record?.idx ?? '' });
  // Each icon keeps its slot (8 on either side) and takes the header's 44 in height; the last
  // reaches out into the header's padding to a finger's 44 in width as well.
  const last = shown.share ? 'share' : shown.newChat ? 'newChat' : 'autoPlay';
  const place = (icon: number, which: typeof last) => ({
    paddingHorizontal: w(8),
    paddingVertical: fingerSlop(icon),
    marginVertical: w(8) - fingerSlop(icon),
    ...(which === last
      ? { paddingRight: w(8) + fingerSlop(icon + w(16)) * 2, marginRight: -fingerSlop(icon + w(16)) * 2 }
      : {}),
  });

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {shown.autoPlay ? (
        <Pressable
          {...controlA11y('button', tr('chat.label_autoplay'), { pressed: select.isAutoPlay })}
          onPress={() => controller.changeAutoPlayEvent()}
          style={place(w(24), 'autoPlay')}
        >
          <KitPicture
            name={
              select.isAutoPlay
                ? 'assets/images/agent_chat/openVoice.svg'
                : 'assets/images/agent_chat/closeVoice.svg'
            }
            width={w(24)}
            height={w(24)}
          />
        </Pressable>
      ) : null}
      {shown.newChat ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('chat.start_new_conversation')}
          onPress={() => LimitUtil.instance.throttle(() => void controller.sendNewTopic())}
          style={place(w(20), 'newChat')}
        >
          <KitPicture name="assets/images/agent_chat/addmessage.svg" width={w(20)} height={w(20)} />
        </Pressable>
      ) : null}
      {shown.share ? (
        <VisibilityDetector
          visibilityKey="agent_page_right_share_visibility_detector"
          onVisibilityChanged={({ visibleFraction }) => {
            if (visibleFraction === 1)
              controller.deps.trackEvent('agent_page_right_top_exposure', shareProps());
          }}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('common.action_share')}
            onPress={() => void controller.agentShareEvent()}
            style={place(w(20), 'share')}
          >
            <AgentChatPicture
              name="assets/images/agent_chat/chat_header_share.svg"
              width={w(20)}
              height={w(20)}
            />
          </Pressable>
        </VisibilityDetector>
      ) : null}
    </View>
  );
});
