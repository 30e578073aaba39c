import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Easing } from 'react-native-reanimated';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { css } from '../../../themes/app_colors';
import { AppService } from '../../../services/app_service';
import { AgentChatSendInputBtn } from './agent_chat_send_input_btn';
import { AnimatedSizeBox } from './animated_size_box';
import { ComposerIcon } from './composer_icons';
import { ComposerLabels } from './composer_labels';
import { ComposerColors } from './composer_tokens';
import { controlA11y } from '../../../../ui_lib/control_a11y';

const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

export interface AgentChatInputBottomWidgetProps {
  onToggleVoice: () => void;
  onSend: () => void;
  onTapPlus: () => void;
  onTapCamera: () => void;
  onTapMember: () => void;
  onStop: () => void;
  /** A tap on the empty left part. */
  onTapInput: () => void;
  isAnswering: boolean;
  isSmartLinkOn: boolean;
  isVoiceMode: boolean;
  isPlusPanelOpen: boolean;
  showPlusButtons: boolean;
  /** Normal layout only. */
  showCameraButton: boolean;
  showMemberButton: boolean;
  /** Normal layout only. */
  hideSend: boolean;
  /** The compact layout of the home input card. */
  useHomeG3Layout: boolean;
  /** The family member a report chat is about. */
  consultMemberRelation?: string | null;
}

/** The smart profile switch: a pill that says whether answers draw on the member's profile. */
export function AgentChatSmartProfileButton(props: {
  onTap: () => void;
  linked: boolean;
  width?: number;
  height: number;
  padding: { horizontal: number; vertical: number };
}) {
  const { linked } = props;
  const color = linked ? ComposerColors.primary : ComposerColors.text;
  const label = linked ? tr('chat.smart_profile_link') : tr('chat.smart_profile_unlinked');
  return (
    <Pressable
      {...controlA11y('switch', tr('chat.smart_profile_link'), { checked: linked })}
      testID="smart-profile-button"
      onPress={props.onTap}
      style={{
        flexShrink: 1,
        width: props.width,
        height: props.height,
        borderRadius: r(16),
        borderWidth: 1,
        borderColor: css(linked ? ComposerColors.linkedBorder : ComposerColors.unlinkedBorder),
        backgroundColor: css(linked ? ComposerColors.linkedFill : ComposerColors.unlinkedFill),
        paddingHorizontal: props.padding.horizontal,
        paddingVertical: props.padding.vertical,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: props.width !== undefined ? 'center' : 'flex-start',
        alignSelf: 'flex-start',
      }}
    >
      <ComposerIcon name="assets/images/chat/send_com_smart_member.svg" size={w(16)} color={color} />
      <View style={{ width: w(4) }} />
      <AppText numberOfLines={1} style={{ flexShrink: 1, fontSize: sp(14), color: css(color) }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Whom a report chat consults for: "Consulting for [name]"; nothing for a blank name. */
export function AgentChatConsultMemberLabel({ name }: { name: string }) {
  const trimmed = name.trim();
  if (trimmed === '') return <View style={{ width: 0, height: 0 }} />;
  return (
    <View
      testID="consult-member-label"
      style={{
        flexShrink: 1,
        alignSelf: 'flex-start',
        height: w(28),
        justifyContent: 'center',
        borderRadius: w(14),
        borderWidth: 1,
        borderColor: css(ComposerColors.labelBorder),
        paddingHorizontal: w(12),
        paddingVertical: w(4),
      }}
    >
      <AppText numberOfLines={1} style={{ fontSize: sp(14), color: css(ComposerColors.labelText) }}>
        {trParams('chat.consult_for_member', { name: `[${trimmed}]` })}
      </AppText>
    </View>
  );
}

/**
 * The row under the text field: the smart profile switch (or whom a report chat is about) on
 * the left; the voice switch, the more button, the camera shortcut and send or stop on the right.
 */
export const AgentChatInputBottomWidget = observer(function AgentChatInputBottomWidget(
  props: AgentChatInputBottomWidgetProps,
) {
  const compact = props.useHomeG3Layout;
  const relation = (props.consultMemberRelation ?? '').trim();
  let left: React.ReactNode;
  if (relation !== '') {
    left = <AgentChatConsultMemberLabel name={relation} />;
  } else if (props.showMemberButton) {
    left = compact ? (
      <AgentChatSmartProfileButton
        onTap={props.onTapMember}
        linked={props.isSmartLinkOn}
        width={w(120)}
        height={w(28)}
        padding={{ horizontal: w(8), vertical: w(4) }}
      />
    ) : (
      <AgentChatSmartProfileButton
        onTap={props.onTapMember}
        linked={props.isSmartLinkOn}
        height={w(32)}
        padding={{ horizontal: w(12), vertical: w(6) }}
      />
    );
  } else {
    left = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ComposerLabels.input()}
        testID="bottom-row-empty-area"
        onPress={props.onTapInput}
        style={{ height: w(32), alignSelf: 'stretch' }}
      />
    );
  }
  const gap = compact ? 0 : undefined;
  const send = props.isAnswering ? (
    <AgentChatSendInputBtn
      icon="assets/images/agent_chat/agent_chat_input_send_stop.svg"
      accessibilityLabel={ComposerLabels.stop()}
      onTap={props.onStop}
      horizontalPadding={gap}
    />
  ) : (
    <AgentChatSendInputBtn
      icon="assets/images/agent_chat/agent_chat_input_send.svg"
      accessibilityLabel={ComposerLabels.send()}
      onTap={props.onSend}
      horizontalPadding={gap}
    />
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: w(32) }}>
      <View style={{ flex: 1, justifyContent: 'center' }}>{left}</View>
      {AppService.isVoiceFeatureEnabled ? (
        <>
          <AgentChatSendInputBtn
            icon={
              props.isVoiceMode
                ? 'assets/images/agent_chat/agent_chat_input_keyboard.svg'
                : 'assets/images/agent_chat/agent_chat_input_voice.svg'
            }
            accessibilityLabel={props.isVoiceMode ? ComposerLabels.keyboard() : ComposerLabels.voice()}
            onTap={props.onToggleVoice}
            horizontalPadding={gap}
          />
          {compact ? <View style={{ width: w(8) }} /> : null}
        </>
      ) : null}
      <AnimatedSizeBox
        width={props.showPlusButtons ? w(compact ? 32 : 40) : 0}
        height={props.showPlusButtons ? w(32) : 0}
      >
        <AgentChatSendInputBtn
          icon={
            props.isPlusPanelOpen
              ? 'assets/images/agent_chat/agent_chat_input_close.svg'
              : 'assets/images/agent_chat/agent_chat_input_plus.svg'
          }
          accessibilityLabel={props.isPlusPanelOpen ? ComposerLabels.closeMore() : ComposerLabels.openMore()}
          onTap={props.onTapPlus}
          horizontalPadding={gap}
        />
      </AnimatedSizeBox>
      {compact && props.showPlusButtons ? <View style={{ width: w(8) }} /> : null}
      {compact ? null : (
        <AnimatedSizeBox
          width={props.showCameraButton ? w(40) : 0}
          height={props.showCameraButton ? w(32) : 0}
        >
          <AgentChatSendInputBtn
            icon="assets/images/agent_chat/agent_chat_input_take_photo.svg"
            accessibilityLabel={ComposerLabels.camera()}
            onTap={props.onTapCamera}
          />
        </AnimatedSizeBox>
      )}
      {compact ? (
        send
      ) : (
        <AnimatedSizeBox
          width={props.hideSend ? 0 : w(40)}
          height={props.hideSend ? 0 : w(32)}
          easing={EASE_IN_OUT}
        >
          {send}
        </AnimatedSizeBox>
      )}
    </View>
  );
});
