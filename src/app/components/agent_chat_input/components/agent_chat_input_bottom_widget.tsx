import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Easing } from 'react-native-reanimated';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { css } from '../../../themes/app_colors';
import { AppService } from '../../../services/app_service';
import {
  AgentChatMoreToggleBtn,
  AgentChatSendInputBtn,
  AgentChatVoiceToggleBtn,
  rowReach,
} from './agent_chat_send_input_btn';
import { ComposerIcon } from './composer_icons';
import { ComposerLabels } from './composer_labels';
import { ComposerColors } from './composer_tokens';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { fingerSlop, touchReach } from '../../../../ui_lib/touch_slop';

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
  // The pill is drawn inside a clear pressable that reaches up and down to a finger's 44.
  return (
    <Pressable
      {...controlA11y('switch', tr('chat.smart_profile_link'), { checked: linked })}
      testID="smart-profile-button"
      onPress={props.onTap}
      style={{
        flexShrink: 1,
        alignSelf: 'flex-start',
        ...touchReach({ vertical: fingerSlop(props.height) }),
      }}
    >
      <View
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
        }}
      >
        <ComposerIcon name="assets/images/chat/send_com_smart_member.svg" size={w(16)} color={color} />
        <View style={{ width: w(4) }} />
        <AppText numberOfLines={1} style={{ flexShrink: 1, fontSize: sp(14), color: css(color) }}>
          {label}
        </AppText>
      </View>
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
        // As high as the row, and a finger's 44 reaching above and below it.
        style={{
          height: w(32) + 2 * fingerSlop(w(32)),
          marginVertical: -fingerSlop(w(32)),
          alignSelf: 'stretch',
        }}
      />
    );
  }
  const padding = compact ? 0 : w(4);
  const voiceShown = AppService.isVoiceFeatureEnabled;
  const cameraShown = !compact && props.showCameraButton;
  const sendShown = compact || !props.hideSend;
  // The buttons shown share the row's touch areas: each takes 44 wide, the first reaching into
  // the left part, which leaves that much room at its end.
  const shown = [voiceShown, props.showPlusButtons, cameraShown, sendShown];
  // In the home card the row sits close to the card's rounded lower corners, which would cut
  // off the last button's area there: the areas reach further up, into the gap above the row.
  const reaches = rowReach(shown.filter(Boolean).length, padding).map((reach) =>
    compact ? { ...reach, above: w(8), below: w(4) } : reach,
  );
  const reachOf = (index: number) =>
    shown[index] ? reaches[shown.slice(0, index).filter(Boolean).length] : undefined;
  const leftGiveBack = Math.max(0, reaches[0]?.start ?? 0);
  const sendProps = {
    horizontalPadding: padding,
    reach: reachOf(3),
    ...(compact ? {} : { shown: sendShown, easing: EASE_IN_OUT }),
  };
  const send = props.isAnswering ? (
    <AgentChatSendInputBtn
      icon="assets/images/agent_chat/agent_chat_input_send_stop.svg"
      accessibilityLabel={ComposerLabels.stop()}
      onTap={props.onStop}
      {...sendProps}
    />
  ) : (
    <AgentChatSendInputBtn
      icon="assets/images/agent_chat/agent_chat_input_send.svg"
      accessibilityLabel={ComposerLabels.send()}
      onTap={props.onSend}
      {...sendProps}
    />
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: w(32) }}>
      <View style={{ flex: 1, justifyContent: 'center', paddingRight: leftGiveBack }}>{left}</View>
      {voiceShown ? (
        <>
          <AgentChatVoiceToggleBtn
            isVoiceMode={props.isVoiceMode}
            onTap={props.onToggleVoice}
            horizontalPadding={padding}
            reach={reachOf(0)}
          />
          {compact ? <View style={{ width: w(8) }} /> : null}
        </>
      ) : null}
      <AgentChatMoreToggleBtn
        isOpen={props.isPlusPanelOpen}
        onTap={props.onTapPlus}
        horizontalPadding={padding}
        reach={reachOf(1)}
        shown={props.showPlusButtons}
      />
      {compact && props.showPlusButtons ? <View style={{ width: w(8) }} /> : null}
      {compact ? null : (
        <AgentChatSendInputBtn
          icon="assets/images/agent_chat/agent_chat_input_take_photo.svg"
          accessibilityLabel={ComposerLabels.camera()}
          onTap={props.onTapCamera}
          horizontalPadding={padding}
          reach={reachOf(2)}
          shown={cameraShown}
        />
      )}
      {send}
    </View>
  );
});
